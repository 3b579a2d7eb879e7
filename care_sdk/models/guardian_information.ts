import { Json, type JsonMap } from './json/json_records.ts';

/** The guardian details a teen sends with a consent request. */
export class GuardianInformation {
  constructor(
    readonly firstName: string | null = null,
    readonly lastName: string | null = null,
    readonly relationship: string | null = null,
    readonly email: string | null = null,
  ) {}

  /** Null for an absent map; a non-text value fails with `JsonTypeError`. */
  static fromJSON(json: unknown): GuardianInformation | null {
    const map = Json.castMap(json, 'guardian');
    if (map === null) return null;
    const text = (key: string) => Json.readString(map, key);
    return new GuardianInformation(text('first_name'), text('last_name'), text('relationship'), text('email'));
  }

  toJson(): JsonMap {
    return { first_name: this.firstName, last_name: this.lastName, relationship: this.relationship, email: this.email };
  }
}
