import type { JsonList, JsonMap } from '#care/models/json/json_value.ts';
import { PreserveNull } from '#care/models/json/preserve_null.ts';
import { Logger } from '#care/utilities/logger.ts';
import { TemplateStringUtils } from '#care/utilities/template_string_utils.ts';
import { ServiceToken } from './service_token.ts';

export type ConfigValue = string | number | boolean;
export type ConfigDefaults = Readonly<Record<string, ConfigValue>>;

/** Typed access to remote configuration with built-in defaults. */
export interface ConfigProvider {
  fetch(): Promise<void>;
  setDefaults(): Promise<void>;
  getString(key: string): string;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  getList(key: string): JsonList | null;
  getMap(key: string): JsonMap | null;
  /** The key's text rendered as a Liquid template over the variables; the raw text when that fails. */
  getTemplatedString(key: string, variables: Readonly<Record<string, unknown>>): Promise<string>;
}

export const ConfigProviderKey = new ServiceToken<ConfigProvider>('ConfigProvider');

const withLineBreaks = (text: string) => text.replaceAll('\\n', '\n');

async function renderTemplate(provider: ConfigProvider, key: string, variables: Readonly<Record<string, unknown>>): Promise<string> {
  let raw = '';
  try {
    raw = provider.getString(key);
    return await TemplateStringUtils.processTemplateString(raw, variables);
  } catch (error) {
    Logger.get('ConfigProvider').severe(`Error processing template string. Key: ${key}`, error);
    return raw;
  }
}

/**
 * Answers from the built-in defaults alone; created over an empty table. The built-in copy is English:
 * where the member's language has its own text of a key, that text is answered instead.
 */
export class LocalConfig implements ConfigProvider {
  private values: ConfigDefaults = {};

  constructor(
    private readonly defaults: ConfigDefaults = {},
    private readonly translation: (key: string) => string | undefined = () => undefined,
  ) {}

  async setDefaults(): Promise<void> {
    this.values = this.defaults;
  }

  async fetch(): Promise<void> {}

  getString(key: string): string {
    const value = this.values[key];
    if (value === undefined) return '';
    const translated = typeof value === 'string' ? this.translation(key) : undefined;
    return translated ?? withLineBreaks(PreserveNull.asString(value) ?? '');
  }

  getInt(key: string): number | null {
    return PreserveNull.asInt(this.values[key]);
  }

  getBool(key: string): boolean | null {
    return PreserveNull.asBool(this.values[key]);
  }

  /** A text that is not a JSON list fails here, as the defaults are ours to keep right. */
  getList(key: string): JsonList | null {
    return PreserveNull.jsonTo(this.values[key], 'list');
  }

  getMap(key: string): JsonMap | null {
    return PreserveNull.jsonTo(this.values[key], 'map');
  }

  getTemplatedString(key: string, variables: Readonly<Record<string, unknown>>): Promise<string> {
    return renderTemplate(this, key, variables);
  }
}

/** The remote-configuration service's client, as far as the app uses it. */
export interface RemoteConfigClient {
  setDefaults(defaults: ConfigDefaults): Promise<void>;
  fetchAndActivate(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void>;
  getString(key: string): string;
  getNumber(key: string): number;
  getBoolean(key: string): boolean;
}

/** Remote values over the defaults; a failed fetch keeps what was active before. */
export class FirebaseConfig implements ConfigProvider {
  private readonly logger = Logger.get('FirebaseConfig');
  private client: RemoteConfigClient | undefined;

  constructor(
    private readonly defaults: ConfigDefaults,
    private readonly clientFactory: () => RemoteConfigClient,
  ) {}

  private obtainClient(): RemoteConfigClient {
    this.client ??= this.clientFactory();
    return this.client;
  }

  async setDefaults(): Promise<void> {
    await this.obtainClient().setDefaults(this.defaults);
  }

  async fetch(): Promise<void> {
    try {
      await this.obtainClient().fetchAndActivate({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 });
    } catch (error) {
      this.logger.warning(`Error occurred loading configuration: ${String(error)}`);
    }
  }

  getString(key: string): string {
    const text = this.client ? this.client.getString(key) : (PreserveNull.asString(this.defaults[key]) ?? '');
    return withLineBreaks(text);
  }

  getInt(key: string): number | null {
    if (this.client) return Math.trunc(this.client.getNumber(key));
    return PreserveNull.asInt(this.defaults[key]);
  }

  getBool(key: string): boolean | null {
    if (this.client) return this.client.getBoolean(key);
    return PreserveNull.asBool(this.defaults[key]);
  }

  getList(key: string): JsonList | null {
    return PreserveNull.fromJSON(this.rawText(key), 'list');
  }

  getMap(key: string): JsonMap | null {
    return PreserveNull.fromJSON(this.rawText(key), 'map');
  }

  private rawText(key: string): unknown {
    return this.client ? this.client.getString(key) : this.defaults[key];
  }

  getTemplatedString(key: string, variables: Readonly<Record<string, unknown>>): Promise<string> {
    return renderTemplate(this, key, variables);
  }
}
