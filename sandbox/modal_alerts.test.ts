/*
 * Drives the alert logic of a client facade against a locally started sandbox server and checks
 * which modal each refresh queues. One server serves the whole file, while its state, the clock,
 * the database and the facade are renewed before each test. A test calls prepare, which edits the
 * member on the server, signs in and fetches so that the client sees those edits, and then calls
 * refresh one or more times. refresh reads the queued keys, writes the preferences a displayed
 * modal would write, and empties the queue for the next round.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import '#care/services/service_api/service_api.ts';
import { type ContentTestKit, installContentCollaborators } from '#care/services/service_api/testing/content_test_support.ts';
import { testDatabase } from '#care/services/service_api/testing/facade_test_database.ts';
import { createTestFacade, type TestFacade } from '#care/services/service_api/testing/facade_test_support.ts';
import { MemorySecureStorage } from '#care/services/service_api/secure_storage.ts';
import { GlobalKeys } from '#care/ui/shared/global_keys.ts';
import { FakeClock } from '#care/utilities/clock.ts';
import { CoachingSession } from '#care/models/coaching_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { JsonObject } from './state.ts';
import { startTestSandbox } from './test_server.ts';

// Which reminder a refresh offers for which member state, and how often, on a fake clock.

const DAY = 86_400_000;
let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

let t: TestFacade;
let kit: ContentTestKit;
/**
 * The facade and refresh() share this clock, so a snooze deadline written by the test and the time
 * it is compared with come from one source.
 */
let clock: FakeClock;

/**
 * A function rather than a constant, because sandbox has no value until beforeAll has run and
 * reading its origin at module load would throw.
 */
const hosts = () => ({
  veloraBaseUrl: `${sandbox.origin}/velora-api`,
  listenerBaseUrl: `${sandbox.origin}/care-team`,
  clientSalt: sandbox.settings.clientSalt,
});
const maya = () => sandbox.state.members.get(1002)!;
/**
 * Hands out the member's own array, so push and splice edit the server side directly. The client
 * learns of such an edit only through a later fetch with fetchRemote.
 */
const assignments = () => (maya().areas.content as unknown as { assignments: JsonObject[] }).assignments;

const pss = { id: 3050, activity: 'pss', name: 'Check-in: stress', activity_type: 'Check-in', survey: 450, assigned: '2026-01-01T09:00:00Z', completed: null };
/**
 * The id 77 is also the suffix of the adolescentClinicalIntroPresented_77 preference used in the
 * cases, so the two must change together.
 */
const teenWorkflow = {
  id: 77,
  name: 'guardian_clinical_intake',
  status: 'pending_clinical_intake',
  payload: { dependent_id: 1003, has_clinical_consent_for_this_escalation: false },
};

/** What the member's state is before the first refresh. */
type Setup = {
  status?: string;
  noPhqGad?: boolean;
  withPss?: boolean;
  teen?: boolean;
  careTeam?: boolean;
  prefs?: Record<string, unknown>;
  /**
   * Puts an object in the activity screen's key, which is how an open activity is signalled.
   */
  rendererOpen?: boolean;
};

// The new in-memory database and secure storage keep presented counts and snoozes of one test out
// of the next. Months count from zero in Date.UTC, so the clock starts on 2 March 2026 at 15:00
// UTC.
beforeEach(async () => {
  sandbox.state.reset();
  clock = new FakeClock(Date.UTC(2026, 2, 2, 15, 0, 0));
  t = await createTestFacade({ hosts: hosts(), db: testDatabase(await MemoryConnectionFactory.create()), secureStorage: new MemorySecureStorage(), clock });
  kit = installContentCollaborators(t, []);
});

// GlobalKeys lives at module level and beforeEach does not renew it; left set, an open activity
// would silence the modals of the tests that follow.
afterEach(() => {
  GlobalKeys.activityRendererScreenKey.currentState = undefined;
});

/**
 * Order matters: the server's member is edited before the sign-in and the remote fetches, because
 * those calls carry the state over to the client.
 */
async function prepare(setup: Setup) {
  if (setup.status) maya().user.clinical_tracking_status = setup.status;
  // The filtered copy is built before splice removes anything, since arguments are evaluated
  // first. The array itself stays the same object, with new contents.
  if (setup.noPhqGad) assignments().splice(0, assignments().length, ...assignments().filter((a) => a.activity !== 'phq9-gad7'));
  if (setup.withPss) assignments().push(pss);
  if (setup.teen) maya().areas.workflows = [teenWorkflow];
  const facade = t.facade;
  await facade.credentials.clearCredentials();
  await facade.session.setupUserFromCredentialsResponse(await facade.veloraService.passwordAuth('maya@velora.test', 'Velora-maya-2026'));
  await facade.content.assignedActivities({ fetchRemote: true });
  await facade.care.getWorkflowSet({ fetchRemote: true });
  // Skipping this load is what makes a guardian "without a care team" in the cases below.
  if (setup.careTeam) await facade.care.getInitialCareTeam();
  await facade.care.reloadChatInitState();
  for (const [key, value] of Object.entries(setup.prefs ?? {})) await facade.preferences.setPreference(key, value);
  if (setup.rendererOpen) GlobalKeys.activityRendererScreenKey.currentState = {};
}

/**
 * One refresh: the modal it queued (its key, or "-"), then the member closes it. What the modals do
 * themselves when they load (counting, snoozing) is done here the way they do it.
 */
async function refresh(): Promise<string> {
  const facade = t.facade;
  const user = (await facade.session.authenticatedUser())!;
  await facade.alerts.maybeShowModalAlerts!(user);
  // The keys are copied out before the queue is cleared. A modal without a key shows up as "?", so
  // it fails the comparison instead of vanishing.
  const queued = kit.modals.queue.map((m) => m.key ?? '?');
  for (const key of queued) {
    if (key === 'IntakeReminderModalSheet') {
      await facade.preferences.setPreference(PreferenceKey.kIntakeReminderPresentedCount, (await facade.alerts.getIntakeReminderPresentedCount()) + 1);
      // A snooze written at time T lasts until T + 86,400,000 ms; daily() refreshes next at T +
      // 86,400,001, one millisecond after it ends.
      await facade.preferences.setPreference(PreferenceKey.kIntakeReminderSuppressedUntil, clock.now() + DAY);
    }
    if (key === 'ChatWithSupportModalSheet') {
      // The support chat only counts its showings and sets no snooze.
      await facade.preferences.setPreference(PreferenceKey.kChatWithSupportAlertPresentedCount, (await facade.alerts.getChatWithSupportPresentedCount()) + 1);
    }
  }
  kit.modals.clear();
  // Two modals queued by one refresh would give "A,B", which matches no single expected key.
  return queued.join(',') || '-';
}

/** Refreshes `times` times, a day and a millisecond apart. */
async function daily(times: number): Promise<string[]> {
  const shown: string[] = [];
  for (let i = 0; i < times; i++) {
    shown.push(await refresh());
    clock.advance(DAY + 1);
  }
  return shown;
}

describe('modal alerts: one reminder per refresh, in order, as often as allowed', () => {
  // Each row holds a name, the setup, the number of daily refreshes and one expected result per
  // refresh. In the intake row the stored count goes from 0 to 3 over the first three days, so
  // days four and five give "-".
  const cases: Array<[string, Setup, number, string[]]> = [
    ['a pending PHQ/GAD check-in is offered once', {}, 3, ['NewCheckInAlertModalSheet', '-', '-']],
    ['PHQ/GAD before PSS; PSS at a later refresh; then neither again', { withPss: true }, 3, ['NewCheckInAlertModalSheet', 'PSSAlertModalSheet', '-']],
    [
      'the intake reminder at most three times, once a day, before any check-in',
      { status: 'pending_clinical_intake', noPhqGad: true },
      5,
      ['IntakeReminderModalSheet', 'IntakeReminderModalSheet', 'IntakeReminderModalSheet', '-', '-'],
    ],
    [
      'an escalated member with a pending check-in gets the check-in first, then the support chat once',
      { status: 'escalated' },
      3,
      ['NewCheckInAlertModalSheet', 'ChatWithSupportModalSheet', '-'],
    ],
    ['nothing while an activity is open', { status: 'escalated', withPss: true, rendererOpen: true }, 2, ['-', '-']],
    [
      'a guardian with a care team who saw the escalation: the teen intake reminder at most three times, a day apart',
      { teen: true, careTeam: true, noPhqGad: true, prefs: { adolescentClinicalIntroPresented_77: '2026-03-01T10:00:00' } },
      5,
      ['AdolescentIntakeReminderModalWidget', 'AdolescentIntakeReminderModalWidget', 'AdolescentIntakeReminderModalWidget', '-', '-'],
    ],
    [
      'a guardian without a care team: the escalation modal on the teen path, suppressed a day at a time',
      { teen: true, noPhqGad: true, prefs: { adolescentClinicalIntroPresented_77: '2026-03-01T10:00:00' } },
      4,
      [
        'AdolescentClinicalEscalationModalWidget',
        'AdolescentClinicalEscalationModalWidget',
        'AdolescentClinicalEscalationModalWidget',
        'AdolescentClinicalEscalationModalWidget',
      ],
    ],
  ];

  it.each(cases)('%s', async (_name, setup, times, expected) => {
    await prepare(setup);
    expect(await daily(times)).toEqual(expected);
  });

  it('the teen escalation shows on every refresh until its intro was presented', async () => {
    await prepare({ teen: true, careTeam: true, noPhqGad: true });
    expect(await refresh()).toBe('AdolescentClinicalEscalationModalWidget');
    expect(await refresh()).toBe('AdolescentClinicalEscalationModalWidget');
    // The clock stands still here, so the change from escalation to reminder comes from this
    // preference alone.
    await t.facade.preferences.setPreference('adolescentClinicalIntroPresented_77', '2026-03-02T15:00:00');
    expect(await refresh()).toBe('AdolescentIntakeReminderModalWidget');
  });

  it('a suppression ending at the current millisecond no longer holds the reminder back', async () => {
    await prepare({
      status: 'pending_clinical_intake',
      noPhqGad: true,
      prefs: { [PreferenceKey.kIntakeReminderSuppressedUntil]: Date.UTC(2026, 2, 2, 15, 0, 0) + 10 },
    });
    expect(await refresh()).toBe('-');
    clock.advance(10);
    // Deadline and current time are now equal, which tests the boundary: a suppression holds only
    // while the clock is before it.
    await t.facade.preferences.setPreference(PreferenceKey.kIntakeReminderSuppressedUntil, clock.now());
    expect(await refresh()).toBe('IntakeReminderModalSheet');
  });

  it('a PHQ/GAD check-in is offered once per survey: a newer assignment of the same survey is not offered, one of another survey is', async () => {
    await prepare({});
    expect(await refresh()).toBe('NewCheckInAlertModalSheet');
    // This is the server's own object, so setting completed below changes what the next fetch
    // answers.
    const first = assignments().find((a) => a.activity === 'phq9-gad7')!;
    first.completed = '2026-03-02T15:30:00Z';
    assignments().push({ ...first, id: 3099, assigned: '2026-03-03T09:00:00Z', completed: null });
    await t.facade.content.assignedActivities({ fetchRemote: true });
    // A day passes so that the silence that follows comes from the survey having been offered, not
    // from a daily pause.
    clock.advance(DAY + 1);
    expect(await refresh()).toBe('-');
    assignments().push({ ...first, id: 3100, survey: 499, assigned: '2026-03-04T09:00:00Z', completed: null });
    await t.facade.content.assignedActivities({ fetchRemote: true });
    expect(await refresh()).toBe('NewCheckInAlertModalSheet');
    expect(await refresh()).toBe('-');
  });

  it('two cards reporting one follow-up start together raise its alert once', async () => {
    await prepare({ noPhqGad: true });
    const shown: string[] = [];
    const modals = t.facade.services.modals as { showImmediately(request: { kind: string }): unknown };
    // Bound before the method is replaced, so the wrapper can call through with the right "this"
    // and does not call itself.
    const original = modals.showImmediately.bind(modals);
    modals.showImmediately = (request) => {
      shown.push(request.kind);
      return original(request);
    };
    const session = new CoachingSession({ appointmentType: 'coaching', sessionType: 'follow-up', start: DateTime.utc(2026, 3, 2, 15) });
    // Both calls start before either has finished. A guard that checked, awaited and only then
    // marked the session would let both alerts through.
    await Promise.all([t.facade.alerts.presentCoachingFollowUpStartedModal(session), t.facade.alerts.presentCoachingFollowUpStartedModal(session)]);
    expect(shown).toEqual(['coachingFollowUpStarted']);
  });

  it('two overlapping refreshes queue one reminder', async () => {
    await prepare({});
    const user = (await t.facade.session.authenticatedUser())!;
    await Promise.all([t.facade.alerts.maybeShowModalAlerts!(user), t.facade.alerts.maybeShowModalAlerts!(user)]);
    // Reads the queue directly, because refresh() makes one call at a time and could not produce
    // the overlap.
    expect(kit.modals.queue.map((m) => m.key)).toEqual(['NewCheckInAlertModalSheet']);
  });
});
