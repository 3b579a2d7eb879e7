/** What the about screen shows. */
export class AboutAppData {
  constructor(
    readonly version: string | null = null,
    readonly buildNumber: string | null = null,
    readonly userId: string | null = null,
  ) {}

  /** From the about screen's argument map; an absent entry gives an absent field. */
  static fromMap(map: Readonly<Record<string, unknown>>): AboutAppData {
    const text = (key: string) => {
      const value = Object.hasOwn(map, key) ? map[key] : undefined;
      return typeof value === 'string' ? value : null;
    };
    return new AboutAppData(text('version'), text('buildNumber'), text('userId'));
  }
}
