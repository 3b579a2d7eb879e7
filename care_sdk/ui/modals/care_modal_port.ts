import type { Origin } from '#care/analytics/origin.ts';
import type { RestrictedCoachingHours } from '#care/models/restricted_coaching_hours.ts';
import type { User } from '#care/models/user.ts';
import type { Logger } from '#care/utilities/logger.ts';
import type { ActionAlignment, ActionButtonConfig, AlertActionConfig } from './alert_action_config.ts';

/** How an alert looks beyond its buttons and message. */
export type AlertOptions = {
  readonly title?: string;
  readonly key?: string;
  readonly actionAlignment?: ActionAlignment;
  readonly barrierDismissible?: boolean;
  /** Runs when the member closes the alert by its close button. */
  readonly onClose?: () => void;
};

/** Closes a modal that stays up while work runs (the busy spinner, "connecting with a coach"). */
export type CloseModal = () => Promise<void>;

/**
 * The modals the care, care-tab and clinical models open. The models decide what to say; the view
 * layer (`CareModalViews`) draws it on the modal queue.
 */
export interface CareModalPort {
  /** The busy spinner, queued (or over everything with `immediately`). */
  showBusy(options?: { immediately?: boolean }): CloseModal;
  /** The app's alert with its buttons, over everything. */
  showAlert(actions: readonly AlertActionConfig[], message: string, options?: AlertOptions): void;
  /** The one-button "OK" alert. */
  showSimpleInfoDialog(message: string, options?: { key?: string; title?: string }): void;
  /** A title, a body, a close button and one continue button, over everything. */
  showConfirmation(action: ActionButtonConfig, body: string, origin: Origin, title: string): void;
  /** "Connecting you with a coach" over everything while the care team is asked for. */
  showConnectingWithCoach(key?: string): CloseModal;
  /** The specialised coach is not available: "reschedule your appointment". */
  showRescheduleAppointment(): void;
  /** Nobody of the care team came back: the speciality coach's hours, or "try again later". */
  showCareTeamUnavailable(
    user: User | null | undefined,
    restrictedHours: () => Promise<RestrictedCoachingHours | null>,
    logger: Logger,
    keys?: { readonly speciality?: string; readonly unavailable?: string },
  ): Promise<void>;
}
