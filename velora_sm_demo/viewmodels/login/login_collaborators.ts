import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { CouponCodeResponse } from '#care/services/service_api/account_responses.ts';
import type { BasicInfo } from '#care/models/basic_info.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import type { OnboardingEventsHandler } from '#care/analytics/onboarding_events_handler.ts';
import type { Origin } from '#care/analytics/origin.ts';
import type { ActionButtonConfig, AlertActionConfig } from '#care/ui/modals/alert_action_config.ts';
import type { LoginFacade } from './login_facade.ts';

/**
 * The dialogs a login step shows, as data: the sign-up flow's modal queue builds the modal of each kind, so
 * the models decide what is said and what each button does without holding a view. The sign-up steps'
 * dialogs are these and their own.
 */
export type LoginDialog =
  /** The app's generic alert: a message and its buttons. */
  | {
      readonly kind: 'alert';
      readonly actions: readonly AlertActionConfig[];
      readonly message: string;
      readonly title?: string;
      readonly key?: string;
      readonly barrierDismissible?: boolean;
      readonly showCloseButton?: boolean;
      /** Runs when the member closes the alert by its close button. */
      readonly onClose?: () => void;
      /** Runs when a tap outside closes the alert. */
      readonly onTapOutside?: () => void;
    }
  /** A title, a message and one button, the only way out. */
  | { readonly kind: 'error'; readonly action: ActionButtonConfig; readonly message: string; readonly origin: Origin; readonly title?: string }
  /** A title, a body, a close button and one continue button. */
  | { readonly kind: 'confirmation'; readonly action: ActionButtonConfig; readonly body: string; readonly origin: Origin; readonly title: string };

/** The modal queue the login screens are handed (the sign-up flow's). */
export type LoginModalQueue = {
  /** Shows the dialog at once, over whatever is up. */
  readonly showImmediately: (dialog: LoginDialog) => boolean;
  readonly showSimpleInfoDialog: (message: string, options?: { key?: string; title?: string }) => boolean;
};

/** The modal queue as the login screens use it. */
export type LoginModals = Pick<LoginModalQueue, 'showImmediately'>;

/** The onboarding page events a login step records (the handler sends teen pages their own). */
export type LoginPageEvents = Pick<OnboardingEventsHandler, 'propagatePageViewedEvent' | 'propagateNextTappedEvent' | 'propagateBackTappedEvent'>;

/** Continues onboarding after a verified access code (web enrolment, the welcome step or the extended form). */
export type OnboardingStart = (router: NavigationModel['router'], code: string, answer: CouponCodeResponse) => Promise<void>;

/** Where account creation leads, as the sign-up flow decides it. */
export interface AccountCreationFlow {
  /** On by the onboarding route, replacing the stack. */
  continueOnboarding(router: NavigationRouter): Promise<void>;
  /** The restart modal: back to the first screen as an anonymous member. */
  redirectUserToWelcomeScreen(router: NavigationRouter, message?: string): void;
  /** The e-mail has an account already: its modal, then the password login with the e-mail. */
  promptUserToLoginUsingEmailPassword(router: NavigationRouter, email: string): void;
}

/** The plan holder's details that the sign-up tracker keeps between the steps. */
export interface PlanHolderDetails {
  planHolderInfo(): BasicInfo | null;
  updatePlanHolderEmail(email: string): void;
}

/**
 * Everything the login screens' models are built with; the app root provides it once. Each screen hands
 * its model the parts it takes (the model's own facade type narrows the facade).
 */
export type LoginServices = {
  readonly facade: LoginFacade;
  readonly modals: LoginModalQueue;
  readonly startOnboarding: OnboardingStart;
  readonly accountCreation: AccountCreationFlow;
  /** The app model's launch step (`refreshed`: the login already refreshed the member as a return to the foreground). */
  readonly continueLaunch: (options?: { refreshed?: boolean }) => Promise<void>;
  /** Fetches the tabbed home's code ahead, where a login lands. */
  readonly fetchHomeCode: () => Promise<void>;
  /** Hands the app model an in-app deep link to perform once the app is ready. */
  readonly performInAppDeepLink: (link: string) => void;
  readonly metrics: MetricsProviderContract;
  /** What every login model is built with: the analytics sink and the remote configuration. */
  readonly modelDeps: ModelDeps;
  /** The onboarding page events (teen pages get their own). */
  readonly pageEvents: LoginPageEvents;
  /** The plan holder's details of the sign-up in progress. */
  readonly signUpTracker: PlanHolderDetails;
  readonly config: { getString(key: string): string };
  /** Opens a help e-mail; `onFailure` runs when no mail client can send it. */
  readonly launchHelpEmail: (onFailure: () => void, options: { subject: string; body: string }) => Promise<void>;
  /** Asks the sign-up path chooser to open its keyboard (after "Try again" of the code-not-received tips). */
  readonly requestChooserKeyboard: () => void;
};
