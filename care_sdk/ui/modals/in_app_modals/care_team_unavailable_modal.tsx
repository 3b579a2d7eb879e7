import { useState } from 'react';
import { createEvent } from '../../../analytics/events.ts';
import { CareTeamUnavailableParamsModel } from '../../../models/care_team_unavailable_params_model.ts';
import type { InAppModal } from '../../../models/in_app_modal.ts';
import { Staff } from '../../../models/staff.ts';
import { clock } from '../../../utilities/clock.ts';
import { Logger } from '../../../utilities/logger.ts';
import { useScreenModel } from '../../../viewmodels/model_provider.tsx';
import { NavigationModel } from '../../../viewmodels/navigation_model.ts';
import { BorderedRectangularCheckBox } from '../../controls/bordered_rectangular_checkbox.tsx';
import { PrimaryButton } from '../../controls/primary_button.tsx';
import { TertiaryButton } from '../../controls/tertiary_button.tsx';
import { useStrings } from '../../../strings/use_strings.ts';
import { StaffImageWidget } from '../../common_widgets/staff_image_widget.tsx';
import { cssDp } from '../../shared/device_scale.ts';
import { useScreenMetrics } from '../../shared/phone_view.tsx';
import typography from '../../shared/velora_typography.module.css';
import { InAppModalCloseBar } from './in_app_modal_widget.tsx';
import { type ModalDeps, detached, useModalStart } from '../modal_collaborators.ts';
import { useModalDeps } from '../modal_deps_context.tsx';
import styles from '../modals.module.css';
import { InAppModalWidget } from './in_app_modal_widget.tsx';
import { VeloraCorePalette } from '../../../utilities/velora_core_palette.ts';
import { CareRouteNames } from '../../../services/navigation/route_names.ts';

export class CareTeamUnavailableModalModel extends NavigationModel {
  dontShowAgain = false;
  private suppressed = false;

  constructor(private readonly deps: ModalDeps) {
    super(deps);
  }

  actionTapCheckBox(): void {
    this.dontShowAgain = !this.dontShowAgain;
    this.notifyListeners();
  }

  /** With the box ticked, asks the server once never to show this kind of modal again. */
  mayBeSuppressModal(modalType: string | null): void {
    if (!this.dontShowAgain || this.suppressed || modalType === null) return;
    this.suppressed = true;
    detached('Suppressing the modal failed', () => this.deps.facade.profile.suppressModal(modalType));
  }

  /** Dismiss (the button and the close bar): a ticked box suppresses the kind first. */
  actionTapDismiss(modal: CareTeamUnavailableModalWidget): void {
    this.mayBeSuppressModal(modal.inAppModal.modalType);
    void modal.dismiss();
    this.metricsProvider.track(createEvent('CareTeamUnavailableModalDismissTapped', { modal_id: modal.inAppModal.id }));
  }

  /** A new coach: the add-coach screen opens over the Care tab, then the modal goes as on dismiss. */
  async actionTapAddNewCoach(modal: CareTeamUnavailableModalWidget): Promise<void> {
    this.mayBeSuppressModal(modal.inAppModal.modalType);
    try {
      await this.actionNavigateToAddNewCoach();
    } catch (error) {
      Logger.get('CareTeamUnavailableModal').severe('Opening the add-coach screen failed', error);
    }
    this.actionTapDismiss(modal);
    this.metricsProvider.track(createEvent('CareTeamUnavailableModalNewCoachTapped', { modal_id: modal.inAppModal.id }));
  }

  async actionNavigateToAddNewCoach(): Promise<void> {
    const facade = this.deps.facade;
    await facade.care.reloadChatInitState();
    this.deps.appRouter()?.popUntilRoot();
    facade.streams.switchFocusedTab('Care');
    await new Promise<void>((resolve) => clock().setTimeout(resolve, 100));
    const staff = new Staff();
    staff.enabled = true;
    this.deps.chatModel().router.pushNamed(CareRouteNames.addCoach, { arguments: { staff } });
  }
}

/** Photo size of one care-team member: the row shares the width among more than two, else 104. */
export function careTeamPhotoSize(count: number, screenWidth: number): number {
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
  const [params] = useState(() => CareTeamUnavailableParamsModel.fromMap(modal.inAppModal.params ?? {}));
  const model = useScreenModel(() => new CareTeamUnavailableModalModel(deps));
  useModalStart(modal, () => modal.recordViewed(deps));
  const { width } = useScreenMetrics();
  const dismiss = () => model.actionTapDismiss(modal);
  const addNewCoach = () => model.actionTapAddNewCoach(modal);
  const navTitle = params.navTitle == null || params.navTitle === '' ? strings.your_care_team : params.navTitle.toUpperCase();
  const size = careTeamPhotoSize(params.careTeam.length, width);
  return (
    <div className={styles.fullPage} data-testid="CareTeamUnavailableModal">
      <InAppModalCloseBar onClose={dismiss} />
      <div className={styles.scroll} style={{ gap: cssDp(12), padding: `0 ${cssDp(24)}` }}>
        <p className={`${typography.qf_font_label_xs} ${styles.centeredText}`}>{navTitle}</p>
        <p className={`${typography.qf_font_heading_s} ${styles.centeredText}`}>{params.title.thin ?? ''}</p>
        <div style={{ height: cssDp(152), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: cssDp(16) }} data-testid="CareTeamRow">
          {params.careTeam.map((staff, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the team keeps its order
            <StaffImageWidget key={i} imageUrl={staff.imageURLRaw} name={staff.name} role={staff.role} size={cssDp(size)} />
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
