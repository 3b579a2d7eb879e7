import { Characters } from '#care/utilities/characters.ts';

// The chat list's row layout: how much of a message a bubble lays out (the fold and the blocks of an
// unfolded text), and the rows' heights and offsets the list draws its window of rows from.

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

/** Where to cut a text at most `limit` characters long: after a line break or space near the limit, else between two characters. */
function cutAt(text: string, limit: number): number {
  if (text.length <= limit) return text.length;
  const earliest = Math.floor(limit * (1 - BACKTRACK));
  for (let i = limit; i > earliest; i--) {
    const c = text.charCodeAt(i - 1);
    if (c === 0x0a || c === 0x20 || c === 0x09) return i;
  }
  return Characters.boundaryAtOrBefore(text, limit);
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

/**
 * The heights of the chat list's rows, kept by message id, and their offsets from the newest row
 * (row 0) up. A row not drawn yet counts with the estimate; a measured height stays with its message
 * when older messages arrive above it or newer ones below.
 */
export class ChatRowHeights {
  private readonly heights = new Map<string, number>();
  private keys: readonly string[] = [];
  private rowOf: Map<string, number> | null = null;
  /** What the keys were taken from: the list's length and its ends. */
  private listed: { count: number; newest?: string; oldest?: string } = { count: -1 };
  private sizes = new Float64Array(0);
  private offsets = new Float64Array(1);
  /** The first row whose offset is out of date; the count when none is. */
  private staleFrom = 0;
  /** The sum of the measured heights, for their mean. */
  private measuredSum = 0;

  constructor(private estimate: number) {}

  /**
   * Takes the rows' keys from the list (newest first) when its length or its ends changed; answers
   * whether they did. The list is the model's, changed in place.
   */
  follow(list: readonly { readonly messageId: string }[]): boolean {
    const count = list.length;
    const newest = list[0]?.messageId;
    const oldest = list[count - 1]?.messageId;
    const was = this.listed;
    if (was.count === count && was.newest === newest && was.oldest === oldest) return false;
    this.listed = { count, newest, oldest };
    this.setKeys(list.map((m) => m.messageId));
    return true;
  }

  /** The rows' keys, newest first. */
  setKeys(keys: readonly string[]): void {
    this.keys = keys;
    this.rowOf = null;
    const { heights, estimate } = this;
    this.sizes = heights.size === 0 ? new Float64Array(keys.length).fill(estimate) : Float64Array.from(keys, (key) => heights.get(key) ?? estimate);
    this.offsets = new Float64Array(keys.length + 1);
    this.staleFrom = 0;
  }

  get count(): number {
    return this.keys.length;
  }

  keyAt(row: number): string {
    return this.keys[row]!;
  }

  rowOfKey(key: string): number | undefined {
    this.rowOf ??= new Map(this.keys.map((k, row) => [k, row]));
    return this.rowOf.get(key);
  }

  /** Whether the row of this key has been drawn and measured. */
  isMeasured(key: string): boolean {
    return this.heights.has(key);
  }

  /** Records a drawn row's height; true when it differs from what the offsets counted. */
  measure(key: string, height: number): boolean {
    this.measuredSum += height - (this.heights.get(key) ?? 0);
    this.heights.set(key, height);
    const row = this.rowOfKey(key);
    if (row === undefined || this.sizes[row] === height) return false;
    this.sizes[row] = height;
    this.staleFrom = Math.min(this.staleFrom, row);
    return true;
  }

  /** Brings the offsets up to date from the first row that changed: a sum over the sizes, no lookups. */
  private update(): Float64Array {
    const count = this.keys.length;
    const { offsets, sizes } = this;
    for (let row = this.staleFrom; row < count; row++) offsets[row + 1] = offsets[row]! + sizes[row]!;
    this.staleFrom = count;
    return offsets;
  }

  /** Counts the rows not drawn yet with the mean of the drawn ones; true when the estimate changed. */
  reestimate(): boolean {
    if (this.heights.size === 0) return false;
    let sum = 0;
    for (const height of this.heights.values()) sum += height;
    const estimate = Math.round(sum / this.heights.size);
    if (estimate === this.estimate) return false;
    this.estimate = estimate;
    this.keys.forEach((key, row) => {
      if (!this.heights.has(key)) this.sizes[row] = estimate;
    });
    this.staleFrom = 0;
    return true;
  }

  /** The distance of a row's bottom from the newest row's bottom; the row past the last gives the total height. */
  offsetOf(row: number): number {
    return this.update()[row]!;
  }

  get total(): number {
    return this.offsetOf(this.keys.length);
  }

  /** The row that holds this offset (the last row for an offset past the end, the first before it). */
  rowAt(offset: number): number {
    const offsets = this.update();
    const count = this.keys.length;
    if (count === 0) return 0;
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (offsets[mid]! <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /**
   * The rows, from first to last inclusive, that a stretch from `from` to `from + height` px touches. The rows
   * stand from the first one's bottom up, so the rows not drawn yet are counted at the smaller of the estimate and
   * the drawn rows' mean: where the estimate runs high, enough rows are drawn to fill the stretch all the same.
   */
  range(from: number, height: number): { first: number; last: number } {
    const count = this.keys.length;
    if (count === 0) return { first: 0, last: -1 };
    const first = this.rowAt(Math.max(0, from));
    const top = Math.max(0, from + height);
    const mean = this.heights.size === 0 ? this.estimate : this.measuredSum / this.heights.size;
    const likely = Math.min(this.estimate, mean);
    const { sizes, keys, heights } = this;
    let y = this.offsetOf(first);
    let last = first;
    while (last < count - 1) {
      y += heights.has(keys[last]!) ? sizes[last]! : likely;
      if (y > top) break;
      last += 1;
    }
    return { first, last };
  }
}

/** Each conversation's row heights, kept while the model keeps its list: the chat opens again at its measured rows. */
const kept = new WeakMap<object, ChatRowHeights>();

export function rowHeightsOf(list: object, estimate: number): ChatRowHeights {
  let heights = kept.get(list);
  if (!heights) {
    heights = new ChatRowHeights(estimate);
    kept.set(list, heights);
  }
  return heights;
}
