import type { FirebaseAnalyticsClient } from '#care/analytics/firebase_metrics_provider.ts';
import type { RemoteConfigClient } from '#care/services/config_provider.ts';
import { Logger } from '#care/utilities/logger.ts';

const logger = Logger.get('DependencyManager');

/** Whether the page has set up the default Firebase app (a deployment names its project; none does here). */
export async function defaultFirebaseAppExists(): Promise<boolean> {
  const { getApps } = await import('firebase/app');
  return getApps().length > 0;
}

/**
 * A Firebase service of the start-up: only where the environment allows experiments, and only when the
 * default Firebase app has been set up. Without the app it is left out (`left` says what stands in) and
 * the start-up goes on, instead of failing on the missing app.
 */
async function whereFirebaseIsSetUp<T>(allowsExperiments: boolean, appExists: () => Promise<boolean>, service: T, left: string): Promise<T | undefined> {
  if (!allowsExperiments) return undefined;
  if (await appExists()) return service;
  logger.warning(`No Firebase app is set up in this build: ${left}`);
  return undefined;
}

/** The Firebase Analytics sink of the metrics provider. */
export function firebaseAnalyticsSink(
  allowsExperiments: boolean,
  appExists: () => Promise<boolean>,
  client: () => Promise<FirebaseAnalyticsClient>,
): Promise<(() => Promise<FirebaseAnalyticsClient>) | undefined> {
  return whereFirebaseIsSetUp(allowsExperiments, appExists, client, 'the Firebase Analytics sink is left out');
}

/** The remote-configuration client of the remote configuration; without it the built-in defaults answer alone. */
export async function firebaseRemoteConfig(
  allowsExperiments: boolean,
  appExists: () => Promise<boolean>,
  client: () => Promise<RemoteConfigClient>,
): Promise<RemoteConfigClient | undefined> {
  const remote = await whereFirebaseIsSetUp(allowsExperiments, appExists, client, 'the remote configuration answers from its defaults');
  return remote?.();
}

/** Remote Config of the default Firebase app, which the start-up has initialised. */
export async function firebaseRemoteConfigClient(): Promise<RemoteConfigClient> {
  const [{ getApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/remote-config')]);
  const config = sdk.getRemoteConfig(getApp());
  return {
    setDefaults: async (defaults) => {
      config.defaultConfig = { ...defaults };
    },
    fetchAndActivate: async ({ fetchTimeoutMillis, minimumFetchIntervalMillis }) => {
      config.settings = { fetchTimeoutMillis, minimumFetchIntervalMillis };
      await sdk.fetchAndActivate(config);
    },
    getString: (key) => sdk.getString(config, key),
    getNumber: (key) => sdk.getNumber(config, key),
    getBoolean: (key) => sdk.getBoolean(config, key),
  };
}
