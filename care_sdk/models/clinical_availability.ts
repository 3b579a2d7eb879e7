import { ClinicianAvailability } from './clinician_availability.ts';
import type { DateTime } from './date_time.ts';
import { Json, JsonTypeError, PreserveNull } from './json/json_records.ts';

/** In-network clinicians first; within each kind the earlier start first. */
function compareSlots(a: ClinicianAvailability, b: ClinicianAvailability): number {
  const aIn = a.clinician!.inNetwork;
  if (aIn === b.clinician!.inNetwork) return a.start!.compareTo(b.start!);
  return aIn ? -1 : 1;
}

/** One day of a scheduler search: its slots, grouped by clinician. */
export class ClinicalAvailability {
  /** Clinician id to that clinician's slots, in the order of each clinician's first slot. */
  readonly grouped: ReadonlyMap<number | null, readonly ClinicianAvailability[]>;
  readonly clinicianCount: number;

  /** Every slot must have a clinician and a start, as the search provides. */
  constructor(
    readonly availabilities: readonly ClinicianAvailability[],
    readonly searchTransactionId: string | null,
    readonly date: DateTime | null,
  ) {
    const grouped = new Map<number | null, ClinicianAvailability[]>();
    for (const slot of [...availabilities].sort(compareSlots)) {
      const id = slot.clinician!.id;
      const group = grouped.get(id);
      if (group) group.push(slot);
      else grouped.set(id, [slot]);
    }
    this.grouped = grouped;
    this.clinicianCount = grouped.size;
  }

  /**
   * Reads one entry of the search's "slots" list, [day text, slot maps]; every slot takes the
   * search's transaction id. A slot without a clinician or a start cannot be placed and fails
   * with `JsonTypeError`, as do wrongly typed values.
   */
  static fromJSON(entry: unknown, searchTransactionId: string | null): ClinicalAvailability {
    if (!Array.isArray(entry)) return new ClinicalAvailability([], searchTransactionId, null);
    const slotMaps = entry[1];
    const slots = Array.isArray(slotMaps)
      ? slotMaps.map((slot, i) => {
          const key = `slots[${i}]`;
          const source = Json.castMap(slot, key);
          if (source === null) throw new JsonTypeError(key, 'Map', 'null');
          const availability = ClinicianAvailability.fromJSON({ ...source, search_transaction_id: searchTransactionId })!;
          if (availability.clinician === null) throw new JsonTypeError(`${key}.clinician`, 'Map', 'null');
          if (availability.start === null) throw new JsonTypeError(`${key}.start`, 'date-time text', 'null');
          return availability;
        })
      : [];
    const date = PreserveNull.asUTCDateTime(Json.castString(entry[0] ?? null, 'slots[0]'));
    return new ClinicalAvailability(slots, searchTransactionId, date);
  }

  /** The first slot of every clinician, in group order. */
  get uniqueAvailabilities(): ClinicianAvailability[] {
    return [...this.grouped.values()].map((group) => group[0]!);
  }

  /** That clinician's slots of the day, or null when there are none. */
  getAvailabilitiesByClinicianId(clinicianId: number | null): readonly ClinicianAvailability[] | null {
    return this.grouped.get(clinicianId) ?? null;
  }
}
