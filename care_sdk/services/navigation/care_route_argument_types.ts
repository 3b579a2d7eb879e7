import type { Origin } from '#care/analytics/origin.ts';
import type { BillingCard } from '#care/models/billing_card.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import type { Clinician } from '#care/models/clinician.ts';
import type { DateTime } from '#care/models/date_time.ts';
import type { Invoice } from '#care/models/invoice.ts';
import type { Staff, StaffRole } from '#care/models/staff.ts';
import type { User } from '#care/models/user.ts';
import type { CheckinResult } from '#care/models/checkin_result.ts';
import type { ClinicalService } from '#care/models/clinical_service.ts';
import type { IntentLink } from '#care/services/deep_link/deep_link_intent.ts';

// The argument types of the care routes, kept below the screens that take them so that the route table can name them.

export type MemberSupportRoutingScreenArguments = { readonly staff: Staff | null };

/** The argument of the chat screen: the care-team member whose conversation opens. */
export type ChatScreenArg = { readonly staff: Staff };

/** What the composer hands the dictation screen, and how the screen hands the text back. */
export type ChatDictationScreenArguments = {
  readonly text: string;
  /** The end of the composer's selection; -1 without a cursor. */
  readonly cursorPosition: number;
  readonly onDictationDone: (text: string, cursorPosition: number, send: boolean) => void | Promise<void>;
  readonly onTyping: () => void;
};

export type WebviewSinglePageScreenArguments = {
  readonly webLink: string;
  /** An empty title gives an empty header; an absent one (undefined) gives none. */
  readonly title: string | undefined;
  readonly onClose?: () => void;
  readonly showLoadingIndicator: boolean;
};

export type CancelAppointmentReasonScreenArguments = { appointment: ClinicalSession; origin: string; isWithin48Hours: boolean };

export type RescheduleAppointmentReasonScreenArguments = { isWithin48Hours: boolean; remainingCancellations: number | null };

export type ClinicalSomethingElseScreenArguments = { onNext: (text: string) => void };

/** The add-card screen's route argument. */
export type AddBillingCardScreenArguments = {
  readonly onCardAdded: ((card: BillingCard) => void) | null;
  /** The submit button's label. */
  readonly buttonText: string;
  /** Under the header; blank shows the default text. */
  readonly subtitle: string | null;
  readonly popOnSuccess: boolean;
  /** Show the why-a-card link also to a member who is not a clinical member. */
  readonly showBillingCardReasonLink: boolean;
};

/** A labelled step that follows a confirmed card. */
export type ConfirmCardAction = { readonly label: string; readonly onTap: () => void };

/** The payment screen's route argument: the step after a confirmed card, when the opener has one. */
export type PaymentScreenArguments = { readonly confirmCardAction?: ConfirmCardAction | null };

/** The tracker's route argument: the member to show. */
export type ClinicalJourneyTrackerScreenArg = { readonly user: User };

export type SelectClinicalServiceScreenArguments = { origin: Origin };

export type ClinicianIntroScreenArguments = { origin: Origin };

export type ClinicianProfileScreenArguments = { clinician: Clinician };

export type ClinicalAppointmentDetailsArguments = {
  requiresAgreement: boolean;
  start: DateTime | null;
  end: DateTime | null;
  clinician: Clinician | null;
  onContinue?: () => void;
  appointmentType: string;
  staffRole: StaffRole;
};

export type InvoiceDetailsScreenArguments = { readonly invoice: Invoice };

export type ClinicalFollowUpSchedulerScreenArguments = { clinician: Clinician | null };

/** What the partner's important-details screen is pushed with. */
export type TavexImportantDetailsScreenArguments = {
  readonly origin: Origin;
  /** What Next leads to; opened from the Profile tab's pages it has none, and Next only records the tap. */
  readonly onNext?: () => void;
};

export type ImportantDetailsScreenArguments = { readonly organizationName: string };

/** The renewal flow's policies page: the employer's name and what runs once the member accepted. */
export type RenewalAcceptPoliciesArguments = { readonly organizationName: string | null; readonly onAccepted: () => void };

/** The guardian details on file that prefill the form; each may be empty. */
export type GuardianConsentFormScreenArg = {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly relationship?: string | null;
  readonly email?: string | null;
};

/** The review-services route's argument, from the deep link's intent. */
export type ReviewServicesScreenArguments = {
  /** Psychiatry: the link to follow on submit. */
  readonly deepLink: IntentLink | null;
  readonly service: ClinicalService;
  readonly workflowId: number | null;
  readonly action: string | null;
};

/** The offline page's arguments: what its retry runs, and what follows a retry that succeeds. */
export type NoNetworkConnectionScreenArguments = {
  readonly onRetry: () => Promise<unknown>;
  readonly onSuccess: () => unknown;
  readonly isBackEnabled?: boolean;
};

/** What the check-in result route is pushed with: the check-in facade's `CheckinResultScreenArguments`. */
export type CheckinResultArguments = {
  readonly results: readonly CheckinResult[];
  readonly initialIndex: number;
  readonly hasCareTeam: boolean;
  readonly baselineMeasureEnabled: boolean;
  readonly origin: string;
};

/** A labelled step of the teen payment screen. */
export type TeenPaymentAction = { readonly label: string; readonly onTap: () => void };

/**
 * The arguments of the teen payment screen: authorising the card on file, and the step after a new
 * card was added; `showBillingCardReasonLink` shows the why-a-card link to every guardian.
 */
export type TeenEscalationPaymentScreenArguments = {
  readonly selectPaymentMethodAction: TeenPaymentAction;
  readonly confirmPaymentMethodAction: TeenPaymentAction;
  readonly showBillingCardReasonLink: boolean;
};
