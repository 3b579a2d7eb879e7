import { isShownMessage, type MessageChange } from '../../../../database/message_store.ts';
import { ChatBotMessage, type ChatMessage } from '../../../../models/chat_message.ts';
import type { Conversation } from '../../../../models/conversation.ts';
import type { Staff } from '../../../../models/staff.ts';
import { determineMsgTimeBoundaries, isTypingIndicator, removeMessageById, siftAllInto, sortNewestFirst } from './chat_item_list.ts';
import { CARE_TAB, type ChatContext, errorText } from './chat_context.ts';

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
    }
    this.chat.safelyNotifyListeners();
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
    const focused = this.chat.facades.streams.focusedTab === CARE_TAB ? this.selectedStaff : null;
    void this.chat.facades.chat
      .updateUnreadCount(staff, focused)
      .catch((error: unknown) => this.chat.logger.severe('Updating the unread counts failed', error));
  }

  _reloadVisibleMessages(): void {
    const id = this.selectedListenerId;
    const list = id === null ? undefined : this.messagesByListener.get(id);
    if (list) {
      this.visibleMessages = list;
      determineMsgTimeBoundaries(list.filter((m) => !(m instanceof ChatBotMessage)));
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
