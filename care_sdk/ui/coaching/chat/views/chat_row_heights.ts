/**
 * The heights of the chat list's rows, kept by message id, and the offsets of the rows in drawn order
 * (oldest first). A row not drawn yet counts with the estimate; a measured height stays with its
 * message when older messages arrive above it or newer ones below.
 */
export class ChatRowHeights {
  private readonly heights = new Map<string, number>();
  private keys: readonly string[] = [];
  private rowOf = new Map<string, number>();
  private sizes = new Float64Array(0);
  private offsets = new Float64Array(1);
  /** The first row whose offset is out of date; the count when none is. */
  private staleFrom = 0;

  constructor(private readonly estimate: number) {}

  /** The rows' keys in drawn order. */
  setKeys(keys: readonly string[]): void {
    this.keys = keys;
    this.rowOf = new Map(keys.map((key, row) => [key, row]));
    this.sizes = Float64Array.from(keys, (key) => this.heights.get(key) ?? this.estimate);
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
    return this.rowOf.get(key);
  }

  /** Records a drawn row's height; true when it differs from what the offsets counted. */
  measure(key: string, height: number): boolean {
    this.heights.set(key, height);
    const row = this.rowOf.get(key);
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

  /** The top of a row; the row past the last gives the total height. */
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

  /** The rows, from first to last inclusive, that a viewport from `top` of `height` px touches. */
  range(top: number, height: number): { first: number; last: number } {
    if (this.keys.length === 0) return { first: 0, last: -1 };
    return { first: this.rowAt(Math.max(0, top)), last: this.rowAt(Math.max(0, top + height)) };
  }
}
