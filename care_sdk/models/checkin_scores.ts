import { R } from '#care/strings/l10n.ts';
import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';

/** The map of a score; the score cannot be read without it. */
function scoreMap(json: unknown, key: string): JsonMap {
  return Json.required(Json.castMap(json, key), key, 'Map');
}

/** The PHQ-9 part of a PHQ/GAD report; the item answers are not kept. */
export class PHQScore {
  constructor(
    readonly selfHarm: number | null = null,
    readonly severity: string | null = null,
  ) {}

  static fromJSON(json: unknown): PHQScore {
    const map = scoreMap(json, 'phq');
    return new PHQScore(PreserveNull.asInt(valueAt(map, 'self_harm')), Json.readString(map, 'severity'));
  }
}

/** The GAD-7 part of a PHQ/GAD report. */
export class GADScore {
  constructor(readonly severity: string | null = null) {}

  static fromJSON(json: unknown): GADScore {
    return new GADScore(Json.readString(scoreMap(json, 'gad'), 'severity'));
  }
}

export const PssStressLevel = enumeration('PssStressLevel', ['high', 'moderate', 'low']);
export type PssStressLevel = EnumValue<typeof PssStressLevel>;

/** The PSS-10 total (0 to 40): low up to 13, moderate to 26, high above. */
export function pssStressLevelOf(score: number): PssStressLevel {
  if (score <= 13) return PssStressLevel.low;
  return score > 26 ? PssStressLevel.high : PssStressLevel.moderate;
}

/** The Perceived Stress Scale total. */
export class PSSScore {
  constructor(readonly score: number = 0) {}

  static fromJSON(json: unknown): PSSScore {
    return new PSSScore(PreserveNull.asInt(valueAt(scoreMap(json, 'pss'), 'score')) ?? 0);
  }

  get stressLevel(): PssStressLevel {
    return pssStressLevelOf(this.score);
  }

  get stressLevelText(): string {
    switch (this.stressLevel) {
      case PssStressLevel.low:
        return R.current.pss_low_stress;
      case PssStressLevel.high:
        return R.current.pss_high_stress;
      default:
        return R.current.pss_moderate_stress;
    }
  }
}

/** The adaptability survey's overall level and (not kept) item scores. */
export class AdaptabilityScore {
  constructor(readonly adaptability: string | null = null) {}

  static fromJSON(json: unknown): AdaptabilityScore {
    return new AdaptabilityScore(Json.readString(scoreMap(json, 'scores'), 'adaptability'));
  }

  /** "Very high adaptability" and so on; an unknown level reads as low. */
  get adaptabilityScoreText(): string {
    const r = R.current;
    const level = (this.adaptability ?? '').replaceAll('_', ' ').toLowerCase();
    const word = level === 'very high' ? r.very_high : level === 'high' ? r.high : level === 'medium' ? r.medium : r.low;
    return WordCapitalizer.capitalize(`${word} ${r.adaptability}`);
  }
}

/** An insight of a PHQ/GAD result or a strength of an adaptability result. */
export class Insight {
  constructor(
    readonly name: string | null = null,
    readonly questionKey: string | null = null,
    readonly text: string | null = null,
  ) {}

  static fromJSON(json: unknown, key = 'insights'): Insight {
    const map = Json.required(Json.castMap(json, key), key, 'Map');
    // "frequency" and "change" belong to the answer and are checked, not kept.
    Json.readString(map, 'frequency');
    return new Insight(Json.readString(map, 'name'), Json.readString(map, 'question_key'), Json.readString(map, 'text'));
  }
}

export class Strength extends Insight {
  static override fromJSON(json: unknown, key = 'strengths'): Strength {
    const insight = Insight.fromJSON(json, key);
    return new Strength(insight.name, insight.questionKey, insight.text);
  }
}
