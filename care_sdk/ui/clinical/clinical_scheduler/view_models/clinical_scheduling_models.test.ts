/*
 * Exercises the clinical scheduling view models with no network, screen or real navigation,
 * checking what each user action shows, sends, records and leaves behind. A test builds a fresh
 * set of dependencies, overriding only the service calls it cares about, then loads state into the
 * tracker or model and runs an action. Results are read from the list of shown modals, the router
 * mock, the API mocks and a spy on the model's metrics. Several suites turn on what happens after
 * a failed request, when the model has to read the appointments to learn whether the server acted
 * anyway. The fixtures share one fixed start time, so a slot, a search window and a server answer
 * can describe the same moment.
 */
import { Origin } from '#care/analytics/origin.ts';
import { describe, expect, it, vi } from 'vitest';
import { LocalConfig } from '#care/services/config_provider.ts';
import { ClinicalAvailability } from '#care/models/clinical_availability.ts';
import { ClinicalAppointmentListItem, ClinicalSession } from '#care/models/clinical_session.ts';
import { Staff, StaffRole } from '#care/models/staff.ts';
import { ClinicalService } from '#care/models/clinical_service.ts';
import { User } from '#care/models/user.ts';
import { ConfirmAppointmentChangeModal } from '#care/ui/modals/confirm_appointment_change_modal.tsx';
import type { BasicConfirmationModal } from '#care/ui/modals/generic_modals.tsx';
import { ClinicalAppointmentsModel } from './clinical_appointments_model.ts';
import { ClinicianAvailability } from '#care/models/clinician_availability.ts';
import { Clinician } from '#care/models/clinician.ts';
import { DateTime } from '#care/models/date_time.ts';
import { SchedulerTimeSlot } from '#care/models/scheduler_slots.ts';
import { SocketException, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { ClinicalAppointmentResponse } from '#care/services/service_api/care_team_responses.ts';
import { ClinicalSchedulerStateTracker } from '#care/utilities/clinical_scheduler_state_tracker.ts';
import { AppointmentNotAvailableModal } from '#care/ui/modals/clinical_booking_modals.tsx';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';
import { ClinicalModalViews } from '../clinical_modal_views.ts';
import { appointmentChangeNoticeHost } from '../appointment_change_notice_host.ts';
import { ClinicianIntroModel } from './clinician_intro_model.ts';
import { CancelAppointmentReasonModel } from './appointment_reason_models.ts';
import { ClinicalReschedulerModel } from './clinical_rescheduler_model.ts';
import { ClinicalIntakeSchedulerModel } from './clinical_intake_scheduler_model.ts';
import { SelectClinicalServiceModel } from './select_clinical_service_model.ts';
import { schedulingFacadesFake } from '../testing/scheduling_facades_fake.ts';

/**
 * Builds the dependencies for one test. The overrides in api are spread after the three default
 * calls, so a test's own mock wins. The returned router and shown list are the same objects the
 * dependencies use, which lets a test inspect them after the action. Nothing is shared between two
 * calls, so every test that needs clean state must call this again.
 */
function fakeDeps(api: Record<string, unknown> = {}) {
  // Collects modals in the order they are shown. The presenter below returns the result of
  // push(modal) > 0; push gives the new length, so the presenter always reports true.
  const shown: unknown[] = [];
  const router = { popUntilRoot: vi.fn(), popUntil: vi.fn(), pushNamed: vi.fn(), pop: vi.fn(), pushReplacementNamed: vi.fn() };
  // The modal views receive deps through an arrow function because the constant is not yet
  // assigned while its own object literal is being evaluated. Passing deps directly there would
  // throw.
  const deps = {
    api: schedulingFacadesFake({
      switchFocusedTab: vi.fn(),
      clinicalAppointments: vi.fn(async () => null),
      refreshAuthenticatedUser: vi.fn(async () => undefined),
      ...api,
    }),
    tracker: new ClinicalSchedulerStateTracker(),
    calendar: {},
    calendarDialogs: { showBottomSheet: vi.fn(), showImmediately: vi.fn() },
    supportChat: { actionOpenSupportChat: vi.fn() },
    // As the chat's model does: member support, when the team has it, is selected and then focused.
    focusSupportChat: vi.fn(async (team: readonly Staff[], onFocused: () => void) => {
      // The callback runs only when the team holds a support member, so a test can tell "chat was
      // asked for" from "chat was focused" by whether the tab switch inside the callback happened.
      if (team.some((staff) => staff.role === StaffRole.support)) onFocused();
    }),
    metrics: { track: vi.fn() },
    config: new LocalConfig(),
    modals: new ClinicalModalViews(
      () => ({ showImmediately: (modal: unknown) => shown.push(modal) > 0 }) as never,
      () => deps,
      () => 'ios',
    ),
    // Every call hands back the same router, so calls made at different points of an action add up
    // on one set of mocks.
    appRouter: () => router,
    // Sets the booking limits the tests count against: 4 therapy sessions and 1 psychiatry
    // session. Any other key reads as 50.
    configInt: (key: string) => ({ max_allowed_future_therapy_appointments: 4, max_allowed_future_psychiatry_appointments: 1 })[key] ?? 50,
    configString: () => '',
    // Resolves at once, so an action that waits for the next turn finishes within the awaited call
    // and needs no fake timers.
    nextTurn: async () => undefined,
  } as unknown as ClinicalSchedulingDeps;
  return { deps, shown, router };
}

/**
 * Date.UTC counts months from zero, so the 2 stands for March. A fixed UTC instant keeps the ISO
 * text the same on every machine.
 */
const start = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2030, 2, 5, 14), true);
const clinician = (id: number) => new Clinician({ id, name: `Dr ${id}`, inNetwork: true });
/**
 * A 50-minute opening (50 × 60,000 ms) whose startText is the ISO form of its start. That text and
 * the transaction id are what the booking test expects to see sent.
 */
const slot = (c: Clinician, at = start) =>
  new ClinicianAvailability({ clinician: c, start: at, end: at.add(50 * 60_000), startText: at.toIso8601String(), searchTransactionId: 'txn-1' });
/**
 * A therapy intake with clinician 1, with the given fields spread last so they replace the
 * defaults. The end is worked out from the shared start, so overriding start alone does not move
 * it.
 */
const session = (fields: Partial<ConstructorParameters<typeof ClinicalSession>[0]> = {}) =>
  new ClinicalSession({ id: 9301, appointmentType: 'therapy', sessionType: 'intake', start, end: start.add(50 * 60_000), clinician: clinician(1), ...fields });

describe('the appointment change notice’s way to member support', () => {
  it('returns the app navigator to its first route and runs the chat’s own chat-with-support', async () => {
    const { deps, router } = fakeDeps();
    const chatWithSupport = vi.fn(async () => undefined);
    // fakeDeps has no chatWithSupport entry, so it is added to the finished object before the host
    // is built.
    Object.assign(deps, { chatWithSupport });
    await appointmentChangeNoticeHost(deps, 'ios').chatWithSupport();
    expect(router.popUntilRoot).toHaveBeenCalled();
    expect(chatWithSupport).toHaveBeenCalledTimes(1);
  });
});

describe('SelectClinicalServiceModel', () => {
  // Goes through JSON text so the response is built by the same parser that reads a raw body,
  // using the server's field names rather than the model's.
  const answer = (json: object) => ClinicalAppointmentResponse.fromRawBody(JSON.stringify(json))!;

  // The state decides, not the presence of a clinician: the second and third rows name the same
  // therapist, yet only 'follow_up' counts as booked while 'intake' does not. A null psychiatry
  // state also reads as not booked.
  it.each([
    ['no appointment states and no clinicians: both intakes', { upcoming: [] }, [false, false]],
    [
      'states say booked, clinician named: follow-up',
      { upcoming: [], appointment_states: { thera: 'follow_up', psych: null }, therapist: { id: 1, name: 'T' } },
      [true, false],
    ],
    ['therapy intake still pending', { upcoming: [], appointment_states: { thera: 'intake' }, therapist: { id: 1, name: 'T' } }, [false, false]],
  ])('%s', async (_name, json, [therapy, psychiatry]) => {
    const { deps } = fakeDeps({ authenticatedUser: async () => null, getSchedulerConfig: async () => null, clinicalAppointments: async () => answer(json) });
    const model = new SelectClinicalServiceModel(deps, Origin.clinical);
    await model.load();
    expect([model.hasBookedTherapy, model.hasBookedPsychiatry]).toEqual([therapy, psychiatry]);
  });

  // Pins the rule that status plays no part in the count. With a psychiatry limit of 1, a single
  // session of any of the three statuses is enough to reach it.
  it('counts every upcoming session of the service towards the limit, cancelled or moved ones too', async () => {
    const { deps } = fakeDeps({
      authenticatedUser: async () => null,
      getSchedulerConfig: async () => null,
      clinicalAppointments: async () => answer({ upcoming: [] }),
    });
    const model = new SelectClinicalServiceModel(deps, Origin.clinical);
    await model.load();
    expect(model.showPsychiatryMaxedOutState).toBe(false);
    for (const status of ['cancelled', 'rescheduled', 'scheduled']) {
      // Replaces the loaded answer directly, without another load, so the getter has to work from
      // the current appointments each time it is read.
      model.appointments = answer({ upcoming: [{ id: 2, appointment_type: 'psychiatry', status }] });
      expect(model.showPsychiatryMaxedOutState).toBe(true);
    }
    // One therapy session stays under the limit of 4, and it must not count towards psychiatry,
    // whose limit of 1 it would otherwise fill.
    model.appointments = answer({ upcoming: [{ id: 3, appointment_type: 'therapy', status: 'cancelled' }] });
    expect([model.showTherapyMaxedOutState, model.showPsychiatryMaxedOutState]).toEqual([false, false]);
  });

  // For an ordinary plan the status decides, and 'cancelled' still counts as active. For the
  // carrier-backed plan the eligibility overrides the status in both directions: 'active' with a
  // lapsed eligibility gives false, while 'expired' with an active, renewing one gives true.
  it.each([
    ['an expired plan', { status: 'expired' }, false],
    ['a cancelled plan, which runs to its end', { status: 'cancelled' }, true],
    [
      'a Tavex plan whose carrier eligibility lapsed, whatever its own status',
      { status: 'active', plan_name: 'Tavex', carrier_eligibility: { active: false } },
      false,
    ],
    [
      'a Tavex plan with an active eligibility that renews',
      { status: 'expired', plan_name: 'Tavex', carrier_eligibility: { active: true, will_autorenew: true } },
      true,
    ],
  ])('the different-clinician footer follows the subscription: %s', async (_name, subscription, active) => {
    const user = new User({ source: { subscription } });
    const json = { upcoming: [], appointment_states: { thera: 'follow_up' }, therapist: { id: 1, name: 'T' } };
    const { deps } = fakeDeps({ authenticatedUser: async () => user, getSchedulerConfig: async () => null, clinicalAppointments: async () => answer(json) });
    const model = new SelectClinicalServiceModel(deps, Origin.clinical);
    await model.load();
    // Both flags are compared with the same expected value, so the support chat entry must appear
    // and disappear together with the subscription.
    expect([model.isCareSubscriptionActive, model.showChatWithSupport]).toEqual([active, active]);
  });

  it('asking for another clinician, or for support once the clinician left, focuses the Care tab’s member support', async () => {
    const focusStaff = vi.fn();
    const notifySchedulerUnavailable = vi.fn(async () => undefined);
    const { deps } = fakeDeps({ focusStaff, notifySchedulerUnavailable });
    const model = new SelectClinicalServiceModel(deps, Origin.clinical);
    model.actionRequestDifferentClinician();
    await model.notifySchedulerNotAvailable(ClinicalService.therapy);
    expect(notifySchedulerUnavailable).toHaveBeenCalledWith('terminated', { service: ClinicalService.therapy });
    // Two identical events are expected, one from each action. The staff value is null because the
    // request is for member support in general and not for a particular person.
    expect(focusStaff.mock.calls.map(([event]) => [event.name, event.staff])).toEqual([
      ['focusMemberSupport', null],
      ['focusMemberSupport', null],
    ]);
  });

  it('falls back to the stored copy without an unhandled failure when both reads fail', async () => {
    const { deps } = fakeDeps({
      authenticatedUser: async () => null,
      getSchedulerConfig: async () => null,
      // Throws on every call, so the fallback read fails just like the first one.
      clinicalAppointments: async () => {
        throw new Error('offline');
      },
    });
    const model = new SelectClinicalServiceModel(deps, Origin.clinical);
    // A rejected load would fail here. Checking busy afterwards matters as well: a failure must
    // not leave the model marked as loading, and appointments stays null rather than half filled.
    await expect(model.load()).resolves.toBeUndefined();
    expect([model.appointments, model.busy]).toEqual([null, false]);
  });
});

describe('ClinicianIntroModel', () => {
  it('books the slot as the search gave it, then returns to the Care tab and clears the state', async () => {
    const booked = session();
    const schedule = vi.fn(async () => ({ appointment: booked }));
    const { deps, shown, router } = fakeDeps({ scheduleClinicalAppointmentV2: schedule });
    // The window holds a single slot, for clinician 7, and the test makes no explicit choice of
    // clinician. The booking therefore has to take the id, start text and transaction id from this
    // window.
    const window = new ClinicalAvailability([slot(clinician(7))], 'txn-1', start);
    deps.tracker.selectedService = 'therapy' as never;
    deps.tracker.setAvailabilityForSelectedWindow(window);
    await new ClinicianIntroModel('clinical', deps).actionScheduleAppointment();
    expect(schedule).toHaveBeenCalledWith(7, start.toIso8601String(), 'txn-1');
    // The member is read again before the appointments, whose announcement redraws the Care tab's banner.
    const refresh = vi.mocked((deps.api as never as Record<string, ReturnType<typeof vi.fn>>).refreshAuthenticatedUser);
    expect(refresh).toHaveBeenCalledOnce();
    // invocationCallOrder is one counter shared by all mocks, so numbers from two different mocks
    // can be compared to prove which ran first.
    expect(refresh.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked((deps.api as never as Record<string, ReturnType<typeof vi.fn>>).clinicalAppointments).mock.invocationCallOrder[0]!,
    );
    expect(shown.map((m) => (m as { key?: string }).key)).toEqual(['ClinicalAppointmentConfirmedModal']);
    expect(router.popUntilRoot).toHaveBeenCalled();
    expect((deps.api as never as Record<string, ReturnType<typeof vi.fn>>).switchFocusedTab).toHaveBeenCalledWith('Care');
    // A completed booking clears the tracker, so the next visit does not begin with the window
    // that was just used.
    expect(deps.tracker.windowAvailability).toBeNull();
  });

  // Both rows start from the same window with clinicians 7 and 9, and only the answer of the new
  // search differs. The choice offered must therefore follow what is still free now, not what the
  // member first saw.
  it.each([
    ['two clinicians left offer a change of clinician', [clinician(7), clinician(8)], true],
    ['one clinician left offers only another time', [clinician(7)], false],
  ])('a taken slot: %s', async (_name, left, offersChange) => {
    // clinicalAppointments keeps its null default here, so the model finds no booking of the
    // member's own that would explain the refusal, and the slot counts as taken by someone else.
    const { deps, shown } = fakeDeps({
      scheduleClinicalAppointmentV2: async () => {
        throw new VeloraDetailedError('time_not_available');
      },
      clinicalAvailability: async () => ({
        slots: [
          new ClinicalAvailability(
            left.map((c) => slot(c)),
            'txn-2',
            start,
          ),
        ],
      }),
    });
    deps.tracker.selectedService = 'therapy' as never;
    // The chosen time matches the start of the window returned by the second search, so the fresh
    // result covers the same time.
    deps.tracker.selectedTimeSlot = new SchedulerTimeSlot(start, start.add(50 * 60_000));
    deps.tracker.setAvailabilityForSelectedWindow(new ClinicalAvailability([slot(clinician(7)), slot(clinician(9))], 'txn-1', start));
    const model = new ClinicianIntroModel('clinical', deps);
    await model.actionScheduleAppointment();
    const modal = shown[0] as AppointmentNotAvailableModal;
    expect(modal).toBeInstanceOf(AppointmentNotAvailableModal);
    // The presence of the callback is what offers a change of clinician: it is set for clinicians
    // 7 and 8, and undefined when only 7 is left.
    expect(modal.options.onChangeClinician !== undefined).toBe(offersChange);
    // Unlike a completed booking, a refused one keeps the selected service, so the member can go
    // on choosing within it.
    expect(deps.tracker.selectedService).toBe('therapy');
  });
});

describe('ClinicianIntroModel after a lost answer', () => {
  // The appointment as the server would list it, at exactly the slot's start. Each case adds the
  // clinician, since that is the part that decides whether it is the member's requested booking.
  const ours = { id: 9400, start: start.toIso8601String(), end: start.add(50 * 60_000).toIso8601String(), appointment_type: 'therapy', status: 'scheduled' };
  const appointments = (...upcoming: object[]) => ClinicalAppointmentResponse.fromRawBody(JSON.stringify({ upcoming }))!;
  // Reduces each shown modal to one comparable string: the message for an alert, the key for
  // anything else. Comparing the whole list also catches an extra modal.
  const messages = (shown: unknown[]) => shown.map((m) => (m instanceof QFCustomAlertModal ? m.message : (m as { key?: string }).key));
  // Prepares a model that is ready to book clinician 7 at the shared start. With moving set, the
  // tracker also holds an appointment one day earlier (86,400,000 ms), which turns the same action
  // into a reschedule.
  const intro = (api: Record<string, unknown>, o: { moving?: boolean } = {}) => {
    const fake = fakeDeps(api);
    fake.deps.tracker.selectedService = 'therapy' as never;
    fake.deps.tracker.setAvailabilityForSelectedWindow(new ClinicalAvailability([slot(clinician(7))], 'txn-1', start));
    if (o.moving) fake.deps.tracker.appointmentToReschedule = session({ id: 9301, start: start.add(-86_400_000), clinician: clinician(7) });
    return { ...fake, model: new ClinicianIntroModel('clinical', fake.deps) };
  };

  // After a failure the model looks for the requested slot among the member's appointments and
  // needs both time and clinician to match. Clinician 7 at that time means the request went
  // through, even when the server says the time is taken. Clinician 8 at the same time is not
  // proof, so the alert is shown.
  it.each([
    [
      'a lost booking, the slot among her appointments: confirmed',
      new SocketException('reset'),
      false,
      [{ ...ours, clinician: { id: 7 } }],
      'ClinicalAppointmentConfirmedModal',
    ],
    [
      'a lost move, the slot among her appointments: confirmed',
      new SocketException('reset'),
      true,
      [{ ...ours, clinician: { id: 7 } }],
      'ClinicalAppointmentConfirmedModal',
    ],
    [
      'the slot refused as taken by her own booking: confirmed',
      new VeloraDetailedError('time_not_available'),
      false,
      [{ ...ours, clinician: { id: 7 } }],
      'ClinicalAppointmentConfirmedModal',
    ],
    [
      'a lost booking, another clinician at that time: the network alert',
      new SocketException('reset'),
      false,
      [{ ...ours, clinician: { id: 8 } }],
      'It looks like you don’t have a network connection, mind trying again?',
    ],
  ])('%s', async (_name, failure, moving, upcoming, outcome) => {
    // One mock serves both booking and moving, so the single expected call covers either path and
    // shows that the model does not send the request again by itself.
    const send = vi.fn(async () => Promise.reject(failure));
    const { model, shown } = intro(
      { scheduleClinicalAppointmentV2: send, rescheduleClinicalAppointmentV2: send, clinicalAppointments: async () => appointments(...upcoming) },
      { moving },
    );
    await model.actionScheduleAppointment();
    expect(messages(shown)).toEqual([outcome]);
    expect(send).toHaveBeenCalledOnce();
  });

  it('when the appointments cannot be read either, the next try reads them before it books', async () => {
    const send = vi.fn(async () => Promise.reject(new SocketException('reset')));
    // The first read fails and later ones succeed. On the first try the send and the read both
    // fail, giving the alert. On the second try the read finds the slot with clinician 7, giving
    // the confirmation.
    const read = vi
      .fn()
      .mockRejectedValueOnce(new SocketException('still down'))
      .mockResolvedValue(appointments({ ...ours, clinician: { id: 7 } }));
    const { model, shown } = intro({ scheduleClinicalAppointmentV2: send, clinicalAppointments: read });
    await model.actionScheduleAppointment();
    // This must be the same model instance, because it has to remember that an earlier request
    // went unanswered. If it booked before reading, send would be called twice and the member
    // could end up with two bookings.
    await model.actionScheduleAppointment();
    expect(messages(shown)).toEqual(['It looks like you don’t have a network connection, mind trying again?', 'ClinicalAppointmentConfirmedModal']);
    expect(send).toHaveBeenCalledOnce();
  });
});

describe('CancelAppointmentReasonModel after a failed answer', () => {
  // The id matches the default of session(), which is how the answer is tied to the appointment
  // being cancelled.
  const held = { id: 9301, start: start.toIso8601String(), appointment_type: 'therapy' };
  // Where the appointment turns up decides the outcome. In history as 'cancelled', the request
  // worked despite the error, whether the connection dropped or the server returned 500. Still in
  // upcoming, it did not, and the member is told.
  it.each([
    ['lost, cancelled on the server: on the Care tab', new SocketException('reset'), { history: [{ ...held, status: 'cancelled' }] }, null],
    ['a 500, cancelled all the same: on the Care tab', new VeloraStatusError('boom', 500, ''), { history: [{ ...held, status: 'cancelled' }] }, null],
    [
      'lost, still upcoming: the network alert',
      new SocketException('reset'),
      { upcoming: [{ ...held, status: 'scheduled' }] },
      'It looks like you don’t have a network connection, mind trying again?',
    ],
  ])('%s', async (_name, failure, appointments, alert) => {
    const { deps, shown, router } = fakeDeps({
      cancelClinicalAppointmentV2: async () => Promise.reject(failure),
      // Empty lists come first and the case's own list replaces one of them, so each answer
      // carries both fields.
      clinicalAppointments: async () => ClinicalAppointmentResponse.fromRawBody(JSON.stringify({ upcoming: [], history: [], ...appointments })),
    });
    const model = new CancelAppointmentReasonModel(deps, session(), false);
    await model.actionSubmitReason('I feel better');
    expect(shown.map((m) => (m as QFCustomAlertModal).message)).toEqual(alert ? [alert] : []);
    // A null alert means success: no modal and one return to the root. With an alert the member
    // stays on the page and can submit again.
    expect(router.popUntilRoot).toHaveBeenCalledTimes(alert ? 0 : 1);
  });
});

describe('ClinicalReschedulerModel footer', () => {
  it('has no action before a time is chosen, and KEEP records the reschedule tap and leaves without a request', async () => {
    const own = session();
    const { deps, router } = fakeDeps({
      // The member's own clinician has no openings, so the model widens the choice to all
      // clinicians, where clinician 2 is free a day later.
      clinicianAvailability: async () => ({ slots: [] }),
      clinicalAvailability: async () => ({
        slots: [new ClinicalAvailability([slot(clinician(2), start.add(86_400_000))], 'txn', start.add(86_400_000))],
        slotDuration: 50,
        earliestInNetworkSlot: null,
        earliestOutOfNetworkSlot: null,
      }),
    });
    deps.tracker.selectedService = 'therapy' as never;
    deps.tracker.appointmentToReschedule = own;
    const model = new ClinicalReschedulerModel(deps);
    const track = vi.spyOn(model.metricsProvider, 'track');
    await model.load();
    expect([model.showAllClinicians, model.rescheduleCTA]).toEqual([true, '']);
    // With no time chosen the label is empty, and the action must do nothing rather than open the
    // next page without a slot.
    model.actionRescheduleApptmt();
    expect(router.pushNamed).not.toHaveBeenCalled();

    // Another clinician's window names its start and end.
    const later = start.add(86_400_000);
    model.selectedTimeSlot = new SchedulerTimeSlot(later, later.add(50 * 60_000));
    // Matches the shape and not fixed text, since the displayed hour may depend on the time zone.
    // The pattern accepts, for example, "WED, 03/06 @ 2:00 - 2:50 PM", with AM or PM given once at
    // the end.
    expect(model.rescheduleCTA).toMatch(/^[A-Z]{3}, \d\d\/\d\d @ \d{1,2}:\d\d - \d{1,2}:\d\d [AP]M$/);
    // Choosing the time already held changes the label to KEEP and shows the start only.
    model.selectedTimeSlot = model.currentTime;
    expect(model.rescheduleCTA).toMatch(/^KEEP [A-Z]{3}, \d\d\/\d\d @ \d{1,2}:\d\d [AP]M$/);
    // Drops the events recorded by load and the earlier tap while leaving the spy in place, so the
    // list below holds only what the KEEP tap records.
    track.mockClear();
    model.actionRescheduleApptmt();
    expect(router.popUntilRoot).toHaveBeenCalled();
    expect(track.mock.calls.map(([event]) => (event as { name: string }).name)).toEqual(['Reschedule Clinical Appointment']);
  });
});

describe('ClinicalAppointmentsModel', () => {
  const item = () => new ClinicalAppointmentListItem(session(), false);
  const eventNames = (track: { mock: { calls: unknown[][] } }): string[] => track.mock.calls.map(([event]) => (event as { name: string }).name);

  it('records "Tapped Cancel Appointment" once, and once more on the older path, which falls back to the stored care team', async () => {
    const support = new Staff({ listenerId: 7002, roleRaw: 'SUPPORT' });
    // The first value says whether the scheduler is enabled, the second is the answer to the
    // cancel call. The two disabled cases must end alike: a null answer makes the model use the
    // stored care team, which holds the same support member.
    for (const [enabled, answer] of [
      [true, null],
      [false, null],
      [false, [support]],
    ] as const) {
      const { deps, shown } = fakeDeps({
        isClinicalSchedulerEnabled: async () => enabled,
        // Keeps the appointment outside the 48-hour window, so the cases differ only in the
        // scheduler switch and the cancel answer.
        in48HoursStartWindow: () => false,
        cancelClinicalAppointment: async () => answer,
        careTeam: async () => [support],
      });
      const model = new ClinicalAppointmentsModel(deps);
      const track = vi.spyOn(model.metricsProvider, 'track');
      await model.actionCancelAppointment(item());
      // The tap is recorded once when the scheduler is enabled. The older path records the same
      // name a second time, so its total is 2, and removing either record would change the counts.
      expect(eventNames(track).filter((name) => name === 'Tapped Cancel Appointment')).toHaveLength(enabled ? 1 : 2);
      if (enabled) {
        expect(shown[0]).toBeInstanceOf(ConfirmAppointmentChangeModal);
      } else {
        // A cancellation whose answer names no care team still went through: no failure is shown.
        expect(shown).toEqual([]);
        expect(deps.focusSupportChat).toHaveBeenLastCalledWith([support], expect.any(Function));
      }
    }
  });

  // The chat is asked for in both rows, but the tab switch sits in the callback that runs once
  // support is focused. A team with only a coach never triggers it, so no switch is expected.
  it.each([
    ['selects member support in the chat and brings the Care tab forward', [new Staff({ listenerId: 7002, roleRaw: 'SUPPORT' })], [['Care']]],
    ['without member support in the care team leaves the tab as it is', [new Staff({ listenerId: 7001, roleRaw: 'COACH' })], []],
  ])('with the scheduler switched off, a request %s', async (_name, team, switched) => {
    const switchFocusedTab = vi.fn();
    const { deps, router } = fakeDeps({ careTeam: async () => team, switchFocusedTab, notifySchedulerUnavailable: vi.fn(async () => undefined) });
    await new ClinicalAppointmentsModel(deps).notifySchedulerNotAvailable();
    expect(router.popUntil).toHaveBeenCalledWith('/tabbedhome');
    expect(deps.focusSupportChat).toHaveBeenCalledWith(team, expect.any(Function));
    // Compares the full call list, so an unexpected switch fails the second row, where the list
    // must be empty.
    expect(switchFocusedTab.mock.calls).toEqual(switched);
  });

  it('the heads-up for a card on file opens the service choice and records it as the payment method\'s "Next"', async () => {
    const { deps, shown, router } = fakeDeps({ authenticatedUser: async () => ({ hasBillingCards: true }) });
    const model = new ClinicalAppointmentsModel(deps);
    const track = vi.spyOn(model.metricsProvider, 'track');
    await model.maybeEnterPaymentMethod();
    // No modal is rendered in these tests, so the button's handler is called directly on the first
    // modal shown.
    (shown[0] as BasicConfirmationModal).action.onTap();
    expect(router.pushNamed).toHaveBeenCalledWith('/common/selectClinicalService', { arguments: { origin: 'clinical' } });
    // Filters by name because the model may record other events on the way; only the number of
    // this one is fixed.
    expect(eventNames(track).filter((name) => name === 'Payment Method Added - Next Tapped')).toHaveLength(1);
  });
});

describe('the coverage information link', () => {
  const eventNames = (track: { mock: { calls: unknown[][] } }): string[] => track.mock.calls.map(([event]) => (event as { name: string }).name);
  it('records the coverage page once it is on the app navigator', () => {
    const { deps, router } = fakeDeps();
    const model = new ClinicalIntakeSchedulerModel(deps);
    const track = vi.spyOn(model.metricsProvider, 'track');
    model.actionOpenCoverageInfo();
    expect(router.pushNamed).toHaveBeenCalledWith('/common/coverageInfo');
    expect(eventNames(track)).toEqual(['Coverage Info Page Viewed']);
    // The page must be pushed before the view is recorded, so that the event describes a page that
    // is already on the navigator.
    expect(router.pushNamed.mock.invocationCallOrder[0]).toBeLessThan(track.mock.invocationCallOrder[0]);
  });
});
