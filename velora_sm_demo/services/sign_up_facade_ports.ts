import { type DeviceLaunchUtil, LaunchUtil } from '#care/utilities/device_launch_util.ts';
import type { SignUpLauncher } from '#app/viewmodels/onboarding/sign_up_ports.ts';

export function signUpLauncherOf(device: DeviceLaunchUtil): SignUpLauncher {
  return {
    canLaunch: (url) => device.canLaunch(url),
    launchExternal: (url) => device.launch(url, 'externalApplication'),
    launchHelpEmail: (onFailure, options) => LaunchUtil.launchHelpEmail(onFailure, options),
    // Empty support data: the body holds only its line breaks, no device details.
    launchEmail: (recipient, onFailure) => LaunchUtil.launchEmail(recipient, onFailure, '', { supportData: '' }),
  };
}
