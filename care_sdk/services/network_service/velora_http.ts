import { clientKey } from './client_key.ts';
import type { HttpResponse } from './http_response.ts';
import type { MemberCredentials } from './network_settings.ts';
import { type HeaderMap, type QueryParams, VeloraBaseHttp } from './velora_base_http.ts';

/** The member-API client. Headers, address and body are built before the first wait, so later credential changes leave a started request alone. */
export class VeloraHttp extends VeloraBaseHttp {
  /** The facade's own credentials object; changes to it are seen here. Null after they are cleared. */
  credentials: MemberCredentials | null = null;

  protected override secrets(): Array<string | null | undefined> {
    const secret = this.credentials?.serverSecret;
    return [secret, this.credentials ? clientKey(secret, this.settings.clientSalt) : null, this.settings.clientSalt];
  }

  protected override signer(): string | null {
    const credentials = this.credentials;
    return credentials ? `${credentials.userId ?? ''}:${credentials.serverSecret ?? ''}` : null;
  }

  private headers(extraHeaders?: HeaderMap): HeaderMap {
    const headers = this.commonHeaders;
    const credentials = this.credentials;
    if (credentials) {
      headers['VLA-Client-Key'] = clientKey(credentials.serverSecret, this.settings.clientSalt);
      headers['VLA-User-ID'] = String(credentials.userId ?? 'null');
      headers['Content-Type'] = 'application/json';
    }
    return extraHeaders ? Object.assign(headers, extraHeaders) : headers;
  }

  private uri(path: string, params?: QueryParams): string {
    return this.address(this.settings.veloraBaseUrl, path, params);
  }

  get(path: string, options: { params?: QueryParams; extraHeaders?: HeaderMap } = {}): Promise<HttpResponse> {
    const headers = this.headers(options.extraHeaders);
    return this.send('GET', this.uri(path, options.params), headers, undefined);
  }

  /** `mayForceLogout` false: a refusal of this request is only an error (the logout call itself). */
  post(path: string, options: { data?: unknown; extraHeaders?: HeaderMap; mayForceLogout?: boolean } = {}): Promise<HttpResponse> {
    const headers = this.headers(options.extraHeaders);
    const url = this.uri(path);
    const body = options.data !== undefined ? VeloraBaseHttp.encodeBody(options.data) : undefined;
    return this.send('POST', url, headers, body, options.mayForceLogout === undefined ? {} : { mayForceLogout: options.mayForceLogout });
  }

  put(path: string, data: unknown): Promise<HttpResponse> {
    const headers = this.headers();
    const url = this.uri(path);
    return this.send('PUT', url, headers, VeloraBaseHttp.encodeBody(data));
  }

  delete(path: string, options: { params?: QueryParams } = {}): Promise<HttpResponse> {
    const headers = this.headers();
    return this.send('DELETE', this.uri(path, options.params), headers, undefined);
  }
}
