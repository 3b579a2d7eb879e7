/*
 * Checks how configuration values are read from built-in defaults, from translations and from a
 * remote client. LocalConfig runs over a small table and later over the real one, while
 * FirebaseConfig runs over an in-memory client that can be told to fail. The translation tests
 * switch the locale of the shared messageLookup, so they put it back in a finally block. Log
 * output is collected through Logger.onRecord, whose returned function ends the listening.
 */
import { describe, expect, it } from 'vitest';
import { initializeMessages, messageLookup } from '#care/strings/messages_all.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import { FirebaseConfig, LocalConfig, type RemoteConfigClient } from './config_provider.ts';

/**
 * The values are chosen for their edge cases: greeting holds a backslash and an n as two
 * characters, broken has an unclosed template tag, and not_json is a list cut short.
 */
const defaults = {
  chat_composing_timeout_seconds: 60,
  self_care_discovery_enabled: false,
  global_adolescent_supported_countries: '["US"]',
  greeting: 'Hello\\nthere',
  si_coach_banner_msg: 'Hi {{ name }}, {{ coach }} is here',
  broken: 'Hi {{ name',
  not_json: '[oops',
};

describe('LocalConfig', () => {
  it('answers from the defaults once they are set', async () => {
    const config = new LocalConfig(defaults);
    // Null at this point because LocalConfig reads from an empty table until setDefaults puts the
    // given one in place.
    expect(config.getInt('chat_composing_timeout_seconds')).toBeNull();
    await config.setDefaults();
    expect(config.getInt('chat_composing_timeout_seconds')).toBe(60);
    expect(config.getBool('self_care_discovery_enabled')).toBe(false);
    expect(config.getList('global_adolescent_supported_countries')).toEqual(['US']);
    // The two characters backslash and n come out as one real line break.
    expect(config.getString('greeting')).toBe('Hello\nthere');
    // A missing key reads as an empty text but as a null integer, so callers must test for each
    // differently.
    expect(config.getString('missing')).toBe('');
    expect(config.getInt('missing')).toBeNull();
    // LocalConfig throws on a list that is not valid JSON; FirebaseConfig, tested below, answers
    // null for the same text.
    expect(() => config.getList('not_json')).toThrow();
  });

  it('renders templated strings and falls back to the raw text with one severe record', async () => {
    const config = new LocalConfig(defaults);
    await config.setDefaults();
    await expect(config.getTemplatedString('si_coach_banner_msg', { name: 'Ada', coach: 'Sam' })).resolves.toBe('Hi Ada, Sam is here');
    const severe: string[] = [];
    const stop = Logger.onRecord((r) => r.level.name === 'SEVERE' && severe.push(r.message));
    // The unclosed tag makes rendering fail, yet the promise still resolves, with the untouched
    // text.
    await expect(config.getTemplatedString('broken', { name: 'Ada' })).resolves.toBe('Hi {{ name');
    stop();
    expect(severe).toEqual(['Error processing template string. Key: broken']);
  });

  it('answers the member language’s own text of a copy key, and the built-in copy where there is none', async () => {
    const config = new LocalConfig(defaults, (key) => (key === 'greeting' ? 'Hola' : undefined));
    await config.setDefaults();
    expect(config.getString('greeting')).toBe('Hola');
    expect(config.getString('si_coach_banner_msg')).toBe('Hi {{ name }}, {{ coach }} is here');
    // Numbers do not go through the translation function at all.
    expect(config.getInt('chat_composing_timeout_seconds')).toBe(60);
  });
});

describe('the catalogue translation of a key', () => {
  it('is the current language’s text outside English only', async () => {
    const before = messageLookup.defaultLocale;
    try {
      for (const [locale, expected] of [
        ['es', 'Nombre legal'],
        ['fr', 'Prénom officiel'],
        ['en', undefined],
      ] as const) {
        // The catalogue is loaded before the locale is switched, so the lookup has its texts when
        // the key is asked for.
        await initializeMessages(locale);
        messageLookup.defaultLocale = locale;
        expect(messageLookup.translation('onboarding_signupwithinfo_first_name_hint_text')).toBe(expected);
      }
      // French was loaded in the loop above, so undefined here means an unknown key and not a
      // catalogue still to be loaded.
      messageLookup.defaultLocale = 'fr';
      expect(messageLookup.translation('no_such_key')).toBeUndefined();
    } finally {
      // The lookup is shared by the tests of this module, so the old locale must return even when
      // an expectation fails.
      messageLookup.defaultLocale = before;
    }
  });

  it('leaves a key whose catalogue entry takes arguments to the built-in copy of the language', async () => {
    const { loadRemoteConfigDefaults, remoteConfigTranslation } = await import('./remote_config_defaults_loader.ts');
    const before = messageLookup.defaultLocale;
    try {
      for (const [locale, body, cta] of [
        ['fr', 'Vous voulez savoir si votre entreprise\nvous permet de bénéficier de Quillfern Care ?', 'discuter avec Jordan'],
        ['es', '¿Quieres ver si tu organización\nte cubre?', 'chatea con Jordan'],
      ] as const) {
        // The language's built-in copy arrives with its texts.
        await R.load({ languageCode: locale });
        // The catalogue's messages take the accessor's arguments, which a configured text does not pass.
        expect(messageLookup.translation('si_coach_banner_cta_text')).toBeUndefined();
        // The defaults are loaded anew in each round, after R.load, so the table holds the copy of
        // the language under test.
        const config = new LocalConfig(await loadRemoteConfigDefaults(), (key) =>
          remoteConfigTranslation(key, messageLookup.defaultLocale, (k) => messageLookup.translation(k)),
        );
        await config.setDefaults();
        expect(config.getString('insurance_not_found_dialog_body')).toBe(body);
        await expect(config.getTemplatedString('si_coach_banner_cta_text', { listener_alias: 'Jordan' })).resolves.toBe(cta);
        // Looks just for the filled-in alias, so one check serves both languages whatever the
        // wording around it.
        await expect(config.getTemplatedString('si_coach_banner_msg', { listener_alias: 'Jordan' })).resolves.toContain(' Jordan, ');
      }
    } finally {
      // The English texts are loaded first and the locale is set last, so the saved value is the
      // one that remains.
      await R.load({ languageCode: 'en' });
      messageLookup.defaultLocale = before;
    }
  });
});

describe('FirebaseConfig', () => {
  // A fake client with one table of texts. With fail set, fetchAndActivate throws before touching
  // the table, which leaves the earlier values active.
  function client(values: Record<string, string>, fail = false): RemoteConfigClient {
    let active: Record<string, string> = {};
    return {
      async setDefaults(d) {
        // Values are stored as text, so 60 becomes "60" and false becomes "false"; the getters
        // below convert them back.
        active = Object.fromEntries(Object.entries(d).map(([k, v]) => [k, String(v)]));
      },
      async fetchAndActivate() {
        if (fail) throw new Error('offline');
        // The later spread wins: a fetched "30" replaces the default "60", and keys that were not
        // fetched keep their defaults.
        active = { ...active, ...values };
      },
      getString: (k) => active[k] ?? '',
      getNumber: (k) => Number(active[k] ?? 0),
      getBoolean: (k) => active[k] === 'true',
    };
  }

  it('reads fetched values over the defaults and reads bad JSON as none', async () => {
    const config = new FirebaseConfig(defaults, () => client({ chat_composing_timeout_seconds: '30' }));
    // The order matters: setDefaults replaces the whole table of the fake, so calling it after
    // fetch would bring back 60 in place of 30.
    await config.setDefaults();
    await config.fetch();
    expect(config.getInt('chat_composing_timeout_seconds')).toBe(30);
    expect(config.getList('global_adolescent_supported_countries')).toEqual(['US']);
    expect(config.getList('not_json')).toBeNull();
  });

  it('keeps the previous values and logs one warning when a fetch fails', async () => {
    const config = new FirebaseConfig(defaults, () => client({}, true));
    await config.setDefaults();
    const warnings: string[] = [];
    const stop = Logger.onRecord((r) => r.level.name === 'WARNING' && warnings.push(r.message));
    // The fetch resolves although the client throws, because FirebaseConfig turns the error into a
    // warning.
    await config.fetch();
    stop();
    expect(warnings).toEqual(['Error occurred loading configuration: Error: offline']);
    expect(config.getBool('self_care_discovery_enabled')).toBe(false);
  });
});

describe('the built-in defaults table', () => {
  it('holds 506 keys: 483 texts, 14 integers and 9 truth values, with the typed rows readable', async () => {
    const { remoteConfigDefaults } = await import('./remote_config_defaults_loader.ts');
    const values = Object.values(remoteConfigDefaults);
    // The three counts below add up to this total (483 + 14 + 9 = 506), so no value of another
    // type can slip in. Adding or removing a key means changing the total and the count of its
    // type.
    expect(values).toHaveLength(506);
    expect(values.filter((v) => typeof v === 'string')).toHaveLength(483);
    expect(values.filter((v) => typeof v === 'number')).toHaveLength(14);
    expect(values.filter((v) => typeof v === 'boolean')).toHaveLength(9);
    // No translation function is passed, so the texts checked below are the built-in ones.
    const config = new LocalConfig(remoteConfigDefaults);
    await config.setDefaults();
    expect(config.getInt('chat_composing_timeout_seconds')).toBe(60);
    expect(config.getBool('self_care_discovery_enabled')).toBe(false);
    expect(config.getList('global_adolescent_supported_countries')).toEqual(['US']);
    expect(config.getList('invite_dependent_relationship_types')).toHaveLength(13);
    expect(config.getMap('testMap')).toEqual({ foo: 'bar' });
    expect(config.getString('global_default_hotline')).toBe('988');
    await expect(config.getTemplatedString('si_coach_banner_cta_text', { listener_alias: 'Jordan' })).resolves.toBe('chat with Jordan');
  });
});
