import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModelProvider } from '../../viewmodels/model_provider.tsx';
import { renderWithCareUi, testCareUiServices } from '../testing/care_ui_test_services.tsx';
import { CareRootScreen } from './care_root_screen.tsx';
import { CareRootModel } from './care_view_models/care_root_model.ts';

describe('CareRootScreen', () => {
  it('leaves the app’s comings and goings and its model to the model’s owner: it never listens nor disposes', async () => {
    // A loading tab reads nothing else of the model.
    const careRoot = Object.create(CareRootModel.prototype) as CareRootModel;
    careRoot.isLoading = true;
    Object.defineProperty(careRoot, 'eligibility', { value: { isCareBlocked: false } });
    careRoot.addListener = () => () => undefined;
    careRoot.disposeState = vi.fn();
    const resumed = vi.fn(async () => undefined);
    careRoot.onCareTabResumed = resumed;
    let lifecycle: ((state: string) => void) | undefined;
    const stop = vi.fn();
    const services = testCareUiServices({
      lifecycle: {
        listen: (listener: (state: string) => void) => {
          lifecycle = listener;
          return stop;
        },
      } as never,
    });
    const shown = renderWithCareUi(
      services,
      <ModelProvider model={careRoot}>
        <CareRootScreen createListenerRowModel={() => ({}) as never} />
      </ModelProvider>,
    );
    expect(shown.getByTestId('CareRootScreen')).toBeTruthy();
    // The tabbed home's owner reloads the model when the app comes back, whether this page was built or not.
    expect([lifecycle, resumed.mock.calls.length]).toEqual([undefined, 0]);
    shown.unmount();
    await act(async () => undefined);
    expect(stop).not.toHaveBeenCalled();
    expect(careRoot.disposeState).not.toHaveBeenCalled();
  });
});
