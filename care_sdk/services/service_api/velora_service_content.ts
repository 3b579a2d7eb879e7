import type { ContentEvent } from '../../models/content_event.ts';
import type { DateTime } from '../../models/date_time.ts';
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
import { VeloraService } from './velora_service.ts';

const json = { 'Content-Type': 'application/json' } as const;

declare module './velora_service.ts' {
  interface VeloraService {
    // Content
    assignedContent(): Promise<AssignedContentResponse>;
    assignContent(activityId: string): Promise<AssignedContentResponse>;
    libraryContent(catalogueVersion: number): Promise<LibraryContentResponse>;
    bookmarks(): Promise<BookmarksResponse>;
    addBookmark(slug: string): Promise<BookmarksResponse>;
    removeBookmark(slug: string): Promise<BookmarksResponse>;
    checkForContentUpdates(version: number, language: string): Promise<ContentUpdateResponse>;
    sendContentEvents(events: readonly ContentEvent[]): Promise<ContentEventAckResponse>;
    contentEventHistory(start: DateTime | null): Promise<ContentEventHistoryResponse>;
    getSurveyResults(assignmentId: number | null): Promise<SurveyResultsResponse>;
    checkinHistory(): Promise<CheckinResultsResponse>;
    // Chat receipts (care-team host)
    updateChatTimestamp(listenerId: number, isWrite: boolean, timeToken: bigint | null): Promise<ChatTimestampResponse>;
  }
}

const S = VeloraService.prototype;

S.assignedContent = async function (this: VeloraService) {
  return AssignedContentResponse.fromJSON(await this.http.get('mobile-api/v1.3/content/assigned'));
};

S.assignContent = async function (this: VeloraService, activityId) {
  return AssignedContentResponse.fromJSON(await this.http.post('mobile-api/v1.3/content/assigned', { data: { activity_id: activityId } }));
};

/** The library answer keeps only the items of the loaded catalogue's version or older. */
S.libraryContent = async function (this: VeloraService, catalogueVersion) {
  return LibraryContentResponse.fromJSON(await this.http.get('mobile-api/v2/content/library'), catalogueVersion);
};

S.bookmarks = async function (this: VeloraService) {
  return BookmarksResponse.fromJSON(await this.http.get('mobile-api/v2/content/bookmarks'));
};

S.addBookmark = async function (this: VeloraService, slug) {
  return BookmarksResponse.fromJSON(await this.http.post('mobile-api/v2/content/bookmarks', { data: { activity: slug } }));
};

S.removeBookmark = async function (this: VeloraService, slug) {
  return BookmarksResponse.fromJSON(await this.http.delete('mobile-api/v2/content/bookmarks', { params: { activity: slug } }));
};

S.checkForContentUpdates = async function (this: VeloraService, version, language) {
  const params = { current_version: String(version), current_language: language };
  return ContentUpdateResponse.fromJSON(await this.http.get('mobile-api/v1.3/content/content-json/update', { params }));
};

/** Neither the activity id nor the event's time is sent. */
S.sendContentEvents = async function (this: VeloraService, events) {
  const data = { events: events.map((event) => event.toUploadJson()) };
  return ContentEventAckResponse.fromJSON(await this.http.post('mobile-api/v1.3/content/events', { data, extraHeaders: json }));
};

S.contentEventHistory = async function (this: VeloraService, start) {
  const params = start ? { start: start.toIso8601String() } : undefined;
  return ContentEventHistoryResponse.fromJSON(await this.http.get('mobile-api/v1.3/content/events', { params, extraHeaders: json }));
};

S.getSurveyResults = async function (this: VeloraService, assignmentId) {
  return SurveyResultsResponse.fromJSON(await this.http.get('mobile-api/v1.3/content/survey-results', { params: { assignment_id: String(assignmentId) } }));
};

S.checkinHistory = async function (this: VeloraService) {
  return CheckinResultsResponse.fromJSON(await this.http.get('mobile-api/v2/content/results/'));
};

/** A read receipt never carries a time token; a write receipt does when it has one. */
S.updateChatTimestamp = async function (this: VeloraService, listenerId, isWrite, timeToken) {
  const data: Record<string, unknown> = { ListenerId: listenerId, isWrite };
  if (isWrite && timeToken !== null) data.timeToken = timeToken.toString();
  return ChatTimestampResponse.fromJSON(await this.listenerHttp.post('listener/update_chat_timestamp/', { data, extraHeaders: json }));
};
