import { linkForAnalytics } from '#care/analytics/event_privacy.ts';
import { JsonFormatError } from '#care/models/json/json_errors.ts';
import { parseJson } from '#care/models/json/json_reader.ts';
import { isPlainMap } from '#care/models/json/json_value.ts';
import { Uri } from '#care/models/uri.ts';
import { Logger } from '#care/utilities/logger.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';
import { ServiceEventStream } from '#care/services/streams/service_event_stream.ts';
import { DeepLink, DeepLinkSource, DeeplinkOrigin } from './deep_link.ts';
import { CareIntent, PostOnboardIntent } from './deep_link_intent.ts';

/** The service event that carries a link on the deep-link streams. */
export class DeepLinkEvent extends ServiceEvent<DeepLink> {
  static readonly eventName = 'DeeplinkEvent';
  constructor(readonly deepLink: DeepLink) {
    super(DeepLinkEvent.eventName, deepLink);
  }
}

/** A buffering stream whose held events can be thrown away. */
export class DeepLinkEventStream extends ServiceEventStream<DeepLinkEvent> {
  clearPending(): void {
    this.pendingEvents = [];
  }

  get pendingCount(): number {
    return this.pendingEvents.length;
  }
}

/** What the hub asks of the facade before it lets an outside link through. */
export interface DeepLinkGate {
  readonly isPresentingIntakeForm: boolean;
  /** True when somebody is signed in (the credentials carry a user id). */
  readonly hasSignedInMember: boolean;
  readonly isPresentingLocalAuth: boolean;
  willPresentLocalAuth(): Promise<boolean>;
  readonly tabbedNavigatorIsPresent: boolean;
  exitWebView(): Promise<void> | void;
}

/**
 * The text of a link that is safe to log: a login link's path carries a token and a query can carry
 * access codes, so only scheme, host and (for other links) path are written.
 */
export function loggableLink(uri: Uri): string {
  return linkForAnalytics(uri.toString()) ?? `${uri.scheme}://${uri.host}`;
}

/** The hub of deep links: sorts them onto three streams and holds back outside links that cannot run yet. */
export class DeepLinkService {
  private readonly logger = Logger.get('DeepLinkService');
  readonly preOnboardEvents = new DeepLinkEventStream();
  readonly postOnboardEvents = new DeepLinkEventStream();
  readonly careEvents = new DeepLinkEventStream();
  locallyDeferredLink: DeepLink | null = null;

  constructor(private readonly gate: () => DeepLinkGate) {}

  /** Entry point for links from outside the app; a link that cannot be parsed fails here. */
  appOpenedWithDeeplink(uri: Uri): void {
    this.logger.info(`Opened deeplink: ${loggableLink(uri)}`);
    const link = new DeepLink(uri, { source: DeepLinkSource.out_of_app, origin: DeeplinkOrigin.others });
    if (!(link.intent instanceof PostOnboardIntent)) {
      this.preOnboardEvents.add(new DeepLinkEvent(link));
      return;
    }
    void this.maybeDeferDeeplink(link).catch((error: unknown) => this.logger.warning('Deferring a deeplink failed', error));
  }

  /** Routes an event at once; never defers, never drops. */
  push(event: DeepLinkEvent): void {
    const intent = event.deepLink.intent;
    if (intent instanceof PostOnboardIntent) {
      if (intent instanceof CareIntent) this.careEvents.add(event);
      this.postOnboardEvents.add(event);
    } else {
      this.preOnboardEvents.add(event);
    }
  }

  /**
   * An outside post-onboard link: dropped while the clinical intake form is up; kept in the one-link slot
   * while nobody is signed in, while the lock screen is up or about to come up, or while the tabbed home
   * is not mounted; otherwise run at once.
   */
  async maybeDeferDeeplink(link: DeepLink): Promise<void> {
    const gate = this.gate();
    if (gate.isPresentingIntakeForm) return;
    if (!gate.hasSignedInMember || gate.isPresentingLocalAuth || (await this.lockWillShow()) || !this.gate().tabbedNavigatorIsPresent) {
      this.locallyDeferredLink = link;
      return;
    }
    void this.gate().exitWebView();
    this.push(new DeepLinkEvent(link));
  }

  /** Whether the lock screen is about to come up; a failure to tell counts as yes. */
  private async lockWillShow(): Promise<boolean> {
    try {
      return await this.gate().willPresentLocalAuth();
    } catch {
      return true;
    }
  }

  /**
   * Replays the waiting link once no lock screen is up or about to come up; the lock screen's dismissal
   * calls it. A link kept meanwhile takes the slot's place: the latest one runs.
   */
  async maybeOpenLocallyDeferredLink(): Promise<void> {
    if (this.gate().isPresentingLocalAuth || this.locallyDeferredLink === null) return;
    if (await this.lockWillShow()) return;
    const link = this.locallyDeferredLink;
    if (link === null) return;
    this.locallyDeferredLink = null;
    void this.gate().exitWebView();
    this.push(new DeepLinkEvent(link));
  }

  /** Links that arrived before a login must not run on the tabbed home that the login opens. */
  clearStalePostOnboardDeeplinkEvents(): void {
    this.postOnboardEvents.clearPending();
  }
}

/** Reads an attribution click payload: the link it carries when the click came through a link. */
export const BranchDeepLinkParser = {
  parse(payload: string): Uri | null {
    if (payload === '') return null;
    const decoded = parseJson(payload);
    if (!isPlainMap(decoded)) throw new TypeError('An attribution payload must be a JSON object');
    if (decoded['+clicked_branch_link'] !== true) return null;
    const link = decoded.deeplink;
    if (typeof link !== 'string') throw new TypeError('An attribution click needs a text "deeplink"');
    const uri = Uri.tryParse(link);
    if (uri === null) throw new JsonFormatError('Invalid deeplink', link);
    return uri;
  },
} as const;
