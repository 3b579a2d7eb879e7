/*
 * Shows the care team's photos with a title, a text, a "don't show again" box and two buttons, all
 * filled from the stored record's parameters. Two models work side by side: the one inherited from
 * the base class records the presentation, while a screen model created by the view holds the
 * checkbox state and handles the taps. The screen model is built from the deps alone, so the modal
 * is handed to it with each closing action.
 */
import { useState } from 'react';
import { CareTeamUnavailableParamsModel } from '#care/models/care_team_unavailable_params_model.ts';
import type { InAppModal } from '#care/models/in_app_modal.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { BorderedRectangularCheckBox } from '#care/ui/controls/bordered_rectangular_checkbox.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { useStrings } from '#care/strings/use_strings.ts';
import { CoachImageWithOnlineStatus } from '#care/ui/common_widgets/coach_image_with_online_status.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useScreenMetrics } from '#care/ui/shared/phone_view.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { InAppModalCloseBar } from './in_app_modal_widget.tsx';
import { useModalStart } from '../modal_collaborators.ts';
import { useModalDeps } from '../modal_deps_context.tsx';
import styles from '../modals.module.css';
import { InAppModalWidget } from './in_app_modal_widget.tsx';
import { CareTeamUnavailableModalModel } from '../view_models/in_app_modal_models.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** Photo size of one care-team member: the row shares the width among more than two, else 104. */
export function careTeamPhotoSize(count: number, screenWidth: number): number {
  // Above two members, the width left after count + 2 gaps of 24 is split evenly. For 3 members on
  // a width of 390 that is (390 - 5 * 24) / 3 = 90 each. The row itself uses less than is
  // reserved: two gaps of 16 and side padding of 48 bring 270 to 350, so it fits. The fixed 104
  // also covers an empty team, which would otherwise divide by zero.
  return count > 2 ? (screenWidth - (count + 2) * 24) / count : 104;
}

/** "CareTeamUnavailable": the care team cannot serve the member for a while. */
export class CareTeamUnavailableModalWidget extends InAppModalWidget {
  constructor(inAppModal: InAppModal) {
    super(inAppModal, 'CareTeamUnavailableModalWidget');
  }

  buildContent() {
    return <CareTeamUnavailableView modal={this} />;
  }
}

function CareTeamUnavailableView({ modal }: { modal: CareTeamUnavailableModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  // The initialiser function makes React parse the parameters on mount only, so re-renders, such
  // as one after a checkbox tap, keep the same object. A record without parameters is parsed from
  // an empty map.
  const [params] = useState(() => CareTeamUnavailableParamsModel.fromMap(modal.inAppModal.params ?? {}));
  const model = useScreenModel(() => new CareTeamUnavailableModalModel(deps));
  useModalStart(modal, () => modal.model.actionPresented(deps));
  const { width } = useScreenMetrics();
  // Shared by the close bar and the main button, so both ways out run the same model action and
  // treat the checkbox alike.
  const dismiss = () => model.actionTapDismiss(modal);
  const addNewCoach = () => model.actionTapAddNewCoach(modal);
  // A missing or empty title falls back to the localized string, which is used as it stands; only
  // a title from the record is upper-cased, so "My team" becomes "MY TEAM".
  const navTitle = params.navTitle == null || params.navTitle === '' ? strings.your_care_team : params.navTitle.toUpperCase();
  const size = careTeamPhotoSize(params.careTeam.length, width);
  return (
    <div className={styles.fullPage} data-testid="CareTeamUnavailableModal">
      <InAppModalCloseBar onClose={dismiss} />
      <div className={styles.scroll} style={{ gap: cssDp(12), padding: `0 ${cssDp(24)}` }}>
        <p className={`${typography.qf_font_label_xs} ${styles.centeredText}`}>{navTitle}</p>
        <p className={`${typography.qf_font_heading_s} ${styles.centeredText}`}>{params.title.thin ?? ''}</p>
        <div style={{ height: cssDp(152), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: cssDp(16) }} data-testid="CareTeamRow">
          {/* Each member's photo is one "Coach Photo" to a screen reader, without a presence dot. */}
          {params.careTeam.map((staff, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the team keeps its order
            <CoachImageWithOnlineStatus key={i} photoUrl={staff.imageURLRaw} size={cssDp(size)} isOnline={undefined} />
          ))}
        </div>
        <p className={`${typography.qf_font_body_m} ${styles.centeredText}`} style={{ width: '100%', whiteSpace: 'pre-line' }}>
          {params.bodyMarkdown ?? ''}
        </p>
        <BorderedRectangularCheckBox
          title={strings.dont_show_again}
          selected={model.dontShowAgain}
          fillColor={VeloraCorePalette.white}
          testId="DontShowAgain"
          onTap={() => model.actionTapCheckBox()}
        />
      </div>
      <div className={styles.bottomButton} style={{ display: 'flex', flexDirection: 'column', gap: cssDp(8) }}>
        {PrimaryButton.medium(dismiss, params.dismissLabel ?? strings.dismiss, { isFullWidth: true, testId: 'CareTeamUnavailableDismiss' })}
        {TertiaryButton.medium(() => void addNewCoach(), params.nextLabel ?? strings.add_a_coach, { isFullWidth: true, testId: 'CareTeamUnavailableNewCoach' })}
      </div>
    </div>
  );
}
