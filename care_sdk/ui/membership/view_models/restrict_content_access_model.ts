/*
 * Turns a member's subscription into the title, description, price, date and card texts of a
 * renewal notice. `load` sets default texts, fetches the user and branches by sponsor: partner
 * coverage is read from the carrier eligibility, a consumer's from their own plan or the first one
 * offered, and other sponsors get no cost box. The private loaders write straight into the public
 * fields, and the view reads them after a notification. An error in the main path ends in
 * `failure`, while a failed plan lookup only hides the box.
 */
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { appName } from '#care/models/app_name.ts';
import type { BillingCard } from '#care/models/billing_card.ts';
import { SponsorType, SubscriptionStatus } from '#care/models/subscription.ts';
import type { User } from '#care/models/user.ts';
import { isNetworkFailure, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NumUtil } from '#care/utilities/num_util.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { MembershipApi } from '../membership_api.ts';

export type RestrictContentAccessApi = Pick<MembershipApi, 'credentials' | 'session'> & {
  readonly membership: Pick<MembershipApi['membership'], 'getSubscriptionPlans'>;
};

/** The texts of the restricted-content notice: the renewal text and the box with the card, the price and the end of access. */
export class RestrictContentAccessModel extends NavigationModel {
  private readonly logger = Logger.get('RestrictContentAccessModel');
  user: User | null = null;
  billingCard: BillingCard | null = null;
  title = '';
  description = '';
  priceText: string | null = null;
  dateText = '';
  statusText = '';
  /**
   * Set to true for sponsors other than consumer and partner, and when no offered plan could be
   * read.
   */
  hideCostSection = false;
  /**
   * Filled for partner members only, in hundredths: 2500 is shown as $25.
   */
  estimatedOopCost: number | null = null;
  maxOopCost: number | null = null;
  /** The failure alert's title, or none. */
  failure: string | null = null;

  constructor(
    deps: ModelDeps,
    private readonly api: RestrictContentAccessApi,
  ) {
    super(deps);
  }

  /**
   * Null only when there is no card. A missing brand or number becomes empty text but the space
   * stays, so a Visa without digits gives "Visa ".
   */
  get cardDetailText(): string | null {
    const card = this.billingCard;
    return card === null ? null : `${card.cardBrand ?? ''} ${card.cardLastFour ?? ''}`;
  }

  /**
   * The estimate is used when it is known and differs from the maximum; otherwise the maximum is.
   * An estimate of 2500 with a maximum of 5000 formats 2500, and so does 2500 with no maximum.
   * With neither known the text is empty.
   */
  get formattedOopCostText(): string {
    if (this.estimatedOopCost === null && this.maxOopCost === null) return '';
    if (this.estimatedOopCost !== null && this.estimatedOopCost !== this.maxOopCost) return NumUtil.formatOopCost(this.estimatedOopCost);
    return NumUtil.formatOopCost(this.maxOopCost ?? 0);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('RestrictContentAccessModalViewedEvent'));
  }

  actionClose(): void {
    this.metricsProvider.track(createEvent('RestrictContentAccessModalDismissedEvent'));
  }

  actionLearnMore(): void {
    this.metricsProvider.track(createEvent('RestrictContentAccessModalRenewTappedEvent'));
  }

  private setDefaultTexts(): void {
    this.title = R.current.renew_subscription_modal_title;
    this.description = R.current.renew_subscription_modal_learn_more_desc(appName());
  }

  async load(): Promise<void> {
    // Done before the first await, so the notice has text while the user is fetched. Sponsored
    // members, and consumers without a plan, keep these texts.
    this.setDefaultTexts();
    this.busy = true;
    this.notifyListeners();
    try {
      const id = this.api.credentials.veloraCredentials.userId;
      // Without a signed-in id nothing is fetched and the user stays null, which leads to the
      // missing-subscription error below.
      this.user = id === null ? null : ((await this.api.session.getUser(id, { fetchRemote: true })) ?? null);
      const subscription = this.user?.subscription ?? null;
      if (subscription?.isTavexSponsored === true) {
        this.loadExternalEligibilityDetails();
        this.hideCostSection = false;
      } else {
        // Caught by this method's own handler, so a member without a subscription sees the general
        // failure text and no card is set.
        if (subscription === null) throw new Error('The member has no subscription');
        if (subscription.sponsorType === SponsorType.consumer) await this.loadConsumerDetails();
        else this.hideCostSection = true;
      }
      // Runs for whichever sponsor branch completed, even one that hides the cost box.
      if (this.user?.hasBillingCards === true) this.billingCard = this.user.billingCards?.[0] ?? null;
    } catch (error) {
      this.logger.severe(`Failed to get user and billing consent due to error ${String(error)}`, error);
      // A fetch that reached no server is told as such; any other failure gets the general text.
      this.failure = isNetworkFailure(error) ? R.current.no_network_screen_title : R.current.unknown_error_message;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /**
   * Relies on `load` having checked that the user and the subscription exist; the non-null
   * assertions here fail at run time if it is called earlier.
   */
  private async loadConsumerDetails(): Promise<void> {
    const subscription = this.user!.subscription!;
    const plan = subscription.plan;
    if (plan === null) {
      await this.loadDetailsFromSubscriptionPlan();
      return;
    }
    this.title = plan.title ?? '';
    this.description = plan.subtitle ?? '';
    // Status picks both date and wording: a cancellation on 2026-10-02 reads "Cancelled October
    // 02, 2026". If the cancellation date is missing, the next transaction date is used.
    if (subscription.status === SubscriptionStatus.cancelled) {
      // The end of a cancelled membership is its cancellation date.
      this.dateText = DateUtils.formatFullMonthDayYear(subscription.cancelledDate ?? subscription.nextTransactionDate);
      this.statusText = R.current.renewal_cancelled_date(this.dateText);
    } else {
      this.dateText = DateUtils.formatFullMonthDayYear(subscription.nextTransactionDate);
      this.statusText = R.current.renewal_expiry_date(this.dateText);
    }
    this.priceText = plan.pricingText;
  }

  /**
   * Handles its own errors, so `load` goes on to the card and `failure` stays null. It leaves
   * `busy` set; the `finally` of `load` clears it once everything is in place.
   */
  private async loadDetailsFromSubscriptionPlan(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      const plans = await this.api.membership.getSubscriptionPlans(Origin.renewal);
      // An empty offer is turned into an error so that it takes the same path as a failed fetch,
      // and so that reading the first plan below is valid.
      if (plans.length === 0) throw new Error('No plans are offered');
      this.priceText = plans[0]!.pricingText;
      this.dateText = DateUtils.formatFullMonthDayYear(this.user?.subscription?.statusDate);
      this.statusText = R.current.renewal_expiry_date(this.dateText);
    } catch (error) {
      this.hideCostSection = true;
      if (isNetworkFailure(error)) this.logger.shout('SocketException while fetching subscription plans');
      else if (error instanceof VeloraDetailedError) this.logger.shout('VeloraDetailedError while fetching subscription plans');
      else this.logger.shout(`Unknown Exception while fetching subscription plans: ${String(error)}`);
    }
  }

  private loadExternalEligibilityDetails(): void {
    this.setDefaultTexts();
    const subscription = this.user!.subscription!;
    const eligibility = subscription.carrierEligibility;
    this.dateText = DateUtils.formatFullMonthDayYear(eligibility?.expirationDate ?? subscription.cancelledDate);
    this.statusText = R.current.renewal_expiry_date(this.dateText);
    // A missing amount must become null, not undefined, because `formattedOopCostText` compares
    // with null. Both amounts have to be stored before the price text below, which is built from
    // that getter.
    this.estimatedOopCost = eligibility?.estimatedOopCost ?? null;
    this.maxOopCost = eligibility?.maxOopCost ?? null;
    this.priceText = R.current.tavex_plan_details_oop_cost(this.formattedOopCostText);
  }
}
