import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import { ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import type { Conversation } from '#care/models/conversation.ts';
import '#care/services/service_api/service_api.ts';
import type { ChatMessagingService, PNServiceListener } from '#care/services/service_api/chat_facade.ts';
import type { PubNubCredentials } from '#care/services/service_api/chat_init_state.ts';
import { PNPublishResponse } from '#care/services/messaging_service/pubnub_responses.ts';
import { handleVolatileRpc } from '#care/services/service_api/chat_remote_procedures.ts';
import { testDatabase } from '#care/services/service_api/testing/facade_test_database.ts';
import { createTestFacade, type TestFacade } from '#care/services/service_api/testing/facade_test_support.ts';
import { MemorySecureStorage } from '#care/services/service_api/secure_storage.ts';
import type { JsonObject } from './state.ts';
import { startTestSandbox } from './test_server.ts';

// The chat operations of the facade: receipts against the sandbox's care-team host, a recording chat service.

/** How the recording chat service answers a publish: taken, refused for its credentials (403), or with its answer lost. */
type PublishOutcome = 'sent' | 'refused' | 'lost';

/**
 * Plays the messaging service without a network. A publish that is answered lands in attempts, and
 * only a sent one also lands in published, so comparing the two shows what was tried and what went
 * through. Like a service the facade can rely on, it writes the resulting status onto the message
 * it was given.
 */
class RecordingChat implements ChatMessagingService {
  published: Array<[string, ChatMessage]> = [];
  /** Every publish asked for, with how it was answered. */
  attempts: Array<{ text: string | null; status: ChatMessageStatus | null; outcome: PublishOutcome }> = [];
  /** The outcomes of the next publishes, in order; taken once they run out. */
  outcomes: PublishOutcome[] = [];
  /** Holds the next publish's answer until it is released. */
  hold: Promise<void> | null = null;
  isRunning = true;
  connectionStatus = 'connected' as const;
  /**
   * Makes publish throw before it takes an outcome or records an attempt, so a failure of this
   * kind shows in neither list. That differs from "refused" and "lost", which return a response
   * and are recorded.
   */
  failPublish = false;
  private onRefused: (() => void) | null = null;
  constructor(readonly credentials: PubNubCredentials | null = null) {}
  removeAllListeners(): void {}
  stop(): void {}
  start(): void {}
  readonly rpcStream = { listen: () => () => undefined };
  /**
   * Keeps only the latest callback, and the returned function does not remove it: refuseAccess
   * still reaches the callback after the caller has unsubscribed.
   */
  listenAccessRefused(onRefused: () => void): () => void {
    this.onRefused = onRefused;
    return () => undefined;
  }
  /** The chat service refuses this service's credentials, as its long poll hears. */
  refuseAccess(): void {
    this.onRefused?.();
  }
  async pullNewerHistory(): Promise<void> {}
  async publish(channelId: string, message: ChatMessage): Promise<PNPublishResponse> {
    if (this.failPublish) throw new Error('publish failed');
    const outcome = this.outcomes.shift() ?? 'sent';
    // Copies the status as it was on entry, because the message object is changed further down.
    // This copy is what lets a test tell a first send ("created") from a repeat ("retrying").
    this.attempts.push({ text: message.text, status: message.status, outcome });
    // The hold is taken and cleared before the wait, so it delays one publish only; another one
    // made meanwhile passes straight through.
    const held = this.hold;
    this.hold = null;
    await held;
    if (outcome !== 'sent') {
      message.status = ChatMessageStatus.failed;
      return outcome === 'refused' ? PNPublishResponse.refused : PNPublishResponse.failed;
    }
    this.published.push([channelId, message]);
    message.status = ChatMessageStatus.uploaded;
    // The token is the base plus the number of messages this instance has sent, so the first one
    // gets 17000000000000001. It has to be a bigint: values of this size are past what a number
    // holds exactly.
    return new PNPublishResponse(17_000_000_000_000_000n + BigInt(this.published.length), true);
  }
  async setTypingStatus(): Promise<void> {}
  async olderHistory(): Promise<void> {}
  async pullUnmanagedOlderHistory(_conversation: Conversation): Promise<void> {}
  updateSubscriptions(): void {}
  private listeners: PNServiceListener[] = [];
  addListener(listener: PNServiceListener): void {
    this.listeners.push(listener);
  }
  /** The service's long poll is answered: it tells its listeners. */
  connect(): void {
    for (const listener of this.listeners) listener.didConnect();
  }
}

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

let t: TestFacade;
let chat: RecordingChat;
const COACH = 7001;
const CHANNEL = 'chat.1002.7001';
/**
 * A function rather than a constant, because sandbox is assigned in beforeAll, after the module
 * body has run.
 */
const hosts = () => ({
  veloraBaseUrl: `${sandbox.origin}/velora-api`,
  listenerBaseUrl: `${sandbox.origin}/care-team`,
  clientSalt: sandbox.settings.clientSalt,
});
/**
 * Reads the sandbox's own record of what it received, not the facade's view. The list may not
 * exist until a receipt arrives, hence the empty default.
 */
const receipts = () => (sandbox.state.members.get(1002)!.areas.content as unknown as { chatReceipts: JsonObject[] }).chatReceipts ?? [];

beforeEach(async () => {
  sandbox.state.reset();
  chat = new RecordingChat();
  t = await createTestFacade({
    hosts: hosts(),
    db: testDatabase(await MemoryConnectionFactory.create()),
    secureStorage: new MemorySecureStorage(),
    overrides: { createChatService: () => chat },
  });
  await t.facade.credentials.clearCredentials();
  await t.facade.session.setupUserFromCredentialsResponse(await t.facade.veloraService.session.passwordAuth('maya@velora.test', 'Velora-maya-2026'));
  // Keeps a test from starting before the facade has taken up this chat service; a publish made
  // earlier would find none or another.
  await vi.waitFor(() => expect(t.facade.chat.messagingService).toBe(chat));
  await t.facade.care.getInitialCareTeam();
});

const conversation = async () => (await t.facade.services.db.conversations.get(CHANNEL))!;
/**
 * Writes straight to the local database, as if the message had already been received, so neither
 * the chat service nor the sandbox sees it.
 */
const coachSays = (token: bigint) =>
  t.facade.services.db.messages.merge([
    new ChatMessage(COACH, 'How was your week?', { senderId: COACH, timeToken: token, status: ChatMessageStatus.uploaded }),
  ]);

describe('read receipts', () => {
  it('clearing a conversation sends one read-state message and one read receipt without a time token', async () => {
    await coachSays(16_000_000_000_000_000n);
    await t.facade.chat.clearUnreadMessageState(await conversation(), false);
    await vi.waitFor(() => expect(receipts()).toHaveLength(1));
    expect(receipts()[0]).toEqual({ ListenerId: COACH, isWrite: false, timeToken: null });
    expect(chat.published.map(([channel, m]) => [channel, m.text, m.isRPC])).toEqual([[CHANNEL, 'update_read_state', true]]);
    expect((await conversation()).userLastSeenTimeToken).toBe(16_000_000_000_000_000n);
    // Cleared again with the record read before: the receipt log stops the repeat.
    const stale = await conversation();
    // Wipes the conversation's own trace of having been read, so the false below can't come from
    // comparing last-seen tokens.
    stale.userLastSeenTimeToken = null;
    expect(await t.facade.chat.maybeSendReadReceipt(stale, false, 16_000_000_000_000_000n)).toBe(false);
    expect(chat.published).toHaveLength(1);
  });

  it('a receipt answer without "listener_online" counts as failed, so the same token goes out again', async () => {
    // The path is relative to the care-team mount, which the sandbox cuts off before it looks for
    // a fault. The canned 200 replaces the route, so no receipt is stored, and times: 1 leaves
    // later requests alone.
    sandbox.state.faults.push({ api: 'care-team', method: 'POST', path: '/listener/update_chat_timestamp/', status: 200, body: '{"success": true}', times: 1 });
    await t.facade.chat._sendMessageReceiptToServer(COACH, 5n, false, null);
    expect(t.facade.session.readReceiptLog.readTimeTokens.get(COACH)).toBeUndefined();
    expect(t.facade.session.readReceiptLog.shouldSendReadReceipt(COACH, 5n, false)).toBe(true);
  });

  it('a read-state message that fails to go out was still attempted, and its token is not sent again while the server took the receipt', async () => {
    await coachSays(16_000_000_000_000_100n);
    chat.failPublish = true;
    // True although the publish threw: the result says that a send was attempted. The receipt over
    // HTTP is a separate path and still arrives, which is why the second call, with publishing
    // working again, returns false and publishes nothing.
    expect(await t.facade.chat.maybeSendReadReceipt(await conversation(), false, 16_000_000_000_000_100n)).toBe(true);
    expect(chat.published).toEqual([]);
    await vi.waitFor(() => expect(receipts()).toHaveLength(1));
    chat.failPublish = false;
    expect(await t.facade.chat.maybeSendReadReceipt(await conversation(), false, 16_000_000_000_000_100n)).toBe(false);
    expect(chat.published).toEqual([]);
  });
});

describe('unread counts', () => {
  it('counts the coach messages after the last-seen token, and clears the focused conversation instead', async () => {
    await coachSays(16_000_000_000_000_001n);
    await coachSays(16_000_000_000_000_002n);
    const team = await t.facade.care.careTeam({ fetchRemote: false });
    await t.facade.chat.updateUnreadCount(team, null);
    expect((await conversation()).unreadMessageCount).toBe(2);
    // With the coach in focus the same two messages count as read: the count drops from 2 to 0,
    // and the last-seen token moves to the higher one, ending in 2.
    await t.facade.chat.updateUnreadCount(team, team[0]!);
    expect((await conversation()).unreadMessageCount).toBe(0);
    expect((await conversation()).userLastSeenTimeToken).toBe(16_000_000_000_000_002n);
  });
});

describe('sending', () => {
  it('a text goes out on the coach channel and its write receipt carries the publish time token', async () => {
    // The double space is deliberate. The word count asserted below is 4, which is what splitting
    // on single spaces gives: "I", "slept", an empty piece and "better".
    const message = new ChatMessage(COACH, 'I slept  better');
    await t.facade.chat.sendMessage(message);
    expect(chat.published.map(([channel]) => channel)).toEqual([CHANNEL]);
    // The token travels as a string. As a JSON number, 17000000000000001 would be rounded, since
    // doubles of that size can only hold even integers.
    await vi.waitFor(() => expect(receipts()).toEqual([{ ListenerId: COACH, isWrite: true, timeToken: '17000000000000001' }]));
    // Recorded once the receipt's answer is back, which may be after the sandbox has the receipt.
    await vi.waitFor(() => expect(t.metrics.events.find((e) => e.name === 'ChatMessageSent')?.properties.msgWordCount).toBe(4));
  });

  it('a store that refuses the write does not keep the message from going out', async () => {
    const messages = t.facade.services.db.messages;
    // Only the first merge is rejected; later ones reach the real store.
    vi.spyOn(messages, 'merge').mockRejectedValueOnce(new Error('disk I/O error'));
    await t.facade.chat.sendMessage(new ChatMessage(COACH, 'Storage is full'));
    expect(chat.published.map(([, message]) => message.text)).toEqual(['Storage is full']);
  });

  it('without a chat service the message stays stored, marked failed, and the send fails', async () => {
    t.facade.chat.messagingService = null;
    const message = new ChatMessage(COACH, 'Are you there?');
    // The send has to reject so the caller learns of it, yet the message must still be found in
    // the store, so that its text isn't lost.
    await expect(t.facade.chat.sendMessage(message)).rejects.toThrow();
    const [stored] = (await t.facade.services.db.messages.page(COACH)).filter((m) => m.messageId === message.messageId);
    expect(stored?.status).toBe(ChatMessageStatus.failed);
  });
});

describe('messages the chat service refused for their credentials', () => {
  let services: RecordingChat[];
  /** How the next service built answers its publishes. */
  let upcoming: PublishOutcome[];
  // Runs after the outer beforeEach and replaces its facade with one that builds a new
  // RecordingChat for each set of credentials. The outer chat variable is not connected to this
  // facade, so these tests use services instead.
  beforeEach(async () => {
    services = [];
    upcoming = [];
    t = await createTestFacade({
      hosts: hosts(),
      db: testDatabase(await MemoryConnectionFactory.create()),
      secureStorage: new MemorySecureStorage(),
      overrides: {
        createChatService: (credentials) => {
          const service = new RecordingChat(credentials);
          service.outcomes = upcoming;
          // Cleared once handed over, so the scripted outcomes apply to a single service and the
          // one after it answers "sent" again.
          upcoming = [];
          services.push(service);
          return service;
        },
      },
    });
    await t.facade.credentials.clearCredentials();
    await t.facade.session.setupUserFromCredentialsResponse(await t.facade.veloraService.session.passwordAuth('maya@velora.test', 'Velora-maya-2026'));
    await vi.waitFor(() => expect(services).toHaveLength(1));
    await t.facade.care.getInitialCareTeam();
  });

  /** The member API hands out a new chat token, and the running service's is refused: new credentials replace it. */
  async function renewed(token: string, outcomes: PublishOutcome[] = []): Promise<RecordingChat> {
    // The outcomes and the new token must be in place before refuseAccess, which sets off the
    // fetch of credentials and the building of the next service.
    upcoming = outcomes;
    sandbox.state.members.get(1002)!.chatAuthToken = token;
    const count = services.length;
    services.at(-1)!.refuseAccess();
    await vi.waitFor(() => expect(services).toHaveLength(count + 1));
    const service = services.at(-1)!;
    // start() does nothing in this class, so the facade's listeners hear of a connection only
    // through this call.
    service.connect();
    return service;
  }
  const composed = (text: string) => new ChatMessage(COACH, text, { status: ChatMessageStatus.created });
  // A refused or lost publish makes the send reject. That is expected here and swallowed, because
  // the tests judge by the recorded attempts.
  const send = (text: string) => t.facade.chat.sendMessage(composed(text)).catch(() => undefined);
  const attempts = (service: RecordingChat) => service.attempts.map(({ text, status, outcome }) => [text, status?.name, outcome]);

  it('go once more, in order, with the new credentials; one whose answer was lost or that the member deleted does not', async () => {
    const first = services[0]!;
    // Taken in sending order: One refused, Two lost, Three refused, Deleted refused. Only One and
    // Three may go again. Two might have been delivered with just its answer missing, so repeating
    // it could send it twice.
    first.outcomes = ['refused', 'lost', 'refused', 'refused'];
    await send('One');
    await send('Two');
    await send('Three');
    const deleted = composed('Deleted');
    await t.facade.chat.sendMessage(deleted).catch(() => undefined);
    await t.facade.chat.deleteMessage(deleted);
    expect(attempts(first).map(([, , outcome]) => outcome)).toEqual(['refused', 'lost', 'refused', 'refused']);

    // The first is refused again with the new credentials too: it stays failed, with its retry.
    const second = await renewed('renewed-once', ['refused', 'sent']);
    await vi.waitFor(() => expect(second.attempts).toHaveLength(2));
    expect(attempts(second)).toEqual([
      ['One', 'retrying', 'refused'],
      ['Three', 'retrying', 'sent'],
    ]);
    expect(second.credentials?.authKey).toBe('renewed-once');

    // One was refused on its automatic repeat as well, so it must not go a third time: Four, with
    // its first-send status "created", is the only attempt on this service.
    const third = await renewed('renewed-twice');
    await t.facade.chat.sendMessage(composed('Four'));
    expect(attempts(third)).toEqual([['Four', 'created', 'sent']]);
  });

  it('one whose refusal is answered after the new credentials came goes at once on the new service', async () => {
    const first = services[0]!;
    first.outcomes = ['refused'];
    let answer = () => {};
    first.hold = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Not awaited yet: this publish hangs on the hold until answer() is called, and the new
    // credentials have to arrive in between. Awaiting here would block the test for good.
    const sending = send('Late refusal');
    const second = await renewed('renewed-meanwhile');
    answer();
    await sending;
    await vi.waitFor(() => expect(attempts(second)).toEqual([['Late refusal', 'retrying', 'sent']]));
  });
});

describe("remote procedures obey only the channel's care-team member or the service", () => {
  // The message names the coach as sender by default, so the cases below carry the same claim and
  // differ only in the envelope. Whether a procedure is obeyed must therefore rest on publisher
  // and channel, not on senderId.
  const rpc = (text: string, extraParams: JsonObject | null = null, senderId = COACH) =>
    new ChatMessage(COACH, text, { isRPC: true, isVolatile: true, senderId, extraParams });
  // The last column says whether the procedure is obeyed. "listener-7001" counts only on
  // chat.1002.7001, and the bare "7001" never does; "velora-ops" passes without a channel because
  // the test lists it in chatServicePublishers.
  const cases: Array<[string, { publisher: string | null; channelId: string | null }, boolean]> = [
    ['the coach on the coach channel', { publisher: `listener-${COACH}`, channelId: CHANNEL }, true],
    ['the service', { publisher: 'velora-ops', channelId: null }, true],
    ['another publisher claiming the coach as sender', { publisher: '9999', channelId: CHANNEL }, false],
    ['the coach on another channel', { publisher: `listener-${COACH}`, channelId: 'chat.1002.7002' }, false],
    ['no authenticated publisher', { publisher: null, channelId: CHANNEL }, false],
    ['the member’s own client', { publisher: '5002', channelId: CHANNEL }, false],
    ['the bare listener id of the coach', { publisher: String(COACH), channelId: CHANNEL }, false],
  ];

  it.each(cases)('force_refresh from %s', async (_name, envelope, obeyed) => {
    t.facade.chat.chatServicePublishers = new Set(['velora-ops']);
    const refresh = vi.spyOn(t.facade, 'refreshAll').mockResolvedValue(undefined);
    await handleVolatileRpc(t.facade.chat, { message: rpc('force_refresh'), ...envelope });
    expect(refresh).toHaveBeenCalledTimes(obeyed ? 1 : 0);
  });

  it('a bare message without its envelope is ignored', async () => {
    const refresh = vi.spyOn(t.facade, 'refreshAll').mockResolvedValue(undefined);
    await handleVolatileRpc(t.facade.chat, rpc('force_refresh'));
    expect(refresh).not.toHaveBeenCalled();
  });

  it('shift_change refetches the care team only when the online flag really changes', async () => {
    // The stubbed fetch brings back no staff, so the changed online flag found in the database at
    // the end must have been written by the handler itself.
    const fetch = vi.spyOn(t.facade.care, 'fetchAllCareTeamMembers').mockResolvedValue([[], []]);
    const coach = (await t.facade.services.db.staff.get(COACH))!;
    const deliver = (extra: JsonObject | null) =>
      handleVolatileRpc(t.facade.chat, { message: rpc('shift_change', extra), publisher: `listener-${COACH}`, channelId: CHANNEL });
    await deliver(null);
    await deliver({ online: 'yes' });
    // Comparing with === true turns a missing flag into false, so this delivery repeats the
    // current state and the one after the check is its exact opposite. A null payload and the
    // string "yes" are no valid flags either.
    await deliver({ online: coach.isOnline === true });
    expect(fetch).not.toHaveBeenCalled();
    await deliver({ online: coach.isOnline !== true });
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () => expect((await t.facade.services.db.staff.get(COACH))?.isOnline).toBe(coach.isOnline !== true));
  });
});

describe('the chat service while its code loads', () => {
  it('is built by the newest reset alone, once its code arrives', async () => {
    // Holds the resolvers of the service promises in the order they were asked for: index 0
    // belongs to the sign-in, index 1 to the reset below.
    const pending: ((service: RecordingChat) => void)[] = [];
    const lazy = await createTestFacade({
      hosts: hosts(),
      db: testDatabase(await MemoryConnectionFactory.create()),
      secureStorage: new MemorySecureStorage(),
      overrides: { createChatService: () => new Promise<RecordingChat>((resolve) => pending.push(resolve)) },
    });
    await lazy.facade.credentials.clearCredentials();
    await lazy.facade.session.setupUserFromCredentialsResponse(await lazy.facade.veloraService.session.passwordAuth('maya@velora.test', 'Velora-maya-2026'));
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // Left unawaited, because its service promise is resolved by hand further down.
    const again = lazy.facade.chat._resetPNService();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    const [older, newer] = [new RecordingChat(), new RecordingChat()];
    const olderListens = vi.spyOn(older.rpcStream, 'listen');
    // The newer service arrives first and the older one last. If the facade simply took whatever
    // came in last, it would end up with the outdated one. The spy on listen also proves that the
    // older service was never wired up.
    pending[1]!(newer);
    pending[0]!(older);
    await again;
    await vi.waitFor(() => expect(lazy.facade.chat.messagingService).toBe(newer));
    expect(olderListens).not.toHaveBeenCalled();
  });
});
