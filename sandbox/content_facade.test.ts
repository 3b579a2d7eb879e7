/*
 * Runs the content operations of a real facade against a sandbox server on loopback and checks
 * both ends: the local database, preferences and modals on one side, the server's record of what
 * it received on the other. The server starts once for the file, while each test resets its state
 * and signs a fresh facade with an empty in-memory database in. Network trouble is scripted by
 * pushing entries onto the sandbox's fault list, which the requests of the facade then run into.
 * Service events are collected from before the sign-in on, so tests can assert which were raised
 * and how often.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import { ContentEvent } from '#care/models/content_event.ts';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import '#care/services/service_api/service_api.ts';
import { installContentCollaborators, type ContentTestKit } from '#care/services/service_api/testing/content_test_support.ts';
import { testDatabase } from '#care/services/service_api/testing/facade_test_database.ts';
import { createTestFacade, type TestFacade } from '#care/services/service_api/testing/facade_test_support.ts';
import { Logger } from '#care/utilities/logger.ts';
import { MemorySecureStorage } from '#care/services/service_api/secure_storage.ts';
import type { CheckinResultScreenArguments } from '#care/services/service_api/check_in_facade.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import { ProcessingSurveyResultsModal } from '#care/ui/modals/processing_survey_results_modal.tsx';
import type { JsonObject } from './state.ts';
import { startTestSandbox } from './test_server.ts';

// The content operations of the facade against the sandbox over loopback.

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
// One server serves all tests in the file, so anything a test changes on it lasts until the reset
// in beforeEach.
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
// Returning the result of close() lets the runner wait for the shutdown if it is a promise.
afterAll(() => sandbox.close());

/**
 * These three are replaced before each test; helpers read them at call time and so see the current
 * test's facade, kit and events.
 */
let t: TestFacade;
let kit: ContentTestKit;
let events: ServiceEvent[];

const SLUGS = ['phq9-gad7', 'phq4', 'pss', 'breathing-basics', 'sleep-wind-down', 'gratitude-journal', 'grounding-54321', 'values-compass'];
/**
 * A function rather than a constant, because sandbox is only assigned in beforeAll; reading its
 * origin while the module loads would fail on undefined.
 */
const hosts = () => ({
  veloraBaseUrl: `${sandbox.origin}/velora-api`,
  listenerBaseUrl: `${sandbox.origin}/care-team`,
  clientSalt: sandbox.settings.clientSalt,
});
/**
 * Looks the member up on each call instead of keeping the object, so a reference from before a
 * state reset is not used by mistake.
 */
const maya = () => sandbox.state.members.get(1002)!;
/**
 * The server's view of the member. The tests compare received with the originId of the events they
 * create, so a repeated upload would show as a second entry in that list.
 */
const mayaContent = () =>
  maya().areas.content as unknown as { received: string[]; bookmarks: string[]; contentEvents: JsonObject[]; checkinResults: JsonObject[] };
/**
 * The fault has no times limit, unlike the single-shot faults further down, and its path is a
 * wildcard. It therefore stays in force until online() is called.
 */
const offline = () => sandbox.state.faults.push({ api: 'member', path: '*', drop: true });
/**
 * Replaces the whole list, so a fault a test pushed for another purpose is dropped together with
 * the offline one.
 */
const online = () => {
  sandbox.state.faults = [];
};
const names = () => events.map((e) => e.name);

// The order matters: the server state is reset before anything talks to it, and the collaborators
// and the event listener are in place before the sign-in, so whatever the sign-in triggers already
// finds them. Stored credentials are cleared before new ones are set up.
beforeEach(async () => {
  sandbox.state.reset();
  t = await createTestFacade({ hosts: hosts(), db: testDatabase(await MemoryConnectionFactory.create()), secureStorage: new MemorySecureStorage() });
  kit = installContentCollaborators(t, SLUGS);
  events = [];
  t.facade.streams.serviceEvents.listen((e) => events.push(e));
  await t.facade.credentials.clearCredentials();
  await t.facade.session.setupUserFromCredentialsResponse(await t.facade.veloraService.session.passwordAuth('maya@velora.test', 'Velora-maya-2026'));
});

describe('a check-in completed offline', () => {
  // Follows one completion through a failed upload, a retry from the modal and a later sync. The
  // point is the counts: one id on the server, one synchronizedContentEvent and one result route,
  // even though the upload was attempted more than once.
  it('keeps the completion until the server has it, uploads it once when back online and shows the scored result once', async () => {
    const facade = t.facade;
    // The assignments are fetched and the check-in is opened while the network still works;
    // offline() comes afterwards, so only the completion and the request for its result fail.
    const [checkin] = (await facade.content.assignedActivities({ fetchRemote: true })).filter((a) => a.activityId === 'phq9-gad7');
    await facade.content.presentContent(checkin!, ContentInteractionOrigin.homePendingCheckinBanner);
    expect(kit.appNavigator.top?.settings.name).toBe('/common/activityRenderer');

    offline();
    const completion = new ContentEvent({ name: 'complete', assignmentId: checkin!.assignmentId, activityId: 'phq9-gad7', card: 'summary' });
    await facade.content.handleOutgoingContentEvent(completion);
    // The modal must already be queued when handleOutgoingContentEvent resolves, since it is read
    // without waiting. Its switch to retry mode comes later and is polled for.
    const modal = kit.modals.queued(ProcessingSurveyResultsModal)[0]!;
    expect(modal).toBeDefined();
    await vi.waitFor(() => expect(modal.model.retryMode).toBe(true), { timeout: 4000 });
    expect(names()).toContain('contentSyncPausedOnError');
    // The failed upload must leave the row unsent. Comparing originId rather than whole objects
    // ties the stored row to the very event created above.
    expect((await facade.services.db.contentEvents.unsentEvents()).map((e) => e.originId)).toEqual([completion.originId]);
    expect(mayaContent().received).toEqual([]);

    online();
    // Puts the model back from its retry view into analyzing mode before the retry starts, the
    // order in which this test drives the modal.
    modal.model.enterAnalyzingMode();
    modal.model.onRetry();
    await vi.waitFor(() => expect(kit.appNavigator.top?.settings.name).toBe('/common/checkinResult'), { timeout: 5000 });
    const args = kit.appNavigator.top!.settings.arguments as CheckinResultScreenArguments;
    expect(args.results).toHaveLength(1);
    // With a single result the only valid index is 0, so the screen opens on the result just
    // scored.
    expect(args.initialIndex).toBe(0);
    expect(mayaContent().received).toEqual([completion.originId]);
    expect(await facade.services.db.contentEvents.unsentEvents()).toEqual([]);
    expect(kit.modals.queued(ProcessingSurveyResultsModal)).toEqual([]);
    // The wait above only proves that a result screen is on top; this count also rules out a
    // second one underneath it.
    expect(kit.appNavigator.routes.filter((r) => r.settings.name === '/common/checkinResult')).toHaveLength(1);
    // Polled because the results may reach the preferences after the result screen has opened.
    // Only a fragment is matched, which leaves the rest of the stored text free to change.
    await vi.waitFor(async () => expect(await facade.preferences.getPreference(PreferenceKey.kCheckinResults, 'string')).toContain('phqgad'));
    expect(names()).toContain('newCheckinResultsLoaded');
    // The event is counted over the whole test, so the failed attempt must not have announced a
    // sync either.
    expect(names().filter((n) => n === 'synchronizedContentEvent')).toHaveLength(1);
    expect((await facade.services.db.activities.get(checkin!.assignmentId!))?.completed).not.toBeNull();

    // A later foreground sync sends nothing again.
    await kit.sync.flush();
    // An empty unsent list is not enough proof on its own. If the flush sent the completion again,
    // the server's list could show it.
    expect(mayaContent().received).toEqual([completion.originId]);
  }, 15_000);
  // The other way out of the same failure: the member closes the modal instead of retrying. The
  // request is handed to the deferred tasks, and running those later has to upload the completion
  // and load the history without opening a result screen.
  it('closed offline, the results request waits for the next foreground, uploads the completion once and loads the history', async () => {
    const facade = t.facade;
    const [checkin] = (await facade.content.assignedActivities({ fetchRemote: true })).filter((a) => a.activityId === 'phq9-gad7');
    await facade.content.presentContent(checkin!, ContentInteractionOrigin.homePendingCheckinBanner);
    offline();
    const completion = new ContentEvent({ name: 'complete', assignmentId: checkin!.assignmentId, card: 'summary' });
    await facade.content.handleOutgoingContentEvent(completion);
    const modal = kit.modals.queued(ProcessingSurveyResultsModal)[0]!;
    // Waits for the model to offer its deferred retry, because the next step hands that object
    // over and would pass undefined if it ran too early.
    await vi.waitFor(() => expect(modal.model.deferredRetry).toBeDefined(), { timeout: 4000 });
    // The member closes the modal: what its close button does.
    facade.checkIns.appendDeferredRetry(modal.model.deferredRetry!);
    // The retry is appended before the modal is dismissed and its onClose runs, so the pending
    // request is already held elsewhere when the modal goes away.
    await kit.modals.dismiss(modal);
    modal.model.onClose();
    expect(facade.content.currentlyPresentingActivity).toBeNull();

    online();
    // Called directly in place of a real return to the foreground. It is not awaited, so the
    // stored results are polled for before anything else is checked.
    facade.retries.retryDeferredTasks();
    await vi.waitFor(async () => expect(await facade.preferences.getPreference(PreferenceKey.kCheckinResults, 'string')).toContain('phqgad'), {
      timeout: 4000,
    });
    expect(mayaContent().received).toEqual([completion.originId]);
    // The task must leave the list once it has succeeded, otherwise the next foreground would run
    // it again.
    expect(facade.retries.deferredTasks).toEqual([]);
    expect(kit.appNavigator.routes.some((r) => r.settings.name === '/common/checkinResult')).toBe(false);
  }, 15_000);

  // This check-in ends without a processing modal or a result screen. Its answers are kept as a
  // temporary preference, and the recommended activity may open only after the renderer has
  // reported its exit.
  it('a baseline check-in opens the recommended activity once the check-in has closed, with its answers kept for a while', async () => {
    const facade = t.facade;
    const [baseline] = (await facade.content.assignedActivities({ fetchRemote: true })).filter((a) => a.activityId === 'phq4');
    await facade.content.presentContent(baseline!, ContentInteractionOrigin.homePendingCheckinBanner);
    const answers = { 'gad-nervous': 1, 'gad-control': 0, 'phq-mood': 1, 'phq-enjoyment': 2 };
    // Builds the form payload keyed by component id. For example, gad-nervous with value 1 becomes
    // the key phq4-gad-nervous, whose data holds the name gad-nervous without the prefix and the
    // value 1.
    const fields = Object.fromEntries(
      Object.entries(answers).map(([name, value]) => [`phq4-${name}`, { componentId: `phq4-${name}`, componentType: 'slider', data: { name, value } }]),
    );
    // The answers travel in the form event, and the complete event carries none, so the form has
    // to be handled first.
    await facade.content.handleOutgoingContentEvent(new ContentEvent({ name: 'form', assignmentId: baseline!.assignmentId, card: 'q1', payload: { fields } }));
    await facade.content.handleOutgoingContentEvent(new ContentEvent({ name: 'complete', assignmentId: baseline!.assignmentId, card: 'end' }));
    await vi.waitFor(() => expect(facade.content.currentlyPresentingActivity).toBeNull(), { timeout: 4000 });
    // The stored keys are the data names, not the prefixed component ids. The different key order
    // does not matter, as toEqual ignores it.
    expect(await facade.preferences.getTempPreference()).toEqual({ 'gad-control': 0, 'gad-nervous': 1, 'phq-mood': 1, 'phq-enjoyment': 2 });
    // The renderer screen goes away.
    facade.content.didExitActivityRenderer();
    await vi.waitFor(() => expect(facade.content.currentlyPresentingActivity?.activityId).toBe('breathing-basics'));
    expect(facade.content.contentInteractionOrigin).toBe(ContentInteractionOrigin.baselineMeasureModal);
    expect(kit.modals.queued(ProcessingSurveyResultsModal)).toEqual([]);
    expect(kit.appNavigator.routes.some((r) => r.settings.name === '/common/checkinResult')).toBe(false);
  }, 15_000);
});

describe('the upload loop loses nothing', () => {
  // Writes an outgoing event straight into the database instead of passing it through
  // handleOutgoingContentEvent, so the test itself decides when the flush happens and which fault
  // it meets.
  const queue = async (name = 'next') => {
    const event = new ContentEvent({ name, assignmentId: 3002, activityId: 'breathing-basics', card: 'intro', contentVersion: 3, outgoing: true });
    await t.facade.services.db.contentEvents.merge([event]);
    return event;
  };
  const eventsPath = '/mobile-api/v1.3/content/events/';

  // Runs one flush and returns what the sync service logged meanwhile. Filtering by logger name
  // keeps other services' lines out, so tests can compare the complete list, order included.
  const flushLog = async () => {
    const lines: string[] = [];
    const stop = Logger.onRecord((record) => {
      if (record.loggerName === 'ContentSyncService') lines.push(record.message);
    });
    try {
      // The finally block removes the listener even when the flush throws; otherwise it would keep
      // listening during later tests.
      await kit.sync.flush();
    } finally {
      stop();
    }
    return lines;
  };

  // Each row gives a label, the faulty answer and the first line expected in the log. Both kinds
  // of failure must end in a pause with the batch kept.
  it.each([
    ['a 500', { status: 500, body: '{"detail":"boom"}' }, 'VeloraStatusError occurred while flushing content events. Events count: 1'],
    ['an unreadable answer', { status: 200, body: '<html>', contentType: 'text/html' }, 'Unexpected error occurred while flushing content events'],
  ])('%s keeps the batch for the next flush', async (_, answer, reason) => {
    const event = await queue();
    // With times set to 1 the fault is used up by the first flush, so the second one reaches the
    // sandbox's normal handling and succeeds.
    sandbox.state.faults.push({ api: 'member', method: 'POST', path: eventsPath, ...answer, times: 1 });
    expect(await flushLog()).toEqual([reason, 'Content sync has been paused due to error.']);
    expect((await t.facade.services.db.contentEvents.unsentEvents()).map((e) => e.originId)).toEqual([event.originId]);
    expect(names()).toContain('contentSyncPausedOnError');
    expect(await flushLog()).toEqual(['Content events flushed to server successfully. Events count: 1']);
    expect(await t.facade.services.db.contentEvents.unsentEvents()).toEqual([]);
    expect(mayaContent().received).toEqual([event.originId]);
  });

  // The server answers 200 but lists no acknowledgements. The event then counts as sent, yet no
  // synchronizedContentEvent is raised for it.
  it('an event the server leaves unacknowledged in a batch it took is marked sent, not announced and not sent again', async () => {
    await queue();
    sandbox.state.faults.push({ api: 'member', method: 'POST', path: eventsPath, status: 200, body: '{"acks": []}', times: 1 });
    await kit.sync.flush();
    expect(await t.facade.services.db.contentEvents.unsentEvents()).toEqual([]);
    expect(names()).not.toContain('synchronizedContentEvent');
    await kit.sync.flush();
    // The fault was used up by the first flush, so a second upload would have reached the normal
    // handler and left its id here. The fallback to an empty list covers a member without a
    // content area.
    expect(mayaContent()?.received ?? []).toEqual([]);
  });

  // Unlike a 500, a 400 is final: the batch is removed, and the log has no pause line after the
  // error.
  it('a 400 drops the refused batch and clears the completion it carried', async () => {
    await t.facade.content.assignedActivities({ fetchRemote: true });
    const activity = (await t.facade.services.db.activities.get(3002))!;
    // Any non-null date will do here; the assigned date is at hand. It gives the refusal a local
    // completion to undo, which the last assertion expects to be null again.
    activity.completed = activity.assigned;
    await t.facade.services.db.activities.merge([activity]);
    await queue('complete');
    sandbox.state.faults.push({ api: 'member', method: 'POST', path: eventsPath, status: 400, body: '{"detail":"bad"}', times: 1 });
    expect(await flushLog()).toEqual(['VeloraStatusError occurred while flushing content events. Events count: 1']);
    expect(await t.facade.services.db.contentEvents.unsentEvents()).toEqual([]);
    expect((await t.facade.services.db.activities.get(3002))?.completed).toBeNull();
  });

  it('a history page that reports more without events ends the download instead of asking for ever', async () => {
    // No times limit, so each page request gets the same answer. A loop that trusted has_more
    // alone would never finish, and the test would time out.
    sandbox.state.faults.push({ api: 'member', method: 'GET', path: eventsPath, status: 200, body: '{"success": true, "has_more": true, "events": []}' });
    await t.facade.content.downloadContentEventHistory();
    expect(names()).toContain('pulledContentEventHistory');
  });

  it("downloads the other devices' events from the newest time seen on", async () => {
    const at = '2026-03-01T10:00:00.000Z';
    // Placed directly in the server's state, as if another device had uploaded it; this facade has
    // never seen the id.
    mayaContent().contentEvents.push({
      origin_id: 'other-device-1',
      event: 'next',
      card_id: 'c1',
      assignment_id: 3002,
      activity_id: 'breathing-basics',
      content_version: 3,
      payload: {},
      timestamp: at,
    });
    await t.facade.content.downloadContentEventHistory();
    const stored = await t.facade.content.getContentEventHistory(3002);
    // Downloaded events are stored with outgoing false, which keeps them out of the unsent list
    // checked below, so they are not uploaded back.
    expect(stored.map((e) => [e.originId, e.outgoing])).toEqual([['other-device-1', false]]);
    // The stored marker takes the time of the newest downloaded event. Matching only up to the
    // seconds leaves the format of the fraction open.
    expect(await t.facade.preferences.getPreference(PreferenceKey.kLastPulledContentEventHistory, 'string')).toContain('2026-03-01T10:00:00');
    expect(await t.facade.services.db.contentEvents.unsentEvents()).toEqual([]);
  });
});

describe('bookmarks', () => {
  it('bookmark and unbookmark: local list first, then the server; a fetch mirrors the server', async () => {
    const facade = t.facade;
    expect(await facade.content.bookmarkIds({ fetchRemote: true })).toEqual(['sleep-wind-down']);
    await facade.content.addBookmark('gratitude-journal');
    expect(await facade.content.bookmarkIds({ fetchRemote: false })).toEqual(['gratitude-journal', 'sleep-wind-down']);
    expect(mayaContent().bookmarks).toEqual(['gratitude-journal', 'sleep-wind-down']);
    // Adding an id that is already bookmarked moves it to the front instead of duplicating it:
    // gratitude-journal, sleep-wind-down becomes sleep-wind-down, gratitude-journal.
    await facade.content.addBookmark('sleep-wind-down');
    expect(await facade.content.bookmarkIds({ fetchRemote: false })).toEqual(['sleep-wind-down', 'gratitude-journal']);
    await facade.content.removeBookmark('gratitude-journal');
    expect(mayaContent().bookmarks).toEqual(['sleep-wind-down']);
    const library = await facade.content.libraryContents({ fetchRemote: true });
    expect(library.library.map((i) => [i.actingId, i.bookmarked])).toEqual([
      ['breathing-basics', false],
      ['sleep-wind-down', true],
      ['gratitude-journal', false],
      ['grounding-54321', false],
    ]);
    // Counts before and after a fetch that brings nothing new; an unchanged list must not raise
    // bookmarksUpdated again.
    const before = names().filter((n) => n === 'bookmarksUpdated').length;
    await facade.content.bookmarkIds({ fetchRemote: true });
    expect(names().filter((n) => n === 'bookmarksUpdated').length).toBe(before);
  });

  it('offline, a bookmark change stands locally and a failed fetch answers no ids, leaving the stored ones', async () => {
    // Fills the local list while online, so there is a stored bookmark that the failed fetch could
    // wrongly wipe.
    await t.facade.content.bookmarkIds({ fetchRemote: true });
    offline();
    await t.facade.content.addBookmark('grounding-54321');
    expect(await t.facade.content.bookmarkIds({ fetchRemote: false })).toEqual(['grounding-54321', 'sleep-wind-down']);
    // An empty answer here means the fetch failed, not that there are no bookmarks. Callers that
    // need the stored ids have to ask with fetchRemote false, as the next line does.
    expect(await t.facade.content.bookmarkIds({ fetchRemote: true })).toEqual([]);
    expect(await t.facade.content.bookmarkIds({ fetchRemote: false })).toEqual(['grounding-54321', 'sleep-wind-down']);
  });

  it('assigned activities carry the assigner, the catalogue duration and the bookmark; recommendations skip started ones', async () => {
    // Bookmarks and care team are loaded before the activities, whose bookmark flags and assigner
    // name are checked below.
    await t.facade.content.bookmarkIds({ fetchRemote: true });
    await t.facade.care.getInitialCareTeam();
    const activities = await t.facade.content.assignedActivities({ fetchRemote: true });
    const breathing = activities.find((a) => a.activityId === 'breathing-basics')!;
    expect([breathing.assignerName, breathing.estimatedDuration, breathing.bookmarked]).toEqual(['Jordan Rivera', '5 min', false]);
    expect(activities.find((a) => a.activityId === 'sleep-wind-down')!.bookmarked).toBe(true);
    const library = await t.facade.content.libraryContents({ fetchRemote: true });
    const recommended = await t.facade.content.recommendedActivities(library);
    // Of the four library items, breathing-basics and sleep-wind-down are left out. The two that
    // remain come in recommendation order, which differs from the library's own.
    expect(recommended.map((i) => i.actingId)).toEqual(['grounding-54321', 'gratitude-journal']);
    expect(await t.facade.content.isLibraryCacheValid()).toBe(true);
  });
});
