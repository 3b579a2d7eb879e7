/*
 * Checks the pure placement arithmetic on a 390 by 844 area with the default offset of 20 and
 * margin of 10.
 */
import { describe, expect, it } from 'vitest';
import { layoutTooltip, placeChild, placesBelow } from './tooltip_placement.ts';

const area = { width: 390, height: 844 };

describe('tooltip placement rule', () => {
  it.each([
    ['fits below', 100, true, true],
    ['does not fit below but above', 780, true, false],
    ['prefer above: below only when it fits below and not above', 100, false, false],
  ])('%s', (_name, targetY, preferBelow, below) => {
    expect(placesBelow(area, 60, { x: 195, y: targetY }, preferBelow)).toBe(below);
  });

  it('a box that fits neither way goes below by preference', () => {
    // Neither side fits: 400 + 20 + 900 = 1320 is past 834, and 400 - 20 - 900 is negative, so the
    // preference decides.
    expect(placesBelow(area, 900, { x: 195, y: 400 }, true)).toBe(true);
  });

  it.each([
    ['short text centred under the target', { width: 100, height: 50 }, 195, 145],
    ['kept 10 from the left edge', { width: 100, height: 50 }, 20, 10],
    ['kept 10 from the right edge', { width: 100, height: 50 }, 385, 280],
    ['wider than the area less 20: centred in the area', { width: 380, height: 50 }, 30, 5],
  ])('%s', (_name, child, targetX, x) => {
    // For target 385, x is first clamped to 380; that is past 390 - 60 = 330, so the box lands at
    // 390 - 10 - 100 = 280.
    expect(placeChild(area, child, { x: targetX, y: 100 }, true)).toEqual({ x, y: 120 });
  });

  it('puts the up-facing tip at the target x, clamped to [10, W - 10], 20 below it', () => {
    const near = layoutTooltip(area, { width: 200, height: 80 }, { x: 388, y: 300 });
    expect(near).toMatchObject({ below: true, tip: { x: 380, y: 320 } });
    expect(layoutTooltip(area, undefined, { x: 50, y: 300 }).below).toBe(true);
  });
});
