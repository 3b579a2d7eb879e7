/*
 * Checks the message lookup from its smallest parts up: locale names, the choice of plural form,
 * then whole messages built from a small catalogue. The first two groups are tables of pure
 * function calls. The last compiles templates and evaluates keys of one shared `MessageLookup`,
 * where the locale passed to `evaluate` steers only the plural choice, not which texts are used.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, compileTemplate, languagePart, MessageLookup, pluralForm } from './message_lookup.ts';

describe('locale names', () => {
  // The separator is looked for at index 2, then 3, so "haw-us" splits after "haw" while "english"
  // has none and stays whole. Only a remainder under four characters is upper-cased, which leaves
  // "Hans_CN" as written.
  it.each([
    ['es', 'es'],
    ['en-US', 'en_US'],
    ['es-419', 'es_419'],
    ['en_us', 'en_US'],
    ['C', 'en_ISO'],
    ['fr_CA', 'fr_CA'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['haw-us', 'haw_US'],
    ['english', 'english'],
  ])('canonicalises %s as %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['es_MX', 'es'],
    ['en-GB', 'en'],
    ['FR', 'fr'],
    ['haw_US', 'haw'],
    ['de', 'de'],
  ])('takes the language part of %s as %s', (name, language) => {
    expect(languagePart(name)).toBe(language);
  });
});

describe('plural choice', () => {
  // Rows for 0, 1 and NaN are settled before any language rule runs. For French, -0.5 rounds to -1
  // and so is "other", while -0.4 rounds to negative zero, which `includes` still matches with 0.
  // "en_ISO" is answered by the English rule through its language part; only the "lv" rows reach
  // `Intl.PluralRules`.
  it.each([
    [0, 'en', 'zero'],
    [1, 'en', 'one'],
    [2, 'en', 'other'],
    // French names 0 "one" and Spanish has a "many" category; 0 still takes the zero form first.
    [0, 'fr', 'zero'],
    [1, 'fr', 'one'],
    [2, 'fr', 'other'],
    [1_000_000, 'fr', 'other'],
    [1_000_000, 'es_MX', 'other'],
    [1.5, 'en', 'other'],
    // English: only exactly 1 is "one"; the browser's rule would also take -1.
    [-1, 'en', 'other'],
    [-1, 'en_US', 'other'],
    // French: "one" when the count rounds, half away from zero, to 0 or 1.
    [0.5, 'fr', 'one'],
    [1.4, 'fr', 'one'],
    [1.5, 'fr_CA', 'other'],
    [-0.4, 'fr', 'one'],
    [-0.5, 'fr', 'other'],
    [2.0, 'fr', 'other'],
    // Spanish: only exactly 1 is "one".
    [0.5, 'es', 'other'],
    [1.4, 'es_MX', 'other'],
    [1.0, 'es', 'one'],
    // A language whose rules name a zero category for other counts.
    [10, 'lv', 'zero'],
    [21, 'lv', 'one'],
    [2, 'en_ISO', 'other'],
    [Number.NaN, 'en', 'other'],
  ] as const)('count %s in %s takes the %s form', (count, locale, form) => {
    expect(pluralForm(count, locale)).toBe(form);
  });
});

describe('messages', () => {
  const catalogue = new MessageLookup('en', {
    plain: 'Plain {0} stays',
    empty: '',
    twice: { args: 1, message: 'I authorize {0} to begin my {0} access' },
    reordered: { args: 2, message: '© {1} {0}. All rights reserved.' },
    dropped: { args: 1, message: 'Joined' },
    due: { args: 3, plural: 1, zero: '{0} (for {1} {2})', one: '{0} (for {1} {2})', other: '{0} (for {1} {2}s)' },
    dueFr: {
      args: 3,
      plural: 1,
      zero: '{0} (pour {1} {2})',
      one: '{0} (pour {1} {2})',
      other: '{0} (pour {1} {2})',
      pluralWords: { '2': { jour: 'jours', mois: 'mois' } },
    },
  });

  it('splits a template into text and argument positions', () => {
    // A placeholder at the very start leaves no empty text before it, and the trailing space is
    // kept as its own part.
    expect(compileTemplate('{1} - {0} ')).toEqual([1, ' - ', 0, ' ']);
    expect(compileTemplate('no args')).toEqual(['no args']);
  });

  it('answers fixed texts unchanged, placeholders included, and the empty text', () => {
    expect(catalogue.evaluate('plain', ['x'], 'en')).toBe('Plain {0} stays');
    // The empty text must stay distinct from undefined, since `lookup` falls back to English only
    // on undefined.
    expect(catalogue.evaluate('empty', [], 'en')).toBe('');
    expect(catalogue.evaluate('absent', [], 'en')).toBeUndefined();
  });

  it('puts arguments where the template names them: twice, reordered or not at all', () => {
    expect(catalogue.evaluate('twice', ['Quillfern Care'], 'en')).toBe('I authorize Quillfern Care to begin my Quillfern Care access');
    expect(catalogue.evaluate('reordered', ['Quillfern Care', 2026], 'en')).toBe('© 2026 Quillfern Care. All rights reserved.');
    expect(catalogue.evaluate('dropped', ['Quillfern Care'], 'en')).toBe('Joined');
  });

  it('shows numbers in plain digits and a missing argument as nothing', () => {
    expect(catalogue.evaluate('reordered', ['A', 10000], 'en')).toBe('© 10000 A. All rights reserved.');
    // Both spaces around the missing year remain, as only the placeholder is replaced.
    expect(catalogue.evaluate('reordered', ['A'], 'en')).toBe('©  A. All rights reserved.');
  });

  // The "s" is literal text in the other form alone, so 0 reads "0 month" through the zero form.
  it.each([
    [0, '$9.00 (for 0 month)'],
    [1, '$9.00 (for 1 month)'],
    [3, '$9.00 (for 3 months)'],
  ])('chooses the plural form by the count argument (%s)', (count, text) => {
    expect(catalogue.evaluate('due', ['$9.00', count, 'month'], 'en')).toBe(text);
  });

  // Without the type check these counts would not fail: `pluralForm` answers "other" for whatever
  // is not a finite number, and a wrong text would be shown.
  it.each([['3'], [undefined], [null]])('refuses a count of %j that is no number, whatever the language', (count) => {
    for (const key of ['due', 'dueFr']) {
      expect(() => catalogue.evaluate(key, ['$9.00', count as unknown as number, 'month'], 'fr'), key).toThrow(TypeError);
    }
  });

  it('gives an irregular unit word its plural in the other form only', () => {
    expect(catalogue.evaluate('dueFr', ['9 $', 3, 'mois'], 'fr')).toBe('9 $ (pour 3 mois)');
    expect(catalogue.evaluate('dueFr', ['9 $', 3, 'jour'], 'fr')).toBe('9 $ (pour 3 jours)');
    expect(catalogue.evaluate('dueFr', ['9 $', 1, 'jour'], 'fr')).toBe('9 $ (pour 1 jour)');
    // A word absent from the `pluralWords` table is shown as it was given.
    expect(catalogue.evaluate('dueFr', ['9 $', 3, 'semaine'], 'fr')).toBe('9 $ (pour 3 semaine)');
  });
});
