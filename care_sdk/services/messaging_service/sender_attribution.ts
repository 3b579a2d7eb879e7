import type { ChatMessage } from '#care/models/chat_message.ts';
import { isStaffIdentity } from './pubnub_responses.ts';

/**
 * Who wrote a message, decided by the publisher the chat network authenticated rather than by the
 * message's own "senderId", which any client on the channel could write. The staff member's client
 * writes as the staff member, the member's client as the member; anything else is not kept.
 * Without a reported publisher only the member's own authorship is taken, as it claims nothing.
 * Answers the message with its sender set, or null to drop it.
 */
export function attributeSender(message: ChatMessage, publisher: string | null, memberUuid: string): ChatMessage | null {
  if (publisher !== null && isStaffIdentity(publisher, message.listenerId)) {
    message.senderId = message.listenerId;
    return message;
  }
  const memberId = /^\d+$/.test(memberUuid) ? Number(memberUuid) : null;
  if (publisher !== null && publisher === memberUuid) {
    message.senderId = memberId;
    return message;
  }
  if (publisher === null && message.senderId !== message.listenerId) return message;
  return null;
}
