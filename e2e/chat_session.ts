import { expect, type Page } from '@playwright/test';
import { callHook, declinePushQuestion } from './app_session.ts';

/** From the tabbed home, the chat with the lead coach, opened from the Care tab; the push question is declined whenever it comes. */
export async function openLeadCoachChat(page: Page): Promise<void> {
  await declinePushQuestion(page);
  await page.getByTestId('careTab').first().click();
  await expect.poll(() => callHook<boolean>(page, 'veloraApp.openChat'), { timeout: 15_000 }).toBe(true);
  await expect(page.getByTestId('Chat Scaffold')).toBeVisible();
  await expect(page.getByTestId('messageInputField')).toBeEnabled({ timeout: 15_000 });
}
