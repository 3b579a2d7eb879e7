/*
 * Runs the choice and booking of a first coaching session. load fetches the free times and groups
 * them by local day, the toggle actions move the selection, and submitting sends the chosen time
 * through a guard against double bookings. A booking that succeeds, or is found to exist already,
 * continues to storing the time, refreshing the chat state, asking about notifications and finally
 * navigating according to where the scheduler was opened. Failures end in a dialog or only in the
 * log, and busy is cleared afterwards in each case.
 */
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { RestrictedCoachingHours } from '#care/models/restricted_coaching_hours.ts';
import { SchedulerDate, SchedulerTime } from '#care/models/scheduler_date.ts';
import { UserPreferenceJSONFormatError } from '#care/database/database_errors.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { OnceRequest, sentInPreferences } from '#care/services/network_service/once_request.ts';
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import { SessionStatus } from '#care/models/appointment_session.ts';
import type { OnboardSchedulerAvailabilityResponse } from '#care/services/service_api/care_responses.ts';
import type { ChatInitState } from '#care/services/service_api/chat_init_state.ts';
import { R } from '#care/strings/l10n.ts';
import { clock } from '#care/utilities/clock.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { PushPermissionReason } from '#care/ui/modals/push_permission_prompt.ts';
import { ActionAlignment, QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { CoachingIntakeModalsKeys, coachingIntakeModalKeys } from '#care/ui/care_tab/coaching_intake/static_keys/coaching_intake_modals_keys.ts';
import { type CoachingFlowsDeps, type PushPrompt, shouldPresentOnboardingGreeting } from '#care/ui/coaching/coaching_flows_ports.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

/** Sessions that no longer hold their time. */
const closedStatuses: readonly SessionStatus[] = [SessionStatus.cancelled, SessionStatus.rescheduled];

/**
 * Decides where "chat now" works. The navigation after a booking is narrower: _continue tests for
 * Origin.onboarding alone.
 */
const onboardingOrigins: readonly string[] = [Origin.onboarding, Origin.adolescent_onboarding, Origin.letsGetStarted];

/** The first coaching session scheduler: free times by local day, the member's choice, booking and where the member goes next. */
export class SchedulerModel extends NavigationModel {
  private readonly logger = Logger.get('VeloraApp');
  /**
   * A Map finds object keys by identity, so a SchedulerDate built anew for the same day is not
   * found by get. Lookups go through equals instead, as in timesOf. The insertion order is the
   * order of the days.
   */
  availability = new Map<SchedulerDate, SchedulerTime[]>();
  selectedDate: SchedulerDate | null = null;
  selectedTime: SchedulerTime | null = null;
  isPeakLoad = false;
  timeScrollPosition = 0;
  dateScrollPosition = 0;
  /**
   * Null until a load has fetched it, which happens before the free times are requested.
   */
  coachingHours: RestrictedCoachingHours | null = null;
  readonly pushPrompt: PushPrompt;
  /**
   * The booking: after a lost answer, or once any tab of the app sent the same time, the member's
   * sessions are read before it is sent again (the service books a time twice for one member).
   */
  private readonly booking = new OnceRequest<true>();

  constructor(
    readonly deps: CoachingFlowsDeps,
    readonly origin: Origin,
  ) {
    super(deps);
    this.pushPrompt = deps.pushPrompt(PushPermissionReason.chatNotification);
  }

  get timeZoneName(): string {
    return DateUtils.generateTimezoneName(DateTime.now(clock()));
  }

  actionOpened(): void {
    // Not awaited, so the page view is recorded while the times are still loading. Discarding the
    // promise is fine because load turns request failures into a dialog.
    void this.load();
    this.metricsProvider.track(createEvent('ViewedCoachSchedulerScreenEvent', { origin: this.origin }));
  }

  /**
   * Adds its result to the existing availability and does not clear it; a caller that reloads over
   * days already shown has to empty the map first, as _handledSlotNotAvailable does.
   */
  async load(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      const user = await this.deps.facade.session.authenticatedUser();
      // Ends in the catch below as an unexpected error, so the member sees the general message
      // with Retry and Cancel.
      if (!user) throw new Error('No authenticated member to load the free times for');
      this.coachingHours = await this.deps.facade.coaching.getRestrictedCoachingHours();
      this._handleAvailableTimesResponse(await this.deps.facade.veloraService.scheduling.onboardSchedulerAvailableTimes());
    } catch (error) {
      // Errors from the service bring their own message; a lost connection and anything unexpected
      // get a fixed text. A lost connection is the one kind that is not logged.
      let message: string;
      if (error instanceof VeloraDetailedError) {
        this.logger.severe('Failed to fetch available times', error);
        message = error.message;
      } else if (error instanceof VeloraStatusError) {
        this.logger.info('Failed to fetch available times', error);
        message = error.message;
      } else if (isNetworkFailure(error)) {
        message = R.current.no_network_try_again;
      } else {
        this.logger.severe(`Unable to load available times ${String(error)}`, error);
        message = R.current.unknown_error_message;
      }
      this._shownRetryDialog(
        message,
        () => this.actionCloseScheduler(),
        () => void this.load(),
      );
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /**
   * Builds the day groups, selects the first day and derives both scroll offsets. The selection
   * has to come first, since the offsets are computed from selectedDate. An empty answer selects
   * nothing but still updates the peak-load flag.
   */
  _handleAvailableTimesResponse(answer: OnboardSchedulerAvailabilityResponse): void {
    this._convertToLocalTimes(answer.availableTimes).forEach((time, index) => {
      const day = new SchedulerDate(time);
      const slot = new SchedulerTime(time);
      if (index === 0) {
        day.isSelected = true;
        this.selectedDate = day;
      }
      // Searches by equals because each slot brings a new SchedulerDate. With 9:00 and 14:00 on
      // March 5, the second finds the key made by the first and joins its list; without the search
      // the day would appear twice.
      const key = [...this.availability.keys()].find((known) => known.equals(day));
      if (key) this.availability.get(key)!.push(slot);
      else this.availability.set(day, [slot]);
    });
    this.calculateDateScrollPosition([...this.availability.keys()]);
    this.calculateTimeScrollPosition(this.timesOf(this.selectedDate));
    this.isPeakLoad = answer.peakLoad;
    if (this.isPeakLoad) this.metricsProvider.track(createEvent('OnboardSchedulePeakLoadEvent'));
    this.notifyListeners();
  }

  /** The free times in local time, in the server's order; times already past cannot be booked and are left out. */
  _convertToLocalTimes(times: readonly DateTime[]): DateTime[] {
    // Filtering comes before the grouping, so the first entry there is a slot that can still be
    // booked, and a day with only past times does not appear.
    const now = DateTime.now(serviceClock());
    return times.filter((time) => time.isAfter(now)).map((time) => time.toLocal());
  }

  /**
   * Returns the stored array itself, not a copy, so marking its slots changes what availability
   * holds. A missing or unknown day gives an empty list.
   */
  private timesOf(day: SchedulerDate | null): SchedulerTime[] {
    if (!day) return [];
    for (const [key, times] of this.availability) if (key.equals(day)) return times;
    return [];
  }

  calculateDateScrollPosition(days: readonly SchedulerDate[]): void {
    this.dateScrollPosition = 0;
    const index = days.findIndex((day) => day.equals(this.selectedDate));
    // Each day before the selected one adds 70: the third day, index 2, gives 140. With no match
    // the offset stays 0.
    if (index >= 0) this.dateScrollPosition = index * 70.0;
  }

  calculateTimeScrollPosition(times: readonly SchedulerTime[]): void {
    this.timeScrollPosition = 0;
    // Looks for the first slot at 8:00 or later, since an hour above 7 leaves out 7:30. The offset
    // applies only when more than three slots remain from there: index 2 of six slots gives 100,
    // index 3 of six gives 0.
    const index = times.findIndex((time) => time.date.hour > 7);
    if (index > 0 && index < times.length - 3) this.timeScrollPosition = index * 50.0;
  }

  actionToggleSelectedDate(day: SchedulerDate): void {
    // Returns before anything is cleared, so tapping the selected day again keeps the chosen time.
    if (day.equals(this.selectedDate)) return;
    this.metricsProvider.track(createEvent('OnboardCalendarDateTappedEvent'));
    this.selectedDate = day;
    // The chosen time belonged to the previous day. It is dropped together with the marks on all
    // slots, so nothing can be submitted until a time of the new day is picked.
    this.selectedTime = null;
    for (const [key, times] of this.availability) {
      key.isSelected = key.equals(day);
      for (const time of times) time.isSelected = false;
    }
    this.calculateTimeScrollPosition(this.timesOf(day));
    this.notifyListeners();
  }

  actionToggleSelectedTime(time: SchedulerTime): void {
    if (new SchedulerDate(time.date).equals(this.selectedDate) && time.equals(this.selectedTime)) return;
    this.metricsProvider.track(createEvent('OnboardCalendarTimeTappedEvent'));
    this.selectedTime = time;
    // Marking the slots of the selected day is enough, because a change of day has already
    // unmarked those of the others.
    for (const each of this.timesOf(this.selectedDate)) each.isSelected = each.equals(time);
    this.notifyListeners();
  }

  actionDateScrolled(): void {
    this.metricsProvider.track(createEvent('OnboardCalendarDateScrolledEvent'));
  }

  async actionSubmitSelectedTime(): Promise<void> {
    // Read once, so that the request, the search for an existing session and the preference key
    // all speak of the same time even if the selection changes meanwhile.
    const selected = this.selectedTime;
    if (!selected) {
      this._showErrorDialog(R.current.scheduler_error);
      return;
    }
    this.busy = true;
    this.notifyListeners();
    try {
      this.metricsProvider.track(createEvent('OnboardCalendarSubmitTappedEvent'));
      // Returns normally both when the request succeeds and when the member is found to hold the
      // time, so what follows runs for either. The key contains the UTC instant: another tab that
      // picks the same moment shares it, while a different time has its own key and is booked
      // separately.
      await this.booking.send(
        async () => {
          await this.deps.facade.veloraService.scheduling.onboardSchedulerSelectTime(selected.date.toUtc());
          return true;
        },
        () => this.findBookedSession(selected.date),
        {
          sent: sentInPreferences(this.deps.facade.preferences),
          key: UserPreferenceKeys.coachingIntakeBookingSent(selected.date.toUtc().toIso8601String()),
        },
      );
      // Inside the same try as the booking, so an error that escapes from here also goes to
      // handleSubmitFailure. The scheduled event is recorded only when all of it has finished.
      await this._continue();
      this.metricsProvider.track(createEvent('InitialCoachingSessionScheduledEvent', { origin: this.origin, selected_time: selected.date.toUtc().toString() }));
    } catch (error) {
      this.handleSubmitFailure(error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** True when the member's sessions hold one at this time: a booking whose answer was lost. */
  private async findBookedSession(time: DateTime): Promise<true | null> {
    // Compares instants in whole minutes since the epoch, so a UTC and a local value of the same
    // moment match and differing seconds do not matter: 9:00:00 and 9:00:30 count as one time.
    const minute = (at: DateTime) => Math.floor(at.millisecondsSinceEpoch / 60_000);
    const answer = await this.deps.facade.veloraService.careTeam.coachingSessions();
    // The onboarding session is separate from the upcoming list and may be null, hence the
    // optional access. Cancelled and rescheduled sessions are passed over, so their time can be
    // booked again.
    const held = [...answer.upcoming, answer.onboarding].some(
      (session) => session?.start && minute(session.start) === minute(time) && !closedStatuses.includes(session.sessionStatus),
    );
    return held ? true : null;
  }

  /**
   * Network failures are handled first and are the only ones to offer Retry, which submits
   * whatever time is selected at that point. The other dialogs have just an OK button.
   */
  private handleSubmitFailure(error: unknown): void {
    if (isNetworkFailure(error)) {
      this._shownRetryDialog(
        R.current.no_network_try_again,
        () => this.actionCloseScheduler(),
        () => void this.actionSubmitSelectedTime(),
      );
      return;
    }
    if (error instanceof VeloraDetailedError) {
      this.logger.severe(`Time selection failed with: ${String(error)}`, error);
      this._showErrorDialog(error.message);
    } else if (error instanceof VeloraStatusError) {
      this.logger.severe(`Time selection failed with: ${String(error)}`, error);
      // Status 400 means that the slot is no longer free, so the shown days are out of date and
      // need a reload; other statuses keep the days and the selection.
      if (error.statusCode === 400) this._handledSlotNotAvailable();
      else this._showErrorDialog(R.current.unknown_error_message);
    } else {
      // Only logged: the member stays on the scheduler with the time chosen, nothing says it was booked.
      this.logger.severe('Time selection failed to upload', error);
    }
  }

  _handledSlotNotAvailable(): void {
    this._showErrorDialog(R.current.selected_coaching_time_slot_not_available, {
      onDismiss: () => {
        // Emptied before the reload because load appends to the map: keeping it would leave the
        // taken slot on screen and list the remaining ones twice.
        this.availability = new Map();
        this.selectedDate = null;
        this.selectedTime = null;
        void this.load();
      },
    });
  }

  /**
   * The steps after a booking, in a fixed order: the chat state is reloaded before the onboarding
   * branch reads it, and the notification prompt is finished before any navigation starts.
   */
  async _continue(): Promise<void> {
    await this._storeSelectedTime();
    await this.deps.facade.care.reloadChatInitState();
    await this.maybeShowNotificationsModal();
    if (this.origin === Origin.onboarding) {
      await this.performQFCareOnboardingFlow(await this.deps.facade.care.getChatInitState());
      return;
    }
    // Awaited before the scheduler closes, so the reload of the Care tab's sessions is done when
    // the member gets back there.
    await this.deps.careRoot.reloadCoachingSessions();
    if (await this.deps.facade.coaching.isCoachingIntakeCompleted()) {
      this.deps.appRouter()?.pop();
    } else {
      this.metricsProvider.track(createEvent('CoachingIntakeQuestionnaireAssignedEvent'));
      this.deps.appRouter()?.pushReplacementNamed(CareRouteNames.intakeQuestionnaire);
    }
  }

  /**
   * Errors are logged and not passed on, because the booking already stands and the member should
   * still move on. If saving fails, the status check is not started.
   */
  async _storeSelectedTime(): Promise<void> {
    const selected = this.selectedTime;
    if (!selected) return;
    try {
      await this.deps.facade.care.saveScheduleCoachingIntakeSession(selected.date);
      // The status check runs on in the background; its failure must not surface as an unhandled rejection.
      void this.deps.facade.care
        .checkCareTeamStatus()
        .catch((error: unknown) => this.logger.severe(`Failed call on checkCareTeamStature: ${String(error)}`, error));
    } catch (error) {
      if (error instanceof UserPreferenceJSONFormatError) this.logger.severe(`Failed to store answers in preferences: ${String(error)}`, error);
      else this.logger.severe(`Failed call on checkCareTeamStature: ${String(error)}`, error);
    }
  }

  async maybeShowNotificationsModal(): Promise<void> {
    // While the onboarding greeting is still to be presented, the push prompt is left out. This
    // check stands outside the try, so its own failure would reach the submit handler.
    if (await shouldPresentOnboardingGreeting(this.deps.facade.preferences)) return;
    try {
      await this.pushPrompt.maybeRequestPushPermission();
    } catch (error) {
      // The session is booked; a device that cannot be asked about notifications changes nothing about that.
      this.logger.warning(`Asking for push permission failed: ${String(error)}`, error);
    }
  }

  /**
   * Modals are paused before the appointment modal is shown, with the intake keys exempt from the
   * pause. The home route must be pushed before the questionnaire: it removes all routes, so the
   * reverse order would take the questionnaire away again.
   */
  async performQFCareOnboardingFlow(chatInitState: ChatInitState): Promise<void> {
    this.deps.facade.coaching.isInCareOnboardingFlow = true;
    this.deps.modalService.pauseAllModalsExcept(coachingIntakeModalKeys);
    this.deps.views.showOnboardingCoachingAppointmentModal(CoachingIntakeModalsKeys.CoachingAppointmentModalKey);
    const router = this.deps.appRouter();
    router?.pushNamedAndRemoveAll(CareRouteNames.tabbedHome, { arguments: this.deps.tabbedHomeArguments('Home', chatInitState) });
    router?.pushNamed(CareRouteNames.intakeQuestionnaire);
  }

  async actionChatNow(): Promise<void> {
    if (!onboardingOrigins.includes(this.origin)) return;
    this.metricsProvider.track(createEvent('OnboardChatNowTappedEvent', { peak_load: this.isPeakLoad }));
    // The drop-in intro receives Origin.onboarding for each of the accepted origins, not the one
    // this scheduler was opened with.
    this.deps.appRouter()?.pushNamed(CareRouteNames.dropInCoachingIntro, { arguments: { origin: Origin.onboarding } });
  }

  actionCloseScheduler(): void {
    this.deps.appRouter()?.pop();
  }

  /**
   * The barrier does not dismiss the dialog, so a tap beside it cannot bypass onDismiss, on which
   * the reload after a taken slot depends.
   */
  _showErrorDialog(message: string, options: { onDismiss?: () => void } = {}): void {
    this.deps.modalService.showAlert([{ label: R.current.ok, buttonType: QFButtonType.primary, onPressed: options.onDismiss }], message, {
      title: R.current.schedule_session,
      barrierDismissible: false,
      key: 'SchedulerErrorDialog',
    });
  }

  /**
   * With neither a close button nor a dismissible barrier, the member has to choose between the
   * two callbacks. Loading and submitting share this dialog and pass their own retry; both cancel
   * by closing the scheduler.
   */
  _shownRetryDialog(message: string, onCancel: () => void, onRetry: () => void): void {
    this.deps.modalService.showAlert(
      [
        { label: R.current.retry, buttonType: QFButtonType.primary, onPressed: onRetry },
        { label: R.current.cancel, buttonType: QFButtonType.tertiary, inline: true, onPressed: onCancel },
      ],
      message,
      { barrierDismissible: false, showCloseButton: false, actionAlignment: ActionAlignment.vertical, key: 'SchedulerRetryDialog' },
    );
  }
}
