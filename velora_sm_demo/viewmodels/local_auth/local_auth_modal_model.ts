import type { PlatformPersona } from '#care/utilities/platform_util.ts';
import { createEvent } from '#care/analytics/events.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { LocalAuthService } from '#care/services/local_auth/local_auth_service.ts';
import { lockedOutCodes } from '#care/services/local_auth/local_auth_platform.ts';
import { PlatformException } from '#care/services/platform_communication/platform_exception.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import type { Clock, TimerHandle } from '#care/utilities/clock.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';

/** Failed checks after which the lock logs the member out. */
export const maxUnlockAttempts = 5;
/** The first prompt opens by itself this long after the lock shows. */
export const firstPromptDelayMs = 500;

export type LocalAuthModalCollaborators = {
  readonly lock: Pick<LocalAuthService, 'authenticateWithBiometrics' | 'hasEnrolledBiometrics' | 'loggingOutUser' | 'isPresenting'>;
  readonly metrics: Pick<MetricsProviderContract, 'track'>;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** The device's platform: on iOS a missing enrolment ends the attempts. */
  readonly persona: PlatformPersona;
  /** Takes every waiting modal other than the lock out of the queue. */
  readonly dropOtherModals: () => void;
  /** Takes this lock down. */
  readonly dismiss: () => Promise<void>;
  /** The app's logout: back to the first onboarding step as a new anonymous member. */
  readonly logOut: () => Promise<void>;
  /** Opens the link held back while the lock was up. */
  readonly replayDeferredLink: () => void;
};

/** One lock modal's checks: the prompt, the failed attempts of this modal, and the logout they may lead to. */
export class LocalAuthModalModel extends ChangeNotifier {
  /** The prompt is up or about to be: the spinner shows, the buttons do not. */
  busy = true;
  attempts = 0;
  private onScreen = false;
  private firstPrompt: TimerHandle | undefined;

  constructor(private readonly c: LocalAuthModalCollaborators) {
    super();
  }

  start(): void {
    this.onScreen = true;
    this.c.lock.isPresenting = true;
    this.c.metrics.track(createEvent('BiometricsModalScreenPresentedEvent'));
    this.firstPrompt = this.c.clock.setTimeout(() => void this.unlock(), firstPromptDelayMs);
  }

  end(): void {
    this.onScreen = false;
    this.c.clock.clearTimeout(this.firstPrompt);
    this.c.lock.isPresenting = false;
    this.c.replayDeferredLink();
  }

  actionUnlock(): Promise<void> {
    this.c.metrics.track(createEvent('BiometricsModalUnlockTappedEvent'));
    return this.unlock();
  }

  actionLogOut(): Promise<void> {
    this.c.metrics.track(createEvent('BiometricsModalLogoutTappedEvent'));
    return this.logOut(false);
  }

  async unlock(): Promise<void> {
    hideKeyboard();
    this.busy = true;
    this.notifyListeners();
    let passed: boolean;
    try {
      passed = await this.c.lock.authenticateWithBiometrics();
    } catch (error) {
      if (!this.onScreen) return;
      if (!(error instanceof PlatformException)) throw error;
      return this.handleAuthFailure(error);
    }
    if (!this.onScreen) return;
    if (passed) {
      this.c.metrics.track(createEvent('BiometricsModalUnlockSuccessEvent'));
      await this.c.dismiss();
    } else {
      await this.handleAuthFailure();
    }
  }

  private async handleAuthFailure(error?: PlatformException): Promise<void> {
    hideKeyboard();
    this.c.metrics.track(createEvent('BiometricsModalUnlockFailedEvent', { retry_count: this.attempts }));
    let lockedOut = error !== undefined && lockedOutCodes.includes(error.code);
    if (!lockedOut) {
      this.attempts += 1;
      if (this.c.persona === 'ios' && !(await this.c.lock.hasEnrolledBiometrics())) lockedOut = true;
    }
    if (lockedOut) {
      this.c.metrics.track(createEvent('BiometricsModalUnlockAttemptsExceededEvent', { retry_count: this.attempts }));
      return this.logOut(true);
    }
    if (this.attempts < maxUnlockAttempts) {
      this.busy = false;
      this.notifyListeners();
      return;
    }
    // The fifth failure logs out without the attempts-exceeded event.
    return this.logOut(true);
  }

  private async logOut(forced: boolean): Promise<void> {
    this.c.dropOtherModals();
    if (forced) this.c.lock.loggingOutUser();
    await this.c.dismiss();
    await this.c.logOut();
  }
}
