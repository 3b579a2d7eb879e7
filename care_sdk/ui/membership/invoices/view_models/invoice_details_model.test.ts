/*
 * Checks the invoice texts, the mail and the link to the partner's details against a fake session
 * instead of a server. Two helpers do the setup: one makes an invoice from JSON fields, the other
 * builds a model and waits for its member to load. The expected strings are written out in full,
 * so a change to a text, a date format or the escaping shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { Invoice } from '#care/models/invoice.ts';
import { User } from '#care/models/user.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { TavexImportantDetailsModel } from '../../renewal/view_models/tavex_plan_model.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { TavexImportantDetailsScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { InvoicesDetailsModel, invoicePeriodText } from './invoice_details_model.ts';

/**
 * The given fields are spread last and so override the default dates. Those defaults lie within
 * one year, which is why the mail subject below names 2024 only once.
 */
const invoice = (fields: Record<string, unknown>) =>
  Invoice.fromJson({ service_start_date: '2024-01-05T00:00:00Z', service_end_date: '2024-02-04T00:00:00Z', payment_date: '2024-03-01T00:00:00Z', ...fields });

/** The server answers with `user` (none: offline); the device still holds a record with an old card. */
async function modelFor(user: Record<string, unknown> | null) {
  // A decoy: its address and card differ from the server's, so a model that read the stored record
  // would fail the mail test.
  const stored = User.fromJSON({ user: { id: 7, email: 'old@velora.test' }, billing_cards: [{ card_brand: 'Discover', card_last_four: '1111' }] });
  const model = new InvoicesDetailsModel(
    { metrics: { track: () => {} }, config: new LocalConfig({}) },
    {
      credentials: { veloraCredentials: { userId: 7 } },
      session: {
        getUser: async (_id: number, options?: { fetchRemote?: boolean }) => {
          // Only an explicit false gets the stored record; leaving the option out still reaches
          // the server branch.
          if (options?.fetchRemote === false) return stored;
          // loadData catches this, so the helper still returns a model, with its user left null.
          if (user === null) throw new Error('offline');
          return User.fromJSON({ user: { id: 7, email: 'maya@velora.test' }, ...user });
        },
      },
    },
  );
  // Awaited directly because actionOpened starts the load without waiting, and the assertions need
  // the user in place.
  await model.loadData();
  return model;
}

describe('invoice details', () => {
  // The first period crosses a year end, so both dates carry their year; the second stays within
  // 2024, so the start drops it.
  it.each([
    ['2023-12-15T00:00:00Z', '2024-01-14T00:00:00Z', 'DECEMBER 15, 2023 - JANUARY 14, 2024'],
    ['2024-01-05T00:00:00Z', '2024-02-04T00:00:00Z', 'JANUARY 05 - FEBRUARY 04, 2024'],
  ])('the service period from %s to %s', (start, end, screen) => {
    expect(invoicePeriodText(invoice({ service_start_date: start, service_end_date: end }))).toBe(screen);
  });

  it('mails a paid invoice to the address the server holds, with its amounts and the card on file there, escaping the server text', async () => {
    const model = await modelFor({ billing_cards: [{ card_brand: '<b>Visa</b>&', card_last_four: '4242' }] });
    // The zero balance is deliberate: it must print as $0.00, unlike a missing amount, which
    // prints as nothing.
    const mail = model.createInvoicesEmail(invoice({ invoice_state: 'paid_in_full', invoice_amount: 180, carrier_paid: 150, balance_due: 0, member_paid: 30 }));
    expect(mail.subject).toBe('Quillfern Care Invoice: JAN 05 - FEB 4, 2024');
    expect(mail.recipients).toEqual(['maya@velora.test']);
    expect(mail.isHTML).toBe(true);
    expect(mail.body).toContain('Monthly subscription: $180.00<br>Covered by Tavex: $150.00<br>Balance due: $0.00<br>Paid: $30.00<br><br>');
    expect(mail.body).toContain('Your &lt;b&gt;Visa&lt;/b&gt;&amp; ending in 4242 was charged on March 01, 2024.');
    // The mail's own line breaks are written <br>, which does not contain this exact text, so only
    // an unescaped card brand could make it fail.
    expect(mail.body).not.toContain('<b>');
  });

  it('a pending invoice has no details; a failed member fetch leaves an empty recipient and no card', async () => {
    const model = await modelFor(null);
    // ready_to_submit counts as pending, so the amount of 180 is given but must stay out of the
    // body.
    expect(model.createInvoicesEmail(invoice({ invoice_state: 'ready_to_submit', invoice_amount: 180 })).body).not.toContain('Monthly subscription');
    const mail = model.createInvoicesEmail(invoice({ invoice_state: 'paid_in_full', member_paid: 30 }));
    expect(mail.recipients).toEqual(['']);
    // Brand and last digits fall back to empty text, which leaves the double spaces in the
    // expected sentence.
    expect(mail.body).toContain('Your  ending in  was charged');
  });

  // Each row rules out the charge sentence for a different reason: the first is paid in full but
  // with 0 from the member, the second has 30 paid but is settled, which brings its own sentence.
  it.each([
    ['paid_in_full', 0, null, null],
    ['settled', 30, null, 'Payment was settled between you and Quillfern Care. No further action is necessary.'],
  ])('a %s invoice with %s paid: no card-charge sentence', async (state, paid, charge, settled) => {
    const model = await modelFor({});
    const bill = invoice({ invoice_state: state, member_paid: paid });
    expect([model.chargeSuccessText(bill), InvoicesDetailsModel.settledText(bill)]).toEqual([charge, settled]);
  });

  it('a balance-due invoice tells the failed amount; a missing amount is shown as nothing, not as a crash', () => {
    expect(InvoicesDetailsModel.chargeFailedText(invoice({ invoice_state: 'balance_due', balance_due: 12.5 }))).toBe(
      'We were unable to process payment for $12.50 on March 01, 2024 due to a missing or invalid credit card',
    );
    // The two spaces mark where the empty amount was put in.
    expect(InvoicesDetailsModel.chargeFailedText(invoice({ invoice_state: 'balance_due', balance_due: null }))).toContain('payment for  on');
  });

  it("a pending claim's link opens the partner's important details on the app navigator, whose Next only records the tap", async () => {
    const names: string[] = [];
    const app = new NavigatorState('app', () => ({ build: () => null }), '/invoicedetails');
    const model = await modelFor({});
    // Must be set before the action, which looks up the app navigator through this context and
    // pushes nothing if there is none.
    model.context = { navigator: app, navigators: { root: undefined, app, tab: () => undefined } };
    model.actionTavexImportantDetails();
    const pushed = app.routes.at(-1)!.settings;
    expect([pushed.name, (pushed.arguments as TavexImportantDetailsScreenArguments).origin]).toEqual(['/tavexImportantDetails', 'profile']);
    // Built from the arguments that were really pushed, so the test also covers the handover
    // between the two models.
    const details = new TavexImportantDetailsModel(
      { metrics: { track: (e: Event) => names.push(e.name) }, config: new LocalConfig({}) },
      pushed.arguments as TavexImportantDetailsScreenArguments,
    );
    details.context = { navigator: app };
    details.actionNext();
    expect(names).toEqual(['Tavex Important Details - Next Tapped']);
    // The stack is the same as before Next was tapped: nothing was pushed or popped.
    expect(app.routes.map((r) => r.settings.name)).toEqual(['/invoicedetails', '/tavexImportantDetails']);
  });
});
