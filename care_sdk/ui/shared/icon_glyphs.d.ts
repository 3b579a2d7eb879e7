declare module 'virtual:velora-icons' {
  /** A symbol's outline and filled SVG path, drawn in the box "0 -960 960 960". */
  export type Glyph = readonly [outline: string, filled: string];
  /** The glyphs the first screens draw, there at once (and offline). */
  export const inlineGlyphs: Readonly<Record<string, Glyph>>;
  /** The names of every other shipped symbol. */
  export const glyphNames: readonly string[];
  /** Fetches the loaders of those symbols, each of its own small chunk. */
  export const loadGlyphTable: () => Promise<Readonly<Record<string, () => Promise<Glyph>>>>;
}
