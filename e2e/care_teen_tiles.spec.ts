import { readFileSync } from 'node:fs';
import { closeCheckInReminder, signedInOnTabbedHome } from './app_session.ts';
import { expectAccessible } from './axe.ts';
import { expect, test } from './fixtures.ts';

// Leo, the French-speaking teen, waits for his guardian's consent: the Care tab's chat tiles are greyed and say why.

const french = JSON.parse(readFileSync(new URL('../care_sdk/generated/messages_fr.json', import.meta.url), 'utf8')) as Record<string, string>;

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: the greyed chat tiles of a teen without consent say they wait for the guardian`, async ({ page }) => {
    test.setTimeout(90_000);
    await signedInOnTabbedHome(page, persona, { email: 'teen@velora.test', password: 'Velora-teen-2026' });
    await closeCheckInReminder(page, { title: /.+/ });
    await page.getByTestId('careTab').click();
    const tiles = page.getByTestId('CareRootScreen').getByTestId('LikeToDoSection');
    const note = french.like_to_do_chat_needs_guardian_consent!;
    await expect(tiles.getByText(note)).toBeVisible({ timeout: 30_000 });
    for (const key of ['in_app_text_chat', 'chat_with_coach_right_now']) {
      const tile = tiles.getByRole('button', { name: french[key] });
      await expect(tile).toBeDisabled();
      await expect(tile).toHaveAccessibleDescription(note);
    }
    // The tiles that work carry no such note.
    await expect(tiles.getByRole('button', { name: french.frequently_asked_questions })).not.toHaveAttribute('aria-describedby');
    await tiles.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/care-teen-tiles-${persona}.png` });
    if (persona === 'ios') await expectAccessible(page, 'care tab of a teen waiting for consent');
  });
}
