declare module 'virtual:velora-icons' {
  /** A symbol's outline and filled SVG path, drawn in the box "0 -960 960 960". */
  export type Glyph = readonly [outline: string, filled: string];
  /** The glyphs the first screens draw, there at once (and offline). */
  export const inlineGlyphs: Readonly<Record<string, Glyph>>;
  /** Every other shipped symbol: a loader of its own small chunk. */
  export const glyphLoaders: Readonly<Record<string, () => Promise<Glyph>>>;
}
