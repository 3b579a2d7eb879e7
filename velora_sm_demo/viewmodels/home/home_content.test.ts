/*
 * Checks the Home content model against a fake facade: the events it records, the lists it derives
 * and the flags that let the screen show. Each test builds its own model, then sets activities on
 * it directly or feeds them through the fake's state. The last test replaces a facade method to
 * fix the order in which two overlapping loads finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { activity, libraryItem } from '#app/viewmodels/testing/home_facade_fake.ts';
import { buildHomeModel as build } from '#app/viewmodels/testing/home_model_fixture.ts';

describe('the Home content', () => {
  it('records the carousel swipes by direction, the explore-all tap (which opens Self-care) and a banner tap', async () => {
    const { model, metrics, facade } = await build();
    const tabs: string[] = [];
    facade.streams.switchFocusedTab = (tab: string) => void tabs.push(tab);
    // The flag means "towards the start", which is recorded as a left swipe; the `false` below
    // gives the right one.
    model.content.actionCarouselSwiped('forYou', true);
    model.content.actionCarouselSwiped('recentlyViewed', false);
    model.content.actionCarouselSwiped('bookmarked', true);
    model.content.actionExploreAll();
    model.banners.actionBannerTapped('LeadCoachBannerTappedEvent', { listener_id: 4 });
    expect(metrics.events.map((e) => e.eventClass)).toEqual([
      'ForYouSwipedLeftEvent',
      'RecentlyViewedSwipedRightEvent',
      'BookmarkedSectionSwipedLeftEvent',
      'SuggestedForYouExploreAllTappedEvent',
      'LeadCoachBannerTappedEvent',
    ]);
    expect(metrics.events.at(-1)?.properties).toMatchObject({ listener_id: 4 });
    // One entry only: neither the swipes nor the banner tap may switch the tab.
    expect(tabs).toEqual(['SelfCare']);
  });

  it('lists recently viewed by viewed date, one per slug (the one assigned last), without check-ins, feedback or unviewed', async () => {
    const { model } = await build();
    model.content.activities = [
      activity(1, 'a', { viewed: 5, assigned: 9 }),
      activity(2, 'a', { viewed: 1, assigned: 3 }),
      activity(3, 'b', { viewed: 2, assigned: 8 }),
      activity(4, 'phq', { type: 'Check-in', viewed: 0 }),
      activity(5, 'fb', { type: 'Feedback', viewed: 0 }),
      activity(6, 'c'),
    ];
    // Smaller numbers are later dates here. For slug 'a', assignment 2 (assigned 3) beats 1
    // (assigned 9); then 2 (viewed 1) comes before 3 (viewed 2). Assignment 6 was never viewed.
    expect(model.content.getRecentlyViewedActivities().map((a) => a.assignmentId)).toEqual([2, 3]);
    // Suggestions keep the list's order, so slug 'a' is now represented by 1. Only the check-in
    // drops out; feedback stays.
    expect(model.content.getSuggestedActivities().map((a) => a.assignmentId)).toEqual([1, 3, 5, 6]);
  });

  it('resolves bookmarks to assigned activities first, then library items, skipping the unknown', async () => {
    const { state, model } = await build();
    const assigned = activity(1, 'both');
    model.content.activities = [assigned];
    state.library = [libraryItem('both', []), libraryItem('lib', [])];
    state.bookmarks = ['lib', 'gone', 'both'];
    await model.content.loadBookmarkedActivities();
    // The order follows the bookmark ids: 'lib' from the library, nothing for 'gone', and for
    // 'both' the assigned activity instead of the library item.
    expect(model.content.bookmarkedActivities).toEqual([state.library[1], assigned]);
  });

  it('counts an empty remote answer as loaded, and a local list the catalogue cannot open as not', async () => {
    const { state, model } = await build();
    await model.content.refreshActivities({ fetchRemote: true });
    // The list is known, but the screen is not ready: the refresh asks to show the content before
    // the fetch, when nothing is loaded, and afterwards only if there is a coach.
    expect([model.content.activitiesLoaded, model.content.screenReady]).toEqual([true, false]);
    state.assigned = [activity(1, 'w', { type: 'Workflow' })];
    await model.content.refreshActivities({ fetchRemote: false });
    // The stored list holds one activity, so the empty-answer rule does not apply; stripping then
    // leaves none.
    expect(model.content.activitiesLoaded).toBe(false);
  });

  it('shows the Home content of a member with no activity when two loads overlap: a local read does not undo the server’s empty answer', async () => {
    const { model, facade } = await build();
    let answerServer!: (list: []) => void;
    const server = new Promise<[]>((resolve) => {
      answerServer = resolve;
    });
    // The facade reads the store after the running fetch has stored the server's answer, as its mutex orders them.
    (facade.content as { assignedActivities: unknown }).assignedActivities = async ({ fetchRemote }: { fetchRemote: boolean }) => {
      if (fetchRemote) return server;
      // Releases the pending remote fetch. The two awaits that follow let it record the empty
      // answer before this local read returns its own empty list.
      answerServer([]);
      await server;
      await null;
      return [];
    };
    // The sign-in's language change fetches from the server; the tabbed home's load finds that fetch running.
    void model.content.refreshActivities({ fetchRemote: true });
    // Its remote fetch returns at once because one is running. With nothing loaded yet, the model
    // waits 100 ms and loads again locally, which reaches the branch above that answers for the
    // server.
    void model.content.loadActivities();
    // The limit leaves room for that 100 ms delay.
    await vi.waitFor(() => expect(model.content.screenReady).toBe(true), { timeout: 1_500 });
    expect(model.content.activitiesLoaded).toBe(true);
  });
});
