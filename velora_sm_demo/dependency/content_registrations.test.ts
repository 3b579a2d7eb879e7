/*
 * Exercises the registered synchroniser from outside: a facade set before the first call must
 * reach the real one built later, and so must its replacements and errors.
 */
import { describe, expect, it } from 'vitest';
import { VeloraDB } from '#care/database/velora_db.ts';
import { ContentSyncKey } from '#care/services/content_service/content_sync_key.ts';
import type { ContentSyncFacade } from '#care/services/content_service/content_sync_service.ts';
import { builtInDurations, EnvironmentConfig } from '#care/services/environment/environment_config.ts';
import { EnvironmentType } from '#care/services/environment/environment_type.ts';
import { ServiceLocator } from '#care/services/service_locator.ts';
import { provideContentSyncService } from './content_registrations.ts';
import type { DependencyWiring } from './dependency_wiring.ts';

/**
 * Only the foreground flag varies between the tests' two facades; the rest is the least the type
 * asks for.
 */
function facadeIn(isInForeground: boolean): ContentSyncFacade {
  return { device: { isInForeground }, settings: { authenticatedUserLanguage: async () => 'en' }, streams: { serviceEvents: { add: () => undefined } } };
}

describe('the content synchroniser of the launch', () => {
  it('hands the facade set before its code arrived on to the synchroniser, and a later one too', async () => {
    const locator = new ServiceLocator();
    // An empty object is enough, since the registration only waits for the database to be ready
    // and reads nothing from it.
    locator.registerSingleton(VeloraDB, {} as VeloraDB);
    locator.registerSingleton(EnvironmentConfig, new EnvironmentConfig(EnvironmentType.STAGING, 1, builtInDurations));
    provideContentSyncService({ locator } as unknown as DependencyWiring);
    // The registration is lazy and asynchronous, so its builder has to finish before `get` can
    // answer.
    await locator.ensureReady(ContentSyncKey);
    const sync = locator.get(ContentSyncKey);
    // In the background no download may start: the answer is the facade's.
    sync.facade = facadeIn(false);
    await expect(sync.canUpdateContent()).resolves.toBe(false);
    // By now the first call has built the synchroniser, so this facade must be passed straight
    // through instead of being kept for later.
    sync.facade = facadeIn(true);
    await expect(sync.canUpdateContent()).resolves.toBe(true);
    // The synchroniser's own refusals reach the caller.
    await expect(sync.maybeDownloadUpdate('en', 'fr', 1, 2, null)).rejects.toThrow('The offer names no address');
  });
});
