import type { ServiceEvent } from '../streams/service_event.ts';

/** "https" in every environment; the sandbox environment alone reaches its loopback hosts over plain HTTP. */
export type WebScheme = 'https' | 'http';

/** What the API clients take from the environment configuration. */
export interface ApiHostSettings {
  readonly scheme: WebScheme;
  /** Host (and port, when not the default) of the member API, without scheme. */
  readonly veloraHost: string;
  /** Host (and port) of the care-team API, without scheme. */
  readonly listenerHost: string;
  /** The built-in secret mixed into the client key; it must equal the member API's. Never logged. */
  readonly clientSalt: string;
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
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;
