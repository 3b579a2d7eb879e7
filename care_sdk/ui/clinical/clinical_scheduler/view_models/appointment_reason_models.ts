/*
 * Takes the member from choosing a reason to cancelling or rescheduling an appointment. Both flows
 * load a reason list that depends on the 48-hour flag, keep the choice and branch on its name;
 * free text comes from a further screen, which hands it back through a callback. Cancelling asks
 * for confirmation and calls the server here, while rescheduling leaves its text on the shared
 * tracker and opens the rescheduler. Navigation goes through appRouter(), and a step is skipped
 * when there is no router.
 */
import { createEvent } from '#care/analytics/events.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import { cancelReasons, reasonText, rescheduleReasons } from '#care/models/appointment_reason_texts.ts';
import type { CancelAppointmentReason, RescheduleAppointmentReason } from '#care/models/appointment_reasons.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { failureMessage } from '#care/ui/modals/error_messages.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';
import { isCancelled, reloadAppointments, routeToMemberSupport, showErrorDialog } from './clinical_booking_flow.ts';
import { OnceRequest } from '#care/services/network_service/once_request.ts';
import type {
  CancelAppointmentReasonScreenArguments,
  RescheduleAppointmentReasonScreenArguments,
  ClinicalSomethingElseScreenArguments,
} from '#care/services/navigation/care_route_argument_types.ts';
export type { CancelAppointmentReasonScreenArguments, RescheduleAppointmentReasonScreenArguments, ClinicalSomethingElseScreenArguments };

/** Why the member cancels; the emergency leads to member support instead of a cancellation. */
export class CancelAppointmentReasonModel extends NavigationModel {
  private readonly logger = Logger.get('CancelAppointmentReasonModel');
  reasons: CancelAppointmentReason[] = [];
  selectedReason: CancelAppointmentReason | null = null;
  /** The cancellation: after a lost answer or a refusal the appointments are read before it is sent again. */
  private readonly cancellation = new OnceRequest<'sent' | 'found'>();

  /**
   * The caller decides whether the appointment is within 48 hours; the model does not work it out
   * from the appointment's start.
   */
  constructor(
    private readonly deps: ClinicalSchedulingDeps,
    readonly appointment: ClinicalSession,
    readonly isWithin48Hours: boolean,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewCancelAppointmentReasonPageEvent'));
    this.load();
  }

  load(): void {
    this.reasons = cancelReasons(this.isWithin48Hours);
    this.notifyListeners();
  }

  onSelectReason(reason: CancelAppointmentReason): void {
    this.metricsProvider.track(createEvent('CancelAppointmentReasonSelectedEvent', { reason: reasonText(reason) }));
    this.actionSelectedReason(reason);
  }

  /**
   * An emergency takes the else branch like any listed reason, so it too gets the confirmation
   * dialog; actionConfirm tells it apart afterwards.
   */
  actionSelectedReason(reason: CancelAppointmentReason): void {
    this.selectedReason = reason;
    this.notifyListeners();
    if (reason.name === 'somethingElse') {
      this.deps.appRouter()?.pushNamed(CareRouteNames.clinicalSomethingElse, {
        arguments: { onNext: (text: string) => this.promptConfirmCancellation(text) } satisfies ClinicalSomethingElseScreenArguments,
      });
    } else {
      this.promptConfirmCancellation();
    }
  }

  /**
   * reasonExtra holds the member's own words and is undefined for a listed reason. Nothing is sent
   * until the confirm button passes it on to actionConfirm.
   */
  promptConfirmCancellation(reasonExtra?: string): void {
    const r = R.current;
    // Converted to local time before formatting, as the calendar day can differ: a start at 02:00
    // UTC on 5 March falls on 4 March for a member five hours behind. A missing start reaches the
    // formatter as null.
    const date = DateUtils.formatDate(this.appointment.start?.toLocal() ?? null, r.eeee_mmm_d_yyyy);
    this.deps.modals.showAlert(
      [
        {
          label: r.cancel,
          buttonType: QFButtonType.primary,
          onPressed: () =>
            this.metricsProvider.track(createEvent('CancelAppointmentReasonDialogCancelTappedEvent', { reason: reasonText(this.selectedReason) })),
        },
        { label: r.confirm, buttonType: QFButtonType.primary, onPressed: () => void this.actionConfirm(reasonExtra) },
      ],
      r.cancel_appointment_confirmation_dialog_body(date),
      { title: r.cancel_appointment_confirmation_dialog_title },
    );
  }

  async actionConfirm(reasonExtra?: string): Promise<void> {
    this.metricsProvider.track(createEvent('CancelAppointmentReasonDialogConfirmTappedEvent', { reason: reasonText(this.selectedReason) }));
    // Returns before anything is submitted, so the appointment stays booked while the member is
    // taken to support.
    if (this.selectedReason?.name === 'unexpectedEmergency') {
      this.metricsProvider.track(createEvent('CancelAppointmentUnexpectedEmergencySelected'));
      this.deps.appRouter()?.popUntilRoot();
      await routeToMemberSupport(this.deps);
      return;
    }
    await this.actionSubmitReason(reasonExtra);
  }

  /**
   * Sends the member's own words if given, else the text of the selected reason. On success the
   * flow closes and the Care tab is selected; on failure an alert is shown and the screen stays
   * open, so the member can confirm again.
   */
  async actionSubmitReason(reasonExtra?: string): Promise<void> {
    await this.whileBusy(async () => {
      try {
        const id = this.appointment.id;
        // Thrown inside the try, so a missing id is logged and shown like any other failure, and
        // no request goes out.
        if (id === null) throw new Error('The appointment has no id');
        // The first function sends the cancellation, the second looks for it on the server. There
        // 'found' means an earlier attempt did get through, and null that the appointment is not
        // cancelled.
        const outcome = await this.cancellation.send(
          async () => {
            await this.deps.api.veloraService.scheduling.cancelClinicalAppointmentV2(id, reasonExtra ?? reasonText(this.selectedReason));
            return 'sent' as const;
          },
          async () => ((await isCancelled(this.deps, id)) ? ('found' as const) : null),
        );
        // A cancellation found on the server came with the appointments just read.
        if (outcome === 'sent') await reloadAppointments(this.deps, this.logger);
        // Reached with either outcome, 'sent' or 'found', since both mean the appointment is
        // cancelled.
        this.deps.appRouter()?.popUntilRoot();
        this.deps.api.streams.switchFocusedTab('Care');
      } catch (error) {
        this.logger.severe(`Failed to cancel appointment due to error ${String(error)}`, error);
        showErrorDialog(this.deps, failureMessage(error));
      }
    });
  }

  onBackPressed(): void {
    this.metricsProvider.track(createEvent('CancelAppointmentReasonBackTappedEvent'));
    this.deps.appRouter()?.pop();
  }
}

/** Why the member reschedules; the reason travels to the rescheduler through the scheduler state. */
export class RescheduleAppointmentReasonModel extends NavigationModel {
  reasons: RescheduleAppointmentReason[] = [];
  selectedReason: RescheduleAppointmentReason | null = null;

  constructor(
    private readonly deps: ClinicalSchedulingDeps,
    readonly isWithin48Hours: boolean,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('RescheduleAppointmentReasonPageViewedEvent'));
    this.load();
  }

  load(): void {
    this.reasons = rescheduleReasons(this.isWithin48Hours);
    this.notifyListeners();
  }

  onSelectReason(reason: RescheduleAppointmentReason): void {
    this.metricsProvider.track(createEvent('RescheduleAppointmentReasonNextTappedEvent'));
    this.actionSelectedReason(reason);
  }

  /**
   * Unlike cancelling, an emergency leaves for member support at once, without a dialog, and no
   * reason is stored on the tracker. Own words and listed reasons both end in onNextCallback.
   */
  actionSelectedReason(reason: RescheduleAppointmentReason): void {
    this.selectedReason = reason;
    this.notifyListeners();
    const router = this.deps.appRouter();
    if (reason.name === 'unexpectedEmergency') {
      router?.popUntilRoot();
      void routeToMemberSupport(this.deps);
    } else if (reason.name === 'somethingElse') {
      router?.pushNamed(CareRouteNames.clinicalSomethingElse, {
        arguments: { onNext: (text: string) => this.onNextCallback(text) } satisfies ClinicalSomethingElseScreenArguments,
      });
    } else {
      this.onNextCallback(reasonText(reason));
    }
  }

  onNextCallback(text: string): void {
    // Set before the push: the route gets no arguments, so the text has to be on the tracker when
    // the rescheduler opens.
    this.deps.tracker.rescheduleReason = text;
    this.deps.appRouter()?.pushNamed(CareRouteNames.clinicalRescheduler);
  }

  onBackPressed(): void {
    this.metricsProvider.track(createEvent('RescheduleAppointmentReasonBackTappedEvent'));
    this.deps.appRouter()?.pop();
  }
}

/** A one-line reason in the member's own words, handed to the flow that opened the screen. */
export class ClinicalSomethingElseModel extends NavigationModel {
  /**
   * onNext resumes the flow that opened this screen: the confirmation dialog when cancelling, the
   * rescheduler when rescheduling.
   */
  constructor(
    private readonly deps: ClinicalSchedulingDeps,
    private readonly onNext: (text: string) => void,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('ClinicalSomethingElseViewed'));
  }

  /** A reason that is only blanks is refused (the answer says so); any other is handed on as trimmed. */
  actionNext(text: string): boolean {
    const reason = text.trim();
    // Input of three spaces trims to an empty string and returns false, with the screen left open
    // and nothing tracked; " Moving away " goes on as "Moving away".
    if (reason === '') return false;
    // This screen is popped before onNext runs, because onNext may push a route or open a dialog;
    // popping afterwards could close that instead.
    this.deps.appRouter()?.pop();
    this.metricsProvider.track(createEvent('ClinicalActionSomethingElseNextTappedEvent', { reason }));
    this.onNext(reason);
    return true;
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('ClinicalActionSomethingElseBackTappedEvent'));
    this.deps.appRouter()?.pop();
  }
}
