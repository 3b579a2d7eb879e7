import { type ConfigProvider, ConfigProviderKey, LocalConfig } from '../services/config_provider.ts';
import { serviceLocator } from '../services/service_locator.ts';
import { type MetricsProviderContract, MetricsProviderKey } from '../services/service_tokens.ts';
import { DebouncedChangeNotifier } from '../utilities/notifiers/debounced_change_notifier.ts';
import type { ViewContext } from './view_context.ts';

/** Accepts and drops every event: stands in until an analytics sink is registered. */
class DroppingMetricsProvider implements MetricsProviderContract {
  track(): void {}
}

/** Base view model: the place it was bound to, the analytics sink and the remote configuration. */
export class ContextModel<M extends MetricsProviderContract = MetricsProviderContract> extends DebouncedChangeNotifier {
  context: ViewContext | undefined;
  readonly metricsProvider: M;
  readonly config: ConfigProvider;

  constructor() {
    super();
    // Resolved once: a registration made later is not picked up by models built earlier.
    this.metricsProvider = (serviceLocator.maybeGet(MetricsProviderKey) ?? new DroppingMetricsProvider()) as M;
    this.config = serviceLocator.maybeGet(ConfigProviderKey) ?? new LocalConfig();
  }
}
