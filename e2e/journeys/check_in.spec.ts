import { backgroundAndResume, maya } from '../app_session.ts';
import { expect, type Page, test } from '../fixtures.ts';
import { checkScreen, declinePushPrompts, openTab, say, sayCopy, sayLoosely, signIn, startJourney, topScreen } from './journey.ts';

// Maya's care team has assigned her the mood and anxiety check-in. Back in the app a while after
// signing in, she is invited to take it, answers every question and sees her result; the result is
// then on Home's progress card and in the check-in history of her care summary.

// A sign-in, four questions and every screen's accessibility check make a long walk on a busy machine.
test.describe.configure({ timeout: 240_000 });

const t = (key: string, ...args: (string | number)[]) => say('en', key, ...args);

/** The questions of the sandbox's check-in, each with the answer Maya gives. */
const answers = [
  ['Little interest or pleasure in doing things', 'several_days'],
  ['Feeling down, depressed or hopeless', 'not_at_all'],
  ['Feeling nervous, anxious or on edge', 'more_than_half_the_days'],
  ['Not being able to stop or control worrying', 'several_days'],
] as const;

/** A date as the app writes it, for any of the days the journey spans (a run across midnight sees either). */
function shownDate(days: readonly Date[], options: Intl.DateTimeFormatOptions): string {
  return `(${[...new Set(days.map((d) => new Intl.DateTimeFormat('en-US', options).format(d)))].join('|')})`;
}
const dayOfYear: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/** The result screen on top, showing the sandbox's scores of the check-in; checked for accessibility on the first visit. */
async function expectResult(page: Page, date: string, firstVisit = false): Promise<void> {
  const screen = topScreen(page);
  await expect(screen.getByRole('heading', { name: sayCopy('en', 'checkin_result_title_text'), level: 1 })).toBeVisible({ timeout: 30_000 });
  await expect(screen.getByText(new RegExp(`^${date}$`))).toBeVisible();
  // Her answers scored: mood 1 + 0 of 6 is minimal, worry 2 + 1 of 6 reaches the screening cut-off.
  await expect(screen.getByRole('region', { name: t('phq_gad_result_anxiety_label_text'), exact: true })).toContainText(new RegExp(t('moderate'), 'i'));
  await expect(screen.getByRole('region', { name: t('phq_gad_result_depression_label_text'), exact: true })).toContainText(new RegExp(t('minimal'), 'i'));
  // What the service wrote for her: the intro and the insight on her answers.
  await expect(screen.getByText('Here is how you have been feeling over the last two weeks.')).toBeVisible();
  await expect(screen.getByText('Nerves and worry have been harder to settle.')).toBeVisible();
  if (firstVisit) await checkScreen(page, 'check-in result');
}

async function closeResult(page: Page): Promise<void> {
  const title = page.getByRole('heading', { name: sayCopy('en', 'checkin_result_title_text'), level: 1 });
  await topScreen(page)
    .getByRole('button', { name: t('semantics_back_button'), exact: true })
    .click();
  await expect(title).toHaveCount(0, { timeout: 15_000 });
}

test('ios: the check-in offered on the return to the app, answered to its end, shows its result, then on Home and in the check-in history', async ({
  browser,
  sandboxURL,
}) => {
  const { page, context } = await startJourney(browser, sandboxURL);
  // The phone's clock, so the member can be away for a while without the journey waiting for it.
  await page.clock.install({ time: new Date() });
  await page.reload();
  await signIn(page);
  await declinePushPrompts(page);
  const progress = page.getByRole('tabpanel', { name: t('home_screen_title'), exact: true });
  await expect(progress.getByText(sayCopy('en', 'home_your_progress_section_no_checkin_text'))).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'home before the check-in');

  // The invitation waits a little after a sign-in; Maya comes back to the app a few minutes later.
  await page.clock.fastForward('03:00');
  const invitation = page.getByRole('dialog', { name: sayLoosely('en', 'checkin_alert_no_checkin_title_name', maya.firstName) });
  await expect(async () => {
    await backgroundAndResume(page);
    await expect(invitation).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 45_000 });
  await expect(invitation.getByText(t('phq_gad_check_in_modal_first_checkin_text'))).toBeVisible();
  await checkScreen(page, 'check-in invitation');
  await invitation.getByRole('button', { name: t('phq_gad_check_in_modal_begin_checkin_cta'), exact: true }).click();
  await expect(invitation).toHaveCount(0);

  const checkIn = topScreen(page);
  await expect(checkIn.getByRole('heading', { name: 'Check-in: mood and anxiety' })).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'check-in intro');
  await checkIn.getByRole('button', { name: 'Begin check-in', exact: true }).click();
  for (const [i, [question, answer]] of answers.entries()) {
    await expect(checkIn.getByRole('heading', { name: question })).toBeVisible({ timeout: 15_000 });
    await expect(checkIn.getByText(`${i + 1}/${answers.length}`, { exact: true })).toBeVisible();
    // The questions share one screen; its first and last forms are checked.
    if (i === 0 || i === answers.length - 1) await checkScreen(page, `check-in question ${i + 1}`);
    // Choosing an answer moves on to the next question; a row is read "answer: ", without a subtitle here.
    await checkIn.getByRole('radio', { name: `${t(answer)}:`, exact: true }).click();
  }
  await expect(checkIn.getByRole('heading', { name: 'Thank you' })).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'check-in finished');
  const days = [new Date()];
  await checkIn.getByRole('button', { name: 'See my results', exact: true }).click();

  // The service scores the answers while the app says so; the result screen follows on its own.
  await expect(page.getByRole('dialog', { name: sayLoosely('en', 'processing_answers') })).toBeVisible({ timeout: 15_000 });
  days.push(new Date());
  await expectResult(page, shownDate(days, dayOfYear), true);
  await closeResult(page);

  // Home's progress card now shows the check-in, and opens its result.
  await openTab(page, 'home');
  const card = progress.getByRole('group', {
    name: new RegExp(`^${t('phq_gad_checkin_title')} ${shownDate(days, { month: 'long', day: 'numeric' })}$`),
  });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(progress.getByText(sayCopy('en', 'home_your_progress_section_no_checkin_text'))).toHaveCount(0);
  await checkScreen(page, 'home with the result');
  await card.getByRole('button', { name: t('view_results'), exact: true }).click();
  await expectResult(page, shownDate(days, dayOfYear));
  await closeResult(page);

  // The care summary in the profile counts it and leads to the check-in history, by type and by time.
  await openTab(page, 'profile');
  await page.getByRole('button', { name: sayLoosely('en', 'view_care_summary') }).click();
  await expect(page.getByRole('heading', { name: t('care_summary'), level: 1 })).toBeVisible({ timeout: 15_000 });
  // One check-in of the mood and anxiety kind, none of the others.
  const counts = page.getByRole('group', { name: t('my_check_ins'), exact: true });
  await expect(counts).toContainText(new RegExp(`1\\s*${t('anxiety_and_depression')}\\s*0\\s*${t('stress')}`, 'i'), { timeout: 15_000 });
  await checkScreen(page, 'care summary');
  // Every count sits in a circle of equal sides, whatever its label's length.
  const circles = await page.evaluate(() =>
    ['CoachingCard', 'TherapyCard', 'PsychiatryCard', 'SelfCareCard'].map((id) => {
      const box = document.querySelector(`[data-testid="${id}"] > div`)!.getBoundingClientRect();
      return Math.round(box.width) === Math.round(box.height);
    }),
  );
  expect(circles).toEqual([true, true, true, true]);
  const checkIns = page.getByRole('heading', { name: t('my_check_ins') }).locator('..');
  await checkIns.getByRole('button', { name: t('view_history'), exact: true }).click();
  await expect(page.getByRole('heading', { name: t('check_in_history'), level: 1 })).toBeVisible({ timeout: 15_000 });
  // The Profile tab is named after the member.
  const history = page.getByRole('tabpanel', { name: maya.firstName, exact: true });
  const entry = history.getByRole('button', { name: new RegExp(`^${shownDate(days, { month: 'long', day: 'numeric', year: 'numeric' })}`) });
  await expect(history.getByRole('tab', { name: t('type'), exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(history.getByRole('heading', { name: t('anxiety_and_depression'), level: 2 })).toBeVisible();
  await expect(entry).toHaveCount(1);
  await checkScreen(page, 'check-in history by type');
  await history.getByRole('tab', { name: t('time'), exact: true }).click();
  await expect(history.getByRole('tab', { name: t('time'), exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(entry).toHaveCount(1);
  await checkScreen(page, 'check-in history by time');
  await entry.click();
  await expectResult(page, shownDate(days, dayOfYear));
  await closeResult(page);
  await expect(page.getByRole('heading', { name: t('check_in_history'), level: 1 })).toBeVisible();
  await context.close();
});
