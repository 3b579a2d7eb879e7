/*
 * Holds the member's recommended activities, split into open and completed, and the self-care
 * library grouped by tag. Loads ask the content service for remote data and fall back to its local
 * copy when that fails. The results are built in new collections and assigned in one step, so a
 * reader sees either the old set or the new one. The changed callback then tells the tab to
 * redraw, for recommendations just when the caller asks for it.
 */
import type { Activity } from '#care/models/activity.ts';
import type { LibraryActivity } from '#care/models/library_activity.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { TaggedContent } from '../care_root_collaborators.ts';

/** The activities picked for the member (open and done) and the self-care library by tag, which the check-in results suggest from. */
export class CareRecommendations {
  private readonly logger = Logger.get('CareRootModel');
  recommendedActivities: Activity[] = [];
  completedRecommendedActivities: Activity[] = [];
  /** The self-care library by tag; an assigned copy stands in for its library item. */
  taggedContent = new Map<string, TaggedContent[]>();

  constructor(
    private readonly content: ServiceAPI['content'],
    /** The tab redraws. */
    private readonly changed: () => void,
  ) {}

  async fetchRecommendations(notify = false): Promise<void> {
    let assigned: Activity[];
    try {
      assigned = await this.content.assignedActivities({ fetchRemote: true });
    } catch (error) {
      // This local read sits outside the try, so if it rejects as well, the rejection goes to the
      // caller and both lists keep what they had.
      assigned = await this.content.assignedActivities({ fetchRemote: false });
      this.logger.severe(`Error while fetching recommended content. Attempting to load from local: ${String(error)}`, error);
    }
    this.prepareVisibleRecommendedActivities(assigned);
    if (notify) this.changed();
  }

  prepareVisibleRecommendedActivities(assigned: readonly Activity[]): void {
    const seen = new Set<string>();
    const open: Activity[] = [];
    const completed: Activity[] = [];
    for (const activity of this.content.stripUnavailableActivities(assigned)) {
      const slug = activity.activityId;
      if (!slug || seen.has(slug)) continue;
      // The slug is claimed before the source check, so a copy the member added hides a later
      // recommended one with the same slug. Completed and open copies share the set too: the first
      // in the answer decides which list gets the activity.
      seen.add(slug);
      if (activity.source === 'user') continue;
      (activity.completed ? completed : open).push(activity);
    }
    this.recommendedActivities = open;
    this.completedRecommendedActivities = completed;
  }

  async loadTaggedContent(): Promise<void> {
    let cached: boolean;
    try {
      cached = await this.content.isLibraryCacheValid();
    } catch (error) {
      this.logger.severe(`Unable to read the library's expiry: ${String(error)}`, error);
      cached = false;
    }
    if (cached) {
      // With a valid cache and a filled map nothing is read and no redraw is asked for.
      if (this.taggedContent.size === 0) await this.loadLocalLibrary();
    } else {
      await this.fetchLibrary();
    }
  }

  async loadLocalLibrary(): Promise<void> {
    try {
      await this.onLibraryLoaded(await this.content.libraryContents({ fetchRemote: false }));
      this.changed();
    } catch (error) {
      this.logger.severe(`An exception occurred while loading self care library from disk:${String(error)}`, error);
    }
  }

  async fetchLibrary(): Promise<void> {
    try {
      await this.onLibraryLoaded(await this.content.libraryContents({ fetchRemote: true }));
    } catch (error) {
      this.logger.severe(`Unable to fetch the self care library: ${String(error)}`, error);
      // loadLocalLibrary catches its own errors, so the expiry is cleared whether or not the
      // stored copy could be read, and the next loadTaggedContent should go to the server again.
      await this.loadLocalLibrary();
      await this.content.clearLibraryCacheExpiration().catch((e: unknown) => this.logger.warning('Clearing the library expiry failed', e));
    } finally {
      this.changed();
    }
  }

  private async onLibraryLoaded(answer: { library: readonly LibraryActivity[] }): Promise<void> {
    const assigned = await this.content.assignedActivities({ fetchRemote: false });
    this.populateTaggedContent(answer.library ?? [], assigned);
  }

  /** Library order under every tag of an item; an item with several tags is listed under each. */
  populateTaggedContent(items: readonly LibraryActivity[], assigned: readonly Activity[]): void {
    const tagged = new Map<string, TaggedContent[]>();
    for (const item of items) {
      if (item.tags.length === 0) continue;
      // An item without an actingId can't be matched, so the library item itself is listed.
      const match = item.actingId === null ? undefined : assigned.find((activity) => activity.activityId === item.actingId);
      for (const tag of item.tags) {
        const list = tagged.get(tag) ?? [];
        list.push(match ?? item);
        tagged.set(tag, list);
      }
    }
    this.taggedContent = tagged;
  }

  clear(): void {
    this.recommendedActivities = [];
    this.completedRecommendedActivities = [];
  }
}
