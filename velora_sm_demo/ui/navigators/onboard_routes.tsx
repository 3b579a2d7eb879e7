import { ClinicalLetsBegin } from '../../../care_sdk/ui/clinical/video/views/clinical_intro_screens.tsx';
import { onboardingTeenEmergencyResources } from './coaching_flows_routes.tsx';
import type { ReactNode } from 'react';
import { Origin } from '../../../care_sdk/analytics/origin.ts';
import { PoliciesScreen } from '../../../care_sdk/ui/shared/policies_screen.tsx';
import type { RouteDefinition, RouteSettings } from '../../../care_sdk/viewmodels/navigator_state.ts';
import { ChooseOnboardPathScreen } from '../screens/onboarding/choose_onboard_path_screen.tsx';
import { CouponCodeScreen } from '../screens/onboarding/coupon_code_screen.tsx';
import { CouponFormCodeScreen } from '../screens/onboarding/coupon_form_code_screen.tsx';
import { EnrollOnWebScreen } from '../screens/onboarding/enroll_on_web_screen.tsx';
import { GetStartedScreen } from '../screens/onboarding/get_started_screen.tsx';
import { HealthPlanVerificationScreen } from '../screens/onboarding/health_plan_verification_screen.tsx';
import { LetsFigureThisOutScreen } from '../screens/onboarding/lets_figure_this_out_screen.tsx';
import { SelectHealthInsuranceProviderScreen } from '../screens/onboarding/select_health_insurance_provider_screen.tsx';
import { SelectMemberTypeScreen } from '../screens/onboarding/select_member_type_screen.tsx';
import { AcceptPoliciesScreen, DateOfBirthAndCountryInputScreen } from '../screens/onboarding/member_data_screens.tsx';
import { ContactInfoInputScreen } from '../screens/onboarding/contact_info_screens.tsx';
import {
  OnboardingLoadingScreen,
  SelectPreferredLanguageScreen,
  SummaryTextScreen,
  TellUsAboutYourselfScreen,
  WelcomeToVeloraScreen,
} from '../screens/onboarding/onboarding_intro_screens.tsx';
import {
  HelpAreasScreen,
  ImpactAreasScreen,
  ImportantHelpAreaScreen,
  MoodSelectionScreen,
  StateOfChangeScreen,
} from '../screens/onboarding/questionnaire_screens.tsx';
import { materialFadeRoute, requireArguments } from './page_routes.ts';
import { OnboardingRouteNames as N } from '../../navigation/route_names.ts';
import {
  animatesIn,
  CouponCodeScreenArguments,
  CouponFormCodeScreenArguments,
  EnrollOnWebScreenArguments,
  SelectHealthProviderScreenArguments,
} from '../../navigation/onboarding_screen_arguments.ts';
import type { OnboardRouteTable } from './route_injector.ts';
import {
  AdolescentCheckYourInboxScreen,
  AdolescentCoachingQAVideoScreen,
  DependentSelectionScreen,
  TeenConsentScreen,
} from '../screens/onboarding/dependent_sign_up_screens.tsx';
import {
  DependentProvidePlanHolderInfoScreen,
  ExplicitDependentVerificationScreen,
  PlanHolderShareBasicInfoScreen,
} from '../screens/onboarding/plan_holder_screens.tsx';
import { ExplicitDependentVerificationScreenArguments } from '../../navigation/dependents_screen_arguments.ts';

type Row = (settings: RouteSettings) => ReactNode;

/** The page route of one onboarding screen: animated unless its onboarding arguments say otherwise. */
function buildRoute(settings: RouteSettings, screen: () => ReactNode): RouteDefinition {
  return materialFadeRoute(animatesIn(settings.arguments), screen);
}

/** Where the six question screens stand in the questionnaire, for their progress bar. */
const questionsProgress: ReadonlyMap<string, number> = new Map([
  [N.selectPreferredLanguage, 1],
  [N.moodSelection, 2],
  [N.helpAreas, 3],
  [N.importantHelpArea, 4],
  [N.impactAreas, 5],
  [N.stateOfChange, 6],
]);

/**
 * The "/onboarding/..." table: the first listed name builds its screen; a name it does not hold
 * yields none, and the app root falls back to its own table. Rows of screens other features build
 * join as those screens land.
 */
export class OnboardRoutes implements OnboardRouteTable {
  private readonly rows: ReadonlyMap<string, Row> = new Map<string, Row>([
    [N.getStarted, () => <GetStartedScreen />],
    [N.enrollOnWeb, (s) => <EnrollOnWebScreen orgSignupLink={requireArguments(s, EnrollOnWebScreenArguments).orgSignupLink} />],
    [N.couponCode, (s) => <CouponCodeScreen code={s.arguments instanceof CouponCodeScreenArguments ? s.arguments.code : null} />],
    [N.chooseOnboardPath, () => <ChooseOnboardPathScreen />],
    [N.healthPlanSignup, () => <HealthPlanVerificationScreen />],
    [
      N.couponExtendedValidation,
      (s) => {
        const args = requireArguments(s, CouponFormCodeScreenArguments);
        return <CouponFormCodeScreen code={args.code} requiredFields={args.requiredFields} />;
      },
    ],
    [N.selectMemberType, () => <SelectMemberTypeScreen />],
    [N.policies, () => <PoliciesScreen origin={Origin.onboarding} />],
    [
      N.selectHealthInsuranceProvider,
      (s) => {
        const args = s.arguments instanceof SelectHealthProviderScreenArguments ? s.arguments : undefined;
        return <SelectHealthInsuranceProviderScreen title={args?.title} subtitle={args?.subtitle} />;
      },
    ],
    [N.letsFigureThisOut, () => <LetsFigureThisOutScreen />],
    [N.welcomeToVelora, () => <WelcomeToVeloraScreen />],
    [N.selectPreferredLanguage, () => <SelectPreferredLanguageScreen />],
    [N.moodSelection, () => <MoodSelectionScreen />],
    [N.helpAreas, () => <HelpAreasScreen />],
    [N.importantHelpArea, () => <ImportantHelpAreaScreen />],
    [N.impactAreas, () => <ImpactAreasScreen />],
    [N.stateOfChange, () => <StateOfChangeScreen />],
    [N.loadingScreen, () => <OnboardingLoadingScreen />],
    [N.summaryText, () => <SummaryTextScreen />],
    [N.tellUsAboutYourself, () => <TellUsAboutYourselfScreen />],
    [N.dateOfBirthAndCountryInput, () => <DateOfBirthAndCountryInputScreen />],
    [N.acceptPolicies, () => <AcceptPoliciesScreen />],
    // The dependent, teen and plan-holder sign-up steps.
    [N.selectDependentType, () => <DependentSelectionScreen />],
    [N.adolescentCheckYourInbox, () => <AdolescentCheckYourInboxScreen />],
    [N.dependentProvidePlanHolderInfoScreen, () => <DependentProvidePlanHolderInfoScreen />],
    [
      N.explicitDependentSignup,
      (s) => <ExplicitDependentVerificationScreen primaryId={requireArguments(s, ExplicitDependentVerificationScreenArguments).primaryId} />,
    ],
    [N.planHolderShareBasicInfoScreen, () => <PlanHolderShareBasicInfoScreen />],
    [N.teenCoachingQAVideoScreen, () => <AdolescentCoachingQAVideoScreen />],
    [N.teenConsent, () => <TeenConsentScreen />],
    [N.contactInfo, () => <ContactInfoInputScreen />],
    [N.clinicalLetsBegin, () => <ClinicalLetsBegin />],
    [N.teenEmergencyResources, onboardingTeenEmergencyResources],
  ]);

  /** The question screen's share of the questionnaire, in (0, 1]; only the six question routes have one. */
  static onboardingQuestionsProgress(routeName: string): number {
    const position = questionsProgress.get(routeName);
    if (position === undefined) throw new RangeError(`${routeName} is not a questionnaire step`);
    return position / questionsProgress.size;
  }

  route(settings: RouteSettings): RouteDefinition | undefined {
    const row = this.rows.get(settings.name);
    if (!row) return undefined;
    // Required arguments are read while the route is built, so a missing one fails at the push.
    const screen = row(settings);
    return buildRoute(settings, () => screen);
  }
}
