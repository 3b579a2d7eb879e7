import type { Page, Route } from '@playwright/test';

/**
 * Time passes for the page and the services alike. The app judges sessions on the services' time: its
 * device clock moved by the offset the services' answers teach. The two clocks move as one, as the app
 * sees it: the page's first, then the sandbox's, and what the page asks meanwhile goes out once both have
 * moved. An answer the app was waiting for when the page's clock moved spans the jump, and the app takes
 * no time from such an answer; had the sandbox moved first, one that came in between would have taught an
 * offset the page's jump then added to, putting the app ahead of the services (a moved session alerted at
 * its old time). `jump` moves the page's clock by firing the timers due on the way once (`fastForward`),
 * by running them all as their times come (`runFor`), or by setting it alone (`setSystemTime`). Running
 * the page's timers without this leaves the sandbox behind: the next answer teaches the app that the
 * services' time moved, and the app judges its sessions again.
 */
export async function passTimeTo(page: Page, time: number, jump: 'fastForward' | 'runFor' | 'setSystemTime' = 'fastForward'): Promise<void> {
  let moved!: () => void;
  const bothMoved = new Promise<void>((resolve) => (moved = resolve));
  const held = async (route: Route) => {
    await bothMoved;
    await route.fallback();
  };
  await page.route('**', held);
  try {
    if (jump === 'setSystemTime') await page.clock.setSystemTime(time);
    else {
      const ahead = time - (await page.evaluate(() => Date.now()));
      await (jump === 'runFor' ? page.clock.runFor(ahead) : page.clock.fastForward(ahead));
    }
    const answer = await page.request.post('/sandbox/scenario', { data: { serviceTimeAheadMs: time - Date.now() } });
    if (!answer.ok()) throw new Error(`the sandbox's clock did not move: ${answer.status()}`);
  } finally {
    moved();
    await page.unroute('**', held);
  }
}
