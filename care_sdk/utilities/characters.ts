// A text counted and cut in characters as a person sees them (grapheme clusters): an emoji with its
// skin tone or its joined family, a flag, a letter with its accents is one. Cut by UTF-16 unit or by
// code point, a name loses half an emoji or the accent of its last letter.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** How far back from an index a boundary is looked for: longer than any cluster a person writes. */
const CLUSTER_WINDOW = 32;

export const Characters = {
  /** How many characters the text shows. */
  count(text: string): number {
    let count = 0;
    for (const _ of graphemes.segment(text)) count++;
    return count;
  },

  /** The text's first `count` characters, whole; the text itself when it has no more. */
  take(text: string, count: number): string {
    // Every character takes at least one unit: a text no longer than the count is whole.
    if (text.length <= count) return text;
    let seen = 0;
    for (const { index } of graphemes.segment(text)) {
      if (seen === count) return text.slice(0, index);
      seen++;
    }
    return text;
  },

  /**
   * The last boundary between two characters at or before `index`, read from a short window around
   * it, so that a cut in a long text costs no more than a cut in a short one.
   */
  boundaryAtOrBefore(text: string, index: number): number {
    if (index >= text.length) return text.length;
    const from = Math.max(0, index - CLUSTER_WINDOW);
    let boundary = from;
    for (const { index: at } of graphemes.segment(text.slice(from, index + CLUSTER_WINDOW))) {
      if (from + at > index) break;
      boundary = from + at;
    }
    // A window that starts inside a long cluster finds no boundary of its own: cut where it starts.
    return boundary > 0 ? boundary : Math.min(index, text.length);
  },
};
