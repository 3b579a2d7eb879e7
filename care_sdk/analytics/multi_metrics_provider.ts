import { Logger } from '#care/utilities/logger.ts';
import { type Event, describeProperties } from './event.ts';
import type { MetricsConfig } from './metrics_config.ts';
import { MetricsProvider, type UserProperties } from './metrics_provider.ts';

/** Values that never go into a log line: health answers, birth dates, phone numbers and the member's own words. */
const unloggedKeys: ReadonlySet<string> = new Set([
  'answers',
  'date_of_birth',
  'age',
  'user_phone',
  'ethnicity',
  'gender',
  'pronoun',
  'reason',
  'other_reason',
  'suggestion',
]);

function loggableProperties(event: Event): Map<string, unknown> {
  const shown = new Map<string, unknown>();
  for (const [key, value] of event.properties) shown.set(key, unloggedKeys.has(key) ? '[hidden]' : value);
  return shown;
}

/** The registered metrics provider: logs every call and hands it to its sinks in the order they were added. */
export class MultiMetricsProvider extends MetricsProvider {
  private readonly logger = Logger.get('MetricsProvider');
  private readonly sinks: MetricsProvider[] = [];

  constructor(config: MetricsConfig) {
    super(config);
  }

  get providers(): readonly MetricsProvider[] {
    return this.sinks;
  }

  add(sink: MetricsProvider): void {
    if (!sink.config) sink.setConfig(this.config);
    this.sinks.push(sink);
  }

  override track(event: Event): boolean {
    this.logger.info(`Metrics Provider:attempt log event: \`${event.name}\` Event Properties: ${describeProperties(loggableProperties(event))}`);
    for (const sink of this.sinks) sink.track(event);
    return true;
  }

  override async executeTrack(_event: Event): Promise<void> {}

  override async identify(userId: unknown): Promise<void> {
    this.logger.info(`Metrics Provider: identify user: \`${String(userId)}\``);
    for (const sink of this.sinks) await sink.identify(userId);
  }

  override async setUserProperties(properties: UserProperties | undefined): Promise<void> {
    this.logger.info('Metrics Provider: setting user properties');
    for (const sink of this.sinks) {
      sink.setUserProperties(properties).catch((error: unknown) => {
        this.logger.warning('Metrics Provider: setting user properties failed', error);
      });
    }
  }

  /**
   * Forgets the member in every sink. The sinks also drop the member's analytics context, so that events
   * recorded between a logout and the next member's load carry no trace of the member who left.
   */
  override removeUser(): void {
    this.logger.info('Metrics Provider:remove user');
    const anonymous = this.config?.withoutMember();
    for (const sink of this.sinks) {
      sink.removeUser();
      sink.setConfig(anonymous);
    }
    this.config = anonymous;
  }

  override setConfig(config: MetricsConfig | undefined): void {
    this.logger.info('Metrics Provider: setConfig');
    for (const sink of this.sinks) sink.setConfig(config);
    this.config = config;
  }
}
