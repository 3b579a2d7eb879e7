/*
 * Packs a small table of mixed values and checks that whole rows and single columns both come back
 * equal to the source.
 */
import { describe, expect, it } from 'vitest';
import { packedColumn, packRows, unpackRows } from './packed_rows.ts';

describe('packed rows', () => {
  // Every kind in every column, so that each list's place moves on past values of other columns.
  const rows = [
    { a: 1, b: 'one', c: null, d: 10n, e: new Uint8Array([1]) },
    { a: null, b: '', c: 'x', d: 2.5, e: null },
    { a: 'text', b: 3n, c: new Uint8Array([2, 3]), d: null, e: 'last' },
    { a: -0.5, b: null, c: '', d: 'd', e: 4 },
  ];

  it('gives each row back as it was packed', () => {
    expect(unpackRows(packRows(rows))).toEqual(rows);
  });

  // For e, 'last' is found only after counting four texts of other columns: it spans 8 to 12 of
  // the joined text.
  it.each(['a', 'b', 'c', 'd', 'e'])('reads column %s alone as the rows hold it', (column) => {
    expect(packedColumn(packRows(rows), column)).toEqual(rows.map((row) => row[column as keyof (typeof rows)[number]]));
  });

  // Without rows there are no column names either, so 'a' is as unknown as 'missing'.
  it('reads no values of a column it does not have, or of no rows', () => {
    expect(packedColumn(packRows(rows), 'missing')).toEqual([]);
    expect(packedColumn(packRows([]), 'a')).toEqual([]);
  });
});
