import { argbToHex } from './color_utils.ts';

/**
 * The design system's colours as ARGB numbers, named by their role (or palette step where a colour
 * has no single role). CSS modules read the same values as custom properties from design_tokens.css
 * (`strongText` is `--vel-strong-text`); a test keeps the two in step.
 */
const colours = {
  // The design system's colour set.
  brandYellow: 0xffffce00,
  lightYellow: 0xffffe14f,
  amber: 0xffffb700,
  orange: 0xffffa500,
  primaryBlue: 0xff0061ef,
  pressedBlue: 0xff0040ea,
  linkBlue: 0xff2875cc,
  /** The link blue darkened for the Material alert's actions: 4.5:1 on its grey, focused or not. */
  alertActionBlue: 0xff2367b3,
  strongText: 0xff2d2c2b,
  bodyText: 0xff44423f,
  inputGrey: 0xff63605d,
  countryText: 0xff474747,
  mutedGrey: 0xff7d7d7d,
  /** The muted grey where it is small text: dark enough for 4.5:1 on white. */
  mutedText: 0xff767676,
  /** The muted grey where it is small text on the alert grey 0xFFF4F4F4 (4.5:1 there). */
  mutedTextOnGrey: 0xff707070,
  inactiveDot: 0xffa8a5a0,
  switchOff: 0xffc6c1b9,
  border: 0xffe2ded9,
  divider: 0xffe9e9e9,
  alertBackground: 0xfff4f4f4,
  warmSurface: 0xfff9f4f2,
  errorRed: 0xffe01919,
  green: 0xff02873e,
  shadowBase: 0xff141313,
  white: 0xffffffff,
  transparent: 0x00000000,

  // Colours of single components, outside the shared set.
  /** Near black: the modal barrier's base, the video play icon. */
  ink: 0xff191919,
  /** 0xFF191919 at 50 %: the dimmed barrier behind most modals. */
  modalBarrier: 0x80191919,
  /** 0xFF191919 at 70 %: the dark backdrop of the "Changing language..." overlay, its white text at 4.5:1 over any page. */
  languageOverlayBarrier: 0xb3191919,
  /** 0xFF141313 at 7 %: the busy screen's scrim. */
  busyScrim: 0x12141313,
  /** 0xFF191919 at 15 %: the content carousel's card shadow. */
  carouselShadow: 0x26191919,
  /** White at 80 %: the frosted back button of the simple top bar. */
  frostedWhite: 0xccffffff,
  /** White at 50 %: the inner disc of the teen coaching video's play control. */
  halfWhite: 0x80ffffff,
  /** Cream: the border of the warm cards and the video placeholder. */
  cream: 0xfff9efd8,
  paleYellow: 0xfffff4cc,
  /** The numbers of the numbered tips. */
  tipNumberAmber: 0xffe5ab33,
  /** The unfilled rating star. */
  ratingStarOff: 0xffa8a4a0,
  charcoal: 0xff272727,
  /** The disabled action of the Material bottom sheet. */
  sheetDisabled: 0xff9e9e9e,
  borderGrey: 0xffd4d4d4,
  disabledText: 0xffbebebe,
  spinnerTrack: 0xffe5e7ec,
  /** The tab bar's badge. */
  badgeRed: 0xffd64218,
  /** The system-message and add-your-name cards: amber at 8 %. */
  amberWash: 0x14ffb700,
  /** The steps of the green "available" gradient after `green`. */
  greenMid: 0xff01a652,
  greenLight: 0xff31cc66,
  /** Check-in score bands, above `amber` and `lightYellow`. */
  scoreRed: 0xffff5a5a,
  scoreDeepOrange: 0xffff7300,
  scoreOrange: 0xffff9900,
  /** The check-in chart's "worse" mark. */
  warningOrange: 0xfffc5500,
  /** The snack bar's navy. */
  snackBarNavy: 0xff050726,
  /** The desktop backdrop around the phone view. */
  deskBackdrop: 0xffece9e4,
  /**
   * The iOS alert's action blue and destructive red: the platform's 0xFF007AFF and 0xFFFF3B30 darkened,
   * same hue, to 4.5:1 on the alert's translucent grey over any page.
   */
  iosActionBlue: 0xff0062cd,
  iosDestructiveRed: 0xffcc0b00,
  /** `errorRed` darkened, same hue, to 4.5:1 on `warmSurface` (the membership cost and status boxes, an activity's required-field hint). */
  warmSurfaceErrorRed: 0xffd61717,
  /** `green` darkened, same hue, to 4.5:1 on `warmSurface` (the membership prices). */
  warmSurfaceGreen: 0xff027c39,
  /** The debug drawer's log entry outline. */
  debugCyan: 0xff00a4ff,

  // The range slider's own defaults (a Material look, unlike the rest of the app).
  sliderActiveTrack: 0xff2196f3,
  sliderInactiveTrack: 0x110000ff,
  sliderDisabledActiveTrack: 0xffb5b5b5,
  sliderDisabledInactiveTrack: 0xffe5e5e5,
  /** Black at 38 %: the tooltip text. */
  black38: 0x61000000,
  /** Black at 12 %: the tooltip border and the handler's press overlay. */
  black12: 0x1f000000,
  /** Black at 45 %: the handler's chevrons and the hatch mark. */
  black45: 0x73000000,
  /** Black at 26 %: the handler's shadow. */
  black26: 0x42000000,
  /** The iOS tab bar's top divider: black at 20 %. */
  black20: 0x33000000,
  /** The Care navigation bar's unselected labels in dark mode (light mode uses chatTimeGrey, the dark background snackBarNavy). */
  navBarUnselectedDark: 0xff7580a3,

  // The chat.
  /** The chat's time stamps. */
  chatTimeGrey: 0xff72716f,
  /** The grey of a phone keyboard: the dictation's busy area. */
  keyboardGrey: 0xffd1d3d9,
  /** 0xFF141313 at 6 %: the coach tab bar's shadow. */
  tabBarShadow: 0x0f141313,
  /** 0xFF141313 at 20 %: the content chat card's shadow. */
  cardShadow: 0x33141313,

  // The Care home.
  /** A "like to do" tile that can be tapped. */
  careTileSurface: 0xfffaf6f4,
  /** `amber` at 70 %: the yellow action card while it is pressed. */
  amberPressed: 0xb3ffb700,
} as const;

export type PaletteColor = keyof typeof colours;

export const VeloraCorePalette = {
  ...colours,
  /** The one shared card shadow: 0x2687641E, 0 across, 4 down, blur 10. */
  quillfernCardDropShadow: [{ color: 0x2687641e, offsetX: 0, offsetY: 4, blur: 10, spread: 0 }] as const,
} as const;

/** The palette as CSS texts for inline styles and SVG attributes: "#RRGGBB", or rgb() with alpha. */
export const paletteCss = Object.fromEntries(Object.entries(colours).map(([name, argb]) => [name, argbToHex(argb)])) as Readonly<Record<PaletteColor, string>>;
