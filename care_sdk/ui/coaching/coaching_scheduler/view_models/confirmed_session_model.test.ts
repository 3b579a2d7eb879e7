/*
 * Checks the booked-session model against fake coaching dependencies: reading the booked time
 * back, the fallback when the network is down, the calendar export and the choice of push prompt.
 * Each case builds its own fakes and overrides only the calls it steers, so the rest rests on the
 * defaults of fakeCoachingDeps. The calendar-save and push cases set selectedTime by hand,
 * standing in for a finished load.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { CoachingSession } from '#care/models/coaching_session.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { PushPermissionReason } from '#care/ui/modals/push_permission_prompt.ts';
import { fakeCoachingDeps } from '#care/ui/coaching/testing/coaching_flows_test_support.ts';
import { ConfirmedSessionModel } from './confirmed_session_model.ts';

/**
 * Built as a local time, so the expected date and hour hold in whichever timezone the tests run.
 * Only the timezone name after "9:00 AM" varies, which is why that part is matched as \S+.
 */
const start = DateTime.local(2030, 3, 5, 9);

describe('ConfirmedSessionModel', () => {
  it('reads the booked time back and formats it', async () => {
    const { deps } = fakeCoachingDeps({ onboardSchedulerSelectedTime: vi.fn(async () => start), isScheduleAddedToCalendar: vi.fn(async () => false) });
    const model = new ConfirmedSessionModel(deps);
    await model.load();
    expect(model.dateText).toBe('Tuesday, Mar 05, 2030');
    expect(model.timeText).toMatch(/^@ 9:00 AM \S+$/);
    expect(model.isAddedToCalendar).toBe(false);
    expect(model.busy).toBe(false);
  });

  it('offline it shows the stored intake session, and without one the no-network screen', async () => {
    // load treats a SocketException as a network failure, so this rejection leads to the stored
    // session and not to the log.
    const offline = vi.fn(async () => Promise.reject(new SocketException('down')));
    const stored = new CoachingSession({ start, end: start.add(30 * 60_000) });
    const withSession = fakeCoachingDeps({ onboardSchedulerSelectedTime: offline, scheduledCoachingIntakeSession: vi.fn(async () => stored) });
    const model = new ConfirmedSessionModel(withSession.deps);
    await model.load();
    expect(model.dateText).toBe('Tuesday, Mar 05, 2030');
    // With no stored session to format, the model has to open the no-network route.
    const without = fakeCoachingDeps({ onboardSchedulerSelectedTime: offline });
    await new ConfirmedSessionModel(without.deps).load();
    expect(without.router.pushNamed).toHaveBeenCalledWith(CareRouteNames.noNetwork, expect.anything());
  });

  it('the calendar entry keeps an hour from the start, with reminders at 10 minutes and at the start, and is remembered', async () => {
    const { deps, calendar, calendarAlerts } = fakeCoachingDeps();
    const model = new ConfirmedSessionModel(deps);
    model.selectedTime = start;
    await model.actionSaveCalendarEvent({ id: 'cal-1', name: 'Calendar' } as never);
    const event = (calendar.createOrUpdateEvent.mock.calls as unknown as unknown[][])[0]![0] as {
      start: DateTime;
      end: DateTime;
      reminders: number[];
      calendarId: string;
      title: string;
    };
    // 60 * 60_000 is 3,600,000 ms, so a 9:00 start must end at 10:00 even though a stored session
    // runs 30 minutes.
    expect(event.end.difference(event.start)).toBe(60 * 60_000);
    expect([event.calendarId, event.title, event.reminders]).toEqual(['cal-1', 'Initial Consultation', [10, 0]]);
    expect(deps.api.setScheduleAddedToCalendar).toHaveBeenCalledWith(start);
    expect(vi.mocked(deps.api.addServiceEvent).mock.calls[0]![0].name).toBe('coachingApptAddedToCalendar');
    expect(calendarAlerts).toEqual(['AddToCalendarSuccessModalKey']);
  });

  it('no calendar to write to gives the failure alert', async () => {
    const { deps, calendarAlerts } = fakeCoachingDeps();
    await new ConfirmedSessionModel(deps).actionRetrieveCalendars();
    expect(calendarAlerts).toEqual(['AddToCalendarFailureModalKey']);
  });

  it.each([
    ['10 minutes ahead asks for chat notifications', 10, PushPermissionReason.chatNotification],
    ['15 minutes ahead asks for appointment reminders', 15, PushPermissionReason.appointmentReminder],
  ])('%s', async (_name, minutes, reason) => {
    const { deps, pushPrompt } = fakeCoachingDeps();
    const model = new ConfirmedSessionModel(deps);
    // The extra 500 ms absorb the delay until the model reads its clock: 15 minutes become 900.5
    // seconds, still at or above the 900-second limit, while 10 minutes give about 600.
    model.selectedTime = DateTime.now().add(minutes * 60_000 + 500);
    await model.attemptRegisterForPush();
    expect(pushPrompt.reason).toBe(reason);
    expect(pushPrompt.maybeRequestPushPermission).toHaveBeenCalledOnce();
  });
});
