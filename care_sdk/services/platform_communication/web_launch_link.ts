import { linkForAnalytics } from '#care/analytics/event_privacy.ts';
import { Uri } from '#care/models/uri.ts';
import { Logger } from '#care/utilities/logger.ts';
import { HostLinkPolicy } from './host_link_policy.ts';

/** What the reader needs of the page: its address, and the history entry to rewrite it in. */
export interface PageAddress {
  readonly location: { readonly href: string };
  readonly history: { readonly state: unknown; replaceState(state: unknown, unused: string, url: string): void };
}

const logger = Logger.get('WebLaunchLink');

/**
 * A browser has no host to keep a tapped link for the app: an outside link reaches it as the page's
 * address, carrying the app link in the query parameter "link". The reader takes that link when the
 * page starts and removes it from the address at once, so a sign-in token stays neither in the address
 * bar nor in the history, and a reload does not replay it. The launch asks for it as the pending link.
 */
export class WebLaunchLink {
  static readonly parameter = 'link';
  private pending: string;

  constructor(page: PageAddress, policy: HostLinkPolicy = new HostLinkPolicy()) {
    this.pending = WebLaunchLink.read(page, policy);
  }

  /** The web address that opens the app at `origin` with an app link, in the given persona. */
  static webAddress(origin: string, link: string, persona = 'web'): string {
    const query = new URLSearchParams({ persona, [WebLaunchLink.parameter]: link });
    return `${origin}/?${query.toString()}`;
  }

  /** The link the page was opened with, once; the empty text afterwards or when there was none. */
  take(): string {
    const link = this.pending;
    this.pending = '';
    return link;
  }

  private static read(page: PageAddress, policy: HostLinkPolicy): string {
    let address: URL;
    try {
      address = new URL(page.location.href);
    } catch {
      return '';
    }
    const text = address.searchParams.get(WebLaunchLink.parameter);
    if (text === null) return '';
    address.searchParams.delete(WebLaunchLink.parameter);
    page.history.replaceState(page.history.state, '', address.toString());
    const uri = Uri.tryParse(text.trim());
    // The same gate as a link a phone's host hands over: only the app's own links get through.
    if (uri === null || !uri.hasScheme || !policy.isAllowed(uri)) {
      logger.warning(`Ignored a web address link outside the app: ${linkForAnalytics(text) ?? ''}.`);
      return '';
    }
    return text.trim();
  }
}

let current: WebLaunchLink | null = null;

/** Keeps the page's launch link for the launch to take; returns the undo. */
export function installWebLaunchLink(link: WebLaunchLink): () => void {
  const previous = current;
  current = link;
  return () => {
    current = previous;
  };
}

/** The pending link of a page without a host: the link its address carried, once. */
export async function takeWebLaunchLink(): Promise<string> {
  return current?.take() ?? '';
}
