/*
 * Plays the phone's side against a served harness page and checks both directions: links, logs and
 * meeting states sent in through `veloraHost`, and push registration, meeting joins, calendar
 * export and worker decoding requested through `bridge`. One server runs for all the tests and its
 * address is shared in `base`, while each test loads the page anew, so the lists the harness fills
 * start empty. The persona in the query string selects the variant, and under `web` there is no
 * host to talk to.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from './fixtures.ts';
import { serveHarness, type TestPage } from './test_pages.ts';

// The in-page host, driven as a phone host would drive the app: a page wires the bridge the way the
// app's launch does, and each test plays the host's side through `window.veloraHost`.

type Bridge = {
  ready: Promise<void>;
  persona: string;
  isWeb: boolean;
  dispatched: string[];
  registeredTokens: string[];
  hostLogs: string[];
  opened: string[];
  events: { name: string; properties: Record<string, unknown> }[];
  pendingDeepLink(): Promise<string>;
  registerForPush(): Promise<boolean>;
  joinMeeting(id: string, name: string): Promise<boolean>;
  LogLevel: { warning: unknown };
  decodeInWorker(json: string): Promise<string[]>;
};
type Host = {
  sendDeepLink(link: string): Promise<boolean | null>;
  sendVideoMeetingState(state: string): Promise<unknown>;
  sendLog(message: string, level: unknown): Promise<unknown>;
};
declare const bridge: Bridge;
/**
 * Undefined under the `web` persona, so only the phone tests may use it with `!`.
 */
declare const veloraHost: Host | undefined;

let testPage: TestPage;
let base: string;

test.describe.configure({ mode: 'serial' });
test.use({ sandboxReset: 'group' });
// A zone away from UTC, so that local time written as UTC would show: 14:30 UTC is 09:30 here in
// January.
test.use({ timezoneId: 'America/New_York' });

test.beforeAll(async () => {
  testPage = await serveHarness('platform_host');
  base = testPage.url;
});

test.afterAll(async () => {
  // `testPage` is still unset if starting the server failed, hence the optional call.
  await testPage?.close();
});

/**
 * The order matters: the harness publishes `bridge` only after its own top-level await, and
 * `ready` then settles once the services are registered. A failed launch rejects here, before the
 * test's own steps.
 */
async function open(page: Page, persona: string): Promise<void> {
  await page.goto(`${base}?persona=${persona}`);
  await page.waitForFunction(() => typeof bridge !== 'undefined');
  await page.evaluate(() => bridge.ready);
}

/** Adds the harness's event (14:30 UTC) and reads the file; `asks` says whether the permission dialog comes first. */
async function exportsIcs(page: Page, asks: boolean): Promise<void> {
  const questions: string[] = [];
  // Must be attached before the click. With a listener present Playwright leaves the answer to it,
  // so without `accept` the page would stay blocked on the dialog.
  page.on('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.accept();
  });
  // Left unawaited until after the click; waiting for it first would never end, and starting later
  // could miss the event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('coaching-session.ics');
  const ics = await readFile((await file.path())!, 'utf8');
  expect(ics).toContain('DTSTART:20260105T143000Z\r\n');
  expect(ics).toContain('DTEND:20260105T150000Z\r\n');
  await expect(page.locator('#status')).toHaveText('added');
  expect(questions).toEqual(asks ? ['“Quillfern Care” would like to access your calendar.'] : []);
}

for (const persona of ['ios', 'android']) {
  test(`${persona}: a link from the host reaches the deep-link entry and a push token is delivered`, async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await open(page, persona);
    expect(await page.evaluate(() => [bridge.persona, bridge.isWeb])).toEqual([persona, false]);

    expect(await page.evaluate(() => veloraHost!.sendDeepLink('veloraapp://chat?listenerId=5'))).toBe(true);
    expect(await page.evaluate(() => veloraHost!.sendDeepLink('https://elsewhere.example/x'))).toBe(false);
    expect(await page.evaluate(() => bridge.dispatched)).toEqual(['veloraapp://chat?listenerId=5']);
    // Two, although only one link was dispatched: the refused link is counted as a tap too.
    expect(await page.evaluate(() => bridge.events.filter((e) => e.name === 'Tapped Push Notification').length)).toBe(2);

    expect(await page.evaluate(() => bridge.registerForPush())).toBe(true);
    // The token arrives through the facade, apart from the result of `registerForPush`, so it is
    // polled for.
    await page.waitForFunction(() => bridge.registeredTokens.length === 1);
    const token = await page.evaluate(() => bridge.registeredTokens[0]);
    expect(token).toMatch(persona === 'ios' ? /^[0-9a-f]{64}$/ : /^web-fcm:[0-9a-f]{96}$/);

    await page.evaluate(() => veloraHost!.sendVideoMeetingState('MEETING_STATUS_INMEETING'));
    await page.evaluate(() => veloraHost!.sendLog('host says hi', bridge.LogLevel.warning));
    // Being the last event also shows that the log message sent after the meeting state tracked
    // nothing.
    expect(await page.evaluate(() => bridge.events.at(-1))).toEqual({
      name: 'Internal Zoom Meeting Status Changed',
      properties: { status: 'MEETING_STATUS_INMEETING' },
    });
    expect(await page.evaluate(() => bridge.hostLogs)).toEqual(['LogEntry(LogLevel.warning, host says hi)']);

    expect(await page.evaluate(() => bridge.joinMeeting('123', 'A B'))).toBe(true);
    expect(await page.evaluate(() => bridge.opened)).toEqual(['https://zoom.us/j/123']);
  });
}

test('ios: the calendar asks, then downloads an .ics with the start and end in UTC', async ({ page }) => {
  await open(page, 'ios');
  await exportsIcs(page, true);
});

test('ios: heavy decoding runs in a web worker without losing digits', async ({ page }) => {
  await open(page, 'ios');
  // The first number is beyond 2^53, so an ordinary `JSON.parse` would round it and its last
  // digits would differ.
  expect(await page.evaluate(() => bridge.decodeInWorker('[17000000001230000123, 1]'))).toEqual(['17000000001230000123', '1']);
});

test('web: no host answers, and the calendar exports without asking', async ({ page }) => {
  await open(page, 'web');
  expect(await page.evaluate(() => [bridge.isWeb, typeof veloraHost])).toEqual([true, 'undefined']);
  // Caught inside the page, so that the code and message come back as plain data. Were the call to
  // succeed, the comparison below would fail.
  const failure = await page.evaluate(() => bridge.pendingDeepLink().catch((e: { code: string; message: string }) => [e.code, e.message]));
  expect(failure).toEqual(['channel-error', 'Unable to establish connection on channel.']);
  await exportsIcs(page, false);
});
