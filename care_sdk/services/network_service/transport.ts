import { clock, type TimerHandle } from '#care/utilities/clock.ts';
import { HttpResponse } from './http_response.ts';
import { redactUrl } from './log_redaction.ts';
import type { FetchFunction } from './network_settings.ts';
import { SocketException } from './velora_errors.ts';

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
    return `${error.name}: ${error.message}${cause}`;
  }
  return String(error);
}

/** How long a request may take, answer included, when the environment sets nothing: a phone on a slow network. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

class RequestTimedOut extends Error {
  override name = 'TimeoutException';
}

/**
 * Sends one request and reads the whole answer. A failure to connect or send becomes a
 * `SocketException` "ClientException has occurred: …", a failure while reading the answer one with
 * "IOException has occurred: …". A request that has not been answered in full within the time-out
 * is abandoned as a "ClientException": to its callers a server that never answers is a lost network.
 */
export async function sendRequest(
  fetchImpl: FetchFunction,
  method: string,
  url: string,
  init: { headers?: Headers; body?: string; timeoutMs?: number },
  redact: (text: string) => string = (text) => text,
): Promise<HttpResponse> {
  const timeoutMs = init.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const abort = new AbortController();
  let timedOut = false;
  // The fetch is raced against the timer too, so a transport that ignores the signal cannot hold the caller.
  let timer: TimerHandle | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = clock().setTimeout(() => {
      timedOut = true;
      const error = new RequestTimedOut(`No answer within ${timeoutMs} ms`);
      abort.abort(error);
      reject(error);
    }, timeoutMs);
  });
  expired.catch(() => undefined);
  const failure = (error: unknown) => describe(timedOut ? new RequestTimedOut(`No answer within ${timeoutMs} ms`) : error);
  try {
    let answer: Response;
    try {
      const request: RequestInit = {
        method,
        signal: abort.signal,
        ...(init.headers ? { headers: init.headers } : {}),
        ...(init.body !== undefined ? { body: init.body } : {}),
      };
      answer = await Promise.race([fetchImpl(url, request), expired]);
    } catch (error) {
      throw new SocketException(redact(`ClientException has occurred: ${redactUrl(failure(error))}`));
    }
    try {
      return await Promise.race([HttpResponse.fromFetch(answer, method, url), expired]);
    } catch (error) {
      if (timedOut) throw new SocketException(redact(`ClientException has occurred: ${redactUrl(failure(error))}`));
      throw new SocketException(redact(`IOException has occurred: ${describe(error)}`));
    }
  } finally {
    clock().clearTimeout(timer);
  }
}

export function defaultFetch(): FetchFunction {
  return (input, init) => globalThis.fetch(input, init);
}
