/*
 * Holds the palette's ARGB numbers, the custom properties of design_tokens.css and the texts of
 * `paletteCss` to the same values. The stylesheet is read as plain text while the suite is being
 * set up, and both tests turn CSS texts back into numbers with `cssToArgb` to compare them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { paletteCss, VeloraCorePalette } from './velora_core_palette.ts';

/** "#rrggbb" or "rgb(r g b / a)" as ARGB, the alpha rounded like `withOpacity`. */
function cssToArgb(text: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  // Bitwise operators give signed 32-bit results, so an opaque colour would come out negative and
  // never equal its palette number; `>>> 0` makes it unsigned.
  if (hex) return (0xff000000 | Number.parseInt(hex[1]!, 16)) >>> 0;
  const rgb = /^rgb\((\d+) (\d+) (\d+)(?: \/ ([\d.]+))?\)$/.exec(text);
  if (!rgb) throw new Error(`Not a colour: ${text}`);
  const alpha = Math.round(Number(rgb[4] ?? 1) * 255);
  return ((alpha << 24) | (Number(rgb[1]) << 16) | (Number(rgb[2]) << 8) | Number(rgb[3])) >>> 0;
}

/**
 * Digits are split off as well as capitals: `black38` gives `--vel-black-38`, `strongText` gives
 * `--vel-strong-text`.
 */
const kebab = (name: string) =>
  `--vel-${name
    .replace(/([a-z])(\d+)/g, '$1-$2')
    .replace(/([a-z])([A-Z])/g, '$1-$2')
    .toLowerCase()}`;

describe('VeloraCorePalette', () => {
  const css = readFileSync(new URL('../ui/shared/design_tokens.css', import.meta.url), 'utf8');
  const properties = new Map([...css.matchAll(/(--vel-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
  // The number check leaves out the card shadow, whose value is a list.
  const colours = Object.entries(VeloraCorePalette).flatMap(([name, value]) => (typeof value === 'number' ? [[name, value] as const] : []));

  it('every colour has its CSS custom property with the same value', () => {
    for (const [name, argb] of colours) {
      const value = properties.get(kebab(name));
      expect(value, kebab(name)).toBeDefined();
      expect(cssToArgb(value!).toString(16), name).toBe(argb.toString(16));
    }
  });

  it('gives each colour one name, and its CSS text the same value', () => {
    expect(new Set(colours.map(([, argb]) => argb)).size).toBe(colours.length);
    expect(paletteCss.primaryBlue).toBe('#0061EF');
    expect(paletteCss.modalBarrier).toBe('rgb(25 25 25 / 0.502)');
    for (const [name, argb] of colours)
      expect(cssToArgb(paletteCss[name as keyof typeof paletteCss].replace(/^#(.+)$/, (_, h: string) => `#${h.toLowerCase()}`)), name).toBe(argb);
  });
});
