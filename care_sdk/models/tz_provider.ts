/** Holds the device's time-zone name that the native host reports; null until the facade stores it. */
export class TZProvider {
  timezone: string | null = null;
}
