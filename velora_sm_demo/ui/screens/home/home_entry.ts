import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { AppModalPort } from '#app/viewmodels/app_modal_port.ts';
import type { HomeFacade, Listenable } from '#app/viewmodels/home/home_facade.ts';
import type { SelfCareModel } from '#app/viewmodels/self_care/self_care_model.ts';
import type { VeloraHomeModel } from '#app/viewmodels/home/velora_home_model.ts';

/**
 * The Home and Self-care tabs' entry: their two long-lived models (read with `useProvidedModel`) and the
 * facade they use. Built with the tabbed home's parts by `velora_sm_demo/dependency/home_wiring.ts`.
 */
export type HomeTabServices = {
  readonly homeModel: VeloraHomeModel;
  readonly selfCareModel: SelfCareModel;
  readonly api: HomeFacade;
  readonly activityStore: Listenable;
  readonly modals: AppModalPort;
};

export const homeEntry = featureEntry<HomeTabServices>('Home and Self-care', { models: (entry) => [entry.homeModel, entry.selfCareModel] });

export function useHomeTabServices(): HomeTabServices {
  return useEntry(homeEntry);
}
