/*
 * Checks the chat list helpers against fixed dates and small hand-made lists. The cached day
 * labels are compared with the uncached single-message rule instead of with literal strings, so
 * the tests hold for any wording of the labels. The merge cases run one set of expectations
 * through both the single and the batch path, and the notice search is probed on either side of
 * its reach.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { ChatBotMessage, ChatBotMessageType, ChatMessage } from '#care/models/chat_message.ts';
import { dayLabeller, endOfToday, findBotMessage, messageBoundaryLabel, siftAllInto, siftInto } from './chat_history.ts';

describe('dayLabeller', () => {
  // The reference is 10 June 2026 at 23:59:59, which puts the week edge at 3 June 23:59:59, inside
  // a day and not at midnight.
  const end = endOfToday(DateTime.local(2026, 6, 10, 15, 0, 0));
  const at = (month: number, day: number, hour: number, minute = 0, second = 0, ms = 0) =>
    DateUtils.convertDateTimeToTimeToken(DateTime.local(2026, month, day, hour, minute, second, ms));

  it.each([
    ['today', at(6, 10, 9)],
    ['yesterday', at(6, 9, 23, 30)],
    ['a weekday of this week', at(6, 5, 8)],
    ['the week edge, just before', at(6, 3, 23, 59, 58)],
    ['the week edge, just after', at(6, 3, 23, 59, 59, 500)],
    ['an older day', at(5, 1, 12)],
    ['last year', DateUtils.convertDateTimeToTimeToken(DateTime.local(2025, 12, 31, 22))],
  ])('labels %s as the single-message rule does, also from its cache', (_, token) => {
    const labelOf = dayLabeller(end);
    const expected = messageBoundaryLabel(token, end);
    // The first call computes the label; the second falls into the stretch kept from the first and
    // returns without converting a date.
    expect(labelOf(token)).toBe(expected);
    expect(labelOf(token)).toBe(expected);
  });

  it('labels a run of tokens newest first, across days, midnight and the week edge, as the rule does for each', () => {
    const labelOf = dayLabeller(end);
    // The tokens 1, 0 and -1 ms around the edge test a strict comparison: the edge itself still
    // belongs to the newer side, and only -1 ms is older.
    const edge = end.subtract(604_800_000).millisecondsSinceEpoch;
    const tokens = [
      at(6, 10, 9),
      at(6, 10, 0, 0, 0, 0),
      at(6, 9, 23, 59, 59, 999),
      at(6, 9, 12),
      ...[1, 0, -1].map((ms) => DateUtils.convertDateTimeToTimeToken(DateTime.fromMillisecondsSinceEpoch(edge + ms))),
      at(6, 3, 10),
      at(5, 1, 12),
      at(4, 30, 23, 59),
    ];
    // One labeller serves the whole run, so a stretch left over from the token before would show
    // up as a wrong label.
    expect(tokens.map((token) => labelOf(token))).toEqual(tokens.map((token) => messageBoundaryLabel(token, end)));
  });

  it('keeps the two sides of the week edge of one day apart', () => {
    const labelOf = dayLabeller(end);
    const before = at(6, 3, 10);
    const after = at(6, 3, 23, 59, 59, 500);
    expect(labelOf(before)).toBe(messageBoundaryLabel(before, end));
    expect(labelOf(after)).toBe(messageBoundaryLabel(after, end));
    // Both tokens fall on 3 June, but 10:00 is before the edge and gets a date, while 23:59:59.500
    // is after it and gets a weekday name. A cache keyed by day alone would fail here.
    expect(labelOf(before)).not.toBe(labelOf(after));
  });
});

describe('siftInto and siftAllInto', () => {
  const message = (id: string, text: string, tableVersion: number | null) => new ChatMessage(7, text, { messageId: id, tableVersion });
  const texts = (list: ChatMessage[]) => list.map((m) => `${m.messageId}:${m.text}`);

  it.each([
    [
      'one at a time',
      (list: ChatMessage[], batch: ChatMessage[]) => {
        for (const m of batch) siftInto(list, m);
      },
    ],
    ['as a batch', (list: ChatMessage[], batch: ChatMessage[]) => siftAllInto(list, batch)],
  ])('%s: a known id is replaced in place unless the copy is older, a new one appended', (_name, sift) => {
    const list = [message('a', 'a2', 2), message('b', 'b1', 1)];
    // Twelve messages, above the threshold of 8 under which `siftAllInto` just calls `siftInto`,
    // so the indexed path really runs. The repeated id c also needs that index to learn of entries
    // appended during the batch.
    const batch = [
      message('a', 'a1 (stale)', 1),
      message('b', 'b3', 3),
      message('c', 'c1', null),
      ...Array.from({ length: 8 }, (_, i) => message(`n${i}`, 'new', 4)),
      message('c', 'c2', null),
    ];
    sift(list, batch);
    // Version 1 of a loses to 2, version 3 of b beats 1, and c2 replaces c1 because a null version
    // never counts as older.
    expect(texts(list).slice(0, 3)).toEqual(['a:a2', 'b:b3', 'c:c2']);
    // Two original entries, c once, and eight new ones make 11.
    expect(list).toHaveLength(11);
  });
});

describe('findBotMessage', () => {
  it.each([
    [0, true],
    [49, true],
    [50, false],
  ])('with %i messages above it, an offline auto-reply is found: %s', (above, found) => {
    const reply = new ChatBotMessage(ChatBotMessageType.offlineMessage, 7001, 'Jordan', 7001, 'offline');
    // The reply sits at index `above`: 49 is the last index searched, 50 the first one out of
    // reach.
    const list = [...Array.from({ length: above }, (_, i) => new ChatMessage(7001, `m${i}`, { messageId: `m${i}` })), reply];
    expect(findBotMessage(list, ChatBotMessageType.offlineMessage) === reply).toBe(found);
    // Another kind is not found even when the offline reply is within reach, so the type must
    // match too.
    expect(findBotMessage(list, ChatBotMessageType.nausMessage)).toBeUndefined();
  });
});
