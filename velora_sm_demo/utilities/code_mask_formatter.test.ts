/*
 * Checks the mask formatter by feeding it a previous and a new text, as an input would on each
 * edit. The cases cover typing, pasting with unwanted characters, overflow and deletion.
 */
import { describe, expect, it } from 'vitest';
import { CodeMaskFormatter } from './code_mask_formatter.ts';

describe('CodeMaskFormatter', () => {
  // From "012 3", deleting the space gives "0123": the accepted characters are unchanged, so the 3
  // goes too and "012" remains.
  it.each([
    ['### ###', '', '012345', '012 345'],
    ['### ###', '', 'ab-c1!23x9', 'abc 123'],
    ['### ### ###', '', 'ABC123XYZ99', 'ABC 123 XYZ'],
    ['### ###', '012 3', '012 ', '012'],
    ['### ###', '012 3', '0123', '012'],
    ['### ###', '012', '012 3', '012 3'],
  ])('%s: %j then %j gives %j', (mask, before, typed, shown) => {
    expect(new CodeMaskFormatter(mask).formatEditUpdate(before, typed)).toBe(shown);
  });

  it.each([
    ['VELORA-WELCOME', 'VELORA-WELCOME'],
    ['acme_2026 x!', 'acme_2026x'],
    ['A'.repeat(31), 'A'.repeat(30)],
  ])('a mask of thirty places that also takes "_" and "-" shows %j as %j', (typed, shown) => {
    expect(new CodeMaskFormatter('#'.repeat(30), 'a-zA-Z0-9_-').formatEditUpdate('', typed)).toBe(shown);
  });
});
