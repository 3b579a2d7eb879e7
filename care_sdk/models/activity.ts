/*
 * Models one assigned activity: shared content fields plus the details of its assignment. A
 * decoded JSON element enters through `fromJSON`, which converts it key by key and hands a partial
 * field set to the constructor, where gaps become null. The getters then derive what they return
 * from the stored fields on each call, caching nothing. Type checks compare exact, case-sensitive
 * strings, so an activity with no type or slug simply fails them.
 */
import { R } from '#care/strings/l10n.ts';
import { Content, type ContentFields, ContentMediaType, mediaTypeDisplayText, readContentCardFields } from './content.ts';
import type { DateTime } from './date_time.ts';
import { Json, PreserveNull, valueAt } from './json/json_records.ts';

export interface ActivityFields extends ContentFields {
  /**
   * Filled from the JSON key `id`, while `activityId` comes from `activity`; the two are not
   * interchangeable.
   */
  assignmentId: number | null;
  /** The activity's slug in the catalogue. */
  activityId: string | null;
  /** Position in the list the server sent. */
  displayOrder: number | null;
  tableVersion: number | null;
  survey: number | null;
  assigned: DateTime | null;
  pinned: boolean | null;
  lastCardSeen: string | null;
  source: string | null;
  /** Listener id of the care-team member who assigned it. */
  assignedBy: number | null;
  viewed: DateTime | null;
  qfContentSlug: string | null;
  deepLink: string | null;
}

/** An activity that the care team (or the member) assigned. */
export class Activity extends Content implements ActivityFields {
  readonly assignmentId: number | null;
  readonly activityId: string | null;
  readonly displayOrder: number | null;
  /** Set by the store when it writes the row. */
  tableVersion: number | null;
  readonly survey: number | null;
  readonly assigned: DateTime | null;
  readonly pinned: boolean | null;
  readonly lastCardSeen: string | null;
  readonly source: string | null;
  readonly assignedBy: number | null;
  readonly viewed: DateTime | null;
  readonly qfContentSlug: string | null;
  readonly deepLink: string | null;

  /**
   * `??` replaces only undefined and null, so a `displayOrder` of 0, a `pinned` of false and an
   * empty string survive as given. With no argument, every field declared here is null.
   */
  constructor(fields: Partial<ActivityFields> = {}) {
    super(fields);
    this.assignmentId = fields.assignmentId ?? null;
    this.activityId = fields.activityId ?? null;
    this.displayOrder = fields.displayOrder ?? null;
    this.tableVersion = fields.tableVersion ?? null;
    this.survey = fields.survey ?? null;
    this.assigned = fields.assigned ?? null;
    this.pinned = fields.pinned ?? null;
    this.lastCardSeen = fields.lastCardSeen ?? null;
    this.source = fields.source ?? null;
    this.assignedBy = fields.assignedBy ?? null;
    this.viewed = fields.viewed ?? null;
    this.qfContentSlug = fields.qfContentSlug ?? null;
    this.deepLink = fields.deepLink ?? null;
  }

  /** One element of the assigned-activities answer at its position; wrongly typed strict keys fail with `JsonTypeError`. */
  static fromJSON(position: number, json: unknown): Activity {
    const map = Json.mapOf(json);
    const int = (key: string) => PreserveNull.asInt(valueAt(map, key));
    const text = (key: string) => PreserveNull.asString(valueAt(map, key));
    const utc = (key: string) => PreserveNull.asUTCDateTime(Json.readString(map, key));
    // Order matters in this literal: the card fields are spread after the explicit keys, so they
    // win on a shared name, and `displayOrder` comes last so that the list position beats both.
    // The third element, at position 2, gets `displayOrder` 2.
    return new Activity({
      assignmentId: int('id'),
      survey: int('survey'),
      minSupportedVersion: int('min_supported_version'),
      contentVersion: int('content_version'),
      assignedBy: int('assigned_by'),
      activityId: text('activity'),
      unit: text('unit'),
      lastCardSeen: text('last_card_seen'),
      imagePath: text('image_url'),
      path: text('path'),
      description: text('description'),
      lesson: text('lesson'),
      activityType: text('activity_type'),
      name: text('name'),
      source: text('source'),
      qfContentSlug: text('quillfern_content_slug'),
      deepLink: text('deeplink'),
      assigned: utc('assigned'),
      completed: utc('completed'),
      started: utc('started'),
      viewed: utc('viewed'),
      pinned: PreserveNull.asBool(valueAt(map, 'pinned')),
      ...readContentCardFields(map),
      displayOrder: position,
    });
  }

  /**
   * Yields the slug rather than the numeric `assignmentId`, and null when there is no slug.
   */
  get actingId(): string | null {
    return this.activityId;
  }

  get isCheckInActivity(): boolean {
    return this.activityType === 'Check-in';
  }

  /**
   * Accepts either of two slugs, but the type must match too: `phq-gad` with type `Form` gives
   * false.
   */
  get isPhqGad(): boolean {
    return (this.activityId === 'phq9-gad7' || this.activityId === 'phq-gad') && this.isCheckInActivity;
  }

  get isPSS(): boolean {
    return this.activityId === 'pss' && this.isCheckInActivity;
  }

  get isAdaptability(): boolean {
    return this.activityId === 'adaptability_survey' && this.isCheckInActivity;
  }

  get isFormActivity(): boolean {
    return this.activityType === 'Form';
  }

  get isFeedback(): boolean {
    return this.activityType === 'Feedback';
  }

  /** A questionnaire shows its type; reading content "Read"; other media their media name. */
  get displayMediaName(): string {
    // Tested first, so a questionnaire's media type is ignored. The `!` relies on
    // `isQuestionnaire` being true only when `activityType` is set.
    if (this.isQuestionnaire) return this.activityType!;
    // A missing media type is treated as `none`, so both end in the "Read" label.
    const type = this.mediaType ?? ContentMediaType.none;
    return type === ContentMediaType.none ? R.current.read : mediaTypeDisplayText(type);
  }
}
