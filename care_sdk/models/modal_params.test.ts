/*
 * Checks the records that carry parameters into modals, along with a few small records such as
 * gallery images and notification subscriptions. Each reader gets a map and the test looks at what
 * it keeps, what it drops and which wrong types make it throw `JsonTypeError`. Several records
 * deliberately differ from one another, for instance in whether a bold heading survives, so a
 * change to shared reading code can break one case while the others still pass.
 */
import { describe, expect, it } from 'vitest';
import { AboutAppData } from './about_app_data.ts';
import { BaselineMeasureModalParams } from './baseline_measure_modal_params.ts';
import { CareTeamUnavailableParamsModel } from './care_team_unavailable_params_model.ts';
import { ClinicalModalParam } from './clinical_modal_param.ts';
import { CoachAddedDataModel } from './coach_added_data_model.ts';
import { ContentImage } from './content_image.ts';
import { DateTime } from './date_time.ts';
import { InfoAlertParam } from './info_alert_param.ts';
import { JsonTypeError, parseJson, stringifyJson } from './json/json_records.ts';
import { NotificationSubscription } from './notification_subscription.ts';
import { PresignedUploadLinkInfo } from './presigned_upload_link_info.ts';

/**
 * The entry carries no position of its own, so any display order seen in the tests was assigned by
 * the reader.
 */
const staff = (name: string) => ({ listenerId: 10, alias: name, isVisible: true, role: 'COACH' });

describe('modal parameters', () => {
  it('round-trips the baseline parameters and reads them strictly', () => {
    const params = BaselineMeasureModalParams.fromJson({ assignment_id: 12, activity_id: 'phq4' });
    expect(params.toJson()).toEqual({ assignment_id: 12, activity_id: 'phq4' });
    // The id has to be a number already; numeric text is not converted.
    expect(() => BaselineMeasureModalParams.fromJson({ assignment_id: '12' })).toThrow(JsonTypeError);
  });

  it('gives each unavailable care-team member its position and keeps only the light heading', () => {
    const params = CareTeamUnavailableParamsModel.fromMap({
      careTeam: [staff('Ann'), staff('Bo'), staff('Cy')],
      title: { thin: 'Your care team is', bold: 'away' },
      bodyMarkdown: 'Back **soon**',
      nextLink: 'veloraapp://care',
    });
    // The position is the index in the list, counted from 0.
    expect(params.careTeam.map((s) => [s.name, s.displayOrder])).toEqual([
      ['Ann', 0],
      ['Bo', 1],
      ['Cy', 2],
    ]);
    // The bold part was present in the input, yet it reads as null; the label is null because the
    // input has none.
    expect([params.title.thin, params.title.bold, params.bodyMarkdown, params.nextLabel]).toEqual(['Your care team is', null, 'Back **soon**', null]);
    // A title that isn't a map gives an empty heading, whereas a care team that isn't a list
    // throws.
    expect(CareTeamUnavailableParamsModel.fromMap({ careTeam: [], title: 'x' }).title.thin).toBeNull();
    expect(() => CareTeamUnavailableParamsModel.fromMap({ careTeam: {} })).toThrow(JsonTypeError);
  });

  it('reads the coach-added notice, whose heading is required', () => {
    const params = CoachAddedDataModel.map({ listener: staff('Ann'), title: { thin: 'Meet', bold: 'Ann' }, navTitle: 'New coach' });
    // Here the bold part of the heading is kept, unlike in the unavailable care-team parameters.
    // The single listener gets position 0.
    expect([params.listener!.displayOrder, params.title.bold, params.navTitle]).toEqual([0, 'Ann', 'New coach']);
    expect(() => CoachAddedDataModel.map({ listener: staff('Ann') })).toThrow(JsonTypeError);
    // The title is an empty but present map, so the failure comes from the listener being text.
    expect(() => CoachAddedDataModel.map({ listener: 'Ann', title: {} })).toThrow(JsonTypeError);
  });

  it('keeps no secondary button action of an information alert', () => {
    const alert = InfoAlertParam.fromMap({ title: 'Hi', button_name: 'OK', secondary_button_name: 'Later', secondary_button_action: 'veloraapp://home' })!;
    // Comparing with a whole instance shows that the secondary action ends up in no field,
    // although its button name does.
    expect(alert).toEqual(new InfoAlertParam('Hi', null, null, 'OK', null, 'Later'));
    expect(InfoAlertParam.fromMap(null)).toBeNull();
  });

  it('reads the clinical rating parameters from the appointment and its therapist', () => {
    const params = ClinicalModalParam.fromMap({ title: 'Rate', appointment: { id: 5, user_comment: null, therapist: { id: 2, name: 'Dana' } } });
    // The therapist is lifted out of the appointment; the input has no such key at the top level.
    expect([params.appointment.id, params.therapist!.name]).toEqual([5, 'Dana']);
    expect(() => ClinicalModalParam.fromMap({ title: 'Rate' })).toThrow(JsonTypeError);
    expect(() => ClinicalModalParam.fromMap({ appointment: { therapist: { name: 3 } } })).toThrow(JsonTypeError);
  });
});

describe('other records', () => {
  // A seven-character colour loses its first character, whatever it is, and gets an opaque FF in
  // front, so "x1A2B3C" is treated like "#1A2B3C". Texts of eight or six characters stay as they
  // are, which leaves the six-character one without an alpha part.
  it.each([
    ['#1A2B3C', 'FF1A2B3C'],
    ['FF1A2B3C', 'FF1A2B3C'],
    ['1A2B3C', '1A2B3C'],
    ['x1A2B3C', 'FF1A2B3C'],
  ])('keeps the gallery colour %s as %s', (color, expected) => {
    expect(ContentImage.fromJson({ key: 'k', url: 'u', color }).color).toBe(expected);
  });

  it('cannot read a gallery image without a colour', () => {
    expect(() => ContentImage.fromJson({ key: 'k', url: 'u' })).toThrow(JsonTypeError);
  });

  it('writes a notification subscription with its opt-in date under a key its reader does not read', () => {
    const read = NotificationSubscription.fromJSON(
      parseJson('{"campaign":"self_care_discovery","frequency":"DAILY","subscribed":true,"opt_in_date":"2024-06-01T08:30:00.123456Z"}'),
    )!;
    // The fraction .123456 is split into 123 milliseconds and 456 microseconds, so no precision is
    // lost in reading.
    expect(read.optInDate!.equals(DateTime.utc(2024, 6, 1, 8, 30, 0, 123, 456))).toBe(true);
    expect(Object.keys(read.toJson())).toEqual(['campaign', 'frequency', 'subscribed', 'optInDate']);
    const back = NotificationSubscription.fromJSON(parseJson(stringifyJson(read.toJson())))!;
    // Writing and reading again therefore loses the opt-in date, while the other three fields
    // survive. Renaming either key would change this result.
    expect(back).toEqual(new NotificationSubscription('self_care_discovery', 'DAILY', true, null));
    expect(() => NotificationSubscription.fromJSON({ opt_in_date: 1 })).toThrow(JsonTypeError);
  });

  it('reads an upload link and the about data', () => {
    // The public address is in the input but not in the record.
    expect(PresignedUploadLinkInfo.fromJSON({ key: 'u/1.png', presigned_url: 'https://s3/put', public_url: 'https://cdn/1.png' })).toEqual(
      new PresignedUploadLinkInfo('u/1.png', 'https://s3/put'),
    );
    // Undefined is treated as an absent map, just like null.
    expect(PresignedUploadLinkInfo.fromJSON(undefined)).toBeNull();
    expect(AboutAppData.fromMap({ version: '2.1.0', userId: '77' })).toEqual(new AboutAppData('2.1.0', null, '77'));
  });
});
