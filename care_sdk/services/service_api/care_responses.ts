import { CareSummary } from '#care/models/care_summary.ts';
import { ClinicalAvailability } from '#care/models/clinical_availability.ts';
import { ClinicalSession } from '#care/models/clinical_session.ts';
import { ClinicianAvailability } from '#care/models/clinician_availability.ts';
import { DateTime } from '#care/models/date_time.ts';
import { Json, PreserveNull, stringifyJson, valueAt } from '#care/models/json/json_records.ts';
import type { HttpResponse } from '#care/services/network_service/http_response.ts';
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

/** A search of open slots by clinical service, grouped by start. */
export class ClinicalAvailabilityResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly slotDuration: number | null,
    readonly slots: ClinicalAvailability[],
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): ClinicalAvailabilityResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      const transactionId = PreserveNull.asString(valueAt(json, 'search_transaction_id'));
      const slots = valueAt(json, 'slots');
      const groups = Array.isArray(slots) ? slots.map((entry) => ClinicalAvailability.fromJSON(entry, transactionId)) : [];
      return new ClinicalAvailabilityResponse(response.statusCode, response.body, PreserveNull.asInt(valueAt(json, 'slot_duration')), groups);
    });
  }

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
export class ClinicianAvailabilityResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly slots: ClinicianAvailability[],
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): ClinicianAvailabilityResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      const transactionId = PreserveNull.asString(valueAt(json, 'search_transaction_id'));
      const slots = (Json.readList(json, 'slots') ?? []).map((slot) => withTransaction(slot, transactionId)).filter((s) => s !== null);
      return new ClinicianAvailabilityResponse(response.statusCode, response.body, slots);
    });
  }

  get times(): SchedulerDateSlot[] {
    return this.slots.map((slot) => ({ start: slot.start, end: slot.end }));
  }
}

/** The answer of a booking or a rescheduling: the appointment as booked. */
export class ScheduleClinicalAppointmentResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly appointment: ClinicalSession | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): ScheduleClinicalAppointmentResponse {
    return VeloraResponse.read(
      response,
      'map',
      (json) => new ScheduleClinicalAppointmentResponse(response.statusCode, response.body, ClinicalSession.fromJSON(valueAt(json, 'appointment'))),
    );
  }
}

export class RescheduleClinicalAppointmentResponse extends ScheduleClinicalAppointmentResponse {
  static override fromJSON(response: HttpResponse): RescheduleClinicalAppointmentResponse {
    return VeloraResponse.read(
      response,
      'map',
      (json) => new RescheduleClinicalAppointmentResponse(response.statusCode, response.body, ClinicalSession.fromJSON(valueAt(json, 'appointment'))),
    );
  }
}

/** Callers judge a cancellation by success or failure alone. */
export class CancelClinicalAppointmentResponse extends VeloraResponse {
  static fromJSON(response: HttpResponse): CancelClinicalAppointmentResponse {
    if (response.body.trim() !== '') VeloraResponse.decode(response.body);
    return new CancelClinicalAppointmentResponse(response.statusCode, response.body);
  }
}

/** The insurance carriers of the clinical intake, with their JSON text for the cache. */
export class IntakeInsuranceCompaniesResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly carriers: string[],
    readonly carriersJson: string,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): IntakeInsuranceCompaniesResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      const list = valueAt(json, 'carriers');
      if (!Array.isArray(list)) throw new InvalidJSON('"carriers" must be a list.');
      return new IntakeInsuranceCompaniesResponse(
        response.statusCode,
        response.body,
        list.map((c) => PreserveNull.asString(c) ?? 'null'),
        stringifyJson(list),
      );
    });
  }
}

/** The onboarding coaching scheduler's open times. */
export class OnboardSchedulerAvailabilityResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly availableTimes: DateTime[],
    readonly peakLoad: boolean,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): OnboardSchedulerAvailabilityResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      const current = Json.readString(json, 'currently_scheduled');
      if (current !== null) DateTime.parse(current);
      const times = Json.readListOf(json, 'available_times', (v, k) => DateTime.parse(Json.required(Json.castString(v, k), k, 'String'))) ?? [];
      return new OnboardSchedulerAvailabilityResponse(response.statusCode, response.body, times, PreserveNull.asBool(valueAt(json, 'peak_load')) ?? false);
    });
  }
}

/** The scheduled coaching sessions; the facade reads only the onboarding session's start. */
export class CoachingSessionsResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly onboarding: DateTime | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): CoachingSessionsResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      for (const key of ['upcoming', 'history']) Json.readList(json, key);
      const onboarding = Json.readString(json, 'onboarding');
      return new CoachingSessionsResponse(response.statusCode, response.body, onboarding === null ? null : DateTime.parse(onboarding));
    });
  }
}

/** A care summary, the member's own or a dependent's. */
export class CareSummaryResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly careSummary: CareSummary | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): CareSummaryResponse {
    return VeloraResponse.read(response, 'map', (json) => new CareSummaryResponse(response.statusCode, response.body, CareSummary.fromJSON(json)));
  }
}
