import type { ServiceEvent } from '#care/services/streams/service_event.ts';

/**
 * What the API clients take from the environment configuration. The base addresses are
 * "https://" and the host in every environment; only the sandbox build points them at its
 * loopback server over plain HTTP (`hostBaseUrl` of the environment configuration).
 */
export interface ApiHostSettings {
  /** Base address of the member API, without a trailing slash: "https://api.velora.care". */
  readonly veloraBaseUrl: string;
  /** Base address of the care-team API, without a trailing slash. */
  readonly listenerBaseUrl: string;
  /** The built-in secret mixed into the client key; it must equal the member API's. Never logged. */
  readonly clientSalt: string;
  /** How long one request may take, answer included (ms); absent: the transport's default. */
  readonly requestTimeoutMs?: number;
}

/** The device facts the common headers carry (served by the `DeviceInfoProvider`). */
export interface DeviceHeaderFacts {
  readonly deviceModel: string;
  readonly systemLanguages: readonly string[];
  readonly osVersion: string;
  /** "iOS", "Android" or "Other". */
  readonly deviceOS: string;
}

/** The member credentials that sign member-API requests; the facade's object is shared, not copied. */
export interface MemberCredentials {
  userId?: number | null;
  serverSecret?: string | null;
}

/** The care-team identity that signs care-team requests; shared with the facade like the member credentials. */
export interface CareTeamCredentials {
  listenerUserId?: number | null;
  listenerToken?: string | null;
}

/** What the clients reach outside themselves; the dependency registration wires these to the locator's services. */
export interface HttpCollaborators {
  deviceInfoProvider(): DeviceHeaderFacts;
  /** The device time-zone name of the `TZProvider`, when it holds one. */
  deviceTimezone(): string | null | undefined;
  /** The facade's main stream, on which a dead-credential answer posts "logUserOut". */
  serviceEvents(): { add(event: ServiceEvent): void } | undefined;
  /** Started without waiting for the answers that hint at maintenance (404, 501, 502). */
  maintenanceService(): { handleUnplannedMaintenance(): Promise<void> } | undefined;
  /**
   * Waited for before a signed request, when given and it answers a promise: the tab checks that the
   * member's session still holds (another tab may have ended it); a request whose credentials were
   * dropped meanwhile is not sent.
   */
  beforeSignedRequest?(): Promise<void> | undefined;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;
