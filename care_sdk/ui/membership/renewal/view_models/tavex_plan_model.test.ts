/*
 * Covers the partner plan step: cost text, card checks, the consent sheet, sending the consent,
 * and the thank-you that follows in renewal and onboarding. One setup function builds a real
 * TavexPlanModel over fake server calls and views, with a fixed clock and a real NavigatorState.
 * Server calls, alerts, sheets and modals go into separate arrays, so order is checked within each
 * of them. Most cases load the model first, because the card, the costs and the eligibility
 * request id come from that load.
 */
import { describe, expect, it } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { BillingCard } from '#care/models/billing_card.ts';
import { User } from '#care/models/user.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { HttpResponse } from '#care/services/network_service/http_response.ts';
import { SocketException, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { UsageBillingConsentResponse } from '#care/services/service_api/account_responses.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { R } from '#care/strings/l10n.ts';
import type { Event } from '#care/analytics/event.ts';
import { BillingCardAuthorizedModal, billingCardAuthorizedMessage, cardExpiryText } from '../tavex_plan_screens.tsx';
import {
  formattedOopCost,
  maxConsentAttempts,
  type TavexPlanApi,
  TavexImportantDetailsModel,
  TavexPlanModel,
  type TavexPlanViews,
} from './tavex_plan_model.ts';

/**
 * The costs are in cents: 4500 is shown as $45 by the model under test.
 */
const consent = (id: string, estimated: number | null, maximum: number | null) =>
  UsageBillingConsentResponse.fromJSON(
    HttpResponse.of(200, JSON.stringify({ eligibility_request_id: id, estimated_oop_cost: estimated, max_oop_cost: maximum })),
  );

/**
 * Expires far beyond the fixed clock, so tests that are not about expiry pass the card check.
 */
const goodCard = new BillingCard('4242', 12, 2099, 'Visa');

/**
 * For card, null and undefined differ: null means the member has no card on file, while leaving it
 * out gives goodCard.
 */
type Setup = { submit?: () => Promise<unknown>; getUser?: () => Promise<User | null>; card?: BillingCard | null; consentIds?: string[] };

function setup(origin: Origin, o: Setup = {}) {
  const events: string[] = [];
  const recorded: Event[] = [];
  const calls: string[] = [];
  const alerts: { title?: string; message: string }[] = [];
  const sheets: { closed: boolean }[] = [];
  const shown: string[] = [];
  // Copied because the fake server shifts ids off the list, which would otherwise change the
  // caller's array.
  const ids = [...(o.consentIds ?? ['elig-1'])];
  const api: TavexPlanApi = {
    credentials: { veloraCredentials: { userId: 7 } },
    session: {
      authenticatedUser: async () => User.fromJSON({ user: { id: 7 }, billing_cards: o.card === null ? [] : [(o.card ?? goodCard).toJson()] }),
      getUser: o.getUser ?? (async () => User.fromJSON({ user: { id: 7, email: 'riley@velora.test' } })),
    },
    membership: {
      getUsageBillingConsent: async () => {
        calls.push('consent');
        // Hands out the ids in turn and then repeats the last one: with ['elig-1', 'elig-2'] the
        // calls give elig-1, elig-2, elig-2. The list never runs empty, so the consent fetch can
        // be repeated freely.
        return consent(ids.length > 1 ? ids.shift()! : ids[0]!, 4500, 15000);
      },
      deleteBillingCard: async () => calls.push('delete'),
    },
    veloraService: {
      membership: {
        submitBillingConsent: async (id, consented) => {
          calls.push(`submit ${id} ${consented}`);
          // Without a submit option this resolves to undefined, which stands for an accepted
          // consent.
          return o.submit?.();
        },
      },
    },
    refreshAll: async () => calls.push('refreshAll'),
  };
  const views: TavexPlanViews = {
    showAlert: (message, options) => alerts.push({ title: options.title, message }),
    // The sheet stays open until close is called, which marks it closed and resolves the promise
    // the model can wait on. The promise executor runs synchronously, so close is assigned before
    // it is returned.
    presentConsentSheet: () => {
      const sheet = { closed: false };
      sheets.push(sheet);
      let close!: () => void;
      const closed = new Promise<void>((resolve) => {
        close = () => {
          sheet.closed = true;
          resolve();
        };
      });
      return { closed, close };
    },
    showAuthorizedModal: (email, from) => shown.push(`authorized ${email} ${from}`),
    closeRenewalModal: () => shown.push('closeRenewal'),
    launchEmail: async () => undefined,
  };
  const navigator = new NavigatorState('test', () => ({ build: () => null }), '/');
  const model = new TavexPlanModel(
    {
      metrics: {
        // Names are kept apart for quick checks; the full events are kept for the tests that look
        // at properties.
        track: (e: Event) => {
          events.push(e.name);
          recorded.push(e);
        },
      },
      config: new LocalConfig({}),
    },
    origin,
    api,
    views,
    {
      // A fixed day in the middle of December 2026, the point against which the card expiry cases
      // are judged.
      now: () => new Date('2026-12-15T12:00:00Z').getTime(),
    },
  );
  // Set after construction and before any test step, as the add-card and no-network pages are
  // pushed through it.
  model.context = { navigator };
  const routes = () => navigator.routes.map((r) => r.settings.name);
  return { model, events, recorded, calls, alerts, sheets, shown, routes };
}

// Amounts come in cents. Whole dollars drop the decimals (2500 gives $25) and others keep two
// (2550 gives $25.50). The maximum is shown when there is no estimate or the two are equal, and
// with neither amount the text is empty.
describe('the partner plan cost', () => {
  it.each([
    ['both absent', null, null, ''],
    ['an estimate equal to the maximum shows the maximum', 2500, 2500, '$25'],
    ['no estimate shows the maximum', null, 4000, '$40'],
    ['an estimate below the maximum shows the estimate', 2550, 4000, '$25.50'],
    ['an estimate without a maximum shows the estimate', 450, null, '$4.50'],
  ])('%s', (_, estimated, maximum, text) => {
    expect(formattedOopCost(estimated, maximum)).toBe(text);
  });
});

describe('TavexPlanModel', () => {
  it('loads the card on file and the costs, and records the displayed cost', async () => {
    const s = setup(Origin.renewal);
    await s.model.load();
    expect([s.model.billingCard?.cardLastFour, s.model.formattedOopCostText, s.model.eligibilityRequestId, s.model.busy]).toEqual([
      '4242',
      '$45',
      'elig-1',
      false,
    ]);
    expect(s.events).toContain('Viewed Renewal Tavex Plan');
  });

  it('a load without a connection offers the retry, which fetches the costs again', async () => {
    const s = setup(Origin.onboarding);
    let first = true;
    // The cast reaches the model's private api, so one call can be replaced on a model that is
    // already built.
    const api = (s.model as unknown as { api: TavexPlanApi }).api.membership;
    const fetch = api.getUsageBillingConsent;
    // Fails on the first call and delegates to the original fake afterwards.
    api.getUsageBillingConsent = async () => {
      if (first) {
        first = false;
        throw new SocketException('ClientException has occurred: offline');
      }
      return fetch();
    };
    await s.model.load();
    // The no-network page is pushed over the root and the cost text stays empty, so no amount is
    // shown that was not fetched.
    expect(s.routes()).toEqual(['/', '/common/noNetwork']);
    expect(s.model.formattedOopCostText).toBe('');
  });

  // Columns are the card, the page expected on top (null for staying on the root) and the number
  // of sheets. With the clock in December 2026, a card for 12/2026 is already turned down and one
  // for 1/2027 is accepted.
  it.each([
    ['no card opens the add-card page', null, '/addBillingCard', 0],
    ['an expired card asks for a new one', new BillingCard('1111', 11, 2026, 'Visa'), null, 0],
    ['a card expiring this month asks for a new one', new BillingCard('1111', 12, 2026, 'Visa'), null, 0],
    ['a card expiring next year opens the consent sheet', new BillingCard('1111', 1, 2027, 'Visa'), null, 1],
  ])('%s', async (_, card, route, sheets) => {
    const s = setup(Origin.renewal, { card });
    await s.model.load();
    s.model.attemptShowBillingConsent();
    expect(s.routes().at(-1)).toBe(route ?? '/');
    expect(s.sheets).toHaveLength(sheets);
    // Applies to the expired cards alone: with no card the member is sent to the add-card page
    // instead, and with a valid one the sheet opens.
    if (card !== null && sheets === 0) expect(s.alerts.map((a) => a.title)).toEqual(['Credit Card Expired']);
  });

  it('opens one sheet at a time and none after the consent; a dismissal is recorded, the update is not', async () => {
    const s = setup(Origin.renewal);
    await s.model.load();
    s.model.showConsentModalSheet();
    // The second call comes while the first sheet is still open and has to be ignored.
    s.model.showConsentModalSheet();
    expect(s.sheets).toHaveLength(1);
    const presented = s.recorded.filter((e) => e.name === 'Billing Consent Sheet Presented');
    // Turns the event's entries into a plain object so the whole set of properties is compared,
    // with the costs still in cents.
    expect(presented.map((e) => Object.fromEntries(e.properties))).toEqual([
      { origin: 'renewal', oop_cost_in_cents: 4500, max_oop_cost_in_cents: 15000, eligibility_request_id: 'elig-1' },
    ]);
    // Marks the coming close as part of a card update. The sheet then closes without a dismissal
    // event, which would otherwise count the update as a member backing out.
    s.model.updateTapped = true;
    (s.model as unknown as { openSheet: { close(): void } }).openSheet.close();
    // The model reacts to the closed promise in a later microtask, so the test yields twice before
    // reading its state.
    await Promise.resolve();
    await Promise.resolve();
    expect([s.model.sheetShowing, s.events.includes('Billing Consent Sheet Dismissed')]).toEqual([false, false]);
    // The earlier close makes room for a second sheet. After the consent is granted a further call
    // adds none, so the count stays at 2.
    s.model.showConsentModalSheet();
    await s.model.grantConsent();
    s.model.showConsentModalSheet();
    expect(s.sheets).toHaveLength(2);
  });

  it('a renewal consent refreshes the member, closes the renewal modal, refreshes the app and thanks the member', async () => {
    const s = setup(Origin.renewal);
    await s.model.load();
    await s.model.grantConsent();
    // The 'consent' entry comes from load, not from granting. Granting adds one submission with
    // the loaded id and then the app refresh.
    expect(s.calls).toEqual(['consent', 'submit elig-1 true', 'refreshAll']);
    // The renewal modal closes before the thank-you appears, and the e-mail in it comes from the
    // member fetched after the consent.
    expect(s.shown).toEqual(['closeRenewal', 'authorized riley@velora.test renewal']);
    expect([s.model.consentCompleted, s.model.busy]).toEqual([true, false]);
  });

  it('an onboarding consent continues onboarding with nothing below', async () => {
    const s = setup(Origin.onboarding);
    await s.model.load();
    await s.model.grantConsent();
    // A single route is left, so the member cannot go back to the plan page. The renewal modal is
    // not closed here, since this origin has none open.
    expect(s.routes()).toEqual(['/onboarding/tellUsAboutYourself']);
    expect(s.shown).toEqual(['authorized riley@velora.test onboarding']);
  });

  // A detailed error makes the model fetch the consent again and send it under the new id, so the
  // second submission uses elig-2. Every submission fails here, and the count must stop at
  // maxConsentAttempts.
  it('a stale eligibility request is fetched afresh and sent again, a bounded number of times per tap', async () => {
    const s = setup(Origin.renewal, { submit: async () => Promise.reject(new VeloraDetailedError('stale')), consentIds: ['elig-1', 'elig-2'] });
    await s.model.load();
    await s.model.grantConsent();
    const submits = s.calls.filter((c) => c.startsWith('submit'));
    expect(submits).toHaveLength(maxConsentAttempts);
    expect(submits[1]).toBe('submit elig-2 true');
    // Once the attempts are used up, the server's own message is shown and busy is cleared, so the
    // member can tap again.
    expect([s.model.consentCompleted, s.model.busy, s.alerts.at(-1)]).toEqual([false, false, { title: 'Payment method', message: 'stale' }]);
  });

  // Unlike the detailed error above, a status error is not tried again and its message 'no' is
  // replaced by a fixed text. The consent stays incomplete.
  it('a refused consent keeps it open behind the payment-method alert', async () => {
    const s = setup(Origin.renewal, { submit: async () => Promise.reject(new VeloraStatusError('no', 400, '{}')) });
    await s.model.load();
    await s.model.grantConsent();
    expect([s.model.consentCompleted, s.alerts]).toEqual([false, [{ title: 'Payment method', message: 'Your payment could not be completed' }]]);
  });

  // The consent and the member refresh are separate steps. When the refresh fails, the no-network
  // page is shown, and its retry must repeat the refresh alone: one submission is counted at the
  // end.
  it('after a good consent a failed member refresh never sends the consent again: its retry completes the flow', async () => {
    let fail = true;
    const s = setup(Origin.renewal, {
      getUser: async () => {
        if (fail) throw new SocketException('ClientException has occurred: offline');
        return User.fromJSON({ user: { id: 7 } });
      },
    });
    await s.model.load();
    await s.model.grantConsent();
    expect(s.routes().at(-1)).toBe('/noNetwork');
    fail = false;
    await s.model.retryRefreshUserState();
    // Called by hand to finish the flow once the retry has the member. The thank-you then carries
    // a null e-mail, because this member was returned without one.
    s.model.completeConsent();
    expect(s.calls.filter((c) => c.startsWith('submit'))).toHaveLength(1);
    expect(s.shown).toEqual(['closeRenewal', 'authorized null renewal']);
  });

  it('the card update deletes the card and opens the add-card page; a failed deletion keeps the card', async () => {
    const s = setup(Origin.renewal);
    await s.model.load();
    await s.model.updateBillingCard();
    // The deletion comes first; only then is the local card cleared and the add-card page opened.
    expect([s.calls.at(-1), s.model.billingCard, s.routes().at(-1)]).toEqual(['delete', null, '/addBillingCard']);
    const t = setup(Origin.renewal);
    // Replaced before the load, so the later deletion is rejected while everything else works. The
    // card must then still be there, along with an alert.
    (t.model as unknown as { api: TavexPlanApi }).api.membership.deleteBillingCard = async () => Promise.reject(new VeloraStatusError('no', 400, '{}'));
    await t.model.load();
    await t.model.updateBillingCard();
    expect([t.model.billingCard?.cardLastFour, t.alerts.map((a) => a.message)]).toEqual(['4242', ['Your card could not be deleted, please try again.']]);
  });
});

describe('the consent sheet and the thank-you texts', () => {
  // Both parts are padded to two digits and the year is cut to its last two: 3 and 2027 give
  // 03/27, and a bare year of 7 gives 07.
  it.each([
    [3, 2027, 'expires 03/27'],
    [11, 7, 'expires 11/07'],
  ])('a card expiring %i/%i shows %s', (month, year, text) => {
    expect(cardExpiryText({ cardExpMonth: month, cardExpYear: year }, R.current)).toBe(text);
  });

  // A blank e-mail reads like a missing one and gets the wording without an address. The origin
  // picks between 'Welcome' and 'Welcome back'.
  it.each([
    [null, Origin.onboarding, "Welcome to Quillfern Care — we've sent you a confirmation email."],
    ['   ', Origin.renewal, "Welcome back to Quillfern Care — we've sent you a confirmation email."],
    ['riley@velora.test', Origin.onboarding, "Welcome to Quillfern Care — we've sent a confirmation email to riley@velora.test."],
    ['riley@velora.test', Origin.renewal, "Welcome back to Quillfern Care — we've sent a confirmation email to riley@velora.test."],
  ])('e-mail %s from %s', (email, origin, text) => {
    expect(billingCardAuthorizedMessage(email, origin, R.current)).toBe(text);
  });
});

describe('the important details and the card-authorised thank-you', () => {
  // Keeps the names with their properties, as these tests check the origin sent with the events.
  const recorder = () => {
    const events: [string, Record<string, unknown>][] = [];
    return { events, metrics: { track: (e: Event) => events.push([e.name, Object.fromEntries(e.properties)]) } };
  };

  // The origin changes the Back event: onboarding sends its shared back event with a page name,
  // while renewal has an event of its own without one.
  it.each([
    [Origin.onboarding, ['Onboard Back Tapped', { origin: 'onboarding', page_name: 'tavex_plan_important_info' }]],
    [Origin.renewal, ['Tavex Important Details - Back Tapped', { origin: 'renewal' }]],
  ] as const)('from %s: the page view, Next runs the opener step, Back pops', (origin, backEvent) => {
    const r = recorder();
    const steps: string[] = [];
    const navigator = new NavigatorState('test', () => ({ build: () => null }), '/');
    // Gives Back a page to pop; the root alone is expected to be left at the end.
    void navigator.push({ name: CareRouteNames.tavexImportantDetails });
    const model = new TavexImportantDetailsModel({ metrics: r.metrics, config: new LocalConfig({}) }, { origin, onNext: () => steps.push('next') });
    model.context = { navigator };
    model.actionOpened();
    model.actionNext();
    model.actionBack();
    expect(r.events.map(([name]) => name)).toEqual(['Tavex Important Details Viewed', 'Tavex Important Details - Next Tapped', backEvent[0]]);
    expect(r.events[2]![1]).toEqual(backEvent[1]);
    // Next runs the step handed in by the opener exactly once, and the route list shows that Back
    // removed the details page.
    expect([steps, navigator.routes.map((e) => e.settings.name)]).toEqual([['next'], ['/']]);
  });

  // Drives the modal's model directly, without rendering. Close and continue are recorded as
  // different events, and all three carry the origin.
  it('the thank-you records its showing, its close and its continue with the origin', () => {
    const r = recorder();
    const modal = new BillingCardAuthorizedModal(r.metrics, 'riley@velora.test', Origin.renewal).model;
    modal.actionPresented();
    modal.actionClose();
    modal.actionContinue();
    expect(r.events).toEqual([
      ['Billing Card Authorized Modal Presented', { origin: 'renewal' }],
      ['Billing Card Authorized Modal Closed', { origin: 'renewal' }],
      ['Billing Card Authorized Modal Continue Tapped', { origin: 'renewal' }],
    ]);
  });
});
