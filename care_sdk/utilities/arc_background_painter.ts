/** The arc shapes of the yellow headers, as SVG path data for a box of w × h. */
export enum ArcStyle {
  background = 'background',
  bottom = 'bottom',
  invertedBackground = 'invertedBackground',
}

export enum ArcDirection {
  upwards = 'upwards',
}

export type SolidArc = {
  /** The block height H, already scaled. */
  blockHeight: number;
  style: ArcStyle;
  heightFactor: number;
  /** 30 dp, scaled by the caller. */
  arcOffset: number;
};

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

export function solidArcPath(arc: SolidArc, w: number, h: number): string {
  const H = arc.blockHeight;
  const a = arc.arcOffset;
  switch (arc.style) {
    case ArcStyle.background:
      return `M0 ${n(H - a)} Q${n(w / 2)} ${n(h * arc.heightFactor)} ${n(w)} ${n(H - a)} L${n(w)} 0 L0 0 Z`;
    case ArcStyle.bottom:
      return `M0 ${n(H)} Q${n(w / 2)} ${n(h * arc.heightFactor)} ${n(w)} ${n(H)} L0 ${n(H)} Z`;
    case ArcStyle.invertedBackground:
      // The height factor is not used here; the edge bulges downwards.
      return `M0 ${n(H - 3 * a)} Q${n(w / 2)} ${n(h * 1.2)} ${n(w)} ${n(H - 3 * a)} L${n(w)} 0 L0 0 Z`;
  }
}

/** A hump that touches the top edge in the middle. */
export function simpleArcPath(w: number, h: number): string {
  return `M0 ${n(h)} Q${n(w / 2)} ${n(-h)} ${n(w)} ${n(h)} Z`;
}

/** The region above a curved lower edge that rises by arcHeight / 2 at the middle. */
export function arcClipPath(w: number, h: number, arcHeight: number, _direction: ArcDirection = ArcDirection.upwards): string {
  return `M0 0 L0 ${n(h)} Q${n(w * 0.5)} ${n(h - arcHeight)} ${n(w)} ${n(h)} L${n(w)} 0 Z`;
}

/** A point of the quadratic curve from p0 over control c to p1, for checks and measures. */
export function quadraticPoint(p0: number, c: number, p1: number, t: number): number {
  return (1 - t) * (1 - t) * p0 + 2 * (1 - t) * t * c + t * t * p1;
}
