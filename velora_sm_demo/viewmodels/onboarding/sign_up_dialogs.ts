import { Origin } from '#care/analytics/origin.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { R } from '#care/strings/l10n.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import type { LoginDialog } from '#app/viewmodels/login/login_collaborators.ts';

/** A modal button whose label and action may each be left out. */
export type DialogChoice = { readonly label?: string; readonly onTap?: () => void };

/** Where the failed-match dialog reads its default sub-text and records its taps: the model that shows it. */
export type EligibilityDialogContext = { readonly config: Pick<ConfigProvider, 'getString'>; readonly metricsProvider: MetricsProviderContract };

/**
 * The dialogs the sign-up steps show, as data: the login's (the generic alert, the error and the
 * confirmation) and the sign-up's own. The views build the modal of each kind.
 */
export type SignUpDialog =
  | LoginDialog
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
