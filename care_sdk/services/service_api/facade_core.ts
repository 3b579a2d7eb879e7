/*
 * Holds the signed-in member's state and keeps four places in step: the in-memory credential
 * objects, the member-API client, the secure credential store and the member's rows in the
 * database. A login runs through `setupUserFromCredentialsResponse`, which records member
 * credentials, then chat credentials, and then merges the server's user with the local one. That
 * order matters, because later requests go through the client holding those credentials and
 * preferences are looked up under the member id. Preferences are written locally and, for mirrored
 * keys, also sent to the server, with network failures queued on the retry service. Configuration,
 * language and experiment changes end in stored preferences or in events on the shared streams.
 */
import { Mutex } from 'async-mutex';
import { Subject } from 'rxjs';
import { MetricsConfig } from '../../analytics/metrics_config.ts';
import { PreferenceKey } from '../../database/preference_key.ts';
import { UserPreferenceKeys } from '../../database/user_preference_keys.ts';
import type { VeloraDB } from '../../database/velora_db.ts';
import { type Content, ContentMediaType } from '../../models/content.ts';
import { type JsonKind, type JsonKinds, type JsonValue, PreserveNull, stringifyJson } from '../../models/json/index.ts';
import { PersonalizedInfo, PhoneRegionInfo, ethnicityServerText } from '../../models/personalized_info.ts';
import type { User } from '../../models/user.ts';
import { ListenerCredentials, VeloraCredentials } from '../../models/velora_credentials.ts';
import type { WorkflowSet } from '../../models/workflow.ts';
import { AppLocalizationDelegate } from '../../strings/l10n.ts';
import { Logger } from '../../utilities/logger.ts';
import type { ConfigProvider } from '../config_provider.ts';
import { RetryService } from '../network_service/retry_service.ts';
import { isNetworkFailure, RetryException, VeloraDetailedError, VeloraStatusError } from '../network_service/velora_errors.ts';
import type { EmptyResponse } from '../network_service/velora_response.ts';
import { ExperimentsLoadedEvent, type LifeCycleEvent, ServiceEvent, ServiceEventName, type WorkflowServiceEvent } from '../streams/service_event.ts';
import { ServiceEventStream } from '../streams/service_event_stream.ts';
import { PubNubCredentials } from './chat_init_state.ts';
import type { FacadeCollaborators } from './facade_collaborators.ts';
import {
  AppTabFocusedEvent,
  type CareTeamFocusEvent,
  type ClinicalSessionEvent,
  type CoachingSessionEvent,
  type KeyboardToggleEvent,
  type PersonalizedInfoUpdatedEvent,
} from './facade_events.ts';
import type { ConfigResponse, VeloraCredentialResponse } from './facade_responses.ts';
import { ReadReceiptLog } from '../messaging_service/read_receipt_log.ts';
import { SecureStorageKey, type SecureStorage } from './secure_storage.ts';
import type { VeloraService } from './velora_service.ts';
import type { FacadeModalPort } from './facade_modal_port.ts';
import { TestVerifier } from '../../utilities/device_info_provider.ts';

/** The languages the app has texts for, in the order a device language is matched against them. */
export const SUPPORTED_LANGUAGES = ['en', 'es', 'fr'] as const;

/**
 * Stricter than `Number` or `parseInt`: after trimming, the text must be an optional sign and
 * digits. " 42 " gives 42, while "", "42abc" and "4.2" throw a `RangeError` instead of yielding 0,
 * 42 or 4.2.
 */
function parseDecimal(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new RangeError(`Invalid radix-10 number: ${text}`);
  return Number(text.trim());
}

/** The central refresh as the features that end in one (onboarding, chat's remote procedures) call it. */
export interface FacadeRefresh {
  refreshAll(options?: { fetchCareTeam?: boolean; isForegrounding?: boolean }): Promise<void>;
  /**
   * In `FacadeCore` null means the configuration could not be fetched because of a network
   * failure; other fetch failures reject.
   */
  getConfig(options?: { ignoreModals?: boolean; isForegrounding?: boolean }): Promise<ConfigResponse | null>;
}

/**
 * What every feature facade shares: the credentials, the stores, the member-API client, the secure
 * credential store, the configuration, the event streams, the locks, the retry queue and the
 * per-member preferences. Each feature facade gets it through its constructor.
 */
export class FacadeCore {
  /** New chat credentials were taken over; the chat facade restarts its service on each. */
  readonly chatCredentialChanges = new Subject<PubNubCredentials>();

  constructor(
    readonly allowIsolates: boolean,
    readonly appVersion: string,
    readonly configProvider: ConfigProvider,
    readonly veloraService: VeloraService,
    readonly secureStorage: SecureStorage,
    readonly collaborators: FacadeCollaborators,
    /** How the feature facades raise their modals. */
    readonly modals: FacadeModalPort,
  ) {}

  /** Set once by `didLoadDatabase`; content update checks wait for it. */
  isDatabaseLoaded = false;

  isInForeground = true;

  /** True while the logout steps run; care-team posts read it. */
  isLoggingOut = false;

  readonly logger = Logger.get('ServiceAPI');

  /**
   * Queued tasks run later, possibly for another member, so a task must read the current state
   * when it runs rather than rely on what held when it was queued.
   */
  readonly _retryService = new RetryService();

  /** Shared with the member-API client, not copied. */
  veloraCredentials = new VeloraCredentials();

  /** Shared with the care-team client, not copied. */
  listenerCredentials = new ListenerCredentials();

  /**
   * Replaced through the `pubNubCredentials` setter, which compares, stores and announces.
   * `clearCredentials` sets it to null directly, so a logout emits nothing on
   * `chatCredentialChanges`.
   */
  _pubNubCredentials: PubNubCredentials | null = null;

  readReceiptLog = new ReadReceiptLog();
  /** A marker with no operations, kept with the facade's state. */
  readonly testVerifier = new TestVerifier();

  /**
   * Null until the first `switchFocusedTab`.
   */
  focusedTab: string | null = null;

  /**
   * Held by `getConfig` over both fetching and storing, so two overlapping refreshes cannot mix
   * their preference and modal writes.
   */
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

  // Accessors

  get retryService(): RetryService {
    return this._retryService;
  }

  /**
   * Asked from the collaborators on each access and not kept here, as are the clock, metrics and
   * platform below. Code that needs one instance across several steps should hold it in a local
   * variable.
   */
  get db(): VeloraDB {
    return this.collaborators.db();
  }

  get clock() {
    return this.collaborators.clock();
  }

  get metrics() {
    return this.collaborators.metrics();
  }

  get platform() {
    return this.collaborators.platform();
  }

  /**
   * The field is set before the event goes out, so a listener that reads `focusedTab` already sees
   * the new tab.
   */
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

  /**
   * Updates the held object in place, hands that same object to the client and then persists.
   * Memory and client are current before the first await, so a request started while the writes
   * are pending already uses the new values. A null secret or token removes its stored key.
   */
  async recordVeloraCredentials(userId: string, serverSecret: string | null, jwt: string | null): Promise<void> {
    // Parsing comes first: a malformed id throws before the secret, the client or the secure store
    // is touched. The store later receives the original text, not the parsed number.
    this.veloraCredentials.userId = parseDecimal(userId);
    this.veloraCredentials.serverSecret = serverSecret;
    this.veloraService.veloraCredentials = this.veloraCredentials;
    await this.writeSecure(SecureStorageKey.veloraUserId, userId);
    await this.writeSecure(SecureStorageKey.veloraServerSecret, serverSecret);
    await this.writeSecure(SecureStorageKey.veloraJwt, jwt);
  }

  /**
   * Follows the same order as the member credentials: parse, update the shared object, hand it to
   * the client, then persist. A null token removes the stored one.
   */
  async recordListenerCredentials(listenerUserId: string, listenerToken: string | null): Promise<void> {
    this.listenerCredentials.listenerUserId = parseDecimal(listenerUserId);
    this.listenerCredentials.listenerToken = listenerToken;
    this.veloraService.listenerCredentials = this.listenerCredentials;
    await this.writeSecure(SecureStorageKey.listenerUserId, listenerUserId);
    await this.writeSecure(SecureStorageKey.listenerAuthToken, listenerToken);
  }

  async recordPNCredentials(): Promise<void> {
    // The local copy keeps the three writes consistent: if the field is replaced during one of the
    // awaits, token and keys still come from one set of credentials. With none held, the three
    // keys are removed.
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
    // Set before the announcement, so a subscriber that reads the getter gets the new credentials.
    this._pubNubCredentials = credentials;
    // A setter cannot be awaited, so the write runs on its own and a failure is only logged. The
    // announcement below does not wait for it; the chat can restart even when storing fails.
    void this.recordPNCredentials().catch((error: unknown) => this.logger.severe('Unable to store the chat credentials', error));
    this.chatCredentialChanges.next(credentials);
  }

  async recordAllCredentials(response: VeloraCredentialResponse): Promise<void> {
    // The member credentials must be in the client before the chat setup is requested through it.
    await this.recordVeloraCredentials(String(response.userId), response.serverSecret, response.userJwt);
    await this.recordChatCredentials();
  }

  /** Fetches and records the member's chat credentials; true when they differ from the held ones, which they then replace. */
  async recordChatCredentials(): Promise<boolean> {
    const chat = await this.veloraService.setupChat();
    await this.recordListenerCredentials(String(chat.listenerUserId), chat.listenerToken);
    const fresh = new PubNubCredentials(String(chat.listenerUserId), chat.subscribeKey, chat.publishKey, chat.chatAuthToken);
    // Compared before the assignment below, since afterwards the held and fresh credentials would
    // be equal. With nothing held the comparison gives undefined, so the first credentials count
    // as changed.
    const changed = !this._pubNubCredentials?.sameAs(fresh);
    // The setter compares again, so unchanged credentials cause neither a write nor an
    // announcement.
    this.pubNubCredentials = fresh;
    return changed;
  }

  /**
   * Detaches the client first, so requests made during the deletions no longer find credentials
   * there. The member id in memory stays readable until the secure keys are gone, and the users
   * table is emptied last.
   */
  async clearCredentials(): Promise<void> {
    this.veloraService.veloraCredentials = null;
    this.veloraService.listenerCredentials = null;
    for (const key of SecureStorageKey.clearedOnLogout) await this.secureStorage.delete(key);
    // New objects replace the shared ones instead of blanking them, so code still holding the old
    // object keeps the old values. The client gets the new object only when credentials are
    // recorded again.
    this.veloraCredentials = new VeloraCredentials();
    this.listenerCredentials = new ListenerCredentials();
    this._pubNubCredentials = null;
    await this.db.users.clear();
  }

  // The member session

  async setupUserFromCredentialsResponse(response: VeloraCredentialResponse): Promise<User | undefined> {
    // Must finish first: the merge fetches the user through the client and reads preferences under
    // the member id recorded here.
    await this.recordAllCredentials(response);
    return this.mergeServerUserWithLocal();
  }

  /**
   * The local member, when there is one, is the row written back; the server's answer contributes
   * its two completion flags to it and feeds the analytics configuration. On a first login both
   * names refer to the same object, so the flag merges change nothing and the server's user is
   * stored.
   */
  async mergeServerUserWithLocal(): Promise<User | undefined> {
    const server = (await this.veloraService.getUser()).user;
    // Needed for the first login, where this very object becomes the stored member.
    server.isAuthenticated = true;
    const local = (await this.authenticatedUser()) ?? server;
    await this._mergeOnboardCompleteField(local, server);
    await this._mergeCoachingIntakeCompleteField(local, server);
    await this.mergeUserPreferences(local.userId);
    // Goes before the experiment reload, which builds its custom properties from the metrics
    // configuration set here.
    await this.setMetricsConfig(server);
    await this.reloadStatsigForUser();
    const [merged] = await this.db.users.merge([local]);
    return merged;
  }

  /** Tells analytics and the native host who the member is; a host failure is retried on a later return to the foreground. */
  async didChangeAuthenticatedUser(user: User): Promise<void> {
    // Identifying the member in analytics is not awaited and its failure is only logged, so the
    // outcome of this function depends on the platform call alone.
    const announce = async () => {
      void this.metricsIdentify(user).catch((error: unknown) => this.logger.warning('Identifying the member failed', error));
      await this.platform.didChangeUserId(String(user.userId));
    };
    try {
      await announce();
    } catch (error) {
      this.logger.severe(`Error occurred changing appboy user id ${user.userId}`, error);
      // The error is also rethrown below, so the caller learns of the failure although a retry is
      // queued.
      this._retryService.deferredTasks.push(async () => {
        // Drops the retry when the member has changed meanwhile. If it was queued for member 7 and
        // member 9 is now signed in, or nobody is, announcing 7 would give the host the wrong
        // identity.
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

  /**
   * Fetches remotely unless `fetchRemote` is exactly false. The id selects the row for the local
   * read; the remote request takes no id and answers for the member of the client's credentials.
   * The fetched user is merged into the database before it is returned.
   */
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

  /**
   * Needs both ids, so during a login it stays false between recording the member and recording
   * the chat listener, while `hasSignedInMember` is already true.
   */
  get isAuthenticated(): boolean {
    return this.veloraCredentials.userId !== null && this.listenerCredentials.listenerUserId !== null;
  }

  /** For the deep-link hub: somebody is signed in. */
  get hasSignedInMember(): boolean {
    return this.veloraCredentials.userId !== null;
  }

  async hasOnboardedUser(): Promise<boolean> {
    const user = await this.authenticatedUser();
    // Strict comparisons make a missing flag count as not onboarded.
    return user !== undefined && user.isAuthenticated === true && user.onboardComplete === true;
  }

  async isOnboardingFinished(): Promise<boolean> {
    return this.db.isOnboardFinished();
  }

  async hasAcceptedPolicies(): Promise<boolean> {
    // Tests for presence only and does not look at the stored value. Without a signed-in member
    // the preference is undefined, so the answer is false.
    return (await this.getPreference(PreferenceKey.kAcceptedPolicyIDs)) != null;
  }

  async metricsIdentify(user: User): Promise<void> {
    // The configuration is set before identifying, so the identify call runs with this member's
    // properties in place.
    await this.setMetricsConfig(user);
    await this.metrics.identify(user.userId);
  }

  /**
   * Builds a fresh configuration around the device of the current one. Without a device nothing is
   * changed, so the metrics need an initial configuration before member properties can be
   * attached.
   */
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
    // Filled in before `setConfig`, so the metrics never hold the new configuration without it.
    // Several ethnicities are joined with ", "; none gives an empty text.
    config.memberEthnicity = info.ethnicities.map((e) => ethnicityServerText(e)).join(', ');
    metrics.setConfig(config);
  }

  /**
   * The details are stored as JSON text, so they are read as a string and parsed here. With
   * nothing stored, or nobody signed in, a new object is returned rather than null.
   */
  async getLocalPersonalizedInfo(): Promise<PersonalizedInfo> {
    const stored = await this.getPreference(PreferenceKey.kPersonalizedInfo, 'string');
    if (stored === null || stored === undefined) return new PersonalizedInfo({ inAdultOnboardingFlow: false });
    const info = PersonalizedInfo.fromJSON(PreserveNull.fromJSON(stored, 'map'));
    // Region lookup is an extra: a failure is logged and the details are still returned. Both
    // lookups share this block, so when the member's own number fails, the emergency contact's is
    // not tried.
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
    // Stored only after the login succeeded, so a rejected login leaves the earlier e-mail in
    // place.
    await this.setPreference(PreferenceKey.kOnboardingEmail, email);
    return token.accessToken;
  }

  async forgotAuth0Password(email: string): Promise<void> {
    await this.identityProvider().requestResetPassword(email);
  }

  private identityProvider() {
    // The collaborator is optional: a missing provider function and one that returns nothing both
    // end in the error below.
    const provider = this.collaborators.identityProvider?.();
    if (!provider) throw new Error('No identity provider is registered');
    return provider;
  }

  async getAuth0AccessToken(): Promise<string | null> {
    return this.secureStorage.read(SecureStorageKey.auth0AccessToken);
  }

  // Device facts

  async updateDeviceSecurityStatus(user: User): Promise<EmptyResponse | undefined> {
    // Failures are logged, not passed on. Undefined therefore means either that the server already
    // has the current value or that the update failed; a caller cannot tell which.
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

  /**
   * Preferences belong to a member, so without one the answer is undefined and the database is not
   * asked.
   */
  async getPreference(key: string, kind?: JsonKind): Promise<unknown> {
    const userId = this.veloraCredentials.userId;
    if (userId === null) return undefined;
    return this.db.preferences.getPreference(kind as JsonKind, key, userId);
  }

  async setPreference(key: string, value: unknown): Promise<void> {
    // Not awaited, so a slow connection does not hold up the local write. `savePreferenceToServer`
    // handles its own failures, which keeps the unawaited call from ending in an unhandled
    // rejection.
    if (UserPreferenceKeys.whitelistedKeys.includes(key)) void this.savePreferenceToServer(key, value);
    await this.db.preferences.setPreference(key, value, this.veloraCredentials.userId);
  }

  /**
   * Only network failures are queued for another attempt; an answer from the server that refuses
   * the value is logged and dropped.
   */
  async savePreferenceToServer(key: string, value: unknown): Promise<void> {
    try {
      await this.veloraService.saveUserPreference(key, value);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this._retryService.deferredTasks.push(async () => {
          // Read again when the retry runs, so a newer value wins: if sending "a" failed and "b"
          // was stored since, "b" is sent. A value no longer present is sent as null.
          const latest = await this.getPreference(key);
          try {
            await this.veloraService.saveUserPreference(key, latest ?? null);
          } catch (failure) {
            // Rethrowing lets the retry service see that the network is still failing. Other
            // failures end the task quietly, because repeating the request is not expected to
            // help.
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
        // Writes to the database directly. Going through `setPreference` would send each pulled
        // value straight back to the server.
        await this.db.preferences.setPreference(key, value, userId);
      }
    } catch (error) {
      // Without a network the local values simply stay in force.
      if (isNetworkFailure(error)) return;
      this.logger.severe(`Could not merge preference from server ${String(error)}`, error);
    }
  }

  /**
   * Completion only moves from false to true. Local true with server false is pushed to the
   * server; server true is copied to the local user; local true is never reset. A failed push is
   * only logged, so the login continues and the next merge can try again.
   */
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

  /**
   * Applies the same one-way rule to the coaching intake, independently of the onboarding flag.
   */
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
    // Stores an absolute time, not the duration: at clock time 1,000,000 with a duration of
    // 600,000 the expiry is 1,600,000.
    await this.setPreference(PreferenceKey.kTempPreferenceExpiryTimestampKey_kPhq4SavedAnswersPreferenceKey, this.clock.now() + durationMs);
    await this.setPreference(PreferenceKey.kPhq4SavedAnswersPreferenceKey, value);
  }

  async getTempPreference(): Promise<JsonValue | undefined> {
    const expiry = await this.getPreference(PreferenceKey.kTempPreferenceExpiryTimestampKey_kPhq4SavedAnswersPreferenceKey, 'num');
    // The limit is inclusive: with an expiry of 1,600,000 the value is still returned at 1,600,000
    // and gone at 1,600,001. A missing expiry counts as expired.
    if (expiry !== null && expiry !== undefined && this.clock.now() <= expiry) return this.getPreference(PreferenceKey.kPhq4SavedAnswersPreferenceKey);
    // An expired value is overwritten with null on reading; no timer does this. The old expiry
    // stays, so later calls come through here again until a new value is set.
    await this.setPreference(PreferenceKey.kPhq4SavedAnswersPreferenceKey, null);
    return undefined;
  }

  // Server configuration and in-app modals

  async getConfig(_options: { ignoreModals?: boolean; isForegrounding?: boolean } = {}): Promise<ConfigResponse | null> {
    // Fetching and storing fail separately: a network failure while fetching gives null, whereas
    // one while storing still returns the configuration already received. Other errors reject, and
    // the lock is released in either case.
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
    // The whole list is built before the first write, so the deletion flag is read as it stood
    // before this refresh.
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
      // The server knows of deletions only; a request received on this device (a cancellation's too) stays recorded.
      [K.kRequestedAccountDeletion, config.requestedAccountDeletion || (await this.getPreference(K.kRequestedAccountDeletion, 'bool')) === true],
      [K.kClinicalSchedulerConfig, config.clinicalSchedulerConfig?.rawJson ?? null],
    ];
    // Written one after another through `setPreference`, so they are stored for the current member
    // and a mirrored key is also sent to the server. A failure part-way leaves the earlier entries
    // stored.
    for (const [key, value] of entries) await this.setPreference(key, value);
    if (config.modals.length === 0) {
      await this.db.modals.clear();
    } else {
      // Merging comes before deleting, so a modal present both before and after the refresh does
      // not vanish in between. An empty list takes the branch above and clears the table.
      await this.db.modals.merge(config.modals);
      await this.db.modals.deleteOmitted(config.modals);
    }
  }

  /**
   * The texts and date locale are in place and the experiments reloaded before the language event
   * is raised, so listeners can rebuild at once. At launch that event is left out, but
   * `reloadExperiments` still raises its own.
   */
  async setAppLanguage(languageCode: string, options: { appLaunching?: boolean } = {}): Promise<void> {
    await this.collaborators.loadLanguage(languageCode);
    this.collaborators.setRelativeDateLocale(languageCode);
    await this.metrics.setUserProperties({ language: languageCode });
    await this.reloadExperiments();
    if (!options.appLaunching) this.serviceEvents.add(new ServiceEvent(ServiceEventName.appLanguageChanged, languageCode));
    // Not awaited: a host that cannot switch its accessibility language must not fail the language
    // change.
    void this.platform.setAccessibilityLanguage(languageCode).catch((error: unknown) => this.logger.warning('Unable to set the accessibility language', error));
    this.logger.info(`📢 App language initialized to ${languageCode}`);
  }

  /** The language the app started in: the device's preferred languages resolved against the app's. */
  getSupportedDeviceLanguage(): string {
    return AppLocalizationDelegate.resolve(this.collaborators.preferredLanguages()).languageCode;
  }

  async authenticatedUserLanguage(): Promise<string> {
    // `||` rather than `??`, so an empty language text also falls back to English.
    // `preferredLanguage` falls back to the device's language instead.
    return (await this.authenticatedUser())?.preferredLanguage || 'en';
  }

  async preferredLanguage(): Promise<string> {
    return (await this.authenticatedUser())?.preferredLanguage || this.getSupportedDeviceLanguage();
  }

  /**
   * Fetches remote values first, then updates the experiment user, and raises the event last, so
   * listeners read the refreshed state.
   */
  async reloadExperiments(): Promise<void> {
    await this.configProvider.fetch();
    await this.reloadStatsigForUser();
    this.serviceEvents.add(new ExperimentsLoadedEvent());
  }

  async reloadStatsigForUser(): Promise<void> {
    const userId = this.veloraCredentials.userId;
    if (userId === null) return;
    const config = this.metrics.config;
    // The common properties arrive as key-value pairs and are turned into a plain object. Without
    // a metrics configuration the user is still updated, with no custom properties.
    const custom = config ? Object.fromEntries(await config.commonProps()) : {};
    await this.collaborators.experiments().updateUser({ userID: String(userId), custom });
    this.logger.info('Statsig user initialized...');
  }

  async getDeviceSecurityEnabled(): Promise<boolean> {
    return (await this.getPreference(PreferenceKey.kUserEnabledDeviceSecurity, 'bool')) ?? false;
  }

  get isPresentingLocalAuth(): boolean {
    // Without a lock service nothing can be presented, so the answer is false.
    return this.collaborators.lockService()?.isPresenting ?? false;
  }

  get isPresentingIntakeForm(): boolean {
    return this.collaborators.isPresentingIntakeForm();
  }

  get tabbedNavigatorIsPresent(): boolean {
    return this.collaborators.tabbedNavigatorIsPresent();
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
    // Missing content, a missing media type and the explicit "none" all leave the wake lock
    // untouched.
    if (!content?.mediaType || content.mediaType === ContentMediaType.none) return;
    // `Promise.resolve` accepts a missing screen service as well as a pending result, so a
    // rejected release is logged without the caller having to wait.
    void Promise.resolve(this.collaborators.screenService?.().disableWakeLock()).catch((error: unknown) =>
      this.logger.warning('Unable to release the wake lock', error),
    );
  }
}
