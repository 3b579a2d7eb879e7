/*
 * Exercises the dependents view models and the row helpers against fakes. A model's test builds
 * its own harness, seeds the facade with preferences, lists and mocked answers, calls the model
 * directly and then reads what the harness recorded: routes, modals, dialogs, metric events and
 * opened links. Mocks set with a Once method serve a single call, after which the harness's
 * standing answer applies again. Where a call starts work without handing back its promise, the
 * test waits with settle before it asserts.
 */
import { describe, expect, it } from 'vitest';
import { PageName } from '#care/analytics/page_name.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { CareSummary } from '#care/models/care_summary.ts';
import { ConsentForm } from '#care/models/consent_form.ts';
import { ContentEvent } from '#care/models/content_event.ts';
import { DateTime } from '#care/models/date_time.ts';
import { DependentSupport } from '#care/models/dependent_support.ts';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { TimelineChartItemState } from '#care/models/timeline_chart_item.ts';
import { Workflow, WorkflowSet } from '#care/models/workflow.ts';
import { SocketException, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';
import { R } from '#care/strings/l10n.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import { ChildIntakeSelectionModel } from './child_intake_selection_model.ts';
import { Uri } from '#care/models/uri.ts';
import { DependentChildSummaryModel } from './dependent_child_summary_model.ts';
import { dependentIsClickable, shouldShowReferralSentTag, workflowSteps } from './dependent_steps.ts';
import { DependentsModel } from './dependents_model.ts';
import { GuardianConsentFormModel } from './guardian_consent_form_model.ts';
import type { InviteDependentInput } from './invite_dependent_form.ts';
import { InviteDependentModel } from './invite_dependent_model.ts';
import { TeenConsentViewModel, teenDisplayName } from './teen_consent_view_model.ts';
import { dependent, dependentsHarness, referral } from './testing/dependents_fakes.ts';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of mocked answers
 * have run by then. Work that itself waits for a later task needs another round.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The date `years` years before today, moved by `days` (a later date for a positive count). */
const yearsAgo = (years: number, days = 0) => {
  // Shifting by days after the years lands next to a birthday: yearsAgo(18, 1) is a person who
  // turns 18 tomorrow and is still 17 today. The factor is the number of milliseconds in a day.
  const now = DateTime.now();
  return DateTime.local(now.year - years, now.month, now.day).add(days * 86_400_000);
};
/**
 * There are two names here: the outer one picks the kind of service event, while the inner one
 * belongs to the content event and is fixed to complete, which DependentsModel requires before it
 * reloads on a synchronized event.
 */
const completion = (name: string, assignmentId: number | null, card: string | null = null) =>
  new ServiceEvent(name, new ContentEvent({ name: 'complete', assignmentId, card }));

describe('DependentsModel', () => {
  it('opens the invite form while slots are left, the support modal when none are, and nothing before the first load', async () => {
    const h = await dependentsHarness();
    const model = new DependentsModel(h.deps, h.collaborators);
    // No load has run, so the available count is still null and the tap returns before it tracks
    // anything.
    model.maybeShowReferDependentScreen();
    expect(h.metrics.events).toHaveLength(0);
    // No stored count means 0, whatever the maximum.
    h.facade.prefs.set(PreferenceKey.kMaxAllowedDependents, 4);
    await model.loadState();
    model.maybeShowReferDependentScreen();
    expect(h.shown.at(-1)?.kind).toBe('emailMemberSupport');
    h.facade.prefs.set(PreferenceKey.kAvailableDependents, 2);
    // The model holds its own copy of the count, so the changed preference has no effect until
    // another load reads it.
    await model.loadState();
    model.maybeShowReferDependentScreen();
    // The support modal is not a route, so the earlier tap left no trace in this stack.
    expect(h.routes()).toEqual(['/', '/inviteDependent']);
  });

  it('keeps the last list and shows the error after a failed load; a later answer than the newest load is not shown', async () => {
    const h = await dependentsHarness();
    const model = new DependentsModel(h.deps, h.collaborators);
    h.facade.list = [dependent({ id: 1 })];
    await model.loadState();
    // Fails a single call; the loads further down are answered from the list again.
    h.facade.dependents.mockRejectedValueOnce(new SocketException('offline'));
    await model.loadState();
    expect(model.errorMessage).toBe(R.current.unable_to_load_screen_content);
    // The rejection is thrown before dependents is assigned, which is why dependent 1 is still
    // there.
    expect(model.dependents.map((d) => d.id)).toEqual([1]);
    expect(model.busy).toBe(false);

    let answerOld: (list: never[]) => void = () => undefined;
    // Hands the resolver out of the promise, so the test decides when the older request is
    // answered: here, after the newer load has ended.
    h.facade.dependents.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    const older = model.loadState();
    h.facade.list = [dependent({ id: 2 })];
    // The fourth load of this model. The older one holds generation 3 and this one 4, so the empty
    // answer to the older load is dropped and dependent 2 stays.
    await model.loadState();
    answerOld([]);
    await older;
    expect(model.dependents.map((d) => d.id)).toEqual([2]);
    expect(model.busy).toBe(false);

    // Each load clears the busy flag when it ends, also one that a later load overtook.
    let answerNew: (list: never[]) => void = () => undefined;
    h.facade.dependents.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    h.facade.dependents.mockImplementationOnce(() => new Promise((resolve) => (answerNew = resolve)));
    // loadState asks for the list before it first waits, so the calls use up the mocks in order:
    // first waits on answerOld and second on answerNew.
    const first = model.loadState();
    const second = model.loadState();
    answerOld([]);
    await first;
    expect(model.busy).toBe(false);
    expect(model.dependents.map((d) => d.id)).toEqual([2]);
    answerNew([]);
    await second;
    // Only this answer carries the newest generation, so only now does the list become empty.
    expect(model.dependents).toEqual([]);
  });

  it('reloads on the completion of the activity a row opened and confirms a version-2 consent once, not after its last page', async () => {
    const h = await dependentsHarness();
    const model = new DependentsModel(h.deps, h.collaborators);
    // The link names assignment 77, which becomes the model's activeAssignmentId once the row
    // opens it.
    const teen = dependent({
      workflow: referral(2, 'consent', { consent_id: 12, action: 'grant', deeplink: 'veloraapp://content/activity?activity=consent&assignment=77' }),
    });
    // Before any row opened an activity, only a completion without an assignment matches.
    model.onServiceEvent(completion('synchronizedContentEvent', 5));
    expect(h.facade.dependents).not.toHaveBeenCalled();
    model.onServiceEvent(completion('synchronizedContentEvent', null));
    await settle();
    expect(h.facade.dependents).toHaveBeenCalledTimes(1);
    // Forgets the calls counted so far but keeps the mock's behaviour, so the next count covers
    // only the reload after the consent.
    h.facade.dependents.mockClear();

    model.actionProvideConsent(teen);
    expect(model.activeAssignmentId).toBe(77);
    expect(h.opened).toHaveLength(1);
    // 78 is not the opened assignment, so busy stays false; the same event with 77 sets it, still
    // without a reload.
    model.onServiceEvent(completion('completedContentEvent', 78));
    expect(model.busy).toBe(false);
    model.onServiceEvent(completion('completedContentEvent', 77));
    expect(model.busy).toBe(true);
    model.onServiceEvent(completion('synchronizedContentEvent', 77));
    await settle();
    expect(h.facade.dependents).toHaveBeenCalledTimes(1);
    // The completion carried a null card, which differs from the consent's last page, so the
    // confirmation is shown.
    expect(h.shown.filter((m) => m.kind === 'dependentInviteSent')).toHaveLength(1);
    expect(model.pendingConsentDependent).toBeNull();

    // Opening the step again sets the pending dependent anew. The count staying at 1 is therefore
    // due to the last page and not to an empty pending field.
    model.actionProvideConsent(teen);
    model.onServiceEvent(completion('synchronizedContentEvent', 77, 'velorateencoachingtherapyandpsychiatryconsent-page6'));
    expect(h.shown.filter((m) => m.kind === 'dependentInviteSent')).toHaveLength(1);
  });

  it('reloads on an invitation and a signed consent once its screen is up, and hears nothing once disposed', async () => {
    const h = await dependentsHarness();
    // A model built in a render that was thrown away is never started: it must not reload on the events.
    new DependentsModel(h.deps, h.collaborators);
    const model = new DependentsModel(h.deps, h.collaborators);
    model.listenToServiceEvents();
    // Called twice on purpose. The two events below must give 2 reloads; a second subscription
    // would give 4, and a listening unstarted model would add 2 more.
    model.listenToServiceEvents();
    h.facade.serviceEvents.add(new ServiceEvent('dependentInvited'));
    h.facade.serviceEvents.add(new ServiceEvent('signedGuardianConsentForm'));
    await settle();
    expect(h.facade.dependents).toHaveBeenCalledTimes(2);
    // The count must stay at 2 after this, although one more event is sent.
    model.disposeState();
    h.facade.serviceEvents.add(new ServiceEvent('dependentInvited'));
    await settle();
    expect(h.facade.dependents).toHaveBeenCalledTimes(2);
  });

  it('opens a joined row’s care summary and the guardian consent form; shows the plan’s ages', async () => {
    const h = await dependentsHarness();
    const model = new DependentsModel(h.deps, h.collaborators);
    model.actionDependentTapped(dependent({ workflow: referral(2, 'joined', { date_joined: '2025-09-01T00:00:00Z' }) }));
    // Not awaited: the route is on the stack as soon as the call returns, so the assert can read
    // it at once.
    void model.actionSignConsentForm(dependent({ workflow: referral(1, 'consent', { consent_id: 12, action: 'grant' }) }));
    expect(h.routes()).toEqual(['/', '/dependentChildProfile', '/guardianConsentForm']);
    // The plan text is parsed into a range, and the modal must receive that range with the name
    // adultOnly.
    h.facade.getDependentSupport.mockResolvedValueOnce(DependentSupport.fromJSON('adult only') as never);
    await model.showAvailableDemographicsModal();
    expect(h.shown.at(-1)).toMatchObject({ kind: 'availableDependentDemographics', ageRange: { name: 'adultOnly' } });
  });
});

describe('dependent row', () => {
  // Reduces a timeline to its key, state names and titles so the tests can compare plain values,
  // and passes null through when the row shows no steps. The empty callbacks only fill the
  // required type, since nothing here taps a step.
  const states = (v: number, status: string, minor = true, payload: object = {}) => {
    const steps = workflowSteps(dependent({ minor, workflow: referral(v, status, payload) }), {
      learn() {},
      signConsent() {},
      provideConsent() {},
      tellUs() {},
    });
    return steps && { key: steps.key, states: steps.items.map((i) => i.state.name), titles: steps.items.map((i) => i.title) };
  };
  // Each row gives the version, the status, whether the dependent is a minor and the expected
  // states. Null means no timeline: version 1 once invited, an adult invited under version 2, and
  // version 3, for which workflowSteps has no branch.
  it.each([
    [1, 'learn', true, ['inProgress', 'notStarted', 'notStarted', 'notStarted']],
    [1, 'consent', true, ['completed', 'inProgress', 'notStarted', 'notStarted']],
    [1, 'dependent_info', true, ['completed', 'completed', 'inProgress', 'notStarted']],
    [1, 'invited', true, null],
    [2, 'consent', true, ['completed', 'inProgress', 'notStarted', 'notStarted']],
    [2, 'dependent_info', true, ['completed', 'completed', 'completed', 'inProgress']],
    [2, 'invited', true, ['completed', 'completed', 'completed', 'completed']],
    [2, 'invited', false, null],
    [3, 'learn', true, null],
  ])('version %i in %s (minor %s) shows %j', (version, status, minor, expected) => {
    // Optional chaining turns a missing timeline into undefined; the fallback turns it back into
    // the null used in the table.
    expect(states(version, status, minor)?.states ?? null).toEqual(expected);
  });

  it('shows a joined teen’s survey step until it is done; tags and taps follow the status', () => {
    // An omitted argument becomes an explicit null in the payload, which must count as a survey
    // not yet completed.
    const joined = (completed?: boolean) => ({ date_joined: '2025-09-01T00:00:00Z', dependent_info_completed: completed ?? null });
    expect(states(2, 'joined', true, joined())).toEqual({
      key: 'TeenDependentInfoIncomplete-View',
      states: ['inProgress'],
      titles: [R.current.dependents_tell_us_about_your_teen_title],
    });
    // With the flag set to true no step is left to show, so the whole timeline goes and not just
    // its state.
    expect(states(2, 'joined', true, joined(true))).toBeNull();
    expect(shouldShowReferralSentTag(dependent())).toBe(true);
    expect(shouldShowReferralSentTag(dependent({ workflow: referral(1, 'invited') }))).toBe(true);
    expect(dependentIsClickable(dependent({ workflow: referral(1, 'invited') }))).toBe(false);
    expect(dependentIsClickable(dependent({ workflow: referral(1, 'joined', joined()) }))).toBe(true);
    const consent = workflowSteps(dependent({ workflow: referral(1, 'consent', { consent_id: 1, action: 'a' }) }), {
      learn() {},
      signConsent() {},
      provideConsent() {},
      tellUs() {},
    });
    // Under version 1 consent the step in progress is the signing.
    expect(consent?.items.find((i) => i.state === TimelineChartItemState.inProgress)?.onTap).toBeTypeOf('function');
    // This finds the survey step, the first one not started. It was given an action too, yet its
    // onTap must be null until its turn comes.
    expect(consent?.items.find((i) => i.state === TimelineChartItemState.notStarted)?.onTap).toBeNull();
  });
});

describe('InviteDependentModel', () => {
  // By default an adult referral that passes the local checks once slots are set; each test
  // overrides just the fields it is about.
  const input = (o: Partial<InviteDependentInput> = {}): InviteDependentInput => ({
    country: 'US',
    dateOfBirth: yearsAgo(30),
    email: 'ava@velora.test',
    phone: { isoCode: 'US', dialCode: '+1', phoneNumber: '(212) 555-0123' },
    firstName: 'Ava',
    lastName: 'Chen',
    relationship: 'Spouse',
    state: 'NY',
    zip: '10001',
    ...o,
  });
  // A null leaves the preference unset instead of storing null, which is how the row without
  // configured slots is produced.
  const slots = (h: Awaited<ReturnType<typeof dependentsHarness>>, max: number | null, available: number | null) => {
    if (max !== null) h.facade.prefs.set(PreferenceKey.kMaxAllowedDependents, max);
    if (available !== null) h.facade.prefs.set(PreferenceKey.kAvailableDependents, available);
  };

  // After the name come the form, the maximum, the free slots, the plan's support text and the
  // dialog title; a null support text keeps the harness's own answer. In the first row the
  // relationship and the slots are in order, so only the age can explain the refusal.
  it.each([
    [
      'a 12-year-old, whatever the relationship',
      input({ dateOfBirth: yearsAgo(12), relationship: 'Legal Parent/Guardian' }),
      4,
      3,
      null,
      'Dependent Must Be 13 or Older',
    ],
    ['a teen referred by a spouse', input({ dateOfBirth: yearsAgo(15) }), 4, 3, null, 'Legal Parents or Guardians Only'],
    ['no referral slots configured', input(), null, 3, null, 'Dependent Care Unavailable'],
    ['slots used up', input(), 2, 0, null, 'Referral Not Sent'],
    ['a teen on an adult-only plan', input({ dateOfBirth: yearsAgo(15), relationship: 'Legal Parent/Guardian' }), 4, 3, 'adult only', 'Teen Care Unavailable'],
    ['anybody on a plan without dependents', input(), 4, 3, 'nothing', 'Dependent Care Unavailable'],
    [
      'a teen in Canada',
      input({ dateOfBirth: yearsAgo(15), relationship: 'Legal Parent/Guardian', country: 'CA', state: null }),
      4,
      3,
      null,
      'Teen Care Not Available in Canada',
    ],
  ])('refuses %s before sending', async (_name, given, max, available, support, title) => {
    const h = await dependentsHarness();
    slots(h, max, available);
    // Set as a standing answer rather than for one call, so it holds however often the model asks.
    if (support) h.facade.getDependentSupport.mockResolvedValue(DependentSupport.fromJSON(support) as never);
    const model = new InviteDependentModel(h.deps, h.collaborators);
    await model.inviteDependent(given);
    // Comparing the whole array also shows that a refusal opens a single dialog.
    expect(h.dialogs.map((d) => d.title)).toEqual([title]);
    expect(h.facade.inviteDependent).not.toHaveBeenCalled();
    // A refusal must release the busy flag too, not only a completed request.
    expect(model.busy).toBe(false);
  });

  it('counts a teen from the 13th birthday to the day before the 18th', async () => {
    const h = await dependentsHarness();
    slots(h, 4, 3);
    const model = new InviteDependentModel(h.deps, h.collaborators);
    // The two edges of the range: one person turns 13 today, the other turns 18 tomorrow. The
    // relationship stays Spouse, so being counted as a teen shows up as the guardians-only
    // refusal.
    for (const dateOfBirth of [yearsAgo(13), yearsAgo(18, 1)]) await model.inviteDependent(input({ dateOfBirth }));
    expect(h.dialogs.map((d) => d.title)).toEqual(['Legal Parents or Guardians Only', 'Legal Parents or Guardians Only']);
  });

  it('sends an adult’s referral once for a double tap, announces it, closes the form and confirms it', async () => {
    const h = await dependentsHarness();
    slots(h, 4, 3);
    // Puts the form on the stack, so there is a route for the model to close after the referral.
    void h.navigator.push({ name: '/inviteDependent' });
    const announced: string[] = [];
    h.facade.serviceEvents.listen((e) => announced.push(e.name));
    const model = new InviteDependentModel(h.deps, h.collaborators);
    // Both calls start before either has finished, like a double tap. Their inputs differ so that
    // the request shows which one was sent: the first, with country CA.
    await Promise.all([model.inviteDependent(input({ country: 'CA', state: 'ON' })), model.inviteDependent(input())]);
    await settle();
    expect(h.facade.inviteDependent).toHaveBeenCalledTimes(1);
    // The form held the province ON, but a Canadian referral is sent with a null state. The phone
    // number is the dial code followed by the bare digits, so +1 and (212) 555-0123 give
    // +12125550123.
    expect(h.facade.inviteDependent.mock.calls[0]).toMatchObject([{ phone: '+12125550123', country: 'CA', state: null, relationship: 'Spouse' }]);
    expect(announced).toEqual(['dependentInvited']);
    expect(h.routes()).toEqual(['/']);
    expect(h.shown.at(-1)?.kind).toBe('dependentInviteSent');
    expect(h.metrics.events.find((e) => e.eventClass === 'ReferDependentReferSuccessEvent')?.properties.is_teen_dependent).toBe(false);
  });

  it('reports the server’s refusal, a rate limit and a lost connection with their texts', async () => {
    const h = await dependentsHarness();
    slots(h, 4, 3);
    const model = new InviteDependentModel(h.deps, h.collaborators);
    // The rejections are used up in this order, one for each turn of the loop, so the dialogs
    // below must appear in the same order.
    h.facade.inviteDependent
      .mockRejectedValueOnce(new VeloraStatusError('Already invited', 400, '{}'))
      .mockRejectedValueOnce(new VeloraStatusError('slow down', 429, '{}'))
      .mockRejectedValueOnce(new SocketException('offline'));
    // Awaited one at a time, because a call made while another is under way sends nothing, as the
    // double tap above shows.
    for (let i = 0; i < 3; i++) await model.inviteDependent(input());
    // The 400 shows the error's own message. The 429 does not: its text is replaced by the
    // configured title and body. The lost connection has a message but no title.
    expect(h.dialogs).toEqual([
      { message: 'Already invited', title: R.current.unable_to_invite_dependent },
      {
        message: h.config.getString('onboarding_signupwithinfo_rate_limit_body_text'),
        title: h.config.getString('onboarding_signupwithinfo_rate_limit_title_text'),
      },
      { message: R.current.no_network_try_again, title: undefined },
    ]);
  });

  it('asks before referring a teen when the member does not use English', async () => {
    const h = await dependentsHarness();
    slots(h, 4, 3);
    h.facade.authenticatedUserLanguage.mockResolvedValue('es');
    const model = new InviteDependentModel(h.deps, h.collaborators);
    await model.inviteDependent(input({ dateOfBirth: yearsAgo(15), relationship: 'Legal Parent/Guardian' }));
    // The member's language is Spanish here, so the call must end with a question on screen and no
    // request sent.
    expect(h.facade.inviteDependent).not.toHaveBeenCalled();
    // The modal's action is reached through a cast; running its onTap plays the part of the member
    // agreeing.
    const modal = h.shown.at(-1) as unknown as { action: { onTap(): void } };
    modal.action.onTap();
    // onTap gives nothing to await, so two rounds leave the resumed invitation time to reach the
    // facade.
    await settle();
    await settle();
    expect(h.facade.inviteDependent).toHaveBeenCalledTimes(1);
  });
});

describe('GuardianConsentFormModel', () => {
  // Builds a new dependent at each call, waiting for consent. Its action, grant_consent, is the
  // one the sent workflow event is checked for.
  const consenting = () => dependent({ workflow: referral(1, 'consent', { consent_id: 12, action: 'grant_consent' }) });

  it('cannot load the form of a referral that is past consent', async () => {
    const h = await dependentsHarness();
    const model = new GuardianConsentFormModel(
      h.deps,
      h.collaborators,
      dependent({ workflow: referral(1, 'dependent_info', { deeplink: 'veloraapp://home' }) }),
    );
    // The status here is dependent_info, which is past the consent step, so the error must come
    // from the model itself and not from a failed request.
    await model.fetchConsentForm();
    expect(model.errorMessage).toBe(R.current.unable_to_load_screen_content);
    expect(h.facade.getConsentForm).not.toHaveBeenCalled();
  });

  it('grants with the step’s action, announces it and closes; a failure unticks and shows the network alert whatever failed', async () => {
    const h = await dependentsHarness();
    h.facade.getConsentForm.mockResolvedValue(new ConsentForm(12, 'Consent', 'Body') as never);
    void h.navigator.push({ name: '/guardianConsentForm' });
    const model = new GuardianConsentFormModel(h.deps, h.collaborators, consenting());
    // Gives the model the navigator whose routes are read at the end of the test.
    model.navigator = h.navigator;
    await model.fetchConsentForm();
    // False stands for an unticked box, which must not send a workflow event.
    await model.grantConsent(false);
    expect(h.facade.sendWorkflowEvent).not.toHaveBeenCalled();

    // The first grant loses the connection and the second gets a 400. Both show the same network
    // text, while the tracked reason still tells them apart.
    h.facade.sendWorkflowEvent.mockRejectedValueOnce(new SocketException('offline')).mockRejectedValueOnce(new VeloraStatusError('nope', 400, '{}'));
    await model.grantConsent(true);
    await model.grantConsent(true);
    // The tick is taken back after a failure, so the box does not claim a consent that was not
    // sent through.
    expect(model.isConsentChecked).toBe(false);
    expect(h.dialogs.map((d) => d.message)).toEqual([R.current.no_network_try_again, R.current.no_network_try_again]);
    expect(h.metrics.events.filter((e) => e.name === 'Guardian Grant Consent Failed').map((e) => e.properties.reason)).toEqual([
      expect.stringContaining('offline'),
      expect.stringContaining('nope'),
    ]);

    // Listening starts after the two failures, so this array covers the successful grant alone.
    const announced: string[] = [];
    h.facade.serviceEvents.listen((e) => announced.push(e.name));
    await model.grantConsent(true);
    await settle();
    // Reads the last call, because the two failed grants were recorded by the mock as well.
    expect(h.facade.sendWorkflowEvent.mock.calls.at(-1)).toMatchObject([{ workflowName: 'dependent_referral', workflowId: 51, action: 'grant_consent' }]);
    expect(announced).toEqual(['signedGuardianConsentForm']);
    expect(h.routes()).toEqual(['/']);
  });
});

describe('ChildIntakeSelectionModel', () => {
  // The id mixes the teen's id with the length of the status, so two intakes of one teen differ:
  // for teen 3, intake_complete gives 30 + 15 = 45 and pending_clinical_intake gives 30 + 23 = 53.
  const intake = (dependentId: number, status: string, payload: object = {}) =>
    Workflow.fromJSON({
      id: dependentId * 10 + status.length,
      name: 'guardian_clinical_intake',
      version: 1,
      status,
      payload: { dependent_id: dependentId, ...payload },
    } as never);
  // The link's assignment equals the teen's id, so the opened assignment tells whose intake was
  // opened.
  const pending = (id: number, consent: boolean) =>
    intake(id, 'pending_clinical_intake', {
      deeplink: `veloraapp://content/activity?activity=intake&assignment=${id}`,
      has_clinical_consent_for_this_escalation: consent,
    });

  it('selects the first pending teen, titles by its consent, keeps each teen’s most pressing intake; a tap selects but keeps the title', async () => {
    const h = await dependentsHarness();
    h.facade.list = [dependent({ id: 1 }), dependent({ id: 2 }), dependent({ id: 3 })];
    const done = intake(3, 'intake_complete');
    // The order is deliberate. Teen 2 stands first in the set although teen 1 must be selected,
    // and teen 3's completed intake follows its pending one, so neither the first workflow nor the
    // last one seen is the right choice by itself.
    h.facade.getWorkflowSet.mockResolvedValue(new WorkflowSet([pending(2, false), pending(3, true), done, pending(1, true)]) as never);
    const model = new ChildIntakeSelectionModel(h.deps, h.collaborators, { maybeFocusMemberSupport: async () => undefined });
    await model.loadState();
    // Teen 3's pending intake outranks its completed one.
    expect(model.statusOf(h.facade.list[2]!)?.name).toBe('GuardianPendingClinicalIntakeStatus');
    expect(model.selectedDependent?.id).toBe(1);
    expect(model.title).toBe(h.config.getString('adolescent_clinical_intake_service_selection_title'));
    model.selectPendingIntake(h.facade.list[1]!, model.statusOf(h.facade.list[1]!)!);
    expect(model.selectedDependent?.id).toBe(2);
    // Teen 2 has no consent for services, yet the title stays the one the first selection set.
    expect(model.title).toBe(h.config.getString('adolescent_clinical_intake_service_selection_title'));
    model.openClinicalIntakeActivity();
    // Assignment 2 belongs to teen 2: the tap changed what is opened even though it left the title
    // alone.
    expect(model.opened).toEqual({ assignmentId: 2 });
    expect(h.opened).toHaveLength(1);
  });

  it('titles by the first pending teen’s consent: without it, the intake form’s question', async () => {
    const h = await dependentsHarness();
    h.facade.list = [dependent({ id: 4 })];
    // The only pending teen has no consent, so the title must come from the other configured text,
    // without the word service in its key.
    h.facade.getWorkflowSet.mockResolvedValue(new WorkflowSet([pending(4, false)]) as never);
    const model = new ChildIntakeSelectionModel(h.deps, h.collaborators, { maybeFocusMemberSupport: async () => undefined });
    await model.loadState();
    expect(model.title).toBe(h.config.getString('adolescent_clinical_intake_selection_title'));
  });

  it('a first load that reads no dependent says so and loads again on retry; a later failure keeps the list', async () => {
    const h = await dependentsHarness();
    h.facade.list = [dependent({ id: 4 })];
    h.facade.getWorkflowSet.mockResolvedValue(new WorkflowSet([pending(4, false)]) as never);
    // Only the first read fails; the retry below gets the list seeded above.
    h.facade.dependents.mockRejectedValueOnce(new SocketException('offline'));
    const model = new ChildIntakeSelectionModel(h.deps, h.collaborators, { maybeFocusMemberSupport: async () => undefined });
    await model.loadState();
    expect(model.errorMessage).toBe(R.current.unable_to_load_screen_content);
    // With no dependent read there is nothing selected to go on with.
    expect(model.canContinue).toBe(false);
    await model.loadState();
    expect(model.errorMessage).toBeUndefined();
    expect(model.selectedDependent?.id).toBe(4);
    // The same failure as before, but now the model already holds a dependent. The error text is
    // thus kept for the case where there is nothing to show.
    h.facade.dependents.mockRejectedValueOnce(new SocketException('offline'));
    await model.loadState();
    expect(model.errorMessage).toBeUndefined();
    expect(model.dependents).toHaveLength(1);
  });

  it('returns to the tabbed home only after the opened intake’s upload; other completions change nothing', async () => {
    const h = await dependentsHarness();
    // The stack needs a home below the selection screen, so that the return can be seen to remove
    // the one and keep the other.
    void h.navigator.push({ name: '/tabbedhome' });
    void h.navigator.push({ name: '/childIntakeSelection' });
    const model = new ChildIntakeSelectionModel(h.deps, h.collaborators, { maybeFocusMemberSupport: async () => undefined });
    model.navigator = h.navigator;
    // Nothing has been opened yet, so even a completion without an id must not match.
    // DependentsModel differs here: there a null id does match before any row was opened.
    model.onServiceEvent(completion('synchronizedContentEvent', null));
    await settle();
    expect(h.routes()).toEqual(['/', '/tabbedhome', '/childIntakeSelection']);
    // Set by hand in place of opening a link, so the events below with id 9 count as the opened
    // intake.
    model.opened = { assignmentId: 9 };
    model.onServiceEvent(completion('completedContentEvent', 9));
    // The completion only shows busy; leaving the screen waits for the synchronized event.
    expect(model.busy).toBe(true);
    model.onServiceEvent(completion('synchronizedContentEvent', 9, 'velorateenescalatepsychiatrywithconsent-done'));
    // The event handler returns nothing to await, so two rounds give the payment call and the
    // navigation time to finish.
    await settle();
    await settle();
    expect(h.routes()).toEqual(['/', '/tabbedhome']);
    expect(h.facade.maybeAuthorizePaymentForTeen).toHaveBeenCalled();
  });
});

describe('the child intake selection after an intake whose link names no assignment', () => {
  it('its upload without an assignment id returns to the tabbed home; one with an id changes nothing', async () => {
    const h = await dependentsHarness();
    void h.navigator.push({ name: '/tabbedhome' });
    void h.navigator.push({ name: '/childIntakeSelection' });
    const model = new ChildIntakeSelectionModel(h.deps, h.collaborators, { maybeFocusMemberSupport: async () => undefined });
    model.navigator = h.navigator;
    // The link names an activity but no assignment. The cast supplies only the field that opening
    // the intake reads here.
    model.selectedStatus = { deeplink: Uri.parse('veloraapp://content/activity?activity=intake') } as never;
    model.openClinicalIntakeActivity();
    // A record with a null id is not the same as no record: it says an intake is open and that its
    // completion will carry no id.
    expect(model.opened).toEqual({ assignmentId: null });
    // Id 4 does not equal the remembered null, so the stack must stay as it is.
    model.onServiceEvent(completion('synchronizedContentEvent', 4));
    await settle();
    expect(h.routes()).toEqual(['/', '/tabbedhome', '/childIntakeSelection']);
    model.onServiceEvent(completion('synchronizedContentEvent', null));
    await settle();
    await settle();
    expect(h.routes()).toEqual(['/', '/tabbedhome']);
  });
});

describe('TeenConsentViewModel', () => {
  // The columns are the locally entered names, the member's names and the expected result. The
  // first row shows that local names win over the member's; in the last row neither exists, and
  // only the space between the two parts is left.
  it.each([
    [{ firstName: 'Leo', lastName: 'Martin' }, { firstName: 'L', lastName: 'M' }, 'Leo Martin'],
    [{ firstName: null, lastName: null }, { firstName: 'Leo', lastName: 'Martin' }, 'Leo Martin'],
    [{ firstName: null, lastName: null }, undefined, ' '],
  ])('names the teen from %j, else from the member %j', (local, user, name) => {
    const info = new PersonalizedInfo({ inAdultOnboardingFlow: false });
    // Copies the nulls too, so the fallback is tried against explicit null names.
    Object.assign(info, local);
    expect(teenDisplayName(info, user as never)).toBe(name);
  });

  it('grants the stored consent and goes on; without a named consent it sends nothing and says so', async () => {
    const h = await dependentsHarness();
    const model = new TeenConsentViewModel(h.deps, h.collaborators);
    model.navigator = h.navigator;
    // Covers the first grant only. The second reads the harness's own stored id, which the assert
    // on grantConsent shows to be 12.
    h.facade.getSavedAdolescentConsentId.mockResolvedValueOnce(null);
    await model.grantConsent(true);
    expect(h.facade.grantConsent).not.toHaveBeenCalled();
    // The choice goes back to false, although the call was made with true.
    expect(model.consentChoice).toBe(false);
    // The alert stays until OK: a tap beside it does not close it.
    expect(h.shown).toMatchObject([{ kind: 'alert', message: R.current.unknown_error_message, barrierDismissible: false }]);
    await model.grantConsent(true);
    expect(h.facade.grantConsent).toHaveBeenCalledWith(12);
    expect(h.facade.setLocalAdolescentConsentChoice).toHaveBeenCalledWith(true);
    // A single onboarding step was pushed, so the first grant, which failed, moved nowhere.
    expect(h.routes()).toEqual(['/', '/onboarding/emailEntry']);
  });

  it('records its onboarding page view when opened (and loads), and the back tap before the step goes', async () => {
    const h = await dependentsHarness();
    h.facade.getConsentForm.mockResolvedValue(new ConsentForm(12, 'Consent', 'Body') as never);
    const pageEvents: string[] = [];
    // Writes the current route stack into each record. The back event must still name the consent
    // route, which shows that it was sent before the route was popped.
    const record = (kind: string) => async (page: PageName) => void pageEvents.push(`${kind} ${page} at ${h.routes().join(' ')}`);
    const model = new TeenConsentViewModel(h.deps, h.collaborators, {
      propagatePageViewedEvent: record('viewed'),
      propagateBackTappedEvent: record('back'),
      propagateNextTappedEvent: record('next'),
    });
    void h.navigator.pushNamed(OnboardingRouteNames.teenConsent);
    model.navigator = h.navigator;
    model.actionOpened();
    // actionOpened does not hand back the load it starts, so the form can be read only after this
    // wait.
    await settle();
    expect(model.consentForm?.id).toBe(12);
    model.actionBack();
    expect(pageEvents).toEqual([
      `viewed ${PageName.adolescent_teen_consent} at / ${OnboardingRouteNames.teenConsent}`,
      `back ${PageName.adolescent_teen_consent} at / ${OnboardingRouteNames.teenConsent}`,
    ]);
    expect(h.routes()).toEqual(['/']);
  });

  it('shows no birth date rather than today’s when none is stored', async () => {
    const h = await dependentsHarness();
    h.facade.getConsentForm.mockResolvedValue(new ConsentForm(12, 'Consent', 'Body') as never);
    const model = new TeenConsentViewModel(h.deps, h.collaborators);
    await model.load();
    // The test stores no birth date. An empty text is expected for it, and the form must load all
    // the same, as the next assert checks.
    expect(model.teenDateOfBirth).toBe('');
    expect(model.consentForm?.id).toBe(12);
  });
});

describe('DependentChildSummaryModel', () => {
  it('reads a teen’s summary and ends its history with the joining entry, also when the answer has no history', async () => {
    const h = await dependentsHarness();
    const model = new DependentChildSummaryModel(h.deps, h.collaborators);
    const teen = dependent({ workflow: referral(2, 'joined', { date_joined: '2025-09-01T12:00:00Z', dependent_info_completed: true }) });
    // This answer has no history, so the single description checked below can come only from the
    // entry that addJoinedSession appends.
    h.facade.dependentSummary.mockResolvedValue(new CareSummary(null, []) as never);
    await model.load(teen);
    expect(model.errorMessage).toBeUndefined();
    expect(model.careSummary?.sessionHistory?.map((s) => s?.description)).toEqual([R.current.invited_to_velora]);
    // For a dependent who is not a minor load returns before the request, so the number of calls
    // stays at 1.
    await model.load(dependent({ minor: false }));
    expect(h.facade.dependentSummary).toHaveBeenCalledTimes(1);
  });

  it('records the profile and activity-tab views when opened, each tab chosen and the FAQ tap', async () => {
    const h = await dependentsHarness();
    const teen = dependent({ workflow: referral(2, 'joined', { date_joined: '2025-09-01T12:00:00Z' }) });
    const model = new DependentChildSummaryModel(h.deps, h.collaborators, teen);
    model.navigator = h.navigator;
    model.actionOpened();
    model.actionTabSelected(1);
    // Choosing tab 0 records the activity view a second time; the first came from opening the
    // screen.
    model.actionTabSelected(0);
    model.actionFaqs('Teen care FAQs');
    // The load started by actionOpened records its own outcome at a moment this test does not wait
    // for, so those events are left out of the comparison.
    expect(h.metrics.events.map((e) => e.eventClass).filter((name) => !name.startsWith('FetchDependentSummary'))).toEqual([
      'ViewedDependentChildProfileScreenEvent',
      'ViewedDependentActivityTabEvent',
      'ViewedCareTeamTabEvent',
      'ViewedDependentActivityTabEvent',
      'TeenFAQButtonTappedEvent',
    ]);
    expect(h.metrics.events[0]?.properties).toMatchObject({ is_teen_dependent: true });
    expect(h.routes()).toEqual(['/', '/common/webviewsinglepage']);
  });

  it.each([
    ['es', 'https://help.quillferncare.com/hc/en-us/sections/teen-care-top-faqs'],
    ['fr', 'https://help.quillferncare.com/hc/en-us/sections/teen-care-top-faqs'],
    ['en', 'https://help.quillferncare.com/hc/en-us/sections/teen-care-top-faqs'],
  ])('opens the help centre’s English teen care FAQs, whatever the app’s language (%s)', async (languageCode, address) => {
    // The loaded language is shared by the tests in this file, so the finally block puts English
    // back even when the assert fails; otherwise later texts would follow this row's language.
    await R.load({ languageCode });
    try {
      const h = await dependentsHarness();
      new DependentChildSummaryModel(h.deps, h.collaborators).actionFaqs('FAQ');
      // Reads the address from the arguments of the route pushed last, which is the web page the
      // tap opened.
      expect((h.navigator.routes.at(-1)!.settings.arguments as { webLink?: string }).webLink).toBe(address);
    } finally {
      await R.load({ languageCode: 'en' });
    }
  });
});
