import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ContentMediaType } from '#care/models/content.ts';
import { LibraryActivity } from '#care/models/library_activity.ts';
import { LibraryTag, TagVariety } from '#care/models/library_tag.ts';
import { ContentLibraryStore } from './content_library_store.ts';
import { emptyAllTables, openTestDatabase } from './testing/database_test_support.ts';
import { LibraryTagStore } from './library_tag_store.ts';
import type { SqlConnection } from './sql/sql_connection.ts';

let connection: SqlConnection;
let library: ContentLibraryStore;
let tags: LibraryTagStore;

beforeAll(async () => {
  ({ connection } = await openTestDatabase());
});

beforeEach(async () => {
  await emptyAllTables(connection);
  library = new ContentLibraryStore();
  tags = new LibraryTagStore();
  await library.load(connection);
  await tags.load(connection);
});

const item = (slug: string, name: string | null = slug, tagSlugs: string[] = []) => new LibraryActivity({ actingId: slug, name, tags: tagSlugs });
const slugs = async () => (await library.all()).map((i) => i.actingId).sort();

describe('ContentLibraryStore', () => {
  it('merging the server list leaves the table equal to it; a dropped item goes, an empty list empties it', async () => {
    await library.merge([item('a'), item('b'), item('c')]);
    await library.merge([item('a'), item('c')]);
    expect(await slugs()).toEqual(['a', 'c']);
    await library.merge([]);
    expect(await slugs()).toEqual([]);
  });

  it('keeps stored values where an item has none (media type and preview style always overwrite)', async () => {
    const full = new LibraryActivity({
      actingId: 'sleep',
      name: 'Sleep well',
      mediaType: ContentMediaType.podcast,
      tags: ['rest', 'night'],
      path: '/p',
      contentVersion: 4,
    });
    await library.merge([full]);
    await library.merge([item('sleep', null, ['rest'])]);
    const [read] = await library.all();
    expect([read!.name, read!.mediaType, read!.tags, read!.path]).toEqual(['Sleep well', ContentMediaType.none, ['rest'], '/p']);
  });

  it.each([
    ['[]', []],
    [null, []],
    ['{"a":1}', []],
    ['[oops', []],
    ['["x","y"]', ['x', 'y']],
  ])('stored tags %s read as %j', (stored, expected) => {
    expect(ContentLibraryStore.getTags(stored)).toEqual(expected);
  });
});

describe('LibraryTagStore', () => {
  it('keeps the variety text and reads an unknown one as search; colours are normalised on read', async () => {
    await tags.merge([
      new LibraryTag({ slug: 't1', variety: 'mood', label: 'Mood', color: 'FF112233', position: 2 }),
      new LibraryTag({ slug: 't2', variety: 'topic' }),
    ]);
    const [t1, t2] = (await tags.all()).sort((a, b) => a.slug!.localeCompare(b.slug!));
    expect([t1!.variety, t1!.tagVariety, t1!.color, t1!.position, t2!.tagVariety]).toEqual(['mood', TagVariety.search, 'FF112233', 2, TagVariety.topic]);
    await connection.execute("UPDATE libraryTags SET color = '12345' WHERE slug = 't1'");
    expect((await tags.all()).find((t) => t.slug === 't1')!.color).toBeNull();
  });
});
