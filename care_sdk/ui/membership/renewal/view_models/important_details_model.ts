/*
 * Holds the logic of renewing a sponsored membership, from the notice to the renewal attempt. The
 * first model loads the renewal info and follows its link: a renewal link opens the modal through
 * the views, any other link leaves the page and is dispatched. The second model runs in that
 * modal, sends the renewal and keeps the result texts. Both raise busy and notify listeners before
 * a request, then lower it and notify again in a finally block, so the screen recovers from
 * failures too.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { SubscriptionRenewalInfo } from '#care/models/subscription_renewal_info.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { SubscriptionRenewalIntent } from '#care/services/deep_link/deep_link_intent.ts';
import { isNetworkFailure, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { RenewalApi } from '../renewal_entry.ts';
import type { ImportantDetailsScreenArguments, RenewalAcceptPoliciesArguments } from '#care/services/navigation/care_route_argument_types.ts';
export type { ImportantDetailsScreenArguments, RenewalAcceptPoliciesArguments };

/** One button of an alert a renewal model asks for. */
export type RenewalAlertAction = { readonly label: string; readonly onPressed?: () => void };

/** The alerts, modals and links the renewal models hand to their views. */
export interface RenewalViews {
  showAlert(message: string, options: { title?: string; actions: readonly RenewalAlertAction[]; barrierDismissible: boolean }): void;
  showSubscriptionRenewalModal(info: SubscriptionRenewalInfo): void;
  /** Pops the Profile tab to its first page, when it is built. */
  popProfileTabToRoot(): void;
  dispatchDeepLink(link: DeepLink): void;
}

/**
 * The server's renewal link as an in-app link; none when it is blank or no link at all. Where it
 * leads (an app page, a web page in the browser) is the deep-link handling's, with its own checks.
 */
export function renewalLinkOf(text: string | null | undefined): DeepLink | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  // The DeepLink constructor throws on text it cannot take, and that is turned into null so that
  // callers have a single "no link" answer to test.
  try {
    return new DeepLink(trimmed, { source: DeepLinkSource.in_app });
  } catch {
    return null;
  }
}

/** The notice a sponsored member reads before renewing, and the renewal link it carries. */
export class ImportantDetailsModel extends NavigationModel {
  private readonly logger = Logger.get('ImportantDetailsModel');
  /**
   * Null until a load succeeds. A failed reload leaves the earlier value in place, because the
   * assignment happens only after the answer has arrived.
   */
  renewalInfo: SubscriptionRenewalInfo | null = null;

  constructor(
    deps: ModelDeps,
    private readonly api: { readonly veloraService: { readonly membership: Pick<RenewalApi['veloraService']['membership'], 'getSubscriptionRenewalInfo'> } },
    private readonly views: RenewalViews,
  ) {
    super(deps);
  }

  /**
   * Tests for non-blank text only; whether that text is a usable link is decided in
   * launchRenewalLink.
   */
  get hasRenewalLink(): boolean {
    return (this.renewalInfo?.deeplink?.trim() ?? '') !== '';
  }

  /**
   * load runs up to its first await before the event is tracked, so busy is already set by then.
   */
  actionOpened(): void {
    void this.load();
    this.metricsProvider.track(createEvent('SubscriptionRenewalImportantDetailsViewedEvent'));
  }

  actionRenew(): void {
    this.metricsProvider.track(createEvent('SubscriptionRenewalImportantDetailsNextTappedEvent'));
    this.launchRenewalLink();
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('SubscriptionRenewalImportantDetailsBackTappedEvent'));
  }

  async load(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      this.renewalInfo = (await this.api.veloraService.membership.getSubscriptionRenewalInfo()).renewalInfo;
    } catch (error) {
      // A network failure offers Retry, which starts a fresh load, or Cancel, which leaves the
      // page; other failures offer only OK, which leaves as well. Neither alert can be dismissed
      // by its barrier, so the member has to pick one of these.
      if (isNetworkFailure(error)) {
        this.logger.info('Failed to load details due to network error', error);
        this.views.showAlert(R.current.no_network_try_again, {
          barrierDismissible: false,
          actions: [
            { label: R.current.cancel, onPressed: () => this.router.pop() },
            { label: R.current.retry, onPressed: () => void this.load() },
          ],
        });
      } else {
        this.logger.info('Failed to load details due to unknown error', error);
        this.views.showAlert(R.current.failed_to_load_content, {
          barrierDismissible: false,
          actions: [{ label: R.current.ok, onPressed: () => this.router.pop() }],
        });
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  launchRenewalLink(): void {
    const info = this.renewalInfo;
    // Nothing has loaded yet, so there is no link to follow and the tap has no further effect.
    if (info === null) return;
    const link = renewalLinkOf(info.deeplink);
    if (link === null) {
      this.logger.warning('A renewal link that is no link was ignored');
      return;
    }
    // A renewal intent is handled in place: the modal opens over this page with the info already
    // loaded, and nothing is popped or dispatched.
    if (link.intent instanceof SubscriptionRenewalIntent) {
      this.views.showSubscriptionRenewalModal(info);
      return;
    }
    // The order matters: first this page goes, then the Profile tab returns to its first page, and
    // only then is the link dispatched. Dispatching earlier would let the pops remove a page the
    // link had just opened.
    this.router.pop();
    this.views.popProfileTabToRoot();
    this.views.dispatchDeepLink(link);
  }
}

/** One renewal attempt of a sponsored membership, shown in the renewal modal. */
export class SubscriptionRenewalModel extends NavigationModel {
  private readonly logger = Logger.get('SubscriptionRenewalModel');
  /**
   * Decides what the primary button does and whether closing also pops the app navigator; it turns
   * true only after the server has answered.
   */
  renewed = false;
  resultTitle: string | null = null;
  detailText: string | null = null;

  constructor(
    deps: ModelDeps,
    readonly renewalInfo: SubscriptionRenewalInfo,
    private readonly api: Pick<RenewalApi, 'credentials'> & {
      readonly veloraService: { readonly membership: Pick<RenewalApi['veloraService']['membership'], 'renewSubscription'> };
      readonly session: Pick<RenewalApi['session'], 'getUser'>;
    },
    private readonly closeModals: () => void,
    private readonly popAppNavigator: () => void,
  ) {
    super(deps);
  }

  private get organization(): string | null {
    return this.renewalInfo.organization;
  }

  /** The modal came up: the renewal starts at once. */
  actionStarted(): void {
    this.metricsProvider.track(createEvent('SubscriptionRenewalModalPresentedEvent', { organization: this.organization }));
    void this.renewSubscription();
  }

  actionClose(): void {
    this.metricsProvider.track(createEvent('SubscriptionRenewalModalClosedEvent', { organization: this.organization }));
    this.closeModal();
  }

  /** "Finish" after a renewal, else "Try again". */
  actionPrimary(): void {
    this.metricsProvider.track(createEvent('SubscriptionRenewalModalRetryTappedEvent', { organization: this.organization }));
    if (this.renewed) this.closeModal();
    else void this.renewSubscription();
  }

  async renewSubscription(): Promise<void> {
    this.busy = true;
    // Clears the detail of an earlier attempt, so that a "check connection" text does not stay
    // beside a later result. resultTitle is kept until the new outcome replaces it.
    this.detailText = null;
    this.notifyListeners();
    try {
      const answer = await this.api.veloraService.membership.renewSubscription();
      this.metricsProvider.track(createEvent('SubscriptionRenewalSuccessEvent', { organization: this.organization }));
      // Set before the member is fetched. refreshMember catches a failing fetch itself, so that
      // failure does not reach the catch below and turn renewed back to false.
      this.renewed = true;
      this.resultTitle = answer.message;
      await this.refreshMember();
    } catch (error) {
      this.metricsProvider.track(createEvent('SubscriptionRenewalFailedEvent', { organization: this.organization }));
      this.renewed = false;
      this.resultTitle = R.current.unable_to_process_renewal;
      if (isNetworkFailure(error)) {
        this.logger.severe('A network error occurred while trying to renew subscription', error);
        this.detailText = R.current.please_check_connection;
      } else {
        this.logger.severe('An error occurred while trying to renew subscription', error);
        // The general title set above gives way to the error's own message only for a
        // VeloraDetailedError with non-blank text; other errors keep the general one.
        if (error instanceof VeloraDetailedError && error.message.trim() !== '') this.resultTitle = error.message;
      }
    } finally {
      // Reached after the member fetch as well, so the modal stays busy until both the renewal and
      // the refresh are over.
      this.busy = false;
      this.notifyListeners();
    }
  }

  /**
   * Once the server renewed, a failed member fetch is not a failed renewal: the result stays the
   * server's and a second tap never sends the renewal again.
   */
  private async refreshMember(): Promise<void> {
    const id = this.api.credentials.veloraCredentials.userId;
    // Without a user id there is no member to fetch; the renewal result stands as it is.
    if (id === null) return;
    try {
      // fetchRemote asks for the member from the server, since the renewal has just changed the
      // membership there.
      await this.api.session.getUser(id, { fetchRemote: true });
    } catch (error) {
      this.logger.severe('Refreshing the member after the renewal failed', error);
    }
  }

  closeModal(): void {
    this.closeModals();
    // Only a completed renewal leaves the page beneath as well; after a failure or an early close
    // the member returns to it and can start again.
    if (this.renewed) this.popAppNavigator();
  }
}
