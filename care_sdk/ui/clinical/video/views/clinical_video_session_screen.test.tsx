/*
 * Renders the clinical video tab over a session model built for tests and checks what the member
 * sees and which events are recorded. Each test describes the member, chat state, clock or answers
 * in a setup object, and renderTab hands back the test model so that the test can move the clock,
 * notify listeners or read the event names. The cases cover the choice of view, the spoken name of
 * the appointment card, navigation to the coach chat, the start of an appointment and swipes along
 * the activity row.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Activity } from '#care/models/activity.ts';
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatInitState } from '#care/services/service_api/chat_init_state.ts';
import { CareUiTestProvider } from '#care/ui/testing/care_ui_test_services.tsx';
import { clinicalVideoEntry, type ClinicalVideoDeps } from '../clinical_video_entry.ts';
import { answer, appointment, maya, type SessionSetup, sessionModelForTest, startAt } from '../testing/session_test_deps.ts';
import { ClinicalVideoSessionScreen } from './clinical_video_session_screen.tsx';

afterEach(cleanup);

/**
 * Only the session model is supplied as a dependency. The returned object shares its clock and
 * model with the rendered screen, so changes made after rendering can reach it.
 */
function renderTab(o: SessionSetup) {
  const t = sessionModelForTest(o);
  const deps = { sessionModel: t.model } as unknown as ClinicalVideoDeps;
  render(
    <CareUiTestProvider>
      <EntryProvider of={clinicalVideoEntry} entry={deps}>
        <ClinicalVideoSessionScreen />
      </EntryProvider>
    </CareUiTestProvider>,
  );
  return t;
}

describe('ClinicalVideoSessionScreen', () => {
  // The columns are a name, the setup, the test id of the expected view and that of a control
  // inside it. Adding 60_000 to startAt puts the clock one minute into the appointment, which
  // turns the card's control into JoinSession.
  it.each<[string, SessionSetup, string, string | null]>([
    ['video care off', { videoTabEnabled: false, chatState: ChatInitState.none }, 'ClinicalDisabledWidget', null],
    ['no care team yet', { chatState: ChatInitState.none }, 'VideoRootScreen', 'WhiteContinueButton'],
    ['a teen without a care team', { chatState: ChatInitState.none, user: maya({ is_minor_dependent: true }) }, 'VideoRootScreen', null],
    ['a coaching intake booked', { chatState: ChatInitState.scheduled }, 'VideoRootScreen', null],
    ['a pending clinical task', { user: maya({ clinical_tracking_status: 'connect_with_support' }) }, 'ClinicalTrackingScreen', null],
    ['escalated, not a teen', { user: maya({ clinical_tracking_status: 'escalated' }) }, 'VideoRootScreen', 'WhiteContinueButton'],
    ['an upcoming appointment', { user: maya({ clinical_tracking_status: 'ready' }) }, 'AppointmentCard', 'AddToCalendar'],
    ['an appointment under way', { user: maya({ clinical_tracking_status: 'ready' }), now: startAt + 60_000 }, 'AppointmentCard', 'JoinSession'],
    ['no upcoming appointment', { user: maya({ clinical_tracking_status: 'ready' }), answers: [answer([])] }, 'NoAppointmentCard', 'RequestAppointment'],
  ])('%s shows its view', async (_, setup, view, control) => {
    // The view is awaited because it may appear only after loading; the control belongs to the
    // same view, so it is looked up at once.
    renderTab(setup);
    expect(await screen.findByTestId(view)).toBeVisible();
    if (control) expect(screen.getByTestId(control)).toBeVisible();
    // A null control means "no Continue button" for VideoRootScreen; for the other views it means
    // that no control is checked.
    if (view === 'VideoRootScreen' && !control) expect(screen.queryByTestId('WhiteContinueButton')).toBeNull();
  });

  it('names the appointment card by the spoken form of its title', async () => {
    renderTab({ user: maya({ clinical_tracking_status: 'ready' }) });
    // Searching by role and accessible name tests what a screen reader is given, not just the
    // visible text.
    const card = await screen.findByRole('group', { name: /^NEXT APPOINTMENT: / });
    expect(card).toBe(screen.getByTestId('AppointmentCard'));
  });

  it('Continue opens the chat with a coach over the Video tab, then records the tap', async () => {
    // The stack starts as the tabbed home with the clinical home on top, so the test can tell a
    // pushed page from a replaced one.
    const navigator = new NavigatorState('app', () => ({ build: () => null }), '/tabbedHome');
    void navigator.pushNamed(CareRouteNames.clinicalHome);
    const t = renderTab({ chatState: ChatInitState.none, router: new NavigationRouter(navigator) });
    fireEvent.click(await screen.findByTestId('WhiteContinueButton'));
    // All three routes must be there in this order: the chat lies above the clinical home, and
    // going back returns to it. The next check makes sure that no tab switch was used instead.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/tabbedHome', '/clinical/home', '/clinical/chatWithCoach']);
    expect(t.deps.api.streams.switchFocusedTab).not.toHaveBeenCalled();
    expect(t.names()).toContain('When More Is Needed - Continue Tapped');
  });

  it('lets the member join once the watcher reports the appointment started, without reloading', async () => {
    const t = renderTab({ user: maya({ clinical_tracking_status: 'ready' }), answers: [answer([appointment])] });
    expect(await screen.findByTestId('Reschedule')).toBeVisible();
    // The clock has to move before listeners are notified, because the redraw is what reads the
    // new time. Notifying alone stands in for the watcher's report.
    t.clock.now = () => startAt + 60_000;
    t.model.maybeNotifyListeners();
    expect(await screen.findByTestId('JoinSession')).toBeVisible();
    expect(screen.queryByTestId('Reschedule')).toBeNull();
  });

  it('records one swipe of the before-your-appointment row when a scroll towards its start comes to rest', async () => {
    const activities = ['veloratherapyintro720', 'smartgoalsdepression1120'].map(
      (activityId, i) => new Activity({ assignmentId: i + 1, activityId, activityType: 'Exercise' }),
    );
    const t = renderTab({ user: maya({ clinical_tracking_status: 'ready' }), activities });
    const row = within(await screen.findByTestId('BeforeYourAppointmentSectionWidget')).getByTestId('ActivityCards');
    // Sets the offset before firing the event, so that a handler reading scrollLeft sees the new
    // position.
    const scrollTo = (left: number) => {
      row.scrollLeft = left;
      fireEvent.scroll(row);
    };
    // From the start to 300 and then at rest: this first gesture is the one recorded as "Swiped
    // Right".
    scrollTo(300);
    fireEvent(row, new Event('scrollend'));
    // Two scroll events of one gesture, 300 to 200 to 120. With no scrollend yet, the list must
    // still hold only the first swipe.
    scrollTo(200);
    scrollTo(120);
    expect(t.names().filter((n) => n.startsWith('Before Your Appointment'))).toEqual(['Before Your Appointment section - Swiped Right']);
    // Coming to rest at 120, below the 300 where the last gesture ended, adds exactly one "Swiped
    // Left", not one for each scroll event.
    fireEvent(row, new Event('scrollend'));
    expect(t.names().filter((n) => n.startsWith('Before Your Appointment'))).toEqual([
      'Before Your Appointment section - Swiped Right',
      'Before Your Appointment section - Swiped Left',
    ]);
  });
});
