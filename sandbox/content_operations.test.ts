/*
 * Drives the content side of the facade as the screens would and checks the visible outcome:
 * routes, modals, wake lock, stored events and metrics. A sandbox server shared by the whole file
 * supplies members, activities and answers, and its state is reset before each test. signIn builds
 * the facade, the collaborators and the event list anew, and a test may call it again after
 * changing the server's data. The session alert tests feed appointment events straight to the
 * alerts object instead of waiting for the server to send them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import { AppointmentStatus } from '#care/models/appointment_session.ts';
import { ClinicalSession } from '#care/models/clinical_session.ts';
import { CoachingSession } from '#care/models/coaching_session.ts';
import { ContentEvent } from '#care/models/content_event.ts';
import { DateTime } from '#care/models/date_time.ts';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import '#care/services/service_api/service_api.ts';
import { type ContentTestKit, installContentCollaborators } from '#care/services/service_api/testing/content_test_support.ts';
import { ClinicalSessionEvent, CoachingSessionEvent } from '#care/services/service_api/facade_events.ts';
import { testDatabase } from '#care/services/service_api/testing/facade_test_database.ts';
import { createTestFacade, type TestFacade } from '#care/services/service_api/testing/facade_test_support.ts';
import { MemorySecureStorage } from '#care/services/service_api/secure_storage.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import { ProcessingSurveyResultsModal } from '#care/ui/modals/processing_survey_results_modal.tsx';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { AppointmentMissedModal, AppointmentStartedModal } from '#care/ui/modals/intake_appointment_modals.tsx';
import { ClinicalAppointmentStartedModal } from '#care/ui/modals/session_started_modals.tsx';
import { GlobalKeys } from '#care/ui/shared/global_keys.ts';
import { startTestSandbox } from './test_server.ts';

// Presenting content, the renderer's events, the catalogue check, check-in answers and session alerts.

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
// Started once because all tests share the server; separation between them comes from the state
// reset and the new sign-in in beforeEach.
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

let t: TestFacade;
let kit: ContentTestKit;
let events: ServiceEvent[];
/**
 * Evaluated at each sign-in, since the sandbox and its origin do not exist until beforeAll has
 * run.
 */
const hosts = () => ({
  veloraBaseUrl: `${sandbox.origin}/velora-api`,
  listenerBaseUrl: `${sandbox.origin}/care-team`,
  clientSalt: sandbox.settings.clientSalt,
});
/**
 * The catalogue entries these tests can open. One test removes a slug again to see how an unlisted
 * activity is handled.
 */
const SLUGS = ['phq9-gad7', 'breathing-basics', 'sleep-wind-down'];

/**
 * Replaces t, kit and events together, with an empty in-memory database and secure storage. It
 * does not reset the sandbox, so changes made to a member before a second call remain and are seen
 * by the new session.
 */
async function signIn(email: string, password: string) {
  t = await createTestFacade({ hosts: hosts(), db: testDatabase(await MemoryConnectionFactory.create()), secureStorage: new MemorySecureStorage() });
  kit = installContentCollaborators(t, SLUGS);
  // A new array is assigned before the listener is attached, so events raised during the sign-in
  // are kept and those of an earlier facade are gone.
  events = [];
  t.facade.streams.serviceEvents.listen((e) => events.push(e));
  await t.facade.credentials.clearCredentials();
  await t.facade.session.setupUserFromCredentialsResponse(await t.facade.veloraService.passwordAuth(email, password));
}

/**
 * Fetches the assignments from the server on each call and picks one by slug. The non-null
 * assertion hides a wrong slug, which would surface as undefined in the code that uses the result.
 */
const activity = async (slug: string) => (await t.facade.content.assignedActivities({ fetchRemote: true })).find((a) => a.activityId === slug)!;
/**
 * Counts the renderer routes rather than looking at the top one, so a second renderer opened by
 * mistake is noticed.
 */
const renderers = () => kit.appNavigator.routes.filter((r) => r.settings.name === '/common/activityRenderer').length;

beforeEach(async () => {
  sandbox.state.reset();
  await signIn('maya@velora.test', 'Velora-maya-2026');
});

// The key belongs to a module and not to the facade, so a new sign-in does not clear it. Left set,
// it could send later tests back to the intake selection when they leave an activity.
afterEach(() => {
  GlobalKeys.childIntakeSelectionScreenKey.currentState = undefined;
});

describe('presenting content', () => {
  it('opens the renderer once for two quick taps and keeps a media activity awake until it is left', async () => {
    const audio = await activity('sleep-wind-down');
    // Both calls start before either is awaited, as with a double tap. The guard against a second
    // renderer must therefore take effect before the first call has finished.
    await Promise.all([
      t.facade.content.presentContent(audio, ContentInteractionOrigin.homeBookmarkSection),
      t.facade.content.presentContent(audio, ContentInteractionOrigin.homeBookmarkSection),
    ]);
    expect(renderers()).toBe(1);
    expect(kit.wakeLock.enabled).toBe(1);
    expect(t.facade.alerts.preventInAppModals).toBe(true);
    // The tap that lost must be dropped silently, without queuing an alert.
    expect(kit.modals.queue).toEqual([]);
    // The callback can be unset, hence the assertion; here an activity is open, so it must be
    // present.
    t.facade.content.exitInternalContentView!();
    expect(kit.appNavigator.top?.settings.name).toBe('/tabbedhome');
    expect(kit.wakeLock.disabled).toBe(1);
    // The closing event arrives asynchronously and is polled for. Its payload is the assignment
    // id, not the activity object.
    await vi.waitFor(() => expect(events.find((e) => e.name === 'closedWebContent')?.payload).toBe(audio.assignmentId));
    expect(t.facade.content.currentlyPresentingActivity).toBeNull();
  });

  it('a text activity takes no wake lock; an activity the catalogue lacks shows the alert and never opens', async () => {
    await t.facade.content.presentContent(await activity('breathing-basics'), ContentInteractionOrigin.care);
    expect(kit.wakeLock.enabled).toBe(0);
    // Reports the first activity as left, which lifts the block on in-app modals. Without this,
    // the alert expected below could be held back.
    t.facade.content.didExitActivityRenderer();
    expect(t.facade.alerts.preventInAppModals).toBe(false);
    // The assignment still exists on the server, but the catalogue no longer has its content, so
    // presenting it has to end in an alert.
    kit.catalogue.slugs.delete('breathing-basics');
    await t.facade.content.presentContent(await activity('breathing-basics'), ContentInteractionOrigin.care);
    expect(kit.modals.queue[0]).toBeInstanceOf(QFCustomAlertModal);
    // The one renderer counted is the route from the first presentation; a second one would make
    // it 2.
    expect(renderers()).toBe(1);
    expect(t.facade.content.currentlyPresentingActivity).toBeNull();
  });

  it('leaving an activity opened from the child intake selection returns there', async () => {
    void kit.appNavigator.pushNamed('/childIntakeSelection');
    // Any object serves as the state here: the key only has to look mounted for leaving the
    // activity to return to the selection instead of the home screen.
    GlobalKeys.childIntakeSelectionScreenKey.currentState = {};
    await t.facade.content.presentContent(await activity('breathing-basics'), ContentInteractionOrigin.care);
    t.facade.content.exitWebView();
    expect(kit.appNavigator.top?.settings.name).toBe('/childIntakeSelection');
  });

  // Each row holds a label, the subscription to store on the server, and whether access is
  // restricted. Null stands for a member with no subscription field at all. The Tavex rows differ
  // only in their eligibility: inactive or absent restricts access, active does not.
  const restricted: Array<[string, Record<string, unknown> | null, boolean]> = [
    ['an expired membership', { plan_id: 'price-monthly', sponsor: 'consumer', status: 'expired' }, true],
    ['no subscription', null, true],
    ['Tavex with inactive eligibility', { plan_name: 'Tavex', sponsor: 'employer', status: 'active', carrier_eligibility: { active: false } }, true],
    ['Tavex without eligibility', { plan_name: 'Tavex', sponsor: 'employer', status: 'active' }, true],
    ['Tavex with active eligibility', { plan_name: 'Tavex', sponsor: 'employer', status: 'active', carrier_eligibility: { active: true } }, false],
    ['an active employer plan', { plan_id: 'price-monthly', sponsor: 'employer', status: 'active' }, false],
  ];
  it.each(restricted)('%s: restricted %s', async (_name, subscription, expected) => {
    // beforeEach has already signed in with the default subscription, so the member is changed
    // first and then signed in again to make the facade read the new one.
    const maya = sandbox.state.members.get(1002)!;
    if (subscription === null) delete maya.details.subscription;
    else maya.details.subscription = subscription as never;
    await signIn('maya@velora.test', 'Velora-maya-2026');
    expect(await t.facade.content.shouldRestrictFeaturesAccess).toBe(expected);
    await t.facade.content.presentContent(await activity('breathing-basics'), ContentInteractionOrigin.care);
    // Checks the effect as well as the flag: a restricted member gets the restriction modal and no
    // renderer, any other member gets exactly one renderer.
    expect(renderers()).toBe(expected ? 0 : 1);
    if (expected) expect(kit.modals.queue.map((m) => m.key)).toEqual(['RestrictContentAccessModal']);
  });
});

describe('events from the renderer', () => {
  // Only the name and the assignment vary, because these are what the tests below turn on.
  const event = (name: string, assignmentId: number | null) => new ContentEvent({ name, assignmentId, activityId: 'breathing-basics', card: 'c1' });

  // After the first completion, next, media, bookmark and a second complete are sent. The history
  // must then hold one complete, one media and one bookmark: next is dropped, and the repeated
  // completion adds no row.
  it('a finished activity keeps only media (as sent) and bookmark events; a second completion keeps the first date', async () => {
    const breathing = await activity('breathing-basics');
    await t.facade.content.presentContent(breathing, ContentInteractionOrigin.care);
    await t.facade.content.handleOutgoingContentEvent(event('complete', breathing.assignmentId));
    // Kept before the later events are sent, so the completion date can be compared once the
    // second complete has been handled.
    const first = (await t.facade.services.db.activities.get(breathing.assignmentId!))!.completed!;
    expect(renderers()).toBe(0);
    // Awaited one after the other, so each event is handled against the state its predecessor
    // left.
    for (const name of ['next', 'media', 'bookmark', 'complete']) await t.facade.content.handleOutgoingContentEvent(event(name, breathing.assignmentId));
    await kit.sync.flush();
    const stored = await t.facade.content.getContentEventHistory(breathing.assignmentId);
    // Sorted because only the set of stored names matters here, not the order in which the history
    // returns them.
    expect(stored.map((e) => e.name).sort()).toEqual(['bookmark', 'complete', 'media']);
    expect((await t.facade.services.db.activities.get(breathing.assignmentId!))!.completed!.isAtSameMomentAs(first)).toBe(true);
    const names = t.metrics.events.map((e) => e.name);
    expect(names).toContain('Content Interaction - COMPLETE');
    // Dropping an event from the history does not drop it from the metrics; there it is reported
    // under a separate historical name.
    expect(names).toContain('Historical Content Interaction - NEXT');
    // Both completions are announced, although only the first one sets the date and only one is
    // stored.
    expect(events.filter((e) => e.name === 'completedContentEvent')).toHaveLength(2);
  });

  // No activity has the id 999. Such an event is not stored, and whether the view closes depends
  // on its name alone: next leaves the renderer open, exit closes it.
  it('an event of an unknown assignment only leaves the view, and only for "complete" or "exit"', async () => {
    await t.facade.content.presentContent(await activity('breathing-basics'), ContentInteractionOrigin.care);
    await t.facade.content.handleOutgoingContentEvent(event('next', 999));
    expect(renderers()).toBe(1);
    await t.facade.content.handleOutgoingContentEvent(event('exit', 999));
    expect(renderers()).toBe(0);
    expect(await t.facade.services.db.contentEvents.history(null, 10)).toEqual([]);
  });
});

describe('check-in answers', () => {
  // Opens the check-in and returns it. Each test sends the complete event itself, after it has set
  // up how the server should answer the request for results.
  async function completeCheckin() {
    const checkin = await activity('phq9-gad7');
    await t.facade.content.presentContent(checkin, ContentInteractionOrigin.homePendingCheckinBanner);
    return checkin;
  }

  // A 404 is treated as final: no retry view is offered, and the activity is closed as if no
  // result were to come.
  it('a 404 closes the processing modal and the check-in without a result screen', async () => {
    const checkin = await completeCheckin();
    sandbox.state.faults.push({ api: 'member', method: 'GET', path: '/mobile-api/v1.3/content/survey-results/', status: 404, body: '{"detail":"Not found."}' });
    await t.facade.content.handleOutgoingContentEvent(new ContentEvent({ name: 'complete', assignmentId: checkin.assignmentId, card: 'end' }));
    await vi.waitFor(() => expect(t.facade.content.currentlyPresentingActivity).toBeNull());
    expect(kit.modals.queued(ProcessingSurveyResultsModal)).toEqual([]);
    expect(kit.appNavigator.routes.some((r) => r.settings.name === '/common/checkinResult')).toBe(false);
  });

  // Here the request succeeds but reports no result. That is not final, so the modal stays with
  // its retry view, and the check-in still counts as being presented.
  it('no result yet turns the modal to its retry view', async () => {
    const checkin = await completeCheckin();
    sandbox.state.faults.push({
      api: 'member',
      method: 'GET',
      path: '/mobile-api/v1.3/content/survey-results/',
      status: 200,
      body: '{"success": true, "has_result": false}',
    });
    await t.facade.content.handleOutgoingContentEvent(new ContentEvent({ name: 'complete', assignmentId: checkin.assignmentId, card: 'end' }));
    const modal = kit.modals.queued(ProcessingSurveyResultsModal)[0]!;
    await vi.waitFor(() => expect(modal.model.retryMode).toBe(true));
    expect(t.facade.content.currentlyPresentingActivity).not.toBeNull();
  });

  // The second fetch brings the same history, so it must not be announced as new. Listeners thus
  // hear of results only when something has changed.
  it('the same check-in history twice raises one "newCheckinResultsLoaded"', async () => {
    await t.facade.checkIns.checkinHistory({ fetchRemote: true });
    await t.facade.checkIns.checkinHistory({ fetchRemote: true });
    expect(events.filter((e) => e.name === 'newCheckinResultsLoaded')).toHaveLength(1);
  });
});

describe('catalogue update check', () => {
  it('asks for a download of the same version in the catalogue language when the server has another language', async () => {
    // The check needs this flag; the next test shows that nothing is sent while it is unset.
    t.facade.device.isDatabaseLoaded = true;
    // The server is set to version 3 in Spanish. The expected request shows 3 on both sides, so
    // the difference between es and en is what has to trigger it.
    (sandbox.state.areas.catalogue as { latestVersion: number; language: string; url: string | null }).latestVersion = 3;
    (sandbox.state.areas.catalogue as { language: string; url: string | null }).language = 'es';
    (sandbox.state.areas.catalogue as { url: string | null }).url = 'https://content.velora.example/activities/v3-es.json';
    await t.facade.content.checkForContentUpdates();
    expect(kit.sync.downloads).toEqual([['es', 'en', 3, 3, 'https://content.velora.example/activities/v3-es.json']]);
    expect(t.metrics.events.map((e) => e.name)).toContain('Over the Air Content Update Requested');
  });

  // Covers the two conditions one at a time. The first call runs with the database flag untouched,
  // the second with the flag set but the catalogue version lowered to 0.
  it('a catalogue older than the bundled one, or a database not yet loaded, sends no check', async () => {
    const requests = () => t.facade.veloraService.checkForContentUpdates;
    // The spy watches calls without replacing the method, and it sits on this test's own facade,
    // so it does not reach the next test.
    const spy = vi.spyOn(t.facade.veloraService, 'checkForContentUpdates');
    await t.facade.content.checkForContentUpdates();
    t.facade.device.isDatabaseLoaded = true;
    kit.catalogue.version = 0;
    await t.facade.content.checkForContentUpdates();
    expect(spy).not.toHaveBeenCalled();
    expect(requests()).toBeDefined();
  });
});

describe('session alerts', () => {
  const now = () => DateTime.now();
  // Builds a new session on each call, with its own start time, so two calls give two separate
  // sessions.
  const clinical = () => new ClinicalSession({ start: now(), end: now().add(3_600_000) });
  // Gives pending asynchronous work time to run. Checks that no modal appears need it, as they
  // would otherwise pass before the alert had a chance to be queued.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('a clinical start shows one alert outside the Care tab, none on it', async () => {
    // The focused tab has to be set before the event is handled, since it decides whether an alert
    // is shown.
    t.facade.streams.switchFocusedTab('Care');
    t.facade.alerts.handleClinicalAppointmentEvent(new ClinicalSessionEvent(AppointmentStatus.started, clinical()));
    await tick();
    expect(kit.modals.queue).toEqual([]);
    t.facade.streams.switchFocusedTab('Home');
    t.facade.alerts.handleClinicalAppointmentEvent(new ClinicalSessionEvent(AppointmentStatus.started, clinical()));
    // Sent right after the first, without waiting in between, so the second start arrives while
    // the first alert is still being presented.
    t.facade.alerts.handleClinicalAppointmentEvent(new ClinicalSessionEvent(AppointmentStatus.started, clinical()));
    await vi.waitFor(() => expect(kit.modals.queued(ClinicalAppointmentStartedModal)).toHaveLength(1));
    // waitFor stops as soon as one modal is there. Waiting once more and counting again catches a
    // second one that is queued late.
    await tick();
    expect(kit.modals.queued(ClinicalAppointmentStartedModal)).toHaveLength(1);
    expect(t.facade.alerts.isPresentingClinicalAppointmentModal).toBe(true);
  });

  it('a follow-up start is alerted once per session start, one alert at a time', async () => {
    // The same session object is used for both events below, so both carry the same start time.
    const followUp = new CoachingSession({ sessionType: 'follow_up', appointmentType: 'coaching', start: now(), end: now().add(3_600_000) });
    t.facade.streams.switchFocusedTab('SelfCare');
    t.facade.alerts.handleCoachingAppointmentEvent(new CoachingSessionEvent(AppointmentStatus.started, followUp));
    await vi.waitFor(() => expect(kit.modals.queue.map((m) => m.key)).toEqual(['CoachingFollowUpStartedModal']));
    kit.modals.clear();
    // The queue and the presenting flag are reset by hand as if the alert had been closed. With
    // the flag out of the way, only the memory of the session's start can suppress the second
    // alert.
    t.facade.alerts.isPresentingCoachingAppointmentModal = false;
    t.facade.alerts.handleCoachingAppointmentEvent(new CoachingSessionEvent(AppointmentStatus.started, followUp));
    await tick();
    expect(kit.modals.queue).toEqual([]);
  });

  it('a missed intake replaces the started alert while the care team is empty', async () => {
    // Both times lie in the past, with the start before the end, so the intake is already over
    // when the events arrive.
    const intake = new CoachingSession({
      sessionType: 'intake',
      appointmentType: 'coaching',
      start: now().subtract(7_200_000),
      end: now().subtract(5_400_000),
    });
    t.facade.streams.switchFocusedTab('Home');
    t.facade.alerts.handleCoachingAppointmentEvent(new CoachingSessionEvent(AppointmentStatus.started, intake));
    await vi.waitFor(() => expect(kit.modals.queued(AppointmentStartedModal)).toHaveLength(1));
    // Sent for the same intake while its started alert is still queued. That alert has to
    // disappear, so the member does not see both messages.
    t.facade.alerts.handleCoachingAppointmentEvent(new CoachingSessionEvent(AppointmentStatus.missed, intake));
    await vi.waitFor(() => expect(kit.modals.queued(AppointmentMissedModal)).toHaveLength(1));
    expect(kit.modals.queued(AppointmentStartedModal)).toEqual([]);
  });
});
