import { ServiceToken } from './service_token.ts';

/**
 * Locator keys for services known by an interface rather than a class. The view-model base resolves
 * the analytics sink and the remote configuration through them.
 */
export interface MetricsProviderContract {
  track(event: unknown): unknown;
}

export const MetricsProviderKey = new ServiceToken<MetricsProviderContract>('MetricsProvider');
