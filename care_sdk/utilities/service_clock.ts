import { clock as deviceClock, type Clock } from './clock.ts';
import { Logger } from './logger.ts';

const log = Logger.get('ServiceClock');

/**
 * Below this, a difference between the service's time and the device's is what the answers cannot
 * tell apart (a `Date` header counts whole seconds, an answer takes its time to arrive): it moves
 * nothing and tells no listener.
 */
export const SERVICE_TIME_TOLERANCE_MS = 3_000;

/** An answer that took longer than this on its way says too little about when its `Date` was written. */
const LONGEST_TELLING_ROUND_TRIP_MS = 10_000;

/** Anything that tells the time in epoch milliseconds. */
type TimeSource = { now(): number };

/**
 * The service's time as the device best knows it: the device clock moved by the offset learnt from the
 * last time the service answered. A device whose clock is days off still orders and stamps what it
 * shares with the service, and judges what the service dated (a session upcoming, live or past), as
 * the service does; before anything is learnt it is the device clock.
 * It learns from the chat service's time tokens (a publish's answer, the subscription's current token)
 * and from the `Date` of the member API's and the care-team host's answers.
 */
export class ServiceClock {
  private offsetMs = 0;
  /** The offset the listeners last heard of. */
  private toldOffsetMs = 0;
  private readonly listeners = new Set<() => void>();

  /** `device`: the device clock, read at every call (a test swaps it). */
  constructor(private readonly device: () => Clock = deviceClock) {}

  /** How far the service's clock runs ahead of the device's, in milliseconds (negative: behind). */
  get offset(): number {
    return this.offsetMs;
  }

  /** The service said that it is `serviceMs` (epoch milliseconds) now. */
  learn(serviceMs: number): void {
    if (Number.isFinite(serviceMs)) this.setOffset(serviceMs - this.device().now());
  }

  /** The chat service answered with `token` as its present time (a time token: 100-nanosecond units since the epoch). */
  learnTimeToken(token: bigint): void {
    if (token > 0n) this.learn(Number(token / 10_000n));
  }

  /**
   * An HTTP answer to a request sent at `sentAt` and answered at `answeredAt` (device milliseconds)
   * carried `date` (and `age`, when a cache kept it). The header was written at some device moment
   * between the two, within the second it names: an offset that fits that (give or take the
   * tolerance) stands, one that does not is replaced by the middle of what fits.
   */
  learnDateHeader(date: string | null, sentAt: number, answeredAt: number, age: string | null = null): void {
    if (!date) return;
    const stamped = Date.parse(date);
    const travel = answeredAt - sentAt;
    if (!Number.isFinite(stamped) || !(travel >= 0 && travel <= LONGEST_TELLING_ROUND_TRIP_MS)) return;
    const aged = age !== null && /^\d+$/.test(age.trim()) ? Number(age.trim()) * 1000 : 0;
    const lowest = stamped + aged - answeredAt;
    const highest = stamped + aged + 1000 - sentAt;
    if (this.offsetMs >= lowest - SERVICE_TIME_TOLERANCE_MS && this.offsetMs <= highest + SERVICE_TIME_TOLERANCE_MS) return;
    this.setOffset(Math.round((lowest + highest) / 2));
  }

  /** Epoch milliseconds of the service's now, read on `device` (the caller's own clock) or on the device clock. */
  now(device: TimeSource = this.device()): number {
    return device.now() + this.offsetMs;
  }

  /** The chat time token of the service's now. */
  nowTimeToken(): bigint {
    return BigInt(Math.trunc(this.now())) * 10_000n;
  }

  /** The service's now as a time source over `device` (a caller's own clock; absent: the device clock). */
  over(device?: TimeSource): TimeSource {
    return { now: () => this.now(device) };
  }

  /** `listener` hears when the service's time moved by more than the tolerance; the returned function stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Back to the device's own time (a test's fresh start). */
  reset(): void {
    this.offsetMs = 0;
    this.toldOffsetMs = 0;
  }

  private setOffset(offset: number): void {
    this.offsetMs = offset;
    if (Math.abs(offset - this.toldOffsetMs) < SERVICE_TIME_TOLERANCE_MS) return;
    this.toldOffsetMs = offset;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // What a listener does with the news never stops the answer that brought it.
        log.warning('A listener of the service time failed', error);
      }
    }
  }
}

const appServiceClock = new ServiceClock();

/** The app's one service clock: what the chat and the API's answers teach, the rest of the app reads. */
export function serviceClock(): ServiceClock {
  return appServiceClock;
}
