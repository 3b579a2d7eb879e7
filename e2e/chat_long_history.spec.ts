import { callHook, signInAsMaya } from './app_session.ts';
import { expect, type Page, test } from './fixtures.ts';

// Maya's chat with a long history, in a real layout: the list draws only the rows near the viewport,
// so what a member sees after a jump, at rest and when a message arrives depends on the list's own
// scroll handling, which a test without layout cannot show.

declare const veloraApp: {
  openChat(): Promise<boolean>;
  chat: { status(): string; storeHistory(count: number): Promise<void>; shownMessages(): number };
};

const HISTORY = 2_000;

async function openLongChat(page: Page, persona: 'ios' | 'web') {
  await signInAsMaya(page, persona);
  await page.getByTestId('careTab').first().click();
  await expect.poll(() => callHook<boolean>(page, 'veloraApp.openChat'), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => page.evaluate(() => veloraApp.chat.status()), { timeout: 15_000 }).toBe('connected');
  const notNow = page.getByRole('button', { name: 'Not now' });
  if (
    await notNow.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    )
  )
    await notNow.click();
  await page.evaluate((count) => veloraApp.chat.storeHistory(count), HISTORY);
  await expect.poll(() => page.evaluate(() => veloraApp.chat.shownMessages()), { timeout: 20_000 }).toBeGreaterThanOrEqual(HISTORY);
  return page.locator('[data-route="/common/chat"] [data-testid="ChatListWidget"]');
}

/** The row at the middle of the list's viewport and its top on the page. */
const placeIn = (list: ReturnType<Page['locator']>) =>
  list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const row = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('[data-testid="ChatItem"]');
    return row ? { key: row.getAttribute('data-key'), top: Math.round(row.getBoundingClientRect().top) } : null;
  });

const coachSends = (page: Page, text: string) => page.request.post('/sandbox/chat/send', { data: { member: 'onboarded', text } });

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: the long chat shows its rows after every jump back in time, keeps the reading place when the coach writes, and follows new messages at the bottom`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const list = await openLongChat(page, persona);

    // Jumps of 3,000 px, as a drag of the scroll bar makes them: within a few frames the viewport is full of rows (rows
    // much shorter than the list's estimate take a frame or two more, as each frame measures the rows it drew).
    const blank = await list.evaluate(async (el) => {
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const box = el.getBoundingClientRect();
      const gaps = () =>
        [box.top + 8, (box.top + box.bottom) / 2, box.bottom - 8].filter(
          (y) => !document.elementFromPoint(box.left + box.width / 2, y)?.closest('[data-testid="ChatItem"]'),
        );
      const missing: { jump: number; y: number[] }[] = [];
      for (let jump = 1; jump <= 12; jump++) {
        el.scrollTop -= 3_000;
        let left = gaps();
        for (let frames = 0; frames < 6; frames++) {
          await frame();
          left = gaps();
          if (frames >= 1 && left.length === 0) break;
        }
        if (left.length > 0) missing.push({ jump, y: left.map(Math.round) });
      }
      return missing;
    });
    expect(blank).toEqual([]);

    // At rest the rows beyond the viewport are drawn on both sides, ready for the next slow scroll.
    const beyond = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const rows = [...el.querySelectorAll('[data-testid="ChatItem"]')].map((row) => row.getBoundingClientRect());
        return { above: rows.some((r) => r.bottom <= box.top), below: rows.some((r) => r.top >= box.bottom) };
      });
    await expect.poll(beyond).toEqual({ above: true, below: true });

    // The coach writes while Maya reads back: the row she reads stays where it is.
    const place = await placeIn(list);
    expect(place).not.toBeNull();
    const shown = await page.evaluate(() => veloraApp.chat.shownMessages());
    expect((await coachSends(page, 'A line while Maya reads back')).ok()).toBe(true);
    await expect.poll(() => page.evaluate(() => veloraApp.chat.shownMessages()), { timeout: 20_000 }).toBeGreaterThan(shown);
    // The list draws the change on its next frames and brings its height up once the scroll has rested.
    await page.waitForTimeout(500);
    expect(await placeIn(list)).toEqual(place);

    // Back at the newest, the next message comes into view at the bottom.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(list.getByText('A line while Maya reads back')).toBeInViewport();
    expect((await coachSends(page, 'And one more at the bottom')).ok()).toBe(true);
    await expect(list.getByText('And one more at the bottom')).toBeInViewport({ timeout: 20_000 });
  });
}

/** Where the focus is: whether in the chat's list, the message row it is in, and whether that row shows. */
const focusIn = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const list = element?.closest('[data-testid="ChatListWidget"]');
    const row = element?.closest('[data-key]');
    const box = list?.getBoundingClientRect();
    const at = row?.getBoundingClientRect();
    return {
      inList: list != null,
      key: row?.getAttribute('data-key') ?? null,
      shown: box !== undefined && at !== undefined && at.bottom > box.top && at.top < box.bottom,
      field: element?.getAttribute('data-testid') === 'messageInputField',
    };
  });

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a long history is one Tab stop before the composer, and the arrow keys walk it`, async ({ page }) => {
    test.setTimeout(90_000);
    const list = await openLongChat(page, persona);
    // Every drawn message but one is out of the Tab order.
    const stopsInList = () => list.evaluate((el) => [...el.querySelectorAll<HTMLElement>('*')].filter((e) => e.tabIndex >= 0).length);
    expect(await stopsInList()).toBe(1);
    const newest = await list.evaluate((el) => {
      const rows = [...el.querySelectorAll('[data-testid="ChatItem"]')];
      return rows.sort((a, b) => b.getBoundingClientRect().bottom - a.getBoundingClientRect().bottom)[0]?.getAttribute('data-key');
    });

    // From the composer one Shift+Tab reaches the newest message, a second one leaves the list.
    await page.getByTestId('messageInputField').focus();
    await page.keyboard.press('Shift+Tab');
    expect(await focusIn(page)).toMatchObject({ inList: true, key: newest, shown: true });
    await page.keyboard.press('Shift+Tab');
    expect((await focusIn(page)).inList).toBe(false);
    await page.keyboard.press('Tab');
    expect(await focusIn(page)).toMatchObject({ inList: true, key: newest });

    // Up walks back in time, message by message, each one brought into view; the list stays one Tab stop.
    const scrolledFrom = await list.evaluate((el) => el.scrollTop);
    const seen = new Set<string | null>();
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('ArrowUp');
      const at = await focusIn(page);
      expect(at).toMatchObject({ inList: true, shown: true });
      seen.add(at.key);
    }
    expect(seen.size).toBe(25);
    expect(await list.evaluate((el) => el.scrollTop)).toBeLessThan(scrolledFrom);
    expect(await stopsInList()).toBe(1);
    await page.keyboard.press('ArrowDown');
    expect((await focusIn(page)).key).not.toBe([...seen].at(-1));

    // End goes back to the newest message, and Tab on to the composer.
    await page.keyboard.press('End');
    await expect.poll(() => focusIn(page)).toMatchObject({ inList: true, key: newest, shown: true });
    await page.keyboard.press('Tab');
    expect((await focusIn(page)).field).toBe(true);
  });
}
