import { LibraryActivity } from '#care/models/library_activity.ts';
import { PreserveNull } from '#care/models/json/preserve_null.ts';
import { contentColumns, contentFields } from './activity_store.ts';
import { type RowValues, readText } from './row_codec.ts';
import { LIBRARY_CREATE } from './schema.ts';
import type { SqlRow, SqlValue } from './sql/sql_connection.ts';
import { SlugTableStore } from './slug_table_store.ts';

/** The self-care library's items, by slug. */
export class ContentLibraryStore extends SlugTableStore<LibraryActivity> {
  static readonly createStatements: readonly string[] = [LIBRARY_CREATE];

  constructor() {
    super('ContentLibraryStore', 'library');
  }

  get createStatements(): readonly string[] {
    return ContentLibraryStore.createStatements;
  }

  protected slugOf(item: LibraryActivity): SqlValue {
    return item.actingId;
  }

  protected toRow(item: LibraryActivity): RowValues {
    return ContentLibraryStore.toMap(item);
  }

  protected fromRow(row: SqlRow): LibraryActivity {
    return ContentLibraryStore.toContent(row);
  }

  static toMap(item: LibraryActivity): RowValues {
    return {
      slug: item.actingId,
      unit: item.unit,
      ...contentColumns(item),
      tags: PreserveNull.toJson(item.tags),
    };
  }

  static toContent(row: SqlRow): LibraryActivity {
    return new LibraryActivity({
      actingId: readText(row.slug),
      unit: readText(row.unit),
      ...contentFields(row),
      tags: ContentLibraryStore.getTags(row.tags),
    });
  }

  /** The stored tag slugs; an absent, malformed or non-list value gives no tags. */
  static getTags(stored: SqlValue | undefined): string[] {
    const list = PreserveNull.fromJSON(stored, 'list') ?? [];
    return list.map((tag) => PreserveNull.asString(tag)).filter((tag): tag is string => tag !== null);
  }
}
