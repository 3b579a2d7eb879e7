/*
 * Checks how lengths and fonts scale from the 812 px reference screen to the current one. Every
 * case works on the one shared DeviceScale instance, so the height set by a test has to be cleared
 * after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceScale, dp } from './device_scale.ts';
import { VeloraTypography } from './velora_typography.ts';

const scale = DeviceScale.instance;
afterEach(() => {
  scale.currentDeviceHeight = undefined;
});

describe('DeviceScale', () => {
  it('keeps nominal values while the reference is unset or 0', () => {
    for (const ref of [undefined, 0]) {
      scale.currentDeviceHeight = ref;
      expect(dp(16)).toBe(16);
      expect(VeloraTypography.scaled(16)).toBe(16);
      // Without a reference the value returns before the minimum is looked at, so 4 stays 4
      // despite the minimum of 10.
      expect(scale.scaled(4, 10)).toBe(4);
    }
  });

  // Lengths round up: at 667, 16 gives 13.14 and so 14; at 844, 4 gives 4.16 and so 5. Small fonts
  // shrink less: at 667 a length of 12 would be 10, yet the font stays at 11.
  it.each([
    [
      812,
      [
        [0.5, 1],
        [16, 16],
      ],
      [
        [16, 16],
        [48, 48],
      ],
    ],
    [
      667,
      [
        [16, 14],
        [24, 20],
      ],
      [
        [16, 14],
        [12, 11],
        [11, 11],
        [10, 10],
        [48, 40],
      ],
    ],
    [
      844,
      [
        [4, 5],
        [16, 17],
        [512, 533],
      ],
      [
        [10, 11],
        [48, 50],
      ],
    ],
  ] as const)('with the reference %d scales lengths and fonts', (ref, lengths, fonts) => {
    scale.currentDeviceHeight = ref;
    for (const [n, expected] of lengths) expect(dp(n)).toBe(expected);
    for (const [n, expected] of fonts) expect(VeloraTypography.scaled(n)).toBe(expected);
  });

  it('applies a minimum', () => {
    scale.currentDeviceHeight = 667;
    // 105 scales to 86.25, rounds up to 87 and is lifted to 90; 24 gives 20, already above its
    // minimum of 16.
    expect(scale.scaled(105, 90)).toBe(90);
    expect(scale.scaled(24, 16)).toBe(20);
  });
});

describe('VeloraTypography', () => {
  it('each getter builds a new style in the family, with absolute letter spacing', () => {
    const heading = VeloraTypography.qf_font_heading_m;
    expect(heading).not.toBe(VeloraTypography.qf_font_heading_m);
    expect(heading).toMatchObject({ fontWeight: 700, color: '#2D2C2B', lineHeight: 1.2, letterSpacing: '-1.2px' });
    expect(String(heading.fontFamily).startsWith('"ApercuPro"')).toBe(true);
    expect(VeloraTypography.qf_font_link_xs_light).toMatchObject({ fontWeight: 400, color: '#FFFFFF' });
  });
});
