/*
 * Shows the last notice before a clinical appointment is rescheduled or cancelled. The static
 * factories fix the variant and carry the caller's action, the remaining changes and the host into
 * the modal; the view then turns them into one set of texts. Those texts decide what the main
 * button does: run the caller's action, or open the support chat when no changes remain. Either
 * way the modal is dismissed first, and the close button dismisses it without running anything.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import type { R } from '#care/strings/l10n.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { ModalCloseButton } from '#care/ui/templates/modals/basic_modals_template.tsx';
import type { ActionButtonConfig } from './alert_action_config.ts';
import styles from './clinical_modals.module.css';
import { useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import { type AppointmentChangeNoticeHost, ConfirmAppointmentChangeModel } from './view_models/confirm_appointment_change_model.ts';

type NoticeTexts = { title: string; body: string; limitReached: boolean; showPolicyLink: boolean };

/** The later rule wins: out of changes over the late window over the variant's own texts. */
export function appointmentChangeNoticeTexts(variant: 'reschedule' | 'cancel', withinLateWindow: boolean, remainingChanges: number, r: R): NoticeTexts {
  // Zero and negative counts both end here, whatever the other arguments say. With
  // remainingChanges 0 and withinLateWindow true the member reads the limit text and gets no
  // policy link, because this test comes before the late-window one.
  if (remainingChanges < 1) {
    return {
      title: r.change_appointment_notice_dialog_reached_limit_title,
      body: r.change_appointment_notice_dialog_reached_limit_body,
      limitReached: true,
      showPolicyLink: false,
    };
  }
  // Reached only with at least one change left. The warning is the same for both variants, so a
  // reschedule with remainingChanges 2 inside the window reads the same as a cancellation, and
  // this is the only result that offers the policy link.
  if (withinLateWindow) {
    return {
      title: r.appointment_change_modal_within_late_window_warning_title,
      body: r.appointment_change_modal_within_late_window_warning_body,
      limitReached: false,
      showPolicyLink: true,
    };
  }
  return variant === 'reschedule'
    ? {
        title: r.reschedule_appointment_confirmation_modal_title,
        body: r.reschedule_appointment_confirmation_modal_body,
        limitReached: false,
        showPolicyLink: false,
      }
    : { title: r.cancel_appointment_confirmation_modal_title, body: r.cancel_appointment_confirmation_modal_body, limitReached: false, showPolicyLink: false };
}

/** The notice shown before a clinical appointment is rescheduled or cancelled. */
export class ConfirmAppointmentChangeModal extends ModalWidget {
  readonly model: ConfirmAppointmentChangeModel;

  /**
   * Private, so a notice is made only through the two factories below and the variant always
   * matches the one called.
   */
  private constructor(
    readonly variant: 'reschedule' | 'cancel',
    readonly withinLateWindow: boolean,
    readonly actionConfig: ActionButtonConfig,
    readonly remainingChanges: number,
    readonly host: AppointmentChangeNoticeHost,
  ) {
    super();
    // Parameter properties are assigned as soon as super() returns, so the modal handed to the
    // model already has its variant, counts and host.
    this.model = new ConfirmAppointmentChangeModel(this, host);
  }

  static reschedule(withinLateWindow: boolean, actionConfig: ActionButtonConfig, remainingChanges: number, host: AppointmentChangeNoticeHost) {
    return new ConfirmAppointmentChangeModal('reschedule', withinLateWindow, actionConfig, remainingChanges, host);
  }

  static cancel(withinLateWindow: boolean, actionConfig: ActionButtonConfig, remainingChanges: number, host: AppointmentChangeNoticeHost) {
    return new ConfirmAppointmentChangeModal('cancel', withinLateWindow, actionConfig, remainingChanges, host);
  }

  buildContent() {
    return <NoticeView modal={this} />;
  }
}

function NoticeView({ modal }: { modal: ConfirmAppointmentChangeModal }) {
  const modalDeps = useModalDeps();
  useModalStart(modal, () => modal.model.actionPresented(modalDeps));
  const strings = useStrings();
  const texts = appointmentChangeNoticeTexts(modal.variant, modal.withinLateWindow, modal.remainingChanges, strings);
  // Once the limit is reached, neither the label nor the callback of actionConfig is used: the
  // member cannot go on with the change from this notice. Both buttons share one test id, so a
  // test has to tell them apart by label.
  const button = texts.limitReached
    ? PrimaryButton.medium(
        async () => {
          // The chat waits for the dismissal to finish; if the dismissal rejects, the chat is not
          // opened.
          await modal.dismiss();
          await modal.host.chatWithSupport();
        },
        strings.change_appointment_notice_dialog_reached_limit_button,
        { isFullWidth: true, testId: 'PrimaryButton' },
      )
    : PrimaryButton.medium(
        async () => {
          // The caller's action starts only after the dismissal has settled, so it can raise its
          // own screen or modal without this one on top. Its result is not awaited.
          await modal.dismiss();
          modal.actionConfig.onTap();
        },
        modal.actionConfig.label,
        { isFullWidth: true, testId: 'PrimaryButton' },
      );
  const onLearnMorePressed = () => modal.model.actionTapLearnMore(modalDeps);
  return (
    <div className={styles.centerLayer}>
      <section className={styles.noticeCard} aria-label={strings.semantics_dialog_presented} data-testid="AppointmentChangeNotice">
        <ModalCloseButton className={styles.noticeClose} onClose={() => void modal.dismiss()} />
        <h2 className={typography.qf_font_heading_s}>{texts.title}</h2>
        <p className={typography.qf_font_body_m}>{texts.body}</p>
        {button}
        {texts.showPolicyLink ? (
          TertiaryButton.medium(onLearnMorePressed, strings.view_cancellation_policy, { testId: 'ViewCancellationPolicy' })
        ) : (
          <div style={{ height: cssDp(24) }} />
        )}
      </section>
    </div>
  );
}
