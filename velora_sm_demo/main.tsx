import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { PhoneView } from '#care/ui/shared/phone_view.tsx';
import { SplashView } from '#app/ui/screens/launch/splash_view.tsx';
import { yieldToMain } from '#care/utilities/yield_to_main.ts';

// The launch screen is drawn at once, as a phone's host draws its own before the app's code runs;
// the app's code loads behind it and the app root takes over once its services are ready.
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);
// A transition, so that the renderer's first work (each of its functions compiled at its first call)
// yields every few milliseconds: compiled up front, the renderer's code cache took one long task to
// load at each later launch.
startTransition(() =>
  root.render(
    <PhoneView>
      <SplashView intro={false} label={undefined} />
    </PhoneView>,
  ),
);
// Once the launch screen has been painted (a frame after its first one), so that its paint never
// waits for the rest of the code to be read.
// The app's code is read in steps, each in a task of its own, so that no one task holds the page long:
// the texts beside the rest, then the opening of the database's file (its worker and key derivation
// run beside the steps after it), then the database's records and stores, then the services and their
// registrations in parts of about the same size (the app's service layer, the service's endpoints,
// the app lock's wiring, the content's, the facade's, the rest), then the app. A step is asked for
// once the one before it has been read: the browser compiles the scripts that arrive together in one
// task, so asked for together, two steps' code would be compiled and read as one. The build gives
// each step the code it is the first to reach (`scripts/startup_scripts.ts` lists their sizes).
const loadApp = async () => {
  void import('#care/strings/l10n.ts').catch(() => undefined);
  const steps = [
    () =>
      Promise.all([import('#app/dependency/database_head_start.ts'), import('./start_up.ts')]).then(([{ startDatabaseAhead }, { buildEnvironment }]) =>
        startDatabaseAhead(buildEnvironment(import.meta.env.MODE)),
      ),
    () => import('#care/database/velora_db.ts'),
    () => import('#app/services/local_service_api.ts'),
    () => import('#care/services/service_api/velora_service.ts'),
    () => import('#app/dependency/local_auth_wiring.ts'),
    () => import('#app/dependency/content_registrations.ts'),
    () => import('#app/dependency/facade_registrations.ts'),
    () => import('#app/dependency/dependency_manager.ts'),
  ];
  try {
    for (const step of steps) {
      await step();
      await yieldToMain();
    }
  } catch {
    // The app's own import below fails the same way and says so.
  }
  const { startApp } = await import('./start_app.tsx');
  await yieldToMain();
  await startApp(root);
};
requestAnimationFrame(() => {
  requestAnimationFrame(() => {
    setTimeout(() => void loadApp(), 0);
  });
});
