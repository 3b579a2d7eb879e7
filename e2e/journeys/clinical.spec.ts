import { expect, test } from '../fixtures.ts';
import { checkScreen, declinePushPrompts, openTab, type Persona, signIn, startJourney } from './member_steps.ts';

// Maya books a psychiatry intake from the Care tab: the service, a time and its clinician, the terms; the
// confirmation exports it to the calendar, the Care tab lists it, and she moves it from its card.

// The booking, its move and every screen's accessibility check make a long walk on a busy machine.
test.describe.configure({ timeout: 150_000 });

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
    await expect(page.getByTestId('Psychiatry-CTA')).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'choose a clinical service');
    await page.getByTestId('Psychiatry-CTA').click();
    await page.getByTestId('CONTINUE_BTN').click();
    const education = page.getByTestId('IntakeEducationScreen');
    const titles = education.locator('h2');
    await expect(titles).toHaveCount(4);
    await checkScreen(page, 'psychiatry intake education');
    for (let i = 0; i < 4; i++) {
      await education.getByRole('button', { name: 'Next' }).click();
      if (i < 3) await expect(titles.nth(i + 1)).toBeInViewport({ ratio: 1 });
    }
    await expect(page.getByTestId('ClinicalIntakeScheduler')).toBeVisible();
    await checkScreen(page, 'intake scheduler');
    await page.locator('[data-testid^="Time "]').first().click();
    const intro = page.getByTestId('ClinicianIntroScreen');
    await expect(intro.getByText('Meet Dr. Helen Okoro')).toBeVisible();
    await checkScreen(page, 'clinician');
    await intro.getByTestId('ScheduleButton').click();
    await checkScreen(page, 'appointment terms');
    await page.getByTestId('AgreeAndConfirmButton').click();

    const confirmed = page.locator('[data-modal="ClinicalAppointmentConfirmedModal"]');
    await expect(confirmed.getByText('Your psychiatry intake appointment is confirmed!')).toBeVisible();
    await checkScreen(page, 'appointment confirmed');
    await confirmed.getByTestId('AddToCalendarButton').click();
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Calendar' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.ics$/);
    const added = page.getByRole('dialog', { name: 'Perfect' });
    await added.getByRole('button', { name: 'OK' }).press('Enter');
    await expect(added).toHaveCount(0);
    const home = page.getByTestId('CareRootScreen');
    await expect(home.getByText(/Video psychiatry session with Dr\. Helen Okoro/)).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'care home with the booked session');
    await home.getByRole('button', { name: /^View all \(/ }).click();
    const all = page.getByTestId('AllSessionsScreen');
    await expect(all.getByText(/Dr\. Helen Okoro/).first()).toBeVisible();
    await checkScreen(page, 'all sessions');
    await all.getByRole('button', { name: 'back' }).first().click();

    // Moved from its card: the late-change notice, a reason, another time, the terms.
    await home.getByRole('button', { name: 'Reschedule', exact: true }).first().click();
    await checkScreen(page, 'late change notice');
    await page.getByRole('dialog').getByRole('button', { name: 'Next', exact: true }).click();
    const reasons = page.getByTestId('RescheduleAppointmentReasonScreen');
    await expect(reasons).toBeVisible();
    await checkScreen(page, 'reschedule reason');
    await reasons.getByTestId('Choice I have a scheduling conflict').click();
    const rescheduler = page.getByTestId('ClinicalRescheduler');
    await expect(rescheduler).toBeVisible();
    await rescheduler.locator('[data-testid^="Day "]').last().click();
    await rescheduler.locator('[data-testid^="Time "]').last().click();
    await checkScreen(page, 'rescheduler');
    await rescheduler.getByTestId('RescheduleButton').click();
    await page.getByTestId('ConfirmationSheetButton').click();
    const moved = page.locator('[data-modal="ClinicalAppointmentConfirmedModal"]');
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
