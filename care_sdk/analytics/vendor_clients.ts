// The vendors' SDKs behind the sinks' small client interfaces. Each SDK is imported on first use, so none of
// them is part of the first screen's bundle, and nothing here reaches the network before it is initialised.
import { Logger } from '../utilities/logger.ts';
import type { AmplitudeClient } from './amplitude_metrics_provider.ts';
import type { EventValue } from './event.ts';
import type { FirebaseAnalyticsClient } from './firebase_metrics_provider.ts';
import { type ExperimentsUser, StatsigWrapper } from './statsig_metrics_provider.ts';

/**
 * Starts an Amplitude client with the environment's key. `serverUrl` replaces the vendor's ingestion address
 * (the sandbox's collector); automatic capture and the vendor's remote settings stay off.
 */
export async function initializeAmplitude(apiKey: string, serverUrl?: string): Promise<AmplitudeClient> {
  // The vendor's light client: the same events and identity, without the capture plugins the app keeps off.
  const amplitude = await import('@amplitude/analytics-browser/lite');
  const instance = amplitude.createInstance();
  await instance.init(apiKey, {
    autocapture: false,
    enableDiagnostics: false,
    fetchRemoteConfig: false,
    remoteConfig: { fetchRemoteConfig: false },
    ...(serverUrl ? { serverUrl } : {}),
  }).promise;
  return {
    setUserId: (userId) => instance.setUserId(userId),
    track: async (eventName, eventProperties) => {
      await instance.track(eventName, eventProperties).promise;
    },
    identify: async (set) => {
      const identify = new amplitude.Identify();
      for (const [key, value] of Object.entries(set)) identify.set(key, value as never);
      await instance.identify(identify).promise;
    },
  };
}

export type StatsigTier = 'production' | 'staging';

/** The experiments client of the app, over the vendor's JavaScript SDK. */
export class StatsigMobileWrapper extends StatsigWrapper {
  private readonly logger = Logger.get('StatsigMobileWrapper');
  private client: import('@statsig/js-client').StatsigClient | undefined;

  /** `api` replaces every address of the vendor (the sandbox's collector). */
  constructor(
    private readonly clientKey: string,
    readonly tier: StatsigTier,
    private readonly api?: string,
  ) {
    super();
  }

  private starting: Promise<void> | undefined;
  /** Events logged while the client starts, sent in their order once it runs. */
  private readonly waiting: [string, Record<string, string | null>][] = [];

  /** Starts the client once; later calls share that start. */
  initialize(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    try {
      const { StatsigClient } = await import('@statsig/js-client');
      const networkConfig = this.api ? { api: this.api, logEventUrl: `${this.api}/rgstr`, sdkExceptionUrl: `${this.api}/sdk_exception` } : {};
      this.client = new StatsigClient(
        this.clientKey,
        { userID: '' },
        {
          environment: { tier: this.tier },
          networkConfig,
          includeCurrentPageUrlWithEvents: false,
          // A stand-in of the vendor reads plain JSON.
          ...(this.api ? { disableStatsigEncoding: true } : {}),
        },
      );
      // The client gives up after three seconds and the app goes on with its defaults.
      await this.client.initializeAsync({ timeoutMs: 3000 });
    } finally {
      for (const [eventName, metadata] of this.waiting.splice(0)) this.logEvent(eventName, metadata);
    }
  }

  /** Waits for a start in progress: a member's change reaches the client after it runs. */
  async updateUser(user: ExperimentsUser): Promise<void> {
    await this.starting?.catch(() => undefined);
    if (!this.client) throw new Error('The experiments client has not been initialised');
    await this.client.updateUserAsync({
      userID: user.userID,
      custom: toStatsigCustom(user.custom),
      ...(user.locale !== undefined ? { locale: user.locale } : {}),
      ...(user.appVersion !== undefined ? { appVersion: user.appVersion } : {}),
    });
  }

  logEvent(eventName: string, metadata: Record<string, string | null>): void {
    if (!this.client) {
      if (this.starting) {
        this.waiting.push([eventName, metadata]);
        return;
      }
      this.logger.warning(`Statsig: \`${eventName}\` dropped before the client started`);
      return;
    }
    const sent: Record<string, string> = {};
    for (const [key, value] of Object.entries(metadata)) if (value !== null) sent[key] = value;
    this.client.logEvent({ eventName, metadata: sent });
  }
}

type StatsigCustomValue = string | number | boolean | string[] | undefined;

function toStatsigCustom(custom: Record<string, EventValue>): Record<string, StatsigCustomValue> {
  const out: Record<string, StatsigCustomValue> = {};
  for (const [key, value] of Object.entries(custom)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[key] = value;
    else if (Array.isArray(value)) out[key] = value.map(String);
    else out[key] = String(value);
  }
  return out;
}

/** Firebase Analytics of the default Firebase app, which the start-up has initialised. */
export async function firebaseAnalyticsClient(): Promise<FirebaseAnalyticsClient> {
  const [{ getApp }, analyticsSdk] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
  const analytics = analyticsSdk.getAnalytics(getApp());
  return {
    logEvent: async (eventName, parameters) => {
      analyticsSdk.logEvent(analytics, eventName, parameters as Record<string, unknown> | undefined);
    },
    setUserId: async (userId) => analyticsSdk.setUserId(analytics, userId),
    setUserProperty: async (name, value) => analyticsSdk.setUserProperties(analytics, { [name]: value }),
  };
}
