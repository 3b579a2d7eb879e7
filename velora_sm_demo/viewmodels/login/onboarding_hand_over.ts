import { createEvent } from '../../../care_sdk/analytics/events.ts';
import type { MetricsProviderContract } from '../../../care_sdk/services/service_tokens.ts';
import { Origin } from '../../../care_sdk/analytics/origin.ts';
import { PreferenceKey } from '../../../care_sdk/database/preference_key.ts';
import type { User } from '../../../care_sdk/models/user.ts';
import type { CouponCodeResponse } from '../../../care_sdk/services/service_api/account_responses.ts';
import { R } from '../../../care_sdk/strings/l10n.ts';
import { ErrorModal } from '../../../care_sdk/ui/modals/generic_modals.tsx';
import type { NavigationRouter } from '../../../care_sdk/viewmodels/navigation_router.ts';
import { Auth0LoginScreenArguments } from '../../navigation/login_screen_arguments.ts';
import type { AccountCreationFlow } from './email_entry_model.ts';
import type { LoginModals } from './identity_login_model.ts';
import { LoginRouteNames } from './login_routes.ts';

export interface OnboardingHandOverFacade {
  onboardingAnswersComplete(): Promise<boolean>;
  onboardingRoute(): Promise<string | null>;
  authenticatedUser(): Promise<User | undefined>;
  setPreference(key: string, value: unknown): Promise<void>;
  /** Whether the member's onboarding data on this device is complete (the step after tell-us is then the birth date). */
  onboardingDataComplete(): Promise<boolean>;
  setupAnonymousUser(): Promise<void>;
  clearAuth0Credentials(): Promise<void>;
}

/**
 * Where the login and create-account steps hand a member over to onboarding: after a verified access
 * code, and once an identity-provider account is registered; with the two modals that send the member
 * to the password login or back to the first screen.
 */
export class OnboardingHandOver implements AccountCreationFlow {
  constructor(
    private readonly facade: OnboardingHandOverFacade,
    private readonly modals: LoginModals,
    private readonly metrics: MetricsProviderContract,
  ) {}

  /** Web enrolment, the welcome or tell-us step, or the extended code form; an answer without success or fields does nothing. */
  async startOnboarding(router: NavigationRouter, code: string, answer: CouponCodeResponse): Promise<void> {
    if (answer.success) {
      const answersComplete = await this.facade.onboardingAnswersComplete();
      const link = answer.orgSignupLink;
      if (answer.isDudEnabled && !answer.hasLinkedQfid && link !== null && link !== '') {
        await this.facade.setPreference(PreferenceKey.kOnboardingCouponCode, null);
        router.pushNamed(LoginRouteNames.enrollOnWeb, { arguments: { orgSignupLink: link } });
        return;
      }
      router.pushNamed(answersComplete ? LoginRouteNames.tellUsAboutYourself : LoginRouteNames.welcomeToVelora);
      return;
    }
    const fields = answer.requiredFields;
    if (fields && fields.length > 0) {
      router.pushNamed(LoginRouteNames.couponExtendedValidation, { arguments: { code, requiredFields: fields } });
      this.metrics.track(createEvent('CouponCodeValidationRequiresMoreDetailsEvent', { coupon_code: code }));
    }
  }

  async continueOnboarding(router: NavigationRouter): Promise<void> {
    const member = await this.facade.authenticatedUser();
    const route = await this.facade.onboardingRoute();
    if (route === 'qz_national') return router.pushNamedAndRemoveAll(LoginRouteNames.whatsIncluded);
    if (route === 'tavex') return router.pushNamedAndRemoveAll(LoginRouteNames.tavexPlan);
    if (route === 'consumer' && member?.hasActiveSubscription !== true) return router.pushNamedAndRemoveAll(LoginRouteNames.addBillingCard);
    router.pushNamedAndRemoveAll(LoginRouteNames.tellUsAboutYourself);
    if (await this.facade.onboardingDataComplete()) router.pushNamed(LoginRouteNames.dateOfBirthAndCountryInput);
  }

  promptUserToLoginUsingEmailPassword(router: NavigationRouter, email: string): void {
    const t = R.current;
    const okay = {
      label: t.okay,
      key: 'okay',
      onTap: () => {
        void this.facade
          .clearAuth0Credentials()
          .then(() =>
            router.pushNamedAndRemoveUntil(LoginRouteNames.auth0Login, LoginRouteNames.chooseOnboardPath, { arguments: new Auth0LoginScreenArguments(email) }),
          );
      },
    };
    this.modals.showImmediately(
      new ErrorModal(okay, t.already_associated_with_velora_account_modal_body, Origin.onboarding, t.already_associated_with_velora_account_modal_title),
    );
  }

  /** Back to the first screen as a new anonymous member. */
  redirectUserToWelcomeScreen(router: NavigationRouter, message?: string): void {
    const okay = {
      label: R.current.okay,
      key: 'okay',
      onTap: () => {
        void (async () => {
          await this.facade.setupAnonymousUser();
          await this.facade.clearAuth0Credentials();
          router.popUntilRoot();
        })();
      },
    };
    this.modals.showImmediately(new ErrorModal(okay, message ?? R.current.something_went_wrong, Origin.onboarding));
  }
}
