import { isShownMessage, type MessageChange } from '#care/models/message_change.ts';
import { appName } from '#care/models/app_name.ts';
import { ChatBotMessage, ChatBotMessageType, type ChatMessage } from '#care/models/chat_message.ts';
import type { Conversation } from '#care/models/conversation.ts';
import { DateTime } from '#care/models/date_time.ts';
import { type Staff, StaffRole } from '#care/models/staff.ts';
import { R } from '#care/strings/l10n.ts';
import { DateOnlyCompare, DateUtils } from '#care/utilities/date_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { CARE_TAB, type ChatContext, errorText } from './chat_model_deps.ts';

/**
 * The chat's care team and its message lists: one list per care-team member, newest first, filed from
 * the message store's change notification, and the visible list of the selected member with its paging.
 */
export class ChatHistory {
  careTeam: Staff[] | null = [];
  conversations: Conversation[] = [];
  conversationsByListener = new Map<number, Conversation>();
  messagesByListener = new Map<number, ChatMessage[]>();
  visibleMessages: ChatMessage[] = [];
  selectedStaff: Staff | null = null;
  private _currentVersion = 0;
  isLoadingInboxes = false;
  /** History loads running now: counted, so the end of one does not hide another that still runs. */
  private historyLoads = 0;
  combinedUnreadCount = 0;
  /** Whether the member has been told that the device cannot keep the chat (once a run). */
  private toldNotSaved = false;

  constructor(private readonly chat: ChatContext) {}

  // Derived values

  /** A newer-history pull of the inbox load, a retry of it (with its wait), or an older-page load runs. */
  get isLoadingHistory(): boolean {
    return this.historyLoads > 0;
  }

  async loadingHistory<T>(work: () => Promise<T>): Promise<T> {
    this.historyLoads += 1;
    this.chat.safelyNotifyListeners();
    try {
      return await work();
    } finally {
      this.historyLoads -= 1;
      this.chat.safelyNotifyListeners();
    }
  }

  get isStaffReady(): boolean {
    return (this.careTeam?.length ?? 0) > 0;
  }

  get isStaffSelected(): boolean {
    return this.isStaffReady && this.selectedStaff !== null;
  }

  get selectedListenerId(): number | null {
    return this.isStaffSelected ? this.selectedStaff!.listenerId : null;
  }

  get newestVisibleMessage(): ChatMessage | undefined {
    return this.visibleMessages.find((m) => !(m instanceof ChatBotMessage));
  }

  get oldestVisibleMessage(): ChatMessage | undefined {
    for (let i = this.visibleMessages.length - 1; i >= 0; i--) {
      const message = this.visibleMessages[i]!;
      if (!(message instanceof ChatBotMessage)) return message;
    }
    return undefined;
  }

  /**
   * Whether the conversation the member would see holds something from its staff member (the model's
   * own notices count as theirs): the selected one; with none selected, whichever of the care team's she
   * opens, so any of them. A visible list that is empty only because nothing is selected does not count.
   */
  get showsStaffMessage(): boolean {
    const lists = this.isStaffSelected
      ? [this.visibleMessages]
      : (this.careTeam ?? []).map((s) => (s.listenerId === null ? undefined : this.messagesByListener.get(s.listenerId)));
    return lists.some((list) => list?.some((m) => m.senderId === m.listenerId) ?? false);
  }

  get currentVersion(): number {
    return this._currentVersion;
  }

  set currentVersion(version: number) {
    if (this.isStaffReady) this._currentVersion = version;
  }

  getStaffByID(listenerId: number | null | undefined): Staff | undefined {
    if (listenerId == null) return undefined;
    return this.careTeam?.find((s) => s.listenerId === listenerId);
  }

  // The lists

  /** Reads the care team's conversations again (their unread counts, read marks and typing). */
  async reloadConversations(): Promise<void> {
    this.conversations = await this.chat.facades.chat.conversations(this.careTeam ?? []);
    this.rebuildConversationMap();
  }

  /** The member signed out: nothing of the chat stays. */
  clear(): void {
    this.messagesByListener.clear();
    this.visibleMessages = [];
    this.careTeam = [];
    this.selectedStaff = null;
    this.combinedUnreadCount = 0;
  }

  private rebuildConversationMap(): void {
    this.conversationsByListener = new Map(this.conversations.filter((c) => c.listenerUserId !== null).map((c) => [c.listenerUserId!, c]));
  }

  _initializeMessagesMap(): void {
    for (const staff of this.careTeam ?? []) {
      if (staff.listenerId !== null && !this.messagesByListener.has(staff.listenerId)) this.messagesByListener.set(staff.listenerId, []);
    }
  }

  /** Files the first page of each conversation the inbox load read (its version only raises the mark). */
  fileFirstPage(messages: readonly ChatMessage[], tableVersion: number): void {
    this._initializeMessagesMap();
    this._currentVersion = Math.max(tableVersion, this._currentVersion);
    this._siftMessages(messages);
    this._reloadVisibleMessages();
  }

  /**
   * Runs on every delivery of the message store with the rows it changed: they are filed into the
   * lists as they come, without reading the store again.
   */
  refreshMessages(change: MessageChange): void {
    this.chat.logger.info(`Refreshing messages, version ${change.tableVersion}.`);
    if (isTypingIndicator(this.visibleMessages[0])) this.visibleMessages.shift();
    if (this.chat.signedInForChat && this.isStaffReady) {
      if (change.cleared) this.dropStoredMessages();
      for (const message of change.deleted) {
        const list = this.messagesByListener.get(message.listenerId);
        if (list) removeMessageById(list, message.messageId);
      }
      this.currentVersion = change.tableVersion;
      this._siftMessages([...change.inserted, ...change.updated].filter(isShownMessage));
      this._reloadVisibleMessages();
      if (change.unsaved) this.tellNotSaved();
    }
    this.chat.safelyNotifyListeners();
  }

  /** The store could not keep what it was handed: the chat goes on from memory, and the member hears why it may not be there later. */
  private tellNotSaved(): void {
    if (this.toldNotSaved) return;
    this.toldNotSaved = true;
    const r = R.current;
    this.chat.deps.modals.showAlertNow([{ label: r.ok, buttonType: QFButtonType.primary }], r.chat_not_saved_message, { title: r.chat_not_saved_title });
  }

  /** The store was emptied: only the model's own notices stay. */
  private dropStoredMessages(): void {
    for (const list of this.messagesByListener.values()) {
      const notices = list.filter((m) => m instanceof ChatBotMessage);
      list.splice(0, list.length, ...notices);
    }
  }

  _siftMessages(messages: readonly ChatMessage[]): void {
    if (!this.isStaffReady) return;
    const byListener = new Map<number, ChatMessage[]>();
    for (const message of messages) {
      // A message of a member who is not (or no longer) on the care team is dropped.
      if (!this.messagesByListener.has(message.listenerId)) continue;
      const batch = byListener.get(message.listenerId);
      if (batch) batch.push(message);
      else byListener.set(message.listenerId, [message]);
    }
    const touched = [...byListener.keys()];
    for (const [id, batch] of byListener) {
      const list = this.messagesByListener.get(id)!;
      siftAllInto(list, batch);
      sortNewestFirst(list);
    }
    if (touched.length === 0) return;
    const staff = touched.map((id) => this.getStaffByID(id)).filter((s): s is Staff => s !== undefined);
    void this.recountUnread(staff).catch((error: unknown) => this.chat.logger.severe('Updating the unread counts failed', error));
  }

  /** Counts the unread messages of these care-team members' conversations again (the focused one's are read). */
  recountUnread(staff: readonly Staff[]): Promise<void> {
    const focused = this.chat.facades.streams.focusedTab === CARE_TAB ? this.selectedStaff : null;
    return this.chat.facades.chat.updateUnreadCount(staff, focused);
  }

  _reloadVisibleMessages(): void {
    const id = this.selectedListenerId;
    const list = id === null ? undefined : this.messagesByListener.get(id);
    if (list) {
      this.visibleMessages = list;
      determineMsgTimeBoundaries(list);
    } else {
      this.visibleMessages = [];
    }
  }

  /** The list's load-more action: reads the next older page of the store; true when a load ran. */
  async actionPullOlderMessages(): Promise<boolean> {
    if (!this.isStaffReady || this.isLoadingHistory) return false;
    return this.loadingHistory(async () => {
      try {
        const listenerId = this.selectedListenerId;
        if (listenerId === null || !this.selectedStaff) return false;
        const older = await this.chat.facades.chat.messages(this.oldestVisibleMessage?.timeToken ?? null, listenerId);
        if (older.length > 0) {
          this._siftMessages(older);
          this._reloadVisibleMessages();
          this.chat.safelyNotifyListeners();
        }
        if (older.length < 30) await this.chat.facades.chat.pullOlderHistory([this.selectedStaff]);
        return true;
      } catch (error) {
        this.chat.logger.severe('Failed to pull older history.', error);
        this.chat.track('ChatErrorEvent', { user_id: this.chat.userId, message: errorText(error) });
        return false;
      }
    });
  }

  // Unread counts

  async getCombinedUnreadMessageCount(): Promise<number> {
    if (this.careTeam === null) this.careTeam = await this.chat.facades.care.careTeam({ fetchRemote: false });
    let sum = 0;
    for (const staff of this.careTeam) {
      if (staff.listenerId === null) continue;
      sum += this.conversationsByListener.get(staff.listenerId)?.unreadMessageCount ?? 0;
    }
    this.combinedUnreadCount = sum;
    this.chat.safelyNotifyListeners();
    return sum;
  }

  unreadMessageCount(staff: Staff): number | null {
    if (staff.listenerId === null) return null;
    const conversation = this.conversationsByListener.get(staff.listenerId);
    return conversation ? (conversation.unreadMessageCount ?? 0) : null;
  }

  clearUnreadMessageCount(): void {
    if (!this.isStaffReady) return;
    void this.chat.facades.chat
      .clearUnreadCount(this.selectedStaff)
      .catch((error: unknown) => this.chat.logger.severe('Clearing the unread count failed', error));
  }
}

// The lists' own rules: filing by message id, newest first, the day labels, the notices the model makes up.

/** The widget types of a coach's content card in the list, as its events name them. */
export const ContentChatItemWidgetType = { standard: 'standard', loading: 'loading' } as const;
export type ContentCardWidgetType = (typeof ContentChatItemWidgetType)[keyof typeof ContentChatItemWidgetType];

/** The typing indicator's text: three bullet operators. */
export const TYPING_INDICATOR_TEXT = '\u2219\u2219\u2219';

const logger = Logger.get('ChatModel');

/** Today's local date at 23:59:59, the reference of the day labels: today on the chat service's clock. */
export function endOfToday(now: DateTime = DateTime.now(serviceClock())): DateTime {
  const local = now.toLocal();
  return DateTime.local(local.year, local.month, local.day, 23, 59, 59);
}

const WEEK_MS = 604_800_000;
const DAY_MS = 86_400_000;

/** The chat's day separator for a message's time token, seen at `now`. */
export function messageBoundaryLabel(timeToken: bigint, now: DateTime): string {
  const date = DateUtils.convertTimeTokenToDateTime(timeToken);
  const today = now.toLocal();
  if (date.year < today.year) return DateUtils.formatWeekdayMonthDayYear(date);
  if (date.isBefore(today.subtract(WEEK_MS))) return DateUtils.formatWeekdayShortMonthDay(date);
  if (DateOnlyCompare.isSameDate(date, today)) return R.current.today;
  if (DateOnlyCompare.isSameDate(date, today.subtract(DAY_MS))) return R.current.yesterday;
  return DateUtils.formatDate(date, 'EEEE');
}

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
      label = messageBoundaryLabel(timeToken, end);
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
export function determineMsgTimeBoundaries(messages: readonly ChatMessage[], now: DateTime = DateTime.now(serviceClock())): void {
  const labelOf = dayLabeller(endOfToday(now));
  let previous = R.current.today;
  messages.forEach((message, index) => {
    const label = labelOf(message.timeToken);
    message.boundaryLabel = label;
    if (label !== previous) {
      if (index === 0) logger.fine('The previous boundary has no message in it');
      else messages[index - 1]!.closesBoundary = true;
      previous = label;
    }
    message.closesBoundary = index === messages.length - 1;
  });
}

/**
 * A message the view model makes up for a staff member; it reads as written by them and is never sent.
 * Its time is now on the chat service's clock (the record's own), so it sorts among the service's messages.
 */
export function composeBotMessage(type: ChatBotMessageType, staff: Staff, text: string): ChatBotMessage {
  const listenerId = staff.listenerId ?? 0;
  return new ChatBotMessage(type, listenerId, staff.name, listenerId, text);
}

/** The offline auto-reply in the current language: member support's names the product. */
export function offlineAutoReplyText(staff: Staff): string {
  return staff.role === StaffRole.support ? R.current.chat_offline_support_autoreply_text_v2(appName()) : R.current.chat_offline_coach_autoreply_text;
}

/** How far down the list a notice is looked for: one further down counts as gone, and is shown again nearer the newest. */
export const BOT_MESSAGE_REACH = 50;

/** The first bot message of the kind among the newest 50 entries of the list. */
export function findBotMessage(messages: readonly ChatMessage[], type: ChatBotMessageType): ChatBotMessage | undefined {
  const reach = Math.min(messages.length, BOT_MESSAGE_REACH);
  for (let i = 0; i < reach; i++) {
    const message = messages[i];
    if (message instanceof ChatBotMessage && message.chatBotMessageType === type) return message;
  }
  return undefined;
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
