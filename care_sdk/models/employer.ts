import { type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

/** The member's employer, from the user-details answer's "employer" object. */
export class Employer {
  constructor(
    public code: string | null = null,
    public organizationName: string | null = null,
  ) {}

  /** "identifier", "employer_name" and "organization_country" are in the answer and not kept. */
  static fromJSON(json: JsonMap | null | undefined): Employer | null {
    if (json == null) return null;
    return new Employer(PreserveNull.asString(valueAt(json, 'code')), PreserveNull.asString(valueAt(json, 'organization_name')));
  }

  toJson(): JsonMap {
    return { code: this.code, organization_name: this.organizationName };
  }
}
