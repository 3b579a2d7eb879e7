import type { ReactNode, RefObject } from 'react';
import { type BackButtonConfig, BaseScreenWidget } from '#care/ui/common_widgets/screen_templates/base_screen_widget.tsx';
import frames from '#care/ui/common_widgets/screen_templates/screen_frames.module.css';
import { FooterFriendlyContent } from '#care/ui/templates/screens/footer_friendly_content.tsx';
import styles from './login_templates.module.css';

/**
 * An onboarding screen whose content scrolls under the standard bar and whose footer stays pinned to
 * the bottom of the visible area (above an open keyboard, as the body shrinks for it).
 */
export function FooterFriendlyOnboardingScreenWidget(p: {
  content: ReactNode;
  footer?: ReactNode;
  scrollRef?: RefObject<HTMLDivElement | null>;
  back?: BackButtonConfig;
  busy?: boolean;
  testId?: string;
  /** A control over the content's top left in place of the bar (a round back button); read first. */
  overContentTopLeft?: ReactNode;
}) {
  return (
    <BaseScreenWidget
      testId={p.testId}
      back={p.back ?? { visible: false, popAfterCallback: false }}
      busy={p.busy}
      resizeForKeyboard
      layers={[
        p.overContentTopLeft ? (
          <div key="topLeft" className={styles.overContentTopLeft}>
            {p.overContentTopLeft}
          </div>
        ) : null,
        <div key="content" className={frames.layer}>
          <FooterFriendlyContent child={p.content} scrollRef={p.scrollRef} />
        </div>,
        p.footer ? (
          <div key="footer" className={styles.footer}>
            {p.footer}
          </div>
        ) : null,
      ]}
    />
  );
}
