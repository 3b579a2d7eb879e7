/*
 * Backs the two alerts that announce a started session, one clinical and one for coaching. Each
 * model records its taps, carries out the join or the chat, and closes its own alert by clearing a
 * flag on the shared alerts facade and dismissing the presented modals that bear its key. The
 * clinical model works on the session it was given. The coaching model also listens to a stream
 * that can replace its session, so it has to be disposed.
 */
import { R } from '#care/strings/l10n.ts';
import { createEvent } from '#care/analytics/events.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import type { Staff } from '#care/models/staff.ts';
import type { User } from '#care/models/user.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { type ModalDeps, detached } from '../modal_collaborators.ts';

/** The keys the started alerts are shown under, by which their models take them down. */
export const CLINICAL_STARTED_KEY = 'ClinicalAppointmentStartedModal';
export const COACHING_STARTED_KEY = 'CoachingFollowUpStartedModal';

export class ClinicalAppointmentStartedModel extends NavigationModel {
  private readonly logger = Logger.get('ClinicalAppointmentStartedModel');

  constructor(
    private readonly deps: ModalDeps,
    readonly session: AppointmentSession | null | undefined,
  ) {
    super(deps);
  }

  /**
   * An absent session or start gives an empty string; otherwise the date is shown in local time.
   */
  getFormattedAppointmentDate(): string {
    const start = this.session?.start;
    return start ? DateUtils.formatDate(start.toLocal(), R.current.eeee_mmm_d_yyyy) : '';
  }

  getFormattedAppointmentTime(): string {
    const start = this.session?.start;
    const end = this.session?.end;
    if (!start || !end) return '';
    // The two ends use different patterns. If these are the usual h:mm and h:mm a, 14:00 to 14:50
    // reads 2:00-2:50 PM, then the zone name. The zone is taken from the end, so a session that
    // crosses a clock change carries the later name.
    return `${DateUtils.formatDate(start.toLocal(), R.current.h_mm)}-${DateUtils.formatDate(end.toLocal(), R.current.h_mm_a)} ${DateUtils.generateTimezoneName(end.toLocal())}`;
  }

  /** Shown: recorded, and the clinical session model learns the member the modal was raised for. */
  actionPresented(user: User | null | undefined): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentStartedModalViewedEvent'));
    this.deps.clinicalSessionModel().user = user;
  }

  actionTapClinicianBio(): void {
    const clinician = this.session?.clinician;
    this.deps.clinicalSessionModel().actionPresentWebLink(clinician?.name ?? '', clinician?.bioUrl);
    this.metricsProvider.track(createEvent('TappedLearnAboutYourTherapist', { therapist_id: clinician?.id }));
  }

  actionTapClose(): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentStartedModalClosedEvent'));
    this.closeModal();
  }

  actionTapJoin(): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentStartedModalJoinSessionTappedEvent', { therapist_id: this.session?.clinician?.id }));
    detached('Joining the clinical session failed', () => this.actionJoinSession());
  }

  /**
   * The tab switch and the close wait for the join call. If it rejects, neither runs and the alert
   * stays up.
   */
  async actionJoinSession(): Promise<void> {
    this.logger.fine('Attempting to join Zoom meeting from the clinical appointment started modal');
    await this.deps.clinicalSessionModel().joining.actionJoinMeeting(this.session?.zoomId, this.session?.id);
    this.deps.facade.streams.switchFocusedTab('Care');
    this.closeModal();
  }

  closeModal(): void {
    this.logger.fine('Exiting clinical appointment started modal');
    // Cleared whether or not a modal with the key is found below. The coaching alert has a flag of
    // its own, so closing one leaves the other's state alone.
    this.deps.facade.alerts.isPresentingClinicalAppointmentModal = false;
    const modals = this.deps.modalService;
    for (const modal of modals.currentlyPresented) if (modal.key === CLINICAL_STARTED_KEY) void modals.dismiss(modal);
  }
}

export class CoachingAppointmentStartedModel extends NavigationModel {
  private readonly logger = Logger.get('CoachingAppointmentStartedModel');
  careTeam: readonly Staff[] = [];
  /**
   * The first member of the loaded team, undefined before load and for an empty team. It also
   * gates the session events.
   */
  pictured: Staff | undefined;
  private subscription: { unsubscribe(): void } | undefined;

  constructor(
    private readonly deps: ModalDeps,
    public session: AppointmentSession | null | undefined,
  ) {
    super(deps);
    // Subscribed on construction, before load has run; the subscription is held until dispose.
    this.subscription = this.deps.facade.streams.coachingSessionEvents.listen((event) => void this.handleCoachingFollowUpEvent(event));
  }

  async load(): Promise<void> {
    try {
      // Asks for the team without a remote fetch. If the call rejects, careTeam keeps its earlier
      // value, listeners are still notified, and the error goes on to the caller.
      this.careTeam = await this.deps.facade.care.careTeam({ fetchRemote: false });
      this.pictured = this.careTeam[0];
    } finally {
      this.notifyListeners();
    }
  }

  async handleCoachingFollowUpEvent(event: { session?: AppointmentSession | null }): Promise<void> {
    // Events are dropped until load has found a staff member. After that each one replaces the
    // session, even with null, which then makes later readers see no session.
    if (!this.pictured) return;
    this.session = event.session;
    this.notifyListeners();
  }

  /** Shown: the care team loads and the session's times are recorded. */
  actionPresented(): void {
    // Not awaited, so the event below is recorded without waiting for the team; missing times are
    // sent as null.
    detached('Loading the care team failed', () => this.load());
    this.metricsProvider.track(
      createEvent('CoachingAppointmentStartedModalPresentedEvent', {
        appointment_start_time: this.session?.start?.toIso8601String() ?? null,
        appointment_end_time: this.session?.end?.toIso8601String() ?? null,
      }),
    );
  }

  actionTapClose(): void {
    this.metricsProvider.track(createEvent('CoachingAppointmentStartedModalClosedEvent'));
    this.closeModal();
  }

  actionTapTextCoach(): void {
    this.metricsProvider.track(createEvent('CoachingAppointmentStartedModalTextCoachTappedEvent'));
    detached('Opening the coach chat failed', () => this.actionChatWithCoach());
  }

  async actionChatWithCoach(): Promise<void> {
    // Hands over the team as loaded so far, which is an empty list if the tap comes before load
    // finishes. The alert closes only once this call succeeds.
    await this.deps.chatModel().maybeFocusLeadCoach(this.careTeam);
    this.closeModal();
  }

  closeModal(): void {
    this.logger.fine('Exiting coaching appointment started modal');
    this.deps.facade.alerts.isPresentingCoachingAppointmentModal = false;
    const modals = this.deps.modalService;
    for (const modal of modals.currentlyPresented) if (modal.key === COACHING_STARTED_KEY) void modals.dismiss(modal);
  }

  override dispose(): void {
    // Ends the stream subscription so that later session events no longer reach a disposed model.
    this.subscription?.unsubscribe();
    super.dispose();
  }
}
