/*
 * Signs in as the teen, closes the check-in reminder and checks, for both personas, which of the
 * Care tab's tiles can be pressed. Tiles are looked up by the texts in the generated French
 * messages, so they are found only if the app has drawn them in French.
 */
import { readFileSync } from 'node:fs';
import { closeCheckInReminder, signedInOnTabbedHome } from './app_session.ts';
import { expectAccessible } from './axe.ts';
import { expect, test } from './fixtures.ts';

// Leo, the French-speaking teen, waits for his guardian's consent: the Care tab's chat tiles are greyed and do nothing.

const french = JSON.parse(readFileSync(new URL('../care_sdk/generated/messages_fr.json', import.meta.url), 'utf8')) as Record<string, string>;

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: the chat tiles of a teen without consent are greyed and inert, the clinical and FAQ tiles work`, async ({ page }) => {
    test.setTimeout(90_000);
    await signedInOnTabbedHome(page, persona, { email: 'teen@velora.test', password: 'Velora-teen-2026' });
    await closeCheckInReminder(page, { title: /.+/ });
    await page.getByTestId('careTab').click();
    const tiles = page.getByTestId('CareRootScreen').getByTestId('LikeToDoSection');
    const tile = (key: string) => tiles.getByRole('button', { name: french[key] });
    // The long wait is on this first tile, for the tab to load; the checks after it read a section
    // already drawn.
    await expect(tile('in_app_text_chat')).toBeDisabled({ timeout: 30_000 });
    await expect(tile('chat_with_coach_right_now')).toBeDisabled();
    await expect(tile('schedule_video_therapy_or_psychiatry')).toBeEnabled();
    await expect(tile('frequently_asked_questions')).toBeEnabled();
    // The greyed tiles come without the line explaining that consent is needed.
    await expect(tiles.getByText(french.like_to_do_chat_needs_guardian_consent!)).toHaveCount(0);
    await tiles.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/care-teen-tiles-${persona}.png` });
    if (persona === 'ios') await expectAccessible(page, 'care tab of a teen waiting for consent');
  });
}
