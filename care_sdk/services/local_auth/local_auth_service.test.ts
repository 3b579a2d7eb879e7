/*
 * Tests how LocalAuthService keeps its unlock state and handles a failing platform. Each test
 * builds its own service over a stub platform and a fake clock, so recorded unlock times are exact
 * and no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '#care/utilities/clock.ts';
import { PlatformException } from '#care/services/platform_communication/platform_exception.ts';
import type { LocalAuthPlatform } from './local_auth_platform.ts';
import { LocalAuthService } from './local_auth_service.ts';

/**
 * Typed as Promise<never> so that one stub fits all three platform methods, whatever they return.
 */
const failing = (): Promise<never> => Promise.reject(new PlatformException('NotAvailable'));

/**
 * A method the test does not override rejects, so an unexpected platform call shows up as a
 * failure.
 */
function service(platform: Partial<LocalAuthPlatform>) {
  const clock = new FakeClock(1_000);
  const full: LocalAuthPlatform = { canCheckBiometrics: failing, availableBiometrics: failing, authenticate: failing, ...platform };
  return { lock: new LocalAuthService(full, clock), clock };
}

describe('LocalAuthService', () => {
  it('records the unlock time only for a pass, and passes platform failures on', async () => {
    const answers: Array<boolean | 'fail'> = [false, true, 'fail'];
    // The 'fail' entry is not shifted off, so every call after the first two rejects.
    const { lock, clock } = service({ authenticate: async () => (answers[0] === 'fail' ? failing() : (answers.shift() as boolean)) });
    expect(await lock.authenticateWithBiometrics()).toBe(false);
    expect(lock.lastUnlock).toBeNull();
    clock.advance(500);
    expect(await lock.authenticateWithBiometrics()).toBe(true);
    // The clock starts at 1000 and moved by 500 before the pass.
    expect(lock.lastSuccessfulUnlock).toBe(1_500);
    await expect(lock.authenticateWithBiometrics()).rejects.toBeInstanceOf(PlatformException);
    // The rejected check leaves the earlier unlock time in place.
    expect(lock.lastUnlock).toBe(1_500);
  });

  it('answers false for the device questions when the platform fails', async () => {
    const { lock } = service({});
    expect(await lock.canCheckBiometrics()).toBe(false);
    expect(await lock.hasEnrolledBiometrics()).toBe(false);
    expect(await service({ availableBiometrics: async () => [] }).lock.hasEnrolledBiometrics()).toBe(false);
    expect(await service({ availableBiometrics: async () => ['face'] }).lock.hasEnrolledBiometrics()).toBe(true);
  });

  it('clearState forgets the unlock and the forced logout', async () => {
    const { lock } = service({ authenticate: async () => true });
    await lock.authenticateWithBiometrics();
    lock.loggingOutUser();
    expect(lock.loggingOut).toBe(true);
    lock.clearState();
    expect([lock.lastUnlock, lock.isLoggingOut]).toEqual([null, false]);
  });
});
