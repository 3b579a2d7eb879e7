/*
 * Presents what the member's access includes and leads on through a single footer button. The
 * model decides both parts: isNationalProgram selects the cards and the button's label, and
 * isClinicalAvailable adds the appointments card. The button calls actionNext in either case, so
 * where to go next is left to the model.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { InfoCardWidget } from '#care/ui/common_widgets/info_card_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { useRefuseBackAction } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { SpotlightHeader } from '#care/ui/templates/headers/spotlight_header.tsx';
import { QFSpotlightScreenTemplate } from '#care/ui/templates/screens/spotlight_screen_template.tsx';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { WhatsIncludedModel } from '#app/viewmodels/membership/whats_included_model.ts';
import { usePlanPurchase } from './plan_purchase_entry.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';

/** What the national program's 90 days of access hold; its one button goes on to the member's details. */
export function WhatsIncludedScreen() {
  const services = usePlanPurchase();
  const strings = useStrings();
  // The model takes the whole set of services and, as a second argument, the api from that same
  // set, so both come from one source.
  const model = useScreenModel(() => new WhatsIncludedModel(services, services.api));
  // Goes together with showLeftButton={false} in the header: changing just one of the two would
  // make the header and the back action disagree about leaving this step.
  useRefuseBackAction(true);
  // Outside the national program the content is null and the button reads strings.next, yet the
  // page can still be passed. The clinical card needs both flags, because its check sits inside
  // the national branch. The footer adds the bottom inset to its own padding: with an inset of
  // 0px, cssDp(16) remains below the button.
  return (
    <div data-testid="WhatsIncludedScreen" style={{ position: 'absolute', inset: 0, background: paletteCss.white }}>
      <QFSpotlightScreenTemplate
        topBar={<SpotlightHeader title={strings.plan_details} showLeftButton={false} />}
        title={strings.whats_included}
        image={<AssetImage asset="packages/care_sdk/assets/whatPlanIncludes.webp" width={cssDp(120)} />}
        content={
          model.isNationalProgram ? (
            <div
              data-testid="Coaching-SelfCare-Clinical-IMG"
              style={{ display: 'flex', flexDirection: 'column', gap: cssDp(12), padding: `${cssDp(24)} ${cssDp(24)}` }}
            >
              <h2 className={typography.qf_font_heading_s} style={{ textAlign: 'center', margin: 0 }}>
                {strings.whats_included_coverage_screen_title}
              </h2>
              {InfoCardWidget.largeIcon(strings.scheduled_text_based, 'packages/care_sdk/assets/imgMessageWithCoach.webp', strings.behavioural_coaching)}
              {InfoCardWidget.largeIcon(strings.skill_building_activities, 'packages/care_sdk/assets/ic_balance.webp', strings.self_care_library)}
              {model.isClinicalAvailable && InfoCardWidget.largeIcon(strings.video_based_appointments, 'assets/ic_rain.webp', strings.guidance_from_clinicians)}
            </div>
          ) : null
        }
        footer={
          <div style={{ padding: `${cssDp(16)} ${cssDp(24)} calc(${cssDp(16)} + var(--vel-inset-bottom))` }}>
            {PrimaryButton.medium(() => model.actionNext(), model.isNationalProgram ? strings.whats_included_start_90_days_cta : strings.next, {
              isFullWidth: true,
              testId: 'WhatsIncludedNext',
            })}
          </div>
        }
      />
    </div>
  );
}
