/*
 * Checks that a chat service asked for before `releaseChatCode` stays pending, and that later ones
 * are returned directly. The steps depend on their order, since the release is module state that
 * cannot be undone: the pending check must come first.
 */
import { describe, expect, it } from 'vitest';
import { VeloraDB } from '#care/database/velora_db.ts';
import { TZProvider } from '#care/models/tz_provider.ts';
import type { EnvironmentConfig } from '#care/services/environment/environment_config.ts';
import { PubNubCredentials } from '#care/services/service_api/chat_init_state.ts';
import { ServiceLocator } from '#care/services/service_locator.ts';
import { chatServiceFactory, releaseChatCode } from './chat_service_factory.ts';

describe('the chat service factory', () => {
  it("builds a new visitor's chat service only once the chat's code is released, then at once", async () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(VeloraDB, {} as VeloraDB);
    locator.registerSingleton(TZProvider, new TZProvider());
    // Only `chatHost` is set because the factory reads nothing else from the environment; the
    // config provider is left unregistered, which it tolerates.
    const create = chatServiceFactory(locator, { chatHost: 'chat.example.test' } as EnvironmentConfig);
    const credentials = new PubNubCredentials('listener-1', 'sub', 'pub', 'token');

    let built: unknown;
    // `create` may return a service or a promise, so `Promise.resolve` evens out both.
    const asked = Promise.resolve(create(credentials)).then((service) => {
      built = service;
    });
    // The code would arrive within these turns; it is held back until released.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(built).toBeUndefined();

    releaseChatCode();
    await asked;
    expect(built).toBeDefined();
    // From then on a service is built without waiting.
    expect(create(credentials)).not.toBeInstanceOf(Promise);
  });
});
