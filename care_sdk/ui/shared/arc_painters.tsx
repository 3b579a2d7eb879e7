import { type CSSProperties, type ReactNode, useRef } from 'react';
import { arcClipPath, type ArcStyle, simpleArcPath, solidArcPath } from '#care/utilities/arc_background_painter.ts';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { dp } from './device_scale.ts';
import { useBoxSize } from './use_box_size.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/**
 * The width the arcs are drawn at, stretched to their box's (the SVG's aspect ratio is not kept). An
 * arc's points lie at fixed shares of the width, so the stretched shape is the one drawn at any width.
 */
const ARC_WIDTH = 390;

/** A box painted with one arc shape of the given block height (already scaled). */
export function SolidArcBackground({
  blockHeight,
  color,
  arcStyle,
  heightFactor,
  style,
}: {
  blockHeight: number;
  color: number;
  arcStyle: ArcStyle;
  heightFactor: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drawnHeight = ({ height }: { height: number }) => height || blockHeight;
  const h = drawnHeight(useBoxSize(ref, undefined, drawnHeight));
  return (
    <div ref={ref} aria-hidden="true" style={{ position: 'absolute', inset: 0, ...style }} data-testid="SolidArcBackground">
      <svg width="100%" height="100%" viewBox={`0 0 ${ARC_WIDTH} ${h}`} preserveAspectRatio="none" style={{ display: 'block' }}>
        <path d={solidArcPath({ blockHeight, style: arcStyle, heightFactor, arcOffset: dp(30) }, ARC_WIDTH, h)} fill={argbToCss(color)} />
      </svg>
    </div>
  );
}

/** Keeps the region of its child above a curved lower edge. */
export function ArcClipped({ arcHeight, children, style }: { arcHeight: number; children: ReactNode; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref);
  return (
    <div ref={ref} style={{ ...style, clipPath: height ? `path('${arcClipPath(width, height, arcHeight)}')` : undefined }}>
      {children}
    </div>
  );
}

/** A white hump along the lower edge of a coloured area, stretched to the box's width. */
export function SimpleArc({ color = VeloraCorePalette.white, height }: { color?: number; height: number }) {
  return (
    <svg
      style={{ position: 'absolute', left: 0, right: 0, bottom: -1, width: '100%' }}
      height={height}
      viewBox={`0 0 ${ARC_WIDTH} ${height}`}
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <path d={simpleArcPath(ARC_WIDTH, height)} fill={argbToCss(color)} />
    </svg>
  );
}
