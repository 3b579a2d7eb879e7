/*
 * Checks how a response record is filled from its field table. Small sample records declare their
 * tables, `answer` wraps a body in a 201 response, and `fromJSON` turns it into a record or
 * throws. The cases cover the defaults, the lenient and strict field kinds, the order in which
 * checks and fields are read, and bodies that are refused or are not objects.
 */
import { describe, expect, it } from 'vitest';
import { Json } from '#care/models/json/json_records.ts';
import { HttpResponse } from './http_response.ts';
import { Check, Field, type ResponseTable, TableResponse } from './response_table.ts';
import { InvalidJSON, VeloraDetailedError } from './velora_errors.ts';

/**
 * The `declare` fields add types without creating properties, so a value found on the record was
 * put there by the table.
 */
class Sample extends TableResponse {
  declare readonly flag: boolean;
  declare readonly loose: string | null;
  declare readonly count: number | null;
  declare readonly name: string | null;
  declare readonly tags: string[];
  declare readonly codes: (string | null)[] | null;
  declare readonly kept: string[];
  declare readonly innerId: string | null;
  static readonly table: ResponseTable<Sample> = {
    before: [Check.list('first')],
    fields: {
      flag: Field.flag('flag'),
      loose: Field.anyText('loose'),
      count: Field.anyInt('count'),
      name: Field.text('name'),
      tags: Field.list('tags', (v, k) => Json.required(Json.castString(v, k), k, 'String')),
      codes: Field.listOrNull('codes', (v, k) => Json.castString(v, k)),
      kept: Field.someOf('kept', (v) => (typeof v === 'string' ? v : null)),
      innerId: Field.object('inner', (map) => (map === null ? null : Json.readString(map, 'id'))),
    },
    after: [Check.text('last')],
  };
}

/** Starts with a value the record keeps, and one its callers build it with. */
class Seeded extends TableResponse {
  /**
   * The table has no entry for this field, so a key of the same name in the body must not reach
   * it.
   */
  untouched = 'seed';
  count: number | null = -1;
  static readonly table: ResponseTable<Seeded> = { fields: { count: Field.anyInt('count') } };
}

class Listed extends TableResponse {
  declare readonly items: number[] | null;
  /**
   * `body: 'any'` lets an answer that is not an object through to the field. Doubling each item
   * shows that the converter ran.
   */
  static readonly table: ResponseTable<Listed> = { body: 'any', fields: { items: Field.listBody((v) => Number(v) * 2) } };
}

/**
 * A string is taken as the raw body text, so 'not json' arrives unquoted; any other value is
 * serialised first.
 */
const answer = (body: unknown) => HttpResponse.of(201, typeof body === 'string' ? body : JSON.stringify(body));
/**
 * Absent lists differ by field kind: `tags` and `kept` become empty lists, while `codes` stays
 * null.
 */
const EMPTY = { flag: false, loose: null, count: null, name: null, tags: [], codes: null, kept: [], innerId: null };

describe('reading a record by its field table', () => {
  // Lenient kinds convert, so 1 reads as true and '7' as 7, and `kept` drops the items its reader
  // answers with null, here 3 and null.
  it.each([
    ['an empty object gives every default', {}, EMPTY],
    ['nulls read as absent', { flag: null, loose: null, name: null, tags: null, codes: null, inner: null, first: null, last: null }, EMPTY],
    [
      'lenient fields read any JSON value',
      { flag: 1, loose: 42, count: '7', name: 'Ada', tags: ['a'], codes: ['x', null], kept: ['k', 3, null], inner: { id: 'i-1' } },
      { flag: true, loose: '42', count: 7, name: 'Ada', tags: ['a'], codes: ['x', null], kept: ['k'], innerId: 'i-1' },
    ],
    ['unreadable lenient values fall back', { flag: 'maybe', count: 'many', loose: { a: 1 } }, { ...EMPTY, loose: '{a: 1}' }],
  ])('%s', (_, body, fields) => {
    const record = Sample.fromJSON(answer(body));
    expect(record).toBeInstanceOf(Sample);
    expect([record.statusCode, record.body]).toEqual([201, JSON.stringify(body)]);
    // The status and body were checked above and are blanked on both sides, so the comparison
    // covers the remaining fields, and an unexpected one with a value would fail it.
    expect({ ...record, statusCode: undefined, body: undefined }).toEqual({ ...fields, statusCode: undefined, body: undefined });
  });

  // The last column is the text the message must contain; for a list item it carries the index, as
  // in tags[1].
  it.each([
    ['a strict text of another type', { name: 3 }, 'name'],
    ['a list that is an object', { tags: { a: 1 } }, 'tags'],
    ['a list item of another type', { tags: ['a', 2] }, 'tags[1]'],
    ['a required item that is null', { tags: [null] }, 'tags[0]'],
    ['a nested object that is a list', { inner: [] }, 'inner'],
    ['a nested field of another type', { inner: { id: false } }, 'id'],
    ['a check before the fields', { first: 'x' }, 'first'],
    ['a check after the fields', { last: 1 }, 'last'],
  ])('%s fails the whole answer with InvalidJSON naming the key', (_, body, key) => {
    expect(() => Sample.fromJSON(answer(body))).toThrow(InvalidJSON);
    expect(() => Sample.fromJSON(answer(body))).toThrow(key);
  });

  it('reads in order: a failing check before the fields wins over a wrong field, a wrong field over a check after', () => {
    // Both keys are wrong in each of these bodies, so the one named in the message tells which was
    // read first.
    expect(() => Sample.fromJSON(answer({ first: 1, name: 2 }))).toThrow('first');
    expect(() => Sample.fromJSON(answer({ name: 2, last: 3 }))).toThrow('name');
  });

  it('fails as the service meant on a refused or non-object body', () => {
    // The status is 201 here as well, so the refusal is recognised from the body's `success:
    // false`.
    expect(() => Sample.fromJSON(answer({ success: false, detail: 'Nope' }))).toThrow(VeloraDetailedError);
    expect(() => Sample.fromJSON(answer([1]))).toThrow('Expected a JSON object, found List.');
    expect(() => Sample.fromJSON(answer('not json'))).toThrow(InvalidJSON);
  });

  it("sets only the table's fields over a record's own starting values", () => {
    // The starting count of -1 gives way to 4, while `untouched` keeps its seed although the body
    // names it.
    const record = Seeded.fromJSON(answer({ count: 4, untouched: 'body' }));
    expect([record.untouched, record.count]).toEqual(['seed', 4]);
  });

  // The bodies are raw JSON texts. A null body gives null items, not an empty list.
  it.each([
    ['[1, 2]', [2, 4]],
    ['null', null],
  ])('reads a list body %s', (body, items) => {
    expect(Listed.fromJSON(answer(body)).items).toEqual(items);
  });

  it('refuses a list body that is an object', () => {
    expect(() => Listed.fromJSON(answer({}))).toThrow('Expected a JSON list.');
  });
});
