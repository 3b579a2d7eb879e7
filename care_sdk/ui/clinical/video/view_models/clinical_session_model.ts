import { createEvent } from '#care/analytics/events.ts';
import { previewCardTappedFor } from '#care/analytics/computed_events.ts';
import type { Activity } from '#care/models/activity.ts';
import type { Clinician } from '#care/models/clinician.ts';
import { AppointmentStatus } from '#care/models/appointment_session.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import type { DateTime, NowSource } from '#care/models/date_time.ts';
import { type Staff, StaffRole } from '#care/models/staff.ts';
import { ClinicalTrackingStatus, type User } from '#care/models/user.ts';
import type { DependentClinicalIntakeWorkflow } from '#care/models/workflow.ts';
import { ContentInteractionOrigin, contentInteractionOriginValuesMap } from '#care/services/content_service/content_interaction_origin.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { ChatInitState } from '#care/services/service_api/chat_init_state.ts';
import type { AppTabFocusedEvent, ClinicalSessionEvent } from '#care/services/service_api/facade_events.ts';
import type { ClinicalAppointmentResponse } from '#care/services/service_api/care_team_responses.ts';
import type { ChatInitStateChangeEvent, ServiceEvent } from '#care/services/streams/service_event.ts';
import { R } from '#care/strings/l10n.ts';
import { AddToCalendarFlow } from '#care/utilities/add_to_calendar_flow.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import type { DeviceCalendar } from '#care/utilities/device_calendar.ts';
import type { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import { Disposables } from '#care/utilities/disposables.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { PlatformPersona } from '#care/utilities/platform_util.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { ClinicalSchedulingDeps, ClinicalSchedulingFacades } from '#care/ui/clinical/clinical_scheduler/clinical_scheduling_ports.ts';
import type { CareFacade } from '#care/services/service_api/care_facade.ts';
import type { ContentAssignments, ContentPresenting } from '#care/services/service_api/content_facade.ts';
import type { ChatFacade } from '#care/services/service_api/chat_facade.ts';
import type { ClinicalSchedulingFacade } from '#care/services/service_api/clinical_scheduling_facade.ts';
import type { CoachingFacade } from '#care/services/service_api/coaching_facade.ts';
import type { MembershipFacade } from '#care/services/service_api/membership_facade.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { ReminderAlerts } from '#care/services/service_api/reminder_alerts.ts';
import type { SignUpFacade } from '#care/services/service_api/sign_up_facade.ts';
import { ClinicalAppointmentChanges } from './clinical_appointment_changes.ts';
import { ClinicalMeetingJoin, type MeetingSettings } from './clinical_meeting_join.ts';
import { clinicalEventAddedTexts, exportClinicalSession } from '#care/ui/clinical/clinical_scheduler/view_models/clinical_calendar_export.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

/** The facade calls of the teen, review and coach-notice screens, in the app facade's own shape. */
export type ClinicalCareFacades = {
  readonly care: Pick<CareFacade, 'setCareteamRequestInterest' | 'getWorkflowSet' | 'chatInitStateChangeEvents'>;
  readonly preferences: Pick<ServiceAPI['preferences'], 'getPreference'>;
  readonly streams: Pick<ServiceAPI['streams'], 'clinicalSessionEvents' | 'appTabFocusedEvents' | 'serviceEvents'>;
  readonly content: ContentAssignments & ContentPresenting;
  readonly signUp: Pick<SignUpFacade, 'refreshAppState'>;
  readonly chat: Pick<ChatFacade, 'startChatService'>;
  readonly clinicalScheduling: Pick<
    ClinicalSchedulingFacade,
    | 'setAdolescentClinicalIntroPresented'
    | 'learnAboutClinicalAppointment'
    | 'rescheduleClinicalAppointment'
    | 'scheduleClinicalAppointment'
    | 'getCoachNotifiedOfClinicalInterest'
    | 'setCoachNotifiedOfClinicalInterest'
  >;
  readonly membership: Pick<MembershipFacade, 'markAuthorizePaymentStatusAsComplete'>;
  readonly coaching: Pick<CoachingFacade, 'setChatWithSupportSnoozeDuration' | 'joinZoomSession'>;
  /** The intake-processing flag the Home tab starts; the Video tab only ends it. */
  readonly alerts: { readonly reminders: Pick<ReminderAlerts, 'isIntakeFormProcessing'> };
};

/** A store the Video tab listens to while its screen is up; adding answers the remover. */
export type StoreListenable = { addListener(listener: () => void): () => void };

export type ClinicalSessionDeps = Omit<ClinicalSchedulingDeps, 'api'> & {
  readonly api: ClinicalSchedulingFacades & ClinicalCareFacades;
  readonly launcher: DeviceLaunchUtil;
  readonly meeting: MeetingSettings;
  /** Whether the meeting app is installed (URL scheme, or package id on Android). */
  isAppInstalled(schemeOrPackage: string): Promise<boolean>;
  readonly wakeLock: { enable(): Promise<void> | void; disable(): Promise<void> | void };
  /** Opens an in-app link as a tap inside the app would. */
  openInAppLink(link: string): void;
  /** Opens a suggested activity: a completed one is assigned again first, a failure shows its alert. */
  openSuggestedActivity(activity: Activity): Promise<void>;
  /** The user and activity stores, listened to between the screen's start and its end. */
  readonly userStore?: StoreListenable;
  readonly activityStore?: StoreListenable;
  /** The platform the app runs on, as the host reports it: the meeting opens by its rules. */
  persona(): PlatformPersona;
  readonly clock?: NowSource;
  /** How long the embedded join may take before it counts as failed. */
  readonly joinTimeoutMs?: number;
};

const BEFORE_YOUR_APPOINTMENT_SLUGS = ['veloratherapyintro720', 'smartgoalsdepression1120'];
const PHQ_GAD_SLUGS = ['phq9-gad7', 'phq-gad'];
const COACHING_INTRO_SLUG = 'veloraqzcoachingintro920';

/**
 * The Video tab's long-lived model: the tab's texts, the member, the next clinical appointment and
 * its status, the lead coach, a pending check-in, a teen's intake workflow and the assigned
 * activities; joining, the appointment's actions and requesting one.
 */
export class ClinicalSessionModel extends NavigationModel {
  private readonly logger = Logger.get('ClinicalSessionModel');
  chatModel: unknown = null;
  errorMessage: string | null = null;
  leadCoach: Staff | null = null;
  currentAppointment: ClinicalSession | null = null;
  remainingCancellations: number | null = null;
  videoTabTitle: string | null = null;
  videoTabCopy: string | null = null;
  videoTabEnabled = false;
  user: User | null | undefined = null;
  addedToCalendar = false;
  chatInitState: ChatInitState = ChatInitState.none;
  appointmentStatus: AppointmentStatus | null = null;
  appointmentsResponse: ClinicalAppointmentResponse | null = null;
  incompleteCheckin: Activity | null = null;
  childIntakeWorkflow: DependentClinicalIntakeWorkflow | null = null;
  activities: readonly Activity[] = [];
  private subscriptions = new Disposables();

  /** Joining the appointment's meeting. */
  readonly joining: ClinicalMeetingJoin;
  /** Cancelling, rescheduling and asking for an appointment. */
  readonly changes: ClinicalAppointmentChanges;

  /** The calendar sheet and the alerts of "Add to calendar". */
  private readonly calendarFlow: AddToCalendarFlow;

  constructor(readonly deps: ClinicalSessionDeps) {
    super(deps);
    this.calendarFlow = new AddToCalendarFlow(deps.calendarDialogs, (calendar) => this.actionSaveCalendarEvent(calendar));
    this.joining = new ClinicalMeetingJoin(this, deps);
    this.changes = new ClinicalAppointmentChanges(this, deps, (work) => this.whileBusy(work));
  }

  get isBusy(): boolean {
    return this.busy;
  }

  get isAdolescentEscalated(): boolean {
    return this.user?.isMinorDependent === true && this.childIntakeWorkflow?.status.name === 'DependentClinicalEscalatedStatus';
  }

  get shouldShowIncompleteCheckin(): boolean {
    return this.incompleteCheckin !== null && this.user?.isMinorDependent === true;
  }

  /**
   * The status of the current appointment: the watcher's news when it has any for it, else read from
   * its start and end, so an upcoming appointment shows as upcoming and a started one as started.
   */
  get currentAppointmentStatus(): AppointmentStatus {
    const session = this.currentAppointment;
    if (!session) return this.appointmentStatus ?? AppointmentStatus.none;
    const now = serviceClock().now(this.deps.clock);
    const start = session.start?.millisecondsSinceEpoch;
    const end = session.end?.millisecondsSinceEpoch;
    if (start === undefined || end === undefined) return AppointmentStatus.none;
    // From the start minute to the end minute, seconds dropped, as the session watcher counts.
    if (now < start - (start % 60_000)) return AppointmentStatus.upcoming;
    return now < end - (end % 60_000) ? AppointmentStatus.started : AppointmentStatus.none;
  }

  get shouldShowActivityCards(): boolean {
    return (this.user?.isClinicalMember === true || this.user?.isMinorDependent === true) && this.currentAppointmentStatus !== AppointmentStatus.started;
  }

  get shouldShowAddToCalendar(): boolean {
    return this.currentAppointmentStatus !== AppointmentStatus.started && !this.addedToCalendar;
  }

  getFormattedAppointmentDate(): string {
    const start = this.currentAppointment?.start;
    return start ? DateUtils.formatDate(start.toLocal(), R.current.eeee_mmm_d_yyyy) : '';
  }

  getFormattedAppointmentTime(): string {
    const start = this.currentAppointment?.start ?? null;
    const end = this.currentAppointment?.end ?? null;
    if (!start && !end) return '';
    const r = R.current;
    const endLocal = end?.toLocal() ?? null;
    return `${DateUtils.formatDate(start?.toLocal() ?? null, r.h_mm)}-${DateUtils.formatDate(endLocal, r.h_mm_a)} ${endLocal ? timeZoneName(endLocal) : ''}`.trimEnd();
  }

  getBeforeYourAppointmentActivities(): Activity[] {
    return this.activities
      .filter((a) => BEFORE_YOUR_APPOINTMENT_SLUGS.includes(a.activityId ?? ''))
      .sort((a, b) => ((a.activityId ?? '') < (b.activityId ?? '') ? -1 : (a.activityId ?? '') > (b.activityId ?? '') ? 1 : 0));
  }

  maybeNotifyListeners(): void {
    if (!this.busy) this.notifyListeners();
  }

  // Start, reload and end

  async prepareInitialStateData(): Promise<void> {
    const add = (subscription: { unsubscribe(): void } | undefined) => {
      if (subscription) this.subscriptions.add(() => subscription.unsubscribe());
    };
    const users = this.deps.userStore?.addListener(() => void this.handleUserDataChange());
    if (users) this.subscriptions.add(users);
    const activities = this.deps.activityStore?.addListener(() => void this.onActivityUpdate());
    if (activities) this.subscriptions.add(activities);
    add(this.deps.api.care.chatInitStateChangeEvents.listen((event) => void this.handleChatState(event)));
    add(this.deps.api.streams.clinicalSessionEvents.listen((event) => this.handleAppointmentStatusEvent(event)));
    add(this.deps.api.streams.serviceEvents.listen((event) => void this.onServiceEvent(event)));
    add(this.deps.api.streams.appTabFocusedEvents.listen((event) => this.onTabFocused(event)));
    await this.actionGetVideoTabCopies();
    await this.fetchActivities();
    await this.reloadState();
  }

  /** Overlapping reloads share the one busy flag: each sets it on entry and clears it at its end. */
  async reloadState(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await this.deps.wakeLock.disable();
      const userId = this.deps.api.credentials.veloraCredentials.userId;
      try {
        this.appointmentsResponse = await this.deps.api.care.clinicalAppointments({ fetchRemote: true });
        this.user = userId === null ? null : await this.deps.api.session.getUser(userId, { fetchRemote: true });
        await this.loadChildIntakeWorkflow(true);
        this.logger.info('Video screen state is successfully loaded');
      } catch (error) {
        // A failure of these local reads reaches the caller once the tab has been brought up to date.
        this.appointmentsResponse = await this.deps.api.care.clinicalAppointments({ fetchRemote: false });
        this.user = userId === null ? null : await this.deps.api.session.getUser(userId, { fetchRemote: false });
        await this.loadChildIntakeWorkflow(false);
        this.logger.severe(`Unexpected exception while load video screen state: ${String(error)}`, error);
      }
    } finally {
      try {
        this.setCurrentAppointment();
        await this.maybeUpdateAddedToCalendarStatus();
        await this.actionGetVideoTabCopies();
        await this.actionGetLeadCoach();
        await this.loadIncompletePhqGad();
      } finally {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  disposeState(): void {
    this.user = null;
    this.videoTabCopy = null;
    this.videoTabTitle = null;
    this.videoTabEnabled = false;
    this.subscriptions.dispose();
    this.subscriptions = new Disposables();
  }

  async actionGetVideoTabCopies(): Promise<void> {
    const r = R.current;
    this.videoTabEnabled = (await this.deps.api.preferences.getPreference('kVideoTabEnabled', 'bool')) ?? false;
    this.videoTabTitle = (await this.deps.api.preferences.getPreference('kVideoTabTitle', 'string')) ?? r.clinical_no_subscription_title;
    let copy = (await this.deps.api.preferences.getPreference('kVideoTabCopy', 'string')) ?? r.clinical_no_subscription_info;
    if (this.chatInitState !== ChatInitState.chat) copy = `${copy} ${r.clinical_prechat_learn_more}`;
    this.videoTabCopy = copy;
  }

  async actionGetLeadCoach(): Promise<void> {
    const team = await this.deps.api.care.careTeam({ fetchRemote: false });
    if (!team || team.length === 0) return;
    this.leadCoach = team.find((staff) => staff.role === StaffRole.coach) ?? null;
  }

  async loadIncompletePhqGad(): Promise<void> {
    const assigned = await this.deps.api.content.assignedActivities({ fetchRemote: false });
    this.incompleteCheckin =
      assigned.find(
        (a) => PHQ_GAD_SLUGS.includes(a.activityId ?? '') && a.activityType === 'Check-in' && (a.completed === null || a.completed === undefined),
      ) ?? null;
  }

  async loadChildIntakeWorkflow(fetchRemote: boolean): Promise<void> {
    const set = await this.deps.api.care.getWorkflowSet({ fetchRemote });
    this.childIntakeWorkflow = set?.getDependentClinicalIntakeWorkflow() ?? null;
  }

  /**
   * The first upcoming appointment of the latest answer. An answer without upcoming appointments
   * clears it: an appointment cancelled since must not stay on the tab.
   */
  setCurrentAppointment(): void {
    const answer = this.appointmentsResponse;
    if (!answer) return;
    this.currentAppointment = answer.upcoming[0] ?? null;
    this.remainingCancellations = answer.upcoming.length > 0 ? answer.remainingCancellations : null;
  }

  async maybeUpdateAddedToCalendarStatus(): Promise<void> {
    const start = this.currentAppointment?.start;
    if (!this.currentAppointment) return;
    this.addedToCalendar = await this.deps.api.care.isClinicalApptmtAddedToCalendar(start ?? null);
  }

  async fetchActivities(): Promise<void> {
    try {
      this.activities = await this.deps.api.content.assignedActivities({ fetchRemote: true });
    } catch (error) {
      this.logger.severe('Failed to fetch activities from remote', error);
      this.activities = await this.deps.api.content.assignedActivities({ fetchRemote: false });
    }
  }

  private async handleChatState(event: ChatInitStateChangeEvent<ChatInitState>): Promise<void> {
    this.chatInitState = event.state;
    await this.actionGetVideoTabCopies();
    this.maybeNotifyListeners();
  }

  private handleAppointmentStatusEvent(event: ClinicalSessionEvent): void {
    this.appointmentStatus = event.status;
    this.maybeNotifyListeners();
  }

  /** The activity store changed: a check-in may have been assigned or completed. */
  async onActivityUpdate(): Promise<void> {
    await this.loadIncompletePhqGad();
    this.maybeNotifyListeners();
  }

  /** The user store changed: the member is read again, and a processed intake ends the waiting state. */
  async handleUserDataChange(): Promise<void> {
    const userId = this.deps.api.credentials.veloraCredentials.userId;
    if (userId === null) return;
    this.user = await this.deps.api.session.getUser(userId, { fetchRemote: false });
    if (this.user?.clinicalTrackingStatus !== ClinicalTrackingStatus.pending_clinical_intake && this.deps.api.alerts.reminders.isIntakeFormProcessing) {
      this.intakeFormProcessing = false;
    }
    this.maybeNotifyListeners();
  }

  /** Only ever ended here: the Home tab starts the state and its timer. */
  set intakeFormProcessing(value: boolean) {
    this.deps.api.alerts.reminders.isIntakeFormProcessing = value;
    this.notifyListeners();
    this.metricsProvider.track(createEvent('ClinicalIntakeProcessingSucceededEvent'));
  }

  get intakeFormProcessing(): boolean {
    return this.deps.api.alerts.reminders.isIntakeFormProcessing;
  }

  async onServiceEvent(event: ServiceEvent): Promise<void> {
    if (event.name === 'clinicalApptAddedToCalendar') {
      await this.maybeUpdateAddedToCalendarStatus();
      this.maybeNotifyListeners();
    } else if (event.name === 'clinicalAppointmentsLoaded') {
      this.appointmentsResponse = await this.deps.api.care.clinicalAppointments({ fetchRemote: false });
      this.setCurrentAppointment();
      this.maybeNotifyListeners();
    } else if (event.name === 'serviceTimeChanged') {
      this.maybeNotifyListeners();
    }
  }

  private onTabFocused(event: AppTabFocusedEvent): void {
    if (event.tabName === 'Care') void this.reloadState();
  }

  // Opening things

  /** The therapy FAQ link: the page opens, and the tap is recorded. */
  actionTherapyFaqTapped(title: string, link: string | null | undefined): void {
    this.actionPresentWebLink(title, link);
    this.metricsProvider.track(createEvent('TappedTherapyFAQ'));
  }

  actionCheckinCardTapped(): void {
    this.metricsProvider.track(createEvent('CheckinCardTapped'));
    this.actionPresentCheckin();
  }

  actionBetweenSessionsTapped(): void {
    this.metricsProvider.track(createEvent('BetweenSessionsTapped'));
    this.actionOpenActivity();
  }

  /** The therapist's card: their profile over the app, when the app navigator is up. */
  actionLearnAboutTherapist(clinician: Clinician | null, appNavigatorUp: boolean): void {
    if (clinician && appNavigatorUp) this.deps.appRouter()?.pushNamed(CareRouteNames.clinicianProfile, { arguments: { clinician } });
    this.metricsProvider.track(createEvent('TappedLearnAboutYourTherapist', { therapist_id: clinician?.id ?? null }));
  }

  /** The appointments shortcut; the event names the section it sits in. */
  actionAppointmentsShortcutTapped(event: 'VideoTabViewClinicalAppointmentsTapped' | 'ClinicalAppointmentsTappedEvent'): void {
    this.metricsProvider.track(createEvent(event));
  }

  /** An activity of "Before your appointment": its preview tap, then the activity. */
  actionBeforeAppointmentActivityTapped(activity: Activity, sectionTitle: string): void {
    this.metricsProvider.track(previewCardTappedFor(activity, sectionTitle));
    void this.deps.openSuggestedActivity(activity).catch((error: unknown) => this.logger.severe('Opening a before-your-appointment activity failed', error));
  }

  /** "Before your appointment" came to rest after a swipe towards its start or its end. */
  actionBeforeAppointmentSwiped(direction: 'start' | 'end'): void {
    this.metricsProvider.track(createEvent(direction === 'start' ? 'BeforeYourAppointmentSwipedLeftEvent' : 'BeforeYourAppointmentSwipedRightEvent'));
  }

  /** "When more is needed": on to a chat with a coach, over the Video tab. */
  actionWhenMoreIsNeededContinue(): void {
    this.deps.appRouter()?.pushNamed(CareRouteNames.clinicalChatWithCoach);
    this.metricsProvider.track(createEvent('WhenMoreIsNeededContinueTappedEvent'));
  }

  actionRequestFollowUpTapped(): void {
    this.metricsProvider.track(createEvent('RequestFollowUpAppointmentTappedEvent'));
    void this.changes.actionRequestClinicalAppt();
  }

  actionPresentCheckin(): void {
    if (this.incompleteCheckin) void this.deps.api.content.presentContent(this.incompleteCheckin, ContentInteractionOrigin.clinicalVideoSessionScreen);
  }

  openClinicalAppointmentHistory(): void {
    this.deps.appRouter()?.pushNamed(CareRouteNames.clinicalAppointments);
  }

  actionOpenActivity(): void {
    const origin = contentInteractionOriginValuesMap[ContentInteractionOrigin.clinicalVideoSessionScreen] ?? '';
    this.deps.openInAppLink(`veloraapp://content/?activity=${COACHING_INTRO_SLUG}&origin=${origin}`);
  }

  actionPresentWebLink(title: string, link: string | null | undefined): void {
    if (!link) return;
    const router = this.deps.appRouter();
    router?.pushNamed(CareRouteNames.webviewSinglePage, { arguments: { webLink: link, title, showLoadingIndicator: true, onClose: () => router.pop() } });
  }

  // Appointment actions

  async actionAddToCalendar(): Promise<void> {
    this.metricsProvider.track(createEvent('WaitForAppointmentAddToCalendarTappedEvent'));
    const calendars = await this.deps.calendar.retrieveCalendars();
    this.calendarFlow.showCalendarsOrError(calendars, this.navigators.app);
  }

  async actionSaveCalendarEvent(calendar: DeviceCalendar): Promise<void> {
    const session = this.currentAppointment;
    if (!session) return;
    const saved = await exportClinicalSession(this.deps, this.metricsProvider, this.logger, session, calendar);
    if (saved) {
      this.addedToCalendar = true;
      this.notifyListeners();
    }
    this.calendarFlow.showCalendarSaveResult(saved, clinicalEventAddedTexts());
  }
}

/** "PST", "CET": the short zone name of a local time, as the device names it. */
function timeZoneName(local: DateTime): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(new Date(local.millisecondsSinceEpoch));
  return parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
}
