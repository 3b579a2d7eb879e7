import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

/** A selectable health plan, possibly with regional plans nested under it. */
export class HealthInsuranceProvider {
  constructor(
    readonly key: string | null,
    readonly label: string | null,
    /** The sign-up fields the plan requires. */
    readonly signupFields: readonly string[],
    /** The source map as received, kept for the stored plan list. */
    readonly rawJson: JsonMap,
    readonly regions: readonly HealthInsuranceProvider[],
  ) {}

  /** A non-text key or label, or a region that is not a map, fails with `JsonTypeError`. */
  static fromJson(json: unknown): HealthInsuranceProvider {
    const map = Json.mapOf(json);
    const regions = PreserveNull.asObject(valueAt(map, 'regions'), 'list') ?? [];
    const fields = PreserveNull.asObject(valueAt(map, 'signup_fields'), 'list') ?? [];
    return new HealthInsuranceProvider(
      Json.readString(map, 'key'),
      Json.readString(map, 'label'),
      fields.map((field) => PreserveNull.asString(field)).filter((field) => field !== null),
      map,
      regions.map((region) => HealthInsuranceProvider.fromJson(region)),
    );
  }

  toJson(): JsonMap {
    return { key: this.key, label: this.label };
  }

  get isTavex(): boolean {
    return this.key === 'tavex';
  }

  /** The partner's plans: keys starting with "qz_", case-sensitive. */
  get isBremle(): boolean {
    return this.key?.startsWith('qz_') ?? false;
  }
}
