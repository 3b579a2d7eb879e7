import { Logger } from '#care/utilities/logger.ts';
import type { Event, EventValue } from './event.ts';
import type { MetricsConfig } from './metrics_config.ts';

export type UserProperties = Readonly<Record<string, EventValue>>;

/**
 * A sink of analytics events. Recording is fire-and-forget: `track` decides by the event's class and starts
 * `executeTrack` without waiting, so nothing a sink does can fail or delay the feature that recorded the event.
 */
export abstract class MetricsProvider {
  config: MetricsConfig | undefined;

  constructor(config?: MetricsConfig) {
    this.config = config;
  }

  /** When present and not empty, only these event classes pass. */
  get whitelist(): ReadonlySet<string> | undefined {
    return undefined;
  }

  /** These event classes never pass. */
  get blacklist(): ReadonlySet<string> | undefined {
    return undefined;
  }

  track(event: Event): boolean {
    if (!this.shouldTrack(event)) return false;
    void this.executeTrack(event).catch((error: unknown) => this.onTrackFailed(event, error));
    return true;
  }

  shouldTrack(event: Event): boolean {
    const whitelist = this.whitelist;
    const passes = !whitelist || whitelist.size === 0 || whitelist.has(event.eventClass);
    return this.blacklist?.has(event.eventClass) ? false : passes;
  }

  abstract executeTrack(event: Event): Promise<void>;

  async identify(_userId: unknown): Promise<void> {}

  async setUserProperties(_properties: UserProperties | undefined): Promise<void> {}

  removeUser(): void {}

  setConfig(config: MetricsConfig | undefined): void {
    this.config = config;
  }

  /** A send failure stays with the sink: it is logged and goes no further. */
  protected onTrackFailed(event: Event, error: unknown): void {
    Logger.get('MetricsProvider').warning(`Metrics Provider: sending \`${event.name}\` failed`, error);
  }
}

/** Lets nothing through and identifies nobody: for view models built where no provider is registered. */
export class EmptyMetricsProvider extends MetricsProvider {
  private static readonly nothing: ReadonlySet<string> = new Set(['AppLaunchEvent']);

  override get whitelist(): ReadonlySet<string> {
    return EmptyMetricsProvider.nothing;
  }

  override get blacklist(): ReadonlySet<string> {
    return EmptyMetricsProvider.nothing;
  }

  override track(_event: Event): boolean {
    return false;
  }

  override async executeTrack(_event: Event): Promise<void> {}
}
