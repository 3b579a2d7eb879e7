/**
 * `R`: the typed accessor of every member-facing text. Read texts through
 * `R.current` at the moment they are shown; `R.load` switches the language.
 */
import { canonicalizedLocale, type MessageArg } from './message_lookup.ts';
import { catalogueEntry, initializeMessages, loadEnglish, messageLookup, noteEarlyRead } from './messages_all.ts';
import type { StringAccessors } from '#care/generated/string_accessors.ts';

/** A locale as the UI reports it: language, optional script and country. */
export type AppLocale = {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
};

const deprecatedLanguages: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const deprecatedCountries: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The locale with deprecated language and country codes replaced by their current ones. */
export function currentCodes(locale: AppLocale): AppLocale {
  const country = locale.countryCode;
  return {
    languageCode: deprecatedLanguages[locale.languageCode] ?? locale.languageCode,
    scriptCode: locale.scriptCode,
    countryCode: country ? (deprecatedCountries[country] ?? country) : country,
  };
}

/** The language code alone when the country is present but empty; else language, script and country joined by "_". */
export function localeName(locale: AppLocale): string {
  const { languageCode, scriptCode, countryCode } = currentCodes(locale);
  if (countryCode === '') return languageCode;
  return [languageCode, scriptCode, countryCode].filter((part) => part !== null && part !== undefined && part !== '').join('_');
}

type Listener = () => void;

const noArgs: readonly MessageArg[] = [];
const listeners = new Set<Listener>();
const loadSteps: ((localeName: string) => Promise<void> | undefined)[] = [];
let instance: R | undefined;
let startedLoads = 0;
let appliedLoad = 0;

// The accessors are answered by the prototype's own prototype below, from the English catalogue's keys.
export interface R extends StringAccessors {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above types the prototype's accessors.
export class R {
  /**
   * The instance of the last load. Before any load has completed it answers in English: the texts of
   * the screens the start-up shows before its catalogue has arrived, then every text once it has.
   */
  static get current(): R {
    return instance ?? beforeFirstLoad;
  }

  /**
   * Loads the locale's catalogue and makes a new current instance for it.
   * Loads may overlap: the one started last wins, whatever order they finish in.
   * A failed load rejects and leaves the language as it was.
   */
  static async load(locale: AppLocale): Promise<R> {
    const load = ++startedLoads;
    const name = canonicalizedLocale(localeName(locale));
    // A locale without a catalogue of its own is answered in English, whole.
    await initializeMessages(name).then((found) => (found ? undefined : loadEnglish()));
    // The other steps (the date formats' code) start once the texts have arrived: the browser keeps a
    // code fetch that failed as failed for the page's life, so a load tried without a network must fail
    // on the texts, which the next try fetches again. A step with nothing left to fetch answers undefined.
    const steps = loadSteps.map((step) => step(name)).filter((step) => step !== undefined);
    if (steps.length > 0) await Promise.all(steps);
    if (load > appliedLoad) {
      appliedLoad = load;
      messageLookup.defaultLocale = name;
      instance = new R();
      for (const listener of [...listeners]) listener();
    }
    return R.current;
  }

  /**
   * Adds what a language needs besides its texts (its date formats): every later load runs `step` with
   * the locale name beside fetching the catalogue, and applies the language once both are done. The
   * step answers undefined when the language needs nothing more.
   */
  static addLoadStep(step: (localeName: string) => Promise<void> | undefined): void {
    loadSteps.push(step);
  }

  /** Calls the listener whenever a load replaces the current instance; returns the unsubscribe. */
  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** The current instance, for `useSyncExternalStore`. */
  static getSnapshot(): R {
    return R.current;
  }

  /** The locale name every text is answered for ("en", "es_MX", ...); undefined before the first load. */
  static get localeName(): string | undefined {
    return messageLookup.defaultLocale;
  }
}

const methods = new Map<string, (...args: MessageArg[]) => string>();

/** The accessor of a message with arguments, made once per key. */
function messageAccessor(key: string, arity: number): (...args: MessageArg[]) => string {
  let method = methods.get(key);
  if (method === undefined) {
    method = (...args: MessageArg[]) => {
      // A few accessors take fewer arguments than their message and pass it empty texts for the rest.
      while (args.length < arity) args.push('');
      return messageLookup.lookup(key, args);
    };
    methods.set(key, method);
  }
  return method;
}

/**
 * Every key of the catalogue, read through `R`: a plain text is a getter's answer, a message with
 * arguments a method. Answered when read rather than defined one by one, which would cost the
 * start-up a property definition per key; keys outside the catalogue read as before (undefined).
 */
const catalogueAccessors = new Proxy(Object.prototype, {
  get(target, key, receiver) {
    if (typeof key !== 'string') return Reflect.get(target, key, receiver);
    const data = catalogueEntry(key);
    if (data === undefined) {
      if (!(key in target)) noteEarlyRead(key);
      return Reflect.get(target, key, receiver);
    }
    return typeof data === 'string' ? messageLookup.lookup(key, noArgs) : messageAccessor(key, data.args);
  },
  has(target, key) {
    return (typeof key === 'string' && catalogueEntry(key) !== undefined) || Reflect.has(target, key);
  },
});
Object.setPrototypeOf(R.prototype, catalogueAccessors);

const beforeFirstLoad = new R();

/** The localisation delegate through which the app root starts the first load. */
export const AppLocalizationDelegate = {
  supportedLocales: [{ languageCode: 'en' }, { languageCode: 'es' }, { languageCode: 'fr' }] as readonly AppLocale[],

  isSupported(locale: AppLocale): boolean {
    const language = currentCodes(locale).languageCode;
    return AppLocalizationDelegate.supportedLocales.some((supported) => supported.languageCode === language);
  },

  load(locale: AppLocale): Promise<R> {
    return R.load(locale);
  },

  shouldReload(_old: unknown): boolean {
    return false;
  },

  /**
   * The supported locale for the device's preferred languages (BCP 47 tags,
   * e.g. `navigator.languages`): the first whose language is supported, else English.
   */
  resolve(preferred: readonly string[]): AppLocale {
    for (const tag of preferred) {
      const language = currentCodes({ languageCode: tag.split(/[-_]/)[0]!.toLowerCase() }).languageCode;
      const match = AppLocalizationDelegate.supportedLocales.find((supported) => supported.languageCode === language);
      if (match) return match;
    }
    return AppLocalizationDelegate.supportedLocales[0]!;
  },
};
