import { createRoot } from 'react-dom/client';
import { PhoneView } from '#care/ui/shared/phone_view.tsx';
import { SplashView } from '#app/ui/screens/launch/splash_view.tsx';

// The launch screen is drawn at once, as a phone's host draws its own before the app's code runs;
// the app's code loads behind it and the app root takes over once its services are ready.
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);
root.render(
  <PhoneView>
    <SplashView intro={false} label={undefined} />
  </PhoneView>,
);
// Once the launch screen has been painted (a frame after its first one), so that its paint never
// waits for the rest of the code to be read.
// The app's code is fetched at once but read in steps, each a task of its own, so that no one task
// holds the page long: the texts and icons, then the services, then the rest.
const loadApp = () => {
  void import('#care/strings/l10n.ts').catch(() => undefined);
  void import('#app/dependency/dependency_manager.ts').catch(() => undefined);
  void import('./start_app.tsx').then(({ startApp }) => startApp(root));
};
requestAnimationFrame(() => {
  requestAnimationFrame(() => {
    setTimeout(loadApp, 0);
  });
});
