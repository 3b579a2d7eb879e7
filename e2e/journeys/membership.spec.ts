/*
 * Walks through buying, renewing and reading up on a membership in a real page, checking each
 * screen reached along the way. Buying runs in the iOS and web personas, the invoices and the
 * renewal in iOS only. A journey starts either at the sign-up screens or with a sign-in, and a
 * member created for a journey hands its e-mail to that sign-in. Both purchases follow one order:
 * pick a plan and price, settle the card, confirm, pay. The charge recorder has to start before
 * the card is submitted, because its list is read afterwards to prove how often money was taken.
 */
import { addOnboardedMember, partnerPlanDetails } from '../app_session.ts';
import { expect, test } from '../fixtures.ts';
import {
  buttonNamed,
  checkScreen,
  choosePlanAndPrice,
  confirmationSheet,
  declinedCard,
  expectConfirmation,
  fillCard,
  goodCard,
  inPersonas,
  openApp,
  openTab,
  payAndSeeSuccess,
  recordCharges,
  say,
  signIn,
  topScreen,
} from './journey.ts';

// A member pays for their own membership: the plans and their prices, a plan bought with a card during
// sign-up (a declined card first, which charges nothing), and a plan bought from the Profile tab by a
// member whose plan expired, swapping the expired card on file for a new one on the way.

/** The questionnaire from its welcome step to its summary, with one answer where a step asks for one. */
async function answerQuestionnaire(page: import('../fixtures.ts').Page) {
  await buttonNamed(page, 'Get started').click();
  // Keyed by the route a step reports in data-route. A step whose route is absent here is passed
  // with Next alone.
  const answers: Record<string, string> = {
    '/onboarding/helpAreas': 'Sleep soundly',
    '/onboarding/impactAreas': 'Family',
    '/onboarding/stateOfChange': "I'm getting ready to try",
  };
  // A locator is looked up afresh at each use, so this one serves every step although the screen
  // changes beneath it.
  const next = topScreen(page).getByRole('button', { name: 'Next', exact: true });
  // The summary normally ends the loop through the return below. The bound stops a questionnaire
  // that never gets there after eight presses of Next.
  for (let step = 0; step < 8; step++) {
    // isVisible on the next line does not wait, so without this pause a step still loading would
    // pass for the summary and end the questionnaire early. Next marks a step, Continue alone
    // marks the summary.
    await expect(next.or(topScreen(page).getByRole('button', { name: 'Continue', exact: true }))).toBeVisible({ timeout: 20_000 });
    if (!(await next.isVisible())) return;
    const route = (await topScreen(page).getAttribute('data-route')) ?? '';
    const answer = answers[route];
    // The same lookup covers steps that offer their choices as checkboxes, radio buttons or plain
    // buttons.
    if (answer)
      await topScreen(page)
        .getByRole('checkbox', { name: answer })
        .or(topScreen(page).getByRole('radio', { name: answer }))
        .or(topScreen(page).getByRole('button', { name: answer }))
        .first()
        .click();
    await checkScreen(page, `questionnaire ${route}`);
    await next.click();
    // Holds the loop until the route has changed. Otherwise the next pass could still read, say,
    // /onboarding/helpAreas, and answer it again, which would untick a checkbox.
    await expect(topScreen(page)).not.toHaveAttribute('data-route', route, { timeout: 15_000 });
  }
}

inPersonas(['ios', 'web'], (persona) => {
  test('signing up by buying a plan: a declined card charges nothing, a good one pays once', async ({ page }) => {
    // Single waits in this test run up to 30 seconds, so the whole journey gets a larger budget.
    test.setTimeout(90_000);
    await openApp(page, persona);
    await expect(topScreen(page).getByRole('button', { name: /^get started$/i })).toBeVisible({ timeout: 30_000 });
    await checkScreen(page, 'get started');
    await topScreen(page)
      .getByRole('button', { name: /^get started$/i })
      .click();
    await buttonNamed(page, 'No, I need to create a new one').click();
    await buttonNamed(page, 'Enter an access code').click();
    await topScreen(page).getByRole('textbox', { name: 'Access code' }).pressSequentially('VELORA-WELCOME');
    await checkScreen(page, 'access code');
    await buttonNamed(page, 'Next').click();
    await answerQuestionnaire(page);
    // The questionnaire helper stops on the summary without leaving it, so its Continue is pressed
    // here.
    await topScreen(page).getByRole('button', { name: 'Continue', exact: true }).click();
    await choosePlanAndPrice(page);

    // The persona is part of the address, so the iOS and web runs sign up as two different
    // members.
    await topScreen(page).getByRole('textbox', { name: 'Preferred email address' }).fill(`plan-buyer-${persona}@velora.test`);
    await topScreen(page).getByLabel('Password', { exact: true }).fill('Sign-up-2026!');
    await checkScreen(page, 'create account');
    await buttonNamed(page, 'Create account').click();

    const step = topScreen(page);
    await expect(step.getByRole('heading', { name: 'Payment method' })).toBeVisible({ timeout: 30_000 });
    await expect(step.getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
    await checkScreen(page, 'card step');
    // Started before the declined card is sent, so a charge made by that attempt would show up.
    // The same list keeps filling and is read again after the payment.
    const charges = recordCharges(page);
    await fillCard(page, declinedCard, 'Next');
    await expect(step.getByText('Failed to save card: Your card was declined.')).toBeVisible({ timeout: 15_000 });
    await expect(confirmationSheet(page)).toHaveCount(0);
    await checkScreen(page, 'card step with a declined card');
    // Read only once the error is on screen, when the declined attempt has been answered.
    expect(charges).toEqual([]);

    // Only the number is replaced: the step relies on the other card fields keeping their values
    // after the decline.
    await step.getByRole('textbox', { name: 'Card number' }).fill(goodCard.number);
    await step.getByRole('button', { name: 'Next', exact: true }).click();
    await expectConfirmation(page, 'Visa 4242');
    await payAndSeeSuccess(page);
    expect(charges).toHaveLength(1);
    await topScreen(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect(topScreen(page).getByText('Tell us about yourself').first()).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'tell us about yourself');
    // Counted a second time after moving on, so that leaving the success screen is shown not to
    // pay again.
    expect(charges).toHaveLength(1);
  });

  test('from the Profile tab: an expired member replaces the card on file and buys a plan', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, 'alex@velora.test', persona);
    // Her assigned activity is kept from her: the notice names the plan and leads to the subscription.
    const notice = page.getByRole('dialog', { name: 'Quillfern Care' });
    await expect(notice.getByText('Expired November 30, 2026')).toBeVisible({ timeout: 30_000 });
    await checkScreen(page, 'restricted-content notice');
    await notice.getByRole('button', { name: 'Learn more', exact: true }).click();
    const subscription = topScreen(page);
    await expect(subscription.getByText('Expired November 30, 2026')).toBeVisible({ timeout: 15_000 });
    await checkScreen(page, 'subscription');
    await buttonNamed(page, 'View renewal options').click();
    await choosePlanAndPrice(page);

    // The card on file has expired: the member deletes it from the sheet and adds another.
    await expectConfirmation(page, 'Visa 4242');
    const charges = recordCharges(page);
    await confirmationSheet(page).getByRole('button', { name: 'Delete and Add New Card', exact: true }).click();
    // The old sheet must be gone first, or the later confirmation check could be looking at it
    // instead of the new one.
    await expect(confirmationSheet(page)).toHaveCount(0);
    await expect(topScreen(page).getByRole('textbox', { name: 'Card number' })).toHaveValue('', { timeout: 15_000 });
    await checkScreen(page, 'card form');
    // Just the number is given, and the new brand and last digits, MasterCard 4444, tell this card
    // from the deleted Visa 4242.
    await fillCard(page, { number: '5555 5555 5555 4444' }, 'Next');
    await expectConfirmation(page, 'MasterCard 4444');
    await payAndSeeSuccess(page);
    expect(charges).toHaveLength(1);
    await topScreen(page)
      .getByRole('button', { name: /^(Next|Continue|Done)$/ })
      .click();
    await expect(topScreen(page).getByText(/^Initiated /)).toBeVisible({ timeout: 15_000 });
    // Change Plan now stands on the screen that offered renewal options before the purchase.
    await expect(buttonNamed(page, 'Change Plan')).toBeVisible();
  });
});

inPersonas(['ios'], () => {
  test('a health-plan member reads their invoices: a paid one and one whose charge failed', async ({ page }) => {
    const { email } = await addOnboardedMember(page, {
      prefix: 'journey',
      label: 'invoices',
      firstName: 'Riley',
      lastName: 'Tavex',
      details: partnerPlanDetails,
    });
    await signIn(page, email, 'ios');
    // The tab's name may begin with the first name given above or with the word profile.
    await openTab(page, /^(Riley|profile)\b/i);
    await buttonNamed(page, /^Subscription/).click();
    const subscription = topScreen(page);
    await expect(subscription.getByText('Auto-renews January 31, 2030')).toBeVisible({ timeout: 15_000 });
    await expect(subscription.getByRole('button', { name: 'Visa 4242' })).toBeVisible();
    await checkScreen(page, 'subscription of a health-plan member');
    await subscription.getByRole('button', { name: /^Invoices/ }).click();

    // A row is named by the date and amount it shows; its status is told after.
    const paid = topScreen(page).getByRole('button', { name: /^Sep 15, 2026 \$/ });
    await expect(paid).toBeVisible({ timeout: 15_000 });
    await expect(paid).toHaveAccessibleDescription(/^Sep 15, 2026 invoice\. Invoice Status is Settled/);
    await expect(topScreen(page).getByText('Missing or invalid card')).toBeVisible();
    await checkScreen(page, 'invoices');
    await topScreen(page)
      .getByRole('button', { name: /Missing or invalid card$/ })
      .click();
    await expect(topScreen(page).getByText(/We were unable to process payment for \$180\.00/)).toBeVisible({ timeout: 15_000 });
    await expect(topScreen(page).getByRole('button', { name: /^Add or update card/i })).toBeVisible();
    await checkScreen(page, 'unpaid invoice');
    await topScreen(page)
      .getByRole('button', { name: /^back$/i })
      .first()
      .click();
    // The locator made for the list finds the row again after the way back.
    await paid.click();
    // The row carries the invoice's date, September 15, while this sentence gives the day of the
    // charge, October 3.
    await expect(topScreen(page).getByText('Your Visa ending in 4242 was charged on October 03, 2026.')).toBeVisible({ timeout: 15_000 });
    await expect(topScreen(page).getByRole('button', { name: /share/i })).toBeVisible();
    await checkScreen(page, 'paid invoice');
  });
});

inPersonas(['ios'], () => {
  test('a health-plan member whose membership ended renews it, consenting to the card', async ({ page }) => {
    test.setTimeout(90_000);
    // The details drive what the screens say. Although status is active, the carrier's eligibility
    // is not, and its expiration_date gives "Expired November 30, 2026". The cost of 4500 is in
    // cents and appears as $45 / month.
    const { email } = await addOnboardedMember(page, {
      prefix: 'journey',
      label: 'renew',
      firstName: 'Riley',
      lastName: 'Partner',
      details: {
        subscription: {
          sponsor: 'health_insurance',
          plan_name: 'Tavex',
          status: 'active',
          carrier_eligibility: { active: false, will_autorenew: false, estimated_oop_cost: 4500, max_oop_cost: 15000, expiration_date: '2026-11-30T00:00:00Z' },
        },
        employer: { code: 'ACME2026', organization_name: 'Acme Corporation', identifier: 31, employer_name: 'Acme', organization_country: 'US' },
        usage_billing: { covered: true, estimated_oop_cost: 4500, max_oop_cost: 15000 },
        billing_cards: [{ card_last_four: '4242', card_brand: 'Visa', card_exp_month: 12, card_exp_year: 2030, card_type: 'credit' }],
      },
    });
    await signIn(page, email, 'ios');
    await openTab(page, /^(Riley|profile)\b/i);
    await buttonNamed(page, /^Subscription/).click();
    await expect(topScreen(page).getByText('Expired November 30, 2026')).toBeVisible({ timeout: 15_000 });
    await checkScreen(page, 'expired subscription');
    await buttonNamed(page, 'Renew subscription').click();
    // The renewal opens over the subscription screen: the dialog in front.
    const modal = page.getByRole('dialog').last();
    await expect(modal.getByText('$45 / month').first()).toBeVisible({ timeout: 30_000 });
    await checkScreen(page, 'renewal plan');
    await modal.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(modal.getByText('No refunds will be given after starting a new access period.')).toBeVisible({ timeout: 15_000 });
    await checkScreen(page, 'important details');
    await modal.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(modal.getByText('Credit card authorization')).toBeVisible({ timeout: 15_000 });
    // The accessible name spells the last four digits apart, so "4242" would not match here.
    await expect(modal.getByRole('group', { name: 'Payment Card Visa ending in 4 2 4 2' })).toBeVisible();
    await checkScreen(page, 'billing consent');
    await modal.getByRole('button', { name: say('en', 'consent_billing_card_authorization_consent_cta'), exact: true }).click();
    // Looked for on the whole page rather than in the dialog, and it must name this member's own
    // e-mail.
    await expect(page.getByText(`Welcome back to Quillfern Care — we've sent a confirmation email to ${email}.`)).toBeVisible({ timeout: 15_000 });
    await checkScreen(page, 'card authorized');
  });
});
