/*
 * Builds a loaded activity model for tests without network or storage. Catalogue data is written
 * as plain objects and parsed like real JSON, while a scripted facade answers the model's calls
 * from its fields and keeps the events it receives. A test sets those fields before calling
 * `loadedModel`, because loading reads them, and inspects the facade afterwards. Events arrive
 * asynchronously, so `settle` has to run between an action and a check on the events.
 */
import { Activity } from '#care/models/activity.ts';
import { ContentEvent } from '#care/models/content_event.ts';
import { ContentMetadata } from '#care/models/content_metadata.ts';
import type { JsonMap } from '#care/models/json/json_records.ts';
import { parseJson } from '#care/models/json/json_records.ts';
import { User } from '#care/models/user.ts';
import { FakeClock } from '#care/utilities/clock.ts';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import { type ActivityRendererFacade, ActivityRendererModel, type ActivityRendererDependencies } from '../view_models/activity_renderer_model.ts';

/** An activity's catalogue entry from the properties of its catalogue object. */
export function metadataOf(slug: string, properties: Record<string, unknown>): ContentMetadata {
  // Going through text drops undefined properties and hands the model fresh objects, so a fixture
  // shared by several tests is not the object the parsed metadata holds.
  return ContentMetadata.fromJSON(parseJson(JSON.stringify({ slug, properties })));
}

export function card(slug: string, components: Record<string, unknown>[] = [], extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so it can also replace the slug or the components.
  return { slug, components, ...extra };
}

/** A scripted facade that records every event it is handed. */
export class RecordingFacade implements ActivityRendererFacade {
  readonly events: ContentEvent[] = [];
  /**
   * Newest first, the order in which `lastKnownAnswer` and `interpolateAnswers` read it.
   */
  history: ContentEvent[] = [];
  bookmarks: string[] = [];
  /**
   * When set, a bookmark call still changes `bookmarks` before it throws.
   */
  failBookmark: Error | null = null;
  failHistory: Error | null = null;
  exits = 0;
  user: User | null = new User();

  async loadBookmarks(): Promise<string[]> {
    return this.bookmarks;
  }
  async loadIntakeInsuranceCompanies(): Promise<string[]> {
    return ['Acme Health'];
  }
  async getContentEventHistory(): Promise<ContentEvent[]> {
    if (this.failHistory) throw this.failHistory;
    return this.history;
  }
  async authenticatedUser(): Promise<User | null> {
    return this.user;
  }
  async handleOutgoingContentEvent(event: ContentEvent): Promise<void> {
    this.events.push(event);
  }
  // As the facade does: the member's list changes first, then the server is asked.
  async addBookmark(slug: string): Promise<void> {
    this.bookmarks.push(slug);
    if (this.failBookmark) throw this.failBookmark;
  }
  async removeBookmark(slug: string): Promise<void> {
    // Removing assigns a new array while adding pushes into the current one, so an array read
    // earlier misses a removal.
    this.bookmarks = this.bookmarks.filter((s) => s !== slug);
    if (this.failBookmark) throw this.failBookmark;
  }
  exitInternalContentView(): void {
    this.exits += 1;
  }

  // The facade's features over the scripted calls above, read when called so that a test may replace one.
  readonly content: ActivityRendererFacade['content'] = {
    bookmarkIds: () => this.loadBookmarks(),
    getContentEventHistory: () => this.getContentEventHistory(),
    handleOutgoingContentEvent: (event) => this.handleOutgoingContentEvent(event),
    addBookmark: (slug) => this.addBookmark(slug),
    removeBookmark: (slug) => this.removeBookmark(slug),
    exitInternalContentView: () => this.exitInternalContentView(),
    didExitActivityRenderer: () => undefined,
    contentInteractionOrigin: null,
  };
  readonly clinicalScheduling: ActivityRendererFacade['clinicalScheduling'] = { loadIntakeInsuranceCompanies: () => this.loadIntakeInsuranceCompanies() };
  /**
   * The field says null for no member, but the session feature reports undefined.
   */
  readonly session: ActivityRendererFacade['session'] = { authenticatedUser: async () => (await this.authenticatedUser()) ?? undefined };

  /** The names of the events handed over, in order, with the card slug after a colon. */
  names(slug: string): string[] {
    // Cuts the activity slug and its hyphen off the card id: with slug "a", "a-two" loses two
    // characters and gives "two". An event without a card ends at the colon.
    return this.events.map((e) => `${e.name}:${(e.card ?? '').slice(slug.length + 1)}`);
  }
}

/** An event of an earlier visit. */
export function pastEvent(name: string, card: string, payload: JsonMap | null = null): ContentEvent {
  return new ContentEvent({ name, card, payload, assignmentId: 1, activityId: 'a' });
}

export async function loadedModel(
  metadata: ContentMetadata,
  options: { facade?: RecordingFacade; activity?: Partial<Activity>; deps?: Partial<ActivityRendererDependencies> } = {},
) {
  const facade = options.facade ?? new RecordingFacade();
  const clock = new FakeClock();
  const activity = new Activity({ assignmentId: 1, activityId: metadata.slug, contentVersion: 3, activityType: 'Activity', ...options.activity });
  // Overrides in `deps` win over the facade and clock created here; a test that replaces either
  // through `deps` must not rely on the returned one.
  const model = new ActivityRendererModel(activity, metadata, { ...testModelDeps(), facade, clock, ...options.deps });
  await model.load();
  // Lets the first "viewed" event arrive, so that a test can clear the list before its own
  // actions.
  await settle();
  return { model, facade, clock };
}

/** Lets the recorded events reach the facade. */
export async function settle(): Promise<void> {
  // These are real timers, so the fake clock does not move. Pending promise callbacks run between
  // the turns, which carries a short chain of queued sends to its end.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
