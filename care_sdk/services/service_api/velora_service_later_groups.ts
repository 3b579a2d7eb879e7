import { AccountEndpoints } from './velora_service_account.ts';
import { CareTeamEndpoints } from './velora_service_care_team.ts';
import { ContentEndpoints } from './velora_service_content.ts';
import { MembershipEndpoints } from './velora_service_membership.ts';
import { SchedulingEndpoints } from './velora_service_scheduling.ts';

/** The endpoint groups whose code loads at their first call (or behind the first page). */
export const laterEndpointGroups = { CareTeamEndpoints, SchedulingEndpoints, AccountEndpoints, MembershipEndpoints, ContentEndpoints } as const;
