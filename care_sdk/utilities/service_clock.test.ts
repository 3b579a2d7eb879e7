/*
 * Checks how the service clock derives its offset from `Date` headers, cache ages and time tokens,
 * and when it tells its listeners. Each case builds a device clock with a known error through
 * `deviceAhead`, and most then feed it simulated responses through `answer`, which moves that same
 * device clock forward. Expected offsets are therefore the negated device error, give or take the
 * header's whole-second precision.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock.ts';
import { ServiceClock, SERVICE_TIME_TOLERANCE_MS } from './service_clock.ts';

/**
 * The 400 ms matter: `toUTCString` drops them, so a header never names this instant exactly.
 */
const SERVICE_NOW = Date.UTC(2026, 2, 2, 10, 0, 0, 400);
const DAY_MS = 86_400_000;
/** The `Date` header the service writes at `ms`: whole seconds. */
const dateHeader = (ms: number) => new Date(ms).toUTCString();

/** A device clock `aheadMs` ahead of the service, and the service clock over it. */
function deviceAhead(aheadMs: number) {
  const device = new FakeClock(SERVICE_NOW + aheadMs);
  const clock = new ServiceClock(() => device);
  const heard: number[] = [];
  clock.onChange(() => heard.push(clock.offset));
  return { device, clock, heard };
}

/** An answer written at the service's now that took `travelMs` to come back, the device clock moving with it. */
function answer(t: ReturnType<typeof deviceAhead>, o: { travelMs?: number; age?: string | null; date?: string | null } = {}) {
  const sentAt = t.device.now();
  const travel = o.travelMs ?? 120;
  t.device.advance(travel);
  // The header is stamped halfway through the trip, counted from `SERVICE_NOW` even on repeated
  // calls, so later answers lag a little behind the device; the tolerance absorbs that.
  const written = SERVICE_NOW + travel / 2;
  // An omitted `date` gets the computed header, whereas an explicit null is passed on as a missing
  // one.
  t.clock.learnDateHeader(o.date === undefined ? dateHeader(written) : o.date, sentAt, t.device.now(), o.age ?? null);
}

describe('ServiceClock learning from the Date of an answer', () => {
  it.each([
    ['a device three days ahead', 3 * DAY_MS],
    ['a device three days behind', -3 * DAY_MS],
    ['a device ten minutes ahead', 10 * 60_000],
  ])('moves %s to the service time, within the header second, and tells its listeners once', (_label, ahead) => {
    const t = deviceAhead(ahead);
    answer(t);
    // With the device A ms ahead, the header reads 400 ms before `SERVICE_NOW`, so the fitting
    // offsets run from -A - 520 to -A + 600. Their middle, -A + 40, leaves the clock 40 ms off.
    expect(Math.abs(t.clock.now() - (SERVICE_NOW + 120))).toBeLessThan(1_000);
    expect(t.heard).toHaveLength(1);
    // The next answers agree: nothing moves, nobody hears.
    const learnt = t.clock.offset;
    answer(t, { travelMs: 900 });
    answer(t);
    expect(t.clock.offset).toBe(learnt);
    expect(t.heard).toHaveLength(1);
  });

  it.each([
    ['right', 0],
    ['off by less than the tolerance', SERVICE_TIME_TOLERANCE_MS - 500],
    ['behind by less than the tolerance', -(SERVICE_TIME_TOLERANCE_MS - 500)],
  ])('leaves a device clock that is %s as it is', (_label, ahead) => {
    const t = deviceAhead(ahead);
    answer(t);
    answer(t, { travelMs: 2_500 });
    expect(t.clock.offset).toBe(0);
    expect(t.heard).toEqual([]);
  });

  it("keeps the chat's exact offset when the header agrees with it", () => {
    const t = deviceAhead(3 * DAY_MS);
    // The token converts back to exactly `SERVICE_NOW`, giving an offset of minus three days. The
    // header's range contains it, so the less precise middle must not replace it.
    t.clock.learnTimeToken(BigInt(SERVICE_NOW) * 10_000n);
    const fromChat = t.clock.offset;
    answer(t);
    expect(t.clock.offset).toBe(fromChat);
    expect(t.heard).toHaveLength(1);
  });

  it('counts the age of an answer a cache kept', () => {
    const t = deviceAhead(0);
    // Written an hour before and kept by a cache: the Date alone would say the device is an hour ahead.
    const sentAt = t.device.now();
    t.device.advance(100);
    // Adding 3600 s to the stamp gives a range of -500 to 600 ms, which holds the current offset
    // 0. Without the age the range sits an hour lower and its middle is -3,599,950.
    t.clock.learnDateHeader(dateHeader(SERVICE_NOW - 3_600_000), sentAt, t.device.now(), '3600');
    expect(t.clock.offset).toBe(0);
    t.clock.learnDateHeader(dateHeader(SERVICE_NOW - 3_600_000), sentAt, t.device.now(), null);
    expect(t.clock.offset).toBeLessThan(-3_500_000);
  });

  it.each([
    ['no header', { date: null }],
    ['an unreadable header', { date: 'yesterday' }],
    ['an answer that took longer than tells anything', { travelMs: 15_000 }],
  ])('learns nothing from %s', (_label, o) => {
    const t = deviceAhead(3 * DAY_MS);
    answer(t, o);
    expect(t.clock.offset).toBe(0);
    expect(t.heard).toEqual([]);
  });

  it('tells the other listeners, and reads over a given clock, when one listener fails', () => {
    const t = deviceAhead(3 * DAY_MS);
    // Registered between two working listeners, since they are called in insertion order: the one
    // added after it proves that the loop goes on past the throw.
    t.clock.onChange(() => {
      throw new Error('gone');
    });
    const stop = t.clock.onChange(() => t.heard.push(-1));
    answer(t);
    expect(t.heard).toHaveLength(2);
    stop();
    // Moves the offset by about a day, well past the tolerance, so the remaining recorder adds one
    // entry and the stopped one none.
    t.clock.learn(SERVICE_NOW + DAY_MS);
    expect(t.heard).toHaveLength(3);
    const other = new FakeClock(SERVICE_NOW + 3 * DAY_MS);
    expect(t.clock.over(other).now()).toBe(other.now() + t.clock.offset);
  });
});
