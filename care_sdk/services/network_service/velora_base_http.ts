import { isPlainMap, PreserveNull, parseJson, stringifyJson, valueAt } from '#care/models/json/json_records.ts';
import { clock, type TimerHandle } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { ServiceEvent, ServiceEventName } from '#care/services/streams/service_event.ts';
import type { HttpResponse } from './http_response.ts';
import { redactSecrets, redactUrl } from './log_redaction.ts';
import type { ApiHostSettings, DeviceHeaderFacts, FetchFunction, HttpCollaborators } from './network_settings.ts';
import { defaultFetch, sendRequest } from './transport.ts';
import { SessionEndedElsewhereError, VeloraAuthError, VeloraStatusError } from './velora_errors.ts';
import { VeloraResponse } from './velora_response.ts';

export type HeaderMap = Record<string, string>;
export type QueryValue = string | number | boolean | bigint | readonly string[];
export type QueryParams = Readonly<Record<string, QueryValue>>;

const networkLog = Logger.get('network_responses');

/**
 * How long answers stay fresh for `shareReads`: a read answered this long before the window opened
 * still serves it, and the window stays open this long after it is closed (ms).
 */
export const FRESH_READ_WINDOW_MS = 2_000;

/** Literals in a 401/403 detail that say the member's credentials are dead. */
const LOGOUT_DETAILS = ['blank-server-secret', 'unauthorized', 'deactivated', 'user-does-not-exist'];
/** The same literals as an older wording wrote them, with a blank after the first letter. */
const LOGOUT_DETAILS_SPACED = LOGOUT_DETAILS.map((word) => `${word[0]} ${word.slice(1)}`);

/** Whether a 401/403 detail text forces the member's logout. */
export function isLogoutDetail(detail: unknown): boolean {
  if (detail === '21') return true;
  if (detail === null || detail === undefined) return false;
  const text = PreserveNull.asString(detail) ?? '';
  return LOGOUT_DETAILS.some((word) => text.includes(word)) || LOGOUT_DETAILS_SPACED.some((word) => text.includes(word));
}

/** A request id of 16 to 20 decimal digits: two draws below 4294967295, each padded to 8 digits. */
export function newRequestId(): string {
  const draw = () => String(Math.floor(Math.random() * 4294967295)).padStart(8, '0');
  return draw() + draw();
}

/** The path with a slash at both ends: "a/b" and "/a/b" become "/a/b/". */
export function bookendSlash(path: string): string {
  let out = path.endsWith('/') ? path : `${path}/`;
  if (!out.startsWith('/')) out = `/${out}`;
  return out;
}

/** The query text of the parameters, in their order; an empty map gives no query. */
export function queryString(params: QueryParams | undefined): string {
  if (!params) return '';
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const v of value) search.append(name, v);
    else search.append(name, String(value));
  }
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}

/** One content-type header on the wire: names differing only in case collapse, the later value wins. */
function wireHeaders(headers: HeaderMap): Headers {
  const byLower = new Map<string, [string, string]>();
  for (const [name, value] of Object.entries(headers)) {
    const existing = byLower.get(name.toLowerCase());
    byLower.set(name.toLowerCase(), [existing ? existing[0] : name, value]);
  }
  const out = new Headers();
  for (const [name, value] of byLower.values()) out.set(name, value);
  return out;
}

/** The common part of the member-API and care-team clients: headers, log lines and the status mapping. */
export abstract class VeloraBaseHttp {
  /** When the latest request of this client started (epoch ms); overlapping requests share it. */
  requestStartTimestamp: number | null = null;
  protected readonly fetchImpl: FetchFunction;

  constructor(
    readonly appVersion: string,
    readonly buildNumber: string,
    protected readonly settings: ApiHostSettings,
    protected readonly collaborators: HttpCollaborators,
    fetchImpl?: FetchFunction,
  ) {
    this.fetchImpl = fetchImpl ?? defaultFetch();
  }

  get deviceInfoProvider(): DeviceHeaderFacts {
    return this.collaborators.deviceInfoProvider();
  }

  /** A new map per call, in the order the service expects. */
  get commonHeaders(): HeaderMap {
    const device = this.deviceInfoProvider;
    return {
      'Content-type': 'application/json',
      Accept: 'application/json',
      'Device-Timezone': this.collaborators.deviceTimezone() ?? '',
      'Device-Model': device.deviceModel,
      'Accept-Language': device.systemLanguages.join(', '),
      'Device-OS-Version': device.osVersion,
      'Device-OS': device.deviceOS,
      'Device-Application-Version': this.appVersion,
      'Device-Build-Number': this.buildNumber,
      'X-Request-ID': newRequestId(),
    };
  }

  /** Values that must never reach a log line. */
  protected abstract secrets(): Array<string | null | undefined>;

  /** Who signs requests right now; a refusal of credentials that are no longer held says nothing about the held ones. */
  protected abstract signer(): string | null;

  private redact(line: string): string {
    return redactSecrets(line, this.secrets());
  }

  logRequest(method: string, url: string): void {
    this.requestStartTimestamp = clock().now();
    networkLog.info(this.redact(`API start [${method}] ${redactUrl(url)}`));
  }

  logResponse(response: HttpResponse): void {
    if (this.requestStartTimestamp === null) return;
    const elapsed = Math.trunc(clock().now() - this.requestStartTimestamp);
    const head = `API end [${response.request.method.toUpperCase()}] ${response.statusCode} ${redactUrl(response.request.url)} duration: ${elapsed}ms`;
    if (response.body.trim() === '') {
      networkLog.info(this.redact(head));
      return;
    }
    let tail: string;
    try {
      const text = response.bodyInDeclaredCharset;
      const body = VeloraResponse.decode(text, 'map');
      // Only read here: the record reader of the same text takes it rather than parsing the body again.
      response.lendParsed(text, body);
      const detail = valueAt(body, 'detail');
      tail = ` success: ${logText(valueAt(body, 'success'))} detail: ${logText(detail !== null ? detail : valueAt(body, 'error'))}`;
    } catch (error) {
      tail = ` success: false detail: ${String(error)}`;
    }
    networkLog.info(this.redact(head + tail));
  }

  /**
   * Returns for a status from 200 to 299; otherwise reports maintenance, forces a logout or throws the
   * typed error. A refusal forces the logout only when the request went out with the credentials
   * still held (`sentBy`, when given) and the request may force one at all.
   */
  throwOnFailureCode(response: HttpResponse, o: { sentBy?: string | null; mayForceLogout?: boolean } = {}): void {
    this.logResponse(response);
    const status = response.statusCode;
    if (status === 404 || status === 501 || status === 502) {
      const maintenance = this.collaborators.maintenanceService();
      maintenance?.handleUnplannedMaintenance().catch((error) => networkLog.severe('Unplanned maintenance check failed', error));
    }
    const current = o.sentBy === undefined || o.sentBy === this.signer();
    if ((status === 401 || status === 403) && current && o.mayForceLogout !== false) this.checkForcedLogout(response);
    if (status >= 200 && status <= 299) return;
    throw VeloraStatusError.fromResponse(response);
  }

  /** A body that is not JSON ends the call with the decoder's format error. */
  private checkForcedLogout(response: HttpResponse): void {
    const body = parseJson(response.bodyInDeclaredCharset);
    const detail = isPlainMap(body) ? valueAt(body, 'detail') : null;
    if (!isLogoutDetail(detail)) return;
    this.collaborators.serviceEvents()?.add(new ServiceEvent(ServiceEventName.logUserOut));
    throw new VeloraAuthError(PreserveNull.asString(detail) ?? '');
  }

  /**
   * Opens a window in which a read the same member had answered a moment ago (since
   * `FRESH_READ_WINDOW_MS` before the window opened) takes that answer instead of going out again:
   * a sign-in's refresh opens it, so the screens it shows do not ask at once for what it just fetched.
   * The window stays open until `FRESH_READ_WINDOW_MS` after the answered function is called.
   */
  shareReads(): () => void {
    const opened = clock().now();
    const window = { from: opened - FRESH_READ_WINDOW_MS, until: Number.POSITIVE_INFINITY };
    this.readWindows.push(window);
    return () => {
      window.until = Math.min(window.until, clock().now() + FRESH_READ_WINDOW_MS);
      this.dropStaleLater();
    };
  }

  /** Closes every window at once: what comes next (a return to the foreground) reads afresh. */
  endSharedReads(): void {
    this.readWindows = [];
    this.recentAnswers.clear();
  }

  /**
   * A read asked for again while the same read by the same member is still on its way shares that
   * answer instead of going out twice: any write forgets the reads in flight, so a read asked for
   * after it sees what it changed. Inside a `shareReads` window, a read answered a moment ago serves
   * too, unless a write to its address went out since (as an HTTP cache forgets the target of a write).
   */
  protected send(method: string, url: string, headers: HeaderMap, body: string | undefined, o: { mayForceLogout?: boolean } = {}): Promise<HttpResponse> {
    if (method !== 'GET') {
      // Forgotten when the write starts and again when it ends: a read that went out meanwhile may predate it.
      this.forgetReads(url);
      const written = this.sendNow(method, url, headers, body, o);
      const forgetAll = () => this.forgetReads(url);
      written.then(forgetAll, forgetAll);
      return written;
    }
    const key = readKey(this.signer(), url, headers);
    const running = this.readsInFlight.get(key);
    if (running) return running;
    const answered = this.freshAnswer(key);
    if (answered) return Promise.resolve(answered);
    const writesBefore = this.writesSeen;
    const started = this.sendNow(method, url, headers, body, o);
    this.readsInFlight.set(key, started);
    const forget = () => {
      if (this.readsInFlight.get(key) === started) this.readsInFlight.delete(key);
    };
    started.then((response) => {
      forget();
      // Only a read no write overtook is kept: one that started before a write may predate it.
      if (this.writesSeen === writesBefore) {
        this.recentAnswers.set(key, { response, address: addressOf(url), at: clock().now() });
        this.dropStaleLater();
      }
    }, forget);
    return started;
  }

  private readonly readsInFlight = new Map<string, Promise<HttpResponse>>();
  /** The latest successful answer of each read, while it may still serve a window. */
  private readonly recentAnswers = new Map<string, { response: HttpResponse; address: string; at: number }>();
  private readWindows: { from: number; until: number }[] = [];
  private writesSeen = 0;

  private forgetReads(writtenUrl: string): void {
    this.writesSeen += 1;
    this.readsInFlight.clear();
    const written = addressOf(writtenUrl);
    for (const [key, answer] of this.recentAnswers) if (answer.address === written) this.recentAnswers.delete(key);
  }

  /** Drops the closed windows and the answers no window can let serve any more. */
  private dropStale(now: number): void {
    this.readWindows = this.readWindows.filter((window) => window.until >= now);
    const earliest = Math.min(now - FRESH_READ_WINDOW_MS, ...this.readWindows.map((window) => window.from));
    for (const [stored, answer] of this.recentAnswers) if (answer.at < earliest) this.recentAnswers.delete(stored);
  }

  private staleCheck: TimerHandle | undefined;

  /**
   * Drops the kept answers a moment after they can no longer serve, so that a page left alone after
   * its last read holds none of their bodies. An open window's answers are looked at again once it closes.
   */
  private dropStaleLater(): void {
    if (this.staleCheck !== undefined || this.recentAnswers.size === 0) return;
    this.staleCheck = clock().setTimeout(() => {
      this.staleCheck = undefined;
      this.dropStale(clock().now());
      if (this.readWindows.every((window) => window.until !== Number.POSITIVE_INFINITY)) this.dropStaleLater();
    }, FRESH_READ_WINDOW_MS + 1);
  }

  /** The answer a window lets this read take; old answers and closed windows are dropped on the way. */
  private freshAnswer(key: string): HttpResponse | undefined {
    const now = clock().now();
    this.dropStale(now);
    const answer = this.recentAnswers.get(key);
    if (!answer) return undefined;
    return this.readWindows.some((window) => answer.at >= window.from && now <= window.until) ? answer.response : undefined;
  }

  /** Logs, sends, reads the whole answer and checks its status; transport failures become `SocketException`. */
  private async sendNow(method: string, url: string, headers: HeaderMap, body: string | undefined, o: { mayForceLogout?: boolean }): Promise<HttpResponse> {
    const sentBy = this.signer();
    const check = sentBy === null ? undefined : this.collaborators.beforeSignedRequest?.();
    if (check) {
      await check;
      // The headers carry the credentials of the moment the request was made: never sent once they are dropped.
      if (this.signer() !== sentBy) throw new SessionEndedElsewhereError();
    }
    this.logRequest(method, url);
    const init = { headers: wireHeaders(headers), timeoutMs: this.settings.requestTimeoutMs, ...(body !== undefined ? { body } : {}) };
    const sentAt = clock().now();
    const response = await sendRequest(this.fetchImpl, method, url, init, (text) => this.redact(text));
    // Before anything reads the answer: what it dates is judged on the service's time.
    serviceClock().learnDateHeader(response.headers.get('date'), sentAt, clock().now(), response.headers.get('age'));
    this.throwOnFailureCode(response, { sentBy, ...o });
    return response;
  }

  protected address(baseUrl: string, path: string, params?: QueryParams): string {
    return `${baseUrl}${bookendSlash(path)}${queryString(params)}`;
  }

  protected static encodeBody(data: unknown): string {
    return stringifyJson(data);
  }
}

/** The address without its query: a write to it forgets every read of it. */
function addressOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** Who asks, what and with which headers; the request id differs on every request and says nothing about the answer. */
function readKey(signer: string | null, url: string, headers: HeaderMap): string {
  const named = Object.entries(headers)
    .filter(([name]) => name !== 'X-Request-ID')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([signer, url, named]);
}

function logText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return PreserveNull.asString(value) ?? 'null';
}
