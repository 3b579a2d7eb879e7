import { expect, type Page, test } from './fixtures.ts';
import { expectAccessible, setBrowserTextSize } from './axe.ts';
import { serveHarness, type TestPage } from './test_pages.ts';

// The modal service on a page of its own (e2e/modals), served by a dev server that forwards the
// maintenance host and the sandbox's scenario endpoints to the sandbox the test run started.

type Harness = {
  events: { name: string; properties: Record<string, unknown> }[];
  launched: string[];
  reports: { id: number | null; snoozeCount?: number; snoozeUntil?: string }[];
  deepLinks: string[];
  smsConsents: number[];
  presented(): string[];
  queued(): string[];
  show(key: string, message?: string): boolean;
  showImmediately(key: string, message?: string): boolean;
  showInApp(json: Record<string, unknown>): boolean;
  setPreference(key: string, value: string): void;
  activate(): Promise<void>;
  handleUnplanned(): Promise<void>;
  /** One of each way a dialog or sheet is framed (see e2e/modals/modal_kinds.tsx). */
  kinds(): Kind[];
  showKind(name: string): void;
};
type Kind = { name: string; card: string; atTop: boolean; blocking: boolean };
declare const modalsHarness: Harness;

let testPage: TestPage;
let base: string;

test.describe.configure({ mode: 'serial' });
test.use({ sandboxReset: 'group' });

test.beforeAll(async ({ sandboxURL }) => {
  testPage = await serveHarness('modals', { react: true, proxy: { '/maintenance': sandboxURL, '/sandbox': sandboxURL } });
  base = testPage.url;
});

test.afterAll(async () => {
  await testPage?.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(base);
  await page.waitForFunction(() => typeof modalsHarness !== 'undefined');
  await expect(page.getByTestId('home')).toBeVisible();
}

const topModal = (page: Page) => page.locator('[data-modal]').last();

test('two queued modals show one after the other, and a stacked one opens over them', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    modalsHarness.show('First');
    modalsHarness.show('Second');
  });
  await expect(page.locator('[data-modal]')).toHaveCount(1);
  await expect(topModal(page)).toHaveAttribute('data-modal', 'First');

  await page.evaluate(() => modalsHarness.showImmediately('Urgent'));
  await expect(page.locator('[data-modal]')).toHaveCount(2);
  await expect(topModal(page)).toHaveAttribute('data-modal', 'Urgent');
  await topModal(page).getByRole('button', { name: 'OK' }).click();
  // The queued second modal still waits: the first is up under the stacked one.
  await expect(page.locator('[data-modal]')).toHaveCount(1);
  await expect(topModal(page)).toHaveAttribute('data-modal', 'First');

  await topModal(page).getByTestId('CloseButton').click();
  await expect(topModal(page)).toHaveAttribute('data-modal', 'Second');
  await topModal(page)
    .getByTestId('AlertBarrier')
    .click({ position: { x: 10, y: 10 } });
  await expect(page.locator('[data-modal]')).toHaveCount(0);
  expect(await page.evaluate(() => modalsHarness.queued())).toEqual([]);
});

/** The modal holding the focus; "none" when the focus is on the page outside every modal. */
const focusedModal = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return active.closest('[data-modal]')?.getAttribute('data-modal') ?? 'none';
  });

/** Each frame from the tap that closes the modal until it is gone: its barrier's opacity (its alpha against its alpha at rest) and its card's width (-1 once gone). */
async function leavingFrames(page: Page, key: string, card: string, close: () => Promise<void>) {
  // Past the entrance first.
  await page.waitForTimeout(500);
  const frames = page.evaluate(
    ({ key, card }) =>
      new Promise<{ opacity: number; width: number }[]>((done) => {
        const seen: { opacity: number; width: number }[] = [];
        let rest: number | undefined;
        const start = performance.now();
        const tick = () => {
          const modal = document.querySelector(`[data-modal="${key}"]`);
          const alpha = (colour: string) => Number(/rgba?\([^,]+,[^,]+,[^,)]+(?:,\s*([\d.]+))?\)/.exec(colour)?.[1] ?? (colour === 'transparent' ? 0 : 1));
          rest ??= modal ? alpha(getComputedStyle(modal).backgroundColor) : undefined;
          seen.push({
            opacity: modal && rest ? alpha(getComputedStyle(modal).backgroundColor) / rest : -1,
            width: modal?.querySelector(card)?.getBoundingClientRect().width ?? -1,
          });
          if (performance.now() - start < 700) requestAnimationFrame(tick);
          else done(seen);
        };
        tick();
      }),
    { key, card },
  );
  await close();
  const seen = await frames;
  expect(seen.at(-1)).toEqual({ opacity: -1, width: -1 });
  return seen.filter((f) => f.opacity >= 0);
}

test('a closed modal leaves by its transition run backwards: its barrier fades out, a scaling card shrinks, over 300 ms', async ({ page }) => {
  await open(page);
  await page.evaluate(() => modalsHarness.show('Leaving'));
  const alert = page.getByRole('dialog', { name: 'Leaving' });
  await expect(alert).toBeVisible();
  const faded = await leavingFrames(page, 'Leaving', '[data-testid="QFCustomAlertCard"]', () => alert.getByRole('button', { name: 'OK' }).click());
  expect(faded[0]!.opacity).toBe(1);
  expect(faded.some((f) => f.opacity > 0 && f.opacity < 1)).toBe(true);
  // Its queue entry went at once: the next modal may open while this one leaves.
  expect(await page.evaluate(() => modalsHarness.queued())).toEqual([]);

  // The info alert comes in by scaling up, so it leaves shrinking.
  await page.evaluate(() =>
    modalsHarness.showInApp({ id: 77, modal_type: 'InfoAlert', is_native_modal: true, dismissible: true, params: { title: 'Shrinks' } }),
  );
  const info = page.locator('[data-modal="Info Alert"]');
  await expect(info).toBeVisible();
  const shrunk = await leavingFrames(page, 'Info Alert', '[data-testid="BasicModalsTemplate"]', () => info.getByRole('button', { name: 'Got it' }).click());
  const full = shrunk[0]!.width;
  expect(shrunk.some((f) => f.width > 0 && f.width < full * 0.9 && f.opacity > 0)).toBe(true);
});

test('a modal takes the focus, is named by its title, closes on Escape and gives the focus back, queued or stacked', async ({ page }) => {
  await open(page);
  const opener = page.getByTestId('Opener');
  await opener.focus();
  await page.evaluate(() => {
    modalsHarness.show('First');
    modalsHarness.show('Second');
  });
  const first = page.getByRole('dialog', { name: 'First' });
  await expect(first).toBeVisible();
  await expect(first.getByTestId('CloseButton')).toBeFocused();
  await expectAccessible(page, 'alert modal');
  // The page beneath is inert: Tab never leaves the modal for it.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(['First', 'body']).toContain(await focusedModal(page));
  }
  await first.getByRole('button', { name: 'OK' }).focus();

  // Stacked: the urgent modal takes the focus; Escape closes it and the focus goes back under it.
  await page.evaluate(() => modalsHarness.showImmediately('Urgent'));
  const urgent = page.getByRole('dialog', { name: 'Urgent' });
  await expect(urgent.getByTestId('CloseButton')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(urgent).toHaveCount(0);
  await expect(first.getByRole('button', { name: 'OK' })).toBeFocused();

  // Queued: Escape closes the first as its close button does; the second opens with the focus, and
  // closing it gives the focus back to where it was before the first opened.
  await page.keyboard.press('Escape');
  const second = page.getByRole('dialog', { name: 'Second' });
  await expect(second.getByTestId('CloseButton')).toBeFocused();
  expect(await page.evaluate(() => modalsHarness.queued())).toEqual(['Second']);
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-modal]')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('Escape on a maintenance notice records what its close button records; each modal kind at 100 % and 200 % text', async ({ page }) => {
  for (const [scale, suffix] of [
    ['100%', '100'],
    ['200%', '200'],
  ] as const) {
    await setBrowserTextSize(page, Number(suffix));
    await open(page);
    await page.evaluate(() => modalsHarness.setPreference('kSuicideHotline', '988'));
    await page.evaluate(async () => {
      await modalsHarness.activate();
      await modalsHarness.handleUnplanned();
    });
    const unplanned = page.getByRole('dialog', { name: 'Quillfern Care is under maintenance' });
    await expect(unplanned).toBeVisible();
    const bodySize = await unplanned.getByTestId('MaintenanceText').evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // 16 dp, with the browser's text size up to the app's cap of 1.4.
    expect(bodySize).toBeCloseTo(Math.ceil((16 * 844) / 812) * (suffix === '200' ? 1.4 : 1), 1);
    await expectAccessible(page, `unplanned maintenance at ${scale}`);
    await page.screenshot({ path: `test-results/modals/maintenance-${suffix}.png` });
    // At any text size the artwork's top and the crisis line can both be scrolled to.
    const scroll = unplanned.getByTestId('MaintenanceScroll');
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(0);
    const artTop = await scroll.evaluate((el) => el.firstElementChild!.getBoundingClientRect().top - el.getBoundingClientRect().top);
    expect(artTop).toBeGreaterThanOrEqual(0);
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(unplanned.getByTestId('HotlineLink')).toBeInViewport();
    // It holds the crisis line's link, which Tab reaches: the area itself is no Tab stop, at any size.
    await expect(scroll).not.toHaveAttribute('tabindex');
    await page.keyboard.press('Escape');
    await expect(unplanned).toHaveCount(0);
    expect((await page.evaluate(() => modalsHarness.events.map((e) => e.name))).at(-1)).toBe('Unplanned Maintenance Banner Dismissed');

    await page.evaluate(() => modalsHarness.show('Alert', 'A short notice that stays on one card.'));
    await expect(page.getByRole('dialog', { name: 'Alert' })).toBeVisible();
    await expectAccessible(page, `alert at ${scale}`);
    await page.screenshot({ path: `test-results/modals/alert-${suffix}.png` });
    await page.keyboard.press('Escape');
    await page.evaluate(
      (id) =>
        modalsHarness.showInApp({
          id,
          modal_type: 'ClinicalRatingModal',
          is_native_modal: true,
          dismissible: true,
          params: { appointment: { id: 5001, therapist: { id: 12, name: 'Dana Reyes', profile_url: '' } } },
        }),
      300 + Number(suffix),
    );
    await expect(page.locator('[data-modal="ClinicalRatingModal"]')).toBeVisible();
    await expectAccessible(page, `clinical rating at ${scale}`);
    await page.screenshot({ path: `test-results/modals/rating-${suffix}.png` });
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-modal]')).toHaveCount(0);
  }
});

test('an HTML in-app modal runs nothing, opens its own links in the app and https links outside', async ({ page }) => {
  await open(page);
  const html =
    '<style>h1{color:rgb(0, 97, 239)}</style><h1>Hello</h1><img src=x onerror="window.pwned=1"><script>window.pwned=1</script>' +
    '<p><a href="veloraapp://content/?activity=breathing">Try breathing</a></p><p><a href="javascript:window.pwned=1">bad</a></p>';
  await page.evaluate(
    (h) => modalsHarness.showInApp({ id: 41, html: h, is_native_modal: false, dismissible: true, modal_type: 'Html', button_name: 'lets go' }),
    html,
  );
  const modal = page.locator('[data-modal="BasicHtmlModal"]');
  await expect(modal.locator('h1')).toHaveText('Hello');
  await expect(modal.locator('h1')).toHaveCSS('color', 'rgb(0, 97, 239)');
  await expect(modal.getByRole('button', { name: 'Lets Go' })).toBeVisible();
  // The server's own markup (here an image without a text) is its author's to fix, not the app's.
  await expectAccessible(page, 'HTML in-app modal', { exclude: '[data-testid="ServerHtml"]' });
  await modal.getByText('bad').click();
  await expect(modal).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();

  await modal.getByText('Try breathing').click();
  await expect(modal).toHaveCount(0);
  expect(await page.evaluate(() => modalsHarness.deepLinks)).toEqual(['veloraapp://content/?activity=breathing']);
  const names = await page.evaluate(() => modalsHarness.events.map((e) => e.name));
  expect(names).toEqual(['Viewed In App Modal', 'Tapped In App Modal Close Button']);
  expect(await page.evaluate(() => modalsHarness.reports.map((r) => r.id))).toEqual([41]);

  await page.evaluate(() =>
    modalsHarness.showInApp({ id: 42, html: '<a href="https://velora.example/faq">FAQ</a>', is_native_modal: false, dismissible: false, modal_type: 'Html' }),
  );
  const fixed = page.locator('[data-modal="BasicHtmlModal"]');
  await fixed.getByText('FAQ').click();
  // A modal the member cannot dismiss stays; the page opens outside the app.
  await expect(fixed).toBeVisible();
  await expect.poll(() => page.evaluate(() => modalsHarness.launched)).toEqual(['https://velora.example/faq']);
  await expect(fixed.getByTestId('CloseButton')).toHaveCount(0);
});

test('the maintenance notices follow the sandbox schedule', async ({ page, request }) => {
  const now = Date.now();
  const iso = (ms: number) => new Date(ms).toISOString();
  await open(page);
  await page.evaluate(() => modalsHarness.setPreference('kSuicideHotline', '988'));
  await page.evaluate(() => modalsHarness.show('Busy'));
  // Other suites share the sandbox: only the schedule is changed, and it is emptied again at the end.
  await request.post('/sandbox/scenario', {
    data: {
      maintenance: [
        {
          id: 77,
          alert_start: iso(now - 3_600_000),
          maintenance_start: iso(now + 2 * 3_600_000),
          maintenance_end: iso(now + 3 * 3_600_000),
          title: '',
          body: 'Chat stays open.',
        },
      ],
    },
  });
  await page.evaluate(() => modalsHarness.activate());
  // The planned notice waits behind the modal already up.
  expect(await page.evaluate(() => modalsHarness.queued())).toEqual(['Busy', 'PlannedMaintenanceModal']);
  await topModal(page).getByRole('button', { name: 'OK' }).click();
  const planned = page.locator('[data-modal="PlannedMaintenanceModal"]');
  await expect(planned.getByTestId('MaintenanceTitle')).toHaveText('Quillfern Care is planning a scheduled maintenance');
  await expect(planned.getByTestId('MaintenanceText')).toContainText('Chat stays open.');
  // One blank line between the window's own words and the emergency sentence.
  expect(await planned.getByTestId('MaintenanceText').innerText()).toMatch(/Chat stays open\.\n\nIf you are facing/);
  await expectAccessible(page, 'planned maintenance');
  await planned.getByTestId('HotlineLink').click();
  await planned.getByTestId('HotlineLink').click();
  await expect.poll(() => page.evaluate(() => modalsHarness.launched)).toEqual(['tel:988']);
  await planned.getByRole('button', { name: 'Got it' }).click();
  await expect(planned).toHaveCount(0);

  // Shown once: the next activation is within the rate limit.
  await page.evaluate(() => modalsHarness.activate());
  expect(await page.evaluate(() => modalsHarness.queued())).toEqual([]);
  const names = await page.evaluate(() => modalsHarness.events.map((e) => [e.name, e.properties.maintenance_window_id]));
  expect(names).toEqual([
    ['Planned Maintenance Banner Viewed', 77],
    ['Planned Maintenance Hotline Tapped', 77],
    ['Planned Maintenance Banner Dismissed', 77],
  ]);

  // Without a current window, an answer that hints at maintenance shows the unplanned notice.
  await request.post('/sandbox/scenario', { data: { maintenance: [] } });
  await page.reload();
  await page.waitForFunction(() => typeof modalsHarness !== 'undefined');
  await page.evaluate(async () => {
    await modalsHarness.activate();
    await modalsHarness.handleUnplanned();
  });
  const unplanned = page.locator('[data-modal="UnplannedMaintenanceModal"]');
  await expect(unplanned.getByTestId('MaintenanceTitle')).toHaveText('Quillfern Care is under maintenance');
  await expect(unplanned.getByTestId('SuicideHotlineText')).toContainText('your local emergency number.');
  await unplanned.getByTestId('CloseButton').click();
  await expect(unplanned).toHaveCount(0);
});

// One bad entry of the schedule hides nothing: neither the current window after it nor, without one, the
// unplanned notice that a failing answer raises, both with the crisis line.
for (const [entry, bad] of [
  ['a window without an alert start', (iso: (ms: number) => string) => ({ id: 80, maintenance_start: iso(3_600_000), maintenance_end: iso(7_200_000) })],
  [
    'a window whose alert start is a number',
    (iso: (ms: number) => string) => ({ id: 80, alert_start: 17, maintenance_start: iso(0), maintenance_end: iso(7_200_000) }),
  ],
] as const) {
  test(`a schedule with ${entry} shows the current window after it, and without one a failing answer shows the unplanned notice`, async ({ page, request }) => {
    const now = Date.now();
    const iso = (offset: number) => new Date(now + offset).toISOString();
    const current = {
      id: 81,
      alert_start: iso(-3_600_000),
      maintenance_start: iso(2 * 3_600_000),
      maintenance_end: iso(3 * 3_600_000),
      title: '',
      body: 'Back by noon.',
    };
    try {
      await request.post('/sandbox/scenario', { data: { scheduleBody: JSON.stringify([bad(iso), current]) } });
      await open(page);
      await page.evaluate(() => modalsHarness.setPreference('kSuicideHotline', '988'));
      await page.evaluate(() => modalsHarness.activate());
      const planned = page.locator('[data-modal="PlannedMaintenanceModal"]');
      await expect(planned.getByTestId('MaintenanceText')).toContainText('Back by noon.');
      await expect(planned.getByTestId('HotlineLink')).toBeVisible();
      await planned.getByRole('button', { name: 'Got it' }).click();
      await expect(planned).toHaveCount(0);

      await request.post('/sandbox/scenario', { data: { scheduleBody: JSON.stringify([bad(iso)]) } });
      await page.reload();
      await page.waitForFunction(() => typeof modalsHarness !== 'undefined');
      await page.evaluate(async () => {
        modalsHarness.setPreference('kSuicideHotline', '988');
        await modalsHarness.activate();
        await modalsHarness.handleUnplanned();
      });
      const unplanned = page.locator('[data-modal="UnplannedMaintenanceModal"]');
      await expect(unplanned.getByTestId('MaintenanceTitle')).toHaveText('Quillfern Care is under maintenance');
      await expect(unplanned.getByTestId('SuicideHotlineText')).toBeVisible();
    } finally {
      // The tests after it in this file read the schedule as the fixtures leave it.
      await request.post('/sandbox/scenario', { data: { maintenance: [] } });
    }
  });
}

test("a clinical rating's skips are stored with the dismissal and run out after two; a close clears them", async ({ page }) => {
  await open(page);
  const record = {
    id: 90,
    modal_type: 'ClinicalRatingModal',
    is_native_modal: true,
    dismissible: true,
    params: { appointment: { id: 5001, therapist: { id: 12, name: 'Dana Reyes', profile_url: '' } } },
  };
  const rating = page.locator('[data-modal="ClinicalRatingModal"]');
  for (const [label, remaining] of [
    ['Skip (2 remaining)', 2],
    ['Skip (1 remaining)', 1],
  ] as const) {
    await page.evaluate((r) => modalsHarness.showInApp(r), record);
    await expect(rating.getByText('Dana Reyes')).toBeVisible();
    await rating.getByTestId('SnoozeControl').click();
    await expect(rating).toHaveCount(0);
    expect(await page.evaluate(() => modalsHarness.events.at(-1))).toEqual({
      name: 'Tapped Snooze Clinical Rating',
      properties: { origin: 'clinical', snoozes_remaining: remaining, therapist_id: 12 },
    });
    void label;
  }
  const reports = await page.evaluate(() => modalsHarness.reports);
  expect(reports.map((r) => r.snoozeCount)).toEqual([1, 2]);
  const until = Date.parse(reports[0]!.snoozeUntil!);
  expect(until - Date.now()).toBeGreaterThan(2 * 60_000);
  expect(until - Date.now()).toBeLessThanOrEqual(3 * 60_000);

  await page.evaluate((r) => modalsHarness.showInApp(r), record);
  await expect(rating.getByTestId('SnoozeControl')).toHaveText('No skips remaining');
  await rating.getByTestId('SnoozeControl').click();
  await expect(rating).toBeVisible();
  // Closing stores it as shown and clears its stored snooze time and count.
  await rating.getByTestId('CloseButton').click();
  await expect(rating).toHaveCount(0);
  const closed = await page.evaluate(() => modalsHarness.reports.at(-1));
  expect([closed?.snoozeCount, closed?.snoozeUntil]).toEqual([undefined, undefined]);
});

test('the SMS consent\'s phone field moves on to "I agree" with the keyboard\'s Enter without pressing it; Enter there agrees', async ({ page }) => {
  await open(page);
  await page.evaluate(() => modalsHarness.showInApp({ id: 91, modal_type: 'SmsTextNotificationConsent', is_native_modal: true, dismissible: true }));
  const consent = page.locator('[data-modal="SmsActiveConsentModal"]');
  const field = consent.getByRole('textbox', { name: 'Phone' });
  await field.fill('4155550123');
  await field.press('Enter');
  await expect(consent.getByTestId('SmsConsentAgreeButton')).toBeFocused();
  expect(await page.evaluate(() => modalsHarness.smsConsents.length)).toBe(0);
  await page.keyboard.press('Enter');
  await expect(consent).toHaveCount(0);
  expect(await page.evaluate(() => modalsHarness.smsConsents.length)).toBe(1);
});

const harnessKinds = (page: Page) => page.evaluate(() => modalsHarness.kinds());
const showKind = (page: Page, name: string) => page.evaluate((n) => modalsHarness.showKind(n), name);

/** The card once its page and itself have come to rest, with no entering transition left to move it. */
async function cardAtRest(page: Page, kind: Kind) {
  const card = page.locator(kind.card).last();
  await expect(card).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  return (await card.boundingBox())!;
}

test('on a 1280 × 800 web page every kind of dialog and sheet is a centred card of a readable width', async ({ page }, testInfo) => {
  // One page load and one settled dialog per kind: more than one test's time on a busy machine.
  test.slow();
  await page.setViewportSize({ width: 1280, height: 800 });
  await open(page);
  for (const kind of await harnessKinds(page)) {
    await open(page);
    await showKind(page, kind.name);
    const box = await cardAtRest(page, kind);
    await page.screenshot({ path: testInfo.outputPath(`${kind.name}-1280.png`) });
    const placed = { width: box.width, offCentre: Math.round(Math.abs(box.x + box.width / 2 - 640)) };
    expect.soft(placed.width, kind.name).toBeGreaterThanOrEqual(300);
    expect.soft(placed.width, kind.name).toBeLessThanOrEqual(600);
    expect.soft(placed.offCentre, kind.name).toBeLessThanOrEqual(1);
    if (kind.atTop) expect.soft(box.y, kind.name).toBe(0);
    else expect.soft(Math.abs(box.y + box.height / 2 - 400), kind.name).toBeLessThanOrEqual(12);
  }
});

test('on an iPhone the same dialogs keep the phone look: pages fill the screen, sheets stand at its foot', async ({ page }) => {
  // One page load and one settled dialog per kind: more than one test's time on a busy machine.
  test.slow();
  await page.goto(`${base}?persona=ios`);
  await page.waitForFunction(() => typeof modalsHarness !== 'undefined');
  const window = { width: 390, height: 844 };
  const dp = 844 / 812;
  const expected: Record<string, (box: { x: number; y: number; width: number; height: number }) => void> = {
    maintenance: (box) => expect(box).toEqual({ x: 0, y: 0, ...window }),
    html: (box) => expect(box).toEqual({ x: 0, y: 0, ...window }),
    coachAdded: (box) => expect(box).toEqual({ x: 0, y: 0, ...window }),
    changeNotice: (box) => expect(box.width).toBeCloseTo(window.width - 2 * Math.ceil(24 * dp), 0),
    rating: (box) => expect(box.width).toBe(window.width - 24),
    sheet: (box) => expect(box.y + box.height).toBe(window.height),
    actionSheet: (box) => expect(box.y + box.height).toBeGreaterThan(window.height - 40),
  };
  for (const [name, check] of Object.entries(expected)) {
    await page.reload();
    await page.waitForFunction(() => typeof modalsHarness !== 'undefined');
    const kind = (await harnessKinds(page)).find((k) => k.name === name)!;
    await showKind(page, name);
    check(await cardAtRest(page, kind));
  }
});

test('Escape closes each kind of dialog and sheet in front, wherever focus is, and focus goes back to its opener', async ({ page }) => {
  // One page load and one settled dialog per kind: more than one test's time on a busy machine.
  test.slow();
  await page.setViewportSize({ width: 1280, height: 800 });
  await open(page);
  for (const kind of await harnessKinds(page)) {
    await open(page);
    await page.getByTestId('Opener').focus();
    await showKind(page, kind.name);
    const card = page.locator(kind.card).last();
    await expect(card).toBeVisible();
    // The dialog has taken focus.
    await expect.poll(() => card.evaluate((el) => !!el.closest('[data-route-key]')?.contains(document.activeElement)), kind.name).toBe(true);
    // Focus lost to the page's body (a control that went away under it): the key still reaches the dialog.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Escape');
    if (kind.blocking) {
      // Its only ways out are its own buttons.
      await expect(card, kind.name).toBeVisible();
      continue;
    }
    await expect(card, kind.name).toHaveCount(0);
    await expect(page.getByTestId('Opener'), kind.name).toBeFocused();
  }
});
