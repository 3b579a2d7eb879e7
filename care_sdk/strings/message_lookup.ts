/**
 * The message lookup behind `R`: catalogues per language, one process-wide
 * default locale, locale canonicalisation and plural choice.
 *
 * Catalogue files map a key to a fixed text, a parameterised message
 * (`{ args, message }`) or a plural message (`{ args, plural, zero, one, other }`).
 * Placeholders are `{0}`, `{1}`, … : the accessor's arguments by position.
 */

export type MessageArg = string | number;

export type MessageData =
  | string
  | { readonly args: number; readonly message: string }
  | {
      readonly args: number;
      /** Position of the count among the arguments. */
      readonly plural: number;
      readonly zero: string;
      readonly one: string;
      readonly other: string;
      /**
       * Plural words for an argument in the other form, by argument position: a language whose unit
       * words take no regular plural ending ("mois").
       */
      readonly pluralWords?: Readonly<Record<string, Readonly<Record<string, string>>>>;
    };

export type CatalogueData = Readonly<Record<string, MessageData>>;

/** A template split into literal text and argument positions. */
type Template = readonly (string | number)[];

type CompiledMessage =
  | string
  | { readonly kind: 'message'; readonly template: Template }
  | {
      readonly kind: 'plural';
      readonly count: number;
      readonly zero: Template;
      readonly one: Template;
      readonly other: Template;
      readonly pluralWords: ReadonlyMap<number, Readonly<Record<string, string>>>;
    };

const placeholder = /\{(\d)\}/g;

export function compileTemplate(text: string): Template {
  const parts: (string | number)[] = [];
  let last = 0;
  for (const match of text.matchAll(placeholder)) {
    const at = match.index;
    if (at > last) parts.push(text.slice(last, at));
    parts.push(Number(match[1]));
    last = at + match[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

/** The text form of an argument: texts as given, numbers in plain digits, nothing for a missing one. */
function argText(arg: MessageArg | null | undefined): string {
  if (arg === null || arg === undefined) return '';
  return typeof arg === 'string' ? arg : String(arg);
}

function fill(template: Template, args: readonly MessageArg[]): string {
  if (template.length === 1 && typeof template[0] === 'string') return template[0];
  let out = '';
  for (const part of template) out += typeof part === 'string' ? part : argText(args[part]);
  return out;
}

/**
 * One language's catalogue, read from its data. Each message is compiled the first time it is
 * asked for: a launch reads a few dozen of the catalogue's two thousand texts.
 */
export class MessageLookup {
  private readonly compiled = new Map<string, CompiledMessage>();

  constructor(
    readonly localeName: string,
    private data: CatalogueData,
  ) {}

  /** Takes the whole catalogue in place of the part it was made with (the same texts, and the others). */
  extend(data: CatalogueData): void {
    this.data = data;
  }

  private message(key: string): CompiledMessage | undefined {
    const known = this.compiled.get(key);
    if (known !== undefined || !Object.hasOwn(this.data, key)) return known;
    const value = this.data[key]!;
    const message: CompiledMessage =
      typeof value === 'string'
        ? value
        : 'plural' in value
          ? {
              kind: 'plural',
              count: value.plural,
              zero: compileTemplate(value.zero),
              one: compileTemplate(value.one),
              other: compileTemplate(value.other),
              pluralWords: new Map(Object.entries(value.pluralWords ?? {}).map(([at, words]) => [Number(at), words])),
            }
          : { kind: 'message', template: compileTemplate(value.message) };
    this.compiled.set(key, message);
    return message;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.data, key);
  }

  /** Whether `key` is a fixed text, which takes no arguments. */
  isPlain(key: string): boolean {
    return typeof this.message(key) === 'string';
  }

  /** The text of `key` for `args`, or undefined when the catalogue lacks the key. */
  evaluate(key: string, args: readonly MessageArg[], pluralLocale: string): string | undefined {
    const entry = this.message(key);
    if (entry === undefined) return undefined;
    if (typeof entry === 'string') return entry;
    if (entry.kind === 'message') return fill(entry.template, args);
    const count = args[entry.count];
    // A count that is no number has no plural category: choosing a form for it would hide the caller's mistake.
    if (typeof count !== 'number') throw new TypeError(`The count of "${key}" is not a number: ${String(count)}`);
    const form = pluralForm(count, pluralLocale);
    if (form === 'zero') return fill(entry.zero, args);
    if (form === 'one') return fill(entry.one, args);
    if (entry.pluralWords.size === 0) return fill(entry.other, args);
    const plural = args.map((arg, at) => {
      const words = entry.pluralWords.get(at);
      return words && typeof arg === 'string' ? (words[arg] ?? arg) : arg;
    });
    return fill(entry.other, plural);
  }

  toString(): string {
    return this.localeName;
  }
}

/** "C" becomes "en_ISO"; "en-US" becomes "en_US"; "es-419" becomes "es_419"; short names stay. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  let separator = 2;
  if (name[separator] !== '-' && name[separator] !== '_') separator = 3;
  if (name[separator] !== '-' && name[separator] !== '_') return name;
  const language = name.slice(0, separator);
  let region = name.slice(separator + 1);
  if (region.length < 4) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part of a locale name, in lower case ("es_MX" gives "es"). */
export function languagePart(name: string): string {
  for (const at of [2, 3]) {
    if (name.length > at && (name[at] === '-' || name[at] === '_')) return name.slice(0, at).toLowerCase();
  }
  return name.toLowerCase();
}

/** The first of the name, its canonical form and its language part that `exists` accepts. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), languagePart(name)]) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

export type PluralForm = 'zero' | 'one' | 'other';

const pluralRules = new Map<string, Intl.PluralRules>();

function rulesFor(localeName: string): Intl.PluralRules {
  let rules = pluralRules.get(localeName);
  if (rules === undefined) {
    try {
      rules = new Intl.PluralRules(localeName.replaceAll('_', '-'));
    } catch {
      // A locale name that is no BCP 47 tag ("en_ISO") still gets the rules of its language.
      try {
        rules = new Intl.PluralRules(languagePart(localeName));
      } catch {
        rules = new Intl.PluralRules('en');
      }
    }
    pluralRules.set(localeName, rules);
  }
  return rules;
}

/** Rounds half away from zero (1.5 → 2, -1.5 → -2), where `Math.round` rounds half up. */
function roundHalfAwayFromZero(count: number): number {
  return Math.sign(count) * Math.round(Math.abs(count));
}

/**
 * The catalogues' own languages choose by their rules, not the browser's: in French a count that
 * rounds to 0 or 1 is "one" (the browser's truncation would put 1.5 there too), in Spanish and
 * English only 1 is (the browser's English rule also puts -1 there).
 */
const catalogueRules: ReadonlyMap<string, (count: number) => PluralForm> = new Map([
  ['fr', (count: number) => ([0, 1].includes(roundHalfAwayFromZero(count)) ? 'one' : 'other')],
  ['es', () => 'other'],
  ['en', () => 'other'],
]);

/**
 * Exactly 0 takes the zero form and exactly 1 the one form, in every language;
 * any other count takes the form the locale's plural category names, and every
 * category other than zero and one takes the other form.
 */
export function pluralForm(count: number, localeName: string): PluralForm {
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (!Number.isFinite(count)) return 'other';
  const rule = catalogueRules.get(languagePart(localeName));
  if (rule) return rule(count);
  const category = rulesFor(localeName).select(count);
  return category === 'zero' || category === 'one' ? category : 'other';
}

/**
 * The process-wide lookup: catalogues registered under locale names and the
 * default locale for which every accessor is answered.
 */
export class CompositeMessageLookup {
  private readonly available = new Map<string, MessageLookup>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookup | undefined;

  constructor(
    /** The English catalogue: the fallback for a missing catalogue or key. */
    private readonly english: MessageLookup,
    public defaultLocale: string | undefined = undefined,
  ) {}

  isRegistered(localeName: string): boolean {
    return this.available.has(localeName);
  }

  /** Registers the catalogue under the name and its canonical form; a name registered before stays as it was. */
  addLocale(localeName: string, find: (name: string) => MessageLookup | undefined): void {
    if (this.available.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = find(canonical);
    if (catalogue === undefined) return;
    this.available.set(localeName, catalogue);
    this.available.set(canonical, catalogue);
    this.lastLocale = undefined;
  }

  catalogueFor(localeName: string): MessageLookup | undefined {
    if (localeName === this.lastLocale) return this.lastLookup;
    const found = verifiedLocale(localeName, (name) => this.available.has(name));
    this.lastLocale = localeName;
    this.lastLookup = found === undefined ? undefined : this.available.get(found);
    return this.lastLookup;
  }

  /**
   * The default locale's own text of a plain `key` when that locale is not English; undefined in English,
   * when its catalogue lacks the key, or when the key's entry takes arguments, which no plain text supplies.
   */
  translation(key: string): string | undefined {
    const locale = this.defaultLocale;
    if (locale === undefined || languagePart(locale) === 'en') return undefined;
    const catalogue = this.catalogueFor(locale);
    if (catalogue === undefined || !catalogue.isPlain(key)) return undefined;
    return catalogue.evaluate(key, [], locale);
  }

  /** The default locale's text of `key`, with the English text as fallback. */
  lookup(key: string, args: readonly MessageArg[]): string {
    const locale = this.defaultLocale ?? 'en';
    const text = this.catalogueFor(locale)?.evaluate(key, args, locale);
    if (text !== undefined) return text;
    const english = this.english.evaluate(key, args, locale);
    if (english === undefined) throw new Error(`No message for key "${key}"`);
    return english;
  }
}
