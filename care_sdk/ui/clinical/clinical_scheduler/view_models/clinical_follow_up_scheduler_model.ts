/*
 * Offers the free times of one known clinician and books the chosen one. Loading fetches that
 * clinician's slots, groups them by day and selects the first day, or sends the member to support
 * when there are none. Choosing a time opens the terms, whose callback starts the booking; the
 * booking goes through a once-only request and ends in the shared completion steps. The clinician
 * must be set before loading, and the booking looks the chosen time up in the last loaded answer.
 */
import { createEvent } from '#care/analytics/events.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import type { Clinician } from '#care/models/clinician.ts';
import { type SchedulerTimeSlot, slotAtSameInstant, TimeSlotRange } from '#care/models/scheduler_slots.ts';
import { type ClinicianAvailabilityResponse, ScheduleClinicalAppointmentResponse } from '#care/services/service_api/care_responses.ts';
import { OnceRequest } from '#care/services/network_service/once_request.ts';
import { Logger } from '#care/utilities/logger.ts';
import { ClinicalSlotSchedulerModel } from './clinical_slot_scheduler_model.ts';
import { bookSlotOnce, completeBooking, isTimeNotAvailable, redirectToSupport, reportFailure } from './clinical_booking_flow.ts';
import { showAppointmentTerms } from './appointment_terms.ts';
import { clinicalServiceLabel, localIsoText } from './clinical_texts.ts';

/** The next appointment with the member's own clinician. */
export class ClinicalFollowUpSchedulerModel extends ClinicalSlotSchedulerModel {
  protected readonly logger = Logger.get('ClinicalFollowUpSchedulerModel');
  protected readonly loadFailureLog = 'Unable to load clinician availability';
  clinician: Clinician | null = null;
  availabilityResponse: ClinicianAvailabilityResponse | null = null;
  scheduleResponse: ScheduleClinicalAppointmentResponse | null = null;
  /**
   * Kept for the life of the model, so a second attempt passes through the same once-only guard as
   * the first.
   */
  private readonly booking = new OnceRequest<ScheduleClinicalAppointmentResponse>();
  get hasAvailability(): boolean {
    return (this.availabilityResponse?.slots.length ?? 0) > 0;
  }

  protected async loadSlots(): Promise<void> {
    await this.loadClinicianAvailability();
    await this.onLoadComplete();
  }

  private async loadClinicianAvailability(): Promise<void> {
    const id = this.clinician?.id;
    if (id === null || id === undefined) throw new Error('The follow-up scheduler has no clinician');
    this.availabilityResponse = await this.deps.api.veloraService.clinicianAvailability(id);
  }

  private async onLoadComplete(): Promise<void> {
    const service = this.deps.tracker.selectedService;
    if (this.hasAvailability) {
      // This also runs after a refused booking, so the days of the earlier answer have to go
      // before the new ones are filled in.
      this.dayToSlots.clear();
      this.dayToSlots.fillFromClinicianSlots(this.availabilityResponse!.slots);
      const first = this.visibleDateSlots[0];
      if (first) this.actionSelectDate(first);
      // Sent after the first day is selected, because the earliest slot is read from timeSlots,
      // the times of the selected day.
      this.metricsProvider.track(
        createEvent('LoadClinicalAvailabilitySucceededEvent', {
          appointment_type: service,
          earliest_available_slot: localIsoText(this.timeSlots[0]?.start),
          single_clinician_slots: this.availabilityResponse!.slots.length,
        }),
      );
    } else {
      this.metricsProvider.track(
        createEvent('NoAvailableClinicalAppointmentEvent', { appointment_type: service, appointment_type_i18n: clinicalServiceLabel(service) }),
      );
      await redirectToSupport(this.deps);
    }
  }

  timeSlotRange(slot: SchedulerTimeSlot): string {
    return TimeSlotRange.followUp(slot);
  }

  /**
   * A second tap on the chosen time clears it and stops there, with no event and no terms. Another
   * time replaces the choice and opens the terms straight away.
   */
  actionSelectTime(slot: SchedulerTimeSlot): void {
    if (slot.equals(this.selectedTimeSlot)) {
      this.selectedTimeSlot = null;
      this.notifyListeners();
      return;
    }
    this.selectedTimeSlot = slot;
    this.notifyListeners();
    this.metricsProvider.track(createEvent('ClinicalAppointmentTimeSelectedEvent', { start: slot.start.toIso8601String(), end: slot.end.toIso8601String() }));
    showAppointmentTerms(this.deps, this.metricsProvider, () => void this.scheduleAppointment());
  }

  redirectToSupport(): Promise<void> {
    return redirectToSupport(this.deps);
  }

  async scheduleAppointment(): Promise<void> {
    await this.whileBusy(async () => {
      try {
        const chosen = this.selectedTimeSlot;
        // The choice is a display slot; the start text and search transaction id that the request
        // needs sit on the loaded slot at the same instant. If no such slot is found, the error
        // below ends in the general failure report.
        const slot = chosen ? slotAtSameInstant(this.availabilityResponse?.slots ?? [], chosen) : null;
        const id = this.clinician?.id;
        if (!slot || slot.startText === null || id === null || id === undefined) throw new Error('The chosen time is not among the loaded slots');
        const startText = slot.startText;
        // If a recheck finds the appointment already held, it is wrapped as a 200 answer, so the
        // completion below runs the same way as after a direct reply.
        this.scheduleResponse = await bookSlotOnce(
          this.deps,
          this.booking,
          { clinicianId: id, start: slot.start },
          () => this.deps.api.veloraService.scheduleClinicalAppointmentV2(id, startText, slot.searchTransactionId),
          (held) => new ScheduleClinicalAppointmentResponse(200, '', held),
        );
        // Returns to the tabbed home, where completeBooking would go back to the first route
        // without this option.
        await completeBooking(this.deps, this.metricsProvider, this.logger, this.scheduleResponse.appointment, { popUntil: CareRouteNames.tabbedHome });
      } catch (error) {
        if (isTimeNotAvailable(error)) await this.handleTimeNotAvailable();
        else reportFailure(this.deps, this.logger, 'Unable to schedule clinical appointment: ', error);
      }
    });
  }

  private async handleTimeNotAvailable(): Promise<void> {
    this.metricsProvider.track(createEvent('SelectedAppointmentTimeSlotNotAvailableEvent'));
    // Dropped before the reload, so the refused time does not stay selected if the reload fails.
    // Such a failure is logged and the notice below still opens.
    this.selectedTimeSlot = null;
    try {
      await this.loadClinicianAvailability();
      await this.onLoadComplete();
    } catch (error) {
      this.logger.severe('Unable to reload availability', error);
    }
    if (!this.clinician) return;
    const r = R.current;
    this.deps.modals.showAppointmentNotAvailable(
      { label: r.change_date_and_time, onTap: () => this.metricsProvider.track(createEvent('ChangeAppointmentTimeTappedEvent')) },
      r.clinician_not_available_at_selected_time_subtext,
      r.clinician_not_available_at_selected_time_title(this.clinician.name ?? ''),
    );
  }
}
