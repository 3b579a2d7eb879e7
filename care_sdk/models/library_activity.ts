import { Content, type ContentFields, readContentCardFields } from './content.ts';
import { Json, PreserveNull, valueAt } from './json/json_records.ts';

export interface LibraryActivityFields extends ContentFields {
  /** The item's slug in the catalogue. */
  actingId: string | null;
  /** The slugs of the item's tags. */
  tags: readonly string[];
}

/** An item of the self-care library. */
export class LibraryActivity extends Content implements LibraryActivityFields {
  readonly actingId: string | null;
  readonly tags: readonly string[];

  constructor(fields: Partial<LibraryActivityFields> = {}) {
    super(fields);
    this.actingId = fields.actingId ?? null;
    this.tags = fields.tags ?? [];
  }

  /** Wrongly typed strict keys ("color", "preview_style", "media_type", "tags") fail with `JsonTypeError`. */
  static fromJSON(json: unknown): LibraryActivity {
    const map = Json.mapOf(json);
    const text = (key: string) => PreserveNull.asString(valueAt(map, key));
    const int = (key: string) => PreserveNull.asInt(valueAt(map, key));
    const tags = Json.readList(map, 'tags') ?? [];
    return new LibraryActivity({
      actingId: text('slug'),
      unit: text('unit'),
      path: text('path'),
      imagePath: text('image_url'),
      description: text('description'),
      lesson: text('lesson'),
      activityType: text('activity_type'),
      name: text('name'),
      minSupportedVersion: int('min_supported_version'),
      contentVersion: int('content_version'),
      ...readContentCardFields(map),
      // A null entry names no tag.
      tags: tags.map((tag) => PreserveNull.asString(tag)).filter((tag) => tag !== null),
    });
  }

  /**
   * The items the loaded activity catalogue can render, in list order: those whose minimum
   * version is at most the catalogue's version (−1 before any catalogue is loaded). An item
   * that states no minimum version cannot be shown to be renderable and is left out.
   */
  static supportedActivities(list: readonly unknown[], catalogueVersion: number): LibraryActivity[] {
    return list
      .map((element) => LibraryActivity.fromJSON(element))
      .filter((item) => item.minSupportedVersion !== null && item.minSupportedVersion <= catalogueVersion);
  }
}
