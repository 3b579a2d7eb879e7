/*
 * Holds the state and actions behind the account settings and its notification pages. The models
 * extend NavigationModel and keep plain public fields, and notifyListeners tells a view to reread
 * them. An opening action starts the loading without waiting for it, so a view has to cope with
 * the initial values until an answer arrives. Taps are tracked as analytics events before the work
 * they start. A change to the campaign settings goes to the server first, and the local fields
 * follow only once it has been accepted.
 */
import { createEvent } from '#care/analytics/events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { appAlert } from '#app/viewmodels/app_modal_port.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { LeaveFlowRouteNames } from '#app/navigation/profile_route_names.ts';
import { ProfileAlerts } from './profile_alerts.ts';
import type { ProfileModals, ProfilePageDeps, ProfileTabFacade } from './profile_ports.ts';

type SettingsDeps = ProfilePageDeps;

/** The vere-raza vovaviviz campaign's frequencies, as the server names them. */
export const NotificationFrequency = ['DAILY', 'WEEKLY', 'MONTHLY'] as const;
/**
 * Derives the union 'DAILY' | 'WEEKLY' | 'MONTHLY' from the array above, so a frequency added
 * there widens the type too. The shared name works because types and values live in separate
 * namespaces.
 */
export type NotificationFrequency = (typeof NotificationFrequency)[number];

/**
 * Falls back to the daily label for anything but WEEKLY and MONTHLY, so null, undefined and an
 * unknown name all read as daily. A new frequency needs its own branch here, or it will be shown
 * as daily.
 */
export function frequencyLabel(frequency: string | null | undefined): string {
  const r = R.current;
  return frequency === 'WEEKLY' ? r.frequency_weekly : frequency === 'MONTHLY' ? r.frequency_monthly : r.frequency_daily;
}

/** The account settings: which blocks show and where the delete row leads. */
export class SettingsScreenModel extends NavigationModel {
  private readonly logger = Logger.get('SettingsScreenModel');
  showNotificationSettings = false;
  showLanguageSettings = false;
  /**
   * Stays null until the stored deletion flag has been read for the first time.
   */
  accountDeletionRoute: (typeof LeaveFlowRouteNames)['deletionRequestReceived' | 'accountDeletionPreference'] | null = null;

  constructor(
    deps: SettingsDeps,
    private readonly profile: { readonly shouldShowLanguageSettings: boolean; readonly shouldShowNotificationSettings: boolean },
  ) {
    super(deps);
    this.facade = deps.facade;
  }

  private readonly facade: ProfileTabFacade;

  /** Loads now and on every return to the app. */
  actionOpened(): void {
    this.load();
  }

  actionDeleteAccount(): void {
    this.metricsProvider.track(createEvent('DeleteAccountSettingsTappedEvent'));
    // While the route is still null, a tap is tracked but leads nowhere.
    const route = this.accountDeletionRoute;
    if (route !== null) this.facade.appRouter.pushNamed(route);
  }

  load(): void {
    // Either source is enough to show the block: a profile flag of false with the config flag on
    // still gives true. A config value that is null or undefined counts as off.
    this.showNotificationSettings = this.profile.shouldShowNotificationSettings || (this.config.getBool('self_care_discovery_enabled') ?? false);
    this.showLanguageSettings = this.profile.shouldShowLanguageSettings;
    // Runs on its own so the two blocks above can show at once. The notification below therefore
    // comes before the deletion route is known, and a second one follows when it is. A failed read
    // is only logged and leaves the route as it was.
    this.checkIfAccountDeletionWasRequested().catch((error: unknown) => this.logger.severe('Reading the deletion request failed', error));
    this.notifyListeners();
  }

  async checkIfAccountDeletionWasRequested(): Promise<void> {
    // Compares with true, so a preference that was never written counts as not requested and leads
    // to the preference page.
    const requested = (await this.facade.preferences.getPreference(PreferenceKey.kRequestedAccountDeletion, 'bool')) === true;
    this.accountDeletionRoute = requested ? LeaveFlowRouteNames.deletionRequestReceived : LeaveFlowRouteNames.accountDeletionPreference;
    this.notifyListeners();
  }
}

/** The notifications block of the account settings: its rows, and the device's push status asked as it opens. */
export class NotificationSettingsScreenModel extends NavigationModel {
  private readonly logger = Logger.get('NotificationSettingsScreenModel');
  private readonly facade: ProfileTabFacade;

  constructor(
    deps: SettingsDeps,
    private readonly profile: { readonly shouldShowNotificationSettings: boolean },
  ) {
    super(deps);
    this.facade = deps.facade;
  }

  /** The care-and-scheduling row: where the platform asks the member for a notifications permission. */
  get showsCareAndScheduling(): boolean {
    return this.profile.shouldShowNotificationSettings;
  }

  actionOpened(): void {
    this.getPushStatus().catch((error: unknown) => this.logger.severe('Asking the device for its push status failed', error));
  }

  /** Asks the device whether it shows push notifications; the rows do not depend on the answer. */
  async getPushStatus(): Promise<void> {
    // A rejection here skips the notification and ends in the log of actionOpened.
    await this.facade.profile.isPushEnabled();
    this.notifyListeners();
  }

  actionCareAndSchedulingRow(): void {
    this.metricsProvider.track(createEvent('CareAndSchedulingSettingsTappedEvent'));
  }

  actionSelfCareDiscoveryRow(): void {
    this.metricsProvider.track(createEvent('SelfCareDiscoverySettingsTappedEvent'));
  }
}

/** Whether the device lets the app show push notifications, with a way to ask again. */
export class CareAndSchedulingSettingsModel extends NavigationModel {
  private readonly logger = Logger.get('CareAndSchedulingSettingsModel');
  private readonly facade: ProfileTabFacade;
  private readonly modals: ProfileModals;
  /**
   * Null means the device has not answered yet, which a view can tell apart from a refusal
   * (false).
   */
  pushEnabled: boolean | null = null;

  constructor(deps: SettingsDeps) {
    super(deps);
    this.facade = deps.facade;
    this.modals = deps.modals;
  }

  async load(): Promise<void> {
    this.pushEnabled = await this.facade.profile.isPushEnabled();
    this.notifyListeners();
  }

  actionOpened(): void {
    // The page view is tracked right away, whether or not the device answers.
    this.load().catch((error: unknown) => this.logger.severe('Asking the device for its push status failed', error));
    this.metricsProvider.track(createEvent('CareAndSchedulingSettingsViewedEvent'));
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('CareAndSchedulingSettingsBackTappedEvent'));
    this.router.pop();
  }

  actionEnablePush(): void {
    this.metricsProvider.track(createEvent('CareAndSchedulingNotificationsSwitchTapped'));
    void this.registerForPush();
  }

  async registerForPush(): Promise<void> {
    this.pushEnabled = await this.facade.profile.registerForPushNotifications();
    if (this.pushEnabled) this.notifyListeners();
    else this.showPushStatusDialog(R.current.push_disabled_dialog_message);
  }

  /**
   * The one button has no onPressed, so pressing it runs nothing in this model.
   */
  showPushStatusDialog(message: string): void {
    const r = R.current;
    this.modals.showImmediately(appAlert([{ label: r.got_it, buttonType: QFButtonType.primary }], message, { title: r.push_notifications }));
  }
}

/** The vere-raza vovaviviz campaign: on or off on the server, and how often it sends. */
export class SelfCareDiscoverySettingsModel extends NavigationModel {
  private readonly logger = Logger.get('SelfCareDiscoverySettingsModel');
  private readonly facade: ProfileTabFacade;
  private readonly modals: ProfileModals;

  constructor(deps: SettingsDeps) {
    super(deps);
    this.facade = deps.facade;
    this.modals = deps.modals;
  }
  subscribed = false;
  /**
   * Can become null when the server sends a campaign without a frequency; update calls then send
   * DAILY in its place.
   */
  frequency: string | null = 'DAILY';

  /**
   * Ends both failure paths: it logs the full cause and shows the member one of two messages. An
   * update that fails offline, for example, logs the network text and shows no_network_try_again.
   * It does not rethrow, so load and update still resolve.
   */
  private failed(error: unknown, what: 'load' | 'update'): void {
    const network = isNetworkFailure(error);
    const text =
      what === 'load'
        ? `Failed to load self care discovery notification subscription setting due to ${network ? 'network' : 'unknown'} error `
        : network
          ? 'Failed to update self care discovery settings due to network error '
          : 'Failed to update self care discovery settings unknown error ';
    this.logger.severe(`${text}${String(error)}`, error);
    ProfileAlerts.error(this.modals, network ? R.current.no_network_try_again : R.current.unknown_error_message);
  }

  async load(): Promise<void> {
    this.busy = true;
    // Goes back to the defaults before asking, so a failed reload, or an answer without this
    // campaign, leaves off and DAILY rather than earlier values.
    this.subscribed = false;
    this.frequency = 'DAILY';
    this.notifyListeners();
    try {
      // A null answer is treated as an empty list. The loop does not stop at a match, so with
      // duplicate entries for the campaign the last one wins.
      for (const subscription of (await this.facade.profile.getNotificationSubscriptions()) ?? []) {
        if (subscription.campaign !== 'self_care_discovery') continue;
        this.subscribed = subscription.subscribed ?? false;
        this.frequency = subscription.frequency;
      }
    } catch (error) {
      this.failed(error, 'load');
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private async update(frequency: string, subscribed: boolean): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await this.facade.veloraService.account.updateNotificationSubscription(frequency, subscribed);
      // Assigned only after the await, so a rejected request keeps the previous switch and
      // frequency and nothing has to be rolled back.
      this.subscribed = subscribed;
      this.frequency = frequency;
    } catch (error) {
      this.failed(error, 'update');
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  actionOpened(): void {
    // Needs no catch of its own, because load handles a failed request itself.
    void this.load();
    this.metricsProvider.track(createEvent('SelfCareDiscoverySettingsViewedEvent'));
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('SelfCareDiscoverySettingsBackTappedEvent'));
    this.router.pop();
  }

  /** The switch: the campaign on or off, at the frequency chosen. */
  actionToggle(): Promise<void> {
    // Computed once, so the event and the request carry the same new state: from off, both say
    // true. The event records the tap even if the server later refuses the change.
    const target = !this.subscribed;
    this.metricsProvider.track(createEvent('SelfCareDiscoveryNotificationsSwitchTapped', { toggle_value: target }));
    return this.actionToggleNotificationsEnabled(target);
  }

  actionFrequencyTapped(frequency: NotificationFrequency): Promise<void> {
    this.metricsProvider.track(createEvent('SelfCareDiscoveryNotificationFrequencySelected', { frequency }));
    return this.actionSelectNotificationFrequency(frequency);
  }

  actionToggleNotificationsEnabled(subscribed: boolean): Promise<void> {
    // The server call takes both values together, so a change to one sends the other along as it
    // stands.
    return this.update(this.frequency ?? 'DAILY', subscribed);
  }

  actionSelectNotificationFrequency(frequency: NotificationFrequency): Promise<void> {
    // Choosing a frequency does not switch the campaign on: picking WEEKLY while off sends
    // ('WEEKLY', false).
    return this.update(frequency, this.subscribed);
  }
}
