/*
 * Drives the running app through check-in results and a clinical session card, from what a member
 * sees on landing to what remains after the last tap. Each test creates its own onboarded member,
 * and the areas seeded for that member decide which panels, results and cards the app has to show.
 * After signing in, a test walks the screens by test id and waits for each screen to appear or go
 * before the next tap. The result and card tests run in both personas; the last one runs on ios
 * only and starts with no results, so the result it ends on comes from the answers it gave.
 */
import { expect, type Page, test } from './fixtures.ts';
import { assignment, scoredReport } from '../sandbox/fixtures/content.ts';
import { addOnboardedMember, backgroundAndResume, signedInOnTabbedHome } from './app_session.ts';
import { expectAccessible } from './axe.ts';

// Check-in results and the clinical session card against the sandbox, in the ios and web personas:
// the latest result opened from Home (a mood result in the crisis range, with its lifeline banner
// and the activities the library suggests for it), the whole history paged from the progress
// screen, and a therapy session's card exported to the calendar and cancelled.

declare const veloraApp: { loadAssignedActivities(): Promise<void> };

const personas = ['ios', 'web'] as const;
/**
 * One day in milliseconds, 86,400,000, used to place the seeded session relative to the moment the
 * test runs.
 */
const day = 24 * 60 * 60_000;

/** A mood and anxiety result whose self-harm answer calls for the crisis line. */
function crisisReport(id: number, completed: string) {
  // The spread comes first, so the phq, gad and insights written below it win over whatever the
  // shared report holds under those keys.
  return {
    ...scoredReport('phq9-gad7', id, completed),
    phq: { severity: 'moderately severe', self_harm: 2 },
    gad: { severity: 'moderate' },
    insights: [{ name: 'Stress', question_key: 'stress', text: 'Stress has been weighing on you.', frequency: 'more than half the days' }],
  };
}

/**
 * Seeds one assigned activity and two results a month apart; the tests read their dates,
 * severities and the score of 14 back from the screen. Both were completed at 15:00 UTC, so the
 * shown day stays Dec 1 or Nov 2 in time zones less than nine hours ahead of UTC. The label tells
 * the members of the two personas apart.
 */
function addResultsMember(page: Page, label: string) {
  return addOnboardedMember(page, {
    prefix: 'results',
    label,
    firstName: 'Rowan',
    lastName: 'Results',
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
    areas: {
      content: {
        assignments: [assignment(5102, 'breathing-basics', 'Breathing basics', 'Activity', { assigned_by: 7001 })],
        bookmarks: [],
        // Newest first, as the service lists them.
        checkinResults: [crisisReport(9202, '2026-12-01T15:00:00Z'), { ...scoredReport('pss', 9201, '2026-11-02T15:00:00Z'), pss: { score: 14 } }],
        contentEvents: [],
      },
    },
  });
}

/**
 * The session is placed from the clock, so it is upcoming whenever the test runs. A run on March
 * 10 at 22:15 UTC adds three days and then sets the hour, giving March 13 from 17:00 to 17:50 UTC.
 * The start is therefore between two days 17 hours and three days 17 hours ahead.
 */
function addClinicalMember(page: Page, label: string) {
  const start = new Date(Date.now() + 3 * day);
  start.setUTCHours(17, 0, 0, 0);
  // Relies on whole seconds: the start has its milliseconds set to zero, so the text ends in .000Z
  // and becomes a plain Z. A time with other milliseconds would keep them.
  const iso = (ms: number) => new Date(ms).toISOString().replace('.000Z', 'Z');
  return addOnboardedMember(page, {
    prefix: 'cards',
    label,
    firstName: 'Noor',
    lastName: 'Cards',
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
    areas: {
      clinicalAppointments: {
        remaining_cancellations: 2,
        available_covered_appointments: 6,
        upcoming: [
          {
            id: 9401,
            appointment_type: 'therapy',
            session_type: 'follow-up',
            status: 'scheduled',
            start: iso(start.getTime()),
            end: iso(start.getTime() + 50 * 60_000),
            zoom_meeting_id: '88812345679',
            clinician: { id: 8101, name: 'Dr. Priya Raman', title: 'LCSW', in_network: true, terminated: false },
          },
        ],
        history: [],
        therapist: { id: 8101, name: 'Dr. Priya Raman', title: 'LCSW', in_network: true, terminated: false },
        psychiatrist: null,
        appointment_states: { thera: 'follow-up', psych: null },
      },
    },
  });
}

for (const persona of personas) {
  test(`${persona}: the latest result opens from Home with its crisis banner and suggestions; the history pages through every result`, async ({ page }) => {
    test.setTimeout(90_000);
    const member = await addResultsMember(page, `home-${persona}`);
    await signedInOnTabbedHome(page, persona, member);
    const progress = page.getByTestId('YourProgressSection');
    await expect(progress.getByTestId('ResultsProgressPanel')).toBeVisible({ timeout: 20_000 });
    // The panel's first button opens the latest result, which here must be the December one.
    await progress.getByTestId('ResultsProgressPanel').getByRole('button').first().click();

    // A locator is looked up again at each use, so this one also serves the second visit, when the
    // history opens the screen anew.
    const screen = page.getByTestId('CheckInResultScreen');
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('ResultsTitle')).toHaveText('Results');
    await expect(screen.getByTestId('LabelText')).toHaveText('Dec 1, 2026');
    // One result: no arrows.
    await expect(screen.getByTestId('LeftArrow')).toHaveCount(0);
    await expect(screen.getByTestId('GADScore')).toContainText('Moderate');
    await expect(screen.getByTestId('PHQScore')).toContainText('Moderately severe');
    // The seeded self_harm answer of 2 is there to bring up this banner.
    await expect(screen.getByTestId('HotlineNumberBanner')).toContainText('988');
    // The insight's question key is a library tag: its activities are suggested, the assigned copy first.
    const suggested = screen.getByTestId('ReportActivitiesSection');
    // Of these two, only the breathing activity is among the member's assignments. Seeing the
    // grounding one shows that the section draws on the library as well.
    await expect(suggested).toContainText('Breathing basics', { timeout: 15_000 });
    await expect(suggested).toContainText('Grounding with 5-4-3-2-1');
    await page.screenshot({ path: `test-results/checkin-result-crisis-${persona}.png` });
    await expectAccessible(page, `checkin-result-crisis-${persona}`, { alsoFailing: ['heading-order'] });
    await screen.getByTestId('CloseIcon').click();
    // The screen must be gone before the history opens it again; otherwise the next visibility
    // check could pass on the old one.
    await expect(screen).toHaveCount(0);

    await progress.getByTestId('ViewHistory').click();
    const history = page.getByTestId('ProgressHistoryScreen');
    await history.getByTestId('CheckInTimelineItem').first().click();
    await expect(screen).toBeVisible();
    // The history in time order; the tapped (latest) result shows first.
    await expect(screen.getByTestId('LabelText')).toHaveText('Dec 1, 2026');
    // With two results the arrows are present, but one is disabled at each end. The December
    // result is the last in time order, so only the left arrow can move, and it leads to November.
    await expect(screen.getByTestId('RightArrow')).toHaveAttribute('aria-disabled', 'true');
    await screen.getByTestId('LeftArrow').click();
    await expect(screen.getByTestId('LabelText')).toHaveText('Nov 2, 2026');
    // Pages count from the oldest result, so page 0 is the November one, seeded with a score of
    // 14.
    const pss = screen.getByTestId('ResultPage_0').getByTestId('PssScoreResultWidgetStack');
    await expect(pss.getByTestId('StressLevelText')).toHaveText('14');
    await expect(pss.getByTestId('StressLevelName')).toHaveText('Moderate stress');
    await expect(pss.getByTestId('AboutScoreSection')).toBeVisible();
    await expect(screen.getByTestId('LeftArrow')).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: `test-results/checkin-result-pss-${persona}.png` });
    await expectAccessible(page, `checkin-result-pss-${persona}`, { alsoFailing: ['heading-order'] });
  });

  test(`${persona}: a therapy session's card exports it to the calendar and cancels it through the change notice`, async ({ page }) => {
    test.setTimeout(90_000);
    // The calendar permission is asked with the browser's confirm dialog.
    page.on('dialog', (dialog) => void dialog.accept());
    // The dialog listener is in place before the app is used. Without one, Playwright dismisses
    // dialogs by itself, which would turn the permission down.
    const member = await addClinicalMember(page, `card-${persona}`);
    await signedInOnTabbedHome(page, persona, member);
    await page.getByTestId('careTab').click();
    const card = page.getByTestId('CareRootScreen').getByTestId('ClinicalSessionCard');
    await expect(card).toBeVisible({ timeout: 30_000 });
    await expect(card).toContainText('Video therapy session with Dr. Priya Raman, LCSW');
    await page.screenshot({ path: `test-results/care-clinical-card-${persona}.png` });
    await expectAccessible(page, `care-clinical-card-${persona}`);

    // A phone offers its one writable calendar to pick; the browser its calendar file.
    const download = page.waitForEvent('download');
    // The wait for the download is already running before this tap and is awaited after the menu
    // choice, so a quick file cannot slip past it.
    await card.getByTestId('AddToCalendarButton').click();
    await page.getByRole('menuitem', { name: persona === 'web' ? 'Calendar file (.ics)' : 'Calendar' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.ics$/);
    const added = page.getByRole('dialog', { name: 'Perfect' });
    await expect(added).toBeVisible();
    await added.getByRole('button', { name: 'OK' }).click();
    await expect(added).toHaveCount(0);
    // Once exported, the session no longer offers the export; the card itself stays for the
    // cancellation below.
    await expect(card.getByTestId('AddToCalendarButton')).toHaveCount(0);

    await card.getByTestId('ClinicalCardCancelButton').click();
    const prompt = page.getByRole('dialog', { name: 'Canceling your appointment may result in a longer wait time for care.' });
    await expect(prompt).toBeVisible();
    await page.screenshot({ path: `test-results/care-clinical-cancel-${persona}.png` });
    await prompt.getByRole('button', { name: 'Next' }).click();
    // The first Next is looked up inside the notice; this second one is a further step before the
    // reasons are shown.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('CancelAppointmentReasonScreen')).toBeVisible();
    await page.getByTestId('CancelAppointmentReasonScreen').getByTestId("Choice I can't afford it").click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('CancelAppointmentReasonScreen')).toHaveCount(0);
    // The reason screen closing is not enough: the cancelled session must also leave the care
    // home, which may take up to 15 seconds.
    await expect(card).toHaveCount(0, { timeout: 15_000 });
  });
}

// The member starts with the check-in assigned and no results at all, so the result screen can
// only show what this run answers.
test('ios: a member who answers the mood check-in to its end sees its result, with the invitation to chat with a coach', async ({ page }) => {
  test.setTimeout(90_000);
  const member = await addOnboardedMember(page, {
    prefix: 'results',
    label: 'answered-ios',
    firstName: 'Ari',
    lastName: 'Answers',
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
    areas: {
      content: {
        assignments: [assignment(5201, 'phq9-gad7', 'Check-in: mood and anxiety', 'Check-in', { survey: 401, source: 'system' })],
        bookmarks: [],
        checkinResults: [],
        contentEvents: [],
      },
    },
  });
  await signedInOnTabbedHome(page, 'ios', member);
  // The call's promise is awaited, so the assigned check-in is loaded before the app goes to the
  // background and comes back. The invitation to begin is expected right after that return.
  await page.evaluate(() => veloraApp.loadAssignedActivities());
  await backgroundAndResume(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Begin check-in' }).click();
  const renderer = page.locator('[data-route="/common/activityRenderer"]');
  // Waits for the named card and then 450 ms more, because a visible card may still be moving into
  // place. Six cards are awaited this way, which adds about 2.7 seconds.
  const onCard = async (card: string) => {
    await expect(renderer.locator(`[data-card="${card}"]`)).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(450);
  };
  await onCard('intro');
  await renderer.getByTestId('MainCTAButton').click();
  for (const [card, id] of [
    ['q1', 'phq-enjoyment'],
    ['q2', 'phq-mood'],
    ['q3', 'gad-nervous'],
    ['q4', 'gad-control'],
  ] as const) {
    await onCard(card);
    // Choosing an option is all a question needs: no button is tapped in between, and the next
    // round waits for the following card.
    await renderer.getByTestId(`ClinicalSurveySelectWidget_${id}`).getByTestId('SelectOption_1').click();
  }
  await onCard('done');
  await renderer.getByTestId('MainCTAButton').click();
  // The results are asked for once the completion is uploaded; the processing notice gives way to them.
  const screen = page.getByTestId('CheckInResultScreen');
  await expect(screen).toBeVisible({ timeout: 30_000 });
  await expect(screen.getByTestId('PHQScore')).toBeVisible();
  // No care team and no booked coaching session: the chat invitation stands in for the intro and the suggestions.
  await expect(screen.getByTestId('ScheduleSessionSection')).toBeVisible();
  // Checked after the invitation is visible, so a missing intro means it was left out, not that
  // the screen was still loading.
  await expect(screen.getByTestId('IntroText')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/checkin-result-after-checkin-ios.png' });
  await expectAccessible(page, 'checkin-result-after-checkin-ios', { alsoFailing: ['heading-order'] });
});
