/*
 * Decides which reminder, session notice or in-app modal a member sees, and when. Reminder passes
 * run one at a time: each candidate checks the queue, the open screens and its stored marks, and
 * the first that applies ends the pass. Session events are put off to a later turn, leave the
 * current screen and then show their notice. In-app modals come from the database one by one, and
 * dismissing one starts the search for the next; while the gate is closed the request is
 * remembered and replayed on opening. Stored counts and until-times keep an alert from returning
 * too soon.
 */
import { Mutex } from 'async-mutex';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import { type AppointmentSession, AppointmentStatus } from '#care/models/appointment_session.ts';
import { CoachAddedDataModel } from '#care/models/coach_added_data_model.ts';
import type { CoachingSession } from '#care/models/coaching_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import { DeferredModalContext, type InAppModal } from '#care/models/in_app_modal.ts';
import { Staff, StaffRole } from '#care/models/staff.ts';
import { type User, ClinicalTrackingStatus } from '#care/models/user.ts';
import { GuardianClinicalIntakeWorkflow } from '#care/models/workflow.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { ChatInitState } from './chat_init_state.ts';
import { suppressionEntry } from './facade_helpers.ts';
import type { ClinicalSessionEvent, CoachingSessionEvent } from './facade_events.ts';
import type { Activity } from '#care/models/activity.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import type { CareFacade } from './care_facade.ts';
import type { ContentFacade } from './content_facade.ts';
import type { FacadeServices } from './facade_services.ts';
import type { CareCollaborators } from './care_collaborators.ts';
import type { ContentCollaborators } from './content_collaborators.ts';
import type { FacadeModalPort } from './facade_modal_port.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

/**
 * Compared with >=, so stored counts of 0, 1 and 2 still allow a reminder and 3 ends them.
 */
const MAX_INTAKE_REMINDERS = 3;
const MAX_CHAT_WITH_SUPPORT_ALERTS = 1;

/** A stored until-time holds an alert back while now is before it; the same millisecond no longer does. */
export function suppresses(until: number | null, now: number): boolean {
  // A null until-time never suppresses, which is the state of a member for whom nothing has been
  // stored.
  return until !== null && now < until;
}

function nowIso(facade: AlertsFacade): string {
  return DateTime.now(facade.deps.clock).toIso8601String();
}

async function intPreference(facade: AlertsFacade, key: string): Promise<number | null> {
  return (await facade.deps.preferences.getPreference(key, 'int')) ?? null;
}

async function textPreference(facade: AlertsFacade, key: string): Promise<string | null> {
  return (await facade.deps.preferences.getPreference(key, 'string')) ?? null;
}

/**
 * The stored activities a modal-alert pass reads. Right after a sign-in nothing is stored yet: the
 * member's assignments are asked for first (a tab's first load meanwhile shares the answer), so that a
 * waiting check-in is offered on landing whichever of the two loads ends first.
 */
async function storedActivities(facade: AlertsFacade): Promise<Activity[]> {
  const stored = await facade.deps.db.activities.all();
  // One stored activity, even a completed one, is enough to skip the request; only an empty store
  // leads to it.
  if (stored.length > 0) return stored;
  try {
    return await facade.content.assignedActivities({ fetchRemote: true });
  } catch (error) {
    facade.deps.logger.info('The assigned activities could not be loaded for the check-in alerts', error);
    // Returns the empty list, so a failed request only means no check-in is offered and the pass
    // can go on to its other alerts.
    return stored;
  }
}

/** The most recently assigned check-in of a kind that is not completed. */
async function latestIncomplete(facade: AlertsFacade, ofKind: (activity: Activity) => boolean): Promise<Activity | null> {
  // Within a pass this is the shared read; a call from outside a pass reads the store itself.
  const activities = await (facade.passActivities?.() ?? storedActivities(facade));
  // The filter also makes a new array. The sort below works in place and would otherwise reorder
  // the list that both check-in alerts share.
  const candidates = activities.filter((a) => a.assigned !== null && a.completed === null && ofKind(a));
  // Ascending by assignment time, so the newest is last: Monday, Wednesday and Tuesday sort to
  // Monday, Tuesday, Wednesday, and Wednesday's is returned. No candidates gives null.
  candidates.sort((a, b) => a.assigned!.compareTo(b.assigned!));
  return candidates.at(-1) ?? null;
}

async function pendingTeenIntakeWorkflow(facade: AlertsFacade): Promise<GuardianClinicalIntakeWorkflow | null> {
  // Asks without a remote fetch, since both teen alerts call this in every pass that reaches them.
  // Without a workflow set the result is null and neither alert applies.
  const set = await facade.care.getWorkflowSet({ fetchRemote: false });
  const found = set?.workflows.find((w) => w instanceof GuardianClinicalIntakeWorkflow && w.status.name === 'GuardianPendingClinicalIntakeStatus');
  return (found as GuardianClinicalIntakeWorkflow | undefined) ?? null;
}

function teenScreensShowing(modals: FacadeModalPort): boolean {
  return modals.isScreenPresent('adolescentClinicalConnectWithMS') || modals.isScreenPresent('childIntakeSelection');
}

/** Runs an alert on a later turn of the event loop; a failure of it is logged, as nothing waits for it. */
function later(facade: AlertsFacade, what: string, work: () => Promise<void>): void {
  // Even with a delay of 0 the work starts after the current call stack has finished, so the event
  // handler returns before any screen is popped.
  facade.deps.clock.setTimeout(() => {
    void work().catch((error: unknown) => facade.deps.logger.severe(`${what} failed`, error));
  }, 0);
}

/** Pops to the tab root, or leaves the open activity. */
async function leaveCurrentScreen(facade: AlertsFacade): Promise<void> {
  // An open activity has to be left through the content facade, not by popping routes. Without
  // one, popUntil stops at index 0, the first route; with no navigator nothing happens.
  if (facade.content.currentlyPresentingActivity) {
    await facade.content.exitInternalContentView();
    return;
  }
  const navigator = facade.contentHost.appNavigator();
  navigator?.popUntil((_route, index) => index === 0);
}

/** The first cached upcoming clinical appointment that is not over. */
async function nextUpcomingClinicalAppointment(facade: AlertsFacade): Promise<ClinicalSession | null> {
  const cached = await facade.care.clinicalAppointments({ fetchRemote: false });
  // Takes the list in the order it comes and skips sessions already past, so the result depends on
  // that order.
  return cached?.upcoming.find((s) => !s.isPast) ?? null;
}

const BASELINE_MEASURE_CHECK_DELAY_MS = 1500;

/** In-app modals from this order on are shown only as the first of a foreground period. */
const LOW_PRIORITY_ORDER = 6;

/** The services the alerts facade uses. */
export type AlertsFacadeServices = Pick<
  FacadeServices,
  'clock' | 'collaborators' | 'credentials' | 'db' | 'inAppModalGate' | 'logger' | 'modals' | 'preferences' | 'session' | 'settings' | 'streams'
>;

/** Alerts: the server's in-app modals, the check-in, intake and support reminders, and the session-start notices. */
export class AlertsFacade {
  /** In-app modals presented at once since the app last went to the background. */
  inAppModalsShown = 0;
  /**
   * Remembers that in-app modals were asked for while the gate was closed, and of which sort. With
   * none, opening the gate does nothing.
   */
  deferredModalContext: DeferredModalContext = DeferredModalContext.none;
  /** Set by the home tab while a just-submitted intake form is processed; holds the intake reminder back. */
  isIntakeFormProcessing = false;
  /**
   * Raised before the modal is shown and lowered in this class only when nothing came up. After a
   * modal was shown it stays raised, and further starts are ignored until it is lowered.
   */
  isPresentingClinicalAppointmentModal = false;
  /**
   * The counterpart for coaching follow-ups, with the same rule: it stays raised after a show and
   * is lowered here only when the notice had already been given.
   */
  isPresentingCoachingAppointmentModal = false;
  /** While a modal-alert pass runs: the stored activities it reads, once for both check-in alerts (see `storedActivities`). */
  passActivities: (() => Promise<Activity[]>) | undefined;

  constructor(
    readonly deps: AlertsFacadeServices,
    readonly care: CareFacade,
    readonly content: ContentFacade,
    readonly contentHost: ContentCollaborators,
    readonly careHost: CareCollaborators,
  ) {
    deps.inAppModalGate.onOpened(() => {
      if (this.deferredModalContext === DeferredModalContext.none) return;
      const foregrounding = this.deferredModalContext === DeferredModalContext.foregrounding;
      // Reset before the replay, because the replay may find the gate closed again and record a
      // new request. Resetting afterwards would wipe that one out.
      this.deferredModalContext = DeferredModalContext.none;
      void this.presentInAppModals(foregrounding).catch((error: unknown) => this.deps.logger.severe('Unable to present in-app modals', error));
    });
  }

  /** One modal-alert pass at a time. */
  private readonly modalAlertsMutex = new Mutex();

  /**
   * Offers at most one reminder per refresh, in a fixed order; the chat-with-support invitation only
   * when none of the others applied and the member is escalated.
   */
  async maybeShowModalAlerts(user: User) {
    // A second refresh waits here instead of being dropped. By the time it runs, the marks written
    // by the first are stored and count against it.
    await this.modalAlertsMutex.runExclusive(async () => {
      // Checked inside the lock, since an activity may have been opened while this pass was
      // waiting for its turn.
      if (this.deps.modals.isScreenPresent('activityRenderer')) return;
      // Functions and not started promises: a later alert must not read or write its marks before
      // the earlier ones have declined. The order of the array is the order of precedence.
      const alerts = [
        () => this.maybeShowIntakeReminderAlert(),
        () => this.maybeShowAdolescentClinicalEscalationAlert(),
        () => this.maybeShowAdolescentIntakeReminderAlert(),
        () => this.maybeShowPhqGadAlert(),
        () => this.maybeShowPSSAlert(),
      ];
      let read: Promise<Activity[]> | undefined;
      // Read lazily and at most once: a pass that ends with an intake reminder never touches the
      // activities, and the two check-in alerts share one promise.
      this.passActivities = () => {
        read ??= storedActivities(this);
        return read;
      };
      try {
        // The first alert that returns true ends the pass, skipping the support invitation as
        // well; the finally block still runs.
        for (const alert of alerts) if (await alert()) return;
        if (user.clinicalTrackingStatus === ClinicalTrackingStatus.escalated) await this.maybeShowChatWithSupportAlert();
      } finally {
        // Cleared even after an error, so that the next pass does not work with this pass's list.
        this.passActivities = undefined;
      }
    });
  }

  /**
   * Returns true only when the reminder was handed to the modal queue, and that is what stops the
   * pass. The cheap queue check comes first, before anything is read from storage.
   */
  async maybeShowIntakeReminderAlert(): Promise<boolean> {
    const modals = this.deps.modals;
    if (modals.isQueued('intakeReminder')) return false;
    const member = await this.deps.session.authenticatedUser();
    if (member?.clinicalTrackingStatus !== ClinicalTrackingStatus.pending_clinical_intake) return false;
    if (this.isIntakeFormProcessing) return false;
    if ((await this.getIntakeReminderPresentedCount()) >= MAX_INTAKE_REMINDERS) return false;
    // This class only reads the intake count and until-time. Showing the reminder changes neither,
    // unlike the teen reminder below, which writes its marks itself.
    if (suppresses(await this.getIntakeReminderSuppressedUntil(), this.deps.clock.now())) return false;
    modals.show({ kind: 'intakeReminder' });
    return true;
  }

  async maybeShowAdolescentClinicalEscalationAlert(): Promise<boolean> {
    const modals = this.deps.modals;
    if (modals.isQueued('adolescentClinicalEscalation')) return false;
    const workflow = await pendingTeenIntakeWorkflow(this);
    if (!workflow || teenScreensShowing(this.deps.modals)) return false;
    if (suppresses(await this.getAdolescentClinicalIntroSuppressedUntil(), this.deps.clock.now())) return false;
    // Shown at most once per workflow as long as its mark is stored. The until-time above is
    // separate and applies across workflows.
    if ((await this.getAdolescentClinicalIntroPresented(workflow.id)) !== null) return false;
    modals.show({ kind: 'adolescentClinicalEscalation', workflowId: workflow.id });
    return true;
  }

  async maybeShowAdolescentIntakeReminderAlert(): Promise<boolean> {
    const modals = this.deps.modals;
    if (modals.isQueued('adolescentClinicalIntakeReminder')) return false;
    const workflow = await pendingTeenIntakeWorkflow(this);
    if (!workflow || teenScreensShowing(this.deps.modals)) return false;
    if ((await this.getAdolescentIntakeReminderPresentedCount()) >= MAX_INTAKE_REMINDERS) return false;
    if (suppresses(await this.getAdolescentIntakeReminderSuppressedUntil(), this.deps.clock.now())) return false;
    // The reminder proper needs the chat state. In other states the escalation intro is shown
    // instead, and that does not use up one of the three counted reminders, though both branches
    // start a new waiting period.
    if (this.care.chatInitState === ChatInitState.chat) {
      // Both marks are stored before the modal is shown. If a write fails, the alert throws and
      // nothing comes up, instead of a reminder that was never counted.
      await this.incrementAdolescentIntakeReminderPresentedCount();
      await this.setAdolescentIntakeReminderSuppressedUntil();
      modals.show({ kind: 'adolescentClinicalIntakeReminder', workflow });
    } else {
      await this.setAdolescentIntakeReminderSuppressedUntil();
      modals.show({ kind: 'adolescentClinicalEscalation', workflowId: workflow.id });
    }
    return true;
  }

  /**
   * An activity opened while this pass was reading (a tap on Home's check-in banner, say): a check-in
   * invitation would come up over it, so it waits for a later pass.
   */
  private isActivityOpening(): boolean {
    return this.content.currentlyPresentingActivity !== null || this.deps.modals.isScreenPresent('activityRenderer');
  }

  async maybeShowPhqGadAlert(): Promise<boolean> {
    const modals = this.deps.modals;
    if (modals.isQueued('phqGadAlert')) return false;
    if (modals.isScreenPresent('adolescentClinicalConnectWithMS')) return false;
    if (suppresses(await this.getPhqGadAlertSuppressedUntil(), this.deps.clock.now())) return false;
    // Read after the until-time check, so a suppressed alert does not cause the activities to be
    // loaded.
    const checkin = await this.getLatestIncompletePHQGADCheckin();
    // Keyed by the survey: a check-in of a survey already offered is not offered again.
    if (!checkin || (await this.getPhqGadAlertLastPresented(checkin.survey)) !== null) return false;
    // Placed after the last read and before the mark is stored. Storing first would record the
    // survey as offered although the member never saw the invitation.
    if (this.isActivityOpening()) return false;
    // Marks this survey only. The PHQ/GAD until-time is read above but not moved here, so another
    // survey may be offered at the next pass.
    await this.phqGadAlertPresented(checkin.survey);
    modals.show({ kind: 'phqGadAlert', checkin });
    return true;
  }

  async maybeShowPSSAlert(): Promise<boolean> {
    const modals = this.deps.modals;
    if (modals.isQueued('pssAlert')) return false;
    if (suppresses(await this.getPSSAlertSuppressedUntil(), this.deps.clock.now())) return false;
    const checkin = await this.getLatestIncompletePSSCheckin();
    if (!checkin || (await this.getPSSAlertPresented(checkin.assignmentId)) !== null) return false;
    // The same late check as for PHQ/GAD: the assignment must stay unmarked when the alert gives
    // way to an opening activity.
    if (this.isActivityOpening()) return false;
    await this.setPSSAlertPresented(checkin.assignmentId);
    // Besides marking the assignment, this starts a waiting period for PSS alerts as a whole, so a
    // different assignment is held back too until it ends.
    await this.setPSSAlertSuppressedUntil();
    modals.show({ kind: 'pssAlert', checkin });
    return true;
  }

  async maybeShowChatWithSupportAlert(): Promise<void> {
    const modals = this.deps.modals;
    // With a maximum of 1, a stored count of 1 already ends these invitations. The count is read
    // here and not raised.
    if ((await this.getChatWithSupportPresentedCount()) >= MAX_CHAT_WITH_SUPPORT_ALERTS) return;
    if (suppresses(await this.getChatWithSupportSnoozeDuration(), this.deps.clock.now())) return;
    if (modals.isQueued('chatWithSupport')) return;
    // Uses showImmediately, where the reminders above use show. Nothing is returned because this
    // is the last step of a pass and no later alert depends on it.
    modals.showImmediately({ kind: 'chatWithSupport' });
  }

  async getIntakeReminderPresentedCount(): Promise<number> {
    return (await intPreference(this, PreferenceKey.kIntakeReminderPresentedCount)) ?? 0;
  }

  getIntakeReminderSuppressedUntil(): Promise<number | null> {
    return intPreference(this, PreferenceKey.kIntakeReminderSuppressedUntil);
  }

  getAdolescentClinicalIntroSuppressedUntil(): Promise<number | null> {
    return intPreference(this, PreferenceKey.kAdolescentClinicalIntroSuppressedUntil);
  }

  /**
   * The alert above tests this only for null, so the stored text matters by being there and not by
   * its content.
   */
  getAdolescentClinicalIntroPresented(workflowId: number | null): Promise<string | null> {
    return textPreference(this, UserPreferenceKeys.adolescentClinicalIntroPresented(String(workflowId)));
  }

  async getAdolescentIntakeReminderPresentedCount(): Promise<number> {
    return (await intPreference(this, PreferenceKey.kAdolescentIntakeReminderPresentedCount)) ?? 0;
  }

  /**
   * Read and write are separate steps. The alert that calls this runs inside the pass lock, which
   * keeps two passes from counting from the same value.
   */
  async incrementAdolescentIntakeReminderPresentedCount(): Promise<void> {
    await this.deps.preferences.setPreference(
      PreferenceKey.kAdolescentIntakeReminderPresentedCount,
      (await this.getAdolescentIntakeReminderPresentedCount()) + 1,
    );
  }

  getAdolescentIntakeReminderSuppressedUntil(): Promise<number | null> {
    return intPreference(this, PreferenceKey.kAdolescentIntakeReminderSuppressedUntil);
  }

  /** The preference `setAdolescentIntakeReminderSuppressedUntil` stores. */
  adolescentIntakeReminderSuppression(): readonly [string, number] {
    // The duration is looked up each time, so a changed setting applies to the next waiting period
    // and leaves a stored one as it is.
    return suppressionEntry(
      this.deps.clock,
      PreferenceKey.kAdolescentIntakeReminderSuppressedUntil,
      this.contentHost.durations().adolescentIntakeReminderSuppressDuration,
    );
  }

  async setAdolescentIntakeReminderSuppressedUntil(): Promise<void> {
    await this.deps.preferences.setPreference(...this.adolescentIntakeReminderSuppression());
  }

  getPhqGadAlertSuppressedUntil(): Promise<number | null> {
    return intPreference(this, PreferenceKey.kPhqGadAlertSuppressedUntil);
  }

  getPhqGadAlertLastPresented(surveyId: number | null): Promise<string | null> {
    return textPreference(this, UserPreferenceKeys.phqGadAlertPresented(String(surveyId)));
  }

  /**
   * A write, despite its name: it records that the survey was offered now. The survey id is part
   * of the key, and a null id is stored under the text "null".
   */
  async phqGadAlertPresented(surveyId: number | null): Promise<void> {
    await this.deps.preferences.setPreference(UserPreferenceKeys.phqGadAlertPresented(String(surveyId)), nowIso(this));
  }

  getPSSAlertSuppressedUntil(): Promise<number | null> {
    return intPreference(this, PreferenceKey.kPssAlertSuppressedUntil);
  }

  /** The preference `setPSSAlertSuppressedUntil` stores. */
  pssAlertSuppression(): readonly [string, number] {
    return suppressionEntry(this.deps.clock, PreferenceKey.kPssAlertSuppressedUntil, this.contentHost.durations().pssAlertSuppressDuration);
  }

  async setPSSAlertSuppressedUntil(): Promise<void> {
    await this.deps.preferences.setPreference(...this.pssAlertSuppression());
  }

  getPSSAlertPresented(assignmentId: number | null): Promise<string | null> {
    return textPreference(this, UserPreferenceKeys.pssAlertPresented(String(assignmentId)));
  }

  /**
   * Stores the time per assignment, so a repeat of the questionnaire under a new assignment id can
   * be offered again.
   */
  async setPSSAlertPresented(assignmentId: number | null): Promise<void> {
    await this.deps.preferences.setPreference(UserPreferenceKeys.pssAlertPresented(String(assignmentId)), nowIso(this));
  }

  async getChatWithSupportPresentedCount(): Promise<number> {
    return (await intPreference(this, PreferenceKey.kChatWithSupportAlertPresentedCount)) ?? 0;
  }

  /**
   * An end time in spite of the name; the support alert passes it to suppresses as it is.
   */
  getChatWithSupportSnoozeDuration(): Promise<number | null> {
    return intPreference(this, PreferenceKey.kChatWithSupportAlertSnoozeUntil);
  }

  getLatestIncompletePSSCheckin(): Promise<Activity | null> {
    return latestIncomplete(this, (a) => a.isPSS);
  }

  getLatestIncompletePHQGADCheckin(): Promise<Activity | null> {
    return latestIncomplete(this, (a) => a.isPhqGad);
  }

  handleCoachingAppointmentEvent(event: CoachingSessionEvent): void {
    // Missed sessions are handled before the tab check, so a missed intake is announced on the
    // Care tab too. Other missed sessions end here without a notice.
    if (event.status === AppointmentStatus.missed) {
      if (event.session.isCoachingIntake) later(this, 'The intake missed alert', () => this.presentCoachingIntakeMissedModal());
      return;
    }
    // A start is not announced while the Care tab has the focus. Statuses other than missed and
    // started are ignored.
    if (event.status !== AppointmentStatus.started || this.deps.streams.focusedTab === 'Care') return;
    if (event.session.sessionType === 'intake') later(this, 'The intake started alert', () => this.presentCoachingIntakeStartedModal());
    else later(this, 'The follow-up started alert', () => this.presentCoachingFollowUpStartedModal(event.session));
  }

  handleClinicalAppointmentEvent(event: ClinicalSessionEvent): void {
    // Only a start leads to a notice here; a missed clinical session has no modal of its own in
    // this handler.
    if (event.status !== AppointmentStatus.started || this.deps.streams.focusedTab === 'Care') return;
    later(this, 'The clinical started alert', () => this.presentClinicalAppointmentStartedModal(event.session));
  }

  async presentCoachingIntakeStartedModal(): Promise<void> {
    // Without an open activity, this pops to the route named tabbedHome, while the other notices
    // pop to the first route of the stack.
    if (this.content.currentlyPresentingActivity) await this.content.exitInternalContentView();
    else this.contentHost.appNavigator()?.popUntil((route) => route.settings.name === CareRouteNames.tabbedHome);
    if (await this.care.hasCareTeam()) return;
    const queue = this.deps.modals;
    // Either of these two modals already covers the start of the intake, so a second report of it
    // adds nothing.
    if (queue.isQueued('appointmentStarted') || queue.isQueued('connectingWithCoach')) return;
    queue.showImmediately({ kind: 'appointmentStarted' });
  }

  async presentCoachingIntakeMissedModal(): Promise<void> {
    await leaveCurrentScreen(this);
    if (await this.care.hasCareTeam()) return;
    const queue = this.deps.modals;
    // The started notice is taken down first, so that it does not stand beside a notice saying the
    // same session was missed.
    await queue.dismiss('appointmentStarted');
    if (queue.isQueued('appointmentMissed')) return;
    queue.showImmediately({ kind: 'appointmentMissed' });
  }

  async presentCoachingFollowUpStartedModal(session: CoachingSession): Promise<void> {
    // A session without a start time is skipped, as the start time is what the stored mark is
    // keyed by.
    if (this.isPresentingCoachingAppointmentModal || !session.start) return;
    // Several cards watch one session and report its start together: the flag goes up before the
    // first wait, so only one of them reads on.
    this.isPresentingCoachingAppointmentModal = true;
    // The key holds the start time, not a session id: a session moved to another time is announced
    // again, while repeated reports of one start find the same key.
    const key = UserPreferenceKeys.coachingFollowUpStartedModalPresented(session.start.toIso8601String());
    // The loose comparison covers both undefined and null. Nothing will be shown on this path, so
    // the flag has to come down again, or later sessions would be blocked.
    if ((await this.deps.preferences.getPreference(key)) != null) {
      this.isPresentingCoachingAppointmentModal = false;
      return;
    }
    await leaveCurrentScreen(this);
    // Stored before the modal is shown, so the notice for this start time is not repeated on a
    // later report.
    await this.deps.preferences.setPreference(key, true);
    this.deps.modals.showImmediately({ kind: 'coachingFollowUpStarted', session });
  }

  async presentClinicalAppointmentStartedModal(session: ClinicalSession | null): Promise<void> {
    if (this.isPresentingClinicalAppointmentModal) return;
    try {
      await leaveCurrentScreen(this);
      this.isPresentingClinicalAppointmentModal = true;
      const userId = this.deps.credentials.veloraCredentials.userId;
      // Fetched from the service so that the modal gets current member data. Without a signed-in
      // user id, member stays undefined and the modal is still shown.
      const member = userId === null ? undefined : await this.deps.session.getUser(userId, { fetchRemote: true });
      // The event's own session has precedence; the cached list is consulted only when the caller
      // passed null.
      const shown: AppointmentSession | null = session ?? (await nextUpcomingClinicalAppointment(this));
      // Without a session to show, nothing is on screen, so a later start may try again.
      if (!shown) {
        this.isPresentingClinicalAppointmentModal = false;
        return;
      }
      this.deps.modals.showImmediately({ kind: 'clinicalAppointmentStarted', session: shown, member });
    } catch (error) {
      // Lowers the flag so that a later start can try again. The error ends here, so the caller's
      // promise resolves.
      this.isPresentingClinicalAppointmentModal = false;
      this.deps.logger.severe(`Unexpected error while attempting to present clinical session started modal: ${String(error)}`, error);
    }
  }

  /**
   * Presents at most one modal per call; further ones follow through inAppModalWasDismissed, which
   * calls back into this method.
   */
  async presentInAppModals(isForegrounding: boolean): Promise<void> {
    const modals = this.deps.collaborators.modalService();
    if (!modals || modals.isPresentingInAppModal) return;
    if (this.preventInAppModals) {
      // The first deferred request decides the context. If an in-session request comes first, a
      // foregrounding one that follows before the gate opens does not replace it.
      if (this.deferredModalContext === DeferredModalContext.none) {
        this.deferredModalContext = isForegrounding ? DeferredModalContext.foregrounding : DeferredModalContext.intraSession;
      }
      return;
    }
    const modal = await this.deps.db.modals.firstPresentable(this.deps.settings.appVersion, isForegrounding);
    if (!modal) return;
    if (await this.shouldSuppressSupportAddedModal(modal)) {
      // A suppressed modal is recorded as if it had been dismissed. That call also looks for the
      // next one, so the suppressed modal does not hold up those behind it.
      await this.inAppModalWasDismissed(modal, { isForegrounding });
      return;
    }
    // After one modal has been shown, a priority of 5 may still follow, while 6 and above wait
    // until the counter is back at 0.
    if (this.inAppModalsShown >= 1 && modal.priority >= LOW_PRIORITY_ORDER) return;
    if (modals.hasQueuedInAppModal(modal.id)) {
      this.deps.logger.info(`InAppModal ${modal.id} is prevented to be shown as it is already in queue`);
      return;
    }
    const isBaseline = modal.modalType === 'BaselineMeasure';
    // Kept as the last check because it waits and, when it says yes, stores a new suppression
    // time. Running it earlier could use up that period for a modal another check then rejects.
    if (isBaseline && !(await this.shouldPresentBaselineMeasureModal(modal.id))) return;
    if (await modals.showInAppModal(modal, isForegrounding)) {
      // Counted only when the service answers true, so a modal it declined uses up neither the
      // foreground period nor a baseline presentation.
      this.inAppModalsShown += 1;
      if (isBaseline) await this.setBaselineMeasureModalPresentationCount(modal.id);
    }
  }

  async inAppModalWasDismissed(
    modal: InAppModal,
    options: { isForegrounding?: boolean; snoozeCount?: number | null; snoozeUntil?: DateTime | null } = {},
  ): Promise<void> {
    // A modal without an id has no row to update. Left-out snooze values are passed on as null.
    if (modal.id !== null)
      await this.deps.db.modals.updateLastShown(modal.id, DateTime.now(this.deps.clock), options.snoozeCount ?? null, options.snoozeUntil ?? null);
    // Continues the chain with the next candidate. Without an explicit option the search counts as
    // in-session and not as foregrounding.
    await this.presentInAppModals(options.isForegrounding ?? false);
  }

  /**
   * This accessor and the setter pass straight through to the gate whose opening the constructor
   * listens to. No copy is kept here, so the two cannot drift apart.
   */
  get preventInAppModals(): boolean {
    return this.deps.inAppModalGate.preventInAppModals;
  }

  set preventInAppModals(value: boolean) {
    this.deps.inAppModalGate.preventInAppModals = value;
  }

  async maybeDismissNonDismissibleModal(): Promise<void> {
    const modals = this.deps.collaborators.modalService();
    if (!modals) return;
    for (const modal of modals.presentedInAppModals()) {
      // Only an explicit true is left alone; a modal whose dismissible value is missing is handled
      // as non-dismissible.
      if (modal.dismissible === true) continue;
      const stored = modal.id === null ? null : await this.deps.db.modals.get(modal.id);
      // A modal that is still stored and within its dates stays up. One without an id, or no
      // longer in the database, gives undefined here and is dismissed.
      if (stored?.hasActiveDateRange(serviceClock().over(this.deps.clock))) continue;
      await modals.dismissInAppModal(modal);
      this.deps.logger.info('Non-dismissible modal dismissed from screen.');
    }
  }

  async shouldSuppressSupportAddedModal(modal: InAppModal): Promise<boolean> {
    if (modal.modalType !== 'CoachAdded') return false;
    const data = CoachAddedDataModel.map(modal.params);
    // Only the addition of a support person can be suppressed; for other roles the announcement
    // goes ahead.
    if (Staff.roleFromString(data.listener?.roleRaw) !== StaffRole.support) return false;
    if ((await this.deps.preferences.onboardingRoute()) === 'clinical') return true;
    if (this.care._chatInitState !== ChatInitState.chat) return true;
    const workflows = await this.care.getWorkflowSet({ fetchRemote: false });
    // The comparison with true turns a missing workflow set into false, so without known workflows
    // the modal is not suppressed.
    return workflows?.hasGuardianIntakeWorkflow() === true;
  }

  async shouldPresentBaselineMeasureModal(modalId: number | null): Promise<boolean> {
    // The delay comes before the checks, so the switch, the clock and the marks are read as they
    // stand 1500 ms later.
    await new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, BASELINE_MEASURE_CHECK_DELAY_MS));
    if (this.deps.settings.configProvider.getBool('baseline_measure_enabled') !== true) return false;
    const now = this.deps.clock.now();
    const until = await this.getBaselineMeasureModalSuppressedUntil();
    if (until !== null && now < until) return false;
    // Allows counts of 0 and 1, so a given modal is presented at most twice.
    if ((await this.getBaselineMeasureModalPresentationCount(modalId)) >= 2) return false;
    // A yes has a side effect: it starts the next waiting period, so asking again right away gives
    // false. With now at 10000 and a duration of 5000, the answer stays false through 14999 and
    // the other checks decide again from 15000.
    await this.setBaselineMeasureModalSuppressedUntil(now + this.deps.collaborators.durations().baselineMeasureModalSuppressDuration);
    return true;
  }

  async getBaselineMeasureModalPresentationCount(modalId: number | null): Promise<number> {
    return (await this.deps.preferences.getPreference(UserPreferenceKeys.baselineMeasureModalPresentationCount(modalId ?? '-1'), 'int')) ?? 0;
  }

  /**
   * Adds one to the stored count. It is called after the modal was shown and not when it is
   * chosen, so the check above sees completed presentations only.
   */
  async setBaselineMeasureModalPresentationCount(modalId: number | null): Promise<void> {
    const count = await this.getBaselineMeasureModalPresentationCount(modalId);
    await this.deps.preferences.setPreference(UserPreferenceKeys.baselineMeasureModalPresentationCount(modalId ?? '-1'), count + 1);
  }

  async getBaselineMeasureModalSuppressedUntil(): Promise<number | null> {
    return (await this.deps.preferences.getPreference(PreferenceKey.kBaselineMeasureModalSuppressedUntil, 'int')) ?? null;
  }

  /**
   * Takes the end of the period, already added up by the caller, and replaces an earlier one even
   * if that lay further ahead.
   */
  async setBaselineMeasureModalSuppressedUntil(epochMs: number): Promise<void> {
    await this.deps.preferences.setPreference(PreferenceKey.kBaselineMeasureModalSuppressedUntil, epochMs);
  }
}
