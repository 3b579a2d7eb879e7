/*
 * Checks the collaborators that the content operations receive from the locator, using real modal,
 * screen and environment classes with an in-memory catalogue. The first test covers the navigator,
 * wake lock and environment values; the second covers the catalogue, the synchroniser and the two
 * modals. Several services are registered only after the collaborators were built, so the tests
 * also hold them to looking services up at call time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { builtInDurations, EnvironmentConfig } from '#care/services/environment/environment_config.ts';
import { EnvironmentType } from '#care/services/environment/environment_type.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { ServiceLocator } from '#care/services/service_locator.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { contentCollaborators } from './activity_wiring.ts';
import { prefetchDeferredCode } from '#care/utilities/deferred_code.ts';
import { MemoryCatalogueFile } from '#care/services/content_service/catalogue_file.ts';
import { ContentService } from '#care/services/content_service/content_service.ts';
import { ContentSyncKey } from '#care/services/content_service/content_sync_key.ts';
import { ContentSyncService } from '#care/services/content_service/content_sync_service.ts';
import { MapAssetBundle } from '#care/services/environment/asset_bundle.ts';
import { ScreenService } from '#care/services/screen_service.ts';

/**
 * Records the wake lock calls in order and leaves out the inherited behaviour, so no real screen
 * lock is requested.
 */
class CountingScreen extends ScreenService {
  readonly calls: string[] = [];
  override async enableWakeLock() {
    this.calls.push('enable');
  }
  override async disableWakeLock() {
    this.calls.push('disable');
  }
}

function wiredLocator() {
  const locator = new ServiceLocator();
  // The override follows the spread, so 42,000 replaces the built-in duration. The first test
  // expects it and 2146001 back, which shows that both values come from this registered
  // environment.
  const env = new EnvironmentConfig(EnvironmentType.STAGING, 2146001, { ...builtInDurations, pssAlertSuppressDuration: 42_000 });
  const screen = new CountingScreen();
  const modals = new ModalService(NavigatorKeys.rootNavigatorKey);
  locator.registerSingleton(EnvironmentConfig, env);
  locator.registerSingleton(ScreenService, screen);
  locator.registerSingleton(ModalService, modals);
  // The catalogue, the synchroniser and the ServiceAPI are not registered yet at this point; the
  // second test adds them to the returned locator itself.
  return { content: contentCollaborators(locator), env, screen, modals, locator };
}

afterEach(() => {
  // The navigator key is shared by the whole module. Left set, it would break a test that expects
  // no navigator at its start, as the first one does.
  NavigatorKeys.appNavigatorKey.currentState = undefined;
});

describe('the content collaborators of the facade', () => {
  it('reach the mounted app navigator, the screen lock and the environment', async () => {
    const { content, screen } = wiredLocator();
    expect(content.appNavigator()).toBeUndefined();
    const navigator = new NavigatorState('appNavigatorKey', () => undefined);
    NavigatorKeys.appNavigatorKey.currentState = navigator;
    // The same collaborators object now answers the navigator mounted since, so a value captured
    // at construction would fail here.
    expect(content.appNavigator()).toBe(navigator);

    const lock = content.wakeLock()!;
    await lock.enable();
    await lock.disable();
    // The order matters as much as the count: one enable, then one disable.
    expect(screen.calls).toEqual(['enable', 'disable']);

    expect(content.durations().pssAlertSuppressDuration).toBe(42_000);
    expect(content.bundledContentVersion()).toBe(2146001);
  });

  it('answer the registered catalogue and synchroniser, show the busy screen, and show the restricted-content notice', async () => {
    const { content, locator, modals } = wiredLocator();
    const catalogue = new ContentService({
      assets: new MapAssetBundle({}),
      file: new MemoryCatalogueFile(),
      bundledContentVersion: () => 1,
      metrics: () => undefined,
    });
    locator.registerSingleton(ContentService, catalogue);
    // A synchroniser that is not registered gives undefined rather than an error.
    expect(content.contentSync()).toBeUndefined();
    const sync = new ContentSyncService({ file: new MemoryCatalogueFile(), uploader: { flush: async () => {} } });
    locator.registerSingleton(ContentSyncKey, sync);
    expect([content.catalogue(), content.contentSync()]).toEqual([catalogue, sync]);
    // The views load at their first use: a busy screen dismissed before they arrive never shows.
    await content.showContentBusy(null).dismiss();
    // Waits for the deferred views to load. The queue must still be empty afterwards, or the busy
    // screen dismissed above would have appeared late, with nobody left to close it.
    await prefetchDeferredCode();
    expect(modals.queue).toEqual([]);
    const busy = content.showContentBusy(0xff8fd3c1);
    // Read straight after the call with no await between: once the views are loaded, the modal is
    // queued in the same turn.
    expect(modals.queue.map((m) => m.key)).toEqual(['ContentBusyScreenModal']);
    await busy.dismiss();
    expect(modals.queue).toEqual([]);
    // The notice is handed the app's ServiceAPI itself; it calls it only once it shows.
    locator.registerSingleton(ServiceAPI, {} as ServiceAPI);
    content.showRestrictContentAccess();
    expect(modals.queue.at(-1)?.key).toBe('RestrictContentAccessModal');
  });
});
