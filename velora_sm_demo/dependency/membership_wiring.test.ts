/*
 * Checks when a billing link leads to the consent modal, using the real modal queue and a fake
 * workflow fetch. The fetch notes what is queued at the moment it is called, because the busy
 * modal is already gone once `present` resolves. What remains in the queue afterwards then shows
 * whether the consent was added.
 */
import { describe, expect, it } from 'vitest';
import { BillingProxyConsentIntent } from '#care/services/deep_link/deep_link_intent.ts';
import { ServiceLocator } from '#care/services/service_locator.ts';
import { BusyScreenModalWidget } from '#care/ui/modals/generic_modals.tsx';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { BillingCardProxyConsentModal } from '#care/ui/membership/billing_proxy_consent_modal.tsx';
import type { BillingProxyConsentDeps } from '#care/ui/membership/view_models/billing_proxy_consent_model.ts';
import { GlobalKey, NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { presentBillingProxyConsentModal } from './membership_wiring.ts';

/**
 * A modal unrelated to billing, used to see the queue's order and that other modals are left in
 * place.
 */
class Notice extends ModalWidget {
  buildContent() {
    return null;
  }
}

/** A guardian whose intake workflows have the given statuses; `fails` makes the workflow fetch fail. */
function setUp(statuses: string[], fails = false) {
  // Nothing mounts a navigator in these tests, so the key's state is set by hand.
  const key = new GlobalKey<NavigatorState>('root');
  key.currentState = new NavigatorState('root', () => ({ build: () => null }), '/');
  const modals = new ModalService(key);
  const locator = new ServiceLocator();
  locator.registerSingleton(ModalService, modals);
  const fetches: { shownMeanwhile: string[] }[] = [];
  const consent = {
    api: {
      care: {
        getWorkflowSet: async () => {
          // Copies the names at once, since the queue changes later, and does so before the throw
          // so that a failing fetch is recorded too.
          fetches.push({ shownMeanwhile: modals.queue.map((m) => m.constructor.name) });
          if (fails) throw new Error('answer unreadable');
          // Just the part the presenter reads: 'AuthorizePaymentStatus' becomes `{ status: { name:
          // 'AuthorizePaymentStatus' } }`.
          return { getGuardianIntakeWorkflows: () => statuses.map((name) => ({ status: { name } })) };
        },
      },
    },
  } as unknown as BillingProxyConsentDeps;
  return { modals, fetches, present: presentBillingProxyConsentModal(locator, consent) };
}

const consentModals = (modals: ModalService) => modals.queue.filter((m) => m instanceof BillingCardProxyConsentModal);

describe('the billing consent from a link', () => {
  it('queues the busy modal behind what is queued while the workflows load, and shows nothing without a guardian intake awaiting payment', async () => {
    const { modals, fetches, present } = setUp(['IntakeInProgressStatus']);
    const notice = new Notice();
    // Queued before the link is handled, so it must come first in the names the fetch records.
    modals.show(notice);
    await present(new BillingProxyConsentIntent(9));
    expect(fetches).toEqual([{ shownMeanwhile: [Notice.name, BusyScreenModalWidget.name] }]);
    expect(modals.queue).toEqual([notice]);
  });

  it.each([
    ['a workflow awaits the payment authorisation', ['AuthorizePaymentStatus'], false, 1],
    ['the workflows cannot be fetched', ['AuthorizePaymentStatus'], true, 0],
  ])('when %s, shows the consent modal that many times, and never a second one', async (_, statuses, fails, count) => {
    const { modals, present } = setUp(statuses, fails);
    await present(new BillingProxyConsentIntent(9));
    await present(new BillingProxyConsentIntent(9));
    // With a workflow waiting, the second call finds the first modal's key in the queue and
    // returns, giving [9] rather than [9, 9]. When the fetch throws, no workflow counts as waiting
    // and the result is [].
    expect(consentModals(modals).map((m) => (m as BillingCardProxyConsentModal).workflowId)).toEqual(Array(count).fill(9));
    // The busy modal is dismissed in a `finally`, so it must be gone after success and failure
    // alike.
    expect(modals.queue.some((m) => m instanceof BusyScreenModalWidget)).toBe(false);
  });
});
