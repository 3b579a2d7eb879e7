import type { ClinicalSession } from '#care/models/clinical_session.ts';
import type { ActionButtonConfig } from '#care/ui/modals/alert_action_config.ts';
import type { CareModalPort } from '#care/ui/modals/care_modal_port.ts';

/** The modals of clinical scheduling, beyond the care ones; `ClinicalModalViews` draws them. */
export interface ClinicalModalPort extends CareModalPort {
  /** The appointment terms as a sheet; agreeing closes it, then runs `onAgree`. */
  showAppointmentTerms(onAgree: () => void, options?: { heightFraction?: number }): void;
  /** "Your appointment is confirmed", with adding it to the calendar. */
  showAppointmentConfirmed(appointment: ClinicalSession): void;
  /** The chosen time was taken: another time, or another clinician where there is a choice. */
  showAppointmentNotAvailable(primaryAction: ActionButtonConfig, body: string, title: string, options?: { onChangeClinician?: () => void }): void;
  /** The notice before an appointment is rescheduled or cancelled. */
  showAppointmentChangeNotice(variant: 'reschedule' | 'cancel', withinLateWindow: boolean, next: ActionButtonConfig, remainingChanges: number): void;
  /** Booking a clinician outside the member's network asks first. */
  showOutOfNetworkConfirmation(clinicianName: string, clinicianImageUrl: string | null, onContinue: () => void): void;
  /** "Please confirm you are seeking psychiatry". */
  showPsychiatryConfirmation(onContinue: () => void, onClose: () => void): void;
}
