import { createContext, type ReactNode, useContext } from 'react';
import type { AppModalPort } from '../../../viewmodels/app_modal_port.ts';
import type { HomeFacade, Listenable } from '../../../viewmodels/home/home_facade.ts';
import type { SelfCareModel } from '../../../viewmodels/self_care/self_care_model.ts';
import type { VeloraHomeModel } from '../../../viewmodels/home/velora_home_model.ts';

/** What the Home and Self-care screens share: the two long-lived models and the facade they use. */
export type HomeTabServices = {
  readonly homeModel: VeloraHomeModel;
  readonly selfCareModel: SelfCareModel;
  readonly api: HomeFacade;
  readonly activityStore: Listenable;
  readonly modals: AppModalPort;
};

const HomeTabServicesContext = createContext<HomeTabServices | undefined>(undefined);

export function HomeTabServicesProvider({ services, children }: { services: HomeTabServices | undefined; children: ReactNode }) {
  return <HomeTabServicesContext.Provider value={services}>{children}</HomeTabServicesContext.Provider>;
}

/** A missing provider is an error of the app root, never a silent default. */
export function useHomeTabServices(): HomeTabServices {
  const services = useContext(HomeTabServicesContext);
  if (!services) throw new Error('The Home and Self-care screens need HomeTabServicesProvider above them');
  return services;
}
