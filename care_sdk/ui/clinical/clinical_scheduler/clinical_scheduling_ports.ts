import type { CareFacade } from '#care/services/service_api/care_facade.ts';
import type { ClinicalSchedulingFacade } from '#care/services/service_api/clinical_scheduling_facade.ts';
import type { CoachingFacade } from '#care/services/service_api/coaching_facade.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { ClinicalSchedulerStateTracker } from '#care/utilities/clinical_scheduler_state_tracker.ts';
import type { DeviceCalendarUtil } from '#care/services/applied_calendar_util.ts';
import type { CalendarDialogs } from '#care/utilities/add_to_calendar_flow.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import type { ClinicalModalPort } from './clinical_modal_port.ts';
import type { Staff } from '#care/models/staff.ts';

/**
 * The facade as clinical scheduling uses it: the feature facades' own work (caches, events,
 * preferences) and the member API for the scheduler's plain endpoints (searches, bookings, moves,
 * cancellations, the unavailability notice).
 */
export type ClinicalSchedulingFacades = Pick<ServiceAPI, 'getConfig' | 'veloraService'> & {
  readonly credentials: Pick<ServiceAPI['credentials'], 'veloraCredentials'>;
  readonly session: Pick<ServiceAPI['session'], 'authenticatedUser' | 'getUser'>;
  readonly streams: Pick<ServiceAPI['streams'], 'switchFocusedTab' | 'serviceEvents'>;
  readonly care: Pick<CareFacade, 'clinicalAppointments' | 'isClinicalApptmtAddedToCalendar' | 'careTeam'>;
  readonly clinicalScheduling: Pick<
    ClinicalSchedulingFacade,
    'cancelClinicalAppointment' | 'setClinicalApptmtAddedToCalendar' | 'in48HoursStartWindow' | 'isClinicalSchedulerEnabled' | 'getSchedulerConfig'
  >;
  readonly coaching: Pick<CoachingFacade, 'focusStaff'>;
};

/** Where the Care tab opens the member-support conversation (the Care tab's model). */
export interface SupportChatOpener {
  actionOpenSupportChat(): void | Promise<void>;
}

/** What every clinical scheduling screen and model works with, handed down from the app root. */
export interface ClinicalSchedulingDeps {
  readonly api: ClinicalSchedulingFacades;
  readonly tracker: ClinicalSchedulerStateTracker;
  readonly calendar: DeviceCalendarUtil;
  /** Where the add-to-calendar sheet and alerts appear. */
  readonly calendarDialogs: CalendarDialogs;
  readonly supportChat: SupportChatOpener;
  /** The chat's "chat with support": its tap event, then the member-support conversation on the Care tab. */
  chatWithSupport(): Promise<void>;
  /** Selects the team's member-support conversation in the chat, then runs `onFocused`; nothing without support staff. */
  focusSupportChat(team: readonly Staff[], onFocused: () => void): Promise<void>;
  readonly metrics: MetricsProviderContract;
  readonly config: ConfigProvider;
  /** The scheduling modals, drawn by the view layer. */
  readonly modals: ClinicalModalPort;
  /** The app navigator's router, when the app navigator is up. */
  appRouter(): NavigationRouter | undefined;
  /** The remote-configuration integer of a key, or its built-in default. */
  configInt(key: string): number;
  configString(key: string): string;
  /** Runs after the current turn of the event loop; tests may run it at once. */
  nextTurn(): Promise<void>;
}
