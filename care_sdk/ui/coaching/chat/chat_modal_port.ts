import type { RestrictedCoachingHours } from '../../../models/restricted_coaching_hours.ts';
import type { Staff } from '../../../models/staff.ts';
import type { AlertActionConfig } from '../../modals/alert_action_config.ts';
import type { ModalChatModel } from '../../modals/modal_collaborators.ts';

/** One button of the chat's option prompt. */
export type ChatPromptOption = { readonly label: string; readonly action?: () => void; readonly isHighlighted?: boolean };

/** The skip button of the coach rating: with `onSnooze` while skips remain. */
export type ChatRatingSnooze = { readonly label: string; readonly onSnooze?: () => void };

export type ChatAlertOptions = { readonly key?: string; readonly title?: string; readonly barrierDismissible?: boolean; readonly showCloseButton?: boolean };

/**
 * The modals the chat's models open; the views implement it (`chatModalViews`), so a model names
 * no view. "Show" queues behind the modal on screen, "now" shows at once.
 */
export interface ChatModalPort {
  showCoachRating(model: ModalChatModel, coach: Staff, snooze: ChatRatingSnooze, onRatingSent: () => void): void;
  /** Whether a rating of this care-team member waits in the queue already. */
  isCoachRatingQueued(listenerId: number | null): boolean;
  showOptionPrompt(message: string, options: readonly ChatPromptOption[]): void;
  showSurveyNow(): void;
  showAdolescentCoachingHoursNow(hours: RestrictedCoachingHours | null): void;
  showNonEnglishCoachingHoursNow(hours: RestrictedCoachingHours | null, preferredLanguage: string): void;
  showAlertNow(actions: readonly AlertActionConfig[], message: string, options?: ChatAlertOptions): void;
}
