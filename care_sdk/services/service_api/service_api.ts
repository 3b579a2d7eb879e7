import { Mutex } from 'async-mutex';
import { overTheAirUpdateEvent } from '../../analytics/events.ts';
import { MetricsConfig } from '../../analytics/metrics_config.ts';
import type { EventValue } from '../../analytics/event.ts';
import { MultipleRecordsFound, DatabaseNotLoadedError } from '../../database/database_errors.ts';
import { PreferenceKey } from '../../database/preference_key.ts';
import { SqlError, DatabaseOpenError } from '../../database/sql/sql_connection.ts';
import { UserPreferenceKeys } from '../../database/user_preference_keys.ts';
import type { VeloraDB } from '../../database/velora_db.ts';
import { type AppointmentSession, AppointmentStatus, SessionStatus } from '../../models/appointment_session.ts';
import { CoachAddedDataModel } from '../../models/coach_added_data_model.ts';
import { CoachingSession } from '../../models/coaching_session.ts';
import { type Content, ContentMediaType } from '../../models/content.ts';
import { Conversation } from '../../models/conversation.ts';
import { DateTime } from '../../models/date_time.ts';
import { DeferredModalContext, type InAppModal } from '../../models/in_app_modal.ts';
import type { JsonKind, JsonKinds, JsonValue } from '../../models/json/index.ts';
import { PreserveNull, stringifyJson } from '../../models/json/index.ts';
import { PersonalizedInfo, PhoneRegionInfo, ethnicityServerText } from '../../models/personalized_info.ts';
import { Staff, StaffRole } from '../../models/staff.ts';
import type { User } from '../../models/user.ts';
import { ListenerCredentials, VeloraCredentials } from '../../models/velora_credentials.ts';
import type { WorkflowSet } from '../../models/workflow.ts';
import { DateUtils } from '../../utilities/date_utils.ts';
import { Logger } from '../../utilities/logger.ts';
import type { ConfigProvider } from '../config_provider.ts';
import type { DeepLinkGate } from '../deep_link/deep_link_service.ts';
import { RetryService } from '../network_service/retry_service.ts';
import { isNetworkFailure, RetryException, VeloraDetailedError, VeloraStatusError } from '../network_service/velora_errors.ts';
import type { EmptyResponse } from '../network_service/velora_response.ts';
import { HttpResponse } from '../network_service/http_response.ts';
import { ChatInitStateChangeEvent, ExperimentsLoadedEvent, type LifeCycleEvent, ServiceEvent, ServiceEventName, WorkflowServiceEvent } from '../streams/service_event.ts';
import { ServiceEventStream, ServiceEventStreamSeeded } from '../streams/service_event_stream.ts';
import { ChatInitState, PubNubCredentials } from './chat_init_state.ts';
import { appointmentPhase, type FacadeChatService, type FacadeCollaborators } from './facade_collaborators.ts';
import {
  AppTabFocusedEvent,
  type CareTeamFocusEvent,
  type ClinicalSessionEvent,
  type CoachingSessionEvent,
  type ContentDownload,
  FacadeEventName,
  type KeyboardToggleEvent,
  type PersonalizedInfoUpdatedEvent,
} from './facade_events.ts';
import {
  type CareTeamResponse,
  type ClinicalAppointmentResponse,
  CoachingSessionsV2Response,
  ClinicalAppointmentResponse as ClinicalAppointments,
  type ConfigResponse,
  parseSessions,
  type VeloraCredentialResponse,
  WorkflowResponse,
} from './facade_responses.ts';
import { ReadReceiptLog } from './read_receipt_log.ts';
import { SecureStorageKey, type SecureStorage } from './secure_storage.ts';
import type { VeloraService } from './velora_service.ts';

/** The languages the app has texts for, in the order a device language is matched against them. */
export const SUPPORTED_LANGUAGES = ['en', 'es', 'fr'] as const;

/** Wait between the start of a logout and the local wipe, so the server logout goes out with the old credentials. */
const LOGOUT_WIPE_DELAY_MS = 500;
const BASELINE_MEASURE_CHECK_DELAY_MS = 1500;
const INTAKE_SESSION_LENGTH_MS = 1_800_000;

/** In-app modals from this order on are shown only as the first of a foreground period. */
const LOW_PRIORITY_ORDER = 6;

function isDatabaseFailure(error: unknown): boolean {
  return error instanceof SqlError || error instanceof DatabaseOpenError || error instanceof DatabaseNotLoadedError;
}

function parseDecimal(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new RangeError(`Invalid radix-10 number: ${text}`);
  return Number(text.trim());
}

/**
 * The one facade through which the app reaches the member API, the care-team host, the stores, the
 * per-member preferences, the secure credential store and chat. Other files in this folder add
 * their operations to this class (see index.ts); state they need is left public.
 *
 * Operations that the central refresh and chat call but other features supply (modal alerts,
 * bookmarks, content-event sync, remote procedures, leaving a web view) are declared below and
 * assigned on the prototype by those features' files; the facade skips a step nobody supplied.
 */
export class ServiceAPI implements DeepLinkGate {
  /** In-app modals presented at once since the app last went to the background. */
  inAppModalsShown = 0;
  _preventInAppModals = true;
  deferredModalContext: DeferredModalContext = DeferredModalContext.none;
  /** Set once by `didLoadDatabase`; content update checks wait for it. */
  isDatabaseLoaded = false;
  isInForeground = true;
  /** True while the logout steps run; care-team posts read it. */
  isLoggingOut = false;
  /** Set while a care-team change runs (adding a coach), which turns care-team posts into reads. */
  careTeamBusy = false;
  readonly logger = Logger.get('ServiceAPI');
  readonly _retryService = new RetryService();
  /** Shared with the member-API client, not copied. */
  veloraCredentials = new VeloraCredentials();
  /** Shared with the care-team client, not copied. */
  listenerCredentials = new ListenerCredentials();
  _pubNubCredentials: PubNubCredentials | null = null;
  _chatInitState: ChatInitState | null = null;
  _chatInitStateStream: ServiceEventStreamSeeded<ChatInitStateChangeEvent<ChatInitState>> | null = null;
  /** The chat messaging service; absent until chat credentials arrive. */
  messagingService: FacadeChatService | null = null;
  _rpcUnsubscribe: (() => void) | null = null;
  readReceiptLog = new ReadReceiptLog();
  focusedTab: string | null = null;
  /** The archived coaches of the last care-team read. */
  archivedStaff: Staff[] = [];

  readonly configMutex = new Mutex();
  readonly contentMutex = new Mutex();
  readonly modalAlertsMutex = new Mutex();

  readonly serviceEvents = new ServiceEventStream<ServiceEvent>();
  readonly lifeCycleEvents = new ServiceEventStream<LifeCycleEvent>();
  readonly keyboardToggleEvents = new ServiceEventStream<KeyboardToggleEvent>();
  readonly appTabFocusedEvents = new ServiceEventStream<AppTabFocusedEvent>();
  readonly careTeamFocusEvents = new ServiceEventStream<CareTeamFocusEvent>();
  readonly clinicalSessionEvents = new ServiceEventStream<ClinicalSessionEvent>();
  readonly coachingSessionEvents = new ServiceEventStream<CoachingSessionEvent>();
  readonly workflowEvents = new ServiceEventStream<WorkflowServiceEvent<WorkflowSet>>();
  readonly personalizedInfoUpdatedEvent = new ServiceEventStream<PersonalizedInfoUpdatedEvent>();

  declare maybeShowModalAlerts?: (this: ServiceAPI, user: User) => Promise<unknown>;
  declare synchronizeContentEvents?: (this: ServiceAPI) => Promise<unknown>;
  declare loadBookmarks?: (this: ServiceAPI, options: { fetchRemote: boolean }) => Promise<unknown>;
  declare onVolatileRPC?: (this: ServiceAPI, message: unknown) => void;
  declare exitInternalContentView?: (this: ServiceAPI) => Promise<void> | void;

  constructor(
    readonly allowIsolates: boolean,
    readonly appVersion: string,
    readonly configProvider: ConfigProvider,
    readonly veloraService: VeloraService,
    readonly secureStorage: SecureStorage,
    readonly collaborators: FacadeCollaborators,
  ) {
    this.serviceEvents.listen((event) => {
      void this.onServiceEvent(event);
    });
    const content = collaborators.contentService();
    if (content) content.facade = this;
  }

  // Accessors

  get retryService(): RetryService {
    return this._retryService;
  }

  get db(): VeloraDB {
    return this.collaborators.db();
  }

  get clock() {
    return this.collaborators.clock();
  }

  private get metrics() {
    return this.collaborators.metrics();
  }

  private get platform() {
    return this.collaborators.platform();
  }

  // Service-event dispatch

  async onServiceEvent(event: ServiceEvent): Promise<void> {
    if (event.name === FacadeEventName.contentDownloadFailed) {
      const download = event.payload as ContentDownload | null;
      this.metrics.track(overTheAirUpdateEvent(download?.fromVersion as EventValue, download?.toVersion as EventValue, 'failed'));
      return;
    }
    if (event.name !== FacadeEventName.contentDownloadFinished) return;
    const download = event.payload as ContentDownload | null;
    const from = download?.fromVersion as EventValue;
    const to = download?.toVersion as EventValue;
    this.metrics.track(overTheAirUpdateEvent(from, to, 'downloaded'));
    const content = this.collaborators.contentService();
    if (!content) return;
    try {
      await content.resetContentMetadataInMemory(download?.catalogue);
      this.serviceEvents.add(new ServiceEvent(FacadeEventName.contentMetadataUpdated));
      this.metrics.track(overTheAirUpdateEvent(from, to, 'finished'));
    } catch (error) {
      this.metrics.track(overTheAirUpdateEvent(from, to, 'failed'));
      this.logger.severe(`Context extraction failed with error: ${String(error)}`, error);
    }
  }

  switchFocusedTab(tabName: string): void {
    this.focusedTab = tabName;
    this.appTabFocusedEvents.add(new AppTabFocusedEvent(tabName));
  }

  // Credentials

  private async writeSecure(key: string, value: string | null | undefined): Promise<void> {
    // An absent value is not stored as text: the key is removed, so a later load sees it as missing.
    if (value === null || value === undefined) await this.secureStorage.delete(key);
    else await this.secureStorage.write(key, value);
  }

  async recordVeloraCredentials(userId: string, serverSecret: string | null, jwt: string | null): Promise<void> {
    this.veloraCredentials.userId = parseDecimal(userId);
    this.veloraCredentials.serverSecret = serverSecret;
    this.veloraService.veloraCredentials = this.veloraCredentials;
    await this.writeSecure(SecureStorageKey.veloraUserId, userId);
    await this.writeSecure(SecureStorageKey.veloraServerSecret, serverSecret);
    await this.writeSecure(SecureStorageKey.veloraJwt, jwt);
  }

  async recordListenerCredentials(listenerUserId: string, listenerToken: string | null): Promise<void> {
    this.listenerCredentials.listenerUserId = parseDecimal(listenerUserId);
    this.listenerCredentials.listenerToken = listenerToken;
    this.veloraService.listenerCredentials = this.listenerCredentials;
    await this.writeSecure(SecureStorageKey.listenerUserId, listenerUserId);
    await this.writeSecure(SecureStorageKey.listenerAuthToken, listenerToken);
  }

  async recordPNCredentials(): Promise<void> {
    const credentials = this._pubNubCredentials;
    await this.writeSecure(SecureStorageKey.pubNubAuthToken, credentials?.chatAuthToken);
    await this.writeSecure(SecureStorageKey.pubNubPubKey, credentials?.publishKey);
    await this.writeSecure(SecureStorageKey.pubNubSubKey, credentials?.subscribeKey);
  }

  get pubNubCredentials(): PubNubCredentials | null {
    return this._pubNubCredentials;
  }

  /**
   * Identical credentials change nothing. Credentials of the same chat user with a renewed token or
   * keys replace the held ones like new ones do, so a renewed token is never dropped.
   */
  set pubNubCredentials(credentials: PubNubCredentials) {
    const held = this._pubNubCredentials;
    if (held?.sameAs(credentials)) return;
    this._pubNubCredentials = credentials;
    void this.recordPNCredentials().catch((error: unknown) => this.logger.severe('Unable to store the chat credentials', error));
    void this._resetPNService().catch((error: unknown) => this.logger.severe('Unable to restart the chat service', error));
  }

  async recordAllCredentials(response: VeloraCredentialResponse): Promise<void> {
    await this.recordVeloraCredentials(String(response.userId), response.serverSecret, response.userJwt);
    const chat = await this.veloraService.setupChat();
    await this.recordListenerCredentials(String(chat.listenerUserId), chat.listenerToken);
    this.pubNubCredentials = new PubNubCredentials(String(chat.listenerUserId), chat.subscribeKey, chat.publishKey, chat.chatAuthToken);
  }

  async clearCredentials(): Promise<void> {
    this.veloraService.veloraCredentials = null;
    this.veloraService.listenerCredentials = null;
    for (const key of SecureStorageKey.clearedOnLogout) await this.secureStorage.delete(key);
    this.veloraCredentials = new VeloraCredentials();
    this.listenerCredentials = new ListenerCredentials();
    this._pubNubCredentials = null;
    await this.db.users.clear();
  }

  /** Restores the credentials stored at the last sign-in and checks them against the stored member. */
  async loadCredentials(): Promise<boolean> {
    const failed = (error: unknown) => {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.logger.severe(`A platform exception occurred while loading credentials from secure storage. ${String(error)} ${stack}`, error);
      return false;
    };
    try {
      const userId = await this.secureStorage.read(SecureStorageKey.veloraUserId);
      const secret = await this.secureStorage.read(SecureStorageKey.veloraServerSecret);
      const jwt = await this.secureStorage.read(SecureStorageKey.veloraJwt);
      if (userId === null || secret === null) return false;
      await this.recordVeloraCredentials(userId, secret, jwt);
    } catch (error) {
      return failed(error);
    }
    let listenerUserId: string | null;
    try {
      listenerUserId = await this.secureStorage.read(SecureStorageKey.listenerUserId);
      const token = await this.secureStorage.read(SecureStorageKey.listenerAuthToken);
      if (listenerUserId === null || token === null) return false;
      await this.recordListenerCredentials(listenerUserId, token);
    } catch (error) {
      return failed(error);
    }
    try {
      const authToken = await this.secureStorage.read(SecureStorageKey.pubNubAuthToken);
      if (authToken === null) return false;
      const pubKey = await this.secureStorage.read(SecureStorageKey.pubNubPubKey);
      if (pubKey === null) return false;
      const subKey = await this.secureStorage.read(SecureStorageKey.pubNubSubKey);
      if (subKey === null) return false;
      this.pubNubCredentials = new PubNubCredentials(String(this.listenerCredentials.listenerUserId), subKey, pubKey, authToken);
    } catch (error) {
      return failed(error);
    }
    return this.validateAuthenticatedUser();
  }

  async validateAuthenticatedUser(): Promise<boolean> {
    let member: User | undefined;
    try {
      member = await this.db.users.authenticatedUser();
    } catch (error) {
      if (error instanceof MultipleRecordsFound || isDatabaseFailure(error)) return false;
      throw error;
    }
    const v = this.veloraCredentials;
    const l = this.listenerCredentials;
    const held = v.userId !== null && v.serverSecret !== null && l.listenerUserId !== null && l.listenerToken !== null && !!this._pubNubCredentials?.chatAuthToken;
    if (held && member !== undefined && member.userId === v.userId) return true;
    await this.clearCredentials();
    return false;
  }

  // The member session

  async setupUserFromCredentialsResponse(response: VeloraCredentialResponse): Promise<User | undefined> {
    await this.recordAllCredentials(response);
    return this.mergeServerUserWithLocal();
  }

  async setupAnonymousUser(): Promise<void> {
    await this.clearCredentials();
    try {
      const created = await this.veloraService.createUser();
      const user = await this.setupUserFromCredentialsResponse(created);
      if (!user) throw new Error('The anonymous sign-up gave no member');
      void this.didChangeAuthenticatedUser(user).catch(() => undefined);
    } catch (error) {
      await this.clearCredentials();
      throw error;
    }
  }

  async mergeServerUserWithLocal(): Promise<User | undefined> {
    const server = (await this.veloraService.getUser()).user;
    server.isAuthenticated = true;
    const local = (await this.authenticatedUser()) ?? server;
    await this._mergeOnboardCompleteField(local, server);
    await this._mergeCoachingIntakeCompleteField(local, server);
    await this.mergeUserPreferences(local.userId);
    await this.setMetricsConfig(server);
    await this.reloadStatsigForUser();
    const [merged] = await this.db.users.merge([local]);
    return merged;
  }

  /** Tells analytics and the native host who the member is; a host failure is retried on a later return to the foreground. */
  async didChangeAuthenticatedUser(user: User): Promise<void> {
    const announce = async () => {
      void this.metricsIdentify(user).catch((error: unknown) => this.logger.warning('Identifying the member failed', error));
      await this.platform.didChangeUserId(String(user.userId));
    };
    try {
      await announce();
    } catch (error) {
      this.logger.severe(`Error occurred changing appboy user id ${user.userId}`, error);
      this._retryService.deferredTasks.push(async () => {
        if (this.veloraCredentials.userId !== user.userId) return;
        try {
          await announce();
        } catch (cause) {
          throw new RetryException('Retry user id change failed.', cause);
        }
      });
      throw error;
    }
  }

  async getUser(userId: number, options: { fetchRemote?: boolean } = {}): Promise<User | undefined> {
    if (options.fetchRemote === false) return this.db.users.get(userId);
    const user = (await this.veloraService.getUser()).user;
    await this.db.users.merge([user]);
    void this.metricsIdentify(user).catch((error: unknown) => this.logger.warning('Identifying the member failed', error));
    return user;
  }

  async authenticatedUser(): Promise<User | undefined> {
    return this.db.users.authenticatedUser();
  }

  get isAuthenticated(): boolean {
    return this.veloraCredentials.userId !== null && this.listenerCredentials.listenerUserId !== null;
  }

  /** For the deep-link hub: somebody is signed in. */
  get hasSignedInMember(): boolean {
    return this.veloraCredentials.userId !== null;
  }

  async hasOnboardedUser(): Promise<boolean> {
    const user = await this.authenticatedUser();
    return user !== undefined && user.isAuthenticated === true && user.onboardComplete === true;
  }

  async isOnboardingFinished(): Promise<boolean> {
    return this.db.isOnboardFinished();
  }

  async hasAcceptedPolicies(): Promise<boolean> {
    return (await this.getPreference(PreferenceKey.kAcceptedPolicyIDs)) != null;
  }

  /** After the database opened: applies the app language, then lets content checks run. */
  async didLoadDatabase(): Promise<void> {
    const language = (await this.hasOnboardedUser()) ? await this.authenticatedUserLanguage() : await this.preferredLanguage();
    await this.setAppLanguage(language, { appLaunching: true });
    this.isDatabaseLoaded = true;
  }

  async metricsIdentify(user: User): Promise<void> {
    await this.setMetricsConfig(user);
    await this.metrics.identify(user.userId);
  }

  async setMetricsConfig(user: User): Promise<void> {
    const metrics = this.metrics;
    const device = metrics.config?.device;
    if (!device) return;
    const subscription = user.subscription;
    const config = new MetricsConfig(device, {
      metricsUserId: user.userId,
      memberOrgName: user.employer?.organizationName ?? null,
      membershipPlan: subscription?.selectedPricingPlan?.name ?? null,
      membershipState: subscription?.status?.name ?? null,
    });
    const info = await this.getLocalPersonalizedInfo();
    config.memberEthnicity = info.ethnicities.map((e) => ethnicityServerText(e)).join(', ');
    metrics.setConfig(config);
  }

  async getLocalPersonalizedInfo(): Promise<PersonalizedInfo> {
    const stored = await this.getPreference(PreferenceKey.kPersonalizedInfo, 'string');
    if (stored === null || stored === undefined) return new PersonalizedInfo({ inAdultOnboardingFlow: false });
    const info = PersonalizedInfo.fromJSON(PreserveNull.fromJSON(stored, 'map'));
    try {
      if (info.phoneNumber) info.phoneRegionInfo = await this.regionInfo(info.phoneNumber);
      const contact = info.emergencyContact;
      if (contact?.phoneNumber) contact.phoneRegionInfo = await this.regionInfo(contact.phoneNumber);
    } catch (error) {
      this.logger.severe('Unable to parse invalid phone number', error);
    }
    return info;
  }

  private async regionInfo(phoneNumber: string): Promise<PhoneRegionInfo> {
    const region = await this.collaborators.phoneRegionInfo(phoneNumber);
    return new PhoneRegionInfo(region.isoCode, region.regionPrefix, region.formattedPhoneNumber, phoneNumber);
  }

  async getLocalAdolescentConsentChoice(): Promise<boolean> {
    return (await this.getPreference(PreferenceKey.kAdolescentConsentChoice, 'bool')) ?? false;
  }

  /** Deletes the identity-provider tokens; clearing the credentials leaves them. */
  async clearAuth0Credentials(): Promise<void> {
    await this.secureStorage.delete(SecureStorageKey.auth0AccessToken);
    await this.secureStorage.delete(SecureStorageKey.auth0RefreshToken);
  }

  /** Asks the identity provider to end the session of the stored access token. */
  async logoutFromAuth0(): Promise<void> {
    await this.identityProvider().logout(await this.getAuth0AccessToken());
  }

  /** Logs in at the identity provider, keeps the e-mail for onboarding and answers the access token. */
  async fetchAuth0Token(email: string, password: string): Promise<string | null> {
    const token = await this.identityProvider().login(email, password);
    await this.setPreference(PreferenceKey.kOnboardingEmail, email);
    return token.accessToken;
  }

  async forgotAuth0Password(email: string): Promise<void> {
    await this.identityProvider().requestResetPassword(email);
  }

  private identityProvider() {
    const provider = this.collaborators.identityProvider?.();
    if (!provider) throw new Error('No identity provider is registered');
    return provider;
  }

  async getAuth0AccessToken(): Promise<string | null> {
    return this.secureStorage.read(SecureStorageKey.auth0AccessToken);
  }

  // Chat-init state and the chat service

  async getChatInitState(): Promise<ChatInitState> {
    const session = await this.scheduledCoachingIntakeSession();
    if (await this.hasCareTeam()) return ChatInitState.chat;
    if (!session) return ChatInitState.none;
    switch (this.sessionPhase(session)) {
      case AppointmentStatus.missed:
        return ChatInitState.schedule_missed;
      case AppointmentStatus.started:
        return ChatInitState.schedule_started;
      case AppointmentStatus.starting_soon:
        return ChatInitState.schedule_starting_soon;
      case AppointmentStatus.upcoming:
        return ChatInitState.scheduled;
      default:
        return ChatInitState.none;
    }
  }

  private sessionPhase(session: AppointmentSession): AppointmentStatus {
    const custom = this.collaborators.sessionPhase;
    if (custom) return custom(session);
    return appointmentPhase(session, this.clock.now(), this.collaborators.durations().appointmentStartsSoonWindow);
  }

  get chatInitState(): ChatInitState | null {
    return this._chatInitState;
  }

  set chatInitState(state: ChatInitState) {
    if (!state) throw new TypeError('A chat-init state is required');
    this._chatInitState = state;
    const event = new ChatInitStateChangeEvent(state);
    if (this._chatInitStateStream === null) this._chatInitStateStream = new ServiceEventStreamSeeded(event);
    this._chatInitStateStream.add(event);
  }

  async reloadChatInitState(): Promise<void> {
    this.chatInitState = await this.getChatInitState();
  }

  get chatInitStateChangeEvents(): ServiceEventStreamSeeded<ChatInitStateChangeEvent<ChatInitState>> {
    if (this._chatInitStateStream === null) {
      const state = this._chatInitState;
      if (state === null) throw new Error('The chat-init state has not been computed yet');
      this._chatInitStateStream = new ServiceEventStreamSeeded(new ChatInitStateChangeEvent(state));
    }
    return this._chatInitStateStream;
  }

  async _resetPNService(): Promise<void> {
    const previous = this.messagingService;
    if (previous) {
      previous.removeAllListeners();
      await previous.stop();
    }
    this._rpcUnsubscribe?.();
    this._rpcUnsubscribe = null;
    const credentials = this._pubNubCredentials;
    if (!credentials) return;
    const service = this.collaborators.createChatService(credentials);
    this.messagingService = service;
    this._rpcUnsubscribe = service.listenRemoteProcedures((message) => this.onVolatileRPC?.(message));
    void this.startChatService().catch((error: unknown) => this.logger.severe('Unable to start the chat service', error));
  }

  async startChatService(): Promise<Staff[] | undefined> {
    if (!(await this.isOnboardingFinished())) return undefined;
    const team = await this.careTeam({ fetchRemote: false });
    const conversations = await this.conversations(team);
    await this.messagingService?.start(conversations);
    return team;
  }

  async stopChatService(): Promise<void> {
    await this.messagingService?.stop();
  }

  async conversations(staff: readonly Staff[]): Promise<Conversation[]> {
    return this.db.conversations.withStaff(staff);
  }

  async pullNewerHistory(staff: readonly Staff[]): Promise<void> {
    const service = this.messagingService;
    if (!service) throw new Error('The chat service is not running');
    const conversations = await this.conversations(staff);
    await Promise.all(conversations.map((conversation) => service.pullNewerHistory(conversation)));
  }

  // Device facts

  async updateDeviceSecurityStatus(user: User): Promise<EmptyResponse | undefined> {
    try {
      const enabled = await this.platform.isDevicePincodeEnabled();
      if (enabled === user.deviceSecurityEnabled) return undefined;
      return await this.veloraService.updateDeviceSecurityStatus(enabled);
    } catch (error) {
      if (error instanceof VeloraStatusError) this.logger.severe(error.message, error);
      else this.logger.severe('An error occurred while trying to update device security status', error);
      return undefined;
    }
  }

  async loadDeviceTimezone(): Promise<void> {
    this.collaborators.tzProvider().timezone = await this.platform.getDeviceTimezone();
  }

  // Preferences

  getPreference<K extends JsonKind>(key: string, kind: K): Promise<JsonKinds[K] | null | undefined>;
  getPreference(key: string): Promise<JsonValue | undefined>;
  async getPreference(key: string, kind?: JsonKind): Promise<unknown> {
    const userId = this.veloraCredentials.userId;
    if (userId === null) return undefined;
    return this.db.preferences.getPreference(kind as JsonKind, key, userId);
  }

  async setPreference(key: string, value: unknown): Promise<void> {
    if (UserPreferenceKeys.whitelistedKeys.includes(key)) void this.savePreferenceToServer(key, value);
    await this.db.preferences.setPreference(key, value, this.veloraCredentials.userId);
  }

  async savePreferenceToServer(key: string, value: unknown): Promise<void> {
    try {
      await this.veloraService.saveUserPreference(key, value);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this._retryService.deferredTasks.push(async () => {
          const latest = await this.getPreference(key);
          try {
            await this.veloraService.saveUserPreference(key, latest ?? null);
          } catch (failure) {
            if (isNetworkFailure(failure)) throw failure;
          }
        });
      } else if (error instanceof VeloraDetailedError) {
        this.logger.fine(error.message);
      } else {
        this.logger.severe(`Unexpected exception while saving a preference to the server ${String(error)}`, error);
      }
    }
  }

  /**
   * Pulls the mirrored preferences after a login. Only the mirrored keys are taken from the answer:
   * the server cannot overwrite any other preference of the device (device security, snoozes, ...).
   */
  async mergeUserPreferences(userId: number | null): Promise<void> {
    try {
      const answer = await this.veloraService.getUserPreferences();
      if (answer === null) return;
      for (const [key, value] of Object.entries(answer)) {
        if (!UserPreferenceKeys.whitelistedKeys.includes(key)) {
          this.logger.warning(`Ignored the preference ${key} sent by the server: it is not mirrored`);
          continue;
        }
        await this.db.preferences.setPreference(key, value, userId);
      }
    } catch (error) {
      if (isNetworkFailure(error)) return;
      this.logger.severe(`Could not merge preference from server ${String(error)}`, error);
    }
  }

  async _mergeOnboardCompleteField(local: User, server: User): Promise<void> {
    if (local.onboardComplete === true && server.onboardComplete === false) {
      this.logger.info('onboardComplete field differs from local value. Attempting to update on the server.');
      try {
        await this.veloraService.setOnboardingCompleted();
      } catch (error) {
        this.logger.info('Failed to set onboarding completed.', error);
      }
    }
    if (server.onboardComplete === true) local.onboardComplete = true;
  }

  async _mergeCoachingIntakeCompleteField(local: User, server: User): Promise<void> {
    if (local.coachingIntakeComplete === true && server.coachingIntakeComplete === false) {
      this.logger.info('coachingIntakeComplete field differs from local value. Attempting to update on the server.');
      try {
        await this.veloraService.setCoachingIntakeCompleted();
      } catch (error) {
        this.logger.info('Failed to set coaching completed.', error);
      }
    }
    if (server.coachingIntakeComplete === true) local.coachingIntakeComplete = true;
  }

  async setTempPreference(durationMs: number, value: unknown): Promise<void> {
    await this.setPreference(PreferenceKey.kTempPreferenceExpiryTimestampKey_kPhq4SavedAnswersPreferenceKey, this.clock.now() + durationMs);
    await this.setPreference(PreferenceKey.kPhq4SavedAnswersPreferenceKey, value);
  }

  async getTempPreference(): Promise<JsonValue | undefined> {
    const expiry = await this.getPreference(PreferenceKey.kTempPreferenceExpiryTimestampKey_kPhq4SavedAnswersPreferenceKey, 'num');
    if (expiry !== null && expiry !== undefined && this.clock.now() <= expiry) return this.getPreference(PreferenceKey.kPhq4SavedAnswersPreferenceKey);
    await this.setPreference(PreferenceKey.kPhq4SavedAnswersPreferenceKey, null);
    return undefined;
  }

  // Server configuration and in-app modals

  async getConfig(_options: { ignoreModals?: boolean; isForegrounding?: boolean } = {}): Promise<ConfigResponse | null> {
    return this.configMutex.runExclusive(async () => {
      let config: ConfigResponse;
      try {
        config = await this.veloraService.getConfig();
      } catch (error) {
        if (!isNetworkFailure(error)) throw error;
        this.logger.info('Socket exception occurred on getConfig', error);
        return null;
      }
      try {
        await this.storeConfig(config);
      } catch (error) {
        if (!isNetworkFailure(error)) throw error;
        this.logger.info('Socket exception occurred on getConfig', error);
      }
      return config;
    });
  }

  private async storeConfig(config: ConfigResponse): Promise<void> {
    const K = PreferenceKey;
    const entries: Array<[string, unknown]> = [
      [K.kVideoTabTitle, config.videoTabTitle],
      [K.kVideoTabCopy, config.videoTabCopy],
      [K.kVideoTabEnabled, config.videoTabEnabled],
      [K.kSuicideHotline, config.suicideHotline],
      [K.kCrisisTextLine, config.crisisTextLine],
      [K.kTeenPeerSupportCallLine, config.teenPeerSupportCallLine],
      [K.kTeenPeerSupportTextLine, config.teenPeerSupportTextLine],
      [K.kRestrictedCoachingHours, config.restrictedCoachingHours ? stringifyJson(config.restrictedCoachingHours.toJSON()) : null],
      [K.kMaxAllowedDependents, config.maxAllowedDependents],
      [K.kAvailableDependents, config.availableDependents],
      [K.kSupportedHealthPlans, stringifyJson(config.supportedHealthPlans.map((plan) => plan.rawJson))],
      [K.kRequireBillingConsent, config.requireBillingConsent],
      [K.kRequirePoliciesConsent, config.requirePoliciesConsent],
      [K.kDependentAgeSupport, config.dependentSupport?.dependentSupport ?? null],
      [K.kClinicalSchedulerEnabled, config.clinicalSchedulerEnabled],
      [K.kQuillfernSignupUrl, config.quillfernSignupUrl],
      [K.kGlobalFaqUrl, config.faqUrl],
      [K.kIsDUDEnabled, config.isDudEnabled],
      [K.kRequestedAccountDeletion, config.requestedAccountDeletion],
      [K.kClinicalSchedulerConfig, config.clinicalSchedulerConfig?.rawJson ?? null],
    ];
    for (const [key, value] of entries) await this.setPreference(key, value);
    if (config.modals.length === 0) {
      await this.db.modals.clear();
    } else {
      await this.db.modals.merge(config.modals);
      await this.db.modals.deleteOmitted(config.modals);
    }
  }

  async presentInAppModals(isForegrounding: boolean): Promise<void> {
    const modals = this.collaborators.modalService();
    if (!modals || modals.isPresentingInAppModal) return;
    if (this._preventInAppModals) {
      if (this.deferredModalContext === DeferredModalContext.none) {
        this.deferredModalContext = isForegrounding ? DeferredModalContext.foregrounding : DeferredModalContext.intraSession;
      }
      return;
    }
    const modal = await this.db.modals.firstPresentable(this.appVersion, isForegrounding);
    if (!modal) return;
    if (await this.shouldSuppressSupportAddedModal(modal)) {
      await this.inAppModalWasDismissed(modal, { isForegrounding });
      return;
    }
    if (this.inAppModalsShown >= 1 && modal.priority >= LOW_PRIORITY_ORDER) return;
    if (modals.hasQueuedInAppModal(modal.id)) {
      this.logger.info(`InAppModal ${modal.id} is prevented to be shown as it is already in queue`);
      return;
    }
    const isBaseline = modal.modalType === 'BaselineMeasure';
    if (isBaseline && !(await this.shouldPresentBaselineMeasureModal(modal.id))) return;
    if (await modals.showInAppModal(modal, isForegrounding)) {
      this.inAppModalsShown += 1;
      if (isBaseline) await this.setBaselineMeasureModalPresentationCount(modal.id);
    }
  }

  async inAppModalWasDismissed(
    modal: InAppModal,
    options: { isForegrounding?: boolean; snoozeCount?: number | null; snoozeUntil?: DateTime | null } = {},
  ): Promise<void> {
    if (modal.id !== null) await this.db.modals.updateLastShown(modal.id, DateTime.now(this.clock), options.snoozeCount ?? null, options.snoozeUntil ?? null);
    await this.presentInAppModals(options.isForegrounding ?? false);
  }

  get preventInAppModals(): boolean {
    return this._preventInAppModals;
  }

  set preventInAppModals(value: boolean) {
    if (value === this._preventInAppModals) return;
    this._preventInAppModals = value;
    if (value || this.deferredModalContext === DeferredModalContext.none) return;
    const foregrounding = this.deferredModalContext === DeferredModalContext.foregrounding;
    this.deferredModalContext = DeferredModalContext.none;
    void this.presentInAppModals(foregrounding).catch((error: unknown) => this.logger.severe('Unable to present in-app modals', error));
  }

  async maybeDismissNonDismissibleModal(): Promise<void> {
    const modals = this.collaborators.modalService();
    if (!modals) return;
    for (const modal of modals.presentedInAppModals()) {
      if (modal.dismissible === true) continue;
      const stored = modal.id === null ? null : await this.db.modals.get(modal.id);
      if (stored?.hasActiveDateRange(this.clock)) continue;
      await modals.dismissInAppModal(modal);
      this.logger.info('Non-dismissible modal dismissed from screen.');
    }
  }

  async shouldSuppressSupportAddedModal(modal: InAppModal): Promise<boolean> {
    if (modal.modalType !== 'CoachAdded') return false;
    const data = CoachAddedDataModel.map(modal.params);
    if (Staff.roleFromString(data.listener?.roleRaw) !== StaffRole.support) return false;
    if ((await this.onboardingRoute()) === 'clinical') return true;
    if (this._chatInitState !== ChatInitState.chat) return true;
    const workflows = await this.getWorkflowSet({ fetchRemote: false });
    return workflows?.hasGuardianIntakeWorkflow() === true;
  }

  async shouldPresentBaselineMeasureModal(modalId: number | null): Promise<boolean> {
    await new Promise<void>((resolve) => this.clock.setTimeout(resolve, BASELINE_MEASURE_CHECK_DELAY_MS));
    if (this.configProvider.getBool('baseline_measure_enabled') !== true) return false;
    const now = this.clock.now();
    const until = await this.getBaselineMeasureModalSuppressedUntil();
    if (until !== null && now < until) return false;
    if ((await this.getBaselineMeasureModalPresentationCount(modalId)) >= 2) return false;
    await this.setBaselineMeasureModalSuppressedUntil(now + this.collaborators.durations().baselineMeasureModalSuppressDuration);
    return true;
  }

  async getBaselineMeasureModalPresentationCount(modalId: number | null): Promise<number> {
    return (await this.getPreference(UserPreferenceKeys.baselineMeasureModalPresentationCount(modalId ?? '-1'), 'int')) ?? 0;
  }

  async setBaselineMeasureModalPresentationCount(modalId: number | null): Promise<void> {
    const count = await this.getBaselineMeasureModalPresentationCount(modalId);
    await this.setPreference(UserPreferenceKeys.baselineMeasureModalPresentationCount(modalId ?? '-1'), count + 1);
  }

  async getBaselineMeasureModalSuppressedUntil(): Promise<number | null> {
    return (await this.getPreference(PreferenceKey.kBaselineMeasureModalSuppressedUntil, 'int')) ?? null;
  }

  async setBaselineMeasureModalSuppressedUntil(epochMs: number): Promise<void> {
    await this.setPreference(PreferenceKey.kBaselineMeasureModalSuppressedUntil, epochMs);
  }

  // Logout and language

  /**
   * Logs the member out and wipes the device. Every wipe step runs even when an earlier one fails,
   * so a failure never leaves the device half signed in; failures are logged, and the caller goes
   * on to a new anonymous member.
   */
  async logout(options: { remote: boolean }): Promise<void> {
    this.metrics.removeUser();
    try {
      await this.stopChatService();
    } catch (error) {
      this.logger.severe('Unable to stop the chat service on logout', error);
    }
    if (options.remote) void this.veloraService.logout();
    this.isLoggingOut = true;
    try {
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, LOGOUT_WIPE_DELAY_MS));
      const steps: Array<[string, () => unknown]> = [
        ['retry queue', () => this._retryService.clear()],
        ['credentials', () => this.clearCredentials()],
        ['database', () => this.db.clear()],
        ['chat-init stream', () => this.closeChatInitStream()],
        ['session watchers', () => this.serviceEvents.add(new ServiceEvent(ServiceEventName.stopActiveSessionWatchers))],
        ['modals', () => this.collaborators.modalService()?.clear()],
        ['read receipts', () => {
          this.readReceiptLog = new ReadReceiptLog();
        }],
        ['language', () => this.setAppLanguage(this.getSupportedDeviceLanguage())],
      ];
      for (const [name, step] of steps) {
        try {
          await step();
        } catch (error) {
          this.logger.severe(`Logout step "${name}" failed: ${String(error)}`, error);
        }
      }
    } finally {
      this.isLoggingOut = false;
    }
  }

  private closeChatInitStream(): void {
    this._chatInitStateStream?.close();
    this._chatInitStateStream = null;
  }

  async setAppLanguage(languageCode: string, options: { appLaunching?: boolean } = {}): Promise<void> {
    await this.collaborators.loadLanguage(languageCode);
    this.collaborators.setRelativeDateLocale(languageCode);
    await this.metrics.setUserProperties({ language: languageCode });
    await this.reloadExperiments();
    if (!options.appLaunching) this.serviceEvents.add(new ServiceEvent(ServiceEventName.appLanguageChanged, languageCode));
    void this.platform.setAccessibilityLanguage(languageCode).catch((error: unknown) => this.logger.warning('Unable to set the accessibility language', error));
    this.logger.info(`📢 App language initialized to ${languageCode}`);
  }

  getSupportedDeviceLanguage(): string {
    const device = this.collaborators.systemLanguages()[0] ?? '';
    return SUPPORTED_LANGUAGES.find((code) => device.startsWith(code)) ?? 'en';
  }

  async authenticatedUserLanguage(): Promise<string> {
    return (await this.authenticatedUser())?.preferredLanguage || 'en';
  }

  async preferredLanguage(): Promise<string> {
    return (await this.authenticatedUser())?.preferredLanguage || this.getSupportedDeviceLanguage();
  }

  async reloadExperiments(): Promise<void> {
    await this.configProvider.fetch();
    await this.reloadStatsigForUser();
    this.serviceEvents.add(new ExperimentsLoadedEvent());
  }

  async reloadStatsigForUser(): Promise<void> {
    const userId = this.veloraCredentials.userId;
    if (userId === null) return;
    const config = this.metrics.config;
    const custom = config ? Object.fromEntries(await config.commonProps()) : {};
    await this.collaborators.experiments().updateUser({ userID: String(userId), custom });
    this.logger.info('Statsig user initialized...');
  }

  // Local authentication and presence

  async willPresentLocalAuth(): Promise<boolean> {
    try {
      if (this.collaborators.modalService()?.hasLocalAuthModalQueued()) return true;
      if (!(await this.getDeviceSecurityEnabled())) return false;
      const lastUnlock = this.collaborators.lockService()?.lastSuccessfulUnlock ?? null;
      if (lastUnlock !== null && lastUnlock > this.clock.now() - this.collaborators.durations().localAuthTimeout) return false;
      if (this.isPresentingIntakeForm) return false;
      return true;
    } catch (error) {
      this.logger.warning('Deciding on the app lock failed; locking', error);
      return true;
    }
  }

  async getDeviceSecurityEnabled(): Promise<boolean> {
    return (await this.getPreference(PreferenceKey.kUserEnabledDeviceSecurity, 'bool')) ?? false;
  }

  get isPresentingLocalAuth(): boolean {
    return this.collaborators.lockService()?.isPresenting ?? false;
  }

  get isPresentingIntakeForm(): boolean {
    return this.collaborators.isPresentingIntakeForm();
  }

  get tabbedNavigatorIsPresent(): boolean {
    return this.collaborators.tabbedNavigatorIsPresent();
  }

  /** Leaves an open activity or web view before a deep link runs. */
  exitWebView(): Promise<void> | void {
    return this.exitInternalContentView?.();
  }

  async onboardingRoute(): Promise<string | null> {
    return (await this.getPreference(PreferenceKey.kOnboardingRoute, 'string')) ?? null;
  }

  /** The remote switch of the self-care discovery notices; false when it has no value. */
  get isSelfCareDiscoveryEnabled(): boolean {
    return this.configProvider.getBool('self_care_discovery_enabled') ?? false;
  }

  /** Lets the screen sleep again when the content left had media. */
  mayBeDisableWakeLock(content: Pick<Content, 'mediaType'> | null | undefined): void {
    if (!content?.mediaType || content.mediaType === ContentMediaType.none) return;
    void Promise.resolve(this.collaborators.screenService?.().disableWakeLock()).catch((error: unknown) => this.logger.warning('Unable to release the wake lock', error));
  }

  /** Drops the post-onboard links that waited for a listener; run after a login and when onboarding finishes. */
  clearStaleDeeplinkEvents(): void {
    this.collaborators.deepLinkService?.().clearStalePostOnboardDeeplinkEvents();
  }

  // Central refresh

  async refreshAll(options: { fetchCareTeam?: boolean; isForegrounding?: boolean } = {}): Promise<void> {
    const fetchCareTeam = options.fetchCareTeam ?? true;
    const isForegrounding = options.isForegrounding ?? false;
    await this.loadDeviceTimezone();
    if (!(await this.isOnboardingFinished())) return;
    const member = await this.authenticatedUser();
    if (!member?.userId) throw new Error('The signed-in member is missing');
    const user = await this.getUser(member.userId, { fetchRemote: true });
    const [workflows] = await Promise.allSettled([this.getWorkflowSet({ fetchRemote: true }), this.refreshSessions()]);
    if (workflows.status === 'rejected') throw workflows.reason;
    const config = await this.getConfig({ isForegrounding });
    await this.maybeDismissNonDismissibleModal();
    if (isForegrounding && config?.requireBillingConsent !== true && user && this.maybeShowModalAlerts) {
      void this.maybeShowModalAlerts(user).catch((error: unknown) => this.logger.severe('Modal alerts failed', error));
    }
    if (fetchCareTeam) await this.fetchAllCareTeamMembers({ fetchRemote: true });
    if ((await this.getChatInitState()) !== ChatInitState.chat) await this.checkCareTeamStatus();
    if (isForegrounding) {
      if (!user) throw new Error('The refreshed member is missing');
      void this.updateDeviceSecurityStatus(user);
      if (this.synchronizeContentEvents) void this.synchronizeContentEvents().catch((error: unknown) => this.logger.severe('Content-event sync failed', error));
    }
    if (this.loadBookmarks) await this.loadBookmarks({ fetchRemote: true });
  }

  async refreshSessions(): Promise<void> {
    try {
      await Promise.all([this.clinicalAppointments({ fetchRemote: true }), this.fetchCoachingSessionsV2({ fetchRemote: true })]);
    } catch (error) {
      this.logger.severe(`Error while refresh sessions ${String(error)}`, error);
    }
  }

  // Care team and conversations

  visibleStaff(staff: readonly Staff[]): Staff[] {
    const shown = new Set<StaffRole>([StaffRole.backup, StaffRole.onCall, StaffRole.coach, StaffRole.support]);
    return staff.filter((member) => member.archived !== true && shown.has(member.role));
  }

  _archivedStaff(staff: readonly Staff[]): Staff[] {
    const listed = new Set<StaffRole>([StaffRole.backup, StaffRole.onCall, StaffRole.coach]);
    return staff.filter((member) => member.archived === true && listed.has(member.role));
  }

  async isCareTeamPostAllowed(): Promise<boolean> {
    const user = await this.authenticatedUser();
    if (user?.onboardComplete !== true) return false;
    if (this.careTeamBusy || this.isLoggingOut) return false;
    return !(this.collaborators.modalService()?.isPresentingInAppModal ?? false);
  }

  async hasCareTeam(): Promise<boolean> {
    return ((await this.db.staff.count()) ?? 0) > 0;
  }

  async careTeam(options: { fetchRemote: boolean }): Promise<Staff[]> {
    if (!(await this.hasCareTeam())) return [];
    let visible = this.visibleStaff(await this.db.staff.all());
    if (options.fetchRemote) {
      const answer: CareTeamResponse =
        (await this.isCareTeamPostAllowed()) && visible.length > 0 ? await this.veloraService.careTeam(visible) : await this.veloraService.careTeamReadOnly();
      await this.synchronizeCareTeam(answer.staff);
      visible = this.visibleStaff(await this.db.staff.all());
    }
    await this.populateConversations(visible);
    return visible;
  }

  async fetchAllCareTeamMembers(options: { fetchRemote: boolean }): Promise<[Staff[], Staff[]]> {
    const team = await this.careTeam(options);
    const archived = await this.getArchivedCoaches(options);
    return [team, archived];
  }

  async getArchivedCoaches(options: { fetchRemote?: boolean } = {}): Promise<Staff[]> {
    try {
      if (options.fetchRemote ?? true) {
        const answer = await this.veloraService.getCareTeamArchived();
        await this.db.staff.upsert(answer.staff);
        await this.db.staff.deleteOmittedArchivedStaff(answer.staff);
      }
      this.archivedStaff = this._archivedStaff(await this.db.staff.all());
    } catch (error) {
      this.archivedStaff = this._archivedStaff(await this.db.staff.all());
      this.logger.severe(`Error while fetching Archived care team: ${String(error)}`, error);
    }
    await this.populateConversations(this.archivedStaff);
    return this.archivedStaff;
  }

  async getInitialCareTeam(): Promise<Staff[]> {
    const user = await this.authenticatedUser();
    const interest = await this.getCareteamRequestInterest();
    if (user?.onboardComplete !== true) return [];
    // The interest is sent once; it is restored only when the request never got an answer.
    if (interest !== null) await this.setCareteamRequestInterest(null);
    let answer: CareTeamResponse;
    try {
      answer = await this.veloraService.careTeamReadOnly({ interest });
    } catch (error) {
      if (interest !== null && isNetworkFailure(error)) await this.setCareteamRequestInterest(interest);
      throw error;
    }
    await this.synchronizeCareTeam(answer.staff);
    const visible = this.visibleStaff(await this.db.staff.all());
    await this.populateConversations(visible);
    return visible;
  }

  async checkCareTeamStatus(): Promise<void> {
    if (!this.isAuthenticated) return;
    let failure: unknown;
    try {
      const status = await this.veloraService.careTeamStatus();
      if (status.coachingAppointment) await this.saveScheduleCoachingIntakeSession(status.coachingAppointment);
      if (status.hasLeadCoach === true) await this.getInitialCareTeam();
    } catch (error) {
      failure = error;
    }
    await this.reloadChatInitState();
    if (failure !== undefined) throw failure;
  }

  async setCareteamRequestInterest(interest: string | null): Promise<void> {
    await this.setPreference(PreferenceKey.kClinicalRequestInterest, interest);
  }

  async getCareteamRequestInterest(): Promise<string | null> {
    return (await this.getPreference(PreferenceKey.kClinicalRequestInterest, 'string')) ?? null;
  }

  async synchronizeCareTeam(staff: readonly Staff[]): Promise<void> {
    await this.db.staff.upsert(staff);
    await this.db.staff.archiveOmitted(staff);
  }

  async populateConversations(staff: readonly Staff[]): Promise<void> {
    const stored = await this.db.conversations.withStaff(staff);
    const byChannel = new Map(stored.map((c) => [c.channelId, c]));
    const created: Conversation[] = [];
    for (const member of staff) {
      const existing = member.channelId === null ? undefined : byChannel.get(member.channelId);
      if (existing) existing.broadcastChannelId = member.broadcastChannelId;
      else created.push(new Conversation({ channelId: member.channelId, broadcastChannelId: member.broadcastChannelId, listenerUserId: member.listenerId }));
    }
    await this.db.conversations.merge([...stored, ...created]);
  }

  // Sessions and workflows

  async getWorkflowSet(options: { fetchRemote: boolean }): Promise<WorkflowSet | null> {
    if (options.fetchRemote) await this.setLocalWorkflowSet(await this.veloraService.getWorkflows());
    return this._getLocalWorkflowSet();
  }

  async setLocalWorkflowSet(response: WorkflowResponse): Promise<void> {
    if ((await this.getPreference(PreferenceKey.kWorkflows, 'string')) === response.rawBody) return;
    await this.setPreference(PreferenceKey.kWorkflows, response.rawBody);
    this.workflowEvents.add(new WorkflowServiceEvent(response.workflowSet));
  }

  async _getLocalWorkflowSet(): Promise<WorkflowSet | null> {
    const raw = await this.getPreference(PreferenceKey.kWorkflows, 'string');
    return raw === null || raw === undefined ? null : WorkflowResponse.fromResponseBody(raw).workflowSet;
  }

  async fetchCoachingSessionsV2(options: { fetchRemote?: boolean } = {}): Promise<CoachingSessionsV2Response> {
    if (options.fetchRemote ?? true) {
      try {
        const answer = await this.veloraService.coachingSessions();
        if (answer.rawUpcoming !== null) await this.setPreference(PreferenceKey.kCoachingFollowUpSessions, answer.rawUpcoming);
        const onboarding = answer.onboarding;
        if (onboarding && !onboarding.isPast) await this.saveScheduleCoachingIntakeSession(onboarding.start);
        this.serviceEvents.add(new ServiceEvent(ServiceEventName.coachingAppointmentsLoaded));
        return answer;
      } catch (error) {
        this.logger.info(`Network failed while fetching coaching follow-up sessions: ${String(error)}`, error);
      }
    }
    const cached = await this.getPreference(PreferenceKey.kCoachingFollowUpSessions, 'string');
    let upcoming: CoachingSession[] = [];
    try {
      upcoming = parseSessions(cached ? PreserveNull.fromJSON(cached, 'list') : null);
    } catch (error) {
      this.logger.warning('The cached coaching sessions could not be read', error);
    }
    const onboarding = (await this.scheduledCoachingIntakeSession()) as CoachingSession | null;
    return new CoachingSessionsV2Response(0, '', upcoming, [], null, onboarding);
  }

  async scheduledCoachingIntakeSession(): Promise<AppointmentSession | null> {
    if (this.veloraCredentials.userId === null || this.listenerCredentials.listenerUserId === null) return null;
    const stored = await this.getPreference(PreferenceKey.kOnboardingSchedulerTime, 'map');
    if (!stored) return null;
    try {
      return CoachingSession.fromJSON(stored);
    } catch (error) {
      this.logger.severe('Unable to reload local coaching intake session', error);
      return null;
    }
  }

  async saveScheduleCoachingIntakeSession(start: DateTime | null | undefined): Promise<void> {
    if (!start) return;
    const begins = DateUtils.removeSeconds(start.toLocal());
    const session = new CoachingSession({
      appointmentType: 'coaching',
      sessionType: 'intake',
      status: 'scheduled',
      sessionStatus: SessionStatus.scheduled,
      start: begins,
      end: begins.add(INTAKE_SESSION_LENGTH_MS),
    });
    await this.setPreference(PreferenceKey.kOnboardingSchedulerTime, session.toMap());
  }

  async clinicalAppointments(options: { fetchRemote: boolean }): Promise<ClinicalAppointmentResponse | null> {
    if (!options.fetchRemote) return ClinicalAppointments.fromRawBody(await this.getPreference(PreferenceKey.kClinicalAppointments, 'string'));
    const answer = await this.veloraService.clinicalAppointments();
    await this.setPreference(PreferenceKey.kClinicalAppointments, answer.body);
    this.serviceEvents.add(new ServiceEvent(ServiceEventName.clinicalAppointmentsLoaded));
    return answer;
  }

  async isClinicalApptmtAddedToCalendar(start: DateTime | null | undefined): Promise<boolean> {
    if (!start) return false;
    return (await this.getPreference(UserPreferenceKeys.clinicalAppointmentAddedToCalendar(start.toIso8601String()), 'bool')) ?? false;
  }

  // Identity-provider sign-in

  /** Signs in with an identity-provider token; any failure after the credentials were stored leaves an anonymous member. */
  async exchangeAuth0TokenForVeloraCreds(accessToken: string): Promise<void> {
    try {
      const answer = await this.veloraService.loginViaAuth0(accessToken);
      const user = await this.setupUserFromCredentialsResponse(answer);
      if (user) void this.didChangeAuthenticatedUser(user).catch(() => undefined);
    } catch (error) {
      await this.setupAnonymousUser().catch((anonymous: unknown) => this.logger.severe('Unable to set up an anonymous member', anonymous));
      throw error;
    }
    try {
      await this.refreshAll({ isForegrounding: true });
      await this.checkCareTeamStatus();
      await this.setAppLanguage(await this.authenticatedUserLanguage());
    } catch (error) {
      this.logger.severe(`The refresh after the identity-provider sign-in failed: ${String(error)}`, error);
      await this.db.clear().catch((wipe: unknown) => this.logger.severe('Unable to clear the database', wipe));
      await this.setupAnonymousUser().catch((anonymous: unknown) => this.logger.severe('Unable to set up an anonymous member', anonymous));
      throw VeloraStatusError.fromResponse(HttpResponse.of(403, '{"detail":2}'));
    }
  }
}
