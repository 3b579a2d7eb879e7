/*
 * Turns the facades' plain modal records into views on the shared modal queue, and finds those
 * views again by kind. A record passes through build on its way in; later queries and dismissals
 * go from the kind to a view class, or to the alert's text for the one kind without a class of its
 * own. No list of shown modals is kept here, so the queue stays the single source of what is up or
 * waiting. Web view and screen questions are passed on to the screens object.
 */
import type { FacadeModal, FacadeModalKind, FacadeModalPort, FacadeScreen, ProcessingResultsModal } from '#care/services/service_api/facade_modal_port.ts';
import { R } from '#care/strings/l10n.ts';
import type { FacadeScreens } from '#care/ui/shared/global_keys.ts';
import { okAction } from './alert_action_config.ts';
import { AdolescentClinicalEscalationModalWidget, AdolescentClinicalIntakeReminderModalWidget, IntakeReminderModalWidget } from './intake_reminder_modals.tsx';
import { ChatWithSupportModalWidget } from './chat_with_support_modals.tsx';
import { ConnectingWithCoachModal } from './connecting_and_reschedule_modals.tsx';
import { PhqGadAlertModal, PSSAlertModal } from './checkin_alert_modals.tsx';
import { ProcessingSurveyResultsModal } from './processing_survey_results_modal.tsx';
import { BasicHtmlModalWidget } from './in_app_modals/basic_html_modal.tsx';
import type { ModalService } from './modal_service.ts';
import type { ModalWidget } from './modal_widget.tsx';
import { QFCustomAlertModal } from './qf_custom_alert_modal.tsx';
import { AppointmentMissedModal, AppointmentStartedModal } from './intake_appointment_modals.tsx';
import { ClinicalAppointmentStartedModal, CoachingFollowUpStartedModal } from './session_started_modals.tsx';

// The maintenance notices arrive with the facade's modal views, so the two keep one order on the queue.
export { MaintenanceModalPresenter } from './maintenance_modals.tsx';

/**
 * Accepts a class with any constructor parameters, abstract ones included. Such a type serves for
 * lookup only; constructing views is left to build.
 */
type ModalClass = abstract new (...args: never[]) => ModalWidget;

/** The view class of each kind, for finding the queued ones. */
const viewClass: Readonly<Record<Exclude<FacadeModalKind, 'unableToLoadActivity'>, ModalClass>> = {
  intakeReminder: IntakeReminderModalWidget,
  adolescentClinicalEscalation: AdolescentClinicalEscalationModalWidget,
  adolescentClinicalIntakeReminder: AdolescentClinicalIntakeReminderModalWidget,
  phqGadAlert: PhqGadAlertModal,
  pssAlert: PSSAlertModal,
  chatWithSupport: ChatWithSupportModalWidget,
  appointmentStarted: AppointmentStartedModal,
  appointmentMissed: AppointmentMissedModal,
  connectingWithCoach: ConnectingWithCoachModal,
  coachingFollowUpStarted: CoachingFollowUpStartedModal,
  clinicalAppointmentStarted: ClinicalAppointmentStartedModal,
  processingSurveyResults: ProcessingSurveyResultsModal,
};

/** The unable-to-load notice is a generic alert: it is found by its text. */
function isUnableToLoad(modal: ModalWidget): boolean {
  // The class alone would match every custom alert, so the message decides. It must stay the same
  // string that build passes for this kind, or the notice can no longer be found.
  return modal instanceof QFCustomAlertModal && modal.message === R.current.unable_to_load_assign_activity_error_text;
}

/**
 * There is no default case: under strict null checks a new kind without a case here fails to
 * compile, and the viewClass record likewise demands an entry for it.
 */
function build(modal: FacadeModal): ModalWidget {
  switch (modal.kind) {
    case 'intakeReminder':
      return new IntakeReminderModalWidget();
    case 'adolescentClinicalEscalation':
      return new AdolescentClinicalEscalationModalWidget(modal.workflowId);
    case 'adolescentClinicalIntakeReminder':
      return new AdolescentClinicalIntakeReminderModalWidget(modal.workflow);
    case 'phqGadAlert':
      return new PhqGadAlertModal(modal.checkin);
    case 'pssAlert':
      return new PSSAlertModal(modal.checkin);
    case 'chatWithSupport':
      return new ChatWithSupportModalWidget();
    case 'appointmentStarted':
      return new AppointmentStartedModal();
    case 'appointmentMissed':
      return new AppointmentMissedModal();
    case 'connectingWithCoach':
      return new ConnectingWithCoachModal();
    case 'coachingFollowUpStarted':
      return new CoachingFollowUpStartedModal(modal.session);
    case 'clinicalAppointmentStarted':
      return new ClinicalAppointmentStartedModal(modal.session, modal.member);
    case 'unableToLoadActivity':
      // The only kind built as a generic alert, which is why it is left out of viewClass and
      // recognised by isUnableToLoad.
      return new QFCustomAlertModal([okAction(R.current.ok)], R.current.unable_to_load_assign_activity_error_text);
    case 'processingSurveyResults':
      return new ProcessingSurveyResultsModal(modal.activity, modal.onRetry, modal.onClose);
  }
}

/** The feature facades' modals as views on the one modal queue. */
export class FacadeModalViews implements FacadeModalPort {
  /**
   * The modal service comes as a function and is asked for at each use, so it need not exist yet
   * when this object is constructed.
   */
  constructor(
    private readonly modals: () => ModalService,
    private readonly screens: FacadeScreens,
  ) {}

  private queuedOf(kind: FacadeModalKind): ModalWidget[] {
    const modals = this.modals();
    // Returning here also narrows the kind, so the viewClass lookup below cannot miss.
    if (kind === 'unableToLoadActivity') return modals.queue.filter(isUnableToLoad);
    return modals.queued(viewClass[kind]);
  }

  isQueued(kind: FacadeModalKind): boolean {
    return this.queuedOf(kind).length > 0;
  }

  show(modal: FacadeModal): void {
    this.modals().show(build(modal));
  }

  showImmediately(modal: FacadeModal): void {
    this.modals().showImmediately(build(modal));
  }

  async dismiss(kind: FacadeModalKind): Promise<void> {
    // Takes down one view per call: with two of the same kind queued, the second stays. With none
    // queued the call resolves without doing anything.
    const first = this.queuedOf(kind)[0];
    if (first) await this.modals().dismiss(first);
  }

  processingSurveyResults(): ProcessingResultsModal | undefined {
    // Uses the first results modal on the queue. The handle returned below keeps hold of that
    // modal, so a results modal queued later needs a new call.
    const modal = this.modals().queued(ProcessingSurveyResultsModal)[0];
    if (!modal) return undefined;
    return {
      enterRetryMode: (deferredRetry) => {
        // The retry is stored before the mode is entered, so it is in place when the mode begins.
        // Without an argument, a retry stored earlier is kept.
        if (deferredRetry) modal.model.deferredRetry = deferredRetry;
        modal.model.enterRetryMode();
      },
    };
  }

  dismissHtmlModal(): void {
    const modals = this.modals();
    // Searches the presented modals, not the whole queue, so an HTML modal still waiting its turn
    // is left alone. The dismissal is started but not awaited.
    const html = modals.currentlyPresented.find((modal) => modal instanceof BasicHtmlModalWidget);
    if (html) void modals.dismiss(html);
  }

  closeWebView(): void {
    this.screens.closeWebView();
  }

  isScreenPresent(screen: FacadeScreen): boolean {
    return this.screens.isScreenPresent(screen);
  }
}
