import { R } from '#care/strings/l10n.ts';
import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import type { DateTime } from './date_time.ts';
import { Json, PreserveNull, valueAt } from './json/json_records.ts';
import { DependentReferralWorkflow, Workflow } from './workflow.ts';

/** How a sign-up with details placed the member as a dependent. */
export const DependentType = enumeration('DependentType', ['explicit', 'anonymous']);
export type DependentType = EnumValue<typeof DependentType>;

/** The member named by the answer's "dependent_type"; null for any other text. */
export function dependentTypeFromText(text: unknown): DependentType | null {
  return typeof text === 'string' ? (DependentType.byName(text) ?? null) : null;
}

export interface DependentFields {
  id: number | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  phoneNumber: string | null;
  birthDate: DateTime | null;
  isMinorDependent: boolean | null;
  workflow: Workflow | null;
}

/** A dependent on the member's plan, as the dependents answer lists them. */
export class Dependent implements DependentFields {
  readonly id: number | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly birthDate: DateTime | null;
  readonly isMinorDependent: boolean | null;
  readonly workflow: Workflow | null;

  constructor(fields: Partial<DependentFields> = {}) {
    this.id = fields.id ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.email = fields.email ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.birthDate = fields.birthDate ?? null;
    this.isMinorDependent = fields.isMinorDependent ?? null;
    this.workflow = fields.workflow ?? null;
  }

  /** Null for an absent map; a non-text birth date or a non-map workflow fails with `JsonTypeError`. */
  static fromJSON(json: unknown): Dependent | null {
    const map = Json.castMap(json, 'dependent');
    if (map === null) return null;
    const text = (key: string) => PreserveNull.asString(valueAt(map, key));
    return new Dependent({
      id: PreserveNull.asInt(valueAt(map, 'id')),
      firstName: text('first_name'),
      lastName: text('last_name'),
      email: text('email'),
      phoneNumber: text('phone_number'),
      birthDate: PreserveNull.asDateTime(Json.readString(map, 'birth_date')),
      isMinorDependent: PreserveNull.asBool(valueAt(map, 'is_minor_dependent')),
      workflow: Workflow.fromJSON(Json.readMap(map, 'workflow')),
    });
  }

  /** "First Last" as given, or "No Name" when both are blank. */
  get displayName(): string {
    const name = `${this.firstName ?? ''} ${this.lastName ?? ''}`;
    return name.trim() === '' ? R.current.no_name : name;
  }

  /** A minor dependent whose referral is still under way. */
  get hasActiveWorkflow(): boolean {
    return this.workflow instanceof DependentReferralWorkflow && this.workflow.isActive && this.isMinorDependent === true;
  }
}
