import type { ReactNode } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { GetStartedScreen } from '#app/ui/screens/onboarding/get_started_screen.tsx';
import { declaredRows, inPages } from './declared_rows.ts';
import { materialFadeRoute, requireArguments } from './page_routes.ts';
import { onboardingGroups } from './route_groups.ts';
import { OnboardingRouteNames as N } from '#app/navigation/app_route_names.ts';
import { onboardingQuestionsProgress } from '#app/navigation/onboarding_progress.ts';
import {
  animatesIn,
  CouponCodeScreenArguments,
  CouponFormCodeScreenArguments,
  EnrollOnWebScreenArguments,
  ExplicitDependentVerificationScreenArguments,
  SelectHealthProviderScreenArguments,
} from '#app/navigation/onboarding_screen_arguments.ts';
import type { OnboardRouteTable } from './onboard_route_table.ts';
import { loginRoutes } from './login_route_table.ts';
import { SafeAreaPage } from '#care/ui/shared/safe_area_page.tsx';
import { OnboardingPlanDetailsScreenArguments, PlanRouteNames } from '#app/navigation/plan_route_names.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { TavexImportantDetailsScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';

/**
 * Both Tavex screens come from one module, so loading either brings the code of the other. The
 * import sits in a function and does not run while this module is being evaluated.
 */
const TavexPlanScreen = lazyScreen(() => import('#care/ui/membership/renewal/tavex_plan_screens.tsx'), 'TavexPlanScreen');
const TavexImportantDetailsScreen = lazyScreen(() => import('#care/ui/membership/renewal/tavex_plan_screens.tsx'), 'TavexImportantDetailsScreen');
const TeenEmergencyResourcesScreen = lazyScreen(() => import('#care/ui/coaching/teens/teen_emergency_resources_screen.tsx'), 'TeenEmergencyResourcesScreen');
const PlansPricingScreen = lazyScreen(() => import('#app/ui/screens/membership/plans_pricing_screen.tsx'), 'PlansPricingScreen');
const PlanDetailsScreen = lazyScreen(() => import('#app/ui/screens/membership/plan_details_screen.tsx'), 'PlanDetailsScreen');
const PlanPaymentSuccessScreen = lazyScreen(() => import('#app/ui/screens/membership/plan_payment_success_screen.tsx'), 'PlanPaymentSuccessScreen');
const WhatsIncludedScreen = lazyScreen(() => import('#app/ui/screens/membership/whats_included_screen.tsx'), 'WhatsIncludedScreen');
const OnboardingAddBillingCardScreen = lazyScreen(
  () => import('#app/ui/screens/billing_screens/onboarding_add_billing_card_screen.tsx'),
  'OnboardingAddBillingCardScreen',
);

/** The sign-up's card step, labelled in the language shown now. */
function AddBillingCardStep() {
  // A hook must run while a component renders, and a row runs when its route is built, outside any
  // render. That is why the label is read in this small component and not in the row.
  const strings = useStrings();
  return <OnboardingAddBillingCardScreen actionLabel={strings.next} />;
}

const ClinicalLetsBegin = lazyScreen(() => import('#care/ui/clinical/video/views/clinical_intro_screens.tsx'), 'ClinicalLetsBegin');
const ConnectWithMemberSupportScreen = lazyScreen(() => import('#care/ui/care_tab/connect_with_member_support_screen.tsx'), 'ConnectWithMemberSupportScreen');
const PoliciesScreen = lazyScreen(() => import('#care/ui/policies_screen.tsx'), 'PoliciesScreen');
const ChooseOnboardPathScreen = lazyScreen(() => import('#app/ui/screens/onboarding/choose_onboard_path_screen.tsx'), 'ChooseOnboardPathScreen');
const CouponCodeScreen = lazyScreen(() => import('#app/ui/screens/onboarding/coupon_code_screen.tsx'), 'CouponCodeScreen');
const CouponFormCodeScreen = lazyScreen(() => import('#app/ui/screens/onboarding/coupon_form_code_screen.tsx'), 'CouponFormCodeScreen');
const EnrollOnWebScreen = lazyScreen(() => import('#app/ui/screens/onboarding/enroll_on_web_screen.tsx'), 'EnrollOnWebScreen');
const HealthPlanVerificationScreen = lazyScreen(() => import('#app/ui/screens/onboarding/health_plan_verification_screen.tsx'), 'HealthPlanVerificationScreen');
const LetsFigureThisOutScreen = lazyScreen(() => import('#app/ui/screens/onboarding/lets_figure_this_out_screen.tsx'), 'LetsFigureThisOutScreen');
const SelectHealthInsuranceProviderScreen = lazyScreen(
  () => import('#app/ui/screens/onboarding/select_health_insurance_provider_screen.tsx'),
  'SelectHealthInsuranceProviderScreen',
);
const SelectMemberTypeScreen = lazyScreen(() => import('#app/ui/screens/onboarding/select_member_type_screen.tsx'), 'SelectMemberTypeScreen');
const AcceptPoliciesScreen = lazyScreen(() => import('#app/ui/screens/onboarding/member_data_screens.tsx'), 'AcceptPoliciesScreen');
const DateOfBirthAndCountryInputScreen = lazyScreen(() => import('#app/ui/screens/onboarding/member_data_screens.tsx'), 'DateOfBirthAndCountryInputScreen');
const ContactInfoInputScreen = lazyScreen(() => import('#app/ui/screens/onboarding/contact_info_screens.tsx'), 'ContactInfoInputScreen');
/**
 * The five screens from this module share one import, so the first of them to load brings the
 * others' code with it.
 */
const OnboardingLoadingScreen = lazyScreen(() => import('#app/ui/screens/onboarding/onboarding_intro_screens.tsx'), 'OnboardingLoadingScreen');
const SelectPreferredLanguageScreen = lazyScreen(() => import('#app/ui/screens/onboarding/onboarding_intro_screens.tsx'), 'SelectPreferredLanguageScreen');
const SummaryTextScreen = lazyScreen(() => import('#app/ui/screens/onboarding/onboarding_intro_screens.tsx'), 'SummaryTextScreen');
const TellUsAboutYourselfScreen = lazyScreen(() => import('#app/ui/screens/onboarding/onboarding_intro_screens.tsx'), 'TellUsAboutYourselfScreen');
const WelcomeToVeloraScreen = lazyScreen(() => import('#app/ui/screens/onboarding/onboarding_intro_screens.tsx'), 'WelcomeToVeloraScreen');
/**
 * The questionnaire's screens share a module in the same way, so moving from one of these
 * questions to the next needs no further import.
 */
const HelpAreasScreen = lazyScreen(() => import('#app/ui/screens/onboarding/questionnaire_screens.tsx'), 'HelpAreasScreen');
const ImpactAreasScreen = lazyScreen(() => import('#app/ui/screens/onboarding/questionnaire_screens.tsx'), 'ImpactAreasScreen');
const ImportantHelpAreaScreen = lazyScreen(() => import('#app/ui/screens/onboarding/questionnaire_screens.tsx'), 'ImportantHelpAreaScreen');
const MoodSelectionScreen = lazyScreen(() => import('#app/ui/screens/onboarding/questionnaire_screens.tsx'), 'MoodSelectionScreen');
const StateOfChangeScreen = lazyScreen(() => import('#app/ui/screens/onboarding/questionnaire_screens.tsx'), 'StateOfChangeScreen');
const AdolescentCheckYourInboxScreen = lazyScreen(() => import('#app/ui/screens/onboarding/dependent_sign_up_screens.tsx'), 'AdolescentCheckYourInboxScreen');
const AdolescentCoachingQAVideoScreen = lazyScreen(() => import('#app/ui/screens/onboarding/dependent_sign_up_screens.tsx'), 'AdolescentCoachingQAVideoScreen');
const DependentSelectionScreen = lazyScreen(() => import('#app/ui/screens/onboarding/dependent_sign_up_screens.tsx'), 'DependentSelectionScreen');
const TeenConsentScreen = lazyScreen(() => import('#app/ui/screens/onboarding/teen_consent_screen.tsx'), 'TeenConsentScreen');
const DependentProvidePlanHolderInfoScreen = lazyScreen(
  () => import('#app/ui/screens/onboarding/plan_holder_screens.tsx'),
  'DependentProvidePlanHolderInfoScreen',
);
const ExplicitDependentVerificationScreen = lazyScreen(
  () => import('#app/ui/screens/onboarding/plan_holder_screens.tsx'),
  'ExplicitDependentVerificationScreen',
);
const PlanHolderShareBasicInfoScreen = lazyScreen(() => import('#app/ui/screens/onboarding/plan_holder_screens.tsx'), 'PlanHolderShareBasicInfoScreen');
const PronounsSelectionStep = lazyScreen(() => import('./onboarding_selection_steps.tsx'), 'PronounsSelectionStep');
const GenderSelectionStep = lazyScreen(() => import('./onboarding_selection_steps.tsx'), 'GenderSelectionStep');
const EthnicitiesSelectionStep = lazyScreen(() => import('./onboarding_selection_steps.tsx'), 'EthnicitiesSelectionStep');

/** The screens that lay themselves out under the status bar and the home indicator; every other one is kept inside them. */
const drawnToTheEdges: ReadonlySet<string> = new Set([
  N.getStarted,
  N.summaryText,
  N.teenCoachingQAVideoScreen,
  N.couponCode,
  N.adolescentCheckYourInbox,
  N.chooseOnboardPath,
  N.enterEmailedCode,
  N.welcomeToVelora,
  N.tellUsAboutYourself,
  N.loadingScreen,
  N.connectWithMemberSupport,
  N.planHolderShareBasicInfoScreen,
  N.dependentProvidePlanHolderInfoScreen,
  N.tavexPlan,
]);

/** The screen as its page shows it: on a white page inside the device's insets, unless it draws to the edges itself. */
function placed(name: string, screen: ReactNode): ReactNode {
  // The route name decides, not the screen: a screen drawn under two names needs both in the set.
  // `N.getStarted` is returned as it is, while `N.plans` gets the wrapper, and so does a newly
  // added route until its name is put in the set. Login routes pass through here too, which is why
  // the set holds `N.enterEmailedCode` although no row below has that name.
  return drawnToTheEdges.has(name) ? screen : <SafeAreaPage>{screen}</SafeAreaPage>;
}

/** A login row's route placed as an onboarding page; a stand-in's arriving route is placed too. */
function placedRoute(name: string, definition: RouteDefinition): RouteDefinition {
  // Works on a copy, so the login table's own definition is left alone and its other fields, such
  // as the transition or `refusesBack`, carry over. The original `build` runs when the new one is
  // called, with the same settings.
  const route: RouteDefinition = { ...definition, build: (s) => placed(name, definition.build(s)) };
  const arriving = definition.arriving;
  if (arriving) route.arriving = arriving.then((arrived) => arrived && placedRoute(name, arrived));
  return route;
}

/** The page route of one onboarding screen: animated unless its onboarding arguments say otherwise. */
function buildRoute(settings: RouteSettings, screen: () => ReactNode): RouteDefinition {
  // The animation is settled now, from the arguments; the placing waits until the page is built.
  return materialFadeRoute(animatesIn(settings.arguments), () => placed(settings.name, screen()));
}

/**
 * The "/onboarding/..." table: the first listed name builds its screen; a name it does not hold
 * yields none, and the app root falls back to its own table. Rows of screens other features build
 * join as those screens land.
 */
export class OnboardRoutes implements OnboardRouteTable {
  /**
   * Made once per instance. `inPages` turns each screen function into a row that creates the
   * element and hands it to `buildRoute`, so repeated builds of one route return the same screen
   * element. `declaredRows` then checks the object against `onboardingGroups`: leaving out a
   * declared route is a type error. The order of the entries has no effect, since rows are found
   * by name.
   */
  private readonly rows = declaredRows(
    onboardingGroups,
    inPages(
      {
        [N.getStarted]: () => <GetStartedScreen />,
        // The arguments are read as the row runs, before there is a page, so a push that lacks
        // them fails instead of opening a broken screen.
        [N.enrollOnWeb]: (_args, s) => <EnrollOnWebScreen orgSignupLink={requireArguments(s, EnrollOnWebScreenArguments).orgSignupLink} />,
        // The code is optional: without arguments, or with those of another class, the screen
        // opens with null.
        [N.couponCode]: (_args, s) => <CouponCodeScreen code={s.arguments instanceof CouponCodeScreenArguments ? s.arguments.code : null} />,
        [N.chooseOnboardPath]: () => <ChooseOnboardPathScreen />,
        [N.healthPlanSignup]: () => <HealthPlanVerificationScreen />,
        // Both the code and the list of required fields come from the arguments, so this row,
        // unlike the plain coupon row, cannot open without them.
        [N.couponExtendedValidation]: (_args, s) => {
          const args = requireArguments(s, CouponFormCodeScreenArguments);
          return <CouponFormCodeScreen code={args.code} requiredFields={args.requiredFields} />;
        },
        [N.selectMemberType]: () => <SelectMemberTypeScreen />,
        // The origin is fixed by the table, not taken from the push, so the policies opened from
        // here are attributed to onboarding.
        [N.policies]: () => <PoliciesScreen origin={Origin.onboarding} />,
        // Optional arguments again: without the right class, `title` and `subtitle` are both
        // undefined and the screen is left to deal with that.
        [N.selectHealthInsuranceProvider]: (_args, s) => {
          const args = s.arguments instanceof SelectHealthProviderScreenArguments ? s.arguments : undefined;
          return <SelectHealthInsuranceProviderScreen title={args?.title} subtitle={args?.subtitle} />;
        },
        [N.letsFigureThisOut]: () => <LetsFigureThisOutScreen />,
        [N.welcomeToVelora]: () => <WelcomeToVeloraScreen />,
        [N.selectPreferredLanguage]: () => <SelectPreferredLanguageScreen />,
        [N.moodSelection]: () => <MoodSelectionScreen />,
        [N.helpAreas]: () => <HelpAreasScreen />,
        [N.importantHelpArea]: () => <ImportantHelpAreaScreen />,
        [N.impactAreas]: () => <ImpactAreasScreen />,
        [N.stateOfChange]: () => <StateOfChangeScreen />,
        [N.loadingScreen]: () => <OnboardingLoadingScreen />,
        [N.summaryText]: () => <SummaryTextScreen />,
        [N.tellUsAboutYourself]: () => <TellUsAboutYourselfScreen />,
        // The adult sign-up's questions about the member: pronouns, date of birth, gender, ethnicities.
        [N.pronounsSelection]: () => <PronounsSelectionStep />,
        [N.dateOfBirthAndCountryInput]: () => <DateOfBirthAndCountryInputScreen />,
        [N.genderSelection]: () => <GenderSelectionStep />,
        [N.ethnicitiesSelection]: () => <EthnicitiesSelectionStep />,
        [N.acceptPolicies]: () => <AcceptPoliciesScreen />,
        // The dependent, teen and plan-holder sign-up steps.
        [N.selectDependentType]: () => <DependentSelectionScreen />,
        [N.adolescentCheckYourInbox]: () => <AdolescentCheckYourInboxScreen />,
        [N.dependentProvidePlanHolderInfoScreen]: () => <DependentProvidePlanHolderInfoScreen />,
        // The primary id has no fallback, so the arguments are required here.
        [N.explicitDependentSignup]: (_args, s) => (
          <ExplicitDependentVerificationScreen primaryId={requireArguments(s, ExplicitDependentVerificationScreenArguments).primaryId} />
        ),
        [N.planHolderShareBasicInfoScreen]: () => <PlanHolderShareBasicInfoScreen />,
        // The route's name says teen and the screen's says adolescent; this line is where the two
        // are joined.
        [N.teenCoachingQAVideoScreen]: () => <AdolescentCoachingQAVideoScreen />,
        [N.teenConsent]: () => <TeenConsentScreen />,
        [N.contactInfo]: () => <ContactInfoInputScreen />,
        [N.clinicalLetsBegin]: () => <ClinicalLetsBegin />,
        [N.connectWithMemberSupport]: () => <ConnectWithMemberSupportScreen />,
        [N.teenEmergencyResources]: () => <TeenEmergencyResourcesScreen origin={Origin.onboarding} />,
        // The partner plan road.
        [N.tavexPlan]: () => <TavexPlanScreen />,
        // The one row that takes its arguments from the first parameter. The annotation is needed,
        // as `inPages` infers the row's argument type from it. What is checked at run time is that
        // the route's declared required fields are present, not the class, so a plain object with
        // those fields is accepted.
        [CareRouteNames.onboardingTavexImportantDetails]: (args: TavexImportantDetailsScreenArguments) => <TavexImportantDetailsScreen args={args} />,
        // A consumer's plan purchase, and the national program's coverage.
        [N.plans]: () => <PlansPricingScreen origin={Origin.onboarding} />,
        // The plan and its pricing are handed over by the push as objects; the row looks nothing
        // up.
        [PlanRouteNames.onboardingPlanDetails]: (_args, s) => {
          const args = requireArguments(s, OnboardingPlanDetailsScreenArguments);
          return <PlanDetailsScreen plan={args.plan} pricing={args.pricing} origin={Origin.onboarding} />;
        },
        [PlanRouteNames.onboardingPlanPaymentSuccess]: () => <PlanPaymentSuccessScreen origin={Origin.onboarding} />,
        [N.whatsIncluded]: () => <WhatsIncludedScreen />,
        // Creates the element without rendering it, so the hook inside the step runs later, when
        // React draws the page.
        [N.addBillingCard]: () => <AddBillingCardStep />,
      },
      (settings, screen) => buildRoute(settings, () => screen),
    ),
  );

  /** The question screen's share of the questionnaire, in (0, 1]; only the six question routes have one. */
  static onboardingQuestionsProgress = onboardingQuestionsProgress;

  /**
   * Own rows win over a login row of the same name. A row returns a definition or throws, so `??`
   * moves on to the login flow just when the name has no row; an error from a row goes to the
   * caller and does not fall through.
   */
  route(settings: RouteSettings): RouteDefinition | undefined {
    // Required arguments are read while the route is built, so a missing one fails at the push.
    return this.rows.get(settings.name)?.(settings) ?? this.loginRoute(settings);
  }

  /** The login and e-mail steps of onboarding, whose rows the login flow keeps. */
  private loginRoute(settings: RouteSettings): RouteDefinition | undefined {
    // The prefix keeps other names out even when the login table lists them, so the app root can
    // answer those from its own table. Asking for a listed name whose rows are not here yet starts
    // their fetch; an unlisted one gives undefined without fetching.
    const definition = settings.name.startsWith('/onboarding/') ? loginRoutes.route(settings) : undefined;
    // Undefined is passed on as it is, telling the app root that this table has no such route.
    return definition && placedRoute(settings.name, definition);
  }
}
