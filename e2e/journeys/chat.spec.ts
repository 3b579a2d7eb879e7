import { expect, test } from '../fixtures.ts';
import { checkScreen, chooseLanguage, declinePushPrompts, type Language, openTab, type Persona, say, signIn, startJourney } from './journey.ts';

// Maya chats with her coach: the care team's simulator types and answers, her reading is receipted, a
// message written without a network goes out once it is back, and a former coach's chat is kept to read.

// A sign-in and a chat's first connection take a while on a busy machine.
test.describe.configure({ timeout: 90_000 });

const runs: { persona: Persona; language: Language }[] = [
  { persona: 'ios', language: 'en' },
  { persona: 'android', language: 'en' },
  { persona: 'web', language: 'en' },
  { persona: 'ios', language: 'es' },
  { persona: 'ios', language: 'fr' },
];

const receipts = async (request: import('@playwright/test').APIRequestContext) => {
  const { messages } = (await (await request.get('/sandbox/chat/messages?member=onboarded')).json()) as {
    messages: { payload: Record<string, unknown>; publisher: string }[];
  };
  return messages.filter((m) => m.payload.rpc === 'update_read_state' && m.publisher === '5002').length;
};

/** How often the member's own message reached the care team's channel. */
const delivered = async (request: import('@playwright/test').APIRequestContext, message: string) => {
  const { messages } = (await (await request.get('/sandbox/chat/messages?member=onboarded')).json()) as {
    messages: { payload: Record<string, unknown>; publisher: string }[];
  };
  return messages.filter((m) => m.payload.message === message && m.publisher === '5002').length;
};

for (const { persona, language } of runs) {
  test(`${persona} ${language}: chat with the coach in real time, read receipts, a message sent on reconnect`, async ({ browser, sandboxURL }) => {
    const { page, context } = await startJourney(browser, sandboxURL, { persona, language });
    const reply = `Hola Maya (${persona} ${language})`;
    await page.request.post('/sandbox/chat/simulator', { data: { autoReply: true, replyText: reply, replyDelayMs: 3000, holdMs: 2000 } });
    await signIn(page);
    if (language !== 'en') await chooseLanguage(page, 'en', language);
    const t = (key: string) => say(language, key);
    // Maya's history holds her earlier receipts: the ones of this chat come on top.
    const heldReceipts = await receipts(page.request);

    await openTab(page, 'care');
    await checkScreen(page, 'care home');
    await page.getByRole('button', { name: t('in_app_text_chat'), exact: true }).click();
    // The first chat asks about push notifications; the member declines before reading on.
    const notNow = page.getByRole('dialog').getByRole('button', { name: t('not_now'), exact: true });
    await notNow.waitFor({ timeout: 15_000 }).then(
      () => notNow.click(),
      () => undefined,
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await declinePushPrompts(page, language);
    const field = page.getByRole('textbox', { name: t('type_a_message') });
    await expect(field).toBeEnabled({ timeout: 15_000 });
    await checkScreen(page, 'chat');

    const hello = `Hello Jordan (${persona} ${language})`;
    await field.fill(hello);
    await page.getByRole('button', { name: t('send'), exact: true }).click();
    await expect(field).toHaveValue('');
    const chat = page.getByRole('log');
    await expect(chat.getByText(hello, { exact: true })).toBeVisible();
    await expect(chat.getByText('\u2219\u2219\u2219')).toBeVisible({ timeout: 10_000 });
    await expect(chat.getByText(reply, { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => receipts(page.request), { timeout: 10_000 }).toBeGreaterThan(heldReceipts);

    // The draft is written, the network drops: the chat says it is connecting and holds the draft until it is back.
    const draft = `Written before a tunnel (${persona} ${language})`;
    await field.fill(draft);
    const presence = page.getByTestId('CoachTabBar').getByTestId('PresenceDot');
    await expect(presence).toHaveAttribute('data-online', 'true');
    await context.setOffline(true);
    await expect(field).toBeDisabled({ timeout: 30_000 });
    await expect(field).toHaveValue(draft);
    // The dot tells that the coach's chat is on, whatever the member's own connection; the line above the composer is
    // the coach's hours, as the service gives them.
    await expect(presence).toHaveAttribute('data-online', 'true');
    await expect(page.getByTestId('Coach Status Indicator').locator('span').first()).toHaveText('Mon-Fri 9am-5pm PT');
    await checkScreen(page, 'chat without a network');
    await context.setOffline(false);
    await expect(field).toBeEnabled({ timeout: 30_000 });
    await page.getByRole('button', { name: t('send'), exact: true }).click();
    await expect(chat.getByText(draft, { exact: true })).toBeVisible();
    await expect.poll(() => delivered(page.request, draft), { timeout: 15_000 }).toBe(1);
    await context.close();
  });
}

test('ios en: a former coach’s chat is kept to read, without a composer', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  const channel = 'chat.1002.7004';
  const former = {
    listenerId: 7004,
    alias: 'Sam Okafor',
    listenerDescription: 'Former coach.',
    imageUrl: null,
    role: 'COACH',
    roleAlias: 'Coach',
    chatEnabled: false,
    listenerStatus: '',
    allowsInput: false,
    isVisible: false,
    showRating: false,
    introVideoURL: null,
    channel_id: channel,
    broadcastChannel: 'broadcast.7004',
    listenerLanguages: ['en'],
  };
  await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ handle: 'onboarded', areas: { archivedCareTeam: [former] } }] } });
  for (const [i, publisher] of ['listener-7004', '5002', 'listener-7004'].entries()) {
    await page.request.post('/sandbox/chat/inject', {
      data: { channel, publisher, payload: { id: `old-${i}`, senderId: publisher === '5002' ? 5002 : 7004, message: `Archived message ${i + 1}` } },
    });
  }
  await signIn(page);
  await declinePushPrompts(page);
  await openTab(page, 'care');
  await page.getByRole('button', { name: /^Sam Okafor/ }).click();
  // The archived chat is read only: its messages, and no composer.
  await expect(page.getByText('Archived message 3', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Archived message 1', { exact: true })).toBeAttached();
  await expect(page.getByRole('textbox', { name: 'Type a message' })).toHaveCount(0);
  await checkScreen(page, 'archived chat');
  await context.close();
});
