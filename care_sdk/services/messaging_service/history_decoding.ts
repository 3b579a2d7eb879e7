import { ChatMessage, type ChatMessageCore, ChatMessageStatus } from '#care/models/chat_message.ts';
import { parseJson, PreserveNull, stringifyJson } from '#care/models/json/json_records.ts';
import { defineBackgroundTask } from '#care/utilities/background.ts';
import { PNHistoryResponse, PNServiceError } from './pubnub_responses.ts';

/** A history message as plain data, so it can come back from the worker. */
type PlainMessage = ChatMessageCore & {
  timeToken: bigint;
  isRPC: boolean;
  isMediaMessage: boolean;
  isVolatile: boolean;
  wasDictated: boolean;
  /** As JSON text: a decoded map may hold values that a copy between threads would not keep. */
  extraParams: string | null;
};

type DecodedPage =
  | { kind: 'page'; messages: PlainMessage[]; publishers: (string | null)[]; start: bigint | null; end: bigint | null }
  | { kind: 'shape' }
  | { kind: 'unreadable'; message: string };

export type HistoryPageText = { readonly text: string; readonly listenerId: number };

/** The failure of a history answer that decoded but whose items could not be read. */
export class HistoryPageUnreadable extends Error {
  override name = 'HistoryPageUnreadable';
}

function plain(message: ChatMessage): PlainMessage {
  return Object.assign(message.core, {
    timeToken: message.timeToken,
    isRPC: message.isRPC,
    isMediaMessage: message.isMediaMessage,
    isVolatile: message.isVolatile,
    wasDictated: message.wasDictated,
    extraParams: message.extraParams === null ? null : stringifyJson(message.extraParams),
  });
}

function revive(m: PlainMessage): ChatMessage {
  return ChatMessage.revive(m, {
    isVolatile: m.isVolatile,
    wasDictated: m.wasDictated,
    extraParams: PreserveNull.jsonTo(m.extraParams, 'map'),
    status: ChatMessageStatus.uploaded,
  });
}

/**
 * Decodes a history answer and reads its messages, off the UI thread when a worker runs the
 * background tasks. Failures come back as values, since a worker hands errors over as bare text.
 */
export const decodeHistoryPageTask = defineBackgroundTask<HistoryPageText, PNHistoryResponse, DecodedPage>({
  name: 'decodeHistoryPage',
  run: ({ text, listenerId }) => {
    let answer: unknown;
    try {
      answer = parseJson(text);
    } catch (error) {
      return { kind: 'unreadable', message: String(error) };
    }
    if (!Array.isArray(answer) || answer.length !== 3) return { kind: 'shape' };
    try {
      const page = PNHistoryResponse.fromJSON(answer, listenerId);
      return { kind: 'page', messages: page.messages.map(plain), publishers: page.publishers, start: page.startTimeToken, end: page.endTimeToken };
    } catch (error) {
      return { kind: 'unreadable', message: String(error) };
    }
  },
  revive: (decoded) => {
    if (decoded.kind === 'shape') throw new PNServiceError(-1);
    if (decoded.kind === 'unreadable') throw new HistoryPageUnreadable(decoded.message);
    return new PNHistoryResponse(decoded.messages.map(revive), decoded.start, decoded.end, decoded.publishers);
  },
});
