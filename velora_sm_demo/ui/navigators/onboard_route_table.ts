import { ServiceToken } from '#care/services/service_token.ts';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';

/** The onboarding flow's table of "onboarding" names; it answers none for a name it does not list. */
export interface OnboardRouteTable {
  route(settings: RouteSettings): RouteDefinition | undefined;
}

/** The onboarding table's place in the locator; the app root reads it with `maybeGet`. */
export const OnboardRoutesKey = new ServiceToken<OnboardRouteTable>('OnboardRoutes');
