/*
 * Sends GET and POST requests to the care-team API. Both build the headers first, then ask for the
 * user id, which throws when no credentials are set, then form the address and pass it all to the
 * inherited `send`. The shared credentials are read anew for each request, so a change made
 * through the facade counts from the next one on. A failure while a request is being put together
 * reaches the caller as a rejected promise, not as a throw.
 */
import type { HttpResponse } from './http_response.ts';
import type { CareTeamCredentials } from './network_settings.ts';
import { type HeaderMap, type QueryParams, VeloraBaseHttp } from './velora_base_http.ts';
import { MissingListenerCredentials } from './velora_errors.ts';

/** The care-team client: every request names the care-team user in "UserId" and needs the care-team credentials. */
export class ListenerHttp extends VeloraBaseHttp {
  /** The facade's own care-team credentials object, shared, not copied. */
  credentials: CareTeamCredentials | null = null;

  protected override secrets(): Array<string | null | undefined> {
    return [this.credentials?.listenerToken];
  }

  /**
   * User 7 with token "abc" gives "7:abc"; a missing part is left empty, and without credentials
   * there is no signer.
   */
  protected override signer(): string | null {
    const credentials = this.credentials;
    return credentials ? `${credentials.listenerUserId ?? ''}:${credentials.listenerToken ?? ''}` : null;
  }

  private headers(extraHeaders?: HeaderMap): HeaderMap {
    const headers = this.commonHeaders;
    const credentials = this.credentials;
    if (credentials) {
      // A missing part is written as the word "null" here, unlike in `signer`: user 7 without a
      // token gives "Token null User 7".
      headers.Authorization = `Token ${credentials.listenerToken ?? 'null'} User ${credentials.listenerUserId ?? 'null'}`;
      headers['Content-Type'] = 'application/json';
    }
    // The extra headers go in last, so one of the same name replaces the value set above.
    return extraHeaders ? Object.assign(headers, extraHeaders) : headers;
  }

  private userId(): string {
    const credentials = this.credentials;
    // Stops the request before it is sent. Credentials that merely lack a user id pass, and the id
    // becomes "null".
    if (!credentials) throw new MissingListenerCredentials();
    return String(credentials.listenerUserId ?? 'null');
  }

  get(path: string, options: { params?: QueryParams } = {}): Promise<HttpResponse> {
    try {
      const headers = this.headers();
      const userId = this.userId();
      // The credentials' user always wins over a "UserId" among the caller's parameters.
      const params: Record<string, QueryParams[string]> = { UserId: userId, ...options.params };
      // The spread above may have replaced the value, so it is written once more.
      params.UserId = userId;
      return this.send('GET', this.address(this.settings.listenerBaseUrl, path, params), headers, undefined);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  post(path: string, options: { data?: Readonly<Record<string, unknown>>; extraHeaders?: HeaderMap } = {}): Promise<HttpResponse> {
    try {
      const headers = this.headers(options.extraHeaders);
      const userId = this.userId();
      const url = this.address(this.settings.listenerBaseUrl, path, { UserId: userId });
      let body: string | undefined;
      if (options.data !== undefined) {
        const id = this.credentials?.listenerUserId;
        // Data {a: 1} for user 7 becomes {a: 1, UserId: "7"}, the id as text and winning over the
        // caller's. Without an id the data goes out unchanged, and without data there is no body.
        const data = id !== null && id !== undefined ? { ...options.data, UserId: String(id) } : options.data;
        body = VeloraBaseHttp.encodeBody(data);
      }
      return this.send('POST', url, headers, body);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
