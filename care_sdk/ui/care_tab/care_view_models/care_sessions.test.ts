/*
 * Checks the coaching and clinical session cards on a fake clock: their live titles and texts, the
 * events they record, the calendar export, and cancelling and rescheduling. One builder makes
 * stubbed card services, and a second wraps them in a partial Care root whose session watchers are
 * real, so a card's status changes as a test advances the clock. Calendar state travels another
 * way: a saved start goes into an in-memory set, and an event on a real stream makes the other
 * cards read that set again. Each test installs its clock before it builds a root or a card, and a
 * shared hook undoes the installation afterwards. The list of shown calendar alerts is shared by
 * the whole module, so the tests that read it empty it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppointmentSession, AppointmentStatus } from '#care/models/appointment_session.ts';
import { ClinicalSession } from '#care/models/clinical_session.ts';
import { Clinician } from '#care/models/clinician.ts';
import { CoachingSession } from '#care/models/coaching_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import { Staff } from '#care/models/staff.ts';
import { SessionWatchers } from '#care/services/session_watcher.ts';
import { FakeClock, useClock as installClock } from '#care/utilities/clock.ts';
import { TZDate } from '@date-fns/tz';
import { VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import { ServiceEventStream } from '#care/services/streams/service_event_stream.ts';
import type { CalendarEvent, DeviceCalendar } from '#care/utilities/device_calendar.ts';
import type { CareRootModel } from './care_root_model.ts';
import type { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { ClinicalSessionCardModel, CoachingSessionCardModel, SessionCardStyle } from './care_sessions.ts';
import { CareModalViews } from '#care/ui/modals/care_modal_views.ts';

/**
 * Both windows are two minutes in milliseconds. For a session at 10:00, a card at 9:57 is still
 * upcoming, while one at 9:59 is inside the starts-soon window.
 */
const windows = { appointmentStartsSoonWindow: 120_000, appointmentMissedAfter: 120_000 };
/**
 * Local times on one fixed day, with months counted from 1, so 3 is March. The cards format in
 * local time too, which keeps the expected texts the same in whatever zone the tests run.
 */
const at = (hour: number, minute: number) => DateTime.local(2026, 3, 2, hour, minute);
let restore: (() => void) | undefined;
// Runs after a failed test as well, so a fake clock does not leak into the next one. The call is
// optional because nothing is assigned until a test installs a clock.
afterEach(() => restore?.());

/** The keys of the add-to-calendar alerts the cards showed. */
const alerts: string[] = [];

/**
 * Each option changes one answer. For calendars, leaving it out and passing null differ: left out
 * gives one writable default calendar, null stands for refused access, and an empty list for
 * access without any calendar.
 */
function cardServices(
  o: { calendars?: DeviceCalendar[] | null; schedulerEnabled?: boolean; cancel?: () => Promise<unknown>; reschedule?: () => Promise<unknown> } = {},
) {
  // Holds what was exported, keyed by kind and start time. Cards built on the same services
  // therefore agree on whether a session is in the calendar, and a clinical and a coaching session
  // at the same time stay apart.
  const stored = new Set<string>();
  // A real stream rather than a stub, because the export test needs one card's event to reach
  // another card's subscription.
  const events = new ServiceEventStream<ServiceEvent>();
  const written: CalendarEvent[] = [];
  const modals = {
    show: vi.fn(),
    showImmediately: vi.fn((_modal: unknown) => true),
    dismiss: vi.fn(async (_modal: unknown) => undefined),
    showSimpleInfoDialog: vi.fn((_message: string) => true),
  };
  const services = {
    calendar: {
      retrieveCalendars: vi.fn(async () => (o.calendars === undefined ? [{ id: 'c1', name: 'Calendar', isReadOnly: false, isDefault: true }] : o.calendars)),
      createOrUpdateEvent: vi.fn(async (event: CalendarEvent) => {
        // Keeps the entry as the card built it, so a test can check its title, reminders and
        // length. Returning true is what lets the card go on to remember the start and show the
        // success alert.
        written.push(event);
        return true;
      }),
      // The zone is fixed to UTC but the instant is kept, so the difference between an entry's
      // start and end is still the session's true length.
      convertToTimezoneDateTime: (date: DateTime) => new TZDate(date.millisecondsSinceEpoch, 'UTC'),
    },
    calendarDialogs: { showBottomSheet: () => undefined, showImmediately: (alert: { key: string }) => void alerts.push(alert.key) },
    calendarAppLink: 'https://app.example/open',
    modals: new CareModalViews(() => modals as never),
    // A null start looks up a key ending in "undefined", which the setters never write since they
    // require a start, so the answer is false.
    isClinicalApptmtAddedToCalendar: async (start: DateTime | null) => stored.has(`clinical ${start?.toIso8601String()}`),
    setClinicalApptmtAddedToCalendar: async (start: DateTime) => void stored.add(`clinical ${start.toIso8601String()}`),
    isScheduleAddedToCalendar: async (start: DateTime | null) => stored.has(`coaching ${start?.toIso8601String()}`),
    setScheduleAddedToCalendar: async (start: DateTime) => void stored.add(`coaching ${start.toIso8601String()}`),
    isDeviceCalendarPermissionDenied: async () => false,
    // Falls back with ?? so that an explicit false survives; the scheduler is on unless a test
    // turns it off.
    isClinicalSchedulerEnabled: async () => o.schedulerEnabled ?? true,
    cancelClinicalAppointment: vi.fn(o.cancel ?? (async () => [])),
    rescheduleClinicalAppointment: vi.fn(o.reschedule ?? (async () => [])),
    serviceEvents: events,
  };
  return { services, written, modals, stored };
}

/**
 * The default services are built anew on every call, so two roots share no stored starts or events
 * unless a test passes the same services to both.
 */
function careRoot(leadCoach: Staff | null = null, services: ReturnType<typeof cardServices>['services'] = cardServices().services) {
  const told: string[] = [];
  const tell = { add: (event: { name: string }) => void told.push(event.name) };
  // All three streams write into the one list of names, so a test sees whatever the watchers
  // announce, in order, whichever stream carried it.
  const watchers = new SessionWatchers({ serviceEvents: tell, clinicalSessionEvents: tell, coachingSessionEvents: tell }, windows);
  const root = {
    sessions: {
      cardServices: services,
      clinicalAppointments: null as { remainingCancellations: number | null } | null,
      // Hands the card to the watchers just as the Care tab's own sessions do, so the card tests
      // run through the real status logic.
      watch: (session: AppointmentSession, onStatus: (s: AppointmentStatus) => void) => watchers.listen(session, onStatus),
    },
    clinicalSessions: { cancel: vi.fn(async () => undefined), reschedule: vi.fn() },
    coaching: { actionOpenSupportChat: vi.fn(), actionOpenLeadCoachChat: vi.fn() },
    metricsProvider: { track: vi.fn() },
    config: {},
    team: { leadCoach },
  };
  // The cast hides that this is a partial root: it has no joining, no router and no clinical join.
  // A test that joins a session or reschedules a coaching one has to add those first.
  return { root: root as unknown as CareRootModel, watchers, told };
}

describe('session card models', () => {
  it.each([
    ['the care tab watches', true],
    ['the care tab does not know (yet)', false],
  ])('a card of a session %s shows it live at its start: "Come on in"; only the tab’s own watcher tells the app', async (_label, followed) => {
    const clock = new FakeClock(at(9, 57).millisecondsSinceEpoch);
    restore = installClock(clock);
    const { root, watchers, told } = careRoot();
    const session = new CoachingSession({ appointmentType: 'coaching', sessionType: 'follow-up', start: at(10, 0), end: at(10, 50) });
    // Following is the tab's part and listening is the card's. The card listens in both rows, but
    // the app is told of the start only in the row where the tab follows the session.
    if (followed) watchers.follow([session]);
    const card = new CoachingSessionCardModel(session, SessionCardStyle.full, root);
    expect(card.sessionStatus).toBe(AppointmentStatus.upcoming);
    // Three minutes take the clock from 9:57 through the starts-soon window, which opens at 9:58,
    // to the start at 10:00. The list checked below holds a single event for that whole stretch.
    await clock.advanceAsync(3 * 60_000);
    expect(card.sessionStatus).toBe(AppointmentStatus.started);
    expect(card.sessionTitle).toBe('Come on in');
    expect(told).toEqual(followed ? ['CoachingSessionEvent'] : []);
    card.disposeState();
  });

  it('a full coaching card names the lead coach once it is live; a read-only card keeps the date and watches nothing', () => {
    restore = installClock(new FakeClock(at(10, 5).millisecondsSinceEpoch));
    const coach = new Staff({ listenerId: 1, roleRaw: 'COACH', name: 'Jordan Rivera' });
    const session = new CoachingSession({ appointmentType: 'coaching', sessionType: 'follow-up', start: at(10, 0), end: at(10, 50) });
    const live = new CoachingSessionCardModel(session, SessionCardStyle.full, careRoot(coach).root);
    // Nothing is awaited after construction: the watcher reports the current status while the card
    // is being built, so a card opened at 10:05 is live at once.
    expect(live.isLive).toBe(true);
    expect(live.sessionBody).toBe('Text chat with Jordan Rivera, Lead Coach');
    // Same session and same time, but the read-only style never asks for a watcher. The status
    // stays none, and the title falls back to the date.
    const past = new CoachingSessionCardModel(session, SessionCardStyle.readOnly, careRoot(coach).root);
    expect(past.sessionStatus).toBe(AppointmentStatus.none);
    expect(past.sessionTitle).toMatch(/2026/);
    expect(past.sessionSubText).toBe('Text chat with Jordan Rivera, Lead Coach');
  });

  it('a card is recorded as displayed with its session, and as viewed each time it is wholly in view, with its live status', async () => {
    restore = installClock(new FakeClock(at(10, 5).millisecondsSinceEpoch));
    const { root } = careRoot();
    const session = new CoachingSession({
      id: 9,
      appointmentType: 'coaching',
      sessionType: 'follow-up',
      status: 'scheduled',
      start: at(10, 0),
      end: at(10, 50),
    });
    const card = new CoachingSessionCardModel(session, SessionCardStyle.full, root);
    card.actionOpened();
    // Only a fraction of exactly 1 counts, so these four reports give two views. Coming back to 1
    // after 0.75 counts again.
    for (const fraction of [0.5, 1, 0.75, 1]) card.actionVisibilityChanged(fraction);
    const events = (root.metricsProvider.track as ReturnType<typeof vi.fn>).mock.calls.map(([e]) => e);
    const shown = events.filter((e) => e.name.startsWith('Session Card - '));
    expect(shown.map((e) => [e.name, e.propertiesObject().state])).toEqual([
      ['Session Card - Displayed', undefined],
      ['Session Card - Viewed', 'Live Session'],
      ['Session Card - Viewed', 'Live Session'],
    ]);
    expect(shown[0].propertiesObject()).toMatchObject({
      session_type: 'Coaching Follow-Up',
      id: 9,
      appointmentType: 'coaching',
      sessionType: 'follow-up',
      sessionStatus: 'scheduled',
    });
    // Matches only up to the seconds, leaving the rest of the ISO text open.
    expect(shown[0].propertiesObject().start).toMatch(/^2026-03-02T10:00:00/);
    card.disposeState();
  });

  it('a clinical card describes a psychiatry session with the clinician; a session without an end gets no watcher', () => {
    restore = installClock(new FakeClock(at(9, 0).millisecondsSinceEpoch));
    const clinician = new Clinician({ id: 3, name: 'Dr. Priya Raman', title: 'MD' });
    // Has a start but no end, and a card needs both to be watched. With an end, the same card at
    // 9:00 would be upcoming instead of none.
    const open = new ClinicalSession({ appointmentType: 'psychiatry', start: at(10, 0), clinician });
    const card = new ClinicalSessionCardModel(open, SessionCardStyle.full, careRoot().root);
    expect(card.sessionDescription).toBe('Video psychiatry session with Dr. Priya Raman, MD');
    expect(card.sessionStatus).toBe(AppointmentStatus.none);
  });
});

describe('session card events', () => {
  // Flattens each recorded event into one plain object, its name beside its properties, so a test
  // can compare whole events.
  const tracked = (root: CareRootModel): Record<string, unknown>[] =>
    (root.metricsProvider.track as ReturnType<typeof vi.fn>).mock.calls.map(([e]) => ({ name: e.name, ...Object.fromEntries(e.properties) }));

  it.each([
    ['therapy', 'intake'],
    ['therapy', 'follow-up'],
    ['psychiatry', 'intake'],
    ['psychiatry', 'follow-up'],
  ])('a clinical card of a %s %s session is displayed with the one clinical session type, and the session fields', (appointmentType, sessionType) => {
    restore = installClock(new FakeClock(at(9, 0).millisecondsSinceEpoch));
    const { root } = careRoot();
    // The four rows differ only in these two fields. The event's session_type is the same for all
    // of them, so appointmentType and sessionType are what tell the sessions apart in the recorded
    // event.
    const session = new ClinicalSession({ id: 71, appointmentType, sessionType, status: 'scheduled', start: at(10, 0), end: at(10, 50) });
    const card = new ClinicalSessionCardModel(session, SessionCardStyle.full, root);
    card.actionOpened();
    // Compares the whole list, so opening a card must record this one event and nothing else. The
    // event is recorded without waiting for the card's stored state to load, which is why no await
    // is needed.
    expect(tracked(root)).toEqual([
      {
        name: 'Session Card - Displayed',
        session_type: 'Psychiatry Intake',
        id: 71,
        appointmentType,
        start: at(10, 0).toIso8601String(),
        end: at(10, 50).toIso8601String(),
        sessionType,
        sessionStatus: 'scheduled',
      },
    ]);
    card.disposeState();
  });

  it('records "Session Card - Viewed" on each report of the whole card on screen, with the state of its status', async () => {
    const clock = new FakeClock(at(9, 0).millisecondsSinceEpoch);
    restore = installClock(clock);
    const { root } = careRoot();
    const card = new ClinicalSessionCardModel(
      new ClinicalSession({ id: 8, appointmentType: 'therapy', start: at(10, 0), end: at(10, 50) }),
      SessionCardStyle.full,
      root,
    );
    for (const fraction of [0.5, 1, 0.75, 1]) card.actionVisibilityChanged(fraction);
    // Moves the clock to 9:59, one minute before the start and inside the two-minute window. The
    // next view therefore carries "Waiting Room", while the two before it were "Scheduled".
    await clock.advanceAsync(59 * 60_000);
    card.actionVisibilityChanged(1);
    const viewed = tracked(root).filter((e) => e.name === 'Session Card - Viewed');
    expect(viewed.map((e) => [e.session_type, e.state])).toEqual([
      ['Psychiatry Intake', 'Scheduled'],
      ['Psychiatry Intake', 'Scheduled'],
      ['Psychiatry Intake', 'Waiting Room'],
    ]);
    card.disposeState();
  });
});

describe('session card calendar export and cancelling', () => {
  beforeEach(() => {
    // Empties the array in place, because the stubbed dialogs push into this same array.
    alerts.length = 0;
  });
  // Thirty minutes long, which is the length the exported entry is checked against.
  const coaching = (sessionType: string) => new CoachingSession({ appointmentType: 'coaching', sessionType, start: at(10, 0), end: at(10, 30) });

  it.each([
    ['follow-up', 'Initial Consultation', /first consultation/],
    ['intake', 'Initial Consultation', /first consultation/],
  ])('a %s is exported as "%s", busy, reminded 10 and 5 minutes ahead; every coaching card then hides its button', async (type, title, text) => {
    restore = installClock(new FakeClock(at(8, 0).millisecondsSinceEpoch));
    const { services, written } = cardServices();
    // Both cards hang on one root, so they share the stored starts and the event stream. With
    // separate services the second card would never hear of the export.
    const root = careRoot(null, services).root;
    const card = new CoachingSessionCardModel(coaching(type), SessionCardStyle.full, root);
    const other = new CoachingSessionCardModel(coaching(type), SessionCardStyle.collapsed, root);
    // The button stays hidden until the stored answer is read, so both cards must load before
    // either can offer it.
    await Promise.all([card.loadState(), other.loadState()]);
    expect([card.offersAddToCalendar, other.offersAddToCalendar]).toEqual([true, true]);
    // The calendar the member picks from the sheet.
    await card.actionSaveCalendarEvent({ id: 'c1', name: 'Calendar', isReadOnly: false, isDefault: true });
    // The saving card sets its own flag directly, but the other one hears the event and then reads
    // the store asynchronously, hence the wait.
    await vi.waitFor(() => expect(other.offersAddToCalendar).toBe(false));
    expect(written[0]).toMatchObject({ calendarId: 'c1', title, availability: 'busy', allDay: false, reminders: [10, 5] });
    expect(written[0]!.description).toMatch(text);
    expect(written[0]!.end.getTime() - written[0]!.start.getTime()).toBe(30 * 60_000);
    expect(card.offersAddToCalendar).toBe(false);
    // One alert for two cards: the card that only hears of the export updates its button and shows
    // nothing.
    expect(alerts).toEqual(['AddToCalendarSuccessModalKey']);
    card.disposeState();
    other.disposeState();
  });

  it('refused calendar access hides the button and says so; an empty list only says so', async () => {
    restore = installClock(new FakeClock(at(8, 0).millisecondsSinceEpoch));
    const refused = new CoachingSessionCardModel(coaching('intake'), SessionCardStyle.full, careRoot(null, cardServices({ calendars: null }).services).root);
    // Loading comes first because it overwrites the refusal flag with the stored answer, false
    // here. Done after the retrieval, it would undo the refusal this test looks for.
    await refused.loadState();
    await refused.actionRetrieveCalendars();
    const none = new CoachingSessionCardModel(coaching('intake'), SessionCardStyle.full, careRoot(null, cardServices({ calendars: [] }).services).root);
    // Without this load the button would stay hidden for a different reason, and the expected true
    // for the empty list would fail.
    await none.loadState();
    await none.actionRetrieveCalendars();
    expect([refused.isCalendarPermissionDenied, refused.offersAddToCalendar, none.offersAddToCalendar]).toEqual([true, false, true]);
    expect(alerts).toEqual(['AddToCalendarFailureModalKey', 'AddToCalendarFailureModalKey']);
  });

  const clinical = () => new ClinicalSession({ id: 55, appointmentType: 'therapy', start: at(10, 0), end: at(10, 50) });

  it('a cancel asks first; with the scheduler on it goes on to the change notice', async () => {
    restore = installClock(new FakeClock(at(8, 0).millisecondsSinceEpoch));
    const { services, modals } = cardServices();
    const { root } = careRoot(null, services);
    const card = new ClinicalSessionCardModel(clinical(), SessionCardStyle.full, root);
    card.actionConfirmSessionCancellation();
    const alert = modals.showImmediately.mock.calls[0]![0] as unknown as QFCustomAlertModal;
    expect(alert.title).toBe('Canceling your appointment may result in a longer wait time for care.');
    // Presses the alert's one button. The handler starts the cancel without returning its promise,
    // so the test has to wait for the call instead of awaiting the press.
    alert.actions[0]!.onPressed?.();
    await vi.waitFor(() => expect(root.clinicalSessions.cancel).toHaveBeenCalledTimes(1));
    // With the scheduler on, the cancel belongs to the in-app flow, and the care team's older
    // request must not be sent as well.
    expect(services.cancelClinicalAppointment).not.toHaveBeenCalled();
  });

  // The columns are the change, the case, the care team's answer, the dialog text expected and the
  // number of support chats opened. A detailed error shows its own message, any other non-network
  // error the general one, and the chat opens only after a success.
  it.each([
    ['cancels', 'success', async () => [], null, 1],
    ['cancels', 'a detailed failure', async () => Promise.reject(new VeloraDetailedError('Too late to cancel')), 'Too late to cancel', 0],
    ['reschedules', 'success', async () => [], null, 1],
    ['reschedules', 'a failure', async () => Promise.reject(new Error('boom')), 'Whoops, something went wrong. Mind trying again?', 0],
  ] as const)('with the scheduler off the care team %s: %s', async (change, _case, answer, dialog, chats) => {
    restore = installClock(new FakeClock(at(8, 0).millisecondsSinceEpoch));
    const cancelling = change === 'cancels';
    // The computed key replaces only the request under test; the other keeps its default answer,
    // an empty list.
    const { services, modals } = cardServices({ schedulerEnabled: false, [cancelling ? 'cancel' : 'reschedule']: answer });
    const { root } = careRoot(null, services);
    const card = new ClinicalSessionCardModel(clinical(), SessionCardStyle.full, root);
    await (cancelling ? card.actionCancelApptmt() : card.actionRescheduleApptmt());
    expect(cancelling ? services.cancelClinicalAppointment : services.rescheduleClinicalAppointment).toHaveBeenCalledWith(55);
    expect(root.clinicalSessions.reschedule).not.toHaveBeenCalled();
    expect(root.coaching.actionOpenSupportChat).toHaveBeenCalledTimes(chats);
    expect(modals.showSimpleInfoDialog.mock.calls.map(([m]) => m)).toEqual(dialog ? [dialog] : []);
    // The busy spinner never stays.
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    const names = (root.metricsProvider.track as ReturnType<typeof vi.fn>).mock.calls.map(([e]) => e.name);
    // Two, because with the scheduler off the event is recorded once by the action and once more
    // by the care team method it hands over to.
    expect(names.filter((n: string) => n === (cancelling ? 'Tapped Cancel Appointment' : 'Tapped Reschedule Appointment'))).toHaveLength(2);
    // Holds for this row because its error is a plain one. A reschedule refused with a detailed
    // error shows the message but records no failure event.
    if (!cancelling && dialog) expect(names).toContain('Reschedule An Appointment Failed');
  });

  it('with the scheduler on a reschedule goes to the change notice, reading the changes left when asked', async () => {
    restore = installClock(new FakeClock(at(8, 0).millisecondsSinceEpoch));
    const { services } = cardServices();
    const { root } = careRoot(null, services);
    const card = new ClinicalSessionCardModel(clinical(), SessionCardStyle.full, root);
    await card.actionRescheduleApptmt();
    // The second argument is a function, not a number, so the notice can ask for the count when it
    // needs it.
    const remaining = (root.clinicalSessions.reschedule as ReturnType<typeof vi.fn>).mock.calls[0]![1] as () => number | null;
    expect(remaining()).toBeNull();
    // Replaces the answer after the reschedule has already been handed over. The same function
    // then gives 2 instead of null, which shows that the count is not captured at the tap.
    (root.sessions as { clinicalAppointments: { remainingCancellations: number } }).clinicalAppointments = { remainingCancellations: 2 };
    expect(remaining()).toBe(2);
    expect(services.rescheduleClinicalAppointment).not.toHaveBeenCalled();
  });
});
