import { type CatalogueEntry, EMPTY_WHEN_ABSENT, LEFT_OUT_WHEN_ABSENT, type PropertySpec } from './catalogue_entry.ts';
import type { EventValue } from './event.ts';

// The event catalogue as the app ships it: one line per class, "class|name|property|...", where the class
// is left empty when it is the name's words joined and followed by "Event", and is "-" when it is the
// joined words alone; a property is its key, "key?" (left out when absent), "key!" (empty when absent) or
// "key=<JSON>" (fixed). Much smaller than the object literal once compressed, and read once.

function joinedWords(name: string): string {
  return name
    .split(/[^A-Za-z0-9]+/)
    .filter((word) => word !== '')
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join('');
}

function encodeProperty(spec: PropertySpec): string {
  if (typeof spec === 'string') return spec;
  if (spec[1] === '=') return `${spec[0]}=${JSON.stringify(spec[2])}`;
  return `${spec[0]}${spec[1] === LEFT_OUT_WHEN_ABSENT ? '?' : '!'}`;
}

/** The table's text of the catalogue's entries, in their order. */
export function encodeCatalogueTable(entries: readonly (readonly [string, CatalogueEntry])[]): string {
  const lines: string[] = [];
  for (const [eventClass, { name, props }] of entries) {
    const words = joinedWords(name);
    const classField = eventClass === `${words}Event` ? '' : eventClass === words ? '-' : eventClass;
    for (const text of [eventClass, name, ...props.map(encodeProperty)]) {
      if (text.includes('|') || text.includes('\n') || text.includes('`') || text.includes('\\') || text.includes('${')) {
        throw new Error(`The event table cannot hold ${JSON.stringify(text)}`);
      }
    }
    lines.push([classField, name, ...props.map(encodeProperty)].join('|'));
  }
  return lines.join('\n');
}

function decodeProperty(field: string): PropertySpec {
  const fixed = field.indexOf('=');
  if (fixed >= 0) return [field.slice(0, fixed), '=', JSON.parse(field.slice(fixed + 1)) as EventValue];
  const last = field[field.length - 1];
  if (last === '?') return [field.slice(0, -1), LEFT_OUT_WHEN_ABSENT];
  if (last === '!') return [field.slice(0, -1), EMPTY_WHEN_ABSENT];
  return field;
}

/** The catalogue's entries by class, read from the table's text. */
export function decodeCatalogueTable(text: string): Map<string, CatalogueEntry> {
  const entries = new Map<string, CatalogueEntry>();
  for (const line of text.split('\n')) {
    const [classField, name, ...props] = line.split('|') as [string, string, ...string[]];
    const eventClass = classField === '' ? `${joinedWords(name)}Event` : classField === '-' ? joinedWords(name) : classField;
    entries.set(eventClass, { name, props: props.map(decodeProperty) });
  }
  return entries;
}
