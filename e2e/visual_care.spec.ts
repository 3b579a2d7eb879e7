import { signInAsMaya } from './app_session.ts';
import { expect, type Page, test } from './fixtures.ts';
import { chooseLanguage, continueWithPsychiatry, declinePushPrompts, openTab, say, timeButtons, topScreen } from './journeys/journey.ts';

// Screens of the care, booking and profile journeys as pictures: each is compared with its approved
// picture, with whatever follows today's date (days, times, slots) covered, so a picture only changes when
// the look does.

test.describe.configure({ timeout: 120_000 });

const t = (key: string) => say('en', key);
/** Her joining year and birth date follow today's date in the sandbox. */
const masked = (page: Page) => [page.getByText(/^(Joined in|Se unió en)/), page.getByText(/^\d{2}\/\d{2}\/\d{4}$/)];
const look = { maxDiffPixelRatio: 0.02, animations: 'disabled' as const };

/** From the Care tab to the service choice, its pictures drawn. */
async function toServiceChoice(page: Page): Promise<void> {
  await openTab(page, 'care');
  await page.getByRole('button', { name: t('schedule_video_therapy_or_psychiatry'), exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${t('clinical_tracking_request_appointment_step_title')}`) }).click();
  await expect(topScreen(page).getByRole('button', { name: t('continue_with_psychiatry'), exact: true })).toBeVisible({ timeout: 20_000 });
  await expectPicturesDrawn(page);
}

/** Every picture of the screen in front has loaded. */
async function expectPicturesDrawn(page: Page): Promise<void> {
  await expect
    .poll(() => topScreen(page).evaluate((screen) => [...screen.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0)), {
      timeout: 10_000,
    })
    .toBe(true);
}

/** The service choice, then psychiatry confirmed: the first page of what an intake is. */
async function toIntakeEducation(page: Page) {
  const pages = await continueWithPsychiatry(page);
  await expect(pages.titles.first()).toBeInViewport();
  await expectPicturesDrawn(page);
  return pages;
}

test.describe('ios', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('care tab picks, the service choice and the intake pages', async ({ page }) => {
    await signInAsMaya(page, 'ios');
    await declinePushPrompts(page);
    await openTab(page, 'care');
    const picked = page.getByRole('heading', { name: t('picked_just_for_you') });
    await expect(picked).toBeVisible({ timeout: 20_000 });
    await picked.evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
    await expect(page.getByTestId('ContentNavigatorItem_breathing-basics')).toBeInViewport();
    await expect(page).toHaveScreenshot('care-tab-picked-ios.png', look);

    await toServiceChoice(page);
    await expect(page).toHaveScreenshot('service-choice-ios.png', look);
    await toIntakeEducation(page);
    await expect(page).toHaveScreenshot('intake-education-ios.png', look);
  });

  test('the profile, in English and Spanish', async ({ page }) => {
    await signInAsMaya(page, 'ios');
    await declinePushPrompts(page);
    const view = async (language: 'en' | 'es') => {
      await openTab(page, 'profile');
      await page.getByRole('button', { name: new RegExp(`^${say(language, 'view_profile')}$`, 'i') }).click();
      await expect(topScreen(page).getByText('US', { exact: true })).toBeVisible({ timeout: 15_000 });
    };
    await view('en');
    await expect(page).toHaveScreenshot('view-profile-ios.png', { ...look, mask: masked(page) });
    await page.getByRole('button', { name: 'back' }).first().click();
    await chooseLanguage(page, 'en', 'es');
    await page
      .getByRole('button', { name: /^(back|atrás)$/i })
      .first()
      .click();
    await view('es');
    await expect(page).toHaveScreenshot('view-profile-es-ios.png', { ...look, mask: masked(page) });
  });
});

test.describe('web', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });

  test('the service choice, the intake pages and the scheduler in the readable column', async ({ page }) => {
    await signInAsMaya(page, 'web');
    await declinePushPrompts(page);
    await toServiceChoice(page);
    await expect(page).toHaveScreenshot('service-choice-web.png', look);
    const { education, titles } = await toIntakeEducation(page);
    await expect(page).toHaveScreenshot('intake-education-web.png', look);

    for (let i = 0; i < 4; i++) {
      await education.getByRole('button', { name: t('next') }).click();
      if (i < 3) await expect(titles.nth(i + 1)).toBeInViewport({ ratio: 1 });
    }
    await expect(timeButtons(page).first()).toBeVisible({ timeout: 20_000 });
    // The days follow today's date: the strip is covered and the times below it left out; the last day
    // stands whole inside the strip, which keeps to the column.
    const strip = page.getByTestId('DateStrip');
    const days = page.getByTestId('CalendarDateSquare');
    await expect(days.last()).toBeInViewport({ ratio: 1 });
    const [stripBox, lastBox] = [await strip.boundingBox(), await days.last().boundingBox()];
    expect(lastBox!.x + lastBox!.width).toBeLessThanOrEqual(stripBox!.x + stripBox!.width + 1);
    await expect(page).toHaveScreenshot('intake-scheduler-web.png', {
      ...look,
      mask: [strip],
      clip: { x: 0, y: 0, width: 1280, height: stripBox!.y + stripBox!.height + 8 },
    });
  });
});
