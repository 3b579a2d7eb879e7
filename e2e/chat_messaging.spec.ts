import { expect, type Page, test } from './fixtures.ts';
import { signInWithHostedLogin, toLoginScreen } from './app_session.ts';

// The messaging client in the real app against the sandbox's chat service and its care-team
// simulator, apart from the chat screen (its own spec covers it): the test reads the app's message
// store and sends through the sandbox console's chat helpers. Both personas sign in as the same fixture
// member side by side, so every check looks only at its own messages.

type ConsoleMessage = { id: string; text: string | null; mine: boolean; status: string | null };
declare const veloraApp: {
  chat: {
    status(): string;
    messages(): Promise<ConsoleMessage[]>;
    send(text: string): Promise<{ id: string; sent: boolean }>;
    retry(id: string): Promise<boolean>;
  };
};

/**
 * The Care tab's first load brings Maya's check-in reminder; it covers the tab bar until closed. It may
 * follow the tab bar late on a busy machine, so it is closed whenever it covers what the test waits for.
 */
async function closeReminderWhenShown(page: Page): Promise<void> {
  const reminder = page.getByRole('dialog', { name: "How's it going, Maya?" });
  await page.addLocatorHandler(reminder, () => reminder.getByRole('button', { name: /^close$/i }).click());
}

const tabbedHome = (page: Page) =>
  page
    .getByTestId('VeloraTabbedNavigator')
    .or(page.getByRole('navigation', { name: 'Tabs' }))
    .first();

async function chatStatus(page: Page): Promise<string> {
  return page.evaluate(() => (typeof veloraApp === 'undefined' ? 'none' : veloraApp.chat.status()));
}

async function storedTexts(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => veloraApp.chat.messages().then((all) => all.map((m) => m.text))).catch(() => []);
}

async function onSimulator(page: Page, id: string): Promise<number> {
  const answer = await page.request.get('/sandbox/chat/messages?member=onboarded');
  const { messages } = (await answer.json()) as { messages: { payload: { id?: string }; publisher: string }[] };
  return messages.filter((m) => m.payload.id === id && m.publisher === '5002').length;
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: chat starts for the signed-in member, a care-team message is stored and outlives a reload, and a message sent across an offline spell reaches the care team once`, async ({
    page,
    context,
  }) => {
    // Two reloads, an offline spell and its recovery heartbeat: on a loaded machine this takes most of a minute.
    test.setTimeout(120_000);
    await page.goto(persona === 'web' ? '/?persona=web' : '/?persona=ios');
    // The anonymous start has landed on the first onboarding step: the database is open.
    // Both personas sign Maya in at once: with her password on the hosted login, which shares nothing between them.
    await toLoginScreen(page);
    await signInWithHostedLogin(page, 'maya@velora.test', 'Velora-maya-2026');
    await closeReminderWhenShown(page);
    await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
    // The care team arrives after the tabbed home has shown: the Care tab loads its inboxes, which starts the chat.
    await expect.poll(() => chatStatus(page), { timeout: 15_000 }).toBe('connected');

    const greeting = `Hello Maya from the care team (${persona} ${Date.now()})`;
    const sent = await page.request.post('/sandbox/chat/send', { data: { member: 'onboarded', text: greeting } });
    expect(sent.ok()).toBe(true);
    await expect.poll(() => storedTexts(page), { timeout: 10_000 }).toContain(greeting);

    // The reminder comes again with the reload's landing; its handler closes it.
    await page.reload();
    await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => storedTexts(page), { timeout: 10_000 }).toContain(greeting);
    await expect.poll(() => chatStatus(page), { timeout: 15_000 }).toBe('connected');

    const online = await page.evaluate((text) => veloraApp.chat.send(text), `Hi Jordan (${persona} online)`);
    expect(online.sent).toBe(true);
    await expect.poll(() => onSimulator(page, online.id)).toBe(1);

    await context.setOffline(true);
    await expect.poll(() => chatStatus(page)).toBe('failed');
    const offline = await page.evaluate((text) => veloraApp.chat.send(text), `Sent from a tunnel (${persona})`);
    expect(offline.sent).toBe(false);
    const failed = await page.evaluate((id) => veloraApp.chat.messages().then((all) => all.find((m) => m.id === id)?.status), offline.id);
    expect(failed).toBe('failed');

    // The recovery heartbeat finds the network again and restarts the loop, which reports connected
    // once its first long poll answers.
    await context.setOffline(false);
    await expect.poll(() => chatStatus(page), { timeout: 15_000 }).not.toBe('failed');
    expect(await page.evaluate((id) => veloraApp.chat.retry(id), offline.id)).toBe(true);
    await expect.poll(() => onSimulator(page, offline.id)).toBe(1);
    await expect
      .poll(() => page.evaluate((id) => veloraApp.chat.messages().then((all) => all.filter((m) => m.id === id).map((m) => m.status)), offline.id))
      .toEqual(['uploaded']);
    expect(await onSimulator(page, online.id)).toBe(1);

    await page.screenshot({ path: `test-results/chat-messaging-${persona}.png` });
  });
}
