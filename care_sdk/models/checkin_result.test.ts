/*
 * Feeds sample report maps to the check-in reader and checks which class comes back, which fields
 * are converted and which input is refused. The fixtures are valid reports, and most failure cases
 * copy the PHQ/GAD one and spoil a single field. A second group tests the score classes directly,
 * mainly at the limits between levels.
 */
import { describe, expect, it } from 'vitest';
import {
  type AdaptabilityResult,
  CheckinReportType,
  CheckinResult,
  type PHQ4Result,
  PHQGADResult,
  type PSSResult,
  UnsupportedCheckinResult,
} from './checkin_result.ts';
import { AdaptabilityScore, PSSScore, PssStressLevel } from './checkin_scores.ts';
import { DateTime } from './date_time.ts';
import { JsonTypeError } from './json/json_records.ts';

const insight = { name: 'sleep', question_key: 'q3', text: 'Sleep is hard', frequency: 'often', change: -1 };
/**
 * The mixed case of the severity is deliberate input for the lower-cased lookup. The completion
 * time carries no zone.
 */
const phqgad = {
  report_type: 'phqgad',
  id: 4,
  intro_text: 'Your results',
  completed: '2024-02-01T08:00:00',
  phq: { self_harm: 0, severity: 'Moderately Severe', mood: 2 },
  gad: { severity: 'mild' },
  insights: [insight],
};
/**
 * The numeric intro text is accepted for this report type and read as '9'.
 */
const pss = { report_type: 'pss', id: 5, pss: { score: 27 }, intro_text: 9 };
const adaptability = { report_type: 'adaptability', scores: { adaptability: 'VERY_HIGH' }, strengths: [insight] };
/**
 * Answers come as a number, a numeric text and null, to show that the first two become integers
 * and null stays null.
 */
const phq4 = { report_type: 'phq4', survey_recommendation: 'coaching', nervous: 1, control: '2', mood: 3.0, enjoyment: null };

describe('CheckinResult', () => {
  it('dispatches by report type and reads each kind', () => {
    const result = CheckinResult.fromJSON(phqgad) as PHQGADResult;
    expect(result).toBeInstanceOf(PHQGADResult);
    // A time without a zone is taken as UTC, so the result does not depend on the machine's own
    // zone.
    expect(result.completed!.equals(DateTime.utc(2024, 2, 1, 8))).toBe(true);
    expect(result.insights[0]!.questionKey).toBe('q3');
    expect(result.phqSeverityText).toBe('Moderately severe');
    expect(result.phqSeverityLongText).toBe('Moderately severe depression');
    expect(result.gadSeverityLongText).toBe('Mild anxiety');
    const stress = CheckinResult.fromJSON(pss) as PSSResult;
    expect([stress.pss.score, stress.introText, stress.pss.stressLevelText]).toEqual([27, '9', 'High stress']);
    expect((CheckinResult.fromJSON(adaptability) as AdaptabilityResult).scores.adaptabilityScoreText).toBe('Very high adaptability');
    const baseline = CheckinResult.fromJSON(phq4) as PHQ4Result;
    expect(baseline.toSavablePHQ4ResultJSON()).toEqual({ 'gad-control': 2, 'gad-nervous': 1, 'phq-mood': 3, 'phq-enjoyment': null });
    // Report types are matched with their exact case, unlike severities, so the upper-case name
    // gives the unsupported report.
    expect(CheckinResult.fromJSON({ report_type: 'PHQGAD' })).toBeInstanceOf(UnsupportedCheckinResult);
    expect(CheckinResult.fromJSON({})!.reportType).toBe(CheckinReportType.unknown);
  });

  // Of five entries two remain: the PHQ-4 report is readable but not listed, "mood" is unknown and
  // null is skipped.
  it('keeps only the PHQ/GAD, adaptability and PSS reports of a list', () => {
    const results = CheckinResult.supportedResults([phqgad, phq4, { report_type: 'mood' }, null, pss]);
    expect(results.map((r) => r.reportType)).toEqual([CheckinReportType.phqgad, CheckinReportType.pss]);
  });

  // Bad input throws instead of giving a partly filled report. A numeric report type is also an
  // error, whereas an unknown text is not.
  it.each([
    ['a report without insights', { ...phqgad, insights: null }],
    ['insights that are not a list', { ...phqgad, insights: {} }],
    ['a missing PHQ score', { ...phqgad, phq: null }],
    ['a PSS report without its score map', { report_type: 'pss' }],
    ['a numeric severity', { ...phqgad, gad: { severity: 2 } }],
    ['an insight with a numeric frequency', { ...phqgad, insights: [{ ...insight, frequency: 3 }] }],
    ['strengths that are absent', { report_type: 'adaptability', scores: {} }],
    ['a numeric report type', { report_type: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => CheckinResult.fromJSON(json)).toThrow(JsonTypeError);
  });

  // "moderately severe" is a PHQ level only, so on the GAD scale it falls back to minimal, as null
  // does.
  it.each([
    [null, 'Minimal', 'Minimal anxiety'],
    ['SEVERE', 'Severe', 'Severe anxiety'],
    ['moderately severe', 'Minimal', 'Minimal anxiety'],
  ])('reads the GAD severity %s', (severity, text, longText) => {
    const result = new PHQGADResult({ selfHarm: null, severity: null }, { severity }, []);
    expect(result.gadSeverityText).toBe(text);
    expect(result.gadSeverityLongText).toBe(longText);
  });
});

describe('scores', () => {
  // Both sides of each limit are covered: 13 is the last low score, 14 to 26 are moderate and 27
  // is the first high one.
  it.each([
    [13, PssStressLevel.low, 'Low stress'],
    [14, PssStressLevel.moderate, 'Moderate stress'],
    [26, PssStressLevel.moderate, 'Moderate stress'],
    [27, PssStressLevel.high, 'High stress'],
  ])('a PSS score of %i is %s', (score, level, text) => {
    expect(new PSSScore(score).stressLevel).toBe(level);
    expect(new PSSScore(score).stressLevelText).toBe(text);
  });

  it('reads a PSS score without "score" as 0, low stress', () => {
    expect(PSSScore.fromJSON({}).stressLevelText).toBe('Low stress');
  });

  // Case does not matter for the level, and a missing level is labelled low.
  it.each([
    ['high', 'High adaptability'],
    ['Medium', 'Medium adaptability'],
    [null, 'Low adaptability'],
  ])('labels the adaptability level %s', (level, text) => {
    expect(new AdaptabilityScore(level).adaptabilityScoreText).toBe(text);
  });
});
