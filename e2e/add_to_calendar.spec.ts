import { readFile } from 'node:fs/promises';
import { appointmentsHeard, closeCheckInReminder, signInWithEmailedCode, tabbedHome, toLoginScreen } from './app_session.ts';
import { expectAccessible } from './axe.ts';
import { expect, type Page, test } from './fixtures.ts';

// "Add to calendar" on Maya's upcoming video appointment. On the phones the page plays the phone's
// permission dialog: a refusal shows the failure notice and is asked again on the next try, which
// the member allows, and the member picks the calendar. In the browser nothing is asked and the one
// row to pick is the calendar file, which its choice saves. The file gives the appointment's times in
// UTC, so any calendar places it right whatever its zone.

declare const veloraApp: { openLink(link: string): void };

/** "20261231T170000Z" for an ISO time. */
const icsUtc = (iso: string) => `${new Date(iso).toISOString().replace(/[-:]/g, '').slice(0, 15)}Z`;

async function upcomingAppointment(page: Page, persona: 'ios' | 'android' | 'web') {
  await page.request.post('/sandbox/reset');
  await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ handle: 'onboarded', user: { clinical_tracking_status: 'ready' } }] } });
  const heard = appointmentsHeard(page);
  await page.goto(`/?persona=${persona}`);
  await toLoginScreen(page);
  await signInWithEmailedCode(page, 'maya@velora.test');
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  await closeCheckInReminder(page, { ifShown: true });
  await page.evaluate(() => veloraApp.openLink('veloraapp://clinical/home'));
  const card = page.getByTestId('AppointmentCard');
  await expect(card.getByTestId('AddToCalendar')).toBeVisible({ timeout: 30_000 });
  const { upcoming } = await heard();
  return { card, appointment: upcoming[0]! };
}

/** The saved file of the tap and of the one calendar then picked from a readable list, which saves nothing before. */
async function saveToCalendar(page: Page, tap: () => Promise<void>, row: string): Promise<{ name: string; lines: string[] }> {
  const downloads: unknown[] = [];
  page.on('download', (d) => void downloads.push(d));
  const download = page.waitForEvent('download');
  await tap();
  const list = page.getByRole('menu');
  await expect(list.getByRole('menuitem')).toHaveText([row]);
  await expectAccessible(page, 'the calendar list');
  expect(downloads).toEqual([]);
  await list.getByRole('menuitem', { name: row, exact: true }).click();
  const file = await download;
  await expect(list).toHaveCount(0);
  return { name: file.suggestedFilename(), lines: (await readFile((await file.path())!, 'utf8')).split('\r\n') };
}

async function acknowledge(page: Page, title: string, message: string): Promise<void> {
  const notice = page.getByRole('dialog', { name: title });
  await expect(notice.getByText(message)).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
}

// Each phone asks in its own words.
const questionOf = { ios: '“Quillfern Care” would like to access your calendar.', android: 'Allow Quillfern Care to access your calendar?' };

for (const persona of ['ios', 'android'] as const) {
  test(`${persona}: a refused calendar permission is asked again on the next try, which saves the appointment in UTC`, async ({ page }) => {
    test.setTimeout(90_000);
    const { card, appointment } = await upcomingAppointment(page, persona);
    const questions: string[] = [];
    const answers = [false, true];
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void (answers.shift() ? dialog.accept() : dialog.dismiss());
    });

    await card.getByTestId('AddToCalendar').click();
    await acknowledge(page, 'Something went wrong', "We were unable to add the event to your phone's calendar. Please try again.");
    await expect(card.getByTestId('AddToCalendar')).toBeVisible();

    const { lines } = await saveToCalendar(page, () => card.getByTestId('AddToCalendar').click(), 'Calendar');
    expect(questions).toEqual(Array(2).fill(questionOf[persona]));
    expect(lines).toContain(`DTSTART:${icsUtc(appointment.start)}`);
    expect(lines).toContain(`DTEND:${icsUtc(appointment.end)}`);
    expect(lines.filter((line) => line.includes('TZID'))).toEqual([]);
    await acknowledge(page, 'Perfect', "Your video appointment has been added to your phone's calendar.");
  });
}

test('web: without a permission, the one row to pick is the calendar file, which saves it, and the notice speaks of the file', async ({ page }) => {
  test.setTimeout(90_000);
  const { card, appointment } = await upcomingAppointment(page, 'web');
  const questions: string[] = [];
  page.on('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.dismiss();
  });

  const { name, lines } = await saveToCalendar(page, () => card.getByTestId('AddToCalendar').click(), 'Calendar file (.ics)');
  expect(name).toMatch(/\.ics$/);
  expect(lines).toContain(`DTSTART:${icsUtc(appointment.start)}`);
  await acknowledge(page, 'Perfect', 'Your appointment has been saved as a calendar file: open it to add it to your calendar.');
  expect(questions).toEqual([]);
});
