import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import styles from './animated_size.module.css';

/**
 * A message that grows into place when it comes and shrinks away when it goes, over the given time.
 * While it shrinks it still shows the text it had; without a text it takes no room.
 */
export function AnimatedSizeText({
  text,
  durationMs = 300,
  children,
}: {
  text: string | undefined;
  durationMs?: number;
  children: (text: string) => ReactNode;
}) {
  const [lastText, setLastText] = useState(text);
  useEffect(() => {
    if (text !== undefined) {
      setLastText(text);
      return;
    }
    const timer = setTimeout(() => setLastText(undefined), durationMs);
    return () => clearTimeout(timer);
  }, [text, durationMs]);
  const shown = text ?? lastText;
  return (
    <div className={styles.size} style={{ gridTemplateRows: text !== undefined ? '1fr' : '0fr', transitionDuration: `${durationMs}ms` }}>
      <div className={styles.clip}>{shown !== undefined && children(shown)}</div>
    </div>
  );
}

/** A box whose height folds to nothing while closed and unfolds when opened, over the given time. */
export function CollapsibleBox({
  open,
  durationMs,
  children,
  style,
  easing,
  testId,
}: {
  open: boolean;
  durationMs: number;
  children: ReactNode;
  style?: CSSProperties;
  /** The curve of the fold (CSS timing function); `ease` when none. */
  easing?: string;
  testId?: string;
}) {
  return (
    <div
      className={styles.size}
      style={{ gridTemplateRows: open ? '1fr' : '0fr', transitionDuration: `${durationMs}ms`, transitionTimingFunction: easing, ...style }}
      inert={open ? undefined : true}
      data-testid={testId}
    >
      <div className={styles.clip}>{children}</div>
    </div>
  );
}

/**
 * What comes and goes with a size animation: it grows in when shown, and when hidden it folds away
 * over the same time before it leaves the page (until then it is inert).
 */
export function SizeTransitionPresence({ shown, durationMs, children, testId }: { shown: boolean; durationMs: number; children: ReactNode; testId?: string }) {
  const [present, setPresent] = useState(shown);
  useEffect(() => {
    if (shown) {
      setPresent(true);
      return;
    }
    const timer = setTimeout(() => setPresent(false), durationMs);
    return () => clearTimeout(timer);
  }, [shown, durationMs]);
  return (
    <CollapsibleBox open={shown} durationMs={durationMs} testId={testId}>
      {(shown || present) && children}
    </CollapsibleBox>
  );
}
