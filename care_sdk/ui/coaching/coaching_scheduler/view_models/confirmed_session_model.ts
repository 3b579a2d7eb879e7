/*
 * Holds the state of the screen shown after a first session is booked. load reads the booked time
 * from the service and falls back to the locally stored session, or to the no-network route, when
 * the connection fails. Whichever path succeeds sets selectedTime and the two display strings, and
 * the calendar export and the push prompt then work from selectedTime, so a time has to be in
 * place before they can do their job. Listeners are told of changes through notifyListeners, with
 * busy marking the span of a request.
 */
import { createEvent } from '#care/analytics/events.ts';
import { appName } from '#care/models/app_name.ts';
import type { DateTime } from '#care/models/date_time.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isNetworkFailure, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';
import { R } from '#care/strings/l10n.ts';
import { AddToCalendarFlow } from '#care/utilities/add_to_calendar_flow.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import type { DeviceCalendar } from '#care/utilities/device_calendar.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { PushPermissionReason } from '#care/ui/modals/push_permission_prompt.ts';
import type { CoachingFlowsDeps, PushPrompt } from '#care/ui/coaching/coaching_flows_ports.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

/** The calendar keeps an hour for the first session, though the session itself is stored as half an hour. */
export const COACHING_CALENDAR_ENTRY_MS = 60 * 60_000;
/**
 * In seconds, so 15 minutes. A session at least this far ahead makes the prompt speak of
 * appointment reminders, a nearer one of chat notifications.
 */
const PUSH_REMINDER_LEAD_SECONDS = 900;

/** The first coaching session just booked: its time read back from the care-team host, and its calendar export. */
export class ConfirmedSessionModel extends NavigationModel {
  private readonly logger = Logger.get('ConfirmedSessionModel');
  /**
   * Stays true until load has both read a booked time and asked whether that time was exported;
   * the offline fallback does not touch it.
   */
  isAddedToCalendar = true;
  dateText = '';
  timeText = '';
  /**
   * Null until load, its offline fallback or retry finds a booked time. Without it the push prompt
   * is skipped and a calendar export ends in the failure dialog.
   */
  selectedTime: DateTime | null = null;
  readonly pushPrompt: PushPrompt;

  /** The calendar sheet and the alerts of "Add to calendar". */
  private readonly calendarFlow: AddToCalendarFlow;

  constructor(readonly deps: CoachingFlowsDeps) {
    super(deps);
    // The arrow function keeps `this` on the model when the flow hands a calendar back for saving.
    this.calendarFlow = new AddToCalendarFlow(deps.calendarDialogs, (calendar) => this.actionSaveCalendarEvent(calendar));
    // A starting reason only; attemptRegisterForPush sets it anew from the lead time before it
    // asks.
    this.pushPrompt = deps.pushPrompt(PushPermissionReason.appointmentReminder);
  }

  /**
   * Fills both strings without notifying, so the callers have to. March 5, 2030 at 9:00 gives
   * "Tuesday, Mar 05, 2030" and "@ 9:00 AM" followed by the timezone name.
   */
  private format(time: DateTime): void {
    const r = R.current;
    this.dateText = DateUtils.formatDate(time, r.eeee_mmm_dd_yyyy);
    this.timeText = r.first_session_time(DateUtils.formatDate(time, r.h_mm_a), DateUtils.generateTimezoneName(time));
  }

  async load(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      this.selectedTime = await this.deps.facade.coaching.onboardSchedulerSelectedTime();
      if (this.selectedTime) {
        this.format(this.selectedTime);
        this.isAddedToCalendar = await this.deps.facade.clinicalScheduling.isScheduleAddedToCalendar(this.selectedTime);
      }
    } catch (error) {
      // The fallback is awaited so that busy is cleared only after it has finished. Other errors
      // are logged and swallowed, while a thrown value that is not an Error is passed on; the
      // finally block runs in either case.
      if (isNetworkFailure(error)) await this.offlineFallback();
      else if (error instanceof VeloraDetailedError) Logger.get('network_responses').severe(`Retrieve scheduled time failed with: ${String(error)}`, error);
      else if (error instanceof Error) this.logger.severe('Retrieve scheduled time failed', error);
      else throw error;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private async offlineFallback(): Promise<void> {
    const stored = await this.deps.facade.care.scheduledCoachingIntakeSession();
    // A missing session and a session without a start are treated alike: there is no time to show.
    if (stored?.start) {
      this.selectedTime = stored.start.toLocal();
      this.format(this.selectedTime);
      return;
    }
    this.deps.appRouter()?.pushNamed(CareRouteNames.noNetwork, {
      arguments: { onRetry: () => this.retry(), onSuccess: () => this.retrySuccess(), isBackEnabled: false },
    });
  }

  /**
   * On success busy stays true until retrySuccess clears it, so the two belong together. On
   * failure busy is cleared here and the error is rethrown, which lets the caller see that the
   * retry did not work.
   */
  async retry(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      this.selectedTime = await this.deps.facade.coaching.onboardSchedulerSelectedTime();
      if (this.selectedTime) this.format(this.selectedTime);
    } catch (error) {
      this.busy = false;
      this.notifyListeners();
      this.logger.severe(`Retrying failed with error: ${String(error)}`, error);
      throw error;
    }
  }

  retrySuccess(): void {
    this.busy = false;
    this.notifyListeners();
  }

  async attemptRegisterForPush(): Promise<void> {
    if (!this.selectedTime) return;
    // Milliseconds become seconds: 10 minutes ahead gives 600 and picks chat notifications,
    // exactly 900 picks the appointment reminder. A start already past gives a negative number and
    // so also picks chat.
    const seconds = (this.selectedTime.millisecondsSinceEpoch - serviceClock().now()) / 1000;
    this.pushPrompt.reason = seconds >= PUSH_REMINDER_LEAD_SECONDS ? PushPermissionReason.appointmentReminder : PushPermissionReason.chatNotification;
    // Not awaited, so the caller does not wait for an answer to the prompt; the catch keeps a
    // rejection from going unhandled.
    void this.pushPrompt.maybeRequestPushPermission().catch((error: unknown) => this.logger.severe('Asking for push permission failed', error));
  }

  async actionRetrieveCalendars(): Promise<void> {
    this.metricsProvider.track(createEvent('WaitForAppointmentAddToCalendarTappedEvent'));
    const calendars = await this.deps.calendar.retrieveCalendars();
    // The sheet goes over the confirmation modal, which sits on the root navigator.
    this.calendarFlow.showCalendarsOrError(calendars, this.deps.rootNavigator());
  }

  async actionSaveCalendarEvent(calendar: DeviceCalendar | null): Promise<void> {
    const start = this.selectedTime;
    let ok = false;
    try {
      // Thrown inside the try so that a missing time takes the same route as a failed write: log,
      // failure event, error dialog.
      if (!start) throw new Error('No booked session to export');
      const r = R.current;
      // A false result and an exception both leave ok false and lead to the failure branch. The
      // reminders are minutes before the start: one at 10 minutes, one at the start itself.
      ok = await this.deps.calendar.createOrUpdateEvent({
        calendarId: calendar?.id ?? '',
        title: r.confirm_session_add_to_calendar_title,
        description: r.confirm_session_add_to_calendar_desc(appName(), this.deps.appLink, this.deps.appLink),
        start: this.deps.calendar.convertToTimezoneDateTime(start),
        end: this.deps.calendar.convertToTimezoneDateTime(start.add(COACHING_CALENDAR_ENTRY_MS)),
        allDay: false,
        availability: 'busy',
        reminders: [10, 0],
      });
    } catch (error) {
      this.logger.severe('Unable to add the coaching session to the calendar', error);
    }
    if (!ok || !start) {
      this.metricsProvider.track(createEvent('WaitForAppointmentAddToCalendarFailedEvent'));
      this.calendarFlow.showAddToCalendarErrorDialog();
      return;
    }
    // Runs outside the try: if remembering the export fails, the rejection reaches the caller and
    // neither the service event nor the success dialog follows.
    await this.deps.facade.clinicalScheduling.setScheduleAddedToCalendar(start);
    this.deps.facade.streams.serviceEvents.add(new ServiceEvent('coachingApptAddedToCalendar'));
    this.metricsProvider.track(createEvent('WaitForAppointmentAddToCalendarSucceededEvent'));
    this.calendarFlow.showAddToCalendarSuccessDialog();
  }
}
