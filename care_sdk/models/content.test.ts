/*
 * Pins how wire JSON becomes content models: exact matching of media types and preview styles, the
 * fields of assigned activities and library items, tag varieties and content events. The tests
 * feed plain objects, or parsed JSON text, to the `fromJSON` readers and compare the resulting
 * fields, so they show which keys are converted leniently and which fail with `JsonTypeError`.
 * Expected labels such as "Check-in" and "ACTIVITY" are the English strings, so the suite relies
 * on English being the current language. One test swaps the shared clock, and a hook after each
 * test puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { Activity } from './activity.ts';
import { Content, ContentMediaType, ContentPreviewStyle, mediaTypeDisplayText, mediaTypeKey } from './content.ts';
import { ContentEvent } from './content_event.ts';
import { DateTime } from './date_time.ts';
import { JsonTypeError, parseJson } from './json/json_records.ts';
import { LibraryActivity } from './library_activity.ts';
import { ClientLibraryTag, LibraryTag, TagVariety } from './library_tag.ts';

/**
 * Stays undefined until a test installs a clock, so the hook below does nothing for tests that use
 * real time.
 */
let restoreClock: (() => void) | undefined;
// Restoring here rather than at the end of the test means a failed assertion cannot leave the fake
// clock installed for later tests.
afterEach(() => restoreClock?.());

describe('Content mappings', () => {
  it.each([
    ['expert-guidance', ContentMediaType.expertGuidance],
    ['wind-down-audio', ContentMediaType.windDownAudio],
    ['none', ContentMediaType.none],
    ['Audio', ContentMediaType.none],
    [null, ContentMediaType.none],
  ])('reads the media type %s', (text, type) => {
    // Matching is case-sensitive: "Audio" is not the key "audio", so it falls back to `none` just
    // as null does.
    expect(Content.toMediaType(text)).toBe(type);
  });

  it('writes every media type back to its own wire text', () => {
    // Fails if two types share a wire text, since the first match would win, or if a type has no
    // entry in the text table. A table in another order would still pass; the fixed pairs above
    // catch that for the types they name.
    for (const type of ContentMediaType.values) expect(Content.toMediaType(mediaTypeKey(type))).toBe(type);
  });

  it.each([
    ['filled', ContentPreviewStyle.filled],
    ['Filled', ContentPreviewStyle.standard],
    [null, ContentPreviewStyle.standard],
  ])('reads the preview style %s', (text, style) => {
    expect(Content.toPreviewStyle(text)).toBe(style);
  });
});

describe('Activity', () => {
  // Mixes well-formed values with ones that need conversion: a short colour, a number for a truth
  // value, a numeric text for an id and a date that cannot be parsed.
  const json = {
    id: 31,
    activity: 'phq-gad',
    activity_type: 'Check-in',
    name: 'Mood check',
    color: '#abc',
    media_type: 'video',
    preview_style: 'filled',
    assigned: '2024-05-01T09:00:00',
    completed: 'not yet',
    pinned: 1,
    assigned_by: '12',
    image_url: 'https://img/1.png',
  };

  it('reads an assigned activity at its position', () => {
    const activity = Activity.fromJSON(3, json);
    expect(activity.assignmentId).toBe(31);
    // The position comes from the first argument, not from a key of the JSON.
    expect(activity.displayOrder).toBe(3);
    expect(activity.actingId).toBe('phq-gad');
    // Each digit of "#abc" is doubled to "aabbcc" and an opaque alpha "FF" goes in front; the case
    // of the given digits is kept.
    expect(activity.color).toBe('FFaabbcc');
    // The number is unsigned; a signed 32-bit result would be negative here because the alpha byte
    // is FF.
    expect(activity.nativeColor).toBe(0xffaabbcc);
    // A time without a zone is read as UTC. The month counts from 1 here, so 5 is May.
    expect(activity.assigned!.equals(DateTime.utc(2024, 5, 1, 9))).toBe(true);
    // A text that is no date gives null instead of failing, while a number under a date key fails,
    // as the next test shows.
    expect(activity.completed).toBeNull();
    expect([activity.pinned, activity.assignedBy, activity.imagePath]).toEqual([true, 12, 'https://img/1.png']);
    expect([activity.mediaType, activity.previewStyle]).toEqual([ContentMediaType.video, ContentPreviewStyle.filled]);
    expect(activity.searchKey).toBe('_phq-gad _ACTIVITY _Mood check');
  });

  it.each([{ color: 0xff0000 }, { media_type: 2 }, { preview_style: true }, { assigned: 1714554000 }])(
    'fails on a strictly read key of another type: %j',
    (bad) => {
      // The bad key is spread last, so it replaces the good one and is the sole reason for the
      // failure. Compare `pinned: 1` and `assigned_by: '12'` above, which are converted.
      expect(() => Activity.fromJSON(0, { ...json, ...bad })).toThrow(JsonTypeError);
    },
  );

  it.each([
    ['Check-in', 'phq-gad', true, 'Check-in', 'formIcon'],
    ['Check-in', 'phq9-gad7', true, 'Check-in', 'formIcon'],
    ['Content', 'phq-gad', false, 'Video', 'videoIcon'],
  ])('a %s activity "%s" is PHQ/GAD: %s', (activityType, activity, isPhqGad, mediaName, icon) => {
    // The shared JSON says "video", so the two Check-in rows show that the activity type outranks
    // the media type for both name and icon. The last row shows that the slug "phq-gad" alone is
    // not enough: the type must be Check-in too.
    const item = Activity.fromJSON(0, { ...json, activity_type: activityType, activity });
    expect(item.isPhqGad).toBe(isPhqGad);
    expect(item.displayMediaName).toBe(mediaName);
    expect(item.mediaIcon).toContain(icon);
  });

  it('shows the media types in title case, as the cards name them', () => {
    const types = [ContentMediaType.expertGuidance, ContentMediaType.meditationAudio, ContentMediaType.mindfulActivity, ContentMediaType.windDownAudio];
    expect(types.map(mediaTypeDisplayText)).toEqual(['Expert Guidance', 'Meditation Audio', 'Mindful Activity', 'Wind Down Audio']);
  });

  it('names reading content "Read" and labels assigned content for screen readers', () => {
    // `none` is presented as "Read" rather than by its own display text, and it gets the reading
    // icon.
    const reading = new Activity({ name: 'Breathe', mediaType: ContentMediaType.none });
    expect([reading.displayMediaName, reading.mediaIcon]).toEqual(['Read', 'packages/care_sdk/assets/readIcon.webp']);
    expect(new Activity({ mediaType: ContentMediaType.meditation }).displayMediaName).toBe(mediaTypeDisplayText(ContentMediaType.meditation));
    expect(reading.semanticsLabel).toBe('Breathe Activity');
    // The label is computed on each access, so setting the image URL after construction changes
    // it. The URL alone decides the wording; no assigner name is set here.
    reading.assignerImageUrl = 'https://img/coach.png';
    expect(reading.semanticsLabel).toBe('Breathe Activity assigned by Coach');
    expect(new Activity({}).nativeColor).toBeNull();
  });
});

describe('LibraryActivity', () => {
  // The tags hold a number and a null on purpose, to show what happens to elements that are not
  // texts.
  const item = (slug: string, min: number | null) => ({ slug, min_supported_version: min, tags: ['sleep', 3, null] });

  it('reads the slug and tag texts', () => {
    const read = LibraryActivity.fromJSON(item('breathe', 1));
    // The number 3 becomes "3" and the null is dropped, so positions in `tags` need not match
    // those in the JSON.
    expect([read.actingId, read.tags, read.completed]).toEqual(['breathe', ['sleep', '3'], null]);
    // A missing list reads as empty, but a text in its place fails the load.
    expect(LibraryActivity.fromJSON({}).tags).toEqual([]);
    expect(() => LibraryActivity.fromJSON({ tags: 'sleep' })).toThrow(JsonTypeError);
  });

  it.each([
    [5, ['a', 'b']],
    [-1, []],
  ])('keeps the items a catalogue of version %i can render', (version, slugs) => {
    // At version 5 the minimums 3 and 5 pass, so the limit is inclusive, and 9 does not. An item
    // without a minimum is left out rather than treated as always supported.
    const list = [item('a', 3), item('b', 5), item('c', 9), item('d', null)];
    expect(LibraryActivity.supportedActivities(list, version).map((i) => i.actingId)).toEqual(slugs);
  });
});

describe('LibraryTag', () => {
  it.each([
    ['type', TagVariety.type, 'TOPIC'],
    ['topic', TagVariety.topic, 'TOPIC'],
    ['Topic', TagVariety.search, 'SUBTOPIC'],
    [null, TagVariety.search, 'SUBTOPIC'],
  ])('reads the variety %s', (variety, tagVariety, searchType) => {
    // Varieties match exactly, so "Topic" lands in `search` with null. The position "2" is
    // converted to a number, and the tag's name is its label.
    const tag = LibraryTag.fromJSON({ slug: 's', variety, label: 'Sleep', color: '00ff00', position: '2' });
    expect([tag.tagVariety, tag.searchType, tag.color, tag.position, tag.name]).toEqual([tagVariety, searchType, 'FF00ff00', 2, 'Sleep']);
  });

  it('makes the library filters as type tags', () => {
    // The index is passed as the second argument, and the labels expected below follow the order
    // of `slugs`.
    const tags = ClientLibraryTag.slugs.map((slug, i) => new ClientLibraryTag(slug, i));
    expect(tags.map((t) => t.label)).toEqual(['Viewed', 'For you', 'My Bookmarks', 'Completed']);
    expect(tags.every((t) => t.variety === 'type' && t.tagVariety === TagVariety.type)).toBe(true);
  });
});

describe('ContentEvent', () => {
  it('reads a server event, which is never outgoing', () => {
    const event = ContentEvent.fromJSON(
      parseJson(
        '{"origin_id":"o-1","activity_id":"breathe","event":"next","card_id":"c2","assignment_id":7,"content_version":"4","payload":[1],"timestamp":"2024-05-01T09:00:00"}',
      ),
    );
    // The wire keys "event" and "card_id" become `name` and `card`. The version "4" is converted
    // to 4, while an array as payload is discarded as null without failing the load.
    expect([event.originId, event.name, event.card, event.assignmentId, event.contentVersion, event.payload]).toEqual(['o-1', 'next', 'c2', 7, 4, null]);
    expect(event.timestamp.equals(DateTime.utc(2024, 5, 1, 9))).toBe(true);
    expect([event.outgoing, event.sent]).toEqual([false, null]);
    // The event name is read strictly: a number is not turned into text.
    expect(() => ContentEvent.fromJSON({ event: 1 })).toThrow(JsonTypeError);
  });

  it('gives a missing id a fresh UUID and a missing time the current time', () => {
    // `Date.UTC` counts months from 0, so 5 is June here, unlike in `DateTime.utc`.
    const clock = new FakeClock(Date.UTC(2024, 5, 1, 12));
    restoreClock = useClock(clock);
    // An unreadable timestamp counts as missing. The second event comes from the constructor,
    // which must supply an id as well.
    const [a, b] = [ContentEvent.fromJSON({ timestamp: 'garbled' }), new ContentEvent({ outgoing: true })];
    expect(a.originId).toMatch(/^[0-9a-f-]{36}$/);
    expect(a.originId).not.toBe(b.originId);
    // The exact comparison works because both sides read the installed fake clock.
    expect(a.timestamp.millisecondsSinceEpoch).toBe(clock.now());
  });

  it('uploads exactly six keys', () => {
    const event = new ContentEvent({ name: 'complete', card: 'c9', assignmentId: 2, activityId: 'breathe', contentVersion: 3, payload: { a: 1 } });
    // `Object.keys` follows insertion order, so this pins the order as well as the set. The
    // activity id is set on the event but is not uploaded.
    expect(Object.keys(event.toUploadJson())).toEqual(['assignment_id', 'origin_id', 'card_id', 'event', 'payload', 'content_version']);
  });
});
