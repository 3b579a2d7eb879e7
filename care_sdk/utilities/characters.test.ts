/*
 * Checks that text is counted and cut by visible character, using samples whose UTF-16 length is
 * larger than the number of characters they show.
 */
import { describe, expect, it } from 'vitest';
import { Characters } from './characters.ts';

// Characters as a person sees them: a skin-toned or joined emoji, a flag, a letter with a combining accent.
const family = '👩‍👩‍👧';
/**
 * A hand and its skin tone: two code points, four UTF-16 units, one character.
 */
const wave = '👋🏽';
const flag = '🇫🇷';
/**
 * Kept as an escape so that the letter and its combining accent stay two code points.
 */
const eAcute = 'e\u0301';

describe('Characters', () => {
  it.each([
    ['Annabelle🌻', 10, 'Annabelle🌻'],
    ['Annabelle🌻🌻', 10, 'Annabelle🌻'],
    [`Maximilian${wave}`, 10, 'Maximilian'],
    [`Ann${family}${family}`, 4, `Ann${family}`],
    [`${flag}${flag}${flag}`, 2, `${flag}${flag}`],
    [`Ren${eAcute}e`, 4, `Ren${eAcute}`],
    ['Alexandrina', 10, 'Alexandrin'],
    ['', 3, ''],
  ])('the first characters of %j up to %i are %j', (text, count, taken) => {
    expect(Characters.take(text, count)).toBe(taken);
  });

  it.each([
    ['Annabelle🌻', 10],
    [`${family}${wave}${flag}${eAcute}`, 4],
    ['', 0],
  ])('%j shows %i characters', (text, count) => {
    expect(Characters.count(text)).toBe(count);
  });

  it('finds the boundary before a cluster that an index falls inside, in a text of any length', () => {
    const text = `${'a'.repeat(2_000)}${family}b`;
    // The family fills units 2,000 to 2,007, so a cut at 2,003 must move back to 2,000.
    expect(Characters.boundaryAtOrBefore(text, 2_003)).toBe(2_000);
    expect(Characters.boundaryAtOrBefore(text, 2_000 + family.length)).toBe(2_000 + family.length);
    expect(Characters.boundaryAtOrBefore(text, text.length + 5)).toBe(text.length);
  });
});
