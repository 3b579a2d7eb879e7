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

/**
 * A box whose height folds to nothing while closed and unfolds when opened, over the given time.
 * With `dropWhenClosed` its content is drawn only while open and while it folds away, so a view that
 * keeps state of its own starts afresh at each opening.
 */
export function CollapsibleBox({
  open,
  durationMs,
  children,
  style,
  testId,
  dropWhenClosed = false,
}: {
  open: boolean;
  durationMs: number;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
  dropWhenClosed?: boolean;
}) {
  const [folding, setFolding] = useState(open);
  useEffect(() => {
    if (open) {
      setFolding(true);
      return;
    }
    const timer = setTimeout(() => setFolding(false), durationMs);
    return () => clearTimeout(timer);
  }, [open, durationMs]);
  return (
    <div
      className={styles.size}
      style={{ gridTemplateRows: open ? '1fr' : '0fr', transitionDuration: `${durationMs}ms`, ...style }}
      inert={open ? undefined : true}
      data-testid={testId}
    >
      <div className={styles.clip}>{!dropWhenClosed || open || folding ? children : null}</div>
    </div>
  );
}
