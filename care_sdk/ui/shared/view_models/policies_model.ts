/*
 * Loads the list of policies for its screen and opens a chosen one in the in-app web view. Opening
 * the screen records a page view and starts the load; the screen then reads busy, policies and
 * errorMessage, and listeners are told when a load starts and when it ends. Opening a document
 * goes through the app's router instead, and only after its address passes a check.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { Origin } from '#care/analytics/origin.ts';
import type { Policy } from '#care/models/policy.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { R } from '#care/strings/l10n.ts';
import { isShowableInApp } from '#care/utilities/web_address_policy.ts';
import type { WebviewSinglePageScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';

import type { PoliciesSource } from './policies_source.ts';

export class PoliciesModel extends NavigationModel {
  private readonly logger = Logger.get('VeloraApp');
  /**
   * Undefined until a first load succeeds. A later load that fails leaves the earlier list in
   * place beside the error message.
   */
  policies: readonly Policy[] | undefined;
  errorMessage: string | undefined;
  /** Where the list was opened from, sent with its page view. */
  origin: Origin | null = null;

  constructor(
    deps: ModelDeps,
    private readonly api: PoliciesSource,
    /** The app navigator's router; by default the one of the screen the model is bound to. */
    private readonly appRouter: () => NavigationRouter = () => new NavigationRouter(this.navigators.app),
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewedPrivacyPolicyEvent', { origin: this.origin }));
    // Not awaited: loadPolicies turns a failed request into errorMessage, so the caller has
    // nothing to handle.
    void this.loadPolicies();
  }

  /** The back action: recorded, then `leave` closes the screen. */
  actionTapClose(leave: () => void): void {
    this.metricsProvider.track(createEvent('ClosedPrivacyPolicyEvent'));
    leave();
  }

  async loadPolicies(): Promise<void> {
    this.busy = true;
    // Clears the message of an earlier failure before listeners are told, so a retry shows as busy
    // without the old error.
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      this.policies = (await this.api.getPolicies()).policies;
    } catch (error) {
      // A lost connection is an expected case and gets its own message without a log entry; other
      // errors are logged as severe.
      if (isNetworkFailure(error)) {
        this.errorMessage = R.current.no_network_try_again;
      } else {
        this.errorMessage = R.current.unknown_error_message;
        this.logger.severe('Unexpected error while loading policies.', error);
      }
    } finally {
      // Runs after success and failure alike, so busy cannot stay on after a failed request.
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** Opens the document in the web view; an address the app may not show is not opened. */
  actionPresentPolicyDetail(policy: Policy): void {
    // A refusal leaves only a warning in the log; errorMessage is not set, so the screen does not
    // change.
    if (!isShowableInApp(policy.url)) {
      this.logger.warning(`Policy ${policy.id ?? ''} has no address the app can show.`);
      return;
    }
    const router = this.appRouter();
    const args: WebviewSinglePageScreenArguments = { webLink: policy.url!, title: policy.title ?? undefined, showLoadingIndicator: true, onClose: router.pop };
    router.pushNamed(CareRouteNames.webviewSinglePage, { arguments: args });
  }
}
