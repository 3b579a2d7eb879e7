/*
 * Checks care and account calls of the facade against one shared sandbox server, above all where
 * an answer is lost, refused or repeated. Each test signs in a facade of its own, may place faults
 * in the sandbox state, and then looks at three sides: the facade's answer, the preferences on the
 * device and the member's record on the server. Screens, alerts, launches and the push prompt are
 * recorded by the test support and read through `t.care`. The retry test runs on a fake clock,
 * which it must advance itself.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { IDENTITY_CLIENT_IDS, IDENTITY_ISSUER, identitySigner } from '../../../sandbox/routes/identity.ts';
import { startTestSandbox } from '../../../sandbox/test_server.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import { DateTime } from '#care/models/date_time.ts';
import { GuardianInformation } from '#care/models/guardian_information.ts';
import { PersonalizedInfo, Pronoun } from '#care/models/personalized_info.ts';
import type { JsonObject } from '../../../sandbox/state.ts';
import { FakeClock } from '#care/utilities/clock.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { SocketException, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { CareTeamFocusEvent } from './facade_events.ts';
import { signInCareFacade } from './testing/care_test_support.ts';

// Every other care and account call against the sandbox, with the edge cases that need a server.

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The server's own record of a member. Tests also write to it, to set up what the next remote
 * fetch will answer.
 */
const member = (handle: string) => sandbox.state.memberByHandle(handle)!;
/**
 * Gives up thirty real turns of the event loop, so that loopback requests and promise chains can
 * move on while a fake clock stands still.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

describe('clinical and care-team calls', () => {
  it('tells its listeners when the stored care team changes, and only then', async () => {
    const { facade } = await signInCareFacade(sandbox, 'onboarded');
    const names: string[] = [];
    facade.streams.serviceEvents.listen((event) => names.push(event.name));
    // Counts from the list each time it is called, so the same helper can be asked before and
    // after a step.
    const updates = () => names.filter((name) => name === 'careTeamUpdated').length;
    const team = await facade.care.getInitialCareTeam();
    expect(team.length).toBeGreaterThan(0);
    expect(updates()).toBe(1);
    await facade.care.careTeam({ fetchRemote: false });
    await facade.care.getArchivedCoaches({ fetchRemote: false });
    // Two reads without a remote fetch leave the count at 1, so reading the stored team does not
    // announce a change.
    expect(updates()).toBe(1);
    await facade.care.fetchAllCareTeamMembers({ fetchRemote: true });
    // The fetch of all members raises two updates, not one: 1 before, 3 after.
    expect(updates()).toBe(3);
  });

  it('tells the service the scheduler was unavailable, asks the care team to act, and keeps the calendar flags', async () => {
    const { facade } = await signInCareFacade(sandbox, 'onboarded');
    await facade.veloraService.scheduling.notifySchedulerUnavailable('terminated', { service: 'therapy' });
    // All three requests answer with the care team, and each answer must include staff member
    // 7002.
    for (const call of [
      () => facade.clinicalScheduling.learnAboutClinicalAppointment(),
      () => facade.clinicalScheduling.rescheduleClinicalAppointment(9301),
      () => facade.clinicalScheduling.cancelClinicalAppointment(9301),
    ]) {
      expect((await call())?.some((s) => s.listenerId === 7002)).toBe(true);
    }
    const start = DateTime.utc(2026, 12, 24, 15);
    // Without a start there is no flag to look up, and the answer is plainly false.
    expect(await facade.clinicalScheduling.isScheduleAddedToCalendar(null)).toBe(false);
    await facade.clinicalScheduling.setScheduleAddedToCalendar(start);
    await facade.clinicalScheduling.setClinicalApptmtAddedToCalendar(start);
    expect(await facade.clinicalScheduling.isScheduleAddedToCalendar(start)).toBe(true);
    // Set through the scheduling facade but read through the care facade, so both must build the
    // same key from the start.
    expect(await facade.care.isClinicalApptmtAddedToCalendar(start)).toBe(true);
    expect(await facade.clinicalScheduling.getCoachNotifiedOfClinicalInterest()).toBe(false);
    await facade.clinicalScheduling.setCoachNotifiedOfClinicalInterest();
    expect(await facade.clinicalScheduling.getCoachNotifiedOfClinicalInterest()).toBe(true);
  });

  it('cancels through the care team once: a lost answer is asked about, now or before the next try, and a failure with nothing done stands', async () => {
    const { facade } = await signInCareFacade(sandbox, 'onboarded');
    // The spy still calls the real method; it is here to count how often a cancellation is really
    // sent.
    const posts = vi.spyOn(facade.veloraService.scheduling, 'cancelClinicalAppointment');
    // `dropAfter` lets the server carry out the cancellation and then loses the answer, while
    // `drop` in the next fault loses the request itself.
    const lost = { api: 'care-team', path: '/listener/appointment-cancel/', method: 'POST', dropAfter: true, times: 1 };
    const appointmentsLost = { api: 'member', path: '/mobile-api/v2/in_app_scheduler/appointments/', method: 'GET', drop: true, times: 1 };
    // Reads the server's truth as a pair: the upcoming ids, and the history as texts such as "9301
    // cancelled".
    const status = () => {
      const held = member('onboarded').areas.clinicalAppointments as { upcoming: JsonObject[]; history: JsonObject[] };
      return [held.upcoming.map((a) => a.id), held.history.map((a) => `${a.id} ${a.status}`)];
    };

    // The server fails before it acts: the failure stands, and the next try sends.
    sandbox.state.faults = [
      { api: 'care-team', path: '/listener/appointment-cancel/', method: 'POST', status: 500, body: 'boom', contentType: 'text/plain', times: 1 },
    ];
    // The server still holds 9301 as upcoming, so the failure is passed on as it is and not
    // mistaken for a lost answer.
    await expect(facade.clinicalScheduling.cancelClinicalAppointment(9301)).rejects.toBeInstanceOf(VeloraStatusError);
    expect(status()).toEqual([[9301], []]);

    // It cancels and the answer is lost, and so is the reading after it: the next try asks before it sends.
    sandbox.state.faults = [lost, appointmentsLost];
    // With both the answer and the reading lost, the client cannot know the outcome, so the
    // network error reaches the caller although the server has cancelled.
    await expect(facade.clinicalScheduling.cancelClinicalAppointment(9301)).rejects.toBeInstanceOf(SocketException);
    expect(status()).toEqual([[], ['9301 cancelled']]);
    // Succeeds without a third request: the client reads the appointments first and finds 9301
    // already cancelled.
    const team = await facade.clinicalScheduling.cancelClinicalAppointment(9301);
    expect(team?.some((s) => s.listenerId === 7002)).toBe(true);
    // Three calls but two posts: the one answered with 500 and the one whose answer was lost.
    expect(posts).toHaveBeenCalledTimes(2);
  });

  it('finds a care-team cancellation whose answer was lost done at once', async () => {
    const { facade } = await signInCareFacade(sandbox, 'onboarded');
    const posts = vi.spyOn(facade.veloraService.scheduling, 'cancelClinicalAppointment');
    sandbox.state.faults = [{ api: 'care-team', path: '/listener/appointment-cancel/', method: 'POST', dropAfter: true, times: 1 }];
    // The answer is lost here too, but the reading after it gets through, so the call resolves as
    // if nothing had happened.
    const team = await facade.clinicalScheduling.cancelClinicalAppointment(9301);
    expect(team?.some((s) => s.listenerId === 7002)).toBe(true);
    expect(posts).toHaveBeenCalledTimes(1);
    // Read without a remote fetch, so the cancellation must already be in the device's copy.
    expect((await facade.care.clinicalAppointments({ fetchRemote: false }))?.holdsCancelled(9301)).toBe(true);
  });

  it('adds an available coach, rates the coach and an appointment, and reads the care summary', async () => {
    const { facade, db } = await signInCareFacade(sandbox, 'onboarded');
    const available = await facade.veloraService.careTeam.getAvailableCoaches();
    await facade.coaching.addCoach(available.staff[0]!.listenerId!);
    // The busy mark must be down again once the coach has been added.
    expect(facade.care.careTeamBusy).toBe(false);
    // Read straight from the database: after the coach is added, 7003 is marked as open for a
    // rating.
    expect((await db.staff.get(7003))?.showRating).toBe(true);
    await facade.coaching.snoozedCoachRating(7003, DateTime.utc(2027, 1, 1));
    expect(await facade.coaching.coachRatingSnoozeCount(7003)).toBe(1);
    await facade.coaching.rateCoach('chat.1002.7003', 7003, 5, 'Very helpful');
    // A rating clears the snooze count, from 1 back to 0, and the check below shows that it also
    // withdraws the request for one.
    expect(await facade.coaching.coachRatingSnoozeCount(7003)).toBe(0);
    expect((await db.staff.get(7003))?.showRating).toBe(false);
    await facade.coaching.rateAppointment(9301, 4, 'Good first session');
    const summary = await facade.veloraService.careTeam.careSummary();
    expect(summary.careSummary?.careTeam?.length).toBeGreaterThan(0);
  });

  it('retries a coach rating on network failures only, at most four attempts in 18 seconds', async () => {
    const clock = new FakeClock(Date.UTC(2026, 11, 21, 12));
    const { facade } = await signInCareFacade(sandbox, 'onboarded', { clock });
    // No `times`, so each attempt fails and the retries must run out.
    sandbox.state.faults.push({ api: 'care-team', path: '/listener/rate_chat/', drop: true });
    // The catch is attached at once, so the rejection has a handler even though the outcome is
    // awaited only after the loop.
    const outcome = facade.coaching.rateCoach('chat.1002.7001', 7001, 2, 'Slow').catch((e) => e);
    // Three waits lie between four attempts: 3 + 6 + 9 = 18 seconds. Each round settles first, so
    // the attempt under way can fail and set its timer; advancing earlier would move the clock
    // past a timer that does not exist yet.
    for (const step of [3000, 6000, 9000]) {
      await settle();
      clock.advance(step);
    }
    const error = await outcome;
    expect(error).toBeInstanceOf(SocketException);
    // Removes the lasting fault, which would otherwise hit the next rating before the 400 could.
    sandbox.state.faults.length = 0;
    // Answers 400 once. Had the client retried, the second attempt would have met no fault, so the
    // rejection shows that a refusal is not tried again.
    sandbox.state.faults.push({ api: 'care-team', path: '/listener/rate_chat/', status: 400, body: '{"detail": "no"}', times: 1 });
    await expect(facade.coaching.rateCoach('chat.1002.7001', 7001, 2, 'Slow')).rejects.toBeInstanceOf(VeloraStatusError);
    // An appointment rating retries the first time without waiting.
    sandbox.state.faults.push({ api: 'member', path: '/mobile-api/v1.2/therapy/appointments-rating/', drop: true, times: 1 });
    // Nobody advances the fake clock any more, so this await would never end if the first retry
    // had to wait.
    expect((await facade.coaching.rateAppointment(9301, 5, 'Great')).statusCode).toBe(200);
  });

  it('focuses the Care tab before the care-team member, and keeps the suppression times', async () => {
    const t = await signInCareFacade(sandbox, 'onboarded');
    const seen: string[] = [];
    // Both listeners write to one list, which makes the order between the two streams visible.
    t.facade.streams.appTabFocusedEvents.listen((e) => seen.push(`tab:${e.tabName}`));
    t.facade.streams.careTeamFocusEvents.listen(() => seen.push('staff'));
    t.facade.coaching.focusStaff(new CareTeamFocusEvent(7001));
    await settle();
    expect(seen).toEqual(['tab:Care', 'staff']);
    await t.facade.coaching.setChatWithSupportSnoozeDuration();
    await t.facade.coaching.incrementChatWithSupportPresentedCount();
    await t.facade.coaching.incrementChatWithSupportPresentedCount();
    expect(await t.facade.preferences.getPreference(PreferenceKey.kChatWithSupportAlertPresentedCount)).toBe(2);
    // The snooze is stored as a point in time in milliseconds, comparable with Date.now(), and not
    // as a length.
    expect(await t.facade.preferences.getPreference(PreferenceKey.kChatWithSupportAlertSnoozeUntil)).toBeGreaterThan(Date.now());
    await t.facade.coaching.joinZoomSession('Maya', '88812345678');
    // The name is the first argument of the call and the meeting number the second, but the
    // meeting is recorded under named fields.
    expect(t.care.meetings).toEqual([{ meetingNumber: '88812345678', displayName: 'Maya' }]);
  });
});

describe('sign-up and onboarding data', () => {
  it('checks an extended code with its field values, a dependent against the plan holder, and reports an invalid teen', async () => {
    const { facade } = await signInCareFacade(sandbox, 'new');
    // With its field supplied, the extended code succeeds.
    const extended = await facade.signUp.verifyCouponCode('ACME-EXTENDED', { requiredFields: { employee_id: 'E-1001' } });
    expect(extended.success).toBe(true);
    expect(await facade.preferences.getPreference(PreferenceKey.kFormCodeFieldValues)).toEqual({ employee_id: 'E-1001' });
    // A plain check afterwards clears the values of the extended one.
    await facade.signUp.verifyCouponCode('VELORA-WELCOME');
    expect(await facade.preferences.getPreference(PreferenceKey.kFormCodeFieldValues)).toBeUndefined();

    // A dependent is checked by birth date, name and the plan holder's id, 3101, with no code
    // typed by the member.
    const dependent = await facade.signUp.verifyExplicitDependent(DateTime.local(2001, 5, 5), 'Kai', 'Lee', 3101, null);
    expect(dependent.couponCodeResponse?.onboardingRoute).toBe('clinical');
    // The code required billing consent: its values are stored.
    expect(await facade.preferences.getPreference(PreferenceKey.kEstimatedOopCost)).toBe(4500);

    const teen = await facade.signUp.verifyCouponCode('TEEN-CONSENT');
    expect(teen.isAdolescentRoute).toBe(true);
    // The teen code brings a consent form with it, and its id is kept for the later consent step.
    expect(await facade.profile.getSavedAdolescentConsentId()).toBe(12);
    await facade.veloraService.account.invalidateMember();
    expect(member('new').details.invalidated).toBe(true);
  });

  it('raises a refused health-plan check instead of answering it as ineligible', async () => {
    const { facade } = await signInCareFacade(sandbox, 'new');
    const error = await facade.signUp
      .signUpWithInfo({
        birthDate: DateTime.local(1990, 1, 1),
        firstName: 'Ann',
        lastName: 'Bee',
        zipCode: '10001',
        isDependent: false,
        healthInsuranceCompany: { key: 'bluecross', label: 'Blue Cross' },
        insuranceId: 'WRONG',
      })
      .catch((e) => e);
    expect(error.name).toBe('VeloraDetailedError');
    // Differs from the refused call in the insurance id alone, so that value is what the server
    // objected to.
    const covered = await facade.signUp.signUpWithInfo({
      birthDate: DateTime.local(1990, 1, 1),
      firstName: 'Ann',
      lastName: 'Bee',
      zipCode: '10001',
      isDependent: false,
      healthInsuranceCompany: { key: 'bluecross', label: 'Blue Cross' },
      insuranceId: 'BC123456',
    });
    expect(covered.covered).toBe(true);
    // "covered" false with a primary id still counts as covered.
    sandbox.state.faults.push({
      api: 'member',
      path: '/mobile-api/v1.2/registration/personal-info/',
      status: 200,
      body: '{"covered": false, "primary_id": 3102}',
      times: 1,
    });
    // The fault supplies the whole body with status 200, so treating this answer as covered is the
    // client's rule and not the sandbox's.
    const matched = await facade.signUp.signUpWithInfo({
      birthDate: DateTime.local(1985, 9, 30),
      firstName: 'Priya',
      lastName: 'Shah',
      zipCode: '94107',
      isDependent: false,
    });
    expect(matched.covered).toBe(true);
  });

  it("copies DUD answers without overwriting the member's own, and submits them to the care team", async () => {
    const { facade } = await signInCareFacade(sandbox, 'new');
    await facade.credentials.secureStorage.write('kAuth0AccessToken', 'identity-token');
    member('new').areas.dudOnboardingData = {
      onboarding_answers: { 'How are you today?': ['Okay'], 'How can we help?': ['Sleep', 'Stress'], 'What does this impact?': ['Work'] },
    };
    await facade.preferences.setPreference(PreferenceKey.kMoodAreaSelection, 'Great');
    // An empty list is stored, not a missing value, to check that it counts as no answer.
    await facade.preferences.setPreference(PreferenceKey.kOnboardingHelpAreaAnswers, '[]');
    const data = await facade.signUp.getDUDOnboardingData({ fetchRemote: true });
    expect(data?.onboardingAnswers?.helpAreas).toEqual(['Sleep', 'Stress']);
    // The member's own "Great" stays although the fetched answer is "Okay". The stored "[]" gives
    // way to the fetched help areas, and the impact areas, never set, are filled in.
    expect(await facade.preferences.getPreference(PreferenceKey.kMoodAreaSelection)).toBe('Great');
    expect(await facade.preferences.getPreference(PreferenceKey.kOnboardingHelpAreaAnswers)).toBe('["Sleep","Stress"]');
    expect(await facade.preferences.getPreference(PreferenceKey.kOnboardingImpactAreaAnswers)).toBe('["Work"]');
    const submitted = member('new').areas.onboardAnswers as JsonObject[];
    // Five responses are submitted although three questions were fetched.
    expect((submitted[0]!.responses as JsonObject[]).map((r) => r.question)).toHaveLength(5);
    // Read back without asking for a remote fetch: the fetched record keeps its own mood, "Okay",
    // beside the member's "Great" in the preferences.
    expect((await facade.signUp.getDUDOnboardingData())?.onboardingAnswers?.mood).toEqual(['Okay']);
  });

  it('keeps personal information, policies, the guardian and the preferred language in step with the server', async () => {
    const t = await signInCareFacade(sandbox, 'teen');
    const facade = t.facade;
    const events: unknown[] = [];
    facade.streams.personalizedInfoUpdatedEvent.listen((e) => events.push(e));
    const info = await facade.signUp.fetchPersonalizedInfo();
    expect(info.firstName).toBe('Leo');
    // Sends a copy of the fetched record with one field changed, so the other answers go back to
    // the server as they came.
    const updated = await facade.signUp.updateRemotePersonalizedInfo(new PersonalizedInfo({ ...info, phoneNumber: '+12125550123' }), {
      infoUpdatedWithVeloraImage: true,
    });
    expect(updated.phoneNumber).toBe('+12125550123');
    // The listener was there before the fetch, so a single event means that the update announced
    // itself and the fetch did not.
    expect(events).toHaveLength(1);
    expect((events[0] as { infoUpdatedWithVeloraImage: boolean }).infoUpdatedWithVeloraImage).toBe(true);

    await facade.signUp.updatePreferredLanguage('es');
    // The language must also reach the stored member, not just the server.
    expect((await facade.session.authenticatedUser())?.preferredLanguage).toBe('es');

    const policies = await facade.veloraService.account.getPolicies();
    await facade.veloraService.account.acceptPolicies(policies.policies.map((p) => p.id!));
    expect(member('teen').details.accepted_policies).toEqual(['terms-2026', 'privacy-2026']);
    await facade.veloraService.account.answerOnboardingQuestion('How are you today?', ['Okay']);

    await facade.signUp.sendGuardianInformation();
    // Without an argument and with nothing saved, an empty object is sent and the call still
    // succeeds.
    expect(member('teen').areas.guardianInformation).toEqual({});
    await facade.signUp.sendGuardianInformation({ info: new GuardianInformation('Claire', 'Martin', 'parent', 'claire@velora.test') });
    expect((await facade.signUp.getGuardianInformation())?.email).toBe('claire@velora.test');

    // Storing null clears the saved sign-up info, and the read below answers null.
    await facade.signUp.setLocalSignUpInfo(null);
    expect(await facade.signUp.getLocalSignUpInfo()).toBeNull();
  });

  it('keeps the answers stored on the device alone over every fetched record, until the whole record is sent', async () => {
    const { facade } = await signInCareFacade(sandbox, 'onboarded');
    // Looked up at each use, so the test also sees a record that the server replaced with a new
    // object.
    const server = () => member('onboarded').areas.personalizedInfo as JsonObject;
    const answers = await facade.signUp.fetchPersonalizedInfo();
    answers.firstName = 'Robin';
    // `unsent` names the fields as the server spells them, first_name, and not as the model does,
    // firstName.
    await facade.signUp.setLocalPersonalizedInfo(answers, { unsent: ['first_name'] });
    answers.pronouns = [Pronoun.theyThem];
    // Names the pronouns alone. The first name marked by the call before must stay unsent as well,
    // or the fetch below would bring back the server's value.
    await facade.signUp.setLocalPersonalizedInfo(answers, { unsent: ['pronouns'] });
    // The server's record changes meanwhile where the device has no unsent answer.
    server().last_name = 'Reyes';
    const shown = (info: PersonalizedInfo) => [info.firstName, info.pronouns, info.lastName];
    // The merge goes field by field: first name and pronouns from the device, the last name from
    // the server.
    expect(shown(await facade.signUp.fetchPersonalizedInfo())).toEqual(['Robin', [Pronoun.theyThem], 'Reyes']);
    // The merged record is stored as well, so later local reads agree with what the fetch
    // answered.
    expect(shown(await facade.preferences.getLocalPersonalizedInfo())).toEqual(['Robin', [Pronoun.theyThem], 'Reyes']);
    // Once the record is sent the server's answer is the record: its later changes are fetched as they are.
    await facade.signUp.updateRemotePersonalizedInfo(await facade.preferences.getLocalPersonalizedInfo());
    expect(server().first_name).toBe('Robin');
    server().first_name = 'Rob';
    // After sending, no field is held back: the server's "Rob" replaces "Robin". The pronouns
    // remain because the server received them with the record.
    expect(shown(await facade.signUp.fetchPersonalizedInfo())).toEqual(['Rob', [Pronoun.theyThem], 'Reyes']);
  });

  it('finishes onboarding once: flags, suppressions, the server and the stored member', async () => {
    const t = await signInCareFacade(sandbox, 'new');
    // Stands in for the content side, which supplies the suppression lengths, and keeps whatever
    // else the host already has.
    t.hosts.content = { ...(t.hosts.content ?? {}), durations: () => ({ adolescentIntakeReminderSuppressDuration: 1, pssAlertSuppressDuration: 1 }) } as never;
    await t.facade.preferences.setPreference(PreferenceKey.kOnboardingRoute, 'clinical');
    await t.facade.signUp.finishOnboarding();
    expect((await t.facade.session.authenticatedUser())?.onboardComplete).toBe(true);
    // Completion must be recorded on both sides: in the stored member above and on the server
    // here.
    expect(member('new').user.onboarding_complete).toBe(true);
    expect(await t.facade.preferences.getPreference(PreferenceKey.kIntakeReminderSuppressedUntil)).toBeGreaterThan(0);
    // Switched off by hand, so that a second run which repeated the first-time steps would show by
    // switching it on again.
    await t.facade.preferences.setPreference(PreferenceKey.kShouldPresentOnboardingGreeting, false);
    await t.facade.signUp.finishOnboarding();
    expect(await t.facade.preferences.getPreference(PreferenceKey.kShouldPresentOnboardingGreeting)).toBe(false);
  });
});

describe('parent-brand link and system messages', () => {
  it('links the identity account, schedules the migration message and completes it', async () => {
    const t = await signInCareFacade(sandbox, 'onboarded');
    // The sandbox links the account the provider's token names; a token it did not sign is refused.
    await expect(t.facade.profile.linkQuillfernUserId('identity-token')).rejects.toBeInstanceOf(VeloraStatusError);
    // Token times are in whole seconds, while Date.now() gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    // Signed with the sandbox's own key, for the issuer and client id it expects, and valid for
    // 600 seconds from now.
    const token = identitySigner(sandbox.state).sign({
      iss: IDENTITY_ISSUER,
      aud: IDENTITY_CLIENT_IDS.web,
      sub: 'auth0|member-1001',
      email: 'maya@velora.test',
      iat: now,
      exp: now + 600,
    });
    const answer = await t.facade.profile.linkQuillfernUserId(token);
    expect(answer.statusCode).toBe(200);
    // The linked address is the one inside the token; the call itself passes no email.
    expect(member('onboarded').details.linked_quillfern_email).toBe('maya@velora.test');
    await t.facade.veloraService.session.scheduleSystemMessage();
    const messages = member('onboarded').areas.systemMessages as JsonObject[];
    // Taken before the completion, because the same array may shrink when the message is removed.
    const count = messages.length;
    await t.facade.veloraService.session.completeSystemMessage(messages.at(-1)!.id as number);
    expect(member('onboarded').areas.systemMessages).toHaveLength(count - 1);
  });

  it('sends a member never referred to the sign-up even when the app is installed, and marks the referral', async () => {
    const t = await signInCareFacade(sandbox, 'onboarded');
    // The app counts as installed, so the missing referral is what must send the member to the
    // sign-up.
    t.care.installed = true;
    await t.facade.preferences.setPreference(PreferenceKey.kQuillfernSignupUrl, 'https://quillfern.example/signup');
    const done = t.facade.profile.handleQuillfernContent({ activityId: 'qf-breathing' });
    await done;
    expect(t.care.deepLinks).toEqual(['https://quillfern.example/signup']);
    expect(await t.facade.preferences.getPreference(PreferenceKey.kHasBeenReferredToQuillfernSignup)).toBe(true);
    await t.facade.preferences.setPreference(PreferenceKey.kQuillfernSignupUrl, '');
    // Writing null removes the mark; a later read gives undefined.
    await t.facade.preferences.setPreference(PreferenceKey.kHasBeenReferredToQuillfernSignup, null);
    await t.facade.profile.referUserToQuillfernSignup('');
    expect(t.care.alerts).toHaveLength(1);
    // This attempt ended in an alert, and the mark stays absent: a referral is recorded when the
    // sign-up opens, not when it is merely tried.
    expect(await t.facade.preferences.getPreference(PreferenceKey.kHasBeenReferredToQuillfernSignup)).toBeUndefined();
  });
});

describe('parent-brand hand-off', () => {
  const config = async () => {
    // The content map is a JSON text inside the configuration, so it is stringified on its own.
    // The defaults must be set before a facade is built on them.
    const remote = new LocalConfig({
      quillfern_content_map: JSON.stringify({ 'qf-breathing': 'quillfern://activity/breathing' }),
      quillfern_dud_side_door_link: 'https://quillfern.example/side-door',
      quillfern_home_tab_link: 'quillfern://home',
    });
    await remote.setDefaults();
    return remote;
  };

  // Same member and activity in both rows; whether the app is installed decides between the web
  // address and the address inside the app.
  it.each([
    ['a DUD member without the app gets the side door', true, false, 'https://quillfern.example/side-door'],
    ['a DUD member with the app opens the activity in it', true, true, 'quillfern://activity/breathing'],
  ])('%s, behind the busy modal', async (_label, dud, installed, opened) => {
    const t = await signInCareFacade(sandbox, 'onboarded', { config: await config() });
    t.care.installed = installed;
    await t.facade.preferences.setPreference(PreferenceKey.kIsDUDEnabled, dud);
    await t.facade.profile.handleQuillfernContent({ activityId: 'qf-breathing' });
    expect(t.care.launched.map((l) => l.url)).toEqual([opened]);
    expect(t.care.deepLinks).toEqual([]);
    // One show and one dismissal: the busy modal must not be left standing after the hand-off.
    expect(t.care.busy).toEqual({ shown: 1, dismissed: 1 });
  });

  it('a referred member whose activity has no mapping sees the alert and launches nothing', async () => {
    const t = await signInCareFacade(sandbox, 'onboarded', { config: await config() });
    // Marked as referred, so the call goes past the sign-up and fails at the missing mapping.
    await t.facade.preferences.setPreference(PreferenceKey.kHasBeenReferredToQuillfernSignup, true);
    await t.facade.profile.handleQuillfernContent({ activityId: 'unmapped' });
    expect(t.care.alerts).toHaveLength(1);
    expect(t.care.launched).toEqual([]);
    t.care.installed = true;
    await t.facade.profile.openQuillfernSideDoor();
    // With the app installed, the side door leads to the app's home address and not to the web
    // link.
    expect(t.care.launched.map((l) => l.url)).toEqual(['quillfern://home']);
  });
});

describe('membership, billing and the teen payment authorisation', () => {
  it('lists plans with the onboarding code cleaned of spaces only from onboarding; invoices; deletes the card', async () => {
    const t = await signInCareFacade(sandbox, 'expired');
    // Spaces inside and around the code must go before it is sent: " WEL COME3 " becomes
    // "WELCOME3".
    await t.facade.preferences.setPreference(PreferenceKey.kOnboardingCouponCode, ' WEL COME3 ');
    expect((await t.facade.membership.getSubscriptionPlans(Origin.onboarding)).map((p) => p.id)).toEqual([502]);
    // From the profile the stored code plays no part, so the same member is offered plan 501 and
    // not 502.
    expect((await t.facade.membership.getSubscriptionPlans(Origin.profile)).map((p) => p.id)).toEqual([501]);
    expect(await t.facade.membership.fetchInvoices()).toHaveLength(2);
    const user = await t.facade.membership.deleteBillingCard();
    expect(user?.billingCards ?? []).toEqual([]);
    // The card is already gone, and the server's refusal of a second deletion reaches the caller.
    await expect(t.facade.membership.deleteBillingCard()).rejects.toBeInstanceOf(VeloraStatusError);
  });

  // Builds a workflow that waits for a payment; the payload carries the action to send once it is
  // authorised.
  const authorize = (id: number) => ({
    id,
    name: 'guardian_clinical_intake',
    version: 1,
    status: 'authorize_payment',
    payload: { dependent_id: 1003, action: 'approve' },
  });

  it('authorises each waiting workflow in turn, stops at a network failure and says so', async () => {
    const t = await signInCareFacade(sandbox, 'onboarded');
    member('onboarded').areas.workflows = [authorize(5001), authorize(5002)];
    // The workflows were placed on the server after the sign-in, so they are fetched to the device
    // before the payment step looks for them.
    await t.facade.care.getWorkflowSet({ fetchRemote: true });
    // Hits workflow 5002 alone, so 5001 goes through first and the failure falls in the middle of
    // the run.
    sandbox.state.faults.push({ api: 'member', path: '/mobile-api/v2/workflows/guardian_clinical_intake/5002/', drop: true, times: 1 });
    await t.facade.membership.markAuthorizePaymentStatusAsComplete();
    // What was approved before the failure stays approved; nothing is rolled back.
    expect(member('onboarded').areas.workflowActions).toEqual([{ name: 'guardian_clinical_intake', id: 5001, action: 'approve' }]);
    expect(t.care.alerts).toHaveLength(1);
    // The payment screen stays open after a partial failure, and the alert tells the member.
    expect(t.care.pops).toEqual([]);
    expect(t.care.busy).toEqual({ shown: 1, dismissed: 1 });
  });

  it('with no waiting workflow sends nothing and does not report the payment as done', async () => {
    const t = await signInCareFacade(sandbox, 'onboarded');
    await t.facade.membership.markAuthorizePaymentStatusAsComplete();
    expect(member('onboarded').areas.workflowActions).toBeUndefined();
    // No screen is closed either, so an empty list is not taken for success; the member sees an
    // alert.
    expect(t.care.pops).toEqual([]);
    expect(t.care.alerts).toHaveLength(1);
    t.facade.membership.maybeAuthorizePaymentForTeen();
    expect(t.care.pushes.map((p) => p.route)).toEqual(['/common/teenEscalationPayment']);
  });
});

describe('dependents, notifications and profile', () => {
  it("reads a dependent's care summary, the notification subscription, the gallery and an upload link", async () => {
    const { facade } = await signInCareFacade(sandbox, 'onboarded');
    expect((await facade.veloraService.account.dependentSummary(1004)).careSummary).not.toBeNull();
    expect((await facade.profile.getNotificationSubscriptions())?.[0]?.campaign).toBe('self_care_discovery');
    await facade.veloraService.account.updateNotificationSubscription('DAILY', true);
    // Fetched again after the update, so the value comes from the server's answer and not from the
    // argument.
    expect((await facade.profile.getNotificationSubscriptions())?.[0]?.subscribed).toBe(true);
    expect((await facade.profile.fetchVeloraGalleryImages()).map((i) => i.color)).toContain('FF3E7C59');
    expect((await facade.profile.getPresignedUploadLink('png'))?.presignedUrl).toContain('/uploads/profile/1002/');
  });

  it('counts a greeting prompt as a chat prompt, tracks the push answer, suppresses a modal and asks for deletion', async () => {
    const t = await signInCareFacade(sandbox, 'onboarded');
    await t.facade.profile.incrementPushPermissionRequestCount('greeting');
    await t.facade.profile.incrementPushPermissionRequestCount('chat');
    expect(await t.facade.preferences.getPreference(UserPreferenceKeys.countAskedForPushPermission('greeting'))).toBe(1);
    // The greeting prompt raised both counters to 1, and the chat prompt raised chat to 2 while
    // greeting stayed at 1.
    expect(await t.facade.preferences.getPreference(UserPreferenceKeys.countAskedForPushPermission('chat'))).toBe(2);
    // Plays a member who refuses the system's push prompt.
    t.care.pushAnswer = false;
    expect(await t.facade.profile.registerForPushNotifications()).toBe(false);
    await expect.poll(() => t.metrics.events.map((e) => e.name)).toContain('iOS - Push Notifications Disabled');
    expect(await t.facade.profile.suppressModal('care_team_unavailable')).not.toBeNull();
    sandbox.state.faults.push({ api: 'member', path: '/mobile-api/v1.2/modal-preferences/', status: 500, body: '{"detail": "down"}', times: 1 });
    // A failed suppression answers null and does not throw, so a caller has to look at the result
    // to know whether it was saved.
    expect(await t.facade.profile.suppressModal('care_team_unavailable')).toBeNull();
    expect((await t.facade.veloraService.account.deleteAccount('FEEL_BETTER', false, null, 'More evening slots')).message).toContain('close your account');
    await t.facade.profile.setRecentSearches({ searches: ['sleep'] });
    expect(await t.facade.profile.getRecentSearches()).toEqual({ searches: ['sleep'] });
  });
});
