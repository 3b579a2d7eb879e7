import type { ListenerCredentials, VeloraCredentials } from '../../models/velora_credentials.ts';
import { Logger } from '../../utilities/logger.ts';
import { ListenerHttp } from '../network_service/listener_http.ts';
import type { ApiHostSettings, FetchFunction, HttpCollaborators } from '../network_service/network_settings.ts';
import { VeloraHttp } from '../network_service/velora_http.ts';
import { AccountEndpoints } from './velora_service_account.ts';
import { CareTeamEndpoints } from './velora_service_care_team.ts';
import { ContentEndpoints } from './velora_service_content.ts';
import { MembershipEndpoints } from './velora_service_membership.ts';
import { SchedulingEndpoints } from './velora_service_scheduling.ts';
import { MemberSessionEndpoints } from './velora_service_session.ts';

/** Every endpoint group: each is written against the two clients alone, and read and tested alone. */
export const endpointGroups = [
  MemberSessionEndpoints,
  CareTeamEndpoints,
  SchedulingEndpoints,
  AccountEndpoints,
  MembershipEndpoints,
  ContentEndpoints,
] as const;

/**
 * The endpoint catalogue: one method per endpoint over the member-API client and the care-team
 * client. The endpoints live in their groups (the account and credentials, the care team, scheduling,
 * the profile, the membership and content); this object owns the two clients and answers every
 * group's methods, so the facades keep one service to call.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface below types the groups' methods, copied onto the prototype at load.
export class VeloraService {
  readonly logger = Logger.get('VeloraService');
  /** The member-API client. */
  readonly http: VeloraHttp;
  /** The care-team client. */
  readonly listenerHttp: ListenerHttp;

  constructor(
    readonly appVersion: string,
    readonly buildNumber: string,
    settings: ApiHostSettings,
    collaborators: HttpCollaborators,
    fetchImpl?: FetchFunction,
  ) {
    this.http = new VeloraHttp(appVersion, buildNumber, settings, collaborators, fetchImpl);
    this.listenerHttp = new ListenerHttp(appVersion, buildNumber, settings, collaborators, fetchImpl);
  }

  /** Hands the facade's own object to the member-API client; null sends no credential headers. */
  set veloraCredentials(credentials: VeloraCredentials | null) {
    this.http.credentials = credentials;
  }

  get veloraCredentials(): VeloraCredentials | null {
    return this.http.credentials as VeloraCredentials | null;
  }

  set listenerCredentials(credentials: ListenerCredentials | null) {
    this.listenerHttp.credentials = credentials;
  }

  get listenerCredentials(): ListenerCredentials | null {
    return this.listenerHttp.credentials as ListenerCredentials | null;
  }
}

/** Every group's methods in one type, read from the list above: a group is typed here only when it is copied below. */
type EndpointMethods = UnionToIntersection<InstanceType<(typeof endpointGroups)[number]>>;
type UnionToIntersection<U> = (U extends unknown ? (part: U) => void : never) extends (whole: infer I) => void ? I : never;

// The groups' methods read only `http`, `listenerHttp` and `logger`, which the class has.
export interface VeloraService extends EndpointMethods {}

for (const group of endpointGroups) {
  for (const name of Object.getOwnPropertyNames(group.prototype)) {
    if (name === 'constructor') continue;
    if (Object.hasOwn(VeloraService.prototype, name)) throw new Error(`Two endpoint groups define ${name}`);
    Object.defineProperty(VeloraService.prototype, name, Object.getOwnPropertyDescriptor(group.prototype, name)!);
  }
}
