import { therapist } from '../sandbox/fixtures/member_account.ts';
import { addOnboardedMember, backgroundAndResume, signedInOnTabbedHome } from './app_session.ts';
import type { Request } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { passTimeTo } from './service_time.ts';
import { coachingFollowUp } from './session_members.ts';

// A session's start alerts the member on whatever tab they are, also when the app learnt of the
// session, or of its new time, after they had left the Care tab (whose hidden page draws nothing
// meanwhile). Playwright's clock moves the page's time; the sandbox changes the member's sessions.

const minute = 60_000;
/** A whole minute: the session rule counts in minutes. */
const wholeMinute = (ms: number) => Math.ceil(ms / minute) * minute;
const iso = (ms: number) => new Date(ms).toISOString();
const coachingSessionsPath = '/care-team/onboard_scheduler/coaching_sessions/';
const appointmentsPath = '/v2/in_app_scheduler/appointments/';

const followUp = (start: number, length: number) => coachingFollowUp(start, length);

const answered = (page: Page, path: string) => page.waitForResponse((r) => r.url().includes(path) && r.request().method() === 'GET' && r.ok());

/**
 * The member's sessions change on the sandbox; the app hears of it when it comes back to the foreground,
 * and has heard once what the return asked is answered: the refresh's lists and the Care tab's reload of
 * them. Time passed before then would end a reload still on its way (its request times out on the page's
 * clock) and leave the tab watching the sessions as they were.
 */
async function changeSessionsAndResume(page: Page, id: number, areas: Record<string, unknown>, path: string) {
  const change = await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ id, areas }] } });
  expect(change.ok()).toBe(true);
  // The chat's subscription waits for news and stays open: it is no answer the return waits for.
  const onTheWay = new Set<Request>();
  const sent = (request: Request) => void (request.url().includes('/subscribe/') || onTheWay.add(request));
  const ended = (request: Request) => void onTheWay.delete(request);
  page.on('request', sent);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    const fetched = answered(page, path);
    await backgroundAndResume(page);
    await fetched;
    await expect.poll(() => onTheWay.size, { timeout: 15_000 }).toBe(0);
  } finally {
    page.off('request', sent);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/** The page going to the background or coming back, as the app sees it. */
const setPageVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

const fastForwardTo = (page: Page, time: number) => passTimeTo(page, time);

/** "h:mm AM" as the alert writes a start in the page's time zone. */
const shownTime = (page: Page, time: number) => page.evaluate((t) => new Date(t).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' }), time);

test('ios: a coaching session moved while the member is on the Profile tab alerts there at its new time, not at the old one', async ({ page }) => {
  test.setTimeout(120_000);
  const now = Date.now();
  const oldStart = wholeMinute(now + 40 * minute);
  const newStart = wholeMinute(now + 20 * minute);
  // Another session, a minute after the old time and left as it is: its alert at that moment is the
  // one the member meets, unless the moved session still alerted at its old time (one follow-up alert
  // is shown at a time). Listed first, it is the one the Home tab's banner shows.
  const other = { ...followUp(oldStart + minute, 50 * minute), id: 9202 };
  const member = await addOnboardedMember(page, {
    prefix: 'alerts',
    label: 'moved',
    firstName: 'Noor',
    lastName: 'Alerts',
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
    areas: { coachingSessions: [other, followUp(oldStart, 50 * minute)] },
  });
  await page.clock.install({ time: now });
  await signedInOnTabbedHome(page, 'ios', member);
  await page.getByTestId('careTab').click();
  await expect(page.getByTestId('CareRootScreen').getByTestId('CoachingSessionCard')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('profileTab').click();
  await expect(page.getByTestId('profileTab')).toHaveAttribute('aria-selected', 'true');

  // Brought forward, and short: it is over before the old time comes.
  await changeSessionsAndResume(page, member.id, { coachingSessions: [other, followUp(newStart, 5 * minute)] }, coachingSessionsPath);
  await fastForwardTo(page, newStart + 5_000);
  const alert = page.getByRole('dialog', { name: /Your coaching session is starting/ });
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await expect(alert).toContainText(await shownTime(page, newStart));
  await expect(page.getByTestId('profileTab')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: test.info().outputPath('moved-session-alert-ios.png') });
  await alert.getByRole('button', { name: /^close$/i }).click();
  await expect(alert).toBeHidden();

  // Past the old time and the other session's start, in one step.
  await fastForwardTo(page, oldStart + minute + 5_000);
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await expect(alert).toContainText(await shownTime(page, oldStart + minute));
});

test('ios: a coaching session moved while the member has stayed on Home, the Care tab never opened, alerts at its new time', async ({ page }) => {
  test.setTimeout(120_000);
  const now = Date.now();
  const oldStart = wholeMinute(now + 40 * minute);
  const newStart = wholeMinute(now + 20 * minute);
  const member = await addOnboardedMember(page, {
    prefix: 'alerts',
    label: 'home',
    firstName: 'Rhea',
    lastName: 'Alerts',
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
    areas: { coachingSessions: [followUp(oldStart, 50 * minute)] },
  });
  await page.clock.install({ time: now });
  await signedInOnTabbedHome(page, 'ios', member);
  await expect(page.getByTestId('homeTab')).toHaveAttribute('aria-selected', 'true');

  await changeSessionsAndResume(page, member.id, { coachingSessions: [followUp(newStart, 50 * minute)] }, coachingSessionsPath);
  await fastForwardTo(page, newStart + 5_000);
  const alert = page.getByRole('dialog', { name: /Your coaching session is starting/ });
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await expect(alert).toContainText(await shownTime(page, newStart));
  await expect(page.getByTestId('homeTab')).toHaveAttribute('aria-selected', 'true');
});

test('web: a clinical appointment booked while the member is on the Self-care tab alerts there when it starts, the app in the background', async ({ page }) => {
  test.setTimeout(120_000);
  const now = Date.now();
  const start = wholeMinute(now + 15 * minute);
  const member = await addOnboardedMember(page, {
    prefix: 'alerts',
    label: 'booked',
    firstName: 'Ines',
    lastName: 'Alerts',
    // Still to book more: the Home tab's banner asks for that rather than showing the appointment.
    user: { is_clinical_member: true, clinical_tracking_status: 'schedule_appointment' },
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
    areas: { clinicalAppointments: { upcoming: [], history: [], remaining_cancellations: 2, therapist: null, psychiatrist: null } },
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.clock.install({ time: now });
  await signedInOnTabbedHome(page, 'web', member);
  await page.getByTestId('careTab').click();
  await expect(page.getByTestId('CareRootScreen').getByTestId('SessionsSection')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('SelfCareTab').click();
  await expect(page.getByTestId('SelfCareTab')).toHaveAttribute('aria-current', 'page');

  const appointment = {
    id: 9311,
    appointment_type: 'therapy',
    session_type: 'intake',
    status: 'scheduled',
    start: iso(start),
    end: iso(start + 50 * minute),
    zoom_meeting_id: '88812345679',
    clinician: therapist,
  };
  await changeSessionsAndResume(
    page,
    member.id,
    { clinicalAppointments: { upcoming: [appointment], history: [], remaining_cancellations: 2, therapist, psychiatrist: null } },
    appointmentsPath,
  );
  await setPageVisibility(page, 'hidden');
  await fastForwardTo(page, start + 5_000);
  const alert = page.getByRole('dialog', { name: 'Your session is about to begin!' });
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await setPageVisibility(page, 'visible');
  await expect(alert).toBeVisible();
  await expect(alert.getByTestId('TherapistName')).toHaveText(/Priya Raman/);
  await expect(page.getByTestId('SelfCareTab')).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: test.info().outputPath('booked-appointment-alert-web.png') });
});
