/*
 * Runs the onboarding greeting for several chat states and checks which prompt it shows, that it
 * shows no more than once, and that the pending preference is cleared each time.
 */
import { describe, expect, it } from 'vitest';
import { ChatInitState } from '#care/models/chat_message.ts';
import { buildHomeModel as build } from '#app/viewmodels/testing/home_model_fixture.ts';

describe('the Home member and greeting', () => {
  it.each([
    ['no care team asks for push permission', ChatInitState.none, {}, ['push permission']],
    ['a session booked in onboarding confirms it', ChatInitState.scheduled, {}, ['appointment modal']],
    ['the onboarding scheduler confirming it in its own flow shows nothing more', ChatInitState.scheduled, { schedulerFlow: true }, []],
    ['a started session being announced shows nothing more', ChatInitState.scheduled, { sessionStarted: true }, []],
    ['a care team shows nothing', ChatInitState.chat, {}, []],
  ])('the onboarding greeting: %s, once', async (_case, chatInitState, flags: { schedulerFlow?: boolean; sessionStarted?: boolean }, greeting) => {
    const { model, facade, state, greeted } = await build();
    state.preferences.set('kShouldPresentOnboardingGreeting', true);
    // The facade is overwritten through casts so that each row decides the chat state and the two
    // flags that hold back the appointment confirmation.
    (facade.care as { getChatInitState: () => Promise<ChatInitState> }).getChatInitState = async () => chatInitState;
    (facade.alerts as { isPresentingCoachingAppointmentModal: boolean }).isPresentingCoachingAppointmentModal = flags.sessionStarted ?? false;
    (facade.coaching as { isInCareOnboardingFlow: boolean }).isInCareOnboardingFlow = flags.schedulerFlow ?? false;
    // The first call clears the preference, so the second returns before it reads the chat state
    // and adds no further entry to greeted.
    await model.member.maybePresentOnboardingGreeting();
    await model.member.maybePresentOnboardingGreeting();
    expect(greeted).toEqual(greeting);
    // The greeting counts as spent even in the rows that show nothing.
    expect(state.preferences.get('kShouldPresentOnboardingGreeting')).toBe(false);
  });
});
