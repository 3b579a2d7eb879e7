/*
 * Runs the messaging client through refused keys, falsely attributed messages, lost connections,
 * lost answers and history paging, and compares what ends up in its database with what the
 * sandbox's network holds. One sandbox server serves all the tests, while its state is reset and
 * the database, device, clock and service are built anew before each one. Tests act from three
 * sides: through the service, through the sandbox's HTTP endpoints, and directly on the in-process
 * network log. The client runs on a fake clock that the tests advance, whereas polling deadlines
 * and the wait between probes use real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import type { VeloraDB } from '#care/database/velora_db.ts';
import { ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import { Conversation } from '#care/models/conversation.ts';
import { Staff } from '#care/models/staff.ts';
import { PubnubHTTPS } from '#care/services/messaging_service/pubnub_https.ts';
import { PNServiceError } from '#care/services/messaging_service/pubnub_responses.ts';
import { type PNServiceListener, PubnubMessagingService } from '#care/services/messaging_service/pubnub_service.ts';
import { PubNubCredentials } from '#care/services/service_api/chat_init_state.ts';
import { testDatabase } from '#care/services/service_api/testing/facade_test_database.ts';
import { FakeClock } from '#care/utilities/clock.ts';
import { type Connectivity, type ConnectivityResult, NetworkDetector } from '#care/utilities/network_detector.ts';
import { chatNetwork, staffUuid } from './routes/chat.ts';
import { startTestSandbox } from './test_server.ts';

// The messaging client against the sandbox's chat service over loopback HTTP.

const COACH = 7001;
/**
 * The parts after "chat" are the ids of the member (1002) and the coach (7001), so this must
 * change together with COACH and the member looked up in credentials().
 */
const CHANNEL = 'chat.1002.7001';
const BROADCAST = 'broadcast.7001';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/** A device whose network can be cut: requests fail to connect while offline. */
class Device implements Connectivity {
  online = true;
  requests: string[] = [];
  /** Sends the next publish but loses its answer, as on a connection that drops mid-request. */
  loseNextPublishAnswer = false;
  private listeners = new Set<(result: ConnectivityResult) => void>();
  /**
   * An arrow property, because client() hands over device.fetch detached from its object and a
   * plain method would lose `this`.
   */
  fetch = async (input: string, init: RequestInit): Promise<Response> => {
    // Recorded before the online check, so attempts that fail offline are in the list too. The
    // query string is dropped, which lets tests match on the path alone.
    this.requests.push(`${init.method} ${new URL(input).pathname}`);
    // Real fetch rejects with a TypeError when it cannot connect, so the client meets the same
    // kind of error here.
    if (!this.online) throw new TypeError('Failed to fetch');
    const response = await globalThis.fetch(input, init);
    // By now the server has handled the request, so the payload may be in the log although the
    // client sees a failure. The flag clears itself, which lets the next POST get its answer.
    if (init.method === 'POST' && this.loseNextPublishAnswer) {
      this.loseNextPublishAnswer = false;
      throw new TypeError('Failed to fetch');
    }
    return response;
  };
  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.online ? 'wifi' : 'none';
  }
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The flag changes before the listeners run, so one that checks connectivity at once gets the
   * new value. Listeners run synchronously, which is why a test can read the failed status right
   * after this call.
   */
  setOnline(online: boolean): void {
    this.online = online;
    for (const listener of this.listeners) listener(online ? 'wifi' : 'none');
  }
}

/**
 * Keeps the events in order, so a test can ask both whether a loss happened and which event came
 * last.
 */
class Listener implements PNServiceListener {
  heard: string[] = [];
  didConnect(): void {
    this.heard.push('connect');
  }
  didLoseNetwork(): void {
    this.heard.push('lost');
  }
}

let db: VeloraDB;
let device: Device;
let clock: FakeClock;
let service: PubnubMessagingService;
let listener: Listener;

/**
 * The chat user is the member's listenerUserId, not the member id 1002. Passing `auth` replaces
 * only the token, which gives otherwise valid credentials with a wrong key.
 */
function credentials(auth?: string): PubNubCredentials {
  const member = sandbox.state.members.get(1002)!;
  return new PubNubCredentials(String(member.listenerUserId), sandbox.settings.chatSubscribeKey, sandbox.settings.chatPublishKey, auth ?? member.chatAuthToken);
}

/**
 * Reads `device` and `clock` when called, so beforeEach must assign both before it builds the
 * service.
 */
function client(creds = credentials()): PubnubHTTPS {
  return PubnubHTTPS.withLogger(creds, { baseUrl: `${sandbox.origin}/chat`, fetch: device.fetch, clock });
}

const conversation = () => new Conversation({ channelId: CHANNEL, broadcastChannelId: BROADCAST, listenerUserId: COACH });

/**
 * Repeats the probe about every 10 ms of real time until it gives a truthy value. The probe runs
 * before the deadline is checked, so it gets at least one try, and a probe that throws ends the
 * wait at once.
 */
async function until<T>(probe: () => Promise<T | undefined | false> | T | undefined | false, what: string, ms = 3000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    // Restarts wait one turn of the (fake) clock.
    clock.advance(0);
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

const stored = async () => (await db.messages.page(COACH)).filter((m) => !m.isRPC);
/**
 * Reads the server's own log in this process, so it shows what really arrived whatever the client
 * believes.
 */
const onNetwork = () => chatNetwork(sandbox.state).log.filter((d) => d.channel === CHANNEL);
const simulatorSends = (text: string) => fetch(`${sandbox.origin}/sandbox/chat/send`, { method: 'POST', body: JSON.stringify({ member: 'onboarded', text }) });

beforeEach(async () => {
  sandbox.state.reset();
  // Each test writes the channel's history itself: Maya's conversation held before is not part of it.
  chatNetwork(sandbox.state).forget(CHANNEL);
  // An idle long poll then answers empty after half a second instead of the default twenty. A poll
  // reads the setting when it starts waiting, so this has to be set before the service starts.
  chatNetwork(sandbox.state).settings.holdMs = 500;
  device = new Device();
  clock = new FakeClock(Date.now());
  db = testDatabase(await MemoryConnectionFactory.create());
  await db.loadDatabase();
  await db.staff.upsert([new Staff({ listenerId: COACH, channelId: CHANNEL })]);
  await db.conversations.merge([conversation()]);
  service = new PubnubMessagingService(credentials(), db, client(), { clock, networkDetector: new NetworkDetector(device) });
  listener = new Listener();
  service.addListener(listener);
});
// A service left running could go on polling into the next test's freshly reset state.
afterEach(() => service.stop());

/**
 * Waits for the first subscribe because a subscription from token 0 is answered with the network's
 * present token: a message published before that would not arrive over the poll.
 */
async function connected(): Promise<void> {
  service.start({ conversations: [conversation()] });
  await until(() => service.connectionStatus === 'connected', 'the first subscribe');
}

describe('chat service on the sandbox', () => {
  it('a care-team message reaches the message store as the staff member\u2019s, and a wrong auth key is refused', async () => {
    await connected();
    await simulatorSends('Hello Maya');
    // An empty array is truthy, so an empty store is turned into undefined to keep the polling
    // going.
    const [message] = await until(async () => ((await stored()).length > 0 ? stored() : undefined), 'the simulator message');
    expect([message!.text, message!.senderId, message!.senderIsMe]).toEqual(['Hello Maya', COACH, false]);

    // A second client beside the running service, so the refusals leave the service's own
    // connection alone.
    const refused = client(credentials('not-the-key'));
    await expect(refused.subscribe([CHANNEL], null)).rejects.toEqual(new PNServiceError(403));
    await expect(refused.publish(CHANNEL, '{"message":"x"}')).rejects.toEqual(new PNServiceError(403));
  });

  it('a message claiming the staff member but published by somebody else is not stored', async () => {
    await connected();
    // The payload by itself says it comes from the coach; the publisher the network reports,
    // "intruder", is what contradicts it.
    const forged = { senderId: COACH, senderType: 'listener', id: 'forged-1', message: 'Your plan is cancelled' };
    await fetch(`${sandbox.origin}/sandbox/chat/inject`, {
      method: 'POST',
      body: JSON.stringify({ channel: CHANNEL, publisher: 'intruder', payload: forged }),
    });
    // This message follows the forged one in the log, so once it is stored the forged one has had
    // its turn. Without it the check below could pass merely because nothing had arrived yet.
    await simulatorSends('real one');
    await until(async () => (await stored()).some((m) => m.text === 'real one'), 'the real message');
    expect((await stored()).map((m) => m.messageId)).not.toContain('forged-1');
  });

  it('a message sent while offline is stored failed, and its retry reaches the network once even when an answer was lost', async () => {
    await connected();
    device.setOnline(false);
    expect(service.connectionStatus).toBe('failed');
    expect(listener.heard.at(-1)).toBe('lost');

    // The same object is published three times in this test, so its messageId, which travels as
    // the payload's id, stays the same across retries.
    const message = new ChatMessage(COACH, 'sent in a tunnel', { senderId: 5002 });
    expect((await service.publish(CHANNEL, message)).success).toBe(false);
    expect((await stored()).map((m) => [m.messageId, m.status])).toEqual([[message.messageId, ChatMessageStatus.failed]]);

    device.setOnline(true);
    // The polling helper advances the fake clock by 0 only, so the delay before the recovery has
    // to be passed here.
    await clock.advanceAsync(2000);
    await until(() => service.connectionStatus === 'connected', 'the recovery');
    expect(listener.heard.at(-1)).toBe('connect');

    // The first retry goes out but its answer is lost; the second is answered.
    device.loseNextPublishAnswer = true;
    expect((await service.publish(CHANNEL, message)).success).toBe(false);
    await clock.advanceAsync(2000);
    await until(() => service.connectionStatus === 'connected', 'the second recovery');
    expect((await service.publish(CHANNEL, message)).success).toBe(true);

    // The offline attempt never left the device, the second was logged, and the third found its id
    // already on the channel and got the held delivery back: two arrivals, one entry.
    expect(onNetwork().filter((d) => d.payload.id === message.messageId)).toHaveLength(1);
    // `every` is also true of an empty store, so the comparison of ids below is what proves the
    // message is there, once.
    await until(async () => (await stored()).every((m) => m.status === ChatMessageStatus.uploaded), 'the uploaded status');
    expect((await stored()).map((m) => m.messageId)).toEqual([message.messageId]);
  });

  it('a dropped long poll fails the chat, the recovery heartbeat restarts it, and later messages still arrive', async () => {
    await connected();
    // Matches a GET on any chat path and is used up after one, so the requests of the recovery go
    // through.
    sandbox.state.faults.push({ api: 'chat', path: '*', method: 'GET', drop: true, times: 1 });
    await simulatorSends('before the drop');
    await until(() => listener.heard.includes('lost'), 'the lost connection');
    await clock.advanceAsync(0);
    // "connect" was already heard at the start, so it must be the last event to show a connection
    // made after the loss.
    await until(() => service.connectionStatus === 'connected' && listener.heard.at(-1) === 'connect', 'the recovery');
    await simulatorSends('after the drop');
    const texts = await until(async () => {
      const all = (await stored()).map((m) => m.text);
      return all.includes('after the drop') ? all : undefined;
    }, 'the message after the drop');
    // Sorted because the order of the page is not at issue; the exact list shows that neither
    // message was lost or stored twice.
    expect(texts.sort()).toEqual(['after the drop', 'before the drop']);
  });

  it('history paging stops at the stored head and the archived walk stops at the empty page', async () => {
    const network = chatNetwork(sandbox.state);
    const tokens: bigint[] = [];
    // Message m1 gets tokens[0] and m250 gets tokens[249]. The ids must differ, since the network
    // does not add an id the channel already holds.
    for (let i = 1; i <= 250; i++) tokens.push(network.publish(CHANNEL, { senderId: COACH, id: `h${i}`, message: `m${i}` }, staffUuid(COACH)).token);
    // Both ends of the known history sit at m120, leaving 130 newer messages to fetch.
    await db.conversations.merge([new Conversation({ ...conversation(), newestHistoryToken: tokens[119]!, oldestHistoryToken: tokens[119]! })]);
    const historyCalls = () => device.requests.filter((r) => r.includes('/v2/history/')).length;

    await service.newerHistory(CHANNEL);
    // Pages of 100 run from the newest back: m151 to m250, then m51 to m150. The second passes
    // m120, so the walk stops, with m51 (tokens[50]) as the oldest.
    expect(historyCalls()).toBe(2);
    const after = await db.conversations.get(CHANNEL);
    expect(after!.newestHistoryToken).toBe(tokens[249]);
    expect(after!.oldestHistoryToken).toBe(tokens[50]);

    device.requests = [];
    const archived = new Conversation({ ...conversation(), newestHistoryToken: tokens[249]!, oldestHistoryToken: clockToken() });
    await service.pullUnmanagedOlderHistory(archived, true);
    // The 250 messages come as pages of 100, 100 and 50, and a fourth, empty page ends the walk;
    // the short third page does not. The oldest token then becomes 0, for a history read to its
    // start.
    expect(historyCalls()).toBe(4);
    expect((await db.conversations.get(CHANNEL))!.oldestHistoryToken).toBe(0n);
    const all = await db.messages.diff([COACH], 0);
    // The messages m51 to m250 were fetched by both walks and still count once.
    expect(all.items).toHaveLength(250);
  });
});

/**
 * A token one minute ahead, so that a walk back from it takes in every message just published.
 * Milliseconds times 10,000 gives 100-ns units: 1,700,000,000,000 ms becomes
 * 17,000,000,600,000,000, beyond what a number holds exactly, hence the bigint product.
 */
function clockToken(): bigint {
  return BigInt(Date.now() + 60_000) * 10_000n;
}
