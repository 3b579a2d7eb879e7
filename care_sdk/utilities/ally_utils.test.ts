/*
 * Pins the results of the accessibility, collection, web and enumeration helpers, mostly as tables
 * of input and expected value. The helpers are called directly; only the semantics hint depends on
 * shared state, the installed device facts, which are undone after the case. Colours are ARGB
 * numbers, except for getContrastingColor, which takes hexadecimal text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AllyUtils, CollectionsUtil, contrastRatio, ContextUtils, IterableExt, WebUtils } from './ally_utils.ts';
import { ClinicalService, ClinicalServiceExt, MoodType, MoodTypeLocalization, SessionCardStyle } from './enumeration_texts.ts';
import { defaultDeviceFacts, installDeviceFacts } from './platform_util.ts';

describe('AllyUtils', () => {
  let undo: (() => void) | undefined;
  afterEach(() => undo?.());

  it.each([
    [defaultDeviceFacts.ios, 'Double tap to open'],
    [defaultDeviceFacts.android, null],
    [defaultDeviceFacts.web, null],
  ])('semantics hint on %o', (facts, hint) => {
    undo = installDeviceFacts(facts);
    expect(AllyUtils.maybeProvideSemanticsHint('Double tap to open')).toBe(hint);
  });

  // The greys sit on either side of the threshold: the weights add up to 1000, so 80 gives a
  // brightness of exactly 128 and dark text, while 7F gives 127 and white. Six digits fail because
  // nothing is left at position 6 for the last pair.
  it.each([
    ['FFFFFFFF', 0xff2d2c2b],
    ['FF000000', 0xffffffff],
    ['FF808080', 0xff2d2c2b],
    ['FF7F7F7F', 0xffffffff],
    ['FFFFFF', 0xffffffff],
    ['not a colour', 0xffffffff],
    [null, 0xffffffff],
  ])('text colour on %j', (background, text) => {
    expect(AllyUtils.getContrastingColor(background)).toBe(text);
  });

  it('contrast ratio runs from 1 to 21 whichever colour comes first', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21; sorting the two makes
    // the order irrelevant.
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21);
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21);
    expect(contrastRatio(0xff8fd3c1, 0xff8fd3c1)).toBe(1);
  });

  // White stays wherever it reads (4.5:1); where it does not, the dark text when that reads better.
  it.each([
    ['the blue of the buttons', 0xff0061ef, 0xffffffff],
    ['a deep green', 0xff1b5e20, 0xffffffff],
    ['black', 0xff000000, 0xffffffff],
    ['the light catalogue green', 0xff8fd3c1, 0xff2d2c2b],
    ['white', 0xffffffff, 0xff2d2c2b],
    ['a mid grey, where neither reads and white reads better', 0xff808080, 0xffffffff],
  ])('readable text on %s', (_, background, text) => {
    // On the mid grey white reaches about 3.95 and the dark text about 3.5, so white stays,
    // although getContrastingColor picks dark for that same grey.
    expect(AllyUtils.readableTextOn(background)).toBe(text);
  });
});

describe('collections, web and screen helpers', () => {
  it('shuffles the keys, sets every value false and leaves the map as it was', () => {
    const map = new Map([
      ['a', true],
      ['b', false],
      ['c', true],
    ]);
    // With random fixed at 0 each step swaps with the first key: a b c becomes c b a, then b c a.
    const shuffled = CollectionsUtil.shuffleMap(map, () => 0);
    expect([...shuffled]).toEqual([
      ['b', false],
      ['c', false],
      ['a', false],
    ]);
    expect(map.get('a')).toBe(true);
  });

  it('answers the first element or null', () => {
    expect(IterableExt.firstOrNull([])).toBeNull();
    expect(IterableExt.firstOrNull(new Set([3, 4]))).toBe(3);
  });

  it('wraps HTML in a percent-encoded UTF-8 data address', () => {
    // The é becomes two escapes, %C3%A9, because encodeURIComponent works on UTF-8 bytes.
    expect(WebUtils.uriStringFromCustomHtmlString('<p>café & co</p>')).toBe('data:text/html;charset=utf-8,%3Cp%3Ecaf%C3%A9%20%26%20co%3C%2Fp%3E');
  });

  it('does nothing without a screen context', () => {
    expect(() => ContextUtils.hideKeyboard(null)).not.toThrow();
  });
});

describe('enumeration texts', () => {
  it('names the clinical services in lower case', () => {
    expect(ClinicalServiceExt.localized(ClinicalService.psychiatry)).toBe('psychiatry');
    expect(ClinicalServiceExt.localized(ClinicalService.therapy)).toBe('therapy');
  });

  it.each([
    [MoodType.Terrible, 'Terrible'],
    [MoodType.Amazing, 'Amazing'],
    [null, 'Unknown'],
  ])('mood %s reads %s', (mood, text) => {
    expect(MoodTypeLocalization.toLocalizedText(mood)).toBe(text);
  });

  it('prints members as type and name, indexes in declaration order', () => {
    // Both checks pin the declaration: renaming the member changes its printed text, and a member
    // inserted before Amazing moves it off index 4.
    expect(String(SessionCardStyle.readOnly)).toBe('SessionCardStyle.readOnly');
    expect(MoodType.at(4)).toBe(MoodType.Amazing);
  });
});
