import { Logger, type LogRecord } from '#care/utilities/logger.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import type { ApiHostSettings, FetchFunction, HttpCollaborators } from '../network_settings.ts';

export const testSalt = 'test-salt-0123456789-abcdefghij-klmnopqrst-uvwxyz!';

/**
 * Without requestTimeoutMs, requests sent with these settings fall back to the default of 30,000
 * ms.
 */
export const testSettings: ApiHostSettings = {
  veloraBaseUrl: 'https://api.example.test',
  listenerBaseUrl: 'https://care.example.test',
  clientSalt: testSalt,
};

/** Collaborators that record the logout events and maintenance signals the clients raise. */
export function recordingCollaborators(timezone: string | null = 'Europe/Paris') {
  const events: ServiceEvent[] = [];
  let maintenanceSignals = 0;
  const collaborators: HttpCollaborators = {
    deviceInfoProvider: () => ({ deviceModel: 'iPhone15,2', systemLanguages: ['en', 'fr'], osVersion: '17.4', deviceOS: 'iOS' }),
    deviceTimezone: () => timezone,
    serviceEvents: () => ({ add: (event) => events.push(event) }),
    maintenanceService: () => ({
      handleUnplannedMaintenance: async () => {
        maintenanceSignals++;
      },
    }),
  };
  // The count is handed out as a function because a plain number would stay at 0.
  return { collaborators, events, maintenanceSignals: () => maintenanceSignals };
}

export type SentRequest = { url: string; method: string; headers: Headers; body: string | undefined };

/** A fetch that answers from a script and records what was sent. */
export function fakeFetch(answer: (request: SentRequest) => Response | Promise<Response> = () => new Response('', { status: 200 })) {
  const sent: SentRequest[] = [];
  const fetch: FetchFunction = async (input, init) => {
    // Headers are copied into a new Headers object, so lookups ignore case; a body that is not a
    // string is recorded as undefined.
    const request = {
      url: input,
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    // Recorded before answering, so a request whose answer throws is still listed.
    sent.push(request);
    return answer(request);
  };
  return { fetch, sent };
}

/** Collects the log lines of one logger while a test runs. */
export function captureLog(loggerName: string) {
  const records: LogRecord[] = [];
  const stop = Logger.onRecord((record) => {
    if (record.loggerName === loggerName) records.push(record);
  });
  // Lines are computed on each call and include records logged since the last one.
  return { lines: () => records.map((r) => r.message), stop };
}
