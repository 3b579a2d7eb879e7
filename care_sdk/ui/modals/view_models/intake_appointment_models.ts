/*
 * Runs the alerts for a coaching intake session that has started or was missed. A shared base
 * loads the user and the scheduled start, and carries the join: fetch the care team, refresh,
 * start the chat, then open the coach's page or fall back to an alert. The two subclasses add
 * their own analytics and choose what a member who needs a specialised coach sees when none is
 * found. That fallback reads the user, and for a missed session the hours, which load stores
 * beforehand.
 */
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import type { DateTime } from '#care/models/date_time.ts';
import type { RestrictedCoachingHours } from '#care/models/restricted_coaching_hours.ts';
import { type Staff, StaffRole } from '#care/models/staff.ts';
import type { User } from '#care/models/user.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { type ModalDeps, type ModalHandle, detached } from '../modal_collaborators.ts';
import { secondsTo, isNonEnglishSpeaker } from '../session_modal_common.ts';

/** The modals the intake alerts open over themselves; the modal views implement it. */
export interface IntakeAlertModals {
  /** The "connecting" wait, shown until the handle takes it down. */
  showConnecting(): ModalHandle;
  /** A fresh started alert. */
  showStarted(): void;
  /** An alert with an OK button. */
  showAlert(message: string, title?: string): void;
  /**
   * Used by AppointmentStartedModel when a join finds no coach for a non-English speaker or a
   * minor dependent.
   */
  showReschedule(): void;
  /** The member's speciality's coaches are all unavailable. */
  showSpecialityCoachUnavailable(hours: RestrictedCoachingHours | null | undefined, user: User | null | undefined): void;
}

export abstract class AppointmentModalAlertsModel extends NavigationModel {
  protected readonly logger = Logger.get('AppointmentModalAlertsModel');
  /**
   * Undefined until load finishes, and afterwards too when no intake session is scheduled; the
   * subclasses then skip their viewed event.
   */
  start: DateTime | undefined;
  user: User | null | undefined;

  constructor(
    protected readonly deps: ModalDeps,
    protected readonly modals: IntakeAlertModals,
  ) {
    super(deps);
  }

  /**
   * Listeners hear of the user before the session is requested, so they need not wait for the
   * second call.
   */
  async load(): Promise<void> {
    this.user = await this.deps.facade.session.authenticatedUser();
    this.notifyListeners();
    this.start = (await this.deps.facade.care.scheduledCoachingIntakeSession())?.start ?? undefined;
  }

  abstract handleSpecializedCoachUnavailable(): void;

  actionScheduleSession(): void {
    this.deps.appRouter()?.pushNamed(CareRouteNames.coachingScheduler, { arguments: { session: null, origin: Origin.tabbedHome } });
  }

  /**
   * The wait covers the fetches and also continue, so an error from starting the chat is sorted by
   * the same branches. A status error brings back the started alert, a detailed error shows a
   * message, a network failure opens the no-network route, and anything else reaches the caller.
   */
  async actionJoinSession(): Promise<void> {
    this.notifyListeners();
    const connecting = this.modals.showConnecting();
    try {
      await this.deps.facade.care.getInitialCareTeam();
      await this.deps.facade.refreshAll();
      await this.continue();
    } catch (error) {
      if (error instanceof VeloraStatusError) {
        this.logger.severe(`Unexpected error occurred : ${error.statusCode}`);
        this.modals.showStarted();
      } else if (error instanceof VeloraDetailedError) {
        this.logger.severe(`Error occurred ${String(error)}`);
        this.modals.showAlert(R.current.error_careteam_creation);
      } else if (isNetworkFailure(error)) {
        this.logger.info('Network error occurred while completing enter session action.');
        // The two callbacks split the work: retry repeats only the two fetches, and continue picks
        // up at the step after them.
        this.deps
          .appRouter()
          ?.pushNamed(CareRouteNames.noNetwork, { arguments: { onRetry: () => this.retry(), onSuccess: () => this.continue(), isBackEnabled: false } });
      } else {
        throw error;
      }
    } finally {
      // Reached on every outcome, the rethrow included. A rejected dismiss is swallowed because it
      // would otherwise replace the error already on its way out.
      await connecting.dismiss().catch(() => undefined);
    }
  }

  protected async continue(): Promise<void> {
    const facade = this.deps.facade;
    facade.streams.switchFocusedTab('Care');
    const careTeam = (await facade.chat.startChatService()) ?? [];
    // A null team became an empty list above, so it ends in the same no-coach path as a team
    // without a coach. With several coaches the first one wins.
    const coach = careTeam.find((s: Staff) => s.role === StaffRole.coach);
    if (coach) this.deps.appRouter()?.pushNamed(CareRouteNames.yourLeadCoach, { arguments: { staff: coach, origin: Origin.tabbedHome } });
    else await this.handleCoachUnavailable();
  }

  protected async retry(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await this.deps.facade.care.getInitialCareTeam();
      await this.deps.facade.refreshAll();
    } catch (error) {
      this.logger.severe(`Retrying failed with error: ${String(error)}`);
      // Rethrown so that whoever awaits the retry callback learns that it failed; busy is still
      // cleared first.
      throw error;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  protected async handleCoachUnavailable(): Promise<void> {
    const user = this.user;
    // A minor dependent or a non-English speaker gets the subclass's answer. Other members, and a
    // user that is still null, get the general alert.
    if (user && (isNonEnglishSpeaker(user) || user.isMinorDependent)) {
      this.handleSpecializedCoachUnavailable();
      return;
    }
    this.logger.severe('Unexpected State: No care team returned for non-special member');
    this.modals.showAlert(R.current.please_try_again_later, R.current.care_team_unavailable);
  }
}

export class AppointmentStartedModel extends AppointmentModalAlertsModel {
  override async load(): Promise<void> {
    // The base load sets start, so it has to finish before the check below.
    await super.load();
    if (this.start) this.deps.track(createEvent('ViewedAppointmentStartedModalEvent', { seconds_to_appointment: secondsTo(this.start) }));
  }

  /** Begin: the session opens in the chat. */
  actionTapContinue(modal: ModalHandle): void {
    this.deps.track(createEvent('AppointmentStartedContinueTappedEvent'));
    void modal.dismiss();
    detached('Joining the coaching session failed', () => this.actionJoinSession());
  }

  actionTapReschedule(modal: ModalHandle): void {
    this.deps.track(createEvent('AppointmentStartedRescheduleTappedEvent'));
    void modal.dismiss();
    this.actionScheduleSession();
  }

  handleSpecializedCoachUnavailable(): void {
    this.modals.showReschedule();
  }
}

export class AppointmentMissedModel extends AppointmentModalAlertsModel {
  hours: RestrictedCoachingHours | null | undefined;

  override async load(): Promise<void> {
    await super.load();
    // Kept for handleSpecializedCoachUnavailable, which passes on whatever is stored here,
    // undefined if the hours have not arrived.
    this.hours = await this.deps.facade.coaching.getRestrictedCoachingHours();
    if (this.start) {
      this.deps.track(createEvent('ViewedMissedAppointmentModalEvent', { seconds_to_appointment: secondsTo(this.start) }));
      this.notifyListeners();
    }
  }
  actionTapReschedule(modal: ModalHandle): void {
    this.deps.track(createEvent('MissedAppointmentRescheduleTappedEvent'));
    void modal.dismiss();
    this.actionScheduleSession();
  }

  handleSpecializedCoachUnavailable(): void {
    // A French speaker is told about the French-speaking coaches, not the Spanish-speaking ones.
    this.modals.showSpecialityCoachUnavailable(this.hours, this.user);
  }
}
