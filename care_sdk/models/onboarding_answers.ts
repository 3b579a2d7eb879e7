import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

/** The onboarding questions, whose wording is the JSON key of each answer list. */
const questions = {
  mood: 'How are you today?',
  helpAreas: 'How can we help?',
  importantHelpAreas: 'Which one feels most important to you right now?',
  impactAreas: 'What does this impact?',
  changeReadiness: 'How do you feel about making changes in these areas?',
} as const;

type AnswerField = keyof typeof questions;
const answerFields = Object.keys(questions) as AnswerField[];

/** The options the member chose for each onboarding question. */
export class OnboardingAnswers implements Record<AnswerField, readonly string[]> {
  readonly mood: readonly string[];
  readonly helpAreas: readonly string[];
  readonly importantHelpAreas: readonly string[];
  readonly impactAreas: readonly string[];
  readonly changeReadiness: readonly string[];

  constructor(answers: Partial<Record<AnswerField, readonly string[]>> = {}) {
    this.mood = answers.mood ?? [];
    this.helpAreas = answers.helpAreas ?? [];
    this.importantHelpAreas = answers.importantHelpAreas ?? [];
    this.impactAreas = answers.impactAreas ?? [];
    this.changeReadiness = answers.changeReadiness ?? [];
  }

  /** Null for an absent or empty map; a question without a list has no answers. */
  static fromJSON(json: unknown): OnboardingAnswers | null {
    const map = Json.castMap(json, 'onboarding_answers');
    if (map === null || Object.keys(map).length === 0) return null;
    const answers: Partial<Record<AnswerField, string[]>> = {};
    for (const field of answerFields) {
      const list = PreserveNull.asObject(valueAt(map, questions[field]), 'list') ?? [];
      answers[field] = list.map((option) => PreserveNull.asString(option)).filter((option) => option !== null);
    }
    return new OnboardingAnswers(answers);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const field of answerFields) json[questions[field]] = [...this[field]];
    return json;
  }

  get isComplete(): boolean {
    return answerFields.every((field) => this[field].length > 0);
  }
}

/** The onboarding answers the server keeps for the member. */
export class DUDOnboardingData {
  constructor(readonly onboardingAnswers: OnboardingAnswers | null = null) {}

  /** Null for an absent map; a non-map "onboarding_answers" fails with `JsonTypeError`. */
  static fromJSON(json: unknown): DUDOnboardingData | null {
    const map = Json.castMap(json, 'onboarding_data');
    if (map === null) return null;
    return new DUDOnboardingData(OnboardingAnswers.fromJSON(Json.readMap(map, 'onboarding_answers')));
  }

  toJson(): JsonMap {
    return { onboarding_answers: this.onboardingAnswers?.toJson() ?? null };
  }

  /** Every question has at least one answer. */
  get isComplete(): boolean {
    return this.onboardingAnswers?.isComplete ?? false;
  }
}
