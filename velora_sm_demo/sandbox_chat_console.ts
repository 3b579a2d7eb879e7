import { ChatMessage, ChatMessageStatus } from '../care_sdk/models/chat_message.ts';
import type { Staff } from '../care_sdk/models/staff.ts';
import type { ServiceAPI } from '../care_sdk/services/service_api/service_api.ts';

/** A stored message as the console shows it. */
type ConsoleMessage = { id: string; text: string | null; mine: boolean; status: string | null };

/**
 * The sandbox build's console view of the chat until the chat screens are part of the app
 * (`veloraApp.chat`): the first care-team member's stored messages, sending and retrying.
 */
export function sandboxChatConsole(api: ServiceAPI) {
  const coach = async (): Promise<Staff> => {
    const [first] = (await api.care.careTeam({ fetchRemote: false })).filter((s) => s.listenerId !== null && s.channelId !== null);
    if (!first) throw new Error('The member has no care-team member with a chat channel');
    return first;
  };
  return {
    status: (): string => api.chat.chatConnectionStatus,
    async messages(): Promise<ConsoleMessage[]> {
      const staff = await coach();
      return (await api.chat.messages(null, staff.listenerId!)).map((m) => ({
        id: m.messageId,
        text: m.text,
        mine: m.senderIsMe,
        status: m.status?.name ?? null,
      }));
    },
    /** Sends a message; answers its id and whether it went out (a failed one stays stored as failed). */
    async send(text: string): Promise<{ id: string; sent: boolean }> {
      const staff = await coach();
      const message = new ChatMessage(staff.listenerId!, text, { status: ChatMessageStatus.created });
      try {
        await api.chat.sendMessage(message);
        return { id: message.messageId, sent: true };
      } catch {
        return { id: message.messageId, sent: false };
      }
    },
    /**
     * Stores a long history with the first care-team member in one write, as a large newer-history
     * pull does: every third message the member's, one a minute up to now.
     */
    async storeHistory(count: number): Promise<void> {
      const staff = await coach();
      const listenerId = staff.listenerId!;
      const me = api.credentials.listenerCredentials.listenerUserId ?? 0;
      const first = BigInt(Date.now() - count * 60_000) * 10_000n;
      const messages = Array.from(
        { length: count },
        (_, i) =>
          new ChatMessage(listenerId, `Message ${i + 1} of a long history`, {
            messageId: `history-${i}`,
            senderId: i % 3 === 2 ? me : listenerId,
            timeToken: first + BigInt(i) * 600_000_000n,
            status: ChatMessageStatus.uploaded,
          }),
      );
      await api.services.db.messages.merge(messages);
    },
    /** Publishes a stored message again, as the failed-message action does. */
    async retry(id: string): Promise<boolean> {
      const staff = await coach();
      const message = (await api.chat.messages(null, staff.listenerId!)).find((m) => m.messageId === id);
      if (!message) throw new Error('No stored message has this id');
      return (await api.chat.retryMessage(staff, message)).success;
    },
  };
}
