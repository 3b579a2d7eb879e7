/*
 * Checks the search from the bottom up: splitting a query into terms, scoring one item, then
 * ranking a small library. The library's order matters, because items with equal scores must come
 * out in it.
 */
import { describe, expect, it } from 'vitest';
import { LibraryTag } from '#care/models/library_tag.ts';
import { libraryItem } from '#app/viewmodels/testing/home_facade_fake.ts';
import { scoreItem, searchContent, searchTerms } from './content_search.ts';

/**
 * `library` is declared below, but a default argument is evaluated at the call, when it already
 * exists.
 */
const names = (query: string, items = library) => searchContent(items, query).map((i) => i.name);

const library = [
  libraryItem('sleep-well', [], 'Sleep well tonight'),
  libraryItem('sleep', [], 'Sleep'),
  libraryItem('deep-sleep', [], 'Deep sleep'),
  libraryItem('sleepless', [], 'Sleepless nights'),
  libraryItem('stress', [], 'Stress at work'),
];

describe('the content search', () => {
  it.each([
    ['splits at blanks, hyphens and full stops, lower case, each term once', 'Sleep-well. sleep  TONIGHT', ['sleep', 'well', 'tonight']],
    ['finds no terms in a blank query', '   ', []],
  ])('%s', (_case, query, terms) => {
    expect(searchTerms(query)).toEqual(terms);
  });

  // The sums are the match scores, plus one for each matched term, plus half a point per term if
  // all matched. For "sleep deep" on "Deep sleep" that is 0.85 + 1.0 + 2 + 1 = 4.85.
  it.each([
    ['whole name equal', 'sleep', 'Sleep', 1.3 + 1 + 0.5],
    ['name starts with the term', 'sleep', 'Sleepless nights', 1.0 + 1 + 0.5],
    ['name contains the term', 'sleep', 'Deep sleep', 0.85 + 1 + 0.5],
    ['one of two terms matched: no bonus', 'sleep work', 'Sleep', 1.3 + 1],
    ['both terms contained', 'sleep deep', 'Deep sleep', 0.85 + 1.0 + 2 + 1],
    ['one letter matches only as a prefix', 'e', 'Deep sleep', 0],
  ])('scores %s', (_case, query, name, score) => {
    expect(scoreItem(libraryItem('x', [], name), searchTerms(query))).toBeCloseTo(score);
  });

  it('ranks equal above prefix above contained, and leaves out what does not match', () => {
    // "Sleep well tonight" and "Sleepless nights" tie at 2.5 and keep the library's order.
    expect(names('sleep')).toEqual(['Sleep', 'Sleep well tonight', 'Sleepless nights', 'Deep sleep']);
    // One letter matches only at the start, so "Deep sleep" drops out and the rest tie.
    expect(names('s')).toEqual(['Sleep well tonight', 'Sleep', 'Sleepless nights', 'Stress at work']);
    expect(names('  ')).toEqual([]);
  });

  it('ranks a name holding both words above names holding one', () => {
    expect(names('deep sleep')[0]).toBe('Deep sleep');
  });

  it('searches tags by their label', () => {
    const tag = new LibraryTag({ slug: 'sleep', variety: 'topic', label: 'Sleep' });
    // The tag ties with the names starting with "slee" and leads because it was passed first.
    expect(searchContent([tag, ...library], 'slee')[0]).toBe(tag);
  });
});
