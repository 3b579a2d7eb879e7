/*
 * Argument shapes for three clinician and appointment screens; being types, they check callers at
 * compile time and nothing at run time.
 */
import type { Origin } from '../../../analytics/origin.ts';
import type { Clinician } from '../../../models/clinician.ts';
import type { DateTime } from '../../../models/date_time.ts';
import type { StaffRole } from '../../../models/staff.ts';

export type ClinicianIntroScreenArguments = { origin: Origin };
export type ClinicianProfileScreenArguments = { clinician: Clinician };
export type ClinicalAppointmentDetailsArguments = {
  requiresAgreement: boolean;
  /**
   * The nullable fields must still be passed, as null when unknown; only onContinue may be left
   * out.
   */
  start: DateTime | null;
  end: DateTime | null;
  clinician: Clinician | null;
  onContinue?: () => void;
  appointmentType: string;
  staffRole: StaffRole;
};
