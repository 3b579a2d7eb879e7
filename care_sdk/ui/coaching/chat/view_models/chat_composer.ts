import { PreferenceKey } from '../../../../database/preference_key.ts';
import { ChatMessage, ChatMessageStatus } from '../../../../models/chat_message.ts';
import { InitialJourneyStep } from '../../../../models/initial_journey_state_machine.ts';
import { CareRouteNames } from '../../../../services/navigation/route_names.ts';
import type { ChatDictationScreenArguments } from '../chat_route_arguments.ts';
import { removeMessageById } from './chat_item_list.ts';
import { ChatRatingPrompts } from './chat_rating_prompts.ts';

/** What the member writes: sending, the typing signal, retrying and deleting a message, dictation. */
export abstract class ChatComposer extends ChatRatingPrompts {
  keyboardHeight: number | null = null;

  async actionSendMessage(text: string, wasDictated: boolean): Promise<void> {
    const { chat } = this.facades;
    try {
      if (!this.isStaffReady || !this.selectedStaff) return;
      const trimmed = text.trim();
      if (trimmed === '') return;
      const staff = this.selectedStaff;
      const message = new ChatMessage(staff.listenerId ?? 0, trimmed, {
        status: ChatMessageStatus.created,
        wasDictated,
        messageId: this._chatTypingState.sessionId,
      });
      // Each message carries the id of the typing session that produced it; the next one gets a new session.
      const closing = this._chatTypingState.setTypingStatus(false, chat, staff);
      this._chatTypingState.reset();
      void closing.catch((error: unknown) => this.logger.info('Sending the not-typing signal failed', error));
      void chat
        .sendMessage(message)
        .then(() => this.maybeSendInitialJourneyEvent())
        .catch((error: unknown) => this.logger.severe(`Unexpected exception in actionSendMessage. ${String(error)}`, error));
      const conversation = staff.listenerId === null ? undefined : this.conversationsByListener.get(staff.listenerId);
      if (conversation) await chat.clearUnreadMessageState(conversation, true);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.logger.severe(`Unexpected exception in actionSendMessage. ${String(error)} ${stack}`, error);
    }
  }

  async maybeSendInitialJourneyEvent(): Promise<void> {
    const { preferences } = this.facades;
    if ((await preferences.getPreference(PreferenceKey.kHasHadAConversationOnTheirFirstCoachingSession, 'bool')) === true) return;
    this.deps.journey.recordNextStep(InitialJourneyStep.chattedWithCoach);
    this.track('InitialJourneyMemberChattedOnFirstSession');
    await preferences.setPreference(PreferenceKey.kHasHadAConversationOnTheirFirstCoachingSession, true);
  }

  actionSetTypingStatus(isTyping: boolean): void {
    if (!this.isStaffReady || !this.selectedStaff) return;
    void this._chatTypingState
      .setTypingStatus(isTyping, this.facades.chat, this.selectedStaff)
      .catch((error: unknown) => this.logger.info('Sending the typing signal failed', error));
  }

  actionRetrySendMessage(message: ChatMessage): void {
    if (!this.isStaffReady || !this.selectedStaff) return;
    void this.facades.chat.retryMessage(this.selectedStaff, message).catch((error: unknown) => this.logger.severe('Retrying the message failed', error));
    this.track('ChatRetryEvent', { user_id: this.userId });
  }

  actionDeleteMessage(message: ChatMessage): void {
    // By id: a refresh may have put a newer copy of the message in the list since the member chose it.
    removeMessageById(this.visibleMessages, message.messageId);
    const list = this.messagesByListener.get(message.listenerId);
    if (list && list !== this.visibleMessages) removeMessageById(list, message.messageId);
    this.notifyListeners();
    void this.facades.chat.deleteMessage(message).catch((error: unknown) => this.logger.severe('Deleting the message failed', error));
  }

  /** The composer's microphone: the dictation opens over the app with the composer's text. */
  actionOpenDictation(args: ChatDictationScreenArguments): void {
    if (!this.isMemberAccountAllowedInput) return;
    this.track('VoiceToTextMicrophoneTappedEvent', { listener_id: this.selectedListenerId });
    this.deps.appRouter()?.pushNamed(CareRouteNames.chatDictation, { arguments: args });
  }

  maybeSetKeyboardHeight(height: number): void {
    if (height < 1) return;
    if (this.keyboardHeight === null || this.keyboardHeight < height) this.keyboardHeight = height;
  }
}
