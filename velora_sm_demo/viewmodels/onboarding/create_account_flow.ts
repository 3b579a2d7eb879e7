import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { R } from '#care/strings/l10n.ts';
import type { MemberCredentials } from '#care/services/service_api/member_credentials.ts';
import type { MemberPreferences } from '#care/services/service_api/member_preferences.ts';
import type { MemberSession } from '#care/services/service_api/member_session.ts';
import type { SignUpFacade } from '#care/services/service_api/sign_up_facade.ts';
import { detailCode, isNetworkFailure, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import type { EmailEntryScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import { Auth0LoginScreenArguments } from '#app/navigation/login_screen_arguments.ts';
import type { SignUpModals } from './sign_up_dialogs.ts';

/** What account creation uses of the service facade; the app's `LocalServiceAPI` is one. */
export type CreateAccountFacade = {
  onboardingAnswersComplete(): Promise<boolean>;
  /** Creates the member on the member API from the identity provider's token. */
  registerViaAuth0(accessToken: string): Promise<unknown>;
  setupAnonymousUser(): Promise<void>;
  readonly credentials: Pick<MemberCredentials, 'getAuth0AccessToken' | 'clearAuth0Credentials'>;
} & OnboardingRouteFacade;

/** What routing on after account creation reads: the member, their onboarding route and their dependent data. */
export type OnboardingRouteFacade = {
  readonly session: Pick<MemberSession, 'authenticatedUser'>;
  readonly preferences: Pick<MemberPreferences, 'onboardingRoute'>;
  readonly signUp: Pick<SignUpFacade, 'getDUDOnboardingData'>;
};

/**
 * The identity provider's side of account creation, which the login flow owns: telling its refusals
 * apart from other failures.
 */
export interface IdentityRegistration {
  /** The provider's error description when the failure is one of its status errors, else none. */
  statusErrorDescription(error: unknown): string | undefined;
}

export type CreateAccountDependencies = {
  readonly api: CreateAccountFacade;
  readonly identity: IdentityRegistration;
  readonly modals: SignUpModals;
  /** A fresh page restorer's reset, run before a sign-up starts again. */
  readonly resetOnboarding: () => Promise<void>;
};

const networkLogger = Logger.get('network_responses');

/** Creates the member's account on the member API from the identity-provider token, then routes on. */
export async function handleOnboardingCreateAccount(model: NavigationModel, deps: CreateAccountDependencies, args?: EmailEntryScreenArguments): Promise<void> {
  const { api } = deps;
  model.metricsProvider.track(createEvent('OnboardEmailSubmitTappedEvent', { valid_syntax: true }));
  const token = await api.credentials.getAuth0AccessToken();
  const answersComplete = (await api.onboardingAnswersComplete()) ?? false;
  if (token === null || token === '') {
    model.router.pushNamed(OnboardingRouteNames.emailEntry, { arguments: args });
    return;
  }
  if (!model.busy) {
    model.busy = true;
    model.notifyListeners();
  }
  try {
    await api.registerViaAuth0(token);
    model.metricsProvider.track(createEvent('OnboardEmailSubmitSuccessEvent'));
    if (answersComplete) {
      model.router.pushNamedAndRemoveAll(OnboardingRouteNames.tellUsAboutYourself);
      model.router.pushNamed(OnboardingRouteNames.dateOfBirthAndCountryInput);
    } else {
      await continueOnboarding(model, api);
    }
  } catch (error) {
    const description = deps.identity.statusErrorDescription(error);
    if (description !== undefined) {
      if (description.includes('Unknown or invalid refresh token.')) redirectUserToWelcomeScreen(model, deps);
      model.notifyListeners();
    } else if (error instanceof VeloraStatusError) {
      handleDetailCode(model, deps, error.message, (await api.session.authenticatedUser())?.email ?? null);
      model.notifyListeners();
      model.metricsProvider.track(createEvent('OnboardEmailSubmitFailureEvent', { status: error.statusCode, detail: error.message }));
    } else if (isNetworkFailure(error)) {
      networkLogger.severe(`Failed to register account due to network error ${String(error)}`, error);
      deps.modals.showSimpleInfoDialog(R.current.no_network_try_again);
    } else {
      throw error;
    }
  } finally {
    model.busy = false;
    model.notifyListeners();
  }
}

/** Routes a member whose account exists, by the onboarding route the access code gave. */
export async function continueOnboarding(model: NavigationModel, api: OnboardingRouteFacade): Promise<void> {
  const member = await api.session.authenticatedUser();
  const route = await api.preferences.onboardingRoute();
  if (route === 'qz_national') model.router.pushNamedAndRemoveAll(OnboardingRouteNames.whatsIncluded);
  else if (route === 'tavex') model.router.pushNamedAndRemoveAll(OnboardingRouteNames.tavexPlan);
  else if (route === 'consumer' && !member?.hasActiveSubscription) model.router.pushNamedAndRemoveAll(OnboardingRouteNames.addBillingCard);
  else {
    model.router.pushNamedAndRemoveAll(OnboardingRouteNames.tellUsAboutYourself);
    const data = await api.signUp.getDUDOnboardingData();
    if (data?.isComplete) model.router.pushNamed(OnboardingRouteNames.dateOfBirthAndCountryInput);
  }
}

/** 23 and 26: the e-mail has an account already; 24: not verified with the employer; anything else starts again. */
export function handleDetailCode(model: NavigationModel, deps: CreateAccountDependencies, message: string, email: string | null): void {
  const code = detailCode(message);
  if (code === 23 || code === 26) promptUserToLoginUsingEmailPassword(model, deps, email);
  else if (code === 24) redirectUserToWelcomeScreen(model, deps, R.current.invalid_coupon_or_not_eligible_error);
  else redirectUserToWelcomeScreen(model, deps);
}

export function promptUserToLoginUsingEmailPassword(model: NavigationModel, deps: CreateAccountDependencies, email: string | null): void {
  const strings = R.current;
  deps.modals.showImmediately({
    kind: 'error',
    action: {
      label: strings.okay,
      onTap: () =>
        void deps.api.credentials.clearAuth0Credentials().then(() =>
          model.router.pushNamedAndRemoveUntil(OnboardingRouteNames.auth0Login, OnboardingRouteNames.chooseOnboardPath, {
            arguments: new Auth0LoginScreenArguments(email),
          }),
        ),
    },
    message: strings.already_associated_with_velora_account_modal_body,
    origin: Origin.onboarding,
    title: strings.already_associated_with_velora_account_modal_title,
  });
}

/** The restart modal: its button clears the sign-up, makes a new anonymous member and goes back to the first route. */
export function redirectUserToWelcomeScreen(model: NavigationModel, deps: CreateAccountDependencies, message?: string): void {
  const restart = async () => {
    model.busy = true;
    model.notifyListeners();
    try {
      await deps.resetOnboarding();
      await deps.api.setupAnonymousUser();
      await deps.api.credentials.clearAuth0Credentials();
      model.router.popUntilRoot();
    } finally {
      model.busy = false;
      model.notifyListeners();
    }
  };
  deps.modals.showImmediately({
    kind: 'error',
    action: { label: R.current.okay, onTap: () => void restart() },
    message: message ?? R.current.something_went_wrong,
    origin: Origin.onboarding,
  });
}
