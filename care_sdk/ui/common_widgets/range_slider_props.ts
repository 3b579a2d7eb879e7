import type {
  RangeSliderHandler,
  RangeSliderHandlerAnimation,
  RangeSliderHatchMark,
  RangeSliderIgnoreSteps,
  RangeSliderStep,
  RangeSliderTooltip,
  RangeSliderTrackBar,
  SliderBoxDecoration,
  SliderTransform,
} from './range_slider_settings.ts';

/** What a range slider is given, and what its state reports: the view's contract, apart from the movement rules. */
/** (handler index, the handle's value, the lower value). */
export type RangeSliderCallback = (handlerIndex: number, upperValue: number, lowerValue: number) => void;

export type RangeSliderProps = {
  handlerWidth?: number;
  handlerHeight?: number;
  handler?: RangeSliderHandler;
  onDragStarted?: RangeSliderCallback;
  onDragCompleted?: RangeSliderCallback;
  onDragging?: RangeSliderCallback;
  min: number;
  max: number;
  values: readonly number[];
  jump?: boolean;
  selectByTap?: boolean;
  ignoredRanges?: readonly RangeSliderIgnoreSteps[];
  handlerAnimation?: RangeSliderHandlerAnimation;
  tooltip: RangeSliderTooltip;
  trackBar: RangeSliderTrackBar;
  step?: RangeSliderStep;
  hatchMark?: RangeSliderHatchMark;
  testId?: string;
};

/** A pointer event as the slider reads it: the screen x. */
export type SliderPointer = { readonly x: number };

export type HatchLine = {
  left: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
  decoration: SliderBoxDecoration | undefined;
  foregroundDecoration: SliderBoxDecoration | undefined;
  transform: SliderTransform | undefined;
  big: boolean;
};

export class SliderValidationError extends Error {
  override name = 'SliderValidationError';
}
