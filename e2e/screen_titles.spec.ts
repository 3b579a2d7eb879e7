import { closeCheckInReminder, signInAsMaya } from './app_session.ts';
import { expect, test } from './fixtures.ts';

// Every screen's title is its heading, whichever page template draws it, and a screen's focus lands on
// a heading of its own when it is shown.

declare const veloraApp: { openRoute(name: string, args?: Record<string, unknown>): void };

/** A screen of each page template: its route, the title it shows, and the heading its focus lands on. */
const screens = [
  { template: 'spotlight', route: '/coachingIntro', title: "Let's get started" },
  { template: 'spotlight', route: '/common/dropInCoachingIntro', title: 'Start a drop-in session' },
  // The header's label names the screen first; the spotlight's title is a heading of its own below it.
  // The screen opens busy: its busy layer holds the focus, then hands it to the header's label.
  { template: 'spotlight under a labelled header', route: '/common/addCoach', title: 'Meet Coach Riley Brooks', focus: 'Add a coach' },
  { template: 'yellow spotlight', route: '/common/connectWithMemberSupport', title: 'Connecting you with Member Support' },
  { template: 'paged spotlight', route: '/common/intakeEducation', title: 'What’s an intake appointment?' },
  { template: 'hero', route: '/onboarding/welcomeToVelora', title: 'Hi, there' },
  { template: 'basic screen', route: '/common/clinicalAddCardReason', title: 'Why do I need to provide a credit card?' },
  { template: 'basic screen', route: '/common/coverageInfo', title: 'How coverage works' },
  // Busy while the plans load, under a labelled header.
  { template: 'basic screen under a labelled header', route: '/plans', title: 'Select the plan that best fits your needs.', focus: 'Plans & Pricing' },
] as const;

test('each template draws its screen title as a heading, and the screen focus lands on the screen heading', async ({ page }) => {
  test.setTimeout(150_000);
  await signInAsMaya(page, 'ios');
  await closeCheckInReminder(page, { ifShown: true });
  for (const screen of screens) {
    await page.evaluate((route) => veloraApp.openRoute(route), screen.route);
    const top = page.locator(`[data-route="${screen.route}"]`).last();
    await expect(top.getByText(screen.title, { exact: true }).first(), screen.template).toBeVisible({ timeout: 20_000 });
    await expect(top.getByRole('heading', { name: screen.title, exact: true }).first(), screen.template).toBeVisible();
    const focus = 'focus' in screen ? screen.focus : screen.title;
    // Once loaded: a screen that opened busy has put its busy layer away.
    await expect(top.getByRole('dialog', { name: 'Processing' }), screen.template).toHaveCount(0, { timeout: 20_000 });
    await expect(top.getByRole('heading', { name: focus, exact: true }).first(), `${screen.template}: focus`).toBeFocused({ timeout: 5_000 });
  }
});
