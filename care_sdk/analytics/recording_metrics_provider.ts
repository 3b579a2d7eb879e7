/*
 * Keeps events, identities and user properties in public arrays, in the order they are recorded,
 * and counts user removals. The filters given to the constructor are handed out through the two
 * getters, so a test can set up either list or neither.
 */
import type { Event, EventValue } from './event.ts';
import type { MetricsConfig } from './metrics_config.ts';
import { MetricsProvider, type UserProperties } from './metrics_provider.ts';

export type RecordedEvent = {
  readonly eventClass: string;
  readonly name: string;
  readonly properties: Readonly<Record<string, EventValue>>;
  /** The common properties at the time of sending; absent without a configuration. */
  readonly common?: Readonly<Record<string, EventValue>>;
};

/** A sink that keeps what it receives, for tests and for runs without any vendor. */
export class RecordingMetricsProvider extends MetricsProvider {
  readonly events: RecordedEvent[] = [];
  readonly identified: unknown[] = [];
  readonly userProperties: (UserProperties | undefined)[] = [];
  removedUsers = 0;

  constructor(
    config?: MetricsConfig,
    private readonly filters: { whitelist?: ReadonlySet<string>; blacklist?: ReadonlySet<string> } = {},
  ) {
    super(config);
  }

  override get whitelist(): ReadonlySet<string> | undefined {
    return this.filters.whitelist;
  }

  override get blacklist(): ReadonlySet<string> | undefined {
    return this.filters.blacklist;
  }

  override async executeTrack(event: Event): Promise<void> {
    // Without a configuration nothing is awaited and the event is in the list as soon as this call
    // returns. With one, the push happens only after the common properties have resolved, so a
    // test must wait before it looks.
    const common = this.config ? Object.fromEntries(await this.config.commonProps()) : undefined;
    this.events.push({
      eventClass: event.eventClass,
      name: event.name,
      properties: event.propertiesObject(),
      ...(common ? { common } : {}),
    });
  }

  override async identify(userId: unknown): Promise<void> {
    this.identified.push(userId);
  }

  /**
   * A call without properties is recorded too, as an undefined entry.
   */
  override async setUserProperties(properties: UserProperties | undefined): Promise<void> {
    this.userProperties.push(properties);
  }

  override removeUser(): void {
    this.removedUsers += 1;
  }
}
