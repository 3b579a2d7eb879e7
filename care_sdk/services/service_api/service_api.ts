import { HttpResponse } from '#care/services/network_service/http_response.ts';
import { VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import type { DeepLinkGate } from '#care/services/deep_link/deep_link_service.ts';
import { ServiceEvent, ServiceEventName } from '#care/services/streams/service_event.ts';
import { MultipleRecordsFound, DatabaseNotLoadedError } from '#care/database/database_errors.ts';
import { SqlError, DatabaseOpenError } from '#care/database/sql/sql_connection.ts';
import { loadLaterStores } from '#care/database/velora_db.ts';
import type { User } from '#care/models/user.ts';
import type { AlertsFacade } from './alerts_facade.ts';
import type { CareFacade } from './care_facade.ts';
import type { CentralRefreshOptions } from './central_refresh.ts';
import type { ChatFacade } from './chat_facade.ts';
import type { CheckInFacade } from './check_in_facade.ts';
import type { ClinicalSchedulingFacade } from './clinical_scheduling_facade.ts';
import type { CoachingFacade } from './coaching_facade.ts';
import type { ContentFacade } from './content_facade.ts';
import { SUPPORTED_LANGUAGES } from './app_settings.ts';
import { FacadeEventName } from './facade_events.ts';
import type { FacadeRefresh, FacadeServices } from './facade_services.ts';
import type { FeatureCollaborators, FeatureFacades } from './feature_facades.ts';
import type { MergedMember } from './member_session.ts';
import type { ConfigResponse } from './facade_responses.ts';
import type { MembershipFacade } from './membership_facade.ts';
import type { ProfileFacade } from './profile_facade.ts';
import { ReadReceiptLog } from '#care/services/messaging_service/read_receipt_log.ts';
import type { SignUpFacade } from './sign_up_facade.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';

export { SUPPORTED_LANGUAGES };
export type { FeatureCollaborators };

/** Wait between the start of a logout and the local wipe, so the server logout goes out with the old credentials. */
const LOGOUT_WIPE_DELAY_MS = 500;

// The feature facades' code: a new visitor's welcome page needs none of it, so it loads behind that page
// (or at the first use that cannot wait, such as a returning member's landing). The stores only the
// features read (the care team's, the chat's, the content events') come with it.
const featureCode = new DeferredCode(async () => {
  const [code] = await Promise.all([import('./feature_facades.ts'), loadLaterStores()]);
  return code;
});

/** A feature facade was read before its code had arrived: the caller should have waited for `loadFeatures`. */
export class FeatureCodeNotLoaded extends Error {
  constructor(feature: string) {
    super(`The ${feature} facade was used before its code had loaded`);
  }
}

function isDatabaseFailure(error: unknown): boolean {
  return error instanceof SqlError || error instanceof DatabaseOpenError || error instanceof DatabaseNotLoadedError;
}

/**
 * The one facade through which the app reaches the member API, the care-team host, the stores, the
 * per-member preferences, the secure credential store and chat. Each feature's calls live on a
 * class of its own (`api.chat`, `api.content`, ...), built here over the small services; this class
 * keeps what runs across features: restoring the credentials, the anonymous member, the central
 * refresh, the identity-provider sign-in and the logout.
 */
export class ServiceAPI implements DeepLinkGate, FacadeRefresh {
  // The small services, for callers that need one of them and no feature.
  readonly session: FacadeServices['session'];
  readonly credentials: FacadeServices['credentials'];
  readonly preferences: FacadeServices['preferences'];
  readonly settings: FacadeServices['settings'];
  readonly streams: FacadeServices['streams'];
  readonly device: FacadeServices['device'];
  readonly retries: FacadeServices['retries'];
  readonly veloraService: FacadeServices['veloraService'];
  readonly tabs: FacadeServices['tabs'];
  private anonymousSignUp: Promise<void> | null = null;
  private features: FeatureFacades | undefined;
  private readonly featureHosts: FeatureCollaborators;

  constructor(
    /** Every small service with the outside collaborators they reach (the stores, the clock, the log). */
    readonly services: FacadeServices,
    collaborators: FeatureCollaborators,
  ) {
    ({
      session: this.session,
      credentials: this.credentials,
      preferences: this.preferences,
      settings: this.settings,
      streams: this.streams,
      device: this.device,
      retries: this.retries,
      veloraService: this.veloraService,
      tabs: this.tabs,
    } = services);
    this.featureHosts = collaborators;
    // What the features hear from the start, though they are built later: the content downloads'
    // outcomes, and new chat credentials (which restart the chat service).
    services.streams.serviceEvents.listen((event) => {
      if (event.name !== FacadeEventName.contentDownloadFailed && event.name !== FacadeEventName.contentDownloadFinished) return;
      this.whenFeaturesArrive(() => void this.content.onServiceEvent(event));
    });
    services.credentials.chatCredentialChanges.subscribe(() => {
      this.whenFeaturesArrive(() => {
        void this.chat._resetPNService().catch((error: unknown) => this.services.logger.severe('Unable to restart the chat service', error));
      });
    });
    const content = services.collaborators.contentService();
    if (content) content.facade = this;
  }

  // The feature facades

  /** Loads the feature facades' code (at once when it is here); a feature facade may be read once it completes. */
  async loadFeatures(): Promise<void> {
    await featureCode.load();
  }

  /** Whether the feature facades' code is here (a feature facade may be read). */
  get featuresLoaded(): boolean {
    return featureCode.loaded !== undefined;
  }

  /**
   * Runs `work` now when the feature facades' code is here, else once it arrives, without fetching it:
   * for work a new visitor's welcome page can leave until after it has shown.
   */
  whenFeaturesArrive(work: () => void): void {
    if (featureCode.loaded) work();
    else void featureCode.arrived.then(work);
  }

  private feature(name: string): FeatureFacades {
    if (!this.features) {
      const code = featureCode.loaded;
      if (!code) throw new FeatureCodeNotLoaded(name);
      this.features = new code.FeatureFacades(this.services, this.featureHosts, this);
    }
    return this.features;
  }

  get care(): CareFacade {
    return this.feature('care').care;
  }

  get profile(): ProfileFacade {
    return this.feature('profile').profile;
  }

  get clinicalScheduling(): ClinicalSchedulingFacade {
    return this.feature('clinical scheduling').clinicalScheduling;
  }

  get membership(): MembershipFacade {
    return this.feature('membership').membership;
  }

  get content(): ContentFacade {
    return this.feature('content').content;
  }

  get checkIns(): CheckInFacade {
    return this.feature('check-in').checkIns;
  }

  get alerts(): AlertsFacade {
    return this.feature('alerts').alerts;
  }

  get chat(): ChatFacade {
    return this.feature('chat').chat;
  }

  get coaching(): CoachingFacade {
    return this.feature('coaching').coaching;
  }

  get signUp(): SignUpFacade {
    return this.feature('sign-up').signUp;
  }

  // The deep-link gate

  get hasSignedInMember(): boolean {
    return this.credentials.hasSignedInMember;
  }

  get tabbedNavigatorIsPresent(): boolean {
    return this.device.tabbedNavigatorIsPresent;
  }

  get isPresentingIntakeForm(): boolean {
    return this.device.isPresentingIntakeForm;
  }

  get isPresentingLocalAuth(): boolean {
    return this.device.isPresentingLocalAuth;
  }

  /** Leaves an open activity or web view before a deep link runs. */
  exitWebView(): Promise<void> | void {
    if (this.featuresLoaded) return this.content.exitWebView();
    return this.loadFeatures().then(() => this.content.exitWebView());
  }

  /** The server configuration, stored; the app presents the in-app modals it brings. */
  getConfig(options: { ignoreModals?: boolean; isForegrounding?: boolean } = {}): Promise<ConfigResponse | null> {
    return this.settings.getConfig(options);
  }

  /** Restores the credentials stored at the last sign-in and checks them against the stored member. */
  async loadCredentials(): Promise<boolean> {
    if (!(await this.credentials.loadStoredCredentials())) return false;
    return this.validateAuthenticatedUser();
  }

  async validateAuthenticatedUser(): Promise<boolean> {
    let member: User | undefined;
    try {
      member = await this.services.db.users.authenticatedUser();
    } catch (error) {
      if (error instanceof MultipleRecordsFound || isDatabaseFailure(error)) return false;
      throw error;
    }
    const v = this.credentials.veloraCredentials;
    const l = this.credentials.listenerCredentials;
    const held =
      v.userId !== null && v.serverSecret !== null && l.listenerUserId !== null && l.listenerToken !== null && !!this.credentials.pubNubCredentials?.authKey;
    if (held && member !== undefined && member.userId === v.userId) return true;
    await this.credentials.clearCredentials();
    return false;
  }

  /** One anonymous sign-up at a time: a call while one runs joins it, so a burst of callers makes one member. */
  setupAnonymousUser(): Promise<void> {
    this.anonymousSignUp ??= this.signUpAnonymousUser().finally(() => {
      this.anonymousSignUp = null;
    });
    return this.anonymousSignUp;
  }

  private async signUpAnonymousUser(): Promise<void> {
    await this.credentials.clearCredentials();
    try {
      const created = await this.veloraService.session.createUser();
      const user = await this.session.setupUserFromCredentialsResponse(created);
      if (!user) throw new Error('The anonymous sign-up gave no member');
      void this.session.didChangeAuthenticatedUser(user).catch(() => undefined);
    } catch (error) {
      await this.credentials.clearCredentials();
      throw error;
    }
  }

  /** After the database opened: applies the app language, then lets content checks run. */
  async didLoadDatabase(): Promise<void> {
    const language = (await this.session.hasOnboardedUser()) ? await this.settings.authenticatedUserLanguage() : await this.settings.preferredLanguage();
    await this.settings.setAppLanguage(language, { appLaunching: true });
    this.device.isDatabaseLoaded = true;
  }

  // Logout and language

  /**
   * Logs the member out and wipes the device. Every wipe step runs even when an earlier one fails,
   * so a failure never leaves the device half signed in; failures are logged, and the caller goes
   * on to a new anonymous member. `endedElsewhere`: another tab of the app logged the member out and
   * wipes the device itself; this tab only forgets what it holds (no server call, no wait, stored
   * credentials and database left to that tab).
   */
  async logout(options: { remote: boolean; endedElsewhere?: boolean }): Promise<void> {
    const wipes = options.endedElsewhere !== true;
    this.services.metrics.removeUser();
    try {
      // A chat that was never built runs no service.
      await this.features?.builtChatFacade?.stopChatService();
    } catch (error) {
      this.services.logger.severe('Unable to stop the chat service on logout', error);
    }
    if (options.remote && wipes) void this.veloraService.session.logout();
    this.session.isLoggingOut = true;
    try {
      if (wipes) await new Promise<void>((resolve) => this.services.clock.setTimeout(resolve, LOGOUT_WIPE_DELAY_MS));
      const steps: Array<[string, () => unknown]> = [
        ['retry queue', () => this.retries.clear()],
        ['refused chat messages', () => this.features?.builtChatFacade?.forgetRefusedMessages()],
        wipes ? ['credentials', () => this.credentials.clearCredentials()] : ['credentials', () => this.credentials.forgetHeld()],
        wipes ? ['database', () => this.services.db.clear()] : ['database reads', () => this.services.db.forgetReads()],
        ['chat-init stream', () => this.features?.builtCareFacade?.closeChatInitStream()],
        ['session watchers', () => this.streams.serviceEvents.add(new ServiceEvent(ServiceEventName.stopActiveSessionWatchers))],
        ['modals', () => this.services.collaborators.modalService()?.clear()],
        [
          'read receipts',
          () => {
            this.session.readReceiptLog = new ReadReceiptLog();
          },
        ],
        ['language', () => this.settings.setAppLanguage(this.settings.getSupportedDeviceLanguage())],
      ];
      for (const [name, step] of steps) {
        try {
          await step();
        } catch (error) {
          this.services.logger.severe(`Logout step "${name}" failed: ${String(error)}`, error);
        }
      }
    } finally {
      this.session.isLoggingOut = false;
    }
  }

  // Local authentication and presence

  async willPresentLocalAuth(): Promise<boolean> {
    try {
      if (this.services.collaborators.modalService()?.hasLocalAuthModalQueued()) return true;
      if (!(await this.preferences.getDeviceSecurityEnabled())) return false;
      const lastUnlock = this.services.collaborators.lockService()?.lastSuccessfulUnlock ?? null;
      if (lastUnlock !== null && lastUnlock > this.services.clock.now() - this.services.collaborators.durations().localAuthTimeout) return false;
      if (this.device.isPresentingIntakeForm) return false;
      return true;
    } catch (error) {
      this.services.logger.warning('Deciding on the app lock failed; locking', error);
      return true;
    }
  }

  // Central refresh

  /**
   * The central refresh. `member` is the signed-in member's record as the server answered it a moment
   * ago (a login's or the launch's merge): it is stored as the refresh's member instead of being asked for again.
   */
  async refreshAll(options: CentralRefreshOptions = {}): Promise<void> {
    await this.centralRefresh(options);
  }

  /**
   * `refreshAll`; answers whether it asked the care-team host for the status, so a login does not ask twice.
   * An onboarded member's refresh needs the feature facades, so the rest of it comes with their code.
   */
  private async centralRefresh(options: CentralRefreshOptions): Promise<{ checkedCareTeamStatus: boolean }> {
    await this.device.loadDeviceTimezone();
    if (!(await this.session.isOnboardingFinished())) return { checkedCareTeamStatus: false };
    const code = await featureCode.load();
    return code.refreshOnboardedMember(this, options);
  }

  /**
   * What every login runs once the member's credentials are stored: the central refresh as on a return
   * to the foreground with the member just merged, the care-team status unless that refresh asked for
   * it, then the member's language.
   */
  async refreshAfterLogin(server: User): Promise<void> {
    // The screens the login shows next take what this refresh just fetched instead of asking again.
    const shared = [this.veloraService.http.shareReads(), this.veloraService.listenerHttp.shareReads()];
    try {
      await this.loadFeatures();
      const { checkedCareTeamStatus } = await this.centralRefresh({ isForegrounding: true, member: server });
      if (!checkedCareTeamStatus) await this.care.checkCareTeamStatus();
      await this.settings.setAppLanguage(await this.settings.authenticatedUserLanguage());
    } finally {
      for (const close of shared) close();
    }
  }

  // Identity-provider sign-in

  /** Signs in with an identity-provider token; any failure after the credentials were stored leaves an anonymous member. */
  async exchangeAuth0TokenForVeloraCreds(accessToken: string): Promise<void> {
    let merged: MergedMember;
    try {
      const answer = await this.veloraService.session.loginViaAuth0(accessToken);
      merged = await this.session.setUpMemberFromCredentials(answer);
      if (merged.user) void this.session.didChangeAuthenticatedUser(merged.user).catch(() => undefined);
    } catch (error) {
      await this.setupAnonymousUser().catch((anonymous: unknown) => this.services.logger.severe('Unable to set up an anonymous member', anonymous));
      throw error;
    }
    try {
      await this.refreshAfterLogin(merged.server);
    } catch (error) {
      this.services.logger.severe(`The refresh after the identity-provider sign-in failed: ${String(error)}`, error);
      await this.services.db.clear().catch((wipe: unknown) => this.services.logger.severe('Unable to clear the database', wipe));
      await this.setupAnonymousUser().catch((anonymous: unknown) => this.services.logger.severe('Unable to set up an anonymous member', anonymous));
      throw VeloraStatusError.fromResponse(HttpResponse.of(403, '{"detail":2}'));
    }
  }
}
