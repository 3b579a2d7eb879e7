import { expect, type Page, test } from './fixtures.ts';
import { coach as jordan } from '../sandbox/fixtures/members.ts';
import { addOnboardedMember, appRoute, callHook, signedInOnTabbedHome, signInAsMaya } from './app_session.ts';
import { setBrowserTextSize } from './axe.ts';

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
  await expect.poll(() => callHook<boolean>(page, 'veloraApp.openChat'), { timeout: 15_000 }).toBe(true);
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

/** How many read receipts Maya's channel holds. */
const receipts = (page: Page) => async () => {
  const answer = await page.request.get('/sandbox/chat/messages?member=onboarded');
  const { messages } = (await answer.json()) as { messages: { payload: { rpc?: string }; publisher: string }[] };
  return messages.filter((m) => m.payload.rpc === 'update_read_state' && m.publisher === '5002').length;
};

/** The texts Maya has published on her channel, in order (her read receipts left out). */
const ownMessages = (page: Page) => async () => {
  const answer = await page.request.get('/sandbox/chat/messages?member=onboarded');
  const { messages } = (await answer.json()) as { messages: { payload: { message?: string; rpc?: string }; publisher: string }[] };
  return messages.filter((m) => m.publisher === '5002' && !m.payload.rpc).map((m) => m.payload.message);
};

/** A member of the test's own with Jordan as lead coach on a channel of its own, which holds nothing yet. */
function memberWithCoach(page: Page, label: string, language: 'en' | 'es' | 'fr', firstName: string) {
  return addOnboardedMember(page, {
    prefix: 'chat',
    label,
    firstName,
    lastName: 'Reyes',
    user: { preferred_language: language },
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
    areas: {
      careTeam: [{ ...jordan, channel_id: `chat.${label}-${Date.now()}.7001` }],
      personalizedInfo: { first_name: firstName, last_name: 'Reyes', birth_date: '1990-02-02', address: { country: 'US' } },
    },
  });
}

/** The chat with the member's lead coach, opened from the Care tab's row as a member does. */
async function openLeadCoachChat(page: Page) {
  await page.getByTestId('careTab').first().click();
  // The care team's row itself: Home's content cards name Jordan as their assigner too, and Home stays
  // in view while the Care tab is first built, so a copy picked for being visible may be hidden a moment later.
  await page.getByTestId('CareTeamSection').getByText('Jordan Rivera', { exact: true }).click({ timeout: 20_000 });
  await expect(page.getByTestId('Chat Scaffold')).toBeVisible();
  await declinePushQuestion(page);
}

/** The push-permission question comes with the first chat; the member declines it, in the member's language. */
async function declinePushQuestion(page: Page) {
  const notNow = page.getByRole('button', { name: /^(Not now|Ahora no|Pas maintenant)$/ });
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
    const heldReceipts = await receipts(page)();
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
    // Counted from the receipts Maya's history already holds.
    await expect.poll(receipts(page), { timeout: 10_000 }).toBeGreaterThan(heldReceipts);
    const after = await receipts(page)();
    await page.waitForTimeout(1500);
    expect(await receipts(page)()).toBe(after);
  });

  test(`${persona}: the enter key sends the message${persona === 'web' ? ' and is recorded as the web enter key' : ''}`, async ({ page }) => {
    test.setTimeout(90_000);
    const member = await memberWithCoach(page, `enter-${persona}`, 'en', 'Sam');
    await signedInOnTabbedHome(page, persona, member);
    await openLeadCoachChat(page);
    const count = (name: string) => async () => {
      const answer = await page.request.get(`/analytics/events?name=${encodeURIComponent(name)}`);
      return ((await answer.json()) as { events: { userId: string | null }[] }).events.filter((e) => e.userId === String(member.id)).length;
    };
    const enterKeys = count('Chat Enter Key Tapped On Web');
    const sent = count('ChatMessageSent');
    const [before, sentBefore] = [await enterKeys(), await sent()];
    const field = page.getByTestId('messageInputField');
    await expect(field).toBeEnabled({ timeout: 15_000 });
    const text = `By the enter key (${persona} ${Date.now()})`;
    await field.fill(text);
    await field.press('Enter');
    await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: text })).toBeVisible();
    // The sent message's own event has arrived by the time the enter key's would have.
    await expect.poll(sent, { timeout: 15_000 }).toBeGreaterThan(sentBefore);
    if (persona === 'web') await expect.poll(enterKeys, { timeout: 10_000 }).toBeGreaterThan(before);
    else expect(await enterKeys()).toBe(before);
  });

  test(`${persona}: a conversation with no messages yet shows its empty list, asks for its history again ten times, then stops`, async ({ page }) => {
    test.setTimeout(150_000);
    const member = await memberWithCoach(page, `empty-${persona}`, 'en', 'Robin');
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
    await signedInOnTabbedHome(page, persona, member);
    const beforeOpening = history.asked;
    await openLeadCoachChat(page);
    // The list is there, empty, with the composer under it.
    await expect(page.getByRole('log').getByTestId('ChatListWidget')).toBeVisible();
    await expect(page.getByTestId('ChatMessageWidget')).toHaveCount(0);
    await expect(page.getByTestId('messageInputField')).toBeEnabled({ timeout: 15_000 });
    await page.screenshot({ path: `${shots}/empty_${persona}.png` });
    // The indicator stays while the pulls and their retries run: ten of them, 3 s apart, after the selection's pull.
    await expect(page.getByTestId('Chat Scaffold').getByRole('progressbar', { name: 'Loading' })).toHaveCount(0, { timeout: 90_000 });
    await expect.poll(() => history.unanswered, { timeout: 15_000 }).toBe(0);
    expect(history.asked - beforeOpening).toBeGreaterThanOrEqual(11);
    // Longer than the wait between two retries: once they are over the history is not asked again.
    const asked = history.asked;
    await page.waitForTimeout(5_000);
    expect(history.asked).toBe(asked);
    await page.getByTestId('messageInputField').fill('Hello Jordan');
    await page.getByTestId('SendButton').click();
    await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: 'Hello Jordan' })).toBeInViewport();
  });

  test(`${persona}: Maya's chat opens on her conversation with Jordan, with nothing unread`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.request.post('/sandbox/reset');
    await signInAsMaya(page, persona);
    await openLeadCoachChat(page);
    const chat = page.getByRole('log');
    // The newest of the conversation is at the bottom, in view: the coach's last line above Maya's own.
    await expect(chat.getByTestId('ChatMessageWidget').filter({ hasText: 'Looking forward to our session.' })).toBeInViewport({ timeout: 20_000 });
    await expect(chat.getByTestId('ChatMessageWidget').filter({ hasText: "Good idea, it'll sleep in the kitchen." })).toBeAttached();
    await expect(page.getByTestId('CoachTabBar').getByTestId('UnreadBadge')).toHaveCount(0);
    await expect(page.getByTestId('messageInputField')).toBeEnabled({ timeout: 15_000 });
    await page.screenshot({ path: `${shots}/history_${persona}.png` });
  });

  test(`${persona}: a Spanish member's coach answers in Spanish, a different line each time`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.request.post('/sandbox/chat/simulator', { data: { autoReply: true, replyDelayMs: 300, holdMs: 2000 } });
    const member = await memberWithCoach(page, `spanish-${persona}`, 'es', 'Lucía');
    await signedInOnTabbedHome(page, persona, member);
    await openLeadCoachChat(page);
    const field = page.getByTestId('messageInputField');
    await expect(field).toBeEnabled({ timeout: 15_000 });
    for (const [i, text] of ['Hola Jordan', 'Esta semana he dormido mejor'].entries()) {
      await field.fill(text);
      await page.getByTestId('SendButton').click();
      await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: text })).toBeVisible();
      await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: i === 0 ? 'Gracias por contármelo, Lucía.' : 'Tiene sentido.' })).toBeVisible({
        timeout: 15_000,
      });
    }
    await page.screenshot({ path: `${shots}/spanish_${persona}.png` });
  });

  test(`${persona}: one very long coach message opens folded, the composer works, and Show more reveals it in bounded blocks`, async ({ page }) => {
    test.setTimeout(90_000);
    const member = await memberWithCoach(page, `long-${persona}`, 'en', 'Kai');
    await signedInOnTabbedHome(page, persona, member);
    // 200,000 characters without a space, through the chat service as the coach sends it.
    const text = 'x'.repeat(200_000);
    const sent = await page.request.post('/sandbox/chat/send', { data: { member: member.id, text } });
    expect(sent.ok()).toBe(true);
    await openLeadCoachChat(page);
    const bubble = page.getByTestId('ChatMessageWidget').filter({ hasText: 'xxxx' });
    await expect(bubble).toBeVisible({ timeout: 20_000 });
    // The row lays out the fold only: its text and its height are bounded whatever the message holds.
    const folded = await bubble.evaluate((b) => ({ characters: b.textContent?.length ?? 0, height: b.getBoundingClientRect().height }));
    expect(folded.characters).toBeLessThanOrEqual(1_501);
    const field = page.getByTestId('messageInputField');
    await expect(field).toBeEnabled({ timeout: 15_000 });
    await field.fill('That was long');
    await page.getByTestId('SendButton').click();
    await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: 'That was long' })).toBeVisible();
    await page.screenshot({ path: `${shots}/long_folded_${persona}.png` });

    await page.getByRole('button', { name: 'Show more', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Show more', exact: true })).toHaveCount(0);
    await expect(bubble).toBeFocused();
    // The whole text, in blocks that each break into lines on their own.
    const blocks = await bubble.evaluate((b) => [...b.querySelectorAll(':scope > span')].map((s) => s.textContent?.length ?? 0));
    expect(blocks.reduce((sum, n) => sum + n, 0)).toBe(text.length);
    expect(Math.max(...blocks)).toBeLessThanOrEqual(1_000);
    // The folded row was a small part of the whole: its height followed the fold, not the message.
    const unfolded = await bubble.evaluate((b) => b.getBoundingClientRect().height);
    expect(unfolded).toBeGreaterThan(folded.height * 50);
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

  test(`${persona}: the composer's field and buttons stay on screen and work at 320 px wide, narrower, and at twice the text size`, async ({ page }) => {
    test.setTimeout(120_000);
    await openChat(page, persona);
    // 320 px is a 1280 px window at 400 %, the width content must reflow to; 200 % is the browser's largest common text size.
    for (const { width, height, textSize } of [
      { width: 320, height: 640, textSize: 100 },
      { width: 390, height: 844, textSize: 200 },
      { width: 280, height: 600, textSize: 100 },
    ]) {
      const at = `${width} px wide at ${textSize} % text`;
      await page.setViewportSize({ width, height });
      await setBrowserTextSize(page, textSize);
      const field = page.getByTestId('messageInputField');
      for (const id of ['messageInputField', 'SendButton', 'DictateButton']) await expect(page.getByTestId(id), `${id}, ${at}`).toBeInViewport({ ratio: 1 });
      // The field keeps room to write in beside the buttons.
      expect((await field.boundingBox())!.width, `the field, ${at}`).toBeGreaterThan(width / 3);
      await page.getByTestId('DictateButton').click({ trial: true });
      await page.screenshot({ path: `${shots}/composer_${width}_${textSize}_${persona}.png` });
      const text = `Written ${at} (${persona} ${Date.now()})`;
      await field.fill(text);
      await page.getByTestId('SendButton').click();
      await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: text })).toBeVisible();
      await expect(page.getByTestId('SendButton')).toBeEnabled();
    }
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

test('a burst of coach messages shows live in the order they were sent, as it does after a reload', async ({ page }) => {
  test.setTimeout(90_000);
  await openChat(page, 'ios');
  const run = Date.now();
  const texts = Array.from({ length: 10 }, (_, i) => `Burst ${run} ${String(i).padStart(3, '0')}`);
  // Sent one after another as fast as the chat service takes them: some arrive in one answer, some in the next.
  for (const text of texts) await page.request.post('/sandbox/chat/send', { data: { member: 'onboarded', text } });
  const shown = () =>
    page
      .getByTestId('ChatMessageWidget')
      .filter({ hasText: `Burst ${run}` })
      .allInnerTexts()
      .then((all) => all.map((t) => /Burst \d+ \d{3}/.exec(t)?.[0]));
  await expect.poll(shown, { timeout: 15_000 }).toHaveLength(10);
  expect(await shown()).toEqual(texts);
  await page.reload();
  await page.getByTestId('careTab').first().click();
  await expect.poll(() => callHook<boolean>(page, 'veloraApp.openChat'), { timeout: 15_000 }).toBe(true);
  await expect.poll(shown, { timeout: 15_000 }).toEqual(texts);
});

test('a message the chat service refused for a token renewed on the server goes once the new token has come, once', async ({ page }) => {
  test.setTimeout(90_000);
  const refused = chatRefusals(page);
  // Each long poll waits long, and the member's typing signal answers the one that waits: the message
  // has to be the first call to meet the renewed token, after the poll that follows the signal has begun.
  const calls: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/chat/subscribe/')) calls.push('subscribe');
    else if (path.endsWith('/data')) calls.push('typing');
  });
  await openChat(page, 'ios', { holdMs: 30_000 });
  const own = ownMessages(page);
  const before = await own();
  const text = `Sent as the token changed (${Date.now()})`;
  const typed = calls.length;
  await page.getByTestId('messageInputField').fill(text);
  await expect.poll(() => calls.slice(typed).join(' ')).toMatch(/typing.* subscribe/);
  await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ handle: 'onboarded', chatAuthToken: `renewed-${Date.now()}` }] } });
  await page.getByTestId('SendButton').click();
  await expect.poll(() => refused.some((path) => path.startsWith('/chat/publish/')), { timeout: 10_000 }).toBe(true);
  await expect.poll(own, { timeout: 20_000 }).toEqual([...before, text]);
  await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: text })).toBeVisible();
  await expect(page.getByText('Failed to send')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/refused_then_sent.png` });
  // Sent once: nothing goes again with the chat's next calls.
  const reply = `Got it (${Date.now()})`;
  await page.request.post('/sandbox/chat/send', { data: { member: 'onboarded', text: reply } });
  await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: reply })).toBeVisible({ timeout: 15_000 });
  expect(await own()).toEqual([...before, text]);
});

test('a message of zero-width spaces and direction marks only is not sent, as blank text is not', async ({ page }) => {
  test.setTimeout(90_000);
  await openChat(page, 'ios');
  const own = ownMessages(page);
  const before = await own();
  const field = page.getByTestId('messageInputField');
  const bubbles = page.getByTestId('ChatMessageWidget');
  await field.fill('\u200B\u200B\u200E\u2066');
  await page.getByTestId('SendButton').click();
  await expect(field).toHaveValue('');
  // Once the send lock of a second is over.
  await expect(page.getByTestId('SendButton')).toBeEnabled();
  await field.fill('\u200B\u200D');
  await field.press('Enter');
  await expect(field).toHaveValue('');
  // A message that shows goes out after them: had they been sent, they would stand before it.
  const text = `Visible (${Date.now()})`;
  await expect(page.getByTestId('SendButton')).toBeEnabled();
  await field.fill(text);
  await page.getByTestId('SendButton').click();
  await expect.poll(own).toEqual([...before, text]);
  await expect(bubbles.filter({ hasText: text })).toBeVisible();
  // No bubble of invisible characters alone stands in the list (the list draws the rows near its foot only).
  await expect(bubbles.filter({ hasText: /^[\s\u200B-\u200F\u2066-\u2069]*$/ })).toHaveCount(0);
});

test('direction controls in a coach message neither turn a link around nor reorder what follows it', async ({ page }) => {
  test.setTimeout(90_000);
  await openChat(page, 'ios');
  const run = Date.now();
  await page.request.post('/sandbox/chat/send', { data: { member: 'onboarded', text: `Report ${run}: https://evil.example/\u202Efdp.exe ok then` } });
  const bubble = page.getByTestId('ChatMessageWidget').filter({ hasText: `Report ${run}` });
  const link = bubble.getByRole('link');
  await expect(link).toHaveText('evil.example/fdp.exe');
  expect(await link.getAttribute('href')).toBe('https://evil.example/fdp.exe');
  // The words after the link stand after it, in their own order.
  const layout = await bubble.evaluate((element) => {
    const anchor = element.querySelector('a')!;
    const tail = anchor.nextSibling!;
    const range = document.createRange();
    range.setStart(tail, tail.textContent!.indexOf('ok'));
    range.setEnd(tail, tail.textContent!.indexOf('ok') + 2);
    const last = document.createRange();
    last.setStart(tail, tail.textContent!.indexOf('then'));
    last.setEnd(tail, tail.textContent!.indexOf('then') + 4);
    return {
      link: anchor.getBoundingClientRect().right,
      ok: range.getBoundingClientRect().left,
      last: last.getBoundingClientRect().left,
      text: element.textContent,
    };
  });
  expect(layout.ok).toBeGreaterThan(layout.link);
  expect(layout.last).toBeGreaterThan(layout.ok);
  expect(layout.text).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
});

test('a message longer than the chat takes is kept in the field with a word about it, and one within the limit is sent', async ({ page }) => {
  test.setTimeout(90_000);
  await openChat(page, 'ios');
  const published = async () => {
    const answer = await page.request.get('/sandbox/chat/messages?member=onboarded');
    return ((await answer.json()) as { messages: { publisher: string; payload: { message?: string } }[] }).messages.filter(
      (m) => m.publisher === '5002' && (m.payload.message?.length ?? 0) > 4000,
    ).length;
  };
  const field = page.getByTestId('messageInputField');
  await expect(field).toBeEnabled({ timeout: 15_000 });
  const long = `${'a'.repeat(4999)} b`;
  await field.fill(long);
  await expect(page.getByTestId('ChatMessageTooLong')).toHaveText('Messages can be up to 5,000 characters. Shorten this one, or send it in parts.');
  await expect(page.getByTestId('SendButton')).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('chat-too-long.png') });
  await field.press('Enter');
  await expect(field).toHaveValue(long);
  expect(await published()).toBe(0);
  // Shortened to the limit, it goes.
  await field.press('Backspace');
  await field.press('Backspace');
  await expect(page.getByTestId('ChatMessageTooLong')).toHaveCount(0);
  await page.getByTestId('SendButton').click();
  await expect.poll(published, { timeout: 15_000 }).toBe(1);
});

test('the field grows with its text, wrapped lines too, up to three lines, then scrolls', async ({ page }) => {
  test.setTimeout(90_000);
  await openChat(page, 'ios');
  const field = page.getByTestId('messageInputField');
  const height = async () => (await field.boundingBox())!.height;
  const oneLine = await height();
  // One paragraph, no line breaks: only the wrapping makes the lines.
  await field.fill('A sentence long enough to wrap once the field is full, ');
  await expect.poll(height).toBeGreaterThan(oneLine * 1.5);
  await field.fill('word '.repeat(120));
  const full = await height();
  expect(full).toBeGreaterThan(oneLine * 2.5);
  expect(full).toBeLessThan(oneLine * 3.5);
  expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await field.fill('');
  await expect.poll(height).toBeCloseTo(oneLine, 0);
});

test('right after the chat opens, each message sent shows whole at the foot of the list, and stays there', async ({ page }) => {
  test.setTimeout(90_000);
  await openChat(page, 'ios');
  const field = page.getByTestId('messageInputField');
  const list = page.getByTestId('ChatListWidget');
  for (const n of [1, 2, 3]) {
    const text = `In view ${n} (${Date.now()})`;
    await field.fill(text);
    await page.getByTestId('SendButton').click();
    const bubble = page.getByTestId('ChatMessageWidget').filter({ hasText: text });
    await expect(bubble).toBeInViewport({ ratio: 1 });
    // Once the scroll and the rows' measuring are over, the newest message is still the one at the foot.
    await expect
      .poll(() => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight), { message: `the list's distance from its newest end, message ${n}` })
      .toBeLessThan(2);
    await expect(bubble).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('SendButton')).toBeEnabled();
  }
});
