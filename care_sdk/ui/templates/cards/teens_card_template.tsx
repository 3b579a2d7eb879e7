/*
 * Fills the banner frame with up to three independent actions, in fixed order: main button, cancel
 * link, check box. Each appears when its label or title is defined, whether or not its callback is
 * given. The card keeps no state, so the tick shown is whatever the caller passes.
 */
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { BorderedRectangularCheckBox } from '#care/ui/controls/bordered_rectangular_checkbox.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { BannerCardFrame, gapDp } from './banner_card_frame.tsx';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** The banner of a teen dependant and of billing consent, with an optional decline check box. */
export function TeensCardTemplate(p: {
  image: string;
  title: string;
  subtitle?: string;
  buttonLabel?: string;
  onButton?: () => void;
  cancelLabel?: string;
  onCancel?: () => void;
  checkboxTitle?: string;
  /**
   * Undefined counts as unticked. A tap only calls `onCheckbox`; the caller must pass the new
   * value back for the tick to change.
   */
  checkboxValue?: boolean;
  onCheckbox?: () => void;
  /**
   * Passed on as it is, so undefined leaves the choice to the check box.
   */
  checkboxAlignToTop?: boolean;
}) {
  // The gaps sit inside the conditions and belong to the control below them: 16 dp above the
  // button, 8 above the cancel link, 16 above the check box. A card with only a cancel link
  // therefore has 8 dp under its texts.
  return (
    <BannerCardFrame
      testId="TeensCard"
      picture={<AssetImage asset={p.image} width={cssDp(96)} tint={VeloraCorePalette.strongText} />}
      pictureTestId="TeensCardImage"
      title={p.title}
      titleTestId="TeensCardTitle"
      text={p.subtitle}
      textTestId="TeensCardSubtitle"
      actions={
        <>
          {p.buttonLabel !== undefined && (
            <>
              {gapDp(16)}
              {PrimaryButton.small(p.onButton, p.buttonLabel, { testId: 'TeensCardCTA' })}
            </>
          )}
          {p.cancelLabel !== undefined && (
            <>
              {gapDp(8)}
              {TertiaryButton.small(p.onCancel, p.cancelLabel, { inline: true, color: VeloraCorePalette.primaryBlue, testId: 'TeensCardCancelButton' })}
            </>
          )}
          {p.checkboxTitle !== undefined && (
            <>
              {gapDp(16)}
              <BorderedRectangularCheckBox
                onTap={p.onCheckbox}
                title={p.checkboxTitle}
                selected={p.checkboxValue ?? false}
                alignToTop={p.checkboxAlignToTop}
                fillColor={VeloraCorePalette.white}
              />
            </>
          )}
        </>
      }
    />
  );
}
