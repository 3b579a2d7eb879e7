import type { JsonObject } from './state.ts';

/** One payload on a channel, with the token the network gave it and the client that published it. */
export type Delivery = {
  readonly token: bigint;
  /** The channel as subscribed: a presence event's channel ends in "-pnpres". */
  readonly channel: string;
  readonly payload: JsonObject;
  /** The uuid the network authenticated for the publisher. */
  readonly publisher: string;
};

type Waiter = { channels: ReadonlySet<string>; since: bigint; wake: () => void };

/** A client's presence on a channel: its last heartbeat and the state it set. */
export type PresenceEntry = { uuid: string; channel: string; lastSeen: number; state: JsonObject | null };

export type SimulatorSettings = {
  /** The care-team member answers each message of the member. */
  autoReply: boolean;
  /** The answer to every message; when none, the coach answers in the member's language, a different line each time. */
  replyText: string | null;
  /** How long the care-team member types before the answer. */
  replyDelayMs: number;
  /** How long a subscribe waits for a payload before it answers empty. */
  holdMs: number;
};

export const defaultSimulatorSettings = (): SimulatorSettings => ({
  autoReply: false,
  replyText: null,
  replyDelayMs: 300,
  holdMs: 20_000,
});

export const PRESENCE_SUFFIX = '-pnpres';

/**
 * The publish/subscribe network the sandbox plays: every payload in one log ordered by token,
 * long polls woken by new payloads, channel history and presence. State lives in memory only.
 */
export class ChatNetwork {
  readonly log: Delivery[] = [];
  readonly presence = new Map<string, PresenceEntry>();
  settings: SimulatorSettings = defaultSimulatorSettings();
  private waiters = new Set<Waiter>();
  private lastToken = 0n;
  /** Listeners of every new payload (the simulator). */
  private readonly observers: ((delivery: Delivery) => void)[] = [];

  /** `now`: the chat service's present time (epoch ms). */
  constructor(private readonly now: () => number = Date.now) {}

  /** Tokens are 100-ns units since the epoch; strictly rising even within one millisecond. */
  nextToken(): bigint {
    const now = BigInt(this.now()) * 10_000n;
    this.lastToken = now > this.lastToken ? now : this.lastToken + 1n;
    return this.lastToken;
  }

  /**
   * The present time token, as the chat service answers a subscription from token 0: its own now, never
   * before a payload it already sent, and every payload after it comes later.
   */
  get currentToken(): bigint {
    return this.nextToken();
  }

  observe(observer: (delivery: Delivery) => void): void {
    this.observers.push(observer);
  }

  /** Adds a payload to the channel; a message whose id the channel already holds is not added again. */
  publish(channel: string, payload: JsonObject, publisher: string): Delivery {
    const id = typeof payload.id === 'string' ? payload.id : null;
    if (id !== null && !channel.endsWith(PRESENCE_SUFFIX)) {
      const held = this.log.find((d) => d.channel === channel && d.payload.id === id);
      if (held) return held;
    }
    const delivery: Delivery = { token: this.nextToken(), channel, payload, publisher };
    this.log.push(delivery);
    for (const waiter of [...this.waiters]) if (waiter.channels.has(channel)) waiter.wake();
    for (const observer of this.observers) observer(delivery);
    return delivery;
  }

  /** Puts a payload of the channel's past in the log at its own token (a conversation held before the sandbox started). */
  recordPast(channel: string, payload: JsonObject, publisher: string, token: bigint): void {
    this.log.push({ token, channel, payload, publisher });
    this.log.sort((a, b) => (a.token < b.token ? -1 : a.token > b.token ? 1 : 0));
    if (token > this.lastToken) this.lastToken = token;
  }

  /** Empties one channel, for a test that starts from a conversation with nothing in it. */
  forget(channel: string): void {
    for (let i = this.log.length - 1; i >= 0; i--) if (this.log[i]!.channel === channel) this.log.splice(i, 1);
  }

  /** What a subscribe from `since` gets on the channels now. */
  since(channels: ReadonlySet<string>, since: bigint): Delivery[] {
    return this.log.filter((d) => d.token > since && channels.has(d.channel));
  }

  /** Waits until a payload newer than `since` is on one of the channels, or the hold time ends; answers the payloads. */
  async waitFor(channels: ReadonlySet<string>, since: bigint, aborted: AbortSignal | undefined): Promise<Delivery[]> {
    const ready = this.since(channels, since);
    if (ready.length > 0) return ready;
    await new Promise<void>((resolve) => {
      const waiter: Waiter = {
        channels,
        since,
        wake: () => {
          clearTimeout(timer);
          this.waiters.delete(waiter);
          resolve();
        },
      };
      const timer = setTimeout(waiter.wake, this.settings.holdMs);
      this.waiters.add(waiter);
      aborted?.addEventListener('abort', waiter.wake, { once: true });
    });
    return this.since(channels, since);
  }

  /** The newest `count` stored messages of the channel older than `before`, oldest first (volatile ones are never stored). */
  history(channel: string, count: number, before: bigint | null): Delivery[] {
    const stored = this.log.filter((d) => d.channel === channel && d.payload.volatile !== true && (before === null || d.token < before));
    return stored.slice(Math.max(0, stored.length - count));
  }

  touch(uuid: string, channels: readonly string[], state?: JsonObject | null): void {
    for (const channel of channels) {
      const key = `${channel}\u0000${uuid}`;
      const entry = this.presence.get(key) ?? { uuid, channel, lastSeen: 0, state: null };
      entry.lastSeen = Date.now();
      if (state !== undefined) entry.state = state;
      this.presence.set(key, entry);
    }
  }

  leave(uuid: string, channels: readonly string[]): void {
    for (const channel of channels) this.presence.delete(`${channel}\u0000${uuid}`);
  }

  /** Answers every waiting subscribe at once (a reset). */
  wakeAll(): void {
    for (const waiter of [...this.waiters]) waiter.wake();
  }
}

/**
 * JSON text in which big integers (time tokens) are written as bare numbers, exactly: a plain
 * `JSON.stringify` cannot write a bigint and a number would lose the last digits.
 */
export function jsonWithTokens(value: unknown): string {
  const marker = '\u0000big:';
  const text = JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? `${marker}${v}` : v));
  return text.replace(/"\\u0000big:(-?\d+)"/g, '$1');
}
