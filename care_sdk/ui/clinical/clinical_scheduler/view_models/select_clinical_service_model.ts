/*
 * Works out what the member can book for therapy and psychiatry and where each choice leads.
 * Opening clears the shared tracker and loads the user, the configuration and the appointments,
 * which onLoadComplete turns into the booked flags behind the titles, durations and routes. A
 * selection is stored in the tracker for the screens that follow; a booked service goes to the
 * follow-up scheduler, and an unbooked one to the intake pages, for psychiatry after a
 * confirmation. Where support has to schedule instead, the server is notified before the
 * conversation opens.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { Origin } from '#care/analytics/origin.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import type { ClinicalSchedulerConfig } from '#care/models/clinical_scheduler_config.ts';
import { ClinicalService } from '#care/models/clinical_service.ts';
import { SessionStatus } from '#care/models/appointment_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { User } from '#care/models/user.ts';
import type { ClinicalAppointmentResponse } from '#care/services/service_api/care_team_responses.ts';
// The booked-service getters of the appointments answer are installed by this module.
import '#care/services/service_api/care_responses.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';
import { showErrorDialog } from './clinical_booking_flow.ts';
import { CareTeamFocusEvent } from '#care/services/service_api/facade_events.ts';
import type { SelectClinicalServiceScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
/**
 * Re-exported so that users of this model can import its screen's argument type from here.
 */
export type { SelectClinicalServiceScreenArguments };

/** The first screen of clinical booking: therapy or psychiatry, intake or follow-up, and whether it can be booked now. */
export class SelectClinicalServiceModel extends NavigationModel {
  private readonly logger = Logger.get('SelectClinicalServiceModel');
  selectedService: ClinicalService | null = null;
  canRequestDifferentClinician = false;
  /**
   * False before the first load and null when a load ends without appointments. Titles, durations
   * and routes treat null like false, so the member is then offered the intake.
   */
  hasBookedTherapy: boolean | null = false;
  hasBookedPsychiatry: boolean | null = false;
  /**
   * Null until a load succeeds. A later load in which both reads fail leaves the earlier answer in
   * place.
   */
  appointments: ClinicalAppointmentResponse | null = null;
  /**
   * Null means the limit is not known yet, which maxedOut treats as no limit.
   */
  maxFutureTherapyAppointments: number | null = null;
  maxFuturePsychiatryAppointments: number | null = null;
  user: User | null = null;
  /**
   * May stay null after a load; the durations and limits then come from the global configuration
   * values.
   */
  schedulerConfig: ClinicalSchedulerConfig | null = null;

  constructor(
    private readonly deps: ClinicalSchedulingDeps,
    readonly origin: Origin,
  ) {
    super(deps);
  }

  clearClinicalSchedulerState(): void {
    this.deps.tracker.clear();
  }

  async load(): Promise<void> {
    await this.whileBusy(async () => {
      try {
        // The user and the configuration load side by side, and the appointments are requested
        // only after both. If either throws, the remote request is skipped and the stored copy is
        // read.
        await Promise.all([this.loadUser(), this.loadClinicalConfigState()]);
        this.appointments = await this.deps.api.care.clinicalAppointments({ fetchRemote: true });
      } catch (error) {
        this.logger.severe(`Failed to load clinical appointments due to error ${String(error)}`, error);
        // Needs its own try: a throw from inside the catch would otherwise skip onLoadComplete and
        // leave the flags as they were.
        try {
          this.appointments = await this.deps.api.care.clinicalAppointments({ fetchRemote: false });
        } catch (cacheError) {
          // Without even the stored copy the screen has nothing to show; the failure is logged, not thrown.
          this.logger.severe(`Failed to read the stored clinical appointments ${String(cacheError)}`, cacheError);
        }
      }
      // Reached whether the remote read, the stored read or neither succeeded, and still inside
      // the busy section, so the flags are set before the model stops being busy.
      this.onLoadComplete();
    });
  }

  async loadUser(): Promise<void> {
    this.user = (await this.deps.api.session.authenticatedUser()) ?? null;
  }

  async loadClinicalConfigState(): Promise<void> {
    this.schedulerConfig = await this.deps.api.clinicalScheduling.getSchedulerConfig();
    // Only a missing limit falls back. A configured 0 is kept, and the service then counts as
    // maxed out as soon as there is an answer.
    this.maxFutureTherapyAppointments =
      this.schedulerConfig?.maxAllowedFutureTherapyAppointments ?? this.deps.configInt('max_allowed_future_therapy_appointments');
    this.maxFuturePsychiatryAppointments =
      this.schedulerConfig?.maxAllowedFuturePsychiatryAppointments ?? this.deps.configInt('max_allowed_future_psychiatry_appointments');
  }

  /**
   * A follow-up needs the clinician it is booked with: a service counts as booked only when the answer
   * says so and names that clinician, so a member without one is offered the intake.
   */
  onLoadComplete(): void {
    const answer = this.appointments;
    // An answer that reports booked therapy but has a null therapist gives false, so the title
    // says intake and the selection opens the intake pages.
    this.hasBookedTherapy = answer ? answer.hasBookedTherapy && answer.therapist !== null : null;
    this.hasBookedPsychiatry = answer ? answer.hasBookedPsychiatry && answer.psychiatrist !== null : null;
    // Uses the flags just set above, so it must come after them; the comparisons with true make a
    // null flag count as not booked.
    this.canRequestDifferentClinician = !!answer && answer.hasData && (this.hasBookedTherapy === true || this.hasBookedPsychiatry === true);
  }

  /** Only an expired subscription is inactive; a Tavex plan's status follows its carrier eligibility. */
  get isCareSubscriptionActive(): boolean {
    // Without a user or a subscription the result is true, so a failed user load does not make the
    // subscription look expired.
    return this.user?.subscription?.isActive(DateTime.now(serviceClock())) ?? true;
  }

  /**
   * Needs both a booked service with its clinician and an active subscription.
   */
  get showChatWithSupport(): boolean {
    return this.canRequestDifferentClinician && this.isCareSubscriptionActive;
  }

  /**
   * Looks for an upcoming intake of the given type that is still in the scheduled status; intakes
   * in another status do not count. Without appointments the result is false.
   */
  private hasIncompleteIntake(type: string): boolean {
    return (this.appointments?.upcoming ?? []).some(
      (s) => s.sessionType === 'intake' && s.sessionStatus === SessionStatus.scheduled && s.appointmentType === type,
    );
  }

  get hasIncompleteTherapyIntake(): boolean {
    return this.hasIncompleteIntake('therapy');
  }

  get hasIncompletePsychiatryIntake(): boolean {
    return this.hasIncompleteIntake('psychiatry');
  }

  /** Every upcoming session of the service counts, whatever its status, as the server lists them. */
  private maxedOut(count: (answer: ClinicalAppointmentResponse) => number, limit: number | null): boolean {
    // An unknown limit or missing appointments never block booking.
    if (limit === null || !this.appointments) return false;
    // Reaching the limit is enough: with a limit of 2, one upcoming session gives false and two
    // give true.
    return count(this.appointments) >= limit;
  }

  get showTherapyMaxedOutState(): boolean {
    return this.maxedOut((answer) => answer.upcomingTherapyCount, this.maxFutureTherapyAppointments);
  }

  get showPsychiatryMaxedOutState(): boolean {
    return this.maxedOut((answer) => answer.upcomingPsychiatryCount, this.maxFuturePsychiatryAppointments);
  }

  /**
   * The maxed-out state takes precedence, so for one service the two states are never both true.
   */
  get showTherapyTerminatedState(): boolean {
    return !!this.appointments && this.appointments.therapist?.terminated === true && !this.showTherapyMaxedOutState;
  }

  /**
   * Follows the therapy rule with the psychiatrist and the psychiatry limit; the two services are
   * judged independently.
   */
  get showPsychiatryTerminatedState(): boolean {
    return !!this.appointments && this.appointments.psychiatrist?.terminated === true && !this.showPsychiatryMaxedOutState;
  }

  /**
   * Uses the flag that also picks the duration and the route, so all three agree on intake or
   * follow-up.
   */
  get therapyAppointmentTitle(): string {
    return this.hasBookedTherapy ? R.current.therapy_follow_up : R.current.therapy_intake;
  }

  get psychiatryAppointmentTitle(): string {
    return this.hasBookedPsychiatry ? R.current.psychiatry_follow_up : R.current.psychiatry_intake;
  }

  get therapyAppointmentDurationText(): string {
    // With therapy booked and a configured follow-up of 30, the text is made from 30; without a
    // configured value, the matching global one is used.
    const minutes = this.hasBookedTherapy
      ? (this.schedulerConfig?.therapyFollowUpDuration ?? this.deps.configInt('global_therapy_follow_up_duration_in_minutes'))
      : (this.schedulerConfig?.therapyIntakeDuration ?? this.deps.configInt('global_therapy_intake_duration_in_minutes'));
    return R.current.clinical_service_duration(minutes);
  }

  get psychiatryAppointmentDurationText(): string {
    const minutes = this.hasBookedPsychiatry
      ? (this.schedulerConfig?.psychiatryFollowUpDuration ?? this.deps.configInt('global_psychiatry_follow_up_duration_in_minutes'))
      : (this.schedulerConfig?.psychiatryIntakeDuration ?? this.deps.configInt('global_psychiatry_intake_duration_in_minutes'));
    return R.current.clinical_service_duration(minutes);
  }

  setSelectedClinicalService(service: ClinicalService): void {
    this.selectedService = service;
    this.notifyListeners();
    // Has to be stored before any navigation, because the next screens read the service from the
    // tracker, as IntakeEducationModel does.
    this.deps.tracker.selectedService = service;
    const router = this.deps.appRouter();
    // The booked cases are tested first, so the plain psychiatry branch further down means an
    // intake. A null flag falls through to the intake as well.
    if (service === ClinicalService.therapy && this.hasBookedTherapy) {
      // The flag is true only when the answer names a therapist, so the follow-up scheduler gets
      // its clinician here.
      router?.pushNamed(CareRouteNames.clinicalFollowUpScheduler, { arguments: { clinician: this.appointments?.therapist ?? null } });
    } else if (service === ClinicalService.psychiatry && this.hasBookedPsychiatry) {
      router?.pushNamed(CareRouteNames.clinicalFollowUpScheduler, { arguments: { clinician: this.appointments?.psychiatrist ?? null } });
    } else if (service === ClinicalService.psychiatry) {
      // Nothing is pushed until the first callback runs, and it asks for the router again because
      // that happens later. The second callback clears the tracker, so the service stored above
      // does not linger there.
      this.deps.modals.showPsychiatryConfirmation(
        () => this.deps.appRouter()?.pushNamed(CareRouteNames.intakeEducation),
        () => this.deps.tracker.clear(),
      );
    } else {
      router?.pushNamed(CareRouteNames.intakeEducation);
    }
  }

  /** The screen shows: its page view (with where it was opened from), a clean scheduler state, then the load. */
  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewSelectClinicalServicePageEvent', { origin: this.origin }));
    // Comes before the load and before the member can choose; clearing any later could wipe a
    // service that was just selected.
    this.clearClinicalSchedulerState();
    void this.load();
  }

  actionServiceSelected(service: ClinicalService): void {
    this.metricsProvider.track(createEvent('ClinicalServiceSelectedEvent', { clinical_service: service }));
    this.setSelectedClinicalService(service);
  }

  /** A service whose in-app scheduling has ended: member support schedules it. */
  actionChatToSchedule(service: ClinicalService): void {
    this.metricsProvider.track(createEvent('SelectClinicalServiceScheduleUsingChatWithSupportTappedEvent', { clinical_service: service }));
    // Not awaited; notifySchedulerNotAvailable handles its own request failures and shows them in
    // a dialog.
    void this.notifySchedulerNotAvailable(service);
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('SelectClinicalServiceBackTappedEvent', { origin: this.origin }));
    this.deps.appRouter()?.pop();
  }

  actionRequestDifferentClinician(): void {
    this.metricsProvider.track(createEvent('SelectClinicalServiceRequestDifferentClinicianTappedEvent'));
    // Goes straight to support, without the server notice that actionChatToSchedule sends first.
    void this.actionChatWithSupport();
  }

  /** The expired-subscription footer came up. */
  actionExpiredShown(): void {
    this.metricsProvider.track(createEvent('SubscriptionExpiredSessionPresentedEvent'));
  }

  /** The banner of the covered sessions left came up. */
  actionCoveredSessionsBannerShown(): void {
    this.metricsProvider.track(createEvent('OutOfCoveredSessionsBannerPresentedEvent'));
  }

  /** The Care tab in front, and its member-support conversation. */
  async actionChatWithSupport(): Promise<void> {
    // Being async turns a throw from focusStaff into a rejection, which
    // notifySchedulerNotAvailable catches through its await.
    this.deps.api.coaching.focusStaff(new CareTeamFocusEvent(null));
  }

  /**
   * Tells the server first and opens the support conversation only if that succeeds. On failure
   * the member stays on this screen with an error dialog.
   */
  async notifySchedulerNotAvailable(service: ClinicalService): Promise<void> {
    await this.whileBusy(async () => {
      this.metricsProvider.track(createEvent('ClinicalSchedulerDisabledEvent'));
      try {
        await this.deps.api.veloraService.scheduling.notifySchedulerUnavailable('terminated', { service });
        await this.actionChatWithSupport();
      } catch (error) {
        // Both branches log and show a dialog; the split exists so that a lost connection gets a
        // text asking to try again instead of the unknown-error one.
        if (isNetworkFailure(error)) {
          this.logger.severe('ChatWithSupportFromSchedulerTerminatedState - Network connection error (scheduler disabled)', error);
          showErrorDialog(this.deps, R.current.no_network_try_again);
        } else {
          this.logger.severe(`ChatWithSupportFromSchedulerTerminatedState - Error while notifying scheduler unavailability: ${String(error)}`, error);
          showErrorDialog(this.deps, R.current.unknown_error_message);
        }
      }
    });
  }
}
