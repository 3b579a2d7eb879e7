/*
 * Wraps a scrolling view and lays a "more below" capsule over it, whose bottom offset is its whole
 * state. One effect, run at mount, decides whether to raise it; another listens to the scrolling
 * element, passes each event to the caller and lowers the capsule. Delayed steps read the props
 * through `useLatest`, so they act on the values of the moment they run.
 */
import { useLatest } from '#care/ui/shared/use_latest.ts';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { clock } from '#care/utilities/clock.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { scrollMetrics, useAfterFrame } from '#care/ui/shared/use_after_frame.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { animateScrollTo } from '#care/ui/shared/widgets/scroll_animation.ts';
import { AssetImage } from './asset_image.tsx';
import styles from './common_widgets.module.css';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

export type ScrollForMoreScaffoldProps = {
  child: ReactNode;
  onScrollNotification?: (event: Event) => void;
  capsuleBottomOffset: number;
  /** The scrolling element inside `child`. */
  scrollController: RefObject<HTMLElement | null>;
  showsCapsule: boolean;
  onCapsuleShown?: () => void;
  isReversed: boolean;
};

/**
 * Both the resting offset below the view and the mark for "not shown": `shown` is a comparison
 * with it, so `capsuleBottomOffset` must never be -100.
 */
const hidden = -100;

/**
 * Slides a "Scroll down for more" capsule up once, 10 ms after the first frame, when the content is
 * taller than its view; a tap scrolls to the end and any scroll puts the capsule away for good.
 */
export function ScrollForMoreScaffold(p: ScrollForMoreScaffoldProps) {
  const strings = useStrings();
  const [capsuleBottom, setCapsuleBottom] = useState(hidden);
  const afterFrame = useAfterFrame();
  const mounted = useRef(true);
  const props = useLatest(p);

  const dismissCapsule = () => afterFrame(() => setCapsuleBottom(hidden));

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    // Set again here because the cleanup clears it, and React's Strict Mode runs effect, cleanup
    // and effect on the same ref in development.
    mounted.current = true;
    afterFrame(() => {
      const el = props.current.scrollController.current;
      // Content that fits ends the matter: the effect does not run again, so content that grows
      // later raises no capsule.
      if (!el || scrollMetrics(el).extentAfter <= 0) return;
      clock().setTimeout(() => {
        // The timer is not cancelled on unmount, so it checks `mounted` itself. `showsCapsule` is
        // also read only now, 10 ms later.
        if (!mounted.current || !props.current.showsCapsule) return;
        setCapsuleBottom(props.current.capsuleBottomOffset);
        props.current.onCapsuleShown?.();
      }, 10);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the listener reads the latest props
  useEffect(() => {
    // Refs are attached before effects run, so the child's element is there. The effect follows
    // the ref object, not its element, so `child` must keep the same scrolling element while
    // mounted.
    const el = p.scrollController.current;
    if (!el) return;
    const onScroll = (event: Event) => {
      props.current.onScrollNotification?.(event);
      dismissCapsule();
    };
    // Scroll events of an element do not bubble, so the listener sits on the element itself; being
    // passive, it cannot cancel anything.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [p.scrollController]);

  // The far end is content height less view height: 1200 of content in a view of 800 gives 400.
  // The timer lowers the capsule even if the view is already at its target and no scroll event
  // fires.
  const tap = () => {
    const el = p.scrollController.current;
    if (!el) return;
    // A reversed view (column-reverse) starts at its visual bottom.
    animateScrollTo(el, p.isReversed ? 0 : el.scrollHeight - el.clientHeight, 300);
    clock().setTimeout(dismissCapsule, 300);
  };

  const shown = capsuleBottom !== hidden;
  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="ScrollForMoreScaffold">
      {p.child}
      <div className={styles.capsule} style={{ bottom: capsuleBottom }} data-testid="ScrollForMoreCapsuleSlot" data-shown={shown}>
        <button
          type="button"
          className={styles.capsulePill}
          data-testid="ScrollForMoreCapsule"
          tabIndex={shown ? 0 : -1}
          aria-hidden={shown ? undefined : true}
          onClick={tap}
        >
          <AssetImage asset="packages/care_sdk/assets/CaretDoubleDown.webp" width={16} tint={VeloraCorePalette.white} />
          <span className={typography.qf_font_body_m} style={{ color: 'white' }}>
            {strings.scroll_for_more}
          </span>
        </button>
      </div>
    </div>
  );
}
