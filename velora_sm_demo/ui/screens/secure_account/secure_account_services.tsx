import { createContext, useContext } from 'react';
import type { ConfigProvider } from '../../../../care_sdk/services/config_provider.ts';
import type { MetricsProviderContract } from '../../../../care_sdk/services/service_tokens.ts';
import type { Clock } from '../../../../care_sdk/utilities/clock.ts';
import type { ModelDeps } from '../../../../care_sdk/viewmodels/context_model.ts';
import type { GlobalKey, NavigatorState } from '../../../../care_sdk/viewmodels/navigator_state.ts';
import type { SecureAccountFacade, SecureAccountModals } from '../../../viewmodels/secure_account/secure_your_account_model.ts';

/** What the account-migration modal's pages are built with; the modal provides it to its navigator. */
export type SecureAccountServices = {
  readonly facade: SecureAccountFacade;
  readonly modals: SecureAccountModals;
  readonly modelDeps: ModelDeps;
  readonly metrics: MetricsProviderContract;
  readonly config: Pick<ConfigProvider, 'getString'>;
  /** The success screen's timer. */
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** Carries the modal's own navigator while the modal is up. */
  readonly navigatorKey: GlobalKey<NavigatorState>;
};

export const SecureAccountServicesContext = createContext<SecureAccountServices | undefined>(undefined);

export function useSecureAccountServices(): SecureAccountServices {
  const services = useContext(SecureAccountServicesContext);
  if (!services) throw new Error('No SecureAccountServicesContext above this place');
  return services;
}
