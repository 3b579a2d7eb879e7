/*
 * Checks the REST client against a scripted service: a test registers answers by path pattern,
 * calls the client, then looks at the recorded requests or at the value or typed error that comes
 * back. Time limits run on a fake clock, so a wait of a minute takes no real time. The publish and
 * presence answers are also read straight from plain payloads, without a request. Where two
 * patterns match the same path, the one registered later answers first, so general answers have to
 * be registered before special ones.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#care/models/json/json_records.ts';
import { HistoryPageUnreadable } from './history_decoding.ts';
import { PNPresenceResponse, PNPublishResponse, PNServiceError, PNTimeoutError, type PNTypingEvent } from './pubnub_responses.ts';
import { answer, MEMBER_UUID, SUB, scriptedClient, settle } from './testing/scripted_pubnub.ts';

const keys = (query: URLSearchParams) => [...query.keys()];

describe('PubnubHTTPS requests', () => {
  it('builds each call from the credentials, uuid and auth first', async () => {
    const { service, client } = scriptedClient();
    service.on(/./, () => answer([1, 'Sent', '17000000000000000']));
    // Registered after the catch-all, so history calls get this one. The publish-shaped answer
    // would make them fail, as its first element is no list of items.
    service.on(/\/v2\/history\//, () => answer([[], 0, 0]));
    await client.subscribe(['a', 'b'], null).catch(() => undefined);
    await client.heartbeat(['a', 'bc-a']);
    await client.history('a', 7);
    await client.history('a', 7, { beforeToken: 17_000_000_000_000_001n });
    await client.publish('a', '{"message":"hi"}');

    const [subscribe, heartbeat, history, older, publish] = service.requests;
    // The shared part of the address puts uuid and auth in front, and the call's own fields follow
    // in the order it lists them. A null token becomes the "0" at the end of the path.
    expect([subscribe!.path, keys(subscribe!.query), subscribe!.query.get('heartbeat')]).toEqual([
      `/subscribe/${SUB}/a,b/0/0`,
      ['uuid', 'auth', 'heartbeat'],
      '120',
    ]);
    expect([subscribe!.query.get('uuid'), subscribe!.query.get('auth')]).toEqual([MEMBER_UUID, 'auth-token']);
    expect([heartbeat!.path, heartbeat!.query.get('state')]).toEqual([`/v2/presence/sub-key/${SUB}/channel/a,bc-a/heartbeat`, '{}']);
    expect(keys(history!.query)).toEqual(['uuid', 'auth', 'count', 'include_token']);
    // The token is past 2^53, so it stays a bigint up to the query text. As a number,
    // 17000000000000001 would turn into 17000000000000000 and ask for another position.
    expect([keys(older!.query), older!.query.get('start')]).toEqual([['uuid', 'auth', 'count', 'include_token', 'start'], '17000000000000001']);
    expect([publish!.method, publish!.path, publish!.body]).toEqual(['POST', `/publish/pub-key/${SUB}/0/a/0`, '{"message":"hi"}']);
  });
});

describe('PubnubHTTPS answers', () => {
  it.each([
    ['two elements', '[[], 1]', new PNServiceError(-1)],
    ['four elements', '[[], 1, 2, 3]', new PNServiceError(-1)],
    ['a message that is plain text', '[[{"message": "hi", "timetoken": 1}], 1, 1]', HistoryPageUnreadable],
    ['an item that is not an object', '[[5], 1, 1]', HistoryPageUnreadable],
  ])('a history page with %s cannot be read', async (_case, body, failure) => {
    const { service, client } = scriptedClient();
    service.on(/history/, () => answer(body));
    const reading = client.history('a', 7);
    // The table mixes ready errors with a class. An error instance is compared by its content,
    // which includes the code; the class is not an Error itself and is checked by type.
    if (failure instanceof Error) await expect(reading).rejects.toEqual(failure);
    else await expect(reading).rejects.toBeInstanceOf(failure);
  });

  it('reads a history page: the item token replaces the payload one, 17 digits exact, with the publisher', async () => {
    const { service, client } = scriptedClient();
    // The body is given as text because a number literal in the test would already have rounded
    // 17000000000000001 to 17000000000000000 before the page was decoded.
    service.on(/history/, () =>
      answer(
        '[[{"message": {"senderId": 7, "id": "m1", "message": "hi", "timetoken": 3}, "timetoken": 17000000000000001, "uuid": "listener-7"}], 17000000000000001, 17000000000000009]',
      ),
    );
    const page = await client.history('a', 7);
    expect(page.messages.map((m) => [m.messageId, m.timeToken, m.listenerId, m.senderId])).toEqual([['m1', 17_000_000_000_000_001n, 7, 7]]);
    expect([page.publishers, page.oldestToken, page.newestToken]).toEqual([['listener-7'], 17_000_000_000_000_001n, 17_000_000_000_000_009n]);
  });

  it.each([
    ['[0, "Message Too Large", "1"]', new PNPublishResponse(null, false)],
    ['[1, "Sent", "17000000000000001"]', new PNPublishResponse(17_000_000_000_000_001n, true)],
  ])('reads the publish answer %s', async (body, expected) => {
    const { service, client } = scriptedClient();
    service.on(/publish/, () => answer(body));
    // The first element decides: 1 takes the token from the third element, while 0 leaves the
    // token null although a "1" stands in its place.
    expect(PNPublishResponse.fromJSON((await client.publish('a', '{}'))!)).toEqual(expected);
  });

  it('a publish answer whose description is not a text is an error', () => {
    expect(() => PNPublishResponse.fromJSON([1, 5, '1'])).toThrow(TypeError);
  });

  it('leave and set-user-state complete on a refusal and fail with a time-out after 20 s', async () => {
    const { service, client, clock } = scriptedClient();
    // The count of 2 covers one refusal for each call. The later leave and state calls get no
    // answer, which is what lets their limit run out.
    service.on(/leave|data/, () => answer('{}', 403), 2);
    await expect(client.leave(['a'])).resolves.toBeUndefined();
    await expect(client.setUserState('a', '{"is_typing":true}')).resolves.toBeUndefined();

    // The catch is attached at once, since the rejection comes while the clock is being advanced
    // and would otherwise count as unhandled.
    const leaving = client.leave(['a']).catch((e: unknown) => e);
    const stating = client.setUserState('a', '{}').catch((e: unknown) => e);
    await settle();
    await clock.advanceAsync(20_000);
    expect(await leaving).toBeInstanceOf(PNTimeoutError);
    expect(await stating).toBeInstanceOf(PNTimeoutError);
  });

  it('subscribe fails with the status, with -1 for a transport failure, and times out after 60 s; publish counts its limit as -1', async () => {
    const { service, client, clock } = scriptedClient();
    service.on(/subscribe/, () => answer('{}', 500), 1);
    await expect(client.subscribe(['a'], 1n)).rejects.toEqual(new PNServiceError(500));
    service.on(/subscribe/, () => Promise.reject(new TypeError('Failed to fetch')), 1);
    await expect(client.subscribe(['a'], 1n)).rejects.toEqual(new PNServiceError(-1));

    const waiting = client.subscribe(['a'], 1n).catch((e: unknown) => e);
    const publishing = client.publish('a', '{}').catch((e: unknown) => e);
    await settle();
    // Both requests started together: 20 s end the publish while the subscribe still waits, and
    // the further 40 s bring the subscribe to its own limit of 60 s.
    await clock.advanceAsync(20_000);
    expect(await publishing).toEqual(new PNServiceError(-1));
    await clock.advanceAsync(40_000);
    expect(await waiting).toBeInstanceOf(PNTimeoutError);
  });
});

describe('PNPresenceResponse', () => {
  // The base payload passes every check as a join, so each case changes just the field it is
  // about.
  const payload = (fields: JsonMap): JsonMap => ({ uuid: 'listener-7', timestamp: 1_700_000_000, action: 'join', ...fields });

  it.each<[string, JsonMap, string | null]>([
    ['a join of a care-team client', payload({}), 'PNJoinEvent'],
    ['a leave', payload({ action: 'leave' }), 'PNLeaveEvent'],
    ['a typing state', payload({ action: 'state-change', data: { is_typing: true, clock: 3 } }), 'PNTypingEvent'],
    ['the member\u2019s own uuid', payload({ uuid: '5002' }), null],
    ['a state without "is_typing"', payload({ action: 'state-change', data: { clock: 3 } }), null],
    ['a time-out', payload({ action: 'timeout' }), null],
    ['a text timestamp', payload({ timestamp: '1700000000' }), null],
    ['data that is not an object', payload({ action: 'state-change', data: 'x' }), null],
  ])('%s', (_case, p, kind) => {
    // A valid join of another client follows each case, to prove that a skipped payload does not
    // end the reading of those after it.
    const events = PNPresenceResponse.fromJSON([p, payload({ uuid: 'listener-8' })]).events;
    expect(events.map((e) => e.constructor.name)).toEqual(kind === null ? ['PNJoinEvent'] : [kind, 'PNJoinEvent']);
  });

  it('reads the time in seconds and the clock of a typing state', () => {
    // The timestamp is multiplied by 1000 to get milliseconds. A typing state of false is still an
    // event; only an absent one is skipped.
    const [event] = PNPresenceResponse.fromJSON([payload({ action: 'state-change', data: { is_typing: false, clock: 4, id: 'x' } })]).events as PNTypingEvent[];
    expect([event!.time.millisecondsSinceEpoch, event!.isTyping, event!.clock]).toEqual([1_700_000_000_000, false, 4]);
  });
});
