/*
 * Tests the decisions the `ServiceAPI` facade takes on the device: which modal shows, whether the
 * app lock is due, how concurrent sign-ups are shared. Before each test a facade is built over
 * memory stores and a fake clock, and is reached through the shared variables `clock`, `t` and
 * `events`. Tests needing other hosts, configuration or languages build another facade, which
 * replaces that one. Work that waits on the clock is started without being awaited, carried to its
 * timer by `settle`, then released by advancing the clock. Where a server answer matters, the
 * method that would fetch it is replaced on the facade.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import { AppointmentStatus } from '#care/models/appointment_session.ts';
import { CoachingSession } from '#care/models/coaching_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import { Activity } from '#care/models/activity.ts';
import { InAppModal } from '#care/models/in_app_modal.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { FacadeModalServiceAdapter } from '#care/ui/modals/facade_modal_service.ts';
import { GlobalKey, NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { Staff } from '#care/models/staff.ts';
import { User } from '#care/models/user.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { HttpResponse } from '#care/services/network_service/http_response.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import { ChatInitState } from './chat_init_state.ts';
import { ConfigResponse } from './facade_responses.ts';
import { appointmentPhase, type FacadeCollaborators } from './facade_collaborators.ts';
import { testDatabase } from './testing/facade_test_database.ts';
import { createTestFacade, type TestFacade } from './testing/facade_test_support.ts';
import { MemorySecureStorage } from './secure_storage.ts';

// Facade decisions that need no server. The API hosts point at a closed port: any request fails as a network failure.
const offline = { veloraBaseUrl: 'http://127.0.0.1:9/velora-api', listenerBaseUrl: 'http://127.0.0.1:9/care-team', clientSalt: 'salt' };

/**
 * Months count from zero here, so 5 is June: the clock starts at 14:17:42 UTC on 1 June 2026. It
 * moves only when a test advances it, which is why some tests can compare a stored time with
 * `START` exactly.
 */
const START = Date.UTC(2026, 5, 1, 14, 17, 42);
let clock: FakeClock;
let t: TestFacade;
let events: ServiceEvent[];

/**
 * Makes a new facade the current one. Each call creates an empty database and secure storage but
 * keeps the current `clock`, so nothing stored through the earlier `t` carries over. A test that
 * needs special options must call this first and store its data afterwards.
 */
async function facade(options: { config?: LocalConfig; overrides?: Partial<FacadeCollaborators>; preferredLanguages?: string[] } = {}) {
  t = await createTestFacade({
    hosts: offline,
    db: testDatabase(await MemoryConnectionFactory.create()),
    secureStorage: new MemorySecureStorage(),
    clock,
    ...options,
  });
  // A signed-in member without a server: the credentials the preferences and sessions are keyed by.
  t.facade.credentials.veloraCredentials.userId = 42;
  // The scheduled intake is answered as null without this id, so the intake tests below depend on
  // it.
  t.facade.credentials.listenerCredentials.listenerUserId = 4200;
  // The listener looks up the variable `events` each time it is called, so it fills whichever
  // array is current. The array is replaced before listening starts, which keeps the events of a
  // previous test out of the assertions.
  events = [];
  t.facade.streams.serviceEvents.listen((e) => events.push(e));
  return t;
}

/** Lets the awaited steps run until the facade waits on the clock again. */
const settle = async () => {
  // Each turn lets pending promise callbacks run, so twenty turns carry a chain of awaits forward,
  // but never past a timer on the fake clock, which needs `clock.advance`. Twenty is a fixed
  // limit: a chain needing more turns would still be unfinished when this returns.
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

// The clock must exist before `facade()` runs, because the facade is given it at construction.
// Vitest calls a function returned from `beforeEach` after the test, so returning `restore` puts
// the previous clock back.
beforeEach(async () => {
  clock = new FakeClock(START);
  const restore = useClock(clock);
  await facade();
  return restore;
});

describe('session phase and the chat-init state', () => {
  // Counts from the constant `START` and not from `clock`, because the rows of the `it.each` table
  // below are built while the tests are being collected, before any `beforeEach` has assigned a
  // clock.
  const at = (minutes: number) => DateTime.fromMillisecondsSinceEpoch(START + minutes * 60_000);
  const session = (startMin: number, endMin: number, missed = false) =>
    new CoachingSession({ appointmentType: 'coaching', sessionType: 'follow_up', start: at(startMin), end: at(endMin), missed });

  // With 600,000 ms as the last argument, a start 300,000 ms away is already starting soon, while
  // one 86,400,000 ms away is upcoming. The missed row has the same times as the started row, -10
  // to 20 minutes, so it shows that the missed flag outranks a session in progress.
  it.each([
    ['started ten minutes ago', session(-10, 20), AppointmentStatus.started],
    ['starts in five minutes', session(5, 35), AppointmentStatus.starting_soon],
    ['starts tomorrow', session(24 * 60, 24 * 60 + 30), AppointmentStatus.upcoming],
    ['marked missed', session(-10, 20, true), AppointmentStatus.missed],
    ['over', session(-90, -60), AppointmentStatus.none],
  ])('a session that %s', (_label, s, phase) => {
    expect(appointmentPhase(s, clock.now(), 600_000)).toBe(phase);
  });

  it('is chat with a stored care team whatever the intake says; otherwise the intake phase decides', async () => {
    await t.facade.care.saveScheduleCoachingIntakeSession(at(-10));
    expect(await t.facade.care.getChatInitState()).toBe(ChatInitState.schedule_started);
    // The only staff record is archived, and it still turns the state to chat. The intake stored
    // above stays in place, so the change from `schedule_started` comes from the staff record
    // alone.
    await t.db.staff.upsert([new Staff({ listenerId: 7, roleRaw: 'COACH', archived: true, channelId: 'c7' })]);
    expect(await t.facade.care.getChatInitState()).toBe(ChatInitState.chat);
  });

  it('a member without care-team credentials has no scheduled intake even when one is stored', async () => {
    await t.facade.care.saveScheduleCoachingIntakeSession(at(60));
    // The intake is stored while the id is present and the id is removed afterwards, so the null
    // below comes from the missing credential and not from an empty store.
    t.facade.credentials.listenerCredentials.listenerUserId = null;
    expect(await t.facade.care.scheduledCoachingIntakeSession()).toBeNull();
    expect(await t.facade.care.getChatInitState()).toBe(ChatInitState.none);
  });

  it('stores a booked intake cut to the minute, 30 minutes long', async () => {
    // The seconds are dropped before the half hour is added: 10:17:42 becomes 10:17:00, and the
    // end is 10:47:00, not 10:47:42.
    await t.facade.care.saveScheduleCoachingIntakeSession(DateTime.local(2026, 6, 1, 10, 17, 42));
    const stored = (await t.facade.care.scheduledCoachingIntakeSession())!;
    expect(stored.start?.equals(DateTime.local(2026, 6, 1, 10, 17, 0))).toBe(true);
    expect(stored.end?.equals(DateTime.local(2026, 6, 1, 10, 47, 0))).toBe(true);
    expect([stored.appointmentType, stored.sessionType, stored.status]).toEqual(['coaching', 'intake', 'scheduled']);
  });

  it('the seeded stream gives a new listener the current state at once, later only what changed; logout drops it', async () => {
    t.facade.care.chatInitState = ChatInitState.none;
    const early: string[] = [];
    t.facade.care.chatInitStateChangeEvents.listen((e) => early.push(e.state.name));
    t.facade.care.chatInitState = ChatInitState.scheduled;
    t.facade.care.chatInitState = ChatInitState.chat;
    const late: string[] = [];
    // This listener joins after three states have been set, so it receives only the last of them,
    // while the early one hears all three in order.
    t.facade.care.chatInitStateChangeEvents.listen((e) => late.push(e.state.name));
    await settle();
    expect(early).toEqual(['none', 'scheduled', 'chat']);
    expect(late).toEqual(['chat']);
    // The old stream is held here because the getter hands out a different one after the logout;
    // the test needs both to show that the old one is closed and has been replaced.
    const stream = t.facade.care.chatInitStateChangeEvents;
    // `logout` first stops the chat service and then waits 500 ms on the fake clock before its
    // wipe steps, one of which closes this stream. `settle` lets it reach that timer; advancing
    // the clock earlier would miss the timer and leave `await logout` hanging.
    const logout = t.facade.logout({ remote: false });
    await settle();
    clock.advance(500);
    await logout;
    expect(stream.listen(() => undefined)).toBeUndefined();
    expect(t.facade.care.chatInitStateChangeEvents).not.toBe(stream);
  });
});

describe('in-app modals', () => {
  const modal = (id: number, priority: number, displayOrder: number) =>
    new InAppModal({ id, priority, displayOrder, showImmediately: true, modalType: 'Generic', dismissible: true, html: '<p>Hi</p>' });

  // Runs after the file's own `beforeEach`, so it acts on the facade just built. A test that calls
  // `facade()` again has to lower the flag again itself.
  beforeEach(() => {
    t.facade.alerts.inAppModals.preventInAppModals = false;
  });

  // The "order" in the labels is the `priority` argument; `displayOrder` is 0 and 1 in both rows.
  // After a first modal of priority 10, a second of 10 is held back on dismissal, while one of 5
  // follows at once.
  it.each([
    ['a second order-10 modal waits for the next foreground period', 10, false],
    ['an order-5 modal may follow the first', 5, true],
  ])('%s', async (_label, secondPriority, shownAtOnce) => {
    await t.db.modals.merge([modal(1, 10, 0), modal(2, secondPriority, 1)]);
    await t.facade.alerts.inAppModals.presentInAppModals(false);
    expect(t.modals.shown.map((m) => m.id)).toEqual([1]);
    await t.facade.alerts.inAppModals.inAppModalWasDismissed(t.modals.shown[0]!);
    expect(t.modals.shown.map((m) => m.id)).toEqual(shownAtOnce ? [1, 2] : [1]);
    // Resetting the count stands for a new foreground period. The held modal then appears, and in
    // the other row modal 2 is not shown again, so both rows end with 1 and 2.
    t.facade.alerts.inAppModals.inAppModalsShown = 0;
    await t.facade.alerts.inAppModals.presentInAppModals(false);
    expect(t.modals.shown.map((m) => m.id)).toEqual([1, 2]);
  });

  it('a modal already in the queue is not queued twice', async () => {
    await t.db.modals.merge([modal(1, 1, 0)]);
    await t.facade.alerts.inAppModals.presentInAppModals(false);
    await t.facade.alerts.inAppModals.presentInAppModals(false);
    expect(t.modals.shown).toHaveLength(1);
  });

  it.each([
    ['a type this app has no view for, shown every time and never dismissible', { modalType: 'Nope', showEverytime: true, dismissible: false }],
    ['parameters its view cannot be drawn from', { modalType: 'CoachAdded', params: { listener: { listenerId: 5, role: 'COACH', isVisible: true } } }],
  ])('a record with %s is passed over and stored as dismissed: the next one shows', async (_label, fields) => {
    // The app's own queue, which builds each record's view; without a navigator the view waits in it.
    const queue = new ModalService(new GlobalKey<NavigatorState>('root'));
    // The adapter over a real `ModalService` is needed because the recording host used elsewhere
    // would not show whether a view can be built. The record that fails has the lower
    // `displayOrder`, so it is tried first and would block record 2 if it were not passed over.
    await facade({ overrides: { modalService: () => new FacadeModalServiceAdapter(queue) } });
    t.facade.alerts.inAppModals.preventInAppModals = false;
    const record = (id: number, displayOrder: number, more: Partial<InAppModal>) =>
      new InAppModal({ id, displayOrder, priority: 1, showImmediately: true, isNativeModal: true, ...more });
    await t.db.modals.merge([record(1, 0, fields), record(2, 1, { modalType: 'InfoAlert', dismissible: true })]);
    await t.facade.alerts.inAppModals.presentInAppModals(false);
    expect(queue.queue.map((view) => view.dismissalReport()?.inAppModal.id)).toEqual([2]);
    // The clock has not moved since the start, so the time stamped on the skipped record equals
    // `START` exactly.
    expect((await t.db.modals.get(1))?.lastShown?.millisecondsSinceEpoch).toBe(START);
  });

  it('attempts while modals are forbidden are remembered with the first context and replayed once', async () => {
    await t.db.modals.merge([modal(1, 1, 0)]);
    t.facade.alerts.inAppModals.preventInAppModals = true;
    // The two blocked attempts pass true and then false. The context stays `foregrounding`, so the
    // later call does not overwrite the first. Clearing the flag is itself what starts the replay,
    // with no further call to present; it runs asynchronously, hence the `settle`.
    await t.facade.alerts.inAppModals.presentInAppModals(true);
    await t.facade.alerts.inAppModals.presentInAppModals(false);
    expect(t.modals.shown).toHaveLength(0);
    expect(t.facade.alerts.inAppModals.deferredModalContext.name).toBe('foregrounding');
    t.facade.alerts.inAppModals.preventInAppModals = false;
    await settle();
    expect(t.modals.shown.map((m) => m.id)).toEqual([1]);
    expect(t.facade.alerts.inAppModals.deferredModalContext.name).toBe('none');
  });

  it('a "coach added" modal for member support is suppressed while chat is not set up; for a coach never', async () => {
    const coachAdded = (role: string) =>
      new InAppModal({ id: 9, modalType: 'CoachAdded', params: { title: { text: 'New' }, listener: { listenerId: 5, role, isVisible: true } } });
    // The same support modal is judged before and after the state changes to chat, so the state
    // and not the modal's content makes the difference.
    t.facade.care.chatInitState = ChatInitState.none;
    expect(await t.facade.alerts.inAppModals.shouldSuppressSupportAddedModal(coachAdded('SUPPORT'))).toBe(true);
    expect(await t.facade.alerts.inAppModals.shouldSuppressSupportAddedModal(coachAdded('COACH'))).toBe(false);
    t.facade.care.chatInitState = ChatInitState.chat;
    expect(await t.facade.alerts.inAppModals.shouldSuppressSupportAddedModal(coachAdded('SUPPORT'))).toBe(false);
  });

  it('a baseline-measure modal shows at most twice per id and the showings are a suppression period apart', async () => {
    const config = new LocalConfig({ baseline_measure_enabled: true });
    await config.setDefaults();
    await facade({ config });
    // The decision is started but not awaited, so the clock can move 1,500 ms while it is pending;
    // if it were awaited first, a wait on the fake clock would never end.
    const decide = async () => {
      const answer = t.facade.alerts.inAppModals.shouldPresentBaselineMeasureModal(3);
      await settle();
      clock.advance(1500);
      return answer;
    };
    expect(await decide()).toBe(true);
    // The 3 is the modal's id, as in `decide`, not a count: each call records one showing. After
    // the first, the answer is false until a day (86,400,000 ms) has passed. After the second, a
    // further day does not help, because the limit of two is reached.
    await t.facade.alerts.suppressions.setBaselineMeasureModalPresentationCount(3);
    expect(await decide()).toBe(false);
    clock.advance(86_400_000);
    expect(await decide()).toBe(true);
    await t.facade.alerts.suppressions.setBaselineMeasureModalPresentationCount(3);
    clock.advance(86_400_000);
    expect(await decide()).toBe(false);
  });
});

describe('check-in invitations', () => {
  it('are not brought up over an activity that opened while the pass was reading', async () => {
    const key = new GlobalKey<NavigatorState>('root');
    key.currentState = new NavigatorState('root', () => ({ build: () => null }), '/');
    t.hosts.modals = new ModalService(key);
    const checkin = new Activity({
      assignmentId: 3001,
      activityId: 'phq9-gad7',
      activityType: 'Check-in',
      survey: 401,
      assigned: DateTime.fromMillisecondsSinceEpoch(START),
    });
    await t.db.activities.merge([checkin]);
    // The same call is made twice and only this field changes in between. The first refusal
    // therefore comes from the open activity, not from a check-in that could not be offered
    // anyway.
    t.facade.content.currentlyPresentingActivity = checkin;
    expect(await t.facade.alerts.reminders.maybeShowPhqGadAlert()).toBe(false);
    expect(t.hosts.modals.queue).toHaveLength(0);
    t.facade.content.currentlyPresentingActivity = null;
    expect(await t.facade.alerts.reminders.maybeShowPhqGadAlert()).toBe(true);
    expect(t.hosts.modals.queue.map((m) => m.key)).toEqual(['NewCheckInAlertModalSheet']);
  });
});

describe('configuration', () => {
  it('offline, the configuration answers none and the stored values stay', async () => {
    await t.facade.preferences.setPreference(PreferenceKey.kSuicideHotline, '988');
    expect(await t.facade.settings.getConfig()).toBeNull();
    expect(await t.facade.preferences.getPreference(PreferenceKey.kSuicideHotline)).toBe('988');
  });

  // The stored answer is true when either the device or the server says so. In the last row the
  // server's false does not erase the request recorded on the device; in the first, a missing
  // value becomes an explicit false.
  it.each([
    ['nothing recorded, none on the server', undefined, false, false],
    ['a deletion the server knows of', undefined, true, true],
    ['a request recorded on the device, unknown to the server', true, false, true],
  ])('the leave request: %s', async (_, recorded, onServer, stored) => {
    await t.facade.preferences.setPreference(PreferenceKey.kRequestedAccountDeletion, recorded);
    const answer = HttpResponse.of(200, JSON.stringify({ requested_account_deletion: onServer }));
    t.facade.veloraService.session.getConfig = async () => ConfigResponse.fromJSON(answer);
    await t.facade.settings.getConfig();
    expect(await t.facade.preferences.getPreference(PreferenceKey.kRequestedAccountDeletion)).toBe(stored);
  });

  it("keeps one member's leave request from another member on the device", async () => {
    await t.facade.preferences.setPreference(PreferenceKey.kRequestedAccountDeletion, true);
    t.facade.veloraService.session.getConfig = async () => ConfigResponse.fromJSON(HttpResponse.of(200, '{"requested_account_deletion": false}'));
    // The preference is kept under the current user id. If it were shared, member 43 would inherit
    // the true recorded by 42, since a server false does not clear a recorded request. Switching
    // back to 42 shows the refresh left that member's value alone.
    t.facade.credentials.veloraCredentials.userId = 43;
    await t.facade.settings.getConfig();
    expect(await t.facade.preferences.getPreference(PreferenceKey.kRequestedAccountDeletion)).toBe(false);
    t.facade.credentials.veloraCredentials.userId = 42;
    expect(await t.facade.preferences.getPreference(PreferenceKey.kRequestedAccountDeletion)).toBe(true);
  });
});

describe('language', () => {
  // Only the language part of a tag matters: `es-MX` gives `es`. An unsupported first language or
  // an empty list falls back to `en`.
  it.each([
    [['es-MX', 'en-US'], 'es'],
    [['fr'], 'fr'],
    [['de-DE'], 'en'],
    // Only the device's own language counts, not the languages listed after it.
    [['de-DE', 'fr-CA'], 'en'],
    [[], 'en'],
  ])('preferred languages %j give %s', async (languages, code) => {
    await facade({ preferredLanguages: languages });
    expect(t.facade.settings.getSupportedDeviceLanguage()).toBe(code);
  });

  it('raises "appLanguageChanged" only outside the launch, after the analytics property and the experiments', async () => {
    await t.facade.settings.setAppLanguage('es', { appLaunching: true });
    await t.facade.settings.setAppLanguage('fr');
    await settle();
    // Both calls set the analytics property, load the experiments and pass the language on, but
    // the launch call for `es` raises no change event, so only `fr` appears here.
    expect(events.filter((e) => e.name === 'appLanguageChanged').map((e) => e.payload)).toEqual(['fr']);
    expect(t.metrics.userProperties).toEqual([{ language: 'es' }, { language: 'fr' }]);
    expect(events.filter((e) => e.name === 'experimentsLoaded')).toHaveLength(2);
    expect(t.languages).toEqual(['es', 'fr']);
  });
});

describe('the app lock', () => {
  // `willPresentLocalAuth` checks in order: lock disabled, a recent enough unlock, intake form up;
  // each answers false, and otherwise the lock is due. An unlock 60,000 ms ago is within the
  // timeout and one 3,600,000 ms ago is outside it. A null unlock time never counts as recent.
  it.each([
    ['lock off', false, null, false, false],
    ['lock on, never unlocked', true, null, false, true],
    ['lock on, unlocked a minute ago', true, 60_000, false, false],
    ['lock on, unlocked an hour ago', true, 3_600_000, false, true],
    ['lock on, unlocked an hour ago, intake form up', true, 3_600_000, true, false],
  ])('%s', async (_label, enabled, unlockedAgo, intakeForm, due) => {
    await facade({
      overrides: {
        lockService: () => ({ lastSuccessfulUnlock: unlockedAgo === null ? null : clock.now() - unlockedAgo, isPresenting: false }),
        isPresentingIntakeForm: () => intakeForm,
      },
    });
    // Set after the rebuild, because the new facade starts with empty storage and would not see a
    // preference stored earlier.
    await t.facade.preferences.setPreference(PreferenceKey.kUserEnabledDeviceSecurity, enabled);
    expect(await t.facade.willPresentLocalAuth()).toBe(due);
  });
});

describe('announcing the member', () => {
  it('a host failure is queued; the task retries only for the same member and keeps itself while it fails', async () => {
    // The host call tests the count before lowering it: it throws at 2 and at 1, and succeeds at
    // 0. That is the direct call, the first retry and the second retry, so the task must survive
    // one failed retry and leave the queue after the next.
    let failures = 2;
    const told: string[] = [];
    await facade({
      overrides: {
        platform: () => ({
          didChangeUserId: async (id: string) => {
            if (failures-- > 0) throw new Error('host busy');
            told.push(id);
          },
          setAccessibilityLanguage: async () => undefined,
          isDevicePincodeEnabled: async () => false,
          getDeviceTimezone: async () => 'UTC',
        }),
      },
    });
    const user = new User({ userId: 42 });
    // The sign-up and the identity-provider sign-in ignore this rejection, so the queued task is
    // what still gets the id to the host.
    await expect(t.facade.session.didChangeAuthenticatedUser(user)).rejects.toThrow('host busy');
    const queue = t.facade.retries;
    expect(queue.deferredTasks).toHaveLength(1);
    queue.retryDeferredTasks();
    await settle();
    expect(queue.deferredTasks).toHaveLength(1);
    queue.retryDeferredTasks();
    await settle();
    expect(told).toEqual(['42']);
    expect(queue.deferredTasks).toHaveLength(0);
  });
});

describe('content downloads', () => {
  it('a catalogue that cannot be applied tracks Downloaded then Failed, and announces nothing', async () => {
    await facade({
      overrides: { contentService: () => ({ facade: null, resetContentMetadataInMemory: async () => Promise.reject(new Error('bad catalogue')) }) },
    });
    // The facade's constructor listens for this event and passes it to the content facade once the
    // feature code is loaded. There the rejected reset turns the update into a failure after the
    // download has already been tracked.
    t.facade.streams.serviceEvents.add({ name: 'contentDownloadFinished', payload: { fromVersion: 3, toVersion: 4, catalogue: {} } });
    await settle();
    expect(t.metrics.events.map((e) => e.name)).toEqual(['Over the Air Content Update Downloaded', 'Over the Air Content Update Failed']);
    // `events` also holds the download event added above, so the check is for one absent name and
    // not for an empty list.
    expect(events.map((e) => e.name)).not.toContain('contentMetadataUpdated');
  });
});

describe('the anonymous member', () => {
  it('one sign-up at a time: callers while one runs join it, a later call signs up again', async () => {
    let calls = 0;
    let refuse: (error: Error) => void = () => undefined;
    // Leaves the sign-up pending until the test calls `refuse`, which keeps it open long enough
    // for the other callers to join.
    t.facade.veloraService.session.createUser = () => {
      calls += 1;
      return new Promise((_, reject) => (refuse = reject));
    };
    const burst = [t.facade.setupAnonymousUser(), t.facade.setupAnonymousUser(), t.facade.setupAnonymousUser()].map((p) => p.catch((e: Error) => e.message));
    // The sign-up clears the credentials before it calls `createUser`, so `refuse` is still the
    // empty placeholder until these turns have run; refusing earlier would do nothing and the
    // burst would never finish.
    await settle();
    refuse(new Error('Service unavailable'));
    expect(await Promise.all(burst)).toEqual(['Service unavailable', 'Service unavailable', 'Service unavailable']);
    expect(calls).toBe(1);
    // The shared promise is dropped when it settles, also on failure, so this call starts a second
    // sign-up instead of receiving the old error.
    const next = t.facade.setupAnonymousUser().catch(() => undefined);
    await settle();
    refuse(new Error('again'));
    await next;
    expect(calls).toBe(2);
  });
});

describe('the check-in alerts', () => {
  beforeEach(() => {
    // A queue without a navigator: the alerts wait in it, and the test reads what was shown.
    t.hosts.modals = new ModalService(new GlobalKey<NavigatorState>('root'));
  });
  const waiting = () =>
    new Activity({
      assignmentId: 31,
      activityId: 'phq9-gad7',
      activityType: 'Check-in',
      survey: 7,
      assigned: DateTime.fromMillisecondsSinceEpoch(START - 3_600_000),
    });
  const member = new User({ userId: 42 });

  it('with nothing stored (a sign-in before the first load), offers no check-in and asks the server for none', async () => {
    const asked: boolean[] = [];
    // This stub would supply a check-in if it were called. The empty `asked` therefore shows that
    // the pass stopped before reading the activities at all, not merely that it avoided a remote
    // fetch.
    t.facade.content.assignedActivities = async (options) => {
      asked.push(options.fetchRemote);
      return [waiting()];
    };
    const show = vi.spyOn(t.facade.alerts.reminders.deps.modals, 'show').mockImplementation(() => undefined);
    await t.facade.alerts.reminders.maybeShowModalAlerts(member);
    expect(show).not.toHaveBeenCalled();
    expect(asked).toEqual([]);
  });

  it('a stored check-in is read from the store, without asking the server', async () => {
    await t.db.activities.merge([waiting()]);
    // Throws on any call, so the alert expected below can only come from the activity merged into
    // the store.
    t.facade.content.assignedActivities = async () => {
      throw new Error('not asked');
    };
    const show = vi.spyOn(t.facade.alerts.reminders.deps.modals, 'show').mockImplementation(() => undefined);
    await t.facade.alerts.reminders.maybeShowModalAlerts(member);
    expect(show.mock.calls.map(([modal]) => modal.kind)).toEqual(['phqGadAlert']);
  });
});
