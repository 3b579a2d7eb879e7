/*
 * Searches the self-care library in memory and keeps a short list of the items last opened from
 * the search. Opening an item puts it in front of that list, saves the list through the profile
 * and reads it back, so the recents on show reflect what was stored. Stored entries hold just a
 * search key and a date; they are matched against the current library at each load. A change in
 * the self-care model repeats the search and then reloads the recents.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { SearchableContent } from '#care/models/content.ts';
import { DateTime } from '#care/models/date_time.ts';
import { LibraryActivity } from '#care/models/library_activity.ts';
import { LibraryTag } from '#care/models/library_tag.ts';
import { RecentSearch, RecentSearchList } from '#care/models/recent_search.ts';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { searchContent } from '#app/utilities/content_search.ts';
import type { HomeFacade } from '#app/viewmodels/home/home_facade.ts';
import type { SelfCareModel } from './self_care_model.ts';

const maxRecentSearches = 10;

/** The content search over the self-care library in memory, and the member's last opened items. */
export class ContentSearchModel extends NavigationModel {
  query = '';
  results: SearchableContent[] = [];
  recents: SearchableContent[] = [];
  /**
   * The base for the next write: the stored entries that matched a library item at the last
   * successful load. recents holds the items for those entries, in the same order.
   */
  recentSearchList: RecentSearchList = RecentSearchList.empty;
  /**
   * A library change can alter both the results and the items that the recents match, so both are
   * worked out again. The stable reference lets dispose remove this listener.
   */
  private readonly listener = () => {
    void this.executeSearch(this.query).then(() => this.loadRecentSearches());
  };

  constructor(
    deps: ModelDeps,
    private readonly selfCareModel: SelfCareModel,
    private readonly api: Pick<HomeFacade, 'profile'>,
  ) {
    super(deps);
    selfCareModel.addListener(this.listener);
  }

  actionOpened(): void {
    void this.loadRecentSearches();
    this.metricsProvider.track(createEvent('ViewedContentSearchScreenEvent'));
  }

  /** A result tapped: it opens. */
  actionResultTapped(item: SearchableContent): void {
    // Not awaited, so the tap is tracked without waiting for the recents to be written.
    void this.openSearchableContent(item);
    this.trackItem('ContentSearchItemTappedEvent', item);
  }

  /** A recent search tapped: it opens again. */
  actionRecentTapped(item: SearchableContent): void {
    void this.openSearchableContent(item);
    this.trackItem('ContentSearchRecentItemTappedEvent', item);
  }

  actionRemoveRecent(item: SearchableContent): void {
    void this.removeFromRecentSearches(item);
    this.trackItem('ContentSearchRecentItemDeletedEvent', item);
  }

  actionClearRecents(): void {
    void this.clearRecents();
    this.metricsProvider.track(createEvent('ContentSearchRecentItemsClearedEvent'));
  }

  private trackItem(
    event: 'ContentSearchItemTappedEvent' | 'ContentSearchRecentItemTappedEvent' | 'ContentSearchRecentItemDeletedEvent',
    item: SearchableContent,
  ): void {
    this.metricsProvider.track(createEvent(event, { search_title: item.name, search_type: item.searchType }));
  }

  async executeSearch(text: string): Promise<void> {
    // Cleared before the check for an empty text, so an emptied query leaves no old results
    // behind.
    this.results = [];
    if (text === '') {
      this.markCleared();
      return;
    }
    this.query = text;
    this.results = searchContent(this.selfCareModel.searchableContent, text);
    this.notifyListeners();
  }

  markCleared(): void {
    // The listener searches with this value, so resetting it keeps a later library change from
    // bringing the old search back.
    this.query = '';
    this.notifyListeners();
  }

  async openSearchableContent(item: SearchableContent): Promise<void> {
    if (item instanceof LibraryActivity) {
      // Not awaited: the item enters the recents while the opening may still be under way.
      void this.selfCareModel.openContent(item, ContentInteractionOrigin.selfCareContentSearch);
    } else if (item instanceof LibraryTag) {
      this.selfCareModel.actionPresentContentNavigator(item, ContentInteractionOrigin.selfCareContentSearch);
    } else {
      // Content that is neither a library activity nor a tag is not opened and not recorded.
      return;
    }
    await this._addToRecentSearches(item);
  }

  async _addToRecentSearches(item: SearchableContent): Promise<void> {
    // Dropping the old entry with the same key first keeps the keys unique. With C, B, A stored,
    // opening A gives A, C, B, and A gets a new date.
    const kept = this.recentSearchList.searches.filter((search) => search.searchKey !== item.searchKey);
    this.recentSearchList = new RecentSearchList([new RecentSearch(item.searchKey, DateTime.now()), ...kept]);
    await this._saveCurrentRecentSearches();
  }

  async _saveCurrentRecentSearches(): Promise<void> {
    // The limit is applied on saving: an eleventh entry is in the list for a moment, the slice
    // cuts off the last and therefore oldest one, and the reload below brings the list in memory
    // down to ten.
    await this.api.profile.setRecentSearches(new RecentSearchList(this.recentSearchList.searches.slice(0, maxRecentSearches)));
    await this.loadRecentSearches();
  }

  /**
   * An unreadable stored list shows no recents and fails after the notification: the error reaches
   * the page's guarded zone, and the next write replaces the stored list.
   */
  async loadRecentSearches(): Promise<void> {
    this.recents = [];
    try {
      const stored = RecentSearchList.fromJSON(await this.api.profile.getRecentSearches());
      const items = [...this.selfCareModel.searchableContent];
      const kept: RecentSearch[] = [];
      for (const search of stored.searches) {
        const item = items.find((candidate) => candidate.searchKey === search.searchKey);
        // The entry stays out of kept as well, so the next write removes it from storage.
        if (!item) continue;
        this.recents.push(item);
        kept.push(search);
      }
      // Reached once the whole stored list was read. If reading or parsing fails, the earlier list
      // stays and becomes the base of the next write.
      this.recentSearchList = new RecentSearchList(kept);
    } finally {
      this.notifyListeners();
    }
  }

  async removeFromRecentSearches(item: SearchableContent): Promise<void> {
    this.recentSearchList = new RecentSearchList(this.recentSearchList.searches.filter((search) => search.searchKey !== item.searchKey));
    await this._saveCurrentRecentSearches();
  }

  async clearRecents(): Promise<void> {
    // Writes the empty list directly; the reload then empties recentSearchList and recents.
    await this.api.profile.setRecentSearches(RecentSearchList.empty);
    await this.loadRecentSearches();
  }

  override dispose(): void {
    this.selfCareModel.removeListener(this.listener);
    super.dispose();
  }
}
