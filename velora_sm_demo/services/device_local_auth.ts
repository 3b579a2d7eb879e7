import { isAndroid, isIOS } from '../../care_sdk/utilities/platform_util.ts';
import type { LocalAuthPort } from '../viewmodels/profile/profile_ports.ts';

/** The phone personas' biometrics as the page's host plays them: present, and the prompt passes. */
export class PersonaLocalAuth implements LocalAuthPort {
  async canCheckBiometrics(): Promise<boolean> {
    return isIOS() || isAndroid();
  }

  async authenticateWithBiometrics(): Promise<boolean> {
    return isIOS() || isAndroid();
  }

  clearState(): void {}
}
