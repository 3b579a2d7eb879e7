import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import type { ViewContext } from './view_context.ts';
import { type AppNavigators, noAppNavigators } from './app_navigators.ts';

/** What every view model is given: the analytics sink and the remote configuration. */
export type ModelDeps<M extends MetricsProviderContract = MetricsProviderContract> = {
  readonly metrics: M;
  readonly config: ConfigProvider;
};

/**
 * Base view model: the place it was bound to, the analytics sink and the remote configuration. It notifies
 * coalesced, one delivery per event-loop turn, as a `DebouncedChangeNotifier` does.
 */
export class ContextModel<M extends MetricsProviderContract = MetricsProviderContract> extends ChangeNotifier {
  context: ViewContext | undefined;
  readonly metricsProvider: M;
  readonly config: ConfigProvider;

  constructor(deps: ModelDeps<M>) {
    super({ coalesce: true });
    this.metricsProvider = deps.metrics;
    this.config = deps.config;
  }

  /** The app's navigators as the bound screen sees them; none before the model is bound. */
  protected get navigators(): AppNavigators {
    return this.context?.navigators ?? noAppNavigators;
  }
}
