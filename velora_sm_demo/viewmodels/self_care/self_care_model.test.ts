/*
 * Exercises the self-care library model against fakes: how it orders capsules, files items under
 * tags, opens content and copes with failed fetches. Each test calls `build`, changes the returned
 * `state` to set what the fake facade answers, then drives the model and reads its fields or the
 * recorded links, events and modals. State has to be set before the load or open call, because the
 * model reads the facade at that moment.
 */
import { noAppNavigators } from '#care/viewmodels/app_navigators.ts';
import { describe, expect, it } from 'vitest';
import { ClientLibraryTag, LibraryTag } from '#care/models/library_tag.ts';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import type { DeepLinkEvent } from '#care/services/deep_link/deep_link_service.ts';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { compareTagPositions, labelFromSlug, SelfCareModel } from './self_care_model.ts';
import { activity, fakeHomeFacade, fakeModals, fakeStore, libraryItem } from '#app/viewmodels/testing/home_facade_fake.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import type { Event } from '#care/analytics/event.ts';

const tag = (slug: string, variety: string, position: number | null = null) => new LibraryTag({ slug, variety, label: slug, position });

/**
 * Makes a fresh model for each test, with arrays that collect what it sends out: `links` for
 * content links, `events` for metrics, `shown` for modals. The config defaults are awaited first
 * so that the alert text can be read by the time a test needs it.
 */
async function build() {
  const { state, facade } = fakeHomeFacade();
  const events: Event[] = [];
  const { shown, modals } = fakeModals();
  const links: DeepLinkEvent[] = [];
  const config = new LocalConfig({ unable_to_load_assign_activity_error_text: 'Sorry, we are not able to load this activity for you at the moment.' });
  await config.setDefaults();
  const model = new SelfCareModel(testModelDeps({ config, metrics: { track: (e) => void events.push(e as Event) } }), {
    api: facade,
    activityStore: fakeStore(),
    modals,
    postOnboardEvents: { add: (e) => links.push(e) },
    navigators: noAppNavigators,
  });
  return { state, model, shown, links, events };
}

describe('the self-care library', () => {
  // The third row has a viewed activity, but a check-in does not count as viewed content, so no
  // "viewed" capsule appears while the bookmark one still does.
  it.each([
    ['no viewed activity, no bookmarks', [], [], ['suggested', 'read', 'audio', 'completed']],
    ['a viewed activity and a bookmark', [activity(1, 'a', { viewed: 1 })], ['a'], ['viewed', 'suggested', 'my_bookmarks', 'read', 'audio', 'completed']],
    ['only a viewed check-in', [activity(1, 'phq', { type: 'Check-in', viewed: 1 })], ['a'], ['suggested', 'my_bookmarks', 'read', 'audio', 'completed']],
  ])('orders the type capsules: %s', async (_case, assigned, bookmarks, slugs) => {
    const { state, model } = await build();
    state.assigned = assigned;
    state.bookmarks = bookmarks;
    state.library = [libraryItem('a', ['read'])];
    // The tags arrive out of order, audio at 2 before read at 1, so the expected "read, audio"
    // proves the sort. The "search" tag belongs to neither row and must turn up in `allTags`
    // alone.
    state.tags = [tag('audio', 'type', 2), tag('read', 'type', 1), tag('stress', 'topic', 1), tag('hidden', 'search')];
    await model.loadLocalLibrary();
    expect(model.types.map((t) => t.slug)).toEqual(slugs);
    // "completed" takes the last index as its position: 3 in the first row with four capsules, 5
    // in the second with six.
    expect(model.types.at(-1)?.position).toBe(slugs.length - 1);
    expect(model.topics.map((t) => t.slug)).toEqual(['stress']);
    // `allTags` keeps the given order, audio before read, and ends with all four client tags even
    // in the row where no bookmark or viewed capsule is shown.
    expect(model.allTags.map((t) => t.slug)).toEqual(['audio', 'read', 'stress', 'hidden', 'viewed', 'suggested', 'my_bookmarks', 'completed']);
  });

  it('sorts tags without a position after the positioned ones, keeping their order', () => {
    const tags = [tag('x', 'topic'), tag('b', 'topic', 2), tag('y', 'topic'), tag('a', 'topic', 1)];
    expect([...tags].sort(compareTagPositions).map((t) => t.slug)).toEqual(['a', 'b', 'x', 'y']);
    // Reversing the input swaps x and y in the result while a and b stay put, which shows that
    // unpositioned tags follow input order and not their slugs.
    expect(
      [...tags]
        .reverse()
        .sort(compareTagPositions)
        .map((t) => t.slug),
    ).toEqual(['a', 'b', 'y', 'x']);
  });

  it('files items under each tag as the assigned activity when there is one, and searches untagged items too', async () => {
    const { state, model } = await build();
    const assigned = activity(7, 'a');
    state.assigned = [assigned];
    // "sleep" has no tag object, yet its items are still filed under that slug; it is missing from
    // the searchable set, which takes tags from the tag list. Item "c" has no tags, so it can be
    // found by search alone.
    state.library = [libraryItem('a', ['stress', 'sleep']), libraryItem('b', ['stress']), libraryItem('c', [])];
    state.tags = [tag('stress', 'topic', 1)];
    await model.loadLocalLibrary();
    expect(model.taggedContent.get('stress')).toEqual([assigned, state.library[1]]);
    expect(model.taggedContent.get('sleep')).toEqual([assigned]);
    expect([...model.searchableContent].map((i) => i.name)).toEqual(['a', 'b', 'c', 'stress']);
  });

  it('opens a library item through its content link, and an assigned activity directly', async () => {
    const { state, model, links } = await build();
    // Nothing is assigned yet, so the item passes the reassignment check unchanged and leaves as a
    // link instead of being presented.
    await model.openContent(libraryItem('grounding-54321', []), ContentInteractionOrigin.selfCareExploreSection);
    expect(links.map((e) => e.deepLink.uri.toString())).toEqual(['veloraapp://content/?activity=grounding-54321&origin=self-care-explore-section']);
    const assigned = activity(3, 'breathing');
    state.assigned = [assigned];
    await model.openContent(assigned, ContentInteractionOrigin.selfCareContentSearch);
    expect(state.presented.map((p) => p.activity)).toEqual([assigned]);
  });

  it("records a Home section's preview tap with what identifies the card: an assignment and its source, or a library item and its tags", async () => {
    const { model, events } = await build();
    model.actionPreviewCardTapped(activity(3, 'breathing', { source: 'coach' }), 'Suggested for you', ContentInteractionOrigin.homeSuggestedForYouSection);
    model.actionPreviewCardTapped(libraryItem('grounding', ['calm']), 'Bookmarked', ContentInteractionOrigin.homeBookmarkSection);
    // The events can be checked without waiting, because each tap is tracked before the opening,
    // which is not awaited, begins.
    expect(events.map((e) => e.propertiesObject())).toEqual([
      { activity_type: 'Activity', section_name: 'Suggested for you', activity_id: 3, source: 'coach' },
      { activity_type: 'Activity', section_name: 'Bookmarked', activity_id: 'grounding', tags: ['calm'] },
    ]);
  });

  it('assigns a completed activity afresh before it opens, and shows the alert when that fails', async () => {
    const { state, model, shown } = await build();
    const done = activity(3, 'breathing', { completed: 1 });
    state.assigned = [done];
    const fresh = activity(4, 'breathing');
    // The cast reaches the model's private facade so that `assignActivity` can be swapped for this
    // test.
    const facade = (model as unknown as { api: { content: { assignActivity: (id: string) => Promise<unknown> } } }).api;
    facade.content.assignActivity = async (id) => {
      state.assignCalls.push(id);
      // The completed assignment stays in the list beside the new one, so the test shows that id 4
      // is presented and not id 3.
      state.assigned = [done, fresh];
      return state.assigned;
    };
    await model.openContent(done, ContentInteractionOrigin.selfCareContentSearch);
    expect(state.assignCalls).toEqual(['breathing']);
    expect(state.presented.map((p) => p.activity)).toEqual([fresh]);

    facade.content.assignActivity = async () => {
      throw new SocketException('offline');
    };
    // Assignment 3 is still first in the list and completed, so the model tries to reassign again,
    // and this time the stub throws.
    await model.openContent(done, ContentInteractionOrigin.selfCareContentSearch);
    // Other modals, such as the busy one, are recorded in the same array, so the check picks out
    // the alerts.
    expect(shown.flatMap((m) => (typeof m !== 'string' && m.kind === 'alert' ? [m.message] : []))).toEqual([
      'Sorry, we are not able to load this activity for you at the moment.',
    ]);
  });

  it('keeps a stored library on screen when the fetch fails, and shows the error only with nothing stored', async () => {
    const { state, model } = await build();
    state.libraryFetch = new SocketException('offline');
    await model.fetchLibrary();
    expect(model.errorMessage).toBe("We can't load the content right now. Please check your internet connection and try again.");
    // The item needs a tag: the model judges "nothing stored" by its tagged map, and an untagged
    // item would leave that map empty and the error in place.
    state.library = [libraryItem('a', ['stress'])];
    await model.fetchLibrary();
    expect(model.errorMessage).toBeNull();
    expect(model.busy).toBe(false);
  });

  it('makes a search tag from an unknown deep-linked slug, and finds the device-made ones', async () => {
    const { model } = await build();
    await model.loadLocalLibrary();
    expect(labelFromSlug('deep_SLEEP')).toBe('Deep sleep');
    // The tag is found although there are no bookmarks, since the client tags are in `allTags`
    // whatever capsules show.
    expect(model.allTags.find((t) => t.slug === 'my_bookmarks')).toBeInstanceOf(ClientLibraryTag);
  });
});
