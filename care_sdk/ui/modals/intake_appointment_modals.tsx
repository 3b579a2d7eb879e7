/*
 * Shows the dialogs for a coaching intake that has started or was missed, and gives their models a
 * way to open follow-up modals. Each modal's content is a view that builds its model from the
 * shared dependencies and from intakeAlertModals over the same modal queue. Loading begins once
 * per modal object, after the first render, and the view does not wait for it. The main buttons
 * hand the modal itself to the model, while the close button dismisses it directly.
 */
import { R } from '#care/strings/l10n.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { okAction } from './alert_action_config.ts';
import { ConnectingWithCoachModal, RescheduleAppointmentModal } from './connecting_and_reschedule_modals.tsx';
import { SpecialityCoachUnavailableModalWidget, specialityForMember } from './coaching_hours_modals.tsx';
import { ModalArtwork } from './modal_artwork.tsx';
import { detached, useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import { QFCustomAlertModal } from './qf_custom_alert_modal.tsx';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { BadgeWidget } from '#care/ui/common_widgets/care_staff_item_widget.tsx';
import type { ModalQueue } from './modal_queue.ts';
import { AppointmentMissedModel, AppointmentStartedModel, type IntakeAlertModals } from './view_models/intake_appointment_models.ts';

/** The modals the intake alerts' models open, as this folder's views. */
export function intakeAlertModals(modals: ModalQueue): IntakeAlertModals {
  return {
    // The instance is held in the closure so that the returned handle takes down exactly this
    // connecting modal, whatever else has been opened since.
    showConnecting: () => {
      const connecting = new ConnectingWithCoachModal();
      modals.showImmediately(connecting);
      return { dismiss: () => modals.dismiss(connecting) };
    },
    showStarted: () => modals.showImmediately(new AppointmentStartedModal()),
    // Without a title the options are left out altogether, while an empty title is still passed on
    // as given. The label comes from R.current because this runs outside a component, where the
    // useStrings hook cannot be called.
    showAlert: (message, title) =>
      modals.showImmediately(new QFCustomAlertModal([okAction(R.current.ok)], message, title === undefined ? undefined : { title })),
    showReschedule: () => modals.showImmediately(new RescheduleAppointmentModal({ key: 'RescheduleAppointmentModal' })),
    showSpecialityCoachUnavailable: (hours, user) => modals.showImmediately(new SpecialityCoachUnavailableModalWidget(hours, specialityForMember(user))),
  };
}

/**
 * One element serves both views; React elements are immutable, so sharing it at module level
 * carries no state between modals.
 */
const coachHeader = <ModalArtwork name="imgMessageWithCoach.webp" />;

/** The coaching intake has started: join it or reschedule. */
export class AppointmentStartedModal extends ModalWidget {
  buildContent() {
    return <AppointmentStartedView modal={this} />;
  }
}

function AppointmentStartedView({ modal }: { modal: AppointmentStartedModal }) {
  const deps = useModalDeps();
  const model = useScreenModel(() => new AppointmentStartedModel(deps, intakeAlertModals(deps.modalService)));
  // The load runs in an effect, so the dialog appears before it finishes. A failed load is logged
  // by detached and leaves the buttons in place.
  useModalStart(modal, () => detached('Loading the started alert failed', () => model.load()));
  const strings = useStrings();
  return BasicModalsTemplate.modal({
    title: strings.come_on_in,
    body: strings.session_is_live,
    headerWidget: coachHeader,
    badge: (
      <BadgeWidget
        testId="LiveBadge"
        label={
          <span className={typography.qf_font_label_xs} style={{ color: paletteCss.white }}>
            {strings.live}
          </span>
        }
        showDot
        color={VeloraCorePalette.errorRed}
      />
    ),
    onTapCloseButton: () => void modal.dismiss(),
    primaryAction: PrimaryButton.medium(() => model.actionTapContinue(modal), strings.begin_checkin, { isFullWidth: true, testId: 'Primary Button' }),
    secondaryAction: TertiaryButton.medium(() => model.actionTapReschedule(modal), strings.reschedule, {
      isFullWidth: true,
      inline: true,
      testId: 'Secondary Button',
    }),
  });
}

/** The coaching intake passed without the member: offers to reschedule. */
export class AppointmentMissedModal extends ModalWidget {
  buildContent() {
    return <AppointmentMissedView modal={this} />;
  }
}

/**
 * Wired like the started view, with its own model, but rescheduling is the sole action besides
 * closing.
 */
function AppointmentMissedView({ modal }: { modal: AppointmentMissedModal }) {
  const deps = useModalDeps();
  const model = useScreenModel(() => new AppointmentMissedModel(deps, intakeAlertModals(deps.modalService)));
  // The modal object is the key for running once: a re-render does not load again, but a newly
  // built modal does.
  useModalStart(modal, () => detached('Loading the missed alert failed', () => model.load()));
  const strings = useStrings();
  return BasicModalsTemplate.modal({
    title: strings.missed_appointment_title,
    body: strings.missed_appointment_desc,
    headerWidget: coachHeader,
    onTapCloseButton: () => void modal.dismiss(),
    primaryAction: PrimaryButton.medium(() => model.actionTapReschedule(modal), strings.reschedule, { isFullWidth: true, testId: 'Primary Button' }),
  });
}
