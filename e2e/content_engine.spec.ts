import { expect, type Page, test } from './fixtures.ts';
import { assignment } from '../sandbox/fixtures/content.ts';
import { addOnboardedMember, backgroundAndResume, signInWithHostedLogin, tabbedHome, toLoginScreen } from './app_session.ts';
import { expectAccessible } from './axe.ts';

// The content engine against the sandbox: the bundled catalogue, its over-the-air update (a good
// one stored and used after a reload; a broken or empty one left aside), and a check-in opened from
// its alert whose exit uploads the events once. The catalogue offer is the sandbox's global state,
// so these tests run one after the other.

declare const veloraApp: { loadAssignedActivities(): Promise<void> };

type CatalogueRequest = { kind: 'check' | 'file'; currentVersion?: number; file?: string; signed?: boolean };

const BUNDLED = 2146001;
const personas = ['ios', 'web'] as const;

test.describe.configure({ mode: 'serial' });
test.use({ sandboxReset: 'group' });

async function catalogueRequests(page: Page): Promise<CatalogueRequest[]> {
  const answer = await page.request.get('/sandbox/catalogue-requests');
  return ((await answer.json()) as { requests: CatalogueRequest[] }).requests;
}

async function offer(page: Page, catalogue: { latestVersion: number; language: string; body?: string }) {
  expect((await page.request.post('/sandbox/scenario', { data: { catalogue } })).ok()).toBe(true);
}

/** A member of the test's own with an active membership (content is closed without one) and the check-in assigned. */
function addMember(page: Page, label: string) {
  return addOnboardedMember(page, {
    prefix: 'content',
    label,
    firstName: 'Maya',
    lastName: 'Content',
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
    areas: { content: { assignments: [checkIn()], bookmarks: [], checkinResults: [], contentEvents: [] } },
  });
}

/** The mood and anxiety check-in, assigned and not started. */
const checkIn = () => assignment(3001, 'phq9-gad7', 'Check-in: mood and anxiety', 'Check-in', { survey: 401, source: 'system' });

async function uploads(page: Page, memberId: number) {
  const answer = await page.request.get(`/sandbox/members/${memberId}/content-events`);
  return (await answer.json()) as { events: { event: string; card_id: string }[]; received: string[] };
}

/**
 * Watches the activity screen frame by frame from now on: a frame where its page is up but shows
 * neither the loading view nor the template in full is a blank page to the member.
 */
function watchForBlankActivityFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const scope = window as unknown as { blankFrames: string[] };
    scope.blankFrames = [];
    const started = performance.now();
    const frame = () => {
      const route = document.querySelector('[data-navigator="appNavigatorKey"] > [data-route="/common/activityRenderer"]');
      if (route) {
        const loading = route.querySelector('[data-testid="ContentLoadingWidget"]');
        const template = route.querySelector('[data-testid$="RenderingTemplate"]');
        let shown = template !== null;
        for (let e = template; e && e !== route; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 0.99) shown = false;
        if (!loading && !shown) scope.blankFrames.push(`${Math.round(performance.now() - started)} ms: ${template ? 'template not yet shown' : 'empty page'}`);
      }
      if (performance.now() - started < 8000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const launched = (page: Page) => expect(page.locator('[data-navigator="appNavigatorKey"] > [data-route]').first()).toBeAttached({ timeout: 20_000 });

/** The version of the catalogue the app has stored (the origin-private file system of the page). */
function storedVersion(page: Page): Promise<number | null> {
  return page.evaluate(async () => {
    try {
      const handle = await (await navigator.storage.getDirectory()).getFileHandle('activities_metadata_root.json');
      return (JSON.parse(await (await handle.getFile()).text()) as { version?: number }).version ?? null;
    } catch {
      return null;
    }
  });
}

/** Waits until some app reports the download of that version as failed (every page that took the offer does). */
async function expectDownloadFailed(page: Page, version: number) {
  const failed = async () => {
    const answer = await page.request.get(`/analytics/events?name=${encodeURIComponent('Over the Air Content Update Failed')}`);
    const { events } = (await answer.json()) as { events: { properties: Record<string, unknown> }[] };
    return events.some((e) => e.properties.to_version === version);
  };
  await expect.poll(failed, { timeout: 20_000 }).toBe(true);
}

/** Waits for an update check that sends the given catalogue version, after the given number of requests. */
async function expectCheckWith(page: Page, version: number, after: number) {
  await expect
    .poll(async () => (await catalogueRequests(page)).slice(after).some((r) => r.kind === 'check' && r.currentVersion === version), { timeout: 20_000 })
    .toBe(true);
}

for (const persona of personas) {
  test(`${persona}: a newer catalogue is stored and used after a reload; a broken or empty one is left aside`, async ({ page }) => {
    test.setTimeout(90_000);
    await offer(page, { latestVersion: BUNDLED + 1, language: 'en' });
    let seen = (await catalogueRequests(page)).length;
    await page.goto(`/?persona=${persona}`);
    await launched(page);
    // The bundled catalogue is the one the first check names; the offered file is fetched without the API's headers.
    await expectCheckWith(page, BUNDLED, seen);
    await expect.poll(async () => (await catalogueRequests(page)).slice(seen).find((r) => r.kind === 'file')?.signed, { timeout: 20_000 }).toBe(false);
    await expect.poll(() => storedVersion(page), { timeout: 20_000 }).toBe(BUNDLED + 1);

    seen = (await catalogueRequests(page)).length;
    await offer(page, { latestVersion: BUNDLED + 2, language: 'en', body: '{"version": 2146003, "activities": [' });
    await page.reload();
    await launched(page);
    await expectCheckWith(page, BUNDLED + 1, seen);
    await expectDownloadFailed(page, BUNDLED + 2);
    expect(await storedVersion(page)).toBe(BUNDLED + 1);

    seen = (await catalogueRequests(page)).length;
    await offer(page, { latestVersion: BUNDLED + 3, language: 'en', body: '' });
    await page.reload();
    await launched(page);
    await expectCheckWith(page, BUNDLED + 1, seen);
    await expectDownloadFailed(page, BUNDLED + 3);
    expect(await storedVersion(page)).toBe(BUNDLED + 1);

    seen = (await catalogueRequests(page)).length;
    await offer(page, { latestVersion: 3, language: 'en' });
    await page.reload();
    await launched(page);
    await expectCheckWith(page, BUNDLED + 1, seen);
  });
}

for (const persona of personas) {
  test(`${persona}: the check-in alert opens the activity, and its exit uploads the events once`, async ({ page }) => {
    test.setTimeout(60_000);
    const member = await addMember(page, `checkin-${persona}`);
    await page.goto(`/?persona=${persona}`);
    // With the password on the hosted login: an e-mailed code login keeps the check-in alerts quiet for a while.
    await toLoginScreen(page);
    await signInWithHostedLogin(page, member.email, member.password);
    await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
    // The check-in alerts are offered on a return to the foreground, for the activities the device holds.
    await page.evaluate(() => veloraApp.loadAssignedActivities());
    await backgroundAndResume(page);
    // The Home banner's button has the same name; the alert is the dialog.
    const begin = page.getByRole('dialog').getByRole('button', { name: 'Begin check-in' });
    await expect(begin).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `test-results/content-alert-${persona}.png` });
    await watchForBlankActivityFrames(page);
    await begin.click();
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    await expect(renderer).toBeAttached();
    await expect(renderer.getByTestId('CheckInSurveyRenderingTemplate')).toBeVisible({ timeout: 20_000 });
    await expect(renderer.getByTestId('TitleWidget_title')).toHaveText('Check-in: mood and anxiety');
    // The template fades in over 750 ms; the picture is taken once it is in.
    await page.waitForTimeout(800);
    // From the tap to the template, the member sees the loading view or the template, never a blank page.
    expect(await page.evaluate(() => (window as unknown as { blankFrames: string[] }).blankFrames)).toEqual([]);
    await page.screenshot({ path: `test-results/content-renderer-${persona}.png` });
    await expectAccessible(page, `activity screen (${persona})`);
    await renderer.getByTestId('ActivityCloseButton').click();
    await expect(renderer).not.toBeAttached({ timeout: 20_000 });
    await expect(tabbedHome(page)).toBeVisible();
    await expect
      .poll(async () => (await uploads(page, member.id)).events.map((e) => `${e.event}:${e.card_id}`), { timeout: 20_000 })
      .toEqual(['viewed:phq9-gad7-intro', 'exit:phq9-gad7-intro']);
    const { received } = await uploads(page, member.id);
    expect(new Set(received).size).toBe(received.length);
  });
}
