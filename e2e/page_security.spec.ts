/*
 * Checks the security headers and policies from three sides: raw HTTP answers, what a real browser
 * enforces, and the text of the built scripts. Header tests fetch without rendering, while browser
 * tests collect console messages that speak of a refused load and expect that list to be empty
 * once the page has settled. Listeners and stubbed routes therefore have to be in place before the
 * navigation they observe. The bundle test reads the built output from disk, so a build must exist
 * before it runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { contentSecurityPolicy, permissionsPolicy } from '../scripts/content_security_policy.ts';
import { addOnboardedMember, openApp, type Persona, signedInOnTabbedHome } from './app_session.ts';
import { expect, type Page, test } from './fixtures.ts';

// The served page's content security policy and security headers, and what the built bundle holds.

const onboardingStep = '[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"]';

test('the page is served with its policy and security headers, and carries the policy itself', async ({ request }) => {
  const answer = await request.get('/', { headers: { Accept: 'text/html' } });
  const headers = answer.headers();
  // An absent header becomes an empty string, so the checks below fail on the directive they look
  // for.
  const policy = headers['content-security-policy'] ?? '';
  for (const directive of [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "connect-src 'self'",
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
  ]) {
    // A substring match pins how a directive begins, not where it ends: further sources after
    // 'self' would still pass.
    expect(policy).toContain(directive);
  }
  // The opening quote matters: 'wasm-unsafe-eval' has no quote directly before "unsafe-eval", so
  // it does not match. [^;]* stops at the end of the directive, so 'unsafe-inline' is refused for
  // scripts but may stand in a later directive such as one for styles.
  expect(policy).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['permissions-policy']).toMatch(/camera=\(\), microphone=\(self\)/);
  const page = await answer.text();
  // The quotes are HTML-escaped inside the attribute, hence &#39;. The pattern leaves the
  // attribute open because more directives follow.
  expect(page).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; script-src &#39;self&#39; &#39;wasm-unsafe-eval&#39;/);
  // The script's path is read from the served HTML, so the test does not depend on the file name a
  // build gives it.
  const asset = await request.get(page.match(/src="(\/assets\/[^"]+\.js)"/)![1]!);
  expect(asset.headers()['x-content-type-options']).toBe('nosniff');
});

test('the login redirect page, which receives the authorisation code, carries a policy of its own and runs under it', async ({ page, request }) => {
  const answer = await request.get('/auth.html?code=secret-code&state=s', { headers: { Accept: 'text/html' } });
  const headers = answer.headers();
  // Compared whole, unlike the app page's policy above: adding, dropping or reordering a directive
  // fails here.
  expect(headers['content-security-policy']).toBe(
    "default-src 'none'; script-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  );
  expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer']);
  expect(await answer.text()).toContain(`<meta http-equiv="Content-Security-Policy" content="default-src &#39;none&#39;; script-src &#39;self&#39;`);

  // Opened without the app's window, it says so, without a violation of its policy.
  const violations: string[] = [];
  // Console messages are not replayed to late listeners, so this has to be registered before the
  // page opens.
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  await page.goto('/auth.html?code=secret-code&state=s');
  await expect(page.getByText('You can close this window.')).toBeVisible();
  expect(violations).toEqual([]);
});

test('the page names only features this browser knows in its permissions policy, and each is denied or kept to the page as it says', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/Permissions-Policy|Unrecognized feature/i.test(message.text())) warnings.push(message.text());
  });
  const answer = await page.goto('/');
  const policy = answer!.headers()['permissions-policy'] ?? '';
  // The expected value comes from the same module that defines the policy, so the served header
  // must equal it exactly, and a change there needs no edit here.
  expect(policy).toBe(permissionsPolicy('app'));
  await expect(page.locator(onboardingStep)).toBeAttached({ timeout: 20_000 });
  // For example, "camera=(), microphone=(self)" becomes camera with allowed false and microphone
  // with allowed true.
  const named = policy.split(', ').map((entry) => {
    const [feature, allow] = entry.split('=');
    return { feature: feature!, allowed: allow === '(self)' };
  });
  // The browser's own reading of the policy: the features it knows, and what each allows this page.
  const read = await page.evaluate(
    (features) => {
      // This runs in the browser and cannot see the test's variables, so the names come in as an
      // argument. The cast is needed because TypeScript's DOM types do not declare featurePolicy.
      const policy = (document as unknown as { featurePolicy: { features(): string[]; allowsFeature(f: string): boolean } }).featurePolicy;
      return features.map((feature) => ({ feature, known: policy.features().includes(feature), allowed: policy.allowsFeature(feature) }));
    },
    named.map((n) => n.feature),
  );
  // Checking "known" keeps a misspelt feature from passing as a denied one, since an unknown name
  // is not allowed either.
  expect(read).toEqual(named.map((n) => ({ ...n, known: true })));
  expect(warnings).toEqual([]);
});

test('API answers are never sniffed as another type', async ({ request }) => {
  // The status is not examined: the header has to be there whatever the answer is.
  for (const path of ['/maintenance/schedule.json', '/velora-api/mobile-api/v1.1/user-details/']) {
    expect((await request.get(path)).headers()['x-content-type-options'], path).toBe('nosniff');
  }
});

test('the app launches under the policy without a violation, and an injected inline script is blocked', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  await page.goto('/');
  await expect(page.locator(onboardingStep)).toBeAttached({ timeout: 20_000 });
  // Read before the injection below, which causes violations on purpose.
  expect(violations).toEqual([]);

  const outcome = await page.evaluate(async () => {
    // Listening starts before anything is injected. If nothing were blocked, this promise would
    // stay pending and the test would time out.
    const reported = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), { once: true }),
    );
    // A script element built this way runs as soon as it is appended, whereas one written through
    // innerHTML never runs. The image below covers the other inline route, an event handler
    // attribute.
    const script = document.createElement('script');
    script.textContent = 'window.injected = 1';
    document.body.append(script);
    const holder = document.createElement('div');
    holder.innerHTML = '<img src="x" onerror="window.injected = 2">';
    document.body.append(holder);
    const directive = await reported;
    // The image fails to load asynchronously, so its handler gets time to run before the result is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // 1 would mean the script element ran, 2 the image's handler, and null neither.
    return { directive, injected: (window as unknown as { injected?: number }).injected ?? null };
  });
  expect(outcome.injected).toBeNull();
  // Browsers may report the narrower script-src-elem or script-src-attr, so only the beginning is
  // matched.
  expect(outcome.directive).toMatch(/^script-src/);
});

test('another page cannot frame the app', async ({ page, baseURL }) => {
  await page.goto('about:blank');
  await page.setContent(`<iframe id="frame" src="${baseURL}/" width="390" height="600"></iframe>`);
  // There is no event to await for something that should not appear, so a fixed pause gives the
  // app time to mount if it could.
  await page.waitForTimeout(2_000);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  const mounted = frame ? await frame.locator('#root').count() : 0;
  expect(mounted).toBe(0);
});

test('the built bundle holds neither the sandbox server nor code that needs eval', () => {
  const assets = resolve(import.meta.dirname, '../dist/assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  // Without this, an empty folder would skip the loop and pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const name of scripts) {
    const text = readFileSync(join(assets, name), 'utf8');
    expect(text, name).not.toMatch(/@hono\/node-server|class Hono\b|getRequestListener|RESPONSE_ALREADY_SENT/);
    // The word boundary spares names that merely end in "eval", such as "retrieval(".
    expect(text, name).not.toMatch(/\beval\(|new Function\(/);
  }
});

/** Policy violations the page reports on its console. */
function policyViolations(page: Page): string[] {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  // The array is live: it goes on filling after the return, so call this before opening the page
  // and read it at the end.
  return violations;
}

/**
 * Locators are resolved on use, so the same expression finds whichever document is open at that
 * moment.
 */
const documentFrame = (page: Page) => page.getByTestId('WebviewSinglePageScreen').frameLocator('[data-testid="WebViewFrame"]');

for (const persona of ['ios', 'web'] as Persona[]) {
  test(`${persona}: the terms and the privacy policy a newcomer is asked to accept open and can be read`, async ({ page }) => {
    const violations = policyViolations(page);
    await openApp(page, persona);
    await page.locator('[data-route="/onboarding/getStarted"]').getByRole('button', { name: 'Terms & Conditions' }).first().click({ timeout: 30_000 });
    const policies = page.getByTestId('PoliciesScreen');
    for (const title of ['Terms of Service', 'Privacy Policy']) {
      await policies.locator('[data-testid^="PolicyCellWidget"]').filter({ hasText: title }).click({ timeout: 20_000 });
      await expect(documentFrame(page).getByRole('heading', { name: title })).toBeVisible({ timeout: 20_000 });
      await expect(documentFrame(page).getByText('Sandbox stand-in')).toBeVisible();
      // Closing brings the list back, which the next title's click depends on.
      await page.getByTestId('WebviewSinglePageScreen').getByTestId('Close').click();
      await expect(policies).toBeVisible();
    }
    expect(violations).toEqual([]);
  });
}

test("a member's FAQs open from the Care tab", async ({ page }) => {
  test.setTimeout(90_000);
  const member = await addOnboardedMember(page, { prefix: 'docs', label: 'faq', firstName: 'Fay', lastName: 'Quinn' });
  await signedInOnTabbedHome(page, 'ios', member);
  await page.getByTestId('careTab').click();
  await page.getByRole('button', { name: 'Frequently Asked Questions' }).click({ timeout: 30_000 });
  await expect(documentFrame(page).getByRole('heading', { name: 'Frequently asked questions' })).toBeVisible({ timeout: 20_000 });
});

test('the policy of the other builds frames what the web view shows, and nothing else', async ({ page }) => {
  // The app's page as a production host serves it, framing a service page, a page on this machine and another host's plain http page.
  await page.route('https://app.velora.care/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      headers: { 'Content-Security-Policy': contentSecurityPolicy({ sandbox: false, asHeader: true }) },
      body: `<iframe id="service" src="https://velora.care/terms"></iframe><iframe id="local" src="http://127.0.0.1:8799/help"></iframe><iframe id="other" src="http://example.test/"></iframe>`,
    }),
  );
  await page.route('https://velora.care/terms', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Terms of Service</h1>' }));
  await page.route('http://127.0.0.1:8799/help', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Help</h1>' }));
  await page.route('http://example.test/', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Other</h1>' }));
  const violations = policyViolations(page);
  await page.goto('https://app.velora.care/');
  await expect(page.frameLocator('#service').getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
  await expect(page.frameLocator('#local').getByRole('heading', { name: 'Help' })).toBeVisible();
  // The refusal is logged independently of the two frames that load, so it is polled for.
  await expect.poll(() => violations.some((v) => v.includes('example.test'))).toBe(true);
  expect(violations.filter((v) => !v.includes('example.test'))).toEqual([]);
});
