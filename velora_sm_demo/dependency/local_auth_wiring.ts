import { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { LocalAuthService } from '#care/services/local_auth/local_auth_service.ts';
import { browserWebAuthnEnvironment, WebAuthnLocalAuth } from '#care/services/local_auth/web_authn_local_auth.ts';
import { PlatformLocalAuthService } from '#care/services/platform_communication/platform_clients.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import { ServiceEvent, ServiceEventName } from '#care/services/streams/service_event.ts';
import { localAuthModalKey } from '#care/ui/modals/local_auth_modal_key.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { systemClock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { deviceFacts } from '#care/utilities/platform_util.ts';
import { LocalAuthModalWidget } from '#app/ui/screens/local_auth/local_auth_modal.tsx';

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
  const platform = deviceFacts().persona === 'web' ? new WebAuthnLocalAuth(browserWebAuthnEnvironment(credentialStorage())) : new PlatformLocalAuthService();
  return new LocalAuthService(platform, systemClock);
}

/** Puts a new lock at the head of the modal queue; it shows when the paused queue resumes. */
export function showLocalAuthModal(locator: ServiceLocator): void {
  const modals = locator.get(ModalService);
  const lock = new LocalAuthModalWidget({
    lock: locator.get(LocalAuthService),
    metrics: locator.get(MetricsProviderKey),
    clock: systemClock,
    persona: deviceFacts().persona,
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
