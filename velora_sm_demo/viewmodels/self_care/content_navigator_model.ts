/*
 * Builds the list of content behind one library tag and keeps it current. Client tags are answered
 * from the home content or from the assignments, read without a remote fetch; other tags are
 * looked up in the self-care model's tagged library. Opening the page, a notification from the
 * self-care model and closed web content lead to refresh, which fills contents and then notifies
 * the listeners. The constructor subscribes to the self-care model and to the service events, so
 * the model must be disposed to let go of both.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { Subscription } from 'rxjs';
import type { Activity } from '#care/models/activity.ts';
import type { Content } from '#care/models/content.ts';
import { ClientLibraryTag, type LibraryTag } from '#care/models/library_tag.ts';
import type { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { HomeFacade } from '#app/viewmodels/home/home_facade.ts';
import type { SelfCareModel } from './self_care_model.ts';
import type { HomeContent } from '#app/viewmodels/home/home_content.ts';
import type { ContentAssignments } from '#care/services/service_api/content_facade.ts';

const hiddenTypes = new Set(['Check-in', 'Workflow']);

/** Completed activities, most recent completion first, each activity once. */
export function completedActivities(assigned: readonly Activity[]): Activity[] {
  // filter returns a new array, so sorting does not touch the caller's list. The order matters to
  // the pass below: with the newest first, the first entry met for an actingId is its latest
  // completion. A missing activityType is not a hidden type, so such an activity is kept.
  const done = assigned.filter((a) => a.completed !== null && !hiddenTypes.has(a.activityType ?? '')).sort((a, b) => b.completed!.compareTo(a.completed!));
  const seen = new Set<string | null>();
  return done.filter((a) => {
    // A null actingId is a key like the others: of several activities without one, the most recent
    // stays.
    if (seen.has(a.actingId)) return false;
    seen.add(a.actingId);
    return true;
  });
}

/** What the care team or the service assigned and the member has not completed, in stored order. */
export function suggestedActivities(assigned: readonly Activity[]): Activity[] {
  // Any source other than 'user' passes, a missing one included.
  return assigned.filter((a) => a.completed === null && !hiddenTypes.has(a.activityType ?? '') && a.source !== 'user');
}

/** The activities behind one library tag. */
export class ContentNavigatorModel extends NavigationModel {
  /**
   * Empty until the first load. Null means that the library has no entry for the tag.
   */
  contents: Content[] | null = [];
  private refreshing = false;
  private readonly serviceEventSubscription: Subscription | undefined;
  /**
   * An arrow field keeps one function reference, which removeListener needs to find the listener
   * again. Tags that are not client tags ignore these notifications.
   */
  private readonly selfCareListener = () => {
    if (this.libraryTag instanceof ClientLibraryTag) void this.refresh();
  };

  constructor(
    deps: ModelDeps,
    readonly libraryTag: LibraryTag,
    private readonly selfCareModel: SelfCareModel,
    /** The Home tab's content: its recently viewed and bookmarked lists, and their refresh. */
    private readonly homeContent: Pick<HomeContent, 'getRecentlyViewedActivities' | 'bookmarkedActivities' | 'refreshActivities'>,
    private readonly api: Pick<HomeFacade, 'streams'> & { readonly content: ContentAssignments },
  ) {
    super(deps);
    selfCareModel.addListener(this.selfCareListener);
    this.serviceEventSubscription = api.streams.serviceEvents.listen((event) => void this.onServiceEvent(event));
  }

  actionOpened(): void {
    void this.load();
  }

  /** Recorded on each build of the empty view. */
  actionEmptyViewShown(): void {
    this.metricsProvider.track(createEvent('ViewedContentNavigatorEvent', { tag: this.libraryTag.slug, type: this.libraryTag.variety }));
  }

  async load(): Promise<void> {
    // Goes through whileBusy, unlike the refreshes started by the listener or by a service event.
    await this.whileBusy(() => this.refresh());
  }

  /** One refresh at a time: a request while one runs is dropped, not queued. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      await this._loadContent();
    } finally {
      // Runs after a failed load too, so an error does not block later refreshes; contents then
      // keeps its previous value.
      this.refreshing = false;
      this.notifyListeners();
    }
  }

  async _loadContent(): Promise<void> {
    const tag = this.libraryTag;
    if (tag instanceof ClientLibraryTag) {
      switch (tag.slug) {
        case 'viewed':
          this.contents = this.homeContent.getRecentlyViewedActivities();
          return;
        case 'my_bookmarks':
          // Taken by reference from the home content, so it must not be changed through contents.
          this.contents = this.homeContent.bookmarkedActivities;
          return;
        case 'completed':
          this.contents = completedActivities((await this.api.content.assignedActivities({ fetchRemote: false })) ?? []);
          return;
        case 'suggested':
          this.contents = suggestedActivities((await this.api.content.assignedActivities({ fetchRemote: false })) ?? []);
          return;
        // A client slug not listed above leaves contents as it was.
        default:
          return;
      }
    }
    this.contents = this.selfCareModel.taggedContent.get(tag.slug ?? '') ?? null;
  }

  openContent(activity: Content, origin: ContentInteractionOrigin): Promise<void> {
    // Items under 'completed' open without an attempt to assign them again.
    return this.selfCareModel.openContent(activity, origin, { shouldAttemptReassignment: this.libraryTag.slug !== 'completed' });
  }

  async onServiceEvent(event: ServiceEvent): Promise<void> {
    if (event.name !== 'closedWebContent' && event.name !== 'bookmarksUpdated') return;
    // The home lists are refreshed first because the 'viewed' and 'my_bookmarks' cases read from
    // them. After bookmarksUpdated there is no direct refresh here; a client tag reloads when the
    // self-care model notifies its listeners.
    await this.homeContent.refreshActivities({ fetchRemote: false });
    await this.selfCareModel.loadLocalLibrary();
    if (event.name === 'closedWebContent') await this.refresh();
  }

  disposeState(): void {
    this.serviceEventSubscription?.unsubscribe();
    this.selfCareModel.removeListener(this.selfCareListener);
  }

  override dispose(): void {
    // Both subscriptions end before the base class is disposed, so later events do not start a
    // refresh on a disposed model.
    this.disposeState();
    super.dispose();
  }
}
