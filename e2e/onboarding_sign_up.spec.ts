import { expect, type Page, test } from './fixtures.ts';
import { routeStack as stack, topRoute } from './app_session.ts';

// The sign-up paths against the sandbox, in the phone and the web persona: from the first onboarding
// screen through the sponsor checks to the step after them. Each test gets a fresh browser, so a new
// anonymous member of its own.

declare const veloraApp: { openLink(link: string): void };

const personas = [
  { name: 'ios', path: '/' },
  { name: 'web', path: '/?persona=web' },
] as const;

/** The first screen, then the sign-up link that opens the sponsor path on top of it. */
async function toSponsorPath(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('Get Started')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Welcome to')).toBeVisible();
  await page.evaluate(() => veloraApp.openLink('veloraapp://signup/choose'));
  await expect(page.getByText('To start, who sponsors')).toBeVisible();
}

async function enterAccessCode(page: Page, code: string, persona: (typeof personas)[number]['name']): Promise<void> {
  await page.getByTestId('AccessCodePath').click();
  await expect(page.getByText('Enter your access code')).toBeVisible();
  await page.getByTestId('accessCode').pressSequentially(code);
  // On iOS the field groups letters, digits and underscores in threes and takes nothing else; the web shows the code as typed.
  const grouped = (code.replace(/[^a-zA-Z0-9_]/g, '').match(/.{1,3}/g) ?? []).join(' ');
  await expect(page.getByTestId('accessCode')).toHaveValue(persona === 'ios' ? grouped : code);
  await page.getByTestId('CouponNext').click();
}

/** Picks a date on the wheel: each column's entry is tapped, then Done. */
async function pickBirthDate(page: Page, month: string, day: string, year: string): Promise<void> {
  await page.getByTestId('DateOfBirth').click();
  await page.getByTestId('YearWheel').getByText(year, { exact: true }).click();
  await page.getByTestId('MonthWheel').getByText(month, { exact: true }).click();
  await page.getByTestId('DayWheel').getByText(day, { exact: true }).click();
  await page.getByTestId('DoneButton').click();
}

/** The health-plan path: member type, Blue Cross, and the plan's sign-up fields. */
async function verifyWithBlueCross(page: Page, memberType: 'Primary' | 'Dependent', insuranceId: string): Promise<void> {
  await page.getByTestId('HealthPlanPath').click();
  await page.getByTestId(memberType).click();
  await page.getByTestId('bluecross').click();
  await expect(page.getByTestId('HealthPlanVerificationScreen')).toBeVisible();
  await page.getByTestId('FirstName').fill('Jordan');
  await page.getByTestId('LastName').fill('Lee');
  await pickBirthDate(page, 'April', '12', '1990');
  await page.getByTestId('ZipCode').fill('94107');
  await page.getByTestId('EmailAddress').fill('jordan.lee@velora.test');
  await page.getByTestId('insuranceID').fill(insuranceId);
  await page.getByTestId('NextButton').click();
}

for (const persona of personas) {
  test.describe(`sign-up (${persona.name})`, () => {
    // Each path writes the member's sign-up state to the encrypted local database on the way; on a busy machine that takes a while.
    test.describe.configure({ timeout: 90_000 });

    test('the access code VELORA-WELCOME opens the welcome step, and a reload lands on the same step', async ({ page }) => {
      await toSponsorPath(page, persona.path);
      const verified = page.waitForResponse((r) => r.url().endsWith('/billing/coupon/verify/') && r.ok());
      await enterAccessCode(page, 'VELORA-WELCOME', persona.name);
      await verified;
      await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe('/onboarding/welcomeToVelora');

      await page.reload();
      // The stored code, no questionnaire answers yet and a code offering two languages: the chain ends at the language step.
      await expect
        .poll(() => stack(page), { timeout: 20_000 })
        .toEqual([
          '/onboarding/getStarted',
          '/onboarding/loginOrSignUp',
          '/onboarding/chooseOnboardPath',
          '/onboarding/welcomeToVelora',
          '/onboarding/selectPreferredLanguage',
        ]);
    });

    test('a sign-up link with a code fills it in and submits it at once', async ({ page }) => {
      await page.goto(persona.path);
      await expect(page.getByTestId('Get Started')).toBeVisible({ timeout: 20_000 });
      await page.evaluate(() => veloraApp.openLink('veloraapp://signup?code=VELORA-WELCOME'));
      await expect
        .poll(() => stack(page), { timeout: 30_000 })
        .toEqual(['/onboarding/getStarted', '/onboarding/chooseOnboardPath', '/onboarding/couponCode', '/onboarding/welcomeToVelora']);
    });

    test('the extended code ACME-EXTENDED asks for the employee id and goes on with a known one', async ({ page }) => {
      await toSponsorPath(page, persona.path);
      await enterAccessCode(page, 'ACME-EXTENDED', persona.name);
      await expect(page.getByTestId('CouponFormCodeScreen')).toBeVisible();
      await page.getByTestId('employee_id').fill('E-1001');
      await page.getByTestId('FormCodeNext').click();
      await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe('/onboarding/welcomeToVelora');
    });

    test('an expired code (SPRING2025) shows the reason above the field and stays', async ({ page }) => {
      await toSponsorPath(page, persona.path);
      await enterAccessCode(page, 'SPRING2025', persona.name);
      await expect(page.getByTestId('CouponErrorMessage')).toHaveText('This access code has expired.');
      expect(await topRoute(page)).toBe('/onboarding/couponCode');
    });

    test('the employer code ACME2026 of the eligibility file goes on to the welcome step', async ({ page }) => {
      await toSponsorPath(page, persona.path);
      await enterAccessCode(page, 'ACME2026', persona.name);
      await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe('/onboarding/welcomeToVelora');
    });

    test('the health plan bluecross with BC123456 is covered and goes on with the plan code', async ({ page }) => {
      await toSponsorPath(page, persona.path);
      const checked = page.waitForResponse((r) => r.url().endsWith('/registration/health-plan/universal/'));
      await verifyWithBlueCross(page, 'Primary', 'BC123456');
      expect((await checked).ok()).toBe(true);
      await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe('/onboarding/welcomeToVelora');
    });

    test('an adult dependent on the plan is covered too', async ({ page }) => {
      await toSponsorPath(page, persona.path);
      await verifyWithBlueCross(page, 'Dependent', 'BC123456');
      await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe('/onboarding/welcomeToVelora');
    });

    test('an ineligible person gets the eligibility failure modal, then the help screen', async ({ page }) => {
      await toSponsorPath(page, persona.path);
      await verifyWithBlueCross(page, 'Primary', 'XX000000');
      await expect(page.getByText("Hmm...something's not right.")).toBeVisible();
      await expect(page.getByText('Jordan Lee')).toBeVisible();
      await page.getByTestId('EligibilityModalPrimary').click();
      await expect(page.getByTestId('LetsFigureThisOutScreen')).toBeVisible();
      expect(await topRoute(page)).toBe('/onboarding/letsFigureThisOut');
    });
  });
}

test("the browser's Back on the health-plan list steps up out of a plan's regions, the plan still chosen, and only then leaves the list", async ({ page }) => {
  await toSponsorPath(page, '/');
  await page.getByTestId('HealthPlanPath').click();
  await page.getByTestId('Primary').click();
  await page.getByTestId('united').click();
  await expect(page.getByTestId('united_east')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('united')).toHaveAttribute('aria-checked', 'true');
  expect(await topRoute(page)).toBe('/onboarding/selectHealthInsuranceProvider');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('/onboarding/selectMemberType');
});

test('on a phone with a notch, the sign-up steps keep their back arrow and their content below the status bar', async ({ page }) => {
  const inset = 47;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: inset, bottom: 34, left: 0, right: 0 } });
  await toSponsorPath(page, '/');
  const backTop = () =>
    page
      .locator('[data-navigator="appNavigatorKey"] > [data-route]')
      .last()
      .getByRole('button', { name: 'back' })
      .first()
      .evaluate((e) => e.getBoundingClientRect().top);
  // A page that lays itself out to the edges (the sponsor path), a page the route keeps inside the insets
  // (the member type), and the access code's own bar.
  expect(await backTop()).toBeGreaterThan(inset - 1);
  await page.getByTestId('HealthPlanPath').click();
  await expect(page.getByText('Which of these describes you?')).toBeVisible();
  expect(await backTop()).toBeGreaterThan(inset - 1);
  await page.goBack();
  await page.getByTestId('AccessCodePath').click();
  await expect(page.getByText('Enter your access code')).toBeVisible();
  expect(await backTop()).toBeGreaterThan(inset - 1);
  // Kept inside the insets, a page's content starts right below the status bar, not twice as low.
  await page.goBack();
  await page.getByTestId('HealthPlanPath').click();
  const heading = page.getByText('Which of these describes you?');
  expect(await heading.evaluate((e) => e.getBoundingClientRect().top)).toBeLessThan(inset + 200);
});
