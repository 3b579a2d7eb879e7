import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { Auth0ForgotPasswordFacade } from './auth0_forgot_password_model.ts';
import type { Auth0LoginFacade } from './auth0_login_model.ts';
import type { OnboardingPageEvents } from '#app/viewmodels/onboarding/onboarding_page_events.ts';
import type { AccountCreationFlow, EmailEntryFacade } from './email_entry_model.ts';
import type { EnteredCodeFacade } from './enter_emailed_code_model.ts';
import type { ForgetPasswordFacade } from './forget_password_model.ts';
import type { OnboardingStart } from './identity_login_model.ts';
import type { SignUpModals } from '#app/viewmodels/onboarding/sign_up_dialogs.ts';
import type { MagicAuthFacade } from './magic_auth_model.ts';
import type { MagicLoginFacade } from './magic_login_model.ts';
import type { PlanHolderDetails, SignUpEmailCollaborators, SignUpEmailFacade } from './sign_up_email_models.ts';
import type { PasswordLoginFacade } from './password_login_model.ts';

/** Everything the login screens' models are built with; the app root provides it once. */
export type LoginServices = {
  readonly facade: MagicLoginFacade &
    Auth0LoginFacade &
    EnteredCodeFacade &
    MagicAuthFacade &
    PasswordLoginFacade &
    ForgetPasswordFacade &
    Auth0ForgotPasswordFacade &
    EmailEntryFacade &
    SignUpEmailFacade;
  readonly modals: SignUpModals;
  readonly startOnboarding: OnboardingStart;
  readonly accountCreation: AccountCreationFlow;
  /** The app model's launch step (`refreshed`: the login already refreshed the member as a return to the foreground). */
  readonly continueLaunch: (options?: { refreshed?: boolean }) => Promise<void>;
  /** Hands the app model an in-app deep link to perform once the app is ready. */
  readonly performInAppDeepLink: (link: string) => void;
  readonly metrics: MetricsProviderContract;
  /** What every login model is built with: the analytics sink and the remote configuration. */
  readonly modelDeps: ModelDeps;
  /** The onboarding page events (teen pages get their own). */
  readonly pageEvents: OnboardingPageEvents;
  /** The plan holder's details of the sign-up in progress. */
  readonly signUpTracker: PlanHolderDetails;
  readonly config: { getString(key: string): string };
  readonly launchHelpEmail: SignUpEmailCollaborators['launchHelpEmail'];
  /** Asks the sign-up path chooser to open its keyboard (after "Try again" of the code-not-received tips). */
  readonly requestChooserKeyboard: () => void;
};
