import { createContext, type ReactNode, useContext } from 'react';
import type { OnboardingEventsHandler } from '../../analytics/onboarding_events_handler.ts';
import type { ConfigProvider } from '../../services/config_provider.ts';
import type { ImageService } from '../../services/image_service.ts';
import type { MetricsProviderContract } from '../../services/service_tokens.ts';
import type { DeviceLaunchUtil } from '../../utilities/device_launch_util.ts';
import type { Connectivity } from '../../utilities/network_detector.ts';
import type { CommonWidgetsFacade } from './common_widgets_facade.ts';
import type { AppLifecycleSource } from './browser_lifecycle.ts';

/** The long-lived services the common widgets and the screens' frames use. */
export type WidgetServices = {
  readonly metrics: MetricsProviderContract;
  readonly config: ConfigProvider;
  readonly launcher: DeviceLaunchUtil;
  readonly deviceInfo: { readonly deviceModel: string };
  readonly images: ImageService;
  /** None where the app has no onboarding flow: the frames then report nothing. */
  readonly onboardingEvents: OnboardingEventsHandler | undefined;
  readonly widgets: CommonWidgetsFacade;
  readonly lifecycle: AppLifecycleSource;
  readonly connectivity: Connectivity;
};

const WidgetServicesContext = createContext<WidgetServices | undefined>(undefined);

/** Gives the common widgets their services; the care UI services provide it. */
export function WidgetServicesProvider({ services, children }: { services: WidgetServices; children: ReactNode }) {
  return <WidgetServicesContext.Provider value={services}>{children}</WidgetServicesContext.Provider>;
}

export function useWidgetServices(): WidgetServices {
  const services = useContext(WidgetServicesContext);
  if (!services) throw new Error('No WidgetServicesProvider above this place');
  return services;
}
