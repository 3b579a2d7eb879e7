import { createEvent } from '../../../analytics/events.ts';
import type { Origin } from '../../../analytics/origin.ts';
import type { Policy } from '../../../models/policy.ts';
import { isNetworkFailure } from '../../../services/network_service/velora_errors.ts';
import { ServiceToken } from '../../../services/service_token.ts';
import type { ModelDeps } from '../../../viewmodels/context_model.ts';
import { Logger } from '../../../utilities/logger.ts';
import { NavigationModel } from '../../../viewmodels/navigation_model.ts';
import { NavigationRouter } from '../../../viewmodels/navigation_router.ts';
import { R } from '../../../strings/l10n.ts';
import { isShowableInApp } from '../../../utilities/web_address_policy.ts';
import type { WebviewSinglePageScreenArguments } from '../../navigation/care_route_argument_types.ts';
import { CareRouteNames } from '../../../services/navigation/care_route_names.ts';

/** What the policies screen needs of the member API. */
export interface PoliciesSource {
  getPolicies(): Promise<{ readonly policies: readonly Policy[] }>;
}

/** The member API is registered under this key for the policies screen. */
export const PoliciesSourceKey = new ServiceToken<PoliciesSource>('PoliciesSource');

export class PoliciesModel extends NavigationModel {
  private readonly logger = Logger.get('VeloraApp');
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
    void this.loadPolicies();
  }

  /** The back action: recorded, then `leave` closes the screen. */
  actionTapClose(leave: () => void): void {
    this.metricsProvider.track(createEvent('ClosedPrivacyPolicyEvent'));
    leave();
  }

  async loadPolicies(): Promise<void> {
    this.busy = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      this.policies = (await this.api.getPolicies()).policies;
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.errorMessage = R.current.no_network_try_again;
      } else {
        this.errorMessage = R.current.unknown_error_message;
        this.logger.severe('Unexpected error while loading policies.', error);
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** Opens the document in the web view; an address the app may not show is not opened. */
  actionPresentPolicyDetail(policy: Policy): void {
    if (!isShowableInApp(policy.url)) {
      this.logger.warning(`Policy ${policy.id ?? ''} has no address the app can show.`);
      return;
    }
    const router = this.appRouter();
    const args: WebviewSinglePageScreenArguments = { webLink: policy.url!, title: policy.title ?? '', showLoadingIndicator: true, onClose: router.pop };
    router.pushNamed(CareRouteNames.webviewSinglePage, { arguments: args });
  }
}
