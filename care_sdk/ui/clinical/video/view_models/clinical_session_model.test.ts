/*
 * Drives the Video tab's model through its appointment, joining, change and store-listening paths,
 * with sessionModelForTest supplying the faked API, clock, modals and launcher. A test usually
 * loads the model first, replaces single API methods on the same deps, runs one action and then
 * reads the model's state, the tracked events, the shown alerts or the launched links. Joins and
 * store listeners run on after the call that started them, so those tests poll with vi.waitFor
 * before they check results. Device facts and the app clock are swapped through installers whose
 * undo functions run after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppointmentStatus } from '#care/models/appointment_session.ts';
import { User } from '#care/models/user.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { ChatInitState } from '#care/services/service_api/chat_init_state.ts';
import { defaultDeviceFacts, installDeviceFacts } from '#care/utilities/platform_util.ts';
import type { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { answer, appointment, HOUR, maya, sessionModelForTest, startAt } from '../testing/session_test_deps.ts';
import { meetingDisplayName } from './clinical_meeting_join.ts';
import { Staff } from '#care/models/staff.ts';
import { Activity } from '#care/models/activity.ts';
import { ClinicalAppointmentResponse } from '#care/services/service_api/care_team_responses.ts';
import { ServiceEvent, ServiceEventName } from '#care/services/streams/service_event.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';

let undoFacts: (() => void) | undefined;
let undoClock: (() => void) | undefined;
// The undo functions run here rather than in the tests, so a failed expectation cannot leave a
// foreign platform or clock to the next test.
afterEach(() => {
  undoFacts?.();
  undoClock?.();
  undoClock = undefined;
});

const setUp = sessionModelForTest;

describe('ClinicalSessionModel', () => {
  it('reads an upcoming appointment as upcoming, with calendar, and as started from its start minute', async () => {
    const t = setUp();
    await t.model.prepareInitialStateData();
    expect(t.model.currentAppointment?.id).toBe(9301);
    expect(t.model.remainingCancellations).toBe(2);
    expect([t.model.currentAppointmentStatus, t.model.shouldShowAddToCalendar, t.model.shouldShowActivityCards]).toEqual([
      AppointmentStatus.upcoming,
      true,
      true,
    ]);
    // Only the clock moves and nothing is reloaded, so the status and both flags must be worked
    // out from the current time when read. The start minute itself already counts as started.
    t.clock.now = () => startAt;
    expect([t.model.currentAppointmentStatus, t.model.shouldShowAddToCalendar, t.model.shouldShowActivityCards]).toEqual([
      AppointmentStatus.started,
      false,
      false,
    ]);
    // Exactly one hour after the start the appointment no longer counts as started, though the
    // model still has the same answer loaded.
    t.clock.now = () => startAt + HOUR;
    expect(t.model.currentAppointmentStatus).toBe(AppointmentStatus.none);
  });

  it("reads the appointment on the service's time, the device clock three days off", async () => {
    const t = setUp();
    await t.model.prepareInitialStateData();
    const heard = vi.fn();
    t.model.addListener(heard);
    // The device clock, here and as the app reads it, runs three days behind the service.
    t.clock.now = () => startAt - 3 * 24 * HOUR;
    // Both clocks the model could read say three days before the start, which would make the
    // appointment upcoming.
    undoClock = useClock(new FakeClock(startAt - 3 * 24 * HOUR));
    // The service reports five minutes past the start, so the started status below can come only
    // from service time.
    serviceClock().learn(startAt + 5 * 60_000);
    expect(t.model.currentAppointmentStatus).toBe(AppointmentStatus.started);
    // A new service time can change the status without any new appointment data, so listeners have
    // to be told to read it again.
    await t.model.onServiceEvent(new ServiceEvent(ServiceEventName.serviceTimeChanged));
    expect(heard).toHaveBeenCalled();
  });

  it('drops an appointment the next answer no longer lists, and keeps it when no answer came', async () => {
    // The three reloads take these answers in order: a list with the appointment, a network
    // failure, and an empty list. The failure says nothing about the appointment and leaves 9301
    // in place, while the empty list is a real answer and removes it.
    const t = setUp({ answers: [answer([appointment]), new SocketException('offline'), answer([])] });
    await t.model.reloadState();
    await t.model.reloadState();
    expect(t.model.currentAppointment?.id).toBe(9301);
    await t.model.reloadState();
    expect(t.model.currentAppointment).toBeNull();
    expect(t.model.busy).toBe(false);
  });

  it('overlapping reloads share one busy flag: the first to end clears it, the other still ends with its own answer', async () => {
    const t = setUp();
    const pending: ((a: ClinicalAppointmentResponse) => void)[] = [];
    // Remote requests are parked in pending so the test decides when each ends; reads of the
    // stored answer get null at once.
    Object.assign(t.deps.api, {
      clinicalAppointments: ({ fetchRemote }: { fetchRemote: boolean }) =>
        fetchRemote ? new Promise<ClinicalAppointmentResponse>((resolve) => pending.push(resolve)) : Promise.resolve(null),
    });
    const first = t.model.reloadState();
    const second = t.model.reloadState();
    // Both requests must be open before the first is answered, or the reloads would not overlap.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[0]!(answer([]));
    await first;
    // The flag is already false although the second request is still unanswered, so busy does not
    // tell whether every reload has finished.
    expect(t.model.busy).toBe(false);
    // The later answer replaces the empty list of the first reload, which brings 9301 back.
    pending[1]!(answer([appointment]));
    await second;
    expect([t.model.busy, t.model.currentAppointment?.id]).toEqual([false, 9301]);
  });

  it('a failing read of the stored state reaches the caller after the tab was brought up to date', async () => {
    const t = setUp({ answers: [new SocketException('offline')] });
    const stored = new Error('store closed');
    // Only the stored read fails; the remote read still answers with a member, so the rest of the
    // reload can do its work.
    Object.assign(t.deps.api, { getUser: async (_id: number, o: { fetchRemote: boolean }) => (o.fetchRemote ? maya() : Promise.reject(stored)) });
    // toBe checks identity: the caller receives the very error the store threw, not a wrapped one.
    await expect(t.model.reloadState()).rejects.toBe(stored);
    expect([t.model.busy, t.model.videoTabTitle]).toEqual([false, 'Therapy']);
  });

  it('ends the pre-chat copy with the first-chat sentence until the member can chat', async () => {
    const t = setUp();
    await t.model.actionGetVideoTabCopies();
    expect(t.model.videoTabCopy).toBe('Meet a therapist. Talk to your coach during your first chat session to learn more.');
    t.model.chatInitState = ChatInitState.chat;
    // The copy is requested again after the chat state changed, and the added sentence is gone.
    await t.model.actionGetVideoTabCopies();
    expect(t.model.videoTabCopy).toBe('Meet a therapist.');
  });

  it.each([
    [{ first_name: 'Maya', last_name: 'Chen' }, 'Maya Chen'],
    [{ first_name: 'Maya' }, 'Velora ID: 1002'],
    [{ first_name: '', last_name: '' }, ' '],
  ])('joins as %o: "%s"', (fields, name) => {
    // The fallback to the member id depends on a name being absent, not empty: a missing last name
    // gives "Velora ID: 1002", while two empty names are joined by the space between them and give
    // " ".
    expect(meetingDisplayName(User.fromJSON({ user: { id: 1002, ...fields } }))).toBe(name);
  });

  it('joins embedded once per tap run and offers the web page when the host does not answer in time', async () => {
    undoFacts = installDeviceFacts(defaultDeviceFacts.ios);
    // This promise never settles, so the join can end only through the timeout that races it.
    const join = vi.fn(() => new Promise<void>(() => undefined));
    const t = setUp({ join });
    // actionJoinMeeting passes no member of its own; the join reads the model's user when it
    // starts.
    t.model.user = maya();
    await t.model.joining.actionJoinMeeting('888 123', 9301);
    // The first join is still running, so this one returns at the isJoiningMeeting guard. The tap
    // is tracked before that guard, which is why two tap events but one host call are expected.
    await t.model.joining.actionJoinMeeting('888 123', 9301);
    expect(t.model.joining.isJoiningMeeting).toBe(true);
    // The flag is cleared in the finally block, after the failure handling was awaited, so the
    // alert and the failure event are in place once it is false.
    await vi.waitFor(() => expect(t.model.joining.isJoiningMeeting).toBe(false));
    expect(join).toHaveBeenCalledTimes(1);
    expect(join).toHaveBeenCalledWith('Maya Chen', '888 123');
    expect(t.names().filter((n) => n === 'Join Session Tapped Event')).toHaveLength(2);
    expect(t.names()).toContain('Zoom Meeting Join Failed');
    const alert = t.shown[0] as QFCustomAlertModal;
    expect([alert.title, alert.message]).toEqual(['Failed to Connect', 'Error: Join Via Embedded Zoom Timed Out: Plugin failure. Stuck in connecting state.']);
    // Index 1 is the web button, after Cancel. It builds the address from the meeting number as
    // one encoded part, so the space in "888 123" becomes %20.
    alert.actions[1]!.onPressed!();
    await vi.waitFor(() => expect(t.launched).toEqual(['https://zoom.us/j/888%20123']));
    expect(t.deps.wakeLock.disable).toHaveBeenCalled();
  });

  it('fails an embedded join without a member: the alert, the failure event, and the screen may sleep again', async () => {
    undoFacts = installDeviceFacts(defaultDeviceFacts.ios);
    const join = vi.fn(async () => undefined);
    const t = setUp({ join });
    // No user was set on the model, so the join throws before it reaches the host. The wake lock
    // was already enabled by then, which is why the failure path has to release it.
    await t.model.joining.actionJoinMeeting('888 123', 9301);
    await vi.waitFor(() => expect(t.names()).toContain('Zoom Meeting Join Failed'));
    expect(join).not.toHaveBeenCalled();
    expect((t.shown[0] as QFCustomAlertModal).message).toBe('Error: No member to join the meeting as');
    expect([t.model.busy, t.model.joining.isJoiningMeeting]).toEqual([false, false]);
    expect(t.deps.wakeLock.disable).toHaveBeenCalled();
  });

  it('joins from a session card as the signed-in member it hands over, leaving the tap to the card', async () => {
    undoFacts = installDeviceFacts(defaultDeviceFacts.ios);
    const join = vi.fn(async () => undefined);
    const t = setUp({ join });
    // The member source may be async and is awaited inside the join. The model's own user stays
    // unset here, so the name can only come from the source handed over.
    t.model.joining.startJoin('888 123', 9301, async () => maya());
    await vi.waitFor(() => expect(t.names()).toContain('Switched to Zoom for Therapy Session'));
    expect(join).toHaveBeenCalledWith('Maya Chen', '888 123');
    // The tap event belongs to actionJoinMeeting; a caller of startJoin records its own, otherwise
    // one tap would count twice.
    expect(t.names()).not.toContain('Join Session Tapped Event');
    expect(t.shown).toEqual([]);
  });

  it("a session card's join shows its busy modal until the join ends, and says a missing meeting is missing, Cancel second", async () => {
    undoFacts = installDeviceFacts(defaultDeviceFacts.ios);
    const t = setUp();
    t.model.user = maya();
    const closed = vi.fn(async () => undefined);
    const showBusy = vi.fn(() => closed);
    // Passing undefined for the member selects the default source, the model's user set above. The
    // null meeting id then makes the join throw before the host is called.
    t.model.joining.startJoin(null, 9301, undefined, { showBusy });
    // showBusy runs before the first await of the join, so it can be checked without waiting.
    expect(showBusy).toHaveBeenCalledTimes(1);
    // The modal is closed after the failure was handled, so the alert can be read as soon as
    // closed was called.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    const alert = t.shown[0] as QFCustomAlertModal;
    // With a card, a missing meeting id gets its own text instead of the error's, and Cancel is
    // secondary; without a card it would be primary.
    expect([alert.title, alert.message, alert.actions.map((a) => a.buttonType)]).toEqual([
      'Failed to Connect',
      'Missing zoom meeting ID',
      ['secondary', 'primary'],
    ]);
  });

  it.each([
    ['ios', 'https://apps.apple.com/app/id546505307'],
    ['android', 'https://play.google.com/store/apps/details?id=us.zoom.videomeetings'],
  ] as const)('without the meeting app on %s, Download opens its page in that platform’s store', async (persona, page) => {
    undoFacts = installDeviceFacts(defaultDeviceFacts[persona]);
    const t = setUp({ installed: false });
    // Turning the embedded client off sends the join to the external path, where the installed
    // check fails before any join link is launched. The store page is therefore the only launch
    // expected.
    t.model.config.getBool = () => false;
    await t.model.joining.actionJoinMeeting('888 123', 9301);
    await vi.waitFor(() => expect(t.shown).toHaveLength(1));
    (t.shown[0] as QFCustomAlertModal).actions.find((a) => a.label === 'Download')!.onPressed!();
    await vi.waitFor(() => expect(t.launched).toEqual([page]));
  });

  it.each([
    ['web', true, 'https://zoom.us/j/888%20123', 'Switched to Zoom for Therapy Session'],
    ['ios', false, null, 'Zoom Meeting Join Failed'],
  ] as const)('joins outside the app on %s (meeting app installed: %s)', async (persona, installed, link, event) => {
    undoFacts = installDeviceFacts(defaultDeviceFacts[persona]);
    const t = setUp({ installed });
    // On ios this is what selects the external path; on web the persona alone would already rule
    // out the embedded join.
    t.model.config.getBool = () => false;
    await t.model.joining.actionJoinMeeting('888 123', 9301);
    // In the ios case the alert is shown before the failure event is tracked, so it can be read
    // right after this wait.
    await vi.waitFor(() => expect(t.names()).toContain(event));
    // The launch is not awaited by the join, and its event may be tracked first, so the link needs
    // a wait of its own.
    if (link) await vi.waitFor(() => expect(t.launched).toEqual([link]));
    else {
      expect((t.shown[0] as QFCustomAlertModal).title).toBe('Download Zoom to continue with your appointment');
      // The event is created with a null stack trace, which reads back as an empty string here.
      expect(t.events.find((e) => e.name === event)?.propertiesObject()).toEqual({ error: 'Zoom app not installed', stackTrace: '' });
    }
  });

  it('records the preview tap of a before-your-appointment activity, then opens it through the reassigning opener', async () => {
    const t = setUp();
    const activity = new Activity({ assignmentId: 7, activityId: 'breathe', activityType: 'Exercise', completed: null });
    t.model.actionBeforeAppointmentActivityTapped(activity, 'Before your appointment');
    expect(t.names()).toEqual(['Preview card - Tapped']);
    expect(t.deps.openSuggestedActivity).toHaveBeenCalledWith(activity);
  });

  it('cancels straight with the care team when the scheduler is off, records the tap twice and lands in member support', async () => {
    const t = setUp();
    // The cancel acts on the loaded appointment, whose id 9301 is checked in the call below.
    await t.model.reloadState();
    const support = new Staff({ listenerId: 9, roleRaw: 'SUPPORT' });
    Object.assign(t.deps.api, {
      isClinicalSchedulerEnabled: async () => false,
      cancelClinicalAppointment: vi.fn(async () => [support]),
      focusStaff: vi.fn(),
    });
    await t.model.changes.actionCancelApptmt();
    expect(t.names().filter((n) => n === 'Tapped Cancel Appointment')).toHaveLength(2);
    expect(t.deps.api.clinicalScheduling.cancelClinicalAppointment).toHaveBeenCalledWith(9301);
    // The staff member to focus comes from the care team that the cancel call itself answered.
    expect(t.deps.api.coaching.focusStaff).toHaveBeenCalledWith(expect.objectContaining({ name: 'focusMemberSupport', staff: support }));
    expect(t.deps.api.streams.switchFocusedTab).toHaveBeenCalledWith('Care');
    expect(t.model.busy).toBe(false);
  });

  it.each([
    ['cancel', 'cancelClinicalAppointment', 'Cancel An Appointment Failed'],
    ['reschedule', 'rescheduleClinicalAppointment', 'Reschedule An Appointment Failed'],
  ] as const)('a direct %s the server answers without a care team stands: member support from the stored team, no failure', async (change, call, failure) => {
    const t = setUp();
    await t.model.reloadState();
    const support = new Staff({ listenerId: 9, roleRaw: 'SUPPORT' });
    // The computed key makes just the call under test answer null. Support is then available only
    // from careTeam, so focusing it shows the fallback was used.
    Object.assign(t.deps.api, {
      isClinicalSchedulerEnabled: async () => false,
      [call]: async () => null,
      careTeam: async () => [support],
      focusStaff: vi.fn(),
    });
    await (change === 'cancel' ? t.model.changes.actionCancelApptmt() : t.model.changes.actionRescheduleApptmt());
    // A null answer is not an error: no alert appears and no failure event is recorded.
    expect(t.shown).toEqual([]);
    expect(t.names()).not.toContain(failure);
    expect(t.deps.api.coaching.focusStaff).toHaveBeenCalledWith(expect.objectContaining({ name: 'focusMemberSupport', staff: support }));
    expect(t.deps.api.streams.switchFocusedTab).toHaveBeenCalledWith('Care');
  });

  it('shows why a direct cancel failed and records the cause', async () => {
    const t = setUp();
    await t.model.reloadState();
    Object.assign(t.deps.api, {
      isClinicalSchedulerEnabled: async () => false,
      cancelClinicalAppointment: async () => Promise.reject(new SocketException('x')),
    });
    await t.model.changes.actionCancelApptmt();
    expect((t.shown[0] as QFCustomAlertModal).message).toBe('It looks like you don’t have a network connection.');
    // The recorded cause is the same text the member saw, not the exception's own message, and it
    // belongs to the last event tracked.
    expect(Object.fromEntries(t.events.at(-1)?.properties ?? [])).toMatchObject({ cause: 'It looks like you don’t have a network connection.' });
  });

  it('with the scheduler off and a care team without member support, a direct cancel keeps the member on the Video tab', async () => {
    const t = setUp();
    await t.model.reloadState();
    const coach = new Staff({ listenerId: 7, roleRaw: 'COACH' });
    Object.assign(t.deps.api, { isClinicalSchedulerEnabled: async () => false, cancelClinicalAppointment: async () => [coach], focusStaff: vi.fn() });
    await t.model.changes.actionCancelApptmt();
    // The answered team holds a coach but nobody with the SUPPORT role, so there is no one to
    // focus and the tab stays. The cancel still counts as done, with no error message left behind.
    expect(t.deps.api.streams.switchFocusedTab).not.toHaveBeenCalled();
    expect([t.model.busy, t.model.errorMessage]).toEqual([false, null]);
  });

  it('records the heads-up OK as the step after the card, on to the service selection', async () => {
    const pushed: string[] = [];
    const t = setUp({ answers: [answer([])], router: { pushNamed: (name: string) => void pushed.push(name) } as never });
    Object.assign(t.deps.api, {
      refetchClinicalSchedulerEnabled: async () => true,
      // The signed-in member already has a billing card.
      authenticatedUser: async () => User.fromJSON({ user: { id: 1002, is_clinical_member: true }, billing_cards: [{ card_last_four: '4242' }] }),
    });
    await t.model.reloadState();
    // Set after reloadState, so the request meets this response with zero covered appointments
    // rather than the empty answer loaded above.
    t.model.appointmentsResponse = ClinicalAppointmentResponse.fromRawBody(
      JSON.stringify({ upcoming: [], history: [], remaining_cancellations: 2, available_covered_appointments: 0 }),
    );
    // The stub presses OK as soon as the confirmation is shown, so the whole flow runs within the
    // awaited request.
    const showConfirmation = vi.spyOn(t.deps.modals, 'showConfirmation').mockImplementation((action) => action.onTap?.());
    await t.model.changes.actionRequestClinicalAppt();
    expect(showConfirmation).toHaveBeenCalledTimes(1);
    expect(t.names()).toContain('Payment Method Added - Next Tapped');
    expect(pushed).toEqual(['/common/selectClinicalService']);
  });

  describe('between the start and the end of the screen, the stores', () => {
    const started = async (o: { status: string; processing: boolean }) => {
      const users: (() => void)[] = [];
      const activities: (() => void)[] = [];
      const t = setUp({ user: maya({ clinical_tracking_status: o.status }) });
      const alerts = { isIntakeFormProcessing: o.processing };
      // The stores are added after the model was built and before prepareInitialStateData, which
      // is enough for the listeners to be registered. Each remover takes its listener out of the
      // array, so the lengths count open subscriptions.
      Object.assign(t.deps, {
        userStore: { addListener: (l: () => void) => (users.push(l), () => users.splice(users.indexOf(l), 1)) },
        activityStore: { addListener: (l: () => void) => (activities.push(l), () => activities.splice(activities.indexOf(l), 1)) },
      });
      // The reminders object is the one returned to the test, so a flag the model clears can be
      // read from alerts. The minor-dependent mark is set in getUser's answer and not in the
      // member given to setUp.
      Object.assign(t.deps.api, { alerts: { reminders: alerts }, getUser: async () => maya({ clinical_tracking_status: o.status, is_minor_dependent: true }) });
      await t.model.prepareInitialStateData();
      return { t, users, activities, alerts };
    };

    it.each([
      ['a processed intake', 'add_payment_info', true, false, 1],
      ['an intake still pending', 'pending_clinical_intake', true, true, 0],
      ['no intake in processing', 'ready', false, false, 0],
    ])('a member change with %s', async (_, status, processing, after, succeeded) => {
      const { t, users, alerts } = await started({ status, processing });
      // With add_payment_info the intake is past pending, so the processing flag is cleared and
      // success is recorded once. With pending_clinical_intake the flag stays, and with ready
      // nothing was in processing, so no success is recorded.
      users[0]!();
      await vi.waitFor(() => expect(t.model.user?.isMinorDependent).toBe(true));
      expect(alerts.isIntakeFormProcessing).toBe(after);
      expect(t.names().filter((n) => n === 'Clinical Intake Processing Succeeded')).toHaveLength(succeeded);
    });

    it('an activity change shows a newly assigned check-in, and nothing listens after the screen went', async () => {
      const { t, users, activities } = await started({ status: 'ready', processing: false });
      const checkin = new Activity({ assignmentId: 5, activityId: 'phq9-gad7', activityType: 'Check-in' });
      // Assigned after the screen started, so the check-in can reach the model only through the
      // read that the activity change triggers.
      Object.assign(t.deps.api, { assignedActivities: async () => [checkin] });
      activities[0]!();
      await vi.waitFor(() => expect(t.model.incompleteCheckin?.activityId).toBe('phq9-gad7'));
      // Both subscriptions must go together, or a store change would still reach a model whose
      // screen has ended.
      t.model.disposeState();
      expect([users.length, activities.length]).toEqual([0, 0]);
    });
  });
});
