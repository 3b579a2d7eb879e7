/*
 * Builds a real ClinicalSessionModel over fakes, so that tests can run it without a server, a
 * native app or a real clock. The setup object scripts what the fakes answer, and each part left
 * out gets a default: a clinical member with one scheduled appointment two hours ahead. The
 * model's calls go into the fakes, which record events, modals and launched links in arrays
 * returned next to the model. Appointment answers are a queue used up by remote fetches, so their
 * order in the setup matters.
 */
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import type { Activity } from '#care/models/activity.ts';
import { User } from '#care/models/user.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { ChatInitState } from '#care/services/service_api/chat_init_state.ts';
import { ClinicalAppointmentResponse } from '#care/services/service_api/care_team_responses.ts';
import { ChatInitStateChangeEvent } from '#care/services/streams/service_event.ts';
import { ClinicalSchedulerStateTracker } from '#care/utilities/clinical_scheduler_state_tracker.ts';
import { type ClinicalSessionDeps, ClinicalSessionModel } from '../view_models/clinical_session_model.ts';
import { ClinicalModalViews } from '#care/ui/clinical/clinical_scheduler/clinical_modal_views.ts';
import { schedulingFacadesFake } from '#care/ui/clinical/clinical_scheduler/testing/scheduling_facades_fake.ts';
import { deviceFacts } from '#care/utilities/platform_util.ts';

export const HOUR = 3_600_000;
/**
 * JavaScript counts months from 0, so this is 5 March 2030, 15:00 UTC.
 */
export const startAt = Date.UTC(2030, 2, 5, 15);
export const answer = (upcoming: object[]) =>
  ClinicalAppointmentResponse.fromRawBody(JSON.stringify({ upcoming, history: [], remaining_cancellations: 2, available_covered_appointments: 3 }))!;
/**
 * Written with the server's field names, since `answer` passes it through the JSON parser; it runs
 * from 15:00 to 16:00 UTC.
 */
export const appointment = {
  id: 9301,
  appointment_type: 'therapy',
  session_type: 'intake',
  status: 'scheduled',
  start: new Date(startAt).toISOString(),
  end: new Date(startAt + HOUR).toISOString(),
  zoom_meeting_id: '888 123',
};
/**
 * `fields` is spread last and inside `user`, so it can override a default, for instance with
 * `is_clinical_member: false`, as well as add fields.
 */
export const maya = (fields: Record<string, unknown> = {}) =>
  User.fromJSON({ user: { id: 1002, first_name: 'Maya', last_name: 'Chen', is_clinical_member: true, ...fields } });
/**
 * A stream that never emits: the listener is ignored, yet the caller still gets something to
 * unsubscribe.
 */
const quiet = { listen: () => ({ unsubscribe: () => undefined }) };

export type SessionSetup = {
  /**
   * One entry for each remote fetch, in order; an Error is thrown instead of returned, and once
   * the list is used up further fetches give null.
   */
  answers?: (ClinicalAppointmentResponse | null | Error)[];
  join?: () => Promise<void>;
  installed?: boolean;
  now?: number;
  user?: User;
  chatState?: ChatInitState;
  videoTabEnabled?: boolean;
  router?: NavigationRouter;
  activities?: Activity[];
};

/** The Video tab model over scripted collaborators: its events, shown modals, clock and launched links. */
export function sessionModelForTest(o: SessionSetup = {}) {
  const events: Event[] = [];
  const shown: unknown[] = [];
  // Copied because fetching shifts entries off, which would otherwise empty the test's own array.
  const answers = [...(o.answers ?? [answer([appointment])])];
  let cached: ClinicalAppointmentResponse | null = null;
  // `o.now` is read at each call, so changing it on the setup object moves the time; left out, the
  // time is 13:00 UTC, two hours before the start.
  const clock = { now: () => o.now ?? startAt - 2 * HOUR };
  const launched: string[] = [];
  const api = schedulingFacadesFake({
    // The kind is checked before the key, so `videoTabEnabled` answers every bool preference,
    // whatever its key.
    getPreference: async (key: string, kind: string) =>
      kind === 'bool' ? (o.videoTabEnabled ?? true) : key === 'kVideoTabTitle' ? 'Therapy' : 'Meet a therapist.',
    refreshAuthenticatedUser: async () => o.user ?? maya(),
    chatInitStateChangeEvents: {
      // Emits the chat state at once, so the subscriber's callback runs before `listen` has
      // returned its subscription.
      listen: (on: (e: ChatInitStateChangeEvent<ChatInitState>) => void) => {
        on(new ChatInitStateChangeEvent(o.chatState ?? ChatInitState.chat));
        return { unsubscribe: () => undefined };
      },
    },
    clinicalSessionEvents: quiet,
    appTabFocusedEvents: quiet,
    getWorkflowSet: async () => null,
    assignedActivities: async () => o.activities ?? [],
    joinZoomSession: o.join ?? (async () => undefined),
    rescheduleClinicalAppointment: async () => [],
    scheduleClinicalAppointment: async () => [],
    presentContent: async () => undefined,

    clinicalAppointments: vi.fn(async ({ fetchRemote }: { fetchRemote: boolean }) => {
      // A local read uses up no scripted answer; it repeats the last remote one, or gives null
      // before the first.
      if (!fetchRemote) return cached;
      const next = answers.shift() ?? null;
      // Thrown before the cache is written, so a failed fetch leaves the earlier answer readable
      // locally.
      if (next instanceof Error) throw next;
      cached = next;
      return next;
    }),
    isClinicalApptmtAddedToCalendar: async () => false,
    careTeam: async () => [],
    switchFocusedTab: vi.fn(),
  });
  // The modal views take `deps` through a function because the constant is not yet assigned while
  // its own initializer runs. The double cast switches off type checking, so a member newly
  // required by ClinicalSessionDeps is not reported as missing here.
  const deps = {
    api: Object.assign(api, { content: api, preferences: api }),
    tracker: new ClinicalSchedulerStateTracker(),
    persona: () => deviceFacts().persona,
    calendar: {},
    calendarDialogs: { showBottomSheet: vi.fn(), showImmediately: vi.fn() },
    supportChat: { actionOpenSupportChat: vi.fn() },
    metrics: { track: (e: unknown) => void events.push(e as Event) },
    config: new LocalConfig(),
    modals: new ClinicalModalViews(
      () => ({ showImmediately: (modal: unknown) => shown.push(modal) > 0, dismiss: async () => undefined }) as never,
      () => deps as never,
      () => 'ios',
    ),
    appRouter: () => o.router,
    configInt: () => 0,
    configString: () => '',
    nextTurn: async () => undefined,
    launcher: {
      launch: async (url: string) => {
        launched.push(url);
        return true;
      },
      canLaunch: async () => true,
      launchTelephone: async () => undefined,
    },
    meeting: {
      webJoinLink: 'https://zoom.us/j/',
      appJoinLink: 'zoomus://zoom.us/join?confno=',
      appUrlScheme: 'zoomus',
      androidPackage: 'us.zoom.videomeetings',
      appStoreId: '546505307',
    },
    isAppInstalled: async () => o.installed ?? true,
    wakeLock: { enable: vi.fn(), disable: vi.fn() },
    openInAppLink: vi.fn(),
    openSuggestedActivity: vi.fn(async () => undefined),
    clock,
    joinTimeoutMs: 20,
  } as unknown as ClinicalSessionDeps;
  const model = new ClinicalSessionModel(deps);
  // The arrays are the live ones the fakes push to, and `names()` maps the events anew at each
  // call, so a test sees everything recorded up to that moment.
  return { model, deps, events, shown, clock, launched, names: () => events.map((e) => e.name) };
}
