import { VeloraDB } from '#care/database/velora_db.ts';
import { bundledAssets } from '#care/services/environment/asset_bundle.ts';
import { EnvironmentConfig, hostBaseUrl } from '#care/services/environment/environment_config.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import { contentServiceUi } from './activity_wiring.ts';
import { ContentService } from '#care/services/content_service/content_service.ts';
import { ContentSyncService } from '#care/services/content_service/content_sync_service.ts';
import { ContentInputPrefillHandler } from '#care/services/content_service/content_input_prefill_handler.ts';
import { type CatalogueFile, MemoryCatalogueFile, OpfsCatalogueFile } from '#care/services/content_service/catalogue_file.ts';
import { ContentEventFlush } from '#care/services/service_api/content_event_flush.ts';
import type { DependencyWiring } from './dependency_wiring.ts';

// The activity catalogue, its downloads and content-event upload, and the inputs' prefill.

let sharedCatalogueFile: CatalogueFile | undefined;

/** The one stored catalogue file; in memory where the browser has no origin-private file system. */
function catalogueFile(): CatalogueFile {
  sharedCatalogueFile ??=
    typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' ? new OpfsCatalogueFile() : new MemoryCatalogueFile();
  return sharedCatalogueFile;
}

/** The activity catalogue, stored in the browser's origin-private file system. */
export function provideContentService(w: DependencyWiring): void {
  w.locator.registerLazySingleton(
    ContentService,
    () =>
      new ContentService({
        assets: bundledAssets(w.sandbox),
        file: catalogueFile(),
        bundledContentVersion: () => w.locator.get(EnvironmentConfig).bundledContentVersion,
        metrics: () => w.locator.maybeGet(MetricsProviderKey),
        ui: () => contentServiceUi(w.locator),
      }),
  );
}

/** Catalogue downloads and the content-event upload; registration 27 sets its facade. */
export function provideContentSyncService(w: DependencyWiring): void {
  w.locator.registerLazySingletonAsync(ContentSyncService, async () => {
    await w.locator.ensureReady(VeloraDB);
    await w.locator.ensureReady(EnvironmentConfig);
    const env = w.locator.get(EnvironmentConfig);
    // The member API's own origin may serve a catalogue; anything else must come over https.
    const apiOrigin = env.veloraHost ? new URL(hostBaseUrl(env.veloraHost)).origin : null;
    return new ContentSyncService({
      file: catalogueFile(),
      uploader: new ContentEventFlush(async () => {
        const api = w.locator.get(ServiceAPI);
        await api.loadFeatures();
        return api.content;
      }),
      isAllowedAddress: (url) => url.protocol === 'https:' || url.origin === apiOrigin,
    });
  });
}

export function provideContentInputPrefillHandler(w: DependencyWiring): void {
  w.locator.registerSingletonAsync(ContentInputPrefillHandler, async () => {
    await w.locator.ensureReady(ServiceAPI);
    return new ContentInputPrefillHandler(w.locator.get(ServiceAPI));
  });
}
