import { v1 as uuidv1 } from 'uuid';
import type { ChatBotMessage } from './chat_message.ts';
import type { Staff } from './staff.ts';
import type { ListenerCredentials, VeloraCredentials } from './velora_credentials.ts';

/** What the typing state needs of the service facade. */
export interface TypingStateSender {
  readonly veloraCredentials: VeloraCredentials | null;
  readonly listenerCredentials: ListenerCredentials | null;
  sendTypingState(channelId: string | null, sequence: number, isTyping: boolean, sessionId: string): Promise<void>;
}

/** The member's own typing signal: a session id and a sequence that counts the signals sent. */
export class ChatTypingState {
  sessionId = uuidv1();
  sequence = 1;
  /** The typing dots the chat screen currently shows. */
  indicatorMessage: ChatBotMessage | null = null;

  /** A new session: a fresh id and the sequence back to 1. */
  reset(): void {
    this.sessionId = uuidv1();
    this.sequence = 1;
  }

  /** Sends the signal while the member is signed in; the sequence moves on only after a successful send. */
  async setTypingStatus(isTyping: boolean, api: TypingStateSender, staff: Staff): Promise<void> {
    if (api.veloraCredentials?.userId == null || api.listenerCredentials?.listenerUserId == null) return;
    await api.sendTypingState(staff.channelId, this.sequence, isTyping, this.sessionId);
    this.sequence += 1;
  }
}
