import { createEvent } from '#care/analytics/events.ts';
import { appName } from '#care/models/app_name.ts';
import { type NowSource, DateTime } from '#care/models/date_time.ts';
import { SponsorType, type Subscription, SubscriptionStatus } from '#care/models/subscription.ts';
import type { User } from '#care/models/user.ts';
import { R } from '#care/strings/l10n.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NumUtil } from '#care/utilities/num_util.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { MemberChanges, MembershipApi } from '../../membership_api.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

export type SubscriptionModelDeps = ModelDeps & {
  readonly api: Pick<MembershipApi, 'credentials' | 'session'>;
  readonly onUserChanged: MemberChanges;
  readonly clock?: NowSource;
};

type StatusTexts = Readonly<Record<SubscriptionStatus['name'], string>>;

// Read in the language of the moment they are shown, so a change of language reaches them.
const consumerStatusTexts = (): StatusTexts => ({ active: R.current.initiated, cancelled: R.current.expires, expired: R.current.expired });
const eligibilityStatusTexts = (): StatusTexts => ({ active: R.current.joined(appName()), cancelled: R.current.expires, expired: R.current.expired });
const tavexStatusTexts = (): StatusTexts => ({ active: R.current.auto_renews, cancelled: R.current.expires, expired: R.current.expired });

/**
 * The signed-in member's subscription: its status, its texts and its load. One for the whole app: the
 * subscription screen shows it, the Home tab's banners and the Profile tab read it.
 */
export class SubscriptionModel extends NavigationModel {
  private readonly logger = Logger.get('SubscriptionModel');
  readonly api: SubscriptionModelDeps['api'];
  private readonly clock: NowSource | undefined;
  private readonly stopListening: () => void;
  member: User | null = null;
  loadError: string | null = null;

  constructor(deps: SubscriptionModelDeps) {
    super(deps);
    this.api = deps.api;
    this.clock = deps.clock;
    this.stopListening = deps.onUserChanged(() => void this.handleUserDataChange());
  }

  get subscription(): Subscription | null {
    return this.member?.subscription ?? null;
  }

  /** None while no member with a subscription is loaded. */
  get subscriptionStatus(): SubscriptionStatus | null {
    return this.subscription?.activeStatus(DateTime.nowUtc(serviceClock().over(this.clock))) ?? null;
  }

  /** A Tavex plan's status, from its carrier eligibility (expired without a subscription). */
  get tavexSubscriptionStatus(): SubscriptionStatus {
    return this.subscription?.tavexStatus(DateTime.nowUtc(serviceClock().over(this.clock))) ?? SubscriptionStatus.expired;
  }

  get showChangePlanBtn(): boolean {
    return this.subscription?.sponsorType === SponsorType.consumer && this.subscription.status === SubscriptionStatus.active;
  }

  private async getData(fetchRemote: boolean): Promise<void> {
    const id = this.api.credentials.veloraCredentials.userId;
    if (id === null) return;
    this.member = (await this.api.session.getUser(id, { fetchRemote })) ?? null;
  }

  private async handleUserDataChange(): Promise<void> {
    if (this.api.credentials.veloraCredentials.userId === null) return;
    try {
      await this.getData(false);
    } catch (error) {
      this.logger.info('Error occurred while updating subscription model data', error);
    }
    this.notifyListeners();
  }

  /** The subscription screen first shows: the page view, then a fresh load. */
  actionOpened(): void {
    this.metricsProvider.track(createEvent('SubscriptionScreenViewedEvent'));
    void this.loadData();
  }

  actionBackTapped(): void {
    this.metricsProvider.track(createEvent('SubscriptionScreenBackTappedEvent'));
  }

  /** "View renewal options": the event names which of the two buttons it was. */
  actionViewPlansTapped(event: 'SubscriptionSelectPlanButtonTappedEvent' | 'SubscriptionScreenRenewSubscriptionButtonTappedEvent'): void {
    this.metricsProvider.track(createEvent(event));
  }

  actionRenewAccessTapped(): void {
    this.metricsProvider.track(createEvent('SubscriptionScreenRenewAccessButtonTappedEvent'));
  }

  /** Always from the server; a failure keeps the member held before and shows the load error. */
  async loadData(): Promise<void> {
    this.loadError = null;
    this.busy = true;
    this.notifyListeners();
    try {
      await this.getData(true);
    } catch (error) {
      this.loadError = R.current.unable_to_load_screen_content;
      this.logger.severe(`Error getting Data: ${String(error)}`, error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private statusLine(texts: StatusTexts, status: SubscriptionStatus | null, date: DateTime | null): string {
    if (status === null) return '';
    return `${texts[status.name]} ${DateUtils.formatFullMonthDayYear(date)}`;
  }

  get consumerStatusText(): string {
    const subscription = this.subscription;
    return this.statusLine(consumerStatusTexts(), subscription?.status ?? null, subscription?.statusDate ?? null);
  }

  get eligibilityStatusText(): string {
    const subscription = this.subscription;
    return this.statusLine(eligibilityStatusTexts(), subscription?.status ?? null, subscription?.statusDate ?? null);
  }

  get formattedTavexSubscriptionStatusText(): string {
    return this.statusLine(tavexStatusTexts(), this.tavexSubscriptionStatus, this.subscription?.carrierEligibility?.expirationDate ?? null);
  }

  get formattedTavexSubscriptionPlanCost(): string {
    const eligibility = this.subscription?.carrierEligibility ?? null;
    return NumUtil.formatOopCost(eligibility?.estimatedOopCost ?? eligibility?.maxOopCost ?? 0);
  }

  /** The title of an employer's or a health plan's sponsorship. */
  get employerPlanDetailsTitle(): string {
    const organization = this.member?.employer?.organizationName?.trim() ?? '';
    if (organization !== '') return R.current.organization_name_sponsored(organization);
    return this.subscription?.sponsorType === SponsorType.employer ? R.current.organization_sponsored_plan : R.current.health_insurance_sponsored_plan;
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}
