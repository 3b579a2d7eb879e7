/*
 * Shows the modals met while booking a clinician: out-of-network notice, text sheet, refused time
 * and psychiatry confirmation. Except for the sheet, a modal creates its own model in its
 * constructor, and its view passes the deps into the model calls, since those come from a hook and
 * are not available at construction. The sheet has no model: its view dismisses it directly and
 * runs the caller's action. Callbacks supplied by the opener decide what happens next.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { ClinicianNetworkType } from '#care/models/clinician.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { ClinicianNetworkTagTypeWidget } from '#care/ui/common_widgets/clinician_network_tag.tsx';
import { CoachImage } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import type { ActionButtonConfig } from './alert_action_config.ts';
import { useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import { AppointmentNotAvailableModel, ConfirmOutOfNetworkScheduleModel, PsychiatryConfirmationModel } from './view_models/clinical_booking_modal_models.ts';
import styles from './clinical_modals.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/** Before the terms: the clinician is out of the member's network. */
export class ConfirmOutOfNetworkScheduleModalWidget extends ModalWidget {
  readonly model: ConfirmOutOfNetworkScheduleModel;

  constructor(
    readonly clinicianName: string,
    readonly clinicianImageUrl: string | null,
    readonly onContinue: () => void,
  ) {
    super();
    // `super()` has to run before `this` can be passed on. The model receives the continue
    // callback here, and the view reaches it through `actionTapContinue` instead of calling
    // `onContinue` itself.
    this.model = new ConfirmOutOfNetworkScheduleModel(this, clinicianName, onContinue);
  }

  buildContent() {
    return <OutOfNetworkView modal={this} />;
  }
}

/**
 * A null or empty image URL leaves out the picture and keeps the network tag. The tag is hidden
 * from screen readers, which still get the out-of-network message from the title.
 */
function OutOfNetworkView({ modal }: { modal: ConfirmOutOfNetworkScheduleModalWidget }) {
  const modalDeps = useModalDeps();
  useModalStart(modal, () => modal.model.actionPresented(modalDeps));
  const strings = useStrings();
  return BasicModalsTemplate.modal({
    headerWidget: (
      <div className={styles.column}>
        {modal.clinicianImageUrl ? <CoachImage imageUrl={modal.clinicianImageUrl} size={cssDp(90)} testId="TherapistImage" /> : null}
        <div aria-hidden="true">
          <ClinicianNetworkTagTypeWidget type={ClinicianNetworkType.NO_COVERAGE} />
        </div>
      </div>
    ),
    title: strings.fmt_clinician_out_of_network(modal.clinicianName),
    body: strings.clinical_interest_coach_notified_modal_body,
    onTapCloseButton: () => modal.model.actionTapClose(modalDeps),
    primaryAction: PrimaryButton.medium(() => modal.model.actionTapContinue(modalDeps), strings.okay_i_understand, {
      isFullWidth: true,
      testId: 'OutOfNetworkContinue',
    }),
  });
}

/**
 * The screen-reader label of a button whose visible label abbreviates "Appointment": the visible words
 * first (what a member using speech input says), then the word in full.
 */
export function spokenButtonLabel(label: string): string {
  // The match is case-sensitive and looks at the end of the label alone: "BOOK APPT" becomes "BOOK
  // APPT (Appointment)", while "Book appt" and "APPT DETAILS" come back unchanged.
  return label.endsWith('APPT') ? `${label} (Appointment)` : label;
}

/** A bottom sheet with a title, a scrolling text and one button; the button's callback closes it. */
export class ConfirmationModalSheet extends ModalWidget {
  /**
   * `heightFraction` is a share of the container's height, not a percentage: 0.6 becomes a height
   * of "60%". Leaving it out, or passing 0, sets no inline height, so the stylesheet decides.
   */
  constructor(
    readonly action: ActionButtonConfig,
    readonly title: string,
    readonly body: string,
    readonly options: { heightFraction?: number } = {},
  ) {
    super({ key: 'ConfirmationModalSheet', pageTransition: 'slideUp' });
  }

  buildContent() {
    return <ConfirmationSheetView sheet={this} />;
  }
}

/**
 * Clicks inside the sheet bubble up to the barrier, so the barrier compares `target` with
 * `currentTarget` and dismisses just when it was itself clicked; without that test, tapping the
 * text or the button would close the sheet too. The button runs `onTap` and nothing else, so a
 * callback that does not dismiss leaves the sheet up. The title is capitalised for display,
 * whereas the body is shown as given.
 */
function ConfirmationSheetView({ sheet }: { sheet: ConfirmationModalSheet }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const grabHint = gestureHint(strings.semantics_double_tap_to_activate);
  return (
    <div className={styles.sheetBarrier} onClick={(e) => e.target === e.currentTarget && void sheet.dismiss()}>
      <section
        className={styles.sheet}
        aria-label={strings.semantics_dialog_presented}
        style={sheet.options.heightFraction ? { height: `${sheet.options.heightFraction * 100}%` } : undefined}
        data-testid="ConfirmationModalSheet"
      >
        <button
          type="button"
          className={styles.grabBar}
          data-modal-close=""
          aria-label={strings.semantics_close_bar}
          aria-description={grabHint}
          onClick={() => void sheet.dismiss()}
        />
        <h2 className={typography.qf_font_heading_s}>{WordCapitalizer.capitalize(sheet.title)}</h2>
        <div className={`${typography.qf_font_body_m} ${styles.sheetBody}`}>{sheet.body}</div>
        {PrimaryButton.medium(sheet.action.onTap, sheet.action.label, {
          isFullWidth: true,
          semanticLabel: spokenButtonLabel(sheet.action.label),
          testId: 'ConfirmationSheetButton',
        })}
      </section>
    </div>
  );
}

/** The server refused the chosen time: choose another time, or another clinician where there is a choice. */
export class AppointmentNotAvailableModal extends ModalWidget {
  /**
   * Field initialisers run as soon as `super()` returns, so the model is handed a modal that is
   * still being constructed.
   */
  readonly model = new AppointmentNotAvailableModel(this);

  constructor(
    readonly primaryAction: ActionButtonConfig,
    readonly body: string,
    readonly title: string,
    readonly options: { onChangeClinician?: () => void } = {},
  ) {
    super({ key: 'AppointmentNotAvailableModal' });
  }

  buildContent() {
    return <NotAvailableView modal={this} />;
  }
}

function NotAvailableView({ modal }: { modal: AppointmentNotAvailableModal }) {
  const modalDeps = useModalDeps();
  const strings = useStrings();
  useModalStart(modal, () => modal.model.actionPresented(modalDeps));
  // Held in a const so that the check for its presence below still counts inside the tap handler.
  // When it is absent, no secondary button is passed and choosing another time is the one action
  // besides closing.
  const change = modal.options.onChangeClinician;
  return BasicModalsTemplate.modal({
    title: modal.title,
    body: modal.body,
    onTapCloseButton: () => modal.model.actionTapClose(modalDeps),
    primaryAction: PrimaryButton.medium(
      () => {
        // Dismissal is requested before the callback runs, so a callback that opens another screen
        // or modal does so after this one has been told to go. The promise is not awaited: the
        // callback does not wait for the dismissal to finish.
        void modal.dismiss();
        modal.primaryAction.onTap();
      },
      modal.primaryAction.label,
      { isFullWidth: true, testId: 'ChangeDateAndTime' },
    ),
    secondaryAction: change
      ? TertiaryButton.medium(
          () => {
            // Keeps the same order as the primary button: request the dismissal, then hand over to
            // the opener.
            void modal.dismiss();
            change();
          },
          strings.change_your_clinician,
          { inline: true, testId: 'ChangeYourClinician' },
        )
      : undefined,
  });
}

/** "Please confirm you are seeking psychiatry": continue to the education pages, or back out. */
export class PsychiatryConfirmationModal extends ModalWidget {
  readonly model: PsychiatryConfirmationModel;

  /**
   * Both callbacks go straight to the model and are not kept as fields on the modal, so the view
   * can reach them just through the model's tap methods.
   */
  constructor(onContinue: () => void, onClose: () => void) {
    super({ key: 'PsychiatryConfirmationModal' });
    this.model = new PsychiatryConfirmationModel(this, onContinue, onClose);
  }

  buildContent() {
    return <PsychiatryConfirmationView modal={this} />;
  }
}

function PsychiatryConfirmationView({ modal }: { modal: PsychiatryConfirmationModal }) {
  const modalDeps = useModalDeps();
  useModalStart(modal, () => modal.model.actionPresented(modalDeps));
  const strings = useStrings();
  // One handler serves both the close button and the cancel button, so backing out either way
  // follows the same path through the model.
  const close = () => modal.model.actionTapClose(modalDeps);
  return BasicModalsTemplate.modal({
    title: strings.psychiatry_confirmation_modal_title,
    body: strings.psychiatry_confirmation_modal_desc,
    onTapCloseButton: close,
    primaryAction: PrimaryButton.medium(() => modal.model.actionTapContinue(modalDeps), strings.continue_with_psychiatry, {
      isFullWidth: true,
      testId: 'CONTINUE_BTN',
    }),
    secondaryAction: TertiaryButton.medium(close, strings.cancel, { inline: true, testId: 'CANCEL_BTN' }),
  });
}
