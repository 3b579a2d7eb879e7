/*
 * Wraps the activity endpoints: each method builds params or a body, awaits one request and parses
 * the answer into a typed response. Content, bookmarks, events and check-in results go through
 * http; only the chat timestamp uses listenerHttp. The class holds just these two clients, so a
 * catalogue version or language has to be supplied by the caller each time. Failures reach the
 * caller unhandled.
 */
import {
  AssignedContentResponse,
  BookmarksResponse,
  ChatTimestampResponse,
  CheckinResultsResponse,
  ContentEventAckResponse,
  ContentEventHistoryResponse,
  ContentUpdateResponse,
  LibraryContentResponse,
  SurveyResultsResponse,
} from './content_responses.ts';
import type { ContentEvent } from '#care/models/content_event.ts';
import type { DateTime } from '#care/models/date_time.ts';
import { json } from './velora_service_bodies.ts';
import type { VeloraHttp } from '#care/services/network_service/velora_http.ts';
import type { ListenerHttp } from '#care/services/network_service/listener_http.ts';

/** Activities: assigned and library content, bookmarks, catalogue updates, content events, check-in results and the chat's read receipts. */
export class ContentEndpoints {
  constructor(
    readonly http: VeloraHttp,
    readonly listenerHttp: ListenerHttp,
  ) {}

  async assignedContent(): Promise<AssignedContentResponse> {
    return AssignedContentResponse.fromJSON(await this.http.get('mobile-api/v1.3/content/assigned'));
  }

  /**
   * Posts to the path assignedContent reads and parses the answer with the same class, so a change
   * to that parser affects both.
   */
  async assignContent(activityId: string): Promise<AssignedContentResponse> {
    return AssignedContentResponse.fromJSON(await this.http.post('mobile-api/v1.3/content/assigned', { data: { activity_id: activityId } }));
  }

  /** The library answer keeps only the items of the loaded catalogue's version or older. */
  async libraryContent(catalogueVersion: number): Promise<LibraryContentResponse> {
    // The version is not part of the request. It goes to the parser, so any selection by version
    // happens after the answer has arrived.
    return LibraryContentResponse.fromJSON(await this.http.get('mobile-api/v2/content/library'), catalogueVersion);
  }

  async bookmarks(): Promise<BookmarksResponse> {
    return BookmarksResponse.fromJSON(await this.http.get('mobile-api/v2/content/bookmarks'));
  }

  async addBookmark(slug: string): Promise<BookmarksResponse> {
    return BookmarksResponse.fromJSON(await this.http.post('mobile-api/v2/content/bookmarks', { data: { activity: slug } }));
  }

  async removeBookmark(slug: string): Promise<BookmarksResponse> {
    // The slug goes in the query string here, whereas addBookmark puts it in the body; both use
    // the key activity.
    return BookmarksResponse.fromJSON(await this.http.delete('mobile-api/v2/content/bookmarks', { params: { activity: slug } }));
  }

  async checkForContentUpdates(version: number, language: string): Promise<ContentUpdateResponse> {
    // The version is sent as text: version 12 with language 'en' gives current_version '12' and
    // current_language 'en'.
    const params = { current_version: String(version), current_language: language };
    return ContentUpdateResponse.fromJSON(await this.http.get('mobile-api/v1.3/content/content-json/update', { params }));
  }

  /** Neither the activity id nor the event's time is sent. */
  async sendContentEvents(events: readonly ContentEvent[]): Promise<ContentEventAckResponse> {
    // Each event is converted by its own toUploadJson, which decides the fields that leave the
    // device. Order is kept, and an empty list still posts events: [].
    const data = { events: events.map((event) => event.toUploadJson()) };
    return ContentEventAckResponse.fromJSON(await this.http.post('mobile-api/v1.3/content/events', { data, extraHeaders: json }));
  }

  async contentEventHistory(start: DateTime | null): Promise<ContentEventHistoryResponse> {
    // A null start leaves params undefined, so the request names no starting point.
    const params = start ? { start: start.toIso8601String() } : undefined;
    return ContentEventHistoryResponse.fromJSON(await this.http.get('mobile-api/v1.3/content/events', { params, extraHeaders: json }));
  }

  async getSurveyResults(assignmentId: number | null): Promise<SurveyResultsResponse> {
    return SurveyResultsResponse.fromJSON(await this.http.get('mobile-api/v1.3/content/survey-results', { params: { assignment_id: String(assignmentId) } }));
  }

  async checkinHistory(): Promise<CheckinResultsResponse> {
    return CheckinResultsResponse.fromJSON(await this.http.get('mobile-api/v2/content/results/'));
  }

  /** A read receipt never carries a time token; a write receipt does when it has one. */
  async updateChatTimestamp(listenerId: number, isWrite: boolean, timeToken: bigint | null): Promise<ChatTimestampResponse> {
    const data: Record<string, unknown> = { ListenerId: listenerId, isWrite };
    // The token becomes a string because JSON.stringify throws on a bigint, and a plain number
    // would lose digits above 2^53. The test is against null, so a token of 0n is still sent, as
    // '0'.
    if (isWrite && timeToken !== null) data.timeToken = timeToken.toString();
    return ChatTimestampResponse.fromJSON(await this.listenerHttp.post('listener/update_chat_timestamp/', { data, extraHeaders: json }));
  }
}
