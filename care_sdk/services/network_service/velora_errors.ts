import { isPlainMap, JsonFormatError, type JsonMap, PreserveNull, parseJson, valueAt } from '#care/models/json/json_records.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { HttpResponse } from './http_response.ts';
import { unknownErrorMessage } from './error_texts.ts';

/** The text form of a value known to be present. */
const text = (value: unknown): string => PreserveNull.asString(value) ?? '';

/** Root of the service errors. */
export class VeloraBaseError extends Error {
  override name = 'VeloraBaseError';
}

export class VeloraServiceError extends VeloraBaseError {
  override name = 'VeloraServiceError';
}

/** An answer with a status outside 200 to 299 that forces no logout. */
export class VeloraStatusError extends VeloraServiceError {
  override name = 'VeloraStatusError';

  constructor(
    message: string,
    readonly statusCode: number,
    readonly responseBody: string,
    readonly couponCode: string | null = null,
  ) {
    super(message);
  }

  static fromResponse(response: HttpResponse): VeloraStatusError {
    const responseBody = response.body;
    let decoded: unknown = null;
    try {
      decoded = parseJson(responseBody);
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
      Logger.get('network_responses').info('Non success error code has non json body.');
    }
    if (isPlainMap(decoded)) {
      const detail = valueAt(decoded, 'detail');
      const error = valueAt(decoded, 'error');
      const coupon = valueAt(decoded, 'coupon_code');
      if (detail !== null || error !== null || coupon !== null) {
        const message = detail !== null ? text(detail) : error !== null ? text(error) : unknownErrorMessage();
        return new VeloraStatusError(message, response.statusCode, responseBody, coupon === null ? null : text(coupon));
      }
    }
    return new VeloraStatusError(unknownErrorMessage(), response.statusCode, responseBody);
  }

  override toString(): string {
    return this.message;
  }
}

/** The server's detail code: the whole message read as a whole number, else none. */
export function detailCode(message: string | null | undefined): number | undefined {
  const text = message?.trim() ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** A JSON object body whose "success" is false and that names a "detail" or an "error". */
export class VeloraDetailedError extends VeloraServiceError {
  override name = 'VeloraDetailedError';

  static fromBody(body: JsonMap): VeloraDetailedError {
    const detail = valueAt(body, 'detail');
    const error = valueAt(body, 'error');
    return new VeloraDetailedError(detail !== null ? text(detail) : error !== null ? text(error) : unknownErrorMessage());
  }

  override toString(): string {
    return this.message;
  }
}

/** A 401 or 403 whose detail says the member's credentials are dead; the member is logged out. */
export class VeloraAuthError extends VeloraServiceError {
  override name = 'VeloraAuthError';
}

/** A request signed with credentials this tab no longer holds (another tab logged the member out): it is not sent. */
export class SessionEndedElsewhereError extends VeloraAuthError {
  override name = 'SessionEndedElsewhereError';

  constructor() {
    super('The session was ended in another tab');
  }
}

/** A body that is not JSON, or JSON of another shape than the reader expects. */
export class InvalidJSON extends VeloraServiceError {
  override name = 'InvalidJSON';

  override toString(): string {
    return `InvalidJSONError: ${this.message}`;
  }
}

/** A deferred task that failed in a way that should keep it queued. */
export class RetryException extends Error {
  override name = 'RetryException';

  constructor(
    message: string,
    override readonly cause: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    return `RetryException : ${this.message} : ${String(this.cause)}`;
  }
}

/**
 * A network failure: no connection, a refused connection, a broken transfer. Its message begins
 * "ClientException has occurred: " or "IOException has occurred: ", which view models test for.
 */
export class SocketException extends Error {
  override name = 'SocketException';

  override toString(): string {
    return this.message;
  }
}

export function isNetworkFailure(error: unknown): error is SocketException {
  return error instanceof SocketException;
}

/** A care-team request was asked for before the care-team credentials were recorded; nothing was sent. */
export class MissingListenerCredentials extends VeloraServiceError {
  override name = 'MissingListenerCredentials';

  constructor() {
    super('No care-team credentials to address the request with.');
  }
}
