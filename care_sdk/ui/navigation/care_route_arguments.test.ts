import { describe, expect, it } from 'vitest';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';

// The checks here are made by the type checker: each `@ts-expect-error` line must fail to compile.
describe('typed route arguments', () => {
  const navigator = new NavigatorState('app', () => ({ build: () => null }), '/');
  const router = new NavigationRouter(navigator);
  const retry = { onRetry: async () => undefined, onSuccess: () => undefined };

  it('accepts a route with its own arguments and one without any', () => {
    router.pushNamed(CareRouteNames.noNetwork, { arguments: { ...retry, isBackEnabled: false } });
    router.pushNamed(CareRouteNames.lifeline);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', CareRouteNames.noNetwork, CareRouteNames.lifeline]);
  });

  it('refuses a misspelt argument, missing arguments and a name outside the table', () => {
    const refused = () => {
      // @ts-expect-error "backEnabled" is not an argument of the no-network route
      router.pushNamed(CareRouteNames.noNetwork, { arguments: { ...retry, backEnabled: false } });
      // @ts-expect-error the no-network route needs its arguments
      router.pushNamed(CareRouteNames.noNetwork);
      // @ts-expect-error an argument of the wrong type
      router.pushReplacementNamed(CareRouteNames.addCoach, { arguments: { staff: 'coach' } });
      // @ts-expect-error a name that is not in the route table
      router.pushNamedAndRemoveAll('/common/noNetwrok');
    };
    expect(typeof refused).toBe('function');
  });
});
