import { createEvent } from '#care/analytics/events.ts';
import type { Activity } from '#care/models/activity.ts';
import type { Content } from '#care/models/content.ts';
import { DateTime } from '#care/models/date_time.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { AppTabs } from '#app/navigation/app_tabs.ts';
import type { HomePartDeps } from './home_part.ts';

/** How long a fresh install may take to copy the catalogue before it is extracted again. */
export const contentGraceWindowSeconds = 10;
const recentlyViewedExcluded = new Set(['Check-in', 'Feedback']);

/** The Home tab's carousels, each with its own swipe events. */
export type HomeCarousel = 'forYou' | 'recentlyViewed' | 'bookmarked';

const carouselSwipes = {
  forYou: { left: 'ForYouSwipedLeftEvent', right: 'ForYouSwipedRightEvent' },
  recentlyViewed: { left: 'RecentlyViewedSwipedLeftEvent', right: 'RecentlyViewedSwipedRightEvent' },
  bookmarked: { left: 'BookmarkedSectionSwipedLeftEvent', right: 'BookmarkedSectionSwipedRightEvent' },
} as const;

/** First of each activity slug, in the list's order. */
function firstOfEachSlug(activities: readonly Activity[]): Activity[] {
  const seen = new Set<string | null>();
  return activities.filter((a) => {
    if (seen.has(a.activityId)) return false;
    seen.add(a.activityId);
    return true;
  });
}

/** What the care team or the service assigned: neither a check-in nor the member's own pick. */
const isHomework = (activity: Activity) => activity.activityType !== 'Check-in' && activity.source !== 'user';

/** What the content needs of its neighbours in the Home model. */
export type HomeContentNeighbours = {
  /** A refresh shows the content only once the coach is known. */
  readonly hasCoach: () => boolean;
  /** Runs after every load of the activities, failed or not: the onboarding greeting. */
  readonly afterLoad: () => Promise<void>;
};

/**
 * The member's assigned activities and the lists the carousels and the pending check-ins read from
 * them; loading them (with the catalogue's first copy on a fresh install) and whether the Home
 * content can show.
 */
export class HomeContent {
  activities: Activity[] = [];
  /** Filled in place, so the bookmarks list of the content navigator follows it. */
  readonly bookmarkedActivities: Content[] = [];
  activitiesLoaded = false;
  screenReady = false;
  isFetchingActivities = false;
  contentNotLoadedSince: DateTime | null = null;
  contentLoadFailed = false;
  /**
   * The server's last answer held no activity for the member. An empty store then means the same
   * (the list is known), not a catalogue still missing from disk: a local read that finishes after
   * that answer (two loads overlapping at sign-in) does not undo it.
   */
  private serverListEmpty = false;

  constructor(
    private readonly home: Pick<HomePartDeps, 'api' | 'metrics' | 'logger' | 'notify' | 'collaborators'>,
    private readonly neighbours: HomeContentNeighbours,
  ) {}

  get mostRecentIncompletePHQGAD(): Activity | null {
    return (
      this.activities.find((a) => (a.activityId === 'phq9-gad7' || a.activityId === 'phq-gad') && a.activityType === 'Check-in' && a.completed === null) ?? null
    );
  }

  get mostRecentIncompletePSS(): Activity | null {
    return this.activities.find((a) => a.activityId === 'pss' && a.activityType === 'Check-in' && a.completed === null) ?? null;
  }

  getRecentlyViewedActivities(): Activity[] {
    const viewed = this.activities
      .filter((a) => !recentlyViewedExcluded.has(a.activityType ?? '') && a.viewed !== null && a.assigned !== null)
      .sort((a, b) => b.assigned!.compareTo(a.assigned!));
    return firstOfEachSlug(viewed).sort((a, b) => b.viewed!.compareTo(a.viewed!));
  }

  getSuggestedActivities(): Activity[] {
    return firstOfEachSlug(this.activities.filter((a) => isHomework(a) && a.completed === null));
  }

  /** A carousel's scroll ended; back towards its start is a swipe "left". */
  actionCarouselSwiped(carousel: HomeCarousel, towardsStart: boolean): void {
    const swipes = carouselSwipes[carousel];
    this.home.metrics.track(createEvent(towardsStart ? swipes.left : swipes.right));
  }

  /** "Explore all" of the suggestions: on to the Self-care tab. */
  actionExploreAll(): void {
    this.home.metrics.track(createEvent('SuggestedForYouExploreAllTappedEvent'));
    this.home.api.streams.switchFocusedTab(AppTabs.selfCare);
  }

  /** Shows the Home content once the activities are known. */
  mayBeNotify(): void {
    if (!this.activitiesLoaded) return;
    this.screenReady = true;
    this.home.notify();
  }

  /** The member went: nothing of theirs is known any more (and nothing is redrawn). */
  forgetMember(): void {
    this.activities = [];
    this.screenReady = false;
    this.activitiesLoaded = false;
    this.serverListEmpty = false;
  }

  async loadBookmarkedActivities(): Promise<void> {
    const { content } = this.home.api;
    const ids = (await content.bookmarkIds({ fetchRemote: false })) ?? [];
    const library = (await content.libraryContents({ fetchRemote: false })).library ?? [];
    this.bookmarkedActivities.length = 0;
    for (const id of ids) {
      const found: Content | undefined = this.activities.find((a) => a.activityId === id) ?? library.find((item) => item.actingId === id);
      if (found) this.bookmarkedActivities.push(found);
    }
    this.mayBeNotify();
  }

  async fetchActivities(fetchRemote: boolean): Promise<void> {
    if (fetchRemote) {
      if (this.isFetchingActivities) return;
      this.isFetchingActivities = true;
    }
    let fetched: Activity[];
    try {
      fetched = (await this.home.api.content.assignedActivities({ fetchRemote })) ?? [];
    } finally {
      if (fetchRemote) this.isFetchingActivities = false;
    }
    this.activities = fetched;
    if (fetchRemote) this.serverListEmpty = fetched.length === 0;
    if (fetched.length === 0 && this.serverListEmpty) {
      this.activitiesLoaded = true;
      return;
    }
    this.activities = this.home.api.content.stripUnavailableActivities(fetched);
    this.activitiesLoaded = this.activities.length > 0;
  }

  async refreshActivities({ fetchRemote = true }: { fetchRemote?: boolean } = {}): Promise<void> {
    const { api, logger } = this.home;
    this.mayBeNotify();
    try {
      await Promise.all([this.fetchActivities(fetchRemote), api.checkIns.checkinHistory({ fetchRemote })]);
      logger.fine('Refreshed activities');
    } catch (error) {
      if (isNetworkFailure(error)) {
        logger.info('A SocketException while refreshing activities');
        await this.fetchActivities(false).catch((local: unknown) => logger.severe('An error occurred while refreshing activities', local));
      } else {
        logger.severe('An error occurred while refreshing activities', error);
      }
    } finally {
      await api.checkIns.checkinHistory({ fetchRemote: false }).catch(() => undefined);
      if (this.neighbours.hasCoach()) this.mayBeNotify();
    }
  }

  async loadActivities({ fetchRemote = true }: { fetchRemote?: boolean } = {}): Promise<void> {
    const { api, logger } = this.home;
    try {
      await this.refreshActivities({ fetchRemote });
      if (this.activitiesLoaded) {
        await api.content.resetContentMetadataExtractionRetriesCount();
        logger.fine('Loaded activities');
      } else {
        await this.handleContentNotLoaded();
      }
    } catch (error) {
      if (isNetworkFailure(error)) logger.info('SocketException in loadActivities');
      else logger.severe('An error occurred while loading activities', error);
      await this.refreshActivities({ fetchRemote: false });
      if (this.activities.length === 0)
        this.home.collaborators.appScreens.showUnableToConnect(
          () => this.onRetryLoadActivities(),
          () => this.onRetryLoadActivitiesSuccess(),
        );
    } finally {
      await this.neighbours.afterLoad();
      this.mayBeNotify();
    }
  }

  async onRetryLoadActivities(): Promise<void> {
    try {
      await this.fetchActivities(true);
    } catch (error) {
      this.home.logger.severe('An error occurred while loading activities', error);
      throw error;
    }
  }

  onRetryLoadActivitiesSuccess(): void {
    this.activitiesLoaded = true;
    this.mayBeNotify();
  }

  private async handleContentNotLoaded(): Promise<void> {
    const { api, logger } = this.home;
    this.contentNotLoadedSince ??= DateTime.now();
    if (DateTime.now().isBefore(this.contentNotLoadedSince.add(contentGraceWindowSeconds * 1000))) {
      logger.info('Activities not yet ready on disk. Delay for metadata copy from assets.');
      await new Promise((resolve) => setTimeout(resolve, 100));
      await this.loadActivities({ fetchRemote: false });
      return;
    }
    const count = await api.content.getContentMetadataExtractionRetriesCount();
    if (count >= 2) {
      logger.severe(`Content load failed after ${count} retries`);
      this.contentLoadFailed = true;
      this.home.notify();
      return;
    }
    await this.retryLoadContent();
  }

  async retryLoadContent(): Promise<void> {
    this.contentLoadFailed = false;
    this.home.notify();
    try {
      await this.home.api.content.retryContentMetadataExtraction();
      await this.loadActivities();
    } catch (error) {
      this.home.logger.severe('Content load failed after manual retry', error);
      this.contentLoadFailed = true;
      this.home.notify();
    }
  }
}
