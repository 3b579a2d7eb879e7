import { expect, type Page, test } from './fixtures.ts';
import { appointmentsHeard, closeCheckInReminder, signedInWithEmailedCode } from './app_session.ts';
import { expectAccessible } from './axe.ts';
import { movedThrough, transitionFrames, watchTransitions } from './transition_probe.ts';
import { passTimeTo } from './service_time.ts';

// The Video tab as Maya (a clinical member with a care team and a therapy intake five days ahead):
// the upcoming appointment with its calendar, reschedule and cancel, then, once its start minute has
// come (the page's clock moved on), joining it: embedded through the phone host in the ios persona,
// by the meeting's web link in the web persona, and after its end the invitation to request the next one.
// The tab opens through the app's clinical-home link, as a notification from outside the app opens it.

declare const veloraApp: { openLink(link: string): void };
declare const veloraHost: { openedUrls: string[] };

async function signInAsMaya(page: Page, persona: 'ios' | 'web') {
  // Maya's journey is past its pending steps, so the tab shows her appointments.
  await page.request.post('/sandbox/reset');
  await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ handle: 'onboarded', user: { clinical_tracking_status: 'ready' } }] } });
  // The meeting's pages are outside the sandbox: answered here, so a pop-up has something to show.
  await page.context().route('https://zoom.us/**', (route) => route.fulfill({ body: '<title>Meeting</title>', contentType: 'text/html' }));
  await page.clock.install({ time: new Date() });
  await signedInWithEmailedCode(page, persona, 'maya@velora.test');
  await closeCheckInReminder(page, { ifShown: true });
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: the upcoming appointment offers calendar, reschedule and cancel, and joins once started`, async ({ page }) => {
    test.setTimeout(90_000);
    const heard = appointmentsHeard(page);
    await signInAsMaya(page, persona);
    await page.evaluate(() => veloraApp.openLink('veloraapp://clinical/home'));
    await expect(page.getByTestId('AppointmentCard')).toBeVisible({ timeout: 30_000 });
    const { upcoming } = await heard();
    const start = Date.parse(upcoming[0]!.start);
    const end = Date.parse(upcoming[0]!.end);

    const card = page.getByTestId('AppointmentCard');
    await expect(card).toBeVisible();
    await expect(card.getByText('NEXT APPT: THERAPY INTAKE')).toBeVisible();
    await expect(card.getByTestId('AddToCalendar')).toBeVisible();
    await expect(card.getByTestId('Reschedule')).toBeVisible();
    await expect(card.getByTestId('CancelAppointment')).toBeVisible();
    await expect(card.getByTestId('JoinSession')).toHaveCount(0);
    await expect(page.getByTestId('AppointmentsActivity')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`video-upcoming-${persona}.png`) });
    await expectAccessible(page, 'Video tab, upcoming appointment');

    // The start minute: the card turns to its joining form.
    await passTimeTo(page, start + 30_000, 'setSystemTime');
    await passTimeTo(page, start + 50_000, 'runFor');
    await expect(card.getByTestId('JoinSession')).toBeVisible();
    await expect(card.getByTestId('Reschedule')).toHaveCount(0);
    await expect(card.getByTestId('AddToCalendar')).toHaveCount(0);
    await expect(page.getByTestId('AppointmentsActivity')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`video-started-${persona}.png`) });
    await expectAccessible(page, 'Video tab, appointment under way');

    const popup = page.waitForEvent('popup');
    await card.getByTestId('JoinSession').click();
    expect((await popup).url()).toBe(`https://zoom.us/j/${upcoming[0]!.zoom_meeting_id}`);
    if (persona === 'ios') expect(await page.evaluate(() => veloraHost.openedUrls)).toEqual([`https://zoom.us/j/${upcoming[0]!.zoom_meeting_id}`]);

    // From the end minute on the appointment is over: the tab invites the member to request the next one.
    await passTimeTo(page, end + 30_000, 'setSystemTime');
    await passTimeTo(page, end + 50_000, 'runFor');
    await expect(page.getByTestId('NoAppointmentCard').getByRole('button', { name: 'REQUEST APPOINTMENT' })).toBeVisible();
    await expectAccessible(page, 'Video tab, no upcoming appointment');
  });
}

test('ios: the appointment card grows over 250 ms when the joining form replaces its links', async ({ page }) => {
  test.setTimeout(90_000);
  const heard = appointmentsHeard(page);
  await signInAsMaya(page, 'ios');
  await page.evaluate(() => veloraApp.openLink('veloraapp://clinical/home'));
  await expect(page.getByTestId('AppointmentCard')).toBeVisible({ timeout: 30_000 });
  const { upcoming } = await heard();
  const card = page.getByTestId('AppointmentCard');
  await expect(card.getByTestId('Reschedule')).toBeVisible();
  await watchTransitions(page, ['AppointmentCardSize']);
  await passTimeTo(page, Date.parse(upcoming[0]!.start) + 30_000, 'setSystemTime');
  await passTimeTo(page, Date.parse(upcoming[0]!.start) + 50_000, 'runFor');
  await expect(card.getByTestId('JoinSession')).toBeVisible();
  const { duration, heights } = await transitionFrames(page, 'AppointmentCardSize');
  expect(duration).toBe(250);
  expect(movedThrough(heights), `the card's height at 0, 125 and 250 ms: ${heights.join(', ')}`).toBe(true);
});

test('web: Continue on the when-more-is-needed page opens the chat with the lead coach over the Video tab', async ({ page }) => {
  test.setTimeout(90_000);
  await page.request.post('/sandbox/reset');
  // Referred, not yet escalated: the tab tells her more is at hand and leads her to her coach.
  await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ handle: 'onboarded', user: { clinical_tracking_status: 'referred' } }] } });
  await signedInWithEmailedCode(page, 'web', 'maya@velora.test');
  await closeCheckInReminder(page, { ifShown: true });
  await page.evaluate(() => veloraApp.openLink('veloraapp://clinical/home'));
  await page.getByTestId('WhiteContinueButton').click({ timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'Jordan Rivera' })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('video-continue-chat.png') });
  // Back from the chat is the Video tab's page again.
  await page.goBack();
  await expect(page.getByTestId('WhiteContinueButton')).toBeVisible();
});
