import { webViewAddress } from '#care/utilities/web_address_policy.ts';

/**
 * Where this build's web view finds the service's own web sites: on the sandbox build, the sandbox
 * on the page's own origin plays them under "/sites" (this machine reaches no outside host); every
 * other build loads them from the service.
 */
function serviceSitesBase(): string | undefined {
  return import.meta.env?.MODE === 'sandbox' && globalThis.location ? `${globalThis.location.origin}/sites` : undefined;
}

/** The address the web view loads for a page: `webViewAddress` with this build's home of the service's sites. */
export function frameAddressInThisBuild(address: string): string {
  return webViewAddress(address, serviceSitesBase());
}
