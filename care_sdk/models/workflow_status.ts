import type { DeepLink } from '../services/deep_link/deep_link.ts';
import type { DateTime } from './date_time.ts';

// Statuses of the server-side workflows. Dararu and guardian-intake statuses carry a priority;
// the two scales are separate and only compared within their own kind.

/** A status of a dararu workflow (guardian consent or teen clinical escalation). */
export abstract class DararuWorkflowStatus {
  abstract get priority(): number;
}

export class UnknownDararuWorkflowStatus extends DararuWorkflowStatus {
  get priority(): number {
    return 0;
  }
}

export abstract class DararuGuardianConsentWorkflowStatus extends DararuWorkflowStatus {
  constructor(
    readonly consentStatus: string,
    readonly isAnonymousGuardian: boolean,
  ) {
    super();
  }
}

export class DararuGuardianIntakeLearnStatus extends DararuGuardianConsentWorkflowStatus {
  get priority(): number {
    return 0;
  }
}
export class DararuGuardianIntakeConsentStatus extends DararuGuardianConsentWorkflowStatus {
  get priority(): number {
    return 1;
  }
}
export class DararuGuardianIntakeDeclinedStatus extends DararuGuardianConsentWorkflowStatus {
  get priority(): number {
    return 2;
  }
}
export class DararuGuardianIntakeDependentInfoStatus extends DararuGuardianConsentWorkflowStatus {
  get priority(): number {
    return 3;
  }
}
export class DararuGuardianIntakeCompletedStatus extends DararuGuardianConsentWorkflowStatus {
  get priority(): number {
    return 4;
  }
}

export abstract class DararuTeenClinicalEscalationWorkflowStatus extends DararuWorkflowStatus {
  constructor(readonly clinicianNeed: string | null) {
    super();
  }
}

export class DararuTeenClinicalEscalationIntakePendingStatus extends DararuTeenClinicalEscalationWorkflowStatus {
  get priority(): number {
    return 11;
  }
}
export class DararuTeenClinicalEscalationDeclinedStatus extends DararuTeenClinicalEscalationWorkflowStatus {
  get priority(): number {
    return 12;
  }
}
export class DararuTeenClinicalEscalationAuthorizePaymentStatus extends DararuTeenClinicalEscalationWorkflowStatus {
  get priority(): number {
    return 13;
  }
}
export class DararuTeenClinicalEscalationScheduleAppointmentStatus extends DararuTeenClinicalEscalationWorkflowStatus {
  get priority(): number {
    return 14;
  }
}
export class DararuTeenClinicalEscalationReadyStatus extends DararuTeenClinicalEscalationWorkflowStatus {
  get priority(): number {
    return 15;
  }
}

/** A status of a guardian's clinical intake for a teen; every one names the dependent. */
export abstract class GuardianClinicalIntakeWorkflowStatus {
  constructor(readonly dependentId: number | null) {}
  abstract get priority(): number;
}

export class GuardianPendingClinicalIntakeStatus extends GuardianClinicalIntakeWorkflowStatus {
  constructor(
    dependentId: number | null,
    readonly deeplink: DeepLink | null,
    readonly hasClinicalConsentForThisEscalation: boolean,
  ) {
    super(dependentId);
  }
  get priority(): number {
    return 8;
  }
}
export class AuthorizePaymentStatus extends GuardianClinicalIntakeWorkflowStatus {
  constructor(
    dependentId: number | null,
    readonly action: string | null,
  ) {
    super(dependentId);
  }
  get priority(): number {
    return 13;
  }
}
export class GuardianScheduleAppointmentStatus extends GuardianClinicalIntakeWorkflowStatus {
  get priority(): number {
    return 3;
  }
}
export class GuardianClinicalReadyStatus extends GuardianClinicalIntakeWorkflowStatus {
  get priority(): number {
    return 5;
  }
}
export class UnknownGuardianClinicalIntakeWorkflowStatus extends GuardianClinicalIntakeWorkflowStatus {
  get priority(): number {
    return 0;
  }
}

/** A step of referring a dependent to the plan. */
export abstract class DependentReferralWorkflowStatus {}

export class LearnStatus extends DependentReferralWorkflowStatus {
  constructor(readonly deeplink: DeepLink | null) {
    super();
  }
}
export class ConsentStatus extends DependentReferralWorkflowStatus {
  constructor(
    readonly consentId: number | null,
    readonly action: string | null,
    readonly deeplink: DeepLink | null,
  ) {
    super();
  }
}
export class DependentInfoStatus extends DependentReferralWorkflowStatus {
  constructor(readonly deeplink: DeepLink | null) {
    super();
  }
}
export class InvitedStatus extends DependentReferralWorkflowStatus {}
export class JoinedStatus extends DependentReferralWorkflowStatus {
  constructor(
    readonly dateJoined: DateTime | null,
    readonly dependentInfoDeeplink: DeepLink | null,
    readonly dependentInfoCompleted: boolean | null,
  ) {
    super();
  }
}
export class UnknownDependentReferralWorkflowStatus extends DependentReferralWorkflowStatus {}

/** A dependent's own clinical intake. */
export abstract class DependentClinicalIntakeWorkflowStatus {}
export class DependentClinicalEscalatedStatus extends DependentClinicalIntakeWorkflowStatus {}
export class DependentClinicalReadyStatus extends DependentClinicalIntakeWorkflowStatus {}
export class UnknownDependentClinicalIntakeWorkflowStatus extends DependentClinicalIntakeWorkflowStatus {}
