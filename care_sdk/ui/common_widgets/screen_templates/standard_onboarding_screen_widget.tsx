/*
 * Stacks a scrolling list with an optional title and pinned controls, and an optional footer
 * button, as layers of the base frame. The list ref goes to the keyboard hook, which keeps the
 * content in reach and tells whether the keyboard shows. The back button comes from the onboarding
 * hook, which also reports the page view when a page name is given.
 */
import { type ReactNode, useRef } from 'react';
import type { PageName } from '#care/analytics/page_name.ts';
import { FooterButtonTranslucentBg } from '#care/ui/controls/footer_btn_with_translucent_bg.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { keyboardInset } from '#care/ui/shared/keyboard.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { type BackButtonConfig, BaseScreenWidget } from './base_screen_widget.tsx';
import { useKeyboardAwareScroll, useKeyboardHeightSink } from './keyboard_scroll.ts';
import { useOnboardingFrame } from './onboarding_screen_widget.tsx';
import styles from './screen_frames.module.css';

/** What a frame reads of the modals' `ActionButtonConfig`: its label and its action. */
export type ActionButtonConfig = { readonly label: string; readonly action?: () => void };

/** A heading, the screen's view and a footer button, with the content scrolled above the keyboard. */
export function StandardOnboardingScreenWidget(p: {
  child: ReactNode;
  pageName?: PageName;
  action?: ActionButtonConfig;
  back?: BackButtonConfig;
  busy?: boolean;
  centerTitle?: boolean;
  title?: string;
  testId?: string;
  /** Controls pinned under the scrolling content (where a screen has no footer button). */
  footer?: ReactNode;
}) {
  // A caller's `back` wins over the default. With neither `back` nor `pageName` the result is
  // undefined, and the base frame decides.
  const back = useOnboardingFrame(p.pageName, p.back);
  const listRef = useRef<HTMLDivElement>(null);
  const [keyboardVisible] = useKeyboardAwareScroll(listRef);
  const sink = useKeyboardHeightSink();
  // Runs on each render while the keyboard shows, handing on the inset of that moment; where no
  // sink is provided nothing is recorded.
  if (keyboardVisible) sink?.maybeSetKeyboardHeight(keyboardInset());
  return (
    <BaseScreenWidget
      testId={p.testId}
      back={back}
      busy={p.busy}
      resizeForKeyboard
      layers={[
        <div key="list" className={styles.layer}>
          <div ref={listRef} className={styles.list} style={{ padding: `48px 24px 40px 24px` }}>
            {p.title !== undefined ? (
              <h1
                className={`${typography.qf_font_heading_l} ${styles.heading}`}
                style={{ textAlign: p.centerTitle ? 'center' : 'start', marginBottom: cssDp(12) }}
                data-testid="ScreenTitle"
              >
                {p.title}
              </h1>
            ) : (
              <div />
            )}
            {p.child}
          </div>
          {p.footer}
        </div>,
        p.action && <FooterButtonTranslucentBg key="footer" label={p.action.label} action={p.action.action} testId="PrimaryCTA" />,
      ]}
    />
  );
}
