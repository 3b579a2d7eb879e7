/*
 * Checks the records and trackers behind sign-up, onboarding and leaving. The record cases read
 * maps, often write them back and compare, which pins down the exact keys and the values that are
 * checked but not kept. The tracker cases call methods in sequence on one instance, because the
 * result depends on what was recorded before. Each test creates its own trackers, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { ConsentForm } from './consent_form.ts';
import { DateTime } from './date_time.ts';
import { ExitVeloraAction, ExitVeloraStateTracker } from './exit_velora_state_tracker.ts';
import { HealthInsuranceProvider } from './health_insurance_provider.ts';
import { InitialJourneyStateMachine, InitialJourneyStep } from './initial_journey_state_machine.ts';
import { JsonTypeError, parseJson, stringifyJson } from './json/json_records.ts';
import { LocalSignUpInfo } from './local_sign_up_info.ts';
import { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import { DUDOnboardingData, OnboardingAnswers } from './onboarding_answers.ts';
import { Policy } from './policy.ts';

/**
 * The keys must match the question wording character for character, since `OnboardingAnswers`
 * looks up each list by that text; a changed key would read as an unanswered question.
 */
const answers = {
  'How are you today?': ['Okay'],
  'How can we help?': ['Stress', 'Sleep'],
  'Which one feels most important to you right now?': ['Sleep'],
  'What does this impact?': ['Work'],
  'How do you feel about making changes in these areas?': ['Ready'],
};

describe('onboarding answers', () => {
  it('round-trips the answers under the question texts', () => {
    const data = DUDOnboardingData.fromJSON({ onboarding_answers: answers })!;
    expect(data.onboardingAnswers!.helpAreas).toEqual(['Stress', 'Sleep']);
    expect(data.isComplete).toBe(true);
    expect(DUDOnboardingData.fromJSON(parseJson(stringifyJson(data.toJson())))).toEqual(data);
  });

  it('reads an empty map as no answers, and one unanswered question as incomplete', () => {
    // An empty map gives null rather than an instance with five empty lists.
    expect(OnboardingAnswers.fromJSON({})).toBeNull();
    expect(new DUDOnboardingData(null).isComplete).toBe(false);
    // Text in place of a list is read as no answers instead of failing, and that one empty list is
    // enough to make the whole set incomplete.
    const partial = DUDOnboardingData.fromJSON({ onboarding_answers: { ...answers, 'What does this impact?': 'Work' } })!;
    expect(partial.onboardingAnswers!.impactAreas).toEqual([]);
    expect(partial.isComplete).toBe(false);
    // The container is stricter than the lists inside it: anything present under this key must be
    // a map.
    expect(() => DUDOnboardingData.fromJSON({ onboarding_answers: [] })).toThrow(JsonTypeError);
  });
});

describe('HealthInsuranceProvider', () => {
  it('reads nested regions and keeps the source map', () => {
    const json = { key: 'qz_north', label: 'North', signup_fields: ['insurance_id'], regions: [{ key: 'tavex', label: 'Tavex' }] };
    const plan = HealthInsuranceProvider.fromJson(json);
    // The whole source map stays available in `rawJson`, so keys without a field of their own are
    // not lost.
    expect([plan.isBremle, plan.signupFields, plan.rawJson]).toEqual([true, ['insurance_id'], json]);
    expect(plan.regions[0]!.isTavex).toBe(true);
    // A region is read as a provider too, and absent regions give an empty list, which is where
    // the nesting ends.
    expect(plan.regions[0]!.regions).toEqual([]);
    // Only the key and the label are written; sign-up fields and regions do not survive a round
    // trip.
    expect(plan.toJson()).toEqual({ key: 'qz_north', label: 'North' });
    // The key is matched with its case, and a provider without a key simply does not match.
    expect(HealthInsuranceProvider.fromJson({ key: 'QZ_north' }).isBremle).toBe(false);
    expect(HealthInsuranceProvider.fromJson({}).isBremle).toBe(false);
    expect(() => HealthInsuranceProvider.fromJson({ key: 1 })).toThrow(JsonTypeError);
  });
});

describe('LocalSignUpInfo', () => {
  it('writes the birth date as year-month-day and reads it back', () => {
    // Built in local time so that the calendar day written is the day given, in whatever time zone
    // the test runs.
    const info = new LocalSignUpInfo(DateTime.local(2001, 7, 4), '94110', 'Sam');
    expect(info.toJson()).toEqual({ zip_code: '94110', first_name: 'Sam', birth_date: '2001-07-04' });
    const back = LocalSignUpInfo.fromJSON(info.toJson())!;
    expect(back.birthDate!.equals(DateTime.local(2001, 7, 4))).toBe(true);
    // An unset birth date is written as an explicit null.
    expect(new LocalSignUpInfo().toJson()['birth_date']).toBeNull();
    expect(() => LocalSignUpInfo.fromJSON({ birth_date: 20010704 })).toThrow(JsonTypeError);
  });
});

describe('policy and consent documents', () => {
  it('read their texts strictly, checking the keys they do not keep', () => {
    expect(Policy.fromMap({ id: 'p1', title: 'Privacy', description: 'd', url: 'https://x', url_text: 'Read' })).toEqual(
      new Policy('p1', 'Privacy', 'd', 'https://x'),
    );
    // The link text has no field in `Policy`, yet a wrong type there still makes the whole read
    // fail.
    expect(() => Policy.fromMap({ url_text: 3 })).toThrow(JsonTypeError);
    // A numeric text id is converted to a number.
    expect(ConsentForm.fromJSON({ id: '4', title: 'Consent', markdown_body: '# Hi' })).toEqual(new ConsentForm(4, 'Consent', '# Hi'));
    expect(() => ConsentForm.fromJSON({ description: [] })).toThrow(JsonTypeError);
  });
});

describe('trackers', () => {
  it('completes the coaching information flow once all five screens are opened', () => {
    const journey = new InitialJourneyStateMachine();
    // The steps are taken by position, so reordering the declared values would silently give these
    // names to other steps.
    const [learn, howLong, who, why, what, chatted] = InitialJourneyStep.values;
    // Steps come out of order and one comes twice. That leaves three distinct screens of the flow;
    // "why" makes four, still incomplete, and "what" makes five.
    for (const step of [who!, who!, learn!, howLong!, chatted!]) journey.recordNextStep(step);
    journey.recordNextStep(why!);
    expect(journey.hasCompletedCoachingInfoFlow).toBe(false);
    journey.recordNextStep(what!);
    expect(journey.hasCompletedCoachingInfoFlow).toBe(true);
    // The chat step was passed in as well, but it is not among the recorded steps.
    expect(journey.steps.has(chatted!)).toBe(false);
  });

  it('keeps leave-flow choices against absent values until cleared', () => {
    const exit = new ExitVeloraStateTracker();
    exit.setExitVeloraAction(ExitVeloraAction.cancelSubscription);
    exit.setOtherReason('Too busy');
    // Null and undefined leave the earlier choice in place, so `clear` is needed to remove one.
    exit.setOtherReason(null);
    exit.setExitVeloraAction(undefined);
    expect([exit.exitAction, exit.otherReason]).toEqual([ExitVeloraAction.cancelSubscription, 'Too busy']);
    exit.clear();
    expect([exit.exitAction, exit.exitReason, exit.otherReason]).toEqual([null, null, null]);
  });

  it('clears all four activation values', () => {
    const tracker = new MemberActivationStateTracker();
    // The fields are assigned directly, giving all four a value before clearing. The comparison
    // with a new tracker then checks for the initial state without spelling it out.
    Object.assign(tracker, { joiningCoachingSession: true, clinicalInterest: true, dropInCoaching: false, origin: Origin.onboarding });
    tracker.clear();
    expect(tracker).toEqual(new MemberActivationStateTracker());
  });
});
