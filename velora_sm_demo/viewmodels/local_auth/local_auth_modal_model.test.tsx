/*
 * Runs the biometric lock's model against a scripted sensor and checks when it closes, asks again
 * or logs the member out. The fixture hands out the prepared answers one by one and records the
 * analytics events and the order of the closing steps. Time moves only when a test advances the
 * fake clock, so the automatic first ask stays out of the tests that call unlock themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { PlatformException } from '#care/services/platform_communication/platform_exception.ts';
import { FakeClock } from '#care/utilities/clock.ts';
import { type LocalAuthModalCollaborators, LocalAuthModalModel } from './local_auth_modal_model.ts';

type Answer = boolean | PlatformException;

function lockWith(answers: Answer[], o: { ios?: boolean; enrolled?: boolean } = {}) {
  const clock = new FakeClock();
  const events: { name: string; retry?: unknown }[] = [];
  const lock = {
    isPresenting: false,
    loggingOutUser: vi.fn(),
    hasEnrolledBiometrics: vi.fn(async () => o.enrolled ?? true),
    authenticateWithBiometrics: vi.fn(async () => {
      // Answers are used up in order, and a check beyond the end of the list counts as a plain
      // failure.
      const answer = answers.shift() ?? false;
      // A platform exception is thrown rather than returned, so a test can list sensor errors
      // beside ordinary passes and failures.
      if (answer instanceof PlatformException) throw answer;
      return answer;
    }),
  };
  // One shared list takes all three steps, so a test can check their sequence and not just that
  // each was called.
  const order: string[] = [];
  const c: LocalAuthModalCollaborators = {
    lock,
    metrics: { track: (e) => void events.push({ name: (e as Event).name, retry: (e as Event).properties.get('retry_count') }) },
    clock,
    persona: o.ios ? 'ios' : 'android',
    dropOtherModals: () => void order.push('drop'),
    dismiss: async () => void order.push('dismiss'),
    logOut: async () => void order.push('logOut'),
    replayDeferredLink: vi.fn(),
  };
  const model = new LocalAuthModalModel(c);
  return { model, clock, events, lock, order, c };
}

/**
 * Gives the retry count of each event with this name, so the array's length also tells how often
 * the event was sent.
 */
const named = (events: { name: string; retry?: unknown }[], name: string) => events.filter((e) => e.name === name).map((e) => e.retry);

describe('LocalAuthModalModel', () => {
  it('asks by itself half a second after it shows, and a pass closes it', async () => {
    const { model, clock, lock, order } = lockWith([true]);
    model.start();
    expect(lock.isPresenting).toBe(true);
    // One millisecond short of the half second nothing has been asked; the next one triggers the
    // check, which takes the prepared pass.
    await clock.advanceAsync(499);
    expect(lock.authenticateWithBiometrics).not.toHaveBeenCalled();
    await clock.advanceAsync(1);
    expect(order).toEqual(['dismiss']);
    model.end();
    expect(lock.isPresenting).toBe(false);
  });

  it('four failures bring the buttons back; the fifth logs out without the attempts-exceeded event', async () => {
    // The fourth answer is an error other than a lockout, and it counts as one more failure
    // instead of ending the attempts.
    const { model, events, lock, order } = lockWith([false, false, false, new PlatformException('NotAvailable'), false]);
    model.start();
    for (let i = 0; i < 4; i++) {
      await model.unlock();
      expect(model.busy).toBe(false);
    }
    expect(order).toEqual([]);
    await model.unlock();
    // Each failure carries the number of failures before it, so five attempts report 0 to 4.
    expect(named(events, 'Biometrics Modal - Unlock Failed')).toEqual([0, 1, 2, 3, 4]);
    expect(named(events, 'Biometrics Modal - Unlock Attempts Exceeded')).toEqual([]);
    expect(lock.loggingOutUser).toHaveBeenCalled();
    expect(order).toEqual(['drop', 'dismiss', 'logOut']);
  });

  // The last column is the retry count on the attempts-exceeded event: 0 for both lockouts, but 1
  // for iOS without enrolment, although the failure event before it carries 0 in all three cases.
  it.each([
    ['a locked-out sensor', [new PlatformException('LockedOut')], {}, 0],
    ['a permanently locked-out sensor', [new PlatformException('PermanentlyLockedOut')], {}, 0],
    ['iOS without enrolled biometrics', [false], { ios: true, enrolled: false }, 1],
  ] as const)('%s logs out at once, with the attempts-exceeded event', async (_case, answers, o, retry) => {
    // The answers are copied because the fixture removes them as it goes, and the table's rows are
    // read-only.
    const { model, events, lock, order } = lockWith([...answers], o);
    model.start();
    await model.unlock();
    expect(named(events, 'Biometrics Modal - Unlock Failed')).toEqual([0]);
    expect(named(events, 'Biometrics Modal - Unlock Attempts Exceeded')).toEqual([retry]);
    expect(lock.loggingOutUser).toHaveBeenCalled();
    expect(order).toEqual(['drop', 'dismiss', 'logOut']);
  });

  it('"Log out" logs out without marking a forced logout', async () => {
    const { model, lock, order } = lockWith([]);
    model.start();
    await model.actionLogOut();
    // The closing steps are the same as after a forced logout; this mark is what sets the two
    // apart.
    expect(lock.loggingOutUser).not.toHaveBeenCalled();
    expect(order).toEqual(['drop', 'dismiss', 'logOut']);
  });

  it('a check that ends after the lock has gone changes nothing', async () => {
    const { model, order, events } = lockWith([false]);
    model.start();
    // The check is left pending on purpose, so that the lock ends before its failure arrives. The
    // late answer must then neither record an event nor run a closing step.
    const check = model.unlock();
    model.end();
    await check;
    expect(order).toEqual([]);
    expect(named(events, 'Biometrics Modal - Unlock Failed')).toEqual([]);
  });
});
