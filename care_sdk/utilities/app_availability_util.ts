import { type InstalledApps, SettingInstalledApps } from './device_launch_util.ts';
import { Logger } from './logger.ts';

/** Asks the platform whether another app is installed. */
export class AppAvailabilityUtil {
  private static shared: AppAvailabilityUtil | undefined;
  private readonly logger = Logger.get('AppAvailabilityUtil');

  constructor(private readonly installed: InstalledApps = new SettingInstalledApps()) {}

  /** The one instance, created on first use. */
  static get instance(): AppAvailabilityUtil {
    AppAvailabilityUtil.shared ??= new AppAvailabilityUtil();
    return AppAvailabilityUtil.shared;
  }

  /**
   * The installed app's description for a URL scheme (iOS) or package id (Android), or null. A
   * failure raised at once is logged and gives null; one reported later reaches the caller.
   */
  checkAvailability(schemeOrPackage: string): Promise<Record<string, string> | null> {
    let pending: Promise<Record<string, string> | null>;
    try {
      pending = this.installed.find(schemeOrPackage);
    } catch (error) {
      this.logger.info(`Unable to find an app matching ${schemeOrPackage}`, error);
      return Promise.resolve(null);
    }
    return pending;
  }
}
