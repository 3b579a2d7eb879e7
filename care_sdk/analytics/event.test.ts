import { describe, expect, it } from 'vitest';
import { Event } from './event.ts';
import { createEvent, messagesReceivedEvent, overTheAirUpdateEvent } from './events.ts';

describe('Event', () => {
  it('adds "origin" from an origin given at construction, and nothing without one', () => {
    expect([...new Event('A', 'a', 'tabbedHome').properties]).toEqual([['origin', 'tabbedHome']]);
    expect(new Event('A', 'a').properties.has('origin')).toBe(false);
  });

  it('keeps the first position of a key that is set again, and keeps absent values as keys', () => {
    const event = new Event('A', 'a').addProperty('x', 1).addProperty('y', null).addProperty('x', 2);
    expect([...event.properties]).toEqual([
      ['x', 2],
      ['y', null],
    ]);
  });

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
    expect(createEvent('ConfirmationModalContinueActionTappedEvent', { origin: 'home' }).propertiesObject()).toEqual({
      origin: 'home',
      cta_title: '',
    });
    expect([...createEvent('ChatErrorEvent', { user_id: 3, message: 'boom' }).properties.keys()]).toEqual([
      'origin',
      'user_id',
      'class',
      'message',
    ]);
  });

  it('keeps secrets out: link queries, login paths and access codes', () => {
    const link = (url: string) => createEvent('InAppDeepLinkHandledEvent', { url }).properties.get('url');
    expect(link('veloraapp://care/sessions?token=abc#x')).toBe('veloraapp://care/sessions');
    expect(link('veloraapp://login/SECRET-TOKEN')).toBe('veloraapp://login');
    expect(link('https://app.velora.example/login/SECRET?x=1')).toBe('https://app.velora.example');
    expect(createEvent('OutOfAppDeepLinkHandledEvent', { url: 'not a link' }).properties.has('url')).toBe(false);
    const push = createEvent('TappedPushNotificationEvent', {
      user_id: 1,
      timetoken: 5,
      deep_link_url: 'veloraapp://login/abc',
    });
    expect(push.properties.get('deep_link_url')).toBe('veloraapp://login');
    expect(createEvent('DiscountCodeSucceededEvent', { code: 'ACME-2024' }).properties.get('code')).toBe('[redacted]');
    expect(createEvent('CouponCodeValidationStartedEvent', { coupon_code: 'X1' }).properties.get('coupon_code')).toBe(
      '[redacted]',
    );
  });

  it('names over-the-air updates by status', () => {
    expect(overTheAirUpdateEvent(1, 2, 'downloaded').name).toBe('Over the Air Content Update Downloaded');
    expect(overTheAirUpdateEvent(1, 2, 'paused').name).toBe('Over the Air Content Update has Unexpected State');
  });

  it('summarises received messages by their sorted time tokens', () => {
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
