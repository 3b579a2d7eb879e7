import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

// The accessibility check every browser test runs on the screens it reaches: axe-core with the
// WCAG 2.0 to 2.2 A and AA rules and its best practices; a serious or critical finding fails the test with
// its rule and elements, and so does content outside every landmark (`region`, of moderate impact).
// axe-core is injected as it is (its Playwright wrapper's current release needs a newer Node than ours).

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const ruleTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];
const failingImpacts = new Set(['serious', 'critical']);
const failingAtAnyImpact = ['region'];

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

type Watch = { moved: boolean; stop: () => void };

/**
 * Until entering transitions have ended (spinners run on and are not waited for) and the page has stayed
 * still for two frames; then, in the same task, starts noting whether a page or dialog comes in (or an
 * animation or transition starts) while axe measures. One evaluation, so a prompt that comes up between
 * the page going still and the watch starting cannot be measured mid-fade unnoticed.
 */
async function untilStillThenWatch(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    // An animation inside content the page skips (a hidden tab) does not run until it is shown.
    const skipped = (a: Animation) => ((a.effect as KeyframeEffect | null)?.target as Element | null)?.checkVisibility() === false;
    const entering = () =>
      document.getAnimations().filter((a) => a.playState !== 'finished' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)) && !skipped(a));
    for (let round = 0; round < 20; round++) {
      await Promise.all(entering().map((a) => a.finished.catch(() => undefined)));
      await frame();
      await frame();
      if (entering().length === 0) break;
    }
    const w = window as unknown as { __axeWatch?: Watch };
    w.__axeWatch?.stop();
    const watch: Watch = { moved: false, stop: () => undefined };
    const note = () => {
      watch.moved = true;
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (
            node instanceof Element &&
            (node.matches('[data-route-key], [role="dialog"], [role="alertdialog"]') ||
              node.querySelector('[data-route-key], [role="dialog"], [role="alertdialog"]'))
          )
            note();
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // A transition counts too: a dialog already in the page may start fading in while axe measures. A spinner
    // that starts turning does not: it never ends, and its colours are not read mid-way.
    const noteEnding = (e: AnimationEvent) => {
      const started = (e.target as Element).getAnimations().find((a) => (a as CSSAnimation).animationName === e.animationName);
      if (!started || Number.isFinite(Number(started.effect?.getComputedTiming().endTime))) note();
    };
    document.addEventListener('animationstart', noteEnding, true);
    document.addEventListener('transitionrun', note, true);
    watch.stop = () => {
      observer.disconnect();
      document.removeEventListener('animationstart', noteEnding, true);
      document.removeEventListener('transitionrun', note, true);
    };
    w.__axeWatch = watch;
  });
}

/** Whether something came in while axe measured, or an entering transition is still under way. */
function changedMeanwhile(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const w = window as unknown as { __axeWatch?: Watch };
    const moved = w.__axeWatch?.moved ?? false;
    w.__axeWatch?.stop();
    w.__axeWatch = undefined;
    const skipped = (a: Animation) => ((a.effect as KeyframeEffect | null)?.target as Element | null)?.checkVisibility() === false;
    return (
      moved || document.getAnimations().some((a) => a.playState !== 'finished' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)) && !skipped(a))
    );
  });
}

/** One run of axe on the page and its frames, as the page is now. */
async function measure(page: Page, exclude: string | undefined): Promise<Finding[]> {
  // axe is evaluated through the debugging protocol, so the page's script policy does not stop it. Framed pages
  // (web views, documents) are checked too: each frame gets its own copy of axe to answer the top one.
  for (const frame of page.frames()) {
    if (frame !== page.mainFrame()) await frame.evaluate(axeSource).catch(() => undefined);
  }
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(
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
    { tags: ruleTags, exclude },
  );
}

/**
 * Fails when axe finds a serious or critical violation, or content outside the landmarks, on the page as it
 * is now; `alsoFailing` names more rules whose every finding fails (a screen's heading order).
 */
export async function expectAccessible(page: Page, screen: string, o: { exclude?: string; alsoFailing?: readonly string[] } = {}): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Colours are measured once entering transitions have ended; a dialog that comes up on its own while axe
  // measures (a push prompt fading in) would have its colours read mid-fade, so that measurement is made
  // again once the page is still.
  let violations: Finding[] = [];
  for (let measurement = 0; measurement < 5; measurement++) {
    await untilStillThenWatch(page);
    violations = await measure(page, o.exclude);
    if (!(await changedMeanwhile(page))) break;
  }
  const failingRules = new Set([...failingAtAnyImpact, ...(o.alsoFailing ?? [])]);
  const failing = violations.filter((v) => failingImpacts.has(v.impact ?? '') || failingRules.has(v.id));
  expect(failing.length, `accessibility findings on ${screen}:\n${describeFindings(failing)}`).toBe(0);
}

/** The browser's own text-size setting (100 % is 16 px), as a member sets it, on the open page too. */
export async function setBrowserTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * percent) / 100) } });
}
