/*
 * Runs record readers on generated JSON and checks three things: that no error but a
 * `JsonValueError` escapes, that stored forms read back the same, and that chosen fields agree
 * with the raw input. `anyJson` supplies values in the form the model's parser gives, and
 * `mapOver` places values under the keys a reader looks at. The `readers` table drives the first
 * block, while the other two build their own inputs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Activity } from '../activity.ts';
import { BaselineMeasureModalParams } from '../baseline_measure_modal_params.ts';
import { CareSummary } from '../care_summary.ts';
import { CareTeamUnavailableParamsModel } from '../care_team_unavailable_params_model.ts';
import { CheckinResult } from '../checkin_result.ts';
import { ClinicalAppointmentState } from '../clinical_appointment_state.ts';
import { ClinicalAvailability } from '../clinical_availability.ts';
import { ClinicalModalParam } from '../clinical_modal_param.ts';
import { ClinicalSchedulerConfig } from '../clinical_scheduler_config.ts';
import { ClinicalSession } from '../clinical_session.ts';
import { Clinician } from '../clinician.ts';
import { ClinicianAvailability } from '../clinician_availability.ts';
import { CoachAddedDataModel } from '../coach_added_data_model.ts';
import { CoachingSession } from '../coaching_session.ts';
import { ConsentForm } from '../consent_form.ts';
import { ContentEvent } from '../content_event.ts';
import { ContentImage } from '../content_image.ts';
import { Dependent } from '../dependent.ts';
import { GuardianInformation } from '../guardian_information.ts';
import { HealthInsuranceProvider } from '../health_insurance_provider.ts';
import { InfoAlertParam } from '../info_alert_param.ts';
import { type JsonValue, JsonValueError, PreserveNull, parseJson, stringifyJson } from '../json/json_records.ts';
import { LibraryActivity } from '../library_activity.ts';
import { LibraryTag } from '../library_tag.ts';
import { LocalSignUpInfo } from '../local_sign_up_info.ts';
import { NotificationSubscription } from '../notification_subscription.ts';
import { DUDOnboardingData } from '../onboarding_answers.ts';
import { Policy } from '../policy.ts';
import { PresignedUploadLinkInfo } from '../presigned_upload_link_info.ts';
import { RestrictedCoachingHours } from '../restricted_coaching_hours.ts';
import { TherapyAppointment, Therapist } from '../therapy_appointment.ts';

/** Any JSON value of the model, through the one reader: exact integers, 3.0 and big integers included. */
const anyJson: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.json().map((text) => parseJson(text)),
  fc.constantFrom('3.0', '9007199254740993', '-0.0').map((text) => parseJson(text)),
  fc.constantFrom<JsonValue>('2024-03-01T10:00:00Z', '2024-03-01', '#1A2B3C', 'filled', 'Check-in', ' 12 '),
);

/** A map over the keys a reader knows, each holding any value, so strict reads are hit often. */
function mapOver(keys: readonly string[], values: fc.Arbitrary<JsonValue> = anyJson): fc.Arbitrary<JsonValue> {
  // Drawn keys are distinct and the map may be empty, so missing entries are tested together with
  // entries of the wrong type. A key outside the list doesn't occur at the top level, though
  // nested values can hold others.
  return fc.dictionary(fc.constantFrom(...keys), values, { maxKeys: keys.length });
}

/**
 * Besides two well-formed times, with and without a zone, the list holds unreadable text, null and
 * a number, so date fields meet bad input often.
 */
const times = fc.constantFrom<JsonValue>('2024-03-01T10:00:00Z', '2024-03-01T10:00:00', 'garbled', null, 5);
const clinicianKeys = ['id', 'name', 'profile_url', 'title', 'terminated', 'in_network', 'network'];
const staffKeys = ['listenerId', 'alias', 'isVisible', 'role', 'chatEnabled', 'listenerLanguages'];
const reportKeys = ['report_type', 'id', 'intro_text', 'completed', 'phq', 'gad', 'pss', 'scores', 'insights', 'strengths'];
/**
 * Random text would hardly ever spell a report type. The number 3 adds a value that isn't text at
 * all.
 */
const reportTypes = fc.constantFrom<JsonValue>('phqgad', 'pss', 'adaptability', 'phq4', 'other', 3);

/**
 * `it.each` spreads each tuple into the test title and the callback's parameters, so the order
 * name, reader, arbitrary must match the callback below.
 */
type Reader = readonly [name: string, read: (value: JsonValue) => unknown, arbitrary: fc.Arbitrary<JsonValue>];

/**
 * Static methods are passed as bare functions, so `this` is undefined inside them; a reader that
 * relies on `this` or takes a further argument needs an arrow function, as `Activity.fromJSON`
 * has. The guard on `supportedResults` returns null for values that aren't lists, since the test
 * also feeds it `anyJson`.
 */
const readers: readonly Reader[] = [
  ['Clinician.fromJSON', Clinician.fromJSON, mapOver(clinicianKeys)],
  ['CoachingSession.fromJSON', CoachingSession.fromJSON, mapOver(['id', 'start', 'end', 'missed', 'status', 'coach', 'listener_id'])],
  ['ClinicalSession.fromJSON', ClinicalSession.fromJSON, mapOver(['id', 'start', 'end', 'clinician', 'status', 'zoom_meeting_id'])],
  ['ClinicalAppointmentState.fromJSON', ClinicalAppointmentState.fromJSON, mapOver(['thera', 'psych'])],
  ['TherapyAppointment.fromJSON', TherapyAppointment.fromJSON, mapOver(['id', 'user_comment'])],
  ['Therapist.fromJSON', Therapist.fromJSON, mapOver(['id', 'name', 'profile_url'])],
  ['RestrictedCoachingHours.fromJSON', RestrictedCoachingHours.fromJSON, mapOver(['start', 'end'], times)],
  ['ClinicianAvailability.fromJSON', ClinicianAvailability.fromJSON, mapOver(['start', 'end', 'clinician', 'search_transaction_id'])],
  [
    'ClinicalAvailability.fromJSON',
    (value) => ClinicalAvailability.fromJSON(value, 'tx'),
    fc.oneof(anyJson, fc.tuple(times, fc.array(mapOver(['start', 'clinician', 'end'], fc.oneof(times, mapOver(clinicianKeys))), { maxLength: 4 }))),
  ],
  ['ClinicalSchedulerConfig.fromJSON', ClinicalSchedulerConfig.fromJSON, mapOver(['therapy_intake_duration', 'max_allowed_future_therapy_appointments'])],
  ['CheckinResult.fromJSON', CheckinResult.fromJSON, mapOver(reportKeys, fc.oneof(anyJson, reportTypes, mapOver(['severity', 'score', 'adaptability'])))],
  ['CheckinResult.supportedResults', (value) => (Array.isArray(value) ? CheckinResult.supportedResults(value) : null), fc.array(mapOver(reportKeys))],
  ['Activity.fromJSON', (value) => Activity.fromJSON(0, value), mapOver(['id', 'activity', 'color', 'media_type', 'preview_style', 'assigned', 'pinned'])],
  ['LibraryActivity.fromJSON', LibraryActivity.fromJSON, mapOver(['slug', 'tags', 'color', 'min_supported_version'])],
  ['LibraryTag.fromJSON', LibraryTag.fromJSON, mapOver(['slug', 'variety', 'label', 'color', 'position'])],
  ['ContentEvent.fromJSON', ContentEvent.fromJSON, mapOver(['origin_id', 'event', 'card_id', 'payload', 'timestamp', 'assignment_id'])],
  ['Dependent.fromJSON', Dependent.fromJSON, mapOver(['id', 'first_name', 'birth_date', 'is_minor_dependent', 'workflow'])],
  ['GuardianInformation.fromJSON', GuardianInformation.fromJSON, mapOver(['first_name', 'last_name', 'relationship', 'email'])],
  ['CareSummary.fromJSON', CareSummary.fromJSON, mapOver(['session_history', 'care_team'], fc.oneof(anyJson, fc.array(mapOver(['type', 'date', 'name']))))],
  ['DUDOnboardingData.fromJSON', DUDOnboardingData.fromJSON, mapOver(['onboarding_answers'], fc.oneof(anyJson, mapOver(['How are you today?'])))],
  ['HealthInsuranceProvider.fromJson', HealthInsuranceProvider.fromJson, mapOver(['key', 'label', 'signup_fields', 'regions'])],
  ['LocalSignUpInfo.fromJSON', LocalSignUpInfo.fromJSON, mapOver(['zip_code', 'first_name', 'birth_date'])],
  ['Policy.fromMap', Policy.fromMap, mapOver(['id', 'title', 'description', 'url', 'url_text'])],
  ['ConsentForm.fromJSON', ConsentForm.fromJSON, mapOver(['id', 'title', 'markdown_body', 'description'])],
  ['BaselineMeasureModalParams.fromJson', BaselineMeasureModalParams.fromJson, mapOver(['assignment_id', 'activity_id'])],
  [
    'CareTeamUnavailableParamsModel.fromMap',
    CareTeamUnavailableParamsModel.fromMap,
    mapOver(['careTeam', 'title'], fc.oneof(anyJson, fc.array(mapOver(staffKeys)))),
  ],
  ['CoachAddedDataModel.map', CoachAddedDataModel.map, mapOver(['listener', 'title'], fc.oneof(anyJson, mapOver(staffKeys)))],
  ['InfoAlertParam.fromMap', InfoAlertParam.fromMap, mapOver(['title', 'body', 'button_name'])],
  ['ClinicalModalParam.fromMap', ClinicalModalParam.fromMap, mapOver(['appointment'], fc.oneof(anyJson, mapOver(['id', 'therapist', 'user_comment'])))],
  ['ContentImage.fromJson', ContentImage.fromJson, mapOver(['key', 'url', 'color'])],
  ['NotificationSubscription.fromJSON', NotificationSubscription.fromJSON, mapOver(['campaign', 'subscribed', 'opt_in_date'], fc.oneof(anyJson, times))],
  ['PresignedUploadLinkInfo.fromJSON', PresignedUploadLinkInfo.fromJSON, mapOver(['key', 'presigned_url'])],
];

describe('record readers on arbitrary JSON', () => {
  it.each(readers)('%s gives a record or a JSON value error, nothing else', (_, read, arbitrary) => {
    // About half of the values come from `anyJson`, so a reader also meets lists, texts and null
    // in place of a map. The 300 runs replace the library's default of 100.
    fc.assert(
      fc.property(fc.oneof(anyJson, arbitrary), (value) => {
        try {
          read(value);
        } catch (error) {
          // Throwing the foreign error again makes the property fail, after which fast-check
          // shrinks the input to a smaller one.
          if (!(error instanceof JsonValueError)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('stored forms survive a round trip through JSON text', () => {
  // Going through text matters: reading the writer's object directly would miss values that change
  // or vanish when serialised.
  const through = (json: unknown) => parseJson(stringifyJson(json));

  it('coaching sessions', () => {
    const arbitrary = mapOver(['id', 'start', 'end', 'missed', 'status', 'appointment_type', 'session_type', 'listener_id'], fc.oneof(times, anyJson));
    fc.assert(
      fc.property(arbitrary, (value) => {
        let session: CoachingSession | null;
        try {
          session = CoachingSession.fromJSON(value);
        } catch (error) {
          // Refused input ends the run as a pass; an accepted session goes on to the round trip.
          if (error instanceof JsonValueError) return;
          throw error;
        }
        // The `!` relies on a map giving a session. A null here would throw a TypeError and fail
        // the property.
        const map = session!.toMap();
        // Written maps are compared instead of the raw input, since the first read may normalise
        // it. What the second pass writes has to equal what the first pass wrote.
        expect(CoachingSession.fromJSON(through(map))!.toMap()).toEqual(map);
      }),
    );
  });

  it('notification subscriptions and coaching hours', () => {
    // The four texts are a UTC time with one microsecond, a time with an offset, one with a space
    // and no seconds, and one that is no date. No try surrounds the reads, so refusing any of
    // them, `x` included, fails the test.
    fc.assert(
      fc.property(fc.constantFrom('2024-03-01T10:00:00.000001Z', '2024-03-01T10:00:00+02:00', '2024-03-01 10:00', 'x'), (time) => {
        const subscription = NotificationSubscription.fromJSON({ campaign: 'c', opt_in_date: time })!;
        // The writer's date key is not the reader's: everything but the date survives.
        expect(NotificationSubscription.fromJSON(through(subscription.toJson()))).toEqual(new NotificationSubscription('c', null, null, null));
        const hours = RestrictedCoachingHours.fromJSON({ start: time, end: time })!;
        expect(RestrictedCoachingHours.fromJSON(through(hours.toJSON()))).toEqual(hours);
      }),
    );
  });
});

describe('what a reader returns is what the JSON said', () => {
  // Turns a refusal into undefined so that the tests below can skip it, while another kind of
  // error still fails them.
  const read = <T>(reader: () => T): T | undefined => {
    try {
      return reader();
    } catch (error) {
      if (error instanceof JsonValueError) return undefined;
      throw error;
    }
  };
  // Looks up the raw input independently of the readers. A missing key or a value that isn't a map
  // gives null, the same as an explicit null, and `Object.hasOwn` keeps inherited names such as
  // `toString` out.
  const field = (map: JsonValue, key: string): JsonValue =>
    map !== null && typeof map === 'object' && !Array.isArray(map) && Object.hasOwn(map, key) ? map[key as never] : null;

  it('a clinician keeps its texts, flags and coverage entries', () => {
    fc.assert(
      fc.property(mapOver(clinicianKeys, fc.oneof(anyJson, fc.array(fc.constantFrom<JsonValue>('EAP', 'No Coverage', 'x', 1)))), (json) => {
        const clinician = read(() => Clinician.fromJSON(json));
        if (!clinician) return;
        // `toBe` accepts no conversion: a number under `name` has to be refused by the reader or
        // come back as that number.
        expect(clinician.name).toBe(field(json, 'name'));
        expect(clinician.title).toBe(field(json, 'title'));
        // Where the coercion gives null, the expected flag is false.
        expect(clinician.inNetwork).toBe(PreserveNull.asBool(field(json, 'in_network')) ?? false);
        const network = field(json, 'network');
        // Entries are counted, not matched by name: if the reader accepts `['EAP', 'x', 1]`, three
        // network types must result, so unknown entries may not be dropped. A value that isn't a
        // list must give 0.
        expect(clinician.networkTypes.length).toBe(Array.isArray(network) ? network.length : 0);
      }),
    );
  });

  it('a clinical session keeps its status text and maps it exactly', () => {
    fc.assert(
      fc.property(mapOver(['status', 'id'], fc.oneof(anyJson, fc.constantFrom<JsonValue>('cancelled', 'completed', 'Completed'))), (json) => {
        const session = read(() => ClinicalSession.fromJSON(json));
        if (!session) return;
        const status = field(json, 'status');
        expect(session.status).toBe(status);
        // The match is case-sensitive: `cancelled` and `completed` map to themselves, while
        // `Completed`, a missing status and other accepted values must give `scheduled`.
        expect(session.sessionStatus.name).toBe(status === 'cancelled' || status === 'completed' ? status : 'scheduled');
      }),
    );
  });
});
