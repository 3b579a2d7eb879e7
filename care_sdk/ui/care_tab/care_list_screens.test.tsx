// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { ModelProvider } from '#care/viewmodels/model_provider.tsx';
import { renderWithCareUi, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import { PickedForYouScreen } from './care_list_screens.tsx';
import { CareRootModel } from './care_view_models/care_root_model.ts';

/** The Care model as the list reads it: no activities, the subscription given, its notifications told by the test. */
function careRoot(active: boolean) {
  // A real notifier stands behind the model, so the test decides exactly when the screen is told
  // to draw again.
  const notifier = new ChangeNotifier();
  // Created from the prototype without running the constructor, so none of the model's services
  // are needed. Defining the properties also hides inherited getters, which plain assignment could
  // not do for a getter without a setter.
  const model = Object.create(CareRootModel.prototype) as CareRootModel;
  const expiredShown = vi.fn();
  Object.defineProperties(model, {
    recommendations: { value: { recommendedActivities: [], completedRecommendedActivities: [], fetchRecommendations: vi.fn(async () => undefined) } },
    hasUser: { value: true },
    hasActiveCareSubscription: { value: active },
    actionSubscriptionExpiredShown: { value: expiredShown },
    actionCareListEvent: { value: vi.fn() },
    addListener: { value: (listener: () => void) => notifier.addListener(listener) },
  });
  // Hands out notify separately, since the model itself offers only addListener to the screen.
  return { model, expiredShown, notify: () => notifier.notifyListeners() };
}

describe('PickedForYouScreen', () => {
  // Three is the first drawing plus one for each of the two notifications; the active case must
  // stay at zero through the same steps.
  it.each([
    ['an expired subscription records the banner on every drawing of the page', false, 3],
    ['an active one shows no banner and records nothing', true, 0],
  ])('%s', (_, active, recorded) => {
    const { model, expiredShown, notify } = careRoot(active);
    const shown = renderWithCareUi(
      testCareUiServices(),
      <ModelProvider model={model}>
        <PickedForYouScreen />
      </ModelProvider>,
    );
    // Each notification has its own act, because two inside one could be batched into a single
    // drawing and lower the count.
    act(() => notify());
    act(() => notify());
    expect(expiredShown).toHaveBeenCalledTimes(recorded);
    // The banner's button text stands for the banner: present when the subscription has expired,
    // absent when it is active.
    expect(shown.queryByText('Reach out') !== null).toBe(!active);
  });
});
