import type { SubscriptionStatus } from '#care/models/subscription.ts';
import { Activity } from '#care/models/activity.ts';
import { DateTime } from '#care/models/date_time.ts';
import { LibraryActivity } from '#care/models/library_activity.ts';
import type { LibraryTag } from '#care/models/library_tag.ts';
import { LibraryContentResponse } from '#care/services/service_api/content_responses.ts';
import { ServiceEventStream, ServiceEventStreamSeeded } from '#care/services/streams/service_event_stream.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import type { AppModal, AppModalPort } from '#app/viewmodels/app_modal_port.ts';
import type { HomeFacade } from '#app/viewmodels/home/home_facade.ts';
import type { HomeModelCollaborators } from '#app/viewmodels/home/home_part.ts';
import { noAppNavigators } from '#care/viewmodels/app_navigators.ts';
import { ChatInitStateChangeEvent } from '#care/services/streams/service_event.ts';
import { ChatInitState } from '#care/models/chat_message.ts';

/** An assigned activity; dates are days before now. */
export function activity(
  assignmentId: number,
  activityId: string,
  o: { type?: string; viewed?: number; assigned?: number; completed?: number; source?: string; name?: string } = {},
) {
  // An omitted day count becomes null, while 0 is a real count and gives the present moment. The
  // factor is the milliseconds in a day, so `viewed: 2` lies 172,800,000 ms back.
  const ago = (days: number | undefined) => (days === undefined ? null : DateTime.now().subtract(days * 86_400_000));
  // Only `assigned` has a fallback date: `activity(1, 'a')` is assigned ten days ago, with
  // `viewed` and `completed` null, so it counts as unseen and still open.
  return new Activity({
    assignmentId,
    activityId,
    name: o.name ?? activityId,
    activityType: o.type ?? 'Activity',
    viewed: ago(o.viewed),
    assigned: ago(o.assigned ?? 10),
    completed: ago(o.completed),
    source: o.source ?? 'coach',
  });
}

/**
 * The slug becomes `actingId`, the field `recommendedActivities` matches, so a test recommends an
 * item by putting its slug in `state.recommendations`.
 */
export function libraryItem(slug: string, tags: string[], name = slug) {
  return new LibraryActivity({ actingId: slug, tags, name, activityType: 'Activity' });
}

/** A facade whose stored data the test sets; every call reads it. */
export function fakeHomeFacade() {
  // Made anew for each facade, so two tests never share data. `libraryFetch` holds the error a
  // remote library fetch is to throw; null lets the fetch succeed.
  const state = {
    assigned: [] as Activity[],
    library: [] as LibraryActivity[],
    tags: [] as LibraryTag[],
    recommendations: [] as string[],
    bookmarks: [] as string[],
    preferences: new Map<string, unknown>(),
    cacheValid: false,
    libraryFetch: null as Error | null,
    presented: [] as { activity: Activity; origin: string }[],
    assignCalls: [] as string[],
    intakeFormProcessing: false,
  };
  // The lists are copied at the time of the call, so a later push into `state` does not alter a
  // response already handed out. The items in them are still shared.
  const response = () => new LibraryContentResponse(200, '', [...state.library], [...state.tags], [...state.recommendations]);
  const facade = {
    appRouter: { pushNamed: () => undefined, pop: () => undefined },
    getConfig: async () => null,
    streams: {
      serviceEvents: new ServiceEventStream(),
      workflowEvents: new ServiceEventStream(),
      personalizedInfoUpdatedEvent: new ServiceEventStream(),
      switchFocusedTab: () => undefined,
      focusedTab: null,
    },
    session: {
      authenticatedUser: async () => undefined,
      getUser: async () => undefined,
    },
    preferences: {
      getLocalPersonalizedInfo: async () => null,
      // A key that was never set reads as null, not undefined; stored values such as false or 0
      // come back unchanged.
      getPreference: async (key: string) => state.preferences.get(key) ?? null,
      setPreference: async (key: string, value: unknown) => {
        state.preferences.set(key, value);
      },
    },
    settings: { isSelfCareDiscoveryEnabled: false },
    veloraService: { careTeam: { careSummary: async () => ({ careSummary: null }), sendWorkflowEvent: async () => undefined } },
    credentials: { veloraCredentials: { userId: 1 }, listenerCredentials: { listenerUserId: 2 } },
    content: {
      assignedActivities: async () => [...state.assigned],
      stripUnavailableActivities: (items: Activity[]) => items.filter((a) => a.activityType !== 'Workflow'),
      libraryContents: async ({ fetchRemote }: { fetchRemote: boolean }) => {
        // Both conditions are needed: with an error set, a call with `fetchRemote: false` still
        // answers. A test can thus play a failed refresh over a library that is still readable.
        if (fetchRemote && state.libraryFetch) throw state.libraryFetch;
        return response();
      },
      // Only the test moves this flag; `clearLibraryCacheExpiration` leaves it as it is.
      isLibraryCacheValid: async () => state.cacheValid,
      clearLibraryCacheExpiration: async () => undefined,
      // The result follows the order of the library, not that of the recommendations, and a
      // recommended id with no library item is dropped.
      recommendedActivities: async () => state.library.filter((i) => state.recommendations.includes(i.actingId ?? '')),
      bookmarkIds: async () => [...state.bookmarks],
      presentContent: async (activity: Activity, origin: string) => {
        state.presented.push({ activity, origin });
      },
      assignActivity: async (id: string) => {
        state.assignCalls.push(id);
        // The id is noted but no activity is added; a test that expects a new one must put it in
        // `state.assigned`. This is the live array, not a copy as in `assignedActivities`, so
        // changing the result changes the state.
        return state.assigned;
      },
      // The first match in list order wins. A completed activity is passed over, so an id assigned
      // twice, once done and once open, yields the open one.
      getAvailableActivityByActivityId: async (id: string) => state.assigned.find((a) => a.activityId === id && a.completed === null) ?? null,
      resetContentMetadataExtractionRetriesCount: async () => undefined,
      getContentMetadataExtractionRetriesCount: async () => 0,
      retryContentMetadataExtraction: async () => undefined,
    },
    care: {
      careTeam: async () => [],
      getWorkflowSet: async () => null,
      chatInitStateChangeEvents: new ServiceEventStreamSeeded(new ChatInitStateChangeEvent(ChatInitState.none)),
      getChatInitState: async () => ChatInitState.none,
      scheduledCoachingIntakeSession: async () => null,
    },
    coaching: { getNextUpcomingClinicalAppointment: async () => null, getNextUpcomingCoachingAppointment: async () => null, isInCareOnboardingFlow: false },
    checkIns: { checkinHistory: async () => [] },
    profile: {
      getRecentSearches: async () => {
        // Shares the map behind `getPreference`, so a test that seeds searches directly must store
        // JSON text under this key, not an array.
        const stored = state.preferences.get('kRecentSearches');
        return stored === undefined ? [] : JSON.parse(stored as string);
      },
      setRecentSearches: async (list: { toJson(): unknown }) => {
        // Serialised on the way in and parsed on the way out, so a reader gets plain data, not the
        // list object that was saved.
        state.preferences.set('kRecentSearches', JSON.stringify(list.toJson()));
      },
      openQuillfernSideDoor: async () => undefined,
      isPushEnabled: async () => true,
      registerForPushNotifications: async () => true,
    },
    alerts: {
      reminders: {
        // An accessor pair keeps this property and the state field one value. A plain property
        // would copy false when the facade is built and miss later changes on either side.
        get isIntakeFormProcessing() {
          return state.intakeFormProcessing;
        },
        set isIntakeFormProcessing(value: boolean) {
          state.intakeFormProcessing = value;
        },
      },
      appointments: { isPresentingCoachingAppointmentModal: false },
    },
  };
  // The cast goes through `unknown` because the literal covers just part of the facade. The
  // compiler will not report a member absent here; it is simply undefined when the model reads it.
  return { state, facade: facade as unknown as HomeFacade };
}

export function fakeModals() {
  // Both ways of showing a modal and the info dialog's text land in this one list, in call order,
  // so it tells what was shown but not by which method.
  const shown: (AppModal | string)[] = [];
  const shownModal = { dismiss: async () => undefined };
  const modals: AppModalPort = {
    show: (modal) => {
      shown.push(modal);
      return shownModal;
    },
    showImmediately: (modal) => {
      shown.push(modal);
      return shownModal;
    },
    // `push` returns the new length, which is at least 1, so the dialog always reports true: the
    // first message gives 1 > 0.
    showSimpleInfoDialog: (message) => shown.push(message) > 0,
  };
  return { shown, modals };
}

export const fakeStore = () => new ChangeNotifier();

/** The membership model's part the Home tab reads: a status the test may change and announce. */
export const fakeSubscription = (status: SubscriptionStatus | null = null) => Object.assign(new ChangeNotifier(), { subscriptionStatus: status });

/** The app's screens Home opens, opening nothing. */
export const noAppScreens: HomeModelCollaborators['appScreens'] = { showUnableToConnect: () => undefined, openSubscription: () => undefined };

/** The Home model's collaborators over a fake facade: empty stores, the membership's status, and a chat and greeting that do nothing. */
export function fakeHomeCollaborators(api: HomeFacade, modals: AppModalPort, subscription = fakeSubscription()): HomeModelCollaborators {
  // The two stores are separate notifiers, so announcing a change on one does not reach listeners
  // of the other. With no subscription passed, the default argument makes a new one on each call.
  return {
    api,
    staffStore: fakeStore(),
    userStore: fakeStore(),
    subscription,
    modals,
    chat: { actionSelectStaffByListenerId: async () => undefined, maybeFocusMemberSupport: async () => undefined },
    greeting: {
      optIn: { enabled: false, showOptInModal: () => undefined },
      pushPrompt: { maybeRequestPushPermission: async () => undefined },
      showOnboardingCoachingAppointmentModal: () => undefined,
    },
    navigators: noAppNavigators,
    appScreens: noAppScreens,
  };
}
