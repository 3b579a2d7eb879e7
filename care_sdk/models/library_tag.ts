import { R } from '#care/strings/l10n.ts';
import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import type { SearchableContent } from './content.ts';
import { Json, PreserveNull, valueAt } from './json/json_records.ts';

export const TagVariety = enumeration('TagVariety', ['type', 'topic', 'search']);
export type TagVariety = EnumValue<typeof TagVariety>;

/** "type" and "topic" name their varieties; anything else is a search tag. */
export function tagVarietyFromText(text: string | null): TagVariety {
  if (text === 'type') return TagVariety.type;
  return text === 'topic' ? TagVariety.topic : TagVariety.search;
}

export interface LibraryTagFields {
  slug: string | null;
  /** The variety as the server sent it. */
  variety: string | null;
  label: string | null;
  /** Eight hexadecimal digits, alpha first. */
  color: string | null;
  iconUrl: string | null;
  position: number | null;
  tagVariety: TagVariety;
}

/** A filter of the self-care library. */
export class LibraryTag implements LibraryTagFields, SearchableContent {
  readonly slug: string | null;
  readonly variety: string | null;
  readonly label: string | null;
  readonly color: string | null;
  readonly iconUrl: string | null;
  readonly position: number | null;
  readonly tagVariety: TagVariety;

  constructor(fields: Partial<LibraryTagFields> = {}) {
    this.slug = fields.slug ?? null;
    this.variety = fields.variety ?? null;
    this.label = fields.label ?? null;
    this.color = fields.color ?? null;
    this.iconUrl = fields.iconUrl ?? null;
    this.position = fields.position ?? null;
    this.tagVariety = fields.tagVariety ?? tagVarietyFromText(this.variety);
  }

  /** Wrongly typed strict keys fail with `JsonTypeError`. */
  static fromJSON(json: unknown): LibraryTag {
    const map = Json.mapOf(json);
    const variety = Json.readString(map, 'variety');
    return new LibraryTag({
      slug: Json.readString(map, 'slug'),
      variety,
      label: Json.readString(map, 'label'),
      iconUrl: Json.readString(map, 'icon_url'),
      color: PreserveNull.asHexColor(Json.readString(map, 'color')),
      position: PreserveNull.asInt(valueAt(map, 'position')),
      tagVariety: tagVarietyFromText(variety),
    });
  }

  /** The tag's display name, its label. */
  get name(): string | null {
    return this.label;
  }

  get searchableFields(): readonly string[] {
    return [this.label ?? ''];
  }

  get searchType(): string {
    return this.variety === 'type' || this.variety === 'topic' ? R.current.content_search_type_topic : R.current.content_search_type_subtopic;
  }

  get searchKey(): string {
    return `_${this.slug ?? ''} _${this.searchType} _${this.label ?? ''}`;
  }
}

/** The slugs of the library's own filters. */
export type ClientLibraryTagSlug = 'viewed' | 'suggested' | 'my_bookmarks' | 'completed';

const clientTagLabels: Readonly<Record<ClientLibraryTagSlug, () => string>> = {
  viewed: () => R.current.viewed_tag,
  suggested: () => R.current.for_you,
  my_bookmarks: () => R.current.bookmarks_tag,
  completed: () => R.current.completed_tag,
};

/** A type tag made on the device for the library's own filters; the library decides its position. */
export class ClientLibraryTag extends LibraryTag {
  static readonly slugs: readonly ClientLibraryTagSlug[] = ['viewed', 'suggested', 'my_bookmarks', 'completed'];

  constructor(slug: ClientLibraryTagSlug, position: number | null = null) {
    super({ slug, variety: 'type', label: clientTagLabels[slug](), position, tagVariety: TagVariety.type });
  }
}
