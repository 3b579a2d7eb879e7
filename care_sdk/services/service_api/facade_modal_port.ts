import type { Activity } from '#care/models/activity.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import type { User } from '#care/models/user.ts';
import type { GuardianClinicalIntakeWorkflow } from '#care/models/workflow.ts';

/** A modal the feature facades raise, by what it tells the member; the modals' layer builds its view. */
export type FacadeModal =
  | { readonly kind: 'intakeReminder' }
  | { readonly kind: 'adolescentClinicalEscalation'; readonly workflowId: number | null }
  | { readonly kind: 'adolescentClinicalIntakeReminder'; readonly workflow: GuardianClinicalIntakeWorkflow }
  | { readonly kind: 'phqGadAlert'; readonly checkin: Activity }
  | { readonly kind: 'pssAlert'; readonly checkin: Activity }
  | { readonly kind: 'chatWithSupport' }
  | { readonly kind: 'appointmentStarted' }
  | { readonly kind: 'appointmentMissed' }
  | { readonly kind: 'connectingWithCoach' }
  | { readonly kind: 'coachingFollowUpStarted'; readonly session: AppointmentSession }
  | { readonly kind: 'clinicalAppointmentStarted'; readonly session: AppointmentSession; readonly member: User | undefined }
  | { readonly kind: 'unableToLoadActivity' }
  | { readonly kind: 'processingSurveyResults'; readonly activity: Activity; readonly onRetry: () => void; readonly onClose: () => void };

export type FacadeModalKind = FacadeModal['kind'];

/** Screens whose presence holds an alert back or decides where leaving a view goes. */
export type FacadeScreen = 'activityRenderer' | 'adolescentClinicalConnectWithMS' | 'childIntakeSelection';

/** The check-in results modal on screen, turned into its retry view after a failed request. */
export interface ProcessingResultsModal {
  /** `deferredRetry`, when given, runs again when the app next resumes. */
  enterRetryMode(deferredRetry?: () => Promise<unknown>): void;
}

/** How the feature facades raise and take down modals; `care_sdk/ui/modals` implements it over the modal queue. */
export interface FacadeModalPort {
  /** A modal of this kind is queued or on screen. */
  isQueued(kind: FacadeModalKind): boolean;
  /** Queues the modal behind whatever is up. */
  show(modal: FacadeModal): void;
  /** Shows the modal at once, over whatever is up. */
  showImmediately(modal: FacadeModal): void;
  /** Takes down the first queued or shown modal of this kind. */
  dismiss(kind: FacadeModalKind): Promise<void>;
  /** The check-in results modal queued or on screen, if any. */
  processingSurveyResults(): ProcessingResultsModal | undefined;
  /** Takes down a server-HTML modal on screen, if any. */
  dismissHtmlModal(): void;
  /** Closes the single-page web view, if one is open. */
  closeWebView(): void;
  isScreenPresent(screen: FacadeScreen): boolean;
}
