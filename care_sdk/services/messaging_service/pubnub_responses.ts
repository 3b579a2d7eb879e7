import { ChatMessage } from '#care/models/chat_message.ts';
import { DateTime } from '#care/models/date_time.ts';
import { isPlainMap, type JsonMap, type JsonValue, PreserveNull, valueAt } from '#care/models/json/json_records.ts';

/** The chat connection state, kept in the subscription group. */
export type ConnectionStatus = 'stopped' | 'connecting' | 'connected' | 'retrying' | 'failed';

/** A failure of the chat transport: the HTTP status of the answer, or -1 for no usable answer. */
export class PNServiceError extends Error {
  override name = 'PNServiceError';
  /** `cause`: the transport's own failure, for a -1 without an answer. */
  constructor(
    readonly code: number,
    options?: { cause?: unknown },
  ) {
    super(`PNServiceError(code: ${code})`, options);
  }

  override toString(): string {
    return this.message;
  }
}

/** A chat request that got no answer within its limit. */
export class PNTimeoutError extends Error {
  override name = 'TimeoutException';
  constructor(readonly limitMs: number) {
    super(`TimeoutException after ${limitMs / 1000} s`);
  }
}

/** A refusal of the chat credentials (the service's access manager answers 403): trying again with them changes nothing. */
export function isAccessRefusal(error: unknown): error is PNServiceError {
  return error instanceof PNServiceError && error.code === 403;
}

/** True for the failures that mean the chat network is unreachable. */
export function isTransportFailure(error: unknown): error is PNServiceError | PNTimeoutError {
  return error instanceof PNServiceError || error instanceof PNTimeoutError;
}

/**
 * The publisher the chat network reports for a payload of a subscribe answer. It is put beside the
 * payload under a key of our own, always overwritten, so a payload cannot claim a publisher.
 */
export const PUBLISHER_KEY = 'pnPublisher';
/** The channel a payload arrived on, set on receipt. */
export const CHANNEL_KEY = 'pnChannelId';
/**
 * The time token of the subscribe answer that brought a payload (the chat service's time of its newest
 * payload), set on receipt and always overwritten: a live message without a token of its own takes its time from it.
 */
export const ANSWER_TOKEN_KEY = 'pnAnswerToken';

/** One page of channel history; `publishers[i]` is what the network reports for `messages[i]`. */
export class PNHistoryResponse {
  constructor(
    readonly messages: ChatMessage[],
    readonly startTimeToken: bigint | null,
    readonly endTimeToken: bigint | null,
    readonly publishers: (string | null)[] = messages.map(() => null),
  ) {}

  /** The smaller of the two tokens; when one is absent, the other. */
  get oldestToken(): bigint | null {
    const [a, b] = [this.startTimeToken, this.endTimeToken];
    if (a === null) return b;
    if (b === null) return a;
    if (b < a) return b;
    return a;
  }

  /** The greater of the two tokens; when one is absent, the other. */
  get newestToken(): bigint | null {
    const [a, b] = [this.startTimeToken, this.endTimeToken];
    if (a === null) return b;
    if (b === null) return a;
    if (b > a) return b;
    return a;
  }

  /** Reads a history answer (three elements) for a conversation's listener id; an item that is not an object makes the page unreadable. */
  static fromJSON(answer: readonly JsonValue[], listenerId: number): PNHistoryResponse {
    const items = answer[0];
    if (!Array.isArray(items)) throw new TypeError('The history items are not a list');
    const messages: ChatMessage[] = [];
    const publishers: (string | null)[] = [];
    for (const item of items) {
      if (!isPlainMap(item)) throw new TypeError('A history item is not an object');
      const message = item.message;
      if (!isPlainMap(message)) throw new TypeError('A history message is not an object');
      const copy: JsonMap = { ...message, timetoken: PreserveNull.asBigInt(valueAt(item, 'timetoken')) };
      messages.push(ChatMessage.fromPubnubMap(copy, listenerId));
      publishers.push(PreserveNull.asString(valueAt(item, 'uuid')));
    }
    return new PNHistoryResponse(messages, PreserveNull.asBigInt(answer[1] ?? null), PreserveNull.asBigInt(answer[2] ?? null), publishers);
  }
}

/** The answer of a publish: the message's token in the channel, and whether it went out. */
export class PNPublishResponse {
  constructor(
    readonly timeToken: bigint | null,
    readonly success: boolean,
    /** The chat service refused the credentials (403): it answered, and took nothing. */
    readonly refused = false,
  ) {}

  static fromJSON(answer: readonly JsonValue[]): PNPublishResponse {
    if (typeof answer[1] !== 'string') throw new TypeError('The publish answer has no description');
    if (answer[0] === 1) return new PNPublishResponse(PreserveNull.asBigInt(answer[2] ?? null), true);
    return new PNPublishResponse(null, false);
  }

  static readonly failed = new PNPublishResponse(null, false);
  static readonly refused = new PNPublishResponse(null, false, true);
}

/** The messages of one channel's payloads of a subscribe answer. */
export class PNSubscribeResponse {
  constructor(readonly messages: ChatMessage[]) {}

  static fromJSON(payloads: readonly JsonMap[], listenerId: number): PNSubscribeResponse {
    return new PNSubscribeResponse(payloads.map((p) => ChatMessage.fromPubnubMap(p, listenerId)));
  }
}

export class PNPresenceEvent {
  constructor(
    /** The network's uuid of the client that caused the event. */
    readonly uuid: string,
    readonly time: DateTime,
    /** The channel the event came on (without "-pnpres"), when known. */
    readonly channelId: string | null = null,
  ) {}
}
export class PNJoinEvent extends PNPresenceEvent {}
export class PNLeaveEvent extends PNPresenceEvent {}
export class PNTypingEvent extends PNPresenceEvent {
  constructor(
    uuid: string,
    time: DateTime,
    channelId: string | null,
    readonly isTyping: boolean,
    readonly clock: number | null,
  ) {
    super(uuid, time, channelId);
  }
}

/** The care-team clients' uuids begin with this; the member's own uuid is all digits. */
export const STAFF_UUID_PREFIX = 'listener';

/** The staff member's listener id a care-team uuid names: the part after its last "-". */
export function listenerIdOfUuid(uuid: string): string {
  const dash = uuid.lastIndexOf('-');
  return dash < 0 ? uuid : uuid.slice(dash + 1);
}

/** Whether the network's uuid is the care-team client of this staff member. */
export function isStaffIdentity(uuid: string | null, listenerId: number | null): boolean {
  return uuid !== null && listenerId !== null && uuid.startsWith(STAFF_UUID_PREFIX) && listenerIdOfUuid(uuid) === String(listenerId);
}

export class PNPresenceResponse {
  constructor(readonly events: PNPresenceEvent[]) {}

  /** Keeps the care-team clients' join, leave and typing signals; a payload that does not read is skipped. */
  static fromJSON(payloads: readonly JsonMap[]): PNPresenceResponse {
    const events: PNPresenceEvent[] = [];
    for (const payload of payloads) {
      const uuid = payload.uuid;
      if (typeof uuid !== 'string' || !uuid.startsWith(STAFF_UUID_PREFIX)) continue;
      const seconds = payload.timestamp;
      if (typeof seconds !== 'number' || !Number.isInteger(seconds)) continue;
      const time = DateTime.fromMillisecondsSinceEpoch(seconds * 1000);
      const channel = PreserveNull.asString(valueAt(payload, CHANNEL_KEY));
      switch (payload.action) {
        case 'join':
          events.push(new PNJoinEvent(uuid, time, channel));
          break;
        case 'leave':
          events.push(new PNLeaveEvent(uuid, time, channel));
          break;
        case 'state-change': {
          const data = payload.data;
          if (!isPlainMap(data)) continue;
          const isTyping = PreserveNull.asBool(valueAt(data, 'is_typing'));
          if (isTyping === null) continue;
          events.push(new PNTypingEvent(uuid, time, channel, isTyping, PreserveNull.asInt(valueAt(data, 'clock'))));
          break;
        }
      }
    }
    return new PNPresenceResponse(events);
  }
}
