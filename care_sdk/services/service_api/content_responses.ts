import { Activity } from '#care/models/activity.ts';
import { CheckinResult } from '#care/models/checkin_result.ts';
import { ContentEvent } from '#care/models/content_event.ts';
import type { DateTime } from '#care/models/date_time.ts';
import { isPlainMap, Json, type JsonList, type JsonMap, JsonTypeError, PreserveNull, stringifyJson, valueAt } from '#care/models/json/json_records.ts';
import { LibraryActivity } from '#care/models/library_activity.ts';
import { LibraryTag } from '#care/models/library_tag.ts';
import { Uri } from '#care/models/uri.ts';
import type { HttpResponse } from '#care/services/network_service/http_response.ts';
import { InvalidJSON } from '#care/services/network_service/velora_errors.ts';
import { VeloraResponse } from '#care/services/network_service/velora_response.ts';

/** A list that must be present: absent or null fails the record's reader. */
function requiredList(map: JsonMap, key: string): JsonList {
  const list = Json.readList(map, key);
  if (list === null) throw new JsonTypeError(key, 'List', 'nothing');
  return list;
}

/** A body that must be an object; a JSON null reads as an empty object when `nullIsEmpty`. */
function readObject<T>(response: HttpResponse, nullIsEmpty: boolean, build: (map: JsonMap) => T): T {
  return VeloraResponse.read(response, undefined, (value) => {
    if (value === null && nullIsEmpty) return build({});
    if (!isPlainMap(value)) throw new InvalidJSON('Expected a JSON object.');
    return build(value);
  });
}

/** The member's assigned activities, in the server's order. */
export class AssignedContentResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly activities: Activity[],
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): AssignedContentResponse {
    return readObject(response, true, (map) => {
      const activities = requiredList(map, 'activities').map((element, index) => Activity.fromJSON(index, element));
      return new AssignedContentResponse(response.statusCode, response.body, activities);
    });
  }
}

/** The bookmarked slugs (numbers in their digit form) and the list as JSON text. */
export class BookmarksResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly bookmarks: string[],
    readonly rawBookmarks: string,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): BookmarksResponse {
    return readObject(response, false, (map) => {
      const list = requiredList(map, 'bookmarks');
      const bookmarks = list.map((element) => PreserveNull.asString(element) ?? 'null');
      return new BookmarksResponse(response.statusCode, response.body, bookmarks, stringifyJson(list));
    });
  }
}

/** The self-care library: the items the loaded catalogue can render, the tags and the recommended slugs. */
export class LibraryContentResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    /** Replaced by the facade with the filtered, annotated items. */
    public library: LibraryActivity[],
    readonly tags: LibraryTag[],
    readonly recommendations: string[],
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse, catalogueVersion: number): LibraryContentResponse {
    return readObject(response, false, (map) => {
      const library = LibraryActivity.supportedActivities(requiredList(map, 'library'), catalogueVersion);
      const tags = (Json.readList(map, 'tags') ?? []).map((tag) => LibraryTag.fromJSON(tag));
      const recommendations = (Json.readList(map, 'recommendations') ?? []).map((slug) => PreserveNull.asString(slug) ?? 'null');
      return new LibraryContentResponse(response.statusCode, response.body, library, tags, recommendations);
    });
  }
}

/** Whether a newer activity catalogue (or one in another language) can be downloaded. */
export class ContentUpdateResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly success: boolean,
    readonly fromVersion: number | null,
    readonly latestVersion: number | null,
    readonly url: Uri | null,
    readonly activitiesJsonLanguage: string | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): ContentUpdateResponse {
    return readObject(response, false, (map) => {
      const url = PreserveNull.asString(valueAt(map, 'url'));
      return new ContentUpdateResponse(
        response.statusCode,
        response.body,
        PreserveNull.asBool(valueAt(map, 'success')) ?? false,
        PreserveNull.asInt(valueAt(map, 'from_version')),
        PreserveNull.asInt(valueAt(map, 'latest_version')),
        url === null ? null : Uri.tryParse(url),
        PreserveNull.asString(valueAt(map, 'activities_json_language')),
      );
    });
  }

  /** A download exists for a catalogue in `language`. */
  isUpdateAvailable(language: string): boolean {
    if (!this.success || this.latestVersion === null || this.url === null) return false;
    if (this.fromVersion !== this.latestVersion) return true;
    return this.activitiesJsonLanguage !== language;
  }
}

export type ContentEventAck = { readonly originId: string | null; readonly timestamp: DateTime | null };

/** The server's acknowledgements of an upload. */
export class ContentEventAckResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly acks: ContentEventAck[],
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): ContentEventAckResponse {
    return readObject(response, false, (map) => {
      const acks = requiredList(map, 'acks').map((element) => {
        const ack = Json.mapOf(element);
        return {
          originId: Json.readString(ack, 'origin_id'),
          timestamp: PreserveNull.asUTCDateTime(Json.readString(ack, 'timestamp')),
        };
      });
      return new ContentEventAckResponse(response.statusCode, response.body, acks);
    });
  }
}

/** One page of the content events recorded on the member's other devices. */
export class ContentEventHistoryResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly success: boolean,
    readonly hasMore: boolean,
    readonly events: ContentEvent[],
    /** The last event's own "timestamp" as the server sent it; none when it sent none. */
    readonly lastTimestamp: DateTime | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): ContentEventHistoryResponse {
    return readObject(response, false, (map) => {
      const success = valueAt(map, 'success');
      if (success === null) throw new InvalidJSON('The event history has no "success".');
      const ok = PreserveNull.asBool(success) ?? false;
      const more = valueAt(map, 'has_more');
      if (ok && more === null) throw new InvalidJSON('The event history has no "has_more".');
      const raw = Json.readList(map, 'events') ?? [];
      const events = raw.map((element) => ContentEvent.fromJSON(element));
      // The record fills a missing time with now, so the last time is read from the raw entry.
      const last = raw.at(-1);
      const lastTimestamp = isPlainMap(last) ? PreserveNull.asUTCDateTime(Json.readString(last, 'timestamp')) : null;
      return new ContentEventHistoryResponse(response.statusCode, response.body, ok, PreserveNull.asBool(more) ?? false, events, lastTimestamp);
    });
  }
}

export const SurveyResultType = { phqgad: 'phqgad', adaptability: 'adaptability', pss: 'pss', phq4: 'phq4', unknown: 'unknown' } as const;
export type SurveyResultType = (typeof SurveyResultType)[keyof typeof SurveyResultType];

/** A scored check-in, once the server has scored it. */
export class SurveyResultsResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly hasResult: boolean | null,
    readonly resultType: SurveyResultType,
    readonly result: CheckinResult | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): SurveyResultsResponse {
    return readObject(response, false, (map) => {
      Json.readBool(map, 'success');
      const hasResult = Json.readBool(map, 'has_result');
      const typeText = PreserveNull.asString(valueAt(map, 'result_type'));
      const resultType = (Object.values(SurveyResultType) as string[]).includes(typeText ?? '') ? (typeText as SurveyResultType) : SurveyResultType.unknown;
      const result = CheckinResult.fromJSON(Json.readMap(map, 'result') ?? {});
      return new SurveyResultsResponse(response.statusCode, response.body, hasResult, resultType, result);
    });
  }
}

/** The member's check-in history, the shown kinds only, and the list as JSON text. */
export class CheckinResultsResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly results: CheckinResult[],
    readonly rawResults: string,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): CheckinResultsResponse {
    return readObject(response, false, (map) => {
      const list = Json.readList(map, 'results') ?? [];
      return new CheckinResultsResponse(response.statusCode, response.body, CheckinResult.supportedResults(list), stringifyJson(list));
    });
  }
}

/** The receipt call's answer; it must carry "listener_online" as a truth value. */
export class ChatTimestampResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly listenerOnline: boolean,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): ChatTimestampResponse {
    return readObject(response, false, (map) => {
      const value = valueAt(map, 'listener_online');
      return new ChatTimestampResponse(response.statusCode, response.body, Json.valueAsBool(value));
    });
  }
}
