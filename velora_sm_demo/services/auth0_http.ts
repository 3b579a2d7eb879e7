/*
 * Sends JSON requests to one base address and hands back only answers with a 2xx status. Both
 * public request methods build an absolute URL and merged headers and pass them to `send`, which
 * notes the start, reads the whole body as text and gives the result to `throwOnFailureCode`. That
 * step logs the end before it decides between returning the answer and throwing. The start time
 * travels from the first log line to the second through an instance field.
 */
import { isPlainMap, parseJson, PreserveNull, valueAt } from '#care/models/json/json_records.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { Logger } from '#care/utilities/logger.ts';
import { Auth0StatusError } from './auth0_errors.ts';

/** The answer of one provider request: its status and body text. */
export type Auth0HttpResponse = { readonly statusCode: number; readonly body: string; readonly method: string; readonly url: string };

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

const networkLogger = Logger.get('network_responses');

/**
 * JSON over HTTPS to one host of the identity provider. It logs start and end of each request (never
 * a body: they carry passwords and tokens), turns a failure status into `Auth0StatusError` and a
 * transport failure into a socket error.
 */
export class Auth0Http {
  /**
   * Set by `logRequest` from `now`; while it is undefined, `logResponse` writes nothing.
   */
  private requestStart: number | undefined;

  constructor(
    /** The host's base address, scheme included ("https://login.velora.care", or the sandbox's). */
    readonly baseUrl: string,
    private readonly fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init),
    private readonly now: () => number = () => Date.now(),
  ) {}

  post(path: string, body: Readonly<Record<string, string>>, headers: Readonly<Record<string, string>> = {}): Promise<Auth0HttpResponse> {
    // The caller's headers are spread last, so they win over the base ones on the same name.
    return this.send('POST', this.uri(path), { ...this.baseHeaders(), ...headers }, JSON.stringify(body));
  }

  /** The provider's one GET: the user profile of a token. */
  get(headers: Readonly<Record<string, string>>, query: Readonly<Record<string, string>> = {}): Promise<Auth0HttpResponse> {
    return this.send('GET', this.uri('/userinfo', query), { ...this.baseHeaders(), ...headers });
  }

  private baseHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json' };
  }

  private uri(path: string, query: Readonly<Record<string, string>> = {}): string {
    const url = new URL(`${this.baseUrl.replace(/\/+$/, '')}${path.startsWith('/') ? path : `/${path}`}`);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    return url.toString();
  }

  private async send(method: string, url: string, headers: Record<string, string>, body?: string): Promise<Auth0HttpResponse> {
    this.logRequest(method, url);
    let response: Response;
    let text: string;
    try {
      response = await this.fetchImpl(url, { method, headers, body });
      // Read inside the `try`, so a connection that breaks off during the body also becomes a
      // `SocketException`.
      text = await response.text();
    } catch (error) {
      // `fetch` rejects with a `TypeError` when the network fails; whatever else is thrown gets
      // the IOException wording.
      if (error instanceof TypeError) throw new SocketException(`ClientException has occurred: ${error.message}`);
      throw new SocketException(`IOException has occurred: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Stays outside the `try`: inside it, an `Auth0StatusError` would be caught and rewrapped as a
    // `SocketException`.
    return this.throwOnFailureCode({ statusCode: response.status, body: text, method, url });
  }

  throwOnFailureCode(response: Auth0HttpResponse): Auth0HttpResponse {
    this.logResponse(response);
    if (response.statusCode >= 200 && response.statusCode <= 299) return response;
    // `fromJSON` may itself throw `InvalidJSON`, so a failure status does not guarantee an
    // `Auth0StatusError`.
    throw Auth0StatusError.fromJSON(response.statusCode, response.body);
  }

  logRequest(method: string, url: string): void {
    this.requestStart = this.now();
    networkLogger.info(`API start [${method}] ${url}`);
  }

  logResponse(response: Auth0HttpResponse): void {
    if (this.requestStart === undefined) return;
    const ms = Math.trunc(this.now() - this.requestStart);
    const head = `API end [${response.method.toUpperCase()}] ${response.statusCode} ${response.url} duration: ${ms}ms`;
    let decoded: unknown;
    try {
      decoded = parseJson(response.body);
    } catch (error) {
      networkLogger.info(`${head} success: false detail: ${String(error)}`);
      // Decoding here serves the log line alone; an unreadable body must not stop the status check
      // that follows.
      return;
    }
    // A body that decodes to something other than a plain map prints null for both fields.
    const field = (key: string) => (isPlainMap(decoded) ? PreserveNull.asString(valueAt(decoded, key)) : null);
    networkLogger.info(`${head} success: ${field('success')} detail: ${field('detail') ?? field('error')}`);
  }
}
