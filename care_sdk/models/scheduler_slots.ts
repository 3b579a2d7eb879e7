import { R } from '#care/strings/l10n.ts';
import { ClinicalAvailability } from './clinical_availability.ts';
import type { ClinicianAvailability } from './clinician_availability.ts';
import type { DateTime } from './date_time.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';

/** "2024-3-5": the local calendar day of a date-time, the identity of a day in the date strip. */
function dayKey(date: DateTime): string {
  return `${date.year}-${date.month}-${date.day}`;
}

/** One calendar day of a clinical scheduler's date strip; equal to any other slot of the same local day. */
export class SchedulerDateSlot {
  readonly start: DateTime;
  readonly end: DateTime | null;
  readonly fullDayOfWeek: string;
  readonly fullMonth: string;
  readonly dayOfWeek: string;
  readonly dayOfMonth: string;
  readonly shortMonth: string;
  /** The short month and the day in the language's order: "Jan 05", "5 janv.". */
  readonly monthDay: string;

  constructor(start: DateTime, end: DateTime | null = null) {
    this.start = start.toLocal();
    this.end = end?.toLocal() ?? null;
    const r = R.current;
    this.fullDayOfWeek = DateUtils.formatDate(this.start, r.eeee);
    this.fullMonth = DateUtils.formatDate(this.start, r.mmmm);
    this.dayOfWeek = DateUtils.formatDate(this.start, r.eee);
    this.dayOfMonth = DateUtils.formatDate(this.start, r.dd);
    this.shortMonth = DateUtils.formatDate(this.start, r.mmm);
    this.monthDay = DateUtils.formatDate(this.start, r.mmm_dd);
  }

  /** The key under which a map of days files this day. */
  get key(): string {
    return dayKey(this.start);
  }

  equals(other: unknown): boolean {
    return other instanceof SchedulerDateSlot && other.key === this.key;
  }

  get hashCode(): number {
    return this.start.year + this.start.month + this.start.day;
  }
}

/** One bookable time; equal to another to the minute its labels show, whatever window it stands for. */
export class SchedulerTimeSlot {
  readonly start: DateTime;
  readonly end: DateTime;
  readonly startLabel: string;
  readonly endLabel: string;
  readonly slotAvailability: ClinicalAvailability | null;

  constructor(start: DateTime, end: DateTime, options: { slotAvailability?: ClinicalAvailability | null } = {}) {
    this.start = start.toLocal();
    this.end = end.toLocal();
    this.startLabel = DateUtils.formatDate(this.start, R.current.jm);
    this.endLabel = DateUtils.formatDate(this.end, R.current.jm);
    this.slotAvailability = options.slotAvailability ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SchedulerTimeSlot &&
      dayKey(other.start) === dayKey(this.start) &&
      dayKey(other.end) === dayKey(this.end) &&
      other.startLabel === this.startLabel &&
      other.endLabel === this.endLabel
    );
  }

  get hashCode(): string {
    return [this.start.year, this.start.month, this.start.day, this.startLabel].join(' + ');
  }
}

/**
 * An insertion-ordered map from day to that day's times. Days are filed by their local date, since a
 * JS map compares object keys by identity.
 */
export class DayToSlots {
  private readonly days = new Map<string, { day: SchedulerDateSlot; slots: SchedulerTimeSlot[] }>();

  clear(): void {
    this.days.clear();
  }

  add(day: SchedulerDateSlot, slot: SchedulerTimeSlot): void {
    const entry = this.days.get(day.key);
    if (entry) entry.slots.push(slot);
    else this.days.set(day.key, { day, slots: [slot] });
  }

  get visibleDateSlots(): SchedulerDateSlot[] {
    return [...this.days.values()].map((entry) => entry.day);
  }

  slotsOf(day: SchedulerDateSlot): SchedulerTimeSlot[] {
    return this.days.get(day.key)?.slots ?? [];
  }

  get size(): number {
    return this.days.size;
  }

  /** All-clinicians form: one time per window, ending `slotDuration` minutes after its start. */
  fillFromWindows(windows: readonly ClinicalAvailability[], slotDuration: number | null): void {
    for (const window of windows) {
      // A window without a start cannot be shown as a time.
      if (window.date === null) continue;
      const end = window.date.add((slotDuration ?? 0) * 60_000);
      const day = new SchedulerDateSlot(window.date, end);
      this.add(day, new SchedulerTimeSlot(day.start, end, { slotAvailability: window }));
    }
  }

  /** Single-clinician form: one time per slot of the clinician; entries without both times are skipped. */
  fillFromClinicianSlots(slots: readonly (ClinicianAvailability | null)[]): void {
    for (const slot of slots) {
      if (!slot?.start || !slot.end) continue;
      const day = new SchedulerDateSlot(slot.start, slot.end);
      this.add(day, new SchedulerTimeSlot(day.start, slot.end));
    }
  }
}

/** Each window reduced to its in-network clinicians; windows left without any are dropped. */
export function inNetworkWindows(windows: readonly ClinicalAvailability[]): ClinicalAvailability[] {
  const kept: ClinicalAvailability[] = [];
  for (const window of windows) {
    const slots = window.availabilities.filter((slot) => slot.clinician?.inNetwork === true);
    if (slots.length > 0) kept.push(new ClinicalAvailability(slots, window.searchTransactionId, window.date));
  }
  return kept;
}

/** The one slot of a list that starts at the same instant as the chosen time; none when zero or several match. */
export function slotAtSameInstant(slots: readonly ClinicianAvailability[], chosen: SchedulerTimeSlot): ClinicianAvailability | null {
  const matches = slots.filter((slot) => slot.start?.isAtSameMomentAs(chosen.start) === true);
  return matches.length === 1 ? matches[0]! : null;
}

/** The one window of a search that starts at the same instant as the chosen time. */
export function windowAtSameInstant(windows: readonly ClinicalAvailability[], chosen: SchedulerTimeSlot | null): ClinicalAvailability | null {
  if (!chosen) return null;
  const matches = windows.filter((window) => window.date?.isAtSameMomentAs(chosen.start) === true);
  return matches.length === 1 ? matches[0]! : null;
}

/** The range texts of the three schedulers. */
export const TimeSlotRange = {
  /** "9:00 AM and 10:00 AM". */
  intake(slot: SchedulerTimeSlot): string {
    return `${slot.startLabel} ${R.current.and} ${DateUtils.formatDate(slot.end, R.current.jm)}`;
  },
  /** "9:00 - 10:00 AM". */
  followUp(slot: SchedulerTimeSlot): string {
    return `${DateUtils.formatDate(slot.start, R.current.h_mm)} - ${DateUtils.formatDate(slot.end, R.current.h_mm_a)}`;
  },
  /** Joined by "and" over all clinicians' windows, by "-" over one clinician's slots. */
  rescheduler(slot: SchedulerTimeSlot, showAllClinicians: boolean): string {
    return `${slot.startLabel} ${showAllClinicians ? R.current.and : '-'} ${DateUtils.formatDate(slot.end, R.current.jm)}`;
  },
};
