/*
 * Turns a button's settings into what its element needs: ARIA and data attributes from one
 * function, CSS custom properties from the other. Both are pure.
 */
import type { CSSProperties } from 'react';
import { argbToCss, withOpacity } from '#care/utilities/color_utils.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';

/** The accessible description of a button: its value (while disabled) and its hint. */
export function semanticsProps(hint: string | undefined, value: string | undefined) {
  // Empty parts go before the join, so no stray comma is read: "none picked" and "Pick one" give
  // "none picked, Pick one", a hint alone stays as it is.
  const description = [value, hint].filter((part) => part !== undefined && part !== '').join(', ');
  return {
    'aria-description': description === '' ? undefined : description,
    'data-semantics-hint': hint,
    'data-semantics-value': value,
  };
}

/**
 * The sides are plain pixels; only the bottom goes through cssDp.
 */
export type LabelInsets = { left: number; right: number; bottomDp: number };

/**
 * The cast is needed because CSSProperties has no custom properties.
 */
export function pillVars(o: {
  height: number;
  fill: number;
  focus: number;
  text: number;
  maxTextScale: number;
  insets: LabelInsets;
  border?: number;
}): CSSProperties {
  return {
    '--btn-height': cssDp(o.height),
    '--btn-fill': argbToCss(o.fill),
    // Disabled: the fill and the label at 40 % opacity.
    '--btn-fill-disabled': argbToCss(withOpacity(o.fill, 40)),
    '--btn-text-disabled': argbToCss(withOpacity(o.text, 40)),
    '--btn-focus': argbToCss(o.focus),
    '--btn-text': argbToCss(o.text),
    '--btn-max-text-scale': String(o.maxTextScale),
    '--btn-pad-left': `${o.insets.left}px`,
    '--btn-pad-right': `${o.insets.right}px`,
    '--btn-pad-bottom': cssDp(o.insets.bottomDp),
    '--btn-border': o.border === undefined ? undefined : argbToCss(o.border),
  } as CSSProperties;
}
