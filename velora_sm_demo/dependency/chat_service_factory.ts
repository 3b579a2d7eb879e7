import { VeloraDB } from '#care/database/velora_db.ts';
import { TZProvider } from '#care/models/tz_provider.ts';
import { ConfigProviderKey } from '#care/services/config_provider.ts';
import { type EnvironmentConfig, hostBaseUrl } from '#care/services/environment/environment_config.ts';
import type { PubNubCredentials } from '#care/services/service_api/chat_init_state.ts';
import type { FacadeChatService } from '#care/services/service_api/facade_collaborators.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import type { ChatServiceParts } from './chat_service_builder.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';

// The public REST host of the chat service, for environment files that name none.
const DEFAULT_CHAT_HOST = 'ps.pndsn.com';

// The chat client, its history sync and subscription poll: needed once a member has chat credentials, never by a new visitor's first page.
const chatServiceCode = new DeferredCode(() => import('./chat_service_builder.ts'));

let release!: () => void;
// A new visitor's launch records chat credentials but starts no chat: its service waits for this.
const chatCodeReleased = new Promise<void>((resolve) => {
  release = resolve;
});

/**
 * Lets the chat's code load: once the first page has shown, or at once for a launch that lands a stored
 * member on the tabbed home. Until then a chat service asked for is built when its code arrives.
 */
export function releaseChatCode(): void {
  release();
}

/**
 * Builds the chat messaging service for one member's chat credentials; a promise of it while its code
 * loads (the first chat of the page's life, unless the prefetch after the first page brought it), and
 * before the code is released (`releaseChatCode`).
 */
export function chatServiceFactory(
  locator: ServiceLocator,
  env: EnvironmentConfig,
): (credentials: PubNubCredentials) => FacadeChatService | Promise<FacadeChatService> {
  const config = () => locator.maybeGet(ConfigProviderKey);
  const parts = (): ChatServiceParts => ({
    baseUrl: hostBaseUrl(env.chatHost ?? DEFAULT_CHAT_HOST),
    stores: locator.get(VeloraDB),
    timeZoneName: () => locator.get(TZProvider).timezone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? null,
    config: {
      zeroNewestTokenHistoryPull: () => config()?.getBool('global_enable_zero_newest_token_history_pull') ?? true,
      typingTimeoutSeconds: () => config()?.getInt('chat_composing_timeout_seconds') ?? null,
    },
  });
  return (credentials) => {
    const code = chatServiceCode.loaded;
    if (code) return code.buildChatService(credentials, parts());
    return chatCodeReleased.then(() => chatServiceCode.load()).then((loaded) => loaded.buildChatService(credentials, parts()));
  };
}
