import { ChatBotMessage, ChatBotMessageType, type ChatMessage } from '../../../../models/chat_message.ts';
import { DateTime } from '../../../../models/date_time.ts';
import { type Staff, StaffRole } from '../../../../models/staff.ts';
import { appName } from '../../../../models/app_name.ts';
import { R } from '../../../../strings/l10n.ts';
import { DateUtils } from '../../../../utilities/date_utils.ts';
import { StringUtils } from '../../../../utilities/string_utils.ts';
import { Logger } from '../../../../utilities/logger.ts';

/** The widget types of a coach's content card in the list, as its events name them. */
export const ContentChatItemWidgetType = { standard: 'standard', loading: 'loading' } as const;
export type ContentCardWidgetType = (typeof ContentChatItemWidgetType)[keyof typeof ContentChatItemWidgetType];

/** The typing indicator's text: three bullet operators. */
export const TYPING_INDICATOR_TEXT = '\u2219\u2219\u2219';

const logger = Logger.get('ChatModel');

/** Today's local date at 23:59:59, the reference of the day labels. */
export function endOfToday(now: DateTime = DateTime.now()): DateTime {
  const local = now.toLocal();
  return DateTime.local(local.year, local.month, local.day, 23, 59, 59);
}

const WEEK_MS = 604_800_000;

/**
 * The day label of a time token, formatted once per local day: a long history spans far fewer days
 * than messages. Within a day the label changes only at the week's edge, which is part of the key.
 * A token in the same stretch (the day, cut at the week's edge) as the one before needs no date at
 * all: a list read newest first asks for one stretch after another.
 */
export function dayLabeller(end: DateTime): (timeToken: bigint) => string {
  const weekBefore = end.subtract(WEEK_MS);
  const edge = weekBefore.millisecondsSinceEpoch;
  const labels = new Map<string, string>();
  // The stretch's ends as time tokens: the common case compares two tokens and makes no number.
  let stretch: { readonly from: bigint; readonly until: bigint; readonly label: string } | null = null;
  return (timeToken) => {
    if (stretch && timeToken >= stretch.from && timeToken < stretch.until) return stretch.label;
    const ms = Number(timeToken / 10_000n);
    const date = DateUtils.convertTimeTokenToDateTime(timeToken);
    const key = `${date.year}-${date.month}-${date.day}-${date.isBefore(weekBefore)}`;
    let label = labels.get(key);
    if (label === undefined) {
      label = StringUtils.getMessageBoundaryLabel(timeToken, end);
      labels.set(key, label);
    }
    let from = new Date(date.year, date.month - 1, date.day).getTime();
    let until = new Date(date.year, date.month - 1, date.day + 1).getTime();
    if (edge > from && edge < until) {
      if (ms < edge) until = edge;
      else from = edge;
    }
    stretch = { from: BigInt(from) * 10_000n, until: BigInt(until) * 10_000n, label };
    return label;
  };
}

/**
 * Labels the days of a list, newest first: every message gets its day label, and the oldest message
 * of each run of equal labels (the oldest of the list included) is flagged to show it.
 */
export function determineMsgTimeBoundaries(messages: readonly ChatMessage[], now: DateTime = DateTime.now()): void {
  const labelOf = dayLabeller(endOfToday(now));
  let previous = R.current.today;
  messages.forEach((message, index) => {
    const label = labelOf(message.timeToken);
    message.dateBoundaryLabel = label;
    if (label !== previous) {
      if (index === 0) logger.fine('The previous boundary has no message in it');
      else messages[index - 1]!.isDateBoundary = true;
      previous = label;
    }
    message.isDateBoundary = index === messages.length - 1;
  });
}

/** A message the view model makes up for a staff member; it reads as written by them and is never sent. */
export function composeBotMessage(type: ChatBotMessageType, staff: Staff, text: string): ChatBotMessage {
  const listenerId = staff.listenerId ?? 0;
  const message = new ChatBotMessage(type, listenerId, staff.name, listenerId, text);
  message.timeToken = DateUtils.convertDateTimeToTimeToken(DateTime.now());
  return message;
}

/** The offline auto-reply in the current language: member support's names the product. */
export function offlineAutoReplyText(staff: Staff): string {
  return staff.role === StaffRole.support ? R.current.chat_offline_support_autoreply_text_v2(appName()) : R.current.chat_offline_coach_autoreply_text;
}

/**
 * The first bot message of the kind in the list. The whole list is searched: a notice that has
 * moved further down is still found, so it is not shown a second time.
 */
export function findBotMessage(messages: readonly ChatMessage[], type: ChatBotMessageType): ChatBotMessage | undefined {
  return messages.find((m): m is ChatBotMessage => m instanceof ChatBotMessage && m.chatBotMessageType === type);
}

/** Takes one message out of the list by identity; true when it was there. */
export function removeMessage(messages: ChatMessage[], message: ChatMessage): boolean {
  const index = messages.indexOf(message);
  if (index < 0) return false;
  messages.splice(index, 1);
  return true;
}

/** Removes the message with this id, whichever copy of it the list holds. */
export function removeMessageById(messages: ChatMessage[], messageId: string): boolean {
  const index = messages.findIndex((m) => m.messageId === messageId);
  if (index < 0) return false;
  messages.splice(index, 1);
  return true;
}

/** Sorts newest first by time token. */
export function sortNewestFirst(messages: ChatMessage[]): void {
  messages.sort((a, b) => (a.timeToken === b.timeToken ? 0 : a.timeToken > b.timeToken ? -1 : 1));
}

/**
 * Merges messages into a list by message id: a known id is replaced in place, a new one appended. A
 * copy older than the one in the list (a lower store version: a page read before the write that a
 * change already brought) leaves the list as it is.
 */
export function siftInto(list: ChatMessage[], message: ChatMessage): void {
  const index = list.findIndex((m) => m.messageId === message.messageId);
  if (index < 0) list.push(message);
  else if (!isOlderCopy(message, list[index]!)) list[index] = message;
}

/** `siftInto` for many messages at once: one index of the list instead of a search per message. */
export function siftAllInto(list: ChatMessage[], messages: readonly ChatMessage[]): void {
  if (messages.length < 8) {
    for (const message of messages) siftInto(list, message);
    return;
  }
  const index = new Map<string, number>();
  list.forEach((m, i) => {
    if (!index.has(m.messageId)) index.set(m.messageId, i);
  });
  for (const message of messages) {
    const at = index.get(message.messageId);
    if (at === undefined) {
      index.set(message.messageId, list.length);
      list.push(message);
    } else if (!isOlderCopy(message, list[at]!)) {
      list[at] = message;
    }
  }
}

function isOlderCopy(message: ChatMessage, shown: ChatMessage): boolean {
  return message.tableVersion !== null && shown.tableVersion !== null && message.tableVersion < shown.tableVersion;
}

export function isTypingIndicator(message: ChatMessage | undefined): boolean {
  return message instanceof ChatBotMessage && message.chatBotMessageType === ChatBotMessageType.typingIndicatorMessage;
}
