/*
 * Exercises loading, lookup, accessors and overlapping loads of R against module state that
 * fresh() rebuilds. Where order or content matters, a stubbed fetch holds a catalogue back until
 * the test answers it, so the test decides when each load goes on; the rest is read through the
 * fetch that was there before. The stub has to stand before a load starts, and a held load must be
 * answered before it is awaited, or the test hangs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Type queries only: they are erased, so no module runs before fresh() imports it.
 */
type L10n = typeof import('./l10n.ts');
type All = typeof import('./messages_all.ts');

/** Fresh module state per test: no language loaded, no catalogue registered. */
async function fresh(): Promise<L10n & All> {
  // Both imports follow one reset, so they share one module graph: the messageLookup and
  // initializeMessages returned are the very ones R works with. A reset between them would give
  // the test a second, unrelated lookup.
  vi.resetModules();
  const l10n = await import('./l10n.ts');
  const all = await import('./messages_all.ts');
  return { ...l10n, ...all };
}

/** A promise the test settles by hand, to order overlapping loads. */
function gate<T>() {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

afterEach(() => {
  // Puts the earlier fetch back; a stub left in place would become the fallback of the next one.
  vi.unstubAllGlobals();
});

/** The catalogue files fetched, each answered when the test opens its gate (the others as the files are). */
function scriptedCatalogues(...languages: string[]) {
  const gates = new Map(languages.map((language) => [language, gate<Response>()]));
  const fetched: string[] = [];
  // Taken before stubbing, since the stub falls back to it and would otherwise call itself without
  // end.
  const fetchFile = globalThis.fetch;
  vi.stubGlobal('fetch', (input: URL | string, init?: RequestInit) => {
    // A URL ending in messages_fr.json gives 'fr'; other requests give undefined, are not recorded
    // and go to the earlier fetch.
    const language = /messages_(\w+)\.json$/.exec(String(input))?.[1];
    if (language) fetched.push(language);
    return (language && gates.get(language)?.promise) || fetchFile(input, init);
  });
  const answer = (language: string, texts: object) => gates.get(language)!.open(Response.json(texts));
  return { gates, fetched, answer };
}

describe('loading a language', () => {
  it('answers the first screens in English before any catalogue has arrived, and every text once one has', async () => {
    const { fetched, answer } = scriptedCatalogues('en');
    const { R } = await fresh();
    expect(R.localeName).toBeUndefined();
    expect(R.current.unable_to_connect).toBe('Unable to connect');
    expect(R.current.try_again).toBe('Try again');
    expect(fetched).toEqual([]);
    // Not awaited yet: the load waits for the 'en' gate, which opens below.
    const loading = R.load({ languageCode: 'en' });
    // Until it has arrived, only the first screens' texts are there.
    expect((R.current as unknown as Record<string, unknown>).ok).toBeUndefined();
    answer('en', { ...(await import('#care/generated/messages_en.json')).default });
    await loading;
    expect(R.current.ok).toBe('OK');
    expect(R.current.about_velora('Quillfern Care')).toBe('About Quillfern Care');
    expect(fetched).toEqual(['en']);
  });

  it('tells of a text read before its catalogue arrived, once the catalogue shows it is a text', async () => {
    const { answer } = scriptedCatalogues('en');
    const { R } = await fresh();
    // Imported after fresh(), so that it is the same Logger instance the new R graph writes to.
    const { Logger } = await import('#care/utilities/logger.ts');
    const told: string[] = [];
    const stop = Logger.onRecord((record) => told.push(`${record.level.name} ${record.message}`));
    try {
      const early = R.current as unknown as Record<string, unknown>;
      expect(early.ok).toBeUndefined();
      expect(early.ok).toBeUndefined();
      expect(early.then).toBeUndefined();
      const loading = R.load({ languageCode: 'en' });
      answer('en', { ...(await import('#care/generated/messages_en.json')).default });
      await loading;
      // One record for two reads of ok, and none for then, which the catalogue does not hold.
      expect(told).toEqual(['SEVERE The text "ok" was read before its catalogue had arrived']);
    } finally {
      stop();
    }
  });

  it('fetches only the language loaded, and English for a language without a catalogue', async () => {
    const { fetched } = scriptedCatalogues();
    const { R } = await fresh();
    await R.load({ languageCode: 'es', countryCode: 'MX' });
    expect(R.current.ok).toBe('De acuerdo');
    expect(fetched).toEqual(['es']);
    await R.load({ languageCode: 'de' });
    expect(R.current.ok).toBe('OK');
    await R.load({ languageCode: 'es' });
    expect(fetched).toEqual(['es', 'en']);
  });

  it('reports a catalogue the browser could not fetch as a failed fetch, and fetches it again at the next load', async () => {
    const { gates, fetched } = scriptedCatalogues('fr');
    const { R } = await fresh();
    const failing = R.load({ languageCode: 'fr' });
    gates.get('fr')!.open(new Response('', { status: 503 }));
    await expect(failing).rejects.toBeInstanceOf(TypeError);
    expect(R.localeName).toBeUndefined();
    // The gate would answer again with the same 503 response, so the stub is removed. The retry
    // bypasses it, which is why fetched still shows a single 'fr'.
    vi.unstubAllGlobals();
    await R.load({ languageCode: 'fr' });
    expect(R.current.about).toBe('À propos');
    expect(fetched).toEqual(['fr']);
  });

  // The name keeps the locale asked for even when the texts are English, as with 'de'. An empty
  // country is dropped, and the old code FX is replaced by FR before the name is built.
  it.each([
    [{ languageCode: 'es' }, 'es', 'De acuerdo'],
    [{ languageCode: 'fr', countryCode: '' }, 'fr', 'OK'],
    [{ languageCode: 'es', countryCode: 'MX' }, 'es_MX', 'De acuerdo'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'OK'],
    [{ languageCode: 'de' }, 'de', 'OK'],
    [{ languageCode: 'fr', countryCode: 'FX' }, 'fr_FR', 'OK'],
  ])('%o sets the locale %s', async (locale, name, ok) => {
    const { R } = await fresh();
    const loaded = await R.load(locale);
    expect(loaded).toBe(R.current);
    expect(R.localeName).toBe(name);
    expect(R.current.ok).toBe(ok);
  });

  it('answers a regional locale from its language catalogue and a language without one in English', async () => {
    const { R, initializeMessages } = await fresh();
    await R.load({ languageCode: 'es', countryCode: 'MX' });
    expect(R.current.about).toBe('Acerca de');
    // False says that no catalogue exists for the language; R.load then loads the English one
    // under the name 'de'.
    expect(await initializeMessages('de')).toBe(false);
    await R.load({ languageCode: 'de' });
    expect(R.current.about).toBe('About');
    // German plural rules, English forms.
    expect(R.current.plan_total_due('$5', 2, 'month')).toBe('$5 (for 2 months)');
  });

  it.each([
    // Spanish keeps the unit word as it is for every count.
    ['es', 3, 'month', '$5 (por 3 mes)'],
    ['es', 1, 'month', '$5 (por 1 mes)'],
    ['fr', 3, 'month', '$5 (pour 3 mois)'],
    ['fr', 2, 'week', '$5 (pour 2 semaines)'],
    ['en', 2, 'month', '$5 (for 2 months)'],
    ['en', 0, 'month', '$5 (for 0 month)'],
  ] as const)('%s total due for %s × %s reads %s', async (language, count, unit, text) => {
    const { R } = await fresh();
    await R.load({ languageCode: language });
    // The unit goes in as the loaded language's own word, so the message gets that word rather
    // than the key; in English a count of 0 keeps the singular form, '0 month'.
    expect(R.current.plan_total_due('$5', count, R.current[unit])).toBe(text);
  });

  it('registers each catalogue once and reuses it when switching back', async () => {
    const { R, messageLookup } = await fresh();
    await R.load({ languageCode: 'es' });
    const spanish = messageLookup.catalogueFor('es');
    await R.load({ languageCode: 'fr' });
    expect(R.current.about).toBe('À propos');
    await R.load({ languageCode: 'es' });
    // toBe compares identity, so a catalogue built anew with the same texts would fail here.
    expect(messageLookup.catalogueFor('es')).toBe(spanish);
    expect(R.current.about).toBe('Acerca de');
  });

  it('gives every load a new instance and tells subscribers', async () => {
    const { R } = await fresh();
    const seen: string[] = [];
    // localeName is read inside the listener, which shows that the new name is set before
    // subscribers are called.
    const unsubscribe = R.subscribe(() => seen.push(R.localeName!));
    const first = await R.load({ languageCode: 'fr' });
    const second = await R.load({ languageCode: 'fr' });
    // A repeat of the same language must still change the identity, because a store snapshot
    // compared by reference would otherwise show no change.
    expect(second).not.toBe(first);
    unsubscribe();
    await R.load({ languageCode: 'en' });
    expect(seen).toEqual(['fr', 'fr']);
  });
});

describe('the lookup of a key', () => {
  it('answers from the language’s catalogue, an empty text too, and in English only for a key the catalogue lacks', async () => {
    const { answer } = scriptedCatalogues('fr');
    const { R } = await fresh();
    // English is loaded first and by itself, so its registered catalogue can fill the gaps of the
    // short French one below.
    await R.load({ languageCode: 'en' });
    const loading = R.load({ languageCode: 'fr', countryCode: 'CA' });
    answer('fr', { about: 'À propos', profile_biometrics_hint: '', careTeam: 'Équipe de soins', d: 'd' });
    await loading;
    expect([R.current.about, R.current.profile_biometrics_hint, R.current.careTeam, R.current.d]).toEqual(['À propos', '', 'Équipe de soins', 'd']);
    // Not in this French catalogue: the English text.
    expect([R.current.ok, R.current.about_velora('Quillfern Care')]).toEqual(['OK', 'About Quillfern Care']);
    // A count given as text is refused, not converted.
    expect(() => R.current.videoDurationInMinutes('2' as unknown as number)).toThrow(TypeError);
  });
});

describe('the accessors', () => {
  it('answer texts and messages by key, pad missing arguments, and leave other names as they were', async () => {
    const { R } = await fresh();
    await R.load({ languageCode: 'fr' });
    const current = R.current as unknown as Record<string, unknown>;
    expect(R.current.about).toBe('À propos');
    // The message takes one argument that the accessor does not pass.
    expect(R.current.crisis_line_section_title3()).toBe(' pour commencer.');
    // The accessor function is cached by key, so reading it twice gives one identity.
    expect(R.current.about_velora).toBe(R.current.about_velora);
    expect('about' in R.current).toBe(true);
    // then has to stay undefined: R.load resolves with an R, and a function under that name would
    // make await treat the instance as a promise.
    for (const name of ['then', 'not_a_catalogue_key', 'toString']) expect(current[name], name).toBe(({} as Record<string, unknown>)[name]);
    expect(R.current).toBeInstanceOf(R);
  });
});

describe('overlapping loads', () => {
  let spanish: { open(texts: { default: object }): void; fail(error: unknown): void };
  let french: { open(texts: { default: object }): void; fail(error: unknown): void };

  beforeEach(() => {
    const { gates, answer } = scriptedCatalogues('es', 'fr');
    const side = (language: string) => ({
      open: (texts: { default: object }) => answer(language, texts.default),
      fail: (error: unknown) => gates.get(language)!.fail(error),
    });
    spanish = side('es');
    french = side('fr');
  });

  it('keeps the language of the load started last when the earlier one finishes later', async () => {
    const { R } = await fresh();
    const toFrench = R.load({ languageCode: 'fr' });
    const toSpanish = R.load({ languageCode: 'es' });
    spanish.open({ default: { ok: 'De acuerdo' } });
    await toSpanish;
    french.open({ default: { ok: 'OK fr' } });
    // Load 1 finishes after load 2 was applied; 1 is not greater than 2, so it changes neither the
    // name nor the instance.
    await toFrench;
    expect(R.localeName).toBe('es');
    expect(R.current.ok).toBe('De acuerdo');
  });

  it('ends on the load started last when the loads finish in order', async () => {
    const { R } = await fresh();
    const toFrench = R.load({ languageCode: 'fr' });
    const toSpanish = R.load({ languageCode: 'es' });
    french.open({ default: { ok: 'OK fr' } });
    await toFrench;
    spanish.open({ default: { ok: 'De acuerdo' } });
    // Here load 1 is applied first and load 2 then replaces it.
    await toSpanish;
    expect(R.localeName).toBe('es');
  });

  it('leaves the language as it was when a load fails, and reports the failure', async () => {
    const { R } = await fresh();
    french.open({ default: { ok: 'OK fr' } });
    await R.load({ languageCode: 'fr' });
    const before = R.current;
    const failing = R.load({ languageCode: 'es' });
    spanish.fail(new Error('offline'));
    await expect(failing).rejects.toThrow();
    // The load rejects at the texts, before the instance is replaced, so even the identity is
    // unchanged.
    expect(R.current).toBe(before);
    expect(R.localeName).toBe('fr');
  });

  it('applies a language once its other load steps are done too, and not at all when one fails', async () => {
    const { R } = await fresh();
    const dates = gate<void>();
    const steps: string[] = [];
    R.addLoadStep(async (name) => {
      steps.push(name);
      // Only fr_CA is held and only es fails, which lets one step serve both halves of the test.
      if (name === 'fr_CA') await dates.promise;
      if (name === 'es') throw new Error('offline');
    });
    french.open({ default: { ok: 'OK fr' } });
    const toFrench = R.load({ languageCode: 'fr', countryCode: 'CA' });
    // A timer turn lets the promise work already due run out, so that the load now hangs on the
    // dates step alone; the undefined name shows that texts without their steps are not applied.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(R.localeName).toBeUndefined();
    dates.open();
    await toFrench;
    expect(R.localeName).toBe('fr_CA');
    spanish.open({ default: { ok: 'De acuerdo' } });
    await expect(R.load({ languageCode: 'es' })).rejects.toThrow('offline');
    expect(R.localeName).toBe('fr_CA');
    expect(steps).toEqual(['fr_CA', 'es']);
  });

  it('starts the other steps only once the texts have arrived, so that a load tried offline fetches no code', async () => {
    const { R } = await fresh();
    const steps: string[] = [];
    R.addLoadStep((name) => {
      steps.push(name);
      return Promise.resolve();
    });
    const offline = R.load({ languageCode: 'es' });
    // Gives a step started too early the chance to show itself; without this wait the empty list
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual([]);
    spanish.fail(new TypeError('Failed to fetch'));
    await expect(offline).rejects.toThrow('Failed to fetch');
    expect(steps).toEqual([]);
  });
});

describe('delegate and languages', () => {
  it('supports a locale by its language code alone', async () => {
    const { AppLocalizationDelegate } = await fresh();
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'fr', countryCode: 'CA' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'pt' })).toBe(false);
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });

  it('resolves the device languages against English, Spanish and French', async () => {
    const { AppLocalizationDelegate } = await fresh();
    // Device order decides: pt is skipped, es-MX comes before en, and the result is the supported
    // entry, so the country is gone.
    expect(AppLocalizationDelegate.resolve(['pt-BR', 'es-MX', 'en'])).toEqual({ languageCode: 'es' });
    expect(AppLocalizationDelegate.resolve(['de-DE'])).toEqual({ languageCode: 'en' });
    expect(AppLocalizationDelegate.resolve([])).toEqual({ languageCode: 'en' });
  });

  it('names the languages like their members', async () => {
    const { SupportedLanguage } = await import('#care/utilities/enums/supported_languages.ts');
    expect([SupportedLanguage.fr.name, SupportedLanguage.fr.index, String(SupportedLanguage.fr)]).toEqual(['fr', 2, 'SupportedLanguage.fr']);
    expect(SupportedLanguage.fromCode('es')).toBe(SupportedLanguage.es);
    // A code without a member gives English, the same fallback as resolve.
    expect(SupportedLanguage.fromCode('pt')).toBe(SupportedLanguage.en);
  });
});
