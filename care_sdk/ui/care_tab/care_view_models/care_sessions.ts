import { type AppointmentSession, AppointmentStatus } from '#care/models/appointment_session.ts';
import type { Clinician } from '#care/models/clinician.ts';
import type { CoachingSession } from '#care/models/coaching_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import { type ClinicalAppointmentResponse, CoachingSessionsV2Response } from '#care/services/service_api/care_team_responses.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { type SessionStatusWatch, SessionWatchers } from '#care/services/session_watcher.ts';
import { R } from '#care/strings/l10n.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import type { CareModals, CareRootCollaborators, ClinicalSessionActions } from '../care_root_collaborators.ts';
import { SessionCardSessionEventType, sessionCardEventState } from '#care/analytics/analytics_enums.ts';
import { createEvent } from '#care/analytics/events.ts';
import { type SessionCardSession, sessionCardDisplayedEvent, sessionCardViewedEvent } from '#care/analytics/computed_events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { appName } from '#care/models/app_name.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import { type Staff, StaffRole } from '#care/models/staff.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { DeviceCalendarUtil } from '#care/services/applied_calendar_util.ts';
import { isNetworkFailure, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';
import { AddToCalendarFlow, type CalendarDialogs } from '#care/utilities/add_to_calendar_flow.ts';
import type { CalendarEvent, DeviceCalendar } from '#care/utilities/device_calendar.ts';
import { ContextModel } from '#care/viewmodels/context_model.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

// The member's sessions on the Care tab, with a watcher for each upcoming one, and the models of their cards.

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
    if (session.sessionType === 'follow-up') void this.api.alerts.appointments.presentCoachingFollowUpStartedModal(session as CoachingSession);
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

  /**
   * The service's time moved: the coaching sessions the last answer listed as upcoming are read again
   * from what the device keeps of them (the answer dropped those it took for past), the rest of the
   * answer stays. Nothing is asked of the server. An answer that arrives during the read is newer than
   * what was read: that one is judged instead, from what the device keeps after it.
   */
  async judgeAgain(): Promise<void> {
    for (;;) {
      const answer = this.coachingSessions;
      if (!answer) return;
      const kept = await this.api.care.fetchCoachingSessionsV2({ fetchRemote: false });
      if (this.coachingSessions !== answer) continue;
      this.coachingSessions = new CoachingSessionsV2Response(
        answer.statusCode,
        answer.body,
        kept.upcoming,
        answer.history,
        answer.rawUpcoming,
        answer.onboarding,
      );
      return;
    }
  }

  /** The intake session counts as upcoming while it is not missed and not over. */
  private get intakeIsUpcoming(): boolean {
    const intake = this.coachingSessions?.onboarding;
    if (!intake) return false;
    if (intake.appointmentType === 'coaching') return intake.missed !== true && !intake.isPast;
    if (intake.isCoachingIntakeMissed || !intake.end) return false;
    return !DateTime.now(serviceClock()).isAfter(DateUtils.removeSeconds(intake.end));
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

/** What a session card asks of the Care root that shows it. */
export interface SessionCardHost {
  readonly metricsProvider: ContextModel['metricsProvider'];
  readonly config: ContextModel['config'];
  readonly team: { readonly leadCoach: Staff | null };
  readonly sessions: {
    /** The last clinical appointments answer: the changes the member has left. */
    readonly clinicalAppointments: { readonly remainingCancellations: number | null } | null;
    readonly cardServices: SessionCardServices;
    /** A card's live status, from the tab's watcher of that session. */
    watch(session: AppointmentSession, onStatus: (status: AppointmentStatus) => void): SessionStatusWatch;
  };
  readonly joining: { actionJoinCoachingSession(coach?: Staff | null): Promise<void> };
  readonly clinicalSessions: ClinicalSessionActions;
  readonly appRouter: NavigationRouter;
  readonly coaching: { actionOpenSupportChat(): void; actionOpenLeadCoachChat(): void };
}

/** What a session card uses of the facade, the device calendar and the modal queue. */
export interface SessionCardServices {
  readonly calendar: DeviceCalendarUtil;
  /** Where the add-to-calendar sheet and alerts appear. */
  readonly calendarDialogs: CalendarDialogs;
  /** The one web link to the app written into a coaching session's calendar entry. */
  readonly calendarAppLink: string;
  readonly modals: CareModals;
  isClinicalApptmtAddedToCalendar(start: DateTime | null): Promise<boolean>;
  setClinicalApptmtAddedToCalendar(start: DateTime): Promise<void>;
  isScheduleAddedToCalendar(start: DateTime | null): Promise<boolean>;
  setScheduleAddedToCalendar(start: DateTime): Promise<void>;
  isDeviceCalendarPermissionDenied(): Promise<boolean>;
  isClinicalSchedulerEnabled(): Promise<boolean>;
  /** The care team's older cancel and reschedule. */
  cancelClinicalAppointment(appointmentId: number): Promise<unknown>;
  rescheduleClinicalAppointment(appointmentId: number): Promise<unknown>;
  readonly serviceEvents: { listen(onEvent: (event: ServiceEvent) => void): { unsubscribe(): void } | undefined; add(event: ServiceEvent): void };
}

/** How much a session card shows: the Care tab's large card, the all-sessions list, or a past session. */
export enum SessionCardStyle {
  full = 'full',
  collapsed = 'collapsed',
  readOnly = 'readOnly',
}

const sessionDate = (time: DateTime | null) => DateUtils.formatDate(time?.toLocal() ?? null, R.current.eee_mmm_dd_yyyy);

function timeRange(session: AppointmentSession): string {
  return `${DateUtils.formatDate(session.start?.toLocal() ?? null, R.current.h_mm)} - ${DateUtils.formatDate(session.end?.toLocal() ?? null, R.current.h_mm_a)}`;
}

/** What both session cards share: the live status of their session while the card is shown, and the calendar export. */
abstract class SessionCardModel extends ContextModel {
  abstract readonly logger: Logger;
  sessionStatus: AppointmentStatus = AppointmentStatus.none;
  /** Hidden until the stored answer is read. */
  isAddedToCalendar = true;
  isCalendarPermissionDenied = false;
  private watcher: SessionStatusWatch | undefined;
  private readonly subscription: { unsubscribe(): void } | undefined;

  constructor(
    readonly session: AppointmentSession,
    readonly style: SessionCardStyle,
    readonly careRoot: SessionCardHost,
  ) {
    super({ metrics: careRoot.metricsProvider, config: careRoot.config });
    this.subscription = this.services?.serviceEvents.listen((event) => {
      if (event.name !== this.calendarEventName) return;
      void this.loadAddToCalendarState().then(() => this.notifyListeners());
    });
    // A past session's card has no live status; a session without an end cannot be watched. The care
    // tab watches its sessions whether or not a card is drawn: the card only shows what it reports.
    if (session.start && session.end && style !== SessionCardStyle.readOnly)
      this.watcher = careRoot.sessions.watch(session, (status) => this.onStatusUpdate(status));
  }

  private flow: AddToCalendarFlow | undefined;

  /** The calendar sheet and the alerts of "Add to calendar", made at the first use. */
  protected get calendarFlow(): AddToCalendarFlow {
    this.flow ??= new AddToCalendarFlow(this.services.calendarDialogs, (calendar) => this.actionSaveCalendarEvent(calendar));
    return this.flow;
  }

  protected get services(): SessionCardServices {
    return this.careRoot.sessions.cardServices;
  }

  /** The event every card of this kind re-reads its calendar state on. */
  protected abstract get calendarEventName(): string;
  protected abstract isStoredInCalendar(start: DateTime | null): Promise<boolean>;
  protected abstract rememberInCalendar(start: DateTime): Promise<void>;
  /** The entry's texts and length. */
  protected abstract calendarEntry(): { title: string; description: string; end: DateTime };
  protected abstract showExportedDialog(): void;

  async loadState(): Promise<void> {
    try {
      await this.loadAddToCalendarState();
    } catch (error) {
      this.logger.severe(`Unable to load local careTeam: ${String(error)}`, error);
    } finally {
      this.notifyListeners();
    }
  }

  async loadAddToCalendarState(): Promise<void> {
    this.isAddedToCalendar = await this.isStoredInCalendar(this.session.start);
    this.isCalendarPermissionDenied = await this.services.isDeviceCalendarPermissionDenied();
  }

  /** The button is offered while the session is neither in the calendar nor refused access to it. */
  get offersAddToCalendar(): boolean {
    return !this.isAddedToCalendar && !this.isCalendarPermissionDenied;
  }

  async actionRetrieveCalendars(): Promise<void> {
    this.metricsProvider.track(createEvent('WaitForAppointmentAddToCalendarTappedEvent'));
    const calendars = await this.services.calendar.retrieveCalendars();
    if (calendars === null) {
      this.isCalendarPermissionDenied = true;
      this.notifyListeners();
      this.calendarFlow.showAddToCalendarErrorDialog();
      return;
    }
    if (calendars.length > 0) this.calendarFlow.showCalendarList(calendars, this.navigators.app);
    else this.calendarFlow.showAddToCalendarErrorDialog();
  }

  async actionSaveCalendarEvent(calendar: DeviceCalendar): Promise<void> {
    const start = this.session.start;
    let saved = false;
    try {
      if (!start) throw new Error('A session without a start cannot be exported');
      const { title, description, end } = this.calendarEntry();
      const calendarUtil = this.services.calendar;
      const event: CalendarEvent = {
        calendarId: calendar.id,
        title,
        description,
        start: calendarUtil.convertToTimezoneDateTime(start.toLocal()),
        end: calendarUtil.convertToTimezoneDateTime(end.toLocal()),
        availability: 'busy',
        allDay: false,
        reminders: [10, 5],
      };
      saved = await calendarUtil.createOrUpdateEvent(event);
    } catch (error) {
      this.logger.severe('Unable to add the session to the calendar', error);
    }
    if (!saved || !start) {
      this.metricsProvider.track(createEvent('WaitForAppointmentAddToCalendarFailedEvent'));
      this.calendarFlow.showAddToCalendarErrorDialog();
      return;
    }
    await this.rememberInCalendar(start);
    this.isAddedToCalendar = true;
    this.notifyListeners();
    this.metricsProvider.track(createEvent('WaitForAppointmentAddToCalendarSucceededEvent'));
    this.showExportedDialog();
    this.services.serviceEvents.add(new ServiceEvent(this.calendarEventName));
  }

  onStatusUpdate(status: AppointmentStatus): void {
    if (status === this.sessionStatus) return;
    this.sessionStatus = status;
    this.notifyListeners();
  }

  get isLive(): boolean {
    return this.sessionStatus === AppointmentStatus.started;
  }

  /** A full card's title follows the start; every other card shows the date. */
  protected liveTitle(almostTime: string): string {
    if (this.isFull && this.sessionStatus === AppointmentStatus.starting_soon) return almostTime;
    if (this.isFull && this.sessionStatus === AppointmentStatus.started) return R.current.come_on_in;
    return sessionDate(this.session.start);
  }

  protected get isFull(): boolean {
    return this.style === SessionCardStyle.full;
  }

  disposeState(): void {
    this.subscription?.unsubscribe();
    this.watcher?.stop();
    this.watcher = undefined;
  }

  /** The card's session type as its events name it. */
  protected abstract get displayedSessionType(): string;

  /** The card's live status as its events name it (a missed session is "Not scheduled", not "Post session"). */
  get amplitudeSessionStatus(): string {
    return sessionCardEventState(this.sessionStatus.name);
  }

  private get eventSession(): SessionCardSession {
    const s = this.session;
    return {
      id: s.id,
      appointmentType: s.appointmentType,
      start: s.start?.toLocal().toIso8601String() ?? null,
      end: s.end?.toLocal().toIso8601String() ?? null,
      sessionType: s.sessionType,
      sessionStatus: s.status,
    };
  }

  /** The card shows: its state loads, then it is recorded as displayed. */
  actionOpened(): void {
    void this.loadState();
    this.metricsProvider.track(sessionCardDisplayedEvent(this.displayedSessionType, this.eventSession));
  }

  /** Each time the whole card comes into view it is recorded as viewed, with its live status. */
  actionVisibilityChanged(visibleFraction: number): void {
    if (visibleFraction !== 1) return;
    this.metricsProvider.track(sessionCardViewedEvent(this.displayedSessionType, this.amplitudeSessionStatus, this.eventSession));
  }

  override dispose(): void {
    this.disposeState();
    super.dispose();
  }

  actionAddToCalendarTapped(): void {
    this.metricsProvider.track(createEvent('SessionCardInteractionAddToCalendarEvent'));
    void this.actionRetrieveCalendars();
  }

  protected recordJoinTapped(): void {
    this.metricsProvider.track(createEvent('SessionCardInteractionJoinSessionEvent'));
  }

  protected recordRescheduleTapped(): void {
    this.metricsProvider.track(createEvent('SessionCardInteractionRescheduleEvent'));
  }
}

export class CoachingSessionCardModel extends SessionCardModel {
  readonly logger = Logger.get('CoachingSessionCardModel');

  get leadCoach() {
    return this.careRoot.team.leadCoach;
  }

  get sessionTitle(): string {
    return this.liveTitle(R.current.it_is_almost_time_to_chat);
  }

  get sessionBody(): string {
    if (this.isFull && this.sessionStatus === AppointmentStatus.starting_soon) return `${sessionDate(this.session.start)} ${timeRange(this.session)}`;
    if (this.isFull && this.sessionStatus === AppointmentStatus.started) {
      const coach = this.leadCoach;
      return coach ? R.current.text_chat_with_coach_name(coach.name ?? '') : R.current.text_with_your_lead_coach;
    }
    return timeRange(this.session);
  }

  get sessionSubText(): string | null {
    if (this.isFull && this.sessionStatus === AppointmentStatus.starting_soon) return null;
    if (this.isFull && this.sessionStatus === AppointmentStatus.started) return `${sessionDate(this.session.start)} ${timeRange(this.session)}`;
    const coach = this.leadCoach;
    return coach ? R.current.text_chat_with_named_lead_coach(coach.name ?? '') : R.current.text_chat_with_a_coach;
  }

  protected get displayedSessionType(): string {
    return this.session.sessionType === 'follow-up' ? 'Coaching Follow-Up' : 'Coaching Intake';
  }

  actionJoinTapped(): void {
    this.recordJoinTapped();
    void this.actionJoinSession();
  }

  actionRescheduleTapped(): void {
    this.recordRescheduleTapped();
    this.actionReschedule();
  }

  async actionJoinSession(): Promise<void> {
    await this.careRoot.joining.actionJoinCoachingSession(this.leadCoach);
  }

  actionMessageYourCoach(): void {
    this.careRoot.coaching.actionOpenLeadCoachChat();
  }

  actionReschedule(): void {
    this.careRoot.appRouter.pushNamed(CareRouteNames.coachingScheduler, { arguments: { session: this.session, origin: Origin.care } });
  }

  protected get calendarEventName(): string {
    return 'coachingApptAddedToCalendar';
  }

  protected isStoredInCalendar(start: DateTime | null): Promise<boolean> {
    return this.services.isScheduleAddedToCalendar(start);
  }

  protected rememberInCalendar(start: DateTime): Promise<void> {
    return this.services.setScheduleAddedToCalendar(start);
  }

  /** Intake and follow-up alike are written as the initial consultation. */
  protected calendarEntry(): { title: string; description: string; end: DateTime } {
    const r = R.current;
    const link = this.services.calendarAppLink;
    return {
      title: r.confirm_session_add_to_calendar_title,
      description: r.confirm_session_add_to_calendar_desc(appName(), link, link),
      end: this.session.end ?? this.session.start!,
    };
  }

  protected showExportedDialog(): void {
    this.calendarFlow.showAddToCalendarSuccessDialog();
  }
}

export class ClinicalSessionCardModel extends SessionCardModel {
  readonly logger = Logger.get('ClinicalSessionCardModel');

  get clinicianRole(): StaffRole {
    return this.session.appointmentType === 'psychiatry' ? StaffRole.psychiatrist : StaffRole.therapist;
  }

  get sessionTitle(): string {
    return this.liveTitle(R.current.it_is_almost_time_to_meet);
  }

  get sessionBody(): string {
    const status = this.sessionStatus;
    if (this.isFull && (status === AppointmentStatus.starting_soon || status === AppointmentStatus.started))
      return `${sessionDate(this.session.start)} ${timeRange(this.session)}`;
    return timeRange(this.session);
  }

  get sessionDescription(): string {
    const name = this.session.clinician?.formalName ?? '';
    return this.session.appointmentType === 'psychiatry'
      ? R.current.video_psychiatry_session_with_named_clinician(name)
      : R.current.video_therapy_session_with_named_clinician(name);
  }

  /** Every clinical card's events carry the one clinical session type, whatever the session's kind. */
  protected get displayedSessionType(): string {
    return SessionCardSessionEventType.therapyFollowUp;
  }

  actionJoinTapped(): void {
    this.recordJoinTapped();
    void this.actionJoinClinicalSession();
  }

  actionRescheduleTapped(): void {
    this.recordRescheduleTapped();
    void this.actionRescheduleApptmt();
  }

  actionCancelTapped(): void {
    this.metricsProvider.track(createEvent('SessionCardInteractionCancelEvent'));
    this.actionConfirmSessionCancellation();
  }

  async actionJoinClinicalSession(): Promise<void> {
    this.logger.fine('joining session 🤞🏽');
    this.metricsProvider.track(createEvent('JoinSessionTappedEvent', { appointment_id: this.session.id ?? undefined }));
    await this.careRoot.clinicalSessions.join(this.session as ClinicalSession);
  }

  /** In the app while the member's clinical scheduler is on; else the care team reschedules. */
  async actionRescheduleApptmt(): Promise<void> {
    if (!(await this.services.isClinicalSchedulerEnabled())) {
      this.metricsProvider.track(createEvent('TappedRescheduleAppointmentEvent'));
      await this.legacyRescheduleApptmt();
      return;
    }
    this.careRoot.clinicalSessions.reschedule(this.session as ClinicalSession, () => this.remainingCancellations);
  }

  /** Read afresh each time: the care tab's last clinical appointments answer. */
  private get remainingCancellations(): number | null {
    return this.careRoot.sessions.clinicalAppointments?.remainingCancellations ?? null;
  }

  /** The care team reschedules; the member lands in the member-support chat. */
  async legacyRescheduleApptmt(): Promise<void> {
    this.metricsProvider.track(createEvent('TappedRescheduleAppointmentEvent'));
    await this.viaCareTeam('RescheduleAppointmentFailedEvent', (id) => this.services.rescheduleClinicalAppointment(id));
  }

  /** Asks first; closing the alert any other way cancels nothing. */
  actionConfirmSessionCancellation(): void {
    const r = R.current;
    this.services.modals.showAlert(
      [{ label: r.next, buttonType: QFButtonType.primary, onPressed: () => void this.actionCancelApptmt() }],
      r.cancel_clinical_session_confirmation_prompt_body,
      { title: r.cancel_clinical_session_confirmation_prompt_title },
    );
  }

  async actionCancelApptmt(): Promise<void> {
    this.metricsProvider.track(createEvent('TappedCancelAppointmentEvent'));
    if (!(await this.services.isClinicalSchedulerEnabled())) {
      await this.legacyCancelApptmt();
      return;
    }
    await this.careRoot.clinicalSessions.cancel(this.session as ClinicalSession, () => this.remainingCancellations);
  }

  /** The care team cancels; the member lands in the member-support chat. */
  async legacyCancelApptmt(): Promise<void> {
    this.metricsProvider.track(createEvent('TappedCancelAppointmentEvent'));
    await this.viaCareTeam('CancelAppointmentFailedEvent', (id) => this.services.cancelClinicalAppointment(id));
  }

  /**
   * A change the care team makes, behind the busy spinner; the member-support chat opens on success.
   * A refused cancel records the server's reason; a refused reschedule only says it.
   */
  private async viaCareTeam(
    failureEvent: 'CancelAppointmentFailedEvent' | 'RescheduleAppointmentFailedEvent',
    send: (id: number) => Promise<unknown>,
  ): Promise<void> {
    const modals = this.services.modals;
    const closeBusy = modals.showBusy({ immediately: true });
    try {
      const id = this.session.id;
      if (id === null) throw new Error('The appointment has no id');
      await send(id);
      this.careRoot.coaching.actionOpenSupportChat();
    } catch (error) {
      if (error instanceof VeloraDetailedError) {
        if (failureEvent === 'CancelAppointmentFailedEvent') this.metricsProvider.track(createEvent(failureEvent, { cause: error.message }));
        modals.showSimpleInfoDialog(error.message);
      } else if (isNetworkFailure(error)) {
        modals.showSimpleInfoDialog(R.current.no_network_try_again);
      } else {
        this.metricsProvider.track(createEvent(failureEvent, { cause: String(error) }));
        modals.showSimpleInfoDialog(R.current.unknown_error_message);
      }
    } finally {
      await closeBusy();
    }
  }

  protected get calendarEventName(): string {
    return 'clinicalApptAddedToCalendar';
  }

  protected isStoredInCalendar(start: DateTime | null): Promise<boolean> {
    return this.services.isClinicalApptmtAddedToCalendar(start);
  }

  protected rememberInCalendar(start: DateTime): Promise<void> {
    return this.services.setClinicalApptmtAddedToCalendar(start);
  }

  protected calendarEntry(): { title: string; description: string; end: DateTime } {
    const session = this.session as ClinicalSession;
    return { title: session.calendarEventTitle, description: session.calendarEventBody, end: session.end ?? session.start! };
  }

  protected showExportedDialog(): void {
    const r = R.current;
    this.calendarFlow.showAddToCalendarSuccessDialog({
      title: r.video_upcomingappointment_calendar_event_added_title,
      body: r.video_upcomingappointment_calendar_event_added_body,
    });
  }
}
