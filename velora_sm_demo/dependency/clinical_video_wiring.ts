import { ConfigProviderKey } from '../../care_sdk/services/config_provider.ts';
import { ServiceAPI } from '../../care_sdk/services/service_api/index.ts';
import type { ServiceLocator } from '../../care_sdk/services/service_locator.ts';
import { MetricsProviderKey } from '../../care_sdk/services/service_tokens.ts';
import type { ClinicalVideoDeps } from '../../care_sdk/ui/clinical/video/clinical_video_context.ts';

/** What the Video tab, the journey tracker and the payment screens are given by the app root. */
export function clinicalVideoDeps(locator: ServiceLocator): ClinicalVideoDeps {
  const facade = locator.get(ServiceAPI);
  return {
    metrics: locator.get(MetricsProviderKey),
    config: locator.get(ConfigProviderKey),
    billing: {
      authenticatedUser: () => facade.core.authenticatedUser(),
      addBillingCardToAccount: (card) => facade.membership.addBillingCardToAccount(card),
    },
  };
}
