/*
 * Checks the chat list's row arithmetic and the cutting of long messages with small round numbers
 * that can be added up by hand. The height tests feed a list of ids, newest first, through
 * `follow`, then `measure` some rows and read back offsets, totals and ranges; `follow` has to
 * come first, because a height measured for an unlisted key changes no offset. The text tests
 * compare a folded start or the blocks of a whole text with literal strings.
 */
import { describe, expect, it } from 'vitest';
import { ChatRowHeights, chatTextPieces, foldedChatText, rowHeightsOf } from './chat_row_layout.ts';

const list = (...ids: string[]) => ids.map((messageId) => ({ messageId }));

describe('ChatRowHeights', () => {
  it('counts unmeasured rows with the estimate and finds the rows a stretch touches', () => {
    const heights = new ChatRowHeights(100);
    heights.follow(list('c', 'b', 'a'));
    heights.measure('c', 40);
    expect([0, 1, 2, 3].map((row) => heights.offsetOf(row))).toEqual([0, 40, 140, 240]);
    expect(heights.total).toBe(240);
    // [from, height] → the first and last rows touched; past either end the end row.
    const cases: [number, number, { first: number; last: number }][] = [
      [0, 10, { first: 0, last: 0 }],
      [39, 2, { first: 0, last: 1 }],
      [-50, 10, { first: 0, last: 0 }],
      [150, 1000, { first: 2, last: 2 }],
    ];
    for (const [from, height, rows] of cases) expect(heights.range(from, height)).toEqual(rows);
    // With no rows `last` lies before `first`, so a loop from first to last runs zero times.
    expect(new ChatRowHeights(100).range(0, 10)).toEqual({ first: 0, last: -1 });
  });

  it('keeps a measured height with its message when messages arrive at either end', () => {
    const heights = new ChatRowHeights(100);
    const messages = list('b', 'a');
    heights.follow(messages);
    expect(heights.measure('a', 30)).toBe(true);
    expect(heights.measure('a', 30)).toBe(false);
    // A newer message below and an older one above: 'a' keeps its 30 px at its new row.
    messages.unshift({ messageId: 'c' });
    messages.push({ messageId: 'z' });
    expect(heights.follow(messages)).toBe(true);
    // The array is the same one changed in place, so `follow` compares the length and end ids it
    // noted last time, not the reference.
    expect(heights.follow(messages)).toBe(false);
    expect(heights.rowOfKey('a')).toBe(2);
    expect(heights.offsetOf(3) - heights.offsetOf(2)).toBe(30);
    // c, b and z count 100 each and a its measured 30.
    expect(heights.total).toBe(330);
  });

  it('counts the rows not drawn yet with the mean of the drawn ones', () => {
    const heights = new ChatRowHeights(100);
    heights.follow(list('d', 'c', 'b', 'a'));
    heights.measure('d', 50);
    heights.measure('c', 70);
    expect(heights.reestimate()).toBe(true);
    // The mean of 50 and 70 is 60, which replaces the estimate of 100 for b and a only.
    expect(heights.total).toBe(50 + 70 + 60 + 60);
    expect(heights.reestimate()).toBe(false);
  });

  it('draws enough rows to fill a stretch where the estimate runs higher than the drawn rows', () => {
    const heights = new ChatRowHeights(100);
    heights.follow(list('f', 'e', 'd', 'c', 'b', 'a'));
    heights.measure('f', 50);
    // 'e' onwards are estimated at 100 (offsets 50, 150, 250, …) but likely 50 each, as the drawn one: from 60 up to 200
    // px the rows are counted at 50 from 'e''s bottom (50), so four rows reach past 200.
    expect(heights.range(60, 140)).toEqual({ first: 1, last: 4 });
    // Rows drawn taller than the estimate count at the estimate.
    const tall = new ChatRowHeights(40);
    tall.follow(list('c', 'b', 'a'));
    // The drawn mean is 90, but the smaller 40 is used for b: 90 + 40 passes 100, so the range
    // ends at row 1.
    tall.measure('c', 90);
    expect(tall.range(0, 100)).toEqual({ first: 0, last: 1 });
  });

  it('keeps the heights of a conversation while its list lives', () => {
    const messages = list('a');
    const heights = rowHeightsOf(messages, 88);
    heights.follow(messages);
    heights.measure('a', 12);
    // The second lookup returns the same object, measured height included; its estimate goes
    // unused.
    expect(rowHeightsOf(messages, 88).total).toBe(12);
    // Heights are kept by the list's identity, so another array with equal ids starts afresh.
    expect(rowHeightsOf(list('a'), 88)).not.toBe(heights);
  });
});

const fold = { characters: 100, lines: 5 };
/**
 * Each word takes two characters and a space: 33 words are 98 characters, the space after them
 * ends at 99, and the fold at 100 cuts there and trims that space.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i % 10}`).join(' ');

describe('the fold of a long message', () => {
  it.each([
    ['a short text', 'Hello Maya', null],
    ['exactly at the fold', 'x'.repeat(100), null],
    ['past the fold by blank space only', `${'x'.repeat(100)}   \n `, null],
    ['one run without a space, cut at the fold', 'x'.repeat(250), 'x'.repeat(100)],
    ['words, cut after the last space before the fold', words(50), words(33)],
    ['five line breaks before the fold, cut after the fifth', 'a\nb\nc\nd\ne\nf\ng', 'a\nb\nc\nd\ne'],
    ['five line breaks and nothing after them', 'a\nb\nc\nd\ne\n', null],
  ])('%s', (_case, text, shown) => {
    expect(foldedChatText(text, fold)).toBe(shown);
  });

  it.each([
    ['a pair of surrogates (an emoji)', `${'x'.repeat(99)}😀${'x'.repeat(50)}`, 'x'.repeat(99)],
    ['a letter with its combining accent', `${'x'.repeat(99)}e\u0301${'x'.repeat(50)}`, 'x'.repeat(99)],
    ['a family emoji of joined characters', `${'x'.repeat(96)}👨‍👩‍👧${'x'.repeat(50)}`, 'x'.repeat(96)],
  ])('never splits %s', (_case, text, shown) => {
    // The limit of 100 falls inside the last character, so the cut moves back to where that
    // character starts: 99, or 96 for the family, whose parts count as one.
    expect(foldedChatText(text, fold)).toBe(shown);
  });
});

describe('the blocks of an unfolded message', () => {
  it.each([
    ['one run without a space', 'x'.repeat(2_500)],
    ['words', words(900)],
    ['lines', Array.from({ length: 400 }, (_, i) => `line ${i}`).join('\n')],
    ['a joined script without a space', 'بسم'.repeat(700)],
    ['emoji', '😀'.repeat(700)],
  ])('%s: bounded, joined back to the text', (_case, text) => {
    const pieces = chatTextPieces(text, 1_000);
    expect(pieces.join('')).toBe(text);
    // Without this, a text returned whole would still pass the join above.
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(1_000);
    // Every block but the last ends where a line may end anyway, or between two whole characters.
    for (const piece of pieces.slice(0, -1)) expect(piece).not.toMatch(/[\uD800-\uDBFF]$/);
  });

  it('a text within one block is that block', () => {
    expect(chatTextPieces('Hello', 1_000)).toEqual(['Hello']);
    // An empty text still gives one block, not an empty list.
    expect(chatTextPieces('', 1_000)).toEqual(['']);
  });
});
