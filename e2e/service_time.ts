import type { Page } from '@playwright/test';

/**
 * Time passes for the page and the services alike. The app judges sessions on the services' time (what
 * their answers say), so a test that lets time pass by moving the page's clock moves the sandbox's with
 * it: first the sandbox's, so that an answer that comes in between names a time the page is about to
 * reach. `jump` moves the page's clock by firing the timers due on the way (`fastForward`) or by
 * setting it alone (`setSystemTime`).
 */
export async function passTimeTo(page: Page, time: number, jump: 'fastForward' | 'setSystemTime' = 'fastForward'): Promise<void> {
  const moved = await page.request.post('/sandbox/scenario', { data: { serviceTimeAheadMs: time - Date.now() } });
  if (!moved.ok()) throw new Error(`the sandbox's clock did not move: ${moved.status()}`);
  if (jump === 'setSystemTime') await page.clock.setSystemTime(time);
  else await page.clock.fastForward(time - (await page.evaluate(() => Date.now())));
}
