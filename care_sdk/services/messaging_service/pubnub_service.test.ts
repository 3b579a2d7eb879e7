/*
 * Drives the messaging service from outside, with an in-memory database, a scripted chat service,
 * a switchable network and a fake clock built anew for each test. Connection tests script the
 * subscribe answers and read the status, the listener calls and the recorded paths. Arrival tests
 * skip the subscription and hand payloads directly to the handlers, then read what the database
 * holds. Sending and history tests compare the requests made with the messages and tokens stored.
 * Promise work has to be settled and the clock advanced by hand before the results are read, and
 * answers registered later take precedence over earlier ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import type { VeloraDB } from '#care/database/velora_db.ts';
import { ChatMessage } from '#care/models/chat_message.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { JsonMap, JsonValue } from '#care/models/json/json_records.ts';
import { Staff } from '#care/models/staff.ts';
import type { FakeClock } from '#care/utilities/clock.ts';
import { NetworkDetector } from '#care/utilities/network_detector.ts';
import { ServiceClock } from '#care/utilities/service_clock.ts';
import { testDatabase } from '#care/services/service_api/testing/facade_test_database.ts';
import { type PNServiceListener, PubnubMessagingService, type RpcDelivery } from './pubnub_service.ts';
import { answer, type ScriptedPubnub, SwitchableConnectivity, scriptedClient, settle, testConversation, testCredentials } from './testing/scripted_pubnub.ts';

/**
 * Staff member 7 has channel A and staff member 8 has channel B in every test; the publisher
 * checks depend on this pairing.
 */
const COACH = 7;
const OTHER = 8;

/**
 * Keeps the calls in the order they came, so a test can check both how often a listener was told
 * and what it heard first.
 */
class Heard implements PNServiceListener {
  calls: string[] = [];
  didConnect() {
    this.calls.push('connect');
  }
  didLoseNetwork() {
    this.calls.push('lost');
  }
}

let db: VeloraDB;
let pubnub: ScriptedPubnub;
let clock: FakeClock;
let network: SwitchableConnectivity;
let service: PubnubMessagingService;
let serviceTime: ServiceClock;

beforeEach(async () => {
  db = testDatabase(await MemoryConnectionFactory.create());
  await db.loadDatabase();
  // Staff and conversations are stored before the service is built, because the handlers match a
  // payload's channel and publisher against them.
  await db.staff.upsert([new Staff({ listenerId: COACH, channelId: 'A' }), new Staff({ listenerId: OTHER, channelId: 'B' })]);
  await db.conversations.merge([testConversation('A', COACH), testConversation('B', OTHER)]);
  const scripted = scriptedClient();
  // The parentheses are needed: a statement that begins with a brace would be read as a block. The
  // scripted service is renamed, as `service` is the messaging service here.
  ({ service: pubnub, clock } = scripted);
  // Default answers for the side calls, so a test scripts only what it is about. A test that needs
  // a failing heartbeat registers its own later, and that one wins.
  pubnub.on(/heartbeat|leave|data$/, () => answer('{}'));
  network = new SwitchableConnectivity();
  serviceTime = new ServiceClock(() => clock);
  // The service and the scripted client run on the same fake clock, so one advance moves the
  // request limits and the recovery delays together.
  service = new PubnubMessagingService(testCredentials(), db, scripted.client, {
    clock,
    networkDetector: new NetworkDetector(network),
    timeZoneName: () => 'Europe/Paris',
    serviceClock: serviceTime,
  });
});

/** A received payload; a field given as undefined is left out. */
function payload(fields: Record<string, JsonValue | undefined>, channel = 'A', publisher = `listener-${COACH}`): JsonMap {
  // The two "pn" keys are normally set on receipt of a subscribe answer. The tests call the
  // handlers directly and have to supply them. `fields` comes last, so it can override any
  // default.
  const all: Record<string, JsonValue | undefined> = { senderId: COACH, id: 'm1', message: 'hi', pnChannelId: channel, pnPublisher: publisher, ...fields };
  // Undefined is no JSON value, so such a key is removed altogether: `payload({ message: undefined
  // })` has no "message" key at all.
  return Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined)) as JsonMap;
}
/**
 * The timestamp is in seconds, as the network sends it, while the stored typing time is read in
 * milliseconds: 100 here becomes 100000 there.
 */
const typing = (isTyping: boolean, timestamp: number, clockValue: number, uuid = `listener-${COACH}`, channel = 'A'): JsonMap => ({
  action: 'state-change',
  uuid,
  timestamp,
  pnChannelId: channel,
  data: { is_typing: isTyping, clock: clockValue },
});
/** The listener of a started service, to see the chat fail (a recovery may mend it at once). */
function startListening(): Heard {
  service.start({ conversations: [testConversation('A', COACH)] });
  const heard = new Heard();
  service.addListener(heard);
  // Adding a listener may replay the present status. Clearing the list makes `calls[0]` the first
  // thing that happened after the start.
  heard.calls = [];
  return heard;
}
/**
 * Null means that no typing was ever stored for the channel; 0 means that it was stored and then
 * cleared. The conversation has to exist.
 */
const startedTyping = async (channel = 'A') => (await db.conversations.get(channel))!.startedTyping?.millisecondsSinceEpoch ?? null;

describe('PubnubMessagingService connection', () => {
  it('replays the status to a new listener: nothing while connecting, lost while failed', async () => {
    // A subscribe that never settles holds the service in "connecting" for the whole test.
    pubnub.on(/subscribe/, () => new Promise<Response>(() => undefined));
    service.start({ conversations: [testConversation('A', COACH)] });
    const early = new Heard();
    service.addListener(early);
    expect(early.calls).toEqual([]);
    service.connectionFailed();
    const late = new Heard();
    service.addListener(late);
    // The early listener was told when the failure happened, the late one by the replay on being
    // added; neither hears it twice.
    expect([early.calls, late.calls]).toEqual([['lost'], ['lost']]);
  });

  it('a device offline at start fails at once and begins one recovery chain, however often the network drops', async () => {
    network.result = 'none';
    // Takes the place of the default heartbeat answer. If a probe succeeded, the recovery would
    // end and there would be no chain to count.
    pubnub.on(/heartbeat/, () => Promise.reject(new TypeError('offline')));
    service.start({ conversations: [testConversation('A', COACH)] });
    await settle();
    expect([service.connectionStatus, service.isAttemptingNetworkRecovery]).toEqual(['failed', true]);
    // The network comes back and drops again, and a failure is reported on top. A second recovery
    // chain from any of these would add heartbeats to the three expected.
    network.set('wifi');
    network.set('none');
    service.connectionFailed();
    await settle();
    await clock.advanceAsync(2_000);
    // The start's heartbeat, the first probe, and one probe 2 s later.
    expect(pubnub.paths(/heartbeat/)).toHaveLength(3);
  });

  it('updating with the same channels in another order changes nothing; a new channel restarts', async () => {
    pubnub.on(/subscribe/, () => new Promise<Response>(() => undefined));
    service.start({ conversations: [testConversation('A', COACH), testConversation('B', OTHER)] });
    // `pollingScope` changes when polling restarts, so an equal value before and after proves that
    // the running poll was left alone.
    const scope = service.pollingScope;
    await service.updateSubscriptions([testConversation('B', OTHER), testConversation('A', COACH)]);
    expect(service.pollingScope).toBe(scope);
    await service.updateSubscriptions([testConversation('A', COACH), testConversation('C', 9)]);
    // Advancing by 0 runs what is already due on the fake clock without letting time pass.
    clock.advance(0);
    // The new list replaces the old one: C is added, and B, which it no longer names, is dropped.
    expect([service.pollingScope, service.subscribedChannelIds]).toEqual([scope + 3, ['A', 'C']]);
  });

  it('a start while started changes nothing, whatever conversations it names', async () => {
    pubnub.on(/subscribe/, () => new Promise<Response>(() => undefined));
    service.start({ conversations: [testConversation('A', COACH)] });
    const scope = service.pollingScope;
    service.start({ conversations: [testConversation('A', COACH), testConversation('B', OTHER)] });
    service.start({ conversations: [] });
    service.start();
    clock.advance(0);
    await settle();
    // A single subscribe request shows that no second loop began beside the first. It names the
    // channel itself, its "bc-" channel and its "-pnpres" presence channel.
    expect([service.pollingScope, service.subscribedChannelIds, pubnub.paths(/^\/subscribe\//)]).toEqual([
      scope,
      ['A'],
      ['/subscribe/sub-key/A,bc-A,A-pnpres/0/0'],
    ]);
  });

  it('a stop while connected sends one leave for the own channels at once', async () => {
    // The one answer connects the chat; the next poll stays open, so the status is still
    // "connected" when the stop comes.
    pubnub.on(/subscribe/, () => answer([[], '1']), 1);
    service.start({ conversations: [testConversation('A', COACH), testConversation('B', OTHER)] });
    await settle();
    expect(service.connectionStatus).toBe('connected');
    service.stop();
    // Read right after the stop with no settling, which proves that the leave goes out
    // synchronously. It names A and B without their "bc-" and "-pnpres" channels.
    expect(pubnub.paths(/leave$/)).toEqual(['/v2/presence/sub-key/sub-key/channel/A,B/leave']);
  });
});

describe('PubnubMessagingService restarts', () => {
  /** Holds every subscribe until the test answers it; answers in the order the test picks. */
  function heldSubscribes() {
    const held: { path: string; reply: (body: unknown) => void }[] = [];
    // Requests are listed in the order they arrive, so `held[0]` is the first loop's poll and
    // stays open until its `reply` is called.
    pubnub.on(/^\/subscribe\//, (request) => new Promise<Response>((resolve) => held.push({ path: request.path, reply: (body) => resolve(answer(body)) })));
    return held;
  }
  // Splitting "/subscribe/sub-key/A,bc-A/0/0" gives an empty part first, which puts the channels
  // at index 3 and the time token last.
  const channelsOf = (path: string) => path.split('/')[3];

  // The numbers are indexes into the held requests: 0 is the poll from before the restart, 1 the
  // one the restart sent. Either may be answered first on a real network.
  it.each([
    ['the old loop answers first', [0, 1]],
    ['the new loop answers first', [1, 0]],
  ])('a restart while connecting ends connected and tells the listeners (%s)', async (_case, order) => {
    const held = heldSubscribes();
    service.start({ conversations: [testConversation('A', COACH)] });
    const heard = new Heard();
    service.addListener(heard);
    service.restartService();
    clock.advance(0);
    await settle();
    expect([held.length, service.connectionStatus]).toEqual([2, 'connecting']);
    for (const i of order) {
      held[i]!.reply([[], '17000000000000001']);
      await settle();
    }
    // Two answers arrive but the listener hears one "connect", so the answer to the replaced loop
    // does not count as a connection of its own.
    expect([service.connectionStatus, heard.calls]).toEqual(['connected', ['connect']]);
    // Only the new loop goes on, from the token its own answer carried.
    expect(held.slice(2).map((h) => h.path.split('/').at(-1))).toEqual(['17000000000000001']);
  });

  it('a conversation added while connecting subscribes every channel and connects', async () => {
    const held = heldSubscribes();
    service.start({ conversations: [testConversation('A', COACH)] });
    const heard = new Heard();
    service.addListener(heard);
    await settle();
    await service.updateSubscriptions([testConversation('A', COACH), testConversation('B', OTHER)]);
    clock.advance(0);
    await settle();
    // The second poll asks for both conversations: first the channels themselves, then the "bc-"
    // ones, then the presence ones.
    expect(held.map((h) => channelsOf(h.path))).toEqual(['A,bc-A,A-pnpres', 'A,B,bc-A,bc-B,A-pnpres,B-pnpres']);
    // The first poll's answer covers channel A alone. It must neither connect the chat a second
    // time nor bring back the old channel list.
    held[0]!.reply([[], '1']);
    held[1]!.reply([[], '2']);
    await settle();
    expect([service.connectionStatus, heard.calls, service.subscribedChannelIds]).toEqual(['connected', ['connect'], ['A', 'B']]);
  });

  it('a conversation added to a connected chat reconnects by a handshake and goes on from the stored token', async () => {
    const held = heldSubscribes();
    service.start({ conversations: [testConversation('A', COACH)] });
    const heard = new Heard();
    service.addListener(heard);
    await settle();
    held[0]!.reply([[], '1']);
    await settle();
    await service.updateSubscriptions([testConversation('A', COACH), testConversation('B', OTHER)]);
    clock.advance(0);
    await settle();
    // Token 1 is stored, yet the first request after the restart asks for 0. PubNub answers that
    // at once, so the connection shows without waiting for a message to arrive.
    expect([service.connectionStatus, held.at(-1)!.path.split('/').at(-1)]).toEqual(['connecting', '0']);
    held.at(-1)!.reply([[], '9']);
    await settle();
    // The loop goes on from 1 and not from the handshake's 9; taking 9 would skip whatever was
    // sent between the two while the chat was restarting.
    expect([service.connectionStatus, heard.calls, service.subscribedChannelIds, held.at(-1)!.path.split('/').at(-1)]).toEqual([
      'connected',
      ['connect', 'connect'],
      ['A', 'B'],
      '1',
    ]);
  });

  it('a start after a stop shows the connection by a handshake, then goes on from the stored token', async () => {
    const held = heldSubscribes();
    service.start({ conversations: [testConversation('A', COACH)] });
    await settle();
    held[0]!.reply([[], '5']);
    await settle();
    service.stop();
    // No conversations are named, and the service still subscribes. The expected token 5 shows
    // that a stop does not discard the position either.
    service.start();
    await settle();
    expect(held.at(-1)!.path.split('/').at(-1)).toBe('0');
    held.at(-1)!.reply([[], '9']);
    await settle();
    // Connected at the handshake; the loop subscribes from the token it had, not the handshake's.
    expect([service.connectionStatus, held.at(-1)!.path.split('/').at(-1)]).toEqual(['connected', '5']);
  });

  it('a conversation added to a member who had none starts listening', async () => {
    pubnub.on(/^\/subscribe\//, () => answer([[], '1']), 1);
    service.start({ conversations: [] });
    await settle();
    // An empty channel list must not lead to a request at all.
    expect(pubnub.paths(/^\/subscribe\//)).toEqual([]);
    await service.updateSubscriptions([testConversation('A', COACH)]);
    clock.advance(0);
    await settle();
    // Only the first path is looked at, because the loop polls again as soon as it has been
    // answered.
    expect([service.connectionStatus, pubnub.paths(/^\/subscribe\//).map(channelsOf)[0]]).toEqual(['connected', 'A,bc-A,A-pnpres']);
  });
});

describe('PubnubMessagingService refused credentials', () => {
  // The client goes by the status 403 and does not read the body of an answer other than 200.
  const refused = () => answer({ message: 'Forbidden', error: true, service: 'Access Manager', status: 403 }, 403);

  it.each<[string, () => Promise<unknown>]>([
    [
      // Dead credentials are refused on every call: the loop fails, and the recovery heartbeat meets the refusal.
      'a subscribe',
      async () => {
        // Registered while the chat is connected, so it takes precedence over the answers that
        // made the connection.
        pubnub.on(/^\/subscribe\//, refused);
        pubnub.on(/heartbeat/, refused);
        service.restartService();
        clock.advance(0);
      },
    ],
    [
      'the recovery heartbeat after the network dropped',
      async () => {
        pubnub.on(/heartbeat/, refused);
        // The drop itself fails the chat; the refusal is then met by the heartbeat with which the
        // recovery probes the service.
        network.set('none');
      },
    ],
    [
      'a history page',
      async () => {
        pubnub.on(/history/, refused);
        // Whether the pull itself rejects is not the point here, so a failure is swallowed and the
        // checks are left to the test body.
        await service.newerHistory('A').catch(() => undefined);
      },
    ],
    [
      'a publish',
      async () => {
        pubnub.on(/publish/, refused);
        await service.publish('A', new ChatMessage(COACH, 'hello', { senderId: 5002 }));
      },
    ],
  ])('refused in %s: the chat fails, reports the refusal once and probes no more with the same credentials', async (_case, refuse) => {
    // The request with token 0 is answered and connects the chat; any later poll hangs, so nothing
    // else fails before the refusal does.
    pubnub.on(/^\/subscribe\//, (request) => (request.path.endsWith('/0') ? answer([[], '1']) : new Promise<Response>(() => undefined)));
    const refusals: number[] = [];
    service.listenAccessRefused(() => refusals.push(clock.now()));
    const heard = startListening();
    await settle();
    heard.calls = [];
    await refuse();
    await settle();
    // The count is taken once the refusal has been dealt with. A minute of clock time then gives
    // any remaining probe the chance to show itself.
    const asked = pubnub.requests.length;
    await clock.advanceAsync(60_000);
    await settle();
    // One report is expected even where both the subscribe and the heartbeat are refused, and the
    // recovery has to be off, not merely waiting.
    expect([refusals.length, heard.calls.at(-1), service.connectionStatus, service.isAttemptingNetworkRecovery]).toEqual([1, 'lost', 'failed', false]);
    expect(pubnub.requests.slice(asked).map((r) => r.path)).toEqual([]);
  });
});

describe('PubnubMessagingService arriving messages', () => {
  it('hands a volatile RPC to its listener with the channel and publisher, never stores it, and drops it while nobody listens', async () => {
    const rpc = payload({ id: 'r1', rpc: 'force_refresh', volatile: true, message: undefined });
    // Nobody listens yet, so r1 is lost: it is not kept for the listener added below, who receives
    // r2 alone.
    await service._handleRealTimeMessages([rpc]);
    const delivered: RpcDelivery[] = [];
    const stop = service.rpcStream.listen((d) => delivered.push(d));
    await service._handleRealTimeMessages([{ ...rpc, id: 'r2' }]);
    stop();
    expect(delivered.map((d) => [d.message.messageId, d.channelId, d.publisher])).toEqual([['r2', 'A', 'listener-7']]);
    // Reading from 0 covers all stored messages of the staff member, so an empty list means that
    // neither RPC was written.
    expect((await db.messages.diff([COACH], 0)).items).toEqual([]);
  });

  it('stores messages by the publisher the network reports, not the claimed sender', async () => {
    // Channel A belongs to staff member 7. Kept are the payload published by listener-7 and the
    // one by the member's own uuid 5002. Those by listener-8, by no known publisher, or on a
    // channel without a conversation are dropped.
    await service._handleRealTimeMessages([
      payload({ id: 'staff' }),
      payload({ id: 'mine', senderId: COACH }, 'A', '5002'),
      payload({ id: 'forged' }, 'A', 'listener-8'),
      payload({ id: 'unknown', pnPublisher: undefined }),
      payload({ id: 'other-channel' }, 'nowhere'),
    ]);
    const stored = (await db.messages.diff([COACH], 0)).items.map((m) => [m.messageId, m.senderId]);
    // The second payload claimed sender 7 and is stored with 5002, the publisher the network
    // reported.
    expect(stored.sort()).toEqual([
      ['mine', 5002],
      ['staff', COACH],
    ]);
  });

  it('messages without a token keep the order they were delivered in, within one answer and across answers in one instant; a given token stands', async () => {
    // The clock stands still: every arrival is in the same instant.
    await service._handleRealTimeMessages(['000', '001', '002'].map((id) => payload({ id })));
    await service._handleRealTimeMessages([payload({ id: '003' }), payload({ id: 'given', timetoken: '17000000000000000' })]);
    // The tokens are subtracted as bigints and then converted, since a comparator has to return a
    // number. The difference is small enough to keep its sign; converting the tokens first could
    // make neighbours equal.
    const stored = (await db.messages.diff([COACH], 0)).items.sort((a, b) => Number(a.timeToken - b.timeToken)).map((m) => m.messageId);
    expect(stored).toEqual(['given', '000', '001', '002', '003']);
  });

  it("messages without a token take the chat service's time of their answer, the earlier ones just before it, though the device's clock is days behind", async () => {
    // The device's clock is three days behind the service's, which answered a publish at 17000000000000000.
    serviceTime.learnTimeToken(17_000_000_000_000_000n);
    // Moved back after the service's time was learned, so a token taken from the device's clock
    // would be far too small and stand out at once.
    clock.set(clock.now() - 3 * 86_400_000);
    const answered = (id: string, token: string) => payload({ id, pnAnswerToken: token });
    await service._handleRealTimeMessages([answered('a', '17000000000000500'), answered('b', '17000000000000500')]);
    await service._handleRealTimeMessages([payload({ id: 'c' })]);
    const stored = (await db.messages.diff([COACH], 0)).items.map((m) => [m.messageId, m.timeToken]);
    // Both first messages carry 17000000000000500: the last of the batch takes it and the one
    // before it takes one less. The third has no answer token and comes one after the second, so
    // the order of arrival holds.
    expect(stored.sort()).toEqual([
      ['a', 17_000_000_000_000_499n],
      ['b', 17_000_000_000_000_500n],
      // No answer's time: the service's present time, after the ones before.
      ['c', 17_000_000_000_000_501n],
    ]);
  });

  it('a staff message clears the typing dots; an RPC of the same staff member does not', async () => {
    // Whole seconds, because a presence payload whose timestamp is not an integer is skipped.
    const now = Math.floor(clock.now() / 1000);
    await service._handleTypingEvents([typing(true, now, 1)]);
    expect(await startedTyping()).toBe(now * 1000);
    await service._handleRealTimeMessages([payload({ id: 'r', rpc: 'update_read_state', message: undefined })]);
    expect(await startedTyping()).toBe(now * 1000);
    await service._handleRealTimeMessages([payload({ id: 'm' })]);
    // Cleared means 0, not null: the typing time is overwritten and not removed.
    expect(await startedTyping()).toBe(0);
  });

  it('of two typing signals with the same time the higher clock decides; a signal on another staff member\u2019s channel counts for nothing', async () => {
    // Both signals carry second 100, and the "false" comes last in the list. Its clock 1 is below
    // 2, so the dots stay on.
    await service._handleTypingEvents([typing(true, 100, 2), typing(false, 100, 1)]);
    expect(await startedTyping()).toBe(100_000);
    // The signal is newer, but staff member 7 sent it on channel B, which belongs to 8. It changes
    // neither channel, and B keeps its null.
    await service._handleTypingEvents([typing(false, 200, 3, `listener-${COACH}`, 'B')]);
    expect([await startedTyping(), await startedTyping('B')]).toEqual([100_000, null]);
  });
});

describe('PubnubMessagingService sending', () => {
  it('publishes with the time zone and stores the outcome; a failed publish is stored failed and fails the chat', async () => {
    const heard = startListening();
    pubnub.on(/publish/, () => answer([1, 'Sent', '17000000000000001']), 1);
    const sent = new ChatMessage(COACH, 'hello', { senderId: 5002 });
    expect((await service.publish('A', sent)).timeToken).toBe(17_000_000_000_000_001n);
    // Stored at the service's time, which the device's clock now follows.
    expect((await db.messages.diff([COACH], 0)).items.map((m) => m.timeToken)).toEqual([17_000_000_000_000_001n]);
    // The service clock has taken its time from the publish token, though not to the last digit:
    // 17000000000000001 reads back as 17000000000000000.
    expect(serviceTime.nowTimeToken()).toBe(17_000_000_000_000_000n);
    expect(JSON.parse(pubnub.requests.find((r) => r.method === 'POST')!.body!)).toMatchObject({ message: 'hello', sender_tz: 'Europe/Paris', senderId: 5002 });
    pubnub.on(/publish/, () => answer('{}', 500), 1);
    const failed = new ChatMessage(COACH, 'again', { senderId: 5002 });
    // A failed publish is reported in the response and does not reject, so the caller has to look
    // at `success`.
    expect((await service.publish('A', failed)).success).toBe(false);
    const statuses = (await db.messages.diff([COACH], 0)).items.map((m) => [m.text, m.status?.name]);
    expect(statuses.sort()).toEqual([
      ['again', 'failed'],
      ['hello', 'uploaded'],
    ]);
    // Only the first call is checked, as a successful recovery heartbeat may already have mended
    // the chat.
    expect(heard.calls[0]).toBe('lost');
    // A channel without a conversation is a caller's mistake and does reject, unlike a failure of
    // the network.
    await expect(service.publish('nowhere', new ChatMessage(COACH, 'x'))).rejects.toThrow();
  });

  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a failure answer', () => Promise.resolve(answer('{}', 500))],
  ])('a message whose copy came back on the subscription is sent though its publish then met %s', async (_case, publishAnswer) => {
    const heard = startListening();
    // The answer comes only after the copy: a slow network, a lost answer's time-out.
    let answerNow = () => {};
    // The executor runs at once, so `answerNow` is already the real resolver when the code below
    // calls it.
    const answered = new Promise<void>((resolve) => {
      answerNow = resolve;
    });
    pubnub.on(/publish/, () => answered.then(publishAnswer), 1);
    const message = new ChatMessage(COACH, 'taken', { senderId: 5002, messageId: 'own-1' });
    // Not awaited yet: the publish cannot finish before `answerNow` is called, and that has to
    // come after the copy.
    const publishing = service.publish('A', message);
    // The copy has the same message id and the member's own uuid as publisher, which proves that
    // the chat service took the message. Its answer token 17000000000000007 becomes the message's
    // time.
    await service._handleRealTimeMessages([payload({ id: 'own-1', message: 'taken', senderId: 5002, pnAnswerToken: '17000000000000007' }, 'A', '5002')]);
    answerNow();
    const response = await publishing;
    expect([response.success, response.timeToken]).toEqual([true, 17_000_000_000_000_007n]);
    const stored = (await db.messages.diff([COACH], 0)).items.map((m) => [m.messageId, m.status?.name, m.timeToken]);
    // One row, not two: the copy and the outcome of the publish meet in the same stored message,
    // and the late failure does not turn "uploaded" into "failed".
    expect(stored).toEqual([['own-1', 'uploaded', 17_000_000_000_000_007n]]);
    expect(heard.calls).not.toContain('lost');
  });

  it.each([
    ['a refusal of the credentials (403): refused, nothing was taken', () => Promise.resolve(answer('{}', 403)), true],
    ['a failure answer: not a refusal', () => Promise.resolve(answer('{}', 500)), false],
    ['a lost answer: not a refusal, the message may have gone', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('a publish met with %s', async (_case, publishAnswer, refused) => {
    pubnub.on(/publish/, publishAnswer, 1);
    const message = new ChatMessage(COACH, 'hello', { senderId: 5002 });
    const response = await service.publish('A', message);
    // `refused` separates a message that was certainly not taken from one that may have gone out;
    // `success` is false in all three cases.
    expect([response.success, response.refused]).toEqual([false, refused]);
    expect((await db.messages.diff([COACH], 0)).items.map((m) => m.status?.name)).toEqual(['failed']);
  });

  it('sends the typing state as is_typing, clock and id; a time-out fails the chat without failing the caller', async () => {
    const heard = startListening();
    await service.setTypingStatus('A', 3, 'session-1', true);
    // Compared as exact text, so the names and the order of the fields are fixed as well as their
    // values.
    expect(pubnub.requests.find((r) => r.path.endsWith('/data'))!.query.get('state')).toBe('{"is_typing":true,"clock":3,"id":"session-1"}');
    pubnub.on(/data$/, () => new Promise<Response>(() => undefined), 1);
    const sending = service.setTypingStatus('A', 4, 'session-1', false);
    // Lets the call get as far as its request, so that the 20 s limit is running before the clock
    // is moved.
    await settle();
    await clock.advanceAsync(20_000);
    await expect(sending).resolves.toBeUndefined();
    expect(heard.calls[0]).toBe('lost');
  });
});

describe('PubnubMessagingService history', () => {
  // The last column lists the `start` of each history request: an empty text is a request without
  // one, an empty list means that no request was made.
  it.each<[string, Partial<{ newestHistoryToken: bigint; oldestHistoryToken: bigint }>, boolean, string[]]>([
    ['never pulled: one page without a start', {}, true, ['']],
    ['a newest token of 0 with the flag on: a first pull', { newestHistoryToken: 0n }, true, ['']],
    ['a newest token of 0 with the flag off: nothing', { newestHistoryToken: 0n }, false, []],
  ])('%s', async (_case, tokens, flag, starts) => {
    // A new service is needed to set the flag. It gets the same script and clock, so its requests
    // are still recorded in `pubnub`.
    service = new PubnubMessagingService(testCredentials(), db, scriptedClient(pubnub, clock).client, {
      clock,
      config: { zeroNewestTokenHistoryPull: () => flag, typingTimeoutSeconds: () => 60 },
    });
    await db.conversations.merge([testConversation('A', COACH, tokens)]);
    pubnub.on(/history/, () => answer([[], 0, 0]));
    await service.newerHistory('A');
    expect(pubnub.requests.filter((r) => r.path.includes('/history/')).map((r) => r.query.get('start') ?? '')).toEqual(starts);
  });

  it('a first pull of an empty channel stores oldest 0 and leaves newest absent; then older pulls ask nothing', async () => {
    pubnub.on(/history/, () => answer([[], 0, 0]));
    await service.newerHistory('A');
    const conversation = await db.conversations.get('A');
    // The answer gives 0 for both tokens. Oldest 0 records that nothing older exists; newest stays
    // null instead of taking the 0.
    expect([conversation!.newestHistoryToken, conversation!.oldestHistoryToken]).toEqual([null, 0n]);
    await service.olderHistory('A');
    // Still the one request of the first pull: the older pull sees the stored 0 and does not ask
    // the service.
    expect(pubnub.paths(/history/)).toHaveLength(1);
  });

  it("a newer pull pages from the channel's newest, whatever the device's clock says, back to the stored head", async () => {
    // The device's clock is three days behind the messages the service holds.
    clock.set(Date.UTC(2023, 10, 11));
    await db.conversations.merge([testConversation('A', COACH, { newestHistoryToken: 10n, oldestHistoryToken: 5n })]);
    const item = (id: string, token: number) => ({ message: { senderId: COACH, id, message: id }, timetoken: token, uuid: `listener-${COACH}` });
    pubnub.on(/history/, () => answer([[item('a', 8), item('b', 9)], 8, 9]), 1);
    // Registered last and therefore answered first. This is the channel's newest page; the page
    // with 8 and 9 is the second one.
    pubnub.on(/history/, () => answer([[item('c', 17_000_000_000_000_000)], 17_000_000_000_000_000, 17_000_000_000_000_000]), 1);
    await service.newerHistory('A');
    // The first request has no start, so the service decides what is newest. The second starts at
    // the oldest token of the first page. Its page ends at 9, below the stored head 10, and the
    // paging stops.
    expect(pubnub.requests.filter((r) => r.path.includes('/history/')).map((r) => r.query.get('start'))).toEqual([null, '17000000000000000']);
    expect((await db.conversations.get('A'))!.newestHistoryToken).toBe(17_000_000_000_000_000n);
  });

  it('a newer pull whose page fails keeps what it fetched, leaves the tokens and fails the chat', async () => {
    await db.conversations.merge([testConversation('A', COACH, { newestHistoryToken: 10n, oldestHistoryToken: 5n })]);
    const item = (id: string, token: number) => ({ message: { senderId: COACH, id, message: id }, timetoken: token, uuid: `listener-${COACH}` });
    pubnub.on(/history/, () => answer('{}', 503));
    // Serves the first request only. Its tokens 50 and 60 both lie above the stored head 10, so a
    // second page is asked for and meets the 503.
    pubnub.on(/history/, () => answer([[item('a', 50), item('b', 60)], 50, 60]), 1);
    const heard = startListening();
    await service.newerHistory('A');
    const conversation = await db.conversations.get('A');
    // The tokens must stay at 10 and 5. Moving the newest one to 60 would mark the unread stretch
    // between 10 and 50 as fetched, and no later pull would ask for it.
    expect([conversation!.newestHistoryToken, conversation!.oldestHistoryToken, heard.calls[0]]).toEqual([10n, 5n, 'lost']);
    expect((await db.messages.diff([COACH], 0)).items.map((m) => m.messageId).sort()).toEqual(['a', 'b']);
  });

  it('stores the typing time it read as a date', async () => {
    await service._handleTypingEvents([typing(true, 300, 1)]);
    // Second 300 is stored as 300000 ms, and the value read back is a `DateTime` equal to one
    // built from that number.
    expect((await db.conversations.get('A'))!.startedTyping).toEqual(DateTime.fromMillisecondsSinceEpoch(300_000));
  });
});
