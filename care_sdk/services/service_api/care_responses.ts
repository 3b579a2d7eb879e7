import { CareSummary } from '#care/models/care_summary.ts';
import { ClinicalAvailability } from '#care/models/clinical_availability.ts';
import { ClinicalSession } from '#care/models/clinical_session.ts';
import { ClinicianAvailability } from '#care/models/clinician_availability.ts';
import { DateTime } from '#care/models/date_time.ts';
import { Json, type JsonMap, PreserveNull, stringifyJson, valueAt } from '#care/models/json/json_records.ts';
import type { HttpResponse } from '#care/services/network_service/http_response.ts';
import { Check, Field, type ResponseTable, TableResponse } from '#care/services/network_service/response_table.ts';
import { InvalidJSON } from '#care/services/network_service/velora_errors.ts';
import { VeloraResponse } from '#care/services/network_service/velora_response.ts';

/** A bookable slot of the clinical schedulers. */
export type SchedulerDateSlot = { readonly start: DateTime | null; readonly end: DateTime | null };

/** Copies a slot map and gives it the search's transaction id, which wins over its own. */
function withTransaction(slot: unknown, transactionId: string | null): ClinicianAvailability | null {
  const map = Json.castMap(slot, 'slots');
  if (map === null) return null;
  return ClinicianAvailability.fromJSON({ ...map, search_transaction_id: transactionId });
}

/** The answer's transaction id, which every slot of a search takes over its own. */
const transactionOf = (json: JsonMap): string | null => PreserveNull.asString(valueAt(json, 'search_transaction_id'));

/** A search of open slots by clinical service, grouped by start. */
export class ClinicalAvailabilityResponse extends TableResponse {
  declare readonly slotDuration: number | null;
  declare readonly slots: ClinicalAvailability[];
  static readonly table: ResponseTable<ClinicalAvailabilityResponse> = {
    fields: {
      slotDuration: Field.anyInt('slot_duration'),
      slots: (json) => {
        const slots = valueAt(json, 'slots');
        return Array.isArray(slots) ? slots.map((entry) => ClinicalAvailability.fromJSON(entry, transactionOf(json))) : [];
      },
    },
  };

  private *allSlots(): Generator<ClinicianAvailability> {
    for (const group of this.slots) yield* group.availabilities;
  }

  get earliestInNetworkSlot(): ClinicianAvailability | null {
    for (const slot of this.allSlots()) if (slot.clinician?.inNetwork === true) return slot;
    return null;
  }

  get earliestOutOfNetworkSlot(): ClinicianAvailability | null {
    for (const slot of this.allSlots()) if (slot.clinician === null || slot.clinician.inNetwork !== true) return slot;
    return null;
  }
}

/** A search of one clinician's open slots. */
export class ClinicianAvailabilityResponse extends TableResponse {
  declare readonly slots: ClinicianAvailability[];
  static readonly table: ResponseTable<ClinicianAvailabilityResponse> = {
    fields: { slots: (json) => Field.someOf('slots', (slot) => withTransaction(slot, transactionOf(json)))(json) },
  };

  get times(): SchedulerDateSlot[] {
    return this.slots.map((slot) => ({ start: slot.start, end: slot.end }));
  }
}

/** The answer of a booking or a rescheduling: the appointment as booked. */
export class ScheduleClinicalAppointmentResponse extends TableResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly appointment: ClinicalSession | null = null,
  ) {
    super(statusCode, body);
  }

  static readonly table: ResponseTable<ScheduleClinicalAppointmentResponse> = {
    fields: { appointment: Field.value('appointment', (v) => ClinicalSession.fromJSON(v)) },
  };
}

export class RescheduleClinicalAppointmentResponse extends ScheduleClinicalAppointmentResponse {}

/** Callers judge a cancellation by success or failure alone. */
export class CancelClinicalAppointmentResponse extends VeloraResponse {
  static fromJSON(response: HttpResponse): CancelClinicalAppointmentResponse {
    if (response.body.trim() !== '') VeloraResponse.decode(response.body);
    return new CancelClinicalAppointmentResponse(response.statusCode, response.body);
  }
}

/** The "carriers" list, which the answer must have. */
function carriersOf(json: JsonMap): unknown[] {
  const list = valueAt(json, 'carriers');
  if (!Array.isArray(list)) throw new InvalidJSON('"carriers" must be a list.');
  return list;
}

/** The insurance carriers of the clinical intake, with their JSON text for the cache. */
export class IntakeInsuranceCompaniesResponse extends TableResponse {
  declare readonly carriers: string[];
  declare readonly carriersJson: string;
  static readonly table: ResponseTable<IntakeInsuranceCompaniesResponse> = {
    fields: {
      carriers: (json) => carriersOf(json).map((c) => PreserveNull.asString(c) ?? 'null'),
      carriersJson: (json) => stringifyJson(carriersOf(json)),
    },
  };
}

/** The onboarding coaching scheduler's open times. */
export class OnboardSchedulerAvailabilityResponse extends TableResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly availableTimes: DateTime[] = [],
    readonly peakLoad = false,
  ) {
    super(statusCode, body);
  }

  static readonly table: ResponseTable<OnboardSchedulerAvailabilityResponse> = {
    before: [
      (json) => {
        const current = Json.readString(json, 'currently_scheduled');
        if (current !== null) DateTime.parse(current);
      },
    ],
    fields: {
      availableTimes: Field.list('available_times', (v, k) => DateTime.parse(Json.required(Json.castString(v, k), k, 'String'))),
      peakLoad: Field.flag('peak_load'),
    },
  };
}

/** The scheduled coaching sessions; the facade reads only the onboarding session's start. */
export class CoachingSessionsResponse extends TableResponse {
  declare readonly onboarding: DateTime | null;
  static readonly table: ResponseTable<CoachingSessionsResponse> = {
    before: [Check.list('upcoming'), Check.list('history')],
    fields: {
      onboarding: (json) => {
        const onboarding = Json.readString(json, 'onboarding');
        return onboarding === null ? null : DateTime.parse(onboarding);
      },
    },
  };
}

/** A care summary, the member's own or a dependent's. */
export class CareSummaryResponse extends TableResponse {
  declare readonly careSummary: CareSummary | null;
  static readonly table: ResponseTable<CareSummaryResponse> = { fields: { careSummary: (json) => CareSummary.fromJSON(json) } };
}
