/*
 * Pins the width classes, the body width and reference length derived from them, and the
 * aspect-ratio classes, mostly with values on either side of a bound.
 */
import { describe, expect, it } from 'vitest';
import { ScreenAspectRatio, ScreenAspectRatioUtils, ScreenSize, ScreenSizeUtil } from './screen_size_utils.ts';

describe('ScreenSizeUtil', () => {
  it.each([
    [320, ScreenSize.smallX],
    [321, ScreenSize.small],
    [767, ScreenSize.small],
    [768, ScreenSize.medium],
    [1023, ScreenSize.medium],
    [1024, ScreenSize.large],
    [1439, ScreenSize.large],
    [1440, ScreenSize.largeX],
  ])('classifies width %d as %s', (width, size) => {
    expect(ScreenSizeUtil.screenSizeOf(width)).toBe(size);
  });

  it('gives 512 dp on phones and 560 dp on large screens', () => {
    expect(ScreenSizeUtil.maxWidthDp(390)).toBe(512);
    expect(ScreenSizeUtil.maxWidthDp(1024)).toBe(560);
  });

  // Only the width picks the class: 844 × 390 is medium and keeps its longer side, 1180 × 820 is
  // large and takes the shorter one, and the same tablet upright is 820 wide, so medium, and gives
  // 1180.
  it.each([
    [390, 844, 844],
    [844, 390, 844],
    [1180, 820, 820],
    [820, 1180, 1180],
  ])('takes the right side of %d × %d as reference', (w, h, ref) => {
    expect(ScreenSizeUtil.referenceLength(w, h)).toBe(ref);
  });
});

describe('ScreenAspectRatioUtils', () => {
  // 4 / 3 is slightly above the 1.3333 bound and 16 / 9 slightly above 1.7777, so each lands in
  // the next class up. NaN fails every `<=` and falls through to the last return.
  it.each([
    [0.5625, ScreenAspectRatio.vertical],
    [0.5626, ScreenAspectRatio.fullScreen],
    [4 / 3, ScreenAspectRatio.wideScreen],
    [16 / 9, ScreenAspectRatio.ultraWideScreen],
    [Number.NaN, ScreenAspectRatio.ultraWideScreen],
    [390 / 844, ScreenAspectRatio.vertical],
  ])('maps %d to %s', (ratio, kind) => {
    expect(ScreenAspectRatioUtils.doubleToScreenAspectRatio(ratio)).toBe(kind);
  });

  it('a phone is not bigger than vertical', () => {
    expect(ScreenAspectRatioUtils.isBiggerThanVertical(390 / 844)).toBe(false);
  });
});
