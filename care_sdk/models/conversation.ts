import { DateTime, type NowSource } from './date_time.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';
import { recordSettings } from './record_settings.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

export interface ConversationFields {
  channelId: string | null;
  broadcastChannelId: string | null;
  listenerUserId: number | null;
  staffLastSeenTimeToken: bigint | null;
  userLastSeenTimeToken: bigint | null;
  newestHistoryToken: bigint | null;
  oldestHistoryToken: bigint | null;
  tableVersion: number | null;
  unreadMessageCount: number | null;
  startedTyping: DateTime | null;
}

/** The member's channel with one care-team member and its history bookmarks. */
export class Conversation implements ConversationFields {
  channelId: string | null = null;
  broadcastChannelId: string | null = null;
  listenerUserId: number | null = null;
  staffLastSeenTimeToken: bigint | null = null;
  userLastSeenTimeToken: bigint | null = null;
  newestHistoryToken: bigint | null = null;
  oldestHistoryToken: bigint | null = null;
  tableVersion: number | null = null;
  unreadMessageCount: number | null = null;
  /** When the staff member's last typing signal arrived. */
  startedTyping: DateTime | null = null;

  constructor(fields: Partial<ConversationFields> = {}) {
    Object.assign(this, fields);
  }

  /** The store's form: tokens as integers, the typing time as epoch milliseconds. */
  static fromJSON(source: unknown): Conversation {
    const json = Json.mapOf(source);
    const token = (key: string) => PreserveNull.asBigInt(valueAt(json, key));
    return new Conversation({
      channelId: Json.readString(json, 'channelId'),
      broadcastChannelId: Json.readString(json, 'broadcastChannelId'),
      listenerUserId: PreserveNull.asInt(valueAt(json, 'listenerUserId')),
      staffLastSeenTimeToken: token('staffLastSeenTimeToken'),
      userLastSeenTimeToken: token('userLastSeenTimeToken'),
      newestHistoryToken: token('newestHistoryToken'),
      oldestHistoryToken: token('oldestHistoryToken'),
      tableVersion: PreserveNull.asInt(valueAt(json, 'tableVersion')),
      unreadMessageCount: PreserveNull.asInt(valueAt(json, 'unreadMessageCount')),
      startedTyping: PreserveNull.intToDateTime(valueAt(json, 'startedTyping')),
    });
  }

  toJson(): JsonMap {
    return {
      channelId: this.channelId,
      broadcastChannelId: this.broadcastChannelId,
      listenerUserId: this.listenerUserId,
      staffLastSeenTimeToken: this.staffLastSeenTimeToken,
      userLastSeenTimeToken: this.userLastSeenTimeToken,
      newestHistoryToken: this.newestHistoryToken,
      oldestHistoryToken: this.oldestHistoryToken,
      tableVersion: this.tableVersion,
      unreadMessageCount: this.unreadMessageCount,
      startedTyping: this.startedTyping?.millisecondsSinceEpoch ?? null,
    };
  }

  /** The last typing signal is younger than the timeout; a signal exactly that old no longer counts. */
  isTypingWithin(timeoutSeconds: number, clock?: NowSource): boolean {
    if (this.startedTyping === null) return false;
    return this.startedTyping.isAfter(DateTime.now(clock).subtract(timeoutSeconds * 1000));
  }

  /** `isTypingWithin` the remote setting "chat_composing_timeout_seconds"; false while it is unknown. */
  get isTyping(): boolean {
    const timeout = recordSettings().chatComposingTimeoutSeconds();
    // The signal's time is the chat service's: measured on its clock.
    return timeout !== null && this.isTypingWithin(timeout, serviceClock());
  }
}
