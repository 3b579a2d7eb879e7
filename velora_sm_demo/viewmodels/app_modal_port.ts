import type { DependentAgeRange } from '#care/models/dependent_support.ts';
import type { Origin } from '#care/analytics/origin.ts';
import type { ActionAlignment, ActionButtonConfig, AlertActionConfig } from '#care/ui/modals/alert_action_config.ts';

/** The app's generic alert, as data: its buttons, message and how it closes. */
export type AppAlert = {
  readonly kind: 'alert';
  readonly actions: readonly AlertActionConfig[];
  readonly message: string;
  readonly title?: string;
  readonly key?: string;
  readonly actionAlignment?: ActionAlignment;
  readonly barrierDismissible?: boolean;
  readonly showCloseButton?: boolean;
};

/** A modal the app's own models raise, by what it tells the member; the views build it. */
export type AppModal =
  | AppAlert
  | { readonly kind: 'busy' }
  | { readonly kind: 'confirmation'; readonly action: ActionButtonConfig; readonly body: string; readonly origin: Origin; readonly title: string }
  | { readonly kind: 'dependentInviteSent'; readonly email: string | null; readonly phoneNumber: string | null; readonly isMinor: boolean }
  | { readonly kind: 'emailMemberSupport' }
  | { readonly kind: 'availableDependentDemographics'; readonly ageRange: DependentAgeRange | null };

/** The alert of these buttons and message. */
export function appAlert(actions: readonly AlertActionConfig[], message: string, options: Omit<AppAlert, 'kind' | 'actions' | 'message'> = {}): AppAlert {
  return { kind: 'alert', actions, message, ...options };
}

/** A modal that was put up, to take it down again. */
export interface ShownModal {
  dismiss(): Promise<void>;
}

/** How the app's models put up modals; `ui/widgets/modals/app_modal_views.ts` implements it over the modal queue. */
export interface AppModalPort {
  /** Queues the modal behind whatever is up. */
  show(modal: AppModal): ShownModal;
  /** Shows the modal at once, over whatever is up. */
  showImmediately(modal: AppModal): ShownModal;
  showSimpleInfoDialog(message: string, options?: { key?: string; title?: string }): boolean;
}
