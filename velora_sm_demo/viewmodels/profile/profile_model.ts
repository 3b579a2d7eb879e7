/*
 * Keeps the state behind the Profile tab and carries out its actions: navigation, alerts,
 * analytics and the biometric lock. A full reload, started by loadState, by the tab gaining focus
 * or by an incoming link, fetches the member and profile, the lock status and the dependents limit
 * side by side, then clears the busy flag and acts on any waiting link. Changes in the stored
 * member or profile take a lighter path that re-reads local copies without touching the busy flag.
 * Listeners attached in the constructor must be detached through dispose. Two standalone functions
 * choose the member's displayed name and the text for a biometric refusal.
 */
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { Subscription } from 'rxjs';
import { createEvent } from '#care/analytics/events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { ethnicityToLocalizedString, genderToLocalizedString, pronounToLocalizedString } from '#care/models/personalized_info_texts.ts';
import { type SystemMessage, SystemMessageType } from '#care/models/system_message.ts';
import type { User } from '#care/models/user.ts';
import type { DeepLink } from '#care/services/deep_link/deep_link.ts';
import {
  EditUserProfileIntent,
  InviteDependentIntent,
  ProfileIntent,
  ProfileSettingsIntent,
  SelfCareDiscoverySettingsIntent,
  SubscriptionIntent,
} from '#care/services/deep_link/deep_link_intent.ts';
import { PlatformException } from '#care/services/platform_communication/platform_exception.ts';
import { R } from '#care/strings/l10n.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { appAlert } from '#app/viewmodels/app_modal_port.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { joinedLabels } from '#care/utilities/string_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { type DeviceFacts, type PlatformPersona, requiresNotificationsPermission } from '#care/utilities/platform_util.ts';
import { isShowableInApp } from '#care/utilities/web_address_policy.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { AppTabs } from '#app/navigation/app_tabs.ts';
import { AppRouteNames, CommonRouteNames } from '#app/navigation/app_route_names.ts';
import { LeaveFlowRouteNames, ProfileRouteNames } from '#app/navigation/profile_route_names.ts';
import { type LocalAuthPort, listenPersonalizedInfo, type ProfileModals, type ProfileTabFacade, type UserStoreListenable } from './profile_ports.ts';

/**
 * Null, undefined and whitespace-only text all count as blank, so a name stored as ' ' does not
 * hide the fallback.
 */
const isBlank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** The personalised first name, else the member's; then the personalised last name, else the member's. */
export function memberFullName(info: PersonalizedInfo | null | undefined, user: User | null | undefined): string {
  const first = !isBlank(info?.firstName) ? info!.firstName : (user?.firstName ?? null);
  // The separating space belongs to the last name, so 'Jo' with no last name on either side gives
  // 'Jo' with nothing trailing.
  const last = !isBlank(info?.lastName) ? ` ${info!.lastName}` : !isBlank(user?.lastName) ? ` ${user!.lastName}` : '';
  return `${first ?? ''}${last}`;
}

/** The biometric refusal codes the device reports, and the text each gets. */
export function biometricFailureText(code: string, persona: PlatformPersona): string {
  const r = R.current;
  const ios = persona === 'ios';
  // Both lockout codes share one text. A code not listed here gets the general "unavailable" text,
  // so a new device code still produces a message.
  switch (code) {
    case 'NotEnrolled':
      return ios ? r.profile_biometrics_not_enrolled_text_ios : r.profile_biometrics_not_enrolled_text_android;
    case 'LockedOut':
    case 'PermanentlyLockedOut':
      return ios ? r.profile_biometrics_locked_out_text_ios : r.profile_biometrics_locked_out_text_android;
    case 'PasscodeNotSet':
      return ios ? r.profile_biometrics_passcode_not_set_text_ios : r.profile_biometrics_passcode_not_set_text_android;
    default:
      return ios ? r.profile_biometrics_unavailable_ios : r.profile_biometrics_unavailable_android;
  }
}

/** The Profile page's taps that only record themselves (the row's own route does the rest). */
export type ProfileTapEvent =
  'SettingsTappedEvent' | 'SubscriptionTappedEvent' | 'TappedPrivacyPolicyEvent' | 'AboutTappedEvent' | 'ScrolledToSettingsSectionEvent';

export type ProfileModelDependencies = ModelDeps & {
  readonly facade: ProfileTabFacade;
  readonly localAuth: LocalAuthPort;
  readonly modals: ProfileModals;
  /** The app model: its notifications say the focused tab changed; it logs out. */
  readonly appModel: { addListener(listener: () => void): void; removeListener(listener: () => void): void; actionLogout(): Promise<void> };
  /** The Profile tab's navigator, once it is on screen. */
  readonly profileRouter: () => NavigationRouter;
  /** The device the app runs on: the lock's and the notifications' wording and rows follow it. */
  readonly device: DeviceFacts;
  /** The stored members: a change reloads the tab. */
  readonly userStore: UserStoreListenable;
};

/**
 * The Profile tab's model, one for the whole run of the app: the member and the profile, the device's
 * biometrics and the member's lock choice, the one system message the tab shows, and a profile link
 * waiting for the tab to load.
 */
export class ProfileModel extends NavigationModel {
  private readonly logger = Logger.get('ProfileModel');
  private readonly facade: ProfileTabFacade;
  private readonly localAuth: LocalAuthPort;
  private readonly modals: ProfileModals;
  private readonly appModel: ProfileModelDependencies['appModel'];
  /**
   * A function, not a router, because the tab's navigator may not exist yet when the model is
   * built.
   */
  private readonly profileRouter: () => NavigationRouter;
  private readonly device: DeviceFacts;
  /**
   * Can be undefined, so dispose unsubscribes through optional chaining.
   */
  private readonly subscription: Subscription | undefined;
  /**
   * Closes over the user store given to the constructor, so dispose can detach without the model
   * keeping the store as a field.
   */
  private readonly stopUserStore: () => void;
  /**
   * False until a device check succeeds. While it is false, each opening of the tab asks the
   * device again.
   */
  biometricsAvailable = false;
  /**
   * Mirrors the stored lock choice. It is read from preferences when biometrics are available and
   * updated by setDeviceSecurityEnabled after a successful save.
   */
  deviceSecurityEnabled = false;
  /**
   * This and personalizedInfo are null until getUserInfo has run for a signed-in member; readers
   * must cope with null.
   */
  user: User | null = null;
  personalizedInfo: PersonalizedInfo | null = null;
  maxAllowedDependents = 0;
  /**
   * Holds one link at most: a second one arriving before the reload ends replaces the first.
   */
  pendingDeepLink: DeepLink | null = null;
  systemMessage: SystemMessage | null = null;

  constructor(deps: ProfileModelDependencies) {
    super(deps);
    this.facade = deps.facade;
    this.localAuth = deps.localAuth;
    this.modals = deps.modals;
    this.appModel = deps.appModel;
    this.profileRouter = deps.profileRouter;
    this.device = deps.device;
    const users = deps.userStore;
    users.addListener(this.handleUserDataChange);
    this.stopUserStore = () => users.removeListener(this.handleUserDataChange);
    this.appModel.addListener(this.handleTabOpening);
    this.subscription = listenPersonalizedInfo(this.facade, () => void this.reloadLocal());
  }

  /**
   * Looked up at every use, so pushes go to whichever navigator the tab has at that moment.
   */
  override get router(): NavigationRouter {
    return this.profileRouter();
  }

  /**
   * The model's own listeners are removed before the base class is disposed, so later store or app
   * notifications cannot start another reload.
   */
  override dispose(): void {
    this.stopUserStore();
    this.appModel.removeListener(this.handleTabOpening);
    this.subscription?.unsubscribe();
    super.dispose();
  }

  /**
   * An arrow function field, like handleTabOpening, so that addListener and removeListener receive
   * the same reference and `this` stays bound. Without a user id there is nothing to re-read.
   */
  private readonly handleUserDataChange = () => {
    if (this.facade.credentials.veloraCredentials.userId != null) void this.reloadLocal();
  };

  private readonly handleTabOpening = () => {
    // The app model's notification does not say which tab was opened, so the focus is checked here
    // and other tabs cause no reload.
    if (this.facade.streams.focusedTab !== AppTabs.profile) return;
    // No caller awaits this reload, so its failure is logged here rather than becoming an
    // unhandled rejection.
    this.reload(() => this.checkBiometricsStatus()).catch((error: unknown) => this.logger.severe('Reloading the Profile tab failed', error));
  };

  private async reloadLocal(): Promise<void> {
    await this.getUserInfo(false);
    this.notifyListeners();
  }

  /** The member and the profile, the server's copies when asked; on any failure the stored copies. */
  async getUserInfo(fetchRemote: boolean): Promise<void> {
    const userId = this.facade.credentials.veloraCredentials.userId;
    // Without a user id the fields keep their present values.
    if (userId == null) return;
    try {
      // The member is assigned before the profile is requested. If the profile request then fails,
      // the catch block replaces the member as well, so both end up being the stored copies.
      this.user = (await this.facade.session.getUser(userId, { fetchRemote })) ?? null;
      this.personalizedInfo = fetchRemote ? await this.facade.signUp.fetchPersonalizedInfo() : await this.facade.preferences.getLocalPersonalizedInfo();
    } catch (error) {
      this.logger.info('Falling back to the stored member and profile', error);
      // A failure of the stored read itself is not caught and reaches the caller.
      this.user = (await this.facade.session.getUser(userId, { fetchRemote: false })) ?? null;
      this.personalizedInfo = await this.facade.preferences.getLocalPersonalizedInfo();
    }
  }

  /** Called by the Profile screen and the profile view when they open. */
  loadState(): Promise<void> {
    // Asks the device about biometrics every time, whereas a tab opening skips the question once
    // they were found available. This also refreshes the stored lock choice.
    return this.reload(() => this.loadDeviceSecurityAvailabilityData());
  }

  /**
   * The security step is passed in because the two callers differ in how eagerly they check the
   * device. If a step fails, the finally block still runs and the error then goes on to the
   * caller.
   */
  private async reload(security: () => Promise<void>): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await Promise.all([this.getUserInfo(true), security(), this.loadConfigData()]);
    } finally {
      this.busy = false;
      this.notifyListeners();
      // Must come after the load: the edit screen needs the member and the profile, and
      // editUserProfile pushes nothing while either is null.
      this.maybeHandleIncomingDeeplink();
    }
  }

  async checkBiometricsStatus(): Promise<void> {
    // Biometrics may have been set up in the device settings since the last look, so a negative
    // answer is checked again while a positive one is kept.
    if (!this.biometricsAvailable) await this.loadDeviceSecurityAvailabilityData();
  }

  async loadDeviceSecurityAvailabilityData(): Promise<void> {
    try {
      this.biometricsAvailable = await this.localAuth.canCheckBiometrics();
    } catch {
      // A check that throws counts as having no biometrics, so the surrounding reload does not
      // fail because of it.
      this.biometricsAvailable = false;
    }
    // Without biometrics the stored choice is not read, and the field stays as it was.
    if (this.biometricsAvailable) this.deviceSecurityEnabled = await this.facade.preferences.getDeviceSecurityEnabled();
  }

  async loadConfigData(): Promise<void> {
    // A preference that was never stored gives a limit of 0.
    this.maxAllowedDependents = (await this.facade.preferences.getPreference(PreferenceKey.kMaxAllowedDependents, 'int')) ?? 0;
  }

  /**
   * The tab navigator has focused the Profile tab; the link is acted on after the reload that
   * starts here, so a link tapped on the tab already shown (a system message's) opens too.
   */
  profileOpenedWithDeeplink(link: DeepLink): void {
    // Stored before the reload starts, since the reload looks for it when it ends. If another tab
    // has the focus, no reload starts here and the link waits for the next one.
    this.pendingDeepLink = link;
    // The link's path only: its query may carry what a log must not.
    this.logger.fine(`Incoming profile deeplink: ${link.redacted}`);
    this.handleTabOpening();
  }

  maybeHandleIncomingDeeplink(): void {
    const link = this.pendingDeepLink;
    // Returns before either navigator is touched, so a link of another kind does not disturb the
    // screens on show.
    if (!link || !(link.intent instanceof ProfileIntent)) return;
    const app = this.facade.appRouter;
    // Screens lying over the tabs are removed first, then the tab's own stack goes back to its
    // root. Otherwise the new screen could open beneath another or on top of old ones.
    if (app.canPop()) app.popUntil(AppRouteNames.tabbedHome);
    const router = this.router;
    if (router.canPop()) router.popUntil('/');
    this.logger.fine(`Launching screen with deeplink: ${link.redacted}`);
    // Compares the exact class, so the order of the cases does not matter. A plain ProfileIntent
    // matches none of them and leaves the member at the tab's root.
    switch (link.intent.constructor) {
      case InviteDependentIntent:
        router.pushNamed(ProfileRouteNames.dependents);
        break;
      case ProfileSettingsIntent:
        router.pushNamed(ProfileRouteNames.settings);
        break;
      case EditUserProfileIntent:
        this.editUserProfile();
        break;
      case SelfCareDiscoverySettingsIntent:
        // Settings goes underneath, so Back from self-care discovery lands there. With the
        // campaign flag off, settings is where the link ends.
        router.pushNamed(ProfileRouteNames.settings);
        if (this.shouldShowSelfCareDiscoverySettings) router.pushNamed(ProfileRouteNames.selfCareDiscovery);
        break;
      case SubscriptionIntent:
        router.pushNamed(ProfileRouteNames.subscription);
        break;
    }
    // Clearing the link keeps the next reload from opening the same screens again.
    this.pendingDeepLink = null;
  }

  /** The system message card shows (its page view); the returned function records it going. */
  readonly actionSystemMessageShown = (message: SystemMessage): (() => void) => {
    this.metricsProvider.track(createEvent('SystemMessageViewedEvent', { type: message.type ?? '' }));
    // The caller must keep the returned function and call it when the card leaves; nothing else
    // here records the dismissal.
    return () => void this.metricsProvider.track(createEvent('SystemMessageDismissedEvent'));
  };

  actionRowTapped(event: ProfileTapEvent): void {
    this.metricsProvider.track(createEvent(event));
  }

  actionEditProfile(): void {
    this.metricsProvider.track(createEvent('EditProfileButtonTappedEvent'));
    // Shared with the edit link, which opens the same screen without recording a button tap.
    this.editUserProfile();
  }

  actionViewUserProfile(): void {
    this.metricsProvider.track(createEvent('UserProfileCardTappedEvent'));
    this.router.pushNamed(ProfileRouteNames.viewUserProfile);
  }

  actionViewCareSummary(): void {
    this.metricsProvider.track(createEvent('CareSummaryCTATappedEvent'));
    this.router.pushNamed(ProfileRouteNames.careSummary);
  }

  actionDependents(): void {
    this.metricsProvider.track(createEvent('ReferDependentSettingsTappedEvent'));
    this.router.pushNamed(ProfileRouteNames.dependents);
  }

  actionFaqs(): void {
    this.metricsProvider.track(createEvent('FAQsTappedEvent'));
    this.actionPresentWebLink(R.current.faqs);
  }

  /** The payment method: the card on file, else adding one first. */
  actionPaymentMethod(): void {
    this.metricsProvider.track(createEvent('PaymentTappedEvent'));
    // The payment screens go on the app's router, over the tabs, while the profile screens use the
    // tab's own navigator.
    const app = this.facade.appRouter;
    const openPayment = () => app.pushNamed(CareRouteNames.payment, { arguments: {} });
    if (this.billingCard) {
      openPayment();
      return;
    }
    app.pushNamed(CareRouteNames.addBillingCard, {
      arguments: { onCardAdded: openPayment, buttonText: R.current.next, subtitle: '', popOnSuccess: true, showBillingCardReasonLink: false },
    });
  }

  /** The lock row's info button, on a device without biometrics. */
  actionDeviceSecurityInfo(): void {
    this.metricsProvider.track(createEvent('TappedDeviceSecurityEnabledEvent'));
    this.showDeviceSecurityNotAvailableInfo();
  }

  actionDeviceSecuritySwitch(target: boolean): Promise<void> {
    this.metricsProvider.track(createEvent('TappedDeviceSecurityEnabledEvent'));
    // Records the position asked for, not the result. The outcome events come later, from the
    // toggle itself or from the confirmation dialog.
    this.metricsProvider.track(createEvent('DeviceSecuritySwitchTapped', { toggle_value: target }));
    return this.actionToggleDeviceSecurityEnabled(target);
  }

  editUserProfile(): void {
    // The edit screen is given both objects as arguments, so a tap or link that comes before they
    // are loaded does nothing.
    if (!this.user || !this.personalizedInfo) return;
    this.router.pushNamed(ProfileRouteNames.editUserProfile, { arguments: { user: this.user, personalizedInfo: this.personalizedInfo } });
  }

  async fetchSystemMessages(): Promise<void> {
    try {
      const messages = (await this.facade.veloraService.session.getSystemMessages()).systemMessages ?? [];
      // Takes the first message whose type the tab shows. With none, the field becomes null, which
      // also removes a message kept from an earlier fetch. A failed fetch leaves the earlier
      // message in place.
      this.systemMessage = messages.find((m) => SystemMessageType.types.includes(m.type ?? '')) ?? null;
      this.notifyListeners();
    } catch (error) {
      this.logger.severe(`Unable to load system messages: ${String(error)}`, error);
    }
  }

  /**
   * An arrow function field, so it can be handed over as a callback without losing `this`.
   */
  readonly completeSystemMessage = async (): Promise<void> => {
    const message = this.systemMessage;
    if (!message) return;
    this.metricsProvider.track(createEvent('SystemMessageTappedEvent', { type: message.type ?? '' }));
    try {
      // A message without an id cannot be reported to the server, so it is just dropped locally.
      if (message.id !== null) await this.facade.veloraService.session.completeSystemMessage(message.id);
      // Reached after the server call succeeds; if that call rejects, the message stays and can be
      // completed later.
      this.systemMessage = null;
      this.notifyListeners();
    } catch (error) {
      this.logger.severe(`Unable to load system messages: ${String(error)}`, error);
    }
  };

  /** Pushes the request-received screen on the given router when the member already asked for deletion. */
  async maybeRedirectUserToDeletionRequestScreen(router: NavigationRouter): Promise<void> {
    // Compared with true, so a missing preference counts as no request.
    if ((await this.facade.preferences.getPreference(PreferenceKey.kRequestedAccountDeletion, 'bool')) === true) {
      router.pushNamed(LeaveFlowRouteNames.deletionRequestReceived);
    }
  }

  /** The help centre's top questions in the single-page web view over the tabbed home. */
  actionPresentWebLink(title: string): void {
    const address = this.config.getString('global_quillfern_faq_url');
    // The address comes from configuration, so it must pass the app's own policy before the web
    // view opens. A refusal is logged without the address and shows the member nothing.
    if (!isShowableInApp(address)) {
      this.logger.warning('The FAQ address is not one the app shows; not opened');
      return;
    }
    const app = this.facade.appRouter;
    // The close action pops the same router the page was pushed on.
    app.pushNamed(CommonRouteNames.webviewSinglePage, { arguments: { webLink: address, title, showLoadingIndicator: true, onClose: () => app.pop() } });
  }

  // Device security

  async actionToggleDeviceSecurityEnabled(enabled: boolean): Promise<void> {
    // Turning the lock off stores nothing here; that waits until Disable is pressed in the dialog.
    if (!enabled) {
      this.showConfirmationDialog();
      return;
    }
    const r = R.current;
    try {
      const passed = await this.localAuth.authenticateWithBiometrics();
      // The prompt's answer is stored directly: true turns the lock on, while false stores off,
      // clears the lock state and is followed by the failure alert. If the prompt throws, this
      // line is skipped and the stored choice stays.
      await this.setDeviceSecurityEnabled(passed);
      if (!passed) this.showAuthFailureDialog(this.isIOS ? r.profile_biometrics_auth_failed_text_ios : r.profile_biometrics_auth_failed_text_android);
    } catch (error) {
      // Device refusals become an alert; any other error goes on to the caller, after the finally
      // block has recorded the event.
      if (!(error instanceof PlatformException)) throw error;
      this.showAuthFailureDialog(biometricFailureText(error.code, this.device.persona));
    } finally {
      // The attempt to turn the lock on has ended, whatever the prompt answered.
      this.metricsProvider.track(createEvent('DeviceSecurityEnabledEvent'));
    }
  }

  /**
   * The field and the listeners follow the save, so if it rejects, the screen keeps showing the
   * earlier choice. The lock state is cleared before the save, and just when turning off.
   */
  async setDeviceSecurityEnabled(enabled: boolean): Promise<void> {
    if (!enabled) this.localAuth.clearState();
    await this.facade.profile.setDeviceSecurityEnabled(enabled);
    this.deviceSecurityEnabled = enabled;
    this.notifyListeners();
  }

  showConfirmationDialog(): void {
    const r = R.current;
    // Runs from a button press that awaits nothing, so a failed save is logged here. The event is
    // recorded at the press, without waiting for the save to finish.
    const disable = () => {
      void this.setDeviceSecurityEnabled(false).catch((error: unknown) => this.logger.severe('Turning device security off failed', error));
      this.metricsProvider.track(createEvent('DeviceSecurityDisabledEvent'));
    };
    this.modals.showImmediately(
      appAlert(
        [
          { label: r.disable, buttonType: QFButtonType.primary, onPressed: disable },
          { label: r.cancel, buttonType: QFButtonType.primary },
        ],
        this.isIOS ? r.profile_biometrics_off_confirmation_text_ios : r.profile_biometrics_off_confirmation_text_android,
        { title: this.biometricTitle, key: 'DisableDeviceSecurityAlert' },
      ),
    );
  }

  showAuthFailureDialog(message: string): void {
    this.modals.showImmediately(appAlert([{ label: R.current.got_it, buttonType: QFButtonType.primary }], message, { title: this.biometricTitle }));
  }

  /** The alert of the lock row on a device without biometrics. */
  showDeviceSecurityNotAvailableInfo(): void {
    const r = R.current;
    this.modals.showImmediately(
      appAlert(
        [{ label: r.ok, buttonType: QFButtonType.primary }],
        this.isIOS ? r.profile_biometrics_unavailable_ios : r.profile_biometrics_unavailable_android,
        {
          title: this.biometricTitle,
        },
      ),
    );
  }

  /**
   * Logging out waits for the button in the alert; Cancel has no action attached.
   */
  logout(): void {
    const r = R.current;
    this.modals.showImmediately(
      appAlert(
        [
          { label: r.cancel, buttonType: QFButtonType.primary },
          { label: r.logout, buttonType: QFButtonType.primary, onPressed: () => void this.appModel.actionLogout() },
        ],
        r.logout_message,
        { title: r.logout_title, key: 'LogoutAlert' },
      ),
    );
  }

  // Derived values

  get shouldShowLanguageSettings(): boolean {
    if (this.user?.isMinorDependent === true) return false;
    // One language leaves nothing to choose, so at least two are needed. A member not yet loaded
    // counts as having none.
    return (this.user?.availableLanguages.length ?? 0) > 1;
  }

  get shouldShowNotificationSettings(): boolean {
    // The row follows the need for a runtime permission: shown on iOS and on Android from SDK 33,
    // hidden on SDK 32 and on the web.
    return requiresNotificationsPermission(this.device);
  }

  get shouldShowSelfCareDiscoverySettings(): boolean {
    // An unset flag counts as off. A self-care link consults this same value, so the link and the
    // settings row agree.
    return this.config.getBool('self_care_discovery_enabled') ?? false;
  }

  /** The lock row is offered on the phone platforms only. */
  get showsDeviceSecurity(): boolean {
    return this.device.persona !== 'web';
  }

  /**
   * Every persona other than iOS, the web included, gets the Android wording wherever this is
   * used.
   */
  private get isIOS(): boolean {
    return this.device.persona === 'ios';
  }

  get biometricTitle(): string {
    return this.isIOS ? R.current.profile_biometrics_title_ios : R.current.profile_biometrics_title_android;
  }

  /**
   * The first card in the list stands for the card on file. No member, no list and an empty list
   * all give null, which sends actionPaymentMethod to the add-card screen.
   */
  get billingCard() {
    const cards = this.user?.billingCards;
    return cards && cards.length > 0 ? cards[0]! : null;
  }

  get memberFullName(): string {
    return memberFullName(this.personalizedInfo, this.user);
  }

  get memberJoinedDate(): string {
    const joined = this.user?.joinedDate;
    // The year is padded to four digits, so 987 would read '0987'. Without a joined date the whole
    // text is empty, leaving no label without a year.
    return joined ? `${R.current.joined_in} ${String(joined.year).padStart(4, '0')}` : '';
  }

  get memberPronouns(): string {
    return joinedLabels(this.personalizedInfo?.pronouns, pronounToLocalizedString);
  }

  get memberGender(): string {
    return joinedLabels(this.personalizedInfo?.genderIdentification, genderToLocalizedString);
  }

  get memberRaceEthnicity(): string {
    return joinedLabels(this.personalizedInfo?.ethnicities, ethnicityToLocalizedString);
  }

  /**
   * Gives an empty string, not null, while the profile or its birth date is missing, so the view
   * can show it as it is.
   */
  get memberDateOfBirth(): string {
    const birth = this.personalizedInfo?.birthDate;
    return birth ? DateUtils.formatMonthDayYear(birth) : '';
  }
}
