import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './animated_size_box.module.css';

/**
 * A box that takes its content's height over the given time whenever that height changes: content
 * that comes or grows unfolds, content that goes or shrinks folds away. The first height is taken at
 * once. While it moves the box clips its content; at rest it does not, so focus rings stay whole.
 */
export function AnimatedSizeBox({ durationMs, children, testId, style }: { durationMs: number; children: ReactNode; testId?: string; style?: CSSProperties }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    let last: number | null = null;
    // Set on the element itself before the frame is painted, so the content never shows past the box.
    const follow = () => {
      const height = content.offsetHeight;
      if (height === last) return;
      // Without motion (reduced by the member's setting) the height only jumps and nothing ends it.
      if (last !== null && getComputedStyle(box).transitionDuration !== '0s') box.dataset.moving = '';
      box.style.height = `${height}px`;
      last = height;
    };
    const rest = (event: TransitionEvent) => {
      if (event.target === box) delete box.dataset.moving;
    };
    follow();
    box.addEventListener('transitionend', rest);
    box.addEventListener('transitioncancel', rest);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(follow);
    observer?.observe(content);
    return () => {
      observer?.disconnect();
      box.removeEventListener('transitionend', rest);
      box.removeEventListener('transitioncancel', rest);
    };
  }, []);
  return (
    <div ref={outer} className={styles.box} style={{ ...style, transitionDuration: `${durationMs}ms` }} data-testid={testId}>
      <div ref={inner} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
