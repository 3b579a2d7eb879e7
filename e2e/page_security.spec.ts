import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from './fixtures.ts';

// The served page's content security policy and security headers, and what the built bundle holds.

const onboardingStep = '[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"]';

test('the page is served with its policy and security headers, and carries the policy itself', async ({ request }) => {
  const answer = await request.get('/', { headers: { Accept: 'text/html' } });
  const headers = answer.headers();
  const policy = headers['content-security-policy'] ?? '';
  for (const directive of [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "connect-src 'self'",
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
  ]) {
    expect(policy).toContain(directive);
  }
  expect(policy).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['permissions-policy']).toContain('camera=()');
  const page = await answer.text();
  expect(page).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; script-src &#39;self&#39; &#39;wasm-unsafe-eval&#39;/);
  const asset = await request.get(page.match(/src="(\/assets\/[^"]+\.js)"/)![1]!);
  expect(asset.headers()['x-content-type-options']).toBe('nosniff');
});

test('the login redirect page, which receives the authorisation code, carries a policy of its own and runs under it', async ({ page, request }) => {
  const answer = await request.get('/auth.html?code=secret-code&state=s', { headers: { Accept: 'text/html' } });
  const headers = answer.headers();
  expect(headers['content-security-policy']).toBe(
    "default-src 'none'; script-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  );
  expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer']);
  expect(await answer.text()).toContain(`<meta http-equiv="Content-Security-Policy" content="default-src &#39;none&#39;; script-src &#39;self&#39;`);

  // Opened without the app's window, it says so, without a violation of its policy.
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  await page.goto('/auth.html?code=secret-code&state=s');
  await expect(page.getByText('You can close this window.')).toBeVisible();
  expect(violations).toEqual([]);
});

test('API answers are never sniffed as another type', async ({ request }) => {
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
  expect(violations).toEqual([]);

  const outcome = await page.evaluate(async () => {
    const reported = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), { once: true }),
    );
    const script = document.createElement('script');
    script.textContent = 'window.injected = 1';
    document.body.append(script);
    const holder = document.createElement('div');
    holder.innerHTML = '<img src="x" onerror="window.injected = 2">';
    document.body.append(holder);
    const directive = await reported;
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { directive, injected: (window as unknown as { injected?: number }).injected ?? null };
  });
  expect(outcome.injected).toBeNull();
  expect(outcome.directive).toMatch(/^script-src/);
});

test('another page cannot frame the app', async ({ page, baseURL }) => {
  await page.goto('about:blank');
  await page.setContent(`<iframe id="frame" src="${baseURL}/" width="390" height="600"></iframe>`);
  await page.waitForTimeout(2_000);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  const mounted = frame ? await frame.locator('#root').count() : 0;
  expect(mounted).toBe(0);
});

test('the built bundle holds neither the sandbox server nor code that needs eval', () => {
  const assets = resolve(import.meta.dirname, '../dist/assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const name of scripts) {
    const text = readFileSync(join(assets, name), 'utf8');
    expect(text, name).not.toMatch(/@hono\/node-server|class Hono\b|getRequestListener|RESPONSE_ALREADY_SENT/);
    expect(text, name).not.toMatch(/\beval\(|new Function\(/);
  }
});
