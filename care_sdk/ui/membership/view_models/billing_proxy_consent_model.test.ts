/*
 * Checks how BillingCardProxyConsentModel turns one consent into workflow events, depending on the
 * card on file. setUp loads a real model over stubs that write what happens into arrays: events
 * sent, alerts, pushed screens and an ordered list of view and support calls. Each case then
 * grants consent and compares those arrays, so both the effects and their order are pinned.
 */
import { describe, expect, it, vi } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { DateTime } from '#care/models/date_time.ts';
import { parseJson, stringifyJson } from '#care/models/json/json_records.ts';
import { User } from '#care/models/user.ts';
import { type WorkflowEvent, WorkflowSet } from '#care/models/workflow.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { FakeClock } from '#care/utilities/clock.ts';
import type { AddBillingCardScreenArguments } from '#care/ui/clinical/video/view_models/billing_card_model.ts';
import { type BillingProxyConsentApi, type BillingProxyConsentChat, BillingCardProxyConsentModel } from './billing_proxy_consent_model.ts';
import type { BillingProxyConsentViews } from '../billing_proxy_consent_port.ts';

/**
 * The dependent's id is the workflow's id plus 100, so workflow 1 concerns dependent 101 and the
 * two cannot be mistaken for each other.
 */
const guardian = (id: number, status: string) => ({
  id,
  name: 'guardian_clinical_intake',
  status,
  version: 1,
  payload: { dependent_id: id + 100, action: 'approve' },
});
/**
 * Workflows 1 and 2 wait for payment authorization. Workflow 3 is in another status and must not
 * appear among the sent events in any case.
 */
const workflows = WorkflowSet.fromJSON(
  parseJson(stringifyJson({ workflows: [guardian(1, 'authorize_payment'), guardian(2, 'authorize_payment'), guardian(3, 'ready')] })),
);
const card = (year: number) => ({ card_brand: 'Visa', card_last_four: '4242', card_exp_month: 6, card_exp_year: year });
/**
 * Mid-June 2026 is the present for the model, which makes June the boundary month in the expiry
 * cases.
 */
const june2026 = new FakeClock(DateTime.local(2026, 6, 15).millisecondsSinceEpoch);

async function setUp(cards: object[], workflowId: number | null, send: (e: WorkflowEvent) => Promise<unknown> = async () => ({})) {
  const sent: WorkflowEvent[] = [];
  const alerts: string[] = [];
  const pushed: AddBillingCardScreenArguments[] = [];
  const calls: string[] = [];
  const api: BillingProxyConsentApi = {
    session: { authenticatedUser: async () => User.fromJSON({ user: { id: 7 }, billing_cards: cards }) },
    care: { getWorkflowSet: vi.fn(async () => workflows), careTeam: async () => [] },
    veloraService: {
      careTeam: {
        // The event is recorded only after send resolves, so a send that throws leaves no entry
        // and sent lists successes alone.
        sendWorkflowEvent: async (e) => {
          await send(e);
          sent.push(e);
        },
      },
    },
    streams: { switchFocusedTab: () => {} },
  };
  const chat: BillingProxyConsentChat = { maybeFocusMemberSupport: async () => void calls.push('support') };
  const views: BillingProxyConsentViews = {
    // Opening and dismissing the busy screen go into the same list as the other calls, which lets
    // a case assert where each falls in the sequence.
    showBusy: () => {
      calls.push('busy');
      return { dismiss: async () => void calls.push('busy dismissed') };
    },
    dismissConsentModal: () => void calls.push('consent dismissed'),
    showAlert: (message) => void alerts.push(message),
    pushAddBillingCard: (args) => void pushed.push(args),
  };
  const model = new BillingCardProxyConsentModel(
    { metrics: { track: () => {} }, config: new LocalConfig({}) },
    { api, chat, views },
    Origin.deep_link,
    workflowId,
    june2026,
  );
  // Every case starts from a model that has finished loading.
  await model.load();
  return { model, api, sent, alerts, pushed, calls };
}

describe('BillingCardProxyConsentModel', () => {
  it.each([
    ['a link naming one workflow', 2, [1, 2]],
    ['no workflow named', null, [1, 2]],
  ])('with %s, consents for every waiting workflow in order, then opens member support', async (_, id, ids) => {
    const t = await setUp([card(2030)], id);
    await t.model.grantConsent();
    // Naming workflow 2 in the link does not narrow the consent: 1 and 2 are both approved, in
    // that order, just as with no id.
    expect(t.sent.map((e) => [e.workflowId, e.action])).toEqual(ids.map((i) => [i, 'approve']));
    // The busy screen spans the whole run: it opens before the sends and closes only after the
    // consent modal is gone and member support is open.
    expect(t.calls).toEqual(['busy', 'consent dismissed', 'support', 'busy dismissed']);
    // The last read of the workflows must go to the server, not to a local copy.
    expect(t.api.care.getWorkflowSet).toHaveBeenLastCalledWith({ fetchRemote: true });
  });

  it('without a card the add-card screen opens, and the card added sends the consent without another tap', async () => {
    const t = await setUp([], 1);
    await t.model.grantConsent();
    // With no card nothing is sent and no busy screen shows; the consent modal closes to make way
    // for the add-card screen.
    expect([t.sent, t.calls]).toEqual([[], ['consent dismissed']]);
    expect(t.pushed[0]).toMatchObject({ popOnSuccess: true, buttonText: 'Next' });
    // Plays the part of the add-card screen reporting a new card. The sends run on after the
    // callback is called, hence the wait for both ids.
    t.pushed[0]!.onCardAdded?.(User.fromJSON({ user: { id: 7 }, billing_cards: [card(2030)] }).billingCards![0]!);
    await vi.waitFor(() => expect(t.sent.map((e) => e.workflowId)).toEqual([1, 2]));
  });

  it('a card that expires this month or earlier asks for a new one and sends nothing; one expiring next month is good', async () => {
    // With the clock in June 2026, months 5 and 6 of that year are both refused, so a card counts
    // as expired during its own expiry month. Month 7 below is accepted and sends both events.
    for (const month of [5, 6]) {
      const expired = await setUp([{ ...card(2026), card_exp_month: month }], 1);
      await expired.model.grantConsent();
      expect([expired.sent, expired.alerts]).toEqual([
        [],
        ['The credit card we have on file for you has expired and is no longer valid. Please enter a new card to renew your access.'],
      ]);
    }
    const nextMonth = await setUp([{ ...card(2026), card_exp_month: 7 }], 1);
    await nextMonth.model.grantConsent();
    expect(nextMonth.sent).toHaveLength(2);
  });

  it('a failed send tells why, keeps the modal and still closes the busy screen', async () => {
    // The first event goes through and the second throws, so the run stops halfway with workflow 1
    // already sent.
    const t = await setUp([card(2030)], null, async (e) => {
      if (e.workflowId === 2) throw new SocketException('offline');
    });
    await t.model.grantConsent();
    expect(t.sent.map((e) => e.workflowId)).toEqual([1]);
    expect(t.alerts).toEqual(['It looks like you don’t have a network connection, mind trying again?']);
    // Neither "consent dismissed" nor "support" appears, so the member still has the modal to try
    // again from, while the busy screen is closed despite the error.
    expect(t.calls).toEqual(['busy', 'busy dismissed']);
  });
});
