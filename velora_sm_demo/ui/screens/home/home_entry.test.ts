/*
 * Checks that createHomeEntry passes on the store it is given and returns a model that already
 * listens: a notification from the fake subscription must reach a listener on the model with no
 * screen drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import { fakeHomeCollaborators, fakeHomeFacade, fakeModals, fakeStore, fakeSubscription } from '#app/viewmodels/testing/home_facade_fake.ts';
import { createHomeEntry } from './home_entry.ts';

describe("the Home tab's entry", () => {
  it('builds the model, which follows its stores before the page is drawn', async () => {
    const { facade } = fakeHomeFacade();
    const { modals } = fakeModals();
    const activityStore = fakeStore();
    const subscription = fakeSubscription();
    const entry = createHomeEntry(testModelDeps(), fakeHomeCollaborators(facade, modals, subscription), {
      api: facade,
      activityStore,
      modals,
      tabOpening: fakeStore(),
    });
    // toBe compares identity, so a copy or wrapper of the store would fail.
    expect(entry.activityStore).toBe(activityStore);
    const homeRedrawn = vi.fn();
    entry.homeModel.addListener(homeRedrawn);
    // The expired-membership banner follows the membership model's status.
    subscription.notifyListeners();
    // Waits by retrying, so the model may pass the notification on later than the call above.
    await vi.waitFor(() => expect(homeRedrawn).toHaveBeenCalled());
  });
});
