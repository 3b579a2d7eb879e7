/*
 * Runs ArchivedChatModel against a fake store and a chat facade whose history pull ends only when
 * the test releases it. Two sources fill the model's list: one read when the screen opens, and the
 * store's change notifications from then on. The first tests step through these and check the list
 * and the spinner at each stage. The others cover a failed pull and the links of content cards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { DiffResult } from '#care/database/message_store.ts';
import { ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import { DeepLink } from '#care/services/deep_link/deep_link.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { coach, FakeMessageStore, fakeClockPerTest } from '../testing/chat_model_test_support.ts';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { chatModalViews } from '../views/chat_modal_views.ts';
import { ArchivedChatModel } from './archived_chat_model.ts';
import type { ChatModalPort } from './chat_model_deps.ts';

const fake = fakeClockPerTest();

/**
 * `offset` sets the order: a higher time token is newer and the model sorts newest first, so
 * offset 1 comes before offset 0.
 */
const message = (id: string, offset: number, options: { listenerId?: number; status?: ChatMessageStatus; isRPC?: boolean } = {}) =>
  new ChatMessage(options.listenerId ?? 7001, id, {
    messageId: id,
    senderId: 7001,
    timeToken: 17_600_000_000_000_000n + BigInt(offset),
    status: options.status ?? ChatMessageStatus.uploaded,
    isRPC: options.isRPC ?? false,
  });

function archived(storedBefore: ChatMessage[], contentCardsLoading = false, modals: Pick<ChatModalPort, 'showAlertNow'> = { showAlertNow: vi.fn() }) {
  const store = new FakeMessageStore();
  const events: Event[] = [];
  // The model's call to the pull replaces `release`, so releasing has an effect only after
  // `actionOpened`.
  const pull = { release: () => {} };
  const chat = {
    pullArchivedHistory: vi.fn(() => new Promise<void>((resolve) => (pull.release = resolve))),
    diffMessages: vi.fn(async () => new DiffResult(storedBefore, 1)),
  };
  const links = { openDeepLink: vi.fn(), contentCardsLoading };
  const model = new ArchivedChatModel(
    { metrics: { track: (event: Event) => events.push(event) }, config: new LocalConfig() },
    coach(),
    { credentials: { isAuthenticated: true }, chat },
    store,
    modals,
    links,
  );
  return { model, store, chat, pull, events, links };
}

describe('ArchivedChatModel', () => {
  it('shows what the store held when it opened, then the rows each change brings, without reading again', async () => {
    const { model, store, chat, pull } = archived([message('old', 1)]);
    model.actionOpened();
    await fake.clock.advanceAsync(0);
    // The first messages to show end the spinner; the pull goes on.
    expect([model.loading, model.messages.map((m) => m.messageId)]).toEqual([false, ['old']]);
    // Three rows go in and one gets through: the model drops the row of listener 7002 and the RPC
    // row. `older` lands second because its offset is 0.
    store.store(message('older', 0));
    store.store(message('other coach', 2, { listenerId: 7002 }));
    store.store(message('rpc', 3, { isRPC: true }));
    store.notifyListeners();
    pull.release();
    await fake.clock.advanceAsync(0);
    expect([model.loading, model.messages.map((m) => m.messageId)]).toEqual([false, ['old', 'older']]);
    // The deletion is a second object with the same id. The fake store has not seen this id
    // before, as the first copy came from `diffMessages`, but the deleted status alone decides
    // which list carries it.
    store.store(message('old', 1, { status: ChatMessageStatus.deleted }));
    store.notifyListeners();
    expect(model.messages.map((m) => m.messageId)).toEqual(['older']);
    expect(chat.diffMessages).toHaveBeenCalledTimes(1);
  });

  it('keeps its spinner over an empty store until the pull ends, and says nothing is there only then', async () => {
    const { model, pull } = archived([]);
    model.actionOpened();
    await fake.clock.advanceAsync(0);
    // The read has come back empty by now, and `populate` leaves `loading` alone for an empty
    // list, so the spinner waits for the end of the pull.
    expect([model.loading, model.messages]).toEqual([true, []]);
    pull.release();
    await fake.clock.advanceAsync(0);
    expect(model.loading).toBe(false);
  });

  it('a failed pull ends the spinner and shows its message in an alert the member can close', async () => {
    const shown: unknown[] = [];
    // The real modal views run here over a fake service. `push` returns the new length, so showing
    // a modal both stores it and answers true.
    const modals = chatModalViews({ show: vi.fn(), showImmediately: (modal: unknown) => shown.push(modal) > 0, queue: [] } as never);
    const { model, chat } = archived([], false, modals);
    chat.pullArchivedHistory.mockRejectedValueOnce(new Error('offline'));
    model.actionOpened();
    await fake.clock.advanceAsync(0);
    expect(model.loading).toBe(false);
    const alert = shown[0] as QFCustomAlertModal;
    expect(alert).toBeInstanceOf(QFCustomAlertModal);
    expect([alert.message, alert.showCloseButton]).toEqual(['Unable to fetch remote messages. Please check your internet connection', true]);
  });

  it("records its content cards and opens their links and the link buttons' in the app, telling no coach", () => {
    const { model, events, links } = archived([], true);
    const link = new DeepLink('veloraapp://content/activity?activity=breathing-basics');
    model.actionContentCardShown('Breathing', 'standard');
    model.actionContentCardTapped('Breathing', link);
    // A link button opens its link without an event, while a tapped card records one and then
    // opens its link: hence two opened links but a single tap event.
    model.actionHandleDeepLink('Quick Link', link);
    expect(events.map((e) => [e.name, e.propertiesObject().label])).toEqual([
      ['Content Chat Item Displayed', 'Breathing'],
      ['Content Chat Item Tapped', 'Breathing'],
    ]);
    expect(links.openDeepLink.mock.calls).toEqual([[link], [link]]);
    // Its cards wait as the live chat's do.
    expect(model.contentCardsLoading).toBe(true);
  });
});
