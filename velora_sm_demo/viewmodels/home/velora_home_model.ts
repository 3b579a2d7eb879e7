import type { ContentEvent } from '#care/models/content_event.ts';
import { ClinicalTrackingStatus } from '#care/models/user.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import { Disposables } from '#care/utilities/disposables.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { HomeFacade, Listenable } from './home_facade.ts';
import { HomeChat } from './home_chat.ts';
import { HomeContent } from './home_content.ts';
import { HomeGuardianWorkflows } from './home_guardian_workflows.ts';
import { HomeHeaderBanners } from './home_header_banners.ts';
import { HomeIntake } from './home_intake.ts';
import { HomeMember } from './home_member.ts';
import type { HomeModelCollaborators, HomePartDeps } from './home_part.ts';
import { HomeSessions } from './home_sessions.ts';

/** A store listener taken now; the returned teardown removes it. */
function follow(store: Listenable, listener: () => void): () => void {
  store.addListener(listener);
  return () => store.removeListener(listener);
}

/**
 * The Home tab's one long-lived model, made of its areas: the member and greeting, the booked
 * sessions, the content the carousels list, the chat, the clinical intake, the guardian's workflows
 * and the header's banners. The views read the area they show (`model.banners.choice`); all areas
 * share this model's notifier and busy flag. It starts the tab's loads, takes the tab's listeners and
 * hands each event to the areas it concerns.
 */
export class VeloraHomeModel extends NavigationModel {
  private readonly logger = Logger.get('VeloraHomeModel');
  readonly api: HomeFacade;
  readonly sessions: HomeSessions;
  readonly member: HomeMember;
  readonly content: HomeContent;
  readonly chat: HomeChat;
  readonly intake: HomeIntake;
  readonly guardian: HomeGuardianWorkflows;
  readonly banners: HomeHeaderBanners;
  private readonly tabListeners = new Disposables();

  constructor(deps: ModelDeps, collaborators: HomeModelCollaborators) {
    super(deps);
    const api = collaborators.api;
    this.api = api;
    const part: HomePartDeps = {
      api,
      collaborators,
      metrics: this.metricsProvider,
      config: this.config,
      logger: this.logger,
      notify: () => this.notifyListeners(),
      whileBusy: (work) => this.whileBusy(work),
    };
    this.sessions = new HomeSessions(part);
    this.member = new HomeMember(part, this.sessions);
    this.content = new HomeContent(part, {
      hasCoach: () => this.chat.coach !== null,
      afterLoad: () => this.member.maybePresentOnboardingGreeting(),
    });
    this.chat = new HomeChat(part, this.sessions, this.content);
    this.intake = new HomeIntake(part, this.member, this.chat);
    this.guardian = new HomeGuardianWorkflows(part, this.content, this.chat);
    this.banners = new HomeHeaderBanners(part, this);
    // The tab's listeners, taken in this order for the life of the app; released in dispose.
    this.tabListeners.add(follow(collaborators.staffStore, () => void this.chat.getCoach()));
    this.tabListeners.add(follow(collaborators.userStore, () => void this.onUserUpdated()));
    // The expired-membership banner follows the membership model's status.
    this.tabListeners.add(follow(collaborators.subscription, () => this.notifyListeners()));
    this.tabListeners.add(api.streams.serviceEvents.listen((event) => void this.onServiceEvent(event)));
    this.tabListeners.add(api.streams.workflowEvents.listen((event) => this.guardian.onWorkflowEvent(event.workflowSet)));
    this.tabListeners.add(api.streams.personalizedInfoUpdatedEvent.listen((event) => void this.onServiceEvent(event)));
  }

  /** Whether the Home screen shows its content rather than its loading view: the member and the activities are here. */
  get contentShown(): boolean {
    return this.content.screenReady && this.member.user !== null;
  }

  /** Whether the Home screen has started its load: until then the model may hold an earlier member's content. */
  private screenLoadStarted = false;

  /**
   * Runs `done` once the Home screen, its load started, shows its content (at once when it does
   * already); answers the handle that stops the wait.
   */
  whenContentShown(done: () => void): () => void {
    const shown = () => this.screenLoadStarted && this.contentShown;
    if (shown()) {
      done();
      return () => undefined;
    }
    const check = () => {
      if (!shown()) return;
      this.removeListener(check);
      done();
    };
    this.addListener(check);
    return () => this.removeListener(check);
  }

  /** Whether the Home screen has its loaded layout on screen, and who waits for it. */
  private layoutDrawn = false;
  private readonly layoutDrawnWaits = new Set<() => void>();

  /** Told by the Home screen as its loaded layout comes on screen and as it goes. */
  noteLayoutDrawn(drawn: boolean): void {
    this.layoutDrawn = drawn;
    if (!drawn) return;
    const waits = [...this.layoutDrawnWaits];
    this.layoutDrawnWaits.clear();
    for (const done of waits) done();
  }

  /** Runs `done` once the Home screen has its loaded layout on screen (at once when it has); answers the handle that stops the wait. */
  whenLayoutDrawn(done: () => void): () => void {
    if (this.layoutDrawn) {
      done();
      return () => undefined;
    }
    const wait = () => done();
    this.layoutDrawnWaits.add(wait);
    return () => this.layoutDrawnWaits.delete(wait);
  }

  /**
   * Runs `done` once the Home screen has its content on screen: shown by the model (its load started),
   * then its loaded layout drawn, which comes in slices some frames later. Answers the handle that stops the wait.
   */
  whenContentDrawn(done: () => void): () => void {
    let stopDrawn: (() => void) | undefined;
    const stopShown = this.whenContentShown(() => {
      stopDrawn = this.whenLayoutDrawn(done);
    });
    return () => {
      stopShown();
      stopDrawn?.();
    };
  }

  /** The Home screen's first build: from the loading view, follow the chat start and load the member, the workflows and the bookmarks. */
  loadScreenData(): void {
    this.screenLoadStarted = true;
    this.member.startScreenLoad();
    this.clearOldScreenData();
    this.chat.followChatInitState();
    void this.member.loadAndUpdateAuthenticatedUserProfile();
    void this.guardian.loadWorkflow();
    void this.content.loadBookmarkedActivities();
  }

  clearOldScreenData(): void {
    this.member.clear();
    this.content.screenReady = false;
    this.notifyListeners();
  }

  async onUserUpdated(): Promise<void> {
    const user = (await this.api.session.authenticatedUser()) ?? null;
    if (!user) {
      this.content.forgetMember();
      return;
    }
    this.member.user = user;
    if (user.clinicalTrackingStatus !== ClinicalTrackingStatus.pending_clinical_intake && this.intake.intakeFormProcessing) {
      await this.content.fetchActivities(true).catch((error: unknown) => this.logger.severe('An error occurred while refreshing activities', error));
      this.intake.intakeFormProcessing = false;
    }
    this.notifyListeners();
  }

  async onServiceEvent(event: ServiceEvent): Promise<void> {
    const { content, sessions } = this;
    switch (event.name) {
      case 'sessionMissed':
      case 'serviceTimeChanged':
        await sessions.reloadNextUpSession();
        return;
      case 'clinicalAppointmentsLoaded':
        await sessions.reloadNextUpClinicalSession();
        return;
      case 'coachingAppointmentsLoaded':
        await sessions.reloadNextUpCoachingSession();
        return;
      case 'bookmarksUpdated':
        void content.refreshActivities({ fetchRemote: false });
        void content.loadBookmarkedActivities();
        return;
      case 'closedWebContent':
      case 'appLanguageChanged':
        void this.member.loadAndUpdateAuthenticatedUserProfile();
        void content.refreshActivities({ fetchRemote: true }).then(() => content.loadBookmarkedActivities());
        void this.api.content.bookmarkIds({ fetchRemote: true }).catch((error: unknown) => this.logger.info(`Bookmarks not refreshed: ${String(error)}`));
        return;
      case 'contentMetadataUpdated':
        void content.refreshActivities({ fetchRemote: false });
        return;
      case 'synchronizedContentEvent': {
        const name = (event.payload as ContentEvent | null)?.name;
        if (name === 'complete' || name === 'exit') void content.refreshActivities({ fetchRemote: true });
        return;
      }
      case 'completedContentEvent':
        this.intake.onContentCompleted((event.payload as ContentEvent | null)?.activityId);
        return;
      case 'personalizedInfoUpdated':
        await this.member.reloadPersonalizedInfo();
        return;
      default:
    }
  }

  override dispose(): void {
    this.tabListeners.dispose();
    this.chat.dispose();
    this.intake.dispose();
    super.dispose();
  }
}
