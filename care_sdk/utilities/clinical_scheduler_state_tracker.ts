import type { ClinicalAvailability } from '#care/models/clinical_availability.ts';
import type { ClinicalService } from '#care/models/clinical_service.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import type { ClinicianAvailability } from '#care/models/clinician_availability.ts';
import type { SchedulerTimeSlot } from '#care/models/scheduler_slots.ts';

/**
 * What the clinical scheduling screens share instead of route arguments: the service, the chosen time
 * and window, the picked clinician's slot, and the appointment being moved with its reason.
 */
export class ClinicalSchedulerStateTracker {
  selectedService: ClinicalService | null = null;
  selectedTimeSlot: SchedulerTimeSlot | null = null;
  windowAvailability: ClinicalAvailability | null = null;
  clinicianAvailability: ClinicianAvailability | null = null;
  appointmentToReschedule: ClinicalSession | null = null;
  rescheduleReason: string | null = null;

  clear(): void {
    this.selectedService = null;
    this.selectedTimeSlot = null;
    this.windowAvailability = null;
    this.clinicianAvailability = null;
    this.appointmentToReschedule = null;
    this.rescheduleReason = null;
  }

  /** A clinician picked for an earlier window never survives a new window. */
  setAvailabilityForSelectedWindow(window: ClinicalAvailability | null): void {
    this.windowAvailability = window;
    this.clinicianAvailability = null;
  }

  /** The picked clinician's slot, else the window's first slot in the order of the search answer. */
  get selectedClinicianAvailability(): ClinicianAvailability | null {
    return this.clinicianAvailability ?? this.windowAvailability?.availabilities[0] ?? null;
  }
}
