/*
 * Shows the page that hands a member over to support, with three promises and one button. The
 * outer component builds the model from the coaching flow dependencies, and the body draws from
 * it. Pressing the button calls the model, whose busy flag then decides both whether the page can
 * be used and whether the progress overlay is drawn. The leave-taking itself, with its tracking
 * and navigation, is left to the model.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { CareModalViews } from '#care/ui/modals/care_modal_views.ts';
import { useCoachingFlows } from '#care/ui/coaching/coaching_entry.ts';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { InfoCardWidget } from '#care/ui/common_widgets/info_card_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { SpotlightScreenTemplate } from '#care/ui/templates/screens/spotlight_screen_template.tsx';
import { ConnectWithMemberSupportModel } from './care_view_models/connect_with_member_support_model.ts';

const CHECK = 'packages/care_sdk/assets/ic_check_thick.webp';

/** Member support takes over from here: what they will do, and "Continue" to their chat. */
export function ConnectWithMemberSupportScreen() {
  const deps = useCoachingFlows();
  // The modal service is handed over as a function, so it is read from the dependencies when the
  // function is called, not while this line runs.
  const model = useScreenModel(() => new ConnectWithMemberSupportModel(deps, new CareModalViews(() => deps.modalService)));
  return (
    <ModelProvider model={model}>
      <ConnectWithMemberSupportBody model={model} />
    </ModelProvider>
  );
}

/**
 * The overlay is a sibling of the inert wrapper, not a child, since anything inside an inert
 * element is inert too and hidden from assistive technology. When the model isn't busy, inert is
 * undefined and the attribute is left off entirely.
 */
function ConnectWithMemberSupportBody({ model }: { model: ConnectWithMemberSupportModel }) {
  const strings = useStrings();
  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="ConnectWithMemberSupportScreen">
      {/* Under the progress overlay the page is out of reach, for the keyboard as for the reader. */}
      <div style={{ height: '100%' }} inert={model.busy ? true : undefined}>
        <SpotlightScreenTemplate
          spotlightColor={VeloraCorePalette.brandYellow}
          title={strings.onboarding_connectsupport_title}
          description={strings.onboarding_connectsupport_subtitle}
          coverImage="packages/care_sdk/assets/msHeart.webp"
          arcFactor={0.6}
          ctaText={strings.onboarding_connectsupport_cta}
          onCtaPressed={() => model.actionContinue()}
          content={
            <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(12), width: '100%' }}>
              <h2 className={typography.qf_font_heading_s} style={{ margin: 0 }}>
                {strings.onboarding_connectsupport_promise_title}
              </h2>
              {InfoCardWidget.smallIconNoTitle(strings.onboarding_connectsupport_promise_collect_info, CHECK)}
              {InfoCardWidget.smallIconNoTitle(strings.onboarding_connectsupport_promise_work_with_schedule, CHECK)}
              {InfoCardWidget.smallIconNoTitle(strings.onboarding_connectsupport_promise_answer_questions, CHECK)}
            </div>
          }
        />
      </div>
      {model.busy ? <FullScreenProgressIndicator /> : null}
    </div>
  );
}
