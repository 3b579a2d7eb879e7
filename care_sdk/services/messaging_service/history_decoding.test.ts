/*
 * Tests both halves of the history decoding task: run turns the answer's text into plain data, and
 * revive makes chat messages from it again. Both are called directly, so no worker takes part.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageStatus } from '#care/models/chat_message.ts';
import { decodeHistoryPageTask } from './history_decoding.ts';

describe('a history page decoded off the UI thread', () => {
  const page = JSON.stringify([
    [
      {
        timetoken: '17600000000000001',
        uuid: 'coach-7',
        message: { id: 'm1', senderId: 7, senderType: 'coach', message: 'Hi', extra_params: { uri: 'velora://x', n: 2 } },
      },
    ],
    '17600000000000001',
    '17600000000000001',
  ]);

  it('hands over exactly its plain fields and makes the same message again', () => {
    const decoded = decodeHistoryPageTask.run({ text: page, listenerId: 42 });
    if (decoded.kind !== 'page') throw new Error(decoded.kind);
    expect(decoded.messages).toEqual([
      {
        messageId: 'm1',
        listenerId: 42,
        text: 'Hi',
        senderId: 7,
        senderDisplayName: 'coach',
        timeToken: 17600000000000001n,
        isRPC: false,
        isMediaMessage: false,
        isVolatile: false,
        wasDictated: false,
        extraParams: '{"uri":"velora://x","n":2}',
      },
    ]);
    // toEqual ignores properties that are undefined, so the key count catches an extra field that
    // it would let through.
    expect(Object.keys(decoded.messages[0]!)).toHaveLength(11);
    const [message] = decodeHistoryPageTask.revive!(decoded).messages;
    expect(message).toMatchObject({ messageId: 'm1', listenerId: 42, text: 'Hi', senderId: 7, senderDisplayName: 'coach', isRPC: false });
    // This odd value lies above 2^53, where a number can no longer hold it exactly, so the token
    // has to stay a bigint throughout.
    expect(message!.timeToken).toBe(17600000000000001n);
    expect(message!.extraParams).toEqual({ uri: 'velora://x', n: 2 });
    expect(message!.status).toBe(ChatMessageStatus.uploaded);
  });
});
