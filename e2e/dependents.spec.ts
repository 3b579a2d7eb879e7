/*
 * Takes a plan holder, then a teen, through inviting, consent and intake, with the same set of
 * tests run once for each persona. The sandbox server holds the data, so each test first posts a
 * reset and then signs in or opens the app anew, and a test that needs more data posts it before
 * it opens the list. The helpers build on one another: one signs in, one opens the list and hands
 * back its locator, and one fills the invite form but leaves the sending to the test. Screenshots
 * are saved along the way and compared with nothing.
 */
import { expectAccessible } from './axe.ts';
import { appRoute, signInAsMaya } from './app_session.ts';
import { expect, type Page, test } from './fixtures.ts';

// The family screens against the sandbox, in the phone and the web persona: the dependents open from
// the Profile tab. The child intake selection, which the home banner opens, and the teen's video step,
// which the questionnaire's summary opens, are reached through the sandbox build's console hook.

declare const veloraApp: {
  openRoute(name: string): void;
  openLink(link: string): void;
  loadAssignedActivities(): Promise<void>;
};

/**
 * Pictures are written here under names that end in the persona, so the second run does not
 * overwrite those of the first.
 */
const shots = 'test-results/dependents';
/**
 * The const assertion keeps the two literal types. As a plain string array its entries would not
 * fit the persona parameter of signInAfterReset.
 */
const personas = ['ios', 'web'] as const;

/**
 * The reset goes out through the page's own request context, which needs no loaded page, and is
 * awaited before the sign-in so that the session starts on the reset data.
 */
async function signInAfterReset(page: Page, persona: 'ios' | 'web') {
  await page.request.post('/sandbox/reset');
  await signInAsMaya(page, persona);
}

/**
 * Two places carry the test id Dependents, the entry on the Profile tab and the list itself, so
 * the list is looked up inside its own route. The awaited row shows that the data has arrived,
 * which means the signed-in member must have that dependent. The locator handed back is resolved
 * anew at each use, so it still works after the invite form has opened and closed.
 */
async function openDependents(page: Page) {
  await page.getByTestId('profileTab').click();
  await page.getByTestId('Dependents').first().click();
  const list = page.locator('[data-route="/profile/dependents"]').getByTestId('Dependents');
  await expect(list.getByText('Sam Chen')).toBeVisible({ timeout: 15_000 });
  return list;
}

/** Picks a date on the wheel: each column's entry is tapped, then Done. */
async function pickBirthDate(page: Page, month: string, day: string, year: string) {
  await page.getByTestId('DateOfBirth').click();
  await page.getByTestId('YearWheel').getByText(year, { exact: true }).click();
  await page.getByTestId('MonthWheel').getByText(month, { exact: true }).click();
  // A text match without exact takes substrings: a day of "2" would also match 12 and 20 to 29,
  // and the click would fail on several matches.
  await page.getByTestId('DayWheel').getByText(day, { exact: true }).click();
  await page.getByTestId('DoneButton').click();
}

/** Fills the invite form in one pass: relationship, names, birth date, then country and state as the pickers chain. */
async function fillInvite(page: Page, who: { relationship: string; first: string; last: string; year: string; email: string }) {
  // Fields are looked up inside the form but the pickers from the page, so it makes no difference
  // whether a picker is drawn within the form or over it.
  const form = page.getByTestId('InviteDependentScreen');
  // Checked while the form is still empty, so this must stay ahead of the first entry.
  await expect(form.getByTestId('ReferDependentButton')).toBeDisabled();
  await form.getByTestId('Relationship').click();
  await page.getByTestId('RelationshipPicker').getByRole('option', { name: who.relationship, exact: true }).click();
  await page.getByTestId('RelationshipDoneButton').click();
  await form.getByTestId('FirstName').fill(who.first);
  await form.getByTestId('LastName').fill(who.last);
  // Day and month are fixed, so a caller sets the age through the year alone. The person turns a
  // year older on 12 March, and an age worked out from the year can be one too high before that
  // day.
  await pickBirthDate(page, 'March', '12', who.year);
  // The country picker follows the date with the United States chosen, then the state picker with Alabama.
  await expect(page.getByTestId('CountryPicker')).toBeVisible();
  await page.getByTestId('CountryDoneButton').click();
  await expect(page.getByTestId('StatePicker')).toBeVisible();
  await page.getByTestId('StateDoneButton').click();
  await form.getByTestId('ZipCode').fill('10001');
  await form.getByTestId('Email').fill(who.email);
  // Ends without tapping the send button, so that a caller can take a picture or check that the
  // button is still disabled.
  await form.getByTestId('Phone').fill('2125550123');
}

for (const persona of personas) {
  // The persona in the group's title keeps the test titles unique, which Playwright requires
  // within a file.
  test.describe(`dependents (${persona})`, () => {
    // The tests of a group run in order in one worker, and a failure skips those after it. A test
    // skipped for its persona does not stop the rest.
    test.describe.configure({ mode: 'serial' });
    test.use({ sandboxReset: 'group' });

    test('a plan holder invites an adult dependent; a child under 13 is refused', async ({ page }) => {
      test.setTimeout(60_000);
      await signInAfterReset(page, persona);
      const list = await openDependents(page);
      // Read before this test sends its own invite, so the number belongs to the data as the reset
      // left it.
      await expect(list.getByText('You may refer up to 4 dependents through the app.')).toBeVisible();
      await page.screenshot({ path: `${shots}/list_${persona}.png` });
      await expectAccessible(page, 'the dependents list');

      await list.getByTestId('ReferIcon').click();
      await fillInvite(page, { relationship: 'Spouse', first: 'Ava', last: 'Chen', year: '1992', email: 'ava.chen@velora.test' });
      await page.screenshot({ path: `${shots}/invite_${persona}.png` });
      await page.getByTestId('ReferDependentButton').click();
      // The confirmation is accepted in either of two forms, by its test id or as a dialog with
      // the expected words. An element that fits both counts once.
      const sent = page.getByTestId('DependentInviteSentModal').or(page.getByRole('dialog').filter({ hasText: 'Invite sent to' }));
      await expect(sent.getByText('ava.chen@velora.test')).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `${shots}/invite_sent_${persona}.png` });
      await page.getByTestId('InviteSentOkay').click();
      // Exact matters here: the row also holds a joined line that begins with the same name, so a
      // substring match would find two elements and fail. That joined line is only asked to be in
      // the DOM, not to be visible.
      await expect(list.getByText('Ava Chen', { exact: true })).toBeVisible();
      // The row that does not open reads as one line: name, e-mail and the pending tag.
      await expect(list.getByText('Ava Chen: ava.chen@velora.test: Referral Sent', { exact: true })).toBeAttached();

      // A child of 12 is refused before anything is sent.
      await list.getByTestId('ReferIcon').click();
      // The year is counted back from today so that the test does not age. In 2026 it gives 12
      // March 2014: the child is 11 until that day and 12 from then on, below 13 either way.
      await fillInvite(page, {
        relationship: 'Legal Parent/Guardian',
        first: 'Mia',
        last: 'Chen',
        year: String(new Date().getFullYear() - 12),
        email: 'mia@velora.test',
      });
      await page.getByTestId('ReferDependentButton').click();
      await expect(page.getByText('Dependent Must Be 13 or Older')).toBeVisible({ timeout: 15_000 });
    });

    test('“Who can I refer?” follows a drag of its top: a short one lets it go back, a long one closes it', async ({ page }) => {
      test.skip(persona !== 'ios', 'the web persona’s sheet is a centred card without a drag');
      await signInAfterReset(page, persona);
      const list = await openDependents(page);
      await list.getByText('Who can I refer?', { exact: true }).click();
      const sheet = page.getByTestId('AvailableDependentDemographicsSheet');
      await expect(sheet).toBeVisible();
      // Where the strip stands once the sheet has come up (and gone back after a drag).
      const settled = async () => {
        // Waits for the sheet's own running animations, not those of elements inside it. With none
        // running it goes on at once. Measuring earlier would give a position the strip is about
        // to leave, and the drag would start beside it.
        await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
        const strip = await page.getByTestId('SheetDragStrip').boundingBox();
        const box = await sheet.boundingBox();
        if (!strip || !box) throw new Error('the sheet is not laid out');
        // Gives the middle of the strip, where the pointer takes hold, and the height of the whole
        // sheet, from which the drag lengths are worked out.
        return { x: strip.x + strip.width / 2, y: strip.y + strip.height / 2, height: box.height };
      };
      let { x, y, height } = await settled();
      await page.screenshot({ path: `${shots}/who_can_i_refer_${persona}.png` });
      // A tenth of its height, slowly: the sheet stays.
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The fifth step ends at 5/50 of the height. For a sheet 600 pixels high the pointer goes
      // down 12, 24, 36, 48 and then 60 pixels.
      for (let step = 1; step <= 5; step += 1) await page.mouse.move(x, y + (height * step) / 50);
      // The pointer rests with the button still down, so the release is that of a slow drag and
      // not of a flick.
      await page.waitForTimeout(50);
      await page.mouse.up();
      await expect(sheet).toBeVisible();
      // A translate left in the inline style would mean that the sheet is visible but stuck part
      // of the way down.
      await expect(sheet).not.toHaveAttribute('style', /translate/);
      // Half its height: it closes.
      ({ x, y, height } = await settled());
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Ten steps of a twentieth each: for 600 pixels, 30 at a time down to 300. The two drags
      // only pin the closing point to somewhere between a tenth and a half of the height.
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (height * step) / 20);
      await page.mouse.up();
      await expect(sheet).toBeHidden();
      await expect(list.getByTestId('ReferIcon')).toBeVisible();
    });

    test('a name longer than a name may be is cut at 100 with a word, and an e-mail longer than mail takes is refused', async ({ page }) => {
      test.skip(persona !== 'ios', 'the fields are the same in every persona');
      test.setTimeout(60_000);
      await signInAfterReset(page, persona);
      const list = await openDependents(page);
      const invites: string[] = [];
      // Listens before the form is opened, so a request sent while the fields are being filled
      // would be caught too. The void makes the handler return nothing.
      page.on('request', (r) => void (r.url().endsWith('/registration/refer-dependent/') && invites.push(r.url())));
      await list.getByTestId('ReferIcon').click();
      // The two fields treat excess differently: of the 10,000 letters of the name 100 stay, while
      // the address of 10,012 characters is marked invalid and keeps the button disabled.
      await fillInvite(page, { relationship: 'Spouse', first: 'A'.repeat(10_000), last: 'Chen', year: '1992', email: `${'j'.repeat(10_000)}@velora.test` });
      const form = page.getByTestId('InviteDependentScreen');
      await expect(form.getByTestId('FirstName')).toHaveValue('A'.repeat(100));
      await expect(form.getByText('Use 100 characters or fewer.')).toBeVisible();
      await expect(form.getByText('Invalid', { exact: true })).toBeVisible();
      await expect(form.getByTestId('ReferDependentButton')).toBeDisabled();
      await page.screenshot({ path: `${shots}/too_long_${persona}.png` });
      expect(invites).toEqual([]);
    });

    test('a guardian signs a teen’s consent, opens a joined teen’s care summary and starts the teen’s intake', async ({ page }) => {
      test.setTimeout(60_000);
      await signInAfterReset(page, persona);
      // A joined teen with a care history, and that teen's pending clinical intake.
      await page.request.post('/sandbox/scenario', {
        data: {
          memberChanges: [
            {
              handle: 'onboarded',
              areas: {
                dependents: [
                  {
                    id: 4190,
                    first_name: 'Eli',
                    last_name: 'Chen',
                    email: 'eli@velora.test',
                    birth_date: '2010-05-04',
                    is_minor_dependent: true,
                    workflow: {
                      id: 5190,
                      name: 'dependent_referral',
                      version: 2,
                      status: 'joined',
                      payload: { date_joined: '2025-09-01T12:00:00Z', dependent_info_completed: true },
                    },
                    care_summary: {
                      session_history: [
                        { type: 'coaching', date: '2025-10-02T15:00:00Z', description: 'Coaching session' },
                        { type: 'coaching', date: '2025-10-16T15:00:00Z', description: 'Coaching session' },
                      ],
                      care_team: [{ name: 'Jamie Rivera', careTeamType: 'lead coach', bioText: 'Jamie coaches teens.' }],
                    },
                  },
                ],
                workflows: [
                  {
                    id: 6190,
                    name: 'guardian_clinical_intake',
                    version: 1,
                    status: 'pending_clinical_intake',
                    payload: {
                      dependent_id: 4190,
                      deeplink: 'veloraapp://content/activity?activity=breathing-basics&assignment=3002',
                      has_clinical_consent_for_this_escalation: false,
                    },
                  },
                ],
              },
            },
          ],
        },
      });
      // Opened only after the scenario is posted, so that the list can show the joined teen. The
      // helper still waits for its usual row, so the test relies on the posted dependents leaving
      // that one in place.
      const list = await openDependents(page);

      // A teen referred by the legal guardian gets the consent step.
      await list.getByTestId('ReferIcon').click();
      // Fifteen years back gives an age of 14 before 12 March and 15 from then on: old enough to
      // be invited, yet still a minor.
      await fillInvite(page, {
        relationship: 'Legal Parent/Guardian',
        first: 'Nora',
        last: 'Chen',
        year: String(new Date().getFullYear() - 15),
        email: 'nora@velora.test',
      });
      await page.getByTestId('ReferDependentButton').click();
      // The step is looked for in the whole list, not in one row, so it has to be the only one
      // there: a second match would make the click fail.
      const step = list.getByText('Sign parent/guardian consent');
      await expect(step).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `${shots}/teen_steps_${persona}.png` });
      await step.click();
      const consent = page.getByTestId('GuardianConsentFormScreen');
      await expect(consent.getByRole('heading', { name: 'Consent for teen care' })).toBeVisible();
      await expect(consent.getByText('For Nora Chen, DOB:')).toBeVisible();
      await page.screenshot({ path: `${shots}/guardian_consent_${persona}.png` });
      await expectAccessible(page, 'the guardian consent form');
      // Ticking the box is all it takes: no button follows, and the form has to leave the DOM by
      // itself before the list shows the next step.
      await consent.getByTestId('GuardianConsentCheckBox').click();
      await expect(consent).toHaveCount(0, { timeout: 15_000 });
      await expect(list.getByText('Tell us about your teen')).toBeVisible({ timeout: 15_000 });

      // The joined teen's care summary.
      await list.getByRole('button', { name: /Eli Chen/ }).click();
      const summary = page.getByTestId('DependentCareSummaryScreen');
      await expect(summary.getByRole('heading', { name: 'Eli Chen' })).toBeVisible();
      // The year comes from the posted joining date, 1 September at noon UTC, far enough from New
      // Year that no time zone changes it.
      await expect(summary.getByTestId('JoinedYear')).toHaveText(/2025/);
      // Two coaching sessions were posted in the teen's history, hence the 2.
      await expect(summary.getByTestId('coachingCard')).toContainText('2');
      await expect(summary.getByText('Invited to Quillfern Care')).toBeVisible();
      await page.screenshot({ path: `${shots}/care_summary_${persona}.png` });
      await summary.getByRole('tab', { name: 'Care Team' }).click();
      await expect(summary.getByText('Jamie Rivera')).toBeVisible();
      await summary.getByTestId('BackButton').first().click();
      await expect(summary).toHaveCount(0);

      // The child intake selection: the pending teen is chosen, Next opens the intake.
      await page.evaluate(() => veloraApp.loadAssignedActivities());
      await page.evaluate(() => veloraApp.openRoute('/childIntakeSelection'));
      const selection = page.getByTestId('ChildIntakeSelectionScreen');
      await expect(selection.getByTestId('IntakeSelectionTitle')).toHaveText('On whose behalf are you completing an intake form?', { timeout: 15_000 });
      // The number in the test id is the posted dependent's id, the same one the pending intake's
      // payload names.
      await expect(selection.getByTestId('IntakeDependent4190')).toBeVisible();
      await page.screenshot({ path: `${shots}/intake_selection_${persona}.png` });
      await expectAccessible(page, 'the child intake selection');
      // The intake's link goes to the tabbed home's link handling, which presents the activity.
      const handled: string[] = [];
      // Attached before Next is tapped, as a message logged earlier than the listener would be
      // lost.
      page.on('console', (message) => {
        if (message.text().includes('In-App DeepLink Handled')) handled.push(message.text());
      });
      await selection.getByTestId('IntakeSelectionNext').click();
      // Until a message arrives the joined text is empty and the poll goes on. Only the start of
      // the link is compared, not its activity or assignment.
      await expect.poll(() => handled.join('\n')).toContain('veloraapp://content/activity');
    });

    test('a teen signs up with the access code and gives consent', async ({ page }) => {
      test.setTimeout(60_000);
      await page.request.post('/sandbox/reset');
      await page.goto(`/?persona=${persona}`);
      // Nobody signs in here. The start screen also shows that the app is up, which the console
      // hook in the next step depends on.
      await expect(page.getByTestId('Get Started')).toBeVisible({ timeout: 20_000 });
      await page.evaluate(() => veloraApp.openLink('veloraapp://signup/choose'));
      await page.getByTestId('DependentPath').click();
      const choice = page.getByTestId('DependentSelectionScreen');
      await expect(choice.getByText('Teen Dependent')).toBeVisible();
      await page.screenshot({ path: `${shots}/member_type_${persona}.png` });
      await choice.getByTestId('Teen').click();
      const inbox = page.getByTestId('AdolescentCheckYourInboxScreen');
      await expect(inbox.getByText('If your parent/guardian invited you')).toBeVisible();
      // The first tap is made with the field empty and must stay on this screen with an error. The
      // second, after the code is filled in, moves on.
      await inbox.getByTestId('AdolescentNext').click();
      await expect(inbox.getByText('Coupon code is required.')).toBeVisible();
      await inbox.getByTestId('AdolescentAccessCodeTextField').fill('TEEN-CONSENT');
      await page.screenshot({ path: `${shots}/teen_code_${persona}.png` });
      await inbox.getByTestId('AdolescentNext').click();
      await expect(appRoute(page, '/onboarding/welcomeToVelora')).toBeAttached({ timeout: 15_000 });

      // The questionnaire's summary step leads to the coaching video; the video and consent follow.
      await page.evaluate(() => veloraApp.openRoute('/onboarding/teenCoachingQAVideoScreen'));
      // The route was opened directly, so the questionnaire itself is not answered in this test.
      const video = page.getByTestId('AdolescentCoachingQAVideoScreen');
      await expect(video.getByTestId('NextButtonCTA')).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `${shots}/teen_video_${persona}.png` });
      await video.getByTestId('NextButtonCTA').click();
      const consent = page.getByTestId('TeenConsentScreen');
      const box = consent.getByTestId('Teen_Consent_CheckBox_Key');
      await expect(box).toBeVisible({ timeout: 15_000 });
      // The access code named the guardian who referred the teen.
      await expect(consent.getByText('I have been referred by Claire Martin')).toBeVisible();
      await page.screenshot({ path: `${shots}/teen_consent_${persona}.png` });
      await expectAccessible(page, 'the teen consent');
      // As on the guardian's form, ticking the box is enough to move on, here to the e-mail entry.
      await box.click();
      await expect(appRoute(page, '/onboarding/emailEntry')).toBeAttached({ timeout: 15_000 });
    });
  });
}
