// Taps, in Chromium against the sandbox: the time from a member's tap (or key press) to the next
// paint, as Interaction to Next Paint reads it (the browser's Event Timing: the longest entry of the
// interaction), at 390 × 844 with the CPU slowed four times, for each tab, opening the chat from Care,
// typing a letter and sending in the chat, opening an activity on Home, showing a day's times in the
// coaching booking, and a settings switch. Each interaction is repeated (TAPS_REPEATS, 5) and its
// median stands; goal ≤ 100 ms each. The input is real (Playwright's mouse and keyboard, which the
// browser counts as trusted), on Maya, the sandbox's member with a coach, a chat, activities and a
// booking. Run by `npm run bench` after the start-up bench, which builds the app (BENCH_SKIP_BUILD=1).
import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { serve } from '@hono/node-server';
import { chromium, type Locator, type Page } from '@playwright/test';
import { closeCheckInReminder } from '../e2e/app_session.ts';
import type { createSandbox as CreateSandbox } from '../sandbox/app.ts';
import { ensureChromium } from '../scripts/chromium.ts';
import { type Figure, formatValue, goalText, median, recordFigures, verdict } from './figures.ts';

const REPEATS = Number(process.env.TAPS_REPEATS ?? 5);
const GOAL_MS = 100;
/** The browser reports no interaction shorter than this (its least `durationThreshold`). */
const THRESHOLD_MS = 16;
const MEMBER = { email: 'maya@velora.test', password: 'Velora-maya-2026' };
const root = resolve(import.meta.dirname, '..');
// BENCH_APP_ROOT=folder measures the app of another tree (its build, its sandbox).
const appRoot = resolve(process.env.BENCH_APP_ROOT ?? root);

declare const veloraApp: { signIn(email: string, password: string): Promise<void>; openRoute(name: string, args?: Record<string, unknown>): void };

// Installed before any script of the page, and passed as text (the runner's compiler adds a helper
// to named functions that the page lacks): every event entry of an interaction, and each trusted
// press (pointer or key) as it comes, which tells one interaction's entries from the next's.
const probes = `
  window.__taps = { entries: [], presses: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      window.__taps.entries.push({
        id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration,
        processingStart: e.processingStart, processingEnd: e.processingEnd,
      });
    }
  }).observe({ type: 'event', durationThreshold: ${THRESHOLD_MS}, buffered: true });
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, (e) => { if (e.isTrusted) window.__taps.presses.push({ type, at: e.timeStamp }); }, true);
  }
`;

/** The events of an interaction after its press: the pointer's release and click, the key's release. */
const LATER_EVENTS = new Set(['pointerup', 'mouseup', 'click', 'keyup']);

type Entry = { id: number; name: string; start: number; duration: number; processingStart: number; processingEnd: number };
type Tap = {
  /** Tap to the next paint (ms): the longest entry of the interaction; the threshold when none reached it. */
  duration: number;
  /** Whether an entry reached the threshold at all. */
  reported: boolean;
  /** Of the longest entry: waiting for the page's thread, the handlers, and from them to the paint. */
  inputDelay: number;
  processing: number;
  presentation: number;
};

/** Two frames and a pause, in the page's own time: the entries of what was painted are handed out by then. */
const settled = `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 250))))`;

/**
 * One interaction: `act` is the member's input, `shown` waits for what it shows. Answers its time to the
 * next paint from the entries that started at its first press, up to the press after it.
 */
async function measure(page: Page, act: () => Promise<unknown>, shown: () => Promise<unknown>): Promise<Tap> {
  const before = (await page.evaluate('window.__taps.presses.length')) as number;
  await act();
  await shown();
  let found: Entry[] = [];
  for (const until = Date.now() + 1500; ; ) {
    await page.evaluate(settled);
    const { presses, entries } = (await page.evaluate('window.__taps')) as { presses: { type: string; at: number }[]; entries: Entry[] };
    const press = presses[before];
    if (!press) throw new Error('the browser saw no trusted press');
    const next = presses[before + 1]?.at ?? Number.POSITIVE_INFINITY;
    // Entry times are rounded to the millisecond, and a press's entries start at its own time.
    found = entries.filter((e) => e.start >= press.at - 1 && e.start < next - 1);
    const firstId = Math.min(...found.map((e) => e.id));
    found = found.filter((e) => e.id === firstId);
    // Its release reported (a press's later events), or nothing more to come: an event under the threshold is never reported.
    if (found.some((e) => LATER_EVENTS.has(e.name)) || Date.now() > until) break;
  }
  if (found.length === 0) return { duration: THRESHOLD_MS, reported: false, inputDelay: 0, processing: 0, presentation: 0 };
  const longest = found.reduce((a, b) => (b.duration > a.duration ? b : a));
  return {
    duration: longest.duration,
    reported: true,
    inputDelay: longest.processingStart - longest.start,
    processing: longest.processingEnd - longest.processingStart,
    presentation: longest.start + longest.duration - longest.processingEnd,
  };
}

/** A member's pause between two taps, in which the page finishes what the last one started. */
const pause = (page: Page) => page.waitForTimeout(600);

/** Waits until the page has asked for no script for 2 s (30 s at most): the code that loads behind Home has arrived. */
async function codeArrived(page: Page, scripts: { at: number }[]): Promise<void> {
  for (const until = Date.now() + 30_000; Date.now() < until; ) {
    const last = Math.max(0, ...scripts.map((s) => s.at));
    if (Date.now() - last >= 2000) return;
    await page.waitForTimeout(250);
  }
}

/** Answers a question the app may put up over a screen (the push permission, a rating, a survey): declined. */
async function decline(page: Page, names: RegExp[], timeout: number): Promise<void> {
  for (const name of names) {
    const button = page.getByRole('button', { name });
    if (
      await button.waitFor({ timeout }).then(
        () => true,
        () => false,
      )
    )
      await button.click();
  }
}

/** The tabs by their test ids (the Profile tab shows the member's name). */
const TAB_NAMES: Record<string, string> = { homeTab: 'Home', careTab: 'Care', SelfCareTab: 'Self-care', profileTab: 'Profile' };

const tabBar = (page: Page) => page.locator('[role="tablist"]').last();
const chatScreen = (page: Page) => page.locator('[data-navigator="appNavigatorKey"] > [data-route="/common/chat"]');

/** From the chat back to the Care tab, past the questions a quiet chat may ask (its coach's rating, a survey). */
async function leaveChat(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await decline(page, [/^Not now$/, /^Skip/, /^No, not this time/], 300);
      await chatScreen(page).getByTestId('CoachTabBar').getByTestId('BackButton').click({ timeout: 5_000 });
      await chatScreen(page).waitFor({ state: 'detached', timeout: 10_000 });
      return;
    } catch (error) {
      if (attempt >= 4) throw error;
    }
  }
}

/** One kind of interaction: its figure's id, what the member does, and how (a tap or a key press). */
type Interaction = { id: string; label: string; input?: 'tap' | 'key press'; taps: Tap[] };

/** Runs `times` interactions of one kind, each after a pause, with `between` (not measured) after each. */
async function repeat(
  page: Page,
  times: number,
  act: (i: number) => Promise<unknown>,
  shown: (i: number) => Promise<unknown>,
  between?: (i: number) => Promise<unknown>,
): Promise<Tap[]> {
  const taps: Tap[] = [];
  for (let i = 0; i < times; i++) {
    await pause(page);
    taps.push(
      await measure(
        page,
        () => act(i),
        () => shown(i),
      ),
    );
    await between?.(i);
  }
  return taps;
}

async function interactions(page: Page): Promise<Interaction[]> {
  const found: Interaction[] = [];
  const selected = (tab: Locator) => tab.and(page.locator('[aria-selected="true"]')).waitFor({ timeout: 20_000 });

  // Each tab in turn, a round at a time: the first round shows Care, Self-care and Profile for the first time.
  const tabIds = await tabBar(page)
    .locator('[role="tab"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid') ?? ''));
  const order = [...tabIds.slice(1), tabIds[0]!];
  const byTab = new Map<string, Tap[]>(order.map((id) => [id, []]));
  for (let round = 0; round < REPEATS; round++) {
    for (const id of order) {
      const tab = tabBar(page).getByTestId(id);
      byTab.get(id)!.push(
        ...(await repeat(
          page,
          1,
          () => tab.click(),
          () => selected(tab),
        )),
      );
    }
  }
  for (const id of order) found.push({ id: `tab-${id}`, label: `the ${TAB_NAMES[id] ?? id} tab`, taps: byTab.get(id)! });

  // The chat with her coach, from the Care tab's care team, and back.
  await tabBar(page).getByTestId('careTab').click();
  const coachRow = page.getByTestId('CareTeamSection').getByText('Jordan Rivera', { exact: true });
  await coachRow.waitFor({ timeout: 30_000 });
  found.push({
    id: 'open-chat',
    label: 'opening the chat from Care',
    taps: await repeat(
      page,
      REPEATS,
      () => coachRow.click(),
      () => page.getByTestId('Chat Scaffold').waitFor({ timeout: 20_000 }),
      async (i) => {
        // The push permission is asked with the first chat.
        if (i === 0) await decline(page, [/^Not now$/], 5_000);
        await leaveChat(page);
      },
    ),
  });

  // In the chat: a letter typed, then messages sent.
  await coachRow.click();
  await page.getByTestId('Chat Scaffold').waitFor({ timeout: 20_000 });
  await decline(page, [/^Not now$/], 1_000);
  const field = page.getByTestId('messageInputField');
  await field.waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !(document.querySelector('[data-testid="messageInputField"]') as HTMLTextAreaElement | null)?.disabled, undefined, {
    timeout: 15_000,
  });
  await field.focus();
  const letters = 'hello';
  found.push({
    id: 'chat-type',
    label: 'typing a letter in the chat',
    input: 'key press',
    taps: await repeat(
      page,
      REPEATS,
      (i) => page.keyboard.press(letters[i % letters.length]!),
      (i) => page.waitForFunction((n) => (document.querySelector('[data-testid="messageInputField"]') as HTMLTextAreaElement).value.length >= n, i + 1),
    ),
  });
  const sent = (i: number) => `Bench message ${Date.now() % 100_000}-${i}`;
  const texts: string[] = [];
  found.push({
    id: 'chat-send',
    label: 'sending in the chat',
    taps: await repeat(
      page,
      REPEATS,
      async (i) => {
        texts[i] = sent(i);
        await field.fill(texts[i]!);
        await page.getByTestId('SendButton').click();
      },
      (i) => page.getByTestId('ChatMessageWidget').filter({ hasText: texts[i]! }).first().waitFor({ timeout: 20_000 }),
    ),
  });
  await leaveChat(page);

  // An activity, from its card on Home, and closed again.
  await tabBar(page).getByTestId(tabIds[0]!).click();
  const card = page.locator('[data-tab="Home"]').getByTestId('ContentFloatingCard').filter({ hasText: 'Breathing basics' }).first();
  await card.waitFor({ timeout: 30_000 });
  const renderer = page.locator('[data-navigator="appNavigatorKey"] > [data-route="/common/activityRenderer"]');
  found.push({
    id: 'open-activity',
    label: 'opening an activity',
    taps: await repeat(
      page,
      REPEATS,
      () => card.click(),
      () => renderer.waitFor({ timeout: 20_000 }),
      async () => {
        await renderer.getByTestId('ActivityCloseButton').click({ timeout: 20_000 });
        await renderer.waitFor({ state: 'detached', timeout: 10_000 });
      },
    ),
  });

  // The coaching booking: a day's free times, each tap another day.
  await page.evaluate(() => veloraApp.openRoute('/common/coachingScheduler', { origin: 'tabbedHome' }));
  const scheduler = page.getByTestId('Scheduler');
  await scheduler.getByTestId('DateSquare').first().waitFor({ timeout: 30_000 });
  const days = await scheduler.getByTestId('DateSquare').count();
  const day = (i: number) => scheduler.getByTestId('DateSquare').nth(days - 1 - (i % days));
  found.push({
    id: 'booking-times',
    label: "opening a day's times in the booking",
    taps: await repeat(
      page,
      REPEATS,
      (i) => day(i).click(),
      async (i) => {
        await day(i).and(page.locator('[aria-pressed="true"]')).waitFor({ timeout: 20_000 });
        await scheduler.getByTestId('TimeRow').first().waitFor({ timeout: 20_000 });
      },
    ),
  });
  await page.goBack();
  await scheduler.waitFor({ state: 'detached', timeout: 10_000 });

  // A settings switch: the self-care discovery notifications, on and off.
  await tabBar(page).getByTestId('profileTab').click();
  await page.getByTestId('AccountSettings').click();
  await page.getByTestId('SettingsScreen').getByTestId('SelfCareDiscovery').click();
  const toggle = page.getByTestId('SelfCareDiscoverySettingsScreen').getByTestId('NotificationsSwitch');
  await toggle.waitFor({ timeout: 20_000 });
  const checked = async () => (await toggle.getAttribute('aria-checked')) === 'true';
  const start = await checked();
  found.push({
    id: 'settings-switch',
    label: 'a settings switch',
    taps: await repeat(
      page,
      REPEATS,
      () => toggle.click(),
      (i) =>
        page.waitForFunction(
          ([want]) =>
            document.querySelector('[data-testid="SelfCareDiscoverySettingsScreen"] [data-testid="NotificationsSwitch"]')?.getAttribute('aria-checked') ===
            want,
          [String(i % 2 === 0 ? !start : start)],
        ),
    ),
  });
  return found;
}

if (!process.env.BENCH_SKIP_BUILD) {
  execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn'], { cwd: appRoot, stdio: 'inherit' });
}
const { createSandbox } = (await import(pathToFileURL(resolve(appRoot, 'sandbox/app.ts')).href)) as { createSandbox: typeof CreateSandbox };
const sandbox = createSandbox({ distDir: resolve(appRoot, 'dist') });
const server = await new Promise<ReturnType<typeof serve>>((done) => {
  const s = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' }, () => done(s));
});
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

let measured: Interaction[] = [];
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(probes);
  const page = await context.newPage();
  // The calendar permission and the like are asked with the browser's confirm dialog.
  page.on('dialog', (dialog) => void dialog.accept());
  const scripts: { at: number }[] = [];
  context.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push({ at: Date.now() });
  });
  await page.goto(`${origin}/`);
  await page.waitForSelector('[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"]', { state: 'attached', timeout: 60_000 });
  await page.evaluate(({ email, password }) => veloraApp.signIn(email, password), MEMBER);
  // A waiting check-in the landing offered covers the tabs: she closes it, as a member would.
  await closeCheckInReminder(page, { ifShown: true });
  await page.locator('[data-testid="HomeScreen"] [data-testid="ContentLayout"]').first().waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  await codeArrived(page, scripts);
  // Measured on a phone-like CPU, as the other browser benches are: four times slower.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  measured = await interactions(page);
  await context.close();
} finally {
  await browser.close();
  server.close();
}

const figures: Figure[] = measured.map(({ id, label, input = 'tap', taps }) => {
  const runs = taps.map((t) => t.duration);
  return { id, label: `${label}, ${input} to the next paint`, unit: 'ms', runs, value: median(runs), goal: { at: 'most', value: GOAL_MS } };
});
recordFigures('taps', figures);
const shown = (t: Tap) => (t.reported ? t.duration.toFixed(0) : `<${THRESHOLD_MS}`);
console.log(`\nTaps and key presses to the next paint (Event Timing, as INP; Chromium, 4x CPU slowdown, 390 × 844, sandbox, median of ${REPEATS})`);
measured.forEach(({ label, taps }, i) => {
  const f = figures[i]!;
  const slowest = taps.reduce((a, b) => (b.duration > a.duration ? b : a));
  const value = taps.every((t) => !t.reported) ? `under ${THRESHOLD_MS} ms` : formatValue(f.value, f.unit);
  console.log(`  ${label}: ${value} (${goalText(f.goal, f.unit)}) ${verdict(f.goal, f.value)}`);
  console.log(
    `    runs (ms): ${taps.map(shown).join(', ')}; the slowest: input delay ${slowest.inputDelay.toFixed(0)}, handlers ${slowest.processing.toFixed(0)}, to the paint ${slowest.presentation.toFixed(0)} ms`,
  );
});
