/*
 * Carries out changes to the appointment that a host model currently shows, and reports progress
 * through the host's own fields. Cancelling and rescheduling first ask whether the scheduler is
 * enabled; if so its notice or flow takes over, otherwise a direct request is sent. The direct
 * requests share one routine that raises the busy flag, clears the old error and, on success,
 * moves the member to the support chat. A failure there becomes one message, which is stored on
 * the host, shown in a dialog and sent as the cause of the failure event.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import { type Staff, StaffRole } from '#care/models/staff.ts';
import type { User } from '#care/models/user.ts';
import { isNetworkFailure, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import type { ClinicalAppointmentResponse } from '#care/services/service_api/care_team_responses.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { failureMessage } from '#care/ui/modals/error_messages.ts';
import type { ClinicalSchedulingFacade } from '#care/services/service_api/clinical_scheduling_facade.ts';
import type { ClinicalSchedulingDeps, ClinicalSchedulingFacades } from '#care/ui/clinical/clinical_scheduler/clinical_scheduling_ports.ts';
import { requestClinicalAppointment } from '#care/ui/clinical/clinical_scheduler/view_models/clinical_appointment_request.ts';
import { focusMemberSupport, showErrorDialog } from '#care/ui/clinical/clinical_scheduler/view_models/clinical_booking_flow.ts';
import { showClinicalCancellationNotice, startClinicalReschedule } from '#care/ui/clinical/clinical_scheduler/view_models/clinical_reschedule_start.ts';

/** The Video tab's model as its appointment's changes see it: the appointment, the member, the busy flag and the error. */
export type ClinicalAppointmentHost = Pick<NavigationModel, 'metricsProvider' | 'busy' | 'notifyListeners'> & {
  /**
   * Doubles as the failure marker: the `finally` blocks below track a failure event whenever it is
   * non-null, so each attempt resets it to null before starting.
   */
  errorMessage: string | null;
  readonly currentAppointment: ClinicalSession | null;
  readonly remainingCancellations: number | null;
  readonly user: User | null | undefined;
  readonly appointmentsResponse: ClinicalAppointmentResponse | null;
};

/** What the changes use of the Video tab's collaborators: the scheduling ones and the direct change calls. */
export type ClinicalAppointmentChangesDeps = Omit<ClinicalSchedulingDeps, 'api'> & {
  readonly api: ClinicalSchedulingFacades & {
    readonly clinicalScheduling: Pick<ClinicalSchedulingFacade, 'rescheduleClinicalAppointment' | 'scheduleClinicalAppointment'>;
  };
};

/**
 * The Video tab's appointment changes: cancelling and rescheduling (through the scheduler, or sent
 * straight to the care team when it is off), asking for an appointment and reaching member support.
 */
export class ClinicalAppointmentChanges {
  private readonly logger = Logger.get('ClinicalSessionModel');

  constructor(
    private readonly host: ClinicalAppointmentHost,
    private readonly deps: ClinicalAppointmentChangesDeps,
    /** The host's busy flag around the work, notified on both edges. */
    private readonly whileBusy: <T>(work: () => Promise<T>) => Promise<T>,
  ) {}

  async actionCancelApptmt(): Promise<void> {
    this.host.metricsProvider.track(createEvent('TappedCancelAppointmentEvent'));
    const session = this.host.currentAppointment;
    // Without an appointment the tap is still recorded, but the scheduler is not asked and nothing
    // is sent.
    if (!session) return;
    if (!(await this.deps.api.clinicalScheduling.isClinicalSchedulerEnabled())) {
      await this.legacyCancelApptmt();
      return;
    }
    showClinicalCancellationNotice(this.deps, session, this.host.remainingCancellations);
  }

  async legacyCancelApptmt(): Promise<void> {
    this.host.metricsProvider.track(createEvent('TappedCancelAppointmentEvent'));
    // The callback receives the id that `directChange` has already checked, so it never runs for
    // an appointment without one.
    await this.directChange('CancelAppointmentFailedEvent', (id) => this.deps.api.clinicalScheduling.cancelClinicalAppointment(id));
  }

  async actionRescheduleApptmt(): Promise<void> {
    const session = this.host.currentAppointment;
    if (!session) return;
    if (await this.deps.api.clinicalScheduling.isClinicalSchedulerEnabled()) {
      // The count is passed as a function, so the flow reads the host's value when it needs it;
      // the cancellation notice gets the value as it stands at the call.
      startClinicalReschedule(this.deps, session, () => this.host.remainingCancellations);
      return;
    }
    this.host.metricsProvider.track(createEvent('TappedRescheduleAppointmentEvent'));
    await this.legacyRescheduleApptmt();
  }

  async legacyRescheduleApptmt(): Promise<void> {
    this.host.metricsProvider.track(createEvent('TappedRescheduleAppointmentEvent'));
    await this.directChange('RescheduleAppointmentFailedEvent', (id) => this.deps.api.clinicalScheduling.rescheduleClinicalAppointment(id));
  }

  /**
   * A change sent straight to the care team; the member lands in the member-support chat. The change
   * stands once the server has answered, with or without a care team in the answer: without one the
   * stored care team leads to member support.
   */
  private async directChange(
    failureEvent: 'CancelAppointmentFailedEvent' | 'RescheduleAppointmentFailedEvent',
    send: (appointmentId: number) => Promise<readonly Staff[] | null>,
  ): Promise<void> {
    // The flag and the cleared error are set before the first await, so listeners see both in a
    // single notification.
    this.host.busy = true;
    this.host.errorMessage = null;
    this.host.notifyListeners();
    try {
      const id = this.host.currentAppointment?.id;
      // Thrown inside the `try` so that a missing id takes the same route as a failed request:
      // dialog, failure event, busy flag cleared. An id of 0 passes, because only null and
      // undefined are refused.
      if (id === null || id === undefined) throw new Error('The appointment has no id');
      // The stored team is read only when the answer is null. An empty array from the server is
      // kept as it is, and then no chat is opened because it holds no support member.
      const team = (await send(id)) ?? (await this.deps.api.care.careTeam({ fetchRemote: false }));
      this.maybeFocusMemberSupport(team);
    } catch (error) {
      this.onError(changeFailureMessage(error));
    } finally {
      // Runs after the `catch`, so the message belongs to this attempt. A network failure while
      // cancelling, for example, sends `CancelAppointmentFailedEvent` with the no-network title as
      // its cause.
      if (this.host.errorMessage !== null) this.host.metricsProvider.track(createEvent(failureEvent, { cause: this.host.errorMessage }));
      // Needed for the path that reaches neither `onSuccess` nor `onError`: a change that
      // succeeded with a team that has no support member would otherwise leave the host busy.
      this.host.busy = false;
      this.host.notifyListeners();
    }
  }

  async actionRequestClinicalAppt(): Promise<void> {
    await this.whileBusy(() =>
      requestClinicalAppointment(this.deps, this.host.metricsProvider, this.logger, {
        covered: this.host.appointmentsResponse?.availableCoveredAppointments,
        // When the scheduler is off, control comes back here: the outage is reported and the
        // member is then passed on to support, all still inside `whileBusy`.
        onSchedulerDisabled: () => this.notifySchedulerUnavailability(),
      }),
    );
  }

  async notifySchedulerUnavailability(): Promise<void> {
    this.host.metricsProvider.track(createEvent('ClinicalSchedulerDisabledEvent'));
    // Awaited first, so support is contacted only after this report has gone through; a rejection
    // goes to the caller instead.
    await this.deps.api.veloraService.scheduling.notifySchedulerUnavailable('disabled');
    await this.actionContactSupport();
  }

  async actionContactSupport(): Promise<void> {
    this.host.metricsProvider.track(createEvent('TappedChatWithSupportEvent'));
    // Without this reset, an error left by an earlier action would be tracked below as a failure
    // of this one.
    this.host.errorMessage = null;
    try {
      // Clinical members go to the chat using the stored care team. Everyone else, including a
      // host whose user is still null or undefined, sends a scheduling request instead.
      if (this.host.user?.isClinicalMember === true) {
        this.maybeFocusMemberSupport(await this.deps.api.care.careTeam({ fetchRemote: false }));
      } else {
        const team = await this.deps.api.clinicalScheduling.scheduleClinicalAppointment();
        // A null answer is turned into an error so that it gets the same dialog and event as a
        // failed call. Only presence is tested; an empty array passes.
        if (!team) throw new Error('The answer has no care team');
      }
    } catch (error) {
      this.onError(changeFailureMessage(error));
    } finally {
      if (this.host.errorMessage !== null) this.host.metricsProvider.track(createEvent('ScheduleAppointmentFailedEvent', { cause: this.host.errorMessage }));
    }
  }

  /** The member-support chat of the team, then `onSuccess`; a team without member support changes nothing. */
  private maybeFocusMemberSupport(team: readonly Staff[] | null): void {
    // Covers a null team, an empty one and one without a support role; in each case the focus, the
    // tab and the busy flag are left for the caller to deal with.
    if (!team?.some((staff) => staff.role === StaffRole.support)) return;
    focusMemberSupport(this.deps, team);
    this.onSuccess();
  }

  /**
   * Called after the chat focus has been requested. The busy state ends before the tab switches,
   * so the host is already idle when the member leaves it.
   */
  onSuccess(): void {
    this.host.busy = false;
    this.host.notifyListeners();
    this.deps.api.streams.switchFocusedTab('Care');
  }

  onError(message: string): void {
    // Stored before the dialog is shown, because the callers' `finally` blocks read this field to
    // decide whether to track a failure.
    this.host.errorMessage = message;
    this.host.busy = false;
    this.host.notifyListeners();
    showErrorDialog(this.deps, message);
  }
}

/**
 * Chooses the text the member sees: a detailed server error speaks for itself, a network failure
 * gets the no-network title, and the rest is left to the shared `failureMessage`.
 */
function changeFailureMessage(error: unknown): string {
  if (error instanceof VeloraDetailedError) return error.message;
  if (isNetworkFailure(error)) return R.current.no_network_screen_title;
  return failureMessage(error);
}
