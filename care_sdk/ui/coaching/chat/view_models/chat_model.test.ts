/*
 * Exercises the chat model as a whole against a scripted facade and a fake clock. A test usually
 * puts messages in the store, lets the store notify the model, and then looks at the visible list,
 * the calls made on the facade or the recorded events. Inbox load and selection run first where a
 * test needs a care team and an open conversation; the tests that control their timing do these
 * steps themselves. Background pulls and retries advance only when the fake clock does, so each
 * test must move it before it checks their effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { DiffResult } from '#care/database/message_store.ts';
import { ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import { Conversation } from '#care/models/conversation.ts';
import { DateTime } from '#care/models/date_time.ts';
import { SICoachBanner, Staff } from '#care/models/staff.ts';
import { Uri } from '#care/models/uri.ts';
import type { Event } from '#care/analytics/event.ts';
import { DeepLink } from '#care/services/deep_link/deep_link.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { PNServiceListener } from '#care/services/service_api/chat_facade.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { determineMsgTimeBoundaries } from './chat_history.ts';
import { maxSkips } from './chat_model.ts';
import type { ChatModelFacades } from './chat_model_deps.ts';
import { buildChatModel, coach, fakeClockPerTest, scriptedFacade, support } from '../testing/chat_model_test_support.ts';
import { User } from '#care/models/user.ts';
import { parseJson, stringifyJson } from '#care/models/json/json_records.ts';

const token = (date: DateTime) => DateUtils.convertDateTimeToTimeToken(date);
/**
 * The text defaults to the id, so a test can check the order by either. Sender and listener are
 * both 7001, which makes the message one written by the staff member.
 */
const staffMessage = (id: string, at: DateTime, text = id) =>
  new ChatMessage(7001, text, { messageId: id, senderId: 7001, timeToken: token(at), status: ChatMessageStatus.uploaded });

/**
 * Waits of the model run on this clock, so five minutes of retries pass without real waiting and
 * the recorded times are exact.
 */
const fake = fakeClockPerTest();
const DAY_MS = 86_400_000;

/** The message store's notification with what was stored since the last, and the model's turn after it. */
async function delivered(stores: { messages: { notifyListeners(): void } }) {
  stores.messages.notifyListeners();
  // Advancing by zero runs what is already due without letting time pass, so retries that wait 3 s
  // stay pending.
  await fake.clock.advanceAsync(0);
}

/**
 * The order matters: the inbox load fills the care team, and only then is there a first member to
 * select. The last step lets the work that both calls leave running in the background go as far as
 * it can without time passing.
 */
async function loaded(facade: ChatModelFacades) {
  const parts = buildChatModel(facade);
  await parts.model.actionLoadInboxes();
  await parts.model.loadChatForStaff(parts.model.history.careTeam![0]!);
  await fake.clock.advanceAsync(0);
  return parts;
}

describe('ChatModel loading and the lists', () => {
  it('files stored messages per care-team member, newest first, and replaces a known id in place', async () => {
    const now = DateTime.now();
    const { facade, store } = scriptedFacade();
    const { model, stores } = await loaded(facade);
    store(staffMessage('a', now.subtract(60_000)));
    store(staffMessage('b', now));
    await delivered(stores);
    expect(model.history.visibleMessages.filter((m) => !m.isVolatile).map((m) => m.messageId)).toEqual(['b', 'a']);
    // The new copy is also dated later than "b", so it has to move as well as change: the list
    // goes from b, a to edited, b and still has two entries.
    const moved = staffMessage('a', now.add(60_000), 'edited');
    store(moved);
    await delivered(stores);
    expect(model.history.visibleMessages.map((m) => m.text)).toEqual(['edited', 'b']);
  });

  it('files what a change carries without reading the store again: deleted rows leave, hidden ones and other listeners stay out', async () => {
    const now = DateTime.now();
    const { facade, store } = scriptedFacade();
    const { model, stores } = await loaded(facade);
    store(staffMessage('a', now.subtract(60_000)));
    store(staffMessage('b', now));
    // The next two rows must both stay out of the list: this one belongs to the right listener but
    // is flagged as an RPC, and the one after it belongs to listener 9999, whose conversation
    // isn't the selected one.
    store(new ChatMessage(7001, 'update_read_state', { messageId: 'rpc', senderId: 7001, isRPC: true, timeToken: token(now) }));
    store(new ChatMessage(9999, 'elsewhere', { messageId: 'x', senderId: 9999, timeToken: token(now) }));
    await delivered(stores);
    expect(model.history.visibleMessages.map((m) => m.messageId)).toEqual(['b', 'a']);
    const gone = staffMessage('a', now.subtract(60_000));
    // A deletion reaches the model as one more write of the same id with the deleted status, not
    // as a missing row.
    gone.status = ChatMessageStatus.deleted;
    store(gone);
    await delivered(stores);
    // Four writes came before the deletion, so the version stands at 5: the model takes it from
    // the changes themselves, including the rows it doesn't show.
    expect([model.history.visibleMessages.map((m) => m.messageId), model.history.currentVersion]).toEqual([['b'], 5]);
    expect(facade.chat.diffMessages).not.toHaveBeenCalled();
    // Only the last recount is checked. It names the staff member whose message was deleted and
    // nobody else.
    expect(
      vi
        .mocked(facade.chat.updateUnreadCount)
        .mock.calls.at(-1)![0]
        .map((s) => s.listenerId),
    ).toEqual([7001]);
  });

  it('keeps the newer copy when the inbox page, read before a write, answers after the change that brought it', async () => {
    const now = DateTime.now();
    // Holds the resolver of the inbox page, so the test decides when the page answers.
    const holder: { answer?: (result: DiffResult<ChatMessage>) => void } = {};
    const { facade, store } = scriptedFacade({
      chat: { loadInboxes: vi.fn(() => new Promise<DiffResult<ChatMessage>>((resolve) => (holder.answer = resolve))) },
    });
    const { model, stores } = buildChatModel(facade);
    // Not awaited here: the load can't finish until the page is answered further down. The clock
    // step after it lets the care team arrive, which the selection needs.
    const loading = model.actionLoadInboxes();
    await fake.clock.advanceAsync(0);
    await model.loadChatForStaff(model.history.careTeam![0]!);
    const before = staffMessage('a', now, 'before');
    before.tableVersion = 1;
    const after = staffMessage('a', now, 'after');
    // Written twice so that the stored copy ends at version 2, above the page's 1. With equal
    // versions the page's copy wouldn't count as older and would replace the stored one.
    store(after);
    store(after);
    stores.messages.notifyListeners();
    // The page answers last but carries the older copy. Filing it by arrival alone would bring
    // "before" back on screen.
    holder.answer!(new DiffResult([before], 1));
    await loading;
    await fake.clock.advanceAsync(0);
    expect(model.history.visibleMessages.filter((m) => !m.isVolatile).map((m) => m.text)).toEqual(['after']);
  });

  it('shows messages the store could not keep and tells the member once a run that the device cannot keep the chat', async () => {
    const now = DateTime.now();
    const { facade, store } = scriptedFacade();
    const { model, stores, modals } = await loaded(facade);
    // Set only after the load, so the two deliveries that follow are the first to meet a store
    // that can't keep its messages.
    stores.messages.unsaved = true;
    store(staffMessage('a', now));
    await delivered(stores);
    store(staffMessage('b', now.add(1_000)));
    await delivered(stores);
    expect(model.history.visibleMessages.filter((m) => !m.isVolatile).map((m) => m.messageId)).toEqual(['b', 'a']);
    // Every alert is collected, so a second one from the second delivery would make the list
    // longer and fail the comparison.
    const alerts = modals.filter((m) => m.name === 'showAlertNow');
    expect(alerts.map((m) => [m.args[1], (m.args[2] as { title: string }).title])).toEqual([
      [
        "Your messages still reach your care team, but this device couldn't store them. If its storage is full, freeing up some space fixes this.",
        "Your chat can't be saved on this device",
      ],
    ]);
  });

  it('notifies when the member signs out and the lists empty', async () => {
    const { facade } = scriptedFacade();
    const { model, stores } = await loaded(facade);
    const listener = vi.fn();
    model.addListener(listener);
    // The credentials change before the users store notifies, so the member is already gone when
    // the model reacts to the notification.
    (facade.credentials as { veloraCredentials: unknown }).veloraCredentials = { userId: null };
    stores.users.notifyListeners();
    await fake.clock.advanceAsync(0);
    expect(model.history.isStaffReady).toBe(false);
    expect(listener).toHaveBeenCalled();
  });

  it('follows the connection it registers for after the inbox load: offline the member cannot write, and both edges are recorded', async () => {
    const { facade } = scriptedFacade();
    const { model, events } = await loaded(facade);
    const observe = facade.chat.observeChatConnectionStatus as unknown as { mock: { calls: [PNServiceListener][] } };
    // Exactly one registration is expected. The argument of that call is the listener the model
    // handed over, and the test calls it directly in the place of the chat service.
    expect(observe.mock.calls).toHaveLength(1);
    const listener = observe.mock.calls[0]![0];
    const listen = vi.fn();
    model.addListener(listen);
    listener.didLoseNetwork();
    await fake.clock.advanceAsync(0);
    // The single listener call shows that losing the network reaches the views on its own, without
    // any message or reload.
    expect([model.presence.connectionStatus, model.presence.isMemberAccountAllowedInput, listen.mock.calls.length]).toEqual(['failed', false, 1]);
    listener.didConnect();
    await fake.clock.advanceAsync(0);
    expect([model.presence.connectionStatus, model.presence.isMemberAccountAllowedInput]).toEqual(['connected', true]);
    expect(events.map((e) => e.name).filter((n) => n.startsWith('Internet'))).toEqual(['Internet Disconnected', 'Internet Reconnected']);
  });

  it("an offline auto-reply counts as the staff member's message: the newer history is not pulled again", async () => {
    const offline = coach();
    offline.isOnline = false;
    const { facade } = scriptedFacade({ care: { careTeam: vi.fn(async () => [offline]) } });
    const { model } = await loaded(facade);
    expect(model.presence.getOfflineMessage()).toBeDefined();
    // Ten retries at 3 s each would be over after 30 s, so five minutes leave room for a chain
    // that shouldn't have started to show itself in the count.
    await fake.clock.advanceAsync(5 * 60_000);
    // The inbox load's pull and the selection's.
    expect(vi.mocked(facade.chat.pullNewerHistory)).toHaveBeenCalledTimes(2);
  });

  it('an empty chat pulls the newer history again ten times after the load and after the selection, 3 s after each pull', async () => {
    const pulledAt: number[] = [];
    // Records the fake time of each pull, so the test can check the spacing as well as the number.
    const pullNewerHistory = vi.fn(async () => {
      pulledAt.push(fake.clock.now());
    });
    const start = fake.clock.now();
    const { facade } = scriptedFacade({ chat: { pullNewerHistory } });
    const { model } = await loaded(facade);
    await fake.clock.advanceAsync(5 * 60_000);
    // One pull for the inbox load, one for the selection, then the ten retries each of them starts.
    const retries = Array.from({ length: 10 }, (_, i) => [3 * i, 3 * i]).flat();
    // The check for a staff message comes before each retry's pull and the wait after it, so the
    // first retry follows at once. That gives two first pulls at 0, then pairs at 0, 3, 6 and so
    // on up to 27 s, 22 pulls in all.
    expect(pulledAt.map((at) => (at - start) / 1000)).toEqual([0, 0, ...retries]);
    expect(model.history.isLoadingHistory).toBe(false);

    const again = scriptedFacade({ chat: { pullNewerHistory: vi.fn(async () => {}) } });
    const reloaded = await loaded(again.facade);
    // At 4 s both chains have made their retries of 0 s and 3 s and are waiting. The message
    // arrives during that wait, so the look at 6 s finds it and both chains end.
    await fake.clock.advanceAsync(4_000);
    again.store(staffMessage('hello', DateTime.now()));
    await delivered(reloaded.stores);
    await fake.clock.advanceAsync(5 * 60_000);
    // The two first pulls, and the two retries of each before the message came.
    expect(vi.mocked(again.facade.chat.pullNewerHistory)).toHaveBeenCalledTimes(6);
  });

  it('counts the unread messages again once it learns how far the member read on another device', async () => {
    // The conversation is built without a read position. One that already had it would be skipped
    // and never looked up.
    const counted = new Conversation({ channelId: 'ch-7001', listenerUserId: 7001, unreadMessageCount: 3 });
    const { facade } = scriptedFacade({
      chat: { conversations: vi.fn(async () => [counted]), newestUserReadStateTimeToken: vi.fn(async () => 42n), updateConversation: vi.fn(async () => {}) },
    });
    const { model } = buildChatModel(facade);
    await model.actionLoadInboxes();
    await fake.clock.advanceAsync(0);
    expect(facade.chat.updateConversation).toHaveBeenCalledWith(expect.objectContaining({ userLastSeenTimeToken: 42n }));
    // Vitest numbers the calls of all mocks in one sequence, so calls of two different mocks can
    // be compared. The last recount must come after the first write of the conversation, because
    // counting before the read position is stored would still include what she read elsewhere.
    const recount = vi.mocked(facade.chat.updateUnreadCount).mock.invocationCallOrder.at(-1)!;
    expect(recount).toBeGreaterThan(vi.mocked(facade.chat.updateConversation).mock.invocationCallOrder[0]!);
    // Only the staff member whose read position was just learnt is counted again, not the whole
    // team.
    expect(vi.mocked(facade.chat.updateUnreadCount).mock.lastCall).toEqual([[expect.objectContaining({ listenerId: 7001 })], null]);
  });

  // Seconds from the start of each pull: the inbox load's, the selection's, then the retries of the chains that run.
  const retries = (chains: number) => Array.from({ length: 10 }, (_, i) => Array<number>(chains).fill(3 * i)).flat();
  // The third column is the index in the care team to select, or null for no selection, and the
  // last one the seconds at which pulls are expected. With nothing selected and nothing written
  // there is one pull and one chain of ten, 11 pulls. With the empty support chat selected there
  // are two pulls and two chains, 22 pulls. A staff message in the conversation she would see
  // leaves just the first pulls.
  it.each([
    ['none is selected and none of the care team’s holds a staff message', null, false, [0, ...retries(1)]],
    ['none is selected and the coach’s holds his message', null, true, [0]],
    ['the coach’s is selected and holds his message', 0, true, [0, 0]],
    ['the empty support chat is selected, though the coach’s holds his message', 1, true, [0, 0, ...retries(2)]],
  ] as const)(
    'the newer history is pulled again only while the conversation the member would see shows nothing from its staff member: %s',
    async (_name, selected, coachWrote, pulls) => {
      const pulledAt: number[] = [];
      const start = fake.clock.now();
      // The coach's message is part of the first page, so it is there before any retry check runs.
      const first = coachWrote ? [staffMessage('hello', DateTime.now().subtract(DAY_MS))] : [];
      const { facade } = scriptedFacade({
        chat: {
          loadInboxes: vi.fn(async () => new DiffResult<ChatMessage>(first, first.length)),
          pullNewerHistory: vi.fn(async () => {
            pulledAt.push(fake.clock.now());
          }),
        },
      });
      const { model } = buildChatModel(facade);
      await model.actionLoadInboxes();
      // The selection comes before the clock moves, and the load's retry check waits for a timer.
      // Both checks therefore look at the conversation selected here, which is why the empty
      // support chat gets two chains even though the coach has written.
      if (selected !== null) await model.loadChatForStaff(model.history.careTeam![selected]!);
      await fake.clock.advanceAsync(5 * 60_000);
      expect(pulledAt.map((at) => (at - start) / 1000)).toEqual(pulls);
      expect(model.history.isLoadingHistory).toBe(false);
    },
  );

  it("keeps loading the history while the inbox load's pull runs, though the selection's pull ended before it", async () => {
    // Offline: its auto-reply stands for the staff member's message, so no retry follows the pulls.
    const offline = coach();
    offline.isOnline = false;
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the first pull, the inbox load's, gets the held promise. The selection's pull falls
    // back to the default and ends at once.
    const pullNewerHistory = vi.fn(async () => {}).mockReturnValueOnce(held);
    const { facade } = scriptedFacade({ care: { careTeam: vi.fn(async () => [offline]) }, chat: { pullNewerHistory } });
    const { model } = buildChatModel(facade);
    await model.actionLoadInboxes();
    await model.loadChatForStaff(model.history.careTeam![0]!);
    await fake.clock.advanceAsync(0);
    expect(pullNewerHistory).toHaveBeenCalledTimes(2);
    // The selection's pull has ended by now, but the load's has not. A plain flag cleared by
    // whichever pull ends first would already be false here.
    expect(model.history.isLoadingHistory).toBe(true);
    // Older messages are refused while newer history is loading.
    expect(await model.actionPullOlderMessages()).toBe(false);
    release();
    await fake.clock.advanceAsync(0);
    expect(model.history.isLoadingHistory).toBe(false);
    expect(pullNewerHistory).toHaveBeenCalledTimes(2);
  });
});

describe('ChatModel actions', () => {
  it('sends trimmed texts with a new typing-session id each, and nothing for blanks or before a care team, which keeps the text', async () => {
    const { facade } = scriptedFacade();
    const idle = buildChatModel(facade).model;
    // No care team has been loaded yet, so there is nobody to send to: the result is false and
    // nothing reaches the facade.
    expect(idle.actionSendMessage('too early', false)).toBe(false);
    expect(facade.chat.sendMessage).not.toHaveBeenCalled();
    const { model } = await loaded(facade);
    // Blank text also returns true although nothing is sent, so false is left for the case where
    // the text must be kept. Only the second text is marked as dictated.
    expect(['   ', '  hello  ', 'again'].map((text, at) => model.actionSendMessage(text, at === 1))).toEqual([true, true, true]);
    const sent = vi.mocked(facade.chat.sendMessage).mock.calls.map(([m]) => m);
    expect(sent.map((m) => [m.text, m.wasDictated, m.status])).toEqual([
      ['hello', true, ChatMessageStatus.created],
      ['again', false, ChatMessageStatus.created],
    ]);
    expect(sent[0]!.messageId).not.toBe(sent[1]!.messageId);
  });

  // Trimming alone can't decide what is blank, because JavaScript's trim leaves characters such as
  // the zero-width space in place. Text made up only of invisible characters counts as blank, but
  // once something visible is in it they must survive: the joiner inside the emoji holds its parts
  // together.
  it.each([
    ['zero-width spaces only send nothing', '\u200B\u200B\u200B', null],
    ['a zero-width joiner and a word joiner among blanks send nothing', ' \u200D \u2060\n', null],
    ['direction marks and controls only send nothing', '\u200E\u200F\u202E\u2066\u2069\u061C', null],
    ['a byte-order mark, a soft hyphen and a Hangul filler send nothing', '\uFEFF\u00AD\u3164', null],
    ['a letter among zero-width spaces is sent as written', '\u200Bhi\u200B', '\u200Bhi\u200B'],
    ['an emoji joined by a zero-width joiner is sent, trimmed', ' \u{1F469}\u200D\u{1F4BB} ', '\u{1F469}\u200D\u{1F4BB}'],
  ])('%s', async (_case, text, sent) => {
    const { facade } = scriptedFacade();
    const { model } = await loaded(facade);
    model.actionSendMessage(text, false);
    expect(vi.mocked(facade.chat.sendMessage).mock.calls.map(([m]) => m.text)).toEqual(sent === null ? [] : [sent]);
  });

  it('hands the message over at once while the read state it marks is still being written, and logs a failed write', async () => {
    // A placeholder until the mocked write runs and puts its own reject function here. The test
    // can then fail the write long after the message was sent.
    let failWrite: (error: Error) => void = () => {};
    const clearUnreadMessageState = vi.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          failWrite = reject;
        }),
    );
    const { facade } = scriptedFacade({ chat: { clearUnreadMessageState } });
    const { model } = await loaded(facade);
    const severe = vi.spyOn(model.logger, 'severe');
    // Forgets any calls made during loading but keeps the mocked behaviour, so the check below can
    // only be met by the send.
    clearUnreadMessageState.mockClear();
    // The result is there while the write is still pending, so the send can't be waiting for it.
    expect(model.actionSendMessage('sent on a slow disk', false)).toBe(true);
    expect(vi.mocked(facade.chat.sendMessage).mock.calls.map(([m]) => m.text)).toEqual(['sent on a slow disk']);
    expect(clearUnreadMessageState).toHaveBeenCalledWith(expect.objectContaining({ listenerUserId: 7001 }), true);
    // The failure comes after the message was handed over. It must end in the log and not as an
    // unhandled rejection.
    failWrite(new Error('disk I/O error'));
    await fake.clock.advanceAsync(0);
    expect(severe).toHaveBeenCalledWith(expect.stringContaining('Unexpected exception in actionSendMessage. Error: disk I/O error'), expect.any(Error));
  });

  it('takes a deleted message off the screen before the store has it, also when a refresh replaced its copy meanwhile', async () => {
    const { facade, store } = scriptedFacade();
    const { model, stores } = await loaded(facade);
    // Each call makes a new object with the same id, as a fresh read of the same row would.
    const failed = () => new ChatMessage(7001, 'oops', { messageId: 'f', senderId: 5002, status: ChatMessageStatus.failed });
    store(failed());
    await delivered(stores);
    const shown = model.history.visibleMessages.find((m) => m.messageId === 'f')!;
    // The sheet holds the copy it was opened with; the store writes the failure once more.
    store(failed());
    await delivered(stores);
    // Makes sure the list now holds a different object than the sheet does. Without this the test
    // would also pass if the message were removed by identity.
    expect(model.history.visibleMessages.find((m) => m.messageId === 'f')).not.toBe(shown);
    model.actionDeleteMessage(shown);
    // Checked straight after the call, with no store notification in between, so the removal has
    // to come from the model itself.
    expect(model.history.visibleMessages.some((m) => m.messageId === 'f')).toBe(false);
    expect(facade.chat.deleteMessage).toHaveBeenCalledWith(shown);
  });

  it('keeps the largest keyboard height and the wake lock in step with visibility', () => {
    const { model, wakeLock } = buildChatModel(scriptedFacade().facade);
    // The smaller height after 300 is ignored, so a keyboard that is closing or shrinking doesn't
    // lower the remembered value.
    for (const height of [0.5, 300, 250]) model.maybeSetKeyboardHeight(height);
    expect(model.composer.keyboardHeight).toBe(300);
    // Any visible part is enough to keep the screen awake: 0.01 turns the lock on, and only 0
    // turns it off.
    model.toggleKeepingScreenAlive(0.01);
    model.toggleKeepingScreenAlive(0);
    expect(wakeLock.enableWakeLock).toHaveBeenCalledTimes(1);
    expect(wakeLock.disableWakeLock).toHaveBeenCalledTimes(1);
  });

  it.each([
    [40, 1],
    [60, 2],
  ])('with %i newer messages above the offline auto-reply, the next status check shows %i', async (newer, shown) => {
    const offline = coach();
    offline.isOnline = false;
    const { facade, store } = scriptedFacade({ care: { careTeam: vi.fn(async () => [offline]) } });
    const { model, stores } = await loaded(facade);
    // The messages are dated from the present onwards, one second apart, so they pile up above the
    // notice and push it about 40 or 60 places down.
    for (let i = 0; i < newer; i++) store(staffMessage(`m${i}`, DateTime.now().add(i * 1000)));
    await delivered(stores);
    // Runs the status check by hand, with the notice already pushed down by the messages above.
    model.presence.maybeDisplayStaffStatusBotMessage();
    // A notice 50 messages down is no longer found: it is shown again at the newest.
    const notices = model.history.visibleMessages.filter((m) => m.isVolatile && m.text !== '\u2219\u2219\u2219');
    // The typing indicator is volatile too, so the filter above leaves it out by its text. With 40
    // newer messages the old notice is found and stays the only one; with 60 it isn't, and a
    // second one joins it.
    expect(notices).toHaveLength(shown);
  });

  it("stamps its notices and labels the days on the chat service's clock, with the device's three days behind", async () => {
    const device = DateTime.now();
    // Tells the service clock that its time is three days ahead of the device, so anything stamped
    // with the wrong clock ends up three days off.
    serviceClock().learn(device.add(3 * DAY_MS).millisecondsSinceEpoch);
    const service = DateTime.now(serviceClock());
    const offline = coach();
    offline.isOnline = false;
    const { facade, store } = scriptedFacade({ care: { careTeam: vi.fn(async () => [offline]) } });
    const { model, stores } = await loaded(facade);
    // The two messages lie one minute on either side of the service's present. A notice stamped
    // with the device's time would sort below both, so its place between them shows which clock
    // was used.
    store(staffMessage('before', service.subtract(60_000)));
    store(staffMessage('after', service.add(60_000)));
    await delivered(stores);
    const list = model.history.visibleMessages.filter((m) => m.text !== '\u2219\u2219\u2219');
    expect(list.map((m) => (m.isVolatile ? 'notice' : m.messageId))).toEqual(['after', 'notice', 'before']);
    expect(list.find((m) => m.messageId === 'before')!.boundaryLabel).toBe('Today');
  });

  // The remaining skips are the maximum minus those already used: none used leaves all of them,
  // one short of the maximum leaves 1, and the maximum leaves 0.
  it.each([
    // "snoozable" reports whether the skips are used up.
    [0, false, maxSkips],
    [maxSkips - 1, false, 1],
    [maxSkips, true, 0],
  ])('records the rating prompt after %i skips as snoozable %s with %i remaining', async (count, snoozable, remaining) => {
    // The latest message is two minutes old, which is quiet enough for the prompt to appear in
    // these cases.
    const quietSince = DateTime.now().subtract(2 * 60_000);
    const { facade } = scriptedFacade({
      chat: { latestMessage: vi.fn(async () => quietSince) },
      coaching: { coachRatingSnoozeCount: vi.fn(async () => count) },
    });
    const { model, events, modals } = buildChatModel(facade);
    await model.ratings.maybeAttemptToRateCoach(coach());
    const viewed = events.find((e) => e.name === 'Viewed Coach Rating Prompt')!;
    expect(viewed.propertiesObject()).toMatchObject({ snoozable, snoozes_remaining: remaining });
    // The prompt is shown in all three cases; using up the skips changes what is recorded, not
    // whether the member is asked.
    expect(modals.map((m) => m.name)).toEqual(['showCoachRating']);
  });

  it('tags coaches with their language only when the team does not all speak the member’s', async () => {
    const es = coach();
    es.languages = ['es'];
    const en = new Staff({ listenerId: 7003, name: 'Riley', roleRaw: 'COACH', languages: ['en'] });
    const { model } = buildChatModel(scriptedFacade().facade);
    // The tag needs only the preferred language here, so a partial user is enough.
    model.presence.user = { preferredLanguage: 'es' } as never;
    model.history.careTeam = [es, en];
    expect([model.presence.getCoachLanguageTag(es), model.presence.getCoachLanguageTag(en)]).toEqual(['SPEAKS ESPAÑOL', 'SPEAKS ENGLISH']);
    // Changes the same object the team already holds. The next call must see it, so the comparison
    // with the member's language can't be kept from the first one.
    en.languages = ['es'];
    expect(model.presence.getCoachLanguageTag(es)).toBeNull();
  });
});

describe('ChatModel records what its views show and the member taps', () => {
  // Gives the properties of the first event with this name, or undefined when there is none, in
  // which case the comparison fails.
  const props = (events: Event[], name: string) => events.find((e) => e.name === name)?.propertiesObject();

  it('records the content cards, the SI coach banner and the renewal card, and the SI banner opens the trained coach', async () => {
    const { facade } = scriptedFacade();
    const { model, events } = await loaded(facade);
    const link = new DeepLink(Uri.parse('veloraapp://selfcare'));
    model.actionContentCardShown('Breathing', 'loading');
    model.actionContentCardTapped('Breathing', link);
    // The banner is about coach 7002 but appears in the chat with 7001. The two ids must not be
    // mixed up in the events: listener_id is the chat it was shown in, si_listener_id the coach it
    // offers.
    const banner = new SICoachBanner({ listener_id: 7002, listener_alias: 'Sam' });
    model.actionSICoachBannerShown(banner, 7001);
    await model.actionChatWithSICoach(banner, 7001);
    model.actionRenewCardShown();
    expect(props(events, 'Content Chat Item Displayed')).toMatchObject({ label: 'Breathing', widget_type: 'loading' });
    expect(props(events, 'Content Chat Item Tapped')).toMatchObject({ label: 'Breathing' });
    expect(props(events, 'SI Coach Banner Presented')).toMatchObject({ listener_id: 7001, si_listener_id: 7002, si_listener_alias: 'Sam' });
    expect(props(events, 'SI Coach Banner Chat With Coach CTA Tapped')).toMatchObject({ si_listener_id: 7002 });
    expect(events.some((e) => e.name === 'Subscription Expired Session Event')).toBe(true);
    // The tap does more than record an event: the conversation has moved from 7001 to the banner's
    // coach.
    expect(model.history.selectedStaff?.listenerId).toBe(7002);
  });

  it('opens the dictation from the microphone with the composer text, and not while the member may not write', async () => {
    const pushes: unknown[] = [];
    const { facade } = scriptedFacade();
    const { model, events } = await loaded(facade);
    // Replaces the router inside the model's private dependencies, so the pushes are collected
    // without any real navigation.
    (model as unknown as { deps: { appRouter: () => unknown } }).deps.appRouter = () => ({ pushNamed: (...args: unknown[]) => pushes.push(args) });
    const args = { text: 'hi', cursorPosition: 2, onDictationDone: vi.fn(), onTyping: vi.fn() };
    model.actionOpenDictation(args);
    // With the connection failed the member may not write. The second tap must then neither open
    // the dictation nor be recorded, so both lists below hold one entry.
    model.presence.connectionStatus = 'failed';
    model.actionOpenDictation(args);
    expect(pushes).toEqual([[CareRouteNames.chatDictation, { arguments: args }]]);
    expect(events.filter((e) => e.name === 'Voice To Text Microphone Tapped').map((e) => e.propertiesObject())).toEqual([
      expect.objectContaining({ listener_id: 7001 }),
    ]);
  });
});

describe('ChatModel renewal card', () => {
  // Builds the user through the same JSON reading the models use, so the subscription rules work
  // on parsed data. The employer is left out entirely when none is given.
  const member = (subscription: Record<string, unknown> | null, employer?: string) =>
    User.fromJSON(parseJson(stringifyJson({ user: { id: 1 }, subscription, ...(employer ? { employer: { organization_name: employer } } : {}) })));

  // The last column names a key of the outcome object built below. The third case has an active
  // status and still counts as expired, because its carrier eligibility is inactive.
  it.each([
    ['an active consumer member stays', member({ status: 'active', sponsor: 'consumer' }), 'nowhere'],
    ['a member without a subscription stays', member(null), 'nowhere'],
    [
      'an expired Tavex member goes to the subscription screen',
      member({ status: 'active', plan_name: 'Tavex', carrier_eligibility: { active: false } }),
      'subscription',
    ],
    [
      'an expired member of a Bremle employer goes to the subscription screen',
      member({ status: 'expired', sponsor: 'employer' }, 'Bremle Health'),
      'subscription',
    ],
    ['an expired consumer member reaches member support', member({ status: 'expired', sponsor: 'consumer' }), 'support'],
  ])('%s', async (_label, user, where) => {
    const app = { popUntilRoot: vi.fn(), pushNamed: vi.fn() };
    const profile = { pushNamed: vi.fn() };
    const { facade } = scriptedFacade();
    const { model } = buildChatModel(facade, { appRouter: () => app as never, profileNavigator: () => profile });
    model.presence.user = user;
    // Kept as a promise first: if the switch waits on a timer, that timer fires only when the fake
    // clock moves, so awaiting it straight away could hang.
    const tapped = model.maybeSwitchToSubscriptionTab();
    await fake.clock.advanceAsync(10);
    await tapped;
    // Each outcome also rules out the neighbouring one where it matters: staying means no
    // navigation on either navigator, and the subscription screen counts only if the app router
    // pushed nothing.
    const reached = {
      nowhere: app.pushNamed.mock.calls.length === 0 && profile.pushNamed.mock.calls.length === 0 && app.popUntilRoot.mock.calls.length === 0,
      subscription: profile.pushNamed.mock.calls[0]?.[0] === CareRouteNames.subscription && app.pushNamed.mock.calls.length === 0,
      support:
        app.pushNamed.mock.calls[0]?.[0] === CareRouteNames.chat && app.pushNamed.mock.calls[0]?.[1]?.arguments?.staff?.listenerId === support().listenerId,
    };
    expect(reached[where as keyof typeof reached]).toBe(true);
    // Only the way to the subscription screen changes the tab, exactly once, to the one whose
    // navigator then opens the screen.
    expect(vi.mocked(facade.streams.switchFocusedTab).mock.calls).toEqual(where === 'subscription' ? [['Profile']] : []);
  });
});

describe('day labels', () => {
  it("label the model's own notices too: an auto-reply of today above yesterday's last message stands under Today", async () => {
    const offline = coach();
    offline.isOnline = false;
    const { facade, store } = scriptedFacade({ care: { careTeam: vi.fn(async () => [offline]) } });
    const { model, stores } = await loaded(facade);
    // Dated by the service clock, the one the model's notices and day labels follow, so it falls
    // exactly one day before the notice.
    store(staffMessage('yesterday', DateTime.now(serviceClock()).subtract(DAY_MS)));
    await delivered(stores);
    const list = model.history.visibleMessages;
    // Each entry is the oldest of its own day, so both close a boundary. If notices were left out
    // of the labelling, the auto-reply would stand without a day of its own.
    expect(list.map((m) => [m.isVolatile ? 'notice' : m.messageId, m.boundaryLabel, m.closesBoundary])).toEqual([
      ['notice', 'Today', true],
      ['yesterday', 'Yesterday', true],
    ]);
  });

  // Hours are counted back from 15:00 on 10 June. 0, 1 and 2 all fall on that day, so only the
  // last message closes it. 26 hours back is 13:00 on 9 June, so the second message closes today
  // and the third, the oldest in the list, closes yesterday.
  it.each([
    ['all of today', [0, 1, 2], [false, false, true], 'Today'],
    ['today and yesterday', [0, 1, 26], [false, true, true], 'Yesterday'],
  ])('%s', (_name, hoursAgo, flags, oldestLabel) => {
    const now = DateTime.local(2026, 6, 10, 15, 0);
    const list = hoursAgo.map((h, i) => staffMessage(`m${i}`, now.subtract(h * 3_600_000)));
    // The same fixed time is passed as the present, so the labels don't depend on when the test
    // runs.
    determineMsgTimeBoundaries(list, now);
    expect(list.map((m) => m.closesBoundary)).toEqual(flags);
    expect(list.at(-1)!.boundaryLabel).toBe(oldestLabel);
  });
});
