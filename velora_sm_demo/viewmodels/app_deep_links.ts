import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { type DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import {
  ChooseOnboardPathSignUpIntent,
  CouponCodeSignUpIntent,
  HealthPlanSignUpIntent,
  LoginIntent,
  MagicAuthIntent,
  MagicAuthRetryIntent,
  OpenAuth0LoginScreenIntent,
  OpenLoginScreenIntent,
  OpenSocialLoginScreenIntent,
  SignUpIntent,
} from '#care/services/deep_link/deep_link_intent.ts';
import { recordHandledDeepLink } from '#care/services/deep_link/deep_link_analytics.ts';
import type { Logger } from '#care/utilities/logger.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { CouponCodeScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import { AppRouteNames, OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import { MagicLoginScreenArguments } from '#app/navigation/login_screen_arguments.ts';
import type { AppFacade } from './app_facade.ts';

// The app model's sign-up and login links: a launch without one never runs them, so their code
// arrives with the first link followed (or once the first page has shown).

/** What following a link reaches of the app model. */
export type DeepLinkSteps = {
  readonly facade: Pick<AppFacade, 'session' | 'hasPendingMagicLinkRequest'>;
  readonly router: NavigationRouter;
  readonly logger: Logger;
  readonly metrics: MetricsProviderContract;
  readonly clearSignUpState?: () => void;
};

/** Sign-up and login links on the app navigator; false when the member is already onboarded. */
export async function performDeepLink(steps: DeepLinkSteps, link: DeepLink): Promise<boolean> {
  const intent = link.intent;
  steps.logger.info(`Performing DeepLink ${String(intent)}`);
  recordHandledDeepLink(steps.metrics, link);
  const router = steps.router;
  if (intent instanceof SignUpIntent) {
    if (await steps.facade.session.hasOnboardedUser()) return false;
    router.popUntilRoot();
    if (intent instanceof ChooseOnboardPathSignUpIntent) {
      router.pushNamed(OnboardingRouteNames.chooseOnboardPath);
    } else if (intent instanceof CouponCodeSignUpIntent) {
      router.pushNamed(OnboardingRouteNames.chooseOnboardPath);
      router.pushNamed(OnboardingRouteNames.couponCode, { arguments: new CouponCodeScreenArguments(intent.code, true) });
    } else if (intent instanceof HealthPlanSignUpIntent) {
      steps.clearSignUpState?.();
      router.pushNamed(OnboardingRouteNames.chooseOnboardPath);
      router.pushNamed(OnboardingRouteNames.selectHealthInsuranceProvider);
    }
    return true;
  }
  if (intent instanceof MagicAuthRetryIntent) {
    router.pushNamed(AppRouteNames.magicAuthRetry);
    return true;
  }
  if (intent instanceof LoginIntent) {
    if (await steps.facade.session.hasOnboardedUser()) return false;
    if (intent instanceof MagicAuthIntent) {
      if (link.source === DeepLinkSource.out_of_app && !(await steps.facade.hasPendingMagicLinkRequest())) {
        // Not followed, as a forged link might be; the member is told why and how to sign in here.
        steps.logger.warning('A magic-link login that this device did not ask for was not followed.');
        router.pushNamed(AppRouteNames.magicAuthFailed, { arguments: { openedElsewhere: true } });
        return true;
      }
      router.pushNamed(AppRouteNames.magicAuth, { arguments: { token: intent.token } });
    } else if (intent instanceof OpenSocialLoginScreenIntent || intent instanceof OpenLoginScreenIntent || intent instanceof OpenAuth0LoginScreenIntent) {
      router.popUntilRoot();
      router.pushNamed(OnboardingRouteNames.magicLogin, intent instanceof OpenSocialLoginScreenIntent ? { arguments: new MagicLoginScreenArguments() } : {});
      if (intent instanceof OpenAuth0LoginScreenIntent) router.pushNamed(OnboardingRouteNames.auth0Login);
    }
  }
  return true;
}
