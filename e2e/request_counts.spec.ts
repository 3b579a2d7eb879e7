import { expect, type Page, test } from './fixtures.ts';
import { mailbox, maya, openApp, signInAsMaya, tabbedHome, toLoginScreen } from './app_session.ts';

// How often the app asks the member API and the care-team host for the same thing: once per answer it
// needs, not once per screen that wants it. These are counts of requests, never timings.

/** The member-API and care-team paths the page requests from now on, as "METHOD /path". */
function recordRequests(page: Page) {
  const seen: string[] = [];
  const inFlight = new Map<string, number>();
  const overlapping = new Set<string>();
  const keyOf = (request: { method(): string; url(): string }) => {
    const url = new URL(request.url());
    return /^\/(velora-api|care-team)\//.test(url.pathname) ? `${request.method()} ${url.pathname}` : null;
  };
  const done = (request: { method(): string; url(): string }) => {
    const key = keyOf(request);
    if (key) inFlight.set(key, (inFlight.get(key) ?? 1) - 1);
  };
  page.on('request', (request) => {
    const key = keyOf(request);
    if (!key) return;
    seen.push(key);
    if (request.method() === 'GET' && (inFlight.get(key) ?? 0) > 0) overlapping.add(key);
    inFlight.set(key, (inFlight.get(key) ?? 0) + 1);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /** Reads sent while the same read was still on its way. */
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

// From the code to a settled Home, as the callers stand today; a new caller or a lost share fails here.
// A code sign-in runs the central refresh twice (the login's own, then the landing's once the home is
// pushed), so what it reads may come twice. Beyond that: the member's details also come from the
// credential set-up, the Home tab's profile, the membership card and the modal alerts; the
// configuration and the bookmarks also from the Home and Care tabs' first loads; the care team is
// written back by each care-team fetch; the archived coaches come with each care-team fetch and the
// Care tab's; the assigned and library activities from the Home, Care and Self-Care tabs.
const signInAllowance = new Map<string, number>([
  [`GET ${api('v1.1/user-details/')}`, 7],
  [`GET ${api('v2/workflows/active/')}`, 3],
  [`GET ${api('v2/in_app_scheduler/appointments/')}`, 3],
  [`GET ${careTeam('onboard_scheduler/coaching_sessions/')}`, 3],
  [`POST ${careTeam('listener/care_team/current/')}`, 4],
  [`GET ${api('v1.2/config/')}`, 4],
  [`GET ${careTeam('listener/care_team/status/')}`, 2],
  [`GET ${careTeam('listener/care_team/current/')}`, 2],
  [`GET ${careTeam('listener/care_team/archived/')}`, 4],
  [`GET ${api('v2/content/bookmarks/')}`, 3],
  [`GET ${api('v2/content/results/')}`, 2],
  [`GET ${api('v1.2/registration/personalized-info/')}`, 2],
  [`GET ${api('v1.3/content/assigned/')}`, 3],
  [`GET ${api('v2/content/library/')}`, 2],
]);

test('signing in with the e-mailed code asks for each answer at most as often as its callers need it, and never twice at once', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page, 'ios');
  await toLoginScreen(page);
  await page.getByTestId('EmailField').fill(maya.email);
  await page.getByTestId('EmailField').press('Enter');
  await expect(page.getByTestId('EmailedCodeField')).toBeVisible();
  const code = (await mailbox(page, maya.email)).at(-1)!.code!;
  const requests = recordRequests(page);
  await page.getByTestId('EmailedCodeField').pressSequentially(code);
  await page.getByTestId('EmailedCodeField').press('Enter');
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await requests.settled();
  const over = [...requests.counts()].filter(([key, count]) => count > (signInAllowance.get(key) ?? 1));
  expect(over).toEqual([]);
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
