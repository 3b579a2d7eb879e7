import { R } from '#care/strings/l10n.ts';
import type { Clock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { deviceFacts } from '#care/utilities/platform_util.ts';
import type { LocalAuthPlatform, LocalAuthPrompt } from './local_auth_platform.ts';

const logger = Logger.get('LocalAuthService');

/**
 * The app lock's state between returns to the foreground, and the device's biometric check for the
 * lock and for the device-security setting. One instance for the app; nothing of it is stored, so
 * every start of the app begins locked for a member with device security on.
 */
export class LocalAuthService {
  /** Epoch ms of the last successful biometric check; none at start. */
  lastUnlock: number | null = null;
  /** A lock modal is on screen. */
  isPresenting = false;
  /** The lock forced a logout; the next foreground check only clears this state. */
  isLoggingOut = false;

  constructor(
    private readonly platform: LocalAuthPlatform,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  /** The facade's name for the last unlock. */
  get lastSuccessfulUnlock(): number | null {
    return this.lastUnlock;
  }

  /** The shell's name for the logging-out flag. */
  get loggingOut(): boolean {
    return this.isLoggingOut;
  }

  /** Whether the device can check biometrics; false when the platform fails. */
  async canCheckBiometrics(): Promise<boolean> {
    try {
      return await this.platform.canCheckBiometrics();
    } catch (error) {
      logger.warning('Could not ask whether biometrics can be checked', error);
      return false;
    }
  }

  /** Whether at least one biometric is enrolled; false when the platform fails. */
  async hasEnrolledBiometrics(): Promise<boolean> {
    try {
      return (await this.platform.availableBiometrics()).length > 0;
    } catch (error) {
      logger.warning('Could not list the enrolled biometrics', error);
      return false;
    }
  }

  /**
   * Shows the biometric prompt; a pass records the unlock time. A refusal or a cancelled prompt is
   * false; a platform failure (`PlatformException`, with its code) passes on.
   */
  async authenticateWithBiometrics(): Promise<boolean> {
    const passed = await this.platform.authenticate(promptTexts());
    if (passed) this.lastUnlock = this.clock.now();
    return passed;
  }

  loggingOutUser(): void {
    this.isLoggingOut = true;
  }

  clearState(): void {
    this.lastUnlock = null;
    this.isLoggingOut = false;
  }
}

/** The prompt in the current language; read when the prompt shows. */
function promptTexts(): LocalAuthPrompt {
  const strings = R.current;
  return {
    localizedReason:
      deviceFacts().persona === 'ios' ? strings.quillfern_care_biometrics_auth_prompt_text_ios : strings.quillfern_care_biometrics_auth_prompt_text_android,
    signInTitle: strings.profile_biometrics_title_android,
    biometricHint: strings.profile_biometrics_hint,
    biometricOnly: true,
    stickyAuth: true,
    sensitiveTransaction: true,
    useErrorDialogs: false,
  };
}
