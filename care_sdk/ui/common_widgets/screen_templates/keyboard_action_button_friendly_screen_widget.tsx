import { type ReactNode, useRef } from 'react';
import { DockableButtonWithElevation } from '#care/ui/controls/dockable_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { type ActionMenuConfig, type BackButtonConfig, BaseScreenWidget } from './base_screen_widget.tsx';
import { useKeyboardAwareScroll } from './keyboard_scroll.ts';
import styles from './screen_frames.module.css';
import type { ActionButtonConfig } from './standard_onboarding_screen_widget.tsx';

/** A heading and the screen's view with an action button that docks above the keyboard or steps aside. */
export function KeyboardActionButtonFriendlyScreenWidget(p: {
  title: string;
  child: ReactNode;
  action?: ActionButtonConfig;
  keepActionAboveKeyboard: boolean;
  back?: BackButtonConfig;
  actionMenu?: ActionMenuConfig;
  busy?: boolean;
  resizeForKeyboard?: boolean;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [keyboardVisible] = useKeyboardAwareScroll(listRef);
  const showButton = !(keyboardVisible && !p.keepActionAboveKeyboard);
  return (
    <BaseScreenWidget
      back={p.back}
      actionMenu={p.actionMenu}
      busy={p.busy}
      resizeForKeyboard={p.resizeForKeyboard ?? true}
      layers={[
        <div
          key="list"
          className={styles.layer}
          onClick={(e) => {
            // A tap that no control takes closes the keyboard.
            if (e.target === e.currentTarget || !(e.target as HTMLElement).closest('button, input, textarea, a, [role="button"]')) hideKeyboard();
          }}
        >
          <div ref={listRef} className={styles.list} style={{ padding: '44px 26px 40px 26px' }}>
            <h1 className={`${typography.qf_font_heading_l} ${styles.heading}`} aria-label={p.title}>
              {p.title}
            </h1>
            <div style={{ height: cssDp(20) }} />
            {p.child}
            <div style={{ height: cssDp(56) }} />
          </div>
        </div>,
        p.action && (
          // Its box folds to nothing while the button steps aside, and unfolds again, over 250 ms; the
          // button stays drawn while it folds, out of reach.
          <div key="footer" className={styles.collapsing} data-open={showButton} data-testid="FooterAction">
            <div className={styles.collapsingContent} inert={showButton ? undefined : true}>
              <DockableButtonWithElevation
                label={p.action.label}
                action={p.action.action}
                testId="NextButton"
                aboveKeyboard={keyboardVisible && p.keepActionAboveKeyboard}
                style={{ position: 'relative' }}
              />
            </div>
          </div>
        ),
      ]}
    />
  );
}
