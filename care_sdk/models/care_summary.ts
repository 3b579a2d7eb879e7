import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import { Clinician } from './clinician.ts';
import type { DateTime } from './date_time.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';
import { Staff } from './staff.ts';

export const CareActivityType = enumeration('CareActivityType', ['coaching', 'selfcare', 'therapy', 'psychiatry', 'others']);
export type CareActivityType = EnumValue<typeof CareActivityType>;

/** The type of a session's "type" text, compared exactly; anything else is `others`. */
export function careActivityTypeFromText(text: string | null): CareActivityType {
  switch (text) {
    case 'coaching':
      return CareActivityType.coaching;
    case 'self-care':
      return CareActivityType.selfcare;
    case 'therapy':
      return CareActivityType.therapy;
    case 'psychiatry':
      return CareActivityType.psychiatry;
    default:
      return CareActivityType.others;
  }
}

/** One past care event of a care summary. */
export class Session {
  constructor(
    readonly careActivityType: CareActivityType,
    readonly date: DateTime | null = null,
    readonly description: string | null = null,
  ) {}

  /** Null for an absent map; a non-text type or date fails with `JsonTypeError`. */
  static fromJSON(json: unknown): Session | null {
    const map = Json.castMap(json, 'session');
    if (map === null) return null;
    return new Session(
      careActivityTypeFromText(Json.readString(map, 'type')),
      PreserveNull.asUTCDateTime(Json.readString(map, 'date')),
      PreserveNull.asString(valueAt(map, 'description')),
    );
  }
}

const staffKeys = ['name', 'imageUrl', 'bioText', 'bioUrl', 'careTeamType', 'title', 'education', 'background', 'approachToCare', 'moreInfo'] as const;
type CareSummaryStaffFields = Record<(typeof staffKeys)[number], string | null>;

/** One care-team member of a care summary; the JSON keys are the field names. */
export class CareSummaryStaff implements CareSummaryStaffFields {
  readonly name: string | null;
  readonly imageUrl: string | null;
  readonly bioText: string | null;
  readonly bioUrl: string | null;
  readonly careTeamType: string | null;
  readonly title: string | null;
  readonly education: string | null;
  readonly background: string | null;
  readonly approachToCare: string | null;
  readonly moreInfo: string | null;

  constructor(fields: Partial<CareSummaryStaffFields> = {}) {
    this.name = fields.name ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.bioText = fields.bioText ?? null;
    this.bioUrl = fields.bioUrl ?? null;
    this.careTeamType = fields.careTeamType ?? null;
    this.title = fields.title ?? null;
    this.education = fields.education ?? null;
    this.background = fields.background ?? null;
    this.approachToCare = fields.approachToCare ?? null;
    this.moreInfo = fields.moreInfo ?? null;
  }

  static fromJSON(json: unknown): CareSummaryStaff | null {
    const map = Json.castMap(json, 'care_team_member');
    if (map === null) return null;
    const fields: Partial<CareSummaryStaffFields> = {};
    for (const key of staffKeys) fields[key] = PreserveNull.asString(valueAt(map, key));
    return new CareSummaryStaff(fields);
  }

  /** The entry as a clinician profile: no id and no network data. */
  getClinician(): Clinician {
    return new Clinician({
      name: this.name,
      profileUrl: this.imageUrl,
      bioUrl: this.bioUrl,
      title: this.title,
      educationQualifications: this.education,
      backgroundSpecialities: this.background,
      approachToCare: this.approachToCare,
      moreAboutMe: this.moreInfo,
    });
  }

  /** The entry as a care-team member: no listener id and no display order. */
  getStaff(): Staff {
    return new Staff({
      name: this.name,
      bio: this.bioText,
      imageURLRaw: this.imageUrl,
      roleRaw: this.careTeamType,
      roleAliasRaw: this.careTeamType,
      isOnline: false,
      enabled: true,
    });
  }
}

/** A member's (or a dependent's) past sessions and care team. A null element of a list is an empty entry. */
export class CareSummary {
  constructor(
    readonly sessionHistory: readonly (Session | null)[] | null = null,
    readonly careTeam: readonly (CareSummaryStaff | null)[] | null = null,
  ) {}

  /** Null for an absent map; an element that is neither a map nor null fails with `JsonTypeError`. */
  static fromJSON(json: unknown): CareSummary | null {
    const map = Json.castMap(json, 'care_summary');
    if (map === null) return null;
    return new CareSummary(readEntries(map, 'session_history', Session.fromJSON), readEntries(map, 'care_team', CareSummaryStaff.fromJSON));
  }
}

/** A list under the key (anything else counts as absent), each element read by `read`. */
function readEntries<T>(map: JsonMap, key: string, read: (value: unknown) => T | null): (T | null)[] | null {
  const list = PreserveNull.asObject(valueAt(map, key), 'list');
  return list === null ? null : list.map((element, i) => read(Json.castMap(element, `${key}[${i}]`)));
}
