import type { CheckInFacade } from '#care/services/service_api/check_in_facade.ts';
import type { CareFacade } from '#care/services/service_api/care_facade.ts';
import type { CoachingFacade } from '#care/services/service_api/coaching_facade.ts';
import type { ContentFacade } from '#care/services/service_api/content_facade.ts';
import type { FacadeServices } from '#care/services/service_api/facade_services.ts';
import type { ProfileFacade } from '#care/services/service_api/profile_facade.ts';
import type { AlertsFacade } from '#care/services/service_api/alerts_facade.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';

/** The facade as the Home and Self-care models use it: each call on the feature facade that owns it. */
export type HomeFacade = Pick<LocalServiceAPI, 'appRouter' | 'getConfig'> & {
  readonly streams: Pick<FacadeServices['streams'], 'serviceEvents' | 'workflowEvents' | 'personalizedInfoUpdatedEvent' | 'switchFocusedTab' | 'focusedTab'>;
  readonly session: Pick<FacadeServices['session'], 'authenticatedUser' | 'getUser'>;
  readonly preferences: Pick<FacadeServices['preferences'], 'getLocalPersonalizedInfo' | 'getPreference' | 'setPreference'>;
  readonly settings: Pick<FacadeServices['settings'], 'isSelfCareDiscoveryEnabled'>;
  readonly credentials: Pick<FacadeServices['credentials'], 'veloraCredentials' | 'listenerCredentials'>;
  readonly veloraService: FacadeServices['veloraService'];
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
  readonly care: Pick<CareFacade, 'careTeam' | 'getWorkflowSet' | 'chatInitStateChangeEvents' | 'getChatInitState' | 'scheduledCoachingIntakeSession'>;
  readonly coaching: Pick<CoachingFacade, 'getNextUpcomingClinicalAppointment' | 'getNextUpcomingCoachingAppointment' | 'isInCareOnboardingFlow'>;
  readonly checkIns: Pick<CheckInFacade, 'checkinHistory'>;
  readonly profile: Pick<ProfileFacade, 'getRecentSearches' | 'setRecentSearches' | 'openQuillfernSideDoor' | 'isPushEnabled' | 'registerForPushNotifications'>;
  readonly alerts: Pick<AlertsFacade, 'isIntakeFormProcessing' | 'isPresentingCoachingAppointmentModal'>;
};

/** A store the models follow: a change notifier. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
