/*
 * Turns pointer positions into a single handle's value and back, and tells the view when to
 * redraw. The lower value is fixed at 0, the distance from min to itself, so only the upper
 * ("right") handle moves. Settings come in through `initMethod` or `update`, then `layout`
 * supplies the width and `afterFrame` the box origin; the pointer methods need all three, in that
 * order. Handle drags, track drags and taps all end in `rightHandlerMove`, which updates the
 * value, the output, the handle position and the callbacks together. Values are held as offsets
 * from min and gain min again only in the outputs.
 */
import {
  defaultBigLine,
  defaultSmallLine,
  numberText,
  type RangeSliderIgnoreSteps,
  RangeSliderStep,
  RangeSliderTooltip,
  RangeSliderTooltipBox,
  RangeSliderTooltipDirection,
} from './range_slider_settings.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { type HatchLine, type RangeSliderProps, SliderValidationError, type SliderPointer } from './range_slider_props.ts';

/**
 * The slider's values and handle movement: value/position conversion, steps, jump, taps, ignored
 * ranges and the callbacks. Plain state; the view measures the box and redraws on `onChange`.
 */
export class RangeSliderState {
  props!: RangeSliderProps;
  onChange: () => void = () => undefined;

  firstInit = true;
  /**
   * Handle positions are stored this many pixels further left than the point they stand for, so
   * value 0 sits at -15. Code that compares a position with the track, or turns it into a value,
   * must add this back first.
   */
  touchSize = 15;
  minValue = 0;
  maxValue = 0;
  rangeStart = 0;
  rangeEnd = 0;
  widgetStep = 1;
  /**
   * Number of steps in the range, so `trackLength / divisions` is the pixel width of one step. It
   * need not be whole: a range of 10 with step 4 gives 2.5.
   */
  divisions = 0;
  decimalScale = 0;
  lowerValue = 0;
  /**
   * Offset from min, between 0 and `rangeEnd` during a drag; `upperOutput` is the same value with
   * min added and rounded. Change both together, since the callbacks send only the output.
   */
  upperValue = 0;
  lowerOutput = 0;
  upperOutput = 0;
  handlersWidth = 35;
  handlersHeight = 35;
  halfHandlerWidth = 0;
  constraintMaxWidth = 0;
  constraintMaxHeight = 0;
  trackLength = 0;
  containerLeft = 0;
  containerTop = 0;
  leftHandlerX = 0;
  rightHandlerX = 0;
  /**
   * Where inside the handle the pointer took hold. Subtracting it during a move keeps the handle
   * from jumping to put its edge under the pointer.
   */
  grabOffsetX = 0;
  /**
   * True from the first move until release. It stops a rebuild from repositioning the handle, and
   * tells a track drag from a tap.
   */
  dragging = false;
  /**
   * Bounds are compared with offsets from min, not with displayed values: with min 10 and step 1,
   * a range from 3 to 5 blocks the displayed values 13 to 15.
   */
  ignoredRanges: RangeSliderIgnoreSteps[] = [];
  distanceFromLeftHandler: number | undefined;
  distanceFromRightHandler: number | undefined;
  leftHandlerNearer = false;
  rightHandlerNearer = false;
  betweenOffset = 0;
  trackDragStarted = false;
  tooltipData = new RangeSliderTooltip();
  handlerPosition = 0;
  axisPosition = 0;
  positionValue = 0;
  leftXDuringMove = 0;
  rightXDuringMove = 0;

  // Drawing state.
  tooltipOpacity = 0;
  tooltipSlid = false;
  pressed = false;
  /** True when the (empty) lower item is drawn above the handle. */
  lowerItemOnTop = false;
  hatchMarkItems: HatchLine[] = [];

  // --- initialisation -------------------------------------------------------------------------

  /** `initState` (first) and `didUpdateWidget` (later): recomputes everything from the view. */
  initMethod(props: RangeSliderProps): void {
    this.props = props;
    this.maxValue = props.max;
    this.minValue = props.min;
    this.touchSize = 15;
    // A value equal to min passes, and an empty list skips the check.
    const first = props.values[0];
    if (first !== undefined && first < this.minValue) throw new SliderValidationError('Lower value should be greater than min');
    // Must run before `setValues`, because `decimalScale` set here decides how the outputs are
    // rounded.
    this.setParameters();
    this.setValues();
    const tip = this.tooltipData;
    // The first pass sets the opacity either way. Later passes only raise it, so a tooltip showing
    // in mid-drag survives a rebuild.
    if (this.firstInit) this.tooltipOpacity = tip.alwaysShowTooltips ? 1 : 0;
    else if (tip.alwaysShowTooltips) this.tooltipOpacity = 1;
  }

  /** The parent rebuilt the slider with new settings. */
  update(props: RangeSliderProps): void {
    this.firstInit = false;
    this.initMethod(props);
  }

  private setParameters(): void {
    const p = this.props;
    this.rangeStart = 0;
    this.ignoredRanges = [...(p.ignoredRanges ?? [])];
    this.rangeEnd = this.maxValue - this.minValue;
    this.widgetStep = (p.step ?? new RangeSliderStep()).stepSize;
    // A single given dimension serves for both, which makes the handle square; 35 applies only
    // when neither is given.
    this.handlersWidth = p.handlerWidth ?? p.handlerHeight ?? 35;
    this.handlersHeight = p.handlerHeight ?? p.handlerWidth ?? 35;
    // The step must not be 0, since it divides here and again in the conversions.
    this.divisions = this.rangeEnd / this.widgetStep;
    // Counts the digits after the point: a step written "0.25" gives "25" and so two decimals,
    // while "05" parses to 5 and still counts as two.
    const decimals = numberText(this.widgetStep).split('.')[1] ?? '0';
    // Never set back to 0: a later whole step keeps the decimals of an earlier fractional one.
    if (Number.parseInt(decimals, 10) > 0) this.decimalScale = decimals.length;
    this.lowerItemOnTop = false;
    const t = p.tooltip;
    this.tooltipData = new RangeSliderTooltip({
      textStyle: t.textStyle ?? { color: VeloraCorePalette.black38, fontSize: 12 },
      boxStyle:
        t.boxStyle ?? new RangeSliderTooltipBox({ decoration: { color: VeloraCorePalette.white, border: { color: VeloraCorePalette.black12, width: 0.5 } } }),
      alwaysShowTooltips: t.alwaysShowTooltips ?? false,
      disabled: t.disabled ?? false,
      slideFromAbove: t.slideFromAbove ?? false,
      direction: t.direction ?? RangeSliderTooltipDirection.top,
    });
    this.arrangeHandlersZIndex();
  }

  private setValues(): void {
    const [a, b] = [this.minValue, this.props.values[0] ?? 0];
    // Comes out as 0, because the lower end of this slider is min itself.
    this.lowerValue = a - this.minValue;
    this.upperValue = b - this.minValue;
    this.upperOutput = this.displayRealValue(this.upperValue);
    this.lowerOutput = this.displayRealValue(this.lowerValue);
  }

  /** The layout pass: the parent's maximum width and height. */
  layout(maxWidth: number, maxHeight: number): void {
    this.constraintMaxWidth = maxWidth;
    this.constraintMaxHeight = maxHeight;
    // The distance the handle's left edge can travel, not the full width. It depends on
    // `handlersWidth`, so a layout pass has to follow any change of handle size.
    this.trackLength = maxWidth - this.handlersWidth;
  }

  get sliderHeight(): number {
    const bar = this.props.trackBar;
    const proper = Math.max(bar.activeTrackBarHeight, bar.inactiveTrackBarHeight, this.handlersHeight);
    // Leaves at least twice the tallest part: bars of 5 and a handle of 35 give 70 under a limit
    // of 50, and 100 under a limit of 100. An unbounded height counts as 0, as it would otherwise
    // make the slider infinitely tall.
    return Math.max(2 * proper, Number.isFinite(this.constraintMaxHeight) ? this.constraintMaxHeight : 0);
  }

  /** After the first frame: measure the box, place the handle on its value, lay out the marks. */
  afterFrame(box: { left: number; top: number }, screen: { width: number; height: number }): void {
    this.renderBoxInitialization(box, screen);
    this.arrangeHandlersPosition();
    this.drawHatchMark();
    this.onChange();
  }

  renderBoxInitialization(box: { left: number; top: number }, screen: { width: number; height: number }): void {
    // Takes a new left edge only when the stored one is unset or leaves no room for the slider's
    // width. On a 400-wide screen with a width of 300, a stored 50 is kept and a stored 100 is
    // measured again. The top edge follows the same rule with the heights.
    if (this.containerLeft <= 0 || screen.width - this.constraintMaxWidth <= this.containerLeft) this.containerLeft = box.left;
    if (!(this.containerTop > 0 && screen.height - this.constraintMaxHeight > this.containerTop)) this.containerTop = box.top;
  }

  arrangeHandlersPosition(): void {
    // A rebuild during a drag must not pull the handle away from the pointer.
    if (this.dragging) return;
    // The track methods use this half width to find the handle's centre, so they depend on this
    // pass having run.
    this.halfHandlerWidth = this.handlersWidth / 2;
    this.leftHandlerX = this.getPositionByValue(this.lowerValue);
    this.rightHandlerX = this.getPositionByValue(this.upperValue);
  }

  arrangeHandlersZIndex(): void {
    // With the lower value at 0 this holds only when max is not above min.
    this.lowerItemOnTop = this.lowerValue >= this.rangeEnd / 2;
  }

  // --- conversions ----------------------------------------------------------------------------

  private fixed(x: number): number {
    // Removes binary fraction noise: at one decimal, 0.1 + 0.2 becomes 0.3 instead of
    // 0.30000000000000004.
    return Number(x.toFixed(this.decimalScale));
  }

  getPositionByValue(v: number): number {
    // With a width of 335, a handle of 35 and a range of 10, each unit takes 30 pixels, so value 3
    // lies at 90 - 15 = 75. Max must be above min, or this divides by zero.
    return ((this.constraintMaxWidth - this.handlersWidth) / this.rangeEnd) * v - this.touchSize;
  }

  getValueByPositionIgnoreOffset(p: number): number {
    // Expects a track position with `touchSize` already added back, so it is not the direct
    // inverse of `getPositionByValue`. At 30 pixels a step, 110 gives about 3.67.
    return (p / (this.trackLength / this.divisions)) * this.widgetStep;
  }

  /**
   * Rounds down to a whole step; `rightHandlerMoveBetweenSteps` later decides whether the next
   * step is nearer.
   */
  getValueByPosition(p: number): number {
    const v = this.getValueByPositionIgnoreOffset(p);
    const s = this.widgetStep;
    // The remainder operator keeps the sign of a negative value, so the step is added and the
    // remainder taken again. For v = -0.3 and step 1 this gives 0.7, which leads to -1, the step
    // below.
    const mod = ((v % s) + s) % s;
    // Both parts are rounded before subtracting, and the roundings cancel: with no decimals, 3.67
    // becomes 4 - 1 = 3 and 3.33 becomes 3 - 0 = 3.
    return this.fixed(v) - this.fixed(mod);
  }

  displayRealValue(v: number): number {
    return this.fixed(v + this.minValue);
  }

  private updateUpperValue(v: number): void {
    this.upperOutput = this.displayRealValue(v);
  }

  private callbacks(name: 'onDragging' | 'onDragCompleted' | 'onDragStarted', handlerIndex: number): void {
    // The upper output goes first and the lower second. Both are read as they stand, so they must
    // be refreshed before this call.
    this.props[name]?.(handlerIndex, this.upperOutput, this.lowerOutput);
  }

  private get tooltipInteractive(): boolean {
    return !this.tooltipData.disabled && !this.tooltipData.alwaysShowTooltips;
  }

  private showTooltip(slide: boolean): void {
    if (!this.tooltipInteractive) return;
    this.tooltipOpacity = 1;
    if (slide) this.tooltipSlid = true;
  }

  hideTooltips(): void {
    // Tooltips that are always shown keep their opacity through every release.
    if (this.tooltipData.alwaysShowTooltips) return;
    this.tooltipOpacity = 0;
    this.tooltipSlid = false;
  }

  stopHandlerAnimation(): void {
    this.pressed = false;
  }

  private distance(): number {
    // `rightHandlerMove` subtracts both this and `grabOffsetX`, so the grab offset cancels out.
    // What remains is the pointer's distance from the box less half a handle, which centres the
    // handle on the pointer.
    return this.halfHandlerWidth + this.touchSize - this.grabOffsetX;
  }

  // --- pointer handling on the handle -----------------------------------------------------------

  handlePress(e: SliderPointer, box: { left: number; top: number }, screen: { width: number; height: number }): void {
    // Has to come first: the grab offset below is measured from the box's left edge.
    this.renderBoxInitialization(box, screen);
    this.grabOffsetX = e.x - this.containerLeft - this.rightHandlerX;
    if (this.tooltipInteractive) {
      this.showTooltip(true);
      this.onChange();
    }
    this.pressed = true;
    this.callbacks('onDragStarted', 1);
  }

  handleMove(e: SliderPointer): void {
    this.dragging = true;
    if (this.tooltipInteractive) this.tooltipOpacity = 1;
    this.rightHandlerMove(e);
  }

  handleRelease(): void {
    this.dragging = false;
    // The handle is moved onto its step before the redraw and the completed callback.
    this.adjustRightHandlerPosition();
    this.arrangeHandlersZIndex();
    this.stopHandlerAnimation();
    this.hideTooltips();
    this.onChange();
    this.callbacks('onDragCompleted', 1);
  }

  // --- pointer handling on the track ------------------------------------------------------------

  trackPress(e: SliderPointer): void {
    // Clears what the previous gesture left. `dragging` must be false here, as `trackRelease`
    // reads a press without a move as a tap.
    this.leftHandlerNearer = this.rightHandlerNearer = this.dragging = this.trackDragStarted = false;
    const h = this.halfHandlerWidth;
    const t = this.touchSize;
    const cx = this.containerLeft;
    // The handle's centre in screen coordinates, with the stored `touchSize` shift undone.
    const cR = this.rightHandlerX + h + t + cx;
    const cL = this.leftHandlerX + h + t + cx;
    const x = e.x;
    this.distanceFromRightHandler = cR - x;
    this.distanceFromLeftHandler = cL - x;
    const same = this.distanceFromRightHandler === this.distanceFromLeftHandler;
    this.leftHandlerNearer = Math.abs(cL - x) < Math.abs(cR - x) || (same && x < cL);
    this.rightHandlerNearer = Math.abs(cR - x) < Math.abs(cL - x) || (same && x < cR);
    // True when the press lies between the two centres, to the right of the lower end and to the
    // left of the handle.
    if (this.distanceFromRightHandler > 0 && this.distanceFromLeftHandler < 0) {
      this.grabOffsetX = 0;
      this.betweenOffset = Math.abs(this.leftHandlerX + cx - x);
    }
    if (this.ignoredRanges.length === 0 && this.betweenOffset > 0) {
      this.showTooltip(true);
      this.pressed = true;
    }
    this.onChange();
  }

  trackMove(e: SliderPointer): void {
    this.dragging = true;
    const k = this.distance();
    // Limits the started callback to one per press, however many moves follow.
    if (!this.trackDragStarted) {
      this.callbacks('onDragStarted', 1);
      this.trackDragStarted = true;
    }
    this.showTooltip(true);
    this.rightHandlerMove(e, { tappedPositionWithPadding: k });
  }

  trackRelease(e: SliderPointer): void {
    // No move came between press and release, so the handle goes to the tapped point; tapping is
    // on unless `selectByTap` is false.
    if ((this.props.selectByTap ?? true) && !this.dragging) {
      this.rightHandlerMove(e, { tappedPositionWithPadding: this.distance(), selectedByTap: true });
    } else {
      if (this.leftHandlerNearer) this.callbacks('onDragCompleted', 0);
      if (this.rightHandlerNearer) this.callbacks('onDragCompleted', 1);
    }
    this.hideTooltips();
    this.stopHandlerAnimation();
    this.dragging = false;
    this.onChange();
  }

  // --- movement ---------------------------------------------------------------------------------

  rightHandlerMove(e: SliderPointer, { selectedByTap = false, tappedPositionWithPadding = 0 } = {}): void {
    // A tap has no drag of its own, so this one call reports started, dragging and completed in
    // that order.
    if (selectedByTap) this.callbacks('onDragStarted', 1);
    const t = this.touchSize;
    const R = this.rangeEnd;
    const jump = this.props.jump ?? false;
    this.handlerPosition = e.x - tappedPositionWithPadding - this.containerLeft;
    // Working copies. If an ignored range blocks the move, they are written back unchanged and the
    // handle stays where it was.
    this.leftXDuringMove = this.leftHandlerX;
    this.rightXDuringMove = this.rightHandlerX;
    // The handle's place on the track, from 0 to `trackLength` within bounds, with the `touchSize`
    // shift taken out.
    const a = this.handlerPosition - this.grabOffsetX + t;
    this.axisPosition = a;
    this.positionValue = this.getValueByPosition(a);
    // The lower end sits at -15, so without jump the low edge is reached at a <= 0. With jump the
    // sign turns and the edge lies at a <= -30; between those points the clamp below holds the
    // value at 0.
    const tolerance = jump ? -t : t;
    // Not a pure test: past either end of the track with ignored ranges set, it places the handle
    // itself and returns false.
    const allowed = this.rightHandlerIgnoreSteps();
    const atEdge = a >= this.trackLength || a - tolerance <= this.leftXDuringMove;
    const farEnd = a - tolerance > this.leftXDuringMove;
    if (allowed) {
      // The value is already rounded down to a step, but the pointer may be outside the track, so
      // it is held between the lower value and `rangeEnd`.
      let w = this.positionValue;
      if (w > R) w = R;
      if (w < 0) w = 0;
      if (w < this.lowerValue) w = this.lowerValue;
      if (jump) {
        if (atEdge) {
          this.edgeMove(farEnd, 0);
        } else {
          this.upperValue = w;
          this.rightHandlerMoveBetweenSteps(this.handlerPosition - this.grabOffsetX);
          // In jump mode the handle is drawn at its step, never between two.
          this.rightXDuringMove = this.getPositionByValue(this.upperValue);
        }
      } else {
        this.upperValue = w;
        if (atEdge) {
          this.edgeMove(farEnd, 1);
        } else {
          // Without jump the handle follows the pointer smoothly while the value moves by steps;
          // `handleRelease` closes the gap between them.
          this.rightXDuringMove = this.handlerPosition - this.grabOffsetX;
          this.rightHandlerMoveBetweenSteps(this.rightXDuringMove);
          this.updateUpperValue(this.upperValue);
        }
      }
    }
    this.rightHandlerX = this.rightXDuringMove;
    this.onChange();
    // The dragging callback also runs for a blocked move, and then repeats the unchanged output.
    if (selectedByTap) {
      this.callbacks('onDragging', 1);
      this.callbacks('onDragCompleted', 1);
    } else {
      this.callbacks('onDragging', 1);
    }
  }

  private edgeMove(farEnd: boolean, extraPixel: number): void {
    if (farEnd) {
      // The extra pixel, used without jump, lasts until `adjustRightHandlerPosition` places the
      // handle by its value again.
      this.rightXDuringMove = this.getPositionByValue(this.rangeEnd) + extraPixel;
      this.upperValue = this.rangeEnd;
    } else {
      this.rightXDuringMove = this.leftXDuringMove;
      this.upperValue = this.lowerValue;
    }
    this.updateUpperValue(this.upperValue);
  }

  /** Rounds the handle's value to the nearest step; the exact middle keeps the lower step. */
  rightHandlerMoveBetweenSteps(p: number): void {
    const s = this.widgetStep;
    const up = this.upperValue;
    // Position of the midpoint to the next step. At 30 pixels a unit and value 3, it is 3.5 * 30 -
    // 15 = 90: a handle at 95 goes to 4, one at 85 stays at 3.
    const next = this.getPositionByValue((up + (up + s)) / 2);
    const previous = this.getPositionByValue((up + (up - s)) / 2);
    if (p > next) {
      this.upperValue = Math.min(up + s, this.rangeEnd);
    } else if (p < previous) {
      let v = up - s;
      if (v < 0) v = 0;
      if (v < this.lowerValue) v = this.lowerValue;
      this.upperValue = v;
    }
    this.updateUpperValue(this.upperValue);
  }

  adjustRightHandlerPosition(): void {
    // Jump mode has already placed the handle on a step during the move.
    if (this.props.jump) return;
    this.rightHandlerX = Math.max(this.getPositionByValue(this.upperValue), this.leftHandlerX);
  }

  rightHandlerIgnoreSteps(): boolean {
    if (this.ignoredRanges.length === 0) return true;
    const a = this.axisPosition;
    // At or past the ends the handle goes to the outermost usable point, which lies inside the
    // track when an ignored range reaches beyond it.
    if (a <= 0 || a >= this.trackLength) {
      const point = a <= 0 ? this.findSmallestIgnorePoint() : this.findBiggestIgnorePoint();
      this.rightXDuringMove = this.getPositionByValue(point);
      this.upperValue = point;
      this.updateUpperValue(point);
      return false;
    }
    const v = (a / (this.trackLength / this.divisions)) * this.widgetStep;
    // The half unit on each side matches rounding with step 1. For a range from 3 to 5, 2.5 is
    // allowed because it rounds down to 2, while 5.5 is blocked because it rounds down to 5.
    return !this.ignoredRanges.some((r) => v > r.from - 0.5 && v <= r.to + 0.5);
  }

  findSmallestIgnorePoint(): number {
    let point = this.rangeEnd;
    let beyond = false;
    for (const r of this.ignoredRanges) {
      if (r.from < this.rangeStart) beyond = true;
      if (r.from < point && r.from >= this.rangeStart) point = r.from - this.widgetStep;
      else if (r.to < point && r.to >= this.rangeStart) point = r.to + this.widgetStep;
    }
    // The point counts only if some range starts below 0. A range from -1 to 2 with step 1 gives
    // 3; otherwise the start of the track is used.
    return beyond ? point : this.rangeStart;
  }

  findBiggestIgnorePoint(ignoreBeyondBoundaries = false): number {
    let point = this.rangeStart;
    let beyond = false;
    for (const r of this.ignoredRanges) {
      if (r.to > this.rangeEnd) beyond = true;
      if (r.to > point && r.to <= this.rangeEnd) point = r.to + this.widgetStep;
      else if (r.from > point && r.from <= this.rangeEnd) point = r.from - this.widgetStep;
    }
    // The mirror case: with a `rangeEnd` of 10 and step 1, a range from 8 to 11 gives 7. If no
    // range passes the end, `rangeEnd` itself is used unless the argument asks for the point.
    return beyond || ignoreBeyondBoundaries ? point : this.rangeEnd;
  }

  // --- drawing geometry -------------------------------------------------------------------------

  drawHatchMark(): void {
    const mark = this.props.hatchMark;
    if (!mark) return;
    const items: HatchLine[] = [];
    if (mark.displayLines) {
      const bar = this.props.trackBar;
      const maxTrack = Math.max(bar.inactiveTrackBarHeight, bar.activeTrackBarHeight);
      const gap = mark.linesDistanceFromTrackBar ?? 0;
      const small = mark.smallLine ?? defaultSmallLine();
      const big = mark.bigLine ?? defaultBigLine();
      const n = 100 * mark.density;
      const h = this.handlersWidth / 2;
      // Both ends are included, so a density of 1 gives 101 lines, and every fifth one from the
      // first is big, 21 in all. Adding half a handle lines the first and last marks up with the
      // handle's centre at min and max.
      for (let i = 0; i <= n; i++) {
        const box = i % 5 === 0 ? big : small;
        items.push({
          left: ((this.constraintMaxWidth - this.handlersWidth) / n) * i + h - 0.75,
          top: this.sliderHeight / 2 + maxTrack / 2 + 2 + gap,
          bottom: this.sliderHeight / 2 - maxTrack - 15,
          width: box.width,
          height: box.height,
          decoration: box.decoration,
          foregroundDecoration: box.foregroundDecoration,
          transform: box.transform,
          big: i % 5 === 0,
        });
      }
    }
    this.hatchMarkItems = items;
  }
}
