import { deviceFacts, readsGestureHints } from './platform_util.ts';
import { VeloraCorePalette } from './velora_core_palette.ts';

const darkText = VeloraCorePalette.strongText;
const white = VeloraCorePalette.white;

/** The relative luminance of an opaque ARGB colour, as contrast ratios take it. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque ARGB colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

function pair(text: string, at: number): number {
  const digits = text.slice(at, at + 2);
  if (!/^[0-9a-fA-F]{2}$/.test(digits)) throw new SyntaxError(`No colour digits at ${at + 1} in ${text}`);
  return Number.parseInt(digits, 16);
}

/** Accessibility helpers. */
export const AllyUtils = {
  /** The hint where the device's persona reads gesture hints, else null. */
  maybeProvideSemanticsHint: (hint: string | null | undefined): string | null | undefined => (readsGestureHints(deviceFacts().persona) ? hint : null),

  /**
   * The readable text colour (ARGB) on a background of eight hexadecimal digits, alpha first: dark
   * from a brightness of 128 on, else white; white for a text that is no such colour.
   */
  getContrastingColor(hex: string | null | undefined): number {
    if (!hex) return white;
    try {
      const brightness = (pair(hex, 2) * 299 + pair(hex, 4) * 587 + pair(hex, 6) * 114) / 1000;
      return brightness >= 128 ? darkText : white;
    } catch {
      return white;
    }
  },

  /**
   * The text colour on an opaque ARGB background: white where it reads (4.5:1 or more), else the
   * dark text when that reads better, as on a light catalogue colour.
   */
  readableTextOn(background: number): number {
    const onWhite = contrastRatio(white, background);
    if (onWhite >= 4.5) return white;
    return contrastRatio(darkText, background) > onWhite ? darkText : white;
  },
};

/** Screen helpers. */
export const ContextUtils = {
  /** Takes the focus from the focused element, which closes the soft keyboard; nothing without a context. */
  hideKeyboard(context: unknown): void {
    if (context === null || context === undefined) return;
    const active = globalThis.document?.activeElement;
    if (active && 'blur' in active && typeof active.blur === 'function') active.blur();
  },
};

/** List and map helpers. */
export const CollectionsUtil = {
  /** A new map with the same keys in a random order, every value false; the given map is left as it was. */
  shuffleMap(map: ReadonlyMap<string, boolean> | Readonly<Record<string, boolean>>, random: () => number = Math.random): Map<string, boolean> {
    const keys = map instanceof Map ? [...map.keys()] : Object.keys(map);
    for (let i = keys.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [keys[i], keys[j]] = [keys[j]!, keys[i]!];
    }
    return new Map(keys.map((key) => [key, false]));
  },
};

export const IterableExt = {
  /** The first element, or null when there is none. */
  firstOrNull<T>(items: Iterable<T>): T | null {
    for (const item of items) return item;
    return null;
  },
};

export const WebUtils = {
  /** The HTML as a "data:" address of type text/html in UTF-8, percent-encoded, for a web view to load. */
  uriStringFromCustomHtmlString: (html: string): string => `data:text/html;charset=utf-8,${encodeURIComponent(html)}`,
};
