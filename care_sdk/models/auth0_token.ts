import { type JsonMap, JsonTypeError, jsonTypeName, PreserveNull, valueAt } from './json/json_records.ts';

/** The identity provider's tokens; both unset in an empty token. The token carries no expiry. */
export class Auth0Token {
  constructor(
    public accessToken: string | null = null,
    public refreshToken: string | null = null,
  ) {}

  /** The provider's token answer; nothing gives an empty token. */
  static fromJSON(json: JsonMap | null | undefined): Auth0Token {
    if (json == null) return new Auth0Token();
    // "id_token", "scope", "token_type" and "expires_in" are part of the answer and not kept.
    return new Auth0Token(PreserveNull.asString(valueAt(json, 'access_token')), PreserveNull.asString(valueAt(json, 'refresh_token')));
  }
}

/**
 * The native host's form of a token on its channel (the host calls it Auth0Token): one text,
 * carried as a one-element list.
 */
export class Auth0TokenMessage {
  constructor(readonly token: string) {}

  /** The host's list, whose first element must be present and a text. */
  static decode(fields: unknown): Auth0TokenMessage {
    const token = Array.isArray(fields) ? fields[0] : undefined;
    if (typeof token !== 'string') throw new JsonTypeError('token', 'String', jsonTypeName(token));
    return new Auth0TokenMessage(token);
  }

  encode(): unknown[] {
    return [this.token];
  }
}
