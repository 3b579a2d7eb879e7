import { Auth0TokenMessage } from '#care/models/auth0_token.ts';
import { ContentConsumptionStatusWrapper, LogEntry, MetadataSnapshot, TrackingAttribute, TrackingEvent, UnsupportedLanguageProps } from './bridge_records.ts';
import { type ReadBuffer, StandardMessageCodec, type WriteBuffer } from './message_codec.ts';

/** How one record crosses the bridge: recognised by class, written as its field list. */
export interface BridgeRecordType<T = unknown> {
  readonly name: string;
  is(value: unknown): value is T;
  encode(value: T): unknown[];
  decode(fields: unknown): T;
}

type RecordClass<T> = { name: string; prototype: T; decode(fields: unknown): T } & (abstract new (...args: never[]) => T);

/** The bridge form of a record class that has `encode()` and a static `decode(list)`. */
export function recordType<T extends { encode(): unknown[] }>(type: RecordClass<T>): BridgeRecordType<T> {
  return {
    name: type.name,
    is: (value: unknown): value is T => value instanceof type,
    encode: (value: T) => value.encode(),
    decode: (fields: unknown) => type.decode(fields),
  };
}

/**
 * The standard codec plus custom records, each announced by its own type byte from 128 on. The field
 * list is written through this same codec, so a record inside it is again announced by its own byte.
 */
export class ExtendedMessageCodec extends StandardMessageCodec {
  private readonly byCode: ReadonlyMap<number, BridgeRecordType>;

  constructor(records: readonly BridgeRecordType[]) {
    super();
    this.byCode = new Map(records.map((record, i) => [128 + i, record]));
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    for (const [code, record] of this.byCode) {
      if (record.is(value)) {
        buffer.putUint8(code);
        this.writeValue(buffer, record.encode(value));
        return;
      }
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const record = this.byCode.get(type);
    return record ? record.decode(this.readValue(buffer)) : super.readValueOfType(type, buffer);
  }
}

const metadataSnapshot = recordType(MetadataSnapshot);
const unsupportedLanguageProps = recordType(UnsupportedLanguageProps);
const logEntry = recordType(LogEntry);

/** The metadata channel: 128 `MetadataSnapshot`, 129 `UnsupportedLanguageProps`. */
export const platformMetadataServiceCodec = new ExtendedMessageCodec([metadataSnapshot, unsupportedLanguageProps]);

/** The host's log channel into the module: 128 `LogEntry`. */
export const moduleLoggingServiceCodec = new ExtendedMessageCodec([logEntry]);

/**
 * The analytics channel to the host, codes in the alphabetical order of the record names:
 * 128 the host's token message (`Auth0TokenMessage`), 129 `ContentConsumptionStatusWrapper`, 130 `LogEntry`, 131 `MetadataSnapshot`,
 * 132 `TrackingAttribute`, 133 `TrackingEvent`, 134 `UnsupportedLanguageProps`.
 */
export const platformLoggingServiceCodec = new ExtendedMessageCodec([
  recordType(Auth0TokenMessage),
  recordType(ContentConsumptionStatusWrapper),
  logEntry,
  metadataSnapshot,
  recordType(TrackingAttribute),
  recordType(TrackingEvent),
  unsupportedLanguageProps,
]);
