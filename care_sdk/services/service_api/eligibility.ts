import type { DateTime } from '#care/models/date_time.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';

/** Countries where adults may receive care, by code, with a display name (not used by the rule). */
export const approvedCountries: Readonly<Record<string, string>> = {
  FR: 'France',
  FM: 'Micronesia',
  PA: 'Panama',
  HK: 'Hong Kong',
  CL: 'Chile',
  GR: 'Greece',
  SK: 'Slovakia',
  SA: 'Saudi Arabia',
  BB: 'Barbados',
  KN: 'Saint Kitts and Nevis',
  SX: 'Sint Maarten',
  PT: 'Portugal',
  CO: 'Colombia',
  CZ: 'Czech Republic',
  ZA: 'South Africa',
  CR: 'Costa Rica',
  CH: 'Switzerland',
  NO: 'Norway',
  LU: 'Luxembourg',
  DO: 'Dominican Republic',
  PL: 'Poland',
  RS: 'Serbia',
  FI: 'Finland',
  MY: 'Malaysia',
  PH: 'Philippines',
  VN: 'Vietnam',
  SE: 'Sweden',
  IL: 'Israel',
  DK: 'Denmark',
  PR: 'Puerto Rico',
  GU: 'Guam',
  MP: 'Northern Mariana Islands',
  AS: 'American Samoa',
  TH: 'Thailand',
  KR: 'South Korea',
  NZ: 'New Zealand',
  TR: 'Turkey',
  AR: 'Argentina',
  HU: 'Hungary',
  BR: 'Brazil',
  MX: 'Mexico',
  IN: 'India',
  JP: 'Japan',
  SG: 'Singapore',
  TW: 'Taiwan',
  AE: 'United Arab Emirates',
  IE: 'Ireland',
  AU: 'Australia',
  BE: 'Belgium',
  CA: 'Canada',
  DE: 'Germany',
  NL: 'Netherlands',
  UK: 'United Kingdom',
  ES: 'Spain',
  IT: 'Italy',
  US: 'United States',
};

/**
 * The list names the United Kingdom "UK", while the country pickers give ISO codes ("GB"); both
 * mean the same country, so both are approved.
 */
const aliases: Readonly<Record<string, string>> = { GB: 'UK' };

export function inApprovedCountry(countryCode: string | null | undefined): boolean {
  if (!countryCode) return false;
  return Object.hasOwn(approvedCountries, aliases[countryCode] ?? countryCode);
}

/** Adults in an approved country; teens (13 to 17) in the United States only. */
export function isMemberEligibleForCare(birthDate: DateTime, countryCode: string | null | undefined): boolean {
  if (DateUtils.isOfEligibleAge(birthDate)) return inApprovedCountry(countryCode);
  return DateUtils.isAdolescent(birthDate) && countryCode === 'US';
}
