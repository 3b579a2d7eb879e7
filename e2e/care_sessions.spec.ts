/*
 * Runs the Care tab in a real page against the sandbox: a test sets up its member over
 * `page.request`, signs in, opens the tab and finds cards by test id. The tests about a session's
 * start work it out from one reading of `now` and give that same reading to Playwright's clock
 * before signing in, then move time on with `passTimeTo`. Tests on fixture members reset the
 * sandbox first where they count or change something; the others add a member under a label of
 * their own.
 */
import { addOnboardedMember, closeCheckInReminder, signedInOnTabbedHome, signInAsMaya } from './app_session.ts';
import { expect, type Page, test } from './fixtures.ts';
import { passTimeTo } from './service_time.ts';
import { addMemberWithSessions, coachingFollowUp } from './session_members.ts';

// The Care tab's sessions against the sandbox with Playwright's clock: a coaching session's card
// changes as its start comes closer and arrives, and the all-sessions and picked-for-you screens.

const minute = 60_000;

/** A member of the test's own with one coaching follow-up starting at `start`. */
function addMemberWithSession(page: Page, label: string, start: number) {
  return addMemberWithSessions(page, { prefix: 'sessions', label, lastName: 'Sessions' }, [coachingFollowUp(start)]);
}

/**
 * Leaves the page on the Care tab. A `reminder` is the title of the check-in dialog this member
 * meets after signing in, closed before the tab is clicked; leave it out for a member with nothing
 * waiting, as the closing step then does not run.
 */
async function signedInOnCare(page: Page, persona: 'ios' | 'web', member: { email: string; password: string }, reminder?: RegExp) {
  await signedInOnTabbedHome(page, persona, member);
  if (reminder) await closeCheckInReminder(page, { title: reminder });
  await page.getByTestId('careTab').click();
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a session's card moves from scheduled to starting soon to live as the clock moves`, async ({ page }) => {
    test.setTimeout(90_000);
    // Read once, because the session's start and the page's clock must share it. With `now` at
    // 10:00:30, twenty minutes on is 10:20:30, rounded up to 10:21:00, so the start is between 20
    // and just under 21 minutes ahead.
    const now = Date.now();
    // On a whole minute, twenty minutes on: the rule counts in minutes.
    const start = Math.ceil((now + 20 * minute) / minute) * minute;
    const member = await addMemberWithSession(page, `clock-${persona}`, start);
    // Installed before sign-in, so the app's dates and timers are on the clock moved below. It
    // keeps running by itself after this, but the 90-second limit of the test cannot use up the
    // twenty minutes.
    await page.clock.install({ time: now });
    await signedInOnCare(page, persona, member);
    const card = page.getByTestId('CareRootScreen').getByTestId('CoachingSessionCard');
    await expect(card).toBeVisible({ timeout: 30_000 });
    // Both absences are checked after the card is visible, since a count of zero would also pass
    // on a page that has drawn nothing yet.
    await expect(card.getByTestId('JoinSessionButton')).toHaveCount(0);
    await expect(card.getByTestId('LiveBadge')).toHaveCount(0);
    await page.screenshot({ path: `test-results/care-session-upcoming-${persona}.png` });

    // One minute before the start the join button is already drawn, but marked disabled.
    await passTimeTo(page, start - minute);
    await expect(card.getByTestId('SessionCardTitle')).toHaveText("It's almost time to chat");
    await expect(card.getByTestId('JoinSessionButton')).toHaveAttribute('aria-disabled', 'true');

    // Five seconds past the start rather than exactly on it, so the result does not hang on the
    // boundary itself.
    await passTimeTo(page, start + 5_000);
    await expect(card.getByTestId('SessionCardTitle')).toHaveText('Come on in');
    await expect(card.getByTestId('LiveBadge')).toBeVisible();
    await expect(card.getByTestId('JoinSessionButton')).not.toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: `test-results/care-session-live-${persona}.png` });
  });

  test(`${persona}: "View all" opens all sessions with the upcoming and past tabs, and the picked-for-you lists`, async ({ page }) => {
    test.setTimeout(90_000);
    // Three days ahead (259,200,000 ms), so the session stays upcoming for the whole test without
    // a clock being installed.
    const member = await addMemberWithSession(page, `lists-${persona}`, Date.now() + 3 * 24 * 60 * minute);
    await signedInOnCare(page, persona, member);
    const home = page.getByTestId('CareRootScreen');
    await expect(home.getByTestId('CoachingSessionCard')).toBeVisible({ timeout: 30_000 });
    await home.getByTestId('ViewAllSessions').click();
    const all = page.getByTestId('AllSessionsScreen');
    await expect(all.getByTestId('CoachingSessionCard')).toBeVisible();
    await page.screenshot({ path: `test-results/care-all-sessions-${persona}.png` });
    // This member's one session lies in the future, so the past tab has nothing to list and shows
    // its empty view.
    await all.getByTestId('HistoryTab').click();
    await expect(all.getByTestId('EmptyHistoryView')).toBeVisible();
    // The header's first button goes back. The screen must be gone before the next click, which is
    // on the Care tab's own content.
    await all.getByTestId('BasicHeader').getByRole('button').first().click();
    await expect(all).toBeHidden();

    await home.getByTestId('View all recommended activities').click();
    const picked = page.getByTestId('PickedForYouScreen');
    await expect(picked.getByTestId('EmptyToDoTab')).toBeVisible();
    await picked.getByTestId('CompletedTab').click();
    await expect(picked.getByTestId('EmptyHistoryTab')).toBeVisible();
    await page.screenshot({ path: `test-results/care-picked-for-you-${persona}.png` });
  });
}

test("ios: Maya's history lists her past intake once", async ({ page }) => {
  test.setTimeout(90_000);
  await page.request.post('/sandbox/reset');
  await signInAsMaya(page, 'ios');
  await page.getByTestId('careTab').click();
  const home = page.getByTestId('CareRootScreen');
  await home.getByTestId('ViewAllSessions').click();
  const all = page.getByTestId('AllSessionsScreen');
  await all.getByTestId('HistoryTab').click();
  // `first()` lets this wait pass with several cards, where a plain locator would fail on finding
  // more than one; a duplicate is then reported by the count below.
  await expect(all.getByTestId('CoachingSessionCard').first()).toBeVisible();
  await expect(all.getByTestId('CoachingSessionCard')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/care-history-ios.png' });
});

test('ios: a teen whose consent form went out sends it again from the Care tab', async ({ page }) => {
  test.setTimeout(90_000);
  await page.request.post('/sandbox/reset');
  // Leo's waiting stress check-in is offered first (in French, his language); he closes it.
  await signedInOnCare(page, 'ios', { email: 'teen@velora.test', password: 'Velora-teen-2026' }, /.+/);
  const card = page.getByTestId('CareRootScreen').getByTestId('GuardianConsent_requested');
  await expect(card).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'test-results/care-teen-consent-ios.png' });
  // The wait starts before the click, as a request sent at once would be missed by a wait begun
  // afterwards.
  const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/v2/registration/guardian-consent-request/'));
  await card.getByRole('button').last().click();
  // The body is an empty object: nothing about the teen or the guardian is sent in it.
  expect((await sent).postDataJSON()).toEqual({});
  await expect(page.getByTestId('BusyScreenModal')).toHaveCount(0, { timeout: 15_000 });
  // Sending again leaves the consent in its requested state, so the same card stays once the busy
  // modal has gone.
  await expect(card).toBeVisible();
});

// A video appointment that starts while the member has the Care tab open: no started alert comes up
// there, so the card's own "Join session" is what joins, as the signed-in member, in the meeting the
// phone's host opens.
test('ios: a video session that goes live while the Care tab is open joins from its card', async ({ page }) => {
  test.setTimeout(90_000);
  const now = Date.now();
  const start = Math.ceil((now + 20 * minute) / minute) * minute;
  // One object serves as both the appointment's clinician and the member's therapist, so the two
  // agree on the id and name.
  const clinician = { id: 8101, name: 'Dr. Amara Patel', title: 'LCSW', profile_url: null, network: ['EAP'], terminated: false };
  const member = await addOnboardedMember(page, {
    prefix: 'sessions',
    label: 'video-live',
    firstName: 'Noor',
    lastName: 'Sessions',
    user: { is_clinical_member: true, clinical_tracking_status: 'ready' },
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
    areas: {
      clinicalAppointments: {
        remaining_cancellations: 2,
        upcoming: [
          {
            id: 9401,
            appointment_type: 'therapy',
            session_type: 'intake',
            status: 'scheduled',
            start: new Date(start).toISOString(),
            end: new Date(start + 50 * minute).toISOString(),
            zoom_meeting_id: '88855512345',
            clinician,
          },
        ],
        history: [],
        therapist: clinician,
        psychiatrist: null,
        appointment_states: { thera: 'intake', psych: null },
      },
    },
  });
  // The meeting's page is outside the sandbox: answered here, so the pop-up has something to show.
  await page.context().route('https://zoom.us/**', (route) => route.fulfill({ body: '<title>Meeting</title>', contentType: 'text/html' }));
  await page.clock.install({ time: now });
  await signedInOnCare(page, 'ios', member);
  const card = page.getByTestId('CareRootScreen').getByTestId('ClinicalSessionCard');
  await expect(card).toBeVisible({ timeout: 30_000 });
  // The card is recorded as displayed and, wholly on screen, as viewed, each with the session's fields (a clinical card's events name the one clinical session type).
  const recorded = (name: string) => async () => {
    // `expect.poll` calls this again until the wanted row turns up. Events are narrowed to session
    // 9401, and a missing `state` becomes null, so a displayed event without one reads
    // ['Psychiatry Intake', null, 'scheduled'].
    const answer = await page.request.get(`/analytics/events?name=${encodeURIComponent(name)}`);
    const { events } = (await answer.json()) as { events: { properties: Record<string, unknown> }[] };
    return events.filter((e) => e.properties.id === 9401).map((e) => [e.properties.session_type, e.properties.state ?? null, e.properties.sessionStatus]);
  };
  await expect.poll(recorded('Session Card - Displayed'), { timeout: 15_000 }).toContainEqual(['Psychiatry Intake', null, 'scheduled']);
  await expect.poll(recorded('Session Card - Viewed'), { timeout: 15_000 }).toContainEqual(['Psychiatry Intake', 'Scheduled', 'scheduled']);

  await passTimeTo(page, start + 5_000);
  const join = card.getByRole('button', { name: 'Join session' });
  await expect(join).not.toHaveAttribute('aria-disabled', 'true');
  // Listening for the pop-up begins before the click that opens it, for the same reason as with a
  // request.
  const popup = page.waitForEvent('popup');
  await join.click();
  expect((await popup).url()).toBe('https://zoom.us/j/88855512345');
  // The whole list is compared, so a second opening of the meeting by the host would fail here
  // even with the right address.
  expect(await page.evaluate(() => (window as unknown as { veloraHost: { openedUrls: string[] } }).veloraHost.openedUrls)).toEqual([
    'https://zoom.us/j/88855512345',
  ]);
  await expect(page.getByRole('dialog', { name: 'Failed to Connect' })).toHaveCount(0);
});
