import { Conversation } from '#care/models/conversation.ts';
import { FakeClock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { Connectivity, ConnectivityResult } from '#care/utilities/network_detector.ts';
import { PubNubCredentials } from '#care/services/service_api/chat_init_state.ts';
import { PubnubHTTPS } from '../pubnub_https.ts';

/** Tests only: one request as the scripted chat service saw it. */
export type SeenRequest = {
  readonly method: string;
  /** The path below the base address, e.g. "/subscribe/sub-key/a,b/0/0". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: string | undefined;
  readonly signal: AbortSignal | undefined;
};

type Handler = (request: SeenRequest) => Response | Promise<Response>;

export const BASE = 'https://chat.test';
export const SUB = 'sub-key';
export const PUB = 'pub-key';
export const MEMBER_UUID = '5002';

/** Tests only: an answer with a status and a body text. */
export const answer = (body: unknown, status = 200) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

/** Tests only: a request that never answers; it fails once aborted, as fetch does. */
export function hang(request: SeenRequest): Promise<Response> {
  return new Promise((_, reject) => request.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
}

/**
 * Tests only: the chat service's REST interface played by handlers matched on the path; the
 * first handler whose pattern matches answers, and unmatched requests wait forever.
 */
export class ScriptedPubnub {
  readonly requests: SeenRequest[] = [];
  private readonly handlers: { pattern: RegExp; handle: Handler; times: number }[] = [];

  /** Answers requests whose path matches, `times` times (every time by default); later rules go first. */
  on(pattern: RegExp, handle: Handler, times = Number.POSITIVE_INFINITY): this {
    this.handlers.unshift({ pattern, handle, times });
    return this;
  }

  paths(pattern: RegExp): string[] {
    return this.requests.filter((r) => pattern.test(r.path)).map((r) => r.path);
  }

  readonly fetch = async (input: string, init: RequestInit): Promise<Response> => {
    const url = new URL(input);
    const request: SeenRequest = {
      method: init.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      body: typeof init.body === 'string' ? init.body : undefined,
      signal: init.signal ?? undefined,
    };
    this.requests.push(request);
    const rule = this.handlers.find((h) => h.times > 0 && h.pattern.test(request.path));
    if (!rule) return hang(request);
    rule.times -= 1;
    return rule.handle(request);
  };
}

/** Tests only: connectivity that a test switches. */
export class SwitchableConnectivity implements Connectivity {
  result: ConnectivityResult = 'wifi';
  private listeners = new Set<(result: ConnectivityResult) => void>();
  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.result;
  }
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(result: ConnectivityResult): void {
    this.result = result;
    for (const listener of this.listeners) listener(result);
  }
}

export const testCredentials = () => new PubNubCredentials(MEMBER_UUID, SUB, PUB, 'auth-token');

/** Tests only: a client over the scripted service and a fake clock. */
export function scriptedClient(service = new ScriptedPubnub(), clock = new FakeClock()) {
  const client = new PubnubHTTPS(Logger.get('PubnubHTTPS'), 20, testCredentials(), { baseUrl: BASE, fetch: service.fetch, clock });
  return { service, clock, client };
}

export const testConversation = (channelId: string, listenerUserId: number, fields: Partial<Conversation> = {}) =>
  new Conversation({ channelId, broadcastChannelId: `bc-${channelId}`, listenerUserId, ...fields });

/** Tests only: lets pending promise callbacks run. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
