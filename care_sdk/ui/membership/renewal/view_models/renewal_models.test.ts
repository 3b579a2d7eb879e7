/*
 * Exercises the renewal link parsing, the notice and renewal models, the renewal and decline
 * flows, and the way modals queue behind the app lock. Hand-written fakes replace the server and
 * the views, and they push what they are asked to do into arrays. Comparing those arrays whole
 * checks order and absence as well as presence: an extra alert or a swapped step fails the test.
 * Where pages matter, a real NavigatorState is used and its route names are read back.
 */
import { describe, expect, it } from 'vitest';
import { SubscriptionRenewalInfo } from '#care/models/subscription_renewal_info.ts';
import type { User } from '#care/models/user.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import type { DeepLink } from '#care/services/deep_link/deep_link.ts';
import { HttpResponse } from '#care/services/network_service/http_response.ts';
import { SocketException, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { SubscriptionRenewalResponse, UsageBillingConsentResponse } from '#care/services/service_api/account_responses.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { ImportantDetailsModel, renewalLinkOf, SubscriptionRenewalModel } from './important_details_model.ts';
import { showUnderLock } from '../renewal_views.tsx';
import { DeclineMembershipRenewalModel, RenewMembershipModel, renewalInitialRoute, showTavexRenewalFlow } from './renew_membership_model.ts';

/**
 * Tracked events are reduced to their names. The names asserted below are the ones the events
 * carry, such as 'Subscription Renewal Success', not the keys given to createEvent.
 */
const deps = (events: string[] = []) => ({ metrics: { track: (e: { name: string }) => events.push(e.name) }, config: new LocalConfig({}) });
const info = (deeplink: string | null) => new SubscriptionRenewalInfo([], deeplink, 'Acme Corporation', null);
/**
 * Builds the response through the real JSON parsing, so the bodies use the server's field names,
 * for example eligibility_request_id.
 */
const consent = (body: Record<string, unknown>) => UsageBillingConsentResponse.fromJSON(HttpResponse.of(200, JSON.stringify(body)));
/**
 * The error that the models report as a missing connection; a plain Error serves as the contrast
 * in the tests below.
 */
const offline = () => new SocketException('ClientException has occurred: offline');

describe('the renewal link', () => {
  it.each([
    ['the subscription renewal', 'veloraapp://billing/subscription/renew', true],
    ['another in-app page', 'veloraapp://profile/subscription', true],
    ['a login link', 'veloraapp://login/abc123', true],
    ['a web page', 'https://example.com/renew', true],
    ['blanks', '   ', false],
    ['no link at all', '::', false],
  ])('%s is followed: %s', (_, link, followed) => {
    // A null result means there is nothing to follow. Blanks and text that is no link give null,
    // while web pages and in-app links of any of the listed kinds are accepted.
    expect(renewalLinkOf(link) !== null).toBe(followed);
  });
});

describe('ImportantDetailsModel', () => {
  // The link is what the default fetch returns; passing fetch replaces it altogether, which is how
  // the failing cases reject.
  function setup(link: string | null, fetch?: () => Promise<SubscriptionRenewalInfo | null>) {
    const done: string[] = [];
    const alerts: string[] = [];
    const navigator = new NavigatorState('test', () => ({ build: () => null }), '/');
    // The notice lies on top of a root route, so closing it shows up as the route list shrinking
    // from two names to ['/'].
    void navigator.push({ name: '/importantDetails' }, { build: () => null });
    const model = new ImportantDetailsModel(
      deps(),
      { veloraService: { membership: { getSubscriptionRenewalInfo: async () => ({ renewalInfo: await (fetch ?? (async () => info(link)))() }) } } },
      {
        showAlert: (message) => alerts.push(message),
        showSubscriptionRenewalModal: () => done.push('modal'),
        popProfileTabToRoot: () => done.push('profileRoot'),
        dispatchDeepLink: (l: DeepLink) => done.push(`dispatch ${l.uri.toString()}`),
      },
    );
    // The model navigates through its context, so this has to be set before a link is launched.
    model.context = { navigator };
    return { model, done, alerts, routes: () => navigator.routes.map((r) => r.settings.name) };
  }

  // The renewal link is the one case where the notice stays: the modal opens above it and both
  // routes remain.
  it('a renewal link opens the renewal modal over the notice', async () => {
    const s = setup('veloraapp://billing/subscription/renew');
    await s.model.load();
    s.model.launchRenewalLink();
    expect([s.done, s.routes()]).toEqual([['modal'], ['/', '/importantDetails']]);
  });

  it('another app link closes the notice, returns the profile tab to its root and is dispatched', async () => {
    const s = setup('veloraapp://profile/subscription');
    await s.model.load();
    s.model.launchRenewalLink();
    // The profile tab goes back to its root before the link is dispatched, so the page opened by
    // the link is not undone by the reset.
    expect([s.done, s.routes()]).toEqual([['profileRoot', 'dispatch veloraapp://profile/subscription'], ['/']]);
  });

  // These links take the same path as any other app link; being a web page or a login link earns
  // no special treatment.
  it.each([
    ['a web page', 'https://renew.example.com/acme'],
    ['a login link', 'veloraapp://login/abc123'],
  ])('%s from the server also closes the notice and is dispatched', async (_, link) => {
    const s = setup(link);
    await s.model.load();
    s.model.launchRenewalLink();
    expect([s.done, s.routes()]).toEqual([['profileRoot', `dispatch ${link}`], ['/']]);
  });

  // Three separate models are used so the alerts of one failure cannot mix with those of another.
  // A SocketException gives the connection text and any plain Error the general one; busy is read
  // after the general failure to show that it is cleared there too.
  it('a blank link hides the renew button; failures show their alert', async () => {
    const blank = setup('  ');
    await blank.model.load();
    expect(blank.model.hasRenewalLink).toBe(false);
    const off = setup(null, async () => Promise.reject(offline()));
    await off.model.load();
    const other = setup(null, async () => Promise.reject(new Error('boom')));
    await other.model.load();
    expect([off.alerts, other.alerts, other.model.busy]).toEqual([
      ['It looks like you don’t have a network connection, mind trying again?'],
      ['Failed to load content'],
      false,
    ]);
  });
});

describe('SubscriptionRenewalModel', () => {
  // The member fetch finds nobody by default, which must not disturb a good renewal. Tests that
  // care about it pass their own getUser.
  function setup(renew: () => Promise<SubscriptionRenewalResponse>, getUser: () => Promise<User | null> = async () => null) {
    const events: string[] = [];
    let renewals = 0;
    const done: string[] = [];
    const model = new SubscriptionRenewalModel(
      deps(events),
      info('veloraapp://billing/subscription/renew'),
      {
        veloraService: {
          membership: {
            renewSubscription: () => {
              // Counted before renew runs, so a rejected attempt is counted as well.
              renewals += 1;
              return renew();
            },
          },
        },
        credentials: { veloraCredentials: { userId: 7 } },
        session: { getUser },
      },
      () => done.push('closeModals'),
      () => done.push('popApp'),
    );
    return { model, events, done, renewals: () => renewals };
  }
  // Returns a function, so the response is built when the model sends the renewal rather than when
  // the test is set up.
  const renewed = (message: string | null) => async () => SubscriptionRenewalResponse.fromJSON(HttpResponse.of(200, JSON.stringify({ message })));

  it('a good renewal shows the server message; Finish closes the modal and the notice', async () => {
    const s = setup(renewed('Your membership is renewed.'));
    await s.model.renewSubscription();
    // After a good renewal, closing runs both callbacks in this order: first the modals, then the
    // notice beneath. After a failed one only the modals close, as the failure cases below check.
    s.model.closeModal();
    expect([s.model.renewed, s.model.resultTitle, s.done, s.events]).toEqual([
      true,
      'Your membership is renewed.',
      ['closeModals', 'popApp'],
      ['Subscription Renewal Success'],
    ]);
  });

  // The money-relevant call must not be repeated because a later step failed. One renewal is
  // counted, the result stays renewed, and no detail text hints at a problem.
  it('a failed member fetch after a good renewal is no failed renewal: the renewal is sent once', async () => {
    const s = setup(renewed('Renewed'), async () => Promise.reject(offline()));
    await s.model.renewSubscription();
    expect([s.model.renewed, s.model.resultTitle, s.model.detailText, s.renewals()]).toEqual([true, 'Renewed', null, 1]);
  });

  // Each row gives the error, the expected title and the expected detail. A server message is used
  // as the title when it has text; the blank '  ' falls back to the general title, and only the
  // network failure adds a detail line.
  it.each([
    [
      'a network failure',
      offline(),
      'Unfortunately, we’re unable to process your renewal at the moment.',
      'Please check your internet connection and try again.',
    ],
    ['a detailed server refusal', new VeloraDetailedError('Your sponsor ended the plan.'), 'Your sponsor ended the plan.', null],
    ['a detailed refusal without a message', new VeloraDetailedError('  '), 'Unfortunately, we’re unable to process your renewal at the moment.', null],
  ])('%s shows its title and Try again; closing keeps the notice', async (_, error, title, detail) => {
    const s = setup(async () => Promise.reject(error));
    await s.model.renewSubscription();
    s.model.closeModal();
    // The single 'closeModals' shows that the notice stays open, so the member can start the
    // renewal again from there.
    expect([s.model.renewed, s.model.resultTitle, s.model.detailText, s.done, s.model.busy]).toEqual([false, title, detail, ['closeModals'], false]);
  });
});

describe('RenewMembershipModel', () => {
  it.each([
    [true, true, '/policiesConsent'],
    [true, false, '/tavexRenewalIntro'],
    [false, false, '/tavexRenewalPlan'],
  ])('billing %s, policies %s starts on %s', (billing, policies, route) => {
    expect(renewalInitialRoute(billing, policies)).toBe(route);
  });

  // The opening here is 'policies' although the hand-over belongs to the intro, which shows that
  // load follows its option and not the opening. The done list proves the order: alert, close,
  // notice.
  it('hands over to the restricted-content notice even when the member fetch fails, telling a missing connection apart', async () => {
    for (const [error, title] of [
      [offline(), 'It looks like you don’t have a network connection.'],
      [new Error('boom'), 'Whoops, something went wrong. Mind trying again?'],
    ] as const) {
      const done: string[] = [];
      const model = new RenewMembershipModel(
        deps(),
        {
          credentials: { veloraCredentials: { userId: 7 } },
          session: { getUser: async () => Promise.reject(error) },
          membership: { getSubscriptionPlans: async () => [] },
        },
        {
          // Records the title because the model passes its failure text there.
          showAlert: (_, o) => done.push(`alert ${o.title}`),
          closeRenewalModal: () => done.push('close'),
          showRestrictContentModal: () => done.push('restricted'),
          renewalNavigator: () => undefined,
          logout: async () => undefined,
        },
        'policies',
      );
      await model.load({ showRestrictContentModal: true });
      expect(done).toEqual([`alert ${title}`, 'close', 'restricted']);
    }
  });

  // The views read the navigator variable at the time of the call, so the test can switch from no
  // navigator to a live one without building a second model.
  it('goes to the policies only while the renewal navigator is up; their acceptance closes the flow a turn later', async () => {
    const done: string[] = [];
    const nav = new NavigatorState('renewal', () => ({ build: () => null }), '/policiesConsent');
    let navigator: NavigatorState | undefined;
    const model = new RenewMembershipModel(
      deps(),
      {
        credentials: { veloraCredentials: { userId: 7 } },
        session: { getUser: async () => undefined },
        membership: { getSubscriptionPlans: async () => [] },
      },
      {
        showAlert: () => undefined,
        closeRenewalModal: () => done.push('close'),
        showRestrictContentModal: () => undefined,
        renewalNavigator: () => navigator,
        logout: async () => undefined,
      },
      'policies',
    );
    // Without a navigator the call must leave the routes untouched; the unchanged list is checked
    // before the variable is set.
    model.gotoPolicies();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/policiesConsent']);
    navigator = nav;
    model.gotoPolicies();
    const accept = nav.top!.settings;
    expect(accept.name).toBe('/acceptPolicies');
    (accept.arguments as { onAccepted: () => void }).onAccepted();
    // A microtask turn is not enough for the close, since the model defers it with a timer. The
    // empty list here fails if the close ever becomes synchronous or promise-based.
    await Promise.resolve();
    expect(done).toEqual([]);
    // This timer is queued after the model's own zero-delay timer, so by the time it fires the
    // close has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toEqual(['close']);
  });

  // The callback receives whether billing consent is required, the inverse of covered: covered
  // gives false, not covered gives true, and a failed fetch also gives true.
  it('the subscription screen opens the renewal on the plan for a covered member, else on the intro', async () => {
    const shown: boolean[] = [];
    await showTavexRenewalFlow({ getUsageBillingConsent: async () => consent({ covered: true }) }, (b) => shown.push(b));
    await showTavexRenewalFlow({ getUsageBillingConsent: async () => consent({ covered: false }) }, (b) => shown.push(b));
    await showTavexRenewalFlow({ getUsageBillingConsent: async () => Promise.reject(offline()) }, (b) => shown.push(b));
    expect(shown).toEqual([false, true, true]);
  });
});

describe('DeclineMembershipRenewalModel', () => {
  // The stored id and the submission's outcome are the two things that vary; the server's own id
  // is fixed to 'fresh-id' so a fallback is easy to tell from a stored value.
  function setup(stored: string | null, submit: () => Promise<unknown> = async () => undefined) {
    const sent: unknown[] = [];
    const alerts: { title?: string; message: string }[] = [];
    const events: string[] = [];
    const model = new DeclineMembershipRenewalModel(
      { ...deps(events), storedEligibilityRequestId: async () => stored },
      {
        membership: { getUsageBillingConsent: async () => consent({ eligibility_request_id: 'fresh-id' }) },
        veloraService: {
          membership: {
            submitBillingConsent: async (id, consented, reason) => {
              // Recorded before the outcome is decided, so a refused submission leaves its
              // arguments here too.
              sent.push([id, consented, reason]);
              return submit();
            },
          },
        },
      },
      { showAlert: (message, o) => alerts.push({ title: o.title, message }), logout: async () => undefined },
    );
    return { model, sent, alerts, events };
  }

  // Three blanks count as no stored id, so the second model asks the server. Both submissions
  // carry false for the consent and pass the reason through unchanged.
  it('sends the declined consent with the reason under the stored id, or a fresh one when the stored id is blank', async () => {
    const kept = setup('elig-9');
    await kept.model.submitFeedback('Too expensive');
    const blank = setup('   ');
    await blank.model.submitFeedback('Too expensive');
    expect([kept.sent, blank.sent]).toEqual([[['elig-9', false, 'Too expensive']], [['fresh-id', false, 'Too expensive']]]);
    expect(kept.alerts).toEqual([{ title: 'Thank You', message: expect.stringContaining('Your feedback will help us improve') }]);
  });

  it("a refused submission shows the server's message and records it", async () => {
    const s = setup('elig-9', async () => Promise.reject(new VeloraStatusError('Consent already recorded.', 400, '{}')));
    await s.model.submitFeedback('x');
    // The undefined title tells the error alert from the thank-you dialog. The event list holds
    // the failure alone, so no success event slipped out before the refusal.
    expect([s.alerts, s.model.busy, s.events]).toEqual([
      [{ title: undefined, message: 'Consent already recorded.' }],
      false,
      ['Decline Membership Renewal - Submit Feedback Failed'],
    ]);
  });
});

describe('the renewal modals and the app lock', () => {
  // With the lock's key in the queue the modal goes through show and waits its turn; with another
  // alert queued it goes through showImmediately.
  it('wait behind a queued lock, and show at once otherwise', () => {
    const calls: string[] = [];
    const service = (queue: { key?: string }[]) => ({
      queue: queue as never,
      // push returns the new length, which is at least 1, so the fake records the call and answers
      // true in one expression.
      show: () => Boolean(calls.push('show')),
      showImmediately: () => Boolean(calls.push('showImmediately')),
    });
    showUnderLock(service([{ key: 'LocalAuthModalWidget' }]), {} as never);
    showUnderLock(service([{ key: 'QFCustomAlertModal' }]), {} as never);
    expect(calls).toEqual(['show', 'showImmediately']);
  });
});
