import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { assignment } from '../sandbox/fixtures/content.ts';
import { addOnboardedMember, backgroundAndResume } from './app_session.ts';

// Activities of the bundled catalogue walked page by page against the sandbox: the default
// template with a required select, back and completion; the mood and anxiety check-in answered to
// its results modal. The recorded content events reach the sandbox once.

declare const veloraApp: {
  signIn(email: string, password: string): Promise<void>;
  loadAssignedActivities(): Promise<void>;
  openActivity(activityId: string): Promise<void>;
};

const personas = ['ios', 'web'] as const;

function addMember(page: Page, label: string) {
  return addOnboardedMember(page, {
    prefix: 'render',
    label,
    firstName: 'Maya',
    lastName: 'Render',
    details: { subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'active', subscribed_at: '2026-01-20T12:00:00Z' } },
    areas: {
      content: {
        assignments: [
          assignment(3001, 'phq9-gad7', 'Check-in: mood and anxiety', 'Check-in', { survey: 401, source: 'system' }),
          assignment(3002, 'breathing-basics', 'Breathing basics', 'Activity', { assigned_by: 7001 }),
          assignment(3006, 'intake-update', 'Update your details', 'Form'),
          assignment(3005, 'welcome-video', 'Welcome to Velora', 'Quillfern Content', { media_type: 'video' }),
        ],
        bookmarks: [],
        checkinResults: [],
        contentEvents: [],
      },
    },
  });
}

async function uploads(page: Page, memberId: number) {
  const answer = await page.request.get(`/sandbox/members/${memberId}/content-events`);
  return (await answer.json()) as { events: { event: string; card_id: string }[]; received: string[] };
}

const tabbedHome = (page: Page) => page.getByTestId('VeloraTabbedNavigator').or(page.getByTestId('WideLayoutNavigationScaffold'));

async function signedIn(page: Page, persona: string, member: { email: string; password: string }) {
  await page.goto(`/?persona=${persona}`);
  await expect(page.locator('[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"]')).toBeAttached({ timeout: 20_000 });
  await page.evaluate(({ email, password }) => veloraApp.signIn(email, password), member);
  await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
}

/** The page of the given card, once it has slid in. */
async function onCard(renderer: Locator, card: string) {
  await expect(renderer.locator(`[data-card="${card}"]`)).toBeVisible({ timeout: 10_000 });
  await renderer.page().waitForTimeout(450);
}

for (const persona of personas) {
  test(`${persona}: a default-template activity is walked with a required answer, back and finish`, async ({ page }) => {
    test.setTimeout(90_000);
    const member = await addMember(page, `default-${persona}`);
    await signedIn(page, persona, member);
    await page.evaluate(() => veloraApp.openActivity('breathing-basics'));
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    await expect(renderer.getByTestId('DefaultRenderingTemplate')).toBeVisible({ timeout: 20_000 });
    await onCard(renderer, 'intro');
    await expect(renderer.getByTestId('TitleWidget_title')).toHaveText('Breathing basics');
    await expect(renderer.getByTestId('EstimatedTimePill')).toHaveText(/5 min/);
    await page.screenshot({ path: `test-results/render-default-intro-${persona}.png` });
    await renderer.getByTestId('MainCTAButton').click();

    await onCard(renderer, 'how');
    await expect(renderer.getByTestId('NumberListWidget_number_list')).toContainText('Breathe in for four counts.');
    await page.screenshot({ path: `test-results/render-default-how-${persona}.png` });
    await renderer.getByTestId('NextButton').click();

    await onCard(renderer, 'check');
    // The unanswered required select keeps the page: the grey arrow shows the hint instead.
    await renderer.getByTestId('NextButton').click();
    await expect(renderer.getByTestId('RequiredHint')).toHaveText('This field is required.');
    await expect(renderer.locator('[data-card="check"]')).toBeVisible();
    await renderer.getByTestId('PreviousButton').click();
    await onCard(renderer, 'how');
    await renderer.getByTestId('NextButton').click();
    await onCard(renderer, 'check');
    await renderer.getByTestId('SelectOption_calm').click();
    await expect(renderer.getByTestId('RequiredHint')).toHaveCount(0);
    await page.screenshot({ path: `test-results/render-default-check-${persona}.png` });
    await renderer.getByTestId('NextButton').click();

    await onCard(renderer, 'calm-follow-up');
    await expect(renderer.getByTestId('NextButton')).toHaveCount(0);
    await page.screenshot({ path: `test-results/render-default-last-${persona}.png` });
    await renderer.getByTestId('MainCTAButton').click();
    await expect(renderer).not.toBeAttached({ timeout: 20_000 });

    await expect
      .poll(async () => (await uploads(page, member.id)).events.map((e) => `${e.event}:${e.card_id}`), { timeout: 20_000 })
      .toEqual([
        'viewed:breathing-basics-intro',
        'next:breathing-basics-intro',
        'viewed:breathing-basics-how',
        'next:breathing-basics-how',
        'viewed:breathing-basics-check',
        'back:breathing-basics-check',
        'viewed:breathing-basics-how',
        'next:breathing-basics-how',
        'viewed:breathing-basics-check',
        'form:breathing-basics-check',
        'next:breathing-basics-check',
        'viewed:breathing-basics-calm-follow-up',
        'complete:breathing-basics-calm-follow-up',
      ]);
    const { received } = await uploads(page, member.id);
    expect(new Set(received).size).toBe(received.length);
  });

  test(`${persona}: the mood and anxiety check-in answered to the end shows the results modal`, async ({ page }) => {
    test.setTimeout(90_000);
    const member = await addMember(page, `checkin-${persona}`);
    await signedIn(page, persona, member);
    await page.evaluate(() => veloraApp.loadAssignedActivities());
    await backgroundAndResume(page);
    await page.getByRole('button', { name: 'Begin check-in' }).click();
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    await expect(renderer.getByTestId('CheckInSurveyRenderingTemplate')).toBeVisible({ timeout: 20_000 });
    await onCard(renderer, 'intro');
    await renderer.getByTestId('MainCTAButton').click();
    for (const [card, id] of [
      ['q1', 'phq-enjoyment'],
      ['q2', 'phq-mood'],
      ['q3', 'gad-nervous'],
    ] as const) {
      await onCard(renderer, card);
      await expect(renderer.getByTestId(`ClinicalSurveySelectWidget_${id}`)).toBeVisible();
      if (card === 'q1') await page.screenshot({ path: `test-results/render-checkin-question-${persona}.png` });
      // The answer submits the page by itself.
      await renderer.getByTestId(`ClinicalSurveySelectWidget_${id}`).getByTestId('SelectOption_1').click();
    }
    await onCard(renderer, 'q4');
    await renderer.getByTestId('ClinicalSurveySelectWidget_gad-control').getByTestId('SelectOption_0').click();
    await onCard(renderer, 'done');
    await expect(renderer.getByTestId('PreviousButton')).toHaveCount(0);
    await renderer.getByTestId('MainCTAButton').click();
    await expect(page.locator('[data-modal="ProcessingSurveyResultsModal"]')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `test-results/render-checkin-results-${persona}.png` });
    await expect.poll(async () => (await uploads(page, member.id)).events.filter((e) => e.event === 'complete').length, { timeout: 20_000 }).toBe(1);
    const { received } = await uploads(page, member.id);
    expect(new Set(received).size).toBe(received.length);
  });

  test(`${persona}: the single-page video shows its player and branding and closes with its one button`, async ({ page }) => {
    test.setTimeout(60_000);
    const member = await addMember(page, `video-${persona}`);
    await signedIn(page, persona, member);
    // The player's page is outside the sandbox; its frame is checked, not loaded.
    await page.route('https://player.vimeo.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>player</p>' }));
    await page.evaluate(() => veloraApp.openActivity('welcome-video'));
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    await expect(renderer.getByTestId('SinglePageVideoRenderingTemplate')).toBeVisible({ timeout: 20_000 });
    const frame = renderer.getByTestId('VideoWidget_welcome').locator('iframe');
    await expect(frame).toHaveAttribute('src', 'https://player.vimeo.com/video/76979871?');
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(renderer.getByTestId('ContentWithBrandingWidget_content_with_branding')).toContainText('Care that meets you where you are.');
    await page.waitForTimeout(800);
    await page.screenshot({ path: `test-results/render-video-${persona}.png` });
    await renderer.getByTestId('MainCTAButton').click();
    await expect(renderer).not.toBeAttached({ timeout: 20_000 });
    await expect
      .poll(async () => (await uploads(page, member.id)).events.map((e) => `${e.event}:${e.card_id}`), { timeout: 20_000 })
      .toEqual(['viewed:welcome-video-video', 'complete:welcome-video-video']);
  });

  test(`${persona}: the details form without an intro page takes typed, picked and phone answers`, async ({ page }) => {
    test.setTimeout(90_000);
    const member = await addMember(page, `intake-${persona}`);
    await signedIn(page, persona, member);
    await page.evaluate(() => veloraApp.openActivity('intake-update'));
    const renderer = page.locator('[data-route="/common/activityRenderer"]');
    await expect(renderer.getByTestId('NoIntroPageRenderingTemplate')).toBeVisible({ timeout: 20_000 });
    await onCard(renderer, 'intro');
    await expect(renderer.getByTestId('MainCTAButton')).toHaveCount(0);
    await renderer.getByTestId('NextButton').click();

    await onCard(renderer, 'about-you');
    const fill = async (testId: string, text: string) => {
      const field = renderer.getByTestId(testId);
      if ((await field.inputValue()) === '') await field.fill(text);
    };
    await fill('TextAreaWidget_first-name', 'Maya');
    await fill('TextAreaWidget_last-name', 'Render');
    await renderer.getByTestId('TextAreaWidget_email').fill('maya@');
    await renderer.getByTestId('DateFieldWidget_birth-date').fill('1990-05-04');
    await renderer.getByTestId('PhoneNumberWidget_phone').getByRole('textbox').fill('5551234567');
    // The address without a domain is no answer: the grey arrow asks for it.
    await renderer.getByTestId('NextButton').click();
    await expect(renderer.getByText('Invalid email')).toBeVisible();
    await renderer.getByTestId('TextAreaWidget_email').fill('maya@velora.test');
    await page.screenshot({ path: `test-results/render-intake-about-${persona}.png` });
    await renderer.getByTestId('NextButton').click();

    await onCard(renderer, 'consent');
    await expect(renderer.getByTestId('PolicyFieldWidget_consent')).toContainText('Informed consent');
    await page.screenshot({ path: `test-results/render-intake-consent-${persona}.png` });
    await renderer.getByTestId('MainCTAButton').click();
    await expect(renderer).not.toBeAttached({ timeout: 20_000 });
    await expect
      .poll(async () => (await uploads(page, member.id)).events.map((e) => `${e.event}:${e.card_id}`), { timeout: 20_000 })
      .toEqual([
        'viewed:intake-update-intro',
        'next:intake-update-intro',
        'viewed:intake-update-about-you',
        'form:intake-update-about-you',
        'next:intake-update-about-you',
        'viewed:intake-update-consent',
        'complete:intake-update-consent',
      ]);
  });
}
