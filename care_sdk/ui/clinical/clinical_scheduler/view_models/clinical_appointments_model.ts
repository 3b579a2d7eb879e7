/*
 * Backs the list of upcoming and past clinical appointments. Loading reads the stored answer,
 * pairs upcoming sessions with a flag for an earlier calendar export, and runs again when the
 * service announces a fresh fetch. The tap actions record an event and start their work without
 * waiting for it. Cancelling branches on whether the in-app scheduler is enabled, requesting an
 * appointment uses the covered count of the last answer, and the calendar export runs in two steps
 * joined by the selected item. The subscription begins in actionOpened and ends in dispose.
 */
import { createEvent } from '#care/analytics/events.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { Origin } from '#care/analytics/origin.ts';
import { R } from '#care/strings/l10n.ts';
import { ClinicalAppointmentListItem, type ClinicalSession } from '#care/models/clinical_session.ts';
import type { ClinicalAppointmentResponse } from '#care/services/service_api/care_team_responses.ts';
import { AddToCalendarFlow } from '#care/utilities/add_to_calendar_flow.ts';
import type { DeviceCalendar } from '#care/utilities/device_calendar.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { failureMessage } from '#care/ui/modals/error_messages.ts';
import { VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';
import { exportClinicalSession } from './clinical_calendar_export.ts';
import { showErrorDialog } from './clinical_booking_flow.ts';
import type { Staff } from '#care/models/staff.ts';
import { showClinicalCancellationNotice } from './clinical_reschedule_start.ts';
import { maybeEnterPaymentMethod, requestClinicalAppointment, routeToClinicalServiceSelection } from './clinical_appointment_request.ts';
import { listenServiceEvents } from '../clinical_scheduling_calls.ts';

/** The member's upcoming and past therapy and psychiatry appointments, from the cached answer. */
export class ClinicalAppointmentsModel extends NavigationModel {
  private readonly logger = Logger.get('ClinicalAppointmentsModel');
  upcomingAppointments: ClinicalAppointmentListItem[] = [];
  appointmentHistory: ClinicalSession[] = [];
  /**
   * The appointment whose export is under way. The calendar picker hands back just a calendar, so
   * the item is kept here from the tap until the save.
   */
  selectedItem: ClinicalAppointmentListItem | null = null;
  appointmentsResponse: ClinicalAppointmentResponse | null = null;
  /**
   * Null until an answer has been loaded; the cancellation notice then counts it as 0.
   */
  remainingCancellations: number | null = null;
  isLoadingAppointments = false;

  private stopListening: (() => void) | undefined;

  /** The calendar sheet and the alerts of "Add to calendar". */
  private readonly calendarFlow: AddToCalendarFlow;

  constructor(private readonly deps: ClinicalSchedulingDeps) {
    super(deps);
    this.calendarFlow = new AddToCalendarFlow(deps.calendarDialogs, (calendar) => this.actionSaveCalendarEvent(calendar));
  }

  /** The page view, the cached list, and a reload whenever the appointments are fetched anew. */
  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewClinicalAppointmentsPageEvent'));
    void this.loadAppointments();
    // The callback may still fire late, so the isDisposed check keeps a disposed model from
    // loading and notifying. The reload reads with fetchRemote false, because the event already
    // reports a finished load.
    this.stopListening = listenServiceEvents(this.deps.api, (event) => {
      if (!this.isDisposed && event.name === 'clinicalAppointmentsLoaded') void this.loadAppointments();
    });
  }

  override dispose(): void {
    this.stopListening?.();
    super.dispose();
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentsBackTappedEvent'));
    this.deps.appRouter()?.pop();
  }

  actionTabTapped(tab: 'upcoming' | 'history'): void {
    this.metricsProvider.track(
      tab === 'upcoming'
        ? createEvent('ClinicalAppointmentsUpcomingAppointmentsTabTappedEvent')
        : createEvent('ClinicalAppointmentsAppointmentHistoryTabTappedEvent'),
    );
  }

  actionCancelTapped(item: ClinicalAppointmentListItem): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentsCancelAppointmentTappedEvent', { status: item.clinicalAppointment.sessionStatus.name }));
    void this.actionCancelAppointment(item);
  }

  actionAddToCalendarTapped(item: ClinicalAppointmentListItem): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentsAddToCalendarTappedEvent', { status: item.clinicalAppointment.sessionStatus.name }));
    void this.actionRetrieveCalendars(item);
  }

  actionStatusInfoTapped(session: ClinicalSession): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentsInformationalIconTappedEvent', { status: session.sessionStatus.name }));
  }

  actionRequestAppointmentTapped(): void {
    this.metricsProvider.track(createEvent('RequestFollowUpAppointmentTappedEvent'));
    void this.actionRequestClinicalAppt();
  }

  /**
   * Failures end in the log, not in a dialog. The loading flag is cleared in finally, so listeners
   * see the end of the load after an error too, with the lists as they were before it.
   */
  async loadAppointments(): Promise<void> {
    this.isLoadingAppointments = true;
    this.notifyListeners();
    try {
      const answer = await this.deps.api.care.clinicalAppointments({ fetchRemote: false });
      // Stored before the null check, so an empty cache also drops the old covered count that the
      // request flow reads.
      this.appointmentsResponse = answer;
      if (!answer) throw new Error('No clinical appointments are cached');
      this.remainingCancellations = answer.remainingCancellations;
      // Promise.all keeps the order of the answer. A session without a start has no key for the
      // export lookup and counts as not added; one rejected lookup fails the load before either
      // list is replaced.
      this.upcomingAppointments = await Promise.all(
        answer.upcoming.map(
          async (session) =>
            new ClinicalAppointmentListItem(session, session.start ? await this.deps.api.care.isClinicalApptmtAddedToCalendar(session.start) : false),
        ),
      );
      // Copied first because reverse works in place and would otherwise flip the answer's own
      // array. A history of a, b, c is listed as c, b, a.
      this.appointmentHistory = [...answer.history].reverse();
    } catch (error) {
      this.logger.severe(`Failed to load clinical appointments due to error ${String(error)}`, error);
    } finally {
      this.isLoadingAppointments = false;
      this.notifyListeners();
    }
  }

  async actionRequestClinicalAppt(): Promise<void> {
    await this.refetchConfigAndContinue();
  }

  async refetchConfigAndContinue(): Promise<void> {
    await this.whileBusy(() =>
      requestClinicalAppointment(this.deps, this.metricsProvider, this.logger, {
        covered: this.appointmentsResponse?.availableCoveredAppointments,
        onSchedulerDisabled: () => this.notifySchedulerNotAvailable(),
      }),
    );
  }

  /**
   * A covered count of 0 leads to the payment step, while 2 leads to service selection. An unknown
   * count (null or undefined) is not treated as used up and also goes to service selection.
   */
  async maybeContinueToScheduler(): Promise<void> {
    const covered = this.appointmentsResponse?.availableCoveredAppointments;
    if (covered !== null && covered !== undefined && covered <= 0) await this.maybeEnterPaymentMethod();
    else this.deps.appRouter()?.pushNamed(CareRouteNames.selectClinicalService, { arguments: { origin: Origin.clinical } });
  }

  async maybeEnterPaymentMethod(): Promise<void> {
    await maybeEnterPaymentMethod(this.deps, this.metricsProvider);
  }

  routeToClinicalServiceSelection(): void {
    routeToClinicalServiceSelection(this.deps, this.metricsProvider);
  }

  /**
   * The server is told first, so a rejected notification leaves the member on the current screen.
   * After it the stack returns to the tabbed home, and the stored care team is used to find
   * support.
   */
  async notifySchedulerNotAvailable(): Promise<void> {
    this.metricsProvider.track(createEvent('ClinicalSchedulerDisabledEvent'));
    await this.deps.api.veloraService.scheduling.notifySchedulerUnavailable('disabled');
    this.deps.appRouter()?.popUntil(CareRouteNames.tabbedHome);
    await this.connectWithSupport(await this.deps.api.care.careTeam({ fetchRemote: false }));
  }

  /** The chat selects member support and the Care tab comes to the front; without support staff nothing changes. */
  async connectWithSupport(team: readonly Staff[]): Promise<void> {
    await this.deps.focusSupportChat(team, () => this.onSuccess());
  }

  /**
   * Clears busy itself before bringing the Care tab forward, because it can be called while a task
   * given to whileBusy, such as the older cancel, is still running.
   */
  onSuccess(): void {
    this.busy = false;
    this.notifyListeners();
    this.deps.api.streams.switchFocusedTab('Care');
  }

  /**
   * With the scheduler enabled nothing is cancelled here: the notice opens and its next step leads
   * to the cancellation reasons. With it disabled the older cancel sends its request at once.
   */
  async actionCancelAppointment(item: ClinicalAppointmentListItem): Promise<void> {
    this.metricsProvider.track(createEvent('TappedCancelAppointmentEvent'));
    const session = item.clinicalAppointment;
    if (!(await this.deps.api.clinicalScheduling.isClinicalSchedulerEnabled())) {
      await this.legacyCancelApptmt(session);
      return;
    }
    showClinicalCancellationNotice(this.deps, session, this.remainingCancellations);
  }

  /** The care team's older cancel: the cancellation stands whether or not the answer lists a care team. */
  async legacyCancelApptmt(session: ClinicalSession): Promise<void> {
    this.metricsProvider.track(createEvent('TappedCancelAppointmentEvent'));
    await this.whileBusy(async () => {
      try {
        if (session.id === null) throw new Error('The appointment has no id');
        const team = await this.deps.api.clinicalScheduling.cancelClinicalAppointment(session.id);
        this.deps.appRouter()?.popUntil(CareRouteNames.tabbedHome);
        // A null answer falls back to the stored care team, so support can still be looked up; an
        // empty list is not null and is used as it is.
        await this.connectWithSupport(team ?? (await this.deps.api.care.careTeam({ fetchRemote: false })));
      } catch (error) {
        // The event carries the server's own message when there is one, otherwise the error as
        // text. The dialog text is worked out separately by failureMessage.
        const cause = error instanceof VeloraDetailedError ? error.message : String(error);
        this.metricsProvider.track(createEvent('CancelAppointmentFailedEvent', { cause }));
        showErrorDialog(this.deps, failureMessage(error));
      }
    });
  }

  async actionRetrieveCalendars(item: ClinicalAppointmentListItem): Promise<void> {
    this.selectedItem = item;
    const calendars = await this.deps.calendar.retrieveCalendars();
    this.calendarFlow.showCalendarsOrError(calendars, this.navigators.app);
  }

  async actionSaveCalendarEvent(calendar: DeviceCalendar): Promise<void> {
    // Held in a local so that another selection made during the export cannot get this
    // appointment's flag.
    const item = this.selectedItem;
    if (!item) return;
    const saved = await exportClinicalSession(this.deps, this.metricsProvider, this.logger, item.clinicalAppointment, calendar);
    if (saved) {
      // Updates the shown item without a reload. The export has also remembered the start, so the
      // next load finds the same flag.
      item.addedToCalendar = true;
      this.notifyListeners();
    }
    this.calendarFlow.showCalendarSaveResult(saved, {
      title: R.current.upcoming_appointment_event_added_title,
      body: R.current.upcoming_appointment_event_added_body,
    });
  }
}
