/*
 * Fills in what the shared slug-keyed table store leaves open for library tags: the table name,
 * the creation statement, the key and the conversion between a tag and its row. A colour is
 * written as the tag holds it and normalised when the row is read back; both directions must keep
 * to the same column names.
 */
import { PreserveNull } from '#care/models/json/preserve_null.ts';
import { LibraryTag } from '#care/models/library_tag.ts';
import { type RowValues, readInt, readText } from './row_codec.ts';
import { LIBRARY_TAGS_CREATE } from './schema.ts';
import type { SqlRow, SqlValue } from './sql/sql_connection.ts';
import { SlugTableStore } from './slug_table_store.ts';

/** The tags that group and filter the self-care library, by slug. */
export class LibraryTagStore extends SlugTableStore<LibraryTag> {
  static readonly createStatements: readonly string[] = [LIBRARY_TAGS_CREATE];

  constructor() {
    super('LibraryTagStore', 'libraryTags');
  }

  get createStatements(): readonly string[] {
    return LibraryTagStore.createStatements;
  }

  protected slugOf(tag: LibraryTag): SqlValue {
    return tag.slug;
  }

  protected toRow(tag: LibraryTag): RowValues {
    // The model's iconUrl goes into the column icon_url, the name toTag reads it from.
    return { slug: tag.slug, variety: tag.variety, label: tag.label, color: tag.color, icon_url: tag.iconUrl, position: tag.position };
  }

  protected fromRow(row: SqlRow): LibraryTag {
    return LibraryTagStore.toTag(row);
  }

  /** The variety keeps its text; the colour goes through the same normalisation as the server's. */
  static toTag(row: SqlRow): LibraryTag {
    return new LibraryTag({
      slug: readText(row.slug),
      variety: readText(row.variety),
      label: readText(row.label),
      color: PreserveNull.asHexColor(readText(row.color)),
      iconUrl: readText(row.icon_url),
      position: readInt(row.position),
    });
  }
}
