/*
 * Loads the self-care library, arranges it for the screen and opens what the member picks. Data
 * comes from disk or network through `_onDataLoaded`, which stores bookmarks and assignments
 * before the items are filed and the tags sorted, because both steps read them. Service events and
 * activity store changes trigger the same loading again. Opening content first replaces a
 * completed assignment with a new one, then presents an assignment directly or sends a library
 * item out as a link. `disposeState` stops the listening and empties the lists, and `load` starts
 * both again.
 */
import { createEvent } from '#care/analytics/events.ts';
import { previewCardTappedFor } from '#care/analytics/computed_events.ts';
import type { Subscription } from 'rxjs';
import type { Activity } from '#care/models/activity.ts';
import type { Content, SearchableContent } from '#care/models/content.ts';
import { LibraryActivity } from '#care/models/library_activity.ts';
import { ClientLibraryTag, LibraryTag, TagVariety } from '#care/models/library_tag.ts';
import { Uri } from '#care/models/uri.ts';
import { DeepLink, DeeplinkOrigin, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { DeepLinkEvent } from '#care/services/deep_link/deep_link_service.ts';
import { ContentInteractionOrigin, contentInteractionOriginValuesMap } from '#care/services/content_service/content_interaction_origin.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import type { LibraryContentResponse } from '#care/services/service_api/content_responses.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import { R } from '#care/strings/l10n.ts';
import { okAction } from '#care/ui/modals/alert_action_config.ts';
import { type AppModalPort, appAlert } from '#app/viewmodels/app_modal_port.ts';
import { Logger } from '#care/utilities/logger.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { AppNavigators } from '#care/viewmodels/app_navigators.ts';
import { SelfCareRouteNames } from '#app/navigation/home_route_names.ts';
import type { HomeFacade, Listenable } from '#app/viewmodels/home/home_facade.ts';

/**
 * A viewed activity of one of these types does not bring up the "viewed" capsule.
 */
const nonViewingTypes = new Set(['Check-in', 'Feedback', 'Workflow']);

/** Tags with positions by position; a tag without one sorts after every tag that has one, keeping the given order. */
export function compareTagPositions(a: LibraryTag, b: LibraryTag): number {
  // Answering 0 for two unpositioned tags leaves their order to the stable sort. Positions 2,
  // null, 1 come out as 1, 2, null.
  if (a.position === null && b.position === null) return 0;
  if (a.position === null) return 1;
  if (b.position === null) return -1;
  return a.position - b.position;
}

/** A tag's label from its slug: first letter upper case, the rest lower case, "_" as a space. */
export function labelFromSlug(slug: string): string {
  // Only the first word gets a capital: "deep_SLEEP" becomes "Deep sleep".
  return WordCapitalizer.capitalize(slug).replaceAll('_', ' ');
}

export type SelfCareModelCollaborators = {
  readonly api: HomeFacade;
  readonly activityStore: Listenable;
  readonly modals: AppModalPort;
  /** Where a library item's content link goes: the post-onboard links the tabbed home opens. */
  readonly postOnboardEvents: { add(event: DeepLinkEvent): void };
  /** The Self-care tab's navigator is where a tag's list opens. */
  readonly navigators: AppNavigators;
};

/**
 * The Self-care library: items filed under their tags, the type capsules and topic cards, the
 * searchable set, and the one way the app's tabs open an activity or a tag's list.
 */
export class SelfCareModel extends NavigationModel {
  private readonly logger = Logger.get('SelfCareScreenModel');
  private readonly api: HomeFacade;
  exploreActivities: LibraryActivity[] = [];
  taggedContent = new Map<string, Content[]>();
  /**
   * Keyed by assignment and not by activity, so a completed assignment and a newer one of the same
   * activity can both be held.
   */
  assignedActivitiesById = new Map<number, Activity>();
  searchableContent = new Set<SearchableContent>();
  topics: LibraryTag[] = [];
  types: LibraryTag[] = [];
  allTags: LibraryTag[] = [];
  bookmarks: string[] = [];
  errorMessage: string | null = null;
  /**
   * Also the sign of whether the model is listening: `load` starts the listeners again when this
   * is undefined.
   */
  private serviceEventSubscription: Subscription | undefined;
  /**
   * Kept in a field because removing a listener needs the same function object that was added.
   */
  private readonly storeListener = () => void this.assignedActivitiesListener();

  constructor(
    deps: ModelDeps,
    private readonly collaborators: SelfCareModelCollaborators,
  ) {
    super(deps);
    this.api = collaborators.api;
    // Has to come after `api` is set, since subscribing reads the facade's streams.
    this.startListening();
  }

  private startListening(): void {
    this.collaborators.activityStore.addListener(this.storeListener);
    this.serviceEventSubscription = this.api.streams.serviceEvents.listen((event) => void this.onServiceEvent(event));
  }

  /** The four tags the library makes itself, with their negative positions, built afresh on each read. */
  get clientTag(): ClientLibraryTag[] {
    // These negative positions are for `allTags`. The capsules in `types` are separate objects
    // whose positions are their places in the row.
    return [
      new ClientLibraryTag('viewed', -1),
      new ClientLibraryTag('suggested', -2),
      new ClientLibraryTag('my_bookmarks', -3),
      new ClientLibraryTag('completed', -4),
    ];
  }

  async load(): Promise<void> {
    // The screen's disposal stops the listeners; a later load brings them back.
    if (!this.serviceEventSubscription) this.startListening();
    // With a valid cache, a filled library is left as it is and an empty one is read from disk.
    // Without one, the library is fetched from the network.
    if (await this.api.content.isLibraryCacheValid()) {
      if (this.taggedContent.size === 0) await this.loadLocalLibrary();
      return;
    }
    await this.fetchLibrary();
  }

  /**
   * Failures are logged and not thrown on, so a caller that must know whether anything was loaded
   * looks at `taggedContent`, as `fetchLibrary` does.
   */
  async loadLocalLibrary(): Promise<void> {
    try {
      const response = await this.api.content.libraryContents({ fetchRemote: false });
      await this._onDataLoaded(response);
      this.notifyListeners();
    } catch (error) {
      this.logger.severe(`An exception occurred while loading self care library from disk: ${String(error)}`, error);
    }
  }

  async fetchLibrary(): Promise<void> {
    this.busy = true;
    // Cleared before the attempt, so an earlier error leaves the screen while the new fetch runs.
    this.errorMessage = null;
    this.notifyListeners();
    try {
      try {
        const response = await this.api.content.libraryContents({ fetchRemote: true });
        await this._onDataLoaded(response);
      } catch (error) {
        // The stored copy is tried before any error is shown. Since a failed disk read is
        // swallowed, the size check below decides: items from disk, or still in memory from an
        // earlier load, keep the error away.
        await this.loadLocalLibrary();
        await this.api.content.clearLibraryCacheExpiration();
        if (this.taggedContent.size === 0) {
          this.errorMessage = R.current.unable_to_load_screen_content;
          this.logger.severe(`Unable to load library from both network and disk ${String(error)}`, error);
        }
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async _onDataLoaded(response: LibraryContentResponse): Promise<void> {
    // Bookmarks and assignments must be in place before `populateLibrary`, which swaps in assigned
    // activities and picks capsules from them. Both are read locally, even after a remote library
    // fetch, and null counts as empty.
    this.bookmarks = (await this.api.content.bookmarkIds({ fetchRemote: false })) ?? [];
    await this.reloadAssignedActivities();
    this.populateLibrary(response.library ?? [], response.tags ?? []);
    await this.recommendedActivities(response);
  }

  private async reloadAssignedActivities(): Promise<void> {
    const assigned = (await this.api.content.assignedActivities({ fetchRemote: false })) ?? [];
    // A new map drops assignments that are gone from the list. Activities without an assignment id
    // are left out, and if an id occurs twice the later one wins.
    this.assignedActivitiesById = new Map();
    for (const activity of assigned) if (activity.assignmentId !== null) this.assignedActivitiesById.set(activity.assignmentId, activity);
  }

  async recommendedActivities(response: LibraryContentResponse): Promise<void> {
    this.exploreActivities = await this.api.content.recommendedActivities(response);
  }

  populateLibrary(items: readonly LibraryActivity[], tags: readonly LibraryTag[]): void {
    const tagged = new Map<string, Content[]>();
    this.allTags = [];
    this.categorizeTags(tags);
    const assigned = [...this.assignedActivitiesById.values()];
    for (const item of items) {
      // Untagged items have no list to go in, but they still reach `searchableContent` below.
      if (item.tags.length === 0) continue;
      // The member's own assignment stands in for the library item, so a tap opens the assignment.
      // When several match, the first in the map is used. An item tagged "stress" and "sleep" puts
      // the same object in both lists.
      const entry: Content = assigned.find((activity) => activity.activityId === item.actingId) ?? item;
      for (const slug of item.tags) {
        const list = tagged.get(slug);
        if (list) list.push(entry);
        else tagged.set(slug, [entry]);
      }
    }
    this.taggedContent = tagged;
    this.searchableContent = new Set<SearchableContent>([...items, ...tags]);
  }

  /**
   * Call this after the bookmarks and assignments are loaded, since they decide which client
   * capsules appear. Tags that are neither topic nor type go to `allTags` alone.
   */
  categorizeTags(tags: readonly LibraryTag[]): void {
    const topics: LibraryTag[] = [];
    const types: LibraryTag[] = [];
    for (const tag of tags) {
      if (tag.tagVariety === TagVariety.topic) topics.push(tag);
      else if (tag.tagVariety === TagVariety.type) types.push(tag);
    }
    // A stable sort: tags without a position keep their order after the positioned ones.
    topics.sort(compareTagPositions);
    types.sort(compareTagPositions);
    // One viewed assignment is enough. A null activity type becomes an empty string, which is not
    // in the excluded set, so such an activity counts.
    const hasViewed = [...this.assignedActivitiesById.values()].some((a) => a.viewed !== null && !nonViewingTypes.has(a.activityType ?? ''));
    const hasBookmarks = this.bookmarks.length > 0;
    // The client capsules go in after the sort, so the given tags' positions cannot move them.
    // With a viewed activity, a bookmark and the types read and audio, the row is viewed 0,
    // suggested 1, my_bookmarks 2, read, audio, completed 5. The given tags keep their own
    // positions, so sorting the finished row again would mix them up.
    if (hasViewed) {
      types.splice(0, 0, new ClientLibraryTag('viewed', 0));
      types.splice(1, 0, new ClientLibraryTag('suggested', 1));
      if (hasBookmarks) types.splice(2, 0, new ClientLibraryTag('my_bookmarks', 2));
    } else {
      types.splice(0, 0, new ClientLibraryTag('suggested', 0));
      if (hasBookmarks) types.splice(1, 0, new ClientLibraryTag('my_bookmarks', 1));
    }
    // The length is taken before the push, so the position equals the capsule's final index.
    types.push(new ClientLibraryTag('completed', types.length));
    this.topics = topics;
    this.types = types;
    // The client tags come last, so a lookup by slug finds a given tag first if both share one.
    // All four are included even when their capsule is hidden.
    this.allTags = [...tags, ...this.clientTag];
  }

  async onServiceEvent(event: ServiceEvent): Promise<void> {
    switch (event.name) {
      case 'closedWebContent':
      case 'bookmarksUpdated':
        // Local data is enough for these two events, and the handler does not wait for the reload.
        void this.loadLocalLibrary();
        return;
      case 'contentMetadataUpdated':
      case 'appLanguageChanged': {
        // A new language or new metadata needs a remote fetch, which is skipped unless both user
        // ids are present.
        if (this.api.credentials.veloraCredentials.userId !== null && this.api.credentials.listenerCredentials.listenerUserId !== null)
          await this.fetchLibrary();
        return;
      }
      default:
    }
  }

  async assignedActivitiesListener(): Promise<void> {
    await this.loadLocalLibrary();
  }

  async openContent(content: Content, origin: ContentInteractionOrigin, { shouldAttemptReassignment = true } = {}): Promise<void> {
    // Passing false for `shouldAttemptReassignment` opens the content as given, even if it is
    // completed.
    const target = shouldAttemptReassignment ? await this.maybeReassignContent(content) : content;
    if (target === null) {
      await this.showErrorDialog();
      return;
    }
    if (target instanceof LibraryActivity) {
      await this._actionSelectActivity(target, origin);
      return;
    }
    // Content that is neither a library item nor carries an assignment id opens nothing.
    if ('assignmentId' in target) await this.api.content.presentContent(target as Activity, origin);
  }

  /** A completed assignment is assigned afresh before it opens; null when that fails. */
  async maybeReassignContent(content: Content): Promise<Content | null> {
    // Assignments are read again first, so that the completion check does not work from an old
    // list.
    await this.reloadAssignedActivities();
    const found = [...this.assignedActivitiesById.values()].find((a) => a.activityId === content.actingId);
    // The content goes back unchanged when it has no assignment, when the assignment is not
    // completed, or when there is no activity id to assign by.
    if (!found || found.completed === null || found.activityId === null) return content;
    const busy = this.collaborators.modals.show({ kind: 'busy' });
    try {
      await this.api.content.assignActivity(found.activityId);
      // The await matters: without it a rejected lookup would skip the catch below, and the busy
      // modal would be dismissed before the lookup had finished.
      return await this.api.content.getAvailableActivityByActivityId(found.activityId);
    } catch (error) {
      if (isNetworkFailure(error)) this.logger.severe('Socket exception occurred while trying to reassign content');
      else this.logger.severe(`Unknown exception occurred while trying to reassign content ${String(error)}`, error);
      return null;
    } finally {
      // Waiting for the dismissal means the busy modal is gone before the caller presents the
      // content or shows its alert.
      await busy.dismiss();
    }
  }

  /** A library item opens through its content link, which assigns it to the member first. */
  async _actionSelectActivity(item: LibraryActivity, origin: ContentInteractionOrigin): Promise<void> {
    // Building the query this way escapes special characters in the id. For "grounding-54321"
    // opened from the explore section it gives
    // "activity=grounding-54321&origin=self-care-explore-section".
    const query = new URLSearchParams({ activity: item.actingId ?? '', origin: contentInteractionOriginValuesMap[origin] ?? '' });
    // The member's own tap: the link may assign the activity.
    const link = new DeepLink(Uri.parse(`veloraapp://content/?${query.toString()}`), { origin: DeeplinkOrigin.selfCare, source: DeepLinkSource.in_app });
    this.collaborators.postOnboardEvents.add(new DeepLinkEvent(link));
  }

  async showErrorDialog(): Promise<void> {
    const message = this.config.getString('unable_to_load_assign_activity_error_text');
    this.collaborators.modals.showImmediately(appAlert([okAction(R.current.ok)], message));
  }

  /** A preview card of a Home section tapped: it opens. */
  actionPreviewCardTapped(content: Content, sectionName: string, origin: ContentInteractionOrigin): void {
    this.metricsProvider.track(previewCardTappedFor(content as Activity | LibraryActivity, sectionName));
    void this.openContent(content, origin);
  }

  /** A featured card of the explore row tapped: it opens. */
  actionFeaturedCardTapped(content: Content): void {
    this.metricsProvider.track(createEvent('FeaturedCardTappedEvent', { activity_id: content.actingId, activity_type: content.activityType }));
    void this.openContent(content, ContentInteractionOrigin.selfCareExploreSection);
  }

  /** A type capsule or topic card tapped: its navigator opens. */
  actionTagTapped(tag: LibraryTag): void {
    this.metricsProvider.track(
      createEvent('LibraryTagTappedEvent', { slug: tag.slug, label: tag.label, variety: tag.variety, is_client_tag: tag instanceof ClientLibraryTag }),
    );
    this.actionPresentContentNavigator(tag, ContentInteractionOrigin.selfCareScreenTopicsSection);
  }

  actionPresentContentNavigator(tag: LibraryTag, origin: ContentInteractionOrigin): void {
    const navigator = this.collaborators.navigators.tab('selfCare');
    // Without a navigator for the tab, the tag's list does not open and no error is raised.
    if (!navigator) return;
    void navigator.pushNamed(SelfCareRouteNames.contentNavigator, { libraryTag: tag, origin });
  }

  async handleReceivedDeeplinkTag(slug: string): Promise<void> {
    try {
      await this.load();
    } finally {
      // Being in `finally`, the one-second wait and the navigation happen even if loading throws;
      // the error then goes on to the caller.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      this.presentContentNavigatorWithDeeplinkTag(slug);
    }
  }

  presentContentNavigatorWithDeeplinkTag(slug: string | null): void {
    if (slug === null) return;
    // When no loaded tag has the slug, or the lists are empty, a search tag is made on the spot,
    // so the link still opens a list with a readable label.
    const tag =
      this.allTags.find((t) => t.slug === slug) ??
      new LibraryTag({ slug, variety: 'search', tagVariety: TagVariety.search, position: -5, label: labelFromSlug(slug) });
    const navigator = this.collaborators.navigators.tab('selfCare');
    // Going back to the tab's first page puts the tag's list directly above it, so repeated links
    // do not pile up pages.
    if (navigator?.canPop()) navigator.popUntil((_route, index) => index === 0);
    this.actionPresentContentNavigator(tag, ContentInteractionOrigin.selfCareDeepLink);
  }

  /** The library screen went away: no more events or store changes until the next load. */
  disposeState(): void {
    this.serviceEventSubscription?.unsubscribe();
    // Undefined is what tells the next `load` to subscribe again; a closed subscription left here
    // would keep the model deaf.
    this.serviceEventSubscription = undefined;
    this.collaborators.activityStore.removeListener(this.storeListener);
    this.types = [];
    this.topics = [];
    this.allTags = [];
    // Emptying the map also makes the next `load` read from disk when the cache is still valid. If
    // it stayed filled, that load would return early with no capsules or topics.
    this.taggedContent = new Map();
    this.searchableContent = new Set();
  }
}
