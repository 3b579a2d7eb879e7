/*
 * Explains to the member why a card is requested, and offers a way to the billing questions. The
 * page is static text from the string table, so the model serves only the taps: "Learn more" and
 * the header's back button both go through it rather than navigating from the view. The feature
 * entry supplies the metrics and config that the model is built with.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { InfoCardWidget } from '#care/ui/common_widgets/info_card_widget.tsx';
import { BulletPointText } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { useClinicalVideo } from '../clinical_video_entry.ts';
import { ClinicalAddCardReasonModel } from '../view_models/billing_card_model.ts';
import styles from '../widgets/video_widgets.module.css';

/** Why the member is asked for a card, and the billing questions page. */
export function ClinicalAddCardReasonScreen() {
  const deps = useClinicalVideo();
  const strings = useStrings();
  // No render here reads state from the model, so the screen does not listen to it; text that
  // depends on the model would need a listening child.
  const model = useScreenModel(() => new ClinicalAddCardReasonModel({ metrics: deps.metrics, config: deps.config }), { listen: false });
  const actionOpenFAQ = () => model.actionFaqTapped();
  // The bullets are passed as an array, so React needs a key on each; the text serves as the key
  // and must therefore differ between bullets.
  const bullet = (text: string) => <BulletPointText key={text} text={text} className={typography.qf_font_body_s} />;
  // This sits in the same array as the bullets, between the third and fourth, which is why it
  // carries its own key and its own side padding.
  const learnMore = (
    <div key="learnMore" style={{ paddingInline: cssDp(16) }}>
      {TertiaryButton.medium(actionOpenFAQ, strings.learn_more, { inline: true, underline: true, color: VeloraCorePalette.primaryBlue, testId: 'LearnMore' })}
    </div>
  );
  return (
    <div className={styles.page} data-testid="ClinicalAddCardReasonScreen">
      <ModelProvider model={model}>
        <BasicScreenTemplate
          header={BasicHeader.withLabel('', {
            showCloseButton: false,
            // The header shows no close button, so leaving by the header goes through this model
            // call alone.
            backAction: () => model.actionBackTapped(),
          })}
          title={strings.clinical_addcreditcard_reasons_title}
          titleAlign="start"
          subtitle={strings.clinical_addcreditcard_reasons_subtitle}
          subtitleAlign="start"
          body={
            <div className={styles.column} style={{ paddingInline: cssDp(24) }}>
              {InfoCardWidget.smallIconDynamicBody(
                [
                  bullet(strings.clinical_add_billing_card_condition1),
                  bullet(strings.clinical_add_billing_card_condition2),
                  bullet(strings.clinical_add_billing_card_condition3),
                  learnMore,
                  bullet(strings.clinical_add_billing_card_condition4),
                ],
                strings.clinical_addcreditcard_reasons_intro_text,
              )}
              <div style={{ height: cssDp(12) }} />
              <p className={typography.qf_font_body_s} style={{ margin: 0 }}>
                {strings.clinical_addcreditcard_reasons_footer}
              </p>
            </div>
          }
        />
      </ModelProvider>
    </div>
  );
}
