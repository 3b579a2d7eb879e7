import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { Clock } from '#care/utilities/clock.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { GlobalKey, NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { SecureAccountFacade, SecureAccountModals } from '#app/viewmodels/secure_account/secure_your_account_model.ts';

/** What the account-migration modal's pages are built with. */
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

/** The account-migration modal's entry, provided by the modal around its own navigator. */
export const secureAccountEntry = featureEntry<SecureAccountServices>('account migration');

export function useSecureAccountServices(): SecureAccountServices {
  return useEntry(secureAccountEntry);
}
