import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { AppModalPort } from '#app/viewmodels/app_modal_port.ts';
import type { HomeFacade, Listenable } from '#app/viewmodels/home/home_facade.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { VeloraHomeModel } from '#app/viewmodels/home/velora_home_model.ts';

/**
 * The Home tab's entry: its long-lived model (read with `useProvidedModel`) and the facade it uses.
 * Built with the tabbed home's parts by `createHomeEntry`, from what `velora_sm_demo/dependency/home_wiring.ts` gathers.
 */
export type HomeTabServices = {
  readonly homeModel: VeloraHomeModel;
  readonly api: HomeFacade;
  readonly activityStore: Listenable;
  readonly modals: AppModalPort;
  readonly config: ConfigProvider;
  /** The app model's notifications: one each time a tab opens, when Home refreshes if it is the one. */
  readonly tabOpening: Pick<ChangeNotifier, 'addListener'>;
};

/** The Home tab's entry from what the app hands it. */
export function createHomeEntry(
  deps: ModelDeps,
  home: ConstructorParameters<typeof VeloraHomeModel>[1],
  shared: Omit<HomeTabServices, 'homeModel' | 'config'>,
): HomeTabServices {
  return { homeModel: new VeloraHomeModel(deps, home), config: deps.config, ...shared };
}

export const homeEntry = featureEntry<HomeTabServices>('Home', { models: (entry) => [entry.homeModel] });

export function useHomeTabServices(): HomeTabServices {
  return useEntry(homeEntry);
}
