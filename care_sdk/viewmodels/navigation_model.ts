import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { ContextModel } from './context_model.ts';
import { NavigationRouter } from './navigation_router.ts';
import type { NavigatorState } from './navigator_state.ts';

/** Base of every screen view model: the router its screen navigates with and a busy flag. */
export class NavigationModel<M extends MetricsProviderContract = MetricsProviderContract> extends ContextModel<M> {
  private storedRouter: NavigationRouter | undefined;
  busy = false;

  /** The stored router, else a new router over the navigator nearest to the bound place. */
  get router(): NavigationRouter {
    if (this.storedRouter) return this.storedRouter;
    if (!this.context) throw new TypeError('Null check operator used on a null value: the model was never bound to a screen');
    return new NavigationRouter(this.context.navigator);
  }

  set navigator(navigator: NavigatorState | undefined) {
    if (this.storedRouter) this.storedRouter.navigator = navigator;
    else this.storedRouter = new NavigationRouter(navigator);
  }

  /** Sets busy around the work and notifies on both edges, also when the work fails. */
  protected async whileBusy<T>(work: () => Promise<T>): Promise<T> {
    this.busy = true;
    this.notifyListeners();
    try {
      return await work();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
