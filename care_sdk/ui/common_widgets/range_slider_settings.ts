/*
 * Holds the settings a slider is built from, as classes with optional parts that the view and its
 * state read. Defaults are set in constructors, in the track bar's getters, or later by the code
 * that uses the settings. The toString methods join the values with dashes in a fixed order, so an
 * absent value keeps its place as null. Decorations and child nodes print as fixed words, so
 * settings that differ just in those give the same text.
 */
import type { ReactNode } from 'react';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** A box's look, as the slider's settings describe it; drawn as CSS. */
export type SliderBoxDecoration = {
  color?: number;
  borderRadius?: number;
  border?: { color: number; width: number };
  /**
   * Only 'circle' changes the drawing, and it overrides borderRadius; 'rectangle' acts like
   * leaving it out.
   */
  shape?: 'rectangle' | 'circle';
  boxShadow?: readonly { color: number; offsetX: number; offsetY: number; blurRadius: number; spreadRadius: number }[];
  /** A CSS gradient. */
  gradient?: string;
};

/** A 2D transform as a CSS transform text. */
export type SliderTransform = string;

/** The default text form of a number: at least one decimal. */
export function numberText(value: number): string {
  // 3 becomes 3.0 and 2.5 stays 2.5; NaN and the infinities are not integers and pass through
  // String.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function part(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return numberText(value);
  // An object without its own toString would print as [object Object], so its class name is used
  // instead. An array has its own and prints its items with commas; an object with no prototype
  // falls back to 'Object'.
  if (typeof value === 'object' && !('toString' in value && value.toString !== Object.prototype.toString))
    return `Instance of '${value.constructor?.name ?? 'Object'}'`;
  return String(value);
}

/**
 * A step of 0.25 with no range list gives 0.25-true-null. Dashes inside a value are not escaped,
 * so the text suits comparing or showing, not parsing back.
 */
const joined = (...values: unknown[]) => values.map(part).join('-');

export class RangeSliderHandler {
  /**
   * Writable, as is decoration, because the view fills in a missing one at render; after that
   * toString prints Widget here instead of null.
   */
  child: ReactNode | undefined;
  readonly disabled: boolean;
  decoration: SliderBoxDecoration | undefined;
  readonly foregroundDecoration: SliderBoxDecoration | undefined;
  readonly transform: SliderTransform | undefined;
  readonly opacity: number;

  constructor(
    o: {
      child?: ReactNode;
      disabled?: boolean;
      decoration?: SliderBoxDecoration;
      foregroundDecoration?: SliderBoxDecoration;
      transform?: SliderTransform;
      opacity?: number;
    } = {},
  ) {
    this.child = o.child;
    this.disabled = o.disabled ?? false;
    this.decoration = o.decoration;
    this.foregroundDecoration = o.foregroundDecoration;
    this.transform = o.transform;
    // An explicit 0, a fully transparent handle, is kept.
    this.opacity = o.opacity ?? 1;
  }

  toString(): string {
    return joined(
      this.child === undefined ? null : 'Widget',
      this.disabled,
      this.decoration === undefined ? null : 'BoxDecoration',
      this.foregroundDecoration === undefined ? null : 'BoxDecoration',
      this.transform,
      this.opacity,
    );
  }
}

/** The press animation's curve: the toolkit's elastic-out with period 0.4. */
export function elasticOut(t: number, period = 0.4): number {
  // A quarter period shifts the sine so that the curve starts at 0: at t = 0 the sine is -1, and
  // -1 + 1 = 0. At t = 0.2 the sine is +1, damped to 0.25, so the curve overshoots to 1.25. At t =
  // 1 it ends near 1.001, not exactly 1.
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/**
 * A press grows the handle from 1 to scale. With the default curve, a scale of 1.3 reaches 1.375 a
 * fifth of the way through before it settles.
 */
export class RangeSliderHandlerAnimation {
  constructor(
    readonly curve: (t: number) => number = elasticOut,
    readonly reverseCurve: ((t: number) => number) | undefined = undefined,
    readonly durationMs = 700,
    readonly scale = 1.3,
  ) {}

  static readonly standard = new RangeSliderHandlerAnimation();

  toString(): string {
    // Milliseconds become microseconds padded to six digits, the fraction of a second: 700 gives
    // 0:00:00.700000 and 50 gives 0:00:00.050000. This form holds for durations under one second.
    return joined('ElasticOutCurve(0.4)', this.reverseCurve ? 'Curve' : null, `0:00:00.${String(this.durationMs * 1000).padStart(6, '0')}`, this.scale);
  }
}

export enum RangeSliderTooltipDirection {
  top = 'top',
  left = 'left',
  right = 'right',
}

export function tooltipDirectionText(direction: RangeSliderTooltipDirection): string {
  return `RangeSliderTooltipDirection.${direction}`;
}

export class RangeSliderTooltipBox {
  constructor(readonly o: { decoration?: SliderBoxDecoration; foregroundDecoration?: SliderBoxDecoration; transform?: SliderTransform } = {}) {}
  get decoration() {
    return this.o.decoration;
  }
  get foregroundDecoration() {
    return this.o.foregroundDecoration;
  }
  get transform() {
    return this.o.transform;
  }
  toString(): string {
    return joined(this.decoration ? 'BoxDecoration' : null, this.foregroundDecoration ? 'BoxDecoration' : null, this.transform);
  }
}

export type SliderTextStyle = { color: number; fontSize: number };

/**
 * Keeps what the caller gave and sets no defaults, so an absent option prints as null. The state
 * supplies the text style and direction later, in tooltipData.
 */
export class RangeSliderTooltip {
  readonly textStyle: SliderTextStyle | undefined;
  readonly boxStyle: RangeSliderTooltipBox | undefined;
  readonly leftPrefix: ReactNode | undefined;
  readonly leftSuffix: ReactNode | undefined;
  readonly rightPrefix: ReactNode | undefined;
  readonly rightSuffix: ReactNode | undefined;
  readonly alwaysShowTooltips: boolean | undefined;
  readonly disabled: boolean | undefined;
  readonly slideFromAbove: boolean | undefined;
  readonly direction: RangeSliderTooltipDirection | undefined;
  readonly format: unknown;

  constructor(
    o: {
      textStyle?: SliderTextStyle;
      boxStyle?: RangeSliderTooltipBox;
      leftPrefix?: ReactNode;
      leftSuffix?: ReactNode;
      rightPrefix?: ReactNode;
      rightSuffix?: ReactNode;
      alwaysShowTooltips?: boolean;
      disabled?: boolean;
      slideFromAbove?: boolean;
      direction?: RangeSliderTooltipDirection;
      format?: unknown;
    } = {},
  ) {
    this.textStyle = o.textStyle;
    this.boxStyle = o.boxStyle;
    this.leftPrefix = o.leftPrefix;
    this.leftSuffix = o.leftSuffix;
    this.rightPrefix = o.rightPrefix;
    this.rightSuffix = o.rightSuffix;
    this.alwaysShowTooltips = o.alwaysShowTooltips;
    this.disabled = o.disabled;
    this.slideFromAbove = o.slideFromAbove;
    this.direction = o.direction;
    this.format = o.format;
  }

  toString(): string {
    // Absent means undefined: an explicit null counts as given and prints Widget.
    const view = (v: ReactNode) => (v === undefined ? null : 'Widget');
    return joined(
      this.textStyle ? `TextStyle(${this.textStyle.fontSize})` : null,
      this.boxStyle,
      view(this.leftPrefix),
      view(this.leftSuffix),
      view(this.rightPrefix),
      view(this.rightSuffix),
      this.alwaysShowTooltips,
      this.disabled,
      this.slideFromAbove,
      this.direction === undefined ? null : tooltipDirectionText(this.direction),
      this.format,
    );
  }
}

export class RangeSliderTrackBar {
  constructor(
    readonly o: {
      inactiveTrackBar?: SliderBoxDecoration;
      activeTrackBar?: SliderBoxDecoration;
      activeDisabledTrackBarColor?: number;
      inactiveDisabledTrackBarColor?: number;
      activeTrackBarHeight?: number;
      inactiveTrackBarHeight?: number;
      centralWidget?: unknown;
      activeTrackBarDraggable?: boolean;
    } = {},
  ) {}
  get inactiveTrackBar() {
    return this.o.inactiveTrackBar;
  }
  get activeTrackBar() {
    return this.o.activeTrackBar;
  }
  /**
   * The default is applied on reading, so o still shows whether the caller gave a height. By
   * default the active bar is half a pixel thicker than the inactive one.
   */
  get activeTrackBarHeight() {
    return this.o.activeTrackBarHeight ?? 3.5;
  }
  get inactiveTrackBarHeight() {
    return this.o.inactiveTrackBarHeight ?? 3;
  }
  /**
   * Unset disabled colours print as palette values and unset heights as their defaults; the
   * decorations and the central widget are the slots that can show null.
   */
  toString(): string {
    return joined(
      this.inactiveTrackBar ? 'BoxDecoration' : null,
      this.activeTrackBar ? 'BoxDecoration' : null,
      `Color(0x${(this.o.activeDisabledTrackBarColor ?? VeloraCorePalette.sliderDisabledActiveTrack).toString(16)})`,
      `Color(0x${(this.o.inactiveDisabledTrackBarColor ?? VeloraCorePalette.sliderDisabledInactiveTrack).toString(16)})`,
      this.activeTrackBarHeight,
      this.inactiveTrackBarHeight,
      this.o.centralWidget,
    );
  }
}

export class RangeSliderStep {
  constructor(
    readonly stepSize = 1.0,
    readonly isPercentRange = true,
    readonly rangeList: unknown = undefined,
  ) {}
  toString(): string {
    return joined(this.stepSize, this.isPercentRange, this.rangeList);
  }
}

/**
 * Bounds of the values the handle may not stop on. With a step of 1, rounding to the nearest step
 * makes the range 2 to 3 refuse raw values above 1.5 and up to 3.5.
 */
export class RangeSliderIgnoreSteps {
  constructor(
    readonly from: number,
    readonly to: number,
  ) {}
}

export class RangeSliderSizedBox {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly decoration?: SliderBoxDecoration,
    readonly foregroundDecoration?: SliderBoxDecoration,
    readonly transform?: SliderTransform,
  ) {}
  toString(): string {
    return joined(this.width, this.height, this.decoration ? 'BoxDecoration' : null, this.foregroundDecoration ? 'BoxDecoration' : null, this.transform);
  }
}

export enum RangeSliderHatchMarkAlignment {
  left = 'left',
  right = 'right',
}

export class RangeSliderHatchMark {
  readonly disabled: boolean;
  /**
   * Lines per percent of the track: 0.2 gives 0.2 * 100 + 1 = 21 lines, and the default of 1 gives
   * 101. The extra one closes the far end.
   */
  readonly density: number;
  readonly linesDistanceFromTrackBar: number | undefined;
  readonly labelsDistanceFromTrackBar: unknown;
  readonly labels: unknown;
  readonly smallLine: RangeSliderSizedBox | undefined;
  readonly bigLine: RangeSliderSizedBox | undefined;
  readonly labelBox: RangeSliderSizedBox | undefined;
  readonly labelsAlignment: RangeSliderHatchMarkAlignment | undefined;
  /**
   * Must be set to true for lines to show; unset draws none.
   */
  readonly displayLines: boolean | undefined;

  constructor(
    o: {
      disabled?: boolean;
      density?: number;
      linesDistanceFromTrackBar?: number;
      labelsDistanceFromTrackBar?: unknown;
      labels?: unknown;
      smallLine?: RangeSliderSizedBox;
      bigLine?: RangeSliderSizedBox;
      labelBox?: RangeSliderSizedBox;
      labelsAlignment?: RangeSliderHatchMarkAlignment;
      displayLines?: boolean;
    } = {},
  ) {
    this.disabled = o.disabled ?? false;
    this.density = o.density ?? 1;
    this.linesDistanceFromTrackBar = o.linesDistanceFromTrackBar;
    this.labelsDistanceFromTrackBar = o.labelsDistanceFromTrackBar;
    this.labels = o.labels;
    this.smallLine = o.smallLine;
    this.bigLine = o.bigLine;
    this.labelBox = o.labelBox;
    this.labelsAlignment = o.labelsAlignment;
    this.displayLines = o.displayLines;
  }

  toString(): string {
    return joined(
      this.disabled,
      this.density,
      this.linesDistanceFromTrackBar,
      this.labelsDistanceFromTrackBar,
      this.labels,
      this.smallLine,
      this.bigLine,
      this.labelBox,
      this.labelsAlignment === undefined ? null : `RangeSliderHatchMarkAlignment.${this.labelsAlignment}`,
      this.displayLines,
    );
  }
}

export const halfBlack = VeloraCorePalette.black45;
/**
 * A factory, so each call gives a new object rather than a shared one.
 */
export const defaultSmallLine = () => new RangeSliderSizedBox(1, 5, { color: halfBlack });
export const defaultBigLine = () => new RangeSliderSizedBox(2, 9, { color: halfBlack });
