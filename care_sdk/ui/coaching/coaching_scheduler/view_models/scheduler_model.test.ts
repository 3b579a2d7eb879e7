/*
 * Drives the scheduler model through loading, choosing and booking, with fake services in place of
 * the network, router and modals. Most cases follow the same path: load the free times, pick a
 * slot of the selected day, submit, then look at the dialogs shown, the routes taken and the
 * number of booking calls. That number matters because the service books a time twice for one
 * member, so the lost-answer and two-tab cases exist to show when a second request is sent and
 * when the existing booking is used instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { DateTime } from '#care/models/date_time.ts';
import { SchedulerDate, SchedulerTime } from '#care/models/scheduler_date.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { SocketException, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { OnboardSchedulerAvailabilityResponse } from '#care/services/service_api/care_responses.ts';
import { coachingIntakeModalKeys } from '#care/ui/care_tab/coaching_intake/static_keys/coaching_intake_modals_keys.ts';
import type { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { fakeCoachingDeps } from '#care/ui/coaching/testing/coaching_flows_test_support.ts';
import { SchedulerModel } from './scheduler_model.ts';
import { CoachingSessionsV2Response } from '#care/services/service_api/care_team_responses.ts';
import { CoachingSession } from '#care/models/coaching_session.ts';

/**
 * Local times in March 2030, far enough ahead that load does not drop them as past; at(5, 9) is
 * March 5 at 9:00.
 */
const at = (day: number, hour: number, minute = 0) => DateTime.local(2030, 3, day, hour, minute);
/**
 * Hands the times over in UTC, so the model's conversion to local time is exercised as well.
 */
const answer = (times: DateTime[], peakLoad = false) =>
  new OnboardSchedulerAvailabilityResponse(
    200,
    '',
    times.map((t) => t.toUtc()),
    peakLoad,
  );

/**
 * The caller's api entries are spread last and so replace the defaults, among them the signed-in
 * member without whom load fails and the answer built from times.
 */
function scheduler(times: DateTime[], o: { origin?: Origin; api?: Parameters<typeof fakeCoachingDeps>[0] } = {}) {
  const fake = fakeCoachingDeps({
    authenticatedUser: vi.fn(async () => ({}) as never),
    onboardSchedulerAvailableTimes: vi.fn(async () => answer(times)),
    ...o.api,
  });
  return { ...fake, model: new SchedulerModel(fake.deps, o.origin ?? Origin.care) };
}

const alert = (modal: unknown) => modal as QFCustomAlertModal;

describe('SchedulerModel loading', () => {
  it('opening loads the free times and records the page view with the origin', async () => {
    const { model, track, deps } = scheduler([at(5, 9)], { origin: Origin.onboarding });
    model.actionOpened();
    // actionOpened does not return the load's promise, so the test has to wait for its effect.
    await vi.waitFor(() => expect(model.availability.size).toBe(1));
    const [event] = track.mock.calls[0]!;
    expect([event.name, event.propertiesObject(), vi.mocked(deps.api.onboardSchedulerAvailableTimes).mock.calls.length]).toEqual([
      'Viewed Coach Scheduler Screen',
      { origin: Origin.onboarding },
      1,
    ]);
  });

  // The 2020 slot is dropped before the days are built, so March 5 and not the past day becomes
  // the selected first day. Its 9:00 and 14:00 slots end up under one key although March 6 stands
  // between them in the answer.
  it('groups the free times by local day in the server order, selects the first day and leaves out times already past', async () => {
    const { model } = scheduler([DateTime.local(2020, 1, 1, 9), at(5, 9), at(6, 10), at(5, 14)]);
    await model.load();
    const days = [...model.availability.keys()];
    expect(days.map((d) => d.dayOfMonth)).toEqual(['5', '6']);
    expect(model.availability.get(days[0]!)!.map((t) => t.date.hour)).toEqual([9, 14]);
    expect(model.selectedDate?.equals(new SchedulerDate(at(5, 0)))).toBe(true);
    expect(days[0]!.isSelected).toBe(true);
    expect(model.selectedTime).toBeNull();
    expect([model.dateScrollPosition, model.timeScrollPosition]).toEqual([0, 0]);
  });

  // Peak load is taken from the answer itself and does not depend on there being free times.
  it('an empty answer gives no days and still takes the peak-load flag', async () => {
    const { model, events } = scheduler([], { api: { onboardSchedulerAvailableTimes: vi.fn(async () => answer([], true)) } });
    await model.load();
    expect(model.availability.size).toBe(0);
    expect(model.selectedDate).toBeNull();
    expect(model.isPeakLoad).toBe(true);
    expect(events()).toContain('Onboard Scheduler Peak Load');
  });

  // The offset is 50 for each slot before the first one with an hour above 7, and applies only
  // when more than three slots remain from there. For six slots the first row finds 8:00 at index
  // 2, and 2 < 6 - 3 gives 2 * 50 = 100. With three slots 2 < 0 fails, so the list stays at the
  // top.
  it.each([
    ['first morning time at index 2', [6, 7.5, 8, 9, 10, 11], 100],
    ['index 2 is not below count - 3', [6, 7.5, 8], 0],
    ['the day starts at 8', [8, 9, 10, 11, 12], 0],
    ['no time at 8 or later', [5, 6, 7], 0],
  ])('the time list offset: %s', (_name, hours, offset) => {
    const { model } = scheduler([]);
    // A fraction stands for minutes: 7.5 becomes 7:30, whose hour is still 7 and so does not count
    // as 8 or later.
    model.calculateTimeScrollPosition(hours.map((h) => new SchedulerTime(at(5, Math.floor(h), (h % 1) * 60))));
    expect(model.timeScrollPosition).toBe(offset);
  });

  it('a failed load offers Retry and Cancel with the message of its kind', async () => {
    const { model, shown, router } = scheduler([], { api: { onboardSchedulerAvailableTimes: vi.fn(async () => Promise.reject(new SocketException('down'))) } });
    await model.load();
    expect(model.busy).toBe(false);
    const dialog = alert(shown[0]);
    expect(dialog.message).toBe('It looks like you don’t have a network connection, mind trying again?');
    expect(dialog.actions.map((a) => a.label)).toEqual(['Retry', 'Cancel']);
    // The second action is Cancel, which leaves the scheduler through the router.
    dialog.actions[1]!.onPressed?.();
    expect(router.pop).toHaveBeenCalledOnce();
  });
});

describe('SchedulerModel selection', () => {
  // Equality goes by value: a day built from 12:00 matches the selected March 5, and a second 9:00
  // object matches the chosen slot. Of the first three taps only the middle one therefore changes
  // something and is recorded.
  it('tapping the selected day or time again records nothing; another day clears the time', async () => {
    const { model, track } = scheduler([at(5, 9), at(5, 10), at(6, 9)]);
    await model.load();
    const [day5, day6] = [...model.availability.keys()];
    const nine = model.availability.get(day5!)![0]!;
    model.actionToggleSelectedDate(new SchedulerDate(at(5, 12)));
    model.actionToggleSelectedTime(nine);
    model.actionToggleSelectedTime(new SchedulerTime(at(5, 9)));
    expect(track).toHaveBeenCalledOnce();
    expect(nine.isSelected).toBe(true);
    model.actionToggleSelectedDate(day6!);
    expect(model.selectedTime).toBeNull();
    // The slot object itself is unmarked, so going back to March 5 does not show 9:00 as still
    // chosen.
    expect(nine.isSelected).toBe(false);
    expect(day6!.isSelected && !day5!.isSelected).toBe(true);
  });
});

describe('SchedulerModel booking', () => {
  it('without a time it asks for one and sends nothing', async () => {
    const { model, shown, deps } = scheduler([at(5, 9)]);
    await model.load();
    await model.actionSubmitSelectedTime();
    expect(alert(shown[0]).message).toBe('Select an appointment time to continue.');
    expect(deps.api.onboardSchedulerSelectTime).not.toHaveBeenCalled();
  });

  // The 400 here comes without a matching session of the member, so it means that the slot is
  // gone. The reload hangs on the OK button: the selection is cleared at once when it is pressed,
  // and the second request for free times follows.
  it('a time taken meanwhile (400) reloads the days with nothing selected once OK is pressed', async () => {
    const select = vi.fn(async () => Promise.reject(new VeloraStatusError('taken', 400, '')));
    const { model, shown, deps } = scheduler([at(5, 9), at(5, 10)], { api: { onboardSchedulerSelectTime: select } });
    await model.load();
    model.actionToggleSelectedTime(model.availability.get(model.selectedDate!)![0]!);
    await model.actionSubmitSelectedTime();
    const dialog = alert(shown[0]);
    expect(dialog.message).toBe("We're sorry, the time you selected is no longer available. Please choose one of our other available sessions.");
    dialog.actions[0]!.onPressed?.();
    expect(model.selectedTime).toBeNull();
    await vi.waitFor(() => expect(deps.api.onboardSchedulerAvailableTimes).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(model.availability.size).toBe(1));
  });

  // Both failures leave the chosen slot in place and end the busy state, so the member can submit
  // again. They differ only in whether a dialog appears.
  it.each([
    ['another status shows the generic message', new VeloraStatusError('boom', 500, ''), 'Whoops, something went wrong. Mind trying again?'],
    // She stays on the scheduler with her time chosen: nothing tells her it was booked.
    ['an unexpected failure shows nothing', new TypeError('broken'), null],
  ])('%s and keeps the selection', async (_name, failure, message) => {
    const { model, shown } = scheduler([at(5, 9)], { api: { onboardSchedulerSelectTime: vi.fn(async () => Promise.reject(failure)) } });
    await model.load();
    model.actionToggleSelectedTime(model.availability.get(model.selectedDate!)![0]!);
    await model.actionSubmitSelectedTime();
    expect(shown[0] === undefined ? null : alert(shown[0]).message).toBe(message);
    expect([model.selectedTime === null, model.busy]).toEqual([false, false]);
  });

  // From the Care tab the sessions are reloaded first; then the intake state decides between going
  // back and replacing the scheduler with the questionnaire.
  it.each([
    ['intake complete: back where it was opened', true, 'pop'],
    ['intake not complete: on to the questionnaire', false, 'pushReplacementNamed'],
  ])('from the Care tab, %s, after the sessions reload', async (_name, complete, call) => {
    const { model, router, careRoot, deps, events } = scheduler([at(5, 9)], {
      api: {
        isCoachingIntakeCompleted: vi.fn(async () => complete),
        // The background status check failing must not surface anywhere.
        checkCareTeamStatus: vi.fn(async () => Promise.reject(new Error('status down'))),
      },
    });
    await model.load();
    model.actionToggleSelectedTime(model.availability.get(model.selectedDate!)![0]!);
    await model.actionSubmitSelectedTime();
    // The service receives the instant in UTC, while the locally stored session keeps the local
    // time.
    expect(deps.api.onboardSchedulerSelectTime).toHaveBeenCalledWith(at(5, 9).toUtc());
    expect(deps.api.saveScheduleCoachingIntakeSession).toHaveBeenCalledWith(at(5, 9));
    expect(careRoot.reloadCoachingSessions).toHaveBeenCalledOnce();
    expect(router[call as 'pop']).toHaveBeenCalledOnce();
    if (!complete) expect(router.pushReplacementNamed).toHaveBeenCalledWith(CareRouteNames.intakeQuestionnaire);
    // The scheduled event comes last, after the navigation, because it is recorded only once
    // everything that follows a booking has finished.
    expect(events().at(-1)).toBe('Initial Coaching Session Scheduled');
  });

  // The bookings column counts calls to the booking request. In the first and third rows the
  // member's sessions already hold 9:00, so one call is enough despite the error. In the second
  // they hold nothing, so Retry has to send the request again, which makes two.
  it.each([
    ['a lost answer, the time among the sessions: booked, no dialog', new SocketException('reset'), [at(5, 9)], 1, 'pop'],
    ['a lost answer, the time not among them: Retry books it', new SocketException('reset'), [], 2, 'retry'],
    ['a 400 for a time the member holds: their own booking', new VeloraStatusError('taken', 400, ''), [at(5, 9)], 1, 'pop'],
  ])('%s', async (_name, failure, held, bookings, outcome) => {
    // Only the first call fails; a later one succeeds, so a Retry can complete.
    const select = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);
    const sessions = vi.fn(
      async () =>
        new CoachingSessionsV2Response(
          200,
          '',
          held.map((start) => new CoachingSession({ start, status: 'scheduled' })),
          [],
          null,
          null,
        ),
    );
    const { model, router, shown } = scheduler([at(5, 9)], { api: { onboardSchedulerSelectTime: select, coachingSessions: sessions } });
    await model.load();
    model.actionToggleSelectedTime(model.availability.get(model.selectedDate!)![0]!);
    await model.actionSubmitSelectedTime();
    if (outcome === 'retry') {
      expect(alert(shown[0]).message).toBe('It looks like you don’t have a network connection, mind trying again?');
      alert(shown[0]).actions[0]!.onPressed?.();
    } else expect(shown).toEqual([]);
    // The retry runs detached from the button press, so its outcome has to be waited for.
    await vi.waitFor(() => expect(router.pop).toHaveBeenCalledOnce());
    expect(select).toHaveBeenCalledTimes(bookings);
  });

  // Here the first look at the sessions fails as well, which leaves open whether the booking went
  // through. Retry must therefore look again before sending, and it finds the time in the
  // response's onboarding session, not in the upcoming list, which is empty.
  it('Retry after a lost answer whose check failed too reads the sessions first and books nothing more when the time is held', async () => {
    const select = vi.fn(async () => Promise.reject(new SocketException('reset')));
    const sessions = vi
      .fn()
      .mockRejectedValueOnce(new SocketException('still down'))
      .mockResolvedValue(new CoachingSessionsV2Response(200, '', [], [], null, new CoachingSession({ start: at(5, 9), status: 'scheduled' })));
    const { model, router, shown } = scheduler([at(5, 9)], { api: { onboardSchedulerSelectTime: select, coachingSessions: sessions } });
    await model.load();
    model.actionToggleSelectedTime(model.availability.get(model.selectedDate!)![0]!);
    await model.actionSubmitSelectedTime();
    alert(shown[0]).actions[0]!.onPressed?.();
    await vi.waitFor(() => expect(router.pop).toHaveBeenCalledOnce());
    expect(select).toHaveBeenCalledOnce();
  });

  describe('from two tabs of the app, which share the device preferences', () => {
    /** Two schedulers over one preference store and one service that, as it stands, books a time twice for one member. */
    function twoTabs(o: { answerLostInA?: boolean } = {}) {
      // Shared by every tab opened from one twoTabs call, just as held is, so what one model
      // writes the other can read.
      const preferences = new Map<string, unknown>();
      const held: CoachingSession[] = [];
      // The session is recorded before the error is thrown, so with answerLostInA the first
      // booking exists although its sender sees a network failure. Later calls answer normally.
      const select = vi.fn(async (time: DateTime) => {
        held.push(new CoachingSession({ start: time, status: 'scheduled' }));
        if (o.answerLostInA && held.length === 1) throw new SocketException('reset');
      });
      // The same mocks go to both tabs, so the count on select covers the bookings of the two
      // together. The session list is copied on each call, so an answer already given does not
      // change with later bookings.
      const api = {
        onboardSchedulerSelectTime: select,
        coachingSessions: vi.fn(async () => new CoachingSessionsV2Response(200, '', [...held], [], null, null)),
        getStringPreference: vi.fn(async (key: string) => (preferences.get(key) ?? null) as string | null),
        setPreference: vi.fn(async (key: string, value: unknown) => void preferences.set(key, value)),
      };
      const open = async () => {
        const tab = scheduler([at(5, 9), at(5, 10)], { api });
        await tab.model.load();
        return tab;
      };
      // load selects the first day, March 5, which offers 9:00 and 10:00; an hour outside these
      // finds no slot and breaks the test.
      const book = async (tab: Awaited<ReturnType<typeof open>>, hour: number) => {
        tab.model.actionToggleSelectedTime(tab.model.availability.get(tab.model.selectedDate!)!.find((t) => t.date.hour === hour)!);
        await tab.model.actionSubmitSelectedTime();
      };
      return { open, book, held, select };
    }

    // The second tab sends its own request only when the member does not hold the time: one call
    // in total when both want 9:00, two when it picks 10:00 or when the 9:00 session has been
    // cancelled in between.
    it.each([
      ['the time booked in the other tab is answered by that booking', { hourB: 9 }, 1],
      ['the time whose answer the other tab lost is found booked', { hourB: 9, answerLostInA: true }, 1],
      ['another time is booked', { hourB: 10 }, 2],
      ['the time booked in the other tab and cancelled since is booked again', { hourB: 9, cancelled: true }, 2],
    ])('%s', async (_name, o: { hourB: number; answerLostInA?: boolean; cancelled?: boolean }, bookings) => {
      const { open, book, held, select } = twoTabs(o);
      // Both tabs show the free times before either books.
      const [a, b] = [await open(), await open()];
      await book(a, 9);
      // Replaces the session booked by the first tab with a cancelled one at the same time; the
      // preference written by that tab remains, so only the status can tell that the slot must be
      // booked again.
      if (o.cancelled) held.splice(0, 1, new CoachingSession({ start: at(5, 9).toUtc(), status: 'cancelled' }));
      await book(b, o.hourB);
      expect(select).toHaveBeenCalledTimes(bookings);
      // Whether it booked or found the booking, the second tab must go back once and show no
      // dialog.
      expect([b.shown, b.router.pop.mock.calls.length]).toEqual([[], 1]);
    });

    // When the preferences cannot say whether another tab has sent this time, the sessions are
    // read first as a precaution. They hold nothing here, so one read is followed by one booking.
    it('a device whose preferences cannot be read or written still books, asking the service first', async () => {
      const full = vi.fn(async () => Promise.reject(new Error('database or disk is full')));
      const { model, router, deps } = scheduler([at(5, 9)], { api: { getStringPreference: full, setPreference: full } });
      await model.load();
      model.actionToggleSelectedTime(model.availability.get(model.selectedDate!)![0]!);
      await model.actionSubmitSelectedTime();
      expect([deps.api.coachingSessions, deps.api.onboardSchedulerSelectTime].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
      expect(router.pop).toHaveBeenCalledOnce();
    });
  });

  // The chat state "scheduled" travels in the home tab's arguments. The last assertion also fixes
  // the order: the questionnaire is pushed after the stack was replaced, so it lies on top of the
  // home tab.
  it('during onboarding it holds back all but the eight intake modals, confirms the session and puts the questionnaire over the home tab', async () => {
    const { model, router, modalService, shown, deps } = scheduler([at(5, 9)], { origin: Origin.onboarding });
    await model.load();
    model.actionToggleSelectedTime(model.availability.get(model.selectedDate!)![0]!);
    await model.actionSubmitSelectedTime();
    expect(deps.api.isInCareOnboardingFlow).toBe(true);
    expect(modalService.pauseAllModalsExcept).toHaveBeenCalledWith(coachingIntakeModalKeys);
    expect(coachingIntakeModalKeys).toHaveLength(8);
    expect(shown.at(-1)?.key).toBe('IntakeQuestionnaireCoachingAppointmentModalKey');
    expect(router.pushNamedAndRemoveAll).toHaveBeenCalledWith(CareRouteNames.tabbedHome, { arguments: { initialTab: 'Home', chatInitState: 'scheduled' } });
    expect(router.pushNamed).toHaveBeenLastCalledWith(CareRouteNames.intakeQuestionnaire);
  });

  // From the Care origin the action does nothing, so the router must stay untouched.
  it('chat now leads to drop-in coaching only from the onboarding origins', async () => {
    for (const [origin, pushes] of [
      [Origin.care, 0],
      [Origin.onboarding, 1],
    ] as const) {
      const { model, router } = scheduler([], { origin });
      await model.actionChatNow();
      expect(router.pushNamed).toHaveBeenCalledTimes(pushes);
    }
  });
});
