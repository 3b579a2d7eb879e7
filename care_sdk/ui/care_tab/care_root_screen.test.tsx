import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModelProvider } from '../../viewmodels/model_provider.tsx';
import { renderWithCareUi, testCareUiServices } from '../testing/care_ui_test_services.tsx';
import { CareRootScreen } from './care_root_screen.tsx';
import { CareRootModel } from './care_view_models/care_root_model.ts';

describe('CareRootScreen', () => {
  it('follows the app while it shows and leaves its model to the model’s owner when it goes', async () => {
    // A loading tab reads nothing else of the model.
    const careRoot = Object.create(CareRootModel.prototype) as CareRootModel;
    careRoot.isLoading = true;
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
    lifecycle?.('resumed');
    expect(resumed).toHaveBeenCalledTimes(1);
    shown.unmount();
    await act(async () => undefined);
    expect(stop).toHaveBeenCalled();
    expect(careRoot.disposeState).not.toHaveBeenCalled();
  });
});
