import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';

/** The dependent ages a plan supports. */
export const DependentAgeRange = enumeration('DependentAgeRange', ['none', 'all', 'adultAndTeen', 'adultOnly']);
export type DependentAgeRange = EnumValue<typeof DependentAgeRange>;

/** Which dependents the member's plan supports, with the server's text. */
export class DependentSupport {
  constructor(
    readonly ageRange: DependentAgeRange,
    readonly dependentSupport: string,
  ) {}

  /** The configuration's "dependent_support" text, compared exactly; null for no text. */
  static fromJSON(text: string | null | undefined): DependentSupport | null {
    if (text === null || text === undefined) return null;
    const range =
      text === 'all'
        ? DependentAgeRange.all
        : text === 'adult and teen'
          ? DependentAgeRange.adultAndTeen
          : text === 'adult only'
            ? DependentAgeRange.adultOnly
            : DependentAgeRange.none;
    return new DependentSupport(range, text);
  }
}
