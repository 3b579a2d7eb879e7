/*
 * Shows the confirmation of a newly booked clinical session as a modal. The class carries the
 * session and the dependencies and supplies the content, while an inner component builds the
 * model, reports the presentation and fills the shared modal template. Closing goes through the
 * modal itself, from the close button or from the callback given to the calendar action.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import { StaffRole } from '#care/models/staff.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';
import { StaffImageWidget } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { useModalStart } from '#care/ui/modals/modal_collaborators.ts';
import { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { ClinicalSessionConfirmedModalModel } from '../view_models/clinical_session_confirmed_modal_model.ts';

/** "Your therapy intake appointment is confirmed!", the clinician and the time, with "Add to calendar". */
export class ClinicalAppointmentConfirmedModal extends ModalWidget {
  /**
   * Both values stay readable on the instance because the content component receives the modal
   * alone and takes them from it.
   */
  constructor(
    readonly session: ClinicalSession,
    readonly deps: ClinicalSchedulingDeps,
  ) {
    super({ key: 'ClinicalAppointmentConfirmedModal' });
  }

  /**
   * Returns a component instead of building the content here, since hooks may be called from a
   * component but not from a class method.
   */
  buildContent() {
    return <ConfirmedView modal={this} />;
  }
}

function ConfirmedView({ modal }: { modal: ClinicalAppointmentConfirmedModal }) {
  const model = useScreenModel(() => new ClinicalSessionConfirmedModalModel(modal.session, modal.deps));
  // Ties the presentation report to the modal's start, so it is not sent from the render body,
  // which can run repeatedly.
  useModalStart(modal, () => model.actionPresented());
  const strings = useStrings();
  const session = modal.session;
  const start = session.start?.toLocal() ?? null;
  const end = session.end?.toLocal() ?? null;
  // Three lines for the body: name, date and time, for example "@ 10:00-10:50" followed by the day
  // period. Missing values become empty strings, so the lines keep their positions, and the time
  // needs both ends.
  const lines = [
    session.clinician?.formalName ?? '',
    start ? DateUtils.formatDate(start, strings.eeee_mmm_dd_yyyy) : '',
    start && end ? `@ ${DateUtils.formatDate(start, strings.h_mm)}-${DateUtils.formatDate(end, strings.h_mm_a)}` : '',
  ];
  // Psychiatry is matched by name and any other appointment type counts as a therapist.
  const role = session.appointmentType === 'psychiatry' ? StaffRole.psychiatrist : StaffRole.therapist;
  return BasicModalsTemplate.modal({
    headerWidget: (
      <div data-testid="ClinicianImage" style={{ display: 'flex', justifyContent: 'center' }}>
        <StaffImageWidget imageUrl={session.clinician?.profileUrl} size={cssDp(90)} role={role} />
      </div>
    ),
    title: session.appointmentConfirmedTitleMessage,
    body: lines.join('\n'),
    // `void` drops the result of `dismiss`. The calendar button below does not dismiss directly:
    // it gives the model a callback, so the modal closes when the model calls it.
    onTapCloseButton: () => void modal.dismiss(),
    primaryAction: PrimaryButton.medium(() => model.actionTapAddToCalendar(() => void modal.dismiss()), strings.confirm_session_add_to_calendar, {
      isFullWidth: true,
      testId: 'AddToCalendarButton',
    }),
  });
}
