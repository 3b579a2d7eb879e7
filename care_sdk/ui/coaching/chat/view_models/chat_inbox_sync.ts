import type { Staff } from '#care/models/staff.ts';
import { clock } from '#care/utilities/clock.ts';
import { type ChatContext, errorText } from './chat_model_deps.ts';
import type { ChatHistory } from './chat_history.ts';
import type { ChatPresence } from './chat_presence.ts';

const HISTORY_RETRIES = 10;
/** The wait after the first retry's pull; it doubles after each later one, up to the cap. */
const HISTORY_RETRY_WAIT_MS = 3000;
const HISTORY_RETRY_WAIT_CAP_MS = 60_000;

/** The wait after the pull of the retry that has `retryCount` retries left, counted down from `HISTORY_RETRIES`. */
export function historyRetryWait(retryCount: number): number {
  return Math.min(HISTORY_RETRY_WAIT_MS * 2 ** (HISTORY_RETRIES - retryCount), HISTORY_RETRY_WAIT_CAP_MS);
}

const nextTurn = () => new Promise<void>((resolve) => clock().setTimeout(resolve, 0));
const wait = (ms: number) => new Promise<void>((resolve) => clock().setTimeout(resolve, ms));

/**
 * The chat's start and catching up: the inbox load (the first page of each conversation, then the
 * newer history from the chat service), the member's read marks, and the retries while the selected
 * conversation shows nothing from the staff member.
 */
export class ChatInboxSync {
  private emptyInboxRetries: Promise<void> | null = null;

  /** `refreshCareTeam`: the chat model's reload of the care team, which the load runs first. */
  constructor(
    private readonly chat: ChatContext,
    private readonly history: ChatHistory,
    private readonly presence: ChatPresence,
    private readonly refreshCareTeam: (options: { fetchRemote?: boolean }) => Promise<void>,
  ) {}

  async actionLoadInboxes(): Promise<void> {
    if (this.history.isLoadingInboxes) return;
    this.history.isLoadingInboxes = true;
    this.chat.safelyNotifyListeners();
    void this.chat.facades.chat.startChatService().catch((error: unknown) => this.chat.logger.severe('Unable to start the chat service', error));
    this.presence.connectionStatus = this.chat.facades.chat.chatConnectionStatus;
    try {
      await this.refreshCareTeam({ fetchRemote: false });
    } catch (error) {
      this.chat.logger.severe('Failed to load message.', error);
    }
    await this._completeLoadInboxes();
  }

  /** The first page of each conversation, read once; from then on the store's changes bring what is new. */
  private async _completeLoadInboxes(): Promise<void> {
    const { chat } = this.chat.facades;
    try {
      const team = this.history.careTeam ?? [];
      const result = await chat.loadInboxes(team);
      this.chat.track('ChatLoadedEvent', { user_id: this.chat.userId });
      this.history.fileFirstPage(result.items, result.tableVersion);
      chat.observeChatConnectionStatus(this.presence);
      void this.history
        .loadingHistory(() => chat.pullNewerHistory(team))
        .catch((error: unknown) => this.chat.logger.severe('Pulling newer history failed', error))
        .finally(async () => {
          await nextTurn();
          await this.maybeUpdateConversationUserTimeTokens().catch((e: unknown) => this.chat.logger.severe('Updating read tokens failed', e));
          await this.handleUnexpectedEmptyInbox();
        });
    } catch (error) {
      this.chat.logger.severe('Failed to load messages.', error);
      this.chat.track('ChatErrorEvent', { user_id: this.chat.userId, message: errorText(error) });
    } finally {
      this.history.isLoadingInboxes = false;
      this.chat.safelyNotifyListeners();
    }
  }

  async maybeUpdateConversationUserTimeTokens(): Promise<void> {
    const { chat } = this.chat.facades;
    const learnt: Staff[] = [];
    for (const conversation of this.history.conversations) {
      if (conversation.userLastSeenTimeToken !== null || conversation.listenerUserId === null) continue;
      const token = await chat.newestUserReadStateTimeToken(conversation.listenerUserId);
      if (token === null) continue;
      conversation.userLastSeenTimeToken = token;
      await chat.updateConversation(conversation);
      const staff = this.history.getStaffByID(conversation.listenerUserId);
      if (staff) learnt.push(staff);
    }
    // Their messages were counted before the member's read position was known: what she read elsewhere is not unread.
    if (learnt.length > 0) await this.history.recountUnread(learnt);
  }

  /**
   * Pulls the newer history again while the selected conversation shows nothing from the staff member (the
   * model's own notices count as theirs) and its history is not known to be complete, waiting longer after each pull. With no conversation
   * selected nothing is on screen to fill, so nothing is retried. One chain of retries at a time: a call
   * while one runs joins it, so the inbox load and a selection do not each ask the chat service.
   */
  handleUnexpectedEmptyInbox(): Promise<void> {
    this.emptyInboxRetries ??= this.retryEmptyInbox(HISTORY_RETRIES).finally(() => {
      this.emptyInboxRetries = null;
    });
    return this.emptyInboxRetries;
  }

  private async retryEmptyInbox(retryCount: number): Promise<void> {
    if (retryCount <= 0) {
      this.chat.logger.info(`Pull new history retry exceeded - retry count: ${retryCount}`);
      return;
    }
    const selected = this.history.isStaffSelected ? this.history.selectedStaff : null;
    if (!selected) return;
    // The view model's own notices count as the staff member's.
    if (this.history.visibleMessages.some((m) => m.senderId === m.listenerId)) return;
    // A history that came back whole (an empty channel answers so) is the answer: nothing is missing.
    if (await this.isHistoryComplete([selected])) return;
    this.chat.logger.info(`Visible messages empty, retrying pull history - retry count: ${retryCount}`);
    await this.history.loadingHistory(async () => {
      await this.chat.facades.chat
        .pullNewerHistory(this.history.careTeam ?? [])
        .catch((error: unknown) => this.chat.logger.info('Retrying the newer history failed', error));
      await wait(historyRetryWait(retryCount));
    });
    this.chat.logger.info(`Retrying check for visible messages - retry count: ${retryCount}`);
    await this.retryEmptyInbox(retryCount - 1);
  }

  /** Whether the conversations of these staff members hold their whole history (their oldest mark is 0). */
  private async isHistoryComplete(staff: readonly Staff[]): Promise<boolean> {
    try {
      const conversations = await this.chat.facades.chat.conversations(staff);
      const channels = staff.filter((s) => s.channelId !== null).length;
      return conversations.length === channels && conversations.every((c) => c.oldestHistoryToken === 0n);
    } catch (error) {
      this.chat.logger.info('Reading the conversation for its history marks failed', error);
      return false;
    }
  }
}
