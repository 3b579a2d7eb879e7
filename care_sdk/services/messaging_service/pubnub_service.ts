import type { Subscription } from 'rxjs';
import { ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import type { Conversation } from '#care/models/conversation.ts';
import { DateTime } from '#care/models/date_time.ts';
import { type JsonMap, PreserveNull, stringifyJson, valueAt } from '#care/models/json/json_records.ts';
import type { Staff } from '#care/models/staff.ts';
import { type Clock, clock as appClock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { ServiceClock } from '#care/utilities/service_clock.ts';
import { type ConnectivityResult, NetworkDetector, StateError } from '#care/utilities/network_detector.ts';
import type { PubNubCredentials } from '#care/services/service_api/chat_init_state.ts';
import { ChatHistorySync, type HistoryStores } from './chat_history_sync.ts';
import type { PubnubHTTPS } from './pubnub_https.ts';
import {
  ANSWER_TOKEN_KEY,
  CHANNEL_KEY,
  type ConnectionStatus,
  isAccessRefusal,
  isTransportFailure,
  listenerIdOfUuid,
  PNPresenceResponse,
  PNPublishResponse,
  PNTimeoutError,
  PNTypingEvent,
  PUBLISHER_KEY,
} from './pubnub_responses.ts';
import { attributeSender } from './sender_attribution.ts';
import { MultiSubscriptionPoll, RealtimeEventName, RealtimeMessagingEvent, SubscriptionGroup } from './subscription_poll.ts';

/** What the messaging service tells the chat view model about the connection. */
export interface PNServiceListener {
  didConnect(): void;
  didLoseNetwork(): void;
}

/**
 * A remote procedure as the service hands it over: the message, the channel it came on and the
 * publisher the chat network authenticated. The message's "senderId" is only the sender's claim.
 */
export type RpcDelivery = {
  readonly message: ChatMessage;
  readonly channelId: string | null;
  readonly publisher: string | null;
};

/** What the service needs of the stores. */
export interface MessagingStores extends HistoryStores {
  readonly conversations: HistoryStores['conversations'] & {
    getAny(channel: string): Promise<Conversation | undefined>;
    setStartedTyping(channelId: string, time: DateTime): Promise<void>;
  };
  readonly staff: { get(listenerId: number): Promise<Staff | undefined> };
}

/** The remote settings the service reads. */
export interface MessagingConfig {
  /** "global_enable_zero_newest_token_history_pull". */
  zeroNewestTokenHistoryPull(): boolean;
  /** "chat_composing_timeout_seconds"; null while unknown. */
  typingTimeoutSeconds(): number | null;
}

export type MessagingServiceOptions = {
  readonly clock?: Clock;
  readonly networkDetector?: NetworkDetector;
  /** The device time-zone name (the `TZProvider`'s). */
  readonly timeZoneName?: () => string | null;
  readonly config?: MessagingConfig;
  /** The chat service's time as the device knows it: learnt from the service's answers, read for what the service gave no time. */
  readonly serviceClock?: ServiceClock;
};

const RECOVERY_RETRY_MS = 2_000;
/** The member's own messages whose copy came back on the subscription, remembered by id: the newest this many. */
const RETURNED_REMEMBERED = 200;
const defaultConfig: MessagingConfig = { zeroNewestTokenHistoryPull: () => true, typingTimeoutSeconds: () => 60 };

/** Where volatile RPC messages are heard: one listener at a time; answers the unsubscribe. */
export type RpcStream = { listen(onDelivery: (delivery: RpcDelivery) => void): () => void };

/** Volatile RPC messages go to one listener at a time; while nobody listens they are dropped. */
export class RPCStreamManager {
  private listener: ((delivery: RpcDelivery) => void) | null = null;

  get hasListener(): boolean {
    return this.listener !== null;
  }

  readonly stream: RpcStream = {
    listen: (onDelivery) => {
      if (this.listener) throw new StateError('The remote-procedure stream has a listener already.');
      this.listener = onDelivery;
      return () => {
        if (this.listener === onDelivery) this.listener = null;
      };
    },
  };

  add(delivery: RpcDelivery): void {
    this.listener?.(delivery);
  }
}

/**
 * One recovery chain: a heartbeat at a time, 2 s after each failure, until one answers or the scope
 * ends. A heartbeat refused for the credentials ends it: they are to be renewed, not probed.
 */
export class NetworkRecoveryPoll {
  private readonly logger = Logger.get('PubnubService');

  constructor(
    readonly service: PubnubMessagingService,
    readonly scope: number,
    readonly client: PubnubHTTPS,
    private readonly clock: Clock,
  ) {}

  private get current(): boolean {
    return this.service.isStarted && this.service.pollingScope === this.scope && this.service.recoveryPolls.get(this.scope) === this;
  }

  async start(options: { channels?: readonly string[] | null } = {}): Promise<void> {
    if (!this.current) {
      this.logger.info('Recovery scope unavailable... aborting heartbeat.');
      return;
    }
    const channels = options.channels ?? this.service.subscribedChannelIds ?? [];
    if (channels.length === 0) {
      this.service.stopConnectionRecovery(this.scope);
      return;
    }
    this.logger.info('Sending heartbeat.');
    try {
      await this.client.heartbeat(channels);
    } catch (error) {
      this.logger.severe('Heartbeat failed.', error);
      if (isAccessRefusal(error)) {
        if (this.current) this.service.accessRefused();
        return;
      }
      this.clock.setTimeout(() => {
        if (this.current) void this.start({ channels });
        else if (this.service.recoveryPolls.get(this.scope) === this) this.service.stopConnectionRecovery(this.scope);
      }, RECOVERY_RETRY_MS);
      return;
    }
    if (!this.current) return;
    this.logger.info('Heartbeat succeeded.');
    this.service.stopConnectionRecovery(this.scope);
    this.service.didRecoverConnection();
    this.service.restartService();
  }
}

/**
 * The chat transport: one long-poll loop over the member's conversations, the arriving messages
 * stored, the care team's typing signals, volatile RPCs handed to their one listener, the member's
 * messages and typing state published, and recovery after a network loss. Every start, stop and
 * restart moves the polling scope on; work begun under an older scope ends at its next check.
 */
export class PubnubMessagingService {
  readonly logger = Logger.get('PubnubService');
  messageSubscription: Subscription | undefined;
  isStarted = false;
  readonly recoveryPolls = new Map<number, NetworkRecoveryPoll>();
  private listeners = new Set<PNServiceListener>();
  private onAccessRefused: (() => void) | null = null;
  readonly networkDetector: NetworkDetector;
  readonly rpcStreamManager = new RPCStreamManager();
  pollingScope = 0;
  subscriptionGroup: SubscriptionGroup | undefined;
  private readonly clock: Clock;
  private readonly config: MessagingConfig;
  private readonly history: ChatHistorySync;
  private readonly tzName: () => string | null;
  private lastArrivalToken = 0n;
  private readonly serviceTime: ServiceClock;
  /**
   * The member's own messages the subscription brought back, by id, with their time: the chat service
   * took them, whatever a publish's lost or late answer says.
   */
  private readonly returnedOwn = new Map<string, bigint>();

  constructor(
    readonly credentials: PubNubCredentials,
    readonly database: MessagingStores,
    readonly client: PubnubHTTPS,
    options: MessagingServiceOptions = {},
  ) {
    this.clock = options.clock ?? appClock();
    this.networkDetector = options.networkDetector ?? new NetworkDetector();
    this.config = options.config ?? defaultConfig;
    this.tzName = options.timeZoneName ?? (() => Intl.DateTimeFormat().resolvedOptions().timeZone ?? null);
    // The app hands its one service clock; alone, a service keeps its own on its clock.
    this.serviceTime = options.serviceClock ?? new ServiceClock(() => this.clock);
    this.history = new ChatHistorySync({
      client,
      stores: database,
      logger: this.logger,
      memberUuid: credentials.listenerUserId,
      zeroNewestTokenPull: () => this.config.zeroNewestTokenHistoryPull(),
      connectionFailed: (error) => this.transportFailed(error),
    });
  }

  // Lifecycle

  get isRunning(): boolean {
    return this.isStarted;
  }

  start(options: { conversations?: readonly Conversation[] | null } = {}): void {
    // A care team that changes while the chat runs goes through `updateSubscriptions`.
    if (this.isStarted) return;
    this.isStarted = true;
    this.pollingScope += 1;
    const status = this.subscriptionGroup?.status ?? 'stopped';
    if (status !== 'stopped' && status !== 'failed') {
      this.logger.info('Aborting PN multiplex service start.');
      return;
    }
    const given = options.conversations ?? null;
    if (!this.subscriptionGroup) {
      if (given === null) throw new StateError('The first start of the chat service needs the conversations.');
      this.subscriptionGroup = new SubscriptionGroup([...given]);
    } else if (given !== null) {
      this.subscriptionGroup.conversations = [...given];
    }
    const poll = new MultiSubscriptionPoll(this.client, this.pollingScope, this, this.subscriptionGroup, this.clock, this.serviceTime);
    this.messageSubscription = poll.messageStream.listen((event) => this._onMessageEvent(event));
    poll.start().catch((error: unknown) => this.logger.severe('The chat subscription loop ended with an error', error));
    const scope = this.pollingScope;
    this.networkDetector
      .start((result) => this._networkStatusChanged(result))
      .then((result) => {
        if (this.isStarted && this.pollingScope === scope) this._networkStatusChanged(result);
      })
      .catch((error: unknown) => this.logger.warning('The network detector did not start', error));
  }

  stop(): void {
    const group = this.subscriptionGroup;
    if (group?.status === 'connected') this.client.leave(group.messageChannels).catch(() => undefined);
    this.connectionStatus = 'stopped';
    this.pollingScope += 1;
    this.networkDetector.stop();
    this.pollingScope += 1;
    this.isStarted = false;
    this.messageSubscription?.unsubscribe();
    this.messageSubscription = undefined;
    this.logger.info('Stopped chat service...');
  }

  restartService(): void {
    if (!this.isStarted) {
      this.logger.info('Restart failed... service is not started.');
      return;
    }
    this.stop();
    this.clock.setTimeout(() => this.start(), 0);
  }

  /** Restarts the loop when the set of channels changes; another order or other fields change nothing. */
  async updateSubscriptions(conversations: readonly Conversation[]): Promise<void> {
    const group = this.subscriptionGroup;
    if (!group) return;
    const held = new Set(group.conversations.map((c) => c.channelId));
    const wanted = new Set(conversations.map((c) => c.channelId));
    const removed = [...held].filter((id) => !wanted.has(id));
    const added = conversations.filter((c) => !held.has(c.channelId));
    if (removed.length === 0 && added.length === 0) return;
    group.conversations = [...group.conversations.filter((c) => wanted.has(c.channelId)), ...added];
    this.restartService();
  }

  // Status and listeners

  set connectionStatus(status: ConnectionStatus) {
    if (this.subscriptionGroup) this.subscriptionGroup.status = status;
  }

  /** The group's status; null before the first start. */
  get connectionStatus(): ConnectionStatus | null {
    return this.subscriptionGroup?.status ?? null;
  }

  get subscribedChannelIds(): string[] | undefined {
    return this.subscriptionGroup?.messageChannels;
  }

  get isAttemptingNetworkRecovery(): boolean {
    return this.recoveryPolls.has(this.pollingScope);
  }

  stopConnectionRecovery(scope: number): void {
    this.recoveryPolls.delete(scope);
  }

  addListener(listener: PNServiceListener): void {
    this.logger.info('Adding service listener.');
    this.listeners.add(listener);
    this._resendConnectionStatus(listener);
  }

  removeAllListeners(): void {
    this.listeners = new Set();
  }

  private _resendConnectionStatus(listener: PNServiceListener): void {
    const status = this.subscriptionGroup?.status ?? 'stopped';
    if (status === 'stopped' || status === 'failed') listener.didLoseNetwork();
    else if (status === 'connected') listener.didConnect();
  }

  connectionFailed(): void {
    if (!this.subscriptionGroup) return;
    this.connectionStatus = 'failed';
    for (const listener of [...this.listeners]) listener.didLoseNetwork();
    this._startNetworkRecovery();
  }

  /** A failed chat call: refused credentials are reported for renewal, any other failure starts the recovery. */
  transportFailed(error: unknown): void {
    if (isAccessRefusal(error)) this.accessRefused();
    else this.connectionFailed();
  }

  /**
   * The chat service refused these credentials: the chat is failed and nothing probes it with them
   * again; whoever listens (the facade) gets new ones, which replace this service, or restarts it.
   * A stopped chat reports nothing: its next start meets the refusal itself.
   */
  accessRefused(): void {
    if (!this.subscriptionGroup || !this.isStarted) return;
    this.connectionStatus = 'failed';
    // The loop and any recovery of this scope end at their next check.
    this.stopConnectionRecovery(this.pollingScope);
    this.pollingScope += 1;
    for (const listener of [...this.listeners]) listener.didLoseNetwork();
    this.logger.warning('The chat service refused the chat credentials.');
    this.onAccessRefused?.();
  }

  /** The one listener of credential refusals; answers the unsubscribe. */
  listenAccessRefused(onRefused: () => void): () => void {
    this.onAccessRefused = onRefused;
    return () => {
      if (this.onAccessRefused === onRefused) this.onAccessRefused = null;
    };
  }

  didConnect(): void {
    for (const listener of [...this.listeners]) listener.didConnect();
  }

  didRecoverConnection(): void {
    this.connectionStatus = 'connected';
    this.didConnect();
  }

  private _networkStatusChanged(result: ConnectivityResult): void {
    if (result === 'none') this.connectionFailed();
  }

  private _startNetworkRecovery(): void {
    if (this.isAttemptingNetworkRecovery) return;
    this.logger.info('Will start Network recovery.');
    const poll = new NetworkRecoveryPoll(this, this.pollingScope, this.client, this.clock);
    this.recoveryPolls.set(this.pollingScope, poll);
    void poll.start();
  }

  // Arriving messages and presence

  private _onMessageEvent(event: unknown): void {
    if (!(event instanceof RealtimeMessagingEvent)) return;
    switch (event.name) {
      case RealtimeEventName.connected:
        this.didRecoverConnection();
        return;
      case RealtimeEventName.failed:
        this.connectionFailed();
        return;
      case RealtimeEventName.messages: {
        const payloads = event.messagePayloads;
        if (payloads.length > 0)
          this._handleRealTimeMessages(payloads).catch((error: unknown) => this.logger.severe('Storing arriving chat messages failed', error));
        return;
      }
      case RealtimeEventName.presence: {
        const payloads = event.messagePayloads;
        if (payloads.length > 0) this._handleTypingEvents(payloads).catch((error: unknown) => this.logger.severe('Reading typing signals failed', error));
        return;
      }
    }
  }

  /**
   * The token of a live message that carries none: the chat service's time of the answer that brought it
   * (of its newest payload; the service's present time when unknown), and always later than the one
   * before, so that a burst keeps the order the chat service delivered it in, one answer its own order.
   */
  private nextArrivalToken(serviceTime: bigint): bigint {
    this.lastArrivalToken = serviceTime > this.lastArrivalToken ? serviceTime : this.lastArrivalToken + 1n;
    return this.lastArrivalToken;
  }

  async _handleRealTimeMessages(payloads: readonly JsonMap[]): Promise<void> {
    // Taken before anything is awaited: the next answer's messages come after these. The answer's token
    // is its newest payload's, so the ones before it end there, one token apart.
    const arrival = new Map<JsonMap, bigint>();
    const untimed = payloads.filter((payload) => {
      const given = Object.hasOwn(payload, 'timetoken') ? valueAt(payload, 'timetoken') : valueAt(payload, 'block_timestamp');
      return PreserveNull.asBigInt(given) === null;
    });
    untimed.forEach((payload, i) => {
      const answer = PreserveNull.asBigInt(valueAt(payload, ANSWER_TOKEN_KEY));
      const time = answer === null ? this.serviceTime.nowTimeToken() : answer - BigInt(untimed.length - 1 - i);
      arrival.set(payload, this.nextArrivalToken(time));
    });
    const byChannel = new Map<string, JsonMap[]>();
    for (const payload of payloads) {
      const channel = PreserveNull.asString(valueAt(payload, CHANNEL_KEY)) ?? '';
      let list = byChannel.get(channel);
      if (!list) byChannel.set(channel, (list = []));
      list.push(payload);
    }
    const timeout = this.config.typingTimeoutSeconds();
    for (const [channel, list] of byChannel) {
      const conversation = await this.database.conversations.getAny(channel);
      if (!conversation || conversation.listenerUserId === null) {
        this.logger.warning(`Skipped ${list.length} chat payloads of a channel without a conversation`);
        continue;
      }
      const listenerId = conversation.listenerUserId;
      let typingCleared = false;
      const toStore: ChatMessage[] = [];
      for (const payload of list) {
        let message: ChatMessage;
        try {
          message = ChatMessage.fromPubnubMap(payload, listenerId);
          message.timeToken = arrival.get(payload) ?? message.timeToken;
        } catch (error) {
          this.logger.warning('Skipped a chat payload that does not read as a message', error);
          continue;
        }
        const publisher = PreserveNull.asString(valueAt(payload, PUBLISHER_KEY));
        if (!attributeSender(message, publisher, this.credentials.listenerUserId)) {
          this.logger.warning(`Dropped chat message ${message.messageId}: its publisher is neither the member nor the channel's care-team member`);
          continue;
        }
        if (message.isVolatile) {
          if (this.rpcStreamManager.hasListener) this.rpcStreamManager.add({ message, channelId: channel, publisher });
          continue;
        }
        const staffWrote = message.senderId === message.listenerId;
        if (!staffWrote) this.rememberReturned(message);
        if (!typingCleared && staffWrote && !message.isRPC && timeout !== null && conversation.isTypingWithin(timeout, this.serviceTime)) {
          typingCleared = true;
          await this._clearTypingIndicator(conversation);
        }
        toStore.push(message);
      }
      // A channel whose messages the store refuses leaves the others to be stored (its listeners still hear of them).
      if (toStore.length > 0)
        await this.database.messages.merge(toStore).catch((error: unknown) => this.logger.severe('Storing arriving chat messages failed', error));
    }
  }

  private rememberReturned(message: ChatMessage): void {
    this.returnedOwn.delete(message.messageId);
    this.returnedOwn.set(message.messageId, message.timeToken);
    if (this.returnedOwn.size > RETURNED_REMEMBERED) this.returnedOwn.delete(this.returnedOwn.keys().next().value!);
  }

  async _handleTypingEvents(payloads: readonly JsonMap[]): Promise<void> {
    const typing = PNPresenceResponse.fromJSON(payloads).events.filter((e): e is PNTypingEvent => e instanceof PNTypingEvent);
    if (typing.length === 0) return;
    const groups = new Map<string, PNTypingEvent[]>();
    for (const event of typing) {
      const id = listenerIdOfUuid(event.uuid);
      let list = groups.get(id);
      if (!list) groups.set(id, (list = []));
      list.push(event);
    }
    for (const [id, events] of groups) {
      const listenerId = PreserveNull.asInt(id);
      if (listenerId === null) continue;
      const staff = await this.database.staff.get(listenerId);
      if (!staff?.channelId) continue;
      // A care-team client's signal counts only on that staff member's own channel.
      const own = events.filter((e) => e.channelId === null || e.channelId === staff.channelId);
      if (own.length === 0) continue;
      const conversation = await this.database.conversations.get(staff.channelId);
      if (!conversation) continue;
      own.sort((a, b) => b.time.millisecondsSinceEpoch - a.time.millisecondsSinceEpoch || (b.clock ?? 0) - (a.clock ?? 0));
      const newest = own[0]!;
      const startedTyping = newest.isTyping ? newest.time : DateTime.fromMillisecondsSinceEpoch(0);
      conversation.startedTyping = startedTyping;
      await this.database.conversations.setStartedTyping(staff.channelId, startedTyping);
    }
  }

  private async _clearTypingIndicator(conversation: Conversation): Promise<void> {
    const epoch = DateTime.fromMillisecondsSinceEpoch(0);
    conversation.startedTyping = epoch;
    if (conversation.channelId !== null) await this.database.conversations.setStartedTyping(conversation.channelId, epoch);
  }

  // Sending

  get timeZoneName(): string | null {
    return this.tzName();
  }

  /**
   * Publishes the member's message and stores it with its outcome, at the time the chat service gave it.
   * A message that did not go out is stored failed, unless its copy came back on the subscription
   * meanwhile: then the service took it and only the answer was lost. A store that refuses the write
   * changes no outcome (its listeners still hear of the message).
   */
  async publish(channelId: string, message: ChatMessage): Promise<PNPublishResponse> {
    const conversation = await this.database.conversations.get(channelId);
    if (!conversation) throw new Error('There is no conversation for this channel');
    const payload = { ...message.toPubnubMap(), sender_tz: this.timeZoneName };
    let response: PNPublishResponse;
    let failure: unknown = null;
    try {
      const answer = await this.client.publish(channelId, stringifyJson(payload));
      response = answer === null ? PNPublishResponse.failed : PNPublishResponse.fromJSON(answer);
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      failure = error;
      response = isAccessRefusal(error) ? PNPublishResponse.refused : PNPublishResponse.failed;
    }
    const returned = response.success ? undefined : this.returnedOwn.get(message.messageId);
    if (returned !== undefined) {
      this.logger.info('The answer to a chat message was lost, but the chat service sent the message on.');
      response = new PNPublishResponse(returned, true);
    }
    if (response.success) {
      this.logger.info('Chat message sent.');
      message.status = ChatMessageStatus.uploaded;
      if (response.timeToken !== null) {
        message.timeToken = response.timeToken;
        if (returned === undefined) this.serviceTime.learnTimeToken(response.timeToken);
      }
    } else {
      this.logger.warning('Publishing the chat message failed.');
      message.status = ChatMessageStatus.failed;
      this.transportFailed(failure);
    }
    await this.database.messages.merge([message]).catch((error: unknown) => this.logger.severe('Storing the outcome of a chat message failed', error));
    return response;
  }

  async setTypingStatus(channelId: string, clock: number, id: string, isTyping: boolean): Promise<void> {
    const state = stringifyJson({ is_typing: isTyping, clock, id });
    this.logger.info(`Will send typing state... ${isTyping} on channel: ${channelId}`);
    try {
      await this.client.setUserState(channelId, state);
    } catch (error) {
      if (error instanceof PNTimeoutError) {
        this.connectionFailed();
        return;
      }
      throw error;
    }
  }

  // Remote procedures

  /** Volatile RPC messages, for their one listener. */
  get rpcStream(): RpcStream {
    return this.rpcStreamManager.stream;
  }

  // History

  newerHistory(channelId: string): Promise<void> {
    return this.history.newerHistory(channelId);
  }

  /** The facade's form of `newerHistory`: by the conversation. */
  async pullNewerHistory(conversation: Conversation): Promise<void> {
    if (conversation.channelId !== null) await this.newerHistory(conversation.channelId);
  }

  olderHistory(channelId: string): Promise<void> {
    return this.history.olderHistory(channelId);
  }

  pullUnmanagedOlderHistory(conversation: Conversation, fetchAll = false): Promise<void> {
    return this.history.pullUnmanagedOlderHistory(conversation, { fetchAll });
  }
}
