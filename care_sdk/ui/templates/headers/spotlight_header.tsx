import { useContext } from 'react';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BackButtonWidget } from '#care/ui/common_widgets/simple_top_bar.tsx';

/** The bar of the yellow pages: an optional back button and a centred title between equal margins. */
export function SpotlightHeader({
  title,
  showLeftButton,
  onLeftButtonPressed,
  leftButtonCloses = false,
}: {
  title: string;
  showLeftButton: boolean;
  onLeftButtonPressed?: () => void;
  /** The left button shows the close cross (the partner renewal plan's way out). */
  leftButtonCloses?: boolean;
}) {
  const navigator = useContext(NavigatorContext);
  const TitleTag = title === '' ? 'div' : 'h1';
  return (
    // Transparent: what lies beneath its empty parts still takes their taps.
    <div
      style={{ width: '100%', height: cssDp(56), display: 'flex', alignItems: 'center', background: 'transparent', pointerEvents: 'none' }}
      data-testid="SpotlightHeader"
    >
      {showLeftButton ? (
        <div style={{ marginLeft: cssDp(2), flex: 'none', pointerEvents: 'auto' }}>
          <BackButtonWidget
            size={48}
            testId="LeftButton"
            closes={leftButtonCloses}
            onPressed={() => {
              hideKeyboard();
              if (onLeftButtonPressed) onLeftButtonPressed();
              else navigator?.pop();
            }}
          />
        </div>
      ) : (
        <div style={{ marginLeft: cssDp(56), flex: 'none' }} />
      )}
      {/* A blank title is no heading: a screen reader would announce an empty one. */}
      <TitleTag className={typography.qf_font_label_l} style={{ flex: '1 1 auto', textAlign: 'center', margin: 0, minWidth: 0 }}>
        {title}
      </TitleTag>
      <div style={{ marginRight: cssDp(56), flex: 'none' }} />
    </div>
  );
}
