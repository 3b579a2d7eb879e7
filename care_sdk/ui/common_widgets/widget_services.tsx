import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { OnboardingEventsHandler } from '#care/analytics/onboarding_events_handler.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { ImageService } from '#care/services/image_service.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import type { Connectivity } from '#care/utilities/network_detector.ts';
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

/** The common widgets' services, a place of the app's entries filled with the care UI services. */
export const widgetServicesEntry = featureEntry<WidgetServices>('common widget');

export function useWidgetServices(): WidgetServices {
  return useEntry(widgetServicesEntry);
}
