import type { DeviceInfoProvider } from './device_info_provider.ts';
import { deviceFacts } from './platform_util.ts';

/** The app's version and build number. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export type AboutInfo = { readonly version: string; readonly buildNumber: string; readonly userId: string };
export type SupportEmailData = AboutInfo & { readonly os: string; readonly phone: string };

/** The app facts for the about screen and the support e-mail's device block. */
export class AppMetaData {
  constructor(
    readonly packageInfo: PackageInfo,
    /** The signed-in member's id (the facade's member credentials); absent before sign-in. */
    private readonly memberId: () => number | bigint | string | null | undefined,
    private readonly device: DeviceInfoProvider,
  ) {}

  /** Before sign-in there is no member id: the block says nothing rather than failing to compose. */
  getAboutInfo(): AboutInfo {
    const id = this.memberId();
    return {
      version: this.packageInfo.version,
      buildNumber: this.packageInfo.buildNumber,
      userId: id === null || id === undefined ? '' : String(id),
    };
  }

  getSupportEmailData(): SupportEmailData {
    return {
      ...this.getAboutInfo(),
      os: `${this.device.deviceOS} ${this.device.osVersion}`,
      phone: deviceFacts().persona === 'android' ? 'Android Phone' : 'iPhone',
    };
  }
}
