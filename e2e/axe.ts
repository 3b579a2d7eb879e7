import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

// The accessibility check every browser test runs on the screens it reaches: axe-core with the
// WCAG 2.0 to 2.2 A and AA rules; a serious or critical finding fails the test with its rule and elements.
// axe-core is injected as it is (its Playwright wrapper's current release needs a newer Node than ours).

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const failingImpacts = new Set(['serious', 'critical']);

type Finding = { id: string; impact?: string | null; help: string; nodes: { target: unknown[]; failureSummary?: string }[] };

/** One line per element: the rule, its impact and help, the element's selector and what is wrong. */
export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .flatMap((f) =>
      f.nodes.map(
        (n) => `${f.id} (${f.impact}): ${f.help} — ${n.target.map(String).join(' ')}${n.failureSummary ? ` — ${n.failureSummary.replace(/\s+/g, ' ')}` : ''}`,
      ),
    )
    .join('\n');
}

/** Fails when axe finds a serious or critical violation on the page as it is now. */
export async function expectAccessible(page: Page, screen: string, o: { exclude?: string } = {}): Promise<void> {
  // Colours are measured once entering transitions have ended (spinners run on and are not waited for);
  // a modal that opens while we wait starts its own, so the page must stay still for two frames.
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    const entering = () => document.getAnimations().filter((a) => a.playState !== 'finished' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    for (let round = 0; round < 20; round++) {
      await Promise.all(entering().map((a) => a.finished.catch(() => undefined)));
      await frame();
      await frame();
      if (entering().length === 0) return;
    }
  });
  // axe is evaluated through the debugging protocol, so the page's script policy does not stop it. Framed pages
  // (web views, documents) are checked too: each frame gets its own copy of axe to answer the top one.
  for (const frame of page.frames()) {
    if (frame !== page.mainFrame()) await frame.evaluate(axeSource).catch(() => undefined);
  }
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(
    async ({ tags, exclude }) => {
      const w = window as unknown as { axe?: { run: (context: unknown, options: unknown) => Promise<{ violations: Finding[] }> } };
      const axe = w.axe as NonNullable<typeof w.axe>;
      const context = exclude ? { include: [document], exclude: [[exclude]] } : document;
      const { violations } = await axe.run(context, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      return violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
      }));
    },
    { tags: wcagTags, exclude: o.exclude },
  );
  const failing = violations.filter((v) => failingImpacts.has(v.impact ?? ''));
  expect(failing.length, `accessibility findings on ${screen}:\n${describeFindings(failing)}`).toBe(0);
}

/** The browser's own text-size setting (100 % is 16 px), as a member sets it; applies to pages loaded after. */
export async function setBrowserTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * percent) / 100) } });
}
