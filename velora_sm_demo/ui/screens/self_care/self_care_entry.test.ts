/*
 * Checks that the entry's model listens to the activity store from construction until
 * `disposeState`, with no screen rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { noAppNavigators } from '#care/viewmodels/app_navigators.ts';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import { fakeHomeFacade, fakeModals, fakeStore } from '#app/viewmodels/testing/home_facade_fake.ts';
import { createSelfCareEntry } from './self_care_entry.ts';

describe("the Self-care tab's entry", () => {
  it('builds the model, which follows the assigned activities before the page is drawn, until the tabbed home lets it go', () => {
    const { facade } = fakeHomeFacade();
    const { modals } = fakeModals();
    const activityStore = fakeStore();
    const entry = createSelfCareEntry(testModelDeps(), {
      api: facade,
      activityStore,
      modals,
      postOnboardEvents: { add: () => undefined },
      navigators: noAppNavigators,
    });
    // The spy replaces the method after the model has subscribed, so it counts a call only if the
    // store's callback looks the method up on the model at call time.
    const reloads = vi.spyOn(entry.selfCareModel, 'assignedActivitiesListener');
    activityStore.notifyListeners();
    expect(reloads).toHaveBeenCalledTimes(1);
    entry.selfCareModel.disposeState();
    // A count still at one shows that disposal ended the subscription.
    activityStore.notifyListeners();
    expect(reloads).toHaveBeenCalledTimes(1);
  });
});
