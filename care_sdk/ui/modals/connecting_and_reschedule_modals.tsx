/*
 * Holds two modals around a coaching session: a full-screen wait without any button, and a notice
 * that leads to rescheduling. Each view takes its dependencies from the modal context and reports
 * its presentation to its modal's model through useModalStart. The wait offers no way out of its
 * own, while the notice sends both of its taps to the model.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import { ConnectingWithCoachModel, RescheduleAppointmentModel } from './view_models/connecting_and_reschedule_models.ts';
import styles from './modals.module.css';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';

/** A full-screen wait while a flow asks the server to reach a coach; its caller dismisses it. */
export class ConnectingWithCoachModal extends ModalWidget {
  /**
   * The model is built without the modal, unlike the reschedule one below, since nothing in the
   * wait's view acts on the modal.
   */
  readonly model = new ConnectingWithCoachModel();

  /**
   * A caller may pass its own key to tell its wait from another; the fade applies with any key.
   */
  constructor(key = 'ConnectingWithCoachModal') {
    super({ key, pageTransition: 'fade' });
  }

  buildContent() {
    return <ConnectingView modal={this} />;
  }
}

function ConnectingView({ modal }: { modal: ConnectingWithCoachModal }) {
  const deps = useModalDeps();
  const strings = useStrings();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  return (
    <section
      style={{ background: paletteCss.brandYellow, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      aria-label={strings.semantics_dialog_presented}
    >
      {BasicModalsTemplate.fullscreen(
        // The full-screen wait's title is its heading, which names the dialog.
        <h2 className={`${typography.qf_font_heading_m} ${styles.centeredText}`}>{strings.connecting_with_coach_label}</h2>,
        <PlatformActivityIndicator />,
      )}
    </section>
  );
}

/** A coaching session cannot take place as booked: leads to the scheduler. */
export class RescheduleAppointmentModal extends ModalWidget {
  /**
   * Field initializers run after the base constructor, so the model receives a modal whose
   * ModalWidget part is already set up.
   */
  readonly model = new RescheduleAppointmentModel(this);

  buildContent() {
    return <RescheduleView modal={this} />;
  }
}

function RescheduleView({ modal }: { modal: RescheduleAppointmentModal }) {
  const deps = useModalDeps();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  const strings = useStrings();
  return BasicModalsTemplate.modal({
    title: strings.reschedule_appointment_modal_title,
    body: strings.reschedule_appointment_modal_desc,
    // Closing goes through the model just as the main button does; the view never dismisses the
    // modal itself.
    onTapCloseButton: () => modal.model.actionTapClose(deps),
    primaryAction: PrimaryButton.medium(() => modal.model.actionTapReschedule(deps), strings.reschedule_appointment_modal_cta, {
      isFullWidth: true,
      testId: 'RESCHEDULE_BTN',
    }),
  });
}
