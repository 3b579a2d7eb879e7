import { AmplitudeMetricsProvider, type AmplitudeClient } from './amplitude_metrics_provider.ts';
import type { BrazeMetricsProvider } from './braze_metrics_provider.ts';
import { type FirebaseAnalyticsClient, FirebaseMetricsProvider } from './firebase_metrics_provider.ts';
import type { MetricsConfig } from './metrics_config.ts';
import { MultiMetricsProvider } from './multi_metrics_provider.ts';
import type { StatsigMetricsProvider } from './statsig_metrics_provider.ts';

export type MetricsSinks = {
  /** The start-up configuration, with no member values. */
  readonly config: MetricsConfig;
  /** The Amplitude client, initialised with the environment's key; it may still be loading. */
  readonly amplitude: AmplitudeClient | Promise<AmplitudeClient>;
  readonly braze: BrazeMetricsProvider;
  readonly statsig: StatsigMetricsProvider;
  /** Firebase Analytics, only where the environment allows experiments. */
  readonly firebase?: () => Promise<FirebaseAnalyticsClient>;
};

/** The registered metrics provider: its sinks receive every call in the order Amplitude, Braze, Statsig, Firebase. */
export async function assembleMetricsProvider(sinks: MetricsSinks): Promise<MultiMetricsProvider> {
  const multi = new MultiMetricsProvider(sinks.config);
  multi.add(new AmplitudeMetricsProvider(sinks.amplitude, sinks.config));
  multi.add(sinks.braze);
  multi.add(sinks.statsig);
  if (sinks.firebase) multi.add(new FirebaseMetricsProvider(await sinks.firebase()));
  return multi;
}
