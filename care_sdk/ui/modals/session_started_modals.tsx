/*
 * Shows the modal for a session that has just begun, in one clinical and one coaching form. Each
 * modal class only carries its input and a fixed key, and its buildContent returns a view. The
 * view builds a screen model from the shared modal deps and that input, gives useModalStart a
 * callback that reports the presentation, and fills BasicModalsTemplate. Taps go to the model's
 * action methods, so the views keep no state of their own.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import type { User } from '#care/models/user.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { CoachImage } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import {
  CLINICAL_STARTED_KEY,
  COACHING_STARTED_KEY,
  ClinicalAppointmentStartedModel,
  CoachingAppointmentStartedModel,
} from './view_models/session_started_models.ts';
import styles from './modals.module.css';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';

/** A therapy or psychiatry video appointment has started. */
export class ClinicalAppointmentStartedModal extends ModalWidget {
  /**
   * Both arguments may be null. The session feeds the model and the header, while the user is only
   * handed on when the presentation is reported.
   */
  constructor(
    readonly session: AppointmentSession | null | undefined,
    readonly user: User | null | undefined,
  ) {
    // The key is a constant, so two clinical modals share it even when their sessions differ.
    super({ key: CLINICAL_STARTED_KEY });
  }

  buildContent() {
    return <ClinicalStartedView modal={this} />;
  }
}

function ClinicalStartedView({ modal }: { modal: ClinicalAppointmentStartedModal }) {
  const deps = useModalDeps();
  const model = useScreenModel(() => new ClinicalAppointmentStartedModel(deps, modal.session));
  useModalStart(modal, () => model.actionPresented(modal.user));
  const strings = useStrings();
  // Undefined when there is no session or no clinician. The header then gets an empty picture
  // address and an empty name, but stays a working button.
  const clinician = modal.session?.clinician;
  const openBio = () => model.actionTapClinicianBio();
  // The body is two lines, the date and then "@ " with the time, both formatted by the model
  // rather than here.
  return BasicModalsTemplate.modal({
    title: strings.clinical_appointment_started_modal_body,
    body: `${model.getFormattedAppointmentDate()}\n@ ${model.getFormattedAppointmentTime()}`,
    headerWidget: (
      <button
        type="button"
        className={styles.link}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textDecoration: 'none' }}
        onClick={openBio}
      >
        <CoachImage imageUrl={clinician?.profileUrl ?? ''} size={cssDp(90)} testId="TherapistImage" />
        <span
          className={typography.qf_font_label_s}
          style={{ color: paletteCss.bodyText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: cssDp(240) }}
          data-testid="TherapistName"
        >
          {clinician?.formalName ?? ''}
        </span>
      </button>
    ),
    onTapCloseButton: () => model.actionTapClose(),
    primaryAction: PrimaryButton.medium(() => model.actionTapJoin(), strings.clinical_appointment_started_modal_cta, {
      isFullWidth: true,
      testId: 'JoinSession',
    }),
  });
}

/**
 * A coaching session other than the intake has started. It is given the session that started, so it
 * shows that session's time from the first frame.
 */
export class CoachingFollowUpStartedModal extends ModalWidget {
  constructor(readonly session?: AppointmentSession | null) {
    super({ key: COACHING_STARTED_KEY });
  }

  buildContent() {
    return <CoachingFollowUpView modal={this} />;
  }
}

function CoachingFollowUpView({ modal }: { modal: CoachingFollowUpStartedModal }) {
  const deps = useModalDeps();
  // The session goes through the model, and the view reads it back from there, so the time and
  // picture below come from the model and not from the modal.
  const model = useScreenModel(() => new CoachingAppointmentStartedModel(deps, modal.session));
  useModalStart(modal, () => model.actionPresented());
  const strings = useStrings();
  // Converted to local time before formatting, because the day can change too: a start at 02:00
  // UTC on 3 March, seen at UTC-5, is 21:00 on 2 March. Without a session or a start this is
  // undefined and the body becomes empty instead of a lone "@".
  const start = model.session?.start?.toLocal();
  // The exclamation mark is added here, outside the translated string. Title case is applied to
  // the date only, and the time keeps the form its pattern gives.
  return BasicModalsTemplate.modal({
    title: `${strings.followup_banner_starting_title}!`,
    body: start ? `${WordCapitalizer.titleCase(DateUtils.formatDate(start, strings.eeee_mmm_d_yyyy))}\n@ ${DateUtils.formatDate(start, strings.h_mm_a)}` : '',
    headerWidget: (
      <div style={{ height: cssDp(90) }} data-testid="CoachImage">
        <CoachImage imageUrl={model.pictured?.imageURLRaw ?? ''} size={cssDp(90)} />
      </div>
    ),
    onTapCloseButton: () => model.actionTapClose(),
    primaryAction: PrimaryButton.medium(() => model.actionTapTextCoach(), strings.text_your_coach, { isFullWidth: true, testId: 'TextYourCoach' }),
  });
}
