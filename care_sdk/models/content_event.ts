import { clock } from '#care/utilities/clock.ts';
import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import { DateTime } from './date_time.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

/** The event names; the wire name is the member's name. */
export const ContentEventName = enumeration('ContentEventName', ['viewed', 'next', 'back', 'complete', 'exit', 'form', 'media', 'bookmark']);
export type ContentEventName = EnumValue<typeof ContentEventName>;

/** The "action" of a media event's value; the wire form is the member's name. */
export const ContentEventMediaAction = enumeration('ContentEventMediaAction', ['PLAY', 'PAUSE', 'COMPLETE']);
export type ContentEventMediaAction = EnumValue<typeof ContentEventMediaAction>;

export interface ContentEventFields {
  /** The event's own id; a fresh version-4 UUID when none is given. */
  originId: string;
  name: string | null;
  card: string | null;
  assignmentId: number | null;
  activityId: string | null;
  contentVersion: number | null;
  payload: JsonMap | null;
  /** When it happened; the current local time when none is given. */
  timestamp: DateTime;
  /** When the server acknowledged the upload. */
  sent: DateTime | null;
  /** Made on this device (true) or read from the server (false). */
  outgoing: boolean;
  tableVersion: number | null;
}

/** One interaction with an activity's cards. */
export class ContentEvent implements ContentEventFields {
  readonly originId: string;
  readonly name: string | null;
  readonly card: string | null;
  readonly assignmentId: number | null;
  readonly activityId: string | null;
  readonly contentVersion: number | null;
  readonly payload: JsonMap | null;
  readonly timestamp: DateTime;
  sent: DateTime | null;
  readonly outgoing: boolean;
  tableVersion: number | null;

  constructor(fields: Partial<ContentEventFields> = {}) {
    this.originId = fields.originId ?? crypto.randomUUID();
    this.name = fields.name ?? null;
    this.card = fields.card ?? null;
    this.assignmentId = fields.assignmentId ?? null;
    this.activityId = fields.activityId ?? null;
    this.contentVersion = fields.contentVersion ?? null;
    this.payload = fields.payload ?? null;
    this.timestamp = fields.timestamp ?? DateTime.now(clock());
    this.sent = fields.sent ?? null;
    this.outgoing = fields.outgoing ?? false;
    this.tableVersion = fields.tableVersion ?? null;
  }

  /** An event of the server's history; a non-text "event", "card_id" or "timestamp" fails with `JsonTypeError`. */
  static fromJSON(json: unknown): ContentEvent {
    const map = Json.mapOf(json);
    return new ContentEvent({
      originId: PreserveNull.asString(valueAt(map, 'origin_id')) ?? undefined,
      activityId: PreserveNull.asString(valueAt(map, 'activity_id')),
      name: Json.readString(map, 'event'),
      card: Json.readString(map, 'card_id'),
      assignmentId: PreserveNull.asInt(valueAt(map, 'assignment_id')),
      contentVersion: PreserveNull.asInt(valueAt(map, 'content_version')),
      payload: PreserveNull.asObject(valueAt(map, 'payload'), 'map'),
      timestamp: PreserveNull.asUTCDateTime(Json.readString(map, 'timestamp')) ?? undefined,
      outgoing: false,
    });
  }

  /** The form the content-event upload sends; the activity id and the time are not sent. */
  toUploadJson(): JsonMap {
    return {
      assignment_id: this.assignmentId,
      origin_id: this.originId,
      card_id: this.card,
      event: this.name,
      payload: this.payload,
      content_version: this.contentVersion,
    };
  }
}
