import { deviceFacts } from '#care/utilities/platform_util.ts';
import type { User } from '#care/models/user.ts';
import type { DependentSupport } from '#care/models/dependent_support.ts';
import type { HealthInsuranceProvider } from '#care/models/health_insurance_provider.ts';
import type { Staff } from '#care/models/staff.ts';
import { createEvent } from '#care/analytics/events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import type { DateTime } from '#care/models/date_time.ts';
import { Uri } from '#care/models/uri.ts';
import { type DeepLinkService, loggableLink } from '#care/services/deep_link/deep_link_service.ts';
import { VeloraAuthError } from '#care/services/network_service/velora_errors.ts';
import { MultipleRecordsFound } from '#care/database/database_errors.ts';
import { ChatInitState } from '#care/services/service_api/chat_init_state.ts';
import { SecureStorageKey } from '#care/services/service_api/secure_storage.ts';
import { ServiceAPI, type FeatureCollaborators } from '#care/services/service_api/service_api.ts';
import type { FacadeServices } from '#care/services/service_api/facade_services.ts';
import { LifeCycleEvent } from '#care/services/streams/service_event.ts';
import { memberCalls } from './member_calls_code.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { IdentityProviderLogin } from './identity_login_operations.ts';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import type { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { ConfigResponse } from '#care/services/service_api/facade_responses.ts';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';

/** The app's lifecycle states as the app root reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** The modal queue as the app lock and the renewal check drive it. */
export interface LocalModalQueue {
  pause(): void;
  maybeResume(): void;
  hasLocalAuthModalQueued(): boolean;
}

/** The renewal modal as the configuration refresh drives it. */
export interface RenewalModalPort {
  /** The first queued renewal modal, if any. */
  queued(): ModalWidget | undefined;
  /** The first queued renewal modal that the configuration itself opened (not the member from their subscription). */
  demanded(): ModalWidget | undefined;
  dismiss(modal: ModalWidget): Promise<void>;
  show(requireBillingConsent: boolean, requirePoliciesConsent: boolean): void;
}

/** The maintenance schedule checks of the app's foreground periods. */
export interface LocalMaintenance {
  applicationDidPause(): void;
  applicationDidBecomeActive(): Promise<void>;
}

/** What only the app knows: the services around the facade that its lifecycle drives. */
export type LocalServiceCollaborators = {
  readonly deepLinks: () => DeepLinkService;
  readonly pendingDeepLink: () => Promise<string>;
  readonly maintenance: () => LocalMaintenance | undefined;
  readonly modalQueue: () => LocalModalQueue | undefined;
  /** Shuts the experiments client down while the app is in the background. */
  readonly shutDownExperiments: () => void;
  /** The biometric lock's own state: it clears itself when the member logged out from the lock. */
  readonly lockService: () => { readonly loggingOut: boolean; clearState(): void } | undefined;
  /** Queues the biometric lock modal at the head of the queue; it shows when the paused queue resumes. */
  readonly showLockModal?: () => void;
  /** The auth0 migration snooze length (ms). */
  readonly auth0MigrationSnoozeDuration: () => number;
  /** The identity provider's sign-up and browser login. */
  readonly identityProvider: () => IdentityProviderLogin;
  /** The renewal modal that the server configuration can demand. */
  readonly renewalModal?: () => RenewalModalPort;
  /** The app navigator, while it is mounted. */
  readonly appNavigator: () => NavigatorState | undefined;
};

const networkLogger = Logger.get('network_responses');

/** Secure-storage key of the moment this device last asked for a magic link. */
const magicLinkRequestKey = 'kMagicLinkRequestedAt';
/** How long a magic-link request on this device lets an incoming link sign in. */
const magicLinkRequestLifetimeMs = 24 * 60 * 60 * 1000;

const memberCode = () => memberCalls.loaded ?? memberCalls.load();

/**
 * The app's concrete facade: how it follows the app into the background and back, the app lock,
 * restoring the member at launch, the identity-provider tokens that leave with the member's
 * credentials, and the onboarding and welcome preferences.
 */
export class LocalServiceAPI extends ServiceAPI {
  constructor(
    services: FacadeServices,
    collaborators: FeatureCollaborators,
    readonly local: LocalServiceCollaborators,
  ) {
    super(services, collaborators);
  }

  /** A router over the app navigator, made afresh on every read. */
  get appRouter(): NavigationRouter {
    const navigator = this.local.appNavigator();
    if (!navigator) throw new TypeError('Null check operator used on a null value: the app navigator is not mounted');
    return new NavigationRouter(navigator);
  }

  /**
   * Ends the sign-in's shared reads on both hosts. At the member's first tap or key press the screens the
   * sign-in showed have had their reads, and what the member does next (a booking) must see the server as
   * it is now; a return to the foreground must notice what changed meanwhile (a session ended elsewhere).
   */
  endSharedReads(): void {
    this.veloraService.http.endSharedReads();
    this.veloraService.listenerHttp.endSharedReads();
  }

  async lifeCycleDidChange(state: AppLifecycleState): Promise<void> {
    if (state === 'resumed') {
      this.device.isInForeground = true;
      // A return to the foreground asks the server again, even a moment after a sign-in.
      this.endSharedReads();
      void this.applicationResumed().catch((error: unknown) => this.services.logger.severe('Returning to the foreground failed', error));
    } else if (state === 'paused') {
      void this.applicationPaused();
      this.device.isInForeground = false;
    }
    this.streams.lifeCycleEvents.add(new LifeCycleEvent(state));
  }

  async applicationPaused(): Promise<void> {
    this.local.maintenance()?.applicationDidPause();
    this.local.shutDownExperiments();
    // Alerts that were never built have shown nothing.
    if (this.featuresLoaded) this.alerts.inAppModals.inAppModalsShown = 0;
  }

  /**
   * The return to the foreground. Each step runs on its own: one that fails (an experiments reload
   * without a network, say) is logged and the others still run, so the app lock is never skipped.
   */
  async applicationResumed(): Promise<void> {
    const step = async (name: string, work: () => Promise<unknown>) => {
      try {
        await work();
      } catch (error) {
        this.services.logger.severe(`Returning to the foreground: ${name} failed`, error);
      }
    };
    await step('reloading the experiments', () => this.settings.reloadExperiments());
    await step('the app lock', async () => {
      if (this.tabbedNavigatorIsPresent) await this.maybePerformLocalAuth();
    });
    await step('the deferred deep link', () => this.maybeResumeAppFromDeferredLink());
    await step('the maintenance check', async () => this.local.maintenance()?.applicationDidBecomeActive());
    let member: User | undefined;
    await step('reading the member', async () => {
      member = await this.session.authenticatedUser();
    });
    if (!member?.onboardComplete) return;
    void this.retries.retryDeferredTasks();
    await step('loading the features', () => this.loadFeatures());
    await step('pulling newer chat history', async () => this.chat.pullNewerHistory(await this.care.careTeam({ fetchRemote: false })));
    await step('the content update check', () => this.content.checkForContentUpdates());
    await step('the care-team status', async () => {
      if ((await this.care.getChatInitState()) === ChatInitState.chat) return;
      void this.care
        .checkCareTeamStatus()
        .catch((error: unknown) => networkLogger.severe('Failed to reload the care team status in application resumed', error));
    });
  }

  async applicationLaunched(): Promise<void> {
    this.services.collaborators.metrics().track(createEvent('AppLaunchEvent'));
    await this.local.maintenance()?.applicationDidBecomeActive();
    // Nothing waits for it: a new visitor's asks once the welcome page has shown.
    this.whenFeaturesArrive(() => void this.clinicalScheduling.loadIntakeInsuranceCompanies?.(true));
  }

  /**
   * The app lock: asks for biometrics after the grace period; always resumes the modal queue and offers a
   * held link its way again (it keeps waiting while the lock screen is up or about to come up).
   */
  async maybePerformLocalAuth(): Promise<void> {
    const queue = this.local.modalQueue();
    try {
      queue?.pause();
      const lock = this.local.lockService();
      if (lock?.loggingOut) {
        lock.clearState();
        return;
      }
      if (queue?.hasLocalAuthModalQueued()) return;
      if (!(await this.preferences.getDeviceSecurityEnabled())) return;
      const lastUnlock = this.services.collaborators.lockService()?.lastSuccessfulUnlock ?? null;
      if (lastUnlock !== null && lastUnlock > this.services.clock.now() - this.services.collaborators.durations().localAuthTimeout) return;
      await this.exitWebView();
      if (this.isPresentingIntakeForm) return;
      this.local.showLockModal?.();
    } finally {
      queue?.maybeResume();
      void this.local
        .deepLinks()
        .maybeOpenLocallyDeferredLink()
        .catch((error: unknown) => networkLogger.warning('Opening the held deep link failed', error));
    }
  }

  /** The server configuration; the renewal modal it may demand belongs to the membership feature. */
  override async getConfig(options: { ignoreModals?: boolean; isForegrounding?: boolean } = {}): Promise<ConfigResponse | null> {
    const response = await super.getConfig(options);
    if (options.ignoreModals) return response;
    const isForegrounding = options.isForegrounding ?? false;
    await this.loadFeatures();
    const renewal = this.local.renewalModal?.();
    if (response?.requireBillingConsent !== true && response?.requirePoliciesConsent !== true) {
      // Only the flow the configuration demanded is withdrawn: a renewal the member started stays open.
      const demanded = renewal?.demanded();
      if (demanded) await renewal!.dismiss(demanded);
      await this.alerts.inAppModals.presentInAppModals(isForegrounding);
      return response;
    }
    if (renewal?.queued()) return response;
    // The renewal flow is offered on a return to the foreground only; other refreshes show the server's modals.
    if (isForegrounding && renewal) renewal.show(response.requireBillingConsent, response.requirePoliciesConsent);
    else await this.alerts.inAppModals.presentInAppModals(isForegrounding);
    return response;
  }

  override async logout(options: { remote: boolean; endedElsewhere?: boolean }): Promise<void> {
    const wipes = options.endedElsewhere !== true;
    // The provider's session ends beside the server's; it reads the token before the wipe below.
    if (options.remote && wipes)
      void this.session.logoutFromAuth0().catch((error: unknown) => networkLogger.warning('The identity provider logout failed', error));
    await super.logout(options);
    if (wipes) await this.credentials.clearAuth0Credentials();
  }

  override async validateAuthenticatedUser(): Promise<boolean> {
    if (await super.validateAuthenticatedUser()) return true;
    await this.credentials.clearAuth0Credentials();
    return false;
  }

  /**
   * Restores the stored member from the server at launch; an authentication failure clears the credentials.
   * Answers the server's member record, which the launch's refresh stores rather than asking for again.
   */
  async initializeUserFromServer(): Promise<User | undefined> {
    const secret = await this.credentials.secureStorage.read(SecureStorageKey.veloraServerSecret);
    const userId = await this.credentials.secureStorage.read(SecureStorageKey.veloraUserId);
    const jwt = await this.credentials.secureStorage.read(SecureStorageKey.veloraJwt);
    if (secret === null || userId === null) return undefined;
    await this.credentials.recordVeloraCredentials(userId, secret, jwt);
    try {
      return (await this.session.mergeServerMember()).server;
    } catch (error) {
      if (!(error instanceof VeloraAuthError)) throw error;
      await this.credentials.clearCredentials();
      await this.credentials.clearAuth0Credentials();
      return undefined;
    }
  }

  /**
   * Credentials left without a signed-in member (an interrupted logout) are cleared. A table left
   * with several signed-in members keeps the newest, so the launch goes on instead of stopping.
   */
  async maybeClearResidualCredentials(): Promise<void> {
    const userId = await this.credentials.secureStorage.read(SecureStorageKey.veloraUserId);
    let member: User | undefined;
    try {
      member = await this.services.db.users.authenticatedUser();
    } catch (error) {
      if (!(error instanceof MultipleRecordsFound)) throw error;
      const removed = await this.services.db.users.keepNewestAuthenticated();
      this.services.logger.warning(`Several signed-in members were stored; kept the newest and removed ${removed.length}.`, error);
      member = await this.services.db.users.authenticatedUser();
    }
    if (userId !== null && member === undefined) {
      await this.credentials.clearCredentials();
      await this.credentials.clearAuth0Credentials();
    }
  }

  /** A link the native host kept while the app was not running is handed to the deep-link hub. */
  async maybeResumeAppFromDeferredLink(): Promise<void> {
    // iOS hands a deferred link over by itself.
    if (deviceFacts().persona === 'ios') return;
    try {
      networkLogger.info('Attempting to get deferred deeplink from the native side');
      const text = await this.local.pendingDeepLink();
      if (text) {
        const uri = Uri.parse(text);
        networkLogger.info(`Deferred deeplink found: ${loggableLink(uri)}`);
        this.local.deepLinks().appOpenedWithDeeplink(uri);
      }
    } catch {
      networkLogger.info('Attempt to get pending deeplink from the native platform failed');
    }
  }

  async onboardingAnswersComplete(): Promise<boolean> {
    const K = PreferenceKey;
    const mood = await this.preferences.getPreference(K.kMoodAreaSelection, 'string');
    const help = JSON.parse((await this.preferences.getPreference(K.kOnboardingHelpAreaAnswers, 'string')) ?? '[]') as unknown[];
    const important = await this.preferences.getPreference(K.kImportantHelpAreaSelection, 'string');
    const impact = JSON.parse((await this.preferences.getPreference(K.kOnboardingImpactAreaAnswers, 'string')) ?? '[]') as unknown[];
    const change = await this.preferences.getPreference(K.kStateOfChangeAreaSelection, 'string');
    const route = await this.preferences.getPreference(K.kOnboardingRoute, 'string');
    const consent = await this.preferences.getLocalAdolescentConsentChoice();
    const texts = [mood, important, change].every((text) => typeof text === 'string' && text !== '');
    return texts && help.length > 0 && impact.length > 0 && !(route === 'minor_dependent' && consent !== true);
  }

  /** Run when the tabbed home is about to show: held in-app modals may show, onboarding completion is recorded. */
  willPresentTabbedNavigation(): void {
    this.alerts.inAppModals.preventInAppModals = false;
    void this.mayBePerformPostOnboardActions().catch((error: unknown) => this.services.logger.warning('Post-onboarding actions failed', error));
  }

  async mayBePerformPostOnboardActions(): Promise<void> {
    if ((await this.preferences.getPreference(PreferenceKey.kFinishedOnboardingThisSession, 'bool')) === true) {
      await this.clearOnboardCompletionStatus();
      this.services.collaborators.metrics().track(createEvent('OnboardCompletedEvent'));
    }
  }

  async clearOnboardCompletionStatus(): Promise<void> {
    await this.preferences.setPreference(PreferenceKey.kFinishedOnboardingThisSession, false);
  }

  async shouldPresentOnboardingGreeting(): Promise<boolean> {
    return (await memberCode()).shouldPresentOnboardingGreeting(this);
  }

  async setUserLastWelcomed(userId: number | string, time: DateTime): Promise<void> {
    return (await memberCode()).setUserLastWelcomed(this, userId, time);
  }

  async getUserLastWelcomed(userId: number | string): Promise<DateTime | null> {
    return (await memberCode()).getUserLastWelcomed(this, userId);
  }

  // Account operations: each way a member gets credentials.

  // The code travels as the member typed it: a code that begins with 0 keeps its first digit.
  // `repeatKey` names the attempt: the same key with the same code after a lost answer takes up the sign-in it made.
  async pinCodeAuth(email: string | null, code: string, repeatKey?: string): Promise<User | undefined> {
    return (await memberCode()).loginWithCredentialAnswer(this, () => this.veloraService.session.pinCodeAuth(email ?? '', code, repeatKey), {
      suppressAlerts: true,
      failureBody: '{}',
    });
  }

  async pinCodeAuthWithUserId(userId: number, code: string, repeatKey?: string): Promise<User | undefined> {
    return (await memberCode()).loginWithCredentialAnswer(this, () => this.veloraService.session.pinCodeAuthWithUserId(userId, code, repeatKey), {
      suppressAlerts: true,
      failureBody: '{}',
    });
  }

  async magicAuth(token: string): Promise<User | undefined> {
    const user = await (await memberCode()).loginWithCredentialAnswer(this, () => this.veloraService.session.tokenAuth(token), {
      suppressAlerts: true,
      failureBody: '{}',
    });
    await this.credentials.secureStorage.delete(magicLinkRequestKey);
    return user;
  }

  async passwordLogin(email: string, password: string): Promise<void> {
    await (await memberCode()).loginWithCredentialAnswer(this, () => this.veloraService.session.passwordAuth(email, password), {
      suppressAlerts: false,
      failureBody: '{"detail":2}',
    });
  }

  /** E-mails a magic link, and notes on this device that it asked for one. */
  async magicLogin(email: string) {
    return (await memberCode()).magicLogin(this, email, magicLinkRequestKey);
  }

  /** The logins through the identity provider and the registration of its accounts, once their code is here. */
  private async identityLogins() {
    return (await memberCode()).identityLogins(this, () => this.local.identityProvider());
  }

  /** The provider's password login, then the credential exchange; a failure leaves the anonymous member. */
  async loginViaAuth0(email: string, password: string): Promise<void> {
    return (await this.identityLogins()).loginViaAuth0(email, password);
  }

  /** The provider's browser login in the member's preferred language; answers its access token. */
  async openUniversalLogin(): Promise<string> {
    return (await this.identityLogins()).openUniversalLogin();
  }

  async loginWithAuth0UniversalLogin(): Promise<void> {
    return (await this.identityLogins()).loginWithAuth0UniversalLogin();
  }

  async maybeSignUpAndLoginToAuth0(email: string, password: string): Promise<string> {
    return (await this.identityLogins()).maybeSignUpAndLoginToAuth0(email, password);
  }

  async signUpOrLoginToAuth0(email: string, password: string): Promise<string> {
    return (await this.identityLogins()).signUpOrLoginToAuth0(email, password);
  }

  async registerViaAuth0(accessToken: string) {
    return (await this.identityLogins()).registerViaAuth0(accessToken);
  }

  /**
   * Whether this device asked for a magic link lately. A link from outside signs the device in, so one
   * that this device never asked for (sent by somebody else) is not followed.
   */
  async hasPendingMagicLinkRequest(): Promise<boolean> {
    const at = Number(await this.credentials.secureStorage.read(magicLinkRequestKey));
    return Number.isFinite(at) && at > 0 && this.services.clock.now() - at <= magicLinkRequestLifetimeMs;
  }

  // Operations that add to a member-API call: the question's own text, the care team's sync, stored answers.

  /** The care team's question for an onboarding area; no area, no question. */
  async answerOnboardingQuestion(area: string | null, answers: readonly string[]) {
    return (await memberCode()).answerOnboardingQuestion(this, area, answers);
  }

  async getDependentSupport(): Promise<DependentSupport | null> {
    return (await memberCode()).getDependentSupport(this);
  }

  /** The stored plans, or the server configuration's when none are stored (without its modals). */
  async getSupportedHealthPlans(): Promise<HealthInsuranceProvider[]> {
    return (await memberCode()).getSupportedHealthPlans(this);
  }

  /** Cancels the membership; a care team in the answer becomes the member's, with its conversations. */
  async cancelSubscription(reason: string | null, otherReason?: string | null, suggestion?: string | null): Promise<Staff[] | null> {
    return (await memberCode()).cancelSubscription(this, reason, otherReason, suggestion);
  }

  // The identity provider's migration prompt: snoozed for a while once the member puts it off.

  async auth0MigrationSnoozeTimeExceeded(): Promise<boolean> {
    return (await memberCode()).auth0MigrationSnoozeTimeExceeded(this);
  }

  async snoozeAuth0Migration(): Promise<void> {
    return (await memberCode()).snoozeAuth0Migration(this, () => this.local.auth0MigrationSnoozeDuration());
  }
}

// What each group of callers reaches of the facade. A caller declares its group's view (alone or beside
// the feature facades it uses), so it reaches only the calls it makes; the facade stays their composition.

/** The sign-in calls; a login step picks the ones it makes (`LoginFacadePart`). */
export type LocalLoginCalls = Pick<
  LocalServiceAPI,
  | 'magicLogin'
  | 'magicAuth'
  | 'pinCodeAuth'
  | 'pinCodeAuthWithUserId'
  | 'passwordLogin'
  | 'loginViaAuth0'
  | 'loginWithAuth0UniversalLogin'
  | 'openUniversalLogin'
  | 'maybeSignUpAndLoginToAuth0'
  | 'registerViaAuth0'
>;

/** The app model's launch, restore and sign-out. */
export type LocalAppStart = Pick<
  LocalServiceAPI,
  | 'maybeClearResidualCredentials'
  | 'initializeUserFromServer'
  | 'didLoadDatabase'
  | 'maybeResumeAppFromDeferredLink'
  | 'applicationLaunched'
  | 'loadCredentials'
  | 'maybePerformLocalAuth'
  | 'refreshAll'
  | 'setupAnonymousUser'
  | 'logout'
  | 'hasPendingMagicLinkRequest'
  | 'loadFeatures'
  | 'featuresLoaded'
  | 'whenFeaturesArrive'
>;

/** The app shell: the member's first input and the app's lifecycle. */
export type LocalAppLifecycle = Pick<LocalServiceAPI, 'endSharedReads' | 'lifeCycleDidChange'>;

/** The tabbed home: the router its tabs push on, and the call once the tab bar is on screen. */
export type LocalTabbedNavigation = Pick<LocalServiceAPI, 'willPresentTabbedNavigation' | 'appRouter'>;

/** The Profile tab and its leave flow. */
export type LocalLeaveCalls = Pick<LocalServiceAPI, 'appRouter' | 'cancelSubscription'>;

/** The dependents' screens and the invite. */
export type LocalDependentSupport = Pick<LocalServiceAPI, 'getConfig' | 'getDependentSupport'>;
