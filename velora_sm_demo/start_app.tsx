import type { Root } from 'react-dom/client';
import { installPageHost } from '../care_sdk/services/platform_communication/web_host.ts';
import { serviceLocator } from '../care_sdk/services/service_locator.ts';
import { installBrowserBack } from '../care_sdk/ui/navigation/back_dispatcher.ts';
import { PhoneView } from '../care_sdk/ui/shared/phone_view.tsx';
import BackgroundWorker from './dependency/background_worker.ts?worker';
import { DependencyManager } from './dependency/dependency_manager.ts';
import { buildEnvironment, installErrorZone, reportUncaughtError } from './start_up.ts';
import { StartUpFailureScreen } from './ui/screens/launch/start_up_failure_screen.tsx';
import { VeloraApp } from './velora_app.tsx';

/** The start-up proper: the host, the back button, the guarded zone, the services, then the app root. */
export async function startApp(root: Root): Promise<void> {
  // The native host (played by the page itself in the browser) and the back button come first.
  installPageHost({ expose: import.meta.env.MODE === 'sandbox' });
  installBrowserBack();
  installErrorZone(serviceLocator);
  const manager = new DependencyManager(buildEnvironment(import.meta.env.MODE), {
    createBackgroundWorker: typeof Worker === 'undefined' ? undefined : () => new BackgroundWorker({ name: 'velora-background' }),
  });
  try {
    await manager.init();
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
  root.render(<VeloraApp manager={manager} />);
}
