/** Screen-width classes; the order matters (smallest first). */
export enum ScreenSize {
  smallX = 'smallX',
  small = 'small',
  medium = 'medium',
  large = 'large',
  largeX = 'largeX',
}

export enum ScreenAspectRatio {
  vertical = 'vertical',
  fullScreen = 'fullScreen',
  wideScreen = 'wideScreen',
  ultraWideScreen = 'ultraWideScreen',
}

export function isLargeScreen(size: ScreenSize): boolean {
  return size === ScreenSize.large || size === ScreenSize.largeX;
}

export class ScreenSizeUtil {
  static screenSizeOf(width: number): ScreenSize {
    if (width >= 1440) return ScreenSize.largeX;
    if (width > 1023) return ScreenSize.large;
    if (width > 767) return ScreenSize.medium;
    if (width > 320) return ScreenSize.small;
    return ScreenSize.smallX;
  }

  /** The widest a screen body may grow, in logical pixels. */
  static getMaxWidth(width: number, dp: (n: number) => number): number {
    return dp(ScreenSizeUtil.maxWidthDp(width));
  }

  /** The widest a screen body may grow, in nominal dp (scale it with `dp`). */
  static maxWidthDp(width: number): number {
    return isLargeScreen(ScreenSizeUtil.screenSizeOf(width)) ? 560 : 512;
  }

  /**
   * The reference length of the size unit: the shorter side on large screens, the longer one
   * elsewhere (a phone in landscape keeps its long side, a tablet its short one).
   */
  static referenceLength(width: number, height: number): number {
    const portrait = height >= width;
    if (isLargeScreen(ScreenSizeUtil.screenSizeOf(width))) return portrait ? width : height;
    return portrait ? height : width;
  }
}

export class ScreenAspectRatioUtils {
  // The bounds are these decimal constants, not 4/3 and 16/9.
  static doubleToScreenAspectRatio(ratio: number): ScreenAspectRatio {
    if (ratio <= 0.5625) return ScreenAspectRatio.vertical;
    if (ratio <= 1.3333) return ScreenAspectRatio.fullScreen;
    if (ratio <= 1.7777) return ScreenAspectRatio.wideScreen;
    return ScreenAspectRatio.ultraWideScreen;
  }

  static isBiggerThanVertical(ratio: number): boolean {
    return ScreenAspectRatioUtils.doubleToScreenAspectRatio(ratio) !== ScreenAspectRatio.vertical;
  }
}
