/**
 * How much of one message a bubble lays out until the member asks for the rest. The browser's line
 * breaking of one long run grows faster than its length (a run without a space in a joined script
 * takes seconds), so the opening chat never lays out more than this of any message.
 */
export const CHAT_TEXT_FOLD = { characters: 1_500, lines: 30 } as const;

/** The longest block an unfolded message is drawn in: each block is broken into lines on its own. */
export const CHAT_TEXT_PIECE = 1_000;

/** A cut looks this far back from its limit (a fifth of it) for a space or line break to fall after. */
const BACKTRACK = 0.2;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The last boundary between two characters as the member sees them, at or before `index`. */
function characterBoundaryAtOrBefore(text: string, index: number): number {
  if (index >= text.length) return text.length;
  const from = Math.max(0, index - 32);
  let boundary = from;
  for (const { index: at } of graphemes.segment(text.slice(from, index + 32))) {
    if (from + at > index) break;
    boundary = from + at;
  }
  // A window that starts inside a long cluster finds no boundary of its own: cut where it starts.
  return boundary > 0 ? boundary : Math.min(index, text.length);
}

/** Where to cut a text at most `limit` characters long: after a line break or space near the limit, else between two characters. */
function cutAt(text: string, limit: number): number {
  if (text.length <= limit) return text.length;
  const earliest = Math.floor(limit * (1 - BACKTRACK));
  for (let i = limit; i > earliest; i--) {
    const c = text.charCodeAt(i - 1);
    if (c === 0x0a || c === 0x20 || c === 0x09) return i;
  }
  return characterBoundaryAtOrBefore(text, limit);
}

/** The index just after the `count`-th line break, or -1 when the text has fewer. */
function afterLineBreak(text: string, count: number, within: number): number {
  let at = -1;
  for (let seen = 0; seen < count; seen++) {
    at = text.indexOf('\n', at + 1);
    if (at < 0 || at >= within) return -1;
  }
  return at + 1;
}

/** The start of a text past the fold, as the bubble shows it before "Show more"; null when the whole text fits. */
export function foldedChatText(text: string, fold: { characters: number; lines: number } = CHAT_TEXT_FOLD): string | null {
  const byLines = afterLineBreak(text, fold.lines, Math.min(text.length, fold.characters));
  const cut = byLines > 0 ? byLines : text.length > fold.characters ? cutAt(text, fold.characters) : text.length;
  // Nothing but blank space past the fold: the whole text is shown.
  if (text.slice(cut).trim() === '') return null;
  return text.slice(0, cut).trimEnd();
}

/** The text in blocks of at most `piece` characters, each ending at a space or line break near its end when one is there; joined, they are the text. */
export function chatTextPieces(text: string, piece: number = CHAT_TEXT_PIECE): string[] {
  const pieces: string[] = [];
  let rest = text;
  while (rest.length > piece) {
    const cut = cutAt(rest, piece);
    pieces.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  if (rest.length > 0 || pieces.length === 0) pieces.push(rest);
  return pieces;
}
