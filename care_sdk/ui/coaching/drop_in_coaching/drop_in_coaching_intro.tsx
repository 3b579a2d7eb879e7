import { useEffect, useState } from 'react';
import { createEvent } from '../../../analytics/events.ts';
import { Origin } from '../../../analytics/origin.ts';
import { type Staff, StaffRole } from '../../../models/staff.ts';
import type { User } from '../../../models/user.ts';
import { CareRouteNames } from '../../../services/navigation/route_names.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '../../../services/network_service/velora_errors.ts';
import { R } from '../../../strings/l10n.ts';
import { useStrings } from '../../../strings/use_strings.ts';
import { Logger } from '../../../utilities/logger.ts';
import { VeloraCorePalette } from '../../../utilities/velora_core_palette.ts';
import { ModelProvider, useModel } from '../../../viewmodels/model_provider.tsx';
import { NavigationModel } from '../../../viewmodels/navigation_model.ts';
import { ActionCardWidget, EmergencyActionCardWidget } from '../../common_widgets/action_cards.tsx';
import { AssetImage } from '../../common_widgets/asset_image.tsx';
import { QFCallOutTile } from '../../common_widgets/info_card_widget.tsx';
import { PrimaryButton } from '../../controls/primary_button.tsx';
import { okAction } from '../../modals/alert_action_config.ts';
import { showCareTeamUnavailable } from '../../modals/coaching_hours_modals.tsx';
import { ConnectingWithCoachModal } from '../../modals/connecting_and_reschedule_modals.tsx';
import { QFCustomAlertModal } from '../../modals/qf_custom_alert_modal.tsx';
import { cssDp } from '../../shared/device_scale.ts';
import { BasicHeader } from '../../templates/headers/basic_header.tsx';
import { QFSpotlightScreenTemplate } from '../../templates/screens/spotlight_screen_template.tsx';
import type { CoachingFlowsDeps } from '../coaching_flows_ports.ts';
import { useCoachingFlows } from '../coaching_flows_ports.ts';
import styles from '../coaching_flows.module.css';

/** The argument of the drop-in route; any argument means the member came from onboarding. */
export type DropInCoachingIntroScreenArguments = { readonly origin?: Origin };

/** A coach right away: the intake first when it is not done, then a coach who is free now, or the add-coach screen. */
export class DropInCoachingIntroModel extends NavigationModel {
  private readonly logger = Logger.get('DropInCoachingIntroModel');
  user: User | null = null;
  coach: Staff | null = null;

  constructor(
    readonly deps: CoachingFlowsDeps,
    readonly origin: Origin,
  ) {
    super(deps);
  }

  async loadState(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      this.user = (await this.deps.api.authenticatedUser()) ?? null;
      await this.loadCareTeam();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async loadCareTeam(): Promise<void> {
    try {
      this.coach = (await this.deps.api.storedCareTeam()).find((staff) => staff.role === StaffRole.coach) ?? null;
    } catch (error) {
      this.logger.severe(`Unexpected error while loading care team from disk: ${String(error)}`, error);
    }
  }

  async actionNext(): Promise<void> {
    if (!(await this.deps.api.isCoachingIntakeCompleted())) {
      this.deps.tracker.dropInCoaching = true;
      this.deps.tracker.origin = this.origin;
      await this.actionRouteToIntakeQuestionnaire();
    } else if (!this.coach) {
      await this.requestDropInCoach();
    } else {
      this.deps.appRouter()?.pushNamed(CareRouteNames.addCoach);
    }
  }

  async actionRouteToIntakeQuestionnaire(): Promise<void> {
    this.metricsProvider.track(createEvent('CoachingIntakeQuestionnaireAssignedEvent'));
    this.deps.appRouter()?.pushNamed(CareRouteNames.intakeQuestionnaire);
  }

  async requestDropInCoach(): Promise<void> {
    const connecting = new ConnectingWithCoachModal();
    this.deps.modalService.showImmediately(connecting);
    try {
      await this.deps.api.setCareteamRequestInterest('chat now');
      await this.deps.api.refreshAppState(true);
      await this.proceedToSession();
    } catch (error) {
      let message: string;
      if (error instanceof VeloraStatusError) {
        this.logger.severe(`VeloraStatusError error occurred with : ${error.statusCode}`, error);
        message = error.message;
      } else if (error instanceof VeloraDetailedError) {
        this.logger.severe(`Error occurred ${String(error)}`, error);
        message = R.current.error_careteam_creation;
      } else if (isNetworkFailure(error)) {
        this.logger.info('Network error occurred while fetching care-team', error);
        message = R.current.no_network_screen_title;
      } else {
        this.logger.severe(`Unexpected error occurred with : ${String(error)}`, error);
        message = R.current.unknown_error_message;
      }
      this.deps.modalService.showImmediately(new QFCustomAlertModal([okAction(R.current.ok)], message, { key: 'DropInCoachingError' }));
    } finally {
      await this.deps.modalService.dismiss(connecting);
    }
  }

  async proceedToSession(): Promise<void> {
    const team = (await this.deps.api.startChatService()) ?? [];
    const coach = team.find((staff) => staff.role === StaffRole.coach);
    if (!coach) {
      await this._showCoachUnavailableModal();
      return;
    }
    this.deps.appRouter()?.pushReplacementNamed(CareRouteNames.yourLeadCoach, { arguments: { staff: coach, origin: this.origin, dropIn: true } });
  }

  async _showCoachUnavailableModal(): Promise<void> {
    // Every language gets a notice: a member whose language has no coaches of its own sees the Spanish one, never an error.
    await showCareTeamUnavailable(
      { modalService: this.deps.modalService, getRestrictedCoachingHours: () => this.deps.api.getRestrictedCoachingHours() },
      this.user,
      this.logger,
      {
        unavailable: 'CareTeamUnavailable',
      },
    );
  }

  emergencyAction(): void {
    if (!this.user?.isMinorDependent) {
      this.deps.appRouter()?.pushNamed(CareRouteNames.lifeline);
      return;
    }
    this.metricsProvider.track(createEvent('NeedSupportNowScreenTeenEmergencySupportButtonTappedEvent'));
    this.deps.appRouter()?.pushNamed(CareRouteNames.teenEmergencyResources, { arguments: { origin: Origin.care } });
  }
}

/** Why and how to reach a coach right now, with the way to a regular session and to crisis help. */
export function DropInCoachingIntro({ origin }: { origin?: Origin | null }) {
  const deps = useCoachingFlows();
  const strings = useStrings();
  const [model] = useState(() => new DropInCoachingIntroModel(deps, origin ?? Origin.care));
  useModel(model);
  useEffect(() => {
    void model.loadState();
    deps.metrics.track(createEvent('DropInSessionDisplayedEvent'));
    deps.metrics.track(createEvent('DropInSessionViewedEvent'));
    return () => model.dispose();
  }, [model, deps]);
  const check = 'packages/care_sdk/assets/ic_check_thick.webp';
  return (
    <ModelProvider model={model}>
      <div className={styles.screen} data-testid="DropInCoachingIntro">
        <QFSpotlightScreenTemplate
          topBar={BasicHeader.custom(
            () => {
              deps.tracker.clear();
              deps.metrics.track(createEvent('DropInSessionExitedEvent'));
              model.router.pop();
            },
            null,
            { showCloseButton: false },
          )}
          title={strings.start_a_drop_in_session}
          image={<AssetImage asset="packages/care_sdk/assets/dropInCoaching.webp" width={cssDp(188)} height={cssDp(118)} style={{ objectFit: 'contain' }} />}
          content={
            <div className={styles.column} style={{ padding: '32px 24px 100px' }}>
              <QFCallOutTile iconAsset={check} text={strings.get_immediate_support_para_1} />
              <QFCallOutTile iconAsset={check} text={strings.get_immediate_support_para_2} />
              <QFCallOutTile iconAsset={check} text={strings.get_immediate_support_para_3} />
              {ActionCardWidget.withCta(
                strings.we_recommend_scheduling_regular_sessions,
                strings.schedule_a_time_with_a_coach,
                'packages/care_sdk/assets/calendarIllustration.webp',
                () => {
                  deps.tracker.dropInCoaching = true;
                  void deps.careRoot.actionScheduleOrTextWithACoach();
                },
              )}
              <div style={{ height: cssDp(12) }} />
              <EmergencyActionCardWidget origin={Origin.care} onTap={() => model.emergencyAction()} />
            </div>
          }
          footer={
            <div style={{ padding: '16px 24px 32px' }}>
              {PrimaryButton.medium(() => void model.actionNext(), strings.next, {
                isFullWidth: true,
                color: VeloraCorePalette.strongText,
                testId: 'NextButton',
              })}
            </div>
          }
        />
      </div>
    </ModelProvider>
  );
}
