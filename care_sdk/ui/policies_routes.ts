import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';

/** Where the policies screen is mounted; the page titles read these without the screen's code. */
export const policiesRoutes = { common: CareRouteNames.policies, profile: '/profile/policies', onboarding: '/onboarding/policies' } as const;
