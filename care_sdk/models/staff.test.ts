/*
 * Checks how a care-team member is read from JSON, written back, and classified by role, online
 * state and display elements. Cases pass through the `staff` helper, which merges a few fields
 * over valid defaults and runs the result through the JSON writer and parser before
 * `Staff.fromJSON` reads it. Role texts and language codes are tested directly on their lookup
 * functions. The tests share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonArgumentError, JsonFormatError, JsonTypeError, parseJson, stringifyJson } from './json/json_records.ts';
import { type NausInfo, SICoachBanner, SpecialityType, Staff, StaffRole, specialtyTypeFromLanguageCode, staffRoleDisplayName } from './staff.ts';

/**
 * `json` is spread last, so a case can override either default. `isVisible` needs one because
 * `fromJSON` rejects a member without it.
 */
const staff = (json: object, order = 0) => Staff.fromJSON(order, parseJson(stringifyJson({ listenerId: 42, isVisible: true, ...json })));

describe('Staff', () => {
  // A literal 42.0 in TypeScript is simply 42, so the decimal text has to go through `parseJson`
  // to reach the reader as a decimal.
  it.each([
    [{ listenerId: '42' }, 42],
    [{ listenerId: parseJson('42.0') }, 42],
  ])('reads listenerId %j strictly as an integer', (json, id) => {
    expect(staff(json).listenerId).toBe(id);
  });

  // The error class tells the causes apart: unparsable text, an unsupported kind of id, or a
  // missing or mistyped field. One bad language entry fails the whole member instead of being
  // dropped.
  it.each([
    [{ listenerId: 'abc' }, JsonFormatError],
    [{ listenerId: true }, JsonArgumentError],
    [{ isVisible: null }, JsonTypeError],
    [{ alias: 5 }, JsonTypeError],
    [{ listenerLanguages: ['en', 3] }, JsonTypeError],
    [{ action_display_elements: [] }, JsonTypeError],
  ])('fails for %j', (json, error) => {
    expect(() => staff(json)).toThrow(error);
  });

  it('negates isVisible into archived and writes it back', () => {
    const hidden = staff({ isVisible: false, alias: 'Kim', role: 'COACH', listenerLanguages: ['en', 'es'] }, 3);
    expect([hidden.archived, hidden.isVisible, hidden.displayOrder, hidden.languages]).toEqual([true, false, 3, ['en', 'es']]);
    const written = hidden.toJSON();
    // `Object.keys` follows insertion order, so this pins the order of the written keys too.
    // Languages and display order are read but not written.
    expect(Object.keys(written)).toEqual([
      'listenerId',
      'alias',
      'listenerDescription',
      'imageUrl',
      'role',
      'roleAlias',
      'chatEnabled',
      'listenerStatus',
      'allowsInput',
      'isVisible',
      'showRating',
      'introVideoURL',
      'channel_id',
      'broadcastChannel',
    ]);
    expect(written.isVisible).toBe(false);
    // A fresh `Staff` has `archived` null, and negating that would wrongly write `isVisible:
    // true`.
    expect(() => new Staff().toJSON()).toThrow(JsonArgumentError);
  });

  // The lookup is case-sensitive: "coach" misses the "COACH" entry and falls back to `other`.
  it.each([
    ['COACH', StaffRole.coach, 'Coach'],
    ['coach', StaffRole.other, 'Other'],
    ['ONCALL', StaffRole.onCall, 'On Call'],
    ['THERAPIST', StaffRole.therapist, 'Therapist'],
    [null, StaffRole.other, 'Other'],
  ])('role %j', (text, role, display) => {
    expect(Staff.roleFromString(text)).toBe(role);
    expect(staffRoleDisplayName(role)).toBe(display);
  });

  // A null `chatEnabled` counts as offline, since the getter compares with true.
  it.each([
    ['BACKUP', true, true, true],
    ['SUPPORT', true, true, false],
    ['COACH', false, true, false],
    ['COACH', true, false, false],
    ['COACH', null, true, false],
  ])('isOnlineCoach for %s, chat %s, visible %s', (role, chat, visible, expected) => {
    expect(staff({ role, chatEnabled: chat, isVisible: visible }).isOnlineCoach).toBe(expected);
  });

  it('reads the display elements by banner name', () => {
    const naus = {
      banner: { name: 'not_accepting_unscheduled_session', type: 'banner', message_id: 'b1', params: { hours_display: '9-5' } },
      message: { name: 'm', type: 'message', message_id: 'm1' },
    };
    const full = staff({ action_display_elements: naus });
    expect(full.isInNausSate).toBe(true);
    const banner = full.actionDisplayElements!.banner as NausInfo;
    expect([banner.banner?.hoursDisplay, banner.message?.messageId]).toEqual(['9-5', 'm1']);
    expect(full.actionDisplayElements!.data).toEqual(naus);

    // Both halves are needed: without the message a `NausInfo` is still built, but the state is
    // false.
    expect(staff({ action_display_elements: { banner: naus.banner } }).isInNausSate).toBe(false);
    const noParams = staff({ action_display_elements: { banner: { name: 'not_accepting_unscheduled_session' }, message: naus.message } });
    expect((noParams.actionDisplayElements!.banner as NausInfo).banner?.hoursDisplay).toBeNull();

    const si = staff({ action_display_elements: { banner: { name: 'si_assessment_banner', listener_id: '9' } } });
    expect(si.actionDisplayElements!.banner).toBeInstanceOf(SICoachBanner);
    expect((si.actionDisplayElements!.banner as SICoachBanner).listenerId).toBe(9);
    expect(si.isInNausSate).toBe(false);
    // A banner that is not a map yields null instead of an error.
    expect(staff({ action_display_elements: { banner: 'x' } }).actionDisplayElements!.banner).toBeNull();
    expect(staff({}).isInNausSate).toBe(false);
  });

  it('gives the speciality of a language code', () => {
    expect(specialtyTypeFromLanguageCode('fr')).toBe(SpecialityType.french);
    expect(specialtyTypeFromLanguageCode('es')).toBe(SpecialityType.spanish);
    expect(() => specialtyTypeFromLanguageCode('en')).toThrow(expect.objectContaining({ argumentName: 'languageCode' }));
  });
});
