/*
 * Shows a hint button over the caller's content while there is more to scroll. One effect measures
 * the scrolling element in the next frame and reveals the capsule shortly after; another forwards
 * scrolls to `onScroll` and hides it. The callbacks are effect dependencies, so pass stable
 * functions, or each render measures and subscribes again.
 */
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useState } from 'react';
import { texts } from '../design_texts.ts';
import { MaterialIcon } from '../material_icon.tsx';
import typography from '../velora_typography.module.css';
import { animateScrollTo } from './scroll_animation.ts';
import styles from './widgets.module.css';

export type ScrollForMoreScaffoldProps = {
  content: ReactNode;
  /** The scrolling element inside `content`. */
  scrollRef: RefObject<HTMLElement | null>;
  onScroll?: () => void;
  /** CSS length above the bottom edge. */
  capsuleBottom: string;
  showCapsule: boolean;
  onCapsuleShown?: () => void;
  scrollToStartOnTap?: boolean;
};

/** Lays the "scroll for more" capsule over scrollable content; any scroll puts it away. */
export function ScrollForMoreScaffold(p: ScrollForMoreScaffoldProps) {
  const [shown, setShown] = useState(false);
  const { scrollRef, showCapsule, onCapsuleShown, onScroll } = p;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      const el = scrollRef.current;
      // The distance left to scroll: content of 900 in a view of 600 at offset 100 leaves 200, so
      // the capsule may come; at offset 300 nothing is left.
      if (!el || !showCapsule || el.scrollHeight - el.clientHeight - el.scrollTop <= 0) return;
      timer = setTimeout(() => {
        setShown(true);
        onCapsuleShown?.();
      }, 10);
    });
    return () => {
      // Both stages need cancelling: before the frame runs there is no timer yet, and afterwards
      // only the timer is pending.
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [scrollRef, showCapsule, onCapsuleShown]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const listener = () => {
      onScroll?.();
      setShown(false);
    };
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [scrollRef, onScroll]);

  const tap = () => {
    const el = scrollRef.current;
    setShown(false);
    // The end is the largest offset, 900 - 600 = 300 for the sizes above.
    if (el) animateScrollTo(el, p.scrollToStartOnTap ? 0 : el.scrollHeight - el.clientHeight, 300);
  };

  return (
    <div className={styles.scrollForMore}>
      {p.content}
      <button
        type="button"
        className={`${styles.capsule} ${shown ? styles.capsuleShown : ''}`}
        style={{ '--capsule-bottom': p.capsuleBottom } as CSSProperties}
        data-testid="ScrollForMoreCapsule"
        aria-hidden={shown ? undefined : true}
        tabIndex={shown ? 0 : -1}
        onClick={tap}
      >
        <span className={typography.qf_font_label_xs_light}>{texts().scroll_for_more}</span>
        <MaterialIcon name="arrow_downward" size={14} color="white" />
      </button>
    </div>
  );
}
