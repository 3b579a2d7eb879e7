import type { Page } from '@playwright/test';

/** The page going to the background and coming back, as the app sees it (a phone's pause and resume). */
export async function backgroundAndResume(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}
