import { AppointmentSession, type AppointmentSessionFields, sessionStatusFromText } from './appointment_session.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';
import { StaffInfo } from './staff.ts';

export interface CoachingSessionFields extends AppointmentSessionFields {
  /** The server marked the session as missed. */
  missed: boolean | null;
  /** The coach's listener id. */
  listenerId: number | null;
}

/** A session with a coach; its times are local. */
export class CoachingSession extends AppointmentSession {
  readonly missed: boolean | null;
  readonly listenerId: number | null;

  constructor(fields: Partial<CoachingSessionFields> = {}) {
    super(fields);
    this.missed = fields.missed ?? null;
    this.listenerId = fields.listenerId ?? null;
  }

  /**
   * Null for an absent map. A start or end that is neither a date-time nor a parsable text fails
   * with "Value cannot be parsed as DateTime."; a non-text status or a non-map coach with `JsonTypeError`.
   */
  static fromJSON(json: unknown): CoachingSession | null {
    const map = Json.castMap(json, 'coaching_session');
    if (map === null) return null;
    const coach = Json.readMap(map, 'coach') ?? {};
    const coachId = PreserveNull.asInt(valueAt(coach, 'id'));
    return new CoachingSession({
      id: PreserveNull.asInt(valueAt(map, 'id')),
      start: Json.valueAsDateTime(valueAt(map, 'start'), 'start')?.toLocal() ?? null,
      end: Json.valueAsDateTime(valueAt(map, 'end'), 'end')?.toLocal() ?? null,
      missed: PreserveNull.asBool(valueAt(map, 'missed')),
      listenerId: PreserveNull.asInt(valueAt(map, 'listener_id')),
      status: PreserveNull.asString(valueAt(map, 'status')),
      sessionStatus: sessionStatusFromText(Json.readString(map, 'status')),
      appointmentType: PreserveNull.asString(valueAt(map, 'appointment_type')),
      sessionType: PreserveNull.asString(valueAt(map, 'session_type')),
      staffInfo: coachId === null ? null : new StaffInfo(coachId),
    });
  }

  /** Missed when the server says so; otherwise by the common time rule. */
  override get isPast(): boolean {
    return this.missed === true || super.isPast;
  }

  /** The stored form, which `fromJSON` reads back; an unknown `missed` is written as `isPast`. */
  toMap(): JsonMap {
    return {
      id: this.id,
      start: this.start?.toIso8601String() ?? null,
      end: this.end?.toIso8601String() ?? null,
      missed: this.missed ?? this.isPast,
      listener_id: this.listenerId,
      status: this.status,
      appointment_type: this.appointmentType,
      session_type: this.sessionType,
      coach: this.staffInfo?.toMap() ?? null,
    };
  }
}
