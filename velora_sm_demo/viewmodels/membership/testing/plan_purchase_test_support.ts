import type { Event } from '#care/analytics/event.ts';
import type { JsonMap } from '#care/models/json/json_records.ts';
import { Plan, Pricing } from '#care/models/plan.ts';
import { User } from '#care/models/user.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import type { AppAlert, AppModal } from '#app/viewmodels/app_modal_port.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { ConfirmSubscriptionSheetProps, PlanPurchaseApi, PlanPurchaseServices } from '../plan_purchase_ports.ts';

export const monthly = { id: 'price-monthly', description: 'Billed monthly', amount: 2999, currency: 'usd', interval: 'month', interval_count: 1 };
export const yearly = { id: 'price-yearly', description: 'Billed yearly', amount: 29900, currency: 'usd', interval: 'year', interval_count: 1 };
export const planJson = { id: 501, title: 'Velora Care', subtitle: 'Coaching', description: 'Chat', features: [], pricing_plans: [monthly, yearly] };
/**
 * Builds a plan on each call from the shared JSON, which tests should copy rather than change, as
 * the zero-amount test does with a spread of monthly.
 */
export const plan = () => Plan.fromJSON(planJson);
export const pricing = (json: JsonMap = monthly) => Pricing.fromJSON(json);

export const card = { card_last_four: '4242', card_brand: 'Visa', card_exp_month: 3, card_exp_year: 2027 };
/**
 * The id 7 matches the default signedInUserId. Leaving out cards gives the one default card, while
 * an empty array gives none; without a subscription the key is left out altogether.
 */
export const member = (o: { cards?: unknown[]; subscription?: unknown } = {}) =>
  User.fromJSON({ user: { id: 7 }, billing_cards: o.cards ?? [card], ...(o.subscription ? { subscription: o.subscription } : {}) });

type Api = PlanPurchaseApi;

/** The scripted answers, flat; `nested` puts each where the service API has it. */
export type PurchaseScript = {
  authenticatedUser: Api['session']['authenticatedUser'];
  addBillingCardToAccount: Api['membership']['addBillingCardToAccount'];
  /**
   * A function, so a test can sign the member out midway. With null, the lookup after a lost
   * payment answers "not subscribed" without calling getUser.
   */
  signedInUserId: () => number | null;
  getUser: Api['session']['getUser'];
  onUserChanged: PlanPurchaseServices['onUserChanged'];
  getSubscriptionPlans: Api['membership']['getSubscriptionPlans'];
  paySubscription: Api['membership']['paySubscription'];
  isOnboardingFinished: Api['session']['isOnboardingFinished'];
  refreshAll: Api['refreshAll'];
  getPreference: Api['preferences']['getPreference'];
  setPreference: Api['preferences']['setPreference'];
  deleteBillingCard: Api['membership']['deleteBillingCard'];
};

/** The service API answering from the script; the script is read at each call, so a test may change it after building. */
function nested(script: PurchaseScript): PlanPurchaseApi {
  return {
    credentials: {
      // A getter, because a plain property would freeze the user id at the moment the API is
      // built.
      get veloraCredentials() {
        return { userId: script.signedInUserId() };
      },
    },
    session: {
      authenticatedUser: () => script.authenticatedUser(),
      getUser: (id, options) => script.getUser(id, options),
      isOnboardingFinished: () => script.isOnboardingFinished(),
    },
    membership: {
      addBillingCardToAccount: (c) => script.addBillingCardToAccount(c),
      getSubscriptionPlans: (origin) => script.getSubscriptionPlans(origin),
      paySubscription: (p) => script.paySubscription(p),
      deleteBillingCard: () => script.deleteBillingCard(),
    },
    preferences: {
      getPreference: (key, kind) => script.getPreference(key, kind),
      setPreference: (key, value) => script.setPreference(key, value),
    },
    refreshAll: () => script.refreshAll(),
  };
}

/** A scripted purchase: a service API whose calls are recorded, the events, the alerts and the sheets shown, and an app navigator. */
export function scriptedPurchase(overrides: Partial<PurchaseScript> = {}) {
  const calls: string[] = [];
  const events: Event[] = [];
  const alerts: AppAlert[] = [];
  const sheets: ConfirmSubscriptionSheetProps[] = [];
  // Holds the resolve function of each open sheet, in the order the sheets were opened.
  const closers: (() => void)[] = [];
  const preferences = new Map<string, unknown>();
  const navigator = new NavigatorState('appNavigatorKey', () => ({ build: () => null }), '/tabbedhome');
  // The overrides are spread last, so they win over the defaults. Replacing a default also drops
  // its recording: an overridden paySubscription leaves no "pay price-monthly" in calls unless it
  // pushes one itself.
  const facade: PurchaseScript = {
    authenticatedUser: async () => member(),
    addBillingCardToAccount: async () => member(),
    signedInUserId: () => 7,
    getUser: async () => {
      calls.push('getUser');
      return member();
    },
    // Never runs the listener; a test that needs member changes has to override this.
    onUserChanged: () => () => undefined,
    getSubscriptionPlans: async () => [plan()],
    paySubscription: async (p) => {
      calls.push(`pay ${p.id}`);
    },
    isOnboardingFinished: async () => true,
    refreshAll: async () => {
      calls.push('refreshAll');
    },
    // A key that was never set reads as null. The cast checks nothing, so a stored value that is
    // not a string comes back as it is.
    getPreference: async (key) => (preferences.get(key) as string | undefined) ?? null,
    setPreference: async (key, value) => {
      preferences.set(key, value);
    },
    deleteBillingCard: async () => {
      calls.push('deleteBillingCard');
    },
    ...overrides,
  };
  const services: PlanPurchaseServices = {
    metrics: { track: (event: Event) => void events.push(event) },
    config: new LocalConfig({}),
    api: nested(facade),
    // Wrapped instead of passed directly, so that an onUserChanged replaced on the facade later is
    // still the one called.
    onUserChanged: (listener) => facade.onUserChanged(listener),
    modals: {
      showImmediately: (modal: AppModal) => {
        // Modals of another kind are dropped without a record, so an empty alerts list does not
        // prove that no modal was shown.
        if (modal.kind === 'alert') alerts.push(modal);
        return { dismiss: async () => undefined };
      },
    },
    createAccount: async () => {
      calls.push('createAccount');
    },
    // Each sheet stays open until the test closes it.
    showConfirmSubscription: (props) =>
      new Promise<void>((resolve) => {
        // The props are kept after the sheet closes, so a test can still call their callbacks and
        // check what was handed over.
        sheets.push(props);
        closers.push(resolve);
      }),
    appNavigator: () => navigator,
    profileNavigator: () => undefined,
  };
  // Lists names from the bottom of the stack to the top, so at(-1) is the visible screen.
  const routes = () => navigator.routes.map((r) => r.settings.name);
  const eventNames = () => events.map((e) => e.name);
  // Closes the oldest open sheet first: with two open, the first call settles the first one. With
  // none open it does nothing.
  const closeSheet = () => closers.shift()?.();
  return { services, facade, calls, events, eventNames, alerts, sheets, closeSheet, preferences, navigator, routes };
}
