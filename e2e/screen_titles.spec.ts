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
  // (Its focus is left out: the screen opens busy, and the busy layer takes the focus.)
  { template: 'spotlight under a labelled header', route: '/common/addCoach', title: 'Meet Coach Riley Brooks', focus: null },
  { template: 'yellow spotlight', route: '/common/connectWithMemberSupport', title: 'Connecting you with Member Support' },
  { template: 'paged spotlight', route: '/common/intakeEducation', title: 'What’s an intake appointment?' },
  { template: 'hero', route: '/onboarding/welcomeToVelora', title: 'Hi, there' },
  { template: 'basic screen', route: '/common/clinicalAddCardReason', title: 'Why do I need to provide a credit card?' },
  { template: 'basic screen', route: '/common/coverageInfo', title: 'How coverage works' },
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
    if (focus === null) continue;
    await expect(top.getByRole('heading', { name: focus, exact: true }).first(), `${screen.template}: focus`).toBeFocused({ timeout: 5_000 });
  }
});
