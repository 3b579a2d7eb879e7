import type { Clock } from '#care/utilities/clock.ts';
import type { FacadeServices } from './facade_services.ts';

/** Waits on the facade's clock; no wait at all for zero, as the first appointment-rating retry has. */
export function wait(clock: Clock, ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/** Adds one to a counting preference (none counts as zero). */
export async function incrementPreference(deps: Pick<FacadeServices, 'preferences'>, key: string): Promise<void> {
  await deps.preferences.setPreference(key, ((await deps.preferences.getPreference(key, 'int')) ?? 0) + 1);
}

/** The preference that holds now plus `durationMs` as whole epoch milliseconds. */
export function suppressionEntry(clock: Clock, key: string, durationMs: number): readonly [string, number] {
  return [key, Math.trunc(clock.now() + durationMs)];
}

/** Stores now plus `durationMs` as whole epoch milliseconds. */
export async function suppressFor(deps: Pick<FacadeServices, 'preferences' | 'clock'>, key: string, durationMs: number): Promise<void> {
  await deps.preferences.setPreference(...suppressionEntry(deps.clock, key, durationMs));
}
