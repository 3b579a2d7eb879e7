/** The device's own biometric check, as the app lock and the device-security setting use it. */
export interface LocalAuthPlatform {
  /** Whether the device can check biometrics at all. */
  canCheckBiometrics(): Promise<boolean>;
  /** The biometrics enrolled on the device (empty when none). */
  availableBiometrics(): Promise<readonly string[]>;
  /**
   * Shows the platform's prompt. True when the member passed; false when the member failed or
   * cancelled. A platform failure throws a `PlatformException` with the platform's code.
   */
  authenticate(prompt: LocalAuthPrompt): Promise<boolean>;
}

/** What the prompt shows and how it behaves. */
export type LocalAuthPrompt = {
  /** Why the app asks, shown by the platform. */
  readonly localizedReason: string;
  /** Android's dialog texts; iOS keeps its own. */
  readonly signInTitle: string;
  readonly biometricHint: string;
  /** Biometrics only: no fall-back to the device passcode. */
  readonly biometricOnly: true;
  /** The prompt survives a short trip to the background. */
  readonly stickyAuth: true;
  readonly sensitiveTransaction: true;
  readonly useErrorDialogs: false;
};

/** The platform's codes for a sensor that refuses to try again. */
export const lockedOutCodes: readonly string[] = ['LockedOut', 'PermanentlyLockedOut'];
