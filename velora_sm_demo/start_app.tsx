import { startTransition } from 'react';
import type { Root } from 'react-dom/client';
import { installPageHost } from '#care/services/platform_communication/web_host.ts';
import { serviceLocator } from '#care/services/service_locator.ts';
import { installBrowserBack, installEscapeToClose } from '#care/ui/navigation/back_dispatcher.ts';
import { installScreenFocus } from '#care/ui/navigation/screen_focus.ts';
import { installPrintFlow } from '#care/ui/shared/print_flow.ts';
import { screenNamesTheTab } from '#app/navigation/document_titles.ts';
import { PhoneView } from '#care/ui/shared/phone_view.tsx';
import { followAppLanguage } from '#care/strings/document_language.ts';
import { AppLocalizationDelegate, R } from '#care/strings/l10n.ts';
import { browserLanguages } from '#care/utilities/device_info_provider.ts';
import { deviceFacts } from '#care/utilities/platform_util.ts';
import BackgroundWorker from '#app/dependency/background_worker.ts?worker';
import TimeZoneWorker from '#app/dependency/time_zone_worker.ts?worker';
import { deviceTimeZone } from '#app/dependency/device_time_zone.ts';
import { DependencyManager } from '#app/dependency/dependency_manager.ts';
import { VeloraDB } from '#care/database/velora_db.ts';
import { buildEnvironment } from './start_up.ts';
import { installErrorZone, reportUncaughtError } from '#app/dependency/guarded_zone.ts';
import { StartUpFailureScreen } from '#app/ui/screens/launch/start_up_failure_screen.tsx';
import { VeloraApp } from './velora_app.tsx';

/**
 * The start-up proper: the host, the back button, the guarded zone, then the services and the first
 * language side by side, then the app root.
 */
export async function startApp(root: Root): Promise<void> {
  // The device's time zone is read off the UI thread, as a phone's host reads it outside the app's code.
  const timeZone = deviceTimeZone(typeof Worker === 'undefined' ? undefined : () => new TimeZoneWorker({ name: 'velora-time-zone' }));
  // Asked at once, so that the answer is there when the launch reads the zone.
  void timeZone();
  // The native host (played by the page itself in the browser) and the back button come first.
  installPageHost({ expose: import.meta.env.MODE === 'sandbox', timeZone });
  // On the web the browser's Back is the page's way out of a dialog too; on a phone a modal stays, as its back button leaves it.
  installBrowserBack(window, { closesDialogs: () => deviceFacts().persona === 'web' });
  installEscapeToClose();
  // Printed, the screen in front flows to its whole length.
  installPrintFlow();
  installScreenFocus({ productName: () => R.current.quillfern_care, namesDocument: screenNamesTheTab });
  installErrorZone(serviceLocator);
  const manager = new DependencyManager(buildEnvironment(import.meta.env.MODE), {
    createBackgroundWorker: typeof Worker === 'undefined' ? undefined : () => new BackgroundWorker({ name: 'velora-background' }),
    deviceTimeZone: timeZone,
  });
  // In steps, each a task of its own: the splash keeps its frames while the services are registered.
  await manager.register();
  // The page's language follows the app's, so that screen readers read each text in its language.
  followAppLanguage(document.documentElement);
  // The database opens (its key derivation is the longest step) while the other services start.
  void manager.locator
    .getAsync(VeloraDB)
    .then((db) => db.loadDatabase())
    .catch(() => undefined);
  // The browser's preferred languages decide the first one; no screen reads a text before it is loaded.
  const firstLanguage = AppLocalizationDelegate.load(AppLocalizationDelegate.resolve(browserLanguages()));
  try {
    await Promise.all([manager.init(), firstLanguage]);
  } catch (error) {
    await reportUncaughtError(serviceLocator, error);
    // Without its services the app cannot run; say so instead of leaving the page blank.
    root.render(
      <PhoneView>
        <StartUpFailureScreen onRetry={() => window.location.reload()} />
      </PhoneView>,
    );
    return;
  }
  // A transition, so that drawing the app root over the splash yields between its parts: its root
  // parts and its first tree were one task of over 50 ms at 4 × CPU beside the intro.
  startTransition(() => root.render(<VeloraApp manager={manager} />));
}
