/*
 * Times searchContent over one list, built once when the module loads from fixture activities,
 * catalogue activities and tags. The benchmark and the closing hook share the same query pass, and
 * the hook prints a per-query figure of its own.
 */
import { afterAll, bench, describe } from 'vitest';
import { LibraryActivity } from '#care/models/library_activity.ts';
import { LibraryTag } from '#care/models/library_tag.ts';
import catalogue from '#care/assets/activities_metadata_root.json';
import { libraryFixture } from '../sandbox/fixtures/content.ts';
import { searchContent } from '#app/utilities/content_search.ts';

// The content search over the whole library (the library the member API serves, its tags and every
// activity of the bundled catalogue), 1,000 queries a run; goal: well under a millisecond a query.
const served = libraryFixture() as { library: Record<string, unknown>[]; tags: Record<string, unknown>[] };
const items = [
  ...served.library.map((json) => LibraryActivity.fromJSON(json)),
  ...catalogue.activities.map((a) => new LibraryActivity({ actingId: a.slug, name: a.properties.name, activityType: a.properties.activity_type, tags: [] })),
];
const library = [...items, ...served.tags.map((json) => LibraryTag.fromJSON(json))];
const words = ['breath', 'sleep', 'wind down', 'grounding 5-4-3', 'mood', 'g', 'journal', 'stress at work', 'check-in', 'values'];
/**
 * Ten search texts repeated in order, so each is searched 100 times a pass.
 */
const queries = Array.from({ length: 1000 }, (_, i) => words[i % words.length]!);

function runQueries(): number {
  let found = 0;
  for (const query of queries) found += searchContent(library, query).length;
  return found;
}

describe('content search', () => {
  bench('1,000 queries over the whole library', () => {
    // A total of zero fails the benchmark, so a search that matches nothing can't pass as a fast
    // one.
    if (runQueries() === 0) throw new Error('nothing found');
  });
});

afterAll(() => {
  // This untimed pass warms up the code before the timed one.
  runQueries();
  const start = performance.now();
  runQueries();
  // Milliseconds per query times 1,000 gives microseconds: a 50 ms pass prints 50.0.
  const perQuery = ((performance.now() - start) / queries.length) * 1000;
  console.log(`content search: ${perQuery.toFixed(1)} µs per query over ${library.length} items and tags`);
});
