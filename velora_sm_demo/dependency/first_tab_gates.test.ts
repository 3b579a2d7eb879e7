/*
 * Checks when the loads and the tab building held back behind the first tab are let go, and when
 * they are dropped. The tests capture the callbacks that FirstTabGates hands to its sources and
 * call them by hand, so they decide when Home shows its content or its layout. Tests of the time
 * limit use fake timers; the others let real promise steps run out before they look at the
 * results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstTabGates, firstTabWaitMs } from './first_tab_gates.ts';

// settle relies on a real setTimeout: with fake timers left on, the next test that awaits it would
// hang.
afterEach(() => {
  vi.useRealTimers();
});

/** Gates whose Home content the test shows; with what waited on the showing's gate, in order. */
function gates() {
  // Does nothing until a Home showing subscribes and replaces it. The returned object wraps it in
  // a function for that reason; passing the variable itself would hand out this placeholder.
  let showHome = () => undefined as unknown;
  let stopped = 0;
  const gated = new FirstTabGates((done) => {
    showHome = done;
    return () => void stopped++;
  });
  const ran: string[] = [];
  const waitFor = (name: string) => void gated.afterFirstTab().then(() => ran.push(name));
  return { gated, ran, waitFor, showHome: () => showHome(), stopped: () => stopped };
}

/**
 * A zero timeout fires after the pending promise steps, so the gate's chained callbacks have run
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the loads behind the first tab', () => {
  it('wait for Home to show its content, then run in the order they were started; another first tab holds nothing back', async () => {
    const home = gates();
    home.waitFor('care');
    const built = vi.fn();
    home.gated.whenTabContentShown('Home', built);
    home.waitFor('self-care');
    await settle();
    expect([home.ran, built.mock.calls.length]).toEqual([[], 0]);
    home.showHome();
    await settle();
    expect([home.ran, built.mock.calls.length]).toEqual([['care', 'self-care'], 1]);

    const care = gates();
    care.waitFor('care');
    care.gated.whenTabContentShown('Care', vi.fn());
    await settle();
    expect(care.ran).toEqual(['care']);
  });

  it('run anyway once the wait is over (a Home that cannot show its content), and wait again at the next showing', async () => {
    vi.useFakeTimers();
    const home = gates();
    home.gated.whenTabContentShown('Home', vi.fn());
    home.waitFor('care');
    // At 2999 of 3000 ms the gate is still shut; the one further millisecond opens it.
    await vi.advanceTimersByTimeAsync(firstTabWaitMs - 1);
    expect(home.ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(home.ran).toEqual(['care']);
    // Drops the opened gate, so the next wait makes a new one with its own full 3000 ms.
    home.gated.reset();
    home.waitFor('care again');
    await vi.advanceTimersByTimeAsync(firstTabWaitMs - 1);
    expect(home.ran).toEqual(['care']);
  });

  it('drop what waited on a showing that ended before its gate opened (a logout): nothing loads for a member who left', async () => {
    vi.useFakeTimers();
    const home = gates();
    home.gated.whenTabContentShown('Home', vi.fn());
    home.waitFor('care');
    home.gated.reset();
    // The old callback still resolves the old gate, but closing it has swapped its result for a
    // promise that never settles.
    home.showHome();
    await vi.advanceTimersByTimeAsync(firstTabWaitMs * 2);
    expect(home.ran).toEqual([]);
  });

  it('build the other tabs behind Home once its layout is on screen, when told of it; the loads wait only for its content', async () => {
    let showHome = () => undefined as unknown;
    let drawHome = () => undefined as unknown;
    let stoppedDrawWait = 0;
    const gated = new FirstTabGates(
      (done) => {
        showHome = done;
        return () => undefined;
      },
      (done) => {
        drawHome = done;
        return () => void stoppedDrawWait++;
      },
    );
    const ran: string[] = [];
    void gated.afterFirstTab().then(() => ran.push('care'));
    const built = vi.fn();
    gated.whenTabContentShown('Home', built);
    showHome();
    await settle();
    expect([ran, built.mock.calls.length]).toEqual([['care'], 0]);
    drawHome();
    // No settle is needed here: the layout callback runs the build directly.
    expect(built).toHaveBeenCalledTimes(1);

    // A tabbed home gone while the layout is drawn builds nothing.
    gated.reset();
    const later = vi.fn();
    const stop = gated.whenTabContentShown('Home', later);
    showHome();
    // Lets the opened gate subscribe to the layout, so that stop has a layout wait to cancel.
    await settle();
    stop();
    drawHome();
    expect([later.mock.calls.length, stoppedDrawWait]).toEqual([0, 1]);
  });

  it('build the other tabs once the wait is over, without waiting for a layout a Home that cannot load never draws', async () => {
    vi.useFakeTimers();
    // Neither source ever reports, so only the timer can open this gate.
    const gated = new FirstTabGates(
      () => () => undefined,
      () => () => undefined,
    );
    const built = vi.fn();
    gated.whenTabContentShown('Home', built);
    await vi.advanceTimersByTimeAsync(firstTabWaitMs);
    expect(built).toHaveBeenCalledTimes(1);
  });

  it('stops waiting for Home when the tabbed home goes before its content shows', async () => {
    const home = gates();
    const built = vi.fn();
    const stop = home.gated.whenTabContentShown('Home', built);
    stop();
    home.showHome();
    await settle();
    expect([built.mock.calls.length, home.stopped()]).toEqual([0, 1]);
  });
});
