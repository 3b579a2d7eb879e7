import { ServiceToken } from '#care/services/service_token.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';

/** What the common widgets use of the service facade; the app's `ServiceAPI` answers it. */
export interface CommonWidgetsFacade {
  /** A router over the app navigator, none while it is not built. */
  readonly appRouter: NavigationRouter | undefined;
  /** True while the device-lock modal is on screen. */
  readonly isPresentingLocalAuth: boolean;
}

export const CommonWidgetsFacadeKey = new ServiceToken<CommonWidgetsFacade>('CommonWidgetsFacade');
