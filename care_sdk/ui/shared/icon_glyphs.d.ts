declare module 'virtual:velora-icons' {
  /** Each symbol name to its outline and filled SVG path, drawn in the box "0 -960 960 960". */
  export const glyphs: Readonly<Record<string, readonly [outline: string, filled: string]>>;
}
