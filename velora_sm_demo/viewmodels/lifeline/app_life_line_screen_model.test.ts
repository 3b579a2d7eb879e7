/*
 * Checks which number the crisis-line page dials, what it records and when its button comes back.
 * A fake clock replaces the shared one, so the one-second guard can be tested to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { AppLifeLineScreenModel } from './app_life_line_screen_model.ts';

let restore: (() => void) | undefined;
// The clock is shared by the whole module, so it is put back after each test; the optional call
// covers a test that never replaced it.
afterEach(() => restore?.());

function build(stored: unknown, dial: (number: string) => Promise<void> = async () => undefined) {
  const track = vi.fn();
  // Other keys give an empty string, so 988 can come only from the default hotline setting.
  const config = { getString: (key: string) => (key === 'global_default_hotline' ? '988' : '') };
  const dialled = vi.fn(dial);
  const model = new AppLifeLineScreenModel({ metrics: { track } as never, config: config as never }, { getPreference: async () => stored }, dialled);
  return { model, track, dialled };
}

describe('AppLifeLineScreenModel', () => {
  it.each([
    ['the member’s own crisis line', '1-800-273-8255', '1-800-273-8255'],
    ['the configured default without one', undefined, '988'],
  ])('dials %s, records it, and keeps the button off until a second after the attempt', async (_label, stored, number) => {
    const clock = new FakeClock(0);
    restore = useClock(clock);
    const { model, track, dialled } = build(stored);
    await model.launchPhone();
    expect(dialled).toHaveBeenCalledWith(number);
    expect(track.mock.calls.map(([e]) => [e.name, e.propertiesObject()])).toEqual([['Call Lifeline Button Tapped', { hotline_number: number }]]);
    // The guard starts when the attempt ends, at 0 on this clock: at 999 the button is still off,
    // and at 1000 it returns.
    await clock.advanceAsync(999);
    expect(model.isLaunching).toBe(true);
    await clock.advanceAsync(1);
    expect(model.isLaunching).toBe(false);
  });

  it('passes a failed dial on, records nothing, and still gives the button back', async () => {
    const clock = new FakeClock(0);
    restore = useClock(clock);
    const { model, track } = build('988', async () => Promise.reject(new Error('no dialler')));
    await expect(model.launchPhone()).rejects.toThrow('no dialler');
    // Tracking comes after the dial is awaited, so a rejected dial skips it, while the finally
    // block still starts the guard.
    expect(track).not.toHaveBeenCalled();
    await clock.advanceAsync(1000);
    expect(model.isLaunching).toBe(false);
  });
});
