import type { ClinicalSchedulerConfig } from '../../../models/clinical_scheduler_config.ts';
import type { DateTime } from '../../../models/date_time.ts';
import type { Staff } from '../../../models/staff.ts';
import type { User } from '../../../models/user.ts';
import type { EmptyResponse } from '../../../services/network_service/velora_response.ts';
import type {
  CancelClinicalAppointmentResponse,
  ClinicalAvailabilityResponse,
  ClinicianAvailabilityResponse,
  RescheduleClinicalAppointmentResponse,
  ScheduleClinicalAppointmentResponse,
} from '../../../services/service_api/care_responses.ts';
import type { CareTeamFocusEvent } from '../../../services/service_api/facade_events.ts';
import type { ClinicalAppointmentResponse } from '../../../services/service_api/facade_responses.ts';
import type { ConfigProvider } from '../../../services/config_provider.ts';
import type { MetricsProviderContract } from '../../../services/service_tokens.ts';
import type { ServiceEvent } from '../../../services/streams/service_event.ts';
import type { ClinicalSchedulerStateTracker } from '../../../utilities/clinical_scheduler_state_tracker.ts';
import type { DeviceCalendarUtil } from '../../../services/applied_calendar_util.ts';
import type { NavigationRouter } from '../../../viewmodels/navigation_router.ts';
import type { ClinicalModalPort } from './clinical_modal_port.ts';

/** The facade calls of clinical scheduling, named as the facade names them. */
export interface ClinicalSchedulingApi {
  clinicalAvailability(serviceName: string, options?: { appointmentId?: number | null }): Promise<ClinicalAvailabilityResponse>;
  clinicianAvailability(clinicianId: number, options?: { appointmentId?: number | null }): Promise<ClinicianAvailabilityResponse>;
  scheduleClinicalAppointmentV2(clinicianId: number, startTime: string, searchTransactionId: string | null): Promise<ScheduleClinicalAppointmentResponse>;
  rescheduleClinicalAppointmentV2(
    startTime: string,
    appointmentId: number,
    reason: string,
    searchTransactionId: string | null,
    options?: { clinicianId?: number | null },
  ): Promise<RescheduleClinicalAppointmentResponse>;
  cancelClinicalAppointmentV2(appointmentId: number, reason: string): Promise<CancelClinicalAppointmentResponse>;
  /** The care team's older cancel path; answers the refreshed visible care team, or none. */
  cancelClinicalAppointment(appointmentId: number): Promise<readonly Staff[] | null>;
  notifySchedulerUnavailable(reason: string, options?: { service?: string | null }): Promise<EmptyResponse>;
  /** With `fetchRemote` the answer is fetched, cached and announced as "clinicalAppointmentsLoaded". */
  clinicalAppointments(options: { fetchRemote: boolean }): Promise<ClinicalAppointmentResponse | null>;
  isClinicalApptmtAddedToCalendar(start: DateTime | null | undefined): Promise<boolean>;
  setClinicalApptmtAddedToCalendar(start: DateTime): Promise<void>;
  in48HoursStartWindow(start: DateTime | null | undefined): boolean;
  isClinicalSchedulerEnabled(): Promise<boolean>;
  getSchedulerConfig(): Promise<ClinicalSchedulerConfig | null>;
  /** Fetches the remote configuration again; answers whether the in-app scheduler is on for the member. */
  refetchClinicalSchedulerEnabled(): Promise<boolean>;
  authenticatedUser(): Promise<User | null | undefined>;
  /** Reads the signed-in member from the server again and stores it. */
  refreshAuthenticatedUser(): Promise<User | null | undefined>;
  careTeam(options: { fetchRemote: boolean }): Promise<readonly Staff[]>;
  switchFocusedTab(tabName: string): void;
  focusStaff(event: CareTeamFocusEvent): void;
  addServiceEvent(event: ServiceEvent): void;
  /** Listens to the main service event stream; the answer stops listening. */
  listenServiceEvents(onEvent: (event: ServiceEvent) => void): () => void;
}

/** Where the Care tab opens the member-support conversation (the Care tab's model). */
export interface SupportChatOpener {
  actionOpenSupportChat(): void | Promise<void>;
}

/** What every clinical scheduling screen and model works with, handed down from the app root. */
export interface ClinicalSchedulingDeps {
  readonly api: ClinicalSchedulingApi;
  readonly tracker: ClinicalSchedulerStateTracker;
  readonly calendar: DeviceCalendarUtil;
  readonly supportChat: SupportChatOpener;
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
