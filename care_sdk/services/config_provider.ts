import { ServiceToken } from './service_locator.ts';

/** Typed access to remote configuration with built-in defaults. */
export interface ConfigProvider {
  fetch(): Promise<void>;
  setDefaults(): Promise<void>;
  getString(key: string): string;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getList(key: string): unknown[] | undefined;
  getMap(key: string): Record<string, unknown> | undefined;
}

export const ConfigProviderKey = new ServiceToken<ConfigProvider>('ConfigProvider');

function lenientInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}

function lenientBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/** Answers from a table of defaults alone; created over an empty table. */
export class LocalConfig implements ConfigProvider {
  private values: Record<string, unknown>;

  constructor(
    private readonly defaults: Record<string, unknown> = {},
    initial: Record<string, unknown> = {},
  ) {
    this.values = initial;
  }

  async setDefaults(): Promise<void> {
    this.values = { ...this.defaults };
  }

  async fetch(): Promise<void> {}

  getString(key: string): string {
    const value = this.values[key];
    if (value === undefined || value === null) return '';
    return String(value).replaceAll('\\n', '\n');
  }

  getInt(key: string): number | undefined {
    return lenientInt(this.values[key]);
  }

  getBool(key: string): boolean | undefined {
    return lenientBool(this.values[key]);
  }

  getList(key: string): unknown[] | undefined {
    const decoded = this.decode(key);
    if (decoded === undefined) return undefined;
    if (!Array.isArray(decoded)) throw new TypeError(`${key} is not a JSON list`);
    return decoded;
  }

  getMap(key: string): Record<string, unknown> | undefined {
    const decoded = this.decode(key);
    if (decoded === undefined) return undefined;
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`${key} is not a JSON object`);
    }
    return decoded as Record<string, unknown>;
  }

  private decode(key: string): unknown {
    const value = this.values[key];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? JSON.parse(value) : value;
  }
}
