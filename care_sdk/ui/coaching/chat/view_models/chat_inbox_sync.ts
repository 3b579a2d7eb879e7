import type { Staff } from '#care/models/staff.ts';
import { clock } from '#care/utilities/clock.ts';
import { type ChatContext, errorText } from './chat_model_deps.ts';
import type { ChatHistory } from './chat_history.ts';
import type { ChatPresence } from './chat_presence.ts';

const HISTORY_RETRIES = 10;
/** The wait after each retry's pull, before the conversation is looked at again. */
const HISTORY_RETRY_WAIT_MS = 3000;

const nextTurn = () => new Promise<void>((resolve) => clock().setTimeout(resolve, 0));
const wait = (ms: number) => new Promise<void>((resolve) => clock().setTimeout(resolve, ms));

/**
 * The chat's start and catching up: the inbox load (the first page of each conversation, then the
 * newer history from the chat service), the member's read marks, and the retries while the conversation
 * she would see shows nothing from the staff member.
 */
export class ChatInboxSync {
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
   * Pulls the newer history again, up to ten times, while the conversation the member would see shows
   * nothing from the staff member (`showsStaffMessage`), 3 s after each pull has ended.
   */
  async handleUnexpectedEmptyInbox(retryCount = HISTORY_RETRIES): Promise<void> {
    if (retryCount <= 0) {
      this.chat.logger.info(`Pull new history retry exceeded - retry count: ${retryCount}`);
      return;
    }
    if (this.history.showsStaffMessage) return;
    this.chat.logger.info(`Visible messages empty, retrying pull history - retry count: ${retryCount}`);
    await this.history.loadingHistory(async () => {
      await this.chat.facades.chat
        .pullNewerHistory(this.history.careTeam ?? [])
        .catch((error: unknown) => this.chat.logger.info('Retrying the newer history failed', error));
      await wait(HISTORY_RETRY_WAIT_MS);
    });
    this.chat.logger.info(`Retrying check for visible messages - retry count: ${retryCount}`);
    await this.handleUnexpectedEmptyInbox(retryCount - 1);
  }
}
