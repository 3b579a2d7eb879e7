import { LocalConfig } from '#care/services/config_provider.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { ModelDeps } from '../context_model.ts';

/** A view model's collaborators for a test: a dropping sink and an empty configuration unless given. */
export function testModelDeps<M extends MetricsProviderContract = MetricsProviderContract>(overrides: Partial<ModelDeps<M>> = {}): ModelDeps<M> {
  return { metrics: (overrides.metrics ?? { track: () => undefined }) as M, config: overrides.config ?? new LocalConfig() };
}
