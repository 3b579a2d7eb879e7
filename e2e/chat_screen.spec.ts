import { expect, type Page, test } from './fixtures.ts';
import { appRoute, signInAsMaya } from './app_session.ts';

// The chat screens against the sandbox's chat service and its care-team simulator. The login
// screens are not part of the app yet, so the member signs in and opens the chat through the
// sandbox build's console hook; everything after that is what a member taps and sees.

declare const veloraApp: {
  openChat(listenerId?: number): Promise<boolean>;
  chat: { status(): string };
};

const shots = 'test-results/chat_screens';

async function openChat(page: Page, persona: 'ios' | 'web', simulator?: Record<string, unknown>) {
  await page.request.post('/sandbox/reset');
  if (simulator) await page.request.post('/sandbox/chat/simulator', { data: simulator });
  await signInAsMaya(page, persona);
  // The chat opens from the Care tab, which is the focused tab while the member reads.
  await page.getByTestId('careTab').first().click();
  await expect.poll(() => page.evaluate(() => veloraApp.openChat()), { timeout: 15_000 }).toBe(true);
  await expect(page.getByTestId('Chat Scaffold')).toBeVisible();
  await expect.poll(() => page.evaluate(() => veloraApp.chat.status()), { timeout: 15_000 }).toBe('connected');
  await declinePushQuestion(page);
}

/** The chat service's refusals (403) this page receives, as they come. */
function chatRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 403 && new URL(response.url()).pathname.startsWith('/chat/')) refused.push(new URL(response.url()).pathname);
  });
  return refused;
}

/** The push-permission question comes with the first chat; the member declines it. */
async function declinePushQuestion(page: Page) {
  const notNow = page.getByRole('button', { name: 'Not now' });
  if (
    await notNow.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    )
  )
    await notNow.click();
}

// The tests of one worker share its sandbox and its fixture member, and each resets it: one at a time.
test.describe.configure({ mode: 'serial' });

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: the member opens the chat, sends a message, sees the coach type and answer, and a read receipt goes out once`, async ({ page }) => {
    test.setTimeout(90_000);
    await openChat(page, persona, { autoReply: true, replyText: 'Thanks Maya, I am here.', replyDelayMs: 2500, holdMs: 2000 });
    await expect(page.getByTestId('Coach Tabs')).toContainText('Jordan Rivera');
    const text = `Hello Jordan (${persona} ${Date.now()})`;
    const field = page.getByTestId('messageInputField');
    await expect(field).toBeEnabled({ timeout: 15_000 });
    await field.fill(text);
    await page.getByTestId('SendButton').click();
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: text })).toBeVisible();
    await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: '\u2219\u2219\u2219' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: 'Thanks Maya, I am here.' }).last()).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `${shots}/chat_${persona}.png` });
    const receipts = async () => {
      const answer = await page.request.get('/sandbox/chat/messages?member=onboarded');
      const { messages } = (await answer.json()) as { messages: { payload: { rpc?: string }; publisher: string }[] };
      return messages.filter((m) => m.payload.rpc === 'update_read_state' && m.publisher === '5002').length;
    };
    await expect.poll(receipts, { timeout: 10_000 }).toBeGreaterThan(0);
    const after = await receipts();
    await page.waitForTimeout(1500);
    expect(await receipts()).toBe(after);
  });

  test(`${persona}: a conversation with no messages yet shows the empty chat and stops asking for its history`, async ({ page }) => {
    test.setTimeout(90_000);
    // After a reset every channel is empty: the history answers an empty page.
    await page.request.post('/sandbox/reset');
    const history = { asked: 0, unanswered: 0 };
    const isHistory = (request: { url(): string }) => new URL(request.url()).pathname.startsWith('/chat/v2/history/');
    const answered = (request: { url(): string }) => {
      if (isHistory(request)) history.unanswered -= 1;
    };
    page.on('request', (request) => {
      if (!isHistory(request)) return;
      history.asked += 1;
      history.unanswered += 1;
    });
    page.on('requestfinished', answered);
    page.on('requestfailed', answered);
    await signInAsMaya(page, persona);
    await page.getByTestId('careTab').first().click();
    const beforeOpening = history.asked;
    await page.getByText('Jordan Rivera', { exact: true }).locator('visible=true').first().click();
    await expect(page.getByTestId('Chat Scaffold')).toBeVisible();
    await declinePushQuestion(page);
    // The indicator stays while the inbox loads' pulls run.
    await expect(page.getByTestId('Chat Scaffold').getByRole('progressbar', { name: 'Loading' })).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('messageInputField')).toBeEnabled({ timeout: 15_000 });
    await page.screenshot({ path: `${shots}/empty_${persona}.png` });
    // The opened conversation asks for its own history once; the count starts when every pull so far has its answer.
    await expect.poll(() => history.asked > beforeOpening && history.unanswered === 0, { timeout: 15_000 }).toBe(true);
    // Longer than the wait between two retries of an empty inbox: an empty history that came back whole is not asked again.
    const asked = history.asked;
    await page.waitForTimeout(5_000);
    expect(history.asked).toBe(asked);
  });

  test(`${persona}: a chat token the chat service no longer takes is renewed, and the chat goes on`, async ({ page }) => {
    test.setTimeout(90_000);
    const refused = chatRefusals(page);
    await openChat(page, persona, { holdMs: 2000 });
    await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ handle: 'onboarded', chatAuthToken: `renewed-${persona}-${Date.now()}` }] } });
    // The next long poll is refused; new chat credentials follow and the coach's message comes through.
    await expect.poll(() => refused.length, { timeout: 15_000 }).toBeGreaterThan(0);
    const text = `Still here, Maya (${persona} ${Date.now()})`;
    await expect.poll(() => page.evaluate(() => veloraApp.chat.status()), { timeout: 20_000 }).toBe('connected');
    await page.request.post('/sandbox/chat/send', { data: { member: 'onboarded', text } });
    await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: text })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('messageInputField')).toBeEnabled();
    expect(refused.length).toBeLessThanOrEqual(3);
  });

  test(`${persona}: chat credentials dead with the member's own (a sandbox reset) end in one logout, not a loop of refusals`, async ({ page }) => {
    test.setTimeout(90_000);
    const refused = chatRefusals(page);
    const signUps: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/registration/anonymous/')) signUps.push(request.url());
    });
    await openChat(page, persona, { holdMs: 2000 });
    const before = signUps.length;
    // Every credential is issued afresh: the chat's are refused, and so are the member's when the app asks for new chat ones.
    await page.request.post('/sandbox/reset');
    await expect(appRoute(page, '/onboarding/getStarted')).toBeAttached({ timeout: 30_000 });
    await expect(page.getByTestId('Chat Scaffold')).toHaveCount(0);
    const afterLogout = refused.length;
    // Longer than several recovery heartbeats: no refused chat call follows the logout.
    await page.waitForTimeout(6_000);
    expect(refused.length).toBe(afterLogout);
    expect(afterLogout).toBeLessThanOrEqual(3);
    expect(signUps.length - before).toBe(1);
  });

  test(`${persona}: a message that failed to send offers retry and delete`, async ({ page }) => {
    test.setTimeout(90_000);
    await openChat(page, persona);
    const field = page.getByTestId('messageInputField');
    await expect(field).toBeEnabled({ timeout: 15_000 });
    const text = `Will fail (${persona} ${Date.now()})`;
    await field.fill(text);
    // The chat service refuses the next publications, so the message fails.
    await page.request.post('/sandbox/scenario', { data: { faults: [{ api: 'chat', path: '*', method: 'POST', status: 500, times: 2 }] } });
    await page.getByTestId('SendButton').click();
    const failed = page.getByTestId('FailedChatMessageWidget').filter({ hasText: text });
    await expect(failed).toBeVisible({ timeout: 15_000 });
    await expect(failed).toContainText('Failed to send');
    await failed.locator('button').first().click();
    await expect(page.getByText('Retry Sending')).toBeVisible();
    await expect(page.getByText('Delete Message')).toBeVisible();
    await page.screenshot({ path: `${shots}/failed_${persona}.png` });
    await page.getByText('Delete Message').click();
    await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: text })).toHaveCount(0);
  });

  test(`${persona}: dictation without microphone permission shows its dialog, and Go back returns to the chat`, async ({ page }) => {
    test.setTimeout(90_000);
    await openChat(page, persona);
    await page.getByTestId('DictateButton').click();
    await expect(page.getByTestId('ChatDictationScreen')).toBeVisible();
    await expect(page.getByText('To enable dictation, you must grant')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: `${shots}/dictation_permission_${persona}.png` });
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('ChatDictationScreen')).toHaveCount(0);
    await expect(page.getByTestId('Chat Scaffold')).toBeVisible();
  });
}
