import { VeloraDB } from '#care/database/velora_db.ts';
import { bundledAssets } from '#care/services/environment/asset_bundle.ts';
import { EnvironmentConfig, hostBaseUrl } from '#care/services/environment/environment_config.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import { contentServiceUi } from './activity_wiring.ts';
import { ContentService } from '#care/services/content_service/content_service.ts';
import { ContentSyncKey, type ContentSyncPort } from '#care/services/content_service/content_sync_key.ts';
import type { ContentSyncFacade, ContentSyncService } from '#care/services/content_service/content_sync_service.ts';
import { ContentInputPrefillHandler } from '#care/services/content_service/content_input_prefill_handler.ts';
import { type CatalogueFile, MemoryCatalogueFile, OpfsCatalogueFile } from '#care/services/content_service/catalogue_file.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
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

// The downloads and the upload loop run after an activity's events or a catalogue check, never
// before the first page: their code arrives at the first call.
const contentSyncCode = new DeferredCode(() =>
  Promise.all([import('#care/services/content_service/content_sync_service.ts'), import('#care/services/service_api/content_event_flush.ts')]),
);
type ContentSyncCode = Awaited<ReturnType<typeof contentSyncCode.load>>;

/** The synchroniser, built at its first call once its code is here; the facade set before then is handed on. */
class ArrivingContentSync implements ContentSyncPort {
  private sync: ContentSyncService | undefined;
  private shownFacade: ContentSyncFacade | undefined;

  constructor(private readonly build: (code: ContentSyncCode) => ContentSyncService) {}

  get facade(): ContentSyncFacade | undefined {
    return this.shownFacade;
  }

  set facade(facade: ContentSyncFacade | undefined) {
    this.shownFacade = facade;
    if (this.sync) this.sync.facade = facade;
  }

  private built(code: ContentSyncCode): ContentSyncService {
    if (!this.sync) {
      this.sync = this.build(code);
      this.sync.facade = this.shownFacade;
    }
    return this.sync;
  }

  /** Once the code is here, a flush starts in the caller's own turn, as a second call while one runs must return at once. */
  flush(): Promise<void> {
    const code = contentSyncCode.loaded;
    return code ? this.built(code).flush() : contentSyncCode.load().then((arrived) => this.built(arrived).flush());
  }

  async canUpdateContent(): Promise<boolean> {
    return this.built(await contentSyncCode.load()).canUpdateContent();
  }

  async maybeDownloadUpdate(...offer: Parameters<ContentSyncService['maybeDownloadUpdate']>): Promise<boolean> {
    return this.built(await contentSyncCode.load()).maybeDownloadUpdate(...offer);
  }
}

/** Catalogue downloads and the content-event upload; registration 27 sets its facade. */
export function provideContentSyncService(w: DependencyWiring): void {
  w.locator.registerLazySingletonAsync(ContentSyncKey, async () => {
    await w.locator.ensureReady(VeloraDB);
    await w.locator.ensureReady(EnvironmentConfig);
    const env = w.locator.get(EnvironmentConfig);
    // The member API's own origin may serve a catalogue; anything else must come over https.
    const apiOrigin = env.veloraHost ? new URL(hostBaseUrl(env.veloraHost)).origin : null;
    return new ArrivingContentSync(
      ([{ ContentSyncService }, { ContentEventFlush }]) =>
        new ContentSyncService({
          file: catalogueFile(),
          uploader: new ContentEventFlush(async () => {
            const api = w.locator.get(ServiceAPI);
            await api.loadFeatures();
            return api.content;
          }),
          isAllowedAddress: (url) => url.protocol === 'https:' || url.origin === apiOrigin,
        }),
    );
  });
}

export function provideContentInputPrefillHandler(w: DependencyWiring): void {
  w.locator.registerSingletonAsync(ContentInputPrefillHandler, async () => {
    await w.locator.ensureReady(ServiceAPI);
    return new ContentInputPrefillHandler(w.locator.get(ServiceAPI));
  });
}
