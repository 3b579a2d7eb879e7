import type { Origin } from '#care/analytics/origin.ts';
import type { Session } from '#care/models/care_summary.ts';
import type { LibraryTag } from '#care/models/library_tag.ts';
import type { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';

/** The Home tab's own routes. */
export const HomeRouteNames = {
  progressHistory: '/progressHistory',
} as const;

/** The Self-care tab's own routes. */
export const SelfCareRouteNames = {
  search: '/search',
  contentNavigator: '/contentNavigator',
} as const;

/** The Profile tab's routes of the care summary. */
export const CareSummaryRouteNames = {
  careSummary: '/profile/care-summary',
  careActivityHistory: '/profile/care-activity-history',
  checkinHistory: '/profile/checkin-history',
} as const;

/** The opt-in modal on the root navigator. */
export const SelfCareDiscoveryRouteNames = {
  optIn: '/selfCareDiscoveryOptIn',
} as const;

export type ContentNavigatorScreenArguments = { readonly libraryTag: LibraryTag; readonly origin: ContentInteractionOrigin };

export type CareActivityHistoryScreenArgument = { readonly sessions: readonly Session[]; readonly showMissingHistoryInfo: boolean };

export const SelfCareDiscoveryOptInModalType = { exploreAppFlow: 'exploreAppFlow' } as const;
export type SelfCareDiscoveryOptInModalType = (typeof SelfCareDiscoveryOptInModalType)[keyof typeof SelfCareDiscoveryOptInModalType];
export type SelfCareDiscoveryModalScreenArguments = { readonly type: SelfCareDiscoveryOptInModalType };

export type ProgressHistoryOrigin = typeof Origin.home | typeof Origin.profile;

declare module '../../care_sdk/services/navigation/route_arguments.ts' {
  interface RouteArguments {
    [HomeRouteNames.progressHistory]: undefined;
    [SelfCareRouteNames.search]: undefined;
    [SelfCareRouteNames.contentNavigator]: ContentNavigatorScreenArguments;
    [CareSummaryRouteNames.careSummary]: undefined;
    [CareSummaryRouteNames.careActivityHistory]: CareActivityHistoryScreenArgument;
    [CareSummaryRouteNames.checkinHistory]: undefined;
    [SelfCareDiscoveryRouteNames.optIn]: SelfCareDiscoveryModalScreenArguments | undefined;
  }
}
