import type { Origin } from './origin.ts';

/** A property value as the sinks receive it; `null` and `undefined` are both an absent value. */
export type EventValue = string | number | bigint | boolean | null | undefined | readonly EventValue[] | { readonly [key: string]: EventValue };

/**
 * One analytics occurrence: a name, insertion-ordered properties and, optionally, the origin it was raised from.
 * `eventClass` is the identity the sinks filter on; it is a plain text so that it survives minification.
 */
export class Event {
  /** Everything that is not an ASCII letter or digit; Firebase event names allow nothing else. */
  static readonly unsafeEventChars = /[^A-Za-z0-9]/g;

  readonly properties = new Map<string, EventValue>();

  constructor(
    readonly eventClass: string,
    readonly name: string,
    readonly eventOrigin?: Origin,
  ) {
    if (eventOrigin !== undefined) this.properties.set('origin', eventOrigin);
  }

  /** Puts the value under the key; a key already present keeps its position. */
  addProperty(key: string, value: EventValue): this {
    this.properties.set(key, value);
    return this;
  }

  get safeEventName(): string {
    return this.name.replace(Event.unsafeEventChars, '');
  }

  /** The properties as a plain object, in their order. */
  propertiesObject(): Record<string, EventValue> {
    return Object.fromEntries(this.properties);
  }

  toString(): string {
    return `${this.name} ${describeProperties(this.properties)}`;
  }
}

/** A readable rendering of a property map for log lines. */
export function describeProperties(properties: ReadonlyMap<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of properties) parts.push(`${key}: ${renderValue(value)}`);
  return `{${parts.join(', ')}}`;
}

function renderValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string') return value;
  return JSON.stringify(value, (_key, v) => (typeof v === 'bigint' ? v.toString() : v));
}
