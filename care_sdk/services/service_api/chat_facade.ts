import { createEvent } from '#care/analytics/events.ts';
import { chatMessageSentEvent } from '#care/analytics/computed_events.ts';
import type { EventValue, Event } from '#care/analytics/event.ts';
import type { Conversation } from '#care/models/conversation.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { Staff } from '#care/models/staff.ts';
import { isNetworkFailure, VeloraAuthError } from '#care/services/network_service/velora_errors.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import type { FacadeChatService } from './facade_collaborators.ts';
import type { ConnectionStatus, PNPublishResponse } from '#care/services/messaging_service/pubnub_responses.ts';
import type { PNServiceListener } from '#care/services/messaging_service/pubnub_service.ts';
import type { TypingStateSender } from '#care/models/chat_typing_state.ts';
import type { ListenerCredentials, VeloraCredentials } from '#care/models/velora_credentials.ts';
import { type DiffResult, DiffResult as Diff } from '#care/database/message_store.ts';
import { ChatMessage, ChatMessageStatus, nowTimeToken } from '#care/models/chat_message.ts';
import type { CareFacade } from './care_facade.ts';
import type { FacadeRefresh, FacadeServices } from './facade_services.ts';
import type { InAppModalAlerts } from './in_app_modal_alerts.ts';
import { MessageChanges, StoreChanges } from './store_changes.ts';

export const READ_STATE_RPC = 'update_read_state';

/** Renewals of refused chat credentials before the chat gives up until it is started again. */
export const MAX_CREDENTIAL_RENEWALS = 6;
/** The wait before the second renewal; it doubles for each later one, up to the cap. */
const CREDENTIAL_RENEWAL_BASE_MS = 2_000;
const CREDENTIAL_RENEWAL_CAP_MS = 60_000;

export type { ConnectionStatus, PNPublishResponse } from '#care/services/messaging_service/pubnub_responses.ts';
export type { PNServiceListener, RpcDelivery as VolatileRpcDelivery } from '#care/services/messaging_service/pubnub_service.ts';
export const ConnectionStatusStopped: ConnectionStatus = 'stopped';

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

function chatService(facade: ChatFacade): ChatMessagingService | null {
  return (facade.messagingService as ChatMessagingService | null) ?? null;
}

function requireChatService(facade: ChatFacade): ChatMessagingService {
  const service = chatService(facade);
  if (!service) throw new Error('The chat service is not running');
  return service;
}

function chatUserId(facade: ChatFacade): number | null {
  return facade.deps.credentials.listenerCredentials.listenerUserId;
}

async function staffOf(facade: ChatFacade, listenerId: number): Promise<Staff> {
  const staff = await facade.deps.db.staff.get(listenerId);
  if (!staff) throw new Error(`No care-team member ${listenerId} is stored`);
  return staff;
}

const max = (a: bigint, b: bigint) => (a > b ? a : b);

// Remote procedures arrive only once a member's chat runs.
const remoteProcedures = new DeferredCode(() => import('./chat_remote_procedures.ts'));

/** The services the chat facade uses. */
export type ChatFacadeServices = Pick<FacadeServices, 'clock' | 'collaborators' | 'credentials' | 'db' | 'logger' | 'metrics' | 'session' | 'veloraService'>;

/** Chat: the messaging service's life, unread counts and receipts, messages, typing and the care team's remote procedures. */
export class ChatFacade implements TypingStateSender {
  /** The connection-status listeners registered through `observeChatConnectionStatus`; each new messaging service gets them too. */
  readonly connectionListeners = new Set<PNServiceListener>();
  /** The chat messaging service; absent until chat credentials arrive. */
  messagingService: FacadeChatService | null = null;
  _rpcUnsubscribe: (() => void) | null = null;
  private refusalUnsubscribe: (() => void) | null = null;
  /** Counts the service resets, so that only the newest builds a service. */
  private resets = 0;
  /** Renewals of refused credentials since the chat last connected or was stopped, and whether one is on its way. */
  private readonly renewal = { attempts: 0, pending: false };
  /** The facade's own ear on each chat service: a connection ends a run of renewals. */
  private readonly renewalListener: PNServiceListener = {
    didConnect: () => {
      this.renewal.attempts = 0;
    },
    didLoseNetwork: () => undefined,
  };
  /**
   * The member's messages the chat service refused for their credentials (a 403: nothing went), in
   * the order they failed, with the service that refused them and the chat user they were for. Each
   * is sent once more when new credentials have replaced that service. A message whose publish
   * answer was lost is never among them: the chat service may have taken it.
   */
  private readonly refusedMessages = new Map<string, { message: ChatMessage; service: FacadeChatService; chatUser: number | null }>();
  /** The resends of refused messages, one after the other. */
  private resending: Promise<void> = Promise.resolve();
  /**
   * Chat publisher ids of the service itself: remote procedures from them are obeyed besides those of
   * the channel's own care-team member. Empty unless the registration names them.
   */
  chatServicePublishers: ReadonlySet<string> = new Set<string>();
  /** The stored messages' changes, with the rows each write changed. */
  readonly messageChanges = new MessageChanges(() => this.deps.db.messages);
  /** The stored conversations' changes (unread counts, last seen). */
  readonly conversationChanges = new StoreChanges(() => this.deps.db.conversations);

  constructor(
    readonly deps: ChatFacadeServices,
    readonly care: CareFacade,
    readonly inAppModals: Pick<InAppModalAlerts, 'maybeDismissNonDismissibleModal'>,
    readonly refresh: FacadeRefresh,
  ) {}

  async updateUnreadCount(staff: readonly Staff[], focused: Staff | null): Promise<void> {
    const conversations = await this.deps.db.conversations.withStaff(staff);
    for (const conversation of conversations) {
      if (focused && conversation.channelId !== null && conversation.channelId === focused.channelId) {
        await this.clearUnreadMessageState(conversation, false);
        continue;
      }
      const current = conversation.channelId === null ? undefined : await this.deps.db.conversations.get(conversation.channelId);
      if (!current || current.listenerUserId === null || current.channelId === null) throw new Error('A conversation of the care team is missing');
      const count = await this.deps.db.messages.unreadCount(current.userLastSeenTimeToken, current.listenerUserId);
      await this.deps.db.conversations.updateUnreadCount(current.channelId, count);
    }
  }

  async clearUnreadMessageState(conversation: Conversation, isWrite: boolean): Promise<void> {
    const listenerId = conversation.listenerUserId;
    if (listenerId === null || conversation.channelId === null) throw new Error('The conversation has no care-team member');
    const newest = await this.deps.db.messages.maxTimeToken(listenerId);
    const lastSeen = conversation.userLastSeenTimeToken ?? 0n;
    const token = newest === null ? lastSeen : max(newest, lastSeen);
    void this.maybeSendReadReceipt(conversation, isWrite, token);
    await this.deps.db.conversations.updateUnreadCount(conversation.channelId, 0, { lastSeenTimeToken: token });
  }

  async clearUnreadCount(staff: Staff | null): Promise<void> {
    if (!staff?.channelId) return;
    const conversation = await this.deps.db.conversations.get(staff.channelId);
    if (conversation)
      void this.clearUnreadMessageState(conversation, false).catch((error: unknown) => this.deps.logger.severe('Clearing the unread state failed', error));
  }

  /** True when a receipt was attempted (a failed attempt is logged), false when there was nothing to send. */
  async maybeSendReadReceipt(conversation: Conversation, isWrite: boolean, token: bigint): Promise<boolean> {
    const listenerId = conversation.listenerUserId;
    if (listenerId === null) return false;
    if ((conversation.userLastSeenTimeToken ?? 0n) >= token) return false;
    if (!this.deps.session.readReceiptLog.shouldSendReadReceipt(listenerId, token, isWrite)) {
      this.deps.logger.fine(`Suppressed a stale read receipt for listener ${listenerId}, token ${token}, write ${isWrite}`);
      return false;
    }
    try {
      const [newest] = (await this.deps.db.messages.mostRecentMessages(listenerId)) ?? [];
      if (newest?.isRPC && newest.text === READ_STATE_RPC && newest.senderId !== newest.listenerId && newest.status !== ChatMessageStatus.failed) {
        return false;
      }
      const rpc = new ChatMessage(listenerId, READ_STATE_RPC, { isRPC: true, senderId: chatUserId(this) });
      await Promise.all([this.sendMessage(rpc), this._sendMessageReceiptToServer(listenerId, token, isWrite, newest ?? null)]);
      return true;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.deps.logger.severe(`Failed to send read receipt. ${String(error)} ${stack}`, error);
      return true;
    }
  }

  async _sendMessageReceiptToServer(listenerId: number, token: bigint, isWrite: boolean, message: ChatMessage | null): Promise<void> {
    try {
      await this.deps.veloraService.content.updateChatTimestamp(listenerId, isWrite, token);
    } catch (error) {
      const text = `Failed to update chat read timestamp for user: ${this.deps.credentials.veloraCredentials.userId}, listener ${listenerId}`;
      if (isNetworkFailure(error)) this.deps.logger.info(text, error);
      else this.deps.logger.severe(`${text} with error: ${String(error)}`, error);
      this.deps.session.readReceiptLog.sendReceiptFailed(listenerId, token, isWrite);
    }
    void this.emitChatMessageEvent(listenerId, isWrite, message).catch(() => this.deps.logger.info('Failed to log amplitude chat events.'));
  }

  async emitChatMessageEvent(listenerId: number, isWrite: boolean, message: ChatMessage | null): Promise<Event> {
    const userId = this.deps.credentials.veloraCredentials.userId;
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
    this.deps.metrics.track(event);
    return event;
  }

  /**
   * Stores the message so it shows at once, then publishes it. A message that could not be
   * published (no chat service, a failed publish) is marked failed, so the chat offers to retry it.
   * A store that refuses the write keeps nothing from going out: its listeners still show the message.
   */
  async sendMessage(message: ChatMessage): Promise<void> {
    message.senderId = chatUserId(this);
    const staff = await staffOf(this, message.listenerId);
    await this.deps.db.messages.merge([message]).catch((error: unknown) => this.deps.logger.severe('Storing a chat message before it is sent failed', error));
    let answer: PNPublishResponse;
    try {
      const service = requireChatService(this);
      if (staff.channelId === null) throw new Error('The care-team member has no chat channel');
      answer = await service.publish(staff.channelId, message);
      this.notePublished(service, message, answer);
    } catch (error) {
      message.status = ChatMessageStatus.failed;
      await this.deps.db.messages.merge([message]).catch((cause: unknown) => this.deps.logger.severe('Marking the message failed did not work', cause));
      throw error;
    }
    // The publish stored its own outcome: marked here again, a failure could undo the copy the subscription brought back meanwhile.
    if (!answer.success) throw new Error('The chat service did not publish the message');
    if (!message.isRPC && staff.listenerId !== null) {
      void this._sendMessageReceiptToServer(staff.listenerId, answer.timeToken ?? nowTimeToken(), true, message);
    }
  }

  async retryMessage(staff: Staff, message: ChatMessage): Promise<PNPublishResponse> {
    const service = requireChatService(this);
    if (staff.channelId === null) throw new Error('The care-team member has no chat channel');
    message.status = ChatMessageStatus.retrying;
    const answer = await service.publish(staff.channelId, message);
    this.notePublished(service, message, answer);
    return answer;
  }

  /**
   * A refused message of the member's is kept to be sent again with the next credentials; any other
   * outcome (sent, or an answer lost) ends that. The refusing service may have been replaced while
   * its answer came: the new one sends it at once.
   */
  private notePublished(service: FacadeChatService, message: ChatMessage, answer: PNPublishResponse): void {
    this.refusedMessages.delete(message.messageId);
    if (!answer.refused || message.isRPC) return;
    this.refusedMessages.set(message.messageId, { message, service, chatUser: chatUserId(this) });
    if (this.messagingService !== service) this.resendRefusedMessages();
  }

  /** Sends each refused message once more, in the order they failed, on the service that replaced the one that refused it. */
  private resendRefusedMessages(): void {
    this.resending = this.resending
      .then(() => this.resendRefused())
      .catch((error: unknown) => this.deps.logger.severe('Sending the refused chat messages again failed', error));
  }

  private async resendRefused(): Promise<void> {
    const service = chatService(this);
    if (!service) return;
    const me = chatUserId(this);
    const due = [...this.refusedMessages.values()].filter((refused) => refused.service !== service);
    // Once each: a second failure leaves the message failed, with its retry.
    for (const { message } of due) this.refusedMessages.delete(message.messageId);
    for (const { message, chatUser } of due) {
      if (chatUser !== me) continue;
      try {
        const staff = await staffOf(this, message.listenerId);
        if (staff.channelId === null) continue;
        message.status = ChatMessageStatus.retrying;
        await service.publish(staff.channelId, message);
      } catch (error) {
        this.deps.logger.severe('Sending a refused chat message again failed', error);
      }
    }
  }

  /** At logout: the member's refused messages are not hers to send any more. */
  forgetRefusedMessages(): void {
    this.refusedMessages.clear();
  }

  async deleteMessage(message: ChatMessage): Promise<void> {
    this.refusedMessages.delete(message.messageId);
    message.status = ChatMessageStatus.deleted;
    await this.deps.db.messages.merge([message]);
  }

  async loadInboxes(staff: readonly Staff[]): Promise<DiffResult<ChatMessage>> {
    const all: ChatMessage[] = [];
    for (const member of staff) if (member.listenerId !== null) all.push(...(await this.deps.db.messages.page(member.listenerId)));
    const version = all.reduce((highest, m) => Math.max(highest, m.tableVersion ?? 0), 0);
    return new Diff(all, version);
  }

  diffMessages(listenerIds: readonly number[], version: number): Promise<DiffResult<ChatMessage>> {
    return this.deps.db.messages.diff(listenerIds, version);
  }

  messages(timeToken: bigint | null, listenerId: number): Promise<ChatMessage[]> {
    return this.deps.db.messages.page(listenerId, { beforeTimeToken: timeToken });
  }

  async pullOlderHistory(staff: readonly Staff[]): Promise<void> {
    const service = requireChatService(this);
    await Promise.all(staff.filter((m) => m.channelId !== null).map((m) => service.olderHistory(m.channelId!)));
  }

  async pullArchivedHistory(staff: Staff): Promise<void> {
    const service = requireChatService(this);
    const [conversation] = await this.deps.db.conversations.withStaff([staff]);
    if (!conversation) throw new Error('The former care-team member has no conversation');
    const now = nowTimeToken();
    conversation.newestHistoryToken ??= now;
    conversation.oldestHistoryToken ??= now;
    await service.pullUnmanagedOlderHistory(conversation, true);
  }

  async updateConversation(conversation: Conversation): Promise<void> {
    await this.deps.db.conversations.merge([conversation]);
  }

  async newestUserReadStateTimeToken(listenerId: number): Promise<bigint | null> {
    const me = chatUserId(this);
    return me === null ? null : this.deps.db.messages.newestUserReadStateTimeToken(listenerId, me);
  }

  async latestMessage(listenerId: number): Promise<DateTime | null> {
    const token = await this.deps.db.messages.maxTimeToken(listenerId);
    return token === null ? null : DateTime.fromMillisecondsSinceEpoch(Number(token / 10_000n));
  }

  async updateChatSubscriptions(): Promise<void> {
    const service = chatService(this);
    if (!service?.isRunning) return;
    const team = await this.care.careTeam({ fetchRemote: false });
    await service.updateSubscriptions(await this.conversations(team));
  }

  observeChatConnectionStatus(listener: PNServiceListener): void {
    this.connectionListeners.add(listener);
    chatService(this)?.addListener(listener);
  }

  get chatConnectionStatus(): ConnectionStatus {
    return chatService(this)?.connectionStatus ?? ConnectionStatusStopped;
  }

  get veloraCredentials(): VeloraCredentials {
    return this.deps.credentials.veloraCredentials;
  }

  get listenerCredentials(): ListenerCredentials {
    return this.deps.credentials.listenerCredentials;
  }

  async sendTypingState(channelId: string | null, clock: number, isTyping: boolean, id: string): Promise<void> {
    if (channelId === null) throw new Error('The care-team member has no chat channel');
    await requireChatService(this).setTypingStatus(channelId, clock, id, isTyping);
  }

  async clearTypingState(conversation: Conversation): Promise<void> {
    const epoch = DateTime.fromMillisecondsSinceEpoch(0);
    conversation.startedTyping = epoch;
    if (conversation.channelId !== null) await this.deps.db.conversations.setStartedTyping(conversation.channelId, epoch);
  }

  onVolatileRPC(value: unknown) {
    remoteProcedures.use(
      (procedures) => void procedures.handleVolatileRpc(this, value),
      (error) => this.deps.logger.severe('The remote procedures could not be loaded', error),
    );
  }

  async _resetPNService(): Promise<void> {
    const reset = ++this.resets;
    const previous = this.messagingService;
    if (previous) {
      previous.removeAllListeners();
      await previous.stop();
    }
    this._rpcUnsubscribe?.();
    this._rpcUnsubscribe = null;
    this.refusalUnsubscribe?.();
    this.refusalUnsubscribe = null;
    const credentials = this.deps.credentials.pubNubCredentials;
    if (!credentials) return;
    const made = this.deps.collaborators.createChatService(credentials);
    const service = made instanceof Promise ? await made : made;
    // A later reset began meanwhile: that one builds the service.
    if (reset !== this.resets) return;
    this.messagingService = service;
    this._rpcUnsubscribe = service.rpcStream.listen((message) => this.onVolatileRPC(message));
    this.refusalUnsubscribe = service.listenAccessRefused(() => this.chatAccessRefused(service));
    const chat = service as Partial<ChatMessagingService>;
    chat.addListener?.(this.renewalListener);
    for (const listener of this.connectionListeners) chat.addListener?.(listener);
    void this.startChatService().catch((error: unknown) => this.deps.logger.severe('Unable to start the chat service', error));
    // What the replaced credentials were refused goes with these.
    this.resendRefusedMessages();
  }

  async startChatService(): Promise<Staff[] | undefined> {
    if (!(await this.deps.session.isOnboardingFinished())) return undefined;
    const team = await this.care.careTeam({ fetchRemote: false });
    const conversations = await this.conversations(team);
    await this.messagingService?.start({ conversations });
    return team;
  }

  async stopChatService(): Promise<void> {
    // The next start has renewals of its own.
    this.renewal.attempts = 0;
    await this.messagingService?.stop();
  }

  /**
   * The chat service refused the running service's credentials: fetch them afresh, at once the first
   * time and after a doubling wait for each later refusal, and give up after a few until the chat
   * connects or is started again. New credentials replace the service; a member whose own credentials
   * are refused as well is logged out by the member API's answer.
   */
  chatAccessRefused(service: FacadeChatService): void {
    if (this.messagingService !== service || this.renewal.pending) return;
    const attempts = this.renewal.attempts;
    if (attempts >= MAX_CREDENTIAL_RENEWALS) {
      this.deps.logger.warning(`The chat credentials were refused after ${attempts} renewals; the chat waits for its next start.`);
      return;
    }
    this.renewal.attempts = attempts + 1;
    this.renewal.pending = true;
    const wait = attempts === 0 ? 0 : Math.min(CREDENTIAL_RENEWAL_BASE_MS * 2 ** (attempts - 1), CREDENTIAL_RENEWAL_CAP_MS);
    this.deps.clock.setTimeout(() => {
      void this.renewRefusedCredentials(service).catch((error: unknown) => this.deps.logger.severe('Renewing the chat credentials failed', error));
    }, wait);
  }

  private async renewRefusedCredentials(service: FacadeChatService): Promise<void> {
    if (this.messagingService !== service || !this.deps.credentials.hasSignedInMember) {
      this.renewal.pending = false;
      return;
    }
    let renewed = false;
    let failure: { error: unknown } | null = null;
    try {
      renewed = await this.deps.credentials.recordChatCredentials();
    } catch (error) {
      failure = { error };
    }
    this.renewal.pending = false;
    if (failure) {
      // The logout that the member API's refusal asked for follows; nothing more to renew.
      if (failure.error instanceof VeloraAuthError) return;
      this.deps.logger.warning('Fetching new chat credentials failed', failure.error);
      this.chatAccessRefused(service);
      return;
    }
    // New credentials have replaced the service already.
    if (renewed || this.messagingService !== service) return;
    // The same credentials again: the service tries them once more, and a refusal comes back here.
    await service.stop();
    await this.startChatService();
  }

  async conversations(staff: readonly Staff[]): Promise<Conversation[]> {
    return this.deps.db.conversations.withStaff(staff);
  }

  async pullNewerHistory(staff: readonly Staff[]): Promise<void> {
    const service = this.messagingService;
    if (!service) throw new Error('The chat service is not running');
    const conversations = await this.conversations(staff);
    await Promise.all(conversations.map((conversation) => service.pullNewerHistory(conversation)));
  }
}
