/*
 * Exercises immediate and coalesced delivery to listeners. The immediate case asserts straight
 * after notifying, while the coalesced cases, run against two ways of building the same behaviour,
 * must yield first because their delivery is a queued microtask. Awaiting a resolved promise lets
 * through only what was queued before it; `tick` waits for a timer, so microtasks queued by other
 * microtasks have run as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier.ts';
import { DebouncedChangeNotifier } from './debounced_change_notifier.ts';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ChangeNotifier', () => {
  it('delivers at once, to every listener in the order they were added, when built without coalescing', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    notifier.addListener(() => heard.push('a'));
    const removeB = notifier.addListener(() => heard.push('b'));
    notifier.notifyListeners();
    expect(heard).toEqual(['a', 'b']);
    expect(notifier.hasPendingDelivery).toBe(false);
    removeB();
    notifier.notifyListeners();
    expect(heard).toEqual(['a', 'b', 'a']);
  });
});

// The stores' base and a notifier built to coalesce (as the view models' base is) coalesce alike.
describe.each([
  ['DebouncedChangeNotifier', () => new DebouncedChangeNotifier()],
  ['a ChangeNotifier built with coalesce', () => new ChangeNotifier({ coalesce: true })],
] as const)('coalesced delivery of %s', (_, make) => {
  it('delivers ten notifications of one synchronous block once, before the next event', async () => {
    const notifier = make();
    const listener = vi.fn();
    notifier.addListener(listener);
    for (let i = 0; i < 10; i++) notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.hasPendingDelivery).toBe(true);
    // The delivery was queued before this await's continuation, so it has already run when the
    // test resumes.
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
    notifier.notifyListeners();
    await tick();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('advances without listeners, and a later listener only hears the next notification', async () => {
    const notifier = make();
    notifier.notifyListeners();
    await tick();
    // The microtask runs even with nobody listening and evens out the two counts; if it didn't,
    // `pending` would stay true and `notifyListeners` would never schedule again.
    expect(notifier.hasPendingDelivery).toBe(false);
    const listener = vi.fn();
    notifier.addListener(listener);
    await tick();
    expect(listener).not.toHaveBeenCalled();
  });

  it('turns a notification from inside a delivery into a separate later delivery', async () => {
    const notifier = make();
    let calls = 0;
    notifier.addListener(() => {
      calls += 1;
      if (calls === 1) notifier.notifyListeners();
    });
    notifier.notifyListeners();
    // The first delivery queues the second one behind this await's continuation, so exactly one
    // call is visible here.
    await Promise.resolve();
    expect(calls).toBe(1);
    await tick();
    expect(calls).toBe(2);
  });

  it('calls nobody when disposed before the delivery', async () => {
    const notifier = make();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.notifyListeners();
    // Disposing doesn't cancel the queued microtask; it empties the list, so the microtask finds
    // no listeners and skips `deliver`.
    notifier.dispose();
    await tick();
    expect(listener).not.toHaveBeenCalled();
  });
});
