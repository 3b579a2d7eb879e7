/** This machine's names, where the web view shows plain http pages (the sandbox runs there). */
export const loopbackHosts: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];
const loopback = new Set(loopbackHosts);

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Whether the app may show an address inside its web view: https anywhere, plain http only on this
 * machine (the sandbox). Scripts, data and app schemes are never shown.
 */
export function isShowableInApp(address: string | null | undefined): boolean {
  const url = address ? parse(address) : undefined;
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && loopback.has(url.hostname);
}

/**
 * What the web view shows, as a page's content security policy names it (its `frame-src`): https
 * anywhere, plain http on this machine. A policy cannot name an IPv6 address, so an http page at
 * [::1] is framed only by an app served from there (the policy's 'self').
 */
export function webViewFrameSources(): string[] {
  return ['https:', ...loopbackHosts.filter((host) => !host.startsWith('[')).map((host) => `http://${host}:*`)];
}

/** The service's own web sites, each with its subdomains: the app's, the care service's and the parent brand's. */
const ownDomains = ['velora.care', 'quillferncare.com', 'quillfern.com'];

/** Whether an address is a page of the service's own web sites. */
export function isServiceSiteAddress(address: string | null | undefined): boolean {
  const url = address ? parse(address) : undefined;
  if (url?.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  return ownDomains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

/**
 * Where the web view loads an address. Where the service's own web sites are served under another
 * base (the sandbox plays them on its own origin), one of their pages loads from
 * `${serviceSitesBase}/<host><path>`; every other address, and every address without that base, as it is.
 */
export function webViewAddress(address: string, serviceSitesBase?: string): string {
  if (!serviceSitesBase || !isServiceSiteAddress(address)) return address;
  const url = new URL(address);
  return `${serviceSitesBase}/${url.hostname.toLowerCase()}${url.pathname}${url.search}${url.hash}`;
}

/**
 * Whether a link's address belongs in the in-app web view: a page of the service's own web sites, of
 * the page's own origin (the sandbox serves every host there), or one of the addresses the app itself
 * names (its FAQ). Any other web page opens outside the app, like any other outside link.
 */
export function isInAppWebAddress(
  address: string | null | undefined,
  o: { named?: readonly (string | null | undefined)[]; pageOrigin?: string } = {},
): address is string {
  if (!address || !isShowableInApp(address)) return false;
  const url = parse(address)!;
  if (url.origin === (o.pageOrigin ?? globalThis.location?.origin)) return true;
  if (o.named?.some((named) => named && parse(named)?.href === url.href)) return true;
  return isServiceSiteAddress(address);
}

/** Whether an address may be handed outside the app: web pages, mail and telephone only. */
export function isLaunchableOutside(address: string | null | undefined): boolean {
  const url = address ? parse(address) : undefined;
  return url !== undefined && ['https:', 'http:', 'mailto:', 'tel:'].includes(url.protocol);
}

/** Opens a web page in a new tab with no way back to the app's window. */
export function openOutside(address: string): boolean {
  if (!isLaunchableOutside(address)) return false;
  if (address.startsWith('mailto:') || address.startsWith('tel:')) {
    window.location.href = address;
    return true;
  }
  // With noopener the browser hands back no window, so there is nothing to check.
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}

/**
 * A page start reported by a host web view: while the first page loads, or for the page itself, stay;
 * any other address that may go outside leaves the screen and opens outside.
 */
export function pageStartDecision(o: { loadingFirstPage: boolean; webLink: string; address: string }): 'stay' | 'leaveAndLaunch' {
  if (o.loadingFirstPage || o.address === o.webLink) return 'stay';
  return isLaunchableOutside(o.address) ? 'leaveAndLaunch' : 'stay';
}

/** Whether an address is an https page: the only kind the onboarding policies and teen help open. */
export function isHttpsAddress(address: string | null | undefined): address is string {
  const url = address ? parse(address) : undefined;
  return url?.protocol === 'https:';
}
