/*
 * Runs small JSON answers through `User.fromJSON` and checks the fields, the type errors and the
 * getters that read the kept answer. Some keys fall back to a default while others throw
 * `JsonTypeError`, and the cases pin which key does which. The last test writes a changed user
 * with `toJson` and reads it back, so both directions have to agree on the keys.
 */
import { describe, expect, it } from 'vitest';
import { SupportedLanguage } from '#care/utilities/enums/supported_languages.ts';
import { ClinicalCoverageType } from './clinical_coverage_type.ts';
import { JsonTypeError, parseJson, stringifyJson } from './json/json_records.ts';
import { ClinicalTrackingStatus, Language, User } from './user.ts';

/**
 * Goes through JSON text so that `fromJSON` gets what the parser yields, not object literals.
 * `user` is spread after `id: 7`, so a case can replace the id, as `{ id: '7' }` does below.
 */
const answer = (user: object, top: object = {}) => parseJson(stringifyJson({ user: { id: 7, ...user }, ...top }));

describe('User.fromJSON', () => {
  it('reads the flags with their defaults', () => {
    const user = User.fromJSON(answer({ first_name: 'Ana' }));
    expect([user.userId, user.firstName, user.isClinicalMember, user.isMinorDependent, user.onboardComplete]).toEqual([7, 'Ana', false, false, null]);
    expect(user.clinicalTrackingStatus).toBe(ClinicalTrackingStatus.unknown);
    expect(user.clinicalCoverageType).toBe(ClinicalCoverageType.clinical_unavailable);
    expect(user.availableLanguages).toEqual([]);
  });

  it.each([
    [{ device_security_enabled: 1 }, {}, true],
    [{ device_security_enabled: 'true' }, {}, false],
    [{}, { device_security_enabled: true }, false],
  ])('takes device security only from the top level (%j / %j)', (top, inner, expected) => {
    // The text 'true' ends as false here instead of throwing, and a flag inside the "user" map is
    // ignored.
    expect(User.fromJSON(answer(inner, top)).deviceSecurityEnabled).toBe(expected);
  });

  it.each([
    ['ready', ClinicalTrackingStatus.ready],
    ['Ready', ClinicalTrackingStatus.unknown],
    ['pending_clinical_intake', ClinicalTrackingStatus.pending_clinical_intake],
  ])('maps clinical tracking status %s', (text, status) => {
    expect(User.fromJSON(answer({ clinical_tracking_status: text })).clinicalTrackingStatus).toBe(status);
  });

  it.each([
    ['CLINICAL OUT OF POCKET', ClinicalCoverageType.clinical_oop],
    ['clinical out of pocket', ClinicalCoverageType.clinical_unavailable],
  ])('maps coverage %s', (text, coverage) => {
    expect(User.fromJSON(answer({ clinical_coverage_type: text })).clinicalCoverageType).toBe(coverage);
  });

  // "is_clinical_member" fails on the same text 'true' that "device_security_enabled" turns into
  // false. "profile_image_url" is read only for this type check; no field keeps it.
  it.each([[{ first_name: 3 }], [{ is_clinical_member: 'true' }], [{ profile_image_url: 5 }], [{ id: '7' }], [{ available_languages: [3] }]])(
    'fails on a strictly read key of another type: %j',
    (user) => {
      expect(() => User.fromJSON(answer(user))).toThrow(JsonTypeError);
    },
  );

  it('needs the "user" map', () => {
    expect(() => User.fromJSON(parseJson('{"id":1}'))).toThrow(JsonTypeError);
    expect(() => User.fromJSON(parseJson('[]'))).toThrow(JsonTypeError);
  });

  it('reads only Spanish as itself: every other code, French included, is English', () => {
    const user = User.fromJSON(
      answer({
        available_languages: [
          { code: 'es', label: 'Español' },
          { code: 'fr', label: 'Français' },
          { code: 'de', label: 'Deutsch' },
        ],
      }),
    );
    expect(user.availableLanguages.map((l) => l.code)).toEqual([SupportedLanguage.es, SupportedLanguage.en, SupportedLanguage.en]);
    expect(user.availableLanguages.map((l) => l.label)).toEqual(['Español', 'Français', 'Deutsch']);
    // Only reading narrows the code: a `Language` built directly with `fr` keeps it and writes
    // 'fr'.
    expect(new Language(SupportedLanguage.fr, 'Français').toJson()).toEqual({ code: 'fr', label: 'Français' });
  });

  it('reads membership from the kept answer on every call', () => {
    const user = User.fromJSON(
      answer(
        {},
        {
          billing_cards: [{ card_last_four: '4242', card_exp_month: 1, card_exp_year: 30 }],
          subscription: { status: 'trialing' },
          employer: { organization_name: 'Acme' },
        },
      ),
    );
    expect(user.billingCards?.map((c) => c.cardLastFour)).toEqual(['4242']);
    expect(user.hasBillingCards).toBe(true);
    expect(user.employer?.organizationName).toBe('Acme');
    // A trial counts as expired.
    expect(user.hasActiveSubscription).toBe(false);
    // The subscription is cached under the answer object itself, so the change needs a new object.
    // Setting the status inside the old one would still give the trial read above.
    user.source = { ...user.source!, subscription: { status: 'active' } };
    expect(user.hasActiveSubscription).toBe(true);
    user.source = { ...user.source!, subscription: { status: 'paused' } };
    expect(user.hasActiveSubscription).toBe(false);
  });

  it.each([
    [{ billing_cards: [] }, [], false],
    [{ billing_cards: {} }, null, false],
    [{}, null, false],
  ])('billing cards of %j', (top, cards, has) => {
    const user = User.fromJSON(answer({}, top));
    expect(user.billingCards).toEqual(cards);
    expect(user.hasBillingCards).toBe(has);
  });

  it('fails the subscription getter for a subscription that is not a map', () => {
    // `fromJSON` stores the answer without looking at this key, so the error comes from the
    // getter. Nothing is cached when it throws, and a second call throws again.
    expect(() => User.fromJSON(answer({}, { subscription: 'active' })).subscription).toThrow(JsonTypeError);
  });

  it.each([
    ['en', false],
    ['es', true],
    ['fr', true],
    [null, false],
  ])('isNonEnglishSpeaker for %s', (language, expected) => {
    expect(User.fromJSON(answer({ preferred_language: language })).isNonEnglishSpeaker).toBe(expected);
  });

  it('round-trips with the fields changed in place', () => {
    const user = User.fromJSON(
      answer(
        {
          first_name: 'Ana',
          clinical_tracking_status: 'escalated',
          clinical_coverage_type: 'CLINICAL COVERED',
          joined_date: '2024-03-01T10:00:00.000Z',
          employer_code: 'ACME',
        },
        { device_security_enabled: 1, employer: { code: 'ACME' } },
      ),
    );
    user.firstName = 'Anna';
    user.guardianName = 'Bea';
    const back = User.fromJSON(parseJson(stringifyJson(user)));
    // The kept answers differ by design: the first still says 'Ana', the one read back says
    // 'Anna'. `source` is therefore blanked on both sides and only the fields are compared.
    expect({ ...back, source: null }).toEqual({ ...user, source: null });
    // The employer has no field of its own; it survives because `toJson` starts from the kept
    // answer.
    expect(back.employer?.code).toBe('ACME');
  });
});
