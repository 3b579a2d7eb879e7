/*
 * Pins down how the server's content answers are read from JSON text into typed records: which
 * fields must be present, how loosely typed values are converted and which items are dropped. The
 * cases pass a literal body through the shared `answer` helper to a response class's `fromJSON`,
 * then compare the resulting fields or expect a throw. They share no mutable state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { PSSResult, UnsupportedCheckinResult } from '#care/models/checkin_result.ts';
import { HttpResponse } from '#care/services/network_service/http_response.ts';
import { InvalidJSON } from '#care/services/network_service/velora_errors.ts';
import {
  AssignedContentResponse,
  BookmarksResponse,
  ChatTimestampResponse,
  ContentEventAckResponse,
  ContentEventHistoryResponse,
  ContentUpdateResponse,
  LibraryContentResponse,
  SurveyResultsResponse,
} from './content_responses.ts';

/**
 * The status is fixed at 200, so a failure in these cases comes from the body and not from the
 * HTTP status.
 */
const answer = (body: string) => HttpResponse.of(200, body);

describe('content answers', () => {
  it('bookmarks keep numbers as digits and the list as sent; a missing list fails', () => {
    const read = BookmarksResponse.fromJSON(answer('{"bookmarks": ["a", 12, "b"]}'));
    expect(read.bookmarks).toEqual(['a', '12', 'b']);
    // The raw form is list text in which 12 is still a number and the spaces after the commas are
    // gone, while `bookmarks` holds the string '12'.
    expect(read.rawBookmarks).toBe('["a",12,"b"]');
    expect(() => BookmarksResponse.fromJSON(answer('{}'))).toThrow(InvalidJSON);
  });

  it('assignments read a null body as no list (a failure) and number each activity by position', () => {
    expect(() => AssignedContentResponse.fromJSON(answer('null'))).toThrow(InvalidJSON);
    const read = AssignedContentResponse.fromJSON(answer('{"activities": [{"id": 1, "activity": "a"}, {"id": 2, "activity": "b"}]}'));
    // The bodies carry no order field: `displayOrder` is the zero-based place in the list, so the
    // activity with id 2 gets 1.
    expect(read.activities.map((a) => [a.assignmentId, a.displayOrder])).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });

  it('the library keeps only items the loaded catalogue version supports', () => {
    const body = '{"library": [{"slug": "old", "min_supported_version": 2}, {"slug": "new", "min_supported_version": 4}], "recommendations": ["old", 7]}';
    // With catalogue version 3, "old" (needs 2) stays and "new" (needs 4) is dropped.
    const read = LibraryContentResponse.fromJSON(answer(body), 3);
    expect(read.library.map((i) => i.actingId)).toEqual(['old']);
    // Recommendations are not limited to slugs found in the library: 7 matches no item, yet is
    // kept as '7'.
    expect(read.recommendations).toEqual(['old', '7']);
    expect(read.tags).toEqual([]);
  });

  // Each row holds a name, a body and the expected answer for a reader using 'en'. Going from 3 to
  // 4 is an update even with no language given; 3 to 3 is one only when the language differs. A
  // missing address or success flag cancels the update even though 4 is newer than 3.
  const updates: Array<[string, string, boolean]> = [
    ['a newer version', '{"success": true, "from_version": 3, "latest_version": 4, "url": "https://x.example/a.json"}', true],
    [
      'the same version in another language',
      '{"success": true, "from_version": 3, "latest_version": 3, "activities_json_language": "es", "url": "https://x.example/a.json"}',
      true,
    ],
    [
      'the same version and language',
      '{"success": true, "from_version": 3, "latest_version": 3, "activities_json_language": "en", "url": "https://x.example/a.json"}',
      false,
    ],
    ['no address', '{"success": true, "from_version": 3, "latest_version": 4}', false],
    ['no success', '{"from_version": 3, "latest_version": 4, "url": "https://x.example/a.json"}', false],
  ];
  it.each(updates)('update check: %s', (_name, body, expected) => {
    expect(ContentUpdateResponse.fromJSON(answer(body)).isUpdateAvailable('en')).toBe(expected);
  });

  it('acknowledgements are required and read their times as UTC', () => {
    const read = ContentEventAckResponse.fromJSON(answer('{"acks": [{"origin_id": "e1", "timestamp": "2026-03-01T10:00:00Z"}]}'));
    expect(read.acks[0]?.originId).toBe('e1');
    // Converting to UTC before formatting keeps the expected text the same in whatever time zone
    // the test runs.
    expect(read.acks[0]?.timestamp?.toUtc().toIso8601String()).toBe('2026-03-01T10:00:00.000Z');
    expect(() => ContentEventAckResponse.fromJSON(answer('{}'))).toThrow(InvalidJSON);
  });

  it('a history page needs "success" and, when successful, "has_more"; the last time is the one the server sent', () => {
    expect(() => ContentEventHistoryResponse.fromJSON(answer('{"has_more": false}'))).toThrow(InvalidJSON);
    expect(() => ContentEventHistoryResponse.fromJSON(answer('{"success": true}'))).toThrow(InvalidJSON);
    // A failed page must parse without "has_more", so that `downloadContentEventHistory` can see
    // `success` as false, log it and stop.
    expect(ContentEventHistoryResponse.fromJSON(answer('{"success": false}')).success).toBe(false);
    const withoutTime = ContentEventHistoryResponse.fromJSON(answer('{"success": true, "has_more": false, "events": [{"origin_id": "e1", "event": "next"}]}'));
    expect(withoutTime.events).toHaveLength(1);
    // Null here makes the history download return before it stores a new start or merges the
    // events.
    expect(withoutTime.lastTimestamp).toBeNull();
  });

  it('survey results: a scored result, an unknown type, and a non-boolean "has_result" that fails', () => {
    const scored = SurveyResultsResponse.fromJSON(
      answer('{"success": true, "has_result": true, "result_type": "pss", "result": {"report_type": "pss", "pss": {"score": 9}}}'),
    );
    expect([scored.hasResult, scored.resultType, scored.result instanceof PSSResult]).toEqual([true, 'pss', true]);
    const pending = SurveyResultsResponse.fromJSON(answer('{"success": true, "has_result": false, "result_type": "other"}'));
    // An unfamiliar type is read as 'unknown' with a placeholder result object, even though the
    // body has no "result".
    expect([pending.resultType, pending.result instanceof UnsupportedCheckinResult]).toEqual(['unknown', true]);
    expect(() => SurveyResultsResponse.fromJSON(answer('{"has_result": "yes"}'))).toThrow(InvalidJSON);
  });

  it('a receipt answer reads "listener_online" as a truth value and fails without it', () => {
    expect(ChatTimestampResponse.fromJSON(answer('{"listener_online": 1}')).listenerOnline).toBe(true);
    // The text "0" must be parsed, as a plain JavaScript truth test would take any non-empty
    // string as true.
    expect(ChatTimestampResponse.fromJSON(answer('{"listener_online": "0"}')).listenerOnline).toBe(false);
    expect(() => ChatTimestampResponse.fromJSON(answer('{"success": true}'))).toThrow('Value cannot be parsed as boolean.');
  });
});
