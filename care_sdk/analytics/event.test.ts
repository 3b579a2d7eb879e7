/*
 * Checks events from construction to the property map that comes out: the plain container, the
 * factory that fills one from a catalogue entry, and the builders that compute a name or a set of
 * keys. Events are built in memory and read back through `name`, `properties` or
 * `propertiesObject()`; no provider takes part. Cases that spread the map into an array pin the
 * key order too, while comparing the plain object ignores order.
 */
import { describe, expect, it } from 'vitest';
import { Event } from './event.ts';
import { createEvent, messagesReceivedEvent } from './events.ts';
import {
  chatMessageSentEvent,
  contentInteractionEvent,
  overTheAirUpdateEvent,
  previewCardTappedEvent,
  sessionCardViewedEvent,
  swipeIntakeEducationSlideEvent,
} from './computed_events.ts';

describe('Event', () => {
  it('adds "origin" from an origin given at construction, and nothing without one', () => {
    // The constructor stores the origin before a caller can add anything, so it takes the first
    // position.
    expect([...new Event('A', 'a', 'tabbedHome').properties]).toEqual([['origin', 'tabbedHome']]);
    // `has` tells a missing key from one stored as `undefined`, which `get` could not.
    expect(new Event('A', 'a').properties.has('origin')).toBe(false);
  });

  it('keeps the first position of a key that is set again, and keeps absent values as keys', () => {
    // Setting `x` again changes its value to 2 but leaves it ahead of `y`. `addProperty` filters
    // nothing, so `null` stays as an entry; skipping absent values is the caller's task.
    const event = new Event('A', 'a').addProperty('x', 1).addProperty('y', null).addProperty('x', 2);
    expect([...event.properties]).toEqual([
      ['x', 2],
      ['y', null],
    ]);
  });

  // Unsafe characters are removed without recapitalising what follows, so "iOS" keeps its small
  // first letter, and a name made only of spaces and punctuation leaves nothing.
  it.each([
    ['iOS - Push Notifications Enabled', 'iOSPushNotificationsEnabled'],
    ['Tapped Home Tab', 'TappedHomeTab'],
    [' - ?! ', ''],
  ])('safe name of %j is %j', (name, safe) => {
    expect(new Event('A', name).safeEventName).toBe(safe);
  });
});

describe('the event factory', () => {
  it('puts fixed values and arguments in catalogue order and honours the absence rules', () => {
    expect(createEvent('OpenedAppEvent').propertiesObject()).toEqual({ origin: 'launch' });
    expect([...createEvent('OpenedAppEvent', { user_id: 7 }).properties]).toEqual([
      ['origin', 'launch'],
      ['user_id', 7],
    ]);
    // `cta_title` is not passed, yet its key is sent with an empty text, unlike `user_id` above,
    // whose key disappears.
    expect(createEvent('ConfirmationModalContinueActionTappedEvent', { origin: 'home' }).propertiesObject()).toEqual({
      origin: 'home',
      cta_title: '',
    });
    // Only `user_id` and `message` are passed; `class` still lands between them, so the position
    // comes from the catalogue entry and not from the argument object.
    expect([...createEvent('ChatErrorEvent', { user_id: 3, message: 'boom' }).properties.keys()]).toEqual(['origin', 'user_id', 'class', 'message']);
  });

  it('keeps secrets out: link queries, login paths and access codes', () => {
    const link = (url: string) => createEvent('InAppDeepLinkHandledEvent', { url }).properties.get('url');
    // `care` parses as the host and `/sessions` as the path; both stay, while the query and the
    // fragment are cut.
    expect(link('veloraapp://care/sessions?token=abc#x')).toBe('veloraapp://care/sessions');
    // In an app link `login` is the host, in a web link it is the first path segment.
    // `linkForAnalytics` tests for both, and either way the whole path is dropped because it
    // carries the token.
    expect(link('veloraapp://login/SECRET-TOKEN')).toBe('veloraapp://login');
    expect(link('https://app.velora.example/login/SECRET?x=1')).toBe('https://app.velora.example');
    // Text that `URL` cannot parse yields `undefined`, and the key is then left out instead of
    // passing the raw text on.
    expect(createEvent('OutOfAppDeepLinkHandledEvent', { url: 'not a link' }).properties.has('url')).toBe(false);
    const push = createEvent('TappedPushNotificationEvent', {
      user_id: 1,
      timetoken: 5,
      deep_link_url: 'veloraapp://login/abc',
    });
    expect(push.properties.get('deep_link_url')).toBe('veloraapp://login');
    // Any non-empty code becomes the same marker, so neither its content nor its length reaches
    // the event.
    expect(createEvent('DiscountCodeSucceededEvent', { code: 'ACME-2024' }).properties.get('code')).toBe('[redacted]');
    expect(createEvent('CouponCodeValidationStartedEvent', { coupon_code: 'X1' }).properties.get('coupon_code')).toBe('[redacted]');
  });

  it('names over-the-air updates by status', () => {
    expect(overTheAirUpdateEvent(1, 2, 'downloaded').name).toBe('Over the Air Content Update Downloaded');
    // "paused" is no key of `OTAUpdateStatus`, so the fallback wording is used instead of an
    // error.
    expect(overTheAirUpdateEvent(1, 2, 'paused').name).toBe('Over the Air Content Update has Unexpected State');
  });

  it('summarises received messages by their sorted time tokens', () => {
    // The tokens arrive unsorted as 30, 10, 20; the range must still run from 10 to 30, as decimal
    // text. The repeated listener collapses to one id while the message count stays 3.
    const event = messagesReceivedEvent(['L1', 'L1', 'L1'], [30n, 10n, 20n], (t) => `t${t}`);
    expect(event.propertiesObject()).toEqual({
      messageCount: 3,
      listenerIds: ['L1'],
      fromTimeToken: '10',
      toTimeToken: '30',
      fromTimestamp: 't10',
      toTimestamp: 't30',
    });
  });
});

describe('computed events', () => {
  // `origin` and `assignedBy` are not given, so of the three optional texts only `source` is
  // expected in the result.
  const interaction = (eventName: string, payload: Record<string, unknown>, historical = false) =>
    contentInteractionEvent({
      eventName,
      activityId: 'a1',
      activityType: 'exercise',
      cardId: 'c1',
      assignmentId: 4,
      payload,
      historical,
      source: 'coach',
    });

  // The last row has no `data` map, so nothing is taken from its payload: `componentId` needs that
  // map beside it, and `progress` is read only for "next" events.
  it.each([
    ['next', { progress: 0.5 }, true, 'Historical Content Interaction - NEXT', { progress: 0.5 }],
    [
      'media',
      { componentId: 'v', data: { action: 'play', progressSeconds: 3 } },
      false,
      'Content Interaction - MEDIA',
      { component_id: 'v', media_action: 'play', progress_seconds: 3 },
    ],
    ['media', { componentId: 'v', progress: 1 }, false, 'Content Interaction - MEDIA', {}],
  ])('content event %s', (name, payload, historical, eventName, extra) => {
    // The assertion holds because only "form" makes the builder return `undefined`, and no row
    // uses it.
    const event = interaction(name, payload, historical)!;
    expect(event.name).toBe(eventName);
    expect(event.propertiesObject()).toEqual({
      activity_id: 'a1',
      activity_type: 'exercise',
      card_id: 'c1',
      assignment_id: 4,
      source: 'coach',
      ...extra,
    });
  });

  it('records nothing for form content events', () => {
    expect(interaction('form', {})).toBeUndefined();
  });

  it('lets RPC extras follow, and replace, the listed chat properties', () => {
    // Extras are added last through `addProperty`: `origin` already exists, so "system" replaces
    // its value in first place, while the new key `reason` goes to the end. The `undefined` for
    // `from_speech` becomes `false`, and a word count of 0 is kept as a real value.
    const event = chatMessageSentEvent(
      { user_id: 1, listenerId: 2, msgLen: 3, msgWordCount: 0, caller_id: 1, from_speech: undefined, message_id: 'm', rpc: 'force_refresh' },
      { origin: 'system', reason: 'x' },
    );
    expect([...event.properties]).toEqual([
      ['origin', 'system'],
      ['user_id', 1],
      ['listenerId', 2],
      ['msgLen', 3],
      ['msgWordCount', 0],
      ['caller_id', 1],
      ['from_speech', false],
      ['message_id', 'm'],
      ['rpc', 'force_refresh'],
      ['reason', 'x'],
    ]);
  });

  it('adds session fields only for a card with a session, and activity fields by the activity kind', () => {
    expect(sessionCardViewedEvent('Coaching Intake', 'Not scheduled').propertiesObject()).toEqual({
      session_type: 'Coaching Intake',
      state: 'Not scheduled',
    });
    const session = { id: 5, appointmentType: 'video', start: 's', end: 'e', sessionType: 'follow-up', sessionStatus: 'booked' };
    // `session_type` and `sessionType` are separate keys: the first is the card's own text, the
    // second comes from the session, and neither overwrites the other.
    expect([...sessionCardViewedEvent('Coaching Follow-Up', 'Scheduled', session).properties.keys()]).toEqual([
      'session_type',
      'state',
      'id',
      'appointmentType',
      'start',
      'end',
      'sessionType',
      'sessionStatus',
    ]);
    expect(previewCardTappedEvent('audio', 'Suggested for you', { kind: 'library', activityId: 'x', tags: ['calm'] }).propertiesObject()).toEqual({
      activity_type: 'audio',
      section_name: 'Suggested for you',
      activity_id: 'x',
      tags: ['calm'],
    });
    // `assignedBy` and `viewed` are missing here, so `putPresent` adds no key for them.
    expect(previewCardTappedEvent('audio', 'S', { kind: 'assigned', activityId: 9, source: 'coach' }).propertiesObject()).toEqual({
      activity_type: 'audio',
      section_name: 'S',
      activity_id: 9,
      source: 'coach',
    });
  });

  it('names intake education slides by index', () => {
    expect(swipeIntakeEducationSlideEvent(1, 'therapy')?.propertiesObject()).toEqual({
      origin: 'home',
      clinical_service: 'therapy',
      slide_name: 'Swipe To Intake Education - Funnel',
    });
    // The four slides have indexes 0 to 3, so 4 finds no name and no event is made.
    expect(swipeIntakeEducationSlideEvent(4, 'therapy')).toBeUndefined();
  });
});
