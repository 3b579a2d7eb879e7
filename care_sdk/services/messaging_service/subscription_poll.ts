import type { Conversation } from '#care/models/conversation.ts';
import { isPlainMap, type JsonMap, type JsonValue, PreserveNull } from '#care/models/json/json_records.ts';
import { type Clock, clock as appClock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { ServiceClock } from '#care/utilities/service_clock.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';
import { ServiceEventStream } from '#care/services/streams/service_event_stream.ts';
import type { PubnubHTTPS } from './pubnub_https.ts';
import { ANSWER_TOKEN_KEY, CHANNEL_KEY, type ConnectionStatus, PNServiceError, PNTimeoutError, PUBLISHER_KEY } from './pubnub_responses.ts';

const PRESENCE_SUFFIX = '-pnpres';
const RECOVERY_HEARTBEAT_LIMIT_MS = 5_000;

/** A subscribe answer's time token, read from its text form (a string or a number); none when it is absent. */
function readToken(value: JsonValue | undefined): bigint | null {
  return value === null || value === undefined ? null : PreserveNull.asBigInt(typeof value === 'string' ? value : String(value));
}

/** What is subscribed: kept by the messaging service across restarts and shared by its loops. */
export class SubscriptionGroup {
  constructor(
    public conversations: Conversation[],
    public timeToken: bigint | null = 0n,
    public status: ConnectionStatus = 'stopped',
  ) {}

  // A conversation without a channel has nothing to subscribe to, so it is left out of every list.
  get messageChannels(): string[] {
    return this.conversations.map((c) => c.channelId).filter((id): id is string => id !== null);
  }

  get broadcastChannels(): string[] {
    return this.conversations.map((c) => c.broadcastChannelId).filter((id): id is string => id !== null);
  }

  get presenceChannels(): string[] {
    return this.messageChannels.map((id) => id + PRESENCE_SUFFIX);
  }

  get heartbeatChannels(): string[] {
    return [...this.messageChannels, ...this.broadcastChannels];
  }

  get allChannels(): string[] {
    return [...this.messageChannels, ...this.broadcastChannels, ...this.presenceChannels];
  }

  get subscriptionKey(): string {
    return this.allChannels.join(',');
  }
}

export const RealtimeEventName = {
  messages: 'receivedRealTimeMessages',
  presence: 'receivedRealTimePresence',
  connected: 'connectionSuccessRealTimeMessaging',
  failed: 'connectionFailureRealTimeMessaging',
} as const;

/** What one loop reports to the messaging service. */
export class RealtimeMessagingEvent extends ServiceEvent<JsonMap[]> {
  /** The payload as a list of objects; empty when it is anything else. */
  get messagePayloads(): JsonMap[] {
    const payload = this.payload;
    if (!Array.isArray(payload) || !payload.every(isPlainMap)) return [];
    return payload;
  }
}

/** What a loop reads of its messaging service. */
export interface PollingScopeOwner {
  readonly isStarted: boolean;
  readonly pollingScope: number;
}

/**
 * The long-poll loop of one polling scope over all of the member's channels. It never touches the
 * stores: what it receives goes out as events on `messageStream`.
 */
export class MultiSubscriptionPoll {
  readonly messageStream = new ServiceEventStream<RealtimeMessagingEvent>();
  private readonly logger = Logger.get('network_responses');
  private readonly clock: Clock;
  private readonly serviceTime: ServiceClock;

  constructor(
    readonly client: PubnubHTTPS,
    readonly scope: number,
    readonly service: PollingScopeOwner,
    readonly group: SubscriptionGroup,
    clock?: Clock,
    /** Learns the chat service's present time from the answers to token 0 (one of its own on `clock` when not given). */
    serviceTime?: ServiceClock,
  ) {
    this.clock = clock ?? appClock();
    this.serviceTime = serviceTime ?? new ServiceClock(() => this.clock);
  }

  /**
   * Whether this loop still owns the group. After a restart the old loop's last answer arrives while
   * the new loop connects: it must not move the shared token or status, or the new loop would find
   * the group connected already and never report its connection.
   */
  private get isCurrent(): boolean {
    return this.service.isStarted && this.service.pollingScope === this.scope;
  }

  /** Read afresh at every check: a stop or another loop changes it while this one waits. */
  private status(): ConnectionStatus {
    return this.group.status;
  }

  async start(): Promise<void> {
    const group = this.group;
    // A member without a care team has nothing to listen to; a later subscription update restarts the loop.
    if (group.allChannels.length === 0) return;
    if (this.status() === 'stopped') group.status = 'connecting';
    else if (this.status() === 'failed') group.status = 'retrying';
    else return;

    this.client.heartbeat(group.heartbeatChannels).catch(() => this.logger.info('Heartbeat failed on service start.'));

    // A loop resuming from a stored token would read as connecting until a payload arrives or the hold
    // ends. A handshake (token 0, answered at once) shows the connection; its payloads are left to the
    // subscribe from the stored token, which delivers them again.
    if (group.status === 'connecting' && group.timeToken !== null && group.timeToken !== 0n) await this.handshake();

    while (this.status() !== 'stopped') {
      this.logger.info(`Polling scope (${this.scope})`);
      try {
        await this._subscribe();
      } catch (error) {
        if ((error instanceof PNTimeoutError || error instanceof PNServiceError) && !this.isCurrent) break;
        if (error instanceof PNTimeoutError) {
          if (this.status() === 'stopped') break;
          this.logger.info('Sending recovery heartbeat.');
          const alive = await this.recoveryHeartbeat();
          if (!this.isCurrent) break;
          if (alive) continue;
          this.logger.warning(`Connection timeout on subscription ${group.subscriptionKey}`);
          this.fail();
          break;
        }
        if (error instanceof PNServiceError) {
          this.logger.warning(`Error occurred during subscription poll: code: ${error.code} channel: ${group.allChannels.join(',')}`);
          this.fail();
          break;
        }
        throw error;
      }
      this.logger.info(`Poll succeeded (${this.scope})`);
      if (this.status() === 'stopped') break;
      if (!this.isCurrent) {
        this.logger.info(`Poll will exit(${this.scope}) on this channel`);
        break;
      }
      if (this.status() !== 'connected') {
        group.status = 'connected';
        this.emit(RealtimeEventName.connected, null);
      }
      // The connection report may itself have restarted the service.
      if (!this.isCurrent) {
        this.logger.info(`Poll will exit(${this.scope}) on this channel`);
        break;
      }
    }
    if (this.status() === 'stopped') this._leaveChannel();
  }

  private async handshake(): Promise<void> {
    try {
      this.learnServiceTime(await this.client.subscribe(this.group.allChannels, 0n));
    } catch {
      return; // The loop's own subscribe meets the same failure and handles it.
    }
    if (this.isCurrent && this.status() === 'connecting') {
      this.group.status = 'connected';
      this.emit(RealtimeEventName.connected, null);
    }
  }

  private async recoveryHeartbeat(): Promise<boolean> {
    let timer: ReturnType<Clock['setTimeout']> | undefined;
    const limit = new Promise<boolean>((resolve) => {
      timer = this.clock.setTimeout(() => resolve(false), RECOVERY_HEARTBEAT_LIMIT_MS);
    });
    const beat = this.client.heartbeat(this.group.heartbeatChannels).then(
      () => true,
      () => false,
    );
    try {
      return await Promise.race([beat, limit]);
    } finally {
      this.clock.clearTimeout(timer);
    }
  }

  private fail(): void {
    this.group.status = 'failed';
    this.emit(RealtimeEventName.failed, null);
  }

  private emit(name: string, payload: JsonMap[] | null): void {
    this.messageStream.add(new RealtimeMessagingEvent(name, payload));
  }

  async _subscribe(): Promise<void> {
    const since = this.group.timeToken;
    const answer = await this.client.subscribe(this.group.allChannels, since);
    if (since === null || since === 0n) this.learnServiceTime(answer);
    // A loop that was replaced drops its answer: the new loop subscribed from the same token.
    if (!this.isCurrent) return;
    if (answer !== null && answer.length >= 2) this._handleSubscribeResponse(answer);
  }

  /** The answer to token 0 carries the chat service's present time token. */
  private learnServiceTime(answer: readonly JsonValue[] | null): void {
    const now = readToken(answer?.[1]);
    if (now !== null) this.serviceTime.learnTimeToken(now);
  }

  /** Files each payload by its channel as a message or a presence event; the token advances first. */
  _handleSubscribeResponse(answer: readonly JsonValue[]): void {
    const answerToken = readToken(answer[1]);
    this.group.timeToken = answerToken;
    if (answer.length < 3) return;
    const payloads = answer[0];
    const channelText = answer[2];
    if (!Array.isArray(payloads) || typeof channelText !== 'string') return;
    const channels = channelText === '' ? [] : channelText.split(',');
    if (channels.length !== payloads.length) return;
    // The publishers the network reports, when it does, in payload order.
    const reported = answer[3];
    const publishers = Array.isArray(reported) && reported.length === payloads.length ? reported : null;
    const messages: JsonMap[] = [];
    const presence: JsonMap[] = [];
    payloads.forEach((payload, i) => {
      if (!isPlainMap(payload)) throw new TypeError('A subscribe payload is not an object');
      let channel = channels[i]!;
      const isPresence = channel.length > PRESENCE_SUFFIX.length && channel.endsWith(PRESENCE_SUFFIX);
      if (isPresence) channel = channel.slice(0, -PRESENCE_SUFFIX.length);
      payload[CHANNEL_KEY] = channel;
      if (answerToken !== null && !isPresence) payload[ANSWER_TOKEN_KEY] = answerToken.toString();
      else delete payload[ANSWER_TOKEN_KEY];
      const publisher = publishers?.[i];
      if (typeof publisher === 'string') payload[PUBLISHER_KEY] = publisher;
      else delete payload[PUBLISHER_KEY];
      (isPresence ? presence : messages).push(payload);
    });
    if (messages.length > 0) this.emit(RealtimeEventName.messages, messages);
    if (presence.length > 0) this.emit(RealtimeEventName.presence, presence);
  }

  _leaveChannel(): void {
    this.logger.info(`Will leave channels with pulling scope: (${this.scope})`);
    this.client.leave(this.group.heartbeatChannels).catch(() => undefined);
  }
}
