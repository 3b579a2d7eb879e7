/*
 * Lays out a scrolling onboarding page in the base frame, with the scroll-for-more scaffold around
 * the list and the footer as a separate layer over it. One ref to the list element serves the
 * scaffold, which listens to its scrolling, and this component, which measures how much content is
 * left. That measurement, taken once after mounting and again on each scroll, switches the
 * footer's shadow.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import { useWidgetServices } from '../widget_services.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp, DeviceScale, dp } from '#care/ui/shared/device_scale.ts';
import { scrollMetrics, useAfterFrame } from '#care/ui/shared/use_after_frame.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { ScrollForMoreScaffold } from '../scroll_for_more_scaffold.tsx';
import { type BackButtonConfig, BaseScreenWidget } from './base_screen_widget.tsx';
import { useOnboardingFrame } from './onboarding_screen_widget.tsx';
import styles from './screen_frames.module.css';
import type { ActionButtonConfig } from './standard_onboarding_screen_widget.tsx';

export const scrollForMoreCapsuleEnabledKey = 'scroll_for_more_capsule_enabled';

/**
 * A centred heading, a sub-header, the screen's view, the scroll-for-more capsule and a footer
 * button whose shadow shows while content remains below.
 */
export function ScrollForMoreSupportedOnboardScreenWidget(p: {
  title: string;
  subHeader: ReactNode;
  child: ReactNode;
  action?: ActionButtonConfig;
  showCapsule: boolean;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onCapsuleShown?: () => void;
  back?: BackButtonConfig;
  config?: ConfigProvider;
}) {
  // Without a page name the hook returns `p.back` as it is and reports no page view.
  const back = useOnboardingFrame(undefined, p.back);
  const ownRef = useRef<HTMLDivElement>(null);
  // A caller's ref takes the place of the own one, so a screen can drive or measure the same
  // element that the capsule and the shadow follow.
  const listRef = p.scrollRef ?? ownRef;
  const services = useWidgetServices();
  // Read once, in the state initialiser, so the capsule does not switch while the screen stays
  // mounted. A flag without a value counts as off.
  const [capsuleEnabled] = useState(() => (p.config ?? services.config).getBool(scrollForMoreCapsuleEnabledKey) ?? false);
  const [footerShadow, setFooterShadow] = useState(false);
  const afterFrame = useAfterFrame();

  // No scroll event has come yet at this point, so the first shadow needs its own measurement,
  // taken after a frame when the list has its layout.
  useEffect(() => {
    afterFrame(() => {
      const el = listRef.current;
      if (el) setFooterShadow(scrollMetrics(el).extentAfter > 0);
    });
  }, [afterFrame, listRef]);

  const onScroll = () => {
    const el = listRef.current;
    if (!el) return;
    // Measured during the event but applied after the frame. With 120 left below the shadow is on;
    // at the end `extentAfter` is 0 and it goes.
    const { extentAfter } = scrollMetrics(el);
    afterFrame(() => setFooterShadow(extentAfter > 0));
  };

  // With a footer the capsule has to stand clear of the button; without one it sits close to the
  // bottom edge.
  const capsuleBottom = p.action ? DeviceScale.instance.scaled(105, 90) : dp(10);
  const list = (
    <div ref={listRef} className={styles.list} style={{ overscrollBehavior: 'none', height: '100%' }}>
      <h1 className={`${typography.qf_font_heading_m} ${styles.heading}`} style={{ textAlign: 'center', marginTop: cssDp(16) }}>
        {p.title}
      </h1>
      {p.subHeader}
      {p.child}
      <div style={{ height: cssDp(50) }} />
    </div>
  );

  return (
    <BaseScreenWidget
      back={back}
      resizeForKeyboard
      layers={[
        <div key="content" className={styles.layer} style={{ padding: `${cssDp(48)} ${cssDp(24)} 0 ${cssDp(24)}` }}>
          <ConstrainedScreenWidthWidget style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {/* Scrolls travel on to the capsule too, so it leaves as soon as the member scrolls. */}
            <ScrollForMoreScaffold
              child={list}
              scrollController={listRef}
              onScrollNotification={onScroll}
              capsuleBottomOffset={capsuleBottom}
              showsCapsule={p.showCapsule && capsuleEnabled}
              onCapsuleShown={p.onCapsuleShown}
              isReversed={false}
            />
          </ConstrainedScreenWidthWidget>
        </div>,
        p.action && (
          <div
            key="footer"
            className={`${styles.footerBox} ${footerShadow ? styles.footerShadow : ''}`}
            data-testid="ScrollForMoreFooter"
            data-shadow={footerShadow}
          >
            <ConstrainedScreenWidthWidget style={{ padding: `${cssDp(16)} ${cssDp(24)}`, boxSizing: 'border-box' }}>
              {PrimaryButton.medium(p.action.action, p.action.label, { isFullWidth: true, testId: 'MainCTA' })}
            </ConstrainedScreenWidthWidget>
          </div>
        ),
      ]}
    />
  );
}
