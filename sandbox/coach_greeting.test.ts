import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryConnectionFactory } from '../care_sdk/database/sql/memory_connection_factory.ts';
import '../care_sdk/services/service_api/index.ts';
import { testDatabase } from '../care_sdk/services/service_api/testing/facade_test_database.ts';
import { createTestFacade, type TestFacade } from '../care_sdk/services/service_api/testing/facade_test_support.ts';
import { MemorySecureStorage } from '../care_sdk/services/service_api/secure_storage.ts';
import { chatNetwork } from './routes/chat.ts';
import { startTestSandbox } from './test_server.ts';

// A coach who joins a member without one writes first, so the new chat has something from its coach.

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

let t: TestFacade;
const email = 'greeted@velora.test';
const password = 'Velora-greeted-2026';

beforeEach(async () => {
  sandbox.state.reset();
  sandbox.state.addMember({ email, password, user: { first_name: 'Robin', email, has_email: true, onboarding_complete: true, preferred_language: 'en' } });
  t = await createTestFacade({
    hosts: { veloraBaseUrl: `${sandbox.origin}/velora-api`, listenerBaseUrl: `${sandbox.origin}/care-team`, clientSalt: sandbox.settings.clientSalt },
    db: testDatabase(await MemoryConnectionFactory.create()),
    secureStorage: new MemorySecureStorage(),
  });
  await t.facade.credentials.clearCredentials();
  await t.facade.session.setupUserFromCredentialsResponse(await t.facade.veloraService.passwordAuth(email, password));
});

const channelMessages = (channel: string) => chatNetwork(sandbox.state).history(channel, 100, null);

describe('a coach joining the team', () => {
  it.each([
    ['asked for at once (drop-in)', () => t.facade.veloraService.careTeamReadOnly({ interest: 'chat now' })],
    ['added by the member', () => t.facade.veloraService.addCoach(7003)],
  ])('%s says hello once in the new channel', async (_way, join) => {
    const answer = await join();
    const channel = answer.staff.find((s) => s.listenerId === 7003)?.channelId;
    expect(channel).toBeTruthy();
    const [hello, ...rest] = channelMessages(channel!);
    expect(rest).toEqual([]);
    expect(hello?.publisher).toBe('listener-7003');
    expect(hello?.payload).toMatchObject({ senderId: 7003, message: expect.stringContaining('Riley Brooks') });
    // Asking again with the coach on the team brings nobody new, and no second hello.
    await join();
    expect(channelMessages(channel!)).toHaveLength(1);
  });
});
