import {
  isPlainMap,
  JsonFormatError,
  type JsonList,
  type JsonMap,
  type JsonValue,
  JsonValueError,
  jsonTypeName,
  parseJson,
  valueAt,
} from '#care/models/json/json_records.ts';
import type { HttpResponse } from './http_response.ts';
import { InvalidJSON, VeloraDetailedError } from './velora_errors.ts';

/** The JSON shape a reader expects of a body. */
export type ExpectedShape = 'map' | 'list';

type Decoded<S extends ExpectedShape | undefined> = S extends 'map' ? JsonMap : S extends 'list' ? JsonList : JsonValue;

function checkShape(value: JsonValue, expected: ExpectedShape | undefined): void {
  if (expected === 'map' && !isPlainMap(value)) {
    throw new InvalidJSON(`Expected a JSON object, found ${jsonTypeName(value)}.`);
  }
  if (expected === 'list' && !Array.isArray(value)) {
    throw new InvalidJSON(`Expected a JSON list, found ${jsonTypeName(value)}.`);
  }
}

function parseBody(text: string): JsonValue {
  try {
    return parseJson(text);
  } catch (error) {
    if (error instanceof JsonFormatError) throw new InvalidJSON('Invalid JSON formatting.');
    throw error;
  }
}

function decodeJson<S extends ExpectedShape | undefined>(text: string, expected: S, checkSuccess: boolean): Decoded<S> {
  return checkDecoded(parseBody(text), expected, checkSuccess);
}

function checkDecoded<S extends ExpectedShape | undefined>(value: JsonValue, expected: S, checkSuccess: boolean): Decoded<S> {
  checkShape(value, expected);
  if (checkSuccess && isPlainMap(value) && valueAt(value, 'success') === false) {
    if (valueAt(value, 'detail') !== null || valueAt(value, 'error') !== null) throw VeloraDetailedError.fromBody(value);
  }
  return value as Decoded<S>;
}

/** Base of every response record: the answer's status and its body text. */
export class VeloraResponse {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {}

  /**
   * Decodes a body of the member API: a JSON object with "success" false and a "detail" or an
   * "error" is a `VeloraDetailedError`; a body that is not JSON, or not of the expected shape, is `InvalidJSON`.
   */
  static decode<S extends ExpectedShape | undefined = undefined>(text: string, expected?: S): Decoded<S> {
    return decodeJson(text, expected as S, true);
  }

  /** The decoded value, checked to be of the expected shape as `decode` checks it. */
  static ofShape<S extends ExpectedShape>(value: JsonValue, expected: S): Decoded<S> {
    checkShape(value, expected);
    return value as Decoded<S>;
  }

  /** `decode` of the response's UTF-8 body, taking the value its log line parsed of the same text instead of parsing it again. */
  static decodeBody<S extends ExpectedShape | undefined = undefined>(response: HttpResponse, expected?: S): Decoded<S> {
    const text = response.body;
    const lent = response.takeParsed(text);
    return checkDecoded(lent ? (lent.value as JsonValue) : parseBody(text), expected as S, true);
  }

  /**
   * Reads a response record: decodes the body and builds the record from it. A record reader that
   * finds a value of another type than it reads fails with `InvalidJSON` too.
   */
  static read<T, S extends ExpectedShape | undefined = undefined>(response: HttpResponse, expected: S, build: (value: Decoded<S>) => T): T {
    const value = VeloraResponse.decodeBody(response, expected);
    try {
      return build(value);
    } catch (error) {
      if (error instanceof JsonValueError) throw new InvalidJSON(error.message);
      throw error;
    }
  }
}

/** The identity provider's bodies: the same decoding without the success check. */
export const Auth0Response = {
  decode<S extends ExpectedShape | undefined = undefined>(text: string, expected?: S): Decoded<S> {
    return decodeJson(text, expected as S, false);
  },
};

/** The record of an answer whose content does not matter; a non-empty body is still checked for a failure report. */
export class EmptyResponse extends VeloraResponse {
  static fromJSON(response: HttpResponse): EmptyResponse {
    const body = response.body;
    if (body.trim() !== '') VeloraResponse.decodeBody(response);
    return new EmptyResponse(response.statusCode, body);
  }
}
