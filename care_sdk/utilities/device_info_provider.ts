import { type DeviceFacts, deviceFacts } from './platform_util.ts';

/** Device facts for support e-mails and analytics; `load` reads the record of the platform in use. */
export class DeviceInfoProvider {
  private facts: DeviceFacts | null = null;

  constructor(private readonly source: () => DeviceFacts = deviceFacts) {}

  /** Reads the iOS record on iOS, the Android record on Android, nothing elsewhere. */
  async load(): Promise<this> {
    const facts = this.source();
    this.facts = facts.persona === 'web' ? null : facts;
    return this;
  }

  get deviceOS(): 'iOS' | 'Android' | 'Other' {
    if (this.facts?.persona === 'ios') return 'iOS';
    return this.facts?.persona === 'android' ? 'Android' : 'Other';
  }

  get osVersion(): string {
    return this.facts?.osVersion ?? '';
  }

  get systemLanguages(): string[] {
    return ['en'];
  }

  /** iOS: the machine identifier; Android: the model; elsewhere "Others". */
  get deviceModel(): string {
    return this.facts ? this.facts.model : 'Others';
  }

  /** The Android SDK level; undefined elsewhere. */
  get androidSdkVersion(): number | undefined {
    return this.facts?.persona === 'android' ? this.facts.androidSdkInt : undefined;
  }
}

/**
 * The languages the browser's user prefers, first first: what the app's first language is resolved
 * from. Not the device's system languages above, which the requests and analytics report.
 */
export function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language].filter(Boolean);
}
