import type { FirebaseAnalyticsClient } from '#care/analytics/firebase_metrics_provider.ts';
import { Logger } from '#care/utilities/logger.ts';

const logger = Logger.get('DependencyManager');

/** Whether the page has set up the default Firebase app (a deployment names its project; none does here). */
export async function defaultFirebaseAppExists(): Promise<boolean> {
  const { getApps } = await import('firebase/app');
  return getApps().length > 0;
}

/**
 * The Firebase Analytics sink of the metrics provider: only where the environment allows experiments,
 * and only when the default Firebase app has been set up. Without it the sink is left out and the
 * start-up goes on with the other sinks, instead of failing on the missing app.
 */
export async function firebaseAnalyticsSink(
  allowsExperiments: boolean,
  appExists: () => Promise<boolean>,
  client: () => Promise<FirebaseAnalyticsClient>,
): Promise<(() => Promise<FirebaseAnalyticsClient>) | undefined> {
  if (!allowsExperiments) return undefined;
  if (await appExists()) return client;
  logger.warning('No Firebase app is set up in this build: the Firebase Analytics sink is left out');
  return undefined;
}
