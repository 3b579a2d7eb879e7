import { createEvent } from '#care/analytics/events.ts';
import { linkForAnalytics } from '#care/analytics/event_privacy.ts';
import type { MetricsProvider } from '#care/analytics/metrics_provider.ts';
import { JsonFormatError } from '#care/models/json/json_errors.ts';
import { Uri } from '#care/models/uri.ts';
import { clock } from '#care/utilities/clock.ts';
import type { Logger } from '#care/utilities/logger.ts';
import { DeepLinkFormatError } from '#care/services/deep_link/deep_link.ts';
import { BranchDeepLinkParser } from '#care/services/deep_link/deep_link_service.ts';
import type { LogEntry } from './bridge_records.ts';
import { HostLinkPolicy } from './host_link_policy.ts';

// The module's side of the host's news: attribution links and push tokens, links opened from a
// notification, video-meeting states and the host's own log lines.

/** The app's entry for links from outside it (the deep-link service). */
export interface DeepLinkEntry {
  appOpenedWithDeeplink(uri: Uri): void | Promise<void>;
}

/** Reads an attribution payload into its link; a malformed payload or link raises a format failure. */
export interface AttributionLinkParser {
  parse(payload: string): Uri | null;
}

/** What the handlers need of the service facade. */
export interface HostFacadePort {
  registerPushNotificationDeviceToken(token: string): Promise<void>;
  readonly veloraCredentials?: { readonly userId?: number | bigint | null } | null;
}

/** Receives the host's log lines (the app's hybrid logging service). */
export interface HostLogSink {
  log(entry: LogEntry): void | Promise<void>;
}

function isFormatFailure(error: unknown): boolean {
  return error instanceof JsonFormatError || error instanceof DeepLinkFormatError || error instanceof SyntaxError || error instanceof URIError;
}

/** Attribution links, push device tokens and push-registration failures. */
export class CareLegacyService {
  constructor(
    private readonly logger: Logger,
    private readonly facade: HostFacadePort,
    private readonly metrics: MetricsProvider,
    private readonly deepLinks: DeepLinkEntry,
    private readonly attribution: AttributionLinkParser = BranchDeepLinkParser,
    private readonly linkPolicy: HostLinkPolicy = new HostLinkPolicy(),
  ) {}

  async receivedBranchEvent(payload: string): Promise<void> {
    try {
      const uri = this.attribution.parse(payload);
      // The payload's link may carry a sign-in token: only its safe form reaches the log.
      this.logger.fine(`Received branch deeplink: ${uri ? (linkForAnalytics(uri.toString()) ?? '') : 'none'}.`);
      if (!uri) return;
      if (!this.linkPolicy.isAllowed(uri)) {
        this.logger.warning(`Ignored a branch deeplink outside the app: ${linkForAnalytics(uri.toString()) ?? ''}.`);
        return;
      }
      await this.deepLinks.appOpenedWithDeeplink(uri);
    } catch (error) {
      if (!isFormatFailure(error)) throw error;
      this.logger.severe('Bad deeplink payload from branch.');
    }
  }

  async receivedPushDeviceToken(token: string): Promise<void> {
    try {
      this.logger.info('Device Token Received');
      // A blank token would replace the stored one with nothing.
      if (token.trim() === '') throw new TypeError('A push device token must not be blank');
      await this.facade.registerPushNotificationDeviceToken(token);
    } catch (error) {
      if (error instanceof TypeError) {
        this.logger.severe('Invalid push device token received from platform.');
        this.metrics.track(createEvent('PushNotificationsRegistrationFailedEvent'));
        return;
      }
      this.metrics.track(createEvent('PushNotificationsRegistrationFailedEvent'));
      this.logger.severe('Error occurred registering push token ', error);
    }
  }

  notifyPushRegistrationFailure(description: string): void {
    this.metrics.track(createEvent('PushNotificationsRegistrationFailedEvent'));
    this.logger.severe(`Device Token Failed ${description}`);
  }

  /** The member refused notifications on the host's own prompt; the app keeps no record of it. */
  declinedNotifications(): void {
    this.logger.fine('The host reports that notifications were declined.');
  }
}

/** Links the member opened from a notification. */
export class CareDeepLinkingPlatformService {
  constructor(
    private readonly logger: Logger,
    private readonly metrics: MetricsProvider,
    private readonly facade: HostFacadePort,
    private readonly deepLinks: DeepLinkEntry,
    private readonly linkPolicy: HostLinkPolicy = new HostLinkPolicy(),
  ) {}

  /** True when the link was dispatched; false when it cannot be read or is not one of the app's links. */
  async open(link: string): Promise<boolean> {
    const userId = this.facade.veloraCredentials?.userId;
    this.metrics.track(
      createEvent('TappedPushNotificationEvent', {
        user_id: userId === undefined || userId === null ? null : Number(userId),
        timetoken: clock().now(),
        deep_link_url: link,
      }),
    );
    const uri = Uri.tryParse(link);
    const safe = linkForAnalytics(link) ?? '';
    if (uri === null || !uri.hasScheme) {
      this.logger.severe(`Bad deeplink payload ${safe}.`);
      return false;
    }
    if (!this.linkPolicy.isAllowed(uri)) {
      this.logger.warning(`Ignored a notification link outside the app: ${safe}.`);
      return false;
    }
    try {
      await this.deepLinks.appOpenedWithDeeplink(uri);
    } catch (error) {
      // A link the grammar cannot classify (a workflow link without its id) is as unreadable as a bad text.
      if (!isFormatFailure(error)) throw error;
      this.logger.severe(`Bad deeplink payload ${safe}.`);
      return false;
    }
    return true;
  }
}

/** State changes of the embedded video meeting. */
export class CareVideoMeetingService {
  constructor(private readonly metrics: MetricsProvider) {}

  videoMeetingStateChanged(state: string): void {
    this.metrics.track(createEvent('InternalZoomMeetingStatusChangedEvent', { status: state }));
  }
}
