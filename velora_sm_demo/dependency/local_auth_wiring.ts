import { DeepLinkService } from '../../care_sdk/services/deep_link/deep_link_service.ts';
import { LocalAuthService } from '../../care_sdk/services/local_auth/local_auth_service.ts';
import { browserWebAuthnEnvironment, WebAuthnLocalAuth } from '../../care_sdk/services/local_auth/web_authn_local_auth.ts';
import { PlatformLocalAuthService } from '../../care_sdk/services/platform_communication/platform_clients.ts';
import { ServiceAPI } from '../../care_sdk/services/service_api/service_api.ts';
import type { ServiceLocator } from '../../care_sdk/services/service_locator.ts';
import { MetricsProviderKey } from '../../care_sdk/services/service_tokens.ts';
import { ServiceEvent, ServiceEventName } from '../../care_sdk/services/streams/service_event.ts';
import { localAuthModalKey } from '../../care_sdk/ui/modals/facade_modal_service.ts';
import { ModalService } from '../../care_sdk/ui/modals/modal_service.ts';
import { systemClock } from '../../care_sdk/utilities/clock.ts';
import { Logger } from '../../care_sdk/utilities/logger.ts';
import { isIOS, isWeb } from '../../care_sdk/utilities/platform_util.ts';
import { LocalAuthModalWidget } from '../ui/screens/local_auth/local_auth_modal.tsx';

const logger = Logger.get('LocalAuth');

/** The page's storage for the browser credential's id; a page without one keeps it for the session only. */
function credentialStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  try {
    if (globalThis.localStorage) return globalThis.localStorage;
  } catch {
    // Storage refused (private mode): fall through.
  }
  const memory = new Map<string, string>();
  return { getItem: (key) => memory.get(key) ?? null, setItem: (key, value) => void memory.set(key, value) };
}

/** The lock's service: the phone host's biometric prompt, or the browser's platform authenticator. */
export function createLocalAuthService(): LocalAuthService {
  const platform = isWeb() ? new WebAuthnLocalAuth(browserWebAuthnEnvironment(credentialStorage())) : new PlatformLocalAuthService();
  return new LocalAuthService(platform, systemClock);
}

/** Puts a new lock at the head of the modal queue; it shows when the paused queue resumes. */
export function showLocalAuthModal(locator: ServiceLocator): void {
  const modals = locator.get(ModalService);
  const lock = new LocalAuthModalWidget({
    lock: locator.get(LocalAuthService),
    metrics: locator.get(MetricsProviderKey),
    clock: systemClock,
    isIOS,
    dropOtherModals: () => {
      for (const modal of [...modals.queue]) if (modal.key !== localAuthModalKey && modal.route === undefined) void modals.dismiss(modal);
    },
    // The app model answers the facade's logout event: the whole stack goes, and an anonymous member starts over.
    logOut: async () => locator.get(ServiceAPI).streams.serviceEvents.add(new ServiceEvent(ServiceEventName.logUserOut)),
    replayDeferredLink: () => {
      locator
        .get(DeepLinkService)
        .maybeOpenLocallyDeferredLink()
        .catch((error: unknown) => logger.severe('Opening the link held back by the lock failed', error));
    },
  });
  modals.showImmediately(lock);
}
