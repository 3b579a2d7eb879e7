import { Logger } from '#care/utilities/logger.ts';
import type { Event } from './event.ts';
import type { MetricsConfig } from './metrics_config.ts';
import { MetricsProvider } from './metrics_provider.ts';

/** The one host call the Braze sink makes: it forwards the event to the host's engagement analytics. */
export interface HostEventTracker {
  trackEvent(eventName: string, properties: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): Promise<void>;
}

/** The classes that never reach Braze: high-volume app, navigation and chat events. */
export const brazeBlacklist: ReadonlySet<string> = new Set([
  'OpenedAppEvent',
  'AppLaunchEvent',
  'ExitedAppEvent',
  'HomeTabTappedEvent',
  'CareTabTappedEvent',
  'ProfileTabTappedEvent',
  'NoConnectionRetryTapEvent',
  'NoConnectionRetryFailedEvent',
  'InternetDisconnected',
  'InternetReconnected',
  'ClinicalTrackingScreenViewedEvent',
  'LeadCoachBannerPresentedEvent',
  'ViewedClinicalIntakeBannerEvent',
  'ChatMessageReadEvent',
  'ChatLoadedEvent',
  'ViewedChatEvent',
  'AboutTappedEvent',
  'OnboardBackTappedEvent',
  'ProgressHistoryTimeTabTappedEvent',
  'ProgressHistoryCheckinTabTappedEvent',
  'ContentBookmarkTappedEvent',
  'RecentlyViewedSwipedRightEvent',
  'RecentlyViewedSwipedLeftEvent',
  'BookmarkedSectionSwipedRightEvent',
  'BookmarkedSectionSwipedLeftEvent',
  'ContentChatItemDisplayedEvent',
  'ViewedReportActivitiesSectionEvent',
]);

/** Events to Braze through the native host, without common properties; with no host they are dropped. */
export class BrazeMetricsProvider extends MetricsProvider {
  private readonly logger = Logger.get('BrazeMetricsProvider');

  constructor(
    private readonly host: HostEventTracker | undefined,
    config?: MetricsConfig,
  ) {
    super(config);
  }

  override get blacklist(): ReadonlySet<string> {
    return brazeBlacklist;
  }

  override async executeTrack(event: Event): Promise<void> {
    if (!this.host) return;
    // Not waited for: the host answers on its own time and a channel failure is only logged.
    this.host.trackEvent(event.name, new Map(event.properties)).catch((error: unknown) => {
      this.logger.warning(`Braze: forwarding \`${event.name}\` to the host failed`, error);
    });
  }
}
