import type { EnvironmentConfig } from '../../care_sdk/services/environment/environment_config.ts';
import type { PubNubCredentials } from '../../care_sdk/services/service_api/chat_init_state.ts';
import type { FacadeChatService } from '../../care_sdk/services/service_api/index.ts';
import type { ServiceLocator } from '../../care_sdk/services/service_locator.ts';
import { DeferredCode } from './deferred_code.ts';

// The chat client, its history sync and subscription poll: needed once a member has chat credentials, never by a new visitor's first page.
const chatServiceCode = new DeferredCode(() => import('./chat_service_builder.ts'));

/**
 * Builds the chat messaging service for one member's chat credentials; a promise of it while its code
 * loads (the first chat of the page's life, unless the prefetch after the first page brought it).
 */
export function chatServiceFactory(
  locator: ServiceLocator,
  env: EnvironmentConfig,
): (credentials: PubNubCredentials) => FacadeChatService | Promise<FacadeChatService> {
  return (credentials) => {
    const code = chatServiceCode.loaded;
    if (code) return code.buildChatService(locator, env, credentials);
    return chatServiceCode.load().then((loaded) => loaded.buildChatService(locator, env, credentials));
  };
}
