import { createContext, type ReactNode, useContext } from 'react';
import { type WidgetServices, WidgetServicesProvider } from './common_widgets/widget_services.tsx';
import type { ModalDeps } from './modals/modal_collaborators.ts';
import { ModalDepsProvider } from './modals/modal_deps_context.tsx';
import type { PoliciesSource } from './shared/view_models/policies_model.ts';

/** The long-lived services the care screens, widgets and modals use, given once by the app root. */
export type CareUiServices = WidgetServices & {
  readonly policies: PoliciesSource;
  readonly modals: ModalDeps;
};

const CareUiServicesContext = createContext<CareUiServices | undefined>(undefined);

/** Also gives the widgets and the modals their own parts of the services, which is all they read. */
export function CareUiServicesProvider({ services, children }: { services: CareUiServices; children: ReactNode }) {
  return (
    <CareUiServicesContext.Provider value={services}>
      <WidgetServicesProvider services={services}>
        <ModalDepsProvider deps={services.modals}>{children}</ModalDepsProvider>
      </WidgetServicesProvider>
    </CareUiServicesContext.Provider>
  );
}

export function useCareUiServices(): CareUiServices {
  const services = useContext(CareUiServicesContext);
  if (!services) throw new Error('No CareUiServicesProvider above this place');
  return services;
}
