import { R } from '#care/strings/l10n.ts';
import { isPlainMap, JsonFormatError, PreserveNull, parseJson, valueAt } from '#care/models/json/json_records.ts';
import { InvalidJSON } from '#care/services/network_service/velora_errors.ts';

/** The provider's own words for a wrong password, which the member reads in the app's wording. */
const providerWrongCredentials = 'Wrong email or password.';

/** A refusal of the identity provider: its status (none for the browser login) and its description. */
export class Auth0StatusError extends Error {
  override name = 'Auth0StatusError';

  constructor(
    readonly statusCode: number | null,
    readonly errorDescription: string | null,
  ) {
    super(errorDescription ?? `The identity provider refused the request (${statusCode ?? 'no status'})`);
  }

  /** The error of a failure answer; a body that is not a JSON object is `InvalidJSON`. */
  static fromJSON(statusCode: number, body: string): Auth0StatusError {
    if (body.trim() === '') return new Auth0StatusError(statusCode, null);
    let decoded: unknown;
    try {
      decoded = parseJson(body);
    } catch (error) {
      if (error instanceof JsonFormatError) throw new InvalidJSON('Invalid JSON formatting.');
      throw error;
    }
    if (!isPlainMap(decoded)) throw new InvalidJSON('Expected a JSON object.');
    const description = PreserveNull.asString(valueAt(decoded, 'error_description'));
    return new Auth0StatusError(statusCode, description === providerWrongCredentials ? R.current.invalid_auth0_credentials_error_message : description);
  }

  /** The description; without one, the status it carries. */
  override toString(): string {
    return this.message;
  }
}

/** The member closed the hosted login. */
export class Auth0LoginCancelledError extends Error {
  override name = 'Auth0LoginCancelledError';

  constructor() {
    super('User cancelled login');
  }
}
