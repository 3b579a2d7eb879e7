/*
 * Puts the browser's clock three days ahead or behind and checks which sessions Home, Care and the
 * Video tab offer. Session times come from `Date.now()` in the test process, which the page's
 * clock does not touch, so they stay true while the page is wrong. Each test installs the clock
 * before signing in, then closes the dialogs that come up and looks at the cards. The Video tab
 * tests share a helper that posts the appointments to the sandbox, signs in and opens the tab.
 */
import { therapist } from '../sandbox/fixtures/member_account.ts';
import { closeCheckInReminder, maya, signedInOnTabbedHome, signInAsMaya, tabbedHome } from './app_session.ts';
import { expect, type Page, test } from './fixtures.ts';
import { addMemberWithSessions, coachingFollowUp } from './session_members.ts';

// What she is offered of her sessions follows the service's time: a device clock that is days off
// neither hides a real upcoming session nor keeps a live one from her. The page's clock is set wrong
// with Playwright's clock; the sandbox keeps the right time and says it in every answer's `Date`.

const DAY_MS = 86_400_000;
/**
 * In milliseconds. Session starts are floored to a multiple of it, so they carry no seconds.
 */
const minute = 60_000;
const shots = 'test-results/wrong_clock_sessions';

/**
 * Home and Care both draw a `CoachingSessionCard`, so lookups on Care go through this root; a
 * page-wide one could match the other tab's card.
 */
const careHome = (page: Page) => page.getByTestId('CareRootScreen');

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: with the device clock three days ahead, Maya's session two days on still shows on Home and Care, also after a reload`, async ({ page }) => {
    // One pass of `check` may wait 30 s twice, and it runs twice with a reload between.
    test.setTimeout(120_000);
    if (persona === 'web') await page.setViewportSize({ width: 1280, height: 800 });
    // With today as day 0, the session is on day 2 and the page believes it is day 3: judged by
    // the device clock alone, it would be over.
    await page.clock.install({ time: Date.now() + 3 * DAY_MS });
    await signInAsMaya(page, persona);
    // Starts on Home and ends on Care, so the caller must go back to Home before a second pass.
    // `when` only keeps the screenshots of the two passes apart.
    const check = async (when: string) => {
      // Home's banner is her coaching session, not the invitation to book one.
      await expect(page.getByTestId('CoachingSessionCard').first()).toBeVisible({ timeout: 30_000 });
      // Means something only after the card is visible: a count of zero also holds on a page that
      // has drawn nothing yet.
      await expect(page.getByText('Ready to set up an appointment?')).toHaveCount(0);
      await page.screenshot({ path: `${shots}/ahead-home-${when}-${persona}.png` });
      await page.getByTestId('careTab').first().click();
      await expect(careHome(page).getByTestId('CoachingSessionCard')).toBeVisible({ timeout: 30_000 });
      await page.screenshot({ path: `${shots}/ahead-care-${when}-${persona}.png` });
    };
    await check('signed-in');
    await page.reload();
    await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
    await closeCheckInReminder(page, { ifShown: true });
    // The first pass ended on Care, so Home is chosen outright, whichever tab the reload opens.
    await page.getByTestId('homeTab').first().click();
    await check('reloaded');
  });
}

test('ios: with the device clock three days behind, a session that began five minutes ago is live, on Care and on Home', async ({ page }) => {
  test.setTimeout(120_000);
  // At 10:07:42 this gives 10:02:42, floored to 10:02:00: begun five to six minutes ago, well
  // inside its 50 minutes.
  const start = Math.floor((Date.now() - 5 * minute) / minute) * minute;
  const member = await addMemberWithSessions(page, { prefix: 'clock', label: 'behind', lastName: 'Behind' }, [coachingFollowUp(start, 50 * minute, 9301)]);
  // By this clock the session is still almost three days away.
  await page.clock.install({ time: Date.now() - 3 * DAY_MS });
  await signedInOnTabbedHome(page, 'ios', member);
  // She is told it has begun, and Home shows it live.
  const started = page.getByRole('dialog', { name: 'Your coaching session is starting!' });
  await expect(started).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: `${shots}/behind-started-alert-ios.png` });
  await started.getByRole('button', { name: 'close' }).click();
  await expect(started).toBeHidden();
  await expect(page.getByTestId('CoachingSessionCard').first().getByTestId('LiveBadge')).toBeVisible();
  await page.getByTestId('careTab').first().click();
  const card = careHome(page).getByTestId('CoachingSessionCard');
  await expect(card.getByTestId('SessionCardTitle')).toHaveText('Come on in', { timeout: 30_000 });
  await expect(card.getByTestId('LiveBadge')).toBeVisible();
  // Holds when the attribute is absent as well as when it is `false`.
  await expect(card.getByTestId('JoinSessionButton')).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: `${shots}/behind-care-live-ios.png` });
});

/** Maya on the Video tab with these therapy appointments, her journey past its pending steps. */
async function mayaOnVideoTab(page: Page, appointments: { id: number; start: number }[], greeted: (page: Page) => Promise<void>) {
  const iso = (ms: number) => new Date(ms).toISOString();
  // The end is derived, 50 minutes after the start, so a caller gives only an id and a start. The
  // id also ends the meeting number: 9311 gives 88812349311.
  const upcoming = appointments.map(({ id, start }) => ({
    id,
    appointment_type: 'therapy',
    session_type: 'follow_up',
    status: 'scheduled',
    start: iso(start),
    end: iso(start + 50 * minute),
    zoom_meeting_id: `8881234${id}`,
    clinician: therapist,
  }));
  const change = await page.request.post('/sandbox/scenario', {
    data: {
      memberChanges: [
        {
          handle: 'onboarded',
          user: { clinical_tracking_status: 'ready' },
          areas: {
            clinicalAppointments: {
              remaining_cancellations: 2,
              available_covered_appointments: 6,
              upcoming,
              history: [],
              therapist,
              psychiatrist: null,
              appointment_states: { thera: 'follow_up', psych: null },
            },
          },
        },
      ],
    },
  });
  // A scenario the sandbox refuses stops the test here, not later as a card that never shows.
  expect(change.ok()).toBe(true);
  await signedInOnTabbedHome(page, 'ios', maya);
  // The dialogs after sign-in differ by test, so the caller deals with them before the link is
  // opened.
  await greeted(page);
  await page.evaluate(() => (window as unknown as { veloraApp: { openLink(link: string): void } }).veloraApp.openLink('veloraapp://clinical/home'));
  const card = page.getByTestId('AppointmentCard');
  // Playwright's strict mode fails if several cards match, so this lookup suits callers that pass
  // one appointment.
  await expect(card).toBeVisible({ timeout: 30_000 });
  return card;
}

test('ios: with the device clock three days behind, the Video tab offers Join for a therapy session under way', async ({ page }) => {
  test.setTimeout(120_000);
  // Set on the context, not the page, so a meeting opened in a new tab would get this stub too.
  await page.context().route('https://zoom.us/**', (route) => route.fulfill({ body: '<title>Meeting</title>', contentType: 'text/html' }));
  await page.clock.install({ time: Date.now() - 3 * DAY_MS });
  // She is told at once that it has begun, and offered to join.
  const card = await mayaOnVideoTab(page, [{ id: 9311, start: Math.floor((Date.now() - 5 * minute) / minute) * minute }], async () => {
    const started = page.getByRole('dialog', { name: 'Your session is about to begin!' });
    await expect(started.getByRole('button', { name: 'Join session' })).toBeVisible({ timeout: 30_000 });
    await started.getByRole('button', { name: 'close' }).click();
    await expect(started).toBeHidden();
  });
  // Her check-in reminder comes after the alert; she closes it too.
  await closeCheckInReminder(page, { title: "How's it going, Maya?" });
  await expect(card.getByTestId('JoinSession')).toBeVisible({ timeout: 15_000 });
  // Checked after Join is visible, when the card has settled in its live state.
  await expect(card.getByTestId('Reschedule')).toHaveCount(0);
  // Nothing else comes up: what a right clock offers, no more.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ animations: 'disabled', path: `${shots}/behind-video-live-ios.png` });
});

test('ios: with the device clock three days behind, cancelling a session due tomorrow offers the emergency reason', async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.install({ time: Date.now() - 3 * DAY_MS });
  // Really due in a day, but four days off by the page's clock.
  const card = await mayaOnVideoTab(page, [{ id: 9312, start: Math.floor((Date.now() + DAY_MS) / minute) * minute }], (page) =>
    closeCheckInReminder(page, { title: "How's it going, Maya?" }),
  );
  await card.getByTestId('CancelAppointment').click();
  await page.getByRole('button', { name: 'Next' }).click();
  const reasons = page.getByTestId('CancelAppointmentReasonScreen');
  await expect(reasons).toBeVisible();
  await expect(reasons.getByText('I have an unexpected emergency')).toBeVisible();
  await page.screenshot({ path: `${shots}/behind-cancel-reasons-ios.png` });
});
