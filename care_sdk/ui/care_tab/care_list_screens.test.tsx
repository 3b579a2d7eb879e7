import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModelProvider } from '#care/viewmodels/model_provider.tsx';
import { renderWithCareUi, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import { PickedForYouScreen } from './care_list_screens.tsx';
import { CareRootModel } from './care_view_models/care_root_model.ts';

describe('PickedForYouScreen', () => {
  it('records the expired-subscription banner at every drawing of the page while it shows', async () => {
    const listeners = new Set<() => void>();
    const careRoot = Object.create(CareRootModel.prototype) as CareRootModel;
    Object.defineProperty(careRoot, 'hasUser', { value: true });
    Object.defineProperty(careRoot, 'hasActiveCareSubscription', { value: false });
    Object.defineProperty(careRoot, 'recommendations', {
      value: { fetchRecommendations: async () => undefined, recommendedActivities: [], completedRecommendedActivities: [] },
    });
    careRoot.addListener = (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    careRoot.actionCareListEvent = () => undefined;
    const shown = vi.fn();
    careRoot.actionSubscriptionExpiredShown = shown;
    const page = renderWithCareUi(
      testCareUiServices(),
      <ModelProvider model={careRoot}>
        <PickedForYouScreen />
      </ModelProvider>,
    );
    expect(page.getByText('Reach out')).toBeTruthy();
    const first = shown.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    // The recommendations arrive: the model notifies and the page draws again, banner and all.
    await act(async () => {
      for (const listener of listeners) listener();
    });
    expect(shown.mock.calls.length).toBe(first + 1);
  });
});
