/*
 * Checks what the care team writes by letting a signed-in client add a coach and then reading the
 * channel from the sandbox's network in the same process. The helper signedInFacade creates a new
 * member and signs in over HTTP, and answersTo builds on it to hold a conversation with the
 * simulated coach. All tests share one server whose state is reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import '#care/services/service_api/service_api.ts';
import { testDatabase } from '#care/services/service_api/testing/facade_test_database.ts';
import { createTestFacade, type TestFacade } from '#care/services/service_api/testing/facade_test_support.ts';
import { MemorySecureStorage } from '#care/services/service_api/secure_storage.ts';
import { chatNetwork } from './routes/chat.ts';
import { startTestSandbox } from './test_server.ts';

// What the care team writes in the sandbox: a coach who joins a member without one writes first, in the
// member's language; the fixture members come with a conversation held before; the simulated coach
// answers in the member's language, with a different line each time.

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Gives at most the newest 100 messages, oldest first and without volatile ones; null sets no
 * upper limit on the token.
 */
const channelMessages = (channel: string) => chatNetwork(sandbox.state).history(channel, 100, null);

/**
 * The address is built from the language, and answersTo finds the member again by the same
 * pattern, so both must change together. Each facade gets its own database and secure storage,
 * which keeps sign-ins apart.
 */
async function signedInFacade(language: string, firstName: string): Promise<TestFacade> {
  const email = `greeted-${language}@velora.test`;
  const password = `Velora-greeted-${language}-2026`;
  sandbox.state.addMember({
    email,
    password,
    user: { first_name: firstName, email, has_email: true, onboarding_complete: true, preferred_language: language },
  });
  const t = await createTestFacade({
    hosts: { veloraBaseUrl: `${sandbox.origin}/velora-api`, listenerBaseUrl: `${sandbox.origin}/care-team`, clientSalt: sandbox.settings.clientSalt },
    db: testDatabase(await MemoryConnectionFactory.create()),
    secureStorage: new MemorySecureStorage(),
  });
  await t.facade.credentials.clearCredentials();
  // The password answer has to be set up as the session's user before the facade is returned,
  // because the tests go straight on to calls made as that member.
  await t.facade.session.setupUserFromCredentialsResponse(await t.facade.veloraService.passwordAuth(email, password));
  return t;
}

// Removes the members earlier tests added, so several tests can use the same language and
// therefore the same address.
beforeEach(() => sandbox.state.reset());

describe('a coach joining the team', () => {
  // Both ways are expected to bring coach 7003, though only the second names it.
  it.each([
    ['asked for at once (drop-in)', (t: TestFacade) => t.facade.veloraService.careTeamReadOnly({ interest: 'chat now' })],
    ['added by the member', (t: TestFacade) => t.facade.veloraService.addCoach(7003)],
  ])('%s says hello once in the new channel', async (_way, join) => {
    const t = await signedInFacade('en', 'Robin');
    const answer = await join(t);
    const channel = answer.staff.find((s) => s.listenerId === 7003)?.channelId;
    expect(channel).toBeTruthy();
    const [hello, ...rest] = channelMessages(channel!);
    // An empty rest means the hello is the only message, not just the first one.
    expect(rest).toEqual([]);
    expect(hello?.publisher).toBe('listener-7003');
    expect(hello?.payload).toMatchObject({
      senderId: 7003,
      message: "Hi, I'm Riley Brooks, your coach. Tell me a little about what brings you here, and we'll take it from there.",
    });
    // Asking again with the coach on the team brings nobody new, and no second hello.
    await join(t);
    expect(channelMessages(channel!)).toHaveLength(1);
  });

  it.each([
    ['es', 'Hola, soy Riley Brooks, tu coach.'],
    ['fr', 'Bonjour, je suis Riley Brooks, votre coach.'],
  ])('writes the hello in the member’s language (%s)', async (language, opening) => {
    const t = await signedInFacade(language, 'Ana');
    const answer = await t.facade.veloraService.addCoach(7003);
    const channel = answer.staff.find((s) => s.listenerId === 7003)!.channelId!;
    // Only the opening is compared. With no message, String gives "undefined", which fails the
    // match with a readable text.
    expect(String(channelMessages(channel)[0]?.payload.message)).toMatch(new RegExp(`^${opening}`));
  });
});

describe('the fixture members’ conversations', () => {
  it('Maya’s lead coach channel holds a short history in order, the coach’s and hers, ending with her read receipt', () => {
    const history = channelMessages('chat.1002.7001');
    expect(history.length).toBeGreaterThanOrEqual(5);
    const tokens = history.map((d) => d.token);
    // Copied first because sort works in place and would make the comparison true of any order.
    // The comparator returns plain numbers, as a difference of bigints is not accepted there.
    expect([...tokens].sort((a, b) => (a < b ? -1 : 1))).toEqual(tokens);
    // The whole conversation lies before the present, compared in the tokens' 100-ns units.
    expect(tokens.at(-1)! < BigInt(Date.now()) * 10_000n).toBe(true);
    const publishers = new Set(history.map((d) => d.publisher));
    expect(publishers).toEqual(new Set(['listener-7001', '5002']));
    // The receipt shows up because history leaves out only payloads marked volatile, not rpc ones.
    expect(history.at(-1)).toMatchObject({ publisher: '5002', payload: { rpc: 'update_read_state', senderId: 5002 } });
    // The payloads are those the chat service hands on: the coach's say so with the coach's id.
    for (const d of history.filter((h) => h.publisher === 'listener-7001')) expect(d.payload).toMatchObject({ senderId: 7001, message: expect.any(String) });
    // A message published now comes after all of it.
    const now = chatNetwork(sandbox.state).publish('chat.1002.7001', { id: 'now', message: 'Hi' }, '5002');
    // Recording a past payload raises the network's last token when it is newer, and each new
    // token is above the last one.
    expect(now.token > tokens.at(-1)!).toBe(true);
  });

  it('a member added by a scenario starts with nothing on its channels', async () => {
    const t = await signedInFacade('en', 'Robin');
    const team = await t.facade.veloraService.careTeamReadOnly({});
    expect(team.staff).toEqual([]);
    // Maya's channels are left out since her earlier conversation is there after a reset as well.
    expect(chatNetwork(sandbox.state).log.filter((d) => !d.channel.startsWith('chat.1002.'))).toEqual([]);
  });
});

describe('the simulated coach', () => {
  // Adds the coach, turns on automatic answers, then publishes as the member and waits for each
  // answer before the next message, so answers and messages pair up in order.
  async function answersTo(language: string, firstName: string, count: number): Promise<string[]> {
    const t = await signedInFacade(language, firstName);
    const channel = (await t.facade.veloraService.addCoach(7003)).staff.find((s) => s.listenerId === 7003)!.channelId!;
    const network = chatNetwork(sandbox.state);
    // Spreading the present settings keeps a replyText that a test set beforehand.
    network.settings = { ...network.settings, autoReply: true, replyDelayMs: 0 };
    const me = String(sandbox.state.memberByEmail(`greeted-${language}@velora.test`)!.listenerUserId);
    for (let i = 0; i < count; i++) {
      // The id changes with each turn: a repeated one would return the held message without
      // telling the simulator, and no answer would come.
      network.publish(channel, { id: `m${i}`, senderId: Number(me), message: `message ${i}` }, me);
      // The hello counts as well, so after the first message (i = 0) there are two from the coach,
      // after the second three.
      await vi.waitFor(() => expect(channelMessages(channel).filter((d) => d.publisher === 'listener-7003')).toHaveLength(i + 2));
    }
    // After the hello: the answers, in order.
    return channelMessages(channel)
      .filter((d) => d.publisher === 'listener-7003')
      .slice(1)
      .map((d) => String(d.payload.message));
  }

  // The lines are compared exactly, down to the curly apostrophes and the non-breaking space
  // before the French question mark.
  it.each([
    ['en', 'Thanks for telling me, Ana. What feels most important to work on this week?'],
    ['es', 'Gracias por contármelo, Ana. ¿Qué te parece más importante trabajar esta semana?'],
    ['fr', 'Merci de me le dire, Ana. Qu’est-ce qui vous semble le plus important à travailler cette semaine\u00a0?'],
  ])('answers in the member’s language (%s), a different line each time', async (language, first) => {
    const answers = await answersTo(language, 'Ana', 3);
    expect(answers[0]).toBe(first);
    // A set drops repeats, so a size of 3 means that no line came twice.
    expect(new Set(answers).size).toBe(3);
  });

  it('answers with the text a test sets, the same each time', async () => {
    const network = chatNetwork(sandbox.state);
    // Set before answersTo runs, which keeps it. The member's language is Spanish, yet the fixed
    // text comes back unchanged both times.
    network.settings = { ...network.settings, replyText: 'Noted.' };
    expect(await answersTo('es', 'Ana', 2)).toEqual(['Noted.', 'Noted.']);
  });
});
