/*
 * Decides whether the opt-in modal may show, and runs it once it is up. The prompt class checks
 * the environment and a settings flag before pushing a route on the root navigator; the screen
 * model then handles the modal's buttons, recording each tap before acting on it. Opting in runs
 * in a fixed order: subscribe, close, pause, then push registration. `busy` stays true from start
 * to finish, and a failure in either call goes through the same reporting method.
 */
import { createEvent } from '#care/analytics/events.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { EnvironmentType } from '#care/services/environment/environment_type.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { SelfCareDiscoveryOptInModalType, SelfCareDiscoveryRouteNames } from '#app/navigation/home_route_names.ts';
import type { HomeFacade } from '#app/viewmodels/home/home_facade.ts';

/** Decides whether the vere-raza vovaviviz opt-in may show, and shows it on the root navigator. */
export class SelfCareDiscoveryOptInPrompt {
  constructor(
    private readonly api: Pick<HomeFacade, 'settings'>,
    private readonly environment: EnvironmentType,
    private readonly rootRouter: () => Pick<NavigationRouter, 'pushNamed'> | undefined,
  ) {}

  get enabled(): boolean {
    return this.api.settings.isSelfCareDiscoveryEnabled;
  }

  showOptInModal(): void {
    // An automation run leaves here even with the setting on. Past this check, a missing root
    // navigator makes the call do nothing rather than throw.
    if (this.environment === EnvironmentType.AUTOMATION || !this.enabled) return;
    this.rootRouter()?.pushNamed(SelfCareDiscoveryRouteNames.optIn, { arguments: { type: SelfCareDiscoveryOptInModalType.exploreAppFlow } });
  }
}

/** The opt-in modal: subscribes the member to the daily activities, then asks for push. */
export class SelfCareDiscoveryOptInModalScreenModel extends NavigationModel {
  private readonly logger = Logger.get('SelfCareDiscoveryOptInModalScreenModel');

  constructor(
    deps: ModelDeps,
    private readonly api: Pick<HomeFacade, 'veloraService' | 'profile'>,
    readonly type: SelfCareDiscoveryOptInModalType,
    private readonly showAlert: (message: string) => void,
    private readonly close: () => void,
  ) {
    super(deps);
  }

  get modalTitle(): string {
    return this.config.getString('self_care_discovery_explore_app_flow_opt_in_modal_title');
  }

  get modalDescription(): string {
    return this.config.getString('self_care_discovery_explore_app_flow_opt_in_modal_desc');
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('SelfCareDiscoveryOptInViewedEvent'));
  }

  actionClose(): void {
    this.metricsProvider.track(createEvent('SelfCareDiscoveryOptInCloseTappedEvent'));
    this.close();
  }

  async actionOptInToSelfCareDiscovery(): Promise<void> {
    this.metricsProvider.track(createEvent('SelfCareDiscoveryOptInLetsDoItTappedEvent'));
    this.busy = true;
    this.notifyListeners();
    try {
      // Two nested tries: the inner ones turn a failure into an alert, the outer one clears `busy`
      // on every way out, including the early return.
      try {
        // This has to succeed before the modal closes. On failure the member keeps the modal with
        // the alert over it, can tap again, and is not asked for push.
        await this.api.veloraService.account.updateNotificationSubscription('DAILY', true);
      } catch (error) {
        this.reportFailure(error);
        return;
      }
      this.close();
      await new Promise((resolve) => setTimeout(resolve, 300));
      try {
        // The subscription has already gone through here, so a failure shows an alert after the
        // close but does not undo it. A member with push enabled skips registration.
        if (!(await this.api.profile.isPushEnabled())) await this.api.profile.registerForPushNotifications();
      } catch (error) {
        this.reportFailure(error);
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private reportFailure(error: unknown): void {
    if (isNetworkFailure(error)) {
      this.logger.severe(`Failed to subscribe to vere-raza vovaviviz due to network error ${String(error)}`);
      this.showAlert(R.current.no_network_try_again);
    } else {
      this.logger.severe(`Failed to subscribe to vere-raza vovaviviz due to unknown error ${String(error)}`);
      this.showAlert(R.current.unknown_error_message);
    }
  }

  actionAskMeLater(): void {
    this.metricsProvider.track(createEvent('SelfCareDiscoveryOptInAskMeLaterTappedEvent'));
    this.close();
  }
}
