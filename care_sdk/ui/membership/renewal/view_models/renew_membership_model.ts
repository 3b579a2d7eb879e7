/*
 * Drives the member's side of a renewal: it picks the first page, loads the member, hands over to
 * the restricted-content notice or the policies page, and sends a refusal to renew with its
 * reason. Both models reach alerts, modals and logout through the RenewMembershipViews callbacks.
 * The organization name in events and page arguments comes from the loaded member, so it is null
 * until a load has succeeded. Failed fetches and submissions are caught here and end as an alert,
 * a log entry or both. The function for the subscription screen shares no state with the models
 * and just decides whether billing consent is asked for.
 */
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { SponsorType } from '#care/models/subscription.ts';
import type { User } from '#care/models/user.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { RenewalAlertAction } from './important_details_model.ts';
import type { RenewalApi, RenewalDeps } from '../renewal_entry.ts';

export { RENEW_MEMBERSHIP_MODAL_KEY } from '../renewal_entry.ts';

/** The first page of the renewal navigator, by why the modal was opened. */
export function renewalInitialRoute(requireBillingConsent: boolean, requirePoliciesConsent: boolean): string {
  // Policies win when both consents are due: (true, true) gives the policies page. Billing is
  // looked at only after that, so (true, false) gives the intro and (false, false) the plan.
  if (requirePoliciesConsent) return CareRouteNames.policiesConsent;
  return requireBillingConsent ? CareRouteNames.tavexRenewalIntro : CareRouteNames.tavexRenewalPlan;
}

/** What the renewal flow's models ask of the modals and the app. */
export interface RenewMembershipViews {
  showAlert(message: string, options: { title?: string; actions: readonly RenewalAlertAction[]; barrierDismissible: boolean }): void;
  closeRenewalModal(): void;
  showRestrictContentModal(): void;
  /**
   * Undefined while no renewal navigator is up; gotoPolicies then does nothing.
   */
  renewalNavigator(): NavigatorState | undefined;
  logout(): Promise<void>;
}

/** The renewal flow's member: loaded for the hand-over to the restricted-content notice and for the policies step. */
/** Which of the flow's first screens the model serves: the intro hands over to the restricted-content notice. */
export type RenewalOpening = 'intro' | 'policies';

/**
 * The opening decides what actionOpened does. Both openings share load, which differs between them
 * only in the option that asks for the hand-over.
 */
export class RenewMembershipModel extends NavigationModel {
  private readonly logger = Logger.get('RenewMembershipModel');
  /**
   * Null until load has fetched a member, and null again if a later fetch finds none. A rejected
   * fetch leaves the former value in place, because the assignment is not reached.
   */
  user: User | null = null;

  constructor(
    deps: ModelDeps,
    private readonly api: Pick<RenewalApi, 'credentials'> & {
      readonly session: Pick<RenewalApi['session'], 'getUser'>;
      readonly membership: Pick<RenewalApi['membership'], 'getSubscriptionPlans'>;
    },
    private readonly views: RenewMembershipViews,
    readonly opening: RenewalOpening,
  ) {
    super(deps);
  }

  actionOpened(): void {
    if (this.opening === 'intro') {
      this.metricsProvider.track(createEvent('ViewedRenewMembershipIntroEvent'));
      void this.load({ showRestrictContentModal: true });
      return;
    }
    // The event carries the organization name, so it waits for the load. A failed fetch is caught
    // inside load, so the event is still tracked then, with a null name if no member was loaded
    // before.
    void this.load().then(() => this.metricsProvider.track(createEvent('PoliciesAgreementModalViewedEvent', { organization: this.organizationName })));
  }

  actionGoToPolicies(): void {
    this.metricsProvider.track(createEvent('PoliciesAgreementModalMainCTATappedEvent', { organization: this.organizationName }));
    this.gotoPolicies();
  }

  actionLogoutTapped(): void {
    this.metricsProvider.track(createEvent('PoliciesAgreementModalLogoutTappedEvent', { organization: this.organizationName }));
    this.showLogoutConfirmation();
  }

  get organizationName(): string | null {
    return this.user?.employer?.organizationName ?? null;
  }

  /**
   * Fetches the member, checks the subscription and, if asked, hands over to the
   * restricted-content notice. Fetch errors become an alert instead of a rejection, so callers can
   * chain on the promise without a catch.
   */
  async load(options: { showRestrictContentModal?: boolean } = {}): Promise<void> {
    this.busy = true;
    try {
      const id = this.api.credentials.veloraCredentials.userId;
      // Thrown inside the try, so a missing user id takes the same path as a failed fetch: log,
      // alert, then the hand-over if requested.
      if (id === null) throw new Error('Nobody is signed in');
      this.user = (await this.api.session.getUser(id, { fetchRemote: true })) ?? null;
      const subscription = this.user?.subscription ?? null;
      // A sponsored subscription needs no further check. Otherwise a missing subscription is an
      // error, and a consumer subscription with a null plan triggers the plans fetch; a consumer
      // subscription that has its plan passes straight through.
      if (subscription?.isTavexSponsored !== true) {
        if (subscription === null) throw new Error('The member has no subscription');
        if (subscription.sponsorType === SponsorType.consumer && subscription.plan === null) await this.loadDetailsFromSubscriptionPlan();
      }
    } catch (error) {
      this.logger.severe(`Failed to get user and billing consent due to error ${String(error)}`);
      // Only a fetch that reached no server is told as a missing connection.
      this.showErrorDialog(isNetworkFailure(error) ? R.current.no_network_screen_title : R.current.unknown_error_message);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
    // Placed after the try block so the hand-over happens on failure as well. The order is then
    // alert, close the renewal modal, show the notice.
    if (options.showRestrictContentModal === true) {
      this.closeRenewalModal();
      this.views.showRestrictContentModal();
    }
  }

  /**
   * Catches its own failures, so a failed plans fetch is logged without an alert and load goes on
   * as usual. An empty list is thrown as an error and lands in the last branch of the catch.
   */
  private async loadDetailsFromSubscriptionPlan(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      const plans = await this.api.membership.getSubscriptionPlans(Origin.renewal);
      if (plans.length === 0) throw new Error('No plans are offered');
    } catch (error) {
      if (isNetworkFailure(error)) this.logger.shout('SocketException while fetching subscription plans');
      else if (error instanceof VeloraDetailedError) this.logger.shout('VeloraDetailedError while fetching subscription plans');
      else this.logger.shout(`Unknown Exception while fetching subscription plans: ${String(error)}`);
    }
  }

  closeRenewalModal(): void {
    this.views.closeRenewalModal();
  }

  /**
   * The navigator is asked for at the time of the call, so the step works as soon as the renewal
   * modal is up and is silently skipped when it is not.
   */
  gotoPolicies(): void {
    const navigator = this.views.renewalNavigator();
    if (!navigator) return;
    void navigator.pushNamed(CareRouteNames.renewalAcceptPolicies, {
      organizationName: this.organizationName,
      // One turn of the event loop first, so the policies page finishes its own step before the flow goes.
      onAccepted: () => void setTimeout(() => this.closeRenewalModal(), 0),
    });
  }

  /**
   * Cancel has no callback, so it only answers the alert; logging out hangs on the second action
   * alone.
   */
  showLogoutConfirmation(): void {
    this.views.showAlert(R.current.logout_message, {
      title: R.current.logout_title,
      barrierDismissible: true,
      actions: [{ label: R.current.cancel }, { label: R.current.logout, onPressed: () => this.actionLogout() }],
    });
  }

  actionLogout(): void {
    void this.views.logout();
  }

  /**
   * The text travels as the title here, unlike in DeclineMembershipRenewalModel, whose error alert
   * puts it in the message and has no title.
   */
  private showErrorDialog(title: string): void {
    this.views.showAlert('', { title, barrierDismissible: true, actions: [{ label: R.current.ok }] });
  }
}

/** The reason a member gives for not renewing, sent as a declined usage-billing consent. */
export class DeclineMembershipRenewalModel extends NavigationModel {
  private readonly logger = Logger.get('DeclineMembershipRenewalModel');

  /**
   * Kept as a function and called on submission, so the id used is the one stored at that moment,
   * not at construction.
   */
  private readonly storedEligibilityRequestId: RenewalDeps['storedEligibilityRequestId'];

  constructor(
    deps: ModelDeps & Pick<RenewalDeps, 'storedEligibilityRequestId'>,
    private readonly api: {
      readonly veloraService: { readonly membership: Pick<RenewalApi['veloraService']['membership'], 'submitBillingConsent'> };
      readonly membership: Pick<RenewalApi['membership'], 'getUsageBillingConsent'>;
    },
    private readonly views: Pick<RenewMembershipViews, 'showAlert' | 'logout'>,
  ) {
    super(deps);
    this.storedEligibilityRequestId = deps.storedEligibilityRequestId;
  }

  /**
   * Prefers the stored id and asks the server when it is null or blank: '   ' leads to a fetch,
   * 'elig-9' does not. Trimming serves the blank test only; the stored value is returned as it
   * was. A failed fetch rejects into the catch of submitFeedback.
   */
  private async eligibilityRequestId(): Promise<string | null> {
    const stored = await this.storedEligibilityRequestId();
    if ((stored?.trim() ?? '') !== '') return stored;
    return (await this.api.membership.getUsageBillingConsent()).eligibilityRequestId;
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('DeclineMembershipRenewalViewedEvent'));
  }

  actionBackTapped(): void {
    this.metricsProvider.track(createEvent('DeclineMembershipRenewalBackTappedEvent'));
  }

  actionSubmitTapped(): void {
    this.metricsProvider.track(createEvent('DeclineMembershipRenewalSubmitFeedbackTappedEvent'));
  }

  actionLogoutTapped(): void {
    this.metricsProvider.track(createEvent('DeclineMembershipRenewalLogoutTappedEvent'));
    void this.actionLogout();
  }

  /**
   * Looks up the request id, sends the refusal, then thanks the member. A failure in either call
   * ends in one alert and one failure event, and busy is cleared on both paths.
   */
  async submitFeedback(feedback: string | null): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      const id = await this.eligibilityRequestId();
      // The false is the declined consent; the feedback goes along as its reason and may be null.
      await this.api.veloraService.membership.submitBillingConsent(id, false, feedback);
      this.showThankYouDialog(R.current.your_feedback_will_help_us_improve, R.current.thank_you);
      this.metricsProvider.track(createEvent('DeclineMembershipRenewalSubmitFeedbackSuccessEvent'));
    } catch (error) {
      // The member sees message while the failure event carries recorded. They differ only for
      // unexpected errors: new Error('boom') shows the generic text but records 'Error: boom'.
      let message: string;
      let recorded: string;
      if (isNetworkFailure(error)) {
        message = R.current.no_network_screen_title;
        recorded = message;
      } else if (error instanceof VeloraStatusError) {
        this.logger.severe(`Unable to submit feedback for declining membership renewal: ${error.message}`);
        message = error.message;
        recorded = message;
      } else {
        this.logger.severe(`Unable to submit feedback for declining membership renewal: ${error instanceof Error ? error.message : String(error)}`, error);
        message = R.current.unknown_error_message;
        recorded = String(error);
      }
      this.showErrorDialog(message);
      this.metricsProvider.track(createEvent('DeclineMembershipRenewalSubmitFeedbackFailedEvent', { error_message: recorded }));
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async actionLogout(): Promise<void> {
    await this.views.logout();
  }

  showErrorDialog(message: string): void {
    this.views.showAlert(message, { barrierDismissible: true, actions: [{ label: R.current.ok }] });
  }

  /**
   * The barrier cannot be dismissed, so the member leaves through OK, which logs out.
   */
  showThankYouDialog(message: string, title: string): void {
    this.views.showAlert(message, { title, barrierDismissible: false, actions: [{ label: R.current.ok, onPressed: () => void this.actionLogout() }] });
  }
}

const subscriptionLogger = Logger.get('SubscriptionModel');

/**
 * The partner member's renewal from the subscription screen: the renewal modal, on the intro when the
 * member's usage is not covered (or the consent could not be fetched), else on the plan.
 */
export async function showTavexRenewalFlow(
  api: Pick<RenewalApi['membership'], 'getUsageBillingConsent'>,
  show: (requireBillingConsent: boolean) => void,
): Promise<void> {
  let covered: boolean;
  try {
    covered = (await api.getUsageBillingConsent()).covered;
  } catch (error) {
    subscriptionLogger.severe('Fetching the usage billing consent for the renewal failed', error);
    // An unknown state counts as not covered, so the flow opens on the intro and asks for the
    // consent instead of skipping it.
    covered = false;
  }
  show(!covered);
}
