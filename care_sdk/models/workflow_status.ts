import type { DateTime } from './date_time.ts';
import type { Uri } from './uri.ts';

// Statuses of the server-side workflows: one table per workflow kind, from the server's status text
// to the status name and its priority. Dararu and guardian-intake priorities are separate scales,
// only compared within their own kind. A status's links are the in-app links as the server gave
// them; the deep-link service reads them when one is opened.

type StatusRow = { readonly name: string; readonly priority: number };

/** Dararu guardian consent, by the server's status text. */
export const guardianConsentStatuses = {
  learn: { name: 'DararuGuardianIntakeLearnStatus', priority: 0 },
  consent: { name: 'DararuGuardianIntakeConsentStatus', priority: 1 },
  declined: { name: 'DararuGuardianIntakeDeclinedStatus', priority: 2 },
  dependent_info: { name: 'DararuGuardianIntakeDependentInfoStatus', priority: 3 },
  completed: { name: 'DararuGuardianIntakeCompletedStatus', priority: 4 },
} as const satisfies Record<string, StatusRow>;

/** Dararu teen clinical escalation, by the server's status text. */
export const teenClinicalEscalationStatuses = {
  intake_pending: { name: 'DararuTeenClinicalEscalationIntakePendingStatus', priority: 11 },
  declined: { name: 'DararuTeenClinicalEscalationDeclinedStatus', priority: 12 },
  authorize_payment: { name: 'DararuTeenClinicalEscalationAuthorizePaymentStatus', priority: 13 },
  schedule_appointment: { name: 'DararuTeenClinicalEscalationScheduleAppointmentStatus', priority: 14 },
  ready: { name: 'DararuTeenClinicalEscalationReadyStatus', priority: 15 },
} as const satisfies Record<string, StatusRow>;

/** A guardian's clinical intake for a teen, by the server's status text. */
export const guardianClinicalIntakeStatuses = {
  pending_clinical_intake: { name: 'GuardianPendingClinicalIntakeStatus', priority: 8 },
  authorize_payment: { name: 'AuthorizePaymentStatus', priority: 13 },
  schedule_appointment: { name: 'GuardianScheduleAppointmentStatus', priority: 3 },
  ready: { name: 'GuardianClinicalReadyStatus', priority: 5 },
} as const satisfies Record<string, StatusRow>;

/** Referring a dependent (no priorities), by the server's status text. */
export const dependentReferralStatuses = {
  learn: { name: 'LearnStatus', priority: 0 },
  consent: { name: 'ConsentStatus', priority: 0 },
  dependent_info: { name: 'DependentInfoStatus', priority: 0 },
  invited: { name: 'InvitedStatus', priority: 0 },
  joined: { name: 'JoinedStatus', priority: 0 },
} as const satisfies Record<string, StatusRow>;

/** A dependent's own clinical intake (no priorities), by the server's status text. */
export const dependentClinicalIntakeStatuses = {
  escalated: { name: 'DependentClinicalEscalatedStatus', priority: 0 },
  ready: { name: 'DependentClinicalReadyStatus', priority: 0 },
} as const satisfies Record<string, StatusRow>;

type NameOf<T extends Record<string, StatusRow>> = T[keyof T]['name'];

export type DararuStatusName = NameOf<typeof guardianConsentStatuses> | NameOf<typeof teenClinicalEscalationStatuses> | 'UnknownDararuWorkflowStatus';
export type GuardianClinicalIntakeStatusName = NameOf<typeof guardianClinicalIntakeStatuses> | 'UnknownGuardianClinicalIntakeWorkflowStatus';
export type DependentReferralStatusName = NameOf<typeof dependentReferralStatuses> | 'UnknownDependentReferralWorkflowStatus';
export type DependentClinicalIntakeStatusName = NameOf<typeof dependentClinicalIntakeStatuses> | 'UnknownDependentClinicalIntakeWorkflowStatus';

const unknownRow = <N extends string>(name: N) => ({ name, priority: 0 }) as const;

/** The row of a status text, or the kind's unknown status. */
export function statusRow<T extends Record<string, StatusRow>, U extends string>(
  table: T,
  status: string | null,
  unknown: U,
): { name: NameOf<T> | U; priority: number } {
  const row = status !== null && Object.hasOwn(table, status) ? table[status as keyof T] : undefined;
  return (row ?? unknownRow(unknown)) as { name: NameOf<T> | U; priority: number };
}

/** A status of a dararu workflow (guardian consent or teen clinical escalation). */
export class DararuWorkflowStatus {
  constructor(
    readonly name: DararuStatusName,
    readonly priority: number,
    /** Guardian consent only. */
    readonly consentStatus: string | null = null,
    /** Guardian consent only. */
    readonly isAnonymousGuardian: boolean | null = null,
    /** Teen clinical escalation only. */
    readonly clinicianNeed: string | null = null,
  ) {}

  static readonly unknown = new DararuWorkflowStatus('UnknownDararuWorkflowStatus', 0);
}

/** A status of a guardian's clinical intake for a teen; every one names the dependent. */
export class GuardianClinicalIntakeWorkflowStatus {
  constructor(
    readonly name: GuardianClinicalIntakeStatusName,
    readonly priority: number,
    readonly dependentId: number | null,
    readonly fields: {
      /** Pending intake only. */
      readonly deeplink?: Uri | null;
      /** Pending intake only. */
      readonly hasClinicalConsentForThisEscalation?: boolean;
      /** Authorize payment only. */
      readonly action?: string | null;
    } = {},
  ) {}

  get deeplink(): Uri | null {
    return this.fields.deeplink ?? null;
  }
  get hasClinicalConsentForThisEscalation(): boolean {
    return this.fields.hasClinicalConsentForThisEscalation ?? false;
  }
  get action(): string | null {
    return this.fields.action ?? null;
  }
}

/** A step of referring a dependent to the plan. */
export class DependentReferralWorkflowStatus {
  constructor(
    readonly name: DependentReferralStatusName,
    readonly fields: {
      readonly deeplink?: Uri | null;
      readonly consentId?: number | null;
      readonly action?: string | null;
      readonly dateJoined?: DateTime | null;
      readonly dependentInfoDeeplink?: Uri | null;
      readonly dependentInfoCompleted?: boolean | null;
    } = {},
  ) {}

  get deeplink(): Uri | null {
    return this.fields.deeplink ?? null;
  }
  get consentId(): number | null {
    return this.fields.consentId ?? null;
  }
  get action(): string | null {
    return this.fields.action ?? null;
  }
  get dateJoined(): DateTime | null {
    return this.fields.dateJoined ?? null;
  }
  get dependentInfoDeeplink(): Uri | null {
    return this.fields.dependentInfoDeeplink ?? null;
  }
  get dependentInfoCompleted(): boolean | null {
    return this.fields.dependentInfoCompleted ?? null;
  }
}

/** A dependent's own clinical intake. */
export class DependentClinicalIntakeWorkflowStatus {
  constructor(readonly name: DependentClinicalIntakeStatusName) {}
}
