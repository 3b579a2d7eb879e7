/*
 * Keeps a local copy of the care team, its conversations, the coaching and clinical sessions and
 * the workflows in step with the care API, and derives from them which chat state applies. Remote
 * answers are written to the staff and conversation tables or to preferences first; an event is
 * then posted for a stored team, for loaded sessions and for changed workflows, and reads without
 * a fetch are served from the stored copy. The chat state depends on stored staff and the saved
 * intake session, so those must be written before the state is reloaded. The first team comes
 * through the initial load, because the regular care-team read returns empty until staff are
 * stored.
 */
import { Mutex } from 'async-mutex';
import { StoreChanges } from './store_changes.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import { type AppointmentSession, AppointmentStatus, SessionStatus } from '#care/models/appointment_session.ts';
import { CoachingSession } from '#care/models/coaching_session.ts';
import { Conversation } from '#care/models/conversation.ts';
import type { DateTime } from '#care/models/date_time.ts';
import { PreserveNull } from '#care/models/json/json_records.ts';
import { type Staff, StaffRole } from '#care/models/staff.ts';
import type { WorkflowSet } from '#care/models/workflow.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { ChatInitStateChangeEvent, ServiceEvent, ServiceEventName, WorkflowServiceEvent } from '#care/services/streams/service_event.ts';
import { ServiceEventStreamSeeded } from '#care/services/streams/service_event_stream.ts';
import { ChatInitState } from './chat_init_state.ts';
import { appointmentPhase } from './facade_collaborators.ts';
import {
  type CareTeamResponse,
  type ClinicalAppointmentResponse,
  CoachingSessionsV2Response,
  ClinicalAppointmentResponse as ClinicalAppointments,
  parseSessions,
  WorkflowResponse,
} from './care_team_responses.ts';
import type { FacadeServices } from './facade_services.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

/**
 * 1,800,000 ms is 30 minutes. The intake session is saved from a start time alone, so its end is
 * computed with this length.
 */
const INTAKE_SESSION_LENGTH_MS = 1_800_000;

/** The services the care facade uses. */
export type CareFacadeServices = Pick<
  FacadeServices,
  'clock' | 'collaborators' | 'credentials' | 'db' | 'logger' | 'preferences' | 'session' | 'streams' | 'veloraService'
>;

/** The care team, its conversations, the sessions, the workflows and the chat-init state that follows from them. */
export class CareFacade {
  /** The stored care team's changes. */
  readonly careTeamChanges = new StoreChanges(() => this.deps.db.staff);

  constructor(readonly deps: CareFacadeServices) {}

  /**
   * Stores a care-team answer obtained elsewhere and returns the visible members. An empty answer
   * gives null before anything is written, so the stored team is neither archived nor replaced by
   * it.
   */
  async _adoptCareTeamAnswer(answer: CareTeamResponse): Promise<Staff[] | null> {
    if (answer.staff.length === 0) return null;
    await this.synchronizeCareTeam(answer.staff);
    const visible = this.visibleStaff(await this.deps.db.staff.all());
    await this.populateConversations(visible);
    return visible;
  }

  /** Set while a care-team change runs (adding a coach), which turns care-team posts into reads. */
  careTeamBusy = false;

  /**
   * Null until the setter first runs; closing the stream leaves this value in place, so a later
   * stream can be seeded from it.
   */
  _chatInitState: ChatInitState | null = null;

  /**
   * Created on first use by either the setter or the getter, and set back to null on close so that
   * the next use builds a fresh stream.
   */
  _chatInitStateStream: ServiceEventStreamSeeded<ChatInitStateChangeEvent<ChatInitState>> | null = null;

  /** The archived coaches of the last care-team read. */
  archivedStaff: Staff[] = [];

  // Chat-init state and the chat service

  async getChatInitState(): Promise<ChatInitState> {
    const session = await this.scheduledCoachingIntakeSession();
    // A stored team wins over any intake session: with one staff row and a missed session the
    // result is still chat. The session's phase matters only while the staff table is empty.
    if (await this.hasCareTeam()) return ChatInitState.chat;
    if (!session) return ChatInitState.none;
    switch (this.sessionPhase(session)) {
      case AppointmentStatus.missed:
        return ChatInitState.schedule_missed;
      case AppointmentStatus.started:
        return ChatInitState.schedule_started;
      case AppointmentStatus.starting_soon:
        return ChatInitState.schedule_starting_soon;
      case AppointmentStatus.upcoming:
        return ChatInitState.scheduled;
      default:
        return ChatInitState.none;
    }
  }

  /**
   * A phase function supplied by the collaborators takes precedence; otherwise the phase is
   * computed from the current service time and the configured starts-soon window.
   */
  private sessionPhase(session: AppointmentSession): AppointmentStatus {
    const custom = this.deps.collaborators.sessionPhase;
    if (custom) return custom(session);
    return appointmentPhase(session, serviceClock().now(this.deps.clock), this.deps.collaborators.durations().appointmentStartsSoonWindow);
  }

  get chatInitState(): ChatInitState | null {
    return this._chatInitState;
  }

  /**
   * The field is set before the event is added, so a listener that reads the state back gets the
   * new value.
   */
  set chatInitState(state: ChatInitState) {
    if (!state) throw new TypeError('A chat-init state is required');
    this._chatInitState = state;
    const event = new ChatInitStateChangeEvent(state);
    if (this._chatInitStateStream === null) this._chatInitStateStream = new ServiceEventStreamSeeded(event);
    this._chatInitStateStream.add(event);
  }

  /**
   * The state is computed in full before it is assigned, so a failing read rejects here and leaves
   * the previous state and the stream untouched.
   */
  async reloadChatInitState(): Promise<void> {
    this.chatInitState = await this.getChatInitState();
  }

  /**
   * Needs a stream or a computed state to exist already, otherwise it throws. Run the reload, or
   * assign a state, before the first subscription.
   */
  get chatInitStateChangeEvents(): ServiceEventStreamSeeded<ChatInitStateChangeEvent<ChatInitState>> {
    if (this._chatInitStateStream === null) {
      const state = this._chatInitState;
      if (state === null) throw new Error('The chat-init state has not been computed yet');
      this._chatInitStateStream = new ServiceEventStreamSeeded(new ChatInitStateChangeEvent(state));
    }
    return this._chatInitStateStream;
  }

  /**
   * Subscribers of the closed stream are not carried over to the next one; they have to fetch the
   * stream again through the getter.
   */
  closeChatInitStream(): void {
    this._chatInitStateStream?.close();
    this._chatInitStateStream = null;
  }

  /**
   * Runs both fetches together and logs a failure instead of rejecting. The coaching fetch handles
   * its own request errors by falling back to the cache, so a failed request that lands here comes
   * from the clinical one.
   */
  async refreshSessions(): Promise<void> {
    try {
      await Promise.all([this.clinicalAppointments({ fetchRemote: true }), this.fetchCoachingSessionsV2({ fetchRemote: true })]);
    } catch (error) {
      this.deps.logger.severe(`Error while refresh sessions ${String(error)}`, error);
    }
  }

  // Care team and conversations

  visibleStaff(staff: readonly Staff[]): Staff[] {
    const shown = new Set<StaffRole>([StaffRole.backup, StaffRole.onCall, StaffRole.coach, StaffRole.support]);
    return staff.filter((member) => member.archived !== true && shown.has(member.role));
  }

  /**
   * Support staff are visible while active but are left out here, so an archived support member
   * appears in neither list.
   */
  _archivedStaff(staff: readonly Staff[]): Staff[] {
    const listed = new Set<StaffRole>([StaffRole.backup, StaffRole.onCall, StaffRole.coach]);
    return staff.filter((member) => member.archived === true && listed.has(member.role));
  }

  /**
   * Decides whether a refresh may send the team or must only read it. It requires finished
   * onboarding, no running team change, no logout and no in-app modal; having no modal service
   * counts as no modal showing.
   */
  async isCareTeamPostAllowed(): Promise<boolean> {
    const user = await this.deps.session.authenticatedUser();
    if (user?.onboardComplete !== true) return false;
    if (this.careTeamBusy || this.deps.session.isLoggingOut) return false;
    return !(this.deps.collaborators.modalService()?.isPresentingInAppModal ?? false);
  }

  async hasCareTeam(): Promise<boolean> {
    return ((await this.deps.db.staff.count()) ?? 0) > 0;
  }

  /**
   * Refreshes only a team that already exists: with no stored staff it returns an empty list
   * without a request, even when a fetch is asked for. A failed request rejects rather than
   * falling back to the stored team.
   */
  async careTeam(options: { fetchRemote: boolean }): Promise<Staff[]> {
    if (!(await this.hasCareTeam())) return [];
    let visible = this.visibleStaff(await this.deps.db.staff.all());
    if (options.fetchRemote) {
      const answer: CareTeamResponse =
        (await this.isCareTeamPostAllowed()) && visible.length > 0
          ? await this.deps.veloraService.careTeam.careTeam(visible)
          : await this.deps.veloraService.careTeam.careTeamReadOnly();
      await this.synchronizeCareTeam(answer.staff);
      // Read again because synchronizing may have added members or archived ones that the answer
      // omitted.
      visible = this.visibleStaff(await this.deps.db.staff.all());
    }
    await this.populateConversations(visible);
    return visible;
  }

  /**
   * The two steps run in sequence so that the archived list is read after the team refresh has
   * finished writing to the same table.
   */
  async fetchAllCareTeamMembers(options: { fetchRemote: boolean }): Promise<[Staff[], Staff[]]> {
    const team = await this.careTeam(options);
    const archived = await this.getArchivedCoaches(options);
    return [team, archived];
  }

  /**
   * Fetches by default. If the request or a write fails, the error is logged and the list is
   * rebuilt from the stored staff, so callers still get the last known coaches.
   */
  async getArchivedCoaches(options: { fetchRemote?: boolean } = {}): Promise<Staff[]> {
    try {
      if (options.fetchRemote ?? true) {
        const answer = await this.deps.veloraService.careTeam.getCareTeamArchived();
        await this.deps.db.staff.upsert(answer.staff);
        await this.deps.db.staff.deleteOmittedArchivedStaff(answer.staff);
        this._careTeamStored();
      }
      this.archivedStaff = this._archivedStaff(await this.deps.db.staff.all());
    } catch (error) {
      this.archivedStaff = this._archivedStaff(await this.deps.db.staff.all());
      this.deps.logger.severe(`Error while fetching Archived care team: ${String(error)}`, error);
    }
    await this.populateConversations(this.archivedStaff);
    return this.archivedStaff;
  }

  /**
   * Loads the team without needing one stored, and always with the read-only request. A user who
   * has not finished onboarding gets an empty list, and the saved interest stays in place for a
   * later call.
   */
  async getInitialCareTeam(): Promise<Staff[]> {
    const user = await this.deps.session.authenticatedUser();
    const interest = await this.getCareteamRequestInterest();
    if (user?.onboardComplete !== true) return [];
    // The interest is sent once; it is restored only when the request never got an answer.
    if (interest !== null) await this.setCareteamRequestInterest(null);
    let answer: CareTeamResponse;
    try {
      answer = await this.deps.veloraService.careTeam.careTeamReadOnly({ interest });
    } catch (error) {
      if (interest !== null && isNetworkFailure(error)) await this.setCareteamRequestInterest(interest);
      throw error;
    }
    await this.synchronizeCareTeam(answer.staff);
    const visible = this.visibleStaff(await this.deps.db.staff.all());
    await this.populateConversations(visible);
    return visible;
  }

  /**
   * Does nothing when signed out. With an appointment and no lead coach, the session is saved and
   * its phase decides the chat state; with a lead coach, the team is loaded first so that the
   * state can become chat.
   */
  async checkCareTeamStatus(): Promise<void> {
    if (!this.deps.credentials.isAuthenticated) return;
    let failure: unknown;
    try {
      const status = await this.deps.veloraService.careTeam.careTeamStatus();
      if (status.coachingAppointment) await this.saveScheduleCoachingIntakeSession(status.coachingAppointment);
      if (status.hasLeadCoach === true) await this.getInitialCareTeam();
    } catch (error) {
      // Held back rather than thrown at once, so the chat state is still recomputed from what is
      // stored; the caller gets the error after that.
      failure = error;
    }
    await this.reloadChatInitState();
    if (failure !== undefined) throw failure;
  }

  async setCareteamRequestInterest(interest: string | null): Promise<void> {
    await this.deps.preferences.setPreference(PreferenceKey.kClinicalRequestInterest, interest);
  }

  /**
   * A missing preference is turned into null, because the initial load tests strictly against null
   * to decide whether there is an interest to send.
   */
  async getCareteamRequestInterest(): Promise<string | null> {
    return (await this.deps.preferences.getPreference(PreferenceKey.kClinicalRequestInterest, 'string')) ?? null;
  }

  /**
   * Makes the stored team match the given list: its members are written, stored ones missing from
   * it are archived, and the update event follows once both writes are done.
   */
  async synchronizeCareTeam(staff: readonly Staff[]): Promise<void> {
    await this.deps.db.staff.upsert(staff);
    await this.deps.db.staff.archiveOmitted(staff);
    this._careTeamStored();
  }

  /** Tells the Care tab the stored team changed: a team that first appears now gets its inboxes loaded. */
  _careTeamStored(): void {
    this.deps.streams.serviceEvents.add(new ServiceEvent(ServiceEventName.careTeamUpdated));
  }

  /**
   * One at a time: the care team's loads after a sign-in come together, and each must see what the one
   * before it wrote, or they all write the same new conversation again.
   */
  private readonly conversationsMutex = new Mutex();

  /** A conversation for each staff channel; only new ones and moved broadcast channels are written (the rest are as stored). */
  populateConversations(staff: readonly Staff[]): Promise<void> {
    // The lock is released when the work fails too. It is not reentrant, so code running inside it
    // must call the private method, not this one, or it would wait forever.
    return this.conversationsMutex.runExclusive(() => this._populateConversations(staff));
  }

  /**
   * For channels a, b and c, where a is stored unchanged, b is stored with another broadcast
   * channel and c is not stored, the merge receives b and c only.
   */
  private async _populateConversations(staff: readonly Staff[]): Promise<void> {
    const stored = await this.deps.db.conversations.withStaff(staff);
    const byChannel = new Map(stored.map((c) => [c.channelId, c]));
    const written: Conversation[] = [];
    for (const member of staff) {
      const existing = member.channelId === null ? undefined : byChannel.get(member.channelId);
      if (!existing) {
        written.push(new Conversation({ channelId: member.channelId, broadcastChannelId: member.broadcastChannelId, listenerUserId: member.listenerId }));
      } else if (existing.broadcastChannelId !== member.broadcastChannelId) {
        // The stored object itself is updated and merged, which keeps its other fields; a newly
        // built conversation would carry only the three ids.
        existing.broadcastChannelId = member.broadcastChannelId;
        written.push(existing);
      }
    }
    if (written.length > 0) await this.deps.db.conversations.merge(written);
  }

  // Sessions and workflows

  async getWorkflowSet(options: { fetchRemote: boolean }): Promise<WorkflowSet | null> {
    if (options.fetchRemote) await this.setLocalWorkflowSet(await this.deps.veloraService.careTeam.getWorkflows());
    return this._getLocalWorkflowSet();
  }

  async setLocalWorkflowSet(response: WorkflowResponse): Promise<void> {
    // Compares the raw text, so an unchanged answer causes neither a write nor an event. Storing
    // comes before the event, which lets a listener read the new set locally.
    if ((await this.deps.preferences.getPreference(PreferenceKey.kWorkflows, 'string')) === response.rawBody) return;
    await this.deps.preferences.setPreference(PreferenceKey.kWorkflows, response.rawBody);
    this.deps.streams.workflowEvents.add(new WorkflowServiceEvent(response.workflowSet));
  }

  async _getLocalWorkflowSet(): Promise<WorkflowSet | null> {
    const raw = await this.deps.preferences.getPreference(PreferenceKey.kWorkflows, 'string');
    return raw === null || raw === undefined ? null : WorkflowResponse.fromResponseBody(raw).workflowSet;
  }

  /**
   * Fetches by default and falls back to stored data when the request or the handling of its
   * answer fails, so offline callers still get a response. The loaded event is posted only after a
   * successful fetch.
   */
  async fetchCoachingSessionsV2(options: { fetchRemote?: boolean } = {}): Promise<CoachingSessionsV2Response> {
    if (options.fetchRemote ?? true) {
      try {
        const answer = await this.deps.veloraService.careTeam.coachingSessions();
        // A null value leaves the previously cached list in place for the fallback.
        if (answer.rawUpcoming !== null) await this.deps.preferences.setPreference(PreferenceKey.kCoachingFollowUpSessions, answer.rawUpcoming);
        const onboarding = answer.onboarding;
        if (onboarding && !onboarding.isPast) await this.saveScheduleCoachingIntakeSession(onboarding.start);
        this.deps.streams.serviceEvents.add(new ServiceEvent(ServiceEventName.coachingAppointmentsLoaded));
        return answer;
      } catch (error) {
        this.deps.logger.info(`Network failed while fetching coaching follow-up sessions: ${String(error)}`, error);
      }
    }
    const cached = await this.deps.preferences.getPreference(PreferenceKey.kCoachingFollowUpSessions, 'string');
    let upcoming: CoachingSession[] = [];
    try {
      // An absent cache is parsed as null, and one that cannot be read is logged and leaves the
      // list empty, so the onboarding session below is still returned.
      upcoming = parseSessions(cached ? PreserveNull.fromJSON(cached, 'list') : null);
    } catch (error) {
      this.deps.logger.warning('The cached coaching sessions could not be read', error);
    }
    // The cast holds because the method builds its non-null result with CoachingSession. Only the
    // start was taken from the server, so this session always has the fixed 30-minute length.
    const onboarding = (await this.scheduledCoachingIntakeSession()) as CoachingSession | null;
    return new CoachingSessionsV2Response(0, '', upcoming, [], null, onboarding);
  }

  /**
   * Both user ids must be known before the stored session counts; until then it is treated as
   * absent, as is one that cannot be parsed. The chat state then falls back to none if no team is
   * stored.
   */
  async scheduledCoachingIntakeSession(): Promise<AppointmentSession | null> {
    if (this.deps.credentials.veloraCredentials.userId === null || this.deps.credentials.listenerCredentials.listenerUserId === null) return null;
    const stored = await this.deps.preferences.getPreference(PreferenceKey.kOnboardingSchedulerTime, 'map');
    if (!stored) return null;
    try {
      return CoachingSession.fromJSON(stored);
    } catch (error) {
      this.deps.logger.severe('Unable to reload local coaching intake session', error);
      return null;
    }
  }

  /**
   * Overwrites the single saved intake session. A missing start returns early and keeps the
   * earlier one. A start of 14:00 local time is saved with an end of 14:30.
   */
  async saveScheduleCoachingIntakeSession(start: DateTime | null | undefined): Promise<void> {
    if (!start) return;
    const begins = DateUtils.removeSeconds(start.toLocal());
    const session = new CoachingSession({
      appointmentType: 'coaching',
      sessionType: 'intake',
      status: 'scheduled',
      sessionStatus: SessionStatus.scheduled,
      start: begins,
      end: begins.add(INTAKE_SESSION_LENGTH_MS),
    });
    await this.deps.preferences.setPreference(PreferenceKey.kOnboardingSchedulerTime, session.toMap());
  }

  /**
   * The raw body is cached, so a later local read parses the same text. A failed fetch rejects and
   * leaves the cache as it was; the event is posted after the write.
   */
  async clinicalAppointments(options: { fetchRemote: boolean }): Promise<ClinicalAppointmentResponse | null> {
    if (!options.fetchRemote) return ClinicalAppointments.fromRawBody(await this.deps.preferences.getPreference(PreferenceKey.kClinicalAppointments, 'string'));
    const answer = await this.deps.veloraService.careTeam.clinicalAppointments();
    await this.deps.preferences.setPreference(PreferenceKey.kClinicalAppointments, answer.body);
    this.deps.streams.serviceEvents.add(new ServiceEvent(ServiceEventName.clinicalAppointmentsLoaded));
    return answer;
  }

  async isClinicalApptmtAddedToCalendar(start: DateTime | null | undefined): Promise<boolean> {
    if (!start) return false;
    // The flag is stored under the start time's ISO text, so an appointment moved to another time
    // has a different key and reads as not added until it is set for that time.
    return (await this.deps.preferences.getPreference(UserPreferenceKeys.clinicalAppointmentAddedToCalendar(start.toIso8601String()), 'bool')) ?? false;
  }
}
