/*
 * Checks which activities a library tag lists, how overlapping refreshes behave, and when opening
 * an item makes a new assignment. The two list functions are called directly with hand-made
 * activities. The model tests go through build, which wires a real SelfCareModel and
 * VeloraHomeModel to one fake facade; a test sets the fake's state, runs the model and then reads
 * either contents or the calls that the state recorded.
 */
import { noAppNavigators } from '#care/viewmodels/app_navigators.ts';
import { describe, expect, it } from 'vitest';
import { ClientLibraryTag, LibraryTag } from '#care/models/library_tag.ts';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import { ContentNavigatorModel, completedActivities, suggestedActivities } from './content_navigator_model.ts';
import { SelfCareModel } from './self_care_model.ts';
import { activity, fakeHomeCollaborators, fakeHomeFacade, fakeModals, fakeStore, libraryItem } from '#app/viewmodels/testing/home_facade_fake.ts';
import { VeloraHomeModel } from '#app/viewmodels/home/velora_home_model.ts';

function build(tag: LibraryTag) {
  // The models share this one facade, so assignCalls and presented in state show what the
  // navigator caused through the self-care model.
  const { state, facade } = fakeHomeFacade();
  const { modals } = fakeModals();
  const selfCare = new SelfCareModel(testModelDeps(), {
    api: facade,
    activityStore: fakeStore(),
    modals,
    postOnboardEvents: { add: () => undefined },
    navigators: noAppNavigators,
  });
  const home = new VeloraHomeModel(testModelDeps(), fakeHomeCollaborators(facade, modals));
  const model = new ContentNavigatorModel(testModelDeps(), tag, selfCare, home.content, facade);
  return { state, selfCare, home, model, facade };
}

describe('the content navigator', () => {
  it('lists each completed activity once, at its latest completion, without check-ins and workflows', () => {
    const list = completedActivities([
      activity(1, 'a', { completed: 5 }),
      activity(2, 'b', { completed: 3 }),
      activity(3, 'a', { completed: 1 }),
      activity(4, 'phq', { type: 'Check-in', completed: 0 }),
      activity(5, 'w', { type: 'Workflow', completed: 0 }),
      activity(6, 'open'),
    ]);
    // A smaller completed number is a more recent completion: 1 sorts ahead of 3 and 5. So 'a' is
    // kept as assignment 3, its older completion in assignment 1 is dropped as a repeat, and 'b'
    // follows.
    expect(list.map((a) => a.assignmentId)).toEqual([3, 2]);
  });

  it('suggests what the care team assigned and is not done, in stored order', () => {
    const list = suggestedActivities([
      activity(1, 'a'),
      activity(2, 'mine', { source: 'user' }),
      activity(3, 'done', { completed: 1 }),
      activity(4, 'pss', { type: 'Check-in' }),
      activity(5, 'b'),
    ]);
    // Assignment 2 falls out by its source, 3 by its completion and 4 by its type.
    expect(list.map((a) => a.assignmentId)).toEqual([1, 5]);
  });

  it('shows a server tag the library does not know as empty, and the bookmarks as the home model’s own list', async () => {
    const unknown = build(new LibraryTag({ slug: 'nothing', variety: 'topic' }));
    await unknown.model.load();
    // Null stands for a tag without an entry in the library, as distinct from an empty list.
    expect(unknown.model.contents).toBeNull();
    const bookmarks = build(new ClientLibraryTag('my_bookmarks'));
    await bookmarks.model.load();
    // toBe checks identity: the navigator hands out the home model's own array, not a copy with
    // equal items.
    expect(bookmarks.model.contents).toBe(bookmarks.home.content.bookmarkedActivities);
  });

  it('drops a refresh asked for while one runs: the list shows what the running refresh read', async () => {
    const { state, model } = build(new ClientLibraryTag('suggested'));
    state.assigned = [activity(1, 'a')];
    const first = model.refresh();
    // A new array replaces the old one while the first read is pending. The second refresh returns
    // at the refreshing flag, so 'b' stays out until a later refresh.
    state.assigned = [activity(1, 'a'), activity(2, 'b')];
    const second = model.refresh();
    await Promise.all([first, second]);
    expect(model.contents?.map((a) => a.actingId)).toEqual(['a']);
    // The next refresh asked for once none runs reads the store again.
    await model.refresh();
    expect(model.contents?.map((a) => a.actingId)).toEqual(['a', 'b']);
  });

  it('opens from "completed" without a new assignment, and from other tags with one', async () => {
    const done = build(new ClientLibraryTag('completed'));
    const completed = activity(1, 'a', { completed: 1 });
    done.state.assigned = [completed];
    await done.model.openContent(completed, ContentInteractionOrigin.selfCareScreenTopicsSection);
    expect(done.state.assignCalls).toEqual([]);
    expect(done.state.presented.map((p) => p.activity)).toEqual([completed]);

    const topic = build(new LibraryTag({ slug: 'stress', variety: 'topic' }));
    // The activity is the same completed one as above, so the tag's slug alone accounts for the
    // new assignment.
    topic.state.assigned = [completed];
    topic.state.library = [libraryItem('a', ['stress'])];
    await topic.model.openContent(completed, ContentInteractionOrigin.selfCareScreenTopicsSection);
    expect(topic.state.assignCalls).toEqual(['a']);
  });
});
