/*
 * Checks how a finished response becomes either a value or a typed error, with no client or fetch
 * involved. Bodies go in as text or through `HttpResponse.of`; decoding, the success check and the
 * record reader are tried first, then the error made from a failing status. The message texts are
 * compared exactly, since they are what callers get to see.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '#care/models/json/json_errors.ts';
import { HttpResponse } from './http_response.ts';
import { captureLog } from './testing/network_test_support.ts';
import { InvalidJSON, RetryException, VeloraDetailedError, VeloraStatusError } from './velora_errors.ts';
import { Auth0Response, EmptyResponse, VeloraResponse } from './velora_response.ts';

/**
 * Written out instead of taken from the source of the text, so that a change of wording shows up
 * here.
 */
const UNKNOWN = 'Whoops, something went wrong. Mind trying again?';
let log: ReturnType<typeof captureLog> | undefined;
afterEach(() => log?.stop());

describe('VeloraResponse.decode', () => {
  // The number 12 becomes the text "12", because an error's message is the text form of whatever
  // the field holds.
  it.each([
    ['{"success": false, "detail": "Code expired"}', VeloraDetailedError, 'Code expired'],
    ['{"success": false, "error": 12}', VeloraDetailedError, '12'],
    ['not json', InvalidJSON, 'Invalid JSON formatting.'],
    ['[1, 2]', InvalidJSON, 'Expected a JSON object, found List.'],
  ])('%s fails as expected where a map is expected', (text, type, message) => {
    // The error is caught by hand so that its class and exact message can both be checked. If
    // nothing is thrown it is undefined, and the class check fails.
    const error = (() => {
      try {
        VeloraResponse.decode(text, 'map');
      } catch (e) {
        return e as Error;
      }
    })();
    expect(error).toBeInstanceOf(type);
    expect(error!.message).toBe(message);
  });

  // A false "success" alone is no failure: it needs a "detail" or "error" beside it, and it must
  // be the boolean, not the text "false". The last case only has to decode without throwing.
  it.each([
    ['{"success": false}', { success: false }],
    ['{"success": "false", "detail": "x"}', { success: 'false', detail: 'x' }],
    ['{"a": 3.0}', undefined],
  ])('%s decodes normally', (text, value) => {
    const decoded = VeloraResponse.decode(text, 'map');
    if (value) expect(decoded).toEqual(value);
  });

  // Skipping the success check does not loosen the parsing: broken JSON still fails.
  it('the identity provider decoding skips the success check', () => {
    expect(Auth0Response.decode('{"success": false, "detail": "x"}', 'map')).toEqual({ success: false, detail: 'x' });
    expect(() => Auth0Response.decode('{', 'map')).toThrow(InvalidJSON);
  });

  it('turns a record reader type failure into InvalidJSON', () => {
    const response = HttpResponse.of(200, '{"user_id": "x"}');
    // The body is valid JSON and decodes; the failure comes from the reader callback, and callers
    // still see a single error type for both.
    expect(() =>
      VeloraResponse.read(response, 'map', () => {
        throw new JsonTypeError('user_id', 'int', 'String');
      }),
    ).toThrow(InvalidJSON);
  });

  it('EmptyResponse decodes only a non-blank body, so body failures still surface', () => {
    // Two spaces count as blank, so nothing is parsed and the status is kept.
    expect(EmptyResponse.fromJSON(HttpResponse.of(204, '  ')).statusCode).toBe(204);
    expect(() => EmptyResponse.fromJSON(HttpResponse.of(200, '{"success":false,"detail":"no"}'))).toThrow(VeloraDetailedError);
  });
});

describe('VeloraStatusError.fromResponse', () => {
  it('a plain-text 500 gets the unknown-error message, keeps the body and logs the non-JSON body', () => {
    log = captureLog('network_responses');
    const error = VeloraStatusError.fromResponse(HttpResponse.of(500, 'Internal Server Error'));
    expect(error).toMatchObject({ message: UNKNOWN, statusCode: 500, responseBody: 'Internal Server Error', couponCode: null });
    expect(log.lines()).toEqual(['Non success error code has non json body.']);
  });

  // "detail" wins over "error", and a coupon code alone keeps the unknown-error message. A JSON
  // list has no fields to read, so it falls through to the same message.
  it.each([
    ['{"coupon_code": 1234}', UNKNOWN, '1234'],
    ['{"detail": "Bad code", "error": "ignored"}', 'Bad code', null],
    ['{"error": "Nope", "coupon_code": "SPRING"}', 'Nope', 'SPRING'],
    ['{"other": 1}', UNKNOWN, null],
    ['[1]', UNKNOWN, null],
  ])('%s gives message %s and coupon %s', (body, message, couponCode) => {
    expect(VeloraStatusError.fromResponse(HttpResponse.of(400, body))).toMatchObject({ message, couponCode });
  });

  it('text forms', () => {
    expect(String(new InvalidJSON('Invalid JSON formatting.'))).toBe('InvalidJSONError: Invalid JSON formatting.');
    expect(String(new RetryException('Retry user id change failed.', new Error('boom')))).toBe('RetryException : Retry user id change failed. : Error: boom');
    expect(String(new VeloraDetailedError('msg'))).toBe('msg');
  });
});
