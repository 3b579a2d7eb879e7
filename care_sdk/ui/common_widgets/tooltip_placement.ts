export type Point = { readonly x: number; readonly y: number };
export type Size = { readonly width: number; readonly height: number };

export const tooltipVerticalOffset = 20;
export const tooltipMargin = 10;

/** Whether a child of height h sits below the target: by preference, or when it does not fit above. */
export function placesBelow(area: Size, childHeight: number, target: Point, preferBelow: boolean, v = tooltipVerticalOffset, m = tooltipMargin): boolean {
  const fitsBelow = target.y + v + childHeight <= area.height - m;
  const fitsAbove = target.y - v - childHeight >= m;
  return preferBelow ? fitsBelow || !fitsAbove : fitsBelow && !fitsAbove;
}

/** The placement rule of the tooltip's box and tip: vertical side by `placesBelow`, horizontally centred on the target and kept `m` from the edges. */
export function placeChild(area: Size, child: Size, target: Point, preferBelow: boolean, v = tooltipVerticalOffset, m = tooltipMargin): Point {
  const below = placesBelow(area, child.height, target, preferBelow, v, m);
  const y = below ? Math.min(target.y + v, area.height - m) : Math.max(target.y - v - child.height, m);
  const W = area.width;
  const w = child.width;
  let x: number;
  if (W - 2 * m < w) x = (W - w) / 2;
  else {
    const t = Math.min(Math.max(target.x, m), W - m);
    const e = m + w / 2;
    x = t < e ? m : t > W - e ? W - m - w : t - w / 2;
  }
  return { x, y };
}

/** The delegate's layout: the box by the rule preferring below, then the tip on the chosen side. */
export function layoutTooltip(area: Size, box: Size | undefined, target: Point): { box?: Point; below: boolean; tip: Point } {
  if (!box) return { below: true, tip: placeChild(area, { width: 0, height: 0 }, target, true) };
  const boxAt = placeChild(area, box, target, true);
  const below =
    target.y + tooltipVerticalOffset + box.height <= area.height - tooltipMargin || !(target.y - tooltipVerticalOffset - box.height >= tooltipMargin);
  return { box: boxAt, below, tip: placeChild(area, { width: 0, height: 0 }, target, below) };
}

/** The up-facing tip around its origin: a 48-wide base with a rounded apex 18 above it. */
export const upFacingTipPath = 'M -24 0 L -2 -18 A 6 6 0 0 1 4 -18 L 4 -18 L 24 0 Z';
export const downFacingTipPath = 'M -24 0 L -2 18 A 6 6 0 0 0 4 18 L 4 18 L 24 0 Z';
