/*
 * Checks the mapping from locale names to a page language, and that an element's lang follows the
 * loads of R until unsubscribed. R is shared by the tests, so those that follow it load a known
 * language first.
 */
import { describe, expect, it } from 'vitest';
import { documentLanguage, followAppLanguage } from './document_language.ts';
import { R } from './l10n.ts';

describe('the page language', () => {
  it.each([
    [undefined, 'en'],
    ['en', 'en'],
    ['es', 'es'],
    ['es_MX', 'es-MX'],
    ['fr_CA', 'fr-CA'],
    // Answered by the English texts.
    ['de', 'en'],
    ['pt_BR', 'en'],
  ])('%s is named %s', (locale, lang) => {
    expect(documentLanguage(locale)).toBe(lang);
  });

  it('follows every load until unsubscribed', async () => {
    const element = { lang: '' } as HTMLElement;
    await R.load({ languageCode: 'fr' });
    const stop = followAppLanguage(element);
    expect(element.lang).toBe('fr');
    await R.load({ languageCode: 'es', countryCode: 'MX' });
    expect(element.lang).toBe('es-MX');
    // After this the load of 'en' leaves 'es-MX' standing.
    stop();
    await R.load({ languageCode: 'en' });
    expect(element.lang).toBe('es-MX');
  });

  it('writes the attribute only when the language changes', async () => {
    let lang = '';
    const writes: string[] = [];
    const element = {
      get lang() {
        return lang;
      },
      set lang(value: string) {
        writes.push(value);
        lang = value;
      },
    } as HTMLElement;
    // Traced: the start writes 'en' over '', the second 'en' load writes nothing, 'fr' writes once
    // and its repeat nothing, hence two entries.
    await R.load({ languageCode: 'en' });
    const stop = followAppLanguage(element);
    await R.load({ languageCode: 'en' });
    await R.load({ languageCode: 'fr' });
    await R.load({ languageCode: 'fr' });
    stop();
    expect(writes).toEqual(['en', 'fr']);
  });
});
