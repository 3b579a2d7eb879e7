import { removeSeconds } from '#care/utilities/date_utils_core.ts';
import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import type { Clinician } from './clinician.ts';
import { recordSettings } from './record_settings.ts';
import { DateTime } from './date_time.ts';
import type { StaffInfo } from './staff.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

/** Where an appointment stands; only the member's identity matters. */
export const SessionStatus = enumeration('SessionStatus', ['scheduled', 'cancelled', 'rescheduled', 'completed']);
export type SessionStatus = EnumValue<typeof SessionStatus>;

/** The status text compared exactly; anything else, an absent text included, is `scheduled`. */
export function sessionStatusFromText(text: string | null): SessionStatus {
  switch (text) {
    case 'cancelled':
      return SessionStatus.cancelled;
    case 'rescheduled':
      return SessionStatus.rescheduled;
    case 'completed':
      return SessionStatus.completed;
    default:
      return SessionStatus.scheduled;
  }
}

/** Where an appointment stands relative to now, as the session watchers report it. */
export const AppointmentStatus = enumeration('AppointmentStatus', ['missed', 'started', 'starting_soon', 'upcoming', 'none']);
export type AppointmentStatus = EnumValue<typeof AppointmentStatus>;

export interface AppointmentSessionFields {
  id: number | null;
  /** "coaching", "therapy" or "psychiatry". */
  appointmentType: string | null;
  /** "intake" for a first session; anything else is a follow-up. */
  sessionType: string | null;
  clinician: Clinician | null;
  zoomId: string | null;
  start: DateTime | null;
  end: DateTime | null;
  /** The server's status text as received. */
  status: string | null;
  sessionStatus: SessionStatus;
  staffInfo: StaffInfo | null;
}

/** An appointment with a coach or a clinician. Time rules read the clock when they are asked. */
export abstract class AppointmentSession implements AppointmentSessionFields {
  readonly id: number | null;
  readonly appointmentType: string | null;
  readonly sessionType: string | null;
  readonly clinician: Clinician | null;
  readonly zoomId: string | null;
  readonly start: DateTime | null;
  readonly end: DateTime | null;
  readonly status: string | null;
  readonly sessionStatus: SessionStatus;
  readonly staffInfo: StaffInfo | null;

  protected constructor(fields: Partial<AppointmentSessionFields>) {
    this.id = fields.id ?? null;
    this.appointmentType = fields.appointmentType ?? null;
    this.sessionType = fields.sessionType ?? null;
    this.clinician = fields.clinician ?? null;
    this.zoomId = fields.zoomId ?? null;
    this.start = fields.start ?? null;
    this.end = fields.end ?? null;
    this.status = fields.status ?? null;
    this.sessionStatus = fields.sessionStatus ?? sessionStatusFromText(this.status);
    this.staffInfo = fields.staffInfo ?? null;
  }

  get isCoachingIntake(): boolean {
    return this.appointmentType === 'coaching' && this.sessionType === 'intake';
  }

  get isClinical(): boolean {
    return this.appointmentType === 'therapy' || this.appointmentType === 'psychiatry';
  }

  /** A coaching intake is missed once its start (cut to the minute) plus the missed period has come. */
  get isCoachingIntakeMissed(): boolean {
    if (!this.isCoachingIntake || this.start === null) return false;
    const period = recordSettings().appointmentMissedAfter();
    if (period === null) return false;
    try {
      const missedFrom = removeSeconds(this.start.toLocal()).add(period);
      return !DateTime.now(serviceClock()).isBefore(missedFrom);
    } catch (error) {
      // A start at the edge of the date range has no missed moment.
      if (error instanceof RangeError) return false;
      throw error;
    }
  }

  get isPast(): boolean {
    if (this.isCoachingIntakeMissed) return true;
    if (this.end === null) return true;
    return DateTime.now(serviceClock()).isAfter(removeSeconds(this.end.toLocal()));
  }
}
