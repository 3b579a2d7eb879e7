import { PubnubHTTPS } from '#care/services/messaging_service/pubnub_https.ts';
import { type MessagingConfig, type MessagingStores, PubnubMessagingService } from '#care/services/messaging_service/pubnub_service.ts';
import type { PubNubCredentials } from '#care/services/service_api/chat_init_state.ts';
import { systemClock } from '#care/utilities/clock.ts';
import { NetworkDetector } from '#care/utilities/network_detector.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

/** What the chat service is built with, read from the locator by the factory that loads this code. */
export type ChatServiceParts = {
  readonly baseUrl: string;
  readonly stores: MessagingStores;
  readonly timeZoneName: () => string | null;
  readonly config: MessagingConfig;
};

/** Builds the chat messaging service for one member's chat credentials, with a client of its own. */
export function buildChatService(credentials: PubNubCredentials, parts: ChatServiceParts): PubnubMessagingService {
  const client = PubnubHTTPS.withLogger(credentials, { baseUrl: parts.baseUrl, clock: systemClock });
  return new PubnubMessagingService(credentials, parts.stores, client, {
    clock: systemClock,
    // Its own detector: each service starts and stops watching with its own polling scope.
    networkDetector: new NetworkDetector(),
    timeZoneName: parts.timeZoneName,
    config: parts.config,
    // The app's one: the chat's models stamp and order by what the service taught it.
    serviceClock: serviceClock(),
  });
}
