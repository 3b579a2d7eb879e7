import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The accessibility check every browser test runs on the screens it reaches: axe-core with the
// WCAG 2.0 to 2.2 A and AA rules; a serious or critical finding fails the test with its rule and elements.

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
  let builder = new AxeBuilder({ page }).withTags(wcagTags);
  if (o.exclude) builder = builder.exclude(o.exclude);
  const { violations } = await builder.analyze();
  const failing = violations.filter((v) => failingImpacts.has(v.impact ?? ''));
  expect(failing.length, `accessibility findings on ${screen}:\n${describeFindings(failing)}`).toBe(0);
}

/** The browser's own text-size setting (100 % is 16 px), as a member sets it; applies to pages loaded after. */
export async function setBrowserTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * percent) / 100) } });
}
