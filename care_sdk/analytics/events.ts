import { EMPTY_WHEN_ABSENT, type EntryArguments, LEFT_OUT_WHEN_ABSENT, type PropertySpec } from './catalogue_entry.ts';
import { Event, type EventValue } from './event.ts';
import { CatalogueTable } from './catalogue_table.ts';
import type { CatalogueClass, eventCatalogue } from './event_catalogue.ts';
import { propertyRedactions } from './event_privacy.ts';
import type { Origin } from './origin.ts';

type Catalogue = typeof eventCatalogue;
export type EventArguments<C extends CatalogueClass> = EntryArguments<Catalogue[C]>;
type ArgumentList<C extends CatalogueClass> = keyof EventArguments<C> extends never
  ? []
  : Partial<EventArguments<C>> extends EventArguments<C>
    ? [args?: EventArguments<C>]
    : [args: EventArguments<C>];
/** A class the catalogue lacks reads, in the type checker's message, as what to do about it. */
type InCatalogue<C extends string> = C extends CatalogueClass
  ? C
  : `${C} is not in the event catalogue: add it to care_sdk/analytics/event_catalogue.ts, then run node --import tsx scripts/generate_event_table.ts`;

// The catalogue ships as a compact table in a data file, fetched while the services start (the metrics
// provider waits for it) rather than compiled with the start-up's code.
const tableFile = new URL('../generated/event_table.json', import.meta.url);

let catalogue: CatalogueTable | undefined;
let loading: Promise<void> | undefined;

/** Loads the event table once; a failed load is tried again at the next call. */
export function loadEventTable(): Promise<void> {
  loading ??= (async () => {
    const response = await fetch(tableFile);
    if (!response.ok) throw new TypeError(`The event table could not be fetched (${response.status})`);
    catalogue = new CatalogueTable((await response.json()) as string);
  })().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export const isAbsent = (value: EventValue): value is null | undefined => value === null || value === undefined;

/**
 * The one event factory: builds the event of a catalogue class with its fixed name and its properties
 * in catalogue order, taking the non-fixed values from `args` by property key.
 */
export function createEvent<C extends string>(eventClass: InCatalogue<C>, ...[args]: C extends CatalogueClass ? ArgumentList<C> : []): Event {
  // Nothing records an event before the metrics provider is ready, and it waits for the table.
  if (catalogue === undefined) throw new Error(`The event ${eventClass} was made before the event table had loaded`);
  const entry = catalogue.get(eventClass)!;
  return buildEvent(eventClass, entry.name, entry.props, (args ?? {}) as Record<string, EventValue>);
}

function buildEvent(eventClass: string, name: string, props: readonly PropertySpec[], args: Readonly<Record<string, EventValue>>, eventOrigin?: Origin): Event {
  const event = new Event(eventClass, name, eventOrigin);
  const redactions = propertyRedactions[eventClass];
  for (const spec of props) {
    if (typeof spec === 'string') {
      event.addProperty(spec, redact(redactions, spec, args[spec]));
      continue;
    }
    const [key, mode] = spec;
    if (mode === '=') {
      event.addProperty(key, spec[2]);
      continue;
    }
    const value = redact(redactions, key, args[key]);
    if (mode === LEFT_OUT_WHEN_ABSENT && isAbsent(value)) continue;
    event.addProperty(key, mode === EMPTY_WHEN_ABSENT && isAbsent(value) ? '' : value);
  }
  return event;
}

function redact(redactions: Readonly<Record<string, (value: EventValue) => EventValue>> | undefined, key: string, value: EventValue): EventValue {
  const rule = redactions?.[key];
  return rule ? rule(value) : value;
}

// Computed by the chat's message store, which the start-up builds; the events the features compute are
// in computed_events.ts, which loads with them.

/**
 * "Messages Received" from the parallel lists of the newly inserted messages' listener ids and time tokens.
 * `toLocalIso` turns a time token into its local date-time text.
 */
export function messagesReceivedEvent(listenerIds: readonly string[], timeTokens: readonly bigint[], toLocalIso: (timeToken: bigint) => string): Event {
  const sorted = [...timeTokens].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const first = sorted[0];
  const last = sorted[sorted.length - 1];
  return new Event('MessagesReceivedEvent', 'Messages Received')
    .addProperty('messageCount', sorted.length)
    .addProperty('listenerIds', [...new Set(listenerIds)])
    .addProperty('fromTimeToken', first?.toString())
    .addProperty('toTimeToken', last?.toString())
    .addProperty('fromTimestamp', first === undefined ? undefined : toLocalIso(first))
    .addProperty('toTimestamp', last === undefined ? undefined : toLocalIso(last));
}
