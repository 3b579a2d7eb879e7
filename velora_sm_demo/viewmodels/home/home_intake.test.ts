/*
 * Follows the intake processing flag on a fake clock, once until the time runs out and once ended
 * by hand, and checks the events each run leaves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildHomeModel as build } from '#app/viewmodels/testing/home_model_fixture.ts';

afterEach(() => {
  // Real timers come back even after a failed test, so the fake clock cannot leak into the next.
  vi.useRealTimers();
});

describe('the Home clinical intake', () => {
  it('records the end of the processing and then its time-out when the time runs out, and only the end when it ends before', async () => {
    vi.useFakeTimers();
    const { state, model, metrics } = await build();
    const names = () => metrics.events.map((e) => e.name).filter((n) => n.startsWith('Clinical Intake') || n.startsWith('Awaiting'));
    model.intake.intakeFormProcessing = true;
    expect(state.intakeFormProcessing).toBe(true);
    vi.advanceTimersByTime(75_000);
    expect(state.intakeFormProcessing).toBe(false);
    expect(names()).toEqual(['Awaiting Clinical Intake Processing', 'Clinical Intake Processing Succeeded', 'Clinical Intake Processing Timed Out']);
    model.intake.intakeFormProcessing = true;
    model.intake.intakeFormProcessing = false;
    vi.advanceTimersByTime(75_000);
    // The first three names belong to the run above; ending by hand cleared the timer, so another
    // 75 seconds add nothing.
    expect(names().slice(3)).toEqual(['Awaiting Clinical Intake Processing', 'Clinical Intake Processing Succeeded']);
  });
});
