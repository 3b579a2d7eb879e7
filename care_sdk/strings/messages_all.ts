/**
 * The catalogue registry: one loader per language, the lookup of a loaded
 * catalogue by locale name, and `initializeMessages`, which makes a language
 * available to the message lookup. English ships with the app (its texts are
 * every accessor's fallback); Spanish and French load on first use.
 */
import englishData from '../generated/messages_en.json';
import { type CatalogueData, CompositeMessageLookup, MessageLookup, verifiedLocale } from './message_lookup.ts';

/** The English texts by key: every accessor's fallback, and what says which keys `R` answers. */
export const englishMessages = englishData as CatalogueData;
export const englishCatalogue = new MessageLookup('en', englishMessages);

const loadedData = new Map<string, CatalogueData>();
const catalogues = new Map<string, MessageLookup>([['en', englishCatalogue]]);

/** The language code to the operation that makes its catalogue available, in this order. */
export const deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  [
    'en',
    async () => {
      loadedData.set('en', englishData as CatalogueData);
    },
  ],
  [
    'es',
    async () => {
      const module = await import('../generated/messages_es.json');
      loadedData.set('es', module.default as CatalogueData);
    },
  ],
  [
    'fr',
    async () => {
      const module = await import('../generated/messages_fr.json');
      loadedData.set('fr', module.default as CatalogueData);
    },
  ],
]);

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
