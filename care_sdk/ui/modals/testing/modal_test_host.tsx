import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { RecordingMetricsProvider } from '../../../analytics/recording_metrics_provider.ts';
import { serviceLocator } from '../../../services/service_locator.ts';
import { MetricsProviderKey } from '../../../services/service_tokens.ts';
import { FakeClock, useClock as installClock } from '../../../utilities/clock.ts';
import { NavigatorKeys } from '../../../viewmodels/navigator_keys.ts';
import { GlobalKey, NavigatorState } from '../../../viewmodels/navigator_state.ts';
import { NavigatorHost } from '../../shared/testing/navigator_host.tsx';
import { ModalFacadeKey } from '../modal_collaborators.ts';
import { ModalService } from '../modal_service.ts';

/**
 * A root navigator drawn in the test document with a modal service on it, a recording metrics sink,
 * a fake facade (fill in what a test needs) and a fake clock.
 */
export function mountModalHost() {
  serviceLocator.reset();
  const metrics = new RecordingMetricsProvider();
  const key = new GlobalKey<NavigatorState>('root');
  const navigator = new NavigatorState('root', () => ({ build: () => <div>home</div> }), '/');
  key.currentState = navigator;
  const facade: Record<string, unknown> = { inAppModalWasDismissed: vi.fn(async () => undefined) };
  const service = new ModalService(key, () => facade as never);
  const clock = new FakeClock(Date.UTC(2026, 2, 2, 15, 0, 0));
  const restoreClock = installClock(clock);
  serviceLocator.registerSingleton(MetricsProviderKey, metrics);
  serviceLocator.registerSingleton(ModalService, service);
  serviceLocator.registerSingleton(ModalFacadeKey, facade as never);
  render(<NavigatorHost navigator={navigator} />);
  return {
    metrics,
    service,
    navigator,
    facade,
    clock,
    /** Lets pending promises and renders settle. */
    settle: () => act(async () => undefined),
    /** Moves the fake clock, running its timers inside an act. */
    advance: (ms: number) => act(async () => clock.advance(ms)),
    names: async () => {
      await act(async () => undefined);
      return metrics.events.map((e) => e.name);
    },
    keys: () => service.queue.map((m) => m.key),
    /** An app navigator behind the modals, where the screens they open are pushed. */
    appNavigator: () => {
      const app = new NavigatorState('app', () => ({ build: () => null }), '/');
      NavigatorKeys.appNavigatorKey.currentState = app;
      return app;
    },
    dispose: () => {
      NavigatorKeys.appNavigatorKey.currentState = undefined;
      restoreClock();
      serviceLocator.reset();
    },
  };
}

export type ModalHost = ReturnType<typeof mountModalHost>;
