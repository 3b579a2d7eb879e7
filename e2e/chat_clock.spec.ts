import { expect, type Page, test } from './fixtures.ts';
import { signInAsMaya } from './app_session.ts';
import { openLeadCoachChat } from './chat_session.ts';

// The chat's order is the chat service's: a device whose clock is wrong lists a new message and its
// answer below what was written before, as the care team sees them.

const DAY_MS = 86_400_000;
const shots = 'test-results/chat_clock';

/** The texts of the chat's bubbles from the top of the screen down (the typing dots left out). */
async function textsTopDown(page: Page): Promise<string[]> {
  return page.getByTestId('ChatMessageWidget').evaluateAll((bubbles) =>
    bubbles
      .map((b) => ({ top: b.getBoundingClientRect().top, text: (b.textContent ?? '').trim() }))
      .filter((b) => b.text !== '\u2219\u2219\u2219')
      .sort((a, b) => a.top - b.top)
      .map((b) => b.text),
  );
}

for (const [name, offset] of [
  ['three days behind', -3 * DAY_MS],
  ['three days ahead', 3 * DAY_MS],
] as const) {
  test(`with the device clock ${name}, Maya's new message and her coach's reply come after the history, also after a reload`, async ({ page }) => {
    test.setTimeout(120_000);
    // The page's clock runs on from the wrong time; the chat service keeps the right one.
    await page.clock.install({ time: Date.now() + offset });
    await page.request.post('/sandbox/chat/simulator', {
      data: { autoReply: true, replyText: 'Answered on the right clock.', replyDelayMs: 500, holdMs: 2_000 },
    });
    await signInAsMaya(page, 'ios');
    await openLeadCoachChat(page);
    const field = page.getByTestId('messageInputField');
    await field.fill('Written on a wrong clock');
    await page.getByTestId('SendButton').click();
    await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: 'Answered on the right clock.' })).toBeVisible({ timeout: 15_000 });
    const newest = ['Looking forward to our session', 'Written on a wrong clock', 'Answered on the right clock.'];
    const lastThree = async () => (await textsTopDown(page)).slice(-3).map((text) => newest.find((start) => text.startsWith(start)) ?? text);
    await expect.poll(lastThree).toEqual(newest);
    await page.screenshot({ animations: 'disabled', path: `${shots}/${offset < 0 ? 'behind' : 'ahead'}.png` });

    await page.reload();
    await expect(page.getByTestId('careTab').first()).toBeVisible({ timeout: 30_000 });
    await openLeadCoachChat(page);
    await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: 'Answered on the right clock.' })).toBeVisible({ timeout: 15_000 });
    await expect.poll(lastThree).toEqual(newest);
  });
}
