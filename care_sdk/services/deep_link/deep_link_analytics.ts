import { createEvent } from '#care/analytics/events.ts';
import { DeepLinkSource, type DeepLink } from './deep_link.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';

/**
 * The one event per handled link. The event factory keeps only scheme, host and path of the address
 * (and drops the path of a login link, which carries a token).
 */
export function recordHandledDeepLink(metrics: MetricsProviderContract, link: DeepLink): void {
  const url = link.uri.toString();
  metrics.track(
    link.source === DeepLinkSource.out_of_app ? createEvent('OutOfAppDeepLinkHandledEvent', { url }) : createEvent('InAppDeepLinkHandledEvent', { url }),
  );
}
