import { R } from '#care/strings/l10n.ts';
import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import type { DateTime } from './date_time.ts';
import { Json, type JsonMap, PreserveNull } from './json/json_records.ts';

export const ContentMediaType = enumeration('ContentMediaType', [
  'audio',
  'video',
  'none',
  'advice',
  'course',
  'expertGuidance',
  'meditation',
  'meditationAudio',
  'mindfulActivity',
  'podcast',
  'windDownAudio',
  'workout',
]);
export type ContentMediaType = EnumValue<typeof ContentMediaType>;

/** Wire text (`key`) and display text of each media type, in declaration order. */
const mediaTypeTexts: readonly (readonly [key: string, display: () => string])[] = [
  ['audio', () => R.current.audio],
  ['video', () => R.current.video],
  ['none', () => R.current.none],
  ['advice', () => R.current.advice],
  ['course', () => R.current.course],
  ['expert-guidance', () => R.current.expert_guidance],
  ['meditation', () => R.current.meditation],
  ['meditation-audio', () => R.current.meditation_audio],
  ['mindful-activity', () => R.current.mindful_activity],
  ['podcast', () => R.current.podcast],
  ['wind-down-audio', () => R.current.wind_down_audio],
  ['workout', () => R.current.workout],
];

/** The wire text of a media type ("expert-guidance"). */
export function mediaTypeKey(type: ContentMediaType): string {
  return mediaTypeTexts[type.index]![0];
}

/** The localized name of a media type ("Expert Guidance"). */
export function mediaTypeDisplayText(type: ContentMediaType): string {
  return mediaTypeTexts[type.index]![1]();
}

export const ContentPreviewStyle = enumeration('ContentPreviewStyle', ['standard', 'filled']);
export type ContentPreviewStyle = EnumValue<typeof ContentPreviewStyle>;

/** What the self-care search indexes of an item. */
export interface SearchableContent {
  readonly name: string | null;
  readonly searchableFields: readonly string[];
  readonly searchType: string;
  /** "_", the id, " _", the search type, " _", the name: localized, so it differs between languages. */
  readonly searchKey: string;
}

export interface ContentFields {
  unit: string | null;
  minSupportedVersion: number | null;
  path: string | null;
  imagePath: string | null;
  contentVersion: number | null;
  description: string | null;
  lesson: string | null;
  /** "Check-in", "Form", "Feedback", "Dararu Content" or another type. */
  activityType: string | null;
  /** Eight hexadecimal digits, alpha first. */
  color: string | null;
  name: string | null;
  previewStyle: ContentPreviewStyle | null;
  mediaType: ContentMediaType | null;
  completed: DateTime | null;
  started: DateTime | null;
  bookmarked: boolean | null;
  assignerImageUrl: string | null;
  assignerName: string | null;
  estimatedDuration: string | null;
}

/** The card fields every content reader takes from the same keys. */
export function readContentCardFields(map: JsonMap): Pick<ContentFields, 'color' | 'previewStyle' | 'mediaType'> {
  return {
    color: PreserveNull.asHexColor(Json.readString(map, 'color')),
    previewStyle: Content.toPreviewStyle(Json.readString(map, 'preview_style')),
    mediaType: Content.toMediaType(Json.readString(map, 'media_type')),
  };
}

/** A check-in, a form or a feedback survey: content that asks rather than tells. */
export function isQuestionnaireType(activityType: string | null): boolean {
  return activityType === 'Check-in' || activityType === 'Form' || activityType === 'Feedback';
}

/** The asset of a content's kind: a form for a questionnaire, else its media. */
export function mediaIconOf(activityType: string | null, mediaType: ContentMediaType | null): string {
  if (isQuestionnaireType(activityType)) return 'packages/care_sdk/assets/formIcon.webp';
  switch (mediaType) {
    case null:
    case ContentMediaType.none:
      return 'packages/care_sdk/assets/readIcon.webp';
    case ContentMediaType.video:
      return 'packages/care_sdk/assets/videoIcon.webp';
    case ContentMediaType.podcast:
      return 'packages/care_sdk/assets/podcastIcon.webp';
    default:
      return 'packages/care_sdk/assets/audioIcon.webp';
  }
}

/**
 * The base of assigned activities and library items. The last four fields are set on the
 * device after each load and are never sent to the server.
 */
export abstract class Content implements ContentFields, SearchableContent {
  readonly unit: string | null;
  readonly minSupportedVersion: number | null;
  readonly path: string | null;
  readonly imagePath: string | null;
  readonly contentVersion: number | null;
  readonly description: string | null;
  readonly lesson: string | null;
  readonly activityType: string | null;
  readonly color: string | null;
  readonly name: string | null;
  readonly previewStyle: ContentPreviewStyle | null;
  readonly mediaType: ContentMediaType | null;
  completed: DateTime | null;
  started: DateTime | null;
  bookmarked: boolean | null;
  assignerImageUrl: string | null;
  assignerName: string | null;
  estimatedDuration: string | null;

  protected constructor(fields: Partial<ContentFields>) {
    this.unit = fields.unit ?? null;
    this.minSupportedVersion = fields.minSupportedVersion ?? null;
    this.path = fields.path ?? null;
    this.imagePath = fields.imagePath ?? null;
    this.contentVersion = fields.contentVersion ?? null;
    this.description = fields.description ?? null;
    this.lesson = fields.lesson ?? null;
    this.activityType = fields.activityType ?? null;
    this.color = fields.color ?? null;
    this.name = fields.name ?? null;
    this.previewStyle = fields.previewStyle ?? null;
    this.mediaType = fields.mediaType ?? null;
    this.completed = fields.completed ?? null;
    this.started = fields.started ?? null;
    this.bookmarked = fields.bookmarked ?? null;
    this.assignerImageUrl = fields.assignerImageUrl ?? null;
    this.assignerName = fields.assignerName ?? null;
    this.estimatedDuration = fields.estimatedDuration ?? null;
  }

  protected get isQuestionnaire(): boolean {
    return isQuestionnaireType(this.activityType);
  }

  /** The asset of the content's kind. */
  get mediaIcon(): string {
    return mediaIconOf(this.activityType, this.mediaType);
  }

  /** The id under which the content is presented: an activity's slug or a library item's slug. */
  abstract get actingId(): string | null;

  /** The media type of a wire text, compared exactly; anything else is `none`. */
  static toMediaType(text: string | null | undefined): ContentMediaType {
    const index = mediaTypeTexts.findIndex(([key]) => key === text);
    return index < 0 ? ContentMediaType.none : ContentMediaType.values[index]!;
  }

  /** "filled" is `filled`; anything else is `standard`. */
  static toPreviewStyle(text: string | null | undefined): ContentPreviewStyle {
    return text === 'filled' ? ContentPreviewStyle.filled : ContentPreviewStyle.standard;
  }

  /** The card colour as an ARGB number; null without a colour. */
  get nativeColor(): number | null {
    if (this.color === null) return null;
    const argb = Number.parseInt(this.color, 16);
    return Number.isNaN(argb) ? null : argb >>> 0;
  }

  get semanticsLabel(): string {
    const name = this.name ?? '';
    return this.assignerImageUrl !== null ? R.current.semantics_assigned_content_label(name) : R.current.semantics_content_label(name);
  }

  get isDararuContent(): boolean {
    return this.activityType === 'Dararu Content';
  }

  get searchableFields(): readonly string[] {
    return [this.name ?? ''];
  }

  get searchType(): string {
    return R.current.activity_capped;
  }

  /** The key the self-care search files the content under. */
  get searchKey(): string {
    return `_${this.actingId ?? ''} _${this.searchType} _${this.name ?? ''}`;
  }
}
