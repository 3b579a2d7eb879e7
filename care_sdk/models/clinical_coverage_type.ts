import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';

/** The member's clinical coverage, as the user record carries it. */
export const ClinicalCoverageType = enumeration('ClinicalCoverageType', [
  'clinical_covered',
  'clinical_in_network',
  'clinical_mixed_network',
  'clinical_oop',
  'clinical_unavailable',
]);
export type ClinicalCoverageType = EnumValue<typeof ClinicalCoverageType>;

const wireTexts: ReadonlyMap<string, ClinicalCoverageType> = new Map<string, ClinicalCoverageType>([
  ['CLINICAL COVERED', ClinicalCoverageType.clinical_covered],
  ['CLINICAL IN NETWORK', ClinicalCoverageType.clinical_in_network],
  ['CLINICAL MIXED NETWORK', ClinicalCoverageType.clinical_mixed_network],
  ['CLINICAL OUT OF POCKET', ClinicalCoverageType.clinical_oop],
]);

/** The coverage of the server's text, compared exactly; anything else is `clinical_unavailable`. */
export function clinicalCoverageTypeFromText(value: unknown): ClinicalCoverageType {
  return (typeof value === 'string' ? wireTexts.get(value) : undefined) ?? ClinicalCoverageType.clinical_unavailable;
}
