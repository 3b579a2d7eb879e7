import { R } from '#care/strings/l10n.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import type { DateTime } from './date_time.ts';

export interface BasicInfoFields {
  firstName: string | null;
  lastName: string | null;
  dateOfBirth: DateTime | null;
  zipCode: string | null;
  email: string | null;
}

/** Sign-up details typed into a form; the screen trims the texts. */
export class BasicInfo implements BasicInfoFields {
  firstName: string | null;
  lastName: string | null;
  dateOfBirth: DateTime | null;
  zipCode: string | null;
  email: string | null;

  constructor(fields: Partial<BasicInfoFields> = {}) {
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.dateOfBirth = fields.dateOfBirth ?? null;
    this.zipCode = fields.zipCode ?? null;
    this.email = fields.email ?? null;
  }

  /** The birth date in the localized month/day/year pattern; empty without a date. */
  get formattedDateOfBirth(): string {
    return this.dateOfBirth === null ? '' : DateUtils.formatDate(this.dateOfBirth, R.current.mm_dd_yyyy);
  }
}

/** A dependent's details for explicit verification, with the plan holder's primary id. */
export class DependentInfo extends BasicInfo {
  primaryId: number | null;

  constructor(fields: Partial<BasicInfoFields> & { primaryId?: number | null } = {}) {
    super(fields);
    this.primaryId = fields.primaryId ?? null;
  }
}

export class HealthPlanInfo {
  constructor(public insuranceId: string | null = null) {}
}

/** What the health-plan sign-up keeps while it verifies the member. */
export class BasicInfoSummary extends BasicInfo {
  message: string | null;
  healthPlanInfo: HealthPlanInfo | null;

  constructor(fields: Partial<BasicInfoFields> & { message?: string | null; healthPlanInfo?: HealthPlanInfo | null } = {}) {
    super(fields);
    this.message = fields.message ?? null;
    this.healthPlanInfo = fields.healthPlanInfo ?? null;
  }
}
