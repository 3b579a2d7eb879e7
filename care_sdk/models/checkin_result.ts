/*
 * Turns the service's scored check-in reports into typed results and gives the texts that describe
 * their severity. `CheckinResult.fromJSON` reads the report type and hands the map to the matching
 * subclass, whose own reader builds the scores and passes the shared fields up to the base
 * constructor. Lists go through `supportedResults`, which reads each entry this way and then
 * filters by type. Severity words are looked up when a getter is called, not while the report is
 * read.
 */
import { R } from '#care/strings/l10n.ts';
import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import { AdaptabilityScore, GADScore, Insight, PHQScore, PSSScore, Strength } from './checkin_scores.ts';
import type { DateTime } from './date_time.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';

/**
 * The member names double as the "report_type" values the service sends, so renaming one stops its
 * reports from being recognised.
 */
export const CheckinReportType = enumeration('CheckinReportType', ['phqgad', 'pss', 'adaptability', 'phq4', 'unknown']);
export type CheckinReportType = EnumValue<typeof CheckinReportType>;

/** The report type of a "report_type" text, compared exactly; anything else is `unknown`. */
export function checkinReportTypeFromText(text: string | null): CheckinReportType {
  // The lookup respects case: "phqgad" finds its member, while "PHQGAD" finds none and ends as
  // `unknown`.
  const member = text === null ? undefined : CheckinReportType.byName(text);
  return member === undefined || member === CheckinReportType.unknown ? CheckinReportType.unknown : member;
}

/** The scale a result chart or callout card draws. */
export const CheckinScaleType = enumeration('CheckinScaleType', ['phqType', 'gadType', 'adaptability', 'pss', 'unknown']);
export type CheckinScaleType = EnumValue<typeof CheckinScaleType>;

/**
 * Subclasses pass these as a partial set, and the base constructor turns whatever is left out into
 * null.
 */
interface CheckinResultFields {
  id: number | null;
  introText: string | null;
  completed: DateTime | null;
}

/**
 * A missing type reads as null and so becomes `unknown`, but a value that is not text, such as 1,
 * throws.
 */
function reportType(map: JsonMap): CheckinReportType {
  return checkinReportTypeFromText(Json.readString(map, 'report_type'));
}

/**
 * A time without a zone is read as UTC: "2024-02-01T08:00:00" is 08:00 UTC. A missing time stays
 * null.
 */
function completedOf(map: JsonMap): DateTime | null {
  return PreserveNull.asUTCDateTime(Json.readString(map, 'completed'));
}

function idOf(map: JsonMap): number | null {
  return PreserveNull.asInt(valueAt(map, 'id'));
}

/** A list the report cannot do without. */
function requiredList<T>(map: JsonMap, key: string, element: (value: unknown, key: string) => T): T[] {
  // `readListOf` yields null for a missing list, which `required` turns into an error naming the
  // key. A value that is not a list throws as well.
  return Json.required(Json.readListOf(map, key, element), key, 'List');
}

/** One scored check-in report. */
export abstract class CheckinResult {
  readonly id: number | null;
  readonly introText: string | null;
  readonly completed: DateTime | null;

  /**
   * Each subclass fixes its own report type here, so the type and the class of a result agree.
   */
  protected constructor(
    readonly reportType: CheckinReportType,
    fields: Partial<CheckinResultFields>,
  ) {
    this.id = fields.id ?? null;
    this.introText = fields.introText ?? null;
    this.completed = fields.completed ?? null;
  }

  /** The report of its "report_type"; an unlisted type gives an `UnsupportedCheckinResult`. Null for an absent map. */
  static fromJSON(json: unknown): CheckinResult | null {
    // The label "report" names the value in the error when it is not a map.
    const map = Json.castMap(json, 'report');
    if (map === null) return null;
    // Each call below reaches the subclass's own static reader, which does not look at the report
    // type again. A new type needs both an enumeration member and a case here, or its reports end
    // in the default branch.
    switch (reportType(map)) {
      case CheckinReportType.phqgad:
        return PHQGADResult.fromJSON(map);
      case CheckinReportType.pss:
        return PSSResult.fromJSON(map);
      case CheckinReportType.adaptability:
        return AdaptabilityResult.fromJSON(map);
      case CheckinReportType.phq4:
        return PHQ4Result.fromJSON(map);
      default:
        // Nothing of the map is kept, so id, intro text and completion time are null even when the
        // report had them.
        return new UnsupportedCheckinResult();
    }
  }

  /** The PHQ/GAD, adaptability and PSS reports of a list, in list order; other types are left out. */
  static supportedResults(list: readonly unknown[]): CheckinResult[] {
    // PHQ-4 reports are known to `fromJSON` but not listed here, so they are read and then
    // dropped.
    const shown = new Set<CheckinReportType>([CheckinReportType.phqgad, CheckinReportType.adaptability, CheckinReportType.pss]);
    const results: CheckinResult[] = [];
    list.forEach((element, i) => {
      // The index goes into the label, so an error points at the entry, for example `reports[2]`.
      // Reading comes before filtering and nothing catches a failure, so one malformed report
      // makes the whole call throw.
      const result = CheckinResult.fromJSON(Json.castMap(element, `reports[${i}]`));
      if (result !== null && shown.has(result.reportType)) results.push(result);
    });
    return results;
  }
}

/**
 * The values are functions so that the text is fetched from `R.current` at each lookup; plain
 * strings would be fixed when the module loads. Keys must be lower case, as `levelWord`
 * lower-cases the severity first.
 */
const phqLevels: Readonly<Record<string, () => string>> = {
  severe: () => R.current.severe,
  'moderately severe': () => R.current.moderately_severe,
  moderate: () => R.current.moderate,
  mild: () => R.current.mild,
};

/**
 * There is no "moderately severe" on this scale, so that severity gives the minimal word.
 */
const gadLevels: Readonly<Record<string, () => string>> = {
  severe: () => R.current.severe,
  moderate: () => R.current.moderate,
  mild: () => R.current.mild,
};

/** The level word of a severity, compared lower-cased; anything else is minimal. */
function levelWord(levels: Readonly<Record<string, () => string>>, severity: string | null): string {
  const key = (severity ?? '').toLowerCase();
  // `Object.hasOwn` keeps names inherited from `Object.prototype` out: a severity of "constructor"
  // would otherwise find a function that is not a level.
  return Object.hasOwn(levels, key) ? levels[key]!() : R.current.minimal;
}

export class PHQGADResult extends CheckinResult {
  constructor(
    readonly phq: PHQScore,
    readonly gad: GADScore,
    readonly insights: readonly Insight[],
    fields: Partial<CheckinResultFields> = {},
  ) {
    super(CheckinReportType.phqgad, fields);
  }

  /** "phq", "gad" and "insights" are required. */
  static override fromJSON(json: unknown): PHQGADResult {
    const map = Json.mapOf(json);
    // A missing "phq" reaches `PHQScore.fromJSON` as null and throws there, while "insights" is
    // checked by `requiredList`.
    return new PHQGADResult(
      PHQScore.fromJSON(Json.readMap(map, 'phq')),
      GADScore.fromJSON(Json.readMap(map, 'gad')),
      requiredList(map, 'insights', (value, key) => Insight.fromJSON(value, key)),
      { id: idOf(map), introText: Json.readString(map, 'intro_text'), completed: completedOf(map) },
    );
  }

  get phqSeverityText(): string {
    return WordCapitalizer.capitalize(levelWord(phqLevels, this.phq.severity));
  }

  get gadSeverityText(): string {
    return WordCapitalizer.capitalize(levelWord(gadLevels, this.gad.severity));
  }

  /**
   * The words are joined before capitalising, so only the start of the phrase changes: "moderately
   * severe" and "depression" give "Moderately severe depression".
   */
  get phqSeverityLongText(): string {
    return WordCapitalizer.capitalize(`${levelWord(phqLevels, this.phq.severity)} ${R.current.phq_gad_result_depression_label_text}`);
  }

  get gadSeverityLongText(): string {
    return WordCapitalizer.capitalize(`${levelWord(gadLevels, this.gad.severity)} ${R.current.phq_gad_result_anxiety_label_text}`);
  }
}

export class PSSResult extends CheckinResult {
  constructor(
    readonly pss: PSSScore,
    fields: Partial<CheckinResultFields> = {},
  ) {
    super(CheckinReportType.pss, fields);
  }

  /** "pss" is required. */
  static override fromJSON(json: unknown): PSSResult {
    const map = Json.mapOf(json);
    // The intro text is converted with `asString`, so a number such as 9 becomes "9". The PHQ/GAD
    // and adaptability readers use `readString`, which refuses a number.
    return new PSSResult(PSSScore.fromJSON(Json.readMap(map, 'pss')), {
      id: idOf(map),
      completed: completedOf(map),
      introText: PreserveNull.asString(valueAt(map, 'intro_text')),
    });
  }
}

export class AdaptabilityResult extends CheckinResult {
  constructor(
    readonly scores: AdaptabilityScore,
    readonly strengths: readonly Strength[],
    fields: Partial<CheckinResultFields> = {},
  ) {
    super(CheckinReportType.adaptability, fields);
  }

  /** "scores" and "strengths" are required. */
  static override fromJSON(json: unknown): AdaptabilityResult {
    const map = Json.mapOf(json);
    // Read ahead of the scores, so when both are missing the error is the one about "strengths".
    const strengths = requiredList(map, 'strengths', (value, key) => Strength.fromJSON(value, key));
    const introText = Json.readString(map, 'intro_text');
    return new AdaptabilityResult(AdaptabilityScore.fromJSON(Json.readMap(map, 'scores')), strengths, {
      id: idOf(map),
      introText,
      completed: completedOf(map),
    });
  }
}

/** The four-item baseline measure; it carries no id, intro or completion time. */
export class PHQ4Result extends CheckinResult {
  /**
   * Four neighbouring parameters share one type, so the compiler does not notice swapped answers;
   * the call in `fromJSON` must keep this order.
   */
  constructor(
    readonly surveyRecommendation: string | null = null,
    readonly nervous: number | null = null,
    readonly control: number | null = null,
    readonly mood: number | null = null,
    readonly enjoyment: number | null = null,
  ) {
    super(CheckinReportType.phq4, {});
  }

  static override fromJSON(json: unknown): PHQ4Result {
    const map = Json.mapOf(json);
    // Numeric text is accepted, so "2" becomes 2, and an unanswered item stays null instead of
    // turning into 0.
    const int = (key: string) => PreserveNull.asInt(valueAt(map, key));
    return new PHQ4Result(PreserveNull.asString(valueAt(map, 'survey_recommendation')), int('nervous'), int('control'), int('mood'), int('enjoyment'));
  }

  /** The answers under the prefill keys of the check-in's select inputs. */
  toSavablePHQ4ResultJSON(): JsonMap {
    // The prefixes tie each answer to its scale: nervous and control to GAD, mood and enjoyment to
    // PHQ. Unanswered items are kept as null, so the four keys are present in every result.
    return { 'gad-control': this.control, 'gad-nervous': this.nervous, 'phq-mood': this.mood, 'phq-enjoyment': this.enjoyment };
  }
}

/** A report of a type the screens cannot show. */
export class UnsupportedCheckinResult extends CheckinResult {
  constructor() {
    // The type is `unknown` whatever text the report carried, which also keeps it out of
    // `supportedResults`.
    super(CheckinReportType.unknown, {});
  }
}
