/*
 * Fills the banner frame with an image, a title, an optional body and a button that is present in
 * every case, even without an action.
 */
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { BannerCardFrame, gapDp } from './banner_card_frame.tsx';

/** The expired-subscription and pending check-in banner; a blank body is left out. */
export function DefaultPlatformCardTemplate(p: { image: string; title: string; body?: string; buttonLabel: string; onButton?: () => void }) {
  // Trimming is used only for the test: "   " becomes undefined, while " Hi " is passed on with
  // its spaces. Undefined is needed because the frame would render an empty string as a paragraph.
  const body = p.body !== undefined && p.body.trim() !== '' ? p.body : undefined;
  return (
    <BannerCardFrame
      testId="DefaultPlatformCard"
      picture={<AssetImage asset={p.image} width={cssDp(116)} tint={VeloraCorePalette.strongText} />}
      pictureTestId="DefaultPlatformCardImage"
      title={p.title}
      titleTestId="DefaultPlatformCardTitle"
      text={body}
      textTestId="DefaultPlatformCardBody"
      actions={
        <>
          {gapDp(16)}
          {PrimaryButton.small(p.onButton, p.buttonLabel, { testId: 'DefaultPlatformCardCTA' })}
        </>
      }
    />
  );
}
