import { clock as deviceClock, type Clock } from './clock.ts';

/**
 * The service's time as the device best knows it: the device clock moved by the offset learnt from the
 * last time the service answered. A device whose clock is days off still orders and stamps what it
 * shares with the service as the service does; before anything is learnt it is the device clock.
 * The chat learns it from the chat service's time tokens (a publish's answer, the subscription's
 * current token).
 */
export class ServiceClock {
  private offsetMs = 0;

  /** `device`: the device clock, read at every call (a test swaps it). */
  constructor(private readonly device: () => Clock = deviceClock) {}

  /** How far the service's clock runs ahead of the device's, in milliseconds (negative: behind). */
  get offset(): number {
    return this.offsetMs;
  }

  /** The service said that it is `serviceMs` (epoch milliseconds) now. */
  learn(serviceMs: number): void {
    if (Number.isFinite(serviceMs)) this.offsetMs = serviceMs - this.device().now();
  }

  /** The chat service answered with `token` as its present time (a time token: 100-nanosecond units since the epoch). */
  learnTimeToken(token: bigint): void {
    if (token > 0n) this.learn(Number(token / 10_000n));
  }

  /** Epoch milliseconds of the service's now. */
  now(): number {
    return this.device().now() + this.offsetMs;
  }

  /** The chat time token of the service's now. */
  nowTimeToken(): bigint {
    return BigInt(Math.trunc(this.now())) * 10_000n;
  }

  /** Back to the device's own time (a test's fresh start). */
  reset(): void {
    this.offsetMs = 0;
  }
}

const appServiceClock = new ServiceClock();

/** The app's one service clock: what the chat learns, the rest of the app reads. */
export function serviceClock(): ServiceClock {
  return appServiceClock;
}
