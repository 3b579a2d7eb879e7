import { createEvent } from '../../../../analytics/events.ts';
import { CareRouteNames } from '../../../../services/navigation/route_names.ts';
import { R } from '../../../../strings/l10n.ts';
import type { Clinician } from '../../../../models/clinician.ts';
import { DayToSlots, type SchedulerDateSlot, type SchedulerTimeSlot, slotAtSameInstant, TimeSlotRange } from '../../../../models/scheduler_slots.ts';
import type { ClinicianAvailabilityResponse, ScheduleClinicalAppointmentResponse } from '../../../../services/service_api/care_responses.ts';
import { Logger } from '../../../../utilities/logger.ts';
import { NavigationModel } from '../../../../viewmodels/navigation_model.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';
import { completeBooking, isTimeNotAvailable, redirectToSupport, reportFailure } from './clinical_booking_flow.ts';
import { showAppointmentTerms } from './appointment_terms.ts';
import { clinicalServiceLabel, localIsoText } from './clinical_texts.ts';

/** The next appointment with the member's own clinician. */
export class ClinicalFollowUpSchedulerModel extends NavigationModel {
  private readonly logger = Logger.get('ClinicalFollowUpSchedulerModel');
  clinician: Clinician | null = null;
  availabilityResponse: ClinicianAvailabilityResponse | null = null;
  scheduleResponse: ScheduleClinicalAppointmentResponse | null = null;
  readonly dayToSlots = new DayToSlots();
  timeSlots: SchedulerTimeSlot[] = [];
  selectedDateSlot: SchedulerDateSlot | null = null;
  selectedTimeSlot: SchedulerTimeSlot | null = null;
  errorMessage: string | null = null;

  constructor(private readonly deps: ClinicalSchedulingDeps) {
    super(deps);
  }

  get hasAvailability(): boolean {
    return (this.availabilityResponse?.slots.length ?? 0) > 0;
  }

  get visibleDateSlots(): SchedulerDateSlot[] {
    return this.dayToSlots.visibleDateSlots;
  }

  async load(): Promise<void> {
    this.errorMessage = null;
    await this.whileBusy(async () => {
      try {
        await this.loadClinicianAvailability();
        await this.onLoadComplete();
      } catch (error) {
        this.logger.severe('Unable to load clinician availability', error);
        this.errorMessage = R.current.unable_to_load_screen_content;
        this.metricsProvider.track(createEvent('LoadClinicalAvailabilityFailedEvent', { reason: String(error) }));
      }
    });
  }

  private async loadClinicianAvailability(): Promise<void> {
    const id = this.clinician?.id;
    if (id === null || id === undefined) throw new Error('The follow-up scheduler has no clinician');
    this.availabilityResponse = await this.deps.api.clinicianAvailability(id);
  }

  private async onLoadComplete(): Promise<void> {
    const service = this.deps.tracker.selectedService;
    if (this.hasAvailability) {
      this.dayToSlots.clear();
      this.dayToSlots.fillFromClinicianSlots(this.availabilityResponse!.slots);
      const first = this.visibleDateSlots[0];
      if (first) this.actionSelectDate(first);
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

  actionSelectDate(day: SchedulerDateSlot | null): void {
    if (!day) return;
    this.selectedDateSlot = day;
    this.timeSlots = this.dayToSlots.slotsOf(day);
    this.notifyListeners();
  }

  timeSlotRange(slot: SchedulerTimeSlot): string {
    return TimeSlotRange.followUp(slot);
  }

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
        const slot = chosen ? slotAtSameInstant(this.availabilityResponse?.slots ?? [], chosen) : null;
        const id = this.clinician?.id;
        if (!slot || slot.startText === null || id === null || id === undefined) throw new Error('The chosen time is not among the loaded slots');
        this.scheduleResponse = await this.deps.api.scheduleClinicalAppointmentV2(id, slot.startText, slot.searchTransactionId);
        await completeBooking(this.deps, this.metricsProvider, this.logger, this.scheduleResponse.appointment, { popUntil: CareRouteNames.tabbedHome });
      } catch (error) {
        if (isTimeNotAvailable(error)) await this.handleTimeNotAvailable();
        else reportFailure(this.deps, this.logger, 'Unable to schedule clinical appointment: ', error);
      }
    });
  }

  private async handleTimeNotAvailable(): Promise<void> {
    this.metricsProvider.track(createEvent('SelectedAppointmentTimeSlotNotAvailableEvent'));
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
