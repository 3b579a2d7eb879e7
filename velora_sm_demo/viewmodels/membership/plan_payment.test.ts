/*
 * Drives the payment of PlanDetailsModel against a scripted service and judges it by the traces it
 * leaves: the service calls in order, the alerts shown and the route names on the navigator. A
 * test builds its script with scriptedPurchase, overrides the payment, refresh or member read it
 * needs to go wrong, and passes the result to detailsModel before it pays. Local variables
 * captured by the overrides let the answer change between attempts. Call order matters as much as
 * call count, because a lost answer has to lead to a member read before another charge.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#care/models/json/json_records.ts';
import { SocketException, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { PlanDetailsModel } from './plan_details_model.ts';
import { member, monthly, plan, pricing, scriptedPurchase } from './testing/plan_purchase_test_support.ts';

/**
 * Leaves the stack at /tabbedhome, /plans, /plandetails, so a payment that stays put ends on
 * /plandetails and one that succeeds has two routes to clear. The model gets the same navigator
 * that the routes are read from.
 */
function detailsModel(t: ReturnType<typeof scriptedPurchase>, json: JsonMap = monthly) {
  void t.navigator.push({ name: '/plans' });
  void t.navigator.push({ name: '/plandetails' });
  const model = new PlanDetailsModel(t.services, null, plan(), pricing(json));
  model.navigator = t.navigator;
  return model;
}

const messages = (t: ReturnType<typeof scriptedPurchase>) => t.alerts.map((a) => a.message);

describe('paying for a plan from the Profile tab', () => {
  it('sends one payment for a double tap, refreshes the member and shows the success screen above the first route', async () => {
    const t = scriptedPurchase();
    const model = detailsModel(t);
    // Both calls start before either is awaited. The first sets its paying flag before its first
    // await, so the second returns at once and adds no call.
    await Promise.all([model.payment.pay(model.pricing), model.payment.pay(model.pricing)]);
    expect(t.calls).toEqual(['pay price-monthly', 'refreshAll']);
    expect(t.routes()).toEqual(['/tabbedhome', '/planpaymentsuccess']);
    expect(model.busy).toBe(false);
    // Tapping again after the success never charges a second time.
    await model.payment.pay(model.pricing);
    // Only the payments are counted here: the accepted payment is remembered, so a later tap skips
    // sending but still runs the refresh again, which adds another refreshAll.
    expect(t.calls.filter((c) => c.startsWith('pay'))).toHaveLength(1);
  });

  it.each([
    ['a network failure', new SocketException('offline'), 'Due to connectivity issues, your payment could not be completed'],
    ['a status error', new VeloraStatusError('declined', 402, ''), 'Your payment could not be completed'],
    ['anything else', new Error('boom'), 'Your payment could not be completed'],
  ])('a payment refused with %s shows its message and stays on the plan', async (_, error, message) => {
    // This override records no call, so the alert and the route carry the result. The default
    // getUser answers a member without a subscription, so a lookup cannot turn the failure into a
    // success.
    const t = scriptedPurchase({
      paySubscription: async () => {
        throw error;
      },
    });
    const model = detailsModel(t);
    await model.payment.pay(model.pricing);
    expect(messages(t)).toEqual([message]);
    expect(t.routes().at(-1)).toBe('/plandetails');
    expect(model.busy).toBe(false);
  });

  it('a refresh that fails after a good payment still reaches the success screen, never the payment failure', async () => {
    const t = scriptedPurchase({
      refreshAll: async () => {
        throw new VeloraStatusError('server error', 500, '');
      },
    });
    const model = detailsModel(t);
    await model.payment.pay(model.pricing);
    expect(messages(t)).toEqual([]);
    expect(t.routes().at(-1)).toBe('/planpaymentsuccess');
  });

  it('a refresh without network offers the unable-to-connect screen, whose retry only refreshes', async () => {
    let offline = true;
    const t = scriptedPurchase({
      refreshAll: async () => {
        // An override replaces the recording default, so it has to push its own entry or the retry
        // could not be counted.
        t.calls.push('refreshAll');
        if (offline) throw new SocketException('offline');
      },
    });
    const model = detailsModel(t);
    await model.payment.pay(model.pricing);
    expect(messages(t)).toEqual([]);
    const offlineScreen = t.navigator.top!;
    expect(offlineScreen.settings.name).toBe('/unabletoconnect');
    const args = offlineScreen.settings.arguments as { onRetry: () => Promise<unknown>; onSuccess: () => void };
    offline = false;
    // The test plays the offline screen's part: it runs the retry first and calls onSuccess only
    // once that has settled. The second refreshAll with no second pay shows that the retry does
    // not touch the payment.
    await args.onRetry();
    args.onSuccess();
    expect(t.calls).toEqual(['pay price-monthly', 'refreshAll', 'refreshAll']);
    expect(t.routes().at(-1)).toBe('/planpaymentsuccess');
  });

  it('a refresh that found no network, retried while the server answers badly, still reaches the success screen', async () => {
    let failure: Error = new SocketException('offline');
    const t = scriptedPurchase({
      refreshAll: async () => {
        t.calls.push('refreshAll');
        throw failure;
      },
    });
    const model = detailsModel(t);
    await model.payment.pay(model.pricing);
    const args = t.navigator.top!.settings.arguments as { onRetry: () => Promise<unknown>; onSuccess: () => void };
    // Still offline: the screen stays for another try.
    await expect(args.onRetry()).rejects.toBeInstanceOf(SocketException);
    // A status error is logged and swallowed by the refresh, unlike a lost network, so this retry
    // resolves and the success step may follow.
    failure = new VeloraStatusError('server error', 500, '');
    await args.onRetry();
    args.onSuccess();
    expect(messages(t)).toEqual([]);
    expect(t.calls.filter((c) => c.startsWith('pay'))).toHaveLength(1);
    expect(t.routes().at(-1)).toBe('/planpaymentsuccess');
  });

  it('a payment whose answer was lost is looked up in the member record at once: one that went through is the success, charged once', async () => {
    let subscribed = false;
    const t = scriptedPurchase({
      paySubscription: async () => {
        t.calls.push('pay');
        // Set before the throw to model a charge the server took although its answer never
        // arrived.
        subscribed = true;
        throw new SocketException('timed out');
      },
      getUser: async () => {
        t.calls.push('getUser');
        // The lookup counts as paid only if the subscription is active and its selected price has
        // the id being bought, so plan_id must equal the id of the monthly price.
        return member({ subscription: subscribed ? { sponsor: 'consumer', status: 'active', plan: { ...planJson() }, plan_id: 'price-monthly' } : undefined });
      },
    });
    const model = detailsModel(t);
    await model.payment.pay(model.pricing);
    expect(messages(t)).toEqual([]);
    expect(t.calls).toEqual(['pay', 'getUser', 'refreshAll']);
    expect(t.routes().at(-1)).toBe('/planpaymentsuccess');
  });

  it('when the member record cannot be read after a lost answer either, the member hears of the connection, and the retry asks before it charges', async () => {
    let subscribed = false;
    let reads = 0;
    const t = scriptedPurchase({
      paySubscription: async () => {
        t.calls.push('pay');
        subscribed = true;
        throw new SocketException('timed out');
      },
      getUser: async () => {
        t.calls.push('getUser');
        reads += 1;
        // Only the first read fails. The first attempt therefore ends without knowing whether the
        // charge went through, and the second attempt has to settle that before it sends anything.
        if (reads === 1) throw new SocketException('still offline');
        return member({ subscription: subscribed ? { sponsor: 'consumer', status: 'active', plan: { ...planJson() }, plan_id: 'price-monthly' } : undefined });
      },
    });
    const model = detailsModel(t);
    await model.payment.pay(model.pricing);
    expect(messages(t)).toEqual(['Due to connectivity issues, your payment could not be completed']);
    await model.payment.pay(model.pricing);
    // One pay across two attempts: the first getUser fails, the second finds the subscription and
    // takes the place of a charge.
    expect(t.calls).toEqual(['pay', 'getUser', 'getUser', 'refreshAll']);
    expect(t.routes().at(-1)).toBe('/planpaymentsuccess');
  });

  it('after a lost answer the retry pays when the member record shows no subscription', async () => {
    let attempts = 0;
    const t = scriptedPurchase({
      paySubscription: async () => {
        t.calls.push('pay');
        attempts += 1;
        if (attempts === 1) throw new SocketException('offline');
      },
    });
    const model = detailsModel(t);
    await model.payment.pay(model.pricing);
    await model.payment.pay(model.pricing);
    // The first lookup already answered that no subscription exists, so the retry sends the
    // payment without a further getUser.
    expect(t.calls).toEqual(['pay', 'getUser', 'pay', 'refreshAll']);
  });

  it('a zero amount asks in the alert: Cancel only records, Confirm pays', async () => {
    const t = scriptedPurchase();
    // A price of 0 is not above zero, so the purchase is confirmed in the alert instead of the
    // sheet.
    const model = detailsModel(t, { ...monthly, amount: 0 });
    await model.actionAttemptToPay();
    const [alert] = t.alerts;
    expect([alert?.title, alert?.message, alert?.barrierDismissible]).toEqual([
      'Confirm Membership',
      'You’ve selected Velora Care. Your credit card will only be charged upon the completion of an appointment.',
      false,
    ]);
    alert!.actions[0]!.onPressed!();
    expect(t.calls).toEqual([]);
    alert!.actions[1]!.onPressed!();
    // Confirm starts the payment without returning its promise, so there is nothing to await. A
    // zero timer lets the pending promise steps finish before the calls and events are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.calls[0]).toBe('pay price-monthly');
    expect(t.eventNames()).toEqual([
      'Viewed Confirm Zero Payment Dialog',
      'Zero Payment Dialog Cancel Clicked',
      'Zero Payment Dialog Confirm Clicked',
      'Viewed Membership Payment Success Screen',
    ]);
  });
});

/**
 * Carries just the monthly price, the one that plan_id points to in the subscriptions above.
 */
function planJson() {
  return { id: 501, title: 'Velora Care', features: [], pricing_plans: [monthly] };
}
