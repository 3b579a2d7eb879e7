/*
 * Checks which receipts ReadReceiptLog lets through. The table plays the calls of a row in order
 * on one fresh log and compares the whole list of answers, so a later answer depends on what
 * earlier calls recorded. The last test puts failure reports between the calls.
 */
import { describe, expect, it } from 'vitest';
import { ReadReceiptLog } from './read_receipt_log.ts';

describe('ReadReceiptLog', () => {
  it.each<[string, [number, bigint, boolean][], boolean[]]>([
    ['the first receipt above 0 is allowed', [[7, 5n, false]], [true]],
    ['a first receipt of token 0 is not: no entry counts as 0', [[7, 0n, false]], [false]],
    [
      'the same token twice: true, then false',
      [
        [7, 5n, false],
        [7, 5n, false],
      ],
      [true, false],
    ],
    [
      'an older token after a newer one',
      [
        [7, 9n, false],
        [7, 5n, false],
      ],
      [true, false],
    ],
    [
      'read and write receipts are judged apart',
      [
        [7, 5n, false],
        [7, 5n, true],
      ],
      [true, true],
    ],
    [
      'listeners are judged apart',
      [
        [7, 5n, false],
        [8, 5n, false],
      ],
      [true, true],
    ],
  ])('%s', (_case, calls, answers) => {
    const log = new ReadReceiptLog();
    expect(calls.map(([listener, token, isWrite]) => log.shouldSendReadReceipt(listener, token, isWrite))).toEqual(answers);
  });

  it('a failed receipt with the recorded token may go again; an older failure changes nothing', () => {
    const log = new ReadReceiptLog();
    log.shouldSendReadReceipt(7, 9n, true);
    // 5n is not the recorded 9n, so the entry stays and 9n is refused again. The failure of 9n
    // itself sets the entry to 0n, which 9n exceeds.
    log.sendReceiptFailed(7, 5n, true);
    expect(log.shouldSendReadReceipt(7, 9n, true)).toBe(false);
    log.sendReceiptFailed(7, 9n, true);
    expect(log.shouldSendReadReceipt(7, 9n, true)).toBe(true);
  });
});
