import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

/** The identity provider's user profile; `name` is never filled by the reader. */
export class Auth0User {
  constructor(
    public email: string | null = null,
    public name: string | null = null,
  ) {}

  /** The provider's user-info answer; nothing gives an empty user. Fails only for a non-text "updated_at". */
  static fromJSON(json: JsonMap | null | undefined): Auth0User {
    if (json == null) return new Auth0User();
    // The profile claims are read as the provider sends them but only the e-mail is kept;
    // "updated_at" is the one key with a strict type.
    PreserveNull.asUTCDateTime(Json.readString(json, 'updated_at'));
    return new Auth0User(PreserveNull.asString(valueAt(json, 'email')));
  }

  /** The key of the product's member-id claim (the first key ending with "/qfId"), if any. */
  static memberIdClaimKey(json: JsonMap): string | null {
    return Object.keys(json).find((key) => key.endsWith('/qfId')) ?? null;
  }
}
