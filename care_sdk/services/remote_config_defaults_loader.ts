import { R } from '#care/strings/l10n.ts';
import type { ConfigDefaults } from './config_provider.ts';

// A data file beside the code, fetched while the services start and parsed as data, never compiled as
// script. (The other languages' few texts are smaller than a request, and ship with the code.)
const tableFile = new URL('../assets/remote_config_defaults.json', import.meta.url);

/** The built-in values of every remote-configuration key (copy, switches, limits and links), once loaded; empty before. */
export let remoteConfigDefaults: ConfigDefaults = {};

/**
 * The built-in copy of the keys the message catalogues do not hold as fixed texts, in the other languages of the app,
 * and the links to pages the service's web site has in each language (its FAQs under /es-419/, /fr/).
 * Each arrives with its language's texts, as part of the load that switches to it.
 */
const translatedDefaults: Record<string, Readonly<Record<string, string>>> = {};
const translationFetches: Readonly<Record<string, () => Promise<Readonly<Record<string, string>>>>> = {
  es: async () => (await import('#care/assets/remote_config_defaults_es.json')).default,
  fr: async () => (await import('#care/assets/remote_config_defaults_fr.json')).default,
};
R.addLoadStep((localeName) => {
  const language = localeName.split(/[-_]/)[0]!;
  const fetchCopy = translationFetches[language];
  if (fetchCopy === undefined || translatedDefaults[language]) return undefined;
  return fetchCopy().then((copy) => {
    translatedDefaults[language] = copy;
  });
});

let loading: Promise<ConfigDefaults> | undefined;

async function fetchTable(): Promise<ConfigDefaults> {
  const response = await fetch(tableFile);
  if (!response.ok) throw new TypeError(`The remote-configuration defaults could not be fetched (${response.status})`);
  return (await response.json()) as ConfigDefaults;
}

/** Loads the defaults table once; a failed load is tried again at the next call. */
export function loadRemoteConfigDefaults(): Promise<ConfigDefaults> {
  loading ??= fetchTable().then(
    (defaults) => {
      remoteConfigDefaults = defaults;
      return defaults;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The text of a remote-configuration key in a language other than English: the message catalogue's
 * own text of the key, else the built-in copy of that language; undefined in English or for a key
 * that has no copy in the language (switches, links to pages that are the same in every language).
 */
export function remoteConfigTranslation(key: string, locale: string | undefined, catalogue: (key: string) => string | undefined): string | undefined {
  const language = locale?.split(/[-_]/)[0];
  if (language === undefined || language === 'en') return undefined;
  return catalogue(key) ?? translatedDefaults[language]?.[key];
}
