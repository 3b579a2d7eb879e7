/*
 * Draws the drop-in introduction and hands each tap to DropInCoachingIntroModel, which does the
 * loading, tracking and routing. The header callback, the scheduling card, the emergency card and
 * the Next button each call one model action, so the component keeps no state and makes no
 * decisions of its own. The dependencies come from useCoachingFlows, and the same model is offered
 * to the children through ModelProvider.
 */
import { Origin } from '#care/analytics/origin.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { ActionCardWidget, EmergencyActionCardWidget } from '#care/ui/common_widgets/action_cards.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { QFCallOutTile } from '#care/ui/common_widgets/info_card_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { QFSpotlightScreenTemplate } from '#care/ui/templates/screens/spotlight_screen_template.tsx';
import { useCoachingFlows } from '#care/ui/coaching/coaching_entry.ts';
import styles from '#care/ui/coaching/coaching_flows.module.css';
import { DropInCoachingIntroModel } from './view_models/drop_in_coaching_intro_model.ts';

/** Why and how to reach a coach right now, with the way to a regular session and to crisis help. */
export function DropInCoachingIntro({ origin }: { origin?: Origin | null }) {
  const deps = useCoachingFlows();
  const strings = useStrings();
  // A missing or null origin counts as Origin.care. The model passes the value on, to the tracker
  // before the intake and to the lead coach route after a match, so it affects more than this
  // screen.
  const model = useScreenModel(() => new DropInCoachingIntroModel(deps, origin ?? Origin.care));
  // One asset path shared by the three reasons listed in the content.
  const check = 'packages/care_sdk/assets/ic_check_thick.webp';
  // The header runs actionTapExit instead of a bare pop, so that leaving also clears the drop-in
  // mark and records the exit. actionNext is asynchronous and its promise is dropped with void,
  // since the button has no use for the result; progress and request errors appear in modals that
  // the model opens.
  return (
    <ModelProvider model={model}>
      <div className={styles.screen} data-testid="DropInCoachingIntro">
        <QFSpotlightScreenTemplate
          topBar={BasicHeader.custom(() => model.actionTapExit(), null, { showCloseButton: false })}
          title={strings.start_a_drop_in_session}
          image={<AssetImage asset="packages/care_sdk/assets/dropInCoaching.webp" width={cssDp(188)} height={cssDp(118)} style={{ objectFit: 'contain' }} />}
          content={
            <div className={styles.column} style={{ padding: `${cssDp(32)} 24px ${cssDp(100)}` }}>
              <QFCallOutTile iconAsset={check} text={strings.get_immediate_support_para_1} />
              <QFCallOutTile iconAsset={check} text={strings.get_immediate_support_para_2} />
              <QFCallOutTile iconAsset={check} text={strings.get_immediate_support_para_3} />
              {ActionCardWidget.withCta(
                strings.we_recommend_scheduling_regular_sessions,
                strings.schedule_a_time_with_a_coach,
                'packages/care_sdk/assets/calendarIllustration.webp',
                () => model.actionScheduleRegularSessions(),
              )}
              <div style={{ height: cssDp(12) }} />
              <EmergencyActionCardWidget origin={Origin.care} onTap={() => model.emergencyAction()} />
            </div>
          }
          footer={
            <div style={{ padding: `${cssDp(16)} 24px ${cssDp(32)}` }}>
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
