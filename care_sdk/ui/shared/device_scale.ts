/**
 * The size unit dp: a length of a reference screen 812 px tall, scaled to the current screen and
 * rounded up. Until the reference is measured every length keeps its nominal value.
 */
export class DeviceScale {
  static readonly instance = new DeviceScale();
  static readonly referenceHeight = 812;

  currentDeviceHeight: number | undefined;

  private constructor() {}

  /** The ratio that CSS multiplies nominal lengths by (`--dp`). */
  get factor(): number {
    const ref = this.currentDeviceHeight;
    return ref ? ref / DeviceScale.referenceHeight : 1;
  }

  scaled(value: number, minimum?: number): number {
    const ref = this.currentDeviceHeight;
    if (!ref) return value;
    // Multiply before dividing and trim float noise, so that a whole product stays whole.
    const product = (ref * value) / DeviceScale.referenceHeight;
    const rounded = Math.ceil(Math.round(product * 1e9) / 1e9);
    return minimum === undefined ? rounded : Math.max(rounded, minimum);
  }
}

/** N dp in logical pixels. */
export function dp(value: number): number {
  return DeviceScale.instance.scaled(value);
}

/** A CSS length of N dp, rounded up to a whole pixel like `dp`; follows `--dp`, which the phone view sets from its size. */
export function cssDp(value: number): string {
  return `round(up, ${value} * var(--dp, 1px), 1px)`;
}
