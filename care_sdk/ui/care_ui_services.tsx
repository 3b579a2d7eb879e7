import { createContext, type ReactNode, useContext } from 'react';
import type { OnboardingEventsHandler } from '../analytics/onboarding_events_handler.ts';
import type { ConfigProvider } from '../services/config_provider.ts';
import type { ImageService } from '../services/image_service.ts';
import type { MetricsProviderContract } from '../services/service_tokens.ts';
import type { DeviceLaunchUtil } from '../utilities/device_launch_util.ts';
import type { Connectivity } from '../utilities/network_detector.ts';
import type { CommonWidgetsFacade } from './common_widgets/common_widgets_facade.ts';
import type { AppLifecycleSource } from './common_widgets/video_player_controller.ts';
import type { ModalDeps } from './modals/modal_collaborators.ts';
import type { PoliciesSource } from './shared/policies_model.ts';

/** The long-lived services the care screens, widgets and modals use, given once by the app root. */
export type CareUiServices = {
  readonly metrics: MetricsProviderContract;
  readonly config: ConfigProvider;
  readonly launcher: DeviceLaunchUtil;
  readonly deviceInfo: { readonly deviceModel: string };
  readonly images: ImageService;
  /** None where the app has no onboarding flow: the frames then report nothing. */
  readonly onboardingEvents: OnboardingEventsHandler | undefined;
  readonly widgets: CommonWidgetsFacade;
  readonly policies: PoliciesSource;
  readonly lifecycle: AppLifecycleSource;
  readonly connectivity: Connectivity;
  readonly modals: ModalDeps;
};

const CareUiServicesContext = createContext<CareUiServices | undefined>(undefined);

export function CareUiServicesProvider({ services, children }: { services: CareUiServices; children: ReactNode }) {
  return <CareUiServicesContext.Provider value={services}>{children}</CareUiServicesContext.Provider>;
}

export function useCareUiServices(): CareUiServices {
  const services = useContext(CareUiServicesContext);
  if (!services) throw new Error('No CareUiServicesProvider above this place');
  return services;
}

/** The modals' collaborators from the care UI services. */
export function useModalDeps(): ModalDeps {
  return useCareUiServices().modals;
}
