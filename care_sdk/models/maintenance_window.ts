import { DateTime, type NowSource } from './date_time.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

const HOUR_MS = 3_600_000;

/** A planned outage of the service, announced beforehand. */
export class MaintenanceWindow {
  constructor(
    public id: number | null = null,
    public alertStart: DateTime | null = null,
    public maintenanceStart: DateTime | null = null,
    public maintenanceEnd: DateTime | null = null,
    public title: string | null = null,
    public body: string | null = null,
  ) {}

  /** One window of the schedule document, or of the cached windows that `toJSON` wrote. */
  static fromMap(source: unknown): MaintenanceWindow {
    const json = Json.mapOf(source);
    return new MaintenanceWindow(
      PreserveNull.asInt(valueAt(json, 'id')),
      PreserveNull.asUTCDateTime(Json.readString(json, 'alert_start')),
      PreserveNull.asUTCDateTime(Json.readString(json, 'maintenance_start')),
      PreserveNull.asUTCDateTime(Json.readString(json, 'maintenance_end')),
      Json.readString(json, 'title'),
      Json.readString(json, 'body'),
    );
  }

  /** The cached form: times as UTC ISO-8601 texts ("2024-05-01T02:00:00.000Z"); an unset time as null. */
  toJSON(): JsonMap {
    const iso = (dt: DateTime | null) => (dt === null ? null : dt.toUtc().toIso8601String());
    return {
      id: this.id,
      alert_start: iso(this.alertStart),
      maintenance_start: iso(this.maintenanceStart),
      maintenance_end: iso(this.maintenanceEnd),
      title: this.title,
      body: this.body,
    };
  }

  toJson(): JsonMap {
    return this.toJSON();
  }

  /** Now is strictly between the alert start and the maintenance start; false while either is unknown. */
  isInAlertingPeriod(clock?: NowSource): boolean {
    if (this.alertStart === null || this.maintenanceStart === null) return false;
    const now = DateTime.nowUtc(clock);
    return now.isAfter(this.alertStart) && now.isBefore(this.maintenanceStart);
  }

  /**
   * At most once a day, and at most once an hour from one hour before the maintenance starts.
   * Without a known maintenance start only the daily limit applies.
   */
  isRateLimited(lastShown: DateTime | null, clock?: NowSource): boolean {
    if (lastShown === null) return false;
    const now = DateTime.nowUtc(clock);
    if (this.maintenanceStart?.isBefore(now.add(HOUR_MS)) && lastShown.isBefore(now.subtract(HOUR_MS))) {
      return false;
    }
    return !lastShown.isBefore(now.subtract(24 * HOUR_MS));
  }
}
