/*
 * Turns bridge records into lists of fields and rebuilds them from such lists. Each encode puts
 * the fields in a fixed order, and the matching decode reads them back by position through Fields,
 * which throws a MessageFormatError at a missing or mistyped one. The two methods of a record must
 * therefore change together, and in step with the host. Type bytes are not handled here: the codec
 * adds them around the lists.
 */
import { type EnumMember, type Enumeration, enumeration } from '#care/utilities/enumeration.ts';
import { MessageFormatError } from './message_codec.ts';

// The records and enumerations that cross the bridge to the native host. Each record travels as the
// list of its fields; an enumeration as its member's index. Every field is required.

export const HostAppEnvironment = enumeration('HostAppEnvironment', ['staging', 'integration', 'production']);
/**
 * A level crosses as its index, so the order of the names is part of the wire form. A name put in
 * before 'warning' would shift it and those after it.
 */
export const LogLevel = enumeration('LogLevel', ['fine', 'config', 'info', 'warning', 'severe', 'shout']);
export const TrackingEventType = enumeration('TrackingEventType', ['impression', 'other', 'screenView', 'snowplow', 'userContent']);
export const TrackingAttributeKey = enumeration('TrackingAttributeKey', ['activityStatus', 'contentType', 'contentName']);
export const ContentConsumptionStatus = enumeration('ContentConsumptionStatus', ['started', 'completed']);

/**
 * Takes the names out of the enumeration's type, so the value types below follow the lists above
 * without being repeated.
 */
type MemberOf<E> = E extends Enumeration<infer N> ? EnumMember<N> : never;
export type HostAppEnvironmentValue = MemberOf<typeof HostAppEnvironment>;
export type LogLevelValue = MemberOf<typeof LogLevel>;
export type TrackingEventTypeValue = MemberOf<typeof TrackingEventType>;
export type TrackingAttributeKeyValue = MemberOf<typeof TrackingAttributeKey>;
export type ContentConsumptionStatusValue = MemberOf<typeof ContentConsumptionStatus>;

/** Reads the fields of a record from its list, checking each one's presence and type. */
class Fields {
  /**
   * Private, so a reader comes only from of, which has checked the list and its length before a
   * field is read.
   */
  private constructor(
    private readonly record: string,
    private readonly values: readonly unknown[],
  ) {}

  /**
   * The count is a minimum. For MetadataSnapshot five values fail at once, while seven pass and
   * the seventh is never read.
   */
  static of(record: string, value: unknown, count: number): Fields {
    if (!Array.isArray(value)) throw new MessageFormatError(`${record}: expected a list of fields`);
    if (value.length < count) throw new MessageFormatError(`${record}: expected ${count} fields, got ${value.length}`);
    return new Fields(record, value);
  }

  /**
   * Positions count from 1, as the error texts do, so field 5 is values[4]. Null and undefined are
   * missing; false, 0 and an empty text are present.
   */
  private present(position: number): unknown {
    const value = this.values[position - 1];
    if (value === null || value === undefined) throw new MessageFormatError(`${this.record}: field ${position} is missing`);
    return value;
  }

  text(position: number): string {
    const value = this.present(position);
    if (typeof value !== 'string') throw new MessageFormatError(`${this.record}: field ${position} is not a text`);
    return value;
  }

  bool(position: number): boolean {
    const value = this.present(position);
    if (typeof value !== 'boolean') throw new MessageFormatError(`${this.record}: field ${position} is not a truth value`);
    return value;
  }

  /**
   * A value that is not a number and an index the enumeration does not know end in the same error.
   */
  member<N extends string>(position: number, type: Enumeration<N>): EnumMember<N> {
    const value = this.present(position);
    const member = typeof value === 'number' ? type.at(value) : undefined;
    if (!member) throw new MessageFormatError(`${this.record}: field ${position} is not an index of ${type.typeName}`);
    return member;
  }

  /**
   * Checks only that the field is a list; judging the elements is left to the caller, as
   * TrackingEvent.decode does.
   */
  list(position: number): readonly unknown[] {
    const value = this.present(position);
    if (!Array.isArray(value)) throw new MessageFormatError(`${this.record}: field ${position} is not a list`);
    return value;
  }
}

/** Device facts from the host. The module reads only the time-zone name. */
export class MetadataSnapshot {
  constructor(
    /** A location name of the time-zone database ("America/New_York"). */
    readonly timeZoneName: string,
    /** The device's locale ("en-US"). */
    readonly deviceLocale: string,
    /** Whether the device is a tablet. */
    readonly isTablet: boolean,
    /** The host app's version text. */
    readonly hostAppVersion: string,
    readonly environment: HostAppEnvironmentValue,
    /** Whether the host runs a debug build. */
    readonly isDebugBuild: boolean,
  ) {}

  encode(): unknown[] {
    // Follows the constructor's order, which decode relies on: the environment is the fifth value
    // and goes out as an index.
    return [this.timeZoneName, this.deviceLocale, this.isTablet, this.hostAppVersion, this.environment.index, this.isDebugBuild];
  }

  static decode(value: unknown): MetadataSnapshot {
    const f = Fields.of('MetadataSnapshot', value, 6);
    return new MetadataSnapshot(f.text(1), f.text(2), f.bool(3), f.text(4), f.member(5, HostAppEnvironment), f.bool(6));
  }
}

/** Declared by the host's codecs; no operation carries it. */
export class UnsupportedLanguageProps {
  constructor(readonly texts: readonly string[]) {
    // Guards records built in code. decode cannot trip it, as it passes exactly nine texts or has
    // already failed.
    if (texts.length !== 9) throw new RangeError('UnsupportedLanguageProps holds nine texts');
  }

  encode(): unknown[] {
    // A copy, so changing the encoded list does not reach the record.
    return [...this.texts];
  }

  static decode(value: unknown): UnsupportedLanguageProps {
    const f = Fields.of('UnsupportedLanguageProps', value, 9);
    // i runs from 0 to 8 and reads fields 1 to 9, so an error names the position of the first bad
    // text.
    return new UnsupportedLanguageProps(Array.from({ length: 9 }, (_, i) => f.text(i + 1)));
  }
}

/** A log line of the host. */
export class LogEntry {
  constructor(
    readonly message: string,
    readonly level: LogLevelValue,
  ) {}

  encode(): unknown[] {
    return [this.message, this.level.index];
  }

  static decode(value: unknown): LogEntry {
    const f = Fields.of('LogEntry', value, 2);
    return new LogEntry(f.text(1), f.member(2, LogLevel));
  }

  toString(): string {
    return `LogEntry(${this.level}, ${this.message})`;
  }
}

export class TrackingAttribute {
  constructor(
    readonly key: TrackingAttributeKeyValue,
    readonly value: string,
  ) {}

  encode(): unknown[] {
    // The key goes first as an index and the value second as text, the reverse of LogEntry, where
    // the text leads.
    return [this.key.index, this.value];
  }

  static decode(value: unknown): TrackingAttribute {
    const f = Fields.of('TrackingAttribute', value, 2);
    return new TrackingAttribute(f.member(1, TrackingAttributeKey), f.text(2));
  }
}

export class TrackingEvent {
  constructor(
    readonly name: string,
    readonly type: TrackingEventTypeValue,
    /** Each element travels with its own type byte; an element may be null. */
    readonly attributes: readonly (TrackingAttribute | null)[],
  ) {}

  encode(): unknown[] {
    // The attributes stay objects here. The codec recognises each by its class and calls its
    // encode; lists made at this point would lose their type byte.
    return [this.name, this.type.index, [...this.attributes]];
  }

  static decode(value: unknown): TrackingEvent {
    const f = Fields.of('TrackingEvent', value, 3);
    // The codec has already decoded the elements when this runs, so an attribute arrives as an
    // instance. A bare list of its fields is refused, and the error counts attributes from 1.
    const attributes = f.list(3).map((element, i) => {
      if (element === null || element instanceof TrackingAttribute) return element;
      throw new MessageFormatError(`TrackingEvent: attribute ${i + 1} is not a TrackingAttribute`);
    });
    return new TrackingEvent(f.text(1), f.member(2, TrackingEventType), attributes);
  }
}

/**
 * Gives a lone enumeration member a class of its own, by which the codec can tell it from a plain
 * number.
 */
export class ContentConsumptionStatusWrapper {
  constructor(readonly status: ContentConsumptionStatusValue) {}

  encode(): unknown[] {
    return [this.status.index];
  }

  static decode(value: unknown): ContentConsumptionStatusWrapper {
    // Even a single field travels in a list, so a bare index is refused by Fields.of.
    return new ContentConsumptionStatusWrapper(Fields.of('ContentConsumptionStatusWrapper', value, 1).member(1, ContentConsumptionStatus));
  }
}
