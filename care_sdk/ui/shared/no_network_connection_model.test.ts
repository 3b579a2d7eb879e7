/*
 * These tests drive NoNetworkConnectionModel without a screen, through setUp, which hands it a
 * retry, a continuation and a leave callback that all write to one events list. Because tracked
 * event names share that list with 'left' and 'continued', a single array shows the order of
 * effects. A fake clock is installed before each test and undone after it, so the one-second wait
 * after a socket failure passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '../../analytics/event.ts';
import { SocketException } from '../../services/network_service/velora_errors.ts';
import { FakeClock, useClock } from '../../utilities/clock.ts';
import { R } from '../../strings/l10n.ts';
import { MessageColor, NoNetworkConnectionModel } from './no_network_connection_model.ts';

let fake: FakeClock;
let undo: () => void;
beforeEach(() => {
  fake = new FakeClock();
  undo = useClock(fake);
});
afterEach(() => undo());

function setUp(onRetry: () => Promise<unknown>, onSuccess: () => unknown = () => undefined) {
  const events: string[] = [];
  const leave = vi.fn(() => events.push('left'));
  const success = vi.fn(() => {
    events.push('continued');
    return onSuccess();
  });
  const model = new NoNetworkConnectionModel({ onRetry, onSuccess: success }, { track: (e: Event) => events.push(e.name) }, leave);
  return { model, events, leave, success };
}

describe('NoNetworkConnectionModel', () => {
  it('a retry that works records tap then success, and the screen is gone before the continuation', async () => {
    const { model, events } = setUp(async () => undefined);
    await model.actionRetry();
    expect(events).toEqual(['No Internet - Tapped Retry', 'left', 'continued', 'No Internet - Retry Succeeded']);
  });

  it('two quick taps run one retry and continue once', async () => {
    let finish!: () => void;
    // The retry stays pending until finish is called. The model calls onRetry before its first
    // await, so finish is already assigned when actionRetry returns, and the second tap finds the
    // first still running.
    const { model, events, success, leave } = setUp(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = model.actionRetry();
    const second = model.actionRetry();
    finish();
    await Promise.all([first, second]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(events.filter((e) => e === 'No Internet - Tapped Retry')).toHaveLength(1);
  });

  it('a socket failure keeps the retry message a second, then shows the failure in orange', async () => {
    const { model, events } = setUp(async () => {
      throw new SocketException('offline');
    });
    const retry = model.actionRetry();
    // Lets the rejection reach the model's catch, where the one-second timer is set, before the
    // clock moves.
    await Promise.resolve();
    await Promise.resolve();
    expect(model.message).toBe(R.current.no_network_screen_retry_message);
    // At 999 ms the colour is still black; the next millisecond completes the 1000 ms wait and
    // turns it orange.
    await fake.advanceAsync(999);
    expect(model.color).toBe(MessageColor.black);
    await fake.advanceAsync(1);
    await retry;
    expect(model.message).toBe(R.current.no_network_screen_failure_message);
    expect(model.color).toBe(MessageColor.orange);
    expect(events.at(-1)).toBe('No Internet - Retry Failed');
    expect(model.isRetrying).toBe(false);
  });

  it('another failure shows at once; a screen left during the wait shows nothing but still records', async () => {
    const other = setUp(async () => {
      throw new Error('boom');
    });
    await other.model.actionRetry();
    expect(other.model.color).toBe(MessageColor.orange);

    const gone = setUp(async () => {
      throw new SocketException('offline');
    });
    const retry = gone.model.actionRetry();
    // The model reads this flag again after its wait, so the colour stays black while the failure
    // event is still tracked.
    gone.model.mounted = false;
    await fake.advanceAsync(1000);
    await retry;
    expect(gone.model.color).toBe(MessageColor.black);
    expect(gone.events.at(-1)).toBe('No Internet - Retry Failed');
  });

  it('a failing continuation is recorded as a failed retry', async () => {
    const { model, events } = setUp(
      async () => undefined,
      () => {
        throw new Error('next step broke');
      },
    );
    await model.actionRetry();
    // The throw comes before the success event is tracked, so that event is absent, though the
    // screen has already left.
    expect(events).toEqual(['No Internet - Tapped Retry', 'left', 'continued', 'No Internet - Retry Failed']);
  });
});
