/*
 * Provides a fixed device, a configuration built on it and fake vendor clients for the analytics
 * tests. Each fake implements the interface or base class that its sink expects and stores the
 * arguments it receives in public fields, so a test can read back what the sink sent without any
 * network. They hold their state per instance, so a new fake starts empty.
 */
import type { AmplitudeClient } from '../amplitude_metrics_provider.ts';
import type { HostEventTracker } from '../braze_metrics_provider.ts';
import type { EventValue } from '../event.ts';
import type { FirebaseAnalyticsClient } from '../firebase_metrics_provider.ts';
import { MetricsConfig, type MetricsDeviceContext, type MetricsMemberValues } from '../metrics_config.ts';
import { type ExperimentsUser, StatsigWrapper } from '../statsig_metrics_provider.ts';

/**
 * Null asks for a device without a time zone. Passing undefined would not do, because a default
 * parameter replaces it with "Europe/Paris".
 */
export const testDevice = (network = 'wifi', timeZone: string | null = 'Europe/Paris'): MetricsDeviceContext => ({
  timeZoneName: () => timeZone ?? undefined,
  networkType: async () => network,
  deviceModel: () => 'Pixel 9',
  appVersion: () => '5.2.0',
});

export const testConfig = (member: MetricsMemberValues = {}) => new MetricsConfig(testDevice(), member);

export class FakeAmplitude implements AmplitudeClient {
  userId: string | undefined;
  readonly tracked: { name: string; props: Record<string, EventValue>; userId: string | undefined }[] = [];
  readonly identifies: Record<string, EventValue>[] = [];
  setUserId(userId: string | undefined): void {
    this.userId = userId;
  }
  /** As the vendor's client: the event's own member, else the one it holds. */
  track(name: string, props: Record<string, EventValue>, userId?: string): void {
    // With "77" held, an event without its own member is stored under "77", and one that names
    // "78" under "78".
    this.tracked.push({ name, props, userId: userId ?? this.userId });
  }
  identify(set: Record<string, EventValue>): void {
    this.identifies.push(set);
  }
}

export class FakeHost implements HostEventTracker {
  readonly calls: [string, ReadonlyMap<string, unknown>][] = [];
  async trackEvent(name: string, properties: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): Promise<void> {
    // Both accepted shapes are stored as a Map, so a test compares one form whichever the sink
    // passed.
    this.calls.push([name, properties instanceof Map ? properties : new Map(Object.entries(properties))]);
  }
}

export class FakeStatsig extends StatsigWrapper {
  readonly logged: [string, Record<string, string | null>][] = [];
  readonly users: ExperimentsUser[] = [];
  async initialize(): Promise<void> {}
  /**
   * Accepts a user without a prior initialize, unlike StatsigMobileWrapper, which rejects one
   * until it has been started.
   */
  async updateUser(user: ExperimentsUser): Promise<void> {
    this.users.push(user);
  }
  logEvent(name: string, metadata: Record<string, string | null>): void {
    this.logged.push([name, metadata]);
  }
}

export class FakeFirebase implements FirebaseAnalyticsClient {
  readonly logged: [string, Record<string, EventValue> | undefined][] = [];
  readonly userProperties: [string, string][] = [];
  userId: string | null = null;
  async logEvent(name: string, parameters?: Record<string, EventValue>): Promise<void> {
    this.logged.push([name, parameters]);
  }
  async setUserId(userId: string | null): Promise<void> {
    this.userId = userId;
  }
  async setUserProperty(name: string, value: string): Promise<void> {
    this.userProperties.push([name, value]);
  }
}

/** Lets detached sink work (common properties, host calls) finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
