import defaults from '../assets/remote_config_defaults.json';
import spanish from '../assets/remote_config_defaults_es.json';
import french from '../assets/remote_config_defaults_fr.json';
import type { ConfigDefaults } from './config_provider.ts';

/** The built-in values of every remote-configuration key: copy, switches, limits and links. */
export const remoteConfigDefaults: ConfigDefaults = defaults;

/** The built-in copy of the keys the message catalogues do not hold, in the other languages of the app. */
const translatedDefaults: Readonly<Record<string, Readonly<Record<string, string>>>> = { es: spanish, fr: french };

/**
 * The text of a remote-configuration key in a language other than English: the message catalogue's
 * own text of the key, else the built-in copy of that language; undefined in English or for a key
 * that has no copy in the language (links, switches).
 */
export function remoteConfigTranslation(key: string, locale: string | undefined, catalogue: (key: string) => string | undefined): string | undefined {
  const language = locale?.split(/[-_]/)[0];
  if (language === undefined || language === 'en') return undefined;
  return catalogue(key) ?? translatedDefaults[language]?.[key];
}
