import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { LocalConfig } from '#care/services/config_provider.ts';
import { builtInDurations } from '#care/services/environment/environment_config.ts';
import { EnvironmentType } from '#care/services/environment/environment_type.ts';
import { ImageService } from '#care/services/image_service.ts';
import { remoteConfigDefaults } from '#care/services/remote_config_defaults_loader.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { DeviceLaunchUtilImpl } from '#care/utilities/device_launch_util.ts';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { mountedAppNavigators, NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import { type CareUiServices, CareUiServicesProvider } from '#care/ui/care_ui_services.tsx';
import { ModalDeps, type ModalDepsParts, type ModalFacade } from '#care/ui/modals/modal_collaborators.ts';
import type { ModalService } from '#care/ui/modals/modal_service.ts';

/** The built-in remote-configuration defaults, assigned at once. */
export function builtInTestConfig(): LocalConfig {
  const config = new LocalConfig(remoteConfigDefaults);
  // Assigns the defaults before its first await, so they are there at once.
  void config.setDefaults();
  return config;
}

const droppingMetrics: MetricsProviderContract = { track: () => undefined };

const quietLifecycle = { listen: () => () => undefined };
const quietConnectivity = { checkConnectivity: async () => 'wifi' as const, onConnectivityChanged: () => () => undefined };

function failing<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === 'then') return undefined;
      throw new Error(`The test gave no ${name} (read ${String(property)})`);
    },
  });
}

/** Modal collaborators for a test: what it does not give fails when a modal reaches it. */
export function testModalDeps(parts: Partial<ModalDepsParts> = {}): ModalDeps {
  return new ModalDeps({
    metrics: parts.metrics ?? droppingMetrics,
    config: parts.config ?? builtInTestConfig(),
    facade: parts.facade ?? failing<ModalFacade>('modal facade'),
    modalService: parts.modalService ?? failing<ModalService>('modal service'),
    durations: parts.durations ?? builtInDurations,
    launcher: parts.launcher ?? new DeviceLaunchUtilImpl(),
    deepLinks: parts.deepLinks,
    navigators: parts.navigators ?? mountedAppNavigators,
  });
}

/** Care UI services for tests and galleries: quiet stand-ins, overridden where a test looks. */
export function testCareUiServices(overrides: Partial<CareUiServices> = {}): CareUiServices {
  const metrics = overrides.metrics ?? droppingMetrics;
  const config = overrides.config ?? builtInTestConfig();
  const launcher = overrides.launcher ?? new DeviceLaunchUtilImpl();
  return {
    metrics,
    config,
    launcher,
    deviceInfo: { deviceModel: 'Chrome' },
    images: new ImageService({ environment: EnvironmentType.DEBUG }),
    onboardingEvents: undefined,
    widgets: {
      get appRouter() {
        return new NavigationRouter(NavigatorKeys.appNavigatorKey.currentState);
      },
      isPresentingLocalAuth: false,
    },
    policies: { getPolicies: async () => ({ policies: [] }) },
    lifecycle: quietLifecycle,
    connectivity: quietConnectivity,
    modals: testModalDeps({ metrics, config, launcher }),
    ...overrides,
  };
}

/** Wraps a tree in the care UI services (the test stand-ins unless given). */
export function CareUiTestProvider({ services, children }: { services?: CareUiServices; children: ReactNode }) {
  return <CareUiServicesProvider services={services ?? testCareUiServices()}>{children}</CareUiServicesProvider>;
}

/** A `render` wrapper over the given services. */
export function careUiWrapper(services: CareUiServices = testCareUiServices()) {
  return ({ children }: { children: ReactNode }) => <CareUiServicesProvider services={services}>{children}</CareUiServicesProvider>;
}

/** `render` inside the given care UI services. */
export function renderWithCareUi(services: CareUiServices, ui: ReactElement) {
  return render(ui, { wrapper: careUiWrapper(services) });
}
