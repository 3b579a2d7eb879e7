/*
 * Checks the retry logic of the no-network screen: the order of its events, overlapping taps, and
 * what shows after each kind of failure. Analytics names, leaving and continuing all go into one
 * list, so a single comparison proves their order. Retries are either immediate or held open until
 * the test answers them, and the fake clock controls the one-second wait that follows a socket
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { R } from '#care/strings/l10n.ts';
import { MessageColor, NoNetworkConnectionModel } from './no_network_connection_model.ts';

let fake: FakeClock;
let undo: () => void;
beforeEach(() => {
  fake = new FakeClock();
  // Each test gets its own clock, so a timer left pending in one cannot fire in another.
  undo = useClock(fake);
});
afterEach(() => undo());

function setUp(onRetry: () => Promise<unknown>, onSuccess: () => unknown = () => undefined) {
  const events: string[] = [];
  const leave = vi.fn(() => events.push('left'));
  // The entry is added before onSuccess runs, so a continuation that throws still shows as
  // started.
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
    // Success is recorded last because the model waits for onSuccess to return without throwing.
    expect(events).toEqual(['No Internet - Tapped Retry', 'left', 'continued', 'No Internet - Retry Succeeded']);
  });

  /** A retry whose answers the test gives, one per tap, in any order. */
  function heldRetries() {
    const answers: { resolve: () => void; reject: (error: unknown) => void }[] = [];
    // Each call adds one entry, so answers[0] belongs to the first tap and answers[1] to the
    // second, whichever is settled first.
    const onRetry = () => new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
    return { onRetry, answers };
  }
  const count = (events: string[], name: string) => events.filter((e) => e === name).length;

  it('two quick taps start two retries; the first to work leaves and continues once, the later one only records', async () => {
    const { onRetry, answers } = heldRetries();
    const { model, events, success, leave } = setUp(onRetry);
    const first = model.actionRetry();
    const second = model.actionRetry();
    // Both retries are pending at once, which shows that the second tap did not wait for the
    // first.
    expect(answers).toHaveLength(2);
    // The later tap wins here. It marks the screen as left, so when the first retry succeeds it
    // records its success and skips leaving and continuing.
    answers[1]!.resolve();
    await second;
    answers[0]!.resolve();
    await first;
    expect([leave.mock.calls.length, success.mock.calls.length]).toEqual([1, 1]);
    expect([count(events, 'No Internet - Tapped Retry'), count(events, 'No Internet - Retry Succeeded')]).toEqual([2, 2]);
    // Gone: a tap that arrives as the screen leaves starts nothing.
    await model.actionRetry();
    expect(answers).toHaveLength(2);
  });

  it('each failure shows the failure message as it comes, even while a later tap still tries; a later success leaves', async () => {
    const { onRetry, answers } = heldRetries();
    const { model, events, leave } = setUp(onRetry);
    const first = model.actionRetry();
    const second = model.actionRetry();
    // A plain error is not a network failure, so its message shows without the one-second wait,
    // even though the second retry is still open.
    answers[0]!.reject(new Error('bad answer'));
    await first;
    expect([model.message, model.color]).toEqual([R.current.no_network_screen_failure_message, MessageColor.orange]);
    answers[1]!.reject(new Error('bad answer'));
    await second;
    expect(count(events, 'No Internet - Retry Failed')).toBe(2);
    // From the failure a tap tries again, and one that works leaves.
    const third = model.actionRetry();
    // The retry message is set before onRetry is awaited, so it can be checked while the third
    // retry is still pending.
    expect([model.message, model.color]).toEqual([R.current.no_network_screen_retry_message, MessageColor.black]);
    answers[2]!.resolve();
    await third;
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('a socket failure keeps the retry message a second, then shows the failure in orange', async () => {
    const { model, events } = setUp(async () => {
      throw new SocketException('offline');
    });
    const retry = model.actionRetry();
    // These turns let the rejection reach the model's catch, so the next check sees the message
    // during the wait, not before the failure.
    await Promise.resolve();
    await Promise.resolve();
    expect(model.message).toBe(R.current.no_network_screen_retry_message);
    // 999 ms must still show black and the 1000th turns it orange, which pins the wait to exactly
    // one second.
    await fake.advanceAsync(999);
    expect(model.color).toBe(MessageColor.black);
    await fake.advanceAsync(1);
    await retry;
    expect(model.message).toBe(R.current.no_network_screen_failure_message);
    expect(model.color).toBe(MessageColor.orange);
    expect(events.at(-1)).toBe('No Internet - Retry Failed');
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
    // The screen goes away while the retry is in flight. The model looks at mounted again after
    // the wait, so the colour keeps the black set by the tap, yet the failure is still recorded.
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
    // The screen is already gone when the continuation throws, so left and continued both appear.
    // The throw comes before the success event is recorded, so only the failure follows.
    expect(events).toEqual(['No Internet - Tapped Retry', 'left', 'continued', 'No Internet - Retry Failed']);
  });
});
