// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExitVeloraAction, ExitVeloraStateTracker } from '../../../../care_sdk/models/exit_velora_state_tracker.ts';
import { R } from '../../../../care_sdk/strings/l10n.ts';
import { careUiWrapper, testCareUiServices } from '../../../../care_sdk/ui/testing/care_ui_test_services.tsx';
import { fakeProfileFacade, RecordingModals, recordingDeps } from '../../../viewmodels/profile/testing/profile_fakes.ts';
import { type ProfileServices, ProfileServicesProvider } from '../profile/profile_services.tsx';
import { ExitVeloraReasonScreen } from './leave_flow_screens.tsx';

beforeEach(() => R.load({ languageCode: 'en' }));

function renderReasons(continuesFlow: boolean | undefined) {
  const tracker = new ExitVeloraStateTracker();
  tracker.setExitVeloraAction(ExitVeloraAction.deleteAccountAndData);
  tracker.setExitReason('CANT_AFFORD');
  const { deps } = recordingDeps();
  const profileModel = { maybeRedirectUserToDeletionRequestScreen: vi.fn(async () => undefined) };
  const services = { ...deps, facade: fakeProfileFacade().api, modals: new RecordingModals(), tracker, profileModel } as unknown as ProfileServices;
  render(
    <ProfileServicesProvider services={services}>
      <ExitVeloraReasonScreen args={continuesFlow === undefined ? undefined : { continuesFlow }} />
    </ProfileServicesProvider>,
    { wrapper: careUiWrapper(testCareUiServices()) },
  );
  return { tracker, profileModel };
}

describe('the reasons screen', () => {
  it('reached from the birth-date step keeps the action chosen at the start of the flow', async () => {
    const { tracker } = renderReasons(true);
    await act(async () => {});
    expect(tracker.exitAction).toBe(ExitVeloraAction.deleteAccountAndData);
    expect(screen.getByText('I feel better')).toBeInTheDocument();
  });

  it.each([[undefined], [false]])('entered any other way (%s) starts afresh, so an abandoned run’s deletion is never sent', async (continuesFlow) => {
    const { tracker, profileModel } = renderReasons(continuesFlow);
    await act(async () => {});
    expect([tracker.exitAction, tracker.exitReason]).toEqual([null, null]);
    expect(profileModel.maybeRedirectUserToDeletionRequestScreen).toHaveBeenCalled();
  });
});
