import type { ReactNode } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { BackButtonWidget } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { FooterButtonTranslucentBg } from '#care/ui/controls/footer_btn_with_translucent_bg.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useKeyboardVisibleFlag } from '#care/ui/shared/keyboard_visible.ts';
import styles from './onboarding_screens.module.css';

/**
 * A code sheet's frame: back and the sheet's handle on top, Next at the foot, the busy veil while it checks.
 * Where Next follows the keyboard it moves over 200 ms from 24 in from the sides and 16 above the foot to
 * the full width right above the keyboard.
 */
export function CodeSheetChrome({
  onBack,
  onNext,
  nextTestId,
  busy,
  nextFollowsKeyboard = false,
  content,
  topBar,
}: {
  onBack: () => void;
  onNext: () => void;
  nextTestId: string;
  busy: boolean;
  nextFollowsKeyboard?: boolean;
  /** A sheet that draws its own top bar in place of the back button and handle. */
  topBar?: ReactNode;
  /** The sheet's list: placed after the back bar and before Next, so they are read and tabbed through in that order. */
  content?: ReactNode;
}) {
  const strings = useStrings();
  const [keyboardVisible] = useKeyboardVisibleFlag();
  const docked = nextFollowsKeyboard && keyboardVisible;
  const inset = nextFollowsKeyboard && !docked ? cssDp(24) : 0;
  return (
    <>
      {topBar ?? (
        <div className={styles.topBar}>
          <BackButtonWidget onPressed={onBack} />
          <span className={styles.handle} aria-hidden="true" />
        </div>
      )}
      {content}
      <div
        className={nextFollowsKeyboard ? styles.movingNext : undefined}
        style={{ position: 'absolute', left: inset, right: inset, bottom: docked ? 0 : cssDp(16) }}
        data-testid="CodeSheetNext"
      >
        <FooterButtonTranslucentBg label={strings.next} action={onNext} testId={nextTestId} />
      </div>
      {busy && <FullScreenProgressIndicator />}
    </>
  );
}
