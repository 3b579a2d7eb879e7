// The vendors' SDKs behind the sinks' small client interfaces. Each SDK is imported on first use, so none of
// them is part of the first screen's bundle, and nothing here reaches the network before it is initialised.
import { clock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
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
    // The device and session ids in local storage, not a cookie: the client rewrites them with every
    // event, and a cookie costs the page an encoding and a cookie-jar round trip each time.
    identityStorage: 'localStorage',
    ...(serverUrl ? { serverUrl } : {}),
  }).promise;
  return {
    setUserId: (userId) => instance.setUserId(userId),
    track: async (eventName, eventProperties, userId) => {
      await instance.track(eventName, eventProperties, userId === undefined ? undefined : { user_id: userId }).promise;
    },
    identify: async (set) => {
      const identify = new amplitude.Identify();
      for (const [key, value] of Object.entries(set)) identify.set(key, value as never);
      await instance.identify(identify).promise;
    },
  };
}

export type StatsigTier = 'production' | 'staging';

type StatsigSdk = typeof import('@statsig/js-client');
type StatsigClient = import('@statsig/js-client').StatsigClient;

/** How long the values of a user just switched to answer the same user asked for again. */
const SAME_USER_REUSE_MS = 60_000;

/** Fetches the vendor's SDK. */
export const loadStatsigSdk = (): Promise<StatsigSdk> => import('@statsig/js-client');

/** A member's change or an event, kept in order until the client runs. */
type Waiting = { readonly user: ExperimentsUser } | { readonly eventName: string; readonly metadata: Record<string, string | null> };

/**
 * The experiments client of the app, over the vendor's JavaScript SDK. `sdk` answers the SDK when the
 * client may start (the app passes one that answers once its first page has shown). Until the client
 * runs, a member's change and the events logged wait and are applied in their order.
 */
export class StatsigMobileWrapper extends StatsigWrapper {
  private readonly logger = Logger.get('StatsigMobileWrapper');
  private client: StatsigClient | undefined;

  /** `api` replaces every address of the vendor (the sandbox's collector). */
  constructor(
    private readonly clientKey: string,
    readonly tier: StatsigTier,
    private readonly api?: string,
    private readonly sdk: () => Promise<StatsigSdk> = loadStatsigSdk,
  ) {
    super();
  }

  private starting: Promise<void> | undefined;
  private failed = false;
  /** What arrived before the client ran, applied in its order once it runs. */
  private readonly waiting: Waiting[] = [];

  /** Starts the client once; later calls share that start. */
  initialize(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    let client: StatsigClient;
    try {
      const sdk = await this.sdk();
      const networkConfig = this.api ? { api: this.api, logEventUrl: `${this.api}/rgstr`, sdkExceptionUrl: `${this.api}/sdk_exception` } : {};
      client = new sdk.StatsigClient(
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
    } catch (error) {
      this.failWaiting();
      throw error;
    }
    try {
      // The client gives up after three seconds and the app goes on with its defaults.
      await client.initializeAsync({ timeoutMs: 3000 });
    } finally {
      // Calls made while these are applied queue behind them.
      for (let next = this.waiting.shift(); next; next = this.waiting.shift()) {
        if ('user' in next) await this.applyUser(client, next.user).catch((error: unknown) => this.logger.warning('Statsig: updating the user failed', error));
        else this.send(client, next.eventName, next.metadata);
      }
      this.client = client;
    }
  }

  /** Without a client nothing waiting can be sent: the events are dropped as they would be after a failed start. */
  private failWaiting(): void {
    this.failed = true;
    for (const next of this.waiting.splice(0)) {
      if (!('user' in next)) this.logger.warning(`Statsig: \`${next.eventName}\` dropped: the client did not start`);
    }
  }

  /**
   * A member's change. Before the client runs it waits in order with the events and this answers at
   * once (nothing reads the client's values before it runs); after, it answers once the client has the user.
   */
  async updateUser(user: ExperimentsUser): Promise<void> {
    if (this.client) return this.applyUser(this.client, user);
    if (!this.starting || this.failed) throw new Error('The experiments client has not been initialised');
    this.waiting.push({ user });
  }

  /** The user the client was last switched to: its form, when its values arrived, and the switch. */
  private applied: { readonly key: string; arrivedAt: number | undefined; readonly done: Promise<void> } | undefined;

  /**
   * Switches the client to the user. The same user asked for again while the client fetches its
   * values, or within a minute of their arrival, shares that switch: a sign-in announces one member
   * from several places, and each switch is a round trip to the vendor that answers the same values.
   */
  private applyUser(client: StatsigClient, user: ExperimentsUser): Promise<void> {
    const statsigUser = {
      userID: user.userID,
      custom: toStatsigCustom(user.custom),
      ...(user.locale !== undefined ? { locale: user.locale } : {}),
      ...(user.appVersion !== undefined ? { appVersion: user.appVersion } : {}),
    };
    const key = JSON.stringify(statsigUser);
    const last = this.applied;
    if (last?.key === key && (last.arrivedAt === undefined || clock().now() - last.arrivedAt < SAME_USER_REUSE_MS)) return last.done;
    const done = client.updateUserAsync(statsigUser).then(() => undefined);
    const applied = { key, arrivedAt: undefined as number | undefined, done };
    this.applied = applied;
    done.then(
      () => {
        applied.arrivedAt = clock().now();
      },
      () => {
        // A failed switch is tried again by the next ask.
        if (this.applied === applied) this.applied = undefined;
      },
    );
    return done;
  }

  logEvent(eventName: string, metadata: Record<string, string | null>): void {
    if (this.client) {
      this.send(this.client, eventName, metadata);
      return;
    }
    if (this.starting && !this.failed) {
      this.waiting.push({ eventName, metadata });
      return;
    }
    this.logger.warning(`Statsig: \`${eventName}\` dropped before the client started`);
  }

  private send(client: StatsigClient, eventName: string, metadata: Record<string, string | null>): void {
    const sent: Record<string, string> = {};
    for (const [key, value] of Object.entries(metadata)) if (value !== null) sent[key] = value;
    client.logEvent({ eventName, metadata: sent });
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
