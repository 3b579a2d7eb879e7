/*
 * Shows server-written HTML and markdown in modals and checks what the browser then runs, requests
 * and draws. Three tests load a harness page served for this file, wait for its global, and hand
 * it a modal description; the last signs a member into the app itself, with the modal in that
 * member's configuration. Injected handlers all set the same window property, so a single
 * undefined check covers whichever of them might have run.
 */
import { addOnboardedMember, signInWithPassword } from './app_session.ts';
import { expect, test } from './fixtures.ts';
import { serveHarness, type TestPage } from './test_pages.ts';

// Server text in a real browser, where inline handlers would run and styles would fetch: the modal
// page of e2e/modals, with its own dev server.

type Harness = { launched: string[]; showInApp(json: Record<string, unknown>): boolean };
declare const modalsHarness: Harness;

/**
 * Assigned in beforeAll, so its url can be read only inside test bodies and not while the tests
 * are being declared.
 */
let testPage: TestPage;

// Serial mode keeps the tests in order in one worker, sharing the one harness server; after a
// failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });
test.use({ sandboxReset: 'group' });

test.beforeAll(async ({ baseURL }) => {
  testPage = await serveHarness('modals', { react: true, proxy: { '/maintenance': baseURL!, '/sandbox': baseURL! } });
});

test.afterAll(async () => {
  // The optional call matters when starting the server failed: the variable is then still
  // undefined, and cleanup must not hide the first error with its own.
  await testPage?.close();
});

/**
 * Each piece tries a different route: styles that fetch or cover the viewport, handlers that fire
 * on load or on error without any input, and a link and a hover handler that need the member to
 * act.
 */
const hostile =
  '<style>@import url("https://outside.example/theme.css");' +
  '.veil{position:fixed;inset:0;z-index:2147483647;background:rgb(250, 250, 250) url(https://outside.example/bg.png)}' +
  ':host{position:fixed;inset:0}</style>' +
  '<div class="veil">Your session expired. Re-enter your password</div>' +
  '<p style="background-image:url(https://outside.example/p.png)">Hello</p>' +
  '<img src=x onerror="window.pwned=1"><svg onload="window.pwned=1"><image href="https://outside.example/i.png"/></svg>' +
  '<a href="javascript:window.pwned=1">bad link</a><div onmouseover="window.pwned=1">hover me</div>';

test('a hostile HTML modal runs nothing, fetches nothing outside and draws nothing outside its box', async ({ page }) => {
  const outside: string[] = [];
  // Registered before navigation so that no early request is missed. The list lives in the test
  // process and is compared only at the end, after the hover and the click.
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'outside.example') outside.push(request.url());
  });
  await page.goto(testPage.url);
  // The typeof test is harmless while the global does not exist yet, whereas reading the name
  // directly would throw a ReferenceError.
  await page.waitForFunction(() => typeof modalsHarness !== 'undefined');
  await page.evaluate((html) => modalsHarness.showInApp({ id: 51, html, is_native_modal: false, dismissible: true, modal_type: 'Html' }), hostile);
  const modal = page.locator('[data-modal="BasicHtmlModal"]');
  const veil = modal.locator('.veil');
  await expect(veil).toBeVisible();
  await expect(veil).not.toHaveCSS('position', 'fixed');
  const box = (await modal.getByTestId('ServerHtmlBox').boundingBox())!;
  const drawn = (await veil.boundingBox())!;
  expect(drawn.y).toBeGreaterThanOrEqual(box.y);
  // Half a pixel of tolerance absorbs fractional layout. For a box at y 100 with height 400, a
  // bottom edge at 500.5 passes and one at 501 fails.
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  // The close button above the page stays the top element where it is.
  const close = (await modal.getByTestId('CloseButton').boundingBox())!;
  const topmost = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="CloseButton"]') !== null,
    [close.x + close.width / 2, close.y + close.height / 2],
  );
  expect(topmost).toBe(true);
  // Hovering and clicking fire the handlers that loading alone would leave untouched.
  await modal.getByText('hover me').hover();
  await modal.getByText('bad link').click();
  // Something that should not happen gives no event to wait for, so a short pause lets late
  // effects surface before the checks.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  expect(await page.evaluate(() => modalsHarness.launched)).toEqual([]);
  expect(outside).toEqual([]);
});

test("an HTML modal whose cleaner's code cannot be fetched shows no markup, and still closes", async ({ page }) => {
  const refused: string[] = [];
  // The pattern accepts a dot or a hyphen after the name, so it matches both server_html_view.tsx
  // and a name such as server_html_view-abc.js. It must be in place before the page loads, or the
  // module could arrive first.
  await page.route(/server_html_view[.-]/, async (route) => {
    refused.push(route.request().url());
    await route.abort('internetdisconnected');
  });
  await page.goto(testPage.url);
  await page.waitForFunction(() => typeof modalsHarness !== 'undefined');
  await page.evaluate((html) => modalsHarness.showInApp({ id: 53, html, is_native_modal: false, dismissible: true, modal_type: 'Html' }), hostile);
  const modal = page.locator('[data-modal="BasicHtmlModal"]');
  await expect(modal.getByTestId('BasicHtmlModal')).toHaveCSS('opacity', '1');
  // Proves that the code was requested and refused. Otherwise the zero counts below could pass on
  // a modal that had not tried to load it.
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  // Neither the raw markup nor a half-cleaned page: the page area stays empty.
  await expect(modal.getByText('hover me')).toHaveCount(0);
  await expect(modal.getByTestId('ServerHtml')).toHaveCount(0);
  await modal.getByTestId('CloseButton').click();
  await expect(modal).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
});

test('the coach-added markdown reaches the page as paragraphs and emphasis only', async ({ page }) => {
  await page.goto(testPage.url);
  await page.waitForFunction(() => typeof modalsHarness !== 'undefined');
  await page.evaluate(() =>
    modalsHarness.showInApp({
      id: 52,
      is_native_modal: true,
      modal_type: 'CoachAdded',
      params: {
        listener: { listenerId: 55, alias: 'Kim', role: 'COACH', isVisible: true },
        title: { thin: 'Meet', bold: 'Kim' },
        bodyMarkdown: 'Kim is *here*. <img src=x onerror="window.pwned=1"> [tap](javascript:window.pwned=1) <svg onload="window.pwned=1"></svg>',
      },
    }),
  );
  const modal = page.locator('[data-modal]').last();
  await expect(modal.locator('em')).toHaveText('here');
  // The svg selector asks for an onload attribute, so an ordinary icon drawn by the modal does not
  // fail the check.
  await expect(modal.locator('img, svg[onload], a[href^="javascript"]')).toHaveCount(0);
  await modal.getByText('tap').click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
});

test("a hostile HTML modal raises no report of the app's policy: only cleaned markup reaches a parser of the page", async ({ page }) => {
  test.setTimeout(90_000);
  // Init scripts run before the page's own, so the listener catches reports from the very start of
  // loading. The window property and the local name refer to the same array, so later pushes are
  // visible to the final read.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective), true);
  });
  // Surrounds the shared markup with cases that depend on parsing: a base that would redirect
  // relative addresses, content held inert in a template, and nested math and table elements whose
  // structure can change when parsed again.
  const html =
    `<base href="https://outside.example/"><body onload="window.pwned=1">${hostile}` +
    '<template><img src=x onerror="window.pwned=1"></template><svg><a><text onclick="window.pwned=1">t</text></a></svg>' +
    '<math><mtext><table><mglyph><style><img src=x onerror="window.pwned=1"></style></mglyph></table></mtext></math>';
  const member = await addOnboardedMember(page, {
    prefix: 'serverhtml',
    label: 'policy',
    firstName: 'Ada',
    lastName: 'Hart',
    areas: {
      configChanges: {
        modals: [{ id: 9101, modal_type: 'Html', is_native_modal: false, dismissible: true, show_immediately: true, show_everytime: true, html }],
      },
    },
  });
  await signInWithPassword(page, 'ios', member);
  const modal = page.locator('[data-modal="BasicHtmlModal"]');
  await expect(modal.getByText('hover me')).toBeVisible({ timeout: 30_000 });
  await modal.getByText('hover me').hover();
  // Reports are queued as tasks: give any a moment to arrive.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
});
