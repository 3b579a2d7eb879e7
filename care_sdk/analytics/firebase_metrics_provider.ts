/*
 * Passes analytics events and user data to a Firebase client through two allow-lists, one for
 * event parameters and one for user properties. The inherited `track` filters by event class and
 * starts `executeTrack` without waiting for it, while the user methods are called directly.
 */
import { Logger } from '#care/utilities/logger.ts';
import type { Event, EventValue } from './event.ts';
import type { MetricsConfig } from './metrics_config.ts';
import { MetricsProvider, type UserProperties } from './metrics_provider.ts';

/** What the Firebase sink needs of Firebase Analytics. */
export interface FirebaseAnalyticsClient {
  logEvent(eventName: string, parameters?: Record<string, EventValue>): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

const allowedUserPropertyKeys: ReadonlySet<string> = new Set(['employer_name', 'language']);
const allowedEventParameterKeys: ReadonlySet<string> = new Set(['page_name']);

/** Every event under its safe name, but only the page name travels with it. */
export class FirebaseMetricsProvider extends MetricsProvider {
  constructor(
    private readonly analytics: FirebaseAnalyticsClient,
    config?: MetricsConfig,
  ) {
    super(config);
  }

  override async executeTrack(event: Event): Promise<void> {
    // Stays undefined until an allowed key turns up, so an event without `page_name` is logged
    // with no parameters object rather than an empty one.
    let parameters: Record<string, EventValue> | undefined;
    for (const [key, value] of event.properties) {
      if (!allowedEventParameterKeys.has(key)) continue;
      parameters ??= {};
      parameters[key] = value;
    }
    await this.analytics.logEvent(event.safeEventName, parameters);
  }

  override async identify(userId: unknown): Promise<void> {
    await this.analytics.setUserId(String(userId));
    const common = this.config ? Object.fromEntries(await this.config.commonProps()) : undefined;
    await this.setUserProperties(common);
  }

  override async setUserProperties(properties: UserProperties | undefined): Promise<void> {
    if (!properties) return;
    for (const [key, value] of Object.entries(properties)) {
      // Each write is awaited before the next, so a rejected one ends the loop and rejects the
      // returned promise.
      if (allowedUserPropertyKeys.has(key)) await this.analytics.setUserProperty(key, String(value));
    }
  }

  override removeUser(): void {
    // The caller gets no promise to await, so a failure has to be caught here or it would become
    // an unhandled rejection.
    this.analytics.setUserId(null).catch((error: unknown) => {
      Logger.get('FirebaseMetricsProvider').warning('Firebase: clearing the user id failed', error);
    });
  }
}
