import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, declinePushQuestion, openApp, signedInWithEmailedCode, tabbedHome } from './app_session.ts';
import { treeNames } from './accessibility_tree.ts';

// The coaching flows against the sandbox's onboarding scheduler: Maya books the first coaching session
// in the onboarding flow, sees it confirmed and exports it; a time taken meanwhile gets its own
// dialog; a member whose coaching intake is not done fills in the questionnaire to the policies page;
// the teen asks for guardian consent and finds the teen crisis lines. The questionnaire and the drop-in
// introduction open from the Care tab's drop-in tile, the scheduler from the Home tab's first steps. The
// scheduler as the end of onboarding opens it, the consent form and the crisis lines (the teen's drop-in
// tile stays closed until the guardian consents) open through the sandbox console's helper.

declare const veloraApp: { openRoute(name: string, args?: Record<string, unknown>): void };

test.describe.configure({ mode: 'serial' });

async function signIn(page: Page, persona: 'ios' | 'web', email: string): Promise<void> {
  // The calendar permission is asked with the browser's confirm dialog.
  page.on('dialog', (dialog) => void dialog.accept());
  await signedInWithEmailedCode(page, persona, email);
}

const openRoute = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([route, routeArgs]) => veloraApp.openRoute(route as string, routeArgs as Record<string, unknown> | undefined), [name, args] as const);

/** The Care tab's "Chat with a drop-in coach" tile, which opens the drop-in introduction. */
async function openDropInFromCare(page: Page) {
  await page.getByTestId('careTab').first().click();
  await page.getByTestId('CareJourneyCard').filter({ hasText: 'Chat with a drop-in coach' }).click();
  return page.getByTestId('DropInCoachingIntro');
}

async function openScheduler(page: Page, origin: string) {
  await openRoute(page, '/common/coachingScheduler', { origin });
  return schedulerShown(page);
}

async function schedulerShown(page: Page) {
  const scheduler = page.getByTestId('Scheduler');
  await expect(scheduler.getByTestId('SchedulerTitle')).toHaveText('Schedule a text chat with a coach');
  await expect(scheduler.getByTestId('TimeRow').first()).toBeVisible();
  return scheduler;
}

/** A member of the test's own whose coaching intake is not done yet. */
async function addMemberWithoutIntake(page: Page, label: string): Promise<string> {
  const member = await addOnboardedMember(page, { prefix: 'intake', label, firstName: 'Robin', lastName: 'Lee', user: { coaching_intake_complete: false } });
  return member.email;
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: Maya books the first coaching session, sees it confirmed and exports it as an .ics`, async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, persona, 'maya@velora.test');
    const scheduler = await openScheduler(page, 'onboarding');
    await expect(scheduler.getByTestId('SelectTimeButton')).toHaveText('Select a time');
    await scheduler.getByTestId('DateSquare').last().click();
    await scheduler.getByTestId('TimeRow').last().click();
    await expect(scheduler.getByTestId('SelectTimeButton')).toContainText('Book for ');
    await page.screenshot({ path: test.info().outputPath(`scheduler-${persona}.png`) });
    await scheduler.getByTestId('SelectTimeButton').click();

    // The confirmation over the questionnaire, which the onboarding flow opens over the home tab.
    const confirmed = page.locator('[data-modal="IntakeQuestionnaireCoachingAppointmentModalKey"]');
    await expect(confirmed.getByText('@ ', { exact: false })).toBeVisible();
    await expect(page.getByTestId('CoachingIntakeQuestionnaire')).toBeAttached();
    await page.screenshot({ path: test.info().outputPath(`confirmed-${persona}.png`) });
    // Where the device has no push permission yet, its question comes up over the confirmation first.
    const push = page.getByRole('dialog').filter({ hasText: 'Turn on notifications' });
    if (await push.isVisible({ timeout: 3000 }).catch(() => false)) await push.getByRole('button', { name: 'Close' }).first().click();
    // A phone offers its one writable calendar to pick; the browser its calendar file.
    const download = page.waitForEvent('download');
    await confirmed.getByTestId('AddToCalendar').click();
    await page.getByRole('menuitem', { name: persona === 'web' ? 'Calendar file (.ics)' : 'Calendar' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.ics$/);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(confirmed.getByTestId('AddToCalendar')).toHaveCount(0);
  });

  test(`${persona}: a time taken meanwhile shows its dialog and the free times again`, async ({ page }) => {
    test.setTimeout(60_000);
    const { email } = await addOnboardedMember(page, { prefix: 'slot', label: persona, firstName: 'Ari', lastName: 'Moss', areas: { careTeam: [] } });
    await signIn(page, persona, email);
    // The Home tab's first steps of a member without a coach: scheduling opens once the coaching intro was seen.
    const steps = page.getByTestId('HomeRecommendedFirstStepsWidget');
    await steps.getByRole('button', { name: /See if coaching is right for you/ }).click();
    await expect(page.getByTestId('LearnAboutCoachingIntroScreen')).toBeVisible();
    await page.goBack();
    await steps.getByRole('button', { name: /Schedule a coaching session/ }).click();
    const scheduler = await schedulerShown(page);
    await scheduler.getByTestId('DateSquare').first().click();
    // The first free time of the first day, as "day, time".
    const firstFree = async () =>
      `${await treeNames(scheduler.locator('[data-testid="DateSquare"][aria-pressed="true"]'))}, ${await scheduler.getByTestId('TimeRow').first().getAttribute('aria-label')}`;
    const chosen = await firstFree();
    await scheduler.getByTestId('TimeRow').first().click();
    // Somebody else books the first free time before Maya does.
    expect((await page.request.post('/sandbox/scenario', { data: { takeCoachingTimes: 1 } })).ok()).toBe(true);
    await scheduler.getByTestId('SelectTimeButton').click();
    const dialog = page.getByText("We're sorry, the time you selected is no longer available. Please choose one of our other available sessions.");
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`slot-taken-${persona}.png`) });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(scheduler.getByTestId('SelectTimeButton')).toHaveText('Select a time');
    await expect(scheduler.getByTestId('TimeRow').first()).toBeVisible();
    await expect.poll(firstFree).not.toBe(chosen);
  });

  test(`${persona}: a member without the coaching intake fills in the questionnaire to the policies page`, async ({ page }) => {
    test.setTimeout(90_000);
    const email = await addMemberWithoutIntake(page, persona);
    await signIn(page, persona, email);
    // Drop-in coaching asks a member without the intake for it first.
    await (await openDropInFromCare(page)).getByTestId('NextButton').click();
    const questionnaire = page.getByTestId('CoachingIntakeQuestionnaire');
    await expect(questionnaire.getByText('Prepare your coach')).toBeVisible();
    await questionnaire.getByRole('button', { name: 'Begin' }).click();

    await questionnaire.getByTestId('PreferredFirstName').fill('Robin');
    await questionnaire.getByRole('button', { name: 'Next' }).click();
    const pronouns = questionnaire.getByTestId('IntakePronounsPage');
    await pronouns.getByTestId('Choice They').click();
    await pronouns.getByRole('button', { name: 'Next' }).click();
    const gender = questionnaire.getByTestId('IntakeGenderPage');
    await gender.getByTestId('Choice Queer').click();
    await gender.getByRole('button', { name: 'Next' }).click();
    const ethnicity = questionnaire.getByTestId('IntakeRaceAndEthnicityPage');
    await ethnicity.getByTestId('Choice PreferNotToSay').click();
    await ethnicity.getByRole('button', { name: 'Next' }).click();

    const contact = questionnaire.getByTestId('IntakeEmergencyContactPage');
    await expect(contact.getByText('Where can we reach you in case of an emergency?')).toBeVisible();
    // The address tooltip spans the page, 16 in from each of its edges, not the field's narrower box.
    await contact.getByRole('button', { name: /Please enter the location in which you intend to receive care/ }).click();
    const page_ = (await contact.boundingBox())!;
    const tooltip = (await page.getByTestId('TooltipBox').boundingBox())!;
    expect(tooltip.x - page_.x).toBeCloseTo(16, 0);
    expect(page_.x + page_.width - (tooltip.x + tooltip.width)).toBeCloseTo(16, 0);
    await page.screenshot({ path: test.info().outputPath(`address-tooltip-${persona}.png`) });
    await page.getByTestId('TooltipArea').click();
    await expect(page.getByTestId('TooltipBox')).toHaveCount(0);
    await contact.getByTestId('AddressOne').fill('  12 Harbor Street ');
    await contact.getByTestId('CityField').fill('Oakland');
    await contact.getByTestId('StateDropDown').click();
    await page.getByTestId('StatePicker').getByText('California - CA').click();
    await page.getByTestId('PickerDoneButton').click();
    await contact.getByTestId('ZipCode').fill('94607');
    await contact.getByTestId('Phone').last().fill('4155550132');
    await page.screenshot({ path: test.info().outputPath(`emergency-contact-${persona}.png`) });
    await contact.getByRole('button', { name: 'Next' }).click();

    const policies = questionnaire.getByTestId('IntakeAcceptPoliciesPage');
    await expect(policies.getByText('One last thing')).toBeVisible();
    await expect(policies.getByTestId('AcceptPoliciesRow')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`policies-${persona}.png`) });
  });

  test(`${persona}: a member without a coach asks for one at once and meets the lead coach`, async ({ page }) => {
    test.setTimeout(60_000);
    const { email } = await addOnboardedMember(page, { prefix: 'dropin', label: persona, firstName: 'Noor', lastName: 'Haddad', areas: { careTeam: [] } });
    await signIn(page, persona, email);
    const intro = await openDropInFromCare(page);
    await expect(intro.getByText('Start a drop-in session')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`drop-in-${persona}.png`) });
    await intro.getByTestId('NextButton').click();
    const lead = page.getByTestId('YourLeadCoachScreen');
    await expect(lead.getByText("Hello, I'm Riley Brooks.")).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath(`lead-coach-${persona}.png`) });
    await lead.getByTestId('ContinueButton').click();
    await expect(page.getByTestId('YourLeadCoachScreen')).toHaveCount(0);
  });

  test(`${persona}: the teen asks for guardian consent and finds the teen crisis lines`, async ({ page }) => {
    test.setTimeout(60_000);
    await signIn(page, persona, 'teen@velora.test');
    await openRoute(page, '/care/guardianConsentForm');
    const form = page.getByTestId('TeenGuardianConsentFormScreen');
    await expect(form.getByTestId('SubmitButton')).toHaveAttribute('aria-disabled', 'true');
    await form.getByTestId('GuardianFirstName').fill('Claire');
    await form.getByTestId('GuardianLastName').fill('Martin');
    await form.getByTestId('GuardianRelationship').click();
    await page.getByTestId('RelationshipPicker').getByRole('option').nth(1).click();
    await page.getByTestId('PickerDoneButton').click();
    await form.getByTestId('GuardianEmail').fill('claire.martin@example.test');
    await page.screenshot({ path: test.info().outputPath(`guardian-consent-${persona}.png`) });
    await form.getByTestId('SubmitButton').click();
    await expect(form).toHaveCount(0);

    await openRoute(page, '/common/teenEmergencyResources', { origin: 'care' });
    const resources = page.getByTestId('TeenEmergencyResourcesScreen');
    await expect(resources.getByTestId('SuicideHotlineCallButton')).toContainText('988');
    await expect(resources.getByTestId('CrisisLineTextButton')).toContainText('741741');
    await page.screenshot({ path: test.info().outputPath(`teen-resources-${persona}.png`), fullPage: true });
  });
}

test('a booking whose answer is lost after the server made it is found, confirmed and never made twice', async ({ page }) => {
  test.setTimeout(90_000);
  const { email } = await addOnboardedMember(page, { prefix: 'lost', label: 'ios', firstName: 'Ira', lastName: 'Cole', areas: { careTeam: [] } });
  await signIn(page, 'ios', email);
  const scheduler = await openScheduler(page, 'tabbedHome');
  await scheduler.getByTestId('TimeRow').first().click();
  // The server books the time; its answer never comes back.
  const lost = { api: 'care-team', path: '/onboard_scheduler/schedule_time/', method: 'POST', dropAfter: true, times: 1 };
  expect((await page.request.post('/sandbox/scenario', { data: { faults: [lost] } })).ok()).toBe(true);
  await scheduler.getByTestId('SelectTimeButton').click();
  // Booked, so the member is back on Home with the session on the Care tab: no offer to book again.
  await expect(page.getByTestId('Scheduler')).toHaveCount(0);
  await expect(page.getByText('It looks like you don’t have a network connection, mind trying again?')).toHaveCount(0);
  await declinePushQuestion(page);
  await page.getByTestId('careTab').first().click();
  const sessions = page.getByTestId('SessionsSection');
  await expect(sessions.getByTestId('UpcomingSessions')).toBeVisible();
  await expect(sessions.getByTestId('ViewAllSessions')).toHaveText('View all');
  // The server holds that one session.
  await page.reload();
  await page.getByTestId('careTab').first().click();
  await expect(page.getByTestId('SessionsSection').getByTestId('UpcomingSessions')).toBeVisible();
  await expect(page.getByTestId('SessionsSection').getByTestId('ViewAllSessions')).toHaveText('View all');
});

test('a booking lost with the network is checked before Retry books it', async ({ page }) => {
  test.setTimeout(90_000);
  const { email } = await addOnboardedMember(page, { prefix: 'lost2', label: 'ios', firstName: 'Ira', lastName: 'Vale', areas: { careTeam: [] } });
  await signIn(page, 'ios', email);
  const scheduler = await openScheduler(page, 'tabbedHome');
  await scheduler.getByTestId('TimeRow').first().click();
  // The booking is made, then the connection goes before its answer and the check can tell.
  const faults = [
    { api: 'care-team', path: '/onboard_scheduler/schedule_time/', method: 'POST', dropAfter: true, times: 1 },
    { api: 'care-team', path: '/onboard_scheduler/coaching_sessions/', method: 'GET', dropAfter: true, times: 1 },
  ];
  expect((await page.request.post('/sandbox/scenario', { data: { faults } })).ok()).toBe(true);
  await scheduler.getByTestId('SelectTimeButton').click();
  const offline = page.getByText('It looks like you don’t have a network connection, mind trying again?');
  await expect(offline).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('Scheduler')).toHaveCount(0);
  await declinePushQuestion(page);
  await page.getByTestId('careTab').first().click();
  await expect(page.getByTestId('SessionsSection').getByTestId('UpcomingSessions')).toBeVisible();
  await page.reload();
  await page.getByTestId('careTab').first().click();
  await expect(page.getByTestId('SessionsSection').getByTestId('ViewAllSessions')).toHaveText('View all');
});

test('a time booked in one tab is not booked again from another tab that showed it free', async ({ page, context }) => {
  test.setTimeout(120_000);
  const { email } = await addOnboardedMember(page, { prefix: 'twotabs', label: 'ios', firstName: 'Ira', lastName: 'Lund', areas: { careTeam: [] } });
  await signIn(page, 'ios', email);
  // A second tab of the app, signed in by the stored session.
  const second = await context.newPage();
  await openApp(second, 'ios');
  await expect(tabbedHome(second)).toBeVisible({ timeout: 30_000 });
  const bookings: string[] = [];
  for (const [tab, name] of [
    [page, 'first'],
    [second, 'second'],
  ] as const) {
    await declinePushQuestion(tab);
    tab.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/onboard_scheduler/schedule_time/')) bookings.push(name);
    });
  }
  // Both tabs show the scheduler with the same first free time chosen before either books it.
  const schedulers = [await openScheduler(page, 'tabbedHome'), await openScheduler(second, 'tabbedHome')];
  for (const scheduler of schedulers) await scheduler.getByTestId('TimeRow').first().click();
  await schedulers[0]!.getByTestId('SelectTimeButton').click();
  await expect(page.getByTestId('Scheduler')).toHaveCount(0);
  // The second tab's "Book for …" is answered by the booking she has.
  await schedulers[1]!.getByTestId('SelectTimeButton').click();
  await expect(second.getByTestId('Scheduler')).toHaveCount(0);
  await expect(second.getByText("We're sorry, the time you selected is no longer available.", { exact: false })).toHaveCount(0);
  expect(bookings).toEqual(['first']);
  // The service holds the one session.
  await second.reload();
  await second.getByTestId('careTab').first().click();
  await expect(second.getByTestId('SessionsSection').getByTestId('UpcomingSessions')).toBeVisible();
  await expect(second.getByTestId('SessionsSection').getByTestId('ViewAllSessions')).toHaveText('View all');
});

test('the questionnaire answers she gave before a reload are there when she opens it again', async ({ page }) => {
  test.setTimeout(90_000);
  const email = await addMemberWithoutIntake(page, 'reload');
  await signIn(page, 'ios', email);
  const openQuestionnaire = async () => {
    await (await openDropInFromCare(page)).getByTestId('NextButton').click();
    const questionnaire = page.getByTestId('CoachingIntakeQuestionnaire');
    await questionnaire.getByRole('button', { name: 'Begin' }).click();
    return questionnaire;
  };
  let questionnaire = await openQuestionnaire();
  await questionnaire.getByTestId('PreferredFirstName').fill('Robbie');
  await questionnaire.getByRole('button', { name: 'Next' }).click();
  await questionnaire.getByTestId('IntakePronounsPage').getByTestId('Choice They').click();
  await questionnaire.getByTestId('IntakePronounsPage').getByRole('button', { name: 'Next' }).click();
  await expect(questionnaire.getByTestId('IntakeGenderPage')).toBeVisible();

  // The reload lands on Home, whose Care load reads her record from the server again.
  await page.reload();
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  questionnaire = await openQuestionnaire();
  await expect(questionnaire.getByTestId('PreferredFirstName')).toHaveValue('Robbie');
  await questionnaire.getByRole('button', { name: 'Next' }).click();
  // A chosen row says so in its name in every persona (iOS gives a checkbox row no checked state).
  await expect(questionnaire.getByTestId('IntakePronounsPage').getByTestId('Choice They')).toHaveAccessibleName(/ Selected$/);
});
