import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './axe.ts';
import { expect, type Page, test } from './fixtures.ts';
import { expectTabSelected, routeStack, signedInWithEmailedCode } from './app_session.ts';

// Clinical scheduling against the sandbox's in-app scheduler, as Maya (the onboarded member with a
// therapy intake and no psychiatrist): a psychiatry intake is booked, exported, moved and cancelled;
// a slot that goes in the meantime and a lost connection each get their own message. The tests share
// Maya's appointments, so they run in order. The appointments list opens from the Video tab (through
// its app link, as from outside the app) and a move starts on the Care tab's session card.

declare const veloraApp: { openLink(link: string): void };

test.describe.configure({ mode: 'serial' });
test.use({ sandboxReset: 'group' });

const scheduler = '/velora-api/mobile-api/v2/in_app_scheduler';
const salt = (JSON.parse(readFileSync(new URL('../sandbox/settings.json', import.meta.url), 'utf8')) as { client_salt: string }).client_salt;

async function signInAsMaya(page: Page, persona: 'ios' | 'web'): Promise<void> {
  // The calendar permission is asked with the browser's confirm dialog.
  page.on('dialog', (dialog) => void dialog.accept());
  // Past her journey's pending steps, so the Video tab shows her appointments.
  await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ handle: 'onboarded', user: { clinical_tracking_status: 'ready' } }] } });
  // Through the log-in screen with the code the sandbox e-mails (the tests here run one after another).
  await signedInWithEmailedCode(page, persona, 'maya@velora.test');
}

async function openAppointments(page: Page) {
  await page.evaluate(() => veloraApp.openLink('veloraapp://clinical/home'));
  await page.getByTestId('AppointmentsActivity').click();
  const screen = page.getByTestId('ClinicalAppointmentsScreen');
  await expect(screen).toBeVisible();
  return screen;
}

/** From the appointments list through the service choice and the psychiatry pages to the intake scheduler. */
async function toPsychiatryIntakeScheduler(page: Page) {
  await page.getByRole('button', { name: 'REQUEST APPOINTMENT' }).click();
  await page.getByTestId('Psychiatry-CTA').click();
  await page.getByTestId('CONTINUE_BTN').click();
  const education = page.getByTestId('IntakeEducationScreen');
  const titles = education.locator('h2');
  await expect(titles).toHaveCount(4);
  await expect(titles.nth(0)).toBeInViewport();
  for (let i = 0; i < 4; i++) {
    await education.getByRole('button', { name: 'Next' }).click();
    // The next page has slid in before its button is tapped.
    if (i < 3) await expect(titles.nth(i + 1)).toBeInViewport({ ratio: 1 });
  }
  await expect(page.getByTestId('ClinicalIntakeScheduler')).toBeVisible();
}

/** Back from the screens over the tabbed home to it. */
async function backToTabbedHome(page: Page) {
  await expect(async () => {
    if ((await routeStack(page)).length > 1) await page.goBack();
    expect(await routeStack(page)).toEqual(['/tabbedhome']);
  }).toPass({ timeout: 15_000 });
}

const upcomingRows = (page: Page) => page.getByTestId('UpcomingAppointmentsTabView').locator('[data-testid^="Appointment "]');

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a psychiatry intake is booked, confirmed, listed, exported, moved and cancelled with a reason`, async ({ page }) => {
    test.setTimeout(120_000);
    await signInAsMaya(page, persona);
    await openAppointments(page);
    await expect(upcomingRows(page)).toHaveCount(1);
    await toPsychiatryIntakeScheduler(page);

    await page.locator('[data-testid^="Time "]').first().click();
    const intro = page.getByTestId('ClinicianIntroScreen');
    await expect(intro.getByText('Meet Dr. Helen Okoro')).toBeVisible();
    await intro.getByTestId('ScheduleButton').click();
    await page.getByTestId('AgreeAndConfirmButton').click();

    const confirmed = page.locator('[data-modal="ClinicalAppointmentConfirmedModal"]');
    await expect(confirmed.getByText('Your psychiatry intake appointment is confirmed!')).toBeVisible();
    await expectTabSelected(page, 'careTab');
    // Export: an .ics file. A phone offers its one writable calendar to pick, the browser its calendar
    // file, with the Care tab drawn behind.
    const download = page.waitForEvent('download');
    await confirmed.getByTestId('AddToCalendarButton').click();
    await page.getByRole('menuitem', { name: persona === 'web' ? 'Calendar file (.ics)' : 'Calendar' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.ics$/);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByTestId('CareRootScreen')).toBeVisible();
    // The calendar's notice takes the focus; the member confirms it from the keyboard.
    const added = page.getByRole('dialog', { name: 'Perfect' });
    await expect(added).toBeVisible();
    await added.getByRole('button', { name: 'OK' }).press('Enter');
    await expect(added).toHaveCount(0);

    await openAppointments(page);
    await expect(upcomingRows(page)).toHaveCount(2);
    const booked = upcomingRows(page).filter({ hasText: 'Dr. Helen Okoro' });
    await expect(booked).toContainText('Psychiatry intake');
    const before = await booked.innerText();

    // Move it from its Care-tab card: the change notice, a reason, another time, the terms.
    await backToTabbedHome(page);
    await page.getByTestId('careTab').first().click();
    const card = page.getByTestId('CareRootScreen').getByTestId('ClinicalSessionCard').filter({ hasText: 'Helen Okoro' });
    await card.getByTestId('ClinicalCardRescheduleButton').click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('RescheduleAppointmentReasonScreen').getByTestId('Choice I have a scheduling conflict').click();
    const rescheduler = page.getByTestId('ClinicalRescheduler');
    await expect(rescheduler).toBeVisible();
    await rescheduler.locator('[data-testid^="Day "]').last().click();
    await rescheduler.locator('[data-testid^="Time "]').last().click();
    await rescheduler.getByTestId('RescheduleButton').click();
    // The terms' button is named with the words it shows.
    await expect(page.getByTestId('ConfirmationSheetButton')).toBeVisible();
    await expectAccessible(page, `the terms of the move, ${persona}`);
    await page.getByTestId('ConfirmationSheetButton').click();
    await expect(page.locator('[data-modal="ClinicalAppointmentConfirmedModal"]')).toBeVisible();
    await page.locator('[data-modal="ClinicalAppointmentConfirmedModal"]').getByRole('button', { name: 'Close' }).click();

    await openAppointments(page);
    const moved = upcomingRows(page).filter({ hasText: 'Dr. Helen Okoro' });
    await expect(moved).toHaveCount(1);
    await expect(moved).toContainText('Psychiatry intake');
    expect(await moved.innerText()).not.toBe(before);
    await page.getByTestId('HistoryTab').click();
    const status = page.getByTestId('AppointmentHistoryTabView').getByLabel('Rescheduled').last();
    await expect(status).toBeVisible();
    // Its status explained in the blue corner card under it, against the right edge of the screen's column, with the
    // triangle towards it; a tap anywhere closes it, and so does Escape.
    await status.click();
    const popup = page.getByTestId('BottomRightToolTipFill');
    await expect(popup).toHaveText('Rescheduled');
    await expect(popup).toHaveCSS('background-color', 'rgb(40, 117, 204)');
    await expect(status).toHaveAccessibleDescription('Rescheduled');
    const [icon, box, tip, frame] = await Promise.all(
      [status, popup, page.getByTestId('OriginIndicator'), page.getByTestId('AppointmentHistoryTabView')].map((l) => l.boundingBox()),
    );
    expect(frame!.x + frame!.width - (box!.x + box!.width)).toBeCloseTo(22, 0);
    expect(box!.y - (icon!.y + icon!.height)).toBeCloseTo(30, 0);
    expect(tip!.y).toBeCloseTo(box!.y + 3, 0);
    // The card's layer takes the tap, wherever it lands.
    await page.mouse.click(frame!.x + 20, frame!.y + frame!.height / 2);
    await expect(popup).toHaveCount(0);
    await status.click();
    await expect(popup).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId('ClinicalAppointmentsScreen')).toBeVisible();
    await page.getByTestId('UpcomingTab').click();

    // Cancel it with a reason.
    await moved.getByTestId('CancelAppointment').click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('CancelAppointmentReasonScreen').getByTestId("Choice I can't afford it").click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Back on the tabbed home, on the Care tab.
    await expect(page.getByTestId('CancelAppointmentReasonScreen')).toHaveCount(0);
    await expect(page.getByTestId('ClinicalAppointmentsScreen')).toHaveCount(0);
    await expectTabSelected(page, 'careTab');
    await openAppointments(page);
    await expect(upcomingRows(page)).toHaveCount(1);
    await expect(upcomingRows(page)).toContainText('Dr. Priya Raman');
  });
}

/** The signed headers of another fixture member (Sam), who books beside Maya. */
async function anotherMembersHeaders(page: Page): Promise<Record<string, string>> {
  const members = (await (await page.request.get('/sandbox/members')).json()) as { handle: string; id: number; serverSecret: string }[];
  const sam = members.find((m) => m.handle === 'dependent')!;
  return {
    'VLA-User-ID': String(sam.id),
    'VLA-Client-Key': createHash('sha1')
      .update(sam.serverSecret + salt)
      .digest('hex'),
  };
}

test('a time taken while the member chose it shows the not-available modal and books nothing', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsMaya(page, 'ios');
  await openAppointments(page);
  await toPsychiatryIntakeScheduler(page);

  // Somebody else takes the first time.
  const credentials = await anotherMembersHeaders(page);
  const search = await page.request.get(`${scheduler}/search/psychiatry/`, { headers: credentials });
  const { slots, search_transaction_id } = (await search.json()) as { slots: [string, { clinician: { id: number } }[]][]; search_transaction_id: string };
  const [start, [first]] = slots[0]!;
  const taken = await page.request.post(`${scheduler}/schedule/`, {
    headers: { ...credentials, 'content-type': 'application/json' },
    data: { start_time: start, clinician: first!.clinician.id, search_transaction_id },
  });
  expect(((await taken.json()) as { appointment?: unknown }).appointment).toBeTruthy();

  await page.locator('[data-testid^="Time "]').first().click();
  await page.getByTestId('ClinicianIntroScreen').getByTestId('ScheduleButton').click();
  await page.getByTestId('AgreeAndConfirmButton').click();
  await expect(page.locator('[data-modal="AppointmentNotAvailableModal"]')).toBeVisible();
  await expect(page.locator('[data-modal="ClinicalAppointmentConfirmedModal"]')).toHaveCount(0);
});

test('a booking whose answer is lost after the server made it is confirmed, and a second try is not refused as taken', async ({ page }) => {
  test.setTimeout(90_000);
  expect((await page.request.post('/sandbox/reset')).ok()).toBe(true);
  await signInAsMaya(page, 'web');
  await openAppointments(page);
  await toPsychiatryIntakeScheduler(page);
  await page.locator('[data-testid^="Time "]').first().click();
  // The server books the slot; its answer and the first reading of the appointments are lost.
  const faults = [
    { api: 'member', path: '/mobile-api/v2/in_app_scheduler/schedule/', method: 'POST', dropAfter: true, times: 1 },
    { api: 'member', path: '/mobile-api/v2/in_app_scheduler/appointments/', method: 'GET', dropAfter: true, times: 1 },
  ];
  expect((await page.request.post('/sandbox/scenario', { data: { faults } })).ok()).toBe(true);
  const intro = page.getByTestId('ClinicianIntroScreen');
  await intro.getByTestId('ScheduleButton').click();
  await page.getByTestId('AgreeAndConfirmButton').click();
  // Nothing is known yet: the network alert, and the member tries again.
  const offline = page.getByRole('dialog').filter({ hasText: 'It looks like you don’t have a network connection, mind trying again?' });
  await expect(offline).toBeVisible();
  await offline.getByRole('button', { name: 'OK' }).click();
  await intro.getByTestId('ScheduleButton').click();
  await page.getByTestId('AgreeAndConfirmButton').click();
  // Her own slot is her booking, not a slot "no longer available".
  const confirmed = page.locator('[data-modal="ClinicalAppointmentConfirmedModal"]');
  await expect(confirmed.getByText('Your psychiatry intake appointment is confirmed!')).toBeVisible();
  await expect(page.locator('[data-modal="AppointmentNotAvailableModal"]')).toHaveCount(0);
  await confirmed.getByRole('button', { name: 'Close' }).click();
  await openAppointments(page);
  await expect(upcomingRows(page).filter({ hasText: 'Dr. Helen Okoro' })).toHaveCount(1);
});

test('a cancellation that failed can be confirmed again, and one whose answer was lost is found done', async ({ page }) => {
  test.setTimeout(90_000);
  expect((await page.request.post('/sandbox/reset')).ok()).toBe(true);
  await signInAsMaya(page, 'web');
  await openAppointments(page);
  const cancel = (fault: Record<string, unknown>) =>
    page.request.post('/sandbox/scenario', {
      data: { faults: [{ api: 'member', path: '/mobile-api/v2/in_app_scheduler/appointments/9301/cancel/', method: 'POST', times: 1, ...fault }] },
    });
  await upcomingRows(page).filter({ hasText: 'Dr. Priya Raman' }).getByTestId('CancelAppointment').click();
  await page.getByRole('button', { name: 'Next' }).click();
  const reasons = page.getByTestId('CancelAppointmentReasonScreen');
  const confirmation = page.getByRole('dialog', { name: 'Confirm Cancellation' });

  // The server fails: the member is told, keeps the reason, and can confirm again.
  expect((await cancel({ status: 500, body: 'Internal Server Error', contentType: 'text/plain' })).ok()).toBe(true);
  await reasons.getByTestId("Choice I can't afford it").click();
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  const failed = page.getByRole('dialog').filter({ hasText: 'Whoops, something went wrong. Mind trying again?' });
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(reasons.getByTestId("Choice I can't afford it")).toHaveAttribute('aria-checked', 'true');
  await reasons.getByTestId("Choice I can't afford it").click();

  // Now the server cancels it and the answer is lost: the app finds it cancelled.
  expect((await cancel({ dropAfter: true })).ok()).toBe(true);
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(reasons).toHaveCount(0);
  await expect(page.getByText('It looks like you don’t have a network connection, mind trying again?')).toHaveCount(0);
  await expectTabSelected(page, 'careTab');
  await expect(page.getByTestId('CareRootScreen').getByTestId('ClinicalSessionCard').filter({ hasText: 'Priya Raman' })).toHaveCount(0);
  await openAppointments(page);
  await expect(upcomingRows(page)).toHaveCount(0);
});

test('with the in-app scheduler off, a care-team cancellation whose answer was lost is found done, sent once', async ({ page }) => {
  test.setTimeout(90_000);
  expect((await page.request.post('/sandbox/reset')).ok()).toBe(true);
  const off = { memberChanges: [{ handle: 'onboarded', areas: { configChanges: { clinical_scheduler_enabled: false } } }] };
  expect((await page.request.post('/sandbox/scenario', { data: off })).ok()).toBe(true);
  await signInAsMaya(page, 'web');
  await openAppointments(page);
  const sent: string[] = [];
  page.on('request', (r) => void (new URL(r.url()).pathname.endsWith('/listener/appointment-cancel/') && sent.push(r.method())));
  // The care team cancels it; the answer is lost.
  const lost = [{ api: 'care-team', path: '/listener/appointment-cancel/', method: 'POST', dropAfter: true, times: 1 }];
  expect((await page.request.post('/sandbox/scenario', { data: { faults: lost } })).ok()).toBe(true);
  await upcomingRows(page).filter({ hasText: 'Dr. Priya Raman' }).getByTestId('CancelAppointment').click();
  // Found done: back on the Care tab with member support chosen in the chat, not the network alert, and the appointment is gone.
  await expect(page.getByTestId('ClinicalAppointmentsScreen')).toHaveCount(0, { timeout: 20_000 });
  await expectTabSelected(page, 'careTab');
  await expect(page.getByText('It looks like you don’t have a network connection, mind trying again?')).toHaveCount(0);
  await expect(page.getByTestId('CareRootScreen').getByTestId('ClinicalSessionCard').filter({ hasText: 'Priya Raman' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/care-team-cancel-lost.png' });
  await openAppointments(page);
  await expect(upcomingRows(page)).toHaveCount(0);
  expect(sent).toEqual(['POST']);
});

test('offline, asking for an appointment shows the network alert', async ({ page }) => {
  test.setTimeout(90_000);
  // The tests before this one may have booked Maya's times; from the fixtures she has none booked.
  expect((await page.request.post('/sandbox/reset')).ok()).toBe(true);
  await signInAsMaya(page, 'ios');
  await openAppointments(page);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'REQUEST APPOINTMENT' }).click();
  await expect(page.getByText('It looks like you don’t have a network connection, mind trying again?')).toBeVisible();
  await expect(page.getByTestId('SelectClinicalServiceScreen')).toHaveCount(0);
  await page.context().setOffline(false);
});
