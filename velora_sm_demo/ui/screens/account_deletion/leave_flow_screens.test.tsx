// @vitest-environment jsdom
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExitVeloraAction, ExitVeloraStateTracker } from '#care/models/exit_velora_state_tracker.ts';
import { R } from '#care/strings/l10n.ts';
import { careUiWrapper, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import { fakeProfileFacade, RecordingModals, recordingDeps } from '#app/viewmodels/profile/testing/profile_fakes.ts';
import { type ProfileServices, profileEntry } from '#app/ui/screens/profile/profile_entry.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { AppNavigatorsContext } from '#care/viewmodels/view_context.ts';
import { type PlatformPersona, PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';
import type { ReactNode } from 'react';
import { leaveFlowEntry } from './leave_flow_entry.ts';
import { fakeMemberDataFacade, testMemberData } from '#app/viewmodels/onboarding/testing/member_data_fakes.ts';
import { testSignUpCollaborators } from '#app/viewmodels/onboarding/testing/sign_up_fakes.ts';
import { AccountDeletionDateOfBirthInputScreen, ExitVeloraReasonScreen, ImprovementSuggestionScreen, SomethingElseScreen } from './leave_flow_screens.tsx';

// The assertions below match English text such as 'I feel better' and 'Next', so the English
// strings have to be loaded before a screen renders.
beforeEach(() => R.load({ languageCode: 'en' }));

/**
 * Seeds the tracker with an action and a reason before mounting, so a test can tell whether the
 * screen kept or wiped them. With undefined the screen gets no arguments object at all, which is a
 * different input from { continuesFlow: false }; the tests below expect the same outcome from
 * both.
 */
function renderReasons(continuesFlow: boolean | undefined) {
  const tracker = new ExitVeloraStateTracker();
  tracker.setExitVeloraAction(ExitVeloraAction.deleteAccountAndData);
  tracker.setExitReason('CANT_AFFORD');
  const { deps } = recordingDeps();
  const profileModel = { maybeRedirectUserToDeletionRequestScreen: vi.fn(async () => undefined) };
  // The cast lets a partial set of services stand in for ProfileServices. A screen that starts
  // reading another service will get undefined here at run time, with no type error to point at
  // it.
  const services = { ...deps, facade: fakeProfileFacade().api, modals: new RecordingModals(), tracker, profileModel } as unknown as ProfileServices;
  render(
    <EntryProvider of={profileEntry} entry={services}>
      <ExitVeloraReasonScreen args={continuesFlow === undefined ? undefined : { continuesFlow }} />
    </EntryProvider>,
    { wrapper: careUiWrapper(testCareUiServices()) },
  );
  return { tracker, profileModel };
}

describe('the reasons screen', () => {
  it('reached from the birth-date step keeps the action chosen at the start of the flow', async () => {
    const { tracker } = renderReasons(true);
    // An empty async act lets promise work begun on mount settle, so the assertions see the screen
    // after its start-up and not halfway through it.
    await act(async () => {});
    expect(tracker.exitAction).toBe(ExitVeloraAction.deleteAccountAndData);
    expect(screen.getByText('I feel better')).toBeInTheDocument();
  });

  it.each([[undefined], [false]])('entered any other way (%s) starts afresh, so an abandoned run’s deletion is never sent', async (continuesFlow) => {
    const { tracker, profileModel } = renderReasons(continuesFlow);
    await act(async () => {});
    // Both values were set by renderReasons, so two nulls prove that the screen cleared them and
    // not that they were never there.
    expect([tracker.exitAction, tracker.exitReason]).toEqual([null, null]);
    expect(profileModel.maybeRedirectUserToDeletionRequestScreen).toHaveBeenCalled();
  });
});

describe('the something-else screen', () => {
  // The second row pins down an edge: three spaces are not an empty field, so Next turns on, yet
  // trimming leaves '' as the reason that is tracked and stored.
  it.each([
    ['  Too far to drive  ', 'Too far to drive'],
    ['   ', ''],
  ])('offers Next for any text (%j) and keeps it trimmed as the reason', async (typed, kept) => {
    const tracker = new ExitVeloraStateTracker();
    const { deps, tracked } = recordingDeps();
    const services = { ...deps, facade: fakeProfileFacade().api, modals: new RecordingModals(), tracker } as unknown as ProfileServices;
    const app = new NavigatorState('app', () => ({ build: () => null }), '/');
    const pushed: string[] = [];
    // The spy replaces the real push, so no route is built and only the requested name is
    // recorded. The void drops the new array length that push returns, keeping the mock's result
    // undefined.
    vi.spyOn(app, 'pushNamed').mockImplementation(async (name: string) => void pushed.push(name));
    render(
      <AppNavigatorsContext.Provider value={{ root: undefined, app, tab: () => undefined }}>
        <EntryProvider of={profileEntry} entry={services}>
          <SomethingElseScreen />
        </EntryProvider>
      </AppNavigatorsContext.Provider>,
      { wrapper: careUiWrapper(testCareUiServices()) },
    );
    const next = screen.getByRole('button', { name: 'Next' });
    // The disabled state is read from aria-disabled, the attribute this button exposes, both here
    // and after typing.
    expect(next).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    await act(async () => {});
    expect(next).not.toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(next);
    // Looks for one matching event among those tracked, so additional analytics events do not
    // break the test. The name and the reason are compared together, which ties the trimmed text
    // to this event.
    expect(tracked.map((e) => [e.name, e.properties.get('reason')])).toContainEqual(['Reason For Leaving Option Tapped', kept]);
    expect(tracker.otherReason).toBe(kept);
    expect(pushed).toEqual(['/improvementFeedback']);
  });
});

/** A leave-flow page over a quiet app navigator, as the given platform. */
function showLeavePage(page: ReactNode, persona: PlatformPersona = 'ios') {
  // One set of providers serves whichever leave-flow page is passed in: profileEntry feeds the
  // screens' shared services, and leaveFlowEntry feeds the birth-date step, which reads its extra
  // collaborators through useLeaveFlow. The tracker is new on each call, so no choice leaks
  // between tests.
  const services = { ...recordingDeps().deps, facade: fakeProfileFacade().api, modals: new RecordingModals(), tracker: new ExitVeloraStateTracker() };
  const signUp = testSignUpCollaborators({ shown: [] });
  const app = new NavigatorState('app', () => ({ build: () => null }), '/');
  // Pushes resolve without doing anything, so a tap that navigates leaves the page under test
  // mounted.
  vi.spyOn(app, 'pushNamed').mockImplementation(async () => undefined);
  render(
    <PlatformPersonaProvider persona={persona}>
      <AppNavigatorsContext.Provider value={{ root: undefined, app, tab: () => undefined }}>
        <EntryProvider
          of={leaveFlowEntry}
          entry={{ memberData: testMemberData(fakeMemberDataFacade().facade), modals: signUp.modals, launcher: signUp.launcher }}
        >
          <EntryProvider of={profileEntry} entry={services as unknown as ProfileServices}>
            {page}
          </EntryProvider>
        </EntryProvider>
      </AppNavigatorsContext.Provider>
    </PlatformPersonaProvider>,
    { wrapper: careUiWrapper(testCareUiServices()) },
  );
}

describe('the typed answers of the leave flow', () => {
  it.each([
    ['the something-else screen', <SomethingElseScreen key="else" />],
    ['the suggestion screen', <ImprovementSuggestionScreen key="suggestion" />],
  ])('%s puts the keyboard away on a tap beside the field, and keeps it on a tap in it', (_name, page) => {
    showLeavePage(page);
    const field = screen.getByRole('textbox');
    // Focus is set by hand because fireEvent.click only dispatches a click and does not move focus
    // as a real tap would. Any later change of focus therefore comes from the page's own click
    // handler.
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    // The heading is neither a field nor a button, so its click bubbles up to LeavePage and
    // reaches hideKeyboard there.
    fireEvent.click(screen.getByRole('heading', { level: 1 }));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('the deletion birth-date step', () => {
  it.each<[PlatformPersona, string]>([
    ['ios', 'Double tap to open date picker. Open date picker'],
    ['android', 'Open date picker'],
  ])('on %s is one node for a screen reader that tells what a tap on the date does: %j', (persona, hint) => {
    showLeavePage(<AccountDeletionDateOfBirthInputScreen />, persona);
    // The group's name is the same on both platforms; only the description differs, with the
    // double-tap instruction spelled out on iOS alone.
    expect(screen.getByRole('group', { name: 'Date of birth. Text field' })).toHaveAccessibleDescription(hint);
  });
});
