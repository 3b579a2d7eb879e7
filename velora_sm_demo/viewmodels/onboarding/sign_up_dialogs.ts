import { Origin } from '#care/analytics/origin.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { R } from '#care/strings/l10n.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import type { ActionButtonConfig, AlertActionConfig } from '#care/ui/modals/alert_action_config.ts';

/** A modal button whose label and action may each be left out. */
export type DialogChoice = { readonly label?: string; readonly onTap?: () => void };

/** Where the failed-match dialog reads its default sub-text and records its taps: the model that shows it. */
export type EligibilityDialogContext = { readonly config: Pick<ConfigProvider, 'getString'>; readonly metricsProvider: MetricsProviderContract };

/**
 * The dialogs the sign-up and login steps show, as data: the views build the modal of each kind, so
 * the models decide what is said and what each button does without holding a view.
 */
export type SignUpDialog =
  /** The app's generic alert: a message and its buttons. */
  | {
      readonly kind: 'alert';
      readonly actions: readonly AlertActionConfig[];
      readonly message: string;
      readonly title?: string;
      readonly key?: string;
      readonly barrierDismissible?: boolean;
      readonly showCloseButton?: boolean;
    }
  /** A title, a message and one button, the only way out. */
  | { readonly kind: 'error'; readonly action: ActionButtonConfig; readonly message: string; readonly origin: Origin; readonly title?: string }
  /** A title, a body, a close button and one continue button. */
  | { readonly kind: 'confirmation'; readonly action: ActionButtonConfig; readonly body: string; readonly origin: Origin; readonly title: string }
  /** A failed eligibility match: what was typed and two ways on. */
  | {
      readonly kind: 'eligibilityFailed';
      readonly action: DialogChoice;
      readonly title: string;
      readonly from: EligibilityDialogContext;
      readonly options?: { readonly back?: DialogChoice; readonly body?: string; readonly subText?: string };
    }
  /** A yes-or-no question about the details just typed (the member's age, the country). */
  | {
      readonly kind: 'eligibilityQuestion';
      readonly yes: DialogChoice;
      readonly no: DialogChoice;
      readonly origin: Origin;
      readonly title: string;
      readonly body?: string;
    }
  /** The details sent from the home's form arrived. */
  | { readonly kind: 'thankYou'; readonly title: string; readonly message: string };

/** The modal queue, as the sign-up and login steps show their dialogs; the views implement it. */
export interface SignUpModals {
  /** Shows the dialog at once, over whatever is up. */
  showImmediately(dialog: SignUpDialog): boolean;
  showSimpleInfoDialog(message: string, options?: { key?: string; title?: string }): boolean;
}

/** The e-mail is already a member's: "Okay" leads to the password login, above the path chooser. */
export function accountAlreadyExistsDialog(router: Pick<NavigationRouter, 'pushNamedAndRemoveUntil'>): SignUpDialog {
  const strings = R.current;
  return {
    kind: 'error',
    action: { label: strings.okay, onTap: () => router.pushNamedAndRemoveUntil(OnboardingRouteNames.auth0Login, OnboardingRouteNames.chooseOnboardPath) },
    message: strings.account_already_exists_modal_body,
    origin: Origin.onboarding,
    title: strings.account_already_exists_modal_title,
  };
}
