/*
 * Checks where a long message is folded and how an unfolded one is split into blocks. The fold
 * cases expect either the shortened text or null, which means that the whole text is shown. The
 * block cases check size and lossless joining instead of exact cut positions.
 */
import { describe, expect, it } from 'vitest';
import { chatTextPieces, foldedChatText } from './chat_text_fold.ts';

/**
 * Far below the default fold, so the cases stay short and either limit can be hit separately.
 */
const fold = { characters: 100, lines: 5 };
/**
 * Gives 3n - 1 characters. For 50 words that is 149, and the last space before 100 follows word
 * 33, so 98 characters remain once that space is trimmed.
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

  // Each cluster straddles index 100, so the cut must move back to its start. The family emoji
  // takes 8 code units from 96 to 103, which leaves 96 characters.
  it.each([
    ['a pair of surrogates (an emoji)', `${'x'.repeat(99)}😀${'x'.repeat(50)}`, 'x'.repeat(99)],
    ['a letter with its combining accent', `${'x'.repeat(99)}e\u0301${'x'.repeat(50)}`, 'x'.repeat(99)],
    ['a family emoji of joined characters', `${'x'.repeat(96)}👨‍👩‍👧${'x'.repeat(50)}`, 'x'.repeat(96)],
  ])('never splits %s', (_case, text, shown) => {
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
    // Every input here is longer than 1,000 characters, so a single block would mean that nothing
    // was split.
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(1_000);
    // Every block but the last ends where a line may end anyway, or between two whole characters.
    for (const piece of pieces.slice(0, -1)) expect(piece).not.toMatch(/[\uD800-\uDBFF]$/);
  });

  it('a text within one block is that block', () => {
    expect(chatTextPieces('Hello', 1_000)).toEqual(['Hello']);
    // An empty text still yields one empty block, not an empty list.
    expect(chatTextPieces('', 1_000)).toEqual(['']);
  });
});
