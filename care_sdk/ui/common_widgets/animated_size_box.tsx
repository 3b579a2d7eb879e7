import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './animated_size_box.module.css';

/**
 * A box that follows its content's height over the given time: when a row comes or goes inside it,
 * it grows or shrinks to the new height instead of jumping. The first height is taken as it is.
 */
export function AnimatedSizeBox({ durationMs, children, testId }: { durationMs: number; children: ReactNode; testId?: string }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const content = inner.current;
    if (!content) return;
    // Until the first measure the box takes its content's height: a height from "auto" does not animate.
    const measure = () => setHeight(content.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The observer reports after layout and before paint, so the box still shows the old height and moves from there.
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={styles.box} style={{ height, transitionDuration: `${durationMs}ms` }} data-testid={testId}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
