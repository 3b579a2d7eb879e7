/*
 * Checks the colour helpers on ARGB numbers, from server text to CSS, and the SVG paths of the arc
 * backgrounds.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, toColor, withOpacity } from './color_utils.ts';
import { ArcStyle, quadraticPoint, solidArcPath } from './arc_background_painter.ts';

describe('toColor', () => {
  // With "FF" in front, "#FFF" becomes FFFFF, so its alpha is 0 and not opaque, and an empty text
  // leaves just FF, a blue of 255 with no alpha.
  it.each([
    ['#FFCE00', 0xffffce00],
    ['FFCE00', 0xffffce00],
    ['#ff#ce00', 0xffffce00],
    ['#80FF0000', 0x80ff0000],
    ['#FFF', 0x000fffff],
    ['', 0x000000ff],
  ])('reads %s', (text, argb) => {
    expect(toColor(text)).toBe(argb);
  });

  it('fails on text that is not hexadecimal', () => {
    expect(() => toColor('#GG0000')).toThrow(SyntaxError);
  });

  it('writes CSS colours and opacities', () => {
    expect(argbToCss(0xff0061ef)).toBe('rgb(0 97 239)');
    expect(withOpacity(0xff0061ef, 40)).toBe(0x660061ef);
    // 255 × 8 / 100 is 20.4, rounded to 20, which is 0x14.
    expect(withOpacity(0xff141313, 8)).toBe(0x14141313);
    expect(argbToCss(0x33141313)).toBe('rgb(20 19 19 / 0.2)');
  });
});

describe('arc paths', () => {
  it('runs the background edge from (0, 270) over (200, 225) to (400, 270)', () => {
    const path = solidArcPath({ blockHeight: 300, style: ArcStyle.background, heightFactor: 0.6, arcOffset: 30 }, 400, 300);
    expect(path).toBe('M0 270 Q200 180 400 270 L400 0 L0 0 Z');
    // Halfway along, the curve lies at a quarter of each end plus half the control point: 67.5 +
    // 90 + 67.5 = 225.
    expect(quadraticPoint(270, 180, 270, 0.5)).toBe(225);
  });

  it('ignores the height factor of an inverted arc', () => {
    const a = solidArcPath({ blockHeight: 360, style: ArcStyle.invertedBackground, heightFactor: 0.1, arcOffset: 30 }, 400, 360);
    const b = solidArcPath({ blockHeight: 360, style: ArcStyle.invertedBackground, heightFactor: 0.9, arcOffset: 30 }, 400, 360);
    expect(a).toBe(b);
    expect(a.startsWith('M0 270 ')).toBe(true);
  });
});
