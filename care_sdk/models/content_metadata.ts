import { R } from '#care/strings/l10n.ts';
import { Content, ContentMediaType } from './content.ts';
import { type ComponentType, mapComponentType, TextArea } from './content_components.ts';
import { Json, type JsonMap, type JsonValue, PreserveNull, valueAt } from './json/json_records.ts';

export const renderingTemplates = ['default', 'nps', 'check_in_survey', 'single_page_video', 'adult_intake', 'no_intro_page', 'teen_intake'] as const;
export type RenderingTemplate = (typeof renderingTemplates)[number];

/** The templates of questionnaires: a survey's last page is its final one. */
const surveyTemplates: ReadonlySet<RenderingTemplate> = new Set(['check_in_survey', 'teen_intake', 'no_intro_page', 'adult_intake']);
/** The clinical intake forms, whose exit asks first and whose answers are logged by key. */
export const intakeTemplates: ReadonlySet<RenderingTemplate> = new Set(['adult_intake', 'no_intro_page', 'teen_intake']);

export type ContentCardLayout = 'default' | 'centered';
export type ContentCardTheme = 'default' | 'filled';

const text = (map: JsonMap, key: string): string | null => PreserveNull.asString(valueAt(map, key));

/** One page of an activity. */
export class ContentCard {
  constructor(
    readonly slug: string | null,
    /** Shown only when blank or true. */
    readonly condition: string | null,
    readonly appBarTitle: string | null,
    /** The catalogue's own finish label; absent, the app's default in the language of the moment. */
    private readonly ownNavFinishText: string | null,
    readonly showScrollDownButton: boolean,
    readonly layout: ContentCardLayout,
    readonly theme: ContentCardTheme,
    /** One place per catalogue element; an unlisted kind leaves null at its place. */
    readonly components: readonly (ComponentType | null)[],
  ) {}

  static fromJSON(element: JsonValue): ContentCard {
    const map = Json.mapOf(element);
    const components = (Json.readList(map, 'components') ?? []).map(mapComponentType);
    return new ContentCard(
      text(map, 'slug'),
      text(map, 'condition'),
      text(map, 'appBarTitle'),
      text(map, 'navFinishText'),
      PreserveNull.asBool(valueAt(map, 'showScrollDownButton')) ?? false,
      text(map, 'layout') === 'centered' ? 'centered' : 'default',
      text(map, 'theme') === 'filled' ? 'filled' : 'default',
      components,
    );
  }

  // Read when drawn, as the begin label is: the launch reads the stored catalogue before it applies the member's language.
  get navFinishText(): string {
    return this.ownNavFinishText ?? R.current.finish;
  }

  /** Two or more text fields: the page groups them for the platform's autofill. */
  get hasMultipleTextAreas(): boolean {
    return this.components.filter((component) => component instanceof TextArea).length >= 2;
  }
}

/** One activity of the catalogue. */
export class ContentMetadata {
  constructor(
    readonly slug: string | null,
    readonly name: string | null,
    readonly activityType: string | null,
    readonly mediaType: ContentMediaType,
    /** Shown as written beside the media type. */
    readonly estimatedTime: string | null,
    /** Eight hex digits, alpha first. */
    readonly color: string | null,
    readonly imagePath: string | null,
    /** The catalogue's own begin label; absent, the app's default in the language of the moment. */
    private readonly ownBeginButtonText: string | null,
    readonly renderingTemplate: RenderingTemplate,
    readonly cards: readonly ContentCard[],
    /** A reopened activity may start where the member left it. */
    readonly supportsRestoration: boolean,
  ) {}

  // Read when drawn, not when parsed: the launch reads the stored catalogue before it applies the member's language.
  get beginButtonText(): string {
    return this.ownBeginButtonText ?? R.current.begin;
  }

  /** Exact names; anything else, absent included, is `default`. */
  static toRenderingTemplate(name: string | null | undefined): RenderingTemplate {
    return name != null && name !== 'default' && (renderingTemplates as readonly string[]).includes(name) ? (name as RenderingTemplate) : 'default';
  }

  /** Reads one element of "activities": its "slug" and its "properties" object. */
  static fromJSON(element: JsonValue): ContentMetadata {
    const activity = Json.mapOf(element);
    const properties = Json.mapOf(valueAt(activity, 'properties'));
    const cards = (Json.readList(properties, 'cards') ?? []).map(ContentCard.fromJSON);
    const slug = Json.readString(activity, 'slug');
    const mediaType = Json.readString(properties, 'media_type');
    return new ContentMetadata(
      slug,
      text(properties, 'name'),
      text(properties, 'activity_type'),
      mediaType === null ? ContentMediaType.none : Content.toMediaType(mediaType),
      text(properties, 'estimated_time'),
      PreserveNull.asHexColor(Json.readString(properties, 'color')),
      text(properties, 'image_path'),
      text(properties, 'begin_button_text'),
      ContentMetadata.toRenderingTemplate(text(properties, 'rendering_template')),
      cards,
      PreserveNull.asBool(valueAt(properties, 'supports_restoration')) ?? true,
    );
  }

  get isSurvey(): boolean {
    return surveyTemplates.has(this.renderingTemplate);
  }

  get isIntake(): boolean {
    return intakeTemplates.has(this.renderingTemplate);
  }
}

/** A catalogue document read whole: what `ContentService` takes into memory. */
export class ActivityCatalogue {
  constructor(
    /** -1 when absent or unreadable. */
    readonly version: number,
    readonly locale: string | null,
    /** By slug; a later element of the same slug replaces an earlier one. */
    readonly activities: ReadonlyMap<string, ContentMetadata>,
  ) {}

  /** Reads a decoded document; structural errors of an activity throw (`JsonValueError`). */
  static fromJSON(document: JsonMap): ActivityCatalogue {
    const version = PreserveNull.asInt(valueAt(document, 'version')) ?? -1;
    const locale = text(document, 'locale');
    const list = valueAt(document, 'activities');
    const activities = new Map<string, ContentMetadata>();
    for (const element of Array.isArray(list) ? list : []) {
      const metadata = ContentMetadata.fromJSON(element);
      // An activity without a slug could never be opened or looked up: it is left out.
      if (metadata.slug !== null) activities.set(metadata.slug, metadata);
    }
    return new ActivityCatalogue(version, locale, activities);
  }
}
