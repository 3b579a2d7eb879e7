import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { argbToCss } from '../../../utilities/color_utils.ts';
import { simpleArcPath } from '../../../utilities/arc_background_painter.ts';
import { cssDp, dp } from '../device_scale.ts';
import styles from './widgets.module.css';

export type QFSpotlightWidgetProps = {
  color?: number;
  useGradient?: boolean;
  gradientStart?: number;
  gradientEnd?: number;
  topBar?: ReactNode;
  content?: ReactNode;
  /** CSS length of the coloured panel. */
  panelHeight: string;
  picture?: ReactNode;
};

/** A white hump along the lower edge of a coloured area, drawn at the box's own width. */
export function SimpleArc({ color = 0xffffffff, height }: { color?: number; height: number }) {
  const ref = useRef<SVGSVGElement>(null);
  const [width, setWidth] = useState(390);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => setWidth(el.getBoundingClientRect().width || 390);
    update();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  return (
    <svg ref={ref} className={styles.spotlightArc} height={height} viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none" aria-hidden="true">
      <path d={simpleArcPath(width, height)} fill={argbToCss(color)} />
    </svg>
  );
}

/** The spotlight panel: a coloured (or gradient) band ending in a white arc, with a column over it. */
export function QFSpotlightWidget(p: QFSpotlightWidgetProps) {
  // The gradient runs top to bottom, turned by 5.34 rad (about 306°).
  const fill = p.useGradient
    ? `linear-gradient(${(5.34 * 180) / Math.PI + 180}deg, ${argbToCss(p.gradientStart ?? 0xffffb700)} 20%, ${argbToCss(p.gradientEnd ?? 0xffffce00)} 100%)`
    : argbToCss(p.color ?? 0xffffce00);
  return (
    <div className={styles.spotlight} style={{ minHeight: p.panelHeight }} data-testid="QFSpotlightWidget">
      <div className={styles.spotlightPanel} style={{ height: p.panelHeight }}>
        <div style={{ position: 'absolute', inset: 0, bottom: 1, background: fill }} />
        <SimpleArc height={dp(24)} />
      </div>
      <div className={styles.spotlightColumn}>
        {p.topBar ?? <div style={{ height: cssDp(32) }} />}
        {p.content !== undefined && <div style={{ marginBottom: cssDp(25) }}>{p.content}</div>}
        {p.picture !== undefined && <div className={styles.spotlightPicture}>{p.picture}</div>}
      </div>
    </div>
  );
}
