/**
 * The catalogue registry: one loader per language, the lookup of a loaded catalogue by locale name,
 * and `initializeMessages`, which makes a language available to the message lookup. The start-up's
 * code carries only the English texts of the screens it can show before a catalogue has arrived;
 * each catalogue is a data file, fetched whole when its language is first loaded.
 */
import { firstScreenMessages } from '#care/generated/first_screen_messages.ts';
import { Logger } from '#care/utilities/logger.ts';
import { type CatalogueData, CompositeMessageLookup, MessageLookup, type MessageData, verifiedLocale } from './message_lookup.ts';

type Language = 'en' | 'es' | 'fr';

// Data files beside the code: parsed as data, never compiled as script.
const catalogueFiles: Readonly<Record<Language, URL>> = {
  en: new URL('../generated/messages_en.json', import.meta.url),
  es: new URL('../generated/messages_es.json', import.meta.url),
  fr: new URL('../generated/messages_fr.json', import.meta.url),
};

/**
 * Fetches a catalogue file. A file the browser could not fetch fails with a `TypeError`, as `fetch`
 * does offline, so that the callers that offer to try again tell it from other failures.
 */
async function fetchCatalogue(language: Language): Promise<CatalogueData> {
  const response = await fetch(catalogueFiles[language]);
  if (!response.ok) throw new TypeError(`The ${language} texts could not be fetched (${response.status})`);
  return (await response.json()) as CatalogueData;
}

/** The English catalogue as far as it has arrived: the first screens' texts, then every text. Every accessor's fallback. */
export const englishCatalogue = new MessageLookup('en', firstScreenMessages);

const loadedData = new Map<string, CatalogueData>();
const fetching = new Map<Language, Promise<void>>();
const catalogues = new Map<string, MessageLookup>([['en', englishCatalogue]]);
/** A whole catalogue, once one has arrived: which keys `R` answers, and which of them take arguments. */
let keys: CatalogueData | undefined;
const listeners = new Set<() => void>();

/** Fetches the language's catalogue once; a failed fetch is tried again at the next load. */
function loadLanguage(language: Language): Promise<void> {
  let loading = fetching.get(language);
  if (loading === undefined) {
    loading = fetchCatalogue(language).then(
      (data) => {
        loadedData.set(language, data);
        if (language === 'en') englishCatalogue.extend(data);
        if (keys === undefined) {
          keys = data;
          for (const listener of [...listeners]) listener();
        }
      },
      (error: unknown) => {
        fetching.delete(language);
        throw error;
      },
    );
    fetching.set(language, loading);
  }
  return loading;
}

/** The language code to the operation that makes its catalogue available, in this order. */
export const deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map(
  (['en', 'es', 'fr'] as const).map((language) => [language, () => loadLanguage(language)]),
);

/** The English catalogue, whole: the texts of a locale that has no catalogue of its own. */
export function loadEnglish(): Promise<void> {
  return loadLanguage('en');
}

/** Calls the listener once the first whole catalogue has arrived; returns the unsubscribe. */
export function onCatalogueArrived(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The catalogue entry of `key`, which says whether `R` answers it and whether as a text or a method:
 * from a whole catalogue once one has arrived (the three hold the same keys, each of the same kind),
 * from the first screens' texts before.
 */
export function catalogueEntry(key: string): MessageData | undefined {
  const data = keys ?? firstScreenMessages;
  return Object.hasOwn(data, key) ? data[key] : undefined;
}

const logger = Logger.get('R');
const reportedEarly = new Set<string>();

/**
 * A name read from `R` before any catalogue arrived that the first screens' texts lack: a text a screen
 * read too early, unless it is no text at all. Told once per name, and checked against the catalogue
 * when it arrives: no screen may show a key or an empty text.
 */
export function noteEarlyRead(name: string): void {
  if (keys !== undefined || reportedEarly.has(name)) return;
  reportedEarly.add(name);
  const check = () => {
    if (keys !== undefined && Object.hasOwn(keys, name)) logger.severe(`The text "${name}" was read before its catalogue had arrived`);
  };
  const stop = onCatalogueArrived(() => {
    stop();
    check();
  });
}

/** The process-wide message lookup; its default locale is unset until the first load. */
export const messageLookup = new CompositeMessageLookup(englishCatalogue);

/** The catalogue of exactly "en", "es" or "fr"; nothing for any other name. Fails before its loader has completed. */
export function findExact(localeName: string): MessageLookup | undefined {
  if (!deferredLibraries.has(localeName)) return undefined;
  const data = loadedData.get(localeName);
  if (data === undefined) throw new Error(`The "${localeName}" catalogue has not been loaded`);
  let catalogue = catalogues.get(localeName);
  if (catalogue === undefined) {
    catalogue = new MessageLookup(localeName, data);
    catalogues.set(localeName, catalogue);
  }
  return catalogue;
}

export function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actual = verifiedLocale(localeName, messagesExistFor);
  return actual === undefined ? undefined : findExact(actual);
}

/**
 * Loads and registers the catalogue for the name, its canonical form or its
 * language part; false when no catalogue serves the name (nothing is loaded).
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (name) => deferredLibraries.has(name));
  if (available === undefined) return false;
  await deferredLibraries.get(available)!();
  messageLookup.addLocale(available, findGeneratedMessagesFor);
  return true;
}
