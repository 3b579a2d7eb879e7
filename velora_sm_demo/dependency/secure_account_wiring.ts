import type { Origin } from '#care/analytics/origin.ts';
import { type ConfigProvider, ConfigProviderKey } from '#care/services/config_provider.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { localAuthModalKey } from '#care/ui/modals/local_auth_modal_key.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { TabbedNavigatorFeatures } from '#app/viewmodels/tabbed_navigator_model.ts';
import { systemClock } from '#care/utilities/clock.ts';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import type { SecureAccountServices } from '#app/ui/screens/secure_account/secure_account_entry.ts';
import { Auth0MigrationPrompt } from '#app/viewmodels/secure_account/auth0_migration_prompt.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';

const logger = Logger.get('SecureYourAccount');
// The migration modal's pages: only a member asked to secure their account sees them.
const views = new DeferredCode(() => import('#app/ui/screens/secure_account/secure_your_account_modal.tsx'));
const viewsFailed = (error: unknown) => logger.severe('The account migration could not be loaded', error);

/** What the migration modal's pages use, over the app's facade and modal queue. */
export function secureAccountServices(
  api: LocalServiceAPI,
  modals: ModalService,
  metrics: MetricsProviderContract,
  config: ConfigProvider,
): SecureAccountServices {
  const popToTabbedHome = () => api.appRouter.popUntil(AppRouteNames.tabbedHome);
  return {
    facade: api,
    modals: {
      dismissSecureYourAccountModal: async () => {
        // Without its code no such modal can be up.
        const loaded = views.loaded;
        const shown = loaded && modals.currentlyPresented.find((m) => m instanceof loaded.SecureYourAccountModal);
        if (shown) await shown.dismiss();
      },
      popToTabbedHome,
      showFailModal: (onClose) =>
        views.use(({ SecureYourAccountFailedModalWidget }) => void modals.showImmediately(new SecureYourAccountFailedModalWidget(onClose)), viewsFailed),
      showSimpleInfoDialog: (message) => void modals.showSimpleInfoDialog(message),
    },
    modelDeps: { metrics, config },
    metrics,
    config,
    clock: systemClock,
    navigatorKey: NavigatorKeys.auth0MigrationNavigatorKey,
  };
}

/** The tabbed home's migration request: the modal shown at once over whatever is up. */
export function auth0MigrationPrompt(
  api: LocalServiceAPI,
  modals: ModalService,
  metrics: MetricsProviderContract,
  config: ConfigProvider,
): Auth0MigrationPrompt {
  const services = secureAccountServices(api, modals, metrics, config);
  return new Auth0MigrationPrompt({
    config,
    facade: api,
    exitInternalContentView: () => {
      if (api.featuresLoaded && api.content.currentlyPresentingActivity) api.content.exitInternalContentView();
    },
    popToTabbedHome: services.modals.popToTabbedHome,
    show: (required: boolean, origin: Origin) =>
      views.use(({ SecureYourAccountModal }) => {
        const modal = new SecureYourAccountModal(required, services, origin);
        // The app lock covers everything: the request waits behind it rather than opening over it.
        if (modals.queue.some((m) => m.key === localAuthModalKey)) modals.show(modal);
        else modals.showImmediately(modal);
      }, viewsFailed),
  });
}

/** The tabbed home's two ways into the migration modal: its first build and the secure-account link. */
export function auth0MigrationFeatures(
  locator: ServiceLocator,
  api: LocalServiceAPI,
): Pick<TabbedNavigatorFeatures, 'requestAuth0Migration' | 'maybeRequestAuth0Migration'> {
  const prompt = auth0MigrationPrompt(api, locator.get(ModalService), locator.get(MetricsProviderKey), locator.get(ConfigProviderKey));
  return {
    requestAuth0Migration: () => {
      prompt.requestFromLink().catch((error: unknown) => logger.severe('Opening the account migration from a link failed', error));
    },
    maybeRequestAuth0Migration: () => prompt.maybeRequestAuth0Migration(),
  };
}
