import { Logger } from '#care/utilities/logger.ts';
import type { Event, EventValue } from './event.ts';
import type { MetricsConfig } from './metrics_config.ts';
import { MetricsProvider } from './metrics_provider.ts';

/** What the Amplitude sink needs of the Amplitude client. */
export interface AmplitudeClient {
  setUserId(userId: string | undefined): void | Promise<void>;
  /** `userId`, when given, is the member the event belongs to, whatever the client holds by the time it sends. */
  track(eventName: string, eventProperties: Record<string, EventValue>, userId?: string): void | Promise<void>;
  /** Sends one identify operation that sets each of these user properties. */
  identify(set: Record<string, EventValue>): void | Promise<void>;
}

/**
 * Every event, with the common properties merged over the event's own. The client may still be loading:
 * events wait for it, so the SDK can arrive after the first screen.
 */
export class AmplitudeMetricsProvider extends MetricsProvider {
  private readonly client: Promise<AmplitudeClient>;
  /**
   * The member, kept here as well as in the client: the client fills in its member when it sends, so
   * an event recorded just before a logout (the lock's fifth failure) would go without one.
   */
  private userId: string | undefined;

  constructor(client: AmplitudeClient | Promise<AmplitudeClient>, config?: MetricsConfig) {
    super(config);
    this.client = Promise.resolve(client);
  }

  override async executeTrack(event: Event): Promise<void> {
    // Read before the first wait: the member of the moment the event was recorded.
    const userId = this.userId;
    // A copy: the other sinks must receive the event's own properties.
    const props = event.propertiesObject();
    if (this.config) {
      for (const [key, value] of await this.config.commonProps()) props[key] = value;
    }
    await (await this.client).track(event.name, props, userId);
  }

  override async identify(userId: unknown): Promise<void> {
    this.userId = String(userId);
    const client = await this.client;
    await client.setUserId(String(userId));
    const set: Record<string, EventValue> = { user_id: userId as EventValue };
    const organisation = this.config?.memberOrgName;
    if (organisation) set.member_organization = organisation;
    const ethnicity = this.config?.memberEthnicity;
    if (ethnicity) set.member_ethnicity = ethnicity;
    await client.identify(set);
  }

  override removeUser(): void {
    this.userId = undefined;
    this.client
      .then((client) => client.setUserId(undefined))
      .catch((error: unknown) => Logger.get('AmplitudeMetricsProvider').warning('Amplitude: clearing the user id failed', error));
  }
}
