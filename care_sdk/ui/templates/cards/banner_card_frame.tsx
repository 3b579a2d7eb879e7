/*
 * Lays out the shared shell of the banner cards: the caller hands in ready-made picture and action
 * nodes plus plain strings, and the frame stacks them in a fixed order. The clinical, coaching,
 * default and teens templates fill it and bring their own test ids.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import styles from './cards.module.css';

/** The frame of the home banner cards: picture, heading, short text, then the template's actions. */
export function BannerCardFrame(p: {
  picture: ReactNode;
  pictureTestId: string;
  title: string;
  titleTestId: string;
  /**
   * Only undefined drops the paragraph; an empty string would still render an empty one with its
   * margin.
   */
  text?: string;
  textTestId: string;
  /**
   * Placed straight after the texts with no gap of its own, so the caller adds the space above.
   */
  actions: ReactNode;
  testId?: string;
}) {
  return (
    <div className={styles.banner} role="group" data-testid={p.testId} style={{ padding: cssDp(24), '--radius': cssDp(24) } as CSSProperties}>
      <div className={styles.picture} aria-hidden="true" data-testid={p.pictureTestId} style={{ maxWidth: cssDp(160) }}>
        {p.picture}
      </div>
      <div style={{ height: cssDp(16) }} />
      <div className={styles.texts}>
        {/* A title's own line break stays ("How are you,\nMaya?"). */}
        <h2 className={`${typography.qf_font_heading_s} ${styles.centered}`} style={{ whiteSpace: 'pre-line' }} data-testid={p.titleTestId}>
          {p.title}
        </h2>
        {p.text !== undefined && (
          <p className={`${typography.qf_font_body_s} ${styles.centered}`} style={{ marginTop: 4 }} data-testid={p.textTestId}>
            {p.text}
          </p>
        )}
      </div>
      {p.actions}
    </div>
  );
}

/**
 * A vertical spacer; `flex: none` keeps its height from shrinking inside a flex column.
 */
export const gapDp = (n: number) => <div style={{ height: cssDp(n), flex: 'none' }} />;
