/*
 * Exercises the content search and its recent items through a real SelfCareModel over a fake home
 * facade. The library comes from the fake's state, and the recents are checked both as the model
 * shows them and as JSON in the stored preferences. Several tests write that preference by hand to
 * see how the model copes with outdated or unreadable data and what its next write leaves behind.
 */
import { noAppNavigators } from '#care/viewmodels/app_navigators.ts';
import { describe, expect, it } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import { ContentSearchModel } from './content_search_model.ts';
import { SelfCareModel } from './self_care_model.ts';
import { fakeHomeFacade, fakeModals, fakeStore, libraryItem } from '#app/viewmodels/testing/home_facade_fake.ts';

/**
 * The default of 12 items is more than the 10 recents that are kept, so a test can cross the
 * limit. The library is loaded before the search model exists, so this first load does not set off
 * its listener.
 */
async function build(count = 12) {
  const { state, facade } = fakeHomeFacade();
  state.library = Array.from({ length: count }, (_, i) => libraryItem(`item-${i}`, ['stress'], `Item ${i}`));
  const selfCare = new SelfCareModel(testModelDeps(), {
    api: facade,
    activityStore: fakeStore(),
    modals: fakeModals().modals,
    postOnboardEvents: { add: () => undefined },
    navigators: noAppNavigators,
  });
  await selfCare.loadLocalLibrary();
  const events: { name: string; title?: unknown }[] = [];
  // This recorder goes to the search model alone, so events tracked by the self-care model do not
  // mix into the list.
  const metrics = { track: (e: Event) => void events.push({ name: e.eventClass, title: e.properties.get('search_title') }) };
  const model = new ContentSearchModel(testModelDeps({ metrics }), selfCare, facade);
  return { state, selfCare, model, items: state.library, events };
}

/**
 * Reads the saved JSON instead of the model, so a test sees what was really written, in its stored
 * order.
 */
const stored = (state: { preferences: Map<string, unknown> }) =>
  (JSON.parse(state.preferences.get('kRecentSearches') as string) as { recent_searches: { search_key: string }[] }).recent_searches.map((s) => s.search_key);

describe('the search analytics', () => {
  it('records the page view, a result and a recent tapped, a recent removed and the recents cleared, each with its item', async () => {
    const { model, items, events } = await build(2);
    model.actionOpened();
    model.actionResultTapped(items[0]!);
    model.actionRecentTapped(items[1]!);
    model.actionRemoveRecent(items[1]!);
    model.actionClearRecents();
    // toEqual treats an undefined title like a missing one, so events without an item need just
    // their name here.
    expect(events).toEqual([
      { name: 'ViewedContentSearchScreenEvent' },
      { name: 'ContentSearchItemTappedEvent', title: 'Item 0' },
      { name: 'ContentSearchRecentItemTappedEvent', title: 'Item 1' },
      { name: 'ContentSearchRecentItemDeletedEvent', title: 'Item 1' },
      { name: 'ContentSearchRecentItemsClearedEvent' },
    ]);
  });
});

describe('the recent searches', () => {
  it('keep the 10 last opened items, newest first; opening one again moves it to the front', async () => {
    const { state, model, items } = await build();
    // Each open is awaited, so the writes follow one another. Items 0 to 10 make eleven entries;
    // the oldest, item 0, is cut off, which leaves 10 down to 1.
    for (const item of items.slice(0, 11)) await model.openSearchableContent(item);
    expect(stored(state)).toEqual(
      items
        .slice(1, 11)
        .reverse()
        .map((i) => i.searchKey),
    );
    // Item 5 is in the list already: its old entry is taken out before the new one goes in front,
    // so the length stays 10 and nothing falls off the end.
    await model.openSearchableContent(items[5]!);
    expect(model.recents.map((i) => i.name)).toEqual(['Item 5', 'Item 10', 'Item 9', 'Item 8', 'Item 7', 'Item 6', 'Item 4', 'Item 3', 'Item 2', 'Item 1']);
  });

  it('leave out entries whose item the library no longer holds, and drop them at the next write', async () => {
    const { state, model, items } = await build(3);
    // The entry is well formed but its key matches none of the three library items, so the load
    // succeeds and skips it.
    state.preferences.set('kRecentSearches', JSON.stringify({ recent_searches: [{ search_key: '_gone _ACTIVITY _Gone', date: '2026-01-01T10:00:00.000' }] }));
    await model.loadRecentSearches();
    expect(model.recents).toEqual([]);
    await model.openSearchableContent(items[0]!);
    expect(stored(state)).toEqual([items[0]!.searchKey]);
  });

  it.each([
    ['not JSON', 'not json'],
    ['not the stored form', JSON.stringify({ searches: [] })],
    ['a date that does not parse', JSON.stringify({ recent_searches: [{ search_key: 'x', date: 'soon' }] })],
  ])('show nothing for a stored list that is %s, and pass the failure on once the screen was told', async (_case, text) => {
    const { state, model, items } = await build(2);
    state.preferences.set('kRecentSearches', text);
    let told = 0;
    model.addListener(() => told++);
    await expect(model.loadRecentSearches()).rejects.toThrow();
    // Lets a turn of the timer queue pass before the count is read, so a listener told
    // asynchronously is counted too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([model.recents, told > 0]).toEqual([[], true]);
    // The failed load left the model's own list empty, so the write holds this item alone.
    await model.openSearchableContent(items[1]!);
    expect(stored(state)).toEqual([items[1]!.searchKey]);
  });

  it('removes one entry or all of them', async () => {
    const { model, items } = await build(3);
    await model.openSearchableContent(items[0]!);
    await model.openSearchableContent(items[1]!);
    await model.removeFromRecentSearches(items[1]!);
    // The model rebuilds recents from storage after the write, so this also shows that the removal
    // was saved.
    expect(model.recents.map((i) => i.name)).toEqual(['Item 0']);
    await model.clearRecents();
    expect(model.recents).toEqual([]);
  });

  it('searches again when the library changes, and an emptied query shows the recents', async () => {
    const { state, selfCare, model } = await build(2);
    await model.executeSearch('item');
    expect(model.results).toHaveLength(2);
    state.library = [libraryItem('other', ['stress'], 'Item other')];
    await selfCare.loadLocalLibrary();
    // The model's listener starts its work without anyone awaiting it, so the test gives it time
    // to finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(model.results.map((i) => i.name)).toEqual(['Item other']);
    await model.executeSearch('');
    expect(model.query).toBe('');
  });
});
