/*
 * Draws the welcome page and hands its taps to one model. The main button runs the model's
 * get-started action, and both legal links run its open-policies action. Metrics and config come
 * from the sign-up entry and go straight into the model, while the wording comes from the strings
 * table. The component keeps no state of its own, so whatever follows a tap is decided in the
 * model.
 */
import { SolidArcBackground } from '#care/ui/shared/arc_painters.tsx';
import { ArcStyle } from '#care/utilities/arc_background_painter.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { useSystemBarColour } from '#care/ui/shared/system_bar_colour.ts';
import { dp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import webLayout from '#care/ui/shared/web_layout.module.css';
import styles from './onboarding_screens.module.css';
import { useSignUp } from './sign_up_entry.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { GetStartedModel } from '#app/viewmodels/onboarding/entry_step_models.ts';

/** The first page of onboarding: the welcome, the way in and the legal links. */
export function GetStartedScreen() {
  const strings = useStrings();
  const { metrics, config } = useSignUp();
  // The model is passed as a factory, so the hook decides when to build it and a plain re-render
  // does not have to construct another.
  const model = useScreenModel(() => new GetStartedModel({ metrics, config }));
  // Shared by the terms link and the privacy link. It passes no argument, so the model cannot tell
  // which of the two was tapped; separate destinations would need separate handlers.
  const policies = () => model.actionOpenPolicies();
  // The status bar takes the brand colour of the page's top.
  useSystemBarColour(paletteCss.brandYellow);
  return (
    <div className={styles.getStarted} data-testid="Get Started">
      <div className={styles.arc}>
        <SolidArcBackground blockHeight={dp(360)} color={VeloraCorePalette.brandYellow} arcStyle={ArcStyle.invertedBackground} heightFactor={1} />
      </div>
      <div className={`${styles.getStartedContent} ${webLayout.readableColumn}`}>
        <div className={styles.illustration} aria-hidden="true">
          <AssetImage asset="assets/qfCareGetStarted.webp" width="round(up, 220 * var(--dp, 1px), 1px)" testId="GetStartedIllustration" />
        </div>
        <h1 className={`${typography.qf_font_heading_l} ${styles.preLine}`}>{strings.get_started_welcome_to_quillfern_care}</h1>
        <p className={`${typography.qf_font_body_m} ${styles.preLine}`}>{strings.get_started_mental_health_support}</p>
        <div style={{ alignSelf: 'stretch' }}>
          {PrimaryButton.medium(() => model.actionGetStarted(), strings.get_started, { isFullWidth: true, testId: 'getStartedButton' })}
        </div>
        <p className={typography.qf_font_body_xs} style={{ margin: 0 }}>
          {strings.onboarding_get_started_terms_privacy}{' '}
          <button type="button" className={styles.linkButton} onClick={policies}>
            {strings.terms_and_conditions}
          </button>{' '}
          {strings.and}{' '}
          <button type="button" className={styles.linkButton} onClick={policies}>
            {strings.privacy_policy}
          </button>
          .
        </p>
      </div>
    </div>
  );
}
