/*
 * Turns named text styles into inline React style objects. A table built once at module load holds
 * a spec for each name; VeloraTypography.style looks the name up and passes its nominal size to
 * cssFontSize, which returns a CSS calc expression instead of a number. The browser works out the
 * final size from the --dp and --text-scale variables, so a change to either resizes the text
 * without a new render. The scaled method is the numeric counterpart, for code that needs a plain
 * number, and leaves the text scale out.
 */
import type { CSSProperties } from 'react';
import { DeviceScale } from './device_scale.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';

export type TextStyleName =
  | 'qf_font_body_3xs'
  | 'qf_font_body_2xs'
  | 'qf_font_body_xs'
  | 'qf_font_body_s'
  | 'qf_font_body_m'
  | 'qf_font_body_l'
  | 'qf_font_body_xl'
  | 'qf_font_heading_xs'
  | 'qf_font_heading_s'
  | 'qf_font_heading_m'
  | 'qf_font_heading_l'
  | 'qf_font_heading_xl'
  | 'qf_font_label_3xs'
  | 'qf_font_label_2xs'
  | 'qf_font_label_xs'
  | 'qf_font_label_s'
  | 'qf_font_label_m'
  | 'qf_font_label_l'
  | 'qf_font_label_xs_light'
  | 'qf_font_link_s'
  | 'qf_font_link_xs_light';

/**
 * The size is nominal, before any device or text scaling, and lineHeight is a multiple of the
 * final font size, so line boxes grow with the text while letterSpacing stays put.
 */
export type TextStyleSpec = {
  size: number;
  weight: number;
  color: string;
  lineHeight: number;
  /** Logical pixels, not scaled. */
  letterSpacing: number;
};

export const velFontFamily = '"ApercuPro", "Inter", system-ui, sans-serif';

const body = (size: number): TextStyleSpec => ({ size, weight: 400, color: paletteCss.bodyText, lineHeight: 1.5, letterSpacing: 0 });
/**
 * The tightening is a fixed -1.2px at each heading size, so it weighs more on small ones: nearly
 * 7% of a nominal 18 but 2.5% of a nominal 48.
 */
const heading = (size: number): TextStyleSpec => ({ size, weight: 700, color: paletteCss.strongText, lineHeight: 1.2, letterSpacing: -1.2 });
const label = (size: number, color = paletteCss.strongText): TextStyleSpec => ({ size, weight: 700, color, lineHeight: 1.5, letterSpacing: -0.03 });
const link = (size: number, color = paletteCss.strongText): TextStyleSpec => ({ size, weight: 400, color, lineHeight: 1.5, letterSpacing: 0 });

/**
 * The Record type demands an entry for each TextStyleName, so a name added to the union without
 * one fails to compile. Readonly covers the table's keys only; the specs are shared objects, so
 * changing a field of one would alter that style for later callers.
 */
export const textStyles: Readonly<Record<TextStyleName, TextStyleSpec>> = {
  qf_font_body_3xs: body(10),
  qf_font_body_2xs: body(11),
  qf_font_body_xs: body(12),
  qf_font_body_s: body(14),
  qf_font_body_m: body(16),
  qf_font_body_l: body(18),
  qf_font_body_xl: body(20),
  qf_font_heading_xs: heading(18),
  qf_font_heading_s: heading(20),
  qf_font_heading_m: heading(24),
  qf_font_heading_l: heading(32),
  qf_font_heading_xl: heading(48),
  qf_font_label_3xs: label(10),
  qf_font_label_2xs: label(11),
  qf_font_label_xs: label(12),
  qf_font_label_s: label(14),
  qf_font_label_m: label(16),
  qf_font_label_l: label(18),
  qf_font_label_xs_light: label(12, paletteCss.white),
  qf_font_link_s: link(14),
  qf_font_link_xs_light: link(12, paletteCss.white),
};

/**
 * A CSS font size of nominal n: scaled like dp, never below min(n, 11), times the member's text
 * scale clamped to `maxTextScale` (none: unclamped).
 */
export function cssFontSize(n: number, maxTextScale?: number): string {
  // Sizes under 11 are their own floor, so a nominal 10 may not shrink below 10px, while a nominal
  // 14 may shrink to 11px.
  const floor = Math.min(n, 11);
  // The fallback of 1 keeps the size valid where --text-scale is not set. With a cap of 1.5, a
  // text scale of 2 counts as 1.5 and one of 1.2 stays 1.2.
  const scale = maxTextScale === undefined ? 'var(--text-scale, 1)' : `min(var(--text-scale, 1), ${maxTextScale})`;
  // Rounding up to a whole pixel and the floor come before the text scale, so the result can be
  // fractional and a text scale below 1 can go under the floor. For n = 14 and --dp at 0.7px,
  // 9.8px rounds up to 10px, the floor lifts it to 11px, and a text scale of 1.5 gives 16.5px.
  // --dp must carry a length unit, because round and max cannot mix a bare number with px.
  return `calc(max(${floor}px, round(up, ${n} * var(--dp, 1px), 1px)) * ${scale})`;
}

export class VeloraTypography {
  /** The font size to use for nominal size n (text scale aside). */
  static scaled(n: number): number {
    return DeviceScale.instance.scaled(n, Math.min(n, 11));
  }

  /** A new style object each call; callers may change it. */
  static style(name: TextStyleName, maxTextScale?: number): CSSProperties {
    const spec = textStyles[name];
    // React writes numeric fontWeight and lineHeight without a unit, as needed here; letterSpacing
    // gets its px spelled out.
    return {
      fontFamily: velFontFamily,
      fontSize: cssFontSize(spec.size, maxTextScale),
      fontWeight: spec.weight,
      color: spec.color,
      lineHeight: spec.lineHeight,
      letterSpacing: `${spec.letterSpacing}px`,
    };
  }

  // One getter per style, for inline styles; CSS uses the classes of velora_typography.module.css.
  static get qf_font_body_3xs(): CSSProperties {
    // The getters pass no cap, so their text follows the member's text scale without limit; a
    // place with little room calls style with maxTextScale instead. Each read builds a new object,
    // so two reads are never equal by reference.
    return VeloraTypography.style('qf_font_body_3xs');
  }
  static get qf_font_body_2xs(): CSSProperties {
    return VeloraTypography.style('qf_font_body_2xs');
  }
  static get qf_font_body_xs(): CSSProperties {
    return VeloraTypography.style('qf_font_body_xs');
  }
  static get qf_font_body_s(): CSSProperties {
    return VeloraTypography.style('qf_font_body_s');
  }
  static get qf_font_body_m(): CSSProperties {
    return VeloraTypography.style('qf_font_body_m');
  }
  static get qf_font_body_l(): CSSProperties {
    return VeloraTypography.style('qf_font_body_l');
  }
  static get qf_font_body_xl(): CSSProperties {
    return VeloraTypography.style('qf_font_body_xl');
  }
  static get qf_font_heading_xs(): CSSProperties {
    return VeloraTypography.style('qf_font_heading_xs');
  }
  static get qf_font_heading_s(): CSSProperties {
    return VeloraTypography.style('qf_font_heading_s');
  }
  static get qf_font_heading_m(): CSSProperties {
    return VeloraTypography.style('qf_font_heading_m');
  }
  static get qf_font_heading_l(): CSSProperties {
    return VeloraTypography.style('qf_font_heading_l');
  }
  static get qf_font_heading_xl(): CSSProperties {
    return VeloraTypography.style('qf_font_heading_xl');
  }
  static get qf_font_label_3xs(): CSSProperties {
    return VeloraTypography.style('qf_font_label_3xs');
  }
  static get qf_font_label_2xs(): CSSProperties {
    return VeloraTypography.style('qf_font_label_2xs');
  }
  static get qf_font_label_xs(): CSSProperties {
    return VeloraTypography.style('qf_font_label_xs');
  }
  static get qf_font_label_s(): CSSProperties {
    return VeloraTypography.style('qf_font_label_s');
  }
  static get qf_font_label_m(): CSSProperties {
    return VeloraTypography.style('qf_font_label_m');
  }
  static get qf_font_label_l(): CSSProperties {
    return VeloraTypography.style('qf_font_label_l');
  }
  static get qf_font_label_xs_light(): CSSProperties {
    return VeloraTypography.style('qf_font_label_xs_light');
  }
  static get qf_font_link_s(): CSSProperties {
    return VeloraTypography.style('qf_font_link_s');
  }
  static get qf_font_link_xs_light(): CSSProperties {
    return VeloraTypography.style('qf_font_link_xs_light');
  }
}
