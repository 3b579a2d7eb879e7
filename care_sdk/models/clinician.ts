import { R } from '#care/strings/l10n.ts';
import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import { Json, PreserveNull, valueAt as keyValue } from './json/json_records.ts';

// Bound once: the session lists read thousands of clinicians.
const { castMap, readInt, readString } = Json;
const { asBool, asObject } = PreserveNull;
const valueAt = keyValue;

/** How a clinician's care is covered for the member. */
export const ClinicianNetworkType = enumeration('ClinicianNetworkType', ['EAP', 'INSURANCE_COVERAGE', 'NO_COVERAGE']);
export type ClinicianNetworkType = EnumValue<typeof ClinicianNetworkType>;

const networkWireTexts: ReadonlyMap<string, ClinicianNetworkType> = new Map<string, ClinicianNetworkType>([
  ['EAP', ClinicianNetworkType.EAP],
  ['Insurance Coverage', ClinicianNetworkType.INSURANCE_COVERAGE],
  ['No Coverage', ClinicianNetworkType.NO_COVERAGE],
]);

/** The coverage kind of a wire text; null (an empty entry) for any text it does not list. */
export function clinicianNetworkTypeFromText(value: unknown): ClinicianNetworkType | null {
  return typeof value === 'string' ? (networkWireTexts.get(value) ?? null) : null;
}

/** The clinician card's label of a coverage kind. */
export function clinicianNetworkTypeLabel(type: ClinicianNetworkType): string {
  switch (type) {
    case ClinicianNetworkType.EAP:
      return R.current.covered_by_eap;
    case ClinicianNetworkType.INSURANCE_COVERAGE:
      return R.current.covered_by_insurance;
    default:
      return R.current.out_of_network;
  }
}

export interface ClinicianFields {
  id: number | null;
  name: string | null;
  profileUrl: string | null;
  bioUrl: string | null;
  title: string | null;
  educationQualifications: string | null;
  backgroundSpecialities: string | null;
  approachToCare: string | null;
  moreAboutMe: string | null;
  languageSpecialities: string | null;
  terminated: boolean;
  inNetwork: boolean;
  networkTypes: readonly (ClinicianNetworkType | null)[];
}

/** A therapist or psychiatrist who holds clinical appointments. */
export class Clinician implements ClinicianFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly profileUrl: string | null;
  readonly bioUrl: string | null;
  readonly title: string | null;
  readonly educationQualifications: string | null;
  readonly backgroundSpecialities: string | null;
  readonly approachToCare: string | null;
  readonly moreAboutMe: string | null;
  readonly languageSpecialities: string | null;
  readonly terminated: boolean;
  readonly inNetwork: boolean;
  readonly networkTypes: readonly (ClinicianNetworkType | null)[];

  constructor(fields: Partial<ClinicianFields> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.profileUrl = fields.profileUrl ?? null;
    this.bioUrl = fields.bioUrl ?? null;
    this.title = fields.title ?? null;
    this.educationQualifications = fields.educationQualifications ?? null;
    this.backgroundSpecialities = fields.backgroundSpecialities ?? null;
    this.approachToCare = fields.approachToCare ?? null;
    this.moreAboutMe = fields.moreAboutMe ?? null;
    this.languageSpecialities = fields.languageSpecialities ?? null;
    this.terminated = fields.terminated ?? false;
    this.inNetwork = fields.inNetwork ?? false;
    this.networkTypes = fields.networkTypes ?? [];
  }

  /** Null for an absent map; a wrongly typed strict key fails with `JsonTypeError`. */
  static fromJSON(json: unknown): Clinician | null {
    const map = castMap(json, 'clinician');
    if (map === null) return null;
    const network = asObject(valueAt(map, 'network'), 'list');
    return new Clinician({
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      profileUrl: readString(map, 'profile_url'),
      bioUrl: readString(map, 'bio_url'),
      title: readString(map, 'title'),
      educationQualifications: readString(map, 'education_qualifications'),
      backgroundSpecialities: readString(map, 'background_specialities'),
      approachToCare: readString(map, 'approach_to_care'),
      moreAboutMe: readString(map, 'more_about_me'),
      languageSpecialities: readString(map, 'language_specialities'),
      terminated: asBool(valueAt(map, 'terminated')) ?? false,
      inNetwork: asBool(valueAt(map, 'in_network')) ?? false,
      networkTypes: network === null ? [] : network.map(clinicianNetworkTypeFromText),
    });
  }

  /**
   * "Name, Title" when the title has text; the bare name otherwise. Without a name there is
   * nobody to address, so the result is empty even when a title is known.
   */
  get formalName(): string {
    const name = this.name ?? '';
    if (name.trim() === '') return '';
    const title = this.title ?? '';
    return title.trim() === '' ? name : `${name}, ${title}`;
  }
}
