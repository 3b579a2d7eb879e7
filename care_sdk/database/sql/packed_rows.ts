import type { SqlRow, SqlValue } from './sql_values.ts';

/**
 * Rows packed: the column names once, then each value by its kind, row after row: numbers and
 * 64-bit integers in typed arrays, texts laid end to end in one string, nulls by their kind alone,
 * bytes in a plain array. Copying a few arrays and one string between threads costs far less than one object
 * per row, each with its own copy of every column name and every value.
 */
export type PackedRows = {
  readonly columns: readonly string[];
  /** Per value, row after row: which of the lists below holds it. */
  readonly kinds: Uint8Array;
  readonly numbers: Float64Array;
  readonly integers: BigInt64Array;
  /** The texts laid end to end, and where each one ends. */
  readonly text: string;
  readonly textEnds: Uint32Array;
  /** The byte values. */
  readonly others: readonly SqlValue[];
};

const NUMBER = 0;
const INTEGER = 1;
const TEXT = 2;
const OTHER = 3;
const NULL = 4;

/** Packs values as a driver reads them, row after row and column after column. */
export class RowPacker {
  private kinds = new Uint8Array(256);
  private count = 0;
  private readonly numbers: number[] = [];
  private readonly integers: bigint[] = [];
  private readonly texts: string[] = [];
  private readonly textEnds: number[] = [];
  private readonly others: SqlValue[] = [];
  private textLength = 0;

  number(value: number): void {
    this.kind(NUMBER);
    this.numbers.push(value);
  }

  integer(value: bigint): void {
    this.kind(INTEGER);
    this.integers.push(value);
  }

  text(value: string): void {
    this.kind(TEXT);
    this.texts.push(value);
    this.textLength += value.length;
    this.textEnds.push(this.textLength);
  }

  null(): void {
    this.kind(NULL);
  }

  /** Bytes, kept as they are: a copy, when the driver's buffer is reused. */
  other(value: SqlValue): void {
    this.kind(OTHER);
    this.others.push(value);
  }

  value(value: SqlValue): void {
    if (typeof value === 'number') this.number(value);
    else if (typeof value === 'bigint') this.integer(value);
    else if (typeof value === 'string') this.text(value);
    else if (value === null || value === undefined) this.null();
    else this.other(value);
  }

  finish(columns: readonly string[]): PackedRows {
    return {
      columns,
      kinds: this.kinds.slice(0, this.count),
      numbers: Float64Array.from(this.numbers),
      integers: BigInt64Array.from(this.integers),
      text: this.texts.join(''),
      textEnds: Uint32Array.from(this.textEnds),
      others: this.others,
    };
  }

  private kind(kind: number): void {
    if (this.count === this.kinds.length) {
      const grown = new Uint8Array(this.kinds.length * 2);
      grown.set(this.kinds);
      this.kinds = grown;
    }
    this.kinds[this.count++] = kind;
  }
}

export function packRows(rows: readonly SqlRow[]): PackedRows {
  const columns = rows[0] ? Object.keys(rows[0]) : [];
  const packer = new RowPacker();
  for (const row of rows) for (const column of columns) packer.value(row[column]!);
  return packer.finish(columns);
}

/** The number of rows packed. */
export function packedCount({ columns, kinds }: PackedRows): number {
  return columns.length === 0 ? 0 : kinds.length / columns.length;
}

/**
 * `map` of each row's values in order, by column position. The list handed over is one array
 * refilled for every row: what the mapping keeps of it must be its values, never the list itself.
 */
export function mapPackedValues<T>({ columns, kinds, numbers, integers, text, textEnds, others }: PackedRows, map: (values: readonly SqlValue[]) => T): T[] {
  const width = columns.length;
  if (width === 0) return [];
  const results: T[] = new Array(kinds.length / width);
  // Filled by position: storing by column name on one object per row cost more than the decoding itself.
  const values: SqlValue[] = new Array(width).fill(null);
  let at = 0;
  let number = 0;
  let integer = 0;
  let textAt = 0;
  let from = 0;
  let other = 0;
  for (let r = 0; r < results.length; r++) {
    for (let c = 0; c < width; c++) {
      switch (kinds[at++]) {
        case NUMBER:
          values[c] = numbers[number++]!;
          break;
        case INTEGER:
          values[c] = integers[integer++]!;
          break;
        case TEXT: {
          const end = textEnds[textAt++]!;
          values[c] = text.slice(from, end);
          from = end;
          break;
        }
        case NULL:
          values[c] = null;
          break;
        default:
          values[c] = others[other++]!;
      }
    }
    results[r] = map(values);
  }
  return results;
}

/** The place of each of `names` among the columns (-1 for a column the rows do not have). */
export function columnPlaces<N extends string>({ columns }: PackedRows, names: readonly N[]): Record<N, number> {
  const places = {} as Record<N, number>;
  for (const name of names) places[name] = columns.indexOf(name);
  return places;
}

export function unpackRows(packed: PackedRows): SqlRow[] {
  const { columns } = packed;
  return mapPackedValues(packed, (values) => {
    const row: SqlRow = {};
    for (let c = 0; c < columns.length; c++) row[columns[c]!] = values[c]!;
    return row;
  });
}

/** The values of one column, row after row; none when no column has the name. */
export function packedColumn({ columns, kinds, numbers, integers, text, textEnds, others }: PackedRows, name: string): SqlValue[] {
  const width = columns.length;
  const wanted = columns.indexOf(name);
  if (wanted < 0) return [];
  const values: SqlValue[] = [];
  let number = 0;
  let integer = 0;
  let textAt = 0;
  let other = 0;
  for (let at = 0; at < kinds.length; at++) {
    const kind = kinds[at];
    if (at % width === wanted) {
      if (kind === NUMBER) values.push(numbers[number]!);
      else if (kind === INTEGER) values.push(integers[integer]!);
      else if (kind === TEXT) values.push(text.slice(textAt === 0 ? 0 : textEnds[textAt - 1]!, textEnds[textAt]!));
      else if (kind === NULL) values.push(null);
      else values.push(others[other]!);
    }
    if (kind === NUMBER) number++;
    else if (kind === INTEGER) integer++;
    else if (kind === TEXT) textAt++;
    else if (kind === OTHER) other++;
  }
  return values;
}
