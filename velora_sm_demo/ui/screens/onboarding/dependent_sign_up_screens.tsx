/*
 * Holds three sign-up steps for dependents: choosing between adult dependent and teen, entering a
 * teen's access code, and a coaching video. Each screen keeps only short-lived view state, such as
 * the marked choice, the typed text or the player handle, and passes every decision to its screen
 * model. The choice sends a teen to the code step and an adult dependent to the plan holder step.
 * The code step reuses the general coupon code model, and the video step pauses its player before
 * it is left.
 */
import { useEffect, useRef, useState } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { PageName } from '#care/analytics/page_name.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { BorderedRadioListItem } from '#care/ui/common_widgets/bordered_list_items.tsx';
import { BackButtonWidget } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { type VideoPlayerHandle, VideoPlayerWidget } from '#care/ui/common_widgets/video_player_widget.tsx';
import { InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TextEditingController } from '#care/ui/controls/text_editing.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { MemberType } from '#care/utilities/signup_state_tracker.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import { CouponCodeModel } from '#app/viewmodels/onboarding/coupon_code_model.ts';
import { InputErrorWidget } from '#app/ui/widgets/onboarding_form_aids.tsx';
import { CodeErrorMessage } from './code_error_message.tsx';
import { PreOnboardScreenScaffold, PreOnboardTopBar, remoteLines as lines } from './pre_onboard_scaffold.tsx';
import { AdolescentCoachingVideoModel, SelectMemberTypeModel } from '#app/viewmodels/onboarding/entry_step_models.ts';
import { CodeSheetChrome } from './code_sheet_chrome.tsx';
import styles from './onboarding_screens.module.css';
import videoStyles from './teen_video.module.css';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { useWillPop } from '#care/ui/navigation/will_pop.ts';
import { useSignUp } from './sign_up_entry.ts';
import { RadioGroup } from '#care/ui/controls/radio_group.tsx';

/** A dependent says whether they sign up as an adult dependent or as a teen. */
export function DependentSelectionScreen() {
  const strings = useStrings();
  const { tracker, metrics, config } = useSignUp();
  // The tracker goes to the model as well, so the chosen member type is handled there and not on
  // this screen.
  const model = useScreenModel(() => new SelectMemberTypeModel({ metrics, config }, tracker, PageName.select_dependent_type));
  // Null leaves both options unmarked until the first tap.
  const [selected, setSelected] = useState<MemberType | null>(null);
  // One tap both marks the option and moves on, as this step has no Next button. The mark is set
  // first so that the list shows the choice when the model acts on it.
  const choose = (type: MemberType) => {
    setSelected(type);
    // The route is picked here and passed along with the type. Teen leads to the inbox step, and
    // the other value leads to the plan holder step, so a further member type would need its own
    // case.
    model.actionSelect(
      type,
      type === MemberType.teen ? OnboardingRouteNames.adolescentCheckYourInbox : OnboardingRouteNames.dependentProvidePlanHolderInfoScreen,
    );
  };
  return (
    <div data-testid="DependentSelectionScreen" style={{ height: '100%' }}>
      <PreOnboardScreenScaffold
        title={config.getString('signup_select_member_type_title')}
        onBack={() => model.actionBackTapped()}
        body={
          // The scaffold's scroll area already keeps the side margins.
          <RadioGroup
            className={styles.column}
            style={{ gap: cssDp(12), paddingTop: 10, paddingInline: 0 }}
            label={config.getString('signup_select_member_type_title')}
          >
            <BorderedRadioListItem
              testId="Dependent"
              title={lines(config.getString('signup_select_member_type_dependent'))}
              subtitle={strings.eighteen_years_or_older}
              isSelected={selected === MemberType.dependent}
              onTap={() => choose(MemberType.dependent)}
            />
            <BorderedRadioListItem
              testId="Teen"
              title={lines(config.getString('signup_select_member_type_minor'))}
              subtitle={strings.thirteen_to_seventeen_old}
              isSelected={selected === MemberType.teen}
              onTap={() => choose(MemberType.teen)}
            />
          </RadioGroup>
        }
      />
    </div>
  );
}

/** A referred teen types the access code of the invitation e-mail; the general access-code model checks it. */
export function AdolescentCheckYourInboxScreen() {
  const strings = useStrings();
  const signUp = useSignUp();
  const { facade, modals, config } = signUp;
  // Only the page name differs from the general access code screen, which keeps this step distinct
  // in the model while the checking logic stays shared.
  const model = useScreenModel(() => new CouponCodeModel(signUp, facade, modals, PageName.adolescent_enter_discount_code));
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => {
    // A code the teen typed while the stored one was being read is theirs to keep.
    void model.load().then(() => {
      // The field is tested after the load has finished, not before it starts, which is what
      // protects text typed in between. When no code is stored, the field simply stays empty.
      if (controller.text === '') controller.text = model.couponCode ?? '';
    });
  }, [model, controller]);
  // The Next button and the keyboard's action key both come through here, so the keyboard is
  // hidden and the code trimmed on either route.
  const submit = () => {
    hideKeyboard();
    void model.actionSubmitCouponCode(controller.text.trim());
  };
  // The same function serves the sheet chrome and the top bar inside it, so both ways back go
  // through the model.
  const back = () => model.actionBack();
  // The spacing adds up on top of the list's gap of 12. The paragraph's top margin of 12 gives 24
  // under the title. The spacer's margin of -12 cancels its own height of 12, leaving the two gaps
  // around it, 24 above the field. The last paragraph's margin of 8 gives 20. Changing the gap
  // means reworking all three. Tapping the field, not typing in it, is what clears errors here.
  return (
    <div className={styles.page} data-testid="AdolescentCheckYourInboxScreen" onPointerDown={(e) => e.target === e.currentTarget && hideKeyboard()}>
      <div className={`${styles.scroll} ${styles.preOnboardScroll}`}>
        <h1 className={`${typography.qf_font_heading_l} ${styles.centered} ${styles.preLine}`} style={{ margin: 0 }}>
          {lines(config.getString('adolescent_signup_check_inbox_title_text'))}
        </h1>
        {/* The list keeps 12 between its children; the margins make up the screen's 24, 24 and 20. */}
        <p
          className={`${typography.qf_font_body_s} ${styles.centered} ${styles.grey} ${styles.preLine}`}
          style={{ margin: `${cssDp(12)} 0 0`, lineHeight: 1.43 }}
        >
          <span style={{ fontWeight: 600 }}>{strings.if_your_guardian_invited_you_start}</span>
          {'\n'}
          {strings.if_your_guardian_invited_you_end}
        </p>
        <CodeErrorMessage message={model.errorMessage} testId="AdolescentWarningLabel" />
        <div style={{ height: cssDp(12), marginTop: `calc(-1 * ${cssDp(12)})` }} aria-hidden="true" />
        <InputFormField
          testId="AdolescentAccessCodeTextField"
          controller={controller}
          label={strings.access_code_input_hint}
          textCapitalization="none"
          textInputAction="next"
          maxLines={1}
          enableSuggestions={false}
          autocorrect={false}
          showError={model.fieldError !== undefined}
          onTap={() => model.mayBeClearErrors()}
          onFieldSubmitted={submit}
        />
        {/* Under the field, where it belongs on this screen (its own order would move it to the end). */}
        <div>
          <InputErrorWidget errorText={model.fieldError} />
        </div>
        <p
          className={`${typography.qf_font_body_xs} ${styles.centered} ${styles.preLine}`}
          style={{ margin: `${cssDp(8)} ${cssDp(20)} 0`, lineHeight: 1.3, color: paletteCss.mutedText }}
        >
          {lines(strings.before_you_sign_up_as_a_teen)}
        </p>
      </div>
      <CodeSheetChrome
        onBack={back}
        onNext={submit}
        nextTestId="AdolescentNext"
        busy={model.busy}
        nextFollowsKeyboard
        topBar={<PreOnboardTopBar onBack={back} inset={false} tooltip={false} />}
      />
    </div>
  );
}

/** The coach's answers to common questions, before the teen's consent; watching is optional. */
export function AdolescentCoachingQAVideoScreen() {
  const strings = useStrings();
  const { metrics, config } = useSignUp();
  const model = useScreenModel(() => new AdolescentCoachingVideoModel({ metrics, config }));
  // The handle is null until the player has mounted, hence the optional calls below, which then do
  // nothing.
  const video = useRef<VideoPlayerHandle>(null);
  // The address is read once and kept, so a redraw cannot hand the player a different source in
  // the middle of playback.
  const [videoUrl] = useState(() => config.getString('adolescent_onboarding_coaching_qa_video_url'));
  // Pausing comes before the model's action, because that action may remove the player and with it
  // the handle needed to stop the sound.
  const back = () => {
    video.current?.pauseVideo();
    model.actionBack();
  };
  // The system back leaves the same way: the video pauses and the back tap is recorded.
  useWillPop(back);
  // Nothing here looks at whether the video was played or finished, so the member can move on
  // straight from the preview. The pause comes first for the same reason as in back.
  const next = () => {
    video.current?.pauseVideo();
    model.actionNext();
  };
  // The play control starts nothing by itself: autoPlay is off, and this handler tells the model
  // of the tap before it starts the player through its handle.
  const play = () => {
    model.actionPlay();
    video.current?.playVideo();
  };
  // Next sits inside the preview layout and not beside the player, so its visibility follows the
  // preview's. The preview fills the panel, with the image stretched to cover it and the button
  // held above the bottom inset.
  return (
    <div className={styles.page} data-testid="AdolescentCoachingQAVideoScreen">
      <div style={{ height: 44, display: 'flex', alignItems: 'center', paddingLeft: 8, background: paletteCss.white }}>
        <BackButtonWidget onPressed={back} />
      </div>
      <div data-testid="VideoPlayerPanel" className={videoStyles.panel} style={{ background: paletteCss.ink }}>
        <VideoPlayerWidget
          ref={video}
          origin={Origin.adolescent_onboarding}
          videoUrl={videoUrl}
          autoPlay={false}
          showDuration={false}
          durationBackgroundColor={VeloraCorePalette.alertBackground}
          durationForegroundColor={VeloraCorePalette.mutedTextOnGrey}
          horizontalPadding={3}
          previewLayout={
            <div data-testid="VideoPreviewLayout" style={{ position: 'absolute', inset: 0, background: paletteCss.charcoal }}>
              <AssetImage asset="assets/coachingQAPreviewImage.webp" width="100%" height="100%" fit="cover" style={{ position: 'absolute', inset: 0 }} />
              <div style={{ position: 'absolute', left: cssDp(24), right: cssDp(24), bottom: 'var(--vel-inset-bottom)' }}>
                {PrimaryButton.medium(next, strings.next, {
                  isFullWidth: true,
                  testId: 'NextButtonCTA',
                  color: VeloraCorePalette.white,
                  textColor: VeloraCorePalette.ink,
                  focusColor: VeloraCorePalette.warmSurface,
                })}
              </div>
            </div>
          }
          playControl={
            // A white ring 4 px wide around a disc of white at half strength that holds the arrow.
            <button type="button" data-testid="PlayButtonCTA" aria-label={strings.semantics_play} onClick={play} className={videoStyles.playControl}>
              <span className={videoStyles.playDisc}>
                <MaterialIcon name="play_arrow" size={cssDp(30)} color={paletteCss.white} />
              </span>
            </button>
          }
        />
      </div>
    </div>
  );
}
