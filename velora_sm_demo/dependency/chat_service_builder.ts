import { VeloraDB } from '../../care_sdk/database/velora_db.ts';
import { TZProvider } from '../../care_sdk/models/tz_provider.ts';
import { ConfigProviderKey } from '../../care_sdk/services/config_provider.ts';
import { type EnvironmentConfig, hostBaseUrl } from '../../care_sdk/services/environment/environment_config.ts';
import { PubnubHTTPS } from '../../care_sdk/services/messaging_service/pubnub_https.ts';
import { PubnubMessagingService } from '../../care_sdk/services/messaging_service/pubnub_service.ts';
import type { PubNubCredentials } from '../../care_sdk/services/service_api/chat_init_state.ts';
import type { ServiceLocator } from '../../care_sdk/services/service_locator.ts';
import { systemClock } from '../../care_sdk/utilities/clock.ts';
import { NetworkDetector } from '../../care_sdk/utilities/network_detector.ts';

// The public REST host of the chat service, for environment files that name none.
const DEFAULT_CHAT_HOST = 'ps.pndsn.com';

/** Builds the chat messaging service for one member's chat credentials, with a client of its own. */
export function buildChatService(locator: ServiceLocator, env: EnvironmentConfig, credentials: PubNubCredentials): PubnubMessagingService {
  const client = PubnubHTTPS.withLogger(credentials, { baseUrl: hostBaseUrl(env.chatHost ?? DEFAULT_CHAT_HOST), clock: systemClock });
  const config = () => locator.maybeGet(ConfigProviderKey);
  return new PubnubMessagingService(credentials, locator.get(VeloraDB), client, {
    clock: systemClock,
    // Its own detector: each service starts and stops watching with its own polling scope.
    networkDetector: new NetworkDetector(),
    timeZoneName: () => locator.get(TZProvider).timezone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? null,
    config: {
      zeroNewestTokenHistoryPull: () => config()?.getBool('global_enable_zero_newest_token_history_pull') ?? true,
      typingTimeoutSeconds: () => config()?.getInt('chat_composing_timeout_seconds') ?? null,
    },
  });
}
