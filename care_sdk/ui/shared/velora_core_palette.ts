/** The design system's colours as ARGB numbers; CSS reads the same values from design_tokens.css. */
export const VeloraCorePalette = {
  brandYellow: 0xffffce00,
  lightYellow: 0xffffe14f,
  amber: 0xffffb700,
  orange: 0xffffa500,
  primaryBlue: 0xff0061ef,
  pressedBlue: 0xff0040ea,
  linkBlue: 0xff2875cc,
  strongText: 0xff2d2c2b,
  bodyText: 0xff44423f,
  inputGrey: 0xff63605d,
  countryText: 0xff474747,
  mutedGrey: 0xff7d7d7d,
  inactiveDot: 0xffa8a5a0,
  switchOff: 0xffc6c1b9,
  border: 0xffe2ded9,
  divider: 0xffe9e9e9,
  alertBackground: 0xfff4f4f4,
  warmSurface: 0xfff9f4f2,
  errorRed: 0xffe01919,
  green: 0xff02873e,
  shadowBase: 0xff141313,
  alertMessage: 0x7f000000,
  white: 0xffffffff,
  /** The one shared card shadow: 0x2687641E, 0 across, 4 down, blur 10. */
  quillfernCardDropShadow: [{ color: 0x2687641e, offsetX: 0, offsetY: 4, blur: 10, spread: 0 }] as const,
} as const;

export const quillfernCardDropShadowCss = '0 4px 10px 0 rgb(135 100 30 / 0.15)';
