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

/**
 * Sends one request and reads the whole answer. A failure to connect or send becomes a
 * `SocketException` "ClientException has occurred: …", a failure while reading the answer one with
 * "IOException has occurred: …". No time-out is set: a request waits as long as the connection does.
 */
export async function sendRequest(
  fetchImpl: FetchFunction,
  method: string,
  url: string,
  init: { headers?: Headers; body?: string },
  redact: (text: string) => string = (text) => text,
): Promise<HttpResponse> {
  let answer: Response;
  try {
    answer = await fetchImpl(url, { method, ...(init.headers ? { headers: init.headers } : {}), ...(init.body !== undefined ? { body: init.body } : {}) });
  } catch (error) {
    throw new SocketException(redact(`ClientException has occurred: ${redactUrl(describe(error))}`));
  }
  try {
    return await HttpResponse.fromFetch(answer, method, url);
  } catch (error) {
    throw new SocketException(redact(`IOException has occurred: ${describe(error)}`));
  }
}

export function defaultFetch(): FetchFunction {
  return (input, init) => globalThis.fetch(input, init);
}
