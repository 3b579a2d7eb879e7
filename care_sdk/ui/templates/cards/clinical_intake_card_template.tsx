/*
 * Fills the banner frame with an image and up to two actions. Each label decides whether its
 * control appears; the callbacks are merely passed along and play no part in that choice.
 */
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { BannerCardFrame, gapDp } from './banner_card_frame.tsx';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** The clinical-care banner: picture, title, subtitle, an underlined link above a small button. */
export function ClinicalIntakeCardTemplate(p: {
  image: string;
  title: string;
  /**
   * When undefined, the frame leaves out the whole paragraph, margin included.
   */
  subtitle?: string;
  buttonLabel?: string;
  /**
   * May be undefined while `buttonLabel` is set: the button is then still drawn, with no action.
   */
  onButton?: () => void;
  linkLabel?: string;
  onLink?: () => void;
}) {
  // Each action carries its own spacer inside its condition, so a missing one leaves no gap
  // behind: 1 px above the link, 16 dp above the button. With neither label, nothing follows the
  // texts.
  return (
    <BannerCardFrame
      testId="ClinicalIntakeCard"
      picture={<AssetImage asset={p.image} width={cssDp(96)} tint={VeloraCorePalette.strongText} />}
      pictureTestId="ClinicalIntakeCardImage"
      title={p.title}
      titleTestId="ClinicalIntakeCardTitle"
      text={p.subtitle}
      textTestId="ClinicalIntakeCardSubtitle"
      actions={
        <>
          {p.linkLabel !== undefined && (
            <>
              <div style={{ height: 1 }} />
              {TertiaryButton.small(p.onLink, p.linkLabel, {
                inline: true,
                underline: true,
                color: VeloraCorePalette.primaryBlue,
                testId: 'ClinicalIntakeCardSecondaryCTA',
              })}
            </>
          )}
          {p.buttonLabel !== undefined && (
            <>
              {gapDp(16)}
              {PrimaryButton.small(p.onButton, p.buttonLabel, { testId: 'ClinicalIntakeCardCTA' })}
            </>
          )}
        </>
      }
    />
  );
}
