import { type JsonValue, parseJson } from '#care/models/json/json_records.ts';
import { background } from '#care/utilities/background.ts';
import { type Clock, clock as appClock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { FetchFunction } from '#care/services/network_service/network_settings.ts';
import type { PubNubCredentials } from '#care/services/service_api/chat_init_state.ts';
import { decodeHistoryPageTask } from './history_decoding.ts';
import { type PNHistoryResponse, PNServiceError, PNTimeoutError } from './pubnub_responses.ts';

/** Where the chat service lives and how to reach it. */
export type PubnubHost = {
  /** Base address without a trailing slash: the service's HTTPS host, or "{origin}/chat" in the sandbox. */
  readonly baseUrl: string;
  readonly fetch?: FetchFunction;
  readonly clock?: Clock;
};

const SUBSCRIBE_LIMIT_MS = 60_000;
const PRESENCE_HEARTBEAT = '120';
const HISTORY_COUNT = '100';

/**
 * The app's own client of the chat service's REST interface: each call builds its request from the
 * member's chat credentials, makes one attempt and answers the decoded body or a typed failure.
 * Waiting and retrying are the callers' business. The credentials, and addresses that carry them,
 * never reach a log.
 */
export class PubnubHTTPS {
  private readonly fetchImpl: FetchFunction;
  private readonly clock: Clock;
  private readonly limitMs: number;

  constructor(
    readonly logger: Logger,
    /** The limit of the calls other than subscribe and heartbeat, in seconds. */
    requestTimeoutSeconds: number,
    private readonly credentials: PubNubCredentials,
    private readonly host: PubnubHost,
  ) {
    this.fetchImpl = host.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.clock = host.clock ?? appClock();
    this.limitMs = requestTimeoutSeconds * 1000;
  }

  static withLogger(credentials: PubNubCredentials, host: PubnubHost): PubnubHTTPS {
    return new PubnubHTTPS(Logger.get('PubnubHTTPS'), 20, credentials, host);
  }

  private get subscribeKey(): string {
    return this.credentials.subscribeKey ?? '';
  }

  private url(path: string, query: readonly [string, string][] = []): string {
    const params = new URLSearchParams([['uuid', this.credentials.listenerUserId], ['auth', this.credentials.authKey ?? ''], ...query]);
    return `${this.host.baseUrl}${path}?${params.toString()}`;
  }

  private static channels(channels: readonly string[]): string {
    return channels.map((c) => encodeURIComponent(c)).join(',');
  }

  /** The long poll: the decoded answer array, or null for a JSON null. A missing token asks for "0". */
  async subscribe(channels: readonly string[], timeToken: bigint | null): Promise<JsonValue[] | null> {
    const url = this.url(`/subscribe/${encodeURIComponent(this.subscribeKey)}/${PubnubHTTPS.channels(channels)}/0/${(timeToken ?? 0n).toString()}`, [
      ['heartbeat', PRESENCE_HEARTBEAT],
    ]);
    let text: string;
    try {
      text = await this.send('GET', url, SUBSCRIBE_LIMIT_MS, 'timeout');
    } catch (error) {
      if (!(error instanceof PNServiceError) || error.code !== -1) throw error;
      // The kind of failure only: the address carries the auth token.
      this.logger.fine(`Subscription failed: ${error.cause instanceof Error ? error.cause.name : typeof error.cause}`);
      throw error;
    }
    return asArrayOrNull(parseJson(text));
  }

  /** Keeps the member's presence on the channels; no limit of its own, every failure passes on. */
  async heartbeat(channels: readonly string[]): Promise<void> {
    const url = this.url(`/v2/presence/sub-key/${encodeURIComponent(this.subscribeKey)}/channel/${PubnubHTTPS.channels(channels)}/heartbeat`, [
      ['heartbeat', PRESENCE_HEARTBEAT],
      ['state', '{}'],
    ]);
    await this.send('GET', url, null, 'timeout');
  }

  /** Leaving is best effort: a refusal completes normally; only a time-out passes on. */
  async leave(channels: readonly string[]): Promise<void> {
    const url = this.url(`/v2/presence/sub-key/${encodeURIComponent(this.subscribeKey)}/channel/${PubnubHTTPS.channels(channels)}/leave`);
    await swallowRefusal(this.send('GET', url, this.limitMs, 'timeout'));
  }

  /** Sets the member's state on the channel (the typing signal); a refusal completes normally. */
  async setUserState(channel: string, state: string): Promise<void> {
    const uuid = encodeURIComponent(this.credentials.listenerUserId);
    const url = this.url(`/v2/presence/sub-key/${encodeURIComponent(this.subscribeKey)}/channel/${encodeURIComponent(channel)}/uuid/${uuid}/data`, [
      ['state', state],
    ]);
    await swallowRefusal(this.send('GET', url, this.limitMs, 'timeout'));
  }

  /**
   * One page of at most 100 messages, read for the conversation's listener id; older than
   * `beforeToken` when one is given. The page is decoded in the background.
   */
  async history(channel: string, listenerId: number, options: { beforeToken?: bigint | null } = {}): Promise<PNHistoryResponse> {
    const query: [string, string][] = [
      ['count', HISTORY_COUNT],
      ['include_token', 'true'],
    ];
    if (options.beforeToken !== undefined && options.beforeToken !== null) query.push(['start', options.beforeToken.toString()]);
    const url = this.url(`/v2/history/sub-key/${encodeURIComponent(this.subscribeKey)}/channel/${encodeURIComponent(channel)}`, query);
    const text = await this.send('GET', url, this.limitMs, 'timeout');
    return background(decodeHistoryPageTask, { text, listenerId });
  }

  /** Publishes the message text as is; an expired limit is a failure of its own (-1), not a time-out. */
  async publish(channel: string, message: string): Promise<JsonValue[] | null> {
    const path = `/publish/${encodeURIComponent(this.credentials.publishKey ?? '')}/${encodeURIComponent(this.subscribeKey)}/0/${encodeURIComponent(channel)}/0`;
    const text = await this.send('POST', this.url(path), this.limitMs, 'failure', message);
    return asArrayOrNull(parseJson(text));
  }

  /**
   * One request. Status 200 answers the body; another status is a `PNServiceError` with it; no
   * answer a `PNServiceError` -1. An expired limit aborts the request and raises a time-out or, for
   * `onLimit` 'failure', a `PNServiceError` -1.
   */
  private async send(method: 'GET' | 'POST', url: string, limitMs: number | null, onLimit: 'timeout' | 'failure', body?: string): Promise<string> {
    const abort = new AbortController();
    let expired = false;
    const timer =
      limitMs === null
        ? undefined
        : this.clock.setTimeout(() => {
            expired = true;
            abort.abort();
          }, limitMs);
    const limitError = () => (onLimit === 'timeout' ? new PNTimeoutError(limitMs ?? 0) : new PNServiceError(-1));
    try {
      const request = (async () => {
        let response: Response;
        try {
          response = await this.fetchImpl(url, { method, signal: abort.signal, ...(body !== undefined ? { body } : {}) });
        } catch (cause) {
          throw expired ? limitError() : new PNServiceError(-1, { cause });
        }
        if (response.status !== 200) {
          void response.body?.cancel().catch(() => undefined);
          throw new PNServiceError(response.status);
        }
        try {
          return await response.text();
        } catch (cause) {
          throw expired ? limitError() : new PNServiceError(-1, { cause });
        }
      })();
      if (limitMs === null) return await request;
      // The limit holds even against a transport that does not honour the abort.
      return await Promise.race([
        request,
        new Promise<never>((_, reject) => {
          abort.signal.addEventListener('abort', () => reject(limitError()), { once: true });
        }),
      ]);
    } finally {
      this.clock.clearTimeout(timer);
    }
  }
}

function asArrayOrNull(value: JsonValue): JsonValue[] | null {
  if (value === null) return null;
  if (!Array.isArray(value)) throw new TypeError('The chat answer is not a list');
  return value;
}

async function swallowRefusal(request: Promise<unknown>): Promise<void> {
  try {
    await request;
  } catch (error) {
    if (error instanceof PNServiceError) return;
    throw error;
  }
}
