import type { EventValue } from './event.ts';

/** The key is left out when the constructor gets an absent value. */
export const LEFT_OUT_WHEN_ABSENT = 'leftOutWhenAbsent';
/** An absent value is sent as the empty text. */
export const EMPTY_WHEN_ABSENT = 'emptyWhenAbsent';

/** One property of a catalogue entry: a constructor argument, an argument with an absence rule, or a fixed value. */
export type PropertySpec =
  string | readonly [key: string, absence: typeof LEFT_OUT_WHEN_ABSENT | typeof EMPTY_WHEN_ABSENT] | readonly [key: string, fixed: '=', value: EventValue];

export type CatalogueEntry = { readonly name: string; readonly props: readonly PropertySpec[] };

type ArgumentKey<P> = P extends string ? P : P extends readonly [infer K extends string, typeof LEFT_OUT_WHEN_ABSENT | typeof EMPTY_WHEN_ABSENT] ? K : never;
type OptionalKey<P> = P extends readonly [infer K extends string, typeof LEFT_OUT_WHEN_ABSENT | typeof EMPTY_WHEN_ABSENT] ? K : never;

/** The constructor arguments of an entry, keyed by property key; keys with an absence rule may be omitted. */
export type EntryArguments<E extends CatalogueEntry> = {
  [K in Exclude<ArgumentKey<E['props'][number]>, OptionalKey<E['props'][number]>>]: EventValue;
} & { [K in OptionalKey<E['props'][number]>]?: EventValue };
