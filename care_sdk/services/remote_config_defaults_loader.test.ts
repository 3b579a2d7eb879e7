/*
 * Checks the translated copy and the on-demand loading of the defaults table. The lookup tests use
 * the statically imported module after both languages are loaded, while the loading test imports a
 * fresh copy and replaces `fetch` to make the first request fail.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { R } from '#care/strings/l10n.ts';
import spanish from '#care/assets/remote_config_defaults_es.json';
import french from '#care/assets/remote_config_defaults_fr.json';
import { remoteConfigDefaults, remoteConfigTranslation } from './remote_config_defaults_loader.ts';

const catalogue = (key: string) => (key === 'navigation_tab_home_title' ? 'Accueil' : undefined);

describe('remoteConfigTranslation', () => {
  // Each language's copy arrives with its texts.
  beforeAll(async () => {
    await R.load({ languageCode: 'es' });
    await R.load({ languageCode: 'fr' });
  });
  // The loaded language is shared through `R`, so English is put back afterwards.
  afterAll(() => R.load({ languageCode: 'en' }));

  it.each([
    ['navigation_tab_care_title', 'fr', 'Soins'],
    ['navigation_tab_care_title', 'es-US', 'Atención'],
    ['navigation_tab_home_title', 'fr', 'Accueil'],
    ['navigation_tab_care_title', 'en', undefined],
    ['navigation_tab_care_title', undefined, undefined],
    ['global_velora_website_url', 'fr', undefined],
    ['global_quillfern_faq_url', 'es', 'https://www.quillferncare.com/es-419/faq'],
    ['global_quillfern_faq_url', 'fr-CA', 'https://www.quillferncare.com/fr/faq'],
  ])('%s in %s is %s', (key, locale, text) => {
    expect(remoteConfigTranslation(key, locale, catalogue)).toBe(text);
  });

  it('has Spanish and French copy for the same keys, each a text key of the English defaults', () => {
    expect(Object.keys(french)).toEqual(Object.keys(spanish));
    for (const key of Object.keys(spanish)) expect(typeof remoteConfigDefaults[key], key).toBe('string');
  });
});

describe('loading the defaults table', () => {
  it('fetches the table once, and again after a fetch that failed', async () => {
    // Makes the import below evaluate the module anew, with no table fetched yet.
    vi.resetModules();
    // Kept before the stub takes its place, so the second request can still reach the real file.
    const fetchFile = globalThis.fetch;
    const asked: string[] = [];
    let failNext = true;
    vi.stubGlobal('fetch', async (input: URL, init?: RequestInit) => {
      // The greedy pattern drops everything up to the last slash and leaves the file name.
      asked.push(String(input).replace(/^.*\//, ''));
      if (failNext) {
        failNext = false;
        // An error status still resolves a fetch, so the rejection expected below has to come from
        // the loader.
        return new Response('', { status: 502 });
      }
      return fetchFile(input, init);
    });
    try {
      const fresh = await import('./remote_config_defaults_loader.ts');
      await expect(fresh.loadRemoteConfigDefaults()).rejects.toBeInstanceOf(TypeError);
      expect(fresh.remoteConfigDefaults).toEqual({});
      const table = await fresh.loadRemoteConfigDefaults();
      expect(await fresh.loadRemoteConfigDefaults()).toBe(table);
      expect(fresh.remoteConfigDefaults).toBe(table);
      expect(table.chat_composing_timeout_seconds).toBe(60);
      // Three loads make two requests: the first fails, the second fetches, and the third reuses
      // the table.
      expect(asked).toEqual(['remote_config_defaults.json', 'remote_config_defaults.json']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
