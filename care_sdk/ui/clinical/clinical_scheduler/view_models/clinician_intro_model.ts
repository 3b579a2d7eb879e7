/*
 * Takes the clinician and time held in the shared tracker through to a booked or moved
 * appointment. The schedule tap opens the details screen, whose agreement books at once for an
 * in-network clinician and otherwise goes to a confirmation that is handed the terms as its next
 * step. Booking picks the new or the reschedule request by the tracker's appointment, stores the
 * response and passes its appointment on to the shared completion. A time that is no longer
 * available recounts the clinicians and offers another date or clinician; other failures are
 * reported.
 */
import { createEvent } from '#care/analytics/events.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { Origin } from '#care/analytics/origin.ts';
import { R } from '#care/strings/l10n.ts';
import type { ClinicianAvailability } from '#care/models/clinician_availability.ts';
import { windowAtSameInstant } from '#care/models/scheduler_slots.ts';
import { RescheduleClinicalAppointmentResponse, ScheduleClinicalAppointmentResponse } from '#care/services/service_api/care_responses.ts';
import { OnceRequest } from '#care/services/network_service/once_request.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';
import { bookSlotOnce, completeBooking, isTimeNotAvailable, reportFailure } from './clinical_booking_flow.ts';
import { showAppointmentTerms } from './appointment_terms.ts';
import type { ClinicalAppointmentDetailsArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { ClinicalService } from '#care/models/clinical_service.ts';
import { StaffRole } from '#care/models/staff.ts';

/** Books the chosen clinician's slot, or moves the appointment being rescheduled onto it. */
export class ClinicianIntroModel extends NavigationModel {
  private readonly logger = Logger.get('ClinicianIntroModel');
  /**
   * Decides whether the not-available dialog offers a change of clinician. It starts from the
   * tracker's window and is recounted when a time turns out to be taken.
   */
  hasMultipleClinicians: boolean;
  /**
   * Taken from the tracker once, at construction, so a different choice stored there later does
   * not change what this screen books.
   */
  readonly selectedAvailability: ClinicianAvailability | null;
  /**
   * Each workflow fills its own response field, and onScheduleSuccess reads the one that belongs
   * to the running workflow.
   */
  scheduleResponse: ScheduleClinicalAppointmentResponse | null = null;
  rescheduleResponse: RescheduleClinicalAppointmentResponse | null = null;
  /**
   * Kept for the life of the model, so a second try passes the same request object to bookSlotOnce
   * as the first.
   */
  private readonly booking = new OnceRequest<ScheduleClinicalAppointmentResponse>();
  private readonly move = new OnceRequest<RescheduleClinicalAppointmentResponse>();

  constructor(
    readonly origin: Origin,
    private readonly deps: ClinicalSchedulingDeps,
  ) {
    super(deps);
    // Two clinicians in the window give true; one, or no window at all (counted as 0), gives
    // false.
    this.hasMultipleClinicians = (deps.tracker.windowAvailability?.clinicianCount ?? 0) >= 2;
    this.selectedAvailability = deps.tracker.selectedClinicianAvailability;
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('ClinicianIntroViewedEvent'));
  }

  /** The schedule button: the appointment's details, whose agreement books it (out of network asks first). */
  actionScheduleTapped(): void {
    const slot = this.selectedAvailability;
    const clinician = slot?.clinician ?? null;
    const service = this.deps.tracker.selectedService;
    const r = R.current;
    this.metricsProvider.track(createEvent('ClinicianIntroScheduleTappedEvent', { appointment_start_time: slot?.startText ?? '' }));
    // An empty formal name also falls through to the plain name, which `??` would not do.
    const name = clinician?.formalName || clinician?.name || '';
    // Without a chosen service the title is empty, while the staff role below falls to therapist.
    const title =
      service === ClinicalService.therapy ? r.therapy_intake_with(name) : service === ClinicalService.psychiatry ? r.psychiatry_intake_with(name) : '';
    // Built here but run only from the out-of-network confirmation; agreeing to the terms then
    // starts the same booking as the in-network path.
    const showTerms = () => showAppointmentTerms(this.deps, this.metricsProvider, () => void this.actionScheduleAppointment(), { heightFraction: 0.75 });
    this.deps.appRouter()?.pushNamed(CareRouteNames.clinicalAppointmentDetails, {
      arguments: {
        requiresAgreement: true,
        start: slot?.start ?? null,
        end: slot?.end ?? null,
        clinician,
        appointmentType: title,
        staffRole: service === ClinicalService.psychiatry ? StaffRole.psychiatrist : StaffRole.therapist,
        // A missing clinician counts as out of network, because the network flag is then
        // undefined. Nothing is booked before this callback runs.
        onContinue: () => {
          if (clinician?.inNetwork) {
            this.metricsProvider.track(createEvent('AgreeAndConfirmAppointmentTappedEvent'));
            void this.actionScheduleAppointment();
          } else {
            this.deps.modals.showOutOfNetworkConfirmation(clinician?.name ?? '', clinician?.profileUrl ?? null, showTerms);
          }
        },
      } satisfies ClinicalAppointmentDetailsArguments,
    });
  }

  /** The other clinicians of the window: back to their list, or to it in place of this screen. */
  actionMoreOptions(): void {
    this.metricsProvider.track(createEvent('ClinicianIntroMoreOptionsTappedEvent'));
    // When the list opened this screen it lies just below, so a pop shows it again. From elsewhere
    // the list replaces this screen, which keeps the stack from growing.
    if (this.origin === Origin.available_clinicians) this.deps.appRouter()?.pop();
    else this.deps.appRouter()?.pushReplacementNamed(CareRouteNames.availableClinician);
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('ClinicianIntroBackTappedEvent'));
    this.deps.appRouter()?.pop();
  }

  /**
   * Back to choosing a service; a reschedule started from a card has no selection screen below, so the
   * app navigator then returns to its first route instead of emptying its stack.
   */
  actionReset(): void {
    this.metricsProvider.track(createEvent('ClinicianIntroResetTappedEvent'));
    const router = this.deps.appRouter();
    // Without a router or navigator the list is empty, and the optional calls below then do
    // nothing.
    const names = router?.navigator?.routes.map((route) => route.settings.name) ?? [];
    if (names.includes(CareRouteNames.selectClinicalService)) router?.popUntil(CareRouteNames.selectClinicalService);
    else router?.popUntilRoot();
  }

  actionLearnMore(): void {
    this.metricsProvider.track(createEvent('ClinicianIntroLearnMoreTappedEvent'));
    this.deps.appRouter()?.pushNamed(CareRouteNames.coverageInfo);
  }

  /**
   * Computed from the tracker at each use, so the appointment to reschedule must stay there until
   * onScheduleSuccess has picked its response; otherwise the wrong response field would be read.
   */
  get inRescheduleWorkflow(): boolean {
    return !!this.deps.tracker.appointmentToReschedule?.clinician;
  }

  /**
   * Both the in-network agreement and the terms end here. Errors from the request, and from the
   * completion after it, are handled in the catch and not passed to the callers, which do not
   * await this method.
   */
  async actionScheduleAppointment(): Promise<void> {
    await this.whileBusy(async () => {
      try {
        if (this.inRescheduleWorkflow) await this.rescheduleAppointment();
        else await this.scheduleNewAppointment();
        // Runs only after the request has stored its response, since it reads the appointment from
        // there.
        await this.onScheduleSuccess();
      } catch (error) {
        // Awaited inside the busy section, so the model stays busy while the availability is read
        // again.
        if (isTimeNotAvailable(error)) await this.handleTimeNotAvailable();
        else reportFailure(this.deps, this.logger, 'Unable to (re)schedule clinical appointment: ', error);
      }
    });
  }

  /**
   * Checks what a request needs and narrows the types for both kinds of booking. A missing slot,
   * clinician id or start text throws, which ends in the catch of actionScheduleAppointment before
   * any request is made.
   */
  private requireSlot(): { slot: ClinicianAvailability; clinicianId: number; startText: string } {
    const slot = this.selectedAvailability;
    const clinicianId = slot?.clinician?.id;
    // The id is compared with null and undefined instead of being tested for truth, so an id of 0
    // would pass.
    if (!slot || clinicianId === null || clinicianId === undefined || slot.startText === null) throw new Error('No clinician slot was chosen');
    return { slot, clinicianId, startText: slot.startText };
  }

  async scheduleNewAppointment(): Promise<void> {
    // Tracked before the slot is checked, so an attempt without a slot is still recorded, with an
    // empty start time.
    this.metricsProvider.track(createEvent('ScheduleAppointmentEvent', { start_time: this.selectedAvailability?.startText ?? '' }));
    const { slot, clinicianId, startText } = this.requireSlot();
    // The first callback sends the request. The second wraps an appointment it is given in a 200
    // response, so either way the field holds the same type for onScheduleSuccess.
    this.scheduleResponse = await bookSlotOnce(
      this.deps,
      this.booking,
      { clinicianId, start: slot.start },
      () => this.deps.api.veloraService.scheduling.scheduleClinicalAppointmentV2(clinicianId, startText, slot.searchTransactionId),
      (held) => new ScheduleClinicalAppointmentResponse(200, '', held),
    );
  }

  async rescheduleAppointment(): Promise<void> {
    // The assertion rests on inRescheduleWorkflow having been true; call this method only in that
    // case.
    const appointment = this.deps.tracker.appointmentToReschedule!;
    const reason = this.deps.tracker.rescheduleReason ?? '';
    // This start time is the one the appointment has now; the new time goes out in the request as
    // startText.
    this.metricsProvider.track(createEvent('RescheduleAppointmentEvent', { start_time: appointment.start?.toIso8601String() ?? '', reason }));
    const { slot, clinicianId, startText } = this.requireSlot();
    if (appointment.id === null) throw new Error('The appointment to reschedule has no id');
    // Copied to a constant so that the type stays non-null inside the callback below.
    const appointmentId = appointment.id;
    this.rescheduleResponse = await bookSlotOnce(
      this.deps,
      this.move,
      { clinicianId, start: slot.start },
      () => this.deps.api.veloraService.scheduling.rescheduleClinicalAppointmentV2(startText, appointmentId, reason, slot.searchTransactionId, { clinicianId }),
      (held) => new RescheduleClinicalAppointmentResponse(200, '', held),
    );
  }

  async onScheduleSuccess(): Promise<void> {
    // A response without an appointment is passed on as null, so the completion must accept that.
    const appointment = (this.inRescheduleWorkflow ? this.rescheduleResponse : this.scheduleResponse)?.appointment ?? null;
    await completeBooking(this.deps, this.metricsProvider, this.logger, appointment);
  }

  /**
   * The availability is reloaded before the dialog is built, because the recount decides whether
   * the dialog gets its change-clinician action.
   */
  async handleTimeNotAvailable(): Promise<void> {
    this.metricsProvider.track(createEvent('SelectedAppointmentTimeSlotNotAvailableEvent'));
    await this.reloadAvailability();
    const r = R.current;
    this.deps.modals.showAppointmentNotAvailable(
      { label: r.change_date_and_time, onTap: () => this.actionChangeApptDate() },
      r.clinician_not_available_at_selected_time_subtext,
      r.clinician_not_available_at_selected_time_title(this.selectedAvailability?.clinician?.name ?? ''),
      { onChangeClinician: this.hasMultipleClinicians ? () => this.actionChangeClinician() : undefined },
    );
  }

  /**
   * Failures are logged and swallowed, so the dialog still appears, using the previous
   * hasMultipleClinicians value.
   */
  private async reloadAvailability(): Promise<void> {
    try {
      const service = this.deps.tracker.selectedService;
      if (!service) throw new Error('No clinical service was chosen');
      const answer = await this.deps.api.veloraService.scheduling.clinicalAvailability(service);
      // The fresh answer is searched for the window at the instant of the chosen time. If none
      // matches, the count is 0 and no other clinician is offered.
      const window = windowAtSameInstant(answer.slots, this.deps.tracker.selectedTimeSlot);
      this.hasMultipleClinicians = (window?.clinicianCount ?? 0) >= 2;
    } catch (error) {
      this.logger.severe("Unable to refresh clinician's availability", error);
    }
  }

  actionChangeApptDate(): void {
    this.metricsProvider.track(createEvent('ChangeAppointmentTimeTappedEvent'));
    // Each workflow has its own scheduler screen, so the route to return to depends on which one
    // is running.
    this.deps.appRouter()?.popUntil(this.inRescheduleWorkflow ? CareRouteNames.clinicalRescheduler : CareRouteNames.clinicalIntakeScheduler);
  }

  actionChangeClinician(): void {
    this.metricsProvider.track(createEvent('ChangeClinicianTappedEvent'));
    const router = this.deps.appRouter();
    // Same rule as in actionMoreOptions: pop to a list that is already below, otherwise put the
    // list in place of this screen.
    if (this.origin === Origin.available_clinicians) router?.pop();
    else router?.pushReplacementNamed(CareRouteNames.availableClinician);
  }
}
