import { useEffect, useRef } from 'react';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';

/**
 * Records a view's page event once, when it first shows. Only for a view with no model of its own:
 * a screen with a model records its page view in the model's `actionOpened`.
 */
export function usePageView(metrics: MetricsProviderContract, event: () => unknown): void {
  const recorded = useRef(false);
  useEffect(() => {
    if (recorded.current) return;
    recorded.current = true;
    void metrics.track(event());
  }, [metrics, event]);
}
