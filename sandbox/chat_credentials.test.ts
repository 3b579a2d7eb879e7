import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import '#care/services/service_api/service_api.ts';
import { MAX_CREDENTIAL_RENEWALS } from '#care/services/service_api/chat_facade.ts';
import { testDatabase } from '#care/services/service_api/testing/facade_test_database.ts';
import { createTestFacade, type FakeChatService, type TestFacade } from '#care/services/service_api/testing/facade_test_support.ts';
import { MemorySecureStorage } from '#care/services/service_api/secure_storage.ts';
import { FakeClock } from '#care/utilities/clock.ts';
import { startTestSandbox } from './test_server.ts';

// The chat service refuses the chat credentials: the facade fetches them afresh from the sandbox's
// member API, a few times with a growing wait, and a member whose own credentials are dead is logged out.

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

let t: TestFacade;
let clock: FakeClock;
let events: string[];
const maya = () => sandbox.state.members.get(1002)!;
let fetchedAt: number[];
const running = () => t.facade.chat.messagingService as FakeChatService;

beforeEach(async () => {
  sandbox.state.reset();
  clock = new FakeClock();
  t = await createTestFacade({
    hosts: { veloraBaseUrl: `${sandbox.origin}/velora-api`, listenerBaseUrl: `${sandbox.origin}/care-team`, clientSalt: sandbox.settings.clientSalt },
    db: testDatabase(await MemoryConnectionFactory.create()),
    secureStorage: new MemorySecureStorage(),
    clock,
  });
  await t.facade.credentials.clearCredentials();
  await t.facade.session.setupUserFromCredentialsResponse(await t.facade.veloraService.session.passwordAuth('maya@velora.test', 'Velora-maya-2026'));
  await vi.waitFor(() => expect(t.chats).toHaveLength(1));
  events = [];
  t.facade.streams.serviceEvents.listen((event) => events.push(event.name));
  fetchedAt = [];
  const service = t.facade.veloraService;
  const setupChat = service.session.setupChat.bind(service);
  service.session.setupChat = () => {
    fetchedAt.push(clock.now());
    return setupChat();
  };
});

/** The chat service refuses the running service's credentials; the first renewal is due at once. */
async function refuse(chat: FakeChatService) {
  chat.refuseAccess();
  await clock.advanceAsync(0);
}

describe('refused chat credentials', () => {
  it('renewed by the member API: the new ones replace the chat service at once', async () => {
    maya().chatAuthToken = 'renewed-chat-token';
    await refuse(t.chats[0]!);
    await vi.waitFor(() => expect(t.chats).toHaveLength(2));
    expect([t.chats[1]!.credentials.authKey, t.chats[0]!.stopped, fetchedAt.length]).toEqual(['renewed-chat-token', 1, 1]);
    expect(running()).toBe(t.chats[1]);
  });

  it('with the member’s own credentials revoked: one fetch, refused, and the logout is asked for', async () => {
    maya().serverSecret = '';
    await refuse(t.chats[0]!);
    await vi.waitFor(() => expect(events).toContain('logUserOut'));
    await clock.advanceAsync(10 * 60_000);
    expect([fetchedAt.length, t.chats.length]).toEqual([1, 1]);
  });

  it('the same credentials refused at every try: fetched again after a doubling wait, a few times, then left until the next start', async () => {
    const chat = t.chats[0]!;
    // Each try of the same credentials is refused again.
    const start = chat.start.bind(chat);
    chat.start = (options) => {
      start(options);
      queueMicrotask(() => chat.refuseAccess());
    };
    await refuse(chat);
    await vi.waitFor(() => expect(fetchedAt).toHaveLength(1));
    const waits = [2_000, 4_000, 8_000, 16_000, 32_000];
    expect(waits).toHaveLength(MAX_CREDENTIAL_RENEWALS - 1);
    for (const [i, wait] of waits.entries()) {
      // The same credentials came back: the chat tries them again and is refused, and the next renewal waits.
      await vi.waitFor(() => expect(clock.pendingTimers).toBe(1));
      await clock.advanceAsync(wait - 1);
      expect(fetchedAt).toHaveLength(i + 1);
      await clock.advanceAsync(1);
      await vi.waitFor(() => expect(fetchedAt).toHaveLength(i + 2));
    }
    // The last renewal's try is refused too, and the chat waits for its next start.
    await vi.waitFor(() => expect(chat.started).toHaveLength(MAX_CREDENTIAL_RENEWALS));
    await clock.advanceAsync(10 * 60_000);
    expect([fetchedAt.length, clock.pendingTimers, t.chats.length]).toEqual([MAX_CREDENTIAL_RENEWALS, 0, 1]);
    // The app back in the foreground starts the chat again, and a refusal renews at once.
    await t.facade.chat.stopChatService();
    await t.facade.chat.startChatService();
    await clock.advanceAsync(0);
    await vi.waitFor(() => expect(fetchedAt).toHaveLength(MAX_CREDENTIAL_RENEWALS + 1));
  });
});
