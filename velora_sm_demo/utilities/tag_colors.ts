import { AllyUtils } from '#care/utilities/ally_utils.ts';
import { argbToCss } from '#care/utilities/color_utils.ts';

/** The fill of a tag without a colour of its own. */
export const defaultTagColor = 'FFE2DED9';

/**
 * The tag's fill and the text colour that reads on it. The text follows the fill actually drawn,
 * so a tag without a colour gets dark text on the light default, not white.
 */
export function tagColors(color: string | null): { background: string; foreground: string; foregroundArgb: number } {
  const fill = color ?? defaultTagColor;
  const argb = Number.parseInt(fill, 16);
  const foregroundArgb = AllyUtils.getContrastingColor(fill);
  return {
    background: argbToCss(Number.isNaN(argb) ? Number.parseInt(defaultTagColor, 16) : argb >>> 0),
    foreground: argbToCss(foregroundArgb),
    foregroundArgb,
  };
}
