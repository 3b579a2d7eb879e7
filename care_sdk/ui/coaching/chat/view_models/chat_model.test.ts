import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessage, ChatMessageStatus } from '../../../../models/chat_message.ts';
import { Conversation } from '../../../../models/conversation.ts';
import { DateTime } from '../../../../models/date_time.ts';
import { Staff } from '../../../../models/staff.ts';
import { DateUtils } from '../../../../utilities/date_utils.ts';
import { FakeClock, useClock } from '../../../../utilities/clock.ts';
import { determineMsgTimeBoundaries } from './chat_item_list.ts';
import { maxSkips } from './chat_model.ts';
import type { ChatModelFacade } from './chat_model_facade.ts';
import { buildChatModel, coach, scriptedFacade } from '../testing/chat_model_test_support.ts';

const token = (date: DateTime) => DateUtils.convertDateTimeToTimeToken(date);
const staffMessage = (id: string, at: DateTime, text = id) =>
  new ChatMessage(7001, text, { messageId: id, senderId: 7001, timeToken: token(at), status: ChatMessageStatus.uploaded });

let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  clock = new FakeClock(Date.UTC(2026, 5, 10, 15, 0, 0));
  restore = useClock(clock);
});
afterEach(() => restore());

async function loaded(facade: ChatModelFacade) {
  const parts = buildChatModel(facade);
  await parts.model.actionLoadInboxes();
  await parts.model.loadChatForStaff(parts.model.careTeam![0]!);
  await clock.advanceAsync(0);
  return parts;
}

describe('ChatModel loading and the lists', () => {
  it('files stored messages per care-team member, newest first, and replaces a known id in place', async () => {
    const now = DateTime.now();
    const { facade, store } = scriptedFacade();
    const { model, stores } = await loaded(facade);
    store(staffMessage('a', now.subtract(60_000)));
    store(staffMessage('b', now));
    stores.messages.notifyListeners();
    await clock.advanceAsync(0);
    expect(model.visibleMessages.filter((m) => !m.isVolatile).map((m) => m.messageId)).toEqual(['b', 'a']);
    const moved = staffMessage('a', now.add(60_000), 'edited');
    store(moved);
    stores.messages.notifyListeners();
    await clock.advanceAsync(0);
    expect(model.visibleMessages.map((m) => m.text)).toEqual(['edited', 'b']);
  });

  it('picks up a change that arrives while a refresh runs', async () => {
    const now = DateTime.now();
    const holder: { release?: () => void } = {};
    const { facade, store } = scriptedFacade();
    const { model, stores } = await loaded(facade);
    const plain = facade.diffMessages;
    let first = true;
    facade.diffMessages = vi.fn(async (ids: readonly number[], since: number) => {
      if (first) {
        first = false;
        await new Promise<void>((resolve) => {
          holder.release = resolve;
        });
      }
      return plain(ids, since);
    });
    store(staffMessage('a', now));
    stores.messages.notifyListeners();
    await clock.advanceAsync(0);
    store(staffMessage('b', now.add(1000)));
    stores.messages.notifyListeners();
    holder.release?.();
    await clock.advanceAsync(0);
    expect(model.visibleMessages.map((m) => m.messageId)).toEqual(['b', 'a']);
  });

  it('notifies when the member signs out and the lists empty', async () => {
    const { facade } = scriptedFacade();
    const { model, stores } = await loaded(facade);
    const listener = vi.fn();
    model.addListener(listener);
    (facade as { veloraCredentials: unknown }).veloraCredentials = { userId: null };
    stores.users.notifyListeners();
    await clock.advanceAsync(0);
    expect(model.isStaffReady).toBe(false);
    expect(listener).toHaveBeenCalled();
  });

  it('retries the newer history while only its own notices are shown, at most ten times', async () => {
    const offline = coach();
    offline.isOnline = false;
    const { facade } = scriptedFacade({ careTeam: vi.fn(async () => [offline]) });
    const { model } = await loaded(facade);
    expect(model.getOfflineMessage()).toBeDefined();
    await clock.advanceAsync(60_000);
    // One pull for the inbox load, one for the selection, then the retries of their one chain.
    expect(vi.mocked(facade.pullNewerHistory).mock.calls.length).toBeGreaterThan(10);
  });

  it.each([
    ['came back empty and whole', 0n, 2],
    ['is not known to be whole', null, 12],
  ])('an empty chat whose history %s: the pulls of the load and the selection, then one chain of retries at most', async (_name, oldest, pulls) => {
    const conversation = new Conversation({ channelId: 'ch-7001', listenerUserId: 7001, oldestHistoryToken: oldest });
    const { facade } = scriptedFacade({ conversations: vi.fn(async () => [conversation]) });
    const { model } = await loaded(facade);
    await clock.advanceAsync(120_000);
    expect(vi.mocked(facade.pullNewerHistory).mock.calls).toHaveLength(pulls);
    expect(model.isLoadingHistory).toBe(false);
  });

  it("keeps loading the history while the inbox load's pull runs, though the selection's pull ended before it", async () => {
    const whole = new Conversation({ channelId: 'ch-7001', listenerUserId: 7001, oldestHistoryToken: 0n });
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const pullNewerHistory = vi.fn(async () => {}).mockReturnValueOnce(held);
    const { facade } = scriptedFacade({ conversations: vi.fn(async () => [whole]), pullNewerHistory });
    const { model } = buildChatModel(facade);
    await model.actionLoadInboxes();
    await model.loadChatForStaff(model.careTeam![0]!);
    await clock.advanceAsync(0);
    expect(pullNewerHistory).toHaveBeenCalledTimes(2);
    expect(model.isLoadingHistory).toBe(true);
    expect(await model.actionPullOlderMessages()).toBe(false);
    release();
    await clock.advanceAsync(0);
    expect(model.isLoadingHistory).toBe(false);
    expect(pullNewerHistory).toHaveBeenCalledTimes(2);
  });
});

describe('ChatModel actions', () => {
  it('sends trimmed texts with a new typing-session id each, and nothing for blanks or before a care team', async () => {
    const { facade } = scriptedFacade();
    const idle = buildChatModel(facade).model;
    await idle.actionSendMessage('too early', false);
    expect(facade.sendMessage).not.toHaveBeenCalled();
    const { model } = await loaded(facade);
    await model.actionSendMessage('   ', false);
    await model.actionSendMessage('  hello  ', true);
    await model.actionSendMessage('again', false);
    const sent = vi.mocked(facade.sendMessage).mock.calls.map(([m]) => m);
    expect(sent.map((m) => [m.text, m.wasDictated, m.status])).toEqual([
      ['hello', true, ChatMessageStatus.created],
      ['again', false, ChatMessageStatus.created],
    ]);
    expect(sent[0]!.messageId).not.toBe(sent[1]!.messageId);
  });

  it('takes a deleted message off the screen before the store has it, also when a refresh replaced its copy meanwhile', async () => {
    const { facade, store } = scriptedFacade();
    const { model, stores } = await loaded(facade);
    const failed = () => new ChatMessage(7001, 'oops', { messageId: 'f', senderId: 5002, status: ChatMessageStatus.failed });
    store(failed());
    stores.messages.notifyListeners();
    await clock.advanceAsync(0);
    const shown = model.visibleMessages.find((m) => m.messageId === 'f')!;
    // The sheet holds the copy it was opened with; the store writes the failure once more.
    store(failed());
    stores.messages.notifyListeners();
    await clock.advanceAsync(0);
    expect(model.visibleMessages.find((m) => m.messageId === 'f')).not.toBe(shown);
    model.actionDeleteMessage(shown);
    expect(model.visibleMessages.some((m) => m.messageId === 'f')).toBe(false);
    expect(facade.deleteMessage).toHaveBeenCalledWith(shown);
  });

  it('keeps the largest keyboard height and the wake lock in step with visibility', () => {
    const { model, wakeLock } = buildChatModel(scriptedFacade().facade);
    for (const height of [0.5, 300, 250]) model.maybeSetKeyboardHeight(height);
    expect(model.keyboardHeight).toBe(300);
    model.toggleKeepingScreenAlive(0.01);
    model.toggleKeepingScreenAlive(0);
    expect(wakeLock.enable).toHaveBeenCalledTimes(1);
    expect(wakeLock.disable).toHaveBeenCalledTimes(1);
  });

  it('shows one offline auto-reply however far newer messages push it down', async () => {
    const offline = coach();
    offline.isOnline = false;
    const { facade, store } = scriptedFacade({ careTeam: vi.fn(async () => [offline]) });
    const { model, stores } = await loaded(facade);
    for (let i = 0; i < 60; i++) store(staffMessage(`m${i}`, DateTime.now().add(i * 1000)));
    stores.messages.notifyListeners();
    await clock.advanceAsync(0);
    model.maybeDisplayStaffStatusBotMessage();
    const notices = model.visibleMessages.filter((m) => m.isVolatile && m.text !== '\u2219\u2219\u2219');
    expect(notices).toHaveLength(1);
  });

  it.each([
    [0, true, maxSkips],
    [maxSkips - 1, true, 1],
    [maxSkips, false, 0],
  ])('records the rating prompt after %i skips as snoozable %s with %i remaining', async (count, snoozable, remaining) => {
    const quietSince = DateTime.now().subtract(2 * 60_000);
    const { facade } = scriptedFacade({ latestMessage: vi.fn(async () => quietSince), coachRatingSnoozeCount: vi.fn(async () => count) });
    const { model, events, modalService } = buildChatModel(facade);
    await model.maybeAttemptToRateCoach(coach());
    const viewed = events.find((e) => e.name === 'Viewed Coach Rating Prompt')!;
    expect(viewed.propertiesObject()).toMatchObject({ snoozable, snoozes_remaining: remaining });
    expect(modalService.show).toHaveBeenCalledTimes(1);
  });

  it('tags coaches with their language only when the team does not all speak the member’s', async () => {
    const es = coach();
    es.languages = ['es'];
    const en = new Staff({ listenerId: 7003, name: 'Riley', roleRaw: 'COACH', languages: ['en'] });
    const { model } = buildChatModel(scriptedFacade().facade);
    model.user = { preferredLanguage: 'es' } as never;
    model.careTeam = [es, en];
    expect([model.getCoachLanguageTag(es), model.getCoachLanguageTag(en)]).toEqual(['SPEAKS ESPAÑOL', 'SPEAKS ENGLISH']);
    en.languages = ['es'];
    expect(model.getCoachLanguageTag(es)).toBeNull();
  });
});

describe('day labels', () => {
  it.each([
    ['all of today', [0, 1, 2], [false, false, true], 'Today'],
    ['today and yesterday', [0, 1, 26], [false, true, true], 'Yesterday'],
  ])('%s', (_name, hoursAgo, flags, oldestLabel) => {
    const now = DateTime.local(2026, 6, 10, 15, 0);
    const list = hoursAgo.map((h, i) => staffMessage(`m${i}`, now.subtract(h * 3_600_000)));
    determineMsgTimeBoundaries(list, now);
    expect(list.map((m) => m.isDateBoundary)).toEqual(flags);
    expect(list.at(-1)!.dateBoundaryLabel).toBe(oldestLabel);
  });
});
