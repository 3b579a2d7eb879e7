import { chatMessageSentEvent, createEvent } from '../../analytics/events.ts';
import type { Event, EventValue } from '../../analytics/event.ts';
import type { DiffResult } from '../../database/message_store.ts';
import { DiffResult as Diff } from '../../database/message_store.ts';
import { ChatMessage, ChatMessageStatus, nowTimeToken } from '../../models/chat_message.ts';
import type { Conversation } from '../../models/conversation.ts';
import { DateTime } from '../../models/date_time.ts';
import { PreserveNull, valueAt } from '../../models/json/index.ts';
import type { Staff } from '../../models/staff.ts';
import { isNetworkFailure } from '../network_service/velora_errors.ts';
import type { FacadeChatService } from './facade_collaborators.ts';
import { ServiceAPI } from './service_api.ts';

export const READ_STATE_RPC = 'update_read_state';

/** The answer of a publish: the message's time token in the channel, and whether it went out. */
export type PNPublishResponse = { readonly timeToken: bigint | null; readonly success: boolean };

/** The chat connection's state as the chat service reports it; `stopped` without a service. */
export type ConnectionStatus = string;
export const ConnectionStatusStopped: ConnectionStatus = 'stopped';

/** A listener of the chat connection's state. */
export interface PNServiceListener {
  onConnectionStatusChanged?(status: ConnectionStatus): void;
}

/** The chat service as the chat operations drive it, beyond what the facade core needs of it. */
export interface ChatMessagingService extends FacadeChatService {
  readonly isRunning: boolean;
  /** The state of the current subscription group; none without a group. */
  readonly connectionStatus: ConnectionStatus | null;
  publish(channelId: string, message: ChatMessage): Promise<PNPublishResponse>;
  setTypingStatus(channelId: string, clock: number, id: string, isTyping: boolean): Promise<void>;
  olderHistory(channelId: string): Promise<void>;
  pullUnmanagedOlderHistory(conversation: Conversation, fetchAll: boolean): Promise<void>;
  updateSubscriptions(conversations: readonly Conversation[]): void | Promise<void>;
  addListener(listener: PNServiceListener): void;
}

/**
 * A remote procedure as the chat service hands it over: the message, the channel it came on and
 * the publisher the chat network authenticated. The message's own "senderId" is the sender's
 * claim and is never trusted on its own.
 */
export type VolatileRpcDelivery = {
  readonly message: ChatMessage;
  readonly channelId: string | null;
  readonly publisher: string | null;
};

declare module './service_api.ts' {
  interface ServiceAPI {
    updateUnreadCount(staff: readonly Staff[], focused: Staff | null): Promise<void>;
    clearUnreadMessageState(conversation: Conversation, isWrite: boolean): Promise<void>;
    clearUnreadCount(staff: Staff | null): Promise<void>;
    maybeSendReadReceipt(conversation: Conversation, isWrite: boolean, token: bigint): Promise<boolean>;
    _sendMessageReceiptToServer(listenerId: number, token: bigint, isWrite: boolean, message: ChatMessage | null): Promise<void>;
    emitChatMessageEvent(listenerId: number, isWrite: boolean, message: ChatMessage | null): Promise<Event>;
    sendMessage(message: ChatMessage): Promise<void>;
    retryMessage(staff: Staff, message: ChatMessage): Promise<PNPublishResponse>;
    deleteMessage(message: ChatMessage): Promise<void>;
    loadInboxes(staff: readonly Staff[]): Promise<DiffResult<ChatMessage>>;
    diffMessages(listenerIds: readonly number[], version: number): Promise<DiffResult<ChatMessage>>;
    messages(timeToken: bigint | null, listenerId: number): Promise<ChatMessage[]>;
    pullOlderHistory(staff: readonly Staff[]): Promise<void>;
    pullArchivedHistory(staff: Staff): Promise<void>;
    updateConversation(conversation: Conversation): Promise<void>;
    newestUserReadStateTimeToken(listenerId: number): Promise<bigint | null>;
    latestMessage(listenerId: number): Promise<DateTime | null>;
    updateChatSubscriptions(): Promise<void>;
    observeChatConnectionStatus(listener: PNServiceListener): void;
    readonly chatConnectionStatus: ConnectionStatus;
    sendTypingState(channelId: string, clock: number, isTyping: boolean, id: string): Promise<void>;
    clearTypingState(conversation: Conversation): Promise<void>;
  }
}

const A = ServiceAPI.prototype;
const listenersOf = new WeakMap<ServiceAPI, Set<PNServiceListener>>();

function connectionListeners(facade: ServiceAPI): Set<PNServiceListener> {
  let set = listenersOf.get(facade);
  if (!set) listenersOf.set(facade, (set = new Set()));
  return set;
}

function chatService(facade: ServiceAPI): ChatMessagingService | null {
  return (facade.messagingService as ChatMessagingService | null) ?? null;
}

function requireChatService(facade: ServiceAPI): ChatMessagingService {
  const service = chatService(facade);
  if (!service) throw new Error('The chat service is not running');
  return service;
}

function chatUserId(facade: ServiceAPI): number | null {
  return facade.listenerCredentials.listenerUserId;
}

async function staffOf(facade: ServiceAPI, listenerId: number): Promise<Staff> {
  const staff = await facade.db.staff.get(listenerId);
  if (!staff) throw new Error(`No care-team member ${listenerId} is stored`);
  return staff;
}

const max = (a: bigint, b: bigint) => (a > b ? a : b);

// Unread counts and receipts

A.updateUnreadCount = async function (this: ServiceAPI, staff, focused) {
  const conversations = await this.db.conversations.withStaff(staff);
  for (const conversation of conversations) {
    if (focused && conversation.channelId !== null && conversation.channelId === focused.channelId) {
      await this.clearUnreadMessageState(conversation, false);
      continue;
    }
    const current = conversation.channelId === null ? undefined : await this.db.conversations.get(conversation.channelId);
    if (!current || current.listenerUserId === null || current.channelId === null) throw new Error('A conversation of the care team is missing');
    const count = await this.db.messages.unreadCount(current.userLastSeenTimeToken, current.listenerUserId);
    await this.db.conversations.updateUnreadCount(current.channelId, count);
  }
};

A.clearUnreadMessageState = async function (this: ServiceAPI, conversation, isWrite) {
  const listenerId = conversation.listenerUserId;
  if (listenerId === null || conversation.channelId === null) throw new Error('The conversation has no care-team member');
  const newest = await this.db.messages.maxTimeToken(listenerId);
  const lastSeen = conversation.userLastSeenTimeToken ?? 0n;
  const token = newest === null ? lastSeen : max(newest, lastSeen);
  void this.maybeSendReadReceipt(conversation, isWrite, token);
  await this.db.conversations.updateUnreadCount(conversation.channelId, 0, { lastSeenTimeToken: token });
};

A.clearUnreadCount = async function (this: ServiceAPI, staff) {
  if (!staff?.channelId) return;
  const conversation = await this.db.conversations.get(staff.channelId);
  if (conversation) void this.clearUnreadMessageState(conversation, false).catch((error: unknown) => this.logger.severe('Clearing the unread state failed', error));
};

/**
 * True when a receipt went out. A failure answers false and forgets the token in the receipt log,
 * so the next attempt for the same messages is not taken for a repeat and suppressed.
 */
A.maybeSendReadReceipt = async function (this: ServiceAPI, conversation, isWrite, token) {
  const listenerId = conversation.listenerUserId;
  if (listenerId === null) return false;
  if ((conversation.userLastSeenTimeToken ?? 0n) >= token) return false;
  if (!this.readReceiptLog.shouldSendReadReceipt(listenerId, token, isWrite)) {
    this.logger.fine(`Suppressed a stale read receipt for listener ${listenerId}, token ${token}, write ${isWrite}`);
    return false;
  }
  try {
    const [newest] = (await this.db.messages.mostRecentMessages(listenerId)) ?? [];
    if (newest?.isRPC && newest.text === READ_STATE_RPC && newest.senderId !== newest.listenerId && newest.status !== ChatMessageStatus.failed) {
      return false;
    }
    const rpc = new ChatMessage(listenerId, READ_STATE_RPC, { isRPC: true, senderId: chatUserId(this) });
    await Promise.all([this.sendMessage(rpc), this._sendMessageReceiptToServer(listenerId, token, isWrite, newest ?? null)]);
    return true;
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    this.logger.severe(`Failed to send read receipt. ${String(error)} ${stack}`, error);
    this.readReceiptLog.sendReceiptFailed(listenerId, token, isWrite);
    return false;
  }
};

A._sendMessageReceiptToServer = async function (this: ServiceAPI, listenerId, token, isWrite, message) {
  try {
    await this.veloraService.updateChatTimestamp(listenerId, isWrite, token);
  } catch (error) {
    const text = `Failed to update chat read timestamp for user: ${this.veloraCredentials.userId}, listener ${listenerId}`;
    if (isNetworkFailure(error)) this.logger.info(text, error);
    else this.logger.severe(`${text} with error: ${String(error)}`, error);
    this.readReceiptLog.sendReceiptFailed(listenerId, token, isWrite);
  }
  void this.emitChatMessageEvent(listenerId, isWrite, message).catch(() => this.logger.info('Failed to log amplitude chat events.'));
};

A.emitChatMessageEvent = async function (this: ServiceAPI, listenerId, isWrite, message) {
  const userId = this.veloraCredentials.userId;
  let event: Event;
  if (!isWrite) {
    const staff = await staffOf(this, listenerId);
    event = createEvent('ChatMessageReadEvent', {
      user_id: userId,
      listenerId,
      is_coach_online: staff.isOnline,
      message_id: message?.messageId ?? null,
      msgLen: message?.text?.length ?? null,
    });
  } else {
    const text = message?.text ?? '';
    const common = { user_id: userId, listenerId, msgLen: text.length, caller_id: message?.senderId ?? null, message_id: message?.messageId ?? null };
    event = message?.isRPC
      ? chatMessageSentEvent({ ...common, msgWordCount: 0, from_speech: false, rpc: message.text }, message.extraParams as Record<string, EventValue> | null)
      : chatMessageSentEvent({ ...common, msgWordCount: text.split(' ').length, from_speech: message?.wasDictated ?? false });
  }
  this.collaborators.metrics().track(event);
  return event;
};

// Messages

/**
 * Stores the message so it shows at once, then publishes it. A message that could not be
 * published (no chat service, a failed publish) is marked failed, so the chat offers to retry it.
 */
A.sendMessage = async function (this: ServiceAPI, message) {
  message.senderId = chatUserId(this);
  const staff = await staffOf(this, message.listenerId);
  await this.db.messages.merge([message]);
  let answer: PNPublishResponse;
  try {
    const service = requireChatService(this);
    if (staff.channelId === null) throw new Error('The care-team member has no chat channel');
    answer = await service.publish(staff.channelId, message);
    if (!answer.success) throw new Error('The chat service did not publish the message');
  } catch (error) {
    message.status = ChatMessageStatus.failed;
    await this.db.messages.merge([message]).catch((cause: unknown) => this.logger.severe('Marking the message failed did not work', cause));
    throw error;
  }
  if (!message.isRPC && staff.listenerId !== null) {
    void this._sendMessageReceiptToServer(staff.listenerId, answer.timeToken ?? nowTimeToken(), true, message);
  }
};

A.retryMessage = async function (this: ServiceAPI, staff, message) {
  const service = requireChatService(this);
  if (staff.channelId === null) throw new Error('The care-team member has no chat channel');
  message.status = ChatMessageStatus.retrying;
  return service.publish(staff.channelId, message);
};

A.deleteMessage = async function (this: ServiceAPI, message) {
  message.status = ChatMessageStatus.deleted;
  await this.db.messages.merge([message]);
};

A.loadInboxes = async function (this: ServiceAPI, staff) {
  const all: ChatMessage[] = [];
  for (const member of staff) if (member.listenerId !== null) all.push(...(await this.db.messages.page(member.listenerId)));
  const version = all.reduce((highest, m) => Math.max(highest, m.tableVersion ?? 0), 0);
  return new Diff(all, version);
};

A.diffMessages = function (this: ServiceAPI, listenerIds, version) {
  return this.db.messages.diff(listenerIds, version);
};

A.messages = function (this: ServiceAPI, timeToken, listenerId) {
  return this.db.messages.page(listenerId, { beforeTimeToken: timeToken });
};

A.pullOlderHistory = async function (this: ServiceAPI, staff) {
  const service = requireChatService(this);
  await Promise.all(staff.filter((m) => m.channelId !== null).map((m) => service.olderHistory(m.channelId!)));
};

A.pullArchivedHistory = async function (this: ServiceAPI, staff) {
  const service = requireChatService(this);
  const [conversation] = await this.db.conversations.withStaff([staff]);
  if (!conversation) throw new Error('The former care-team member has no conversation');
  const now = nowTimeToken();
  conversation.newestHistoryToken ??= now;
  conversation.oldestHistoryToken ??= now;
  await service.pullUnmanagedOlderHistory(conversation, true);
};

A.updateConversation = async function (this: ServiceAPI, conversation) {
  await this.db.conversations.merge([conversation]);
};

A.newestUserReadStateTimeToken = async function (this: ServiceAPI, listenerId) {
  const me = chatUserId(this);
  return me === null ? null : this.db.messages.newestUserReadStateTimeToken(listenerId, me);
};

A.latestMessage = async function (this: ServiceAPI, listenerId) {
  const token = await this.db.messages.maxTimeToken(listenerId);
  return token === null ? null : DateTime.fromMillisecondsSinceEpoch(Number(token / 10_000n));
};

// Connection, subscriptions and typing

A.updateChatSubscriptions = async function (this: ServiceAPI) {
  const service = chatService(this);
  if (!service?.isRunning) return;
  const team = await this.careTeam({ fetchRemote: false });
  await service.updateSubscriptions(await this.conversations(team));
};

A.observeChatConnectionStatus = function (this: ServiceAPI, listener) {
  connectionListeners(this).add(listener);
  chatService(this)?.addListener(listener);
};

Object.defineProperty(A, 'chatConnectionStatus', {
  get(this: ServiceAPI) {
    return chatService(this)?.connectionStatus ?? ConnectionStatusStopped;
  },
  configurable: true,
});

A.sendTypingState = async function (this: ServiceAPI, channelId, clock, isTyping, id) {
  await requireChatService(this).setTypingStatus(channelId, clock, id, isTyping);
};

A.clearTypingState = async function (this: ServiceAPI, conversation) {
  const epoch = DateTime.fromMillisecondsSinceEpoch(0);
  conversation.startedTyping = epoch;
  if (conversation.channelId !== null) await this.db.conversations.setStartedTyping(conversation.channelId, epoch);
};

// Remote procedures pushed by the care team

function isDelivery(value: unknown): value is VolatileRpcDelivery {
  return typeof value === 'object' && value !== null && (value as VolatileRpcDelivery).message instanceof ChatMessage;
}

/**
 * Whether the publisher may ask this of the member's app: the care-team member whose channel it
 * came on, or one of the service's own publishers. Answers the care-team member it came from.
 */
async function trustedSender(facade: ServiceAPI, delivery: VolatileRpcDelivery): Promise<{ trusted: boolean; staff: Staff | undefined }> {
  const publisher = delivery.publisher;
  if (publisher === null) return { trusted: false, staff: undefined };
  if (facade.chatServicePublishers.has(publisher)) return { trusted: true, staff: await facade.db.staff.get(delivery.message.listenerId) };
  const staff = await facade.db.staff.get(delivery.message.listenerId);
  const onOwnChannel = staff !== undefined && staff.channelId !== null && staff.channelId === delivery.channelId;
  return { trusted: onOwnChannel && publisher === String(staff.listenerId), staff };
}

A.onVolatileRPC = function (this: ServiceAPI, value: unknown) {
  void handleVolatileRpc(this, value);
};

/** Runs one remote procedure; every failure is logged here and goes no further. */
export async function handleVolatileRpc(facade: ServiceAPI, value: unknown): Promise<void> {
  if (!isDelivery(value)) {
    facade.logger.warning('Ignored a remote procedure without its channel and publisher');
    return;
  }
  const message = value.message;
  const text = message.text ?? '';
  const known = ['force_refresh', 'force_config', 'shift_change'];
  if (!known.includes(text)) {
    facade.logger.severe(`Unsupported volatile RPC received: ${text}`);
    return;
  }
  let sender: Awaited<ReturnType<typeof trustedSender>>;
  try {
    sender = await trustedSender(facade, value);
  } catch (error) {
    facade.logger.severe('Checking the sender of a remote procedure failed', error);
    return;
  }
  if (!sender.trusted) {
    facade.logger.warning(`Ignored the remote procedure ${text}: its publisher is neither the channel's care-team member nor the service`);
    return;
  }
  switch (text) {
    case 'force_refresh':
      facade.logger.info('forceRefresh RPC received');
      try {
        await facade.refreshAll();
      } catch (error) {
        facade.logger.severe('Error occurred during force refresh', error);
      }
      return;
    case 'force_config':
      facade.logger.info('forceConfig RPC received');
      try {
        await facade.getConfig();
        await facade.maybeDismissNonDismissibleModal();
      } catch (error) {
        facade.logger.severe('Error occurred during force config', error);
      }
      return;
    case 'shift_change': {
      facade.logger.info('shiftChange RPC received');
      try {
        const raw = message.extraParams === null ? null : valueAt(message.extraParams, 'online');
        const online = typeof raw === 'boolean' || typeof raw === 'number' || typeof raw === 'bigint' ? PreserveNull.asBool(raw) : null;
        const staff = sender.staff;
        if (online === null || !staff || staff.isOnline === online) return;
        staff.isOnline = online;
        void facade.db.staff.upsert([staff]).catch((error: unknown) => facade.logger.severe('Storing the shift change failed', error));
        await facade.fetchAllCareTeamMembers({ fetchRemote: true });
      } catch (error) {
        facade.logger.severe('Error occurred during staff refresh from shift change rpc.', error);
      }
      return;
    }
  }
}
