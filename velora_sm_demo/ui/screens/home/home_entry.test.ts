import { describe, expect, it, vi } from 'vitest';
import { noAppNavigators } from '#care/viewmodels/app_navigators.ts';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import { fakeHomeCollaborators, fakeHomeFacade, fakeModals, fakeStore, fakeSubscription } from '#app/viewmodels/testing/home_facade_fake.ts';
import { createHomeEntry } from './home_entry.ts';

describe("the Home and Self-care tabs' entry", () => {
  it('builds both models, which follow their stores before either page is drawn, until the tabbed home lets them go', async () => {
    const { facade } = fakeHomeFacade();
    const { modals } = fakeModals();
    const activityStore = fakeStore();
    const subscription = fakeSubscription();
    const entry = createHomeEntry(
      testModelDeps(),
      fakeHomeCollaborators(facade, modals, subscription),
      { api: facade, activityStore, modals, postOnboardEvents: { add: () => undefined }, navigators: noAppNavigators },
      { api: facade, activityStore, modals, tabOpening: fakeStore() },
    );
    expect(entry.activityStore).toBe(activityStore);
    const homeRedrawn = vi.fn();
    entry.homeModel.addListener(homeRedrawn);
    // The expired-membership banner follows the membership model's status.
    subscription.notifyListeners();
    await vi.waitFor(() => expect(homeRedrawn).toHaveBeenCalled());
    const reloads = vi.spyOn(entry.selfCareModel, 'assignedActivitiesListener');
    activityStore.notifyListeners();
    expect(reloads).toHaveBeenCalledTimes(1);
    entry.selfCareModel.disposeState();
    activityStore.notifyListeners();
    expect(reloads).toHaveBeenCalledTimes(1);
  });
});
