/*
 * Checks the add-card screen's model and the model of the screen that explains why a card is
 * needed. `setUp` joins the first model to a fake save call, a fixed clock, recorded events and a
 * navigator with the screen already pushed; a test then submits five form fields and looks at
 * errors, events, routes and the opener's callback. Tests that reach the save wait for `settled`
 * before they assert, as the save is asynchronous. The fake save can be replaced to return another
 * card or to throw.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { Origin } from '#care/analytics/origin.ts';
import type { BillingCard } from '#care/models/billing_card.ts';
import { DateTime } from '#care/models/date_time.ts';
import { User } from '#care/models/user.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { SocketException, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { type CardDetails, CardTokenError } from '#care/services/service_api/card_token_service.ts';
import { FakeClock } from '#care/utilities/clock.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { AddBillingCardModel, type BillingCardApi, type CardFormFields, ClinicalAddCardReasonModel } from './billing_card_model.ts';

/**
 * Fixed in the middle of June 2024, which makes 05/24 last month, 06/24 this month and 07/24 the
 * first expiry that is accepted.
 */
const june2024 = new FakeClock(DateTime.local(2024, 6, 15).millisecondsSinceEpoch);
/**
 * The expiry is 12/2030 whatever was submitted; only the last four digits vary, and they are what
 * the tests use to make the returned card match or differ.
 */
const memberWithCard = (lastFour: string) =>
  User.fromJSON({ user: { id: 7 }, billing_cards: [{ card_last_four: lastFour, card_exp_month: 12, card_exp_year: 2030, card_brand: 'Visa' }] });
/**
 * In the order of the form: name, card number, expiry, security code, billing zip. It is spread
 * straight into the model's action, so the order must stay the same.
 */
const valid: CardFormFields = ['Maya Reyes', '4242 4242 4242 4242', '12/30', '123', '94110'];

/**
 * By default the save answers with a card ending in the digits it was sent, so 4242 4242 4242 4242
 * comes back as 4242 and counts as the card just added.
 */
function setUp(save: (card: CardDetails) => Promise<User | undefined> = async (card) => memberWithCard(card.number.slice(-4))) {
  const events: Event[] = [];
  const added: BillingCard[] = [];
  const api = {
    session: { authenticatedUser: async () => User.fromJSON({ user: { id: 7 } }) },
    membership: { addBillingCardToAccount: vi.fn(save) },
  } satisfies BillingCardApi;
  const config = new LocalConfig({ global_quillfern_billing_faq_url: 'https://help.velora.example/billing' });
  const model = new AddBillingCardModel(
    { metrics: { track: (e: unknown) => void events.push(e as Event) }, config, api, clock: june2024 },
    (card) => added.push(card),
    Origin.clinical,
    true,
  );
  // The stack starts with the root and gets the add-card screen on top: two routes mean the screen
  // is still open, one means it has closed.
  const navigator = new NavigatorState('test', () => ({ build: () => null }), '/');
  void navigator.push({ name: '/common/addbillingcard' });
  model.navigator = navigator;
  // Polls until the model is no longer busy, so call it only after a submit has started; before
  // that it could pass at once.
  const settled = () => vi.waitFor(() => expect(model.busy).toBe(false));
  const names = () => events.map((e) => e.name);
  return { model, api, events, names, added, navigator, config, settled };
}

/**
 * Yields one more microtask after the action, so that follow-up work already queued can run before
 * the test goes on.
 */
async function submit(model: AddBillingCardModel, fields: CardFormFields) {
  await model.actionAttemptAddCard(...fields);
  await Promise.resolve();
}

describe('AddBillingCardModel', () => {
  it('enables the button only while all five fields hold non-blank text, whatever their format', async () => {
    const { model } = setUp();
    await model.config.setDefaults();
    await model.load();
    expect(model.nextButtonDisabled).toBe(true);
    // Single characters are enough here, since the button depends on presence alone; format is
    // checked on submit.
    model.maybeToggleButton('x', '1', '1', '1', '1');
    expect(model.nextButtonDisabled).toBe(false);
    // Two spaces in the expiry count as blank and switch the button off again.
    model.maybeToggleButton('x', '1', '  ', '1', '1');
    expect(model.nextButtonDisabled).toBe(true);
  });

  // Each row lists only the errors it expects. The rows with a single error use the zip "1", which
  // therefore has to pass, and the last row's card number has a Luhn sum of 79 instead of 80.
  it.each<[string, CardFormFields, Partial<Record<'nameError' | 'cardNumberError' | 'expiryError' | 'cvvError' | 'billingZipError', string>>]>([
    ['month 13', ['Maya', '4242424242424242', '13/30', '123', '1'], { expiryError: 'Invalid' }],
    ['four-character expiry', ['Maya', '4242424242424242', '1/30', '123', '1'], { expiryError: 'Invalid' }],
    ['six-character expiry', ['Maya', '4242424242424242', '12/300', '123', '1'], { expiryError: 'Invalid' }],
    ['expired last month', ['Maya', '4242424242424242', '05/24', '123', '1'], { expiryError: 'Invalid' }],
    ['expires this month', ['Maya', '4242424242424242', '06/24', '123', '1'], { expiryError: 'Invalid' }],
    ['four-digit code on a Visa', ['Maya', '4242424242424242', '12/30', '1234', '1'], { cvvError: 'Invalid' }],
    [
      'several at once',
      ['', '4242424242424241', '12/30', '12', ' '],
      { nameError: 'Please provide a valid name', cardNumberError: 'Please provide a valid card number', cvvError: 'Invalid', billingZipError: 'Invalid' },
    ],
  ])('shows every failed check and never calls the server: %s', async (_, fields, errors) => {
    const { model, api } = setUp();
    await submit(model, fields);
    // Null errors become undefined, and the row's errors are laid over a full set of undefined
    // ones, so an unexpected extra error fails the test as surely as a missing one.
    expect({
      nameError: model.nameError ?? undefined,
      cardNumberError: model.cardNumberError ?? undefined,
      expiryError: model.expiryError ?? undefined,
      cvvError: model.cvvError ?? undefined,
      billingZipError: model.billingZipError ?? undefined,
    }).toEqual({ nameError: undefined, cardNumberError: undefined, expiryError: undefined, cvvError: undefined, billingZipError: undefined, ...errors });
    expect(api.membership.addBillingCardToAccount).not.toHaveBeenCalled();
  });

  it('saves a card that expires next month, closes the screen and then tells the opener', async () => {
    const { model, api, names, added, navigator, settled } = setUp();
    await submit(model, ['Maya Reyes', '4242 4242 4242 4242', '07/24', '123', '94110']);
    await settled();
    // The spaces are gone from the number and "07/24" has become month 7 and the full year 2024,
    // while the security code and zip stay strings.
    expect(api.membership.addBillingCardToAccount).toHaveBeenCalledWith({
      number: '4242424242424242',
      cvc: '123',
      expMonth: 7,
      expYear: 2024,
      name: 'Maya Reyes',
      zipCode: '94110',
    });
    // Compares the whole list, so the order counts and an additional event would fail the test.
    expect(names()).toEqual(['Submitted Billing Information', 'Billing Information Submitted Successfully', 'Added Billing Card']);
    expect(added.map((c) => c.cardLastFour)).toEqual(['4242']);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(model.addCardError).toBeNull();
  });

  it('does not save the same card twice, but saves another card with the same last four digits', async () => {
    const { model, api, added, settled } = setUp();
    await submit(model, valid);
    await settled();
    // The repeat skips the server but still reports to the opener, which is why one save goes with
    // two added cards below.
    await submit(model, valid);
    await settled();
    expect(api.membership.addBillingCardToAccount).toHaveBeenCalledTimes(1);
    expect(added).toHaveLength(2);
    // Ends in 4242 like the first card, so a repeat cannot be recognized by the last four digits
    // alone.
    await submit(model, ['Maya Reyes', '4000 0000 0002 4242', '12/30', '123', '94110']);
    await settled();
    expect(api.membership.addBillingCardToAccount).toHaveBeenCalledTimes(2);
  });

  it('reports a refreshed card list whose first card is another card', async () => {
    // The save itself succeeds, but the first card returned ends in 1111 instead of 4242, so the
    // model treats it as a failure and the opener hears nothing.
    const { model, events, added, settled } = setUp(async () => memberWithCard('1111'));
    await submit(model, valid);
    await settled();
    expect(model.addCardError).toBe('Unknown error, please contact your administrator');
    expect(Object.fromEntries(events.at(-1)?.properties ?? [])).toMatchObject({ error_description: 'Unknown error, please contact your administrator' });
    expect(added).toEqual([]);
  });

  it.each([
    ['a failure status', new VeloraStatusError('Card rejected by billing', 400, ''), 'Card rejected by billing', '400'],
    ['a refused card', new CardTokenError('Your card was declined.', 'card_declined', 402), 'Your card was declined.', ''],
    ['no network', new SocketException('Connection refused'), '', ''],
  ])('shows why the save failed on %s and keeps the screen open', async (_, error, shown, code) => {
    // Throwing inside the async function gives a rejected promise, as a failed request would.
    const { model, events, added, navigator, settled } = setUp(async () => {
      throw error;
    });
    await submit(model, valid);
    await settled();
    expect(model.addCardError).toBe(shown);
    expect(events.at(-1)?.name).toBe('Billing Information Submitted Failure');
    // The event describes the failure with the text shown to the member, or with the error's own
    // string when that text is empty.
    expect(Object.fromEntries(events.at(-1)?.properties ?? [])).toMatchObject({ error_code: code, error_description: shown || String(error) });
    expect(added).toEqual([]);
    // The root and the add-card screen are both still there, so the member can correct the form
    // and try again.
    expect(navigator.routes).toHaveLength(2);
    model.refreshErrors();
    expect(model.addCardError).toBeNull();
  });

  it('opens the billing questions page by the name the renewal navigator and the app navigator both build', async () => {
    const { model, navigator } = setUp();
    await model.config.setDefaults();
    model.actionPresentWebLink();
    expect(navigator.top?.settings.name).toBe('/common/webViewSinglePageForRenewal');
    expect(navigator.top?.settings.arguments).toMatchObject({ webLink: 'https://help.velora.example/billing', title: '' });
  });
});

describe('ClinicalAddCardReasonModel', () => {
  it('records its view, opens the billing questions page from the FAQ link, and goes back with its own event', async () => {
    const events: Event[] = [];
    const config = new LocalConfig({ global_quillfern_billing_faq_url: 'https://help.velora.example/billing' });
    await config.setDefaults();
    const model = new ClinicalAddCardReasonModel({ metrics: { track: (e: unknown) => void events.push(e as Event) }, config });
    const navigator = new NavigatorState('test', () => ({ build: () => null }), '/');
    void navigator.push({ name: '/common/clinicalAddCardReason' });
    model.navigator = navigator;
    model.actionOpened();
    model.actionFaqTapped();
    // Kept before closing, because `top` is a different route once the page is gone.
    const faq = navigator.top!.settings;
    expect(faq.name).toBe('/common/webViewSinglePageForRenewal');
    expect(faq.arguments).toMatchObject({ webLink: 'https://help.velora.example/billing' });
    // The page closes through the callback in its arguments, leaving the reason screen on top for
    // the back tap; the stack goes from three routes to two and then to one.
    (faq.arguments as { onClose: () => void }).onClose();
    model.actionBackTapped();
    expect(navigator.routes).toHaveLength(1);
    expect(events.map((e) => e.name)).toEqual([
      'Viewed Clinical Member Add Billing Card Reason Screen',
      'Tapped Therapy FAQ',
      'Clinical Member Add Billing Card Reason Back Tapped',
    ]);
  });
});
