/*
 * Checks which crisis number LifeLineScreenModel dials, that a failed dial stays contained, and
 * that the member's minor status appears only after loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { User } from '#care/models/user.ts';
import { LifeLineScreenModel } from './life_line_screen_model.ts';

/**
 * The preference is typed unknown because the model itself must reject values that are not usable
 * strings.
 */
function build(preference: unknown) {
  const track = vi.fn();
  const model = new LifeLineScreenModel(
    { metrics: { track } as never, config: { getString: (key: string) => (key === 'global_default_hotline' ? '988' : '') } as never },
    { authenticatedUser: async () => new User({ isMinorDependent: true }), getPreference: async () => preference },
  );
  return { model, track };
}

describe('LifeLineScreenModel', () => {
  it.each([
    ['the stored crisis line', '1-800-273-8255', '1-800-273-8255'],
    ['the configured default without one', undefined, '988'],
    ['the configured default for a blank one', '  ', '988'],
  ])('dials %s and records the number', async (_label, stored, dialled) => {
    const { model, track } = build(stored);
    // Confirms the dial at once by calling onDialed, which is what triggers the tracked event.
    const dial = vi.fn(async (_number: string, onDialed: () => void) => onDialed());
    await model.launchPhone(dial);
    expect(dial).toHaveBeenCalledWith(dialled, expect.any(Function));
    expect(track.mock.calls[0]![0]).toMatchObject({ name: 'Need Support Now Suicide Lifeline Tapped' });
  });

  it('logs a failed dial without passing it on', async () => {
    const { model, track } = build('988');
    // This dial rejects without calling onDialed, so no tap may be recorded.
    await expect(model.launchPhone(async () => Promise.reject(new Error('no dialer')))).resolves.toBeUndefined();
    expect(track).not.toHaveBeenCalled();
  });

  it('knows a minor dependent once the member is loaded', async () => {
    const { model } = build(null);
    // Before loading there is no user, and the getter falls back to false.
    expect(model.isMinorDependent).toBe(false);
    await model.loadState();
    expect(model.isMinorDependent).toBe(true);
  });
});
