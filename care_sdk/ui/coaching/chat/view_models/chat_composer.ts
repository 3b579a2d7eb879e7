import { PreferenceKey } from '#care/database/preference_key.ts';
import { ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import { InitialJourneyStep } from '#care/models/initial_journey_state_machine.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import type { ChatDictationScreenArguments } from '#care/ui/navigation/care_route_argument_types.ts';
import { type ChatHistory, removeMessageById } from './chat_history.ts';
import type { ChatContext } from './chat_model_deps.ts';
import type { ChatPresence } from './chat_presence.ts';
import type { ChatTypingState } from '#care/models/chat_typing_state.ts';

/**
 * The longest message the member may send, in characters. The chat service takes a published message
 * of at most 32 KiB; this many characters stay under it however they are written (a character takes at
 * most six bytes once escaped), and a chat message is seldom longer than a few hundred.
 */
export const CHAT_MESSAGE_MAX_CHARACTERS = 5_000;

/** True for a message longer than the chat takes. */
export function isChatMessageTooLong(text: string): boolean {
  const trimmed = text.trim();
  // Counted by code point, as a member counts characters: an emoji is one.
  return trimmed.length > CHAT_MESSAGE_MAX_CHARACTERS && [...trimmed].length > CHAT_MESSAGE_MAX_CHARACTERS;
}

/** What the member writes: sending, the typing signal, retrying and deleting a message, dictation. */
export class ChatComposer {
  keyboardHeight: number | null = null;

  constructor(
    private readonly chat: ChatContext,
    private readonly history: ChatHistory,
    private readonly presence: Pick<ChatPresence, 'isMemberAccountAllowedInput'>,
    /** The typing session the presence shows: the composer opens and closes it. */
    private readonly typing: ChatTypingState,
  ) {}

  /**
   * Hands the text over to be sent and answers at once whether the composer may let go of it: true once
   * it is handed over, or when it shows nothing to send; false when it is kept (no care team yet, or a
   * failure before it went). Nothing here waits for the database: the read state the member's own
   * message marks is written behind it, so that a slow disk never holds the field, where she may already
   * be writing her next message.
   */
  actionSendMessage(text: string, wasDictated: boolean): boolean {
    const { chat } = this.chat.facades;
    const failed = (error: unknown) => {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.chat.logger.severe(`Unexpected exception in actionSendMessage. ${String(error)} ${stack}`, error);
    };
    try {
      if (!this.history.isStaffReady || !this.history.selectedStaff) return false;
      const trimmed = text.trim();
      // A text of zero-width characters or direction marks only would reach the coach as an empty bubble.
      if (StringUtils.showsNothing(trimmed)) return true;
      if (isChatMessageTooLong(trimmed)) return false;
      const staff = this.history.selectedStaff;
      const message = new ChatMessage(staff.listenerId ?? 0, trimmed, {
        status: ChatMessageStatus.created,
        wasDictated,
        messageId: this.typing.sessionId,
      });
      // Each message carries the id of the typing session that produced it; the next one gets a new session.
      const closing = this.typing.setTypingStatus(false, chat, staff);
      this.typing.reset();
      void closing.catch((error: unknown) => this.chat.logger.info('Sending the not-typing signal failed', error));
      void chat
        .sendMessage(message)
        .then(() => this.maybeSendInitialJourneyEvent())
        .catch((error: unknown) => this.chat.logger.severe(`Unexpected exception in actionSendMessage. ${String(error)}`, error));
      const conversation = staff.listenerId === null ? undefined : this.history.conversationsByListener.get(staff.listenerId);
      if (conversation) void chat.clearUnreadMessageState(conversation, true).catch(failed);
      return true;
    } catch (error) {
      failed(error);
      return false;
    }
  }

  async maybeSendInitialJourneyEvent(): Promise<void> {
    const { preferences } = this.chat.facades;
    if ((await preferences.getPreference(PreferenceKey.kHasHadAConversationOnTheirFirstCoachingSession, 'bool')) === true) return;
    this.chat.deps.journey.recordNextStep(InitialJourneyStep.chattedWithCoach);
    this.chat.track('InitialJourneyMemberChattedOnFirstSession');
    await preferences.setPreference(PreferenceKey.kHasHadAConversationOnTheirFirstCoachingSession, true);
  }

  actionSetTypingStatus(isTyping: boolean): void {
    if (!this.history.isStaffReady || !this.history.selectedStaff) return;
    void this.typing
      .setTypingStatus(isTyping, this.chat.facades.chat, this.history.selectedStaff)
      .catch((error: unknown) => this.chat.logger.info('Sending the typing signal failed', error));
  }

  actionRetrySendMessage(message: ChatMessage): void {
    if (!this.history.isStaffReady || !this.history.selectedStaff) return;
    void this.chat.facades.chat
      .retryMessage(this.history.selectedStaff, message)
      .catch((error: unknown) => this.chat.logger.severe('Retrying the message failed', error));
    this.chat.track('ChatRetryEvent', { user_id: this.chat.userId });
  }

  actionDeleteMessage(message: ChatMessage): void {
    // By id: a refresh may have put a newer copy of the message in the list since the member chose it.
    removeMessageById(this.history.visibleMessages, message.messageId);
    const list = this.history.messagesByListener.get(message.listenerId);
    if (list && list !== this.history.visibleMessages) removeMessageById(list, message.messageId);
    this.chat.notifyListeners();
    void this.chat.facades.chat.deleteMessage(message).catch((error: unknown) => this.chat.logger.severe('Deleting the message failed', error));
  }

  /** The composer's microphone: the dictation opens over the app with the composer's text. */
  actionOpenDictation(args: ChatDictationScreenArguments): void {
    if (!this.presence.isMemberAccountAllowedInput) return;
    this.chat.track('VoiceToTextMicrophoneTappedEvent', { listener_id: this.history.selectedListenerId });
    this.chat.deps.appRouter()?.pushNamed(CareRouteNames.chatDictation, { arguments: args });
  }

  maybeSetKeyboardHeight(height: number): void {
    if (height < 1) return;
    if (this.keyboardHeight === null || this.keyboardHeight < height) this.keyboardHeight = height;
  }
}
