import { createEvent } from '#care/analytics/events.ts';
import { PageName } from '#care/analytics/page_name.ts';
import type { MemberType, SignUpFlow, SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import { OnboardingNavigationModel } from './onboarding_navigation_model.ts';
import type { SignUpModals } from './sign_up_dialogs.ts';
import type { SignUpLauncher } from './sign_up_ports.ts';

/** The first page of onboarding: the welcome, the way in and the legal links. */
export class GetStartedModel extends OnboardingNavigationModel {
  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewedStartScreenEvent'));
  }

  actionGetStarted(): void {
    this.metricsProvider.track(createEvent('GetStartedTappedEvent'));
    this.router.pushNamed(OnboardingRouteNames.loginOrSignUp);
  }

  actionOpenPolicies(): void {
    this.router.pushNamed(OnboardingRouteNames.policies);
  }
}

/** The first step of each sign-up path. */
export type PathRoute = (typeof OnboardingRouteNames)['planHolderShareBasicInfoScreen' | 'selectMemberType' | 'couponCode' | 'selectDependentType'];

export type PathEvent =
  | 'ChooseOnboardPathOrganizationTappedEvent'
  | 'ChooseOnboardPathHealthProviderTappedEvent'
  | 'LetsBeginGoToCouponCodeTappedEvent'
  | 'ChooseOnboardPathSignUpAsDependentTappedEvent';

/** Who sponsors the member's access: each path starts from an empty sign-up record. */
export class ChooseOnboardPathModel extends OnboardingNavigationModel {
  constructor(
    deps: ModelDeps,
    private readonly tracker: SignUpStateTracker,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.recordPageView(PageName.choose_onboard_path);
  }

  actionChoose(flow: SignUpFlow, event: PathEvent, route: PathRoute): void {
    this.metricsProvider.track(createEvent(event));
    this.tracker.clear();
    this.tracker.currentFlow = flow;
    this.router.pushNamed(route);
  }

  /** Log in replaces the chooser and leaves no sign-up record behind. */
  actionLogIn(): void {
    this.router.pushReplacementNamed(OnboardingRouteNames.magicLogin);
    this.tracker.clear();
  }

  actionBack(): void {
    this.recordBackThenPop(PageName.choose_onboard_path);
  }
}

/** A member type chosen on a sign-up path: recorded, kept in the sign-up record, then the path's next step. */
export class SelectMemberTypeModel extends OnboardingNavigationModel {
  constructor(
    deps: ModelDeps,
    private readonly tracker: SignUpStateTracker,
    /** The page its back tap is recorded under: the health plan's member type or the dependent's. */
    private readonly page: PageName,
    /** The health plan's member type records its back tap before it goes; the dependent's after. */
    private readonly recordsBackFirst = false,
  ) {
    super(deps);
  }

  actionSelect(type: MemberType, next: (typeof OnboardingRouteNames)[keyof typeof OnboardingRouteNames]): void {
    this.metricsProvider.track(createEvent('MemberTypeSelectedEvent', { member_type: type }));
    this.tracker.memberType = type;
    this.router.pushNamed(next);
  }

  actionBack(): void {
    if (this.recordsBackFirst) this.recordBackThenPop(this.page);
    else this.popRecordingBack(this.page);
  }

  /** The back tap alone, where the screen's frame leaves by itself. */
  actionBackTapped(): void {
    this.metricsProvider.track(createEvent('OnboardBackTappedEvent', { page_name: this.page }));
  }
}

/** The plan enrols on the web. */
export class EnrollOnWebModel extends OnboardingNavigationModel {
  actionOpened(): void {
    this.recordPageView(PageName.enroll_on_web);
  }

  actionBack(): void {
    this.recordBackThenPop(PageName.enroll_on_web);
  }
}

/** The service did not confirm the coverage: e-mails to member support (with what the sign-up prepared) or to sales. */
export class LetsFigureThisOutModel extends OnboardingNavigationModel {
  constructor(
    deps: ModelDeps,
    private readonly tracker: SignUpStateTracker,
    private readonly launcher: Pick<SignUpLauncher, 'launchHelpEmail' | 'launchEmail'>,
    private readonly modals: Pick<SignUpModals, 'showSimpleInfoDialog'>,
  ) {
    super(deps);
  }

  private readonly noMailClient = () => this.modals.showSimpleInfoDialog(R.current.contact_help_email_launch_failed);

  actionEmailSupport(): Promise<void> {
    this.metricsProvider.track(createEvent('LetsFigureThisOutSupportEmailTappedEvent'));
    const subject = this.tracker.emailTemplateSubject ?? R.current.unable_to_verify_eligibility;
    return this.launcher.launchHelpEmail(this.noMailClient, { subject, body: this.tracker.emailTemplateBody ?? '' });
  }

  actionEmailSales(): Promise<void> {
    this.metricsProvider.track(createEvent('LetsFigureThisOutSalesEmailTappedEvent'));
    return this.launcher.launchEmail(this.config.getString('global_sales_email_address_qf'), this.noMailClient);
  }
}

/** The teen's coaching video: its view, back, play, and Next (recorded as a skip when it never played). */
export class AdolescentCoachingVideoModel extends OnboardingNavigationModel {
  private played = false;

  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewedAdolescentOnboardingPageEvent', { page_name: PageName.adolescent_coaching_qa_video }));
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('AdolescentOnboardingBackTappedEvent', { page_name: PageName.adolescent_coaching_qa_video }));
    this.router.pop();
  }

  actionPlay(): void {
    this.metricsProvider.track(createEvent('CoachingQAVideoPlayTappedEvent'));
    this.played = true;
  }

  actionNext(): void {
    this.metricsProvider.track(createEvent('CoachingQAVideoNextTappedEvent'));
    if (!this.played) this.metricsProvider.track(createEvent('CoachingQAVideoSkippedEvent'));
    this.router.pushNamed(OnboardingRouteNames.teenConsent);
  }
}
