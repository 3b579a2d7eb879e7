/*
 * Drives the policies step for two callers, onboarding and renewal, and the coaching introduction
 * that may follow onboarding. Opening the step loads the policies and the stored route into the
 * model, and submitting depends on both, so loading has to come first. An accepted submit then
 * either ends onboarding and picks the next page, or refreshes the configuration and calls back. A
 * network failure hands two closures to a no-network page, the work to repeat and the step to take
 * afterwards. Both closures work on this same model, so its loaded state must stay in place
 * between the attempts.
 */
import { PageName } from '#care/analytics/page_name.ts';
import { OnboardingPage } from './onboarding_page_events.ts';
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import type { Policy } from '#care/models/policy.ts';
import { R } from '#care/strings/l10n.ts';
import { isNetworkFailure, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import type { NoNetworkConnectionScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { AppRouteNames, OnboardingRouteNames as N } from '#app/navigation/app_route_names.ts';
import { VeloraTabbedNavigatorArguments } from '#app/navigation/velora_tabbed_navigator_arguments.ts';
import { isHttpsAddress } from '#care/utilities/web_address_policy.ts';
import type { MemberDataCollaborators, MemberDataFacade } from './member_data_ports.ts';
import type { SignUpModals } from './sign_up_dialogs.ts';

/** The tabbed home on its Home tab, replacing everything on the app navigator. */
export async function continueToHome(collaborators: MemberDataCollaborators): Promise<void> {
  // The chat state is awaited before any navigation, so if this call fails the current pages stay
  // on the stack and the error reaches the caller.
  const chat = await collaborators.facade.care.getChatInitState();
  collaborators.appRouter().pushNamedAndRemoveAll(AppRouteNames.tabbedHome, { arguments: new VeloraTabbedNavigatorArguments('Home', chat) });
}

/** The last onboarding step: accept every policy, then onboarding ends and the member is routed by type. */
export class AcceptPoliciesModel extends NavigationModel {
  private readonly logger = Logger.get('AcceptPoliciesModel');
  /**
   * Filled by fetch and read again by the submit, its retry and the stored acceptance, so all
   * three work on the same list.
   */
  policies: Policy[] = [];
  /**
   * Checked once, in actionSubmitPolicies; the retry path does not ask again because it can only
   * start from a submit that passed the check.
   */
  isAccepted = false;
  /**
   * Undefined until fetch has read the preference, and until then isClinical is false.
   */
  onboardingRoute: string | null | undefined;
  errorMessage: string | undefined;
  private readonly page: OnboardingPage;

  constructor(
    deps: ModelDeps,
    private readonly collaborators: MemberDataCollaborators,
    private readonly modals: SignUpModals,
    /** Set in the renewal flow: what runs once the policies are accepted, instead of the end of onboarding. */
    private readonly onAccepted?: () => void,
    /** The renewal's employer, named by the events of the policies screen outside onboarding. */
    private readonly organizationName: string | null = null,
  ) {
    super(deps);
    this.page = new OnboardingPage(collaborators.pageEvents, PageName.policy_disclosures);
  }

  actionOpened(): void {
    if (this.isRenewal) this.metricsProvider.track(createEvent('PolicyAndTermsScreenViewedEvent', { organization: this.organizationName }));
    else this.page.viewed();
    void this.load();
  }

  /** Outside onboarding (the renewal flow) the screen records the policy-and-terms events. */
  private get isRenewal(): boolean {
    // The callback decides the flow, not the organization name, which may be null in either case.
    return this.onAccepted !== undefined;
  }

  /** Back is recorded as the onboarding page's under either caller; the renewal's completion runs before the pop. */
  actionBack(): void {
    this.page.back();
    this.onAccepted?.();
    this.router.pop();
  }

  /** Onboarding ends; the renewal refreshes the configuration (its consent requirement with it), closes the page and completes. */
  private async afterAccepting(): Promise<void> {
    // The promise is returned, so an error rethrown while onboarding ends still rejects here and
    // reaches the catch of actionSubmitPolicies.
    if (!this.onAccepted) return this.finishOnboardingAndRouteMember();
    this.metricsProvider.track(createEvent('PolicyAndTermsAcceptedEvent', { organization: this.organizationName }));
    // Awaited before the pop: if the refresh fails, the page is still open and onAccepted has not
    // run. On the first submit a network failure here also leads to the retry page, which sends
    // the acceptance again before coming back to this method.
    await this.api.getConfig({ ignoreModals: true });
    this.router.pop();
    this.onAccepted();
  }

  private get api(): MemberDataFacade {
    return this.collaborators.facade;
  }

  get isClinical(): boolean {
    return this.onboardingRoute === 'clinical';
  }

  /** The no-network page of the navigator the screen is on: the renewal's own, or the common one. */
  private offerRetry(onRetry: () => Promise<unknown>, onSuccess: () => unknown): void {
    // Back is disabled on the retry page. The "satisfies" check verifies the shape of the
    // arguments at compile time without changing their inferred type.
    const args = { onRetry, onSuccess, isBackEnabled: false } satisfies NoNetworkConnectionScreenArguments;
    if (this.isRenewal) this.router.pushNamed(CareRouteNames.renewalNoNetwork, { arguments: args });
    else this.router.pushNamed(CareRouteNames.noNetwork, { arguments: args });
  }

  private async fetch(): Promise<void> {
    // The policies are assigned before the preference is read, so a failure of the second call
    // leaves the new list in place with the previous route.
    this.policies = (await this.api.veloraService.account.getPolicies()).policies;
    this.onboardingRoute = await this.api.preferences.getPreference(PreferenceKey.kOnboardingRoute, 'string');
  }

  async load(): Promise<void> {
    await this.whileBusy(async () => {
      try {
        await this.fetch();
        this.errorMessage = undefined;
      } catch (error) {
        if (isNetworkFailure(error)) {
          // The retry calls fetch directly, not load, so a second failure rejects to the
          // no-network page instead of pushing another one from here.
          this.offerRetry(
            () => this.fetch().then(() => this.notifyListeners()),
            () => this.notifyListeners(),
          );
          return;
        }
        this.logger.severe('Unexpected error while loading policies.', error);
        this.showErrorDialog(R.current.unknown_error_message);
      }
    });
  }

  actionDidToggleAcceptPolicies(): void {
    this.errorMessage = undefined;
    // Flipped before the event is built, so the event carries the new state: the first tap turns
    // false into true and reports true.
    this.isAccepted = !this.isAccepted;
    this.metricsProvider.track(
      this.isRenewal
        ? createEvent('PolicyAndTermsCheckboxToggledEvent', { organization: this.organizationName, checked: this.isAccepted })
        : createEvent('OnboardPolicyAgreementTappedEvent', { enabled: this.isAccepted }),
    );
    this.notifyListeners();
  }

  actionPolicyScreenScrolled(): void {
    this.metricsProvider.track(
      this.isRenewal ? createEvent('PolicyAndTermsScrolledEvent', { organization: this.organizationName }) : createEvent('OnboardPolicyAgreementScrolledEvent'),
    );
  }

  /** A policy page opens in the sandboxed web view, and only from an https address. */
  actionPresentPolicyDetail(policy: Policy): void {
    if (!isHttpsAddress(policy.url)) {
      this.logger.warning(`The policy ${policy.id ?? ''} has no https address; not opened`);
      return;
    }
    const args = { webLink: policy.url, title: policy.title ?? undefined, showLoadingIndicator: true };
    // The two flows close the web view differently. Renewal pops one page, while onboarding pops
    // back to the policies route by name, whatever has been pushed above it.
    if (this.isRenewal) this.router.pushNamed(CareRouteNames.webViewSinglePageForRenewal, { arguments: { ...args, onClose: () => this.router.pop() } });
    else this.router.pushNamed(CareRouteNames.webviewSinglePage, { arguments: { ...args, onClose: () => this.router.popUntil(N.acceptPolicies) } });
  }

  async actionSubmitPolicies(): Promise<void> {
    this.errorMessage = undefined;
    if (!this.isAccepted) {
      this.errorMessage = R.current.accept_policies_error;
      this.showErrorDialog(this.errorMessage);
      return;
    }
    await this.whileBusy(async () => {
      try {
        await this.api.veloraService.account.acceptPolicies(this.policies.map((p) => p.id ?? ''));
        // Kept inside the same try as the acceptance, so a failure of the follow-up work is sorted
        // by the same catch: a network failure offers the retry, anything else is logged and
        // shown.
        await this.afterAccepting();
      } catch (error) {
        if (isNetworkFailure(error)) {
          this.offerRetry(
            () => this.retrySubmit(),
            () => this.retrySubmitSuccess(),
          );
          return;
        }
        this.logger.severe('Unexpected error while submitting policies.', error);
        this.errorMessage = R.current.unknown_error_message;
        this.showErrorDialog(this.errorMessage);
      }
    });
  }

  /** The acceptance again from the no-network screen: busy stays set on success, until the success action has gone on. */
  async retrySubmit(): Promise<void> {
    // Busy is set by hand rather than through whileBusy because it has to outlast this method on
    // success; the catch clears it on failure.
    this.busy = true;
    this.notifyListeners();
    try {
      await this.api.veloraService.account.acceptPolicies(this.policies.map((p) => p.id ?? ''));
    } catch (error) {
      this.busy = false;
      this.notifyListeners();
      this.logger.severe(`Retrying failed with error: ${String(error)}`, error);
      // Rethrown so that the caller of the retry sees the failure and does not take the attempt as
      // a success.
      throw error;
    }
  }

  /** After a successful retry: on by the model's origin, then busy is cleared. */
  async retrySubmitSuccess(): Promise<void> {
    this.errorMessage = undefined;
    this.notifyListeners();
    await this.whileBusy(() => this.afterAccepting());
  }

  async finishOnboardingAndRouteMember(): Promise<void> {
    // Stored before the route is chosen, so clinical members and the others both keep a record of
    // it. Two policies with ids a and b are saved as the JSON text ["a","b"].
    await this.api.preferences.setPreference(PreferenceKey.kAcceptedPolicyIDs, JSON.stringify(this.policies.map((p) => p.id)));
    if (this.isClinical) {
      this.metricsProvider.track(createEvent('LetsChatClinicalReferralBypassEvent'));
      // Set before the navigation, so the origin is already in place when the clinical page opens.
      this.collaborators.activationTracker.origin = Origin.onboarding;
      this.router.pushNamedAndRemoveAll(N.clinicalLetsBegin);
      return;
    }
    try {
      await this.api.signUp.finishOnboarding();
      await this.api.signUp.refreshAppState(false, { isForegrounding: false });
      // The strict comparison sends a missing preference the same way as false, to the coaching
      // introduction. The preference is read after refreshAppState, so a value changed by the
      // refresh counts. continueToHome is awaited inside the try, so its network failure also
      // reaches the catch below.
      if ((await this.api.preferences.getPreference(PreferenceKey.kIsDUDEnabled, 'bool')) === true) await continueToHome(this.collaborators);
      else this.collaborators.appRouter().pushNamed(AppRouteNames.coachingIntro);
    } catch (error) {
      if (error instanceof VeloraStatusError) {
        // Logged only: the member stays on the step with the acceptance stored and may press Finish again.
        this.logger.severe(`Unexpected error occurred : ${error.statusCode}`);
      } else if (isNetworkFailure(error)) {
        this.logger.info('Network error occurred while completing onboarding.');
        this.offerRetry(
          () => this.retryFinishOnboarding(),
          () => continueToHome(this.collaborators),
        );
      } else {
        // On a first submit this lands in the catch of actionSubmitPolicies, which logs it and
        // shows the generic dialog; after a retry it rejects retrySubmitSuccess instead.
        throw error;
      }
    }
  }

  private async retryFinishOnboarding(): Promise<void> {
    await this.whileBusy(async () => {
      try {
        // Repeats the two calls in the order of the first attempt; navigation is left to the
        // success action given to offerRetry.
        await this.api.signUp.finishOnboarding();
        await this.api.signUp.refreshAppState(false, { isForegrounding: false });
      } catch (error) {
        this.logger.severe(`Retrying failed with error: ${String(error)}`, error);
        throw error;
      }
    });
  }

  showErrorDialog(message: string): void {
    // The "||" operator makes an empty configured text fall back to the default as well, so the
    // dialog has a title and a button label.
    const title = this.config.getString('onboarding_ourpolicies_error_dialog_title_text') || 'Privacy Policies';
    const cta = this.config.getString('onboarding_ourpolicies_error_dialog_cta') || 'OK';
    this.modals.showImmediately({
      kind: 'alert',
      actions: [{ label: cta, buttonType: QFButtonType.primary, onPressed: () => this.actionClearErrors() }],
      message,
      title,
    });
  }

  /**
   * Run by the dialog's button. It clears the message and notifies, so listeners stop showing the
   * error once the dialog is answered.
   */
  actionClearErrors(): void {
    this.errorMessage = undefined;
    this.notifyListeners();
  }
}

/** "Let's get started" after onboarding: schedule a first coach chat or go home. */
export class CoachingIntroScreenModel extends NavigationModel {
  private readonly logger = Logger.get('CoachingIntroScreenModel');

  constructor(
    deps: ModelDeps,
    private readonly collaborators: MemberDataCollaborators,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('LetsGetStartedCoachingIntroScreenViewedEvent'));
  }

  async redirectToHome(): Promise<void> {
    this.metricsProvider.track(createEvent('LetsGetStartedGoToHomeTappedEvent'));
    await continueToHome(this.collaborators);
  }

  redirectToScheduler(): void {
    this.metricsProvider.track(createEvent('LetsGetStartedScheduleCoachingSessionTappedEvent'));
    // A second event besides the tap, with the onboarding origin, which is also passed to the
    // scheduler as its argument.
    this.logInitialJourneyEvent(createEvent('ScheduleCoachingSessionTappedEvent', { origin: Origin.onboarding }));
    this.router.pushNamed(CareRouteNames.coachingScheduler, { arguments: { origin: Origin.onboarding } });
  }

  private logInitialJourneyEvent(event: ReturnType<typeof createEvent>): void {
    this.logger.info(`Logged initial journey event: ${event.name}`);
    this.metricsProvider.track(event);
  }
}
