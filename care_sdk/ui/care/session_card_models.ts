/*
 * Turns an appointment and the care root into the texts, status and actions of a session card. The
 * shared base class asks the care root for a watcher and takes each status it reports; a change is
 * stored, then told to listeners, then passed to a hook that the coaching card uses to start
 * follow-up work. Titles and texts are getters computed from the current status and style on every
 * read, so nothing has to be kept in step by hand. The owner must call disposeState when the card
 * goes away, since that is what stops the watcher.
 */
import { createEvent } from '../../analytics/events.ts';
import { Origin } from '../../analytics/origin.ts';
import { type AppointmentSession, AppointmentStatus } from '../../models/appointment_session.ts';
import type { ClinicalSession } from '../../models/clinical_session.ts';
import type { CoachingSession } from '../../models/coaching_session.ts';
import type { DateTime } from '../../models/date_time.ts';
import { StaffRole } from '../../models/staff.ts';
import { CareRouteNames } from '../../services/navigation/route_names.ts';
import type { SessionWatcher } from '../../services/session_watcher.ts';
import { R } from '../../strings/l10n.ts';
import { DateUtils } from '../../utilities/date_utils.ts';
import { Logger } from '../../utilities/logger.ts';
import { ContextModel } from '../../viewmodels/context_model.ts';
import type { CareRootModel } from './care_root_model.ts';

/** How much a session card shows: the Care tab's large card, the all-sessions list, or a past session. */
export enum SessionCardStyle {
  full = 'full',
  collapsed = 'collapsed',
  readOnly = 'readOnly',
}

const sessionDate = (time: DateTime | null) => DateUtils.formatDate(time?.toLocal() ?? null, R.current.eee_mmm_dd_yyyy);

/**
 * Only the end is formatted with h_mm_a, the start with h_mm. A missing start or end is passed to
 * the formatter as null rather than skipped.
 */
function timeRange(session: AppointmentSession): string {
  return `${DateUtils.formatDate(session.start?.toLocal() ?? null, R.current.h_mm)} - ${DateUtils.formatDate(session.end?.toLocal() ?? null, R.current.h_mm_a)}`;
}

/** What both session cards share: the live status from a watcher of their own, while the card is shown. */
abstract class SessionCardModel extends ContextModel {
  /**
   * Stays none for the card's whole life when no watcher is created, which makes the getters below
   * fall through to their date and time texts.
   */
  sessionStatus: AppointmentStatus = AppointmentStatus.none;
  private watcher: SessionWatcher | undefined;

  /**
   * The first status can arrive while this constructor is still running, as for a session already
   * under way. Subclass fields are not initialised at that point, so an override of
   * onStatusChanged must not read them synchronously; the coaching card reads its logger only in a
   * later promise callback.
   */
  constructor(
    readonly session: AppointmentSession,
    readonly style: SessionCardStyle,
    readonly careRoot: CareRootModel,
  ) {
    super({ metrics: careRoot.metricsProvider, config: careRoot.config });
    // A past session's card has no live status; a session without an end cannot be watched.
    if (session.start && session.end && style !== SessionCardStyle.readOnly)
      this.watcher = careRoot.watchSession(session, (status) => this.onStatusUpdate(status));
  }

  onStatusUpdate(status: AppointmentStatus): void {
    // A repeated status stops here, so a second started neither redraws the card nor repeats the
    // work tied to the start.
    if (status === this.sessionStatus) return;
    // The new status is stored before listeners are told, because they read it back through the
    // getters; the hook runs last.
    this.sessionStatus = status;
    this.notifyListeners();
    this.onStatusChanged(status);
  }

  /**
   * Does nothing by default, and the clinical card leaves it so: its start only changes what is
   * displayed.
   */
  protected onStatusChanged(_status: AppointmentStatus): void {}

  get isLive(): boolean {
    return this.sessionStatus === AppointmentStatus.started;
  }

  /** A full card's title follows the start; every other card shows the date. */
  protected liveTitle(almostTime: string): string {
    // For a 10:00 session a full card shows the almost-time text while starting soon, the
    // come-on-in text once started, and the date in any other status. A collapsed card keeps the
    // date even when live.
    if (this.isFull && this.sessionStatus === AppointmentStatus.starting_soon) return almostTime;
    if (this.isFull && this.sessionStatus === AppointmentStatus.started) return R.current.come_on_in;
    return sessionDate(this.session.start);
  }

  protected get isFull(): boolean {
    return this.style === SessionCardStyle.full;
  }

  disposeState(): void {
    // The result of stop is not waited for, and clearing the field turns a second call into a
    // no-op.
    void this.watcher?.stop();
    this.watcher = undefined;
  }
}

export class CoachingSessionCardModel extends SessionCardModel {
  readonly logger = Logger.get('CoachingSessionCardModel');

  /**
   * Read from the care root on each access, so a coach assigned after the card was built appears
   * on the next read.
   */
  get leadCoach() {
    return this.careRoot.leadCoach;
  }

  get sessionTitle(): string {
    return this.liveTitle(R.current.it_is_almost_time_to_chat);
  }

  /**
   * While starting soon the title no longer shows the date, so the body carries date and time
   * together. Once live the body says whom the chat is with, and in other cases the time range is
   * enough because the title has the date.
   */
  get sessionBody(): string {
    if (this.isFull && this.sessionStatus === AppointmentStatus.starting_soon) return `${sessionDate(this.session.start)} ${timeRange(this.session)}`;
    if (this.isFull && this.sessionStatus === AppointmentStatus.started) {
      const coach = this.leadCoach;
      // No coach selects the general text; a coach without a name still gets the named text, with
      // an empty name in it.
      return coach ? R.current.text_chat_with_coach_name(coach.name ?? '') : R.current.text_with_your_lead_coach;
    }
    return timeRange(this.session);
  }

  /**
   * Complements the body: null while starting soon, as the body already has date and time, then
   * date and time once live, when the body has moved on to the coach. Otherwise it says whom the
   * chat is with.
   */
  get sessionSubText(): string | null {
    if (this.isFull && this.sessionStatus === AppointmentStatus.starting_soon) return null;
    if (this.isFull && this.sessionStatus === AppointmentStatus.started) return `${sessionDate(this.session.start)} ${timeRange(this.session)}`;
    const coach = this.leadCoach;
    return coach ? R.current.text_chat_with_named_lead_coach(coach.name ?? '') : R.current.text_chat_with_a_coach;
  }

  /** An intake that starts changes the chat's start state; a follow-up that starts has its own alert. */
  protected override onStatusChanged(status: AppointmentStatus): void {
    if (status !== AppointmentStatus.started) return;
    const api = this.careRoot.sessionApi;
    // Every session type other than follow-up takes the reload branch, not just intake. A failed
    // reload is logged and goes no further, since nobody awaits this call.
    if (this.session.sessionType === 'follow-up') void api.presentCoachingFollowUpStartedModal(this.session as CoachingSession);
    else void api.reloadChatInitState().catch((error: unknown) => this.logger.warning('Reloading the chat start state failed', error));
  }

  /**
   * The coach may be null; the care root receives it as it is.
   */
  async actionJoinSession(): Promise<void> {
    await this.careRoot.actionJoinCoachingSession(this.leadCoach);
  }

  actionMessageYourCoach(): void {
    this.careRoot.actionOpenLeadCoachChat();
  }

  actionReschedule(): void {
    this.careRoot.appRouter.pushNamed(CareRouteNames.coachingScheduler, { arguments: { session: this.session, origin: Origin.care } });
  }
}

export class ClinicalSessionCardModel extends SessionCardModel {
  readonly logger = Logger.get('ClinicalSessionCardModel');

  /**
   * Anything that is not psychiatry counts as therapy, here and in sessionDescription, so a new
   * appointment type would need a case in both.
   */
  get clinicianRole(): StaffRole {
    return this.session.appointmentType === 'psychiatry' ? StaffRole.psychiatrist : StaffRole.therapist;
  }

  get sessionTitle(): string {
    return this.liveTitle(R.current.it_is_almost_time_to_meet);
  }

  get sessionBody(): string {
    const status = this.sessionStatus;
    // Starting soon and started both replace the date in a full card's title, so the date moves
    // into the body for these two.
    if (this.isFull && (status === AppointmentStatus.starting_soon || status === AppointmentStatus.started))
      return `${sessionDate(this.session.start)} ${timeRange(this.session)}`;
    return timeRange(this.session);
  }

  get sessionDescription(): string {
    // A session without a clinician still gets its sentence, with an empty name in it.
    const name = this.session.clinician?.formalName ?? '';
    return this.session.appointmentType === 'psychiatry'
      ? R.current.video_psychiatry_session_with_named_clinician(name)
      : R.current.video_therapy_session_with_named_clinician(name);
  }

  async actionJoinClinicalSession(): Promise<void> {
    this.logger.fine('joining session 🤞🏽');
    // Tracked before the join is awaited, so the tap is recorded even if joining fails. A null id
    // is turned into undefined.
    this.metricsProvider.track(createEvent('JoinSessionTappedEvent', { appointment_id: this.session.id ?? undefined }));
    await this.careRoot.clinicalSessions.join(this.session as ClinicalSession);
  }

  actionRescheduleApptmt(): void {
    this.careRoot.clinicalSessions.reschedule(this.session as ClinicalSession);
  }
}
