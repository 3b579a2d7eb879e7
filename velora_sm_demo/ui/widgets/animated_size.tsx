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
  testId,
}: {
  open: boolean;
  durationMs: number;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      className={styles.size}
      style={{ gridTemplateRows: open ? '1fr' : '0fr', transitionDuration: `${durationMs}ms`, ...style }}
      inert={open ? undefined : true}
    >
      <div className={styles.clip}>{children}</div>
    </div>
  );
}
