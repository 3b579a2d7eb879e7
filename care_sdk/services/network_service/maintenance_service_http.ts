import type { HttpResponse } from './http_response.ts';
import type { FetchFunction } from './network_settings.ts';
import { defaultFetch, sendRequest } from './transport.ts';

/** Reads the maintenance schedule: one GET without any header; the answer comes back whatever its status. */
export class MaintenanceServiceHttp {
  private readonly fetchImpl: FetchFunction;

  constructor(
    fetchImpl?: FetchFunction,
    private readonly timeoutMs?: number,
  ) {
    this.fetchImpl = fetchImpl ?? defaultFetch();
  }

  get(url: string): Promise<HttpResponse> {
    return sendRequest(this.fetchImpl, 'GET', url, { timeoutMs: this.timeoutMs });
  }
}
