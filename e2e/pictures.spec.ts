import { mkdirSync } from 'node:fs';
import { onTop, signInAsMaya, signUpWithAccessCode, type Persona } from './app_session.ts';
import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { openTab } from './journeys/journey.ts';

// Every picture on the journeys' screens is drawn: no <img> that failed to load, no failed picture
// request and no asset box left empty, in the phone and the web persona. Each screen is also
// photographed (into PICTURES_SHOTS, by default test-results/pictures/) to be looked at.

test.describe.configure({ timeout: 150_000 });

const shots = process.env.PICTURES_SHOTS ?? 'test-results/pictures';
mkdirSync(shots, { recursive: true });

/** Picture requests that failed or were answered with an error, from the page's start. */
function watchPictureRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (r) => {
    if (r.resourceType() === 'image') failed.push(`${r.url()} (${r.failure()?.errorText})`);
  });
  page.on('response', (r) => {
    if (r.request().resourceType() === 'image' && r.status() >= 400) failed.push(`${r.url()} (${r.status()})`);
  });
  return failed;
}

/** The screen's pictures once they have settled: the images that did not load and the asset boxes with nothing in them. */
async function expectPicturesDrawn(page: Page, persona: Persona, screen: string, failed: readonly string[]): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Soft: one run reports every screen that misses a picture, not only the first.
  await expect
    .soft(async () =>
      expect(
        await page.evaluate(() => {
          const broken = [...document.images].filter((img) => img.checkVisibility() && (!img.complete || img.naturalWidth === 0)).map((img) => img.src);
          const empty = [...document.querySelectorAll<HTMLElement>('[data-asset]')]
            .filter((box) => box.checkVisibility() && box.querySelector('img, svg path') === null)
            .map((box) => box.dataset.asset);
          // A content picture's bare placeholder: a plain coloured box where the picture belongs.
          const plain = [...document.querySelectorAll<HTMLElement>('[data-testid="CachedImagePlaceholder"]')].filter((box) => box.checkVisibility());
          if (plain.length > 0) empty.push(`${plain.length} plain picture boxes`);
          return { broken, empty };
        }),
        `${screen}: every picture drawn`,
      ).toEqual({ broken: [], empty: [] }),
    )
    .toPass({ timeout: 10_000 });
  await page.screenshot({ path: `${shots}/${persona}-${screen}.png` });
  expect.soft(failed, `${screen}: no picture request failed`).toEqual([]);
}

const tab = (page: Page, name: string) => page.locator(`[data-tab="${name}"]`);

/** Opens an activity from its card, checks its first page (and what `more` walks to), and closes it. */
async function openActivity(
  page: Page,
  persona: Persona,
  where: Locator,
  name: string,
  shot: string,
  failed: readonly string[],
  more?: (activity: Locator) => Promise<void>,
): Promise<void> {
  const card = where.getByRole('button', { name: new RegExp(name) }).first();
  await card.click();
  const activity = page.locator('[data-navigator="appNavigatorKey"] > [data-route]').last();
  const close = activity.getByRole('button', { name: /^close$/i }).first();
  await expect(close).toBeVisible({ timeout: 20_000 });
  await expectPicturesDrawn(page, persona, `activity-${shot}`, failed);
  await more?.(activity);
  await close.click();
  await expect(card).toBeVisible({ timeout: 20_000 });
}

for (const persona of ['ios', 'web'] as const) {
  test.describe(persona, () => {
    test.use({ viewport: persona === 'web' ? { width: 1280, height: 800 } : { width: 390, height: 844 }, hasTouch: persona !== 'web' });
    // Each test begins from the fixtures: an activity another test left half done would open where it stopped.
    test.beforeEach(async ({ page }) => {
      expect((await page.request.post('/sandbox/reset')).status()).toBe(204);
    });

    test(`${persona}: the onboarding questionnaire draws a picture on every choice`, async ({ page }) => {
      const failed = watchPictureRequests(page);
      await signUpWithAccessCode(page, persona, 'VELORA-WELCOME');
      await expectPicturesDrawn(page, persona, 'onboarding-welcome', failed);
      await onTop(page, 'WelcomeToVeloraScreen').getByText('Get started').click();
      const mood = onTop(page, 'MoodSelectionScreen');
      const language = onTop(page, 'SelectPreferredLanguageScreen');
      await expect(mood.or(language)).toBeVisible({ timeout: 20_000 });
      if (await language.isVisible()) await language.getByTestId('Next Button').click();
      await expectPicturesDrawn(page, persona, 'onboarding-mood', failed);
      await mood.getByTestId('Next Button').click();
      await expect(onTop(page, 'HelpAreasScreen')).toBeVisible();
      await expectPicturesDrawn(page, persona, 'onboarding-help-areas', failed);
      await onTop(page, 'HelpAreasScreen').getByTestId('Sleep soundly').click();
      await onTop(page, 'HelpAreasScreen').getByTestId('Next Button').click();
      await expect(onTop(page, 'ImpactAreasScreen')).toBeVisible();
      await expectPicturesDrawn(page, persona, 'onboarding-impact-areas', failed);
    });

    test(`${persona}: Home, Self-Care, Care and the activities draw their pictures`, async ({ page }) => {
      const failed = watchPictureRequests(page);
      await signInAsMaya(page, persona);
      const home = tab(page, 'Home');
      await expect(home.getByRole('button', { name: /Breathing basics/ }).first()).toBeVisible({ timeout: 20_000 });
      await expectPicturesDrawn(page, persona, 'home', failed);
      await openActivity(page, persona, home, 'Breathing basics', 'breathing', failed, async (activity) => {
        await activity.getByRole('button', { name: 'Begin', exact: true }).click();
        await expect(activity.getByText('Breathe in for four counts.')).toBeVisible();
        await expectPicturesDrawn(page, persona, 'activity-breathing-how', failed);
      });
      await openActivity(page, persona, home, 'Wind down for sleep', 'wind-down', failed);

      await openTab(page, 'selfCare');
      const selfCare = tab(page, 'SelfCare');
      await expect(selfCare.getByRole('button', { name: /Grounding with 5-4-3-2-1/ }).first()).toBeVisible({ timeout: 20_000 });
      await expectPicturesDrawn(page, persona, 'self-care', failed);
      await openActivity(page, persona, selfCare, 'Grounding with 5-4-3-2-1', 'grounding', failed);
      await openActivity(page, persona, selfCare, 'Gratitude journal', 'gratitude', failed);

      await openTab(page, 'care');
      await expect(tab(page, 'Care').getByText('Jordan').first()).toBeVisible({ timeout: 20_000 });
      await expectPicturesDrawn(page, persona, 'care', failed);
    });
  });
}
