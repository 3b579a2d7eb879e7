import type { ReactNode } from 'react';
import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { OnboardingModel } from '#app/viewmodels/onboarding/onboarding_model.ts';
import type { VeloraAppModel } from '#app/viewmodels/velora_app_model.ts';
import type { InitialJourneyStateMachine } from '#care/models/initial_journey_state_machine.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { AppFacade, TabbedHomeFacade } from '#app/viewmodels/app_facade.ts';
import type { ProfileDeepLinkTarget, TabbedNavigatorFeatures } from '#app/viewmodels/tabbed_navigator_model.ts';
import type { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';

/** A tab navigator's table of routes (the tables themselves are in `navigators/tab_routes.tsx`). */
type TabRouteTable = { route(settings: RouteSettings): RouteDefinition | undefined };

/** The long-lived services the shell's views use, taken from the locator once by the app root. */
export type ShellServices = {
  readonly facade: AppFacade & TabbedHomeFacade;
  readonly deepLinks: DeepLinkService;
  readonly metrics: MetricsProviderContract;
  readonly config: ConfigProvider;
  /** The member's initial journey, which the chat and the coaching information screens write to. */
  readonly journey: InitialJourneyStateMachine;
  readonly tabRoutes: {
    readonly home: TabRouteTable;
    /** The care home page is set by the Care tab's feature. */
    readonly care: TabRouteTable & { careRoot: ((settings: RouteSettings) => ReactNode) | undefined };
    readonly selfCare: TabRouteTable;
    readonly profile: TabRouteTable;
  };
  readonly tabbedFeatures?: TabbedNavigatorFeatures;
  /** The app-wide models the tabbed home reads, set by the app root once they exist. */
  readonly tabbed?: { profileModel?: ProfileTabSource };
};

/** What the tabbed home reads of the Profile tab's model: the badge, the tab's name, the links and the messages. */
export type ProfileTabSource = ProfileDeepLinkTarget &
  ChangeNotifier & { readonly systemMessage: unknown; readonly personalizedInfo: { readonly firstName: string | null } | null };

/** The shell's services, a place of the app's entries. */
export const shellServicesEntry = featureEntry<ShellServices>('shell');

export function useShellServices(): ShellServices {
  return useEntry(shellServicesEntry);
}

/** The app's own long-lived models, made once by the app root: read with `useProvidedModel`. */
export type AppModels = { readonly app: VeloraAppModel; readonly onboarding: OnboardingModel };

export const appModelsEntry = featureEntry<AppModels>('app', { models: (models) => [models.app, models.onboarding] });
