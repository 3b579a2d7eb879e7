import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { FakeClock, useClock as installClock } from '#care/utilities/clock.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import { GlobalKey, NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { NavigatorHost } from '#care/ui/shared/testing/navigator_host.tsx';
import { CareUiServicesProvider } from '#care/ui/care_ui_services.tsx';
import { testCareUiServices, testModalDeps } from '#care/ui/testing/care_ui_test_services.tsx';
import type { ModalDepsParts, ModalFacade, ProvidedModalModels } from '../modal_collaborators.ts';
import { ModalService } from '../modal_service.ts';

const features = ['session', 'preferences', 'streams', 'signUp', 'profile', 'coaching', 'care', 'checkIns', 'content', 'clinicalScheduling', 'chat'] as const;

/**
 * The facade over one record of scripted operations: a test gives an operation by its name, and the
 * feature facade that owns it (whose name the types check in the modals) reads it from the record.
 */
function scriptedFacade(record: Record<string, unknown>): ModalFacade {
  const feature = () =>
    new Proxy(
      {},
      {
        get: (_target, name) => record[name as string],
        set: (_target, name, value) => {
          record[name as string] = value;
          return true;
        },
      },
    );
  const parts: Record<string, unknown> = Object.fromEntries(features.map((name) => [name, feature()]));
  // The alerts are pieces of their own, each scripted from the same record.
  parts.alerts = { inAppModals: feature(), appointments: feature() };
  // The retry queue is scripted whole, as `retryService`.
  Object.defineProperty(parts, 'retries', { get: () => record.retryService, enumerable: true });
  return new Proxy(parts, { get: (target, name) => (name in target ? target[name as string] : record[name as string]) }) as unknown as ModalFacade;
}

/**
 * A root navigator drawn in the test document with a modal service on it, a recording metrics sink,
 * a fake facade (fill in what a test needs) and a fake clock.
 */
export function mountModalHost() {
  const metrics = new RecordingMetricsProvider();
  const key = new GlobalKey<NavigatorState>('root');
  const navigator = new NavigatorState('root', () => ({ build: () => <div>home</div> }), '/');
  key.currentState = navigator;
  const facade: Record<string, unknown> = { inAppModalWasDismissed: vi.fn(async () => undefined) };
  const modalFacade = scriptedFacade(facade);
  const service = new ModalService(key, () => modalFacade.alerts.inAppModals);
  const clock = new FakeClock(Date.UTC(2026, 2, 2, 15, 0, 0));
  const restoreClock = installClock(clock);
  const deps = testModalDeps({ metrics, modalService: service, facade: modalFacade });
  render(
    <CareUiServicesProvider services={testCareUiServices({ metrics, modals: deps })}>
      <NavigatorHost navigator={navigator} />
    </CareUiServicesProvider>,
  );
  return {
    metrics,
    deps,
    /** Replaces collaborators of the modals; modals read them when they act. */
    give: (parts: Partial<ModalDepsParts>) => Object.assign(deps, parts),
    /** Provides view models the screens would provide above the modal routes. */
    provide: (models: ProvidedModalModels) => Object.assign(deps.provided, models),
    service,
    navigator,
    facade,
    clock,
    /** Lets pending promises and renders settle. */
    settle: () => act(async () => undefined),
    /**
     * Waits for the next frame. A modal closes the keyboard and takes the focus in its first frame,
     * which in a browser comes before anything of it can be touched; in the test document a frame is
     * a timer that a busy machine delays, so a test that types into a modal waits for it first.
     */
    frame: () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))),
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
    },
  };
}

export type ModalHost = ReturnType<typeof mountModalHost>;
