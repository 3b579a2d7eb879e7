import { type ChatMessage, ChatMessageStatus } from './chat_message.ts';

/** Whether a stored message shows in a conversation: the rule of the message store's visible reads, for a message in hand. */
export function isShownMessage(message: ChatMessage): boolean {
  return (!message.isRPC || message.isMediaMessage) && message.status !== ChatMessageStatus.deleted;
}

/**
 * What the writes behind one delivery of the store's notification changed, as the rows now stand
 * (every kind of message, the visible and the control ones). `cleared`: the table was emptied first.
 */
export type MessageChange = {
  readonly inserted: readonly ChatMessage[];
  readonly updated: readonly ChatMessage[];
  /** Rows now marked deleted. */
  readonly deleted: readonly ChatMessage[];
  readonly cleared: boolean;
  /**
   * Some of the rows could not be written (the browser refused the storage, a full disk): they are as
   * they were handed to the store, for this run only, and are not in the table.
   */
  readonly unsaved: boolean;
  /** The store's version after these writes. */
  readonly tableVersion: number;
};

export type MessageChangeListener = (change: MessageChange) => void;
