/*
 * Narrows the service API to the calls the Home and Self-care models make. It holds types only, so
 * nothing of it exists at run time. Because the members are picked from the real facades, their
 * signatures follow those facades, and a picked name that disappears there stops compiling here. A
 * test fake has to supply just the picked members.
 */
import type { CheckInFacade } from '#care/services/service_api/check_in_facade.ts';
import type { CareFacade } from '#care/services/service_api/care_facade.ts';
import type { CoachingFacade } from '#care/services/service_api/coaching_facade.ts';
import type { ContentFacade } from '#care/services/service_api/content_facade.ts';
import type { FacadeServices } from '#care/services/service_api/facade_services.ts';
import type { ProfileFacade } from '#care/services/service_api/profile_facade.ts';
import type { AppointmentAlerts } from '#care/services/service_api/appointment_alerts.ts';
import type { ReminderAlerts } from '#care/services/service_api/reminder_alerts.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';

/** The facade as the Home and Self-care models use it: each call on the feature facade that owns it. */
export type HomeFacade = Pick<ServiceAPI, 'getConfig'> & {
  /** The app's root router, for the care screens Home opens over the tabs. */
  readonly appRouter: NavigationRouter;
  /**
   * HomeChat and HomeContent change tabs through switchFocusedTab. A model that needs another
   * stream has to have it added to this list first.
   */
  readonly streams: Pick<FacadeServices['streams'], 'serviceEvents' | 'workflowEvents' | 'personalizedInfoUpdatedEvent' | 'switchFocusedTab' | 'focusedTab'>;
  readonly session: Pick<FacadeServices['session'], 'authenticatedUser' | 'getUser'>;
  readonly preferences: Pick<FacadeServices['preferences'], 'getLocalPersonalizedInfo' | 'getPreference' | 'setPreference'>;
  readonly settings: Pick<FacadeServices['settings'], 'isSelfCareDiscoveryEnabled'>;
  readonly credentials: Pick<FacadeServices['credentials'], 'veloraCredentials' | 'listenerCredentials'>;
  /**
   * Taken whole, unlike its neighbours; the guardian declines send their workflow events through
   * it.
   */
  readonly veloraService: FacadeServices['veloraService'];
  /**
   * The last three names work together in HomeContent: the retry count is reset after a good load,
   * read once the grace window has passed, and at 2 or more stops the automatic retry of the
   * extraction.
   */
  readonly content: Pick<
    ContentFacade,
    | 'assignedActivities'
    | 'stripUnavailableActivities'
    | 'libraryContents'
    | 'isLibraryCacheValid'
    | 'clearLibraryCacheExpiration'
    | 'recommendedActivities'
    | 'bookmarkIds'
    | 'presentContent'
    | 'assignActivity'
    | 'getAvailableActivityByActivityId'
    | 'resetContentMetadataExtractionRetriesCount'
    | 'getContentMetadataExtractionRetriesCount'
    | 'retryContentMetadataExtraction'
  >;
  /**
   * HomeChat listens to chatInitStateChangeEvents and, on the scheduled states, reads
   * scheduledCoachingIntakeSession; the guardian workflows come from getWorkflowSet.
   */
  readonly care: Pick<CareFacade, 'careTeam' | 'getWorkflowSet' | 'chatInitStateChangeEvents' | 'getChatInitState' | 'scheduledCoachingIntakeSession'>;
  readonly coaching: Pick<CoachingFacade, 'getNextUpcomingClinicalAppointment' | 'getNextUpcomingCoachingAppointment' | 'isInCareOnboardingFlow'>;
  /**
   * Fetched alongside the activities in a refresh, then read locally once more at its end, even
   * when the refresh failed.
   */
  readonly checkIns: Pick<CheckInFacade, 'checkinHistory'>;
  readonly profile: Pick<ProfileFacade, 'getRecentSearches' | 'setRecentSearches' | 'openQuillfernSideDoor' | 'isPushEnabled' | 'registerForPushNotifications'>;
  readonly alerts: {
    readonly reminders: Pick<ReminderAlerts, 'isIntakeFormProcessing'>;
    readonly appointments: Pick<AppointmentAlerts, 'isPresentingCoachingAppointmentModal'>;
  };
};

/** A store the models follow: a change notifier. */
export interface Listenable {
  addListener(listener: () => void): void;
  /**
   * Takes the function itself, so a follower should keep the one it added: a new arrow with the
   * same body is a different value.
   */
  removeListener(listener: () => void): void;
}
