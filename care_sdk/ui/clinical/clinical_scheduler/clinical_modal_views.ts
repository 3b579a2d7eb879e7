/*
 * Builds the scheduling modals and places them on the queue that the base class takes, always
 * through showImmediately. Each show method turns its arguments into one modal object; what
 * follows a tap lies in the callbacks and button configs the caller passes. The queue, the
 * scheduling services and the persona come in as functions, read when a modal is shown.
 */
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import type { ActionButtonConfig } from '#care/ui/modals/alert_action_config.ts';
import { ClinicalAppointmentConfirmedModal } from './views/clinical_appointment_confirmed_modal.tsx';
import {
  AppointmentNotAvailableModal,
  ConfirmationModalSheet,
  ConfirmOutOfNetworkScheduleModalWidget,
  PsychiatryConfirmationModal,
} from '#care/ui/modals/clinical_booking_modals.tsx';
import { ConfirmAppointmentChangeModal } from '#care/ui/modals/confirm_appointment_change_modal.tsx';
import { R } from '#care/strings/l10n.ts';
import type { PlatformPersona } from '#care/utilities/platform_util.ts';
import { type CareModalQueue, CareModalViews } from '#care/ui/modals/care_modal_views.ts';
import { appointmentChangeNoticeHost } from './appointment_change_notice_host.ts';
import type { ClinicalModalPort } from './clinical_modal_port.ts';
import type { ClinicalSchedulingDeps } from './clinical_scheduling_ports.ts';

/** The clinical scheduling modals as views on the one modal queue. */
export class ClinicalModalViews extends CareModalViews implements ClinicalModalPort {
  /**
   * ClinicalSchedulingDeps itself holds a ClinicalModalPort, so taking functions here lets this
   * object be built before the services that refer back to it. They must be ready by the first
   * show call that reads them.
   */
  constructor(
    queue: () => CareModalQueue,
    private readonly deps: () => ClinicalSchedulingDeps,
    private readonly persona: () => PlatformPersona,
  ) {
    super(queue);
  }

  showAppointmentTerms(onAgree: () => void, options: { heightFraction?: number } = {}): void {
    const r = R.current;
    // The tap handler refers to the sheet it belongs to. That works because a tap can only come
    // after the constant is assigned; the written type spares the compiler from inferring it out
    // of its own initializer.
    const sheet: ConfirmationModalSheet = new ConfirmationModalSheet(
      {
        label: r.agree_and_confirm_appt,
        onTap: () => {
          // Closing is started but not awaited, so onAgree runs within the same tap and must not
          // count on the sheet having finished closing.
          void sheet.dismiss();
          onAgree();
        },
      },
      r.i_understand_and_agree_to,
      r.clinical_apptmt_terms,
      options,
    );
    this.queue().showImmediately(sheet);
  }

  showAppointmentConfirmed(appointment: ClinicalSession): void {
    this.queue().showImmediately(new ClinicalAppointmentConfirmedModal(appointment, this.deps()));
  }

  showAppointmentNotAvailable(primaryAction: ActionButtonConfig, body: string, title: string, options: { onChangeClinician?: () => void } = {}): void {
    this.queue().showImmediately(new AppointmentNotAvailableModal(primaryAction, body, title, options));
  }

  showAppointmentChangeNotice(variant: 'reschedule' | 'cancel', withinLateWindow: boolean, next: ActionButtonConfig, remainingChanges: number): void {
    // Made anew for each notice, so it uses the services and persona of that moment. The persona
    // decides whether web pages opened from the notice show a loading indicator: 'android' gives
    // false, any other value true.
    const host = appointmentChangeNoticeHost(this.deps(), this.persona());
    const notice =
      variant === 'reschedule'
        ? ConfirmAppointmentChangeModal.reschedule(withinLateWindow, next, remainingChanges, host)
        : ConfirmAppointmentChangeModal.cancel(withinLateWindow, next, remainingChanges, host);
    this.queue().showImmediately(notice);
  }

  showOutOfNetworkConfirmation(clinicianName: string, clinicianImageUrl: string | null, onContinue: () => void): void {
    this.queue().showImmediately(new ConfirmOutOfNetworkScheduleModalWidget(clinicianName, clinicianImageUrl, onContinue));
  }

  showPsychiatryConfirmation(onContinue: () => void, onClose: () => void): void {
    this.queue().showImmediately(new PsychiatryConfirmationModal(onContinue, onClose));
  }
}
