/*
 * Exercises the chat records from parsing to sending: message maps, typing signals, stored
 * conversations and pending notifications. Messages go through the document's own JSON parser
 * before they reach the reader, so exact integer tokens are tested along the whole path. Tests
 * that depend on the time install a fake clock, which one shared hook removes after the test. The
 * typing tests put a stub in place of the service and look at what it was called with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeepLink } from '#care/services/deep_link/deep_link.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { ChatBotMessage, ChatBotMessageType, ChatMessage, ChatMessageStatus, DynamicLink } from './chat_message.ts';
import { ChatTypingState, type TypingStateSender } from './chat_typing_state.ts';
import { Conversation } from './conversation.ts';
import { DateTime } from './date_time.ts';
import { JsonArgumentError, JsonFormatError, JsonTypeError, parseJson, stringifyJson } from './json/json_records.ts';
import { PendingNotificationState } from './pending_notification_state.ts';
import { Staff } from './staff.ts';
import { ListenerCredentials, VeloraCredentials } from './velora_credentials.ts';

/**
 * `Date.UTC` counts months from zero, so this is 1 March 2024, 10:00 UTC, in milliseconds.
 */
const NOW = Date.UTC(2024, 2, 1, 10);
let restore: (() => void) | undefined;
// The optional call covers tests that finish before any clock has been fixed.
afterEach(() => restore?.());
/**
 * Freezes the time at NOW and hands back the clock, so a test can move it forward itself. The undo
 * function goes into `restore` for the hook above.
 */
const fixClock = () => {
  const clock = new FakeClock(NOW);
  restore = useClock(clock);
  return clock;
};
/**
 * Reads one message for listener 55. `parseJson` is used because `JSON.parse` would turn a
 * 17-digit token into a double and could lose its last digit.
 */
const entry = (text: string) => ChatMessage.fromPubnubMap(parseJson(text), 55);

describe('ChatMessage.fromPubnubMap', () => {
  it('reads a history token exactly and turns it into a date-time', () => {
    const message = entry('{"timetoken":17000000000000000,"message":"hi"}');
    expect(message.timeToken).toBe(17_000_000_000_000_000n);
    expect(message.timeToken).toBe(entry('{"timetoken":"17000000000000000"}').timeToken);
    // The token counts units of 100 nanoseconds, so 10,000 of them make a millisecond:
    // 17000000000000000 / 10000 = 1700000000000. Dividing as a bigint first keeps the value small
    // enough for an exact `Number`.
    expect(DateTime.fromMillisecondsSinceEpoch(Number(message.timeToken / 10_000n), true).toIso8601String()).toBe('2023-11-14T22:13:20.000Z');
    // An odd number above 2^53 has no exact double, so this value shows that the token never
    // passes through one.
    expect(entry('{"timetoken":17036208000000001}').timeToken).toBe(17036208000000001n);
  });

  it('falls back to the block timestamp, then to now', () => {
    fixClock();
    expect(entry('{"block_timestamp":"17000000000000001"}').timeToken).toBe(17000000000000001n);
    // An explicit null counts the same as a missing token and also leads to the block timestamp.
    expect(entry('{"timetoken":null,"block_timestamp":"17000000000000001"}').timeToken).toBe(17000000000000001n);
    // With neither timestamp the constructor takes the current time, here the frozen NOW turned
    // from milliseconds into token units.
    expect(entry('{}').timeToken).toBe(BigInt(NOW) * 10_000n);
  });

  it('reads the text with line breaks and numbers as their text', () => {
    // After the string literal and the JSON parser have each removed one level of escaping, a
    // backslash followed by the letter n is left. The reader turns that pair into a real line
    // break.
    expect(entry('{"message":"a\\\\n\\\\nb"}').text).toBe('a\n\nb');
    expect(entry('{"message":42}').text).toBe('42');
    expect(entry('{}').text).toBe('');
  });

  it('reads RPC messages', () => {
    // The RPC name takes the place of the body, so the "message" value is dropped. Only this one
    // name also marks the message as media.
    const media = entry('{"rpc":"vla_deeplink_button","message":"ignored"}');
    expect([media.isRPC, media.isMediaMessage, media.text]).toEqual([true, true, 'vla_deeplink_button']);
    const other = entry('{"rpc":"refresh"}');
    expect([other.isRPC, other.isMediaMessage]).toEqual([true, false]);
    expect(entry('{"message":"x"}').isRPC).toBe(false);
  });

  it('reads ids, sender and flags', () => {
    // The sender id arrives as text and becomes a number, while "senderType" fills the display
    // name.
    const message = entry('{"id":"m1","senderId":"55","senderType":"coach","volatile":true,"extra_params":{"uri":"veloraapp://home"}}');
    expect([message.messageId, message.senderId, message.senderDisplayName, message.isVolatile, message.status]).toEqual([
      'm1',
      55,
      'coach',
      true,
      ChatMessageStatus.uploaded,
    ]);
    expect(message.extraParams).toEqual({ uri: 'veloraapp://home' });
    // A message without an id gets a generated version 1 UUID; the 1 that opens the third group is
    // the version digit.
    expect(entry('{}').messageId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
  });

  // The error class tells the kind of failure: a value of the wrong type, a text that is no
  // number, or a sender id that is neither number nor text. The last row fails before any key is
  // read, as a list is not a map.
  it.each([
    ['{"rpc":5}', JsonTypeError],
    ['{"id":5}', JsonTypeError],
    ['{"senderType":true}', JsonTypeError],
    ['{"extra_params":"x"}', JsonTypeError],
    ['{"volatile":"yes"}', JsonTypeError],
    ['{"senderId":"coach"}', JsonFormatError],
    ['{"senderId":[]}', JsonArgumentError],
    ['[]', JsonTypeError],
  ])('fails for %s', (text, error) => {
    expect(() => entry(text)).toThrow(error);
  });
});

describe('ChatMessage', () => {
  it('publishes its keys in order, with speech and parameters only when they matter', () => {
    // The empty parameter map is left out of the published form, while the dictation flag adds
    // "from_speech". Comparing the JSON text rather than the object also checks the order of the
    // keys.
    const message = new ChatMessage(55, 'hello', { messageId: 'm1', senderId: 7, wasDictated: true, extraParams: {} });
    expect(stringifyJson(message.toPubnubMap())).toBe('{"senderId":7,"senderType":"caller","id":"m1","message":"hello","from_speech":true}');
    // A missing sender is still published, as an explicit null.
    const rpc = new ChatMessage(55, 'refresh', { messageId: 'm2', isRPC: true, extraParams: { a: 1 } });
    expect(stringifyJson(rpc.toPubnubMap())).toBe('{"senderId":null,"senderType":"caller","id":"m2","rpc":"refresh","extra_params":{"a":1}}');
  });

  it('knows who sent it', () => {
    // `listenerId` names the other party, so a message whose sender equals it, 55 and 55, is not
    // the member's own.
    expect(new ChatMessage(55, 'x', { senderId: 55 }).senderIsMe).toBe(false);
    expect(new ChatMessage(55, 'x', { senderId: 7 }).senderIsMe).toBe(true);
    expect(new ChatMessage(55, 'x').senderIsMe).toBe(true);
  });

  it('tells content links apart', () => {
    const home = new ChatMessage(55, 'x', { dynamicLink: new DynamicLink(new DeepLink('veloraapp://home')) });
    expect(home.isContentRPC).toBe(false);
    expect(new ChatMessage(55, 'x').isContentRPC).toBe(false);
  });

  it('keeps the body out of its log form', () => {
    // `String` calls `toString`, which gives the body's length in place of the body: 16 characters
    // here.
    const text = String(new ChatMessage(55, 'I feel low today', { messageId: 'm1' }));
    expect(text).toMatch(/^\[messageId: m1, listenerId: 55, text: <16 characters>, senderId: null/);
    expect(text).not.toContain('feel');
  });

  it('builds bot messages as uploaded and volatile', () => {
    // The bot message passes no token, so its constructor reads the clock, which has to be fixed
    // before the message is built.
    fixClock();
    const dots = new ChatBotMessage(ChatBotMessageType.typingIndicatorMessage, 55, 'Kim', 55, '');
    expect([dots.status, dots.isVolatile, dots.chatBotMessageType, dots.timeToken]).toEqual([
      ChatMessageStatus.uploaded,
      true,
      ChatBotMessageType.typingIndicatorMessage,
      BigInt(NOW) * 10_000n,
    ]);
  });
});

describe('Conversation', () => {
  it('counts a typing signal younger than the timeout', () => {
    const clock = fixClock();
    // The signal is 19 seconds old at first and counts as typing. One more second makes it exactly
    // 20, which no longer does, so the limit itself is excluded.
    const conversation = new Conversation({ startedTyping: DateTime.now().subtract(19_000) });
    expect(conversation.isTypingWithin(20)).toBe(true);
    clock.advance(1000);
    expect(conversation.isTypingWithin(20)).toBe(false);
    expect(new Conversation().isTypingWithin(20)).toBe(false);
  });

  it('round-trips its stored form with exact tokens', () => {
    const conversation = new Conversation({
      channelId: 'c',
      listenerUserId: 55,
      newestHistoryToken: 17036208000000001n,
      startedTyping: DateTime.fromMillisecondsSinceEpoch(NOW),
      unreadMessageCount: 2,
    });
    // The token is a bigint, which plain `JSON.stringify` refuses, and an odd one above 2^53,
    // which `JSON.parse` would round.
    expect(Conversation.fromJSON(parseJson(stringifyJson(conversation)))).toEqual(conversation);
  });
});

describe('ChatTypingState and PendingNotificationState', () => {
  // Supplies both credentials, because `setTypingStatus` returns without sending when either user
  // id is missing.
  const signedIn = (send: TypingStateSender['sendTypingState']): TypingStateSender => ({
    veloraCredentials: new VeloraCredentials(1, 's'),
    listenerCredentials: new ListenerCredentials(2, 't'),
    sendTypingState: send,
  });

  it('numbers the signals of a session and starts again after a reset', async () => {
    const send = vi.fn(async () => {});
    const state = new ChatTypingState();
    const staff = new Staff({ channelId: 'ch' });
    await state.setTypingStatus(true, signedIn(send), staff);
    await state.setTypingStatus(false, signedIn(send), staff);
    // Has to be read before the reset, which replaces the id.
    const firstSession = state.sessionId;
    state.reset();
    await state.setTypingStatus(true, signedIn(send), staff);
    // The fourth argument is the session id, random on each run, so only the first three are
    // compared. The last call is numbered 1 again because of the reset.
    expect(send.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['ch', 1, true],
      ['ch', 2, false],
      ['ch', 1, true],
    ]);
    expect(state.sessionId).not.toBe(firstSession);
  });

  it('keeps the sequence when the send fails and sends nothing while signed out', async () => {
    const state = new ChatTypingState();
    await expect(
      state.setTypingStatus(
        true,
        signedIn(async () => Promise.reject(new Error('x'))),
        new Staff(),
      ),
    ).rejects.toThrow('x');
    // The rejection leaves `setTypingStatus` before the increment, so the next signal reuses
    // number 1.
    expect(state.sequence).toBe(1);
    const send = vi.fn(async () => {});
    await state.setTypingStatus(true, { veloraCredentials: null, listenerCredentials: null, sendTypingState: send }, new Staff());
    expect(send).not.toHaveBeenCalled();
  });

  it('lets a pending notification block others until it runs or its second has passed', () => {
    const clock = fixClock();
    const state = PendingNotificationState.expires();
    expect(state.shouldNotify()).toBe(false);
    // The block ends at exactly 1000 milliseconds, not after it.
    clock.advance(1000);
    expect(state.shouldNotify()).toBe(true);
    expect(new PendingNotificationState().shouldNotify()).toBe(true);
    expect(new PendingNotificationState(true).shouldNotify()).toBe(false);
  });
});
