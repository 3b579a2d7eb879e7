/*
 * Three introductory screens for clinical care: a video page that leads to member support, a text
 * page that may offer a Continue button, and a page for notifying the coach. The last two are each
 * split in two: the outer component creates the model and provides it, and the inner body listens
 * to it and redraws. Taps go to the models, which also hold the busy flag that lays a progress
 * indicator over the page. The video page differs in that it drives its player through a ref and
 * pushes the next route itself.
 */
import { useRef } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { appName } from '#care/models/app_name.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { InfoCardWidget } from '#care/ui/common_widgets/info_card_widget.tsx';
import { BulletPointText } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { type VideoPlayerHandle, VideoPlayerWidget } from '#care/ui/common_widgets/video_player_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import { ContentMarkdown } from '#care/ui/content/views/content_markdown.tsx';
import { useRefuseBackAction } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { QFSpotlightScreenTemplateV2 } from '#care/ui/templates/screens/spotlight_screen_template_v2.tsx';
import { useClinicalVideo } from '../clinical_video_entry.ts';
import { ClinicalEscalationIntroModel, ClinicalLetsBeginModel, NotifyMyCoachScreenModel } from '../view_models/clinical_intro_models.ts';
import styles from '../widgets/video_widgets.module.css';
import { useAppNavigators } from '#care/viewmodels/view_context.ts';

/**
 * Config key for the video's address, so the video is set by configuration rather than in this
 * code.
 */
const VIDEO_URL_KEY = 'onboarding_letsbegin_clinical_video_url';
const CHECK = 'packages/care_sdk/assets/ic_check_thick.webp';

/** Clinical care in a short video and three cards; the only way on is "Get started". */
export function ClinicalLetsBegin() {
  const deps = useClinicalVideo();
  const navigators = useAppNavigators();
  const strings = useStrings();
  // Play and pause are commands to the mounted player, not props, so they go through this handle.
  // It is null until the player mounts, hence the optional calls below.
  const player = useRef<VideoPlayerHandle | null>(null);
  // The layout does not depend on model state, so the screen creates the model without listening
  // and uses it only to report taps.
  const model = useScreenModel(() => new ClinicalLetsBeginModel(deps.metrics), { listen: false });
  // The template below is given a title but no back action, and this refuses the back action as
  // well; dropping either half would open another way off the page.
  useRefuseBackAction(true);
  // A missing config value becomes an empty string, so both the player and the play event receive
  // a string.
  const videoUrl = deps.config.getString(VIDEO_URL_KEY) ?? '';
  // Used by the custom play button that is handed to the player as its control. The tap is
  // reported with the video address before playback starts, so it is recorded even when no player
  // is mounted.
  const play = () => {
    model.actionTappedPlay(videoUrl);
    player.current?.playVideo();
  };
  // Pausing comes first because the next route is pushed on top of this one: the page stays in the
  // stack, and its video could otherwise go on playing underneath.
  const getStarted = () => {
    player.current?.pauseVideo();
    model.actionTappedGetStarted();
    // Without an app navigator the tap is still reported and the video still paused, but no route
    // is pushed. The result of the push is deliberately not awaited.
    const navigator = navigators.app;
    if (navigator) void navigator.pushNamed(CareRouteNames.connectWithMemberSupport);
  };
  return (
    <div className={styles.page} data-testid="ClinicalLetsBegin">
      {BasicScreenTemplate.withCTA(
        <div className={styles.column} style={{ padding: `0 ${cssDp(24)}`, gap: cssDp(12) }}>
          <VideoPlayerWidget
            ref={player}
            origin={Origin.onboarding}
            videoUrl={videoUrl}
            previewImageAsset="packages/care_sdk/assets/clinicalVideoPreviewImage.webp"
            durationBackgroundColor={VeloraCorePalette.alertBackground}
            durationForegroundColor={VeloraCorePalette.strongText}
            showDuration={false}
            autoPlay={false}
            horizontalPadding={0}
            videoTitle={strings.semantics_clinical_onboard_intro_video_label(appName())}
            borderRadius={12}
            playControl={
              <button type="button" className={styles.playButton} onClick={play} aria-label={strings.semantics_clinical_onboard_intro_video_label(appName())}>
                <MaterialIcon name="play_arrow" size={cssDp(28)} color={paletteCss.strongText} />
              </button>
            }
          />
          {InfoCardWidget.smallIcon(strings.onboarding_letsbegin_clinical_body_text_v2, CHECK, strings.onboarding_letsbegin_clinical_title_text)}
          {InfoCardWidget.smallIcon(strings.onboarding_letsbegin_clinical_howtheydiffer_desc, CHECK, strings.onboarding_letsbegin_clinical_howtheydiffer_title)}
          {InfoCardWidget.smallIcon(strings.onboarding_letsbegin_clinical_whattoexpect_desc, CHECK, strings.onboarding_letsbegin_clinical_whattoexpect_title)}
        </div>,
        strings.onboarding_letsbegin_clinical_cta,
        getStarted,
        { title: strings.onboarding_letsgetstarted_clinical_header },
      )}
    </div>
  );
}

/**
 * The button holds nothing but an icon, so the label is what gives it a name for screen readers.
 * The explicit button type keeps it from submitting a form it might be placed in.
 */
function InfoButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" className={styles.infoButton} onClick={onTap} aria-label={label} data-testid="InfoButton">
      <MaterialIcon name="info" size={cssDp(22)} color={paletteCss.strongText} />
    </button>
  );
}

/** Clinical care introduced with the member's Video tab texts; adults with video care continue to the coach notice. */
export function ClinicalEscalationIntroScreen() {
  const deps = useClinicalVideo();
  // The model takes the session's own dependencies plus the care object; care comes last in the
  // literal, so it wins over a key of the same name in the spread. The screen itself does not
  // listen, which leaves redrawing to IntroBody below the provider.
  const model = useScreenModel(() => new ClinicalEscalationIntroModel({ ...deps.sessionModel.deps, care: deps.care }), { listen: false });
  return (
    <ModelProvider model={model}>
      <IntroBody />
    </ModelProvider>
  );
}

/**
 * Must be rendered under the provider for ClinicalEscalationIntroModel. It listens, so the title,
 * the copy, the Continue button and the progress overlay follow the model as it changes. While the
 * title or copy is null an empty text is shown in its place, and when showContinue is false the
 * template gets no footer at all rather than an empty padded one.
 */
function IntroBody() {
  const model = useProvidedModel(ClinicalEscalationIntroModel, { listen: true });
  const strings = useStrings();
  return (
    <div className={styles.rootPage} data-testid="ClinicalEscalationIntroScreen">
      <QFSpotlightScreenTemplateV2
        topBar={BasicHeader.withLabel(strings.therapy_and_psychiatry, {
          showCloseButton: false,
          handleTopSafeArea: true,
          backgroundColor: VeloraCorePalette.brandYellow,
          // Back pops the model's router directly, with no model action in between.
          backAction: () => model.router.pop(),
          tail: <InfoButton onTap={() => model.openFAQ()} label={strings.semantics_view_faq_button} />,
        })}
        imageAsset="packages/care_sdk/assets/clinicalIntakeSetup.webp"
        image={<AssetImage asset="packages/care_sdk/assets/clinicalIntakeSetup.webp" width={cssDp(120)} />}
        content={
          <div className={styles.column} style={{ padding: `0 ${cssDp(24)}`, gap: cssDp(12) }}>
            <h2 className={typography.qf_font_heading_m} style={{ margin: 0, textAlign: 'center' }}>
              {model.videoTabTitle ?? ''}
            </h2>
            <ContentMarkdown source={model.videoTabCopy ?? ''} className={`${typography.qf_font_body_m} ${styles.markdown}`} testId="VideoTabCopy" />
          </div>
        }
        footer={
          model.showContinue ? (
            <div style={{ padding: `${cssDp(16)} ${cssDp(24)}` }}>
              {SecondaryButton.medium(() => model.actionContinueTapped(), strings.clinical_when_more_is_needed_cta, { isFullWidth: true, testId: 'Continue' })}
            </div>
          ) : undefined
        }
      />
      {model.busy && <FullScreenProgressIndicator />}
    </div>
  );
}

/** What clinical care involves, and the button that tells the member's coach. */
export function NotifyMyCoachScreen() {
  const deps = useClinicalVideo();
  // Built the same way as the escalation intro: the session dependencies with care added, and a
  // provider so that the body can listen.
  const model = useScreenModel(() => new NotifyMyCoachScreenModel({ ...deps.sessionModel.deps, care: deps.care }), { listen: false });
  return (
    <ModelProvider model={model}>
      <NotifyBody />
    </ModelProvider>
  );
}

/**
 * Needs the provider for NotifyMyCoachScreenModel above it. The footer is present in every state:
 * once coachNotified is true only the button's label changes to the "again" wording, and a further
 * tap calls actionNotifyTapped once more. The busy flag adds the overlay after the template, so
 * the page content stays mounted beneath it.
 */
function NotifyBody() {
  const model = useProvidedModel(NotifyMyCoachScreenModel, { listen: true });
  const strings = useStrings();
  // One class shared by the three bullets, so that their type stays the same when it is changed.
  const small = typography.qf_font_body_m;
  return (
    <div className={styles.rootPage} data-testid="NotifyMyCoachScreen">
      <QFSpotlightScreenTemplateV2
        topBar={BasicHeader.withLabel(strings.therapy_and_psychiatry, {
          showCloseButton: false,
          handleTopSafeArea: true,
          // As on the escalation intro, this leaves through the model's router rather than the app
          // navigator used by the video page.
          backAction: () => model.router.pop(),
          tail: <InfoButton onTap={() => model.openFAQ()} label={strings.semantics_view_faq_button} />,
        })}
        imageAsset="packages/care_sdk/assets/clinicalIntakeSetup.webp"
        image={<AssetImage asset="packages/care_sdk/assets/clinicalIntakeSetup.webp" width={cssDp(120)} />}
        content={
          <div className={styles.column} style={{ padding: `0 ${cssDp(24)}`, gap: cssDp(8) }}>
            <h2 className={typography.qf_font_heading_m} style={{ margin: 0, textAlign: 'center' }}>
              {strings.clinical_chat_with_a_coach_body_text1}
            </h2>
            <BulletPointText text={strings.clinical_chat_with_a_coach_bullet_text1} className={small} />
            <BulletPointText text={strings.clinical_chat_with_a_coach_bullet_text2} className={small} />
            <BulletPointText text={strings.clinical_chat_with_a_coach_bullet_text3} className={small} />
          </div>
        }
        footer={
          <div style={{ padding: `${cssDp(16)} ${cssDp(24)}` }}>
            {PrimaryButton.medium(
              () => model.actionNotifyTapped(),
              model.coachNotified ? strings.clinical_notify_my_coach_again_cta : strings.clinical_notify_my_coach_cta,
              { isFullWidth: true, testId: 'NotifyMyCoach' },
            )}
          </div>
        }
      />
      {model.busy && <FullScreenProgressIndicator />}
    </div>
  );
}
