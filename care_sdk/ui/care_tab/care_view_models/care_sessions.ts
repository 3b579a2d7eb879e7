import { type AppointmentSession, AppointmentStatus } from '../../../models/appointment_session.ts';
import type { Clinician } from '../../../models/clinician.ts';
import type { CoachingSession } from '../../../models/coaching_session.ts';
import { DateTime } from '../../../models/date_time.ts';
import type { ClinicalAppointmentResponse, CoachingSessionsV2Response } from '../../../services/service_api/facade_responses.ts';
import type { ServiceAPI } from '../../../services/service_api/service_api.ts';
import { type SessionStatusWatch, SessionWatchers } from '../../../services/session_watcher.ts';
import { R } from '../../../strings/l10n.ts';
import { DateUtils } from '../../../utilities/date_utils.ts';
import { Logger } from '../../../utilities/logger.ts';
import { QFButtonType } from '../../modals/alert_action_config.ts';
import type { CareModals, CareRootCollaborators } from '../care_root_collaborators.ts';
import type { SessionCardServices } from './session_card_models.ts';

function byStart(a: AppointmentSession, b: AppointmentSession): number {
  // Sessions without a start time go last.
  if (!a.start) return b.start ? 1 : 0;
  if (!b.start) return -1;
  return a.start.compareTo(b.start);
}

/** What the sessions use of the care tab's collaborators. */
export type CareSessionsDeps = Pick<CareRootCollaborators, 'api' | 'modals' | 'calendar' | 'calendarDialogs' | 'calendarAppLink' | 'sessionDurations'>;

/**
 * The member's coaching and clinical sessions, upcoming and past, and one watcher for each upcoming
 * session the tab knows of, drawn or not: a hidden tab still raises its session alerts.
 */
export class CareSessions {
  private readonly logger = Logger.get('CareRootModel');
  private readonly api: ServiceAPI;
  private readonly modals: CareModals;
  private readonly watchers: SessionWatchers;
  /** Off from a logout or the tab's end until the next load: a reload that ends later starts no watcher. */
  private follows = true;

  coachingSessions: CoachingSessionsV2Response | null = null;
  clinicalAppointments: ClinicalAppointmentResponse | null = null;
  upcomingSessions: AppointmentSession[] = [];
  historySessions: AppointmentSession[] = [];
  therapist: Clinician | null = null;
  psychiatrist: Clinician | null = null;

  constructor(private readonly deps: CareSessionsDeps) {
    this.api = deps.api;
    this.modals = deps.modals;
    this.watchers = new SessionWatchers(this.api.streams, deps.sessionDurations, (session, status) => this.onStatusChanged(session, status));
  }

  /** A session card's live status, from the watcher of that session. */
  watch(session: AppointmentSession, onStatus: (status: AppointmentStatus) => void): SessionStatusWatch {
    return this.watchers.listen(session, onStatus);
  }

  /** A load follows the upcoming sessions again. */
  resumeWatching(): void {
    this.follows = true;
  }

  stopWatching(): void {
    this.follows = false;
    this.watchers.stopAll();
  }

  /** An intake that starts changes the chat's start state; a follow-up that starts has its own alert. */
  private onStatusChanged(session: AppointmentSession, status: AppointmentStatus): void {
    if (status !== AppointmentStatus.started || session.appointmentType !== 'coaching') return;
    if (session.sessionType === 'follow-up') void this.api.alerts.presentCoachingFollowUpStartedModal(session as CoachingSession);
    else void this.api.care.reloadChatInitState().catch((error: unknown) => this.logger.warning('Reloading the chat start state failed', error));
  }

  async fetchSessions(): Promise<void> {
    try {
      await Promise.all([this.fetchClinicalSessions(), this.fetchCoachingSessions()]);
    } catch (error) {
      this.logger.severe(`Error while fetching sessions: ${String(error)}`, error);
      throw error;
    }
  }

  async fetchClinicalSessions(fetchRemote = true): Promise<void> {
    const answer = await this.api.care.clinicalAppointments({ fetchRemote });
    this.therapist = answer?.therapist ?? null;
    this.psychiatrist = answer?.psychiatrist ?? null;
    this.clinicalAppointments = answer;
  }

  async fetchCoachingSessions(): Promise<void> {
    this.coachingSessions = await this.api.care.fetchCoachingSessionsV2();
  }

  /** The intake session counts as upcoming while it is not missed and not over. */
  private get intakeIsUpcoming(): boolean {
    const intake = this.coachingSessions?.onboarding;
    if (!intake) return false;
    if (intake.appointmentType === 'coaching') return intake.missed !== true && !intake.isPast;
    if (intake.isCoachingIntakeMissed || !intake.end) return false;
    return !DateTime.now().isAfter(DateUtils.removeSeconds(intake.end));
  }

  prepareUpcomingSessions(): void {
    const intake = this.coachingSessions?.onboarding;
    const list: AppointmentSession[] = intake && this.intakeIsUpcoming ? [intake] : [];
    list.push(...(this.clinicalAppointments?.upcoming ?? []), ...(this.coachingSessions?.upcoming ?? []));
    this.upcomingSessions = list.sort(byStart);
    this.watchers.follow(this.follows ? this.upcomingSessions : []);
  }

  prepareHistorySessions(): void {
    const intake = this.coachingSessions?.onboarding;
    const list: AppointmentSession[] = intake && !this.intakeIsUpcoming ? [intake] : [];
    list.push(...(this.clinicalAppointments?.history ?? []), ...(this.coachingSessions?.history ?? []));
    if (list.length > 0) this.historySessions = list.sort((a, b) => byStart(b, a));
  }

  get hasUpcomingSessions(): boolean {
    return this.upcomingSessions.length > 0;
  }

  get hasHistorySessions(): boolean {
    return this.historySessions.length > 0;
  }

  get upcomingCoachingSession(): AppointmentSession | null {
    const intake = this.coachingSessions?.onboarding;
    if (intake && this.intakeIsUpcoming) return intake;
    return this.upcomingSessions.find((s) => s.appointmentType === 'coaching') ?? null;
  }

  get upcomingTherapySession(): AppointmentSession | null {
    return this.clinicalAppointments?.upcoming.find((s) => s.appointmentType === 'therapy') ?? null;
  }

  get upcomingPsychiatrySession(): AppointmentSession | null {
    return this.clinicalAppointments?.upcoming.find((s) => s.appointmentType === 'psychiatry') ?? null;
  }

  /** What the session cards use for their calendar export and cancelling. */
  get cardServices(): SessionCardServices {
    const { api, deps } = this;
    return {
      get calendar() {
        return deps.calendar();
      },
      calendarDialogs: deps.calendarDialogs,
      calendarAppLink: deps.calendarAppLink,
      modals: deps.modals,
      isClinicalApptmtAddedToCalendar: (start) => api.care.isClinicalApptmtAddedToCalendar(start),
      setClinicalApptmtAddedToCalendar: (start) => api.clinicalScheduling.setClinicalApptmtAddedToCalendar(start),
      isScheduleAddedToCalendar: (start) => api.clinicalScheduling.isScheduleAddedToCalendar(start),
      setScheduleAddedToCalendar: (start) => api.clinicalScheduling.setScheduleAddedToCalendar(start),
      isDeviceCalendarPermissionDenied: () => api.clinicalScheduling.isDeviceCalendarPermissionDenied(),
      isClinicalSchedulerEnabled: () => api.clinicalScheduling.isClinicalSchedulerEnabled(),
      cancelClinicalAppointment: (id) => api.clinicalScheduling.cancelClinicalAppointment(id),
      rescheduleClinicalAppointment: (id) => api.clinicalScheduling.rescheduleClinicalAppointment(id),
      serviceEvents: api.streams.serviceEvents,
    };
  }

  showScheduledCoachingSessionInfoModal(session: AppointmentSession): void {
    const r = R.current;
    this.showScheduledAlert(r.coaching_session_scheduled, r.your_text_chat_is_scheduled_on_date(this.scheduledDate(session)));
  }

  showScheduledClinicalSessionInfoModal(session: AppointmentSession): void {
    const r = R.current;
    const title = session.appointmentType === 'psychiatry' ? r.psychiatry_session_scheduled : r.therapy_session_scheduled;
    this.showScheduledAlert(title, r.your_video_call_with_named_clinician_is_scheduled(session.clinician?.name ?? '', this.scheduledDate(session)));
  }

  private scheduledDate(session: AppointmentSession): string {
    return DateUtils.formatDate(session.start?.toLocal() ?? null, R.current.mmm_dd_yyyy_at_h_mm_a);
  }

  /** A scheduled session's notice: its one button only closes it. */
  private showScheduledAlert(title: string, message: string): void {
    this.modals.showAlert([{ label: R.current.mood_okay, buttonType: QFButtonType.primary }], message, { title });
  }

  /** Forgets the member's sessions and stops every watcher. */
  clear(): void {
    this.upcomingSessions = [];
    this.historySessions = [];
    this.therapist = null;
    this.psychiatrist = null;
    this.clinicalAppointments = null;
    this.coachingSessions = null;
    this.stopWatching();
  }
}
