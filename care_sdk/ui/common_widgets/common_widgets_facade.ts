import { ServiceToken, serviceLocator } from '../../services/service_locator.ts';
import { NavigationRouter } from '../../viewmodels/navigation_router.ts';
import { NavigatorKeys } from '../../viewmodels/navigator_keys.ts';

/** What the common widgets use of the service facade; the app's `ServiceAPI` answers it. */
export interface CommonWidgetsFacade {
  /** A router over the app's root navigator. */
  readonly appRouter: NavigationRouter | undefined;
  /** True while the device-lock modal is on screen. */
  readonly isPresentingLocalAuth: boolean;
}

export const CommonWidgetsFacadeKey = new ServiceToken<CommonWidgetsFacade>('CommonWidgetsFacade');

/** The registered facade, or what can be told without one: the app navigator and no device lock. */
export function commonWidgetsFacade(): CommonWidgetsFacade {
  return (
    serviceLocator.maybeGet(CommonWidgetsFacadeKey) ?? {
      get appRouter() {
        return new NavigationRouter(NavigatorKeys.appNavigatorKey.currentState);
      },
      isPresentingLocalAuth: false,
    }
  );
}
