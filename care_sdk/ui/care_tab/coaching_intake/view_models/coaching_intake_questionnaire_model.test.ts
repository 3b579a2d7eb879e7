/*
 * Exercises the questionnaire's view model and its two choice helpers against faked services. Each
 * model case builds its own model through one shared helper, calls page actions on it, and then
 * checks what was stored or sent, which navigator was given a route, and which events or dialogs
 * came out. Cases that depend on stored answers await loadState first, because that call replaces
 * the record and fills the choice maps the pages toggle and save. The remaining cases call one
 * step directly, with the tracker or the policies set by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { Ethnicity, Gender, PersonalizedInfo, Pronoun } from '#care/models/personalized_info.ts';
import { Policy } from '#care/models/policy.ts';
import { Staff } from '#care/models/staff.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { fakeCoachingDeps } from '#care/ui/coaching/testing/coaching_flows_test_support.ts';
import type { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { CoachingIntakeQuestionnaireModel, savedChoices, toggleChoice } from './coaching_intake_questionnaire_model.ts';
import { CareModalViews } from '#care/ui/modals/care_modal_views.ts';

/**
 * The model searches the team by role, so the raw role is what lets this staff member be found as
 * the coach.
 */
const coach = Object.assign(new Staff(), { listenerId: 7003, name: 'Riley Brooks', roleRaw: 'COACH' });

/**
 * Builds a model over fresh fakes. The default record is created anew on each call, which matters
 * because the model writes into the very object it loads. The entries of `api` are spread last, so
 * they replace single fake calls, the stored-record mock included.
 */
function questionnaire(
  stored = new PersonalizedInfo({ inAdultOnboardingFlow: false }),
  api: Parameters<typeof fakeCoachingDeps>[0] = {},
  o: { pauseCount?: number } = {},
) {
  const nested = { pushNamed: vi.fn(async () => undefined), canPop: vi.fn(() => true), pop: vi.fn() };
  const fake = fakeCoachingDeps({ getLocalPersonalizedInfo: vi.fn(async () => stored), ...api }, o);
  // The model calls only pushNamed, canPop and pop on its nested navigator, so a stub with those
  // three methods is enough, and the cast hides the rest of the type.
  const model = new CoachingIntakeQuestionnaireModel(fake.deps, new CareModalViews(() => fake.deps.modalService), () => nested as never);
  return { ...fake, model, nested };
}

describe('choices', () => {
  // In the first row, taps on a and b mark both, and the tap on x then clears them and marks
  // itself. In the last row x is marked first, and the tap on a clears it before marking a.
  it.each([
    ['prefer-not-to-say after others leaves it alone', [['a'], ['b'], ['x']], { a: false, b: false, x: true }],
    ['prefer-not-to-say twice leaves nothing', [['x'], ['x']], { a: false, b: false, x: false }],
    ['another answer clears prefer-not-to-say', [['x'], ['a']], { a: true, b: false, x: false }],
  ])('%s', (_name, taps, expected) => {
    const choices = new Map([
      ['a', false],
      ['b', false],
      ['x', false],
    ]);
    for (const [value] of taps) toggleChoice(choices, value!, 'x');
    expect(Object.fromEntries(choices)).toEqual(expected);
  });

  it('a saved page keeps the stored answers it has no row for, unless prefer-not-to-say stands alone', () => {
    const choices = new Map<Gender, boolean>([
      [Gender.female, true],
      [Gender.preferNotToSay, false],
    ]);
    // Female is both marked and stored but appears once. Non-binary has no entry in the map, so it
    // is appended after the marked values, which is why the result is not in the stored order.
    expect(savedChoices<Gender>(choices, [Gender.nonBinary, Gender.female], Gender.preferNotToSay)).toEqual([Gender.female, Gender.nonBinary]);
    choices.set(Gender.female, false).set(Gender.preferNotToSay, true);
    // With prefer-not-to-say marked, the stored non-binary answer is dropped instead of being
    // appended.
    expect(savedChoices<Gender>(choices, [Gender.nonBinary], Gender.preferNotToSay)).toEqual([Gender.preferNotToSay]);
  });
});

describe('CoachingIntakeQuestionnaireModel', () => {
  it('fills the maps from the stored answers; the gender page has no row for non-binary, which survives its save', async () => {
    const stored = new PersonalizedInfo({
      inAdultOnboardingFlow: false,
      genderIdentification: [Gender.nonBinary, Gender.female],
      pronouns: [Pronoun.theyThem],
    });
    const { model, deps, nested } = questionnaire(stored);
    await model.loadState();
    // The map holds just the offered genders in their declared order, so the stored non-binary
    // answer creates no row.
    expect([...model.genderChoices.keys()].map((g) => g.name)).toEqual(['male', 'female', 'transMale', 'transFemale', 'queer', 'preferNotToSay', 'other']);
    expect(model.isGenderSelected(Gender.female) && !model.isGenderSelected(Gender.nonBinary)).toBe(true);
    expect(model.isPronounSelected(Pronoun.theyThem)).toBe(true);
    expect(model.ethnicityChoices.size).toBe(Ethnicity.values.length);
    model.toggleGenderSelection(Gender.queer);
    await model.saveGenderChanges();
    expect(deps.api.setLocalPersonalizedInfo).toHaveBeenCalledOnce();
    // Female and queer come first, in map order, and then the stored value without a row. The tap
    // on queer did not disturb female, which was marked by the load.
    expect(model.personalizedInfo.genderIdentification).toEqual([Gender.female, Gender.queer, Gender.nonBinary]);
    expect(nested.pushNamed).toHaveBeenCalledWith(CareRouteNames.intakeRaceAndEthnicity);
  });

  it('a first name is stored as typed and a failed save stays on the page with its message', async () => {
    // Only the first call rejects; later calls fall back to the resolving implementation, so the
    // same mock covers both the failure and the second attempt.
    const save = vi.fn(async () => undefined).mockRejectedValueOnce(new Error('disk full'));
    const { model, shown, nested } = questionnaire(undefined, { setLocalPersonalizedInfo: save });
    await model.loadState();
    await model.actionSubmitFirstName(' Sam ');
    expect((shown[0] as unknown as { message: string }).message).toBe('Failed to update personalized info');
    // The route is pushed after the store succeeds, so a rejected store must leave the navigator
    // untouched.
    expect(nested.pushNamed).not.toHaveBeenCalled();
    await model.actionSubmitFirstName(' Sam ');
    expect(model.personalizedInfo.firstName).toBe(' Sam ');
    expect(nested.pushNamed).toHaveBeenCalledWith(CareRouteNames.intakePronouns);
  });

  it.each([
    ['the standard form when the library gives one', '+14155550132', '+14155550132'],
    ['the number as typed when it gives none', null, '+14155550132'],
  ])('sends the phone in %s', async (_name, normalized, sent) => {
    const { model, deps, phoneUtil, nested } = questionnaire();
    // With null, the model falls back to the dial code joined to the number: '+1' and '4155550132'
    // give '+14155550132'.
    phoneUtil.normalize.mockResolvedValueOnce(normalized as never);
    await model.loadState();
    await model.submitContactInfo({ isoCode: 'US', dialCode: '+1', phoneNumber: '4155550132' });
    expect(vi.mocked(deps.api.updateRemotePersonalizedInfo).mock.calls[0]![0].phoneNumber).toBe(sent);
    expect(deps.api.setPreference).toHaveBeenCalledWith(PreferenceKey.kOnboardingAdditionalInfoCompleted, true);
    expect(nested.pushNamed).toHaveBeenCalledWith(CareRouteNames.intakeAcceptPolicies);
  });

  it('an invalid phone shows its message and sends nothing', async () => {
    const { model, deps, phoneUtil, shown } = questionnaire();
    phoneUtil.isValidPhoneNumber.mockResolvedValueOnce(false);
    // No load is needed here, because the validity check returns before the stored record is
    // touched.
    await model.submitContactInfo({ isoCode: 'US', dialCode: '+1', phoneNumber: '415' });
    expect((shown[0] as unknown as { message: string }).message).toBe('+1415 is not a valid phone number, please check your entry and try again');
    expect(deps.api.updateRemotePersonalizedInfo).not.toHaveBeenCalled();
  });

  it('opens only policy addresses the app may show', () => {
    const { model, router } = questionnaire();
    // The address check comes before the router is asked for, so a refused scheme results in no
    // navigation at all.
    model.actionPresentPolicyDetail(new Policy('terms', 'Terms', '', 'javascript:alert(1)'));
    expect(router.pushNamed).not.toHaveBeenCalled();
    model.actionPresentPolicyDetail(new Policy('terms', 'Terms', '', 'https://example.test/terms'));
    expect(router.pushNamed).toHaveBeenCalledWith(
      CareRouteNames.webviewSinglePage,
      expect.objectContaining({ arguments: expect.objectContaining({ webLink: 'https://example.test/terms' }) }),
    );
  });

  it('completion without a coach request closes the questionnaire, clears the tracker and lets the held modals go once', async () => {
    // No interest flag is set on the tracker, so completion takes the branch that closes the
    // questionnaire. A pause count above zero is needed for maybeResume to be called.
    const { model, deps, router, modalService } = questionnaire(undefined, {}, { pauseCount: 2 });
    model.policies = [new Policy('terms'), new Policy('privacy')];
    deps.tracker.origin = Origin.onboarding;
    deps.api.isInCareOnboardingFlow = true;
    await model.actionSubmitPolicies();
    expect(deps.api.acceptPolicies).toHaveBeenCalledWith(['terms', 'privacy']);
    expect(deps.api.setPreference).toHaveBeenCalledWith(PreferenceKey.kAcceptedPolicyIDs, '["terms","privacy"]');
    expect(deps.api.coachingIntakeCompleted).toHaveBeenCalledOnce();
    expect(router.pop).toHaveBeenCalledOnce();
    expect(deps.tracker.origin).toBeNull();
    // Closing has already ended the hold, so this second call must do nothing. The same repetition
    // happens when a closed questionnaire is later disposed.
    model.resumeModalServiceAndClearState();
    expect(modalService.maybeResume).toHaveBeenCalledOnce();
    expect(deps.api.isInCareOnboardingFlow).toBe(false);
  });

  it.each([
    ['clinical interest wins over drop-in', { clinicalInterest: true, dropInCoaching: true }, 'clinical'],
    ['drop-in', { dropInCoaching: true }, 'chat now'],
  ])('a coach request (%s) stores its interest, and the coach introduced ends the modal hold', async (_name, flags, interest) => {
    const { model, deps, router, modalService } = questionnaire(undefined, { startChatService: vi.fn(async () => [coach]) }, { pauseCount: 1 });
    // The first row sets both flags, which shows that clinical interest is tested before drop-in.
    Object.assign(deps.tracker, flags);
    await model.completeCoachingIntakeAndRouteMember([]);
    expect(deps.api.setCareteamRequestInterest).toHaveBeenCalledWith(interest);
    // The tracker's origin is not onboarding here, so the coach page is pushed with the care
    // origin.
    expect(router.pushNamed).toHaveBeenCalledWith(CareRouteNames.yourLeadCoach, { arguments: { staff: coach, origin: Origin.care } });
    expect(modalService.maybeResume).toHaveBeenCalledOnce();
    expect(modalService.dismiss).toHaveBeenCalledOnce();
  });

  it('a network failure while completing offers Back and Retry, and Back returns to the previous page', async () => {
    // The rejection happens before the tracker's flags are read, so the retry dialog appears
    // without any flag being set.
    const { model, shown, nested } = questionnaire(undefined, { coachingIntakeCompleted: vi.fn(async () => Promise.reject(new SocketException('down'))) });
    await model.completeCoachingIntakeAndRouteMember([]);
    const dialog = shown[0] as unknown as QFCustomAlertModal;
    expect(dialog.actions.map((a) => a.label)).toEqual(['Back', 'Retry']);
    // Back is the first action. It pops only if the nested navigator can, and the stub says it
    // can.
    dialog.actions[0]!.onPressed?.();
    expect(nested.pop).toHaveBeenCalledOnce();
  });
});

describe('the choice pages record each toggle and save', () => {
  it.each([
    ['pronoun', (m: CoachingIntakeQuestionnaireModel) => m.actionTogglePronoun(Pronoun.heHim), { origin: Origin.onboarding, pronoun: 'heHim' }],
    ['gender', (m: CoachingIntakeQuestionnaireModel) => m.actionToggleGender(Gender.queer), { gender: 'queer' }],
    ['ethnicity', (m: CoachingIntakeQuestionnaireModel) => m.actionToggleEthnicity(Ethnicity.white), { origin: Origin.onboarding, ethnicity: 'white' }],
  ] as const)('a %s toggled on, then off, says what it now is', async (_label, toggle, props) => {
    const { model, track } = questionnaire();
    await model.loadState();
    toggle(model);
    toggle(model);
    // The event's properties are iterable pairs; turning them into a plain object lets them be
    // compared by key.
    const recorded = track.mock.calls.map(([e]) => Object.fromEntries((e as Event).properties));
    // Extra properties are ignored by this matcher, but the array length must agree, so exactly
    // two events are expected.
    expect(recorded).toMatchObject([
      { ...props, is_checked: true },
      { ...props, is_checked: false },
    ]);
  });

  it.each([
    ['actionSavePronouns', 'EditPronounsSaveTappedEvent'],
    ['actionSaveGenders', 'EditGendersSaveTappedEvent'],
    ['actionSaveEthnicities', 'EditEthnicitiesSaveTappedEvent'],
  ] as const)('%s saves, then records %s with the onboarding origin', async (action, eventClass) => {
    const { model, track, deps } = questionnaire();
    await model.loadState();
    // Nothing is marked on the page, yet the save still stores the record once.
    await model[action]();
    expect(deps.api.setLocalPersonalizedInfo).toHaveBeenCalledOnce();
    // A single expected entry also proves that the save itself records no event of its own.
    expect(track.mock.calls.map(([e]) => [(e as Event).eventClass, Object.fromEntries((e as Event).properties)])).toMatchObject([
      [eventClass, { origin: Origin.onboarding }],
    ]);
  });
});
