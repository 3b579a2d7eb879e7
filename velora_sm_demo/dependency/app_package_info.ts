import type { PackageInfo } from '#app/services/app_logger.ts';

/** The app's version and build number, as the store listing shows them. */
export const appPackageInfo: PackageInfo = { version: '0.1.0', buildNumber: '1' };
