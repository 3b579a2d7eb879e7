import { expect, type Page, test } from '../fixtures.ts';
import {
  checkScreen,
  continueWithPsychiatry,
  rescheduleForAConflictToTheLastTime,
  declinePushPrompts,
  openTab,
  type Persona,
  say,
  signIn,
  startJourney,
  timeButtons,
  topScreen,
} from './journey.ts';

// Maya books a psychiatry intake from the Care tab: the service, a time and its clinician, the terms; the
// confirmation exports it to the calendar, the Care tab lists it, and she moves it from its card.

// The booking, its move and every screen's accessibility check make a long walk on a busy machine.
test.describe.configure({ timeout: 150_000 });

const t = (key: string) => say('en', key);

/** The dialog that confirms a booked or moved appointment. */
const confirmedDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: /appointment is confirmed!|has been (re)?scheduled/i });

for (const persona of ['ios', 'android', 'web'] as const satisfies readonly Persona[]) {
  test(`${persona}: choose a service and clinician, book, export to the calendar, list and reschedule`, async ({ browser, sandboxURL }) => {
    const { page, context } = await startJourney(browser, sandboxURL, { persona });
    // The calendar's permission is the browser's confirm dialog.
    page.on('dialog', (dialog) => void dialog.accept());
    await signIn(page);
    await declinePushPrompts(page);
    await openTab(page, 'care');
    await page.getByRole('button', { name: 'Schedule video therapy or psychiatry', exact: true }).click();
    await checkScreen(page, 'clinical journey');
    await page.getByRole('button', { name: /^Request Appointment/ }).click();
    const psychiatry = topScreen(page).getByRole('button', { name: t('continue_with_psychiatry'), exact: true });
    await expect(psychiatry).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'choose a clinical service');
    const { education, titles } = await continueWithPsychiatry(page);
    await checkScreen(page, 'psychiatry intake education');
    for (let i = 0; i < 4; i++) {
      await education.getByRole('button', { name: t('next') }).click();
      if (i < 3) await expect(titles.nth(i + 1)).toBeInViewport({ ratio: 1 });
    }
    await expect(timeButtons(page).first()).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'intake scheduler');
    await timeButtons(page).first().click();
    const intro = topScreen(page);
    await expect(intro.getByText('Meet Dr. Helen Okoro')).toBeVisible();
    await checkScreen(page, 'clinician');
    await intro.getByRole('button', { name: new RegExp(`^${t('schedule_for')} `) }).click();
    await checkScreen(page, 'appointment terms');
    await topScreen(page)
      .getByRole('button', { name: t('agree_and_confirm_appointment'), exact: true })
      .click();

    const confirmed = confirmedDialog(page);
    await expect(confirmed.getByText('Your psychiatry intake appointment is confirmed!')).toBeVisible();
    await checkScreen(page, 'appointment confirmed');
    // The phones offer their one writable calendar to pick; the browser its calendar file.
    const download = page.waitForEvent('download');
    await confirmed.getByRole('button', { name: t('add_to_calendar'), exact: true }).click();
    await page.getByRole('menuitem', { name: persona === 'web' ? t('add_to_calendar_file_web') : 'Calendar' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.ics$/);
    const added = page.getByRole('dialog', { name: 'Perfect' });
    await added.getByRole('button', { name: 'OK' }).press('Enter');
    await expect(added).toHaveCount(0);
    const home = page.getByRole('main');
    await expect(home.getByText(/Video psychiatry session with Dr\. Helen Okoro/)).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'care home with the booked session');
    await home.getByRole('button', { name: /^View all \(/ }).click();
    const all = topScreen(page);
    await expect(all.getByText(/Dr\. Helen Okoro/).first()).toBeVisible();
    await checkScreen(page, 'all sessions');
    await all.getByRole('button', { name: 'back' }).first().click();

    // Moved from its card: the late-change notice, a reason, another time, the terms.
    await home.getByRole('button', { name: 'Reschedule', exact: true }).first().click();
    await checkScreen(page, 'late change notice');
    await page.getByRole('dialog').getByRole('button', { name: 'Next', exact: true }).click();
    // The reasons screen is a region named by its question.
    const reasons = page.getByRole('region', { name: t('reschedule_appointment_reason_title') });
    await expect(reasons).toBeVisible();
    await checkScreen(page, 'reschedule reason');
    await rescheduleForAConflictToTheLastTime(page, reasons);
    await checkScreen(page, 'rescheduler');
    await page.getByRole('button', { name: /^[A-Z]{3}, \d{2}\/\d{2} @ / }).click();
    // The terms sheet's button reads its last word out in full ("Appointment" for "APPT").
    const terms = page.getByRole('region', { name: t('semantics_dialog_presented') });
    await terms.getByRole('button', { name: new RegExp(`^${t('agree_and_confirm_appt').replace(/\s+\S+$/, '')}\\s`, 'i') }).click();
    const moved = confirmedDialog(page);
    await expect(moved).toBeVisible();
    await moved.getByRole('button', { name: 'Close' }).click();
    // Moved later than the coaching follow-up: the list has it at its new time, the history the old one as moved.
    await home.getByRole('button', { name: /^View all \(/ }).click();
    await expect(all.getByText(/Video psychiatry session with Dr\. Helen Okoro/)).toHaveCount(1);
    await expect(all.getByText(/Mon, Dec 28, 2026 2:00 - 2:50 PM Video psychiatry/)).toHaveCount(0);
    await all.getByRole('tab', { name: 'History' }).click();
    await expect(all.getByText(/Dr\. Helen Okoro/).first()).toBeVisible();
    await checkScreen(page, 'session history');
    await context.close();
  });
}
