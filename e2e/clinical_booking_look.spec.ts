import { expect, type Page, test } from './fixtures.ts';
import {
  continueWithPsychiatry,
  declinePushPrompts,
  openTab,
  rescheduleForAConflictToTheLastTime,
  say,
  signIn,
  startJourney,
  timeButtons,
  topScreen,
} from './journeys/journey.ts';

// Maya's psychiatry booking looked at screen by screen: every screen drawn, the zone by its name, the
// clinician's whole profile, the booking button's whole label, the banner gone once booked, and the
// terms sheet of a move over the page with its own action.

test.describe.configure({ timeout: 150_000 });

const t = (key: string) => say('en', key);

/** From the next frame on, records every frame in which no page of the app navigator draws anything. */
async function watchForBlankFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { blankFrames: number[] };
    w.blankFrames = [];
    const t0 = performance.now();
    const tick = () => {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-navigator="appNavigatorKey"] > [data-route]')];
      const drawn = pages.some((p) => getComputedStyle(p).visibility !== 'hidden' && p.childElementCount > 0);
      if (!drawn) w.blankFrames.push(Math.round(performance.now() - t0));
      if (performance.now() - t0 < 3000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The element drawn on top at the centre of a locator's box lies inside it. */
async function isOnTop(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  }, selector);
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: the psychiatry booking's screens are whole, named and drawn`, async ({ browser, sandboxURL }) => {
    const { page, context } = await startJourney(browser, sandboxURL, { persona, timezoneId: 'America/Los_Angeles' });
    page.on('dialog', (dialog) => void dialog.accept());
    await signIn(page);
    await declinePushPrompts(page);
    await openTab(page, 'care');
    const care = page.getByRole('main');
    const banner = care.getByText("You're almost ready to see a clinician");
    await expect(banner).toBeVisible({ timeout: 20_000 });

    await care.getByRole('button', { name: 'Schedule video therapy or psychiatry', exact: true }).click();
    await page.getByRole('button', { name: /^Request Appointment/ }).click();
    // Each service card is titled by a heading under the screen's title.
    const services = page.getByTestId('SelectClinicalServiceScreen');
    await expect(services.getByRole('heading', { level: 2 })).toHaveText([/^Therapy intake • \d+ min$/, /^Psychiatry intake • \d+ min$/], { timeout: 20_000 });
    const psychiatry = topScreen(page).getByRole('button', { name: t('continue_with_psychiatry'), exact: true });
    await expect(psychiatry).toBeVisible({ timeout: 20_000 });
    const { education, titles } = await continueWithPsychiatry(page);
    for (let i = 0; i < 3; i++) {
      await education.getByRole('button', { name: t('next') }).click();
      await expect(titles.nth(i + 1)).toBeInViewport({ ratio: 1 });
    }
    // The scheduler's code loads after the last page: the page stays in view until the scheduler is drawn.
    await watchForBlankFrames(page);
    await education.getByRole('button', { name: t('next') }).click();
    await expect(timeButtons(page).first()).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as unknown as { blankFrames: number[] }).blankFrames)).toEqual([]);

    const scheduler = topScreen(page);
    await expect(scheduler.getByText('Pacific Time', { exact: true })).toBeVisible();
    await expect(scheduler.getByText('America/Los_Angeles')).toHaveCount(0);

    await timeButtons(page).first().click();
    const intro = topScreen(page);
    await expect(intro.getByText('Meet Dr. Helen Okoro')).toBeVisible();
    await expect(intro.getByText(/Johns Hopkins University/)).toBeVisible();
    await expect(intro.getByText(/medication management/)).toBeVisible();
    await expect(intro.getByText(/We decide together whether medication fits your goals/)).toBeVisible();
    await expect(intro.getByText(/good psychiatry starts with listening/)).toBeAttached();
    await expect(intro.getByText('n/a', { exact: true })).toHaveCount(0);
    // Two lines, "Schedule for Mon, 12/28" and "@6:00-6:50 AM", each whole.
    const label = intro.getByTestId('ScheduleButton').locator('span').last();
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true);
    expect((await label.textContent())?.split('\n')).toEqual([
      expect.stringMatching(/^Schedule for \w{3}, \d\d\/\d\d$/),
      expect.stringMatching(/^@\d{1,2}:\d\d-\d{1,2}:\d\d [AP]M$/),
    ]);

    await intro.getByRole('button', { name: new RegExp(`^${t('schedule_for')} `) }).click();
    await topScreen(page)
      .getByRole('button', { name: t('agree_and_confirm_appointment'), exact: true })
      .click();
    const confirmed = page.getByRole('dialog').filter({ hasText: /appointment is confirmed!/i });
    await confirmed.getByRole('button', { name: 'Close' }).click();
    // Back on the Care tab, left where the member had scrolled to: the new session is among her sessions,
    // in view once she scrolls to it; the set-up banner is gone with the booking.
    const session = care.getByText(/Video psychiatry session with Dr\. Helen Okoro/).first();
    await expect(session).toBeVisible({ timeout: 20_000 });
    await session.scrollIntoViewIfNeeded();
    await expect(session).toBeInViewport();
    await expect(banner).toHaveCount(0);
    // The booked psychiatrist takes the care team's psychiatrist place.
    const team = care.getByTestId('CareTeamCarousel');
    await expect(team.getByTestId('ClinicianCareTeamRowAssignedAndScheduled').filter({ hasText: 'Dr. Helen Okoro' })).toBeVisible();
    await expect(team.getByTestId('ClinicianCareTeamRowEmpty')).toHaveCount(0);
    // With both intakes booked, the service choice tells on each card, by its clinician, what comes first.
    await care.getByRole('button', { name: 'Schedule video therapy or psychiatry', exact: true }).click();
    const choice = page.getByTestId('SelectClinicalServiceScreen');
    for (const [service, clinician] of [
      ['therapy', 'Dr. Priya Raman'],
      ['psychiatry', 'Dr. Helen Okoro'],
    ]) {
      const card = choice.getByTestId(`${service}_clinical_service`);
      await expect(card.getByText(clinician)).toBeVisible({ timeout: 20_000 });
      await expect(card.getByText(t('complete_intake_before_scheduling_follow_ups'))).toBeVisible();
    }
    await choice.getByRole('button', { name: 'back' }).first().click();
    await expect(choice).toHaveCount(0);

    // A move ends in the terms sheet, drawn over the whole page with its own button.
    await care.getByRole('button', { name: 'Reschedule', exact: true }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Next', exact: true }).click();
    const reasons = page.getByRole('region', { name: t('reschedule_appointment_reason_title') });
    await rescheduleForAConflictToTheLastTime(page, reasons);
    await page.getByRole('button', { name: /^[A-Z]{3}, \d{2}\/\d{2} @ / }).click();
    await expect(page.getByTestId('ConfirmationSheetButton')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await isOnTop(page, '[data-testid="ConfirmationSheetButton"]')).toBe(true);
    // The barrier dims the page's header too: a tap there reaches the sheet's barrier, not the back arrow.
    const underHeader = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="ClinicalRescheduler"] [data-testid="TemplateHeader"]')!.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('[role="dialog"]') !== null;
    });
    expect(underHeader).toBe(true);
    await context.close();
  });
}
