import { expect, type Page, test } from './fixtures.ts';
import { mailbox, maya, openApp, signInAsMaya, tabbedHome, toLoginScreen } from './app_session.ts';

// How often the app asks the member API and the care-team host for the same thing: once per answer it
// needs, not once per screen that wants it. These are counts of requests, never timings.

/** The member-API and care-team paths the page requests from now on, as "METHOD /path". */
function recordRequests(page: Page) {
  type Sent = { method(): string; url(): string };
  const seen: string[] = [];
  // The reads on their way, each with the number of writes started or come back when it went out.
  const reads = new Map<Sent, { key: string; writes: number }>();
  let writes = 0;
  const overlapping = new Set<string>();
  const keyOf = (request: Sent) => {
    const url = new URL(request.url());
    return /^\/(velora-api|care-team)\//.test(url.pathname) ? `${request.method()} ${url.pathname}` : null;
  };
  const done = (request: Sent) => {
    if (!reads.delete(request) && keyOf(request) && request.method() !== 'GET') writes += 1;
  };
  page.on('request', (request) => {
    const key = keyOf(request);
    if (!key) return;
    seen.push(key);
    // The client forgets the reads on their way when a write starts and again when it comes back: a read
    // that went out before either may predate what it changed, and the app rightly asks again then.
    if (request.method() !== 'GET') {
      writes += 1;
      return;
    }
    if ([...reads.values()].some((read) => read.key === key && read.writes === writes)) overlapping.add(key);
    reads.set(request, { key, writes });
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /** Reads sent while the same read was still on its way, with no write started or come back since it went out. */
    overlapping: () => [...overlapping],
    counts: () => seen.reduce((counts, key) => counts.set(key, (counts.get(key) ?? 0) + 1), new Map<string, number>()),
    /** Until no such request has gone out for a while: the sign-in's work and what it started have ended. */
    settled: async () => {
      for (let count = -1; count !== seen.length; ) {
        count = seen.length;
        await page.waitForTimeout(1_500);
      }
    },
  };
}

const api = (path: string) => `/velora-api/mobile-api/${path}`;
const careTeam = (path: string) => `/care-team/${path}`;

/**
 * The member-API and care-team requests sent from within one of `steps` (names of the app's functions,
 * found on the request's call stack across its awaits, as the browser's debugger records it; the build
 * keeps method names). Neither what the screens do in answer to a step's events (delivered through the
 * event streams' subscribers) nor what a step only caused later, such as the first loads of the screens
 * it showed, is among them.
 */
async function recordStepRequests(page: Page, steps: string[]) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.setAsyncCallStackDepth', { maxDepth: 64 });
  const sent: string[] = [];
  const isStep = (name: string) => steps.some((step) => name === step || name.endsWith(`.${step}`));
  // RxJS hands each event to a subscriber through its `_next`.
  const isStreamDelivery = (name: string) => name === '_next' || name.endsWith('._next');
  cdp.on('Network.requestWillBeSent', (event) => {
    const url = new URL(event.request.url);
    if (!/^\/(velora-api|care-team)\//.test(url.pathname)) return;
    const names: string[] = [];
    for (let stack = event.initiator.stack; stack; stack = stack.parent) names.push(...stack.callFrames.map((frame) => frame.functionName));
    if (names.some(isStep) && !names.some(isStreamDelivery)) sent.push(`${event.request.method} ${url.pathname}`);
  });
  return {
    sent: () => [...sent],
    /** Requests the steps sent more than once. */
    repeated: () => [...new Set(sent.filter((key, i) => sent.indexOf(key) !== i))],
  };
}

// How often a settled Home has asked since a returning launch began (a sign-in's below): once for everything,
// but for what the screens ask again themselves, as their callers stand today (a new caller or a lost share
// fails here): the tabs' first loads once the Home shows, and their answers to a language announcement.
// The member's details: the Home tab's membership card and greeting (again on the
// announcement), and the
// Profile tab; the workflows, both session lists and the configuration: the Care tab's first load (the
// configuration also the Home tab's); the care team, written back by the Care tab's and the chat's fetches,
// and the archived coaches with the Care tab's; the personalised information: the Care tab's details
// check; the assigned and library activities, the check-in results and the bookmarks: the Home, Care and
// Self-Care tabs (the assigned activities also the Home tab's focus refresh, which waits for the tab's
// paint and so may come after the first loads have been answered).
const firstLoadAllowance = new Map<string, number>([
  [`GET ${api('v1.1/user-details/')}`, 5],
  [`GET ${api('v2/workflows/active/')}`, 2],
  [`GET ${api('v2/in_app_scheduler/appointments/')}`, 2],
  [`GET ${careTeam('onboard_scheduler/coaching_sessions/')}`, 2],
  [`GET ${api('v1.2/config/')}`, 3],
  [`POST ${careTeam('listener/care_team/current/')}`, 3],
  [`GET ${careTeam('listener/care_team/archived/')}`, 3],
  [`GET ${api('v1.2/registration/personalized-info/')}`, 2],
  [`GET ${api('v1.3/content/assigned/')}`, 4],
  [`GET ${api('v2/content/library/')}`, 2],
  [`GET ${api('v2/content/results/')}`, 2],
  [`GET ${api('v2/content/bookmarks/')}`, 2],
]);
// After a sign-in the tabs' first loads take what the login and its refresh fetched a moment before (the
// member's details, the workflows, both session lists, the configuration, the care team's status and
// archived coaches, the bookmarks): what is asked for again is what the screens ask for on their own once
// that moment has passed (on a busy machine a first load may come after it), as above. The member's
// details: the login's, then the Home tab's greeting on the language announcement and the Profile tab's
// first load when they come after it.
const afterSignInAllowance = new Map<string, number>([
  [`GET ${api('v1.1/user-details/')}`, 3],
  [`GET ${api('v2/workflows/active/')}`, 2],
  [`GET ${api('v2/in_app_scheduler/appointments/')}`, 2],
  [`GET ${careTeam('onboard_scheduler/coaching_sessions/')}`, 2],
  [`GET ${api('v1.2/config/')}`, 2],
  [`GET ${api('v2/content/results/')}`, 2],
  [`POST ${careTeam('listener/care_team/current/')}`, 3],
  [`GET ${careTeam('listener/care_team/archived/')}`, 2],
  [`GET ${api('v1.2/registration/personalized-info/')}`, 2],
  [`GET ${api('v1.3/content/assigned/')}`, 3],
  [`GET ${api('v2/content/library/')}`, 2],
  [`GET ${api('v2/content/bookmarks/')}`, 2],
]);
const overAllowance = (counts: Map<string, number>, allowance = firstLoadAllowance) => [...counts].filter(([key, count]) => count > (allowance.get(key) ?? 1));

test('signing in with the e-mailed code sends each of its requests once, and the settled Home asks again only for first loads made after it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page, 'ios');
  await toLoginScreen(page);
  await page.getByTestId('EmailField').fill(maya.email);
  await page.getByTestId('EmailField').press('Enter');
  await expect(page.getByTestId('EmailedCodeField')).toBeVisible();
  const code = (await mailbox(page, maya.email)).at(-1)!.code!;
  const requests = recordRequests(page);
  // The code's exchange, the member's set-up, the refresh and the landing all run inside it.
  const signIn = await recordStepRequests(page, ['loginWithCode']);
  await page.getByTestId('EmailedCodeField').pressSequentially(code);
  await page.getByTestId('EmailedCodeField').press('Enter');
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await requests.settled();
  expect(signIn.sent()).toEqual(expect.arrayContaining([`GET ${api('v1.1/user-details/')}`, `GET ${api('v1.2/config/')}`]));
  expect(signIn.repeated()).toEqual([]);
  expect(overAllowance(requests.counts(), afterSignInAllowance)).toEqual([]);
  expect(requests.overlapping()).toEqual([]);
});

test("a returning member's launch sends each of its requests once, and the settled Home asks again only for first loads", async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsMaya(page, 'ios');
  // The signed-in page is left before counting: the first loads it starts behind its Home (the Care and
  // Profile tabs') are its own, and on a busy machine they are still to go out once its Home shows.
  const app = page.url();
  await page.goto('about:blank');
  const requests = recordRequests(page);
  // The launch from the opened database: the member's server refresh, the landing and its central refresh.
  const launch = await recordStepRequests(page, ['onDatabaseLoaded']);
  await page.goto(app);
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  await requests.settled();
  // The member's server refresh goes out before any screen shows: the launch's own for sure (its central
  // refresh may share a read that a first load began).
  expect(launch.sent()).toEqual(expect.arrayContaining([`GET ${api('v1.1/user-details/')}`, `GET ${api('v1.2/app-state/')}`]));
  expect(launch.repeated()).toEqual([]);
  expect(overAllowance(requests.counts())).toEqual([]);
  expect(requests.overlapping()).toEqual([]);
});

// What each tab asks for on its focus: Home its check-in history, Care the personalised information of
// its details check, Profile the member's details and personalised information. Nothing else repeats.
// (The chat's newer history is pulled again every few seconds while the conversation shows nothing from
// the staff member: a matter of time, not of tabs, so it is not counted here.)
// The tabs in the bar's order; the Profile tab is labelled with the member's first name.
const perFocus: Array<[string, Record<string, number>]> = [
  ['Home', { [`GET ${api('v2/content/results/')}`]: 1 }],
  ['Care', { [`GET ${api('v1.2/registration/personalized-info/')}`]: 1 }],
  ['Self-Care', {}],
  [maya.firstName, { [`GET ${api('v1.1/user-details/')}`]: 1, [`GET ${api('v1.2/registration/personalized-info/')}`]: 1 }],
];
const watched = [`GET ${api('v1.1/user-details/')}`, `GET ${api('v1.2/registration/personalized-info/')}`, `GET ${api('v2/content/results/')}`];

test('switching tabs ten times asks again only for what each tab refreshes on its focus', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsMaya(page, 'ios');
  const tabs = page.getByRole('tablist', { name: 'Tabs' }).getByRole('tab');
  const names = (await tabs.allInnerTexts()).map((t) => t.trim());
  expect(names).toEqual(perFocus.map(([name]) => name));
  // Each tab once before counting, so first loads are not counted as repeats; and the landing's own
  // refreshes over (on a busy machine they run on past the first focuses).
  const warmUp = recordRequests(page);
  for (let i = 0; i < names.length; i++) await focus(page, i);
  await focus(page, 0);
  await warmUp.settled();
  const requests = recordRequests(page);
  const allowed = new Map<string, number>();
  for (let i = 1; i <= 10; i++) {
    const index = i % names.length;
    await focus(page, index);
    for (const [key, n] of Object.entries(perFocus[index]![1])) allowed.set(key, (allowed.get(key) ?? 0) + n);
  }
  // Let the last focus's refreshes go out.
  await page.waitForTimeout(1_000);
  const counts = requests.counts();
  const over = watched.filter((key) => (counts.get(key) ?? 0) > (allowed.get(key) ?? 0)).map((key) => [key, counts.get(key), allowed.get(key) ?? 0]);
  expect(over).toEqual([]);
  expect(requests.overlapping()).toEqual([]);
});

async function focus(page: Page, index: number): Promise<void> {
  const tab = page.getByRole('tablist', { name: 'Tabs' }).getByRole('tab').nth(index);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(300);
}
