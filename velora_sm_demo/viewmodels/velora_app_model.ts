import type { Subscription } from 'rxjs';
import type { User } from '#care/models/user.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { createEvent } from '#care/analytics/events.ts';
import type { DeepLink } from '#care/services/deep_link/deep_link.ts';
import { type DeepLinkIntent, MagicAuthIntent } from '#care/services/deep_link/deep_link_intent.ts';
import type { DeepLinkEvent, DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { isNetworkFailure, VeloraAuthError, VeloraServiceError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import type { NoNetworkConnectionScreenArguments } from '#care/ui/shared/view_models/no_network_connection_model.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { AppRouteNames, OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import { JsonFormatError } from '#care/models/json/json_errors.ts';
import { VeloraTabbedNavigatorArguments } from '#app/navigation/velora_tabbed_navigator_arguments.ts';
import type { AppFacade } from './app_facade.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { yieldToMain } from '#care/utilities/yield_to_main.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';

type IntentClass = abstract new (...args: never[]) => DeepLinkIntent;

// Following a sign-up or login link: a launch without one never runs it, so its code arrives with
// the first link (or once the first page has shown).
const deepLinkCode = new DeferredCode(() => import('./app_deep_links.ts'));

/** A 401 or 403 that did not end the session (its detail does not say the credentials are dead). */
const isRefusal = (error: unknown): boolean => error instanceof VeloraStatusError && (error.statusCode === 401 || error.statusCode === 403);

/** Rebuilds the onboarding route chain a member resumes from (the onboarding flow's restorer). */
export interface OnboardingRestorer {
  restore(): Promise<void>;
}

export type VeloraAppModelDependencies = ModelDeps & {
  readonly facade: AppFacade;
  readonly deepLinks: DeepLinkService;
  /** Makes the onboarding page restorer over the model's router; absent until the onboarding flow exists. */
  readonly createOnboardingRestorer?: (router: NavigationRouter) => OnboardingRestorer;
  /** Installs the native host's handlers (host links, push tokens, meeting states, host log lines). */
  readonly initPlatformServices: () => Promise<void>;
  /** Loads the activity catalogue, restoring the build's one where the stored one is missing or older; never fails. */
  readonly initActivitiesMetadataRoot: () => Promise<void>;
  /** Forgets the sign-up path chosen so far (the health-plan sign-up link). */
  readonly clearSignUpState?: () => void;
  /** Tells the app's other tabs of a language change made in this one. */
  readonly tabLanguage?: { languageChanged(code: string): void };
  /** The page's guarded zone: a failure of work nobody waits for becomes its one uncaught-error record. */
  readonly reportUncaught?: (error: unknown) => void;
};

/**
 * The app-level model: runs the launch once the database is loaded, restores or creates the member
 * and lands them, answers the facade's language and logout events and the app's resume and pause, and
 * performs the sign-up and login deep links.
 */
export class VeloraAppModel extends NavigationModel {
  readonly logger = Logger.get('VeloraApp');
  readonly facade: AppFacade;
  private readonly deepLinks: DeepLinkService;
  private readonly dependencies: VeloraAppModelDependencies;
  private onboardingRestorer: OnboardingRestorer | undefined;
  private readonly preOnboardSubscription: Subscription | undefined;
  private readonly serviceEventSubscription: Subscription | undefined;
  private readonly stopHearingOtherTabs: () => void;
  private _isReady = false;
  private _deepLink: DeepLink | null = null;
  /** The member's record as the launch's server refresh answered it, until the landing's refresh stores it. */
  private launchMember: User | undefined;
  /** The logout that runs (until the new anonymous member is set up); a later request joins it. */
  private runningLogout: { loggedOut: Promise<void>; startedOver: Promise<void> } | null = null;

  constructor(dependencies: VeloraAppModelDependencies) {
    super(dependencies);
    this.dependencies = dependencies;
    this.facade = dependencies.facade;
    this.deepLinks = dependencies.deepLinks;
    // The stream's events are plain values here; nothing on it can fail.
    this.preOnboardSubscription = this.deepLinks.preOnboardEvents.listen((event: DeepLinkEvent) => {
      this.deepLink = event.deepLink;
    });
    this.serviceEventSubscription = this.facade.streams.serviceEvents.listen((event) => {
      this.serviceEventListener(event).catch((error: unknown) => this.logger.severe(`Handling the service event "${event.name}" failed`, error));
    });
    this.stopHearingOtherTabs = this.facade.tabs.onEndedElsewhere(() => void this.actionSessionEndedElsewhere());
  }

  get isReady(): boolean {
    return this._isReady;
  }

  /** Marks the app ready (or not) and tries the pending deep link. */
  set isReady(value: boolean) {
    this._isReady = value;
    void this.maybePerformDeepLink();
  }

  get deepLink(): DeepLink | null {
    return this._deepLink;
  }

  /** A newer link replaces an older one that has not run yet. */
  set deepLink(link: DeepLink | null) {
    this._deepLink = link;
    void this.maybePerformDeepLink();
  }

  async serviceEventListener(event: ServiceEvent<unknown>): Promise<void> {
    if (event.name === 'appLanguageChanged') this.onAppLanguageChanged(String(event.payload));
    else if (event.name === 'logUserOut') await this.actionLogout(true);
  }

  onAppLanguageChanged(code: string): void {
    // The views follow the new texts through their own subscription to them.
    this.logger.info(`App language changed: ${code}, rebuilding screens/widgets.`);
    this.dependencies.tabLanguage?.languageChanged(code);
  }

  /** The launch, once the local database is loaded. */
  async onDatabaseLoaded(): Promise<void> {
    // Each step in a task of its own, so that none holds the page long.
    await this.facade.maybeClearResidualCredentials();
    await yieldToMain();
    await this.dependencies.initActivitiesMetadataRoot();
    await yieldToMain();
    await this.facade.device.loadDeviceTimezone();
    await yieldToMain();
    try {
      await this.refreshStoredMember();
    } catch (error) {
      if (isRefusal(error)) {
        // The server answered and refused without ending the session: no network to wait for and no
        // retry that would help, so the member goes on with what is stored (and may log out from there).
        this.logger.warning("The server refused the stored member's refresh; the launch goes on with the stored member", error);
        await this.continueOnDatabaseLoaded();
        return;
      }
      let continued = false;
      this.pushRetryScreen(
        // Retries may overlap: one that ends after the launch went on keeps its answer to itself, or a
        // later landing (after a login) would take that old record for a fresh one.
        () => this.refreshStoredMember(() => continued),
        () => {
          continued = true;
          this.startWithoutWaiting('The launch', () => this.continueOnDatabaseLoaded());
        },
      );
      return;
    }
    await this.continueOnDatabaseLoaded();
  }

  /** The launch's retry screen, whatever failed: it leaves only by a retry that works. */
  private pushRetryScreen(onRetry: () => Promise<unknown>, onSuccess: () => void): void {
    this.router.pushNamed(CareRouteNames.noNetwork, { arguments: { onRetry, onSuccess, isBackEnabled: false } satisfies NoNetworkConnectionScreenArguments });
  }

  /** Work started without waiting: a failure is logged here, never left to the page as an uncaught rejection. */
  private startWithoutWaiting(what: string, work: () => Promise<unknown>): void {
    work().catch((error: unknown) => this.logger.severe(`${what} failed`, error));
  }

  /** The catalogue and the member's server record; what a failing launch retries. */
  private async refreshStoredMember(launchWentOn: () => boolean = () => false): Promise<void> {
    const member = await this.facade.initializeUserFromServer();
    if (!launchWentOn()) this.launchMember = member;
  }

  private async continueOnDatabaseLoaded(): Promise<void> {
    await yieldToMain();
    await this.facade.didLoadDatabase();
    await yieldToMain();
    await this.dependencies.initPlatformServices();
    this.logger.info('Database loaded.');
    await this.facade.maybeResumeAppFromDeferredLink();
    await yieldToMain();
    await this.continueLaunch();
    await this.facade.applicationLaunched();
  }

  /**
   * Restores the member and lands them; also run again by the login flows after a login. A login ran the
   * central refresh as a return to the foreground already (`refreshed`): the landing does not run it again,
   * so what a foreground refresh offers (the renewal flow, the server's notices) comes once per sign-in and
   * nothing it read is asked for twice.
   */
  async continueLaunch(options: { refreshed?: boolean } = {}): Promise<void> {
    // Only the launch's first landing may use it; any later one asks the server afresh.
    const launchMember = this.launchMember;
    this.launchMember = undefined;
    const logout = this.runningLogout;
    if (logout) {
      // The stored member's credentials were refused on the way here: the logout lands (and readies)
      // the new anonymous member it makes, and a restoration of our own would make a second one.
      await logout.startedOver;
    } else {
      this._isReady = false;
      if (await this.maybePerformDeepLink({ permittedIntents: [MagicAuthIntent], waitForAppReady: false })) return;
      const restored = await this.facade.loadCredentials();
      if (restored) await this.actionUserRestorationSucceeded({ ...options, member: launchMember });
      else await this.actionUserRestorationFailed();
    }
    // A new visitor's check waits for the features' code, which loads once the welcome page has shown.
    this.facade.whenFeaturesArrive(() => {
      void this.facade.content.checkForContentUpdates().catch((error: unknown) => this.logger.warning('Content update check failed', error));
    });
    const member = await this.facade.session.authenticatedUser();
    this.metricsProvider.track(createEvent('OpenedAppEvent', { user_id: member?.userId ?? null }));
  }

  /** `member`: the server's record of the member from a moment ago, for the refresh to store rather than ask for. */
  async actionUserRestorationSucceeded(options: { refreshed?: boolean; member?: User } = {}): Promise<void> {
    const onboarded = await this.facade.session.isOnboardingFinished();
    const accepted = await this.facade.preferences.hasAcceptedPolicies();
    if (onboarded || accepted) {
      await this.facade.loadFeatures();
      await this.facade.care.reloadChatInitState();
      const chatInitState = await this.facade.care.getChatInitState();
      this.router.pushNamedAndRemoveAll(AppRouteNames.tabbedHome, { arguments: new VeloraTabbedNavigatorArguments('Home', chatInitState) });
      void this.facade.maybePerformLocalAuth().catch((error: unknown) => this.logger.severe('The app lock failed', error));
      try {
        if (options.refreshed !== true) {
          // The tabbed home's own first loads go out before the refresh's (it is drawn in slices, later than this task).
          await this.router.whenTopDrawn();
          await this.facade.refreshAll({ isForegrounding: true, member: options.member });
        }
      } catch (error) {
        // The member is on the home already; a refresh that fails otherwise leaves the stored data on it.
        if (!(error instanceof VeloraAuthError)) {
          this.logger.severe('The refresh after the launch failed', error);
        } else {
          this.logger.shout('User is unauthenticated or has invalid token, user willbe sent to get started screen', error);
          await this.actionLogout(false);
        }
      }
    } else {
      await this.restoreOnboardingPage();
    }
    this.isReady = true;
  }

  async actionUserRestorationFailed(): Promise<void> {
    try {
      await this.facade.setupAnonymousUser();
      await this.restoreOnboardingPage();
      this.isReady = true;
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.logger.info(`Network failed while initializing user. ${String(error)}`, error);
      } else if (error instanceof VeloraServiceError || error instanceof JsonFormatError) {
        // A status, detailed, authentication or invalid-JSON error (an answer of the wrong shape included).
        this.logger.severe('Exception occurred while initializing user.', error);
      } else {
        throw error;
      }
      this.pushRetryScreen(
        () => this.retryUserSetup(),
        () => this.onSuccessfulUserSetupRetry(),
      );
    }
  }

  retryUserSetup(): Promise<unknown> {
    return this.facade.setupAnonymousUser();
  }

  onSuccessfulUserSetupRetry(): void {
    this.startWithoutWaiting('Landing after the set-up retry', () => this.actionUserRestorationSucceeded());
  }

  async restoreOnboardingPage(): Promise<void> {
    const create = this.dependencies.createOnboardingRestorer;
    if (create) {
      this.onboardingRestorer ??= create(this.router);
      await this.onboardingRestorer.restore();
    } else {
      // Without the onboarding flow's restorer every member starts at its first step.
      this.router.pushNamedAndRemoveAll(OnboardingRouteNames.chooseOnboardPath);
    }
    this.notifyListeners();
  }

  /** The page came back to the front or went behind: recorded with the member's id, then resumed or paused. */
  actionLifecycleChanged(state: 'resumed' | 'paused'): void {
    const user_id = this.facade.credentials.veloraCredentials.userId;
    if (state === 'resumed') {
      this.metricsProvider.track(createEvent('OpenedAppEvent', { user_id }));
      const zone = this.dependencies.reportUncaught;
      void (zone ? this.willResume().catch(zone) : this.willResume());
    } else {
      this.metricsProvider.track(createEvent('ExitedAppEvent', { user_id }));
      this.willPause();
    }
  }

  async willResume(): Promise<void> {
    this.facade.whenFeaturesArrive(() => {
      void this.facade.chat.startChatService().catch((error: unknown) => this.logger.warning('Starting the chat failed', error));
    });
    try {
      await this.facade.refreshAll({ isForegrounding: true });
    } catch (error) {
      if (error instanceof VeloraAuthError) {
        this.logger.shout('User is unauthenticated or has invalid token, user willbe sent to get started screen', error);
        await this.actionLogout(false);
      } else if (isNetworkFailure(error)) {
        this.logger.severe('Attempt to refresh failed becuase of SocketException', error);
      } else {
        // Nobody waits for a resume: the failure reaches the page's guarded zone.
        throw error;
      }
    }
  }

  willPause(): void {
    // A chat whose code never arrived runs no service.
    if (this.facade.featuresLoaded) void this.facade.chat.stopChatService().catch((error: unknown) => this.logger.warning('Stopping the chat failed', error));
  }

  /**
   * One logout at a time: the refresh's error handler, the "logUserOut" event and a member's tap may
   * all ask at once, and every request while one runs (up to the new anonymous member) joins it.
   */
  actionLogout(remote = true): Promise<void> {
    return this.endSession({ remote, endedElsewhere: false });
  }

  /**
   * Another tab of the app logged the member out (this tab's credentials are dropped already): this
   * tab leaves what it shows, forgets what it holds and lands where that logout lands, on the member
   * that tab starts over with, without a wipe or a new member of its own.
   */
  actionSessionEndedElsewhere(): Promise<void> {
    return this.endSession({ remote: false, endedElsewhere: true });
  }

  /**
   * The logout's steps, one tab at a time: a tab that logs out tells the others before its wipe and
   * keeps them waiting until its new member is set up. A tab whose session ended elsewhere, or whose
   * credentials are no longer the stored ones (it missed a logout while asleep), only forgets what it
   * holds and takes the stored member.
   */
  private endSession(o: { remote: boolean; endedElsewhere: boolean }): Promise<void> {
    if (this.runningLogout) return this.runningLogout.loggedOut;
    let loggedOutDone!: () => void;
    let loggedOutFailed!: (error: unknown) => void;
    const loggedOut = new Promise<void>((resolve, reject) => {
      loggedOutDone = resolve;
      loggedOutFailed = reject;
    });
    // Whoever waits for it hears a failure; nobody need wait.
    loggedOut.catch(() => undefined);
    this.router.pushNamedAndRemoveAll(AppRouteNames.launch);
    const startedOver = this.facade.tabs
      .exclusive(async () => {
        // Tagged with the member: a tab that holds another one (after a logout it missed) pays no heed.
        if (!o.endedElsewhere) this.facade.tabs.announceLogout();
        const elsewhere = o.endedElsewhere || !(await this.facade.credentials.holdsStoredSession().catch(() => true));
        try {
          await this.facade.logout(elsewhere ? { remote: false, endedElsewhere: true } : { remote: o.remote });
        } catch (error) {
          loggedOutFailed(error);
          return;
        }
        loggedOutDone();
        await (elsewhere ? this.takeStoredSession() : this.startOver());
      })
      .catch((error: unknown) => {
        loggedOutFailed(error);
        this.logger.severe('The logout failed', error);
      });
    const running = { loggedOut, startedOver };
    this.runningLogout = running;
    void startedOver.finally(() => {
      if (this.runningLogout === running) this.runningLogout = null;
    });
    return loggedOut;
  }

  /** The signed-out start, started without waiting; what fails in it is logged, never left to the page. */
  private startOver(): Promise<void> {
    return this.actionUserRestorationFailed().catch((error: unknown) => this.logger.severe('Starting over after the logout failed', error));
  }

  /** After another tab's logout: the member that tab started over with, or a new one where it has none. */
  private async takeStoredSession(): Promise<void> {
    try {
      if (await this.facade.loadCredentials()) await this.actionUserRestorationSucceeded();
      else await this.actionUserRestorationFailed();
    } catch (error) {
      this.logger.severe('Starting over after a logout in another tab failed', error);
    }
  }

  notifyFocusedTab(tab: string): void {
    this.logger.info(`Switched tabs to ${tab}, redrawing...`);
    this.notifyListeners();
  }

  /** Performs the pending link when the app is ready (or readiness is not required) and its intent is allowed. */
  async maybePerformDeepLink(options: { permittedIntents?: readonly IntentClass[]; waitForAppReady?: boolean } = {}): Promise<boolean> {
    const link = this._deepLink;
    if (!link || ((options.waitForAppReady ?? true) && !this._isReady)) return false;
    if (options.permittedIntents && !options.permittedIntents.some((type) => link.intent.constructor === type)) return false;
    this._deepLink = null;
    return this.performDeeplink(link);
  }

  /** Sign-up and login links on the app navigator; false when the member is already onboarded. */
  async performDeeplink(link: DeepLink): Promise<boolean> {
    const code = deepLinkCode.loaded ?? (await deepLinkCode.load());
    const steps = { facade: this.facade, router: this.router, logger: this.logger, metrics: this.metricsProvider };
    return code.performDeepLink({ ...steps, clearSignUpState: this.dependencies.clearSignUpState }, link);
  }

  override dispose(): void {
    this.preOnboardSubscription?.unsubscribe();
    this.serviceEventSubscription?.unsubscribe();
    this.stopHearingOtherTabs();
    super.dispose();
  }
}
