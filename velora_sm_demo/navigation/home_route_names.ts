/*
 * Declares the routes of the Home and Self-care tabs, the care summary and the opt-in modal, with
 * the data a push to them carries. Each group is the single source for two things: its names
 * table, made by `namesOf`, and its rows in the shared `RouteArguments` interface, added at the
 * end by `ArgumentsOf`.
 */
import { type ArgumentsOf, namesOf, route } from '#care/services/navigation/route_declarations.ts';
import type { Origin } from '#care/analytics/origin.ts';
import type { Session } from '#care/models/care_summary.ts';
import type { LibraryTag } from '#care/models/library_tag.ts';
import type { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';

/** The Home tab's own routes. */
export const HomeTabRoutes = {
  root: route('/'),
  progressHistory: route('/progressHistory'),
} as const;

export const HomeRouteNames = namesOf(HomeTabRoutes);

/** The Self-care tab's own routes. */
export const SelfCareTabRoutes = {
  root: route('/'),
  search: route('/search'),
  contentNavigator: route('/contentNavigator').takes<ContentNavigatorScreenArguments>('libraryTag', 'origin'),
} as const;

/**
 * `root` is "/" here and in the Home table, so that name tells a page apart only within its own
 * tab.
 */
export const SelfCareRouteNames = namesOf(SelfCareTabRoutes);

/** The Profile tab's routes of the care summary. */
export const CareSummaryRoutes = {
  careSummary: route('/profile/care-summary'),
  careActivityHistory: route('/profile/care-activity-history').takes<CareActivityHistoryScreenArgument>('sessions', 'showMissingHistoryInfo'),
  checkinHistory: route('/profile/checkin-history'),
} as const;

/**
 * `ProfileTabRoutes` also declares "/profile/care-summary"; the two texts must change together.
 */
export const CareSummaryRouteNames = namesOf(CareSummaryRoutes);

/** The opt-in modal on the root navigator. */
export const SelfCareDiscoveryRoutes = {
  optIn: route('/selfCareDiscoveryOptIn').mayTake<SelfCareDiscoveryModalScreenArguments>(),
} as const;

export const SelfCareDiscoveryRouteNames = namesOf(SelfCareDiscoveryRoutes);

/**
 * `contentNavigator` lists these field names as strings too, so a renamed field must be renamed
 * there.
 */
export type ContentNavigatorScreenArguments = { readonly libraryTag: LibraryTag; readonly origin: ContentInteractionOrigin };

export type CareActivityHistoryScreenArgument = { readonly sessions: readonly Session[]; readonly showMissingHistoryInfo: boolean };

export const SelfCareDiscoveryOptInModalType = { exploreAppFlow: 'exploreAppFlow' } as const;
/**
 * The union of the const's values, so a new entry above widens this type by itself.
 */
export type SelfCareDiscoveryOptInModalType = (typeof SelfCareDiscoveryOptInModalType)[keyof typeof SelfCareDiscoveryOptInModalType];
export type SelfCareDiscoveryModalScreenArguments = { readonly type: SelfCareDiscoveryOptInModalType };

export type ProgressHistoryOrigin = typeof Origin.home | typeof Origin.profile;

declare module '../../care_sdk/services/navigation/route_arguments.ts' {
  // Merges with the `RouteArguments` declarations of the other route tables; a key inherited from
  // two groups must have the same type in both, or compilation fails.
  interface RouteArguments
    extends ArgumentsOf<typeof HomeTabRoutes>,
      ArgumentsOf<typeof SelfCareTabRoutes>,
      ArgumentsOf<typeof CareSummaryRoutes>,
      ArgumentsOf<typeof SelfCareDiscoveryRoutes> {}
}
