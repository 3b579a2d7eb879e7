import { createEvent } from '#care/analytics/events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import type { CouponCodeResponse } from '#care/services/service_api/account_responses.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import { CouponFormCodeScreenArguments, EnrollOnWebScreenArguments, EnterEmailedCodeScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import type { OnboardingNavigationModel } from './onboarding_navigation_model.ts';
import type { SignUpFacade } from './sign_up_ports.ts';

/**
 * Where a member goes once the service has answered an access-code check: web enrolment, the welcome
 * or tell-us step, or the extended code form. An answer without success and fields does nothing here.
 */
export async function startOnboarding(
  model: OnboardingNavigationModel,
  facade: Pick<SignUpFacade, 'onboardingAnswersComplete' | 'preferences'>,
  code: string,
  answer: CouponCodeResponse,
): Promise<void> {
  if (answer.success) {
    const answersComplete = await facade.onboardingAnswersComplete();
    const link = answer.orgSignupLink;
    if (answer.isDudEnabled && !answer.hasLinkedQfid && link !== null && link !== '') {
      await facade.preferences.setPreference(PreferenceKey.kOnboardingCouponCode, null);
      model.router.pushNamed(OnboardingRouteNames.enrollOnWeb, { arguments: new EnrollOnWebScreenArguments(link) });
      return;
    }
    model.router.pushNamed(answersComplete ? OnboardingRouteNames.tellUsAboutYourself : OnboardingRouteNames.welcomeToVelora);
    return;
  }
  const fields = answer.requiredFields;
  if (fields && fields.length > 0) {
    model.requiredFields = fields;
    model.router.pushNamed(OnboardingRouteNames.couponExtendedValidation, { arguments: new CouponFormCodeScreenArguments(code, fields) });
    model.metricsProvider.track(createEvent('CouponCodeValidationRequiresMoreDetailsEvent', { coupon_code: code }));
  }
}

/** The emailed-code step with the sign-in body text; `mask` is the code's shape, `userId` the account it is for. */
export function pushEnterEmailedCode(
  model: Pick<OnboardingNavigationModel, 'router'> & { readonly config: Pick<ConfigProvider, 'getString'> },
  fields: { mask: string; userId?: number | null },
): void {
  model.router.pushNamed(OnboardingRouteNames.enterEmailedCode, {
    arguments: new EnterEmailedCodeScreenArguments({ bodyText: model.config.getString('onboarding_signin_v3_enteremailedcode_body'), ...fields }, true),
  });
}

/** The user id an error body names, when it names one. */
export function userIdOfErrorBody(body: string): number | null {
  try {
    const json = JSON.parse(body) as { user_id?: unknown };
    return Number.isInteger(json.user_id) ? (json.user_id as number) : null;
  } catch {
    return null;
  }
}
