import { callHook, closeCheckInReminder, maya } from './app_session.ts';
import { expect, type Page, test } from './fixtures.ts';

// Account Settings as it comes back from the leave flow, by each way back: its Notifications block is
// there (drawn, in the accessibility tree, painted where it stands) and the page is where the member
// left it. A member who scrolled to the Delete Account row at the foot of the page comes back to that
// place, where on a phone the block stands above the header, under a gap that reads as empty: it is one
// scroll up, not gone.

type Persona = 'ios' | 'android';

declare const veloraApp: { openLink(link: string): void };

async function signIn(page: Page, persona: Persona): Promise<void> {
  await page.goto(`/?persona=${persona}`);
  await expect(page.locator('[data-route="/onboarding/getStarted"]')).toBeAttached({ timeout: 30_000 });
  await callHook(page, 'veloraApp.signIn', [maya.email, maya.password], 30_000);
  await closeCheckInReminder(page, { title: "How's it going, Maya?" });
}

/** The settings' scroll position, and whether the Notifications heading is painted where it stands. */
const settingsState = (page: Page) =>
  page.getByTestId('SettingsScreen').evaluate((screen) => {
    const scroller = screen.querySelector<HTMLElement>('[data-testid="TemplateScroll"]')!;
    const heading = screen.querySelector('[data-testid="NotificationSettingsWidget"] h2');
    const box = heading?.getBoundingClientRect();
    const hit = box && document.elementFromPoint(box.x + 4, box.y + box.height / 2);
    return { scrollTop: scroller.scrollTop, built: heading !== null, painted: !!hit && !!heading?.contains(hit) };
  });

/** A request made already (a cancellation through the exit-feedback link): the delete row then opens "Request received". */
async function requestOnce(page: Page): Promise<void> {
  await page.evaluate(() => veloraApp.openLink('veloraapp://profile/exit-feedback'));
  const reasons = page.getByTestId('ExitVeloraReasonScreen');
  await reasons.getByTestId('FEEL_BETTER').click();
  await reasons.getByTestId('NextButton').click();
  await page.getByTestId('ImprovementSuggestionScreen').getByTestId('SubmitButton').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('DeletionRequestReceivedScreen').getByTestId('Okay Button').click();
  await expect(page.getByTestId('DeletionRequestReceivedScreen')).toHaveCount(0);
}

const ways: { way: string; requested: boolean; opens: string; leave: (page: Page) => Promise<void> }[] = [
  {
    way: "the preference step's back arrow",
    requested: false,
    opens: 'ExitVeloraPreferences',
    leave: (page) =>
      page
        .getByTestId('ExitVeloraPreferences')
        .getByRole('button', { name: /^back$/i })
        .first()
        .click(),
  },
  {
    way: "the browser's Back on the preference step",
    requested: false,
    opens: 'ExitVeloraPreferences',
    leave: async (page) => {
      await page.goBack();
    },
  },
  {
    way: '"Request received"\'s Okay',
    requested: true,
    opens: 'DeletionRequestReceivedScreen',
    leave: (page) => page.getByTestId('DeletionRequestReceivedScreen').getByTestId('Okay Button').click(),
  },
  {
    way: '"Request received"\'s top bar back',
    requested: true,
    opens: 'DeletionRequestReceivedScreen',
    leave: (page) =>
      page
        .getByTestId('DeletionRequestReceivedScreen')
        .getByRole('button', { name: /^back$/i })
        .first()
        .click(),
  },
];

for (const persona of ['ios', 'android'] as const) {
  for (const { way, requested, opens, leave } of ways) {
    for (const at of ['top', 'foot'] as const) {
      test(`${persona}: Account Settings left from its ${at} comes back by ${way} with its Notifications block, where it was left`, async ({ page }) => {
        test.setTimeout(90_000);
        await signIn(page, persona);
        if (requested) await requestOnce(page);
        await page.getByTestId('profileTab').click();
        await page.getByTestId('AccountSettings').click();
        const settings = page.getByTestId('SettingsScreen');
        await expect(settings.getByRole('heading', { name: 'Notifications' })).toBeVisible();
        const scroller = settings.getByTestId('TemplateScroll');
        // At the foot, as a member who scrolls down to the row; at the top, the row is reached by the keyboard.
        if (at === 'foot') await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        const before = await settingsState(page);
        if (at === 'foot') await settings.getByTestId('DeleteAccount').click();
        else {
          await settings.getByTestId('DeleteAccount').evaluate((el) => (el as HTMLElement).focus({ preventScroll: true }));
          await page.keyboard.press('Enter');
        }
        await expect(page.getByTestId(opens)).toBeVisible();
        await leave(page);
        await expect(page.getByTestId(opens)).toHaveCount(0);
        await expect(settings.getByRole('heading', { name: 'Notifications' })).toBeAttached();
        expect(await settingsState(page)).toEqual(before);
        await expect(settings.getByTestId('DeleteAccount')).toBeFocused();
        // One scroll up from the foot, the block is in view.
        await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
        expect((await settingsState(page)).painted).toBe(true);
      });
    }
  }
}
