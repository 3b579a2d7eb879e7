import { type CatalogueEntry, EMPTY_WHEN_ABSENT, LEFT_OUT_WHEN_ABSENT, type PropertySpec } from './catalogue_entry.ts';
import type { EventValue } from './event.ts';

// The event catalogue as the app ships it: one line per class, each after a line break, "class|name|property|...".
// The class is left empty when it is the name's words joined and followed by "Event", and is "-" when it is the
// joined words alone; a property is its key, "key?" (left out when absent), "key!" (empty when absent) or
// "key=<JSON>" (fixed). Much smaller than the object literal once compressed, and a line is read only when an
// event of its class is first made.

const isWordChar = (code: number) => (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
const upper = (code: number) => (code >= 97 && code <= 122 ? code - 32 : code);

/** The name's runs of ASCII letters and digits, each with its first letter capitalised, joined. */
function joinedWords(name: string): string {
  let out = '';
  let wordStart = true;
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    if (!isWordChar(code)) wordStart = true;
    else {
      out += String.fromCharCode(wordStart ? upper(code) : code);
      wordStart = false;
    }
  }
  return out;
}

/** Whether the name between `from` and `to` in `text` joins to `words` (as `joinedWords` would), without building it. */
function joinsTo(text: string, from: number, to: number, words: string): boolean {
  let j = 0;
  let wordStart = true;
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (!isWordChar(code)) {
      wordStart = true;
      continue;
    }
    if (j >= words.length || words.charCodeAt(j) !== (wordStart ? upper(code) : code)) return false;
    j++;
    wordStart = false;
  }
  return j === words.length;
}

function encodeProperty(spec: PropertySpec): string {
  if (typeof spec === 'string') return spec;
  if (spec[1] === '=') return `${spec[0]}=${JSON.stringify(spec[2])}`;
  return `${spec[0]}${spec[1] === LEFT_OUT_WHEN_ABSENT ? '?' : '!'}`;
}

/** The table's text of the catalogue's entries, in their order. */
export function encodeCatalogueTable(entries: readonly (readonly [string, CatalogueEntry])[]): string {
  let text = '';
  for (const [eventClass, { name, props }] of entries) {
    const fields = [name, ...props.map(encodeProperty)];
    for (const field of [eventClass, ...fields]) {
      if (/[|\n`\\]|\$\{/.test(field)) throw new Error(`The event table cannot hold ${JSON.stringify(field)}`);
    }
    const words = joinedWords(name);
    const classField = eventClass === `${words}Event` ? '' : eventClass === words ? '-' : eventClass;
    text += `\n${classField}|${fields.join('|')}`;
  }
  return text;
}

function decodeProperty(field: string): PropertySpec {
  const fixed = field.indexOf('=');
  if (fixed >= 0) return [field.slice(0, fixed), '=', JSON.parse(field.slice(fixed + 1)) as EventValue];
  const last = field[field.length - 1];
  if (last === '?') return [field.slice(0, -1), LEFT_OUT_WHEN_ABSENT];
  if (last === '!') return [field.slice(0, -1), EMPTY_WHEN_ABSENT];
  return field;
}

/** The catalogue's entries by class, each read from the table's text when first asked for. */
export class CatalogueTable {
  private readonly read = new Map<string, CatalogueEntry>();

  constructor(private readonly text: string) {}

  get(eventClass: string): CatalogueEntry | undefined {
    let entry = this.read.get(eventClass);
    if (entry === undefined) {
      const start = this.lineOf(eventClass);
      if (start < 0) return undefined;
      const end = this.text.indexOf('\n', start);
      const [, name, ...props] = this.text.slice(start, end < 0 ? undefined : end).split('|') as [string, string, ...string[]];
      entry = { name, props: props.map(decodeProperty) };
      this.read.set(eventClass, entry);
    }
    return entry;
  }

  /** Where the class's line starts: its own class field, else the line whose name joins to it. */
  private lineOf(eventClass: string): number {
    const named = this.text.indexOf(`\n${eventClass}|`);
    if (named >= 0) return named + 1;
    const text = this.text;
    const bare = eventClass.endsWith('Event') ? eventClass.slice(0, -5) : undefined;
    for (let start = 1; start > 0; start = text.indexOf('\n', start) + 1) {
      const derived = text.charCodeAt(start) === 124 ? bare : text.startsWith('-|', start) ? eventClass : undefined;
      if (derived === undefined) continue;
      const nameStart = text.indexOf('|', start) + 1;
      let nameEnd = text.indexOf('|', nameStart);
      const lineEnd = text.indexOf('\n', nameStart);
      if (nameEnd < 0 || (lineEnd >= 0 && lineEnd < nameEnd)) nameEnd = lineEnd < 0 ? text.length : lineEnd;
      if (joinsTo(text, nameStart, nameEnd, derived)) return start;
    }
    return -1;
  }

  /** Every entry, in the table's order. */
  entries(): [string, CatalogueEntry][] {
    return this.text
      .split('\n')
      .slice(1)
      .map((line) => {
        const [classField, name] = line.split('|') as [string, string];
        const eventClass = classField === '' ? `${joinedWords(name)}Event` : classField === '-' ? joinedWords(name) : classField;
        return [eventClass, this.get(eventClass)!];
      });
  }
}
