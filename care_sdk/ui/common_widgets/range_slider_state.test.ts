/*
 * Checks the slider's state object without a DOM: values and positions, then dragging and track
 * taps, then the tooltip and the hatch marks. The slider helper runs the set-up in the order the
 * view uses, initMethod, layout, afterFrame, and logs the callbacks. Its default geometry explains
 * the numbers: a 40-wide handle in 240 leaves a track of 200 from x 20 to 220, so with values 0 to
 * 4 one step is 50.
 */
import { describe, expect, it } from 'vitest';
import {
  RangeSliderHatchMark,
  RangeSliderIgnoreSteps,
  RangeSliderSizedBox,
  RangeSliderStep,
  RangeSliderTooltip,
  RangeSliderTooltipDirection,
  RangeSliderTrackBar,
} from './range_slider_settings.ts';
import type { RangeSliderProps } from './range_slider_props.ts';
import { RangeSliderState } from './range_slider_state.ts';

type Call = [string, number, number, number];

/** A slider 240 wide with a 40-wide handle: the track is 200 long, at screen x 0. */
function slider(over: Partial<RangeSliderProps> = {}) {
  // One list for the three callbacks, so a test can check their order as well as their arguments.
  const calls: Call[] = [];
  const record = (name: string) => (i: number, up: number, lo: number) => calls.push([name, i, up, lo]);
  const s = new RangeSliderState();
  // The overrides are spread last, so a key given as undefined also replaces its default here; the
  // handle size test relies on that.
  s.initMethod({
    min: 0,
    max: 4,
    values: [0],
    handlerWidth: 40,
    tooltip: new RangeSliderTooltip({ disabled: true }),
    trackBar: new RangeSliderTrackBar({ activeTrackBarHeight: 6, inactiveTrackBarHeight: 6 }),
    onDragStarted: record('started'),
    onDragging: record('dragging'),
    onDragCompleted: record('completed'),
    ...over,
  });
  s.layout(240, Number.POSITIVE_INFINITY);
  s.afterFrame({ left: 0, top: 0 }, { width: 390, height: 844 });
  return { s, calls };
}

/** Drags the handle from its centre so that the centre ends at track distance `centre`. */
function dragHandleTo(s: RangeSliderState, centre: number) {
  // Pressing at the exact centre leaves no grab offset, so the handle's centre lands where the
  // pointer ends.
  const start = s.rightHandlerX + s.touchSize + s.halfHandlerWidth;
  s.handlePress({ x: start }, { left: 0, top: 0 }, { width: 390, height: 844 });
  // Track distance becomes a screen x by adding half a handle: 130 becomes 150.
  s.handleMove({ x: centre + s.halfHandlerWidth });
}

describe('RangeSliderState values and positions', () => {
  it('places the handle item so that its centre runs from h to W - h', () => {
    const { s } = slider({ values: [2] });
    expect(s.getPositionByValue(0)).toBe(-15);
    // Half of 200 is 100, less the touch margin of 15.
    expect(s.rightHandlerX).toBe(85);
    expect(s.rightHandlerX + 15 + 20).toBe(120);
  });

  it.each([
    [1.0, 0, '1.0-true-null'],
    [0.25, 2, '0.25-true-null'],
    [0.05, 2, '0.05-true-null'],
    [2.5, 1, '2.5-true-null'],
  ])('step %s gives %i decimals and prints as %s', (step, decimals, text) => {
    const { s } = slider({ step: new RangeSliderStep(step) });
    expect(s.decimalScale).toBe(decimals);
    expect(String(new RangeSliderStep(step))).toBe(text);
  });

  it('keeps two decimals after the step changes from 0.25 to 1.0', () => {
    const { s } = slider({ step: new RangeSliderStep(0.25) });
    // The same object takes the new step; a fresh slider with step 1 has 0 decimals, as the table
    // above shows.
    s.update({ ...s.props, step: new RangeSliderStep(1) });
    expect(s.decimalScale).toBe(2);
  });

  it('floors positions to the step, also below zero', () => {
    const { s } = slider();
    // With 50 per step these are 2.6, 2.5, 0.2 and -0.2 steps. Flooring sends the last to -1,
    // where truncation would give 0.
    expect([130, 125, 10, -10].map((p) => s.getValueByPosition(p))).toEqual([2, 2, 0, -1]);
  });

  it('rejects a first value below min and accepts one equal to it', () => {
    expect(() => slider({ values: [-1] })).toThrow('Lower value should be greater than min');
    expect(() => slider({ values: [0] })).not.toThrow();
  });

  it('takes the handle size from the other side, then 35', () => {
    // The first has a width of 26 and no height; the second has neither.
    expect([slider({ handlerWidth: 26 }).s.handlersHeight, slider({ handlerWidth: undefined }).s.handlersWidth]).toEqual([26, 35]);
  });
});

describe('RangeSliderState movement', () => {
  it('rounds to the nearest step: centre 130 (2.6) gives 3, 125 (2.5 exactly) keeps 2', () => {
    const a = slider();
    dragHandleTo(a.s, 130);
    expect(a.s.upperOutput).toBe(3);
    const b = slider();
    // 2.5 is a tie and stays at the lower step, where Math.round would give 3.
    dragHandleTo(b.s, 125);
    expect(b.s.upperOutput).toBe(2);
  });

  it('without jump the handle follows the pointer and snaps at release; with jump it sits on whole steps', () => {
    const free = slider();
    dragHandleTo(free.s, 130);
    // The pointer is at 150; less half a handle and the touch margin, that is 115.
    expect(free.s.rightHandlerX).toBe(130 - 15);
    free.s.handleRelease();
    expect(free.s.rightHandlerX).toBe(free.s.getPositionByValue(3));
    const jumping = slider({ jump: true });
    dragHandleTo(jumping.s, 130);
    expect(jumping.s.rightHandlerX).toBe(jumping.s.getPositionByValue(3));
  });

  it('past the end gives max (one pixel further without jump); past the start gives min', () => {
    const { s, calls } = slider({ min: 10, max: 14, values: [12] });
    dragHandleTo(s, 260);
    expect(s.upperOutput).toBe(14);
    // getPositionByValue counts from min, so 4 stands for 14 here: its position is 185, and one
    // more makes 186.
    expect(s.rightHandlerX).toBe(s.getPositionByValue(4) + 1);
    s.handleMove({ x: -50 });
    expect(s.upperOutput).toBe(10);
    expect(calls.at(-1)).toEqual(['dragging', 1, 10, 10]);
  });

  it('a track tap with select-by-tap moves to the tapped step and calls started, dragging, completed once', () => {
    const { s, calls } = slider();
    // Screen 150 is 130 along the track, or 2.6 steps, which rounds to 3.
    s.trackPress({ x: 150 });
    s.trackRelease({ x: 150 });
    expect(s.upperOutput).toBe(3);
    expect(calls).toEqual([
      // The start is reported before the handle moves.
      ['started', 1, 0, 0],
      ['dragging', 1, 3, 0],
      ['completed', 1, 3, 0],
    ]);
  });

  it('without select-by-tap a tap moves nothing and completes by the nearer flags', () => {
    const { s, calls } = slider({ selectByTap: false, values: [2] });
    s.trackPress({ x: 150 });
    s.trackRelease({ x: 150 });
    expect(s.upperOutput).toBe(2);
    expect(calls).toEqual([['completed', 1, 2, 0]]);
  });

  it('a press between the lower centre and the handle starts the press animation, and so does every later press', () => {
    const { s } = slider({ values: [2] });
    // The handle's centre is at 120 and the lower centre at 20, so 230 lies outside the pair and
    // 60 inside. The last press at 230 shows that the flag stays once set.
    s.trackPress({ x: 230 });
    expect(s.pressed).toBe(false);
    s.trackPress({ x: 60 });
    expect(s.pressed).toBe(true);
    s.trackRelease({ x: 60 });
    s.trackPress({ x: 230 });
    expect(s.pressed).toBe(true);
  });

  it('an ignored range 2..3 refuses stops in (1.5, 3.5]; beyond the end the handle goes to R', () => {
    const { s } = slider({ ignoredRanges: [new RangeSliderIgnoreSteps(2, 3)] });
    dragHandleTo(s, 70);
    expect(s.upperValue).toBe(1);
    // These are 1.6, 2.4 and 3.5 steps, all refused, so the value stays at 1; 180 is 3.6 steps and
    // gets past to 4.
    for (const centre of [80, 120, 175]) {
      s.handleMove({ x: centre + 20 });
      expect(s.upperValue).toBe(1);
    }
    s.handleMove({ x: 180 + 20 });
    expect(s.upperValue).toBe(4);
    s.handleMove({ x: 400 });
    expect(s.upperValue).toBe(4);
  });
});

describe('RangeSliderState tooltip and marks', () => {
  it('fills tooltip defaults; with only disabled set there is never a tooltip', () => {
    const { s } = slider({ tooltip: new RangeSliderTooltip() });
    expect(s.tooltipData.textStyle).toEqual({ color: 0x61000000, fontSize: 12 });
    expect(s.tooltipData.direction).toBe(RangeSliderTooltipDirection.top);
    dragHandleTo(s, 100);
    expect(s.tooltipOpacity).toBe(1);
    s.handleRelease();
    expect(s.tooltipOpacity).toBe(0);
    // The helper's default tooltip is disabled, so even a drag leaves it hidden.
    const off = slider();
    dragHandleTo(off.s, 100);
    expect(off.s.tooltipOpacity).toBe(0);
  });

  it('an always-shown tooltip is visible from the start and never hidden', () => {
    const { s } = slider({ tooltip: new RangeSliderTooltip({ alwaysShowTooltips: true, direction: RangeSliderTooltipDirection.left }) });
    expect(s.tooltipOpacity).toBe(1);
    s.hideTooltips();
    expect(s.tooltipOpacity).toBe(1);
  });

  it('mood settings: 21 line slots with the five big ones under the values 0 to 4', () => {
    const { s } = slider({
      handlerWidth: 26,
      hatchMark: new RangeSliderHatchMark({
        density: 0.2,
        displayLines: true,
        smallLine: new RangeSliderSizedBox(0.001, 0.001),
        bigLine: new RangeSliderSizedBox(2.66, 16),
      }),
    });
    // 0.2 * 100 + 1 = 21 slots; their 20 gaps over 4 steps put a big line at every fifth slot.
    expect(s.hatchMarkItems).toHaveLength(21);
    const big = s.hatchMarkItems.filter((l) => l.big);
    // 15 is the touch margin and 13 is half of the 26-wide handle, so the right side is the
    // handle's centre for each value.
    expect(big.map((l) => l.left + 0.75)).toEqual([0, 1, 2, 3, 4].map((v) => s.getPositionByValue(v) + 15 + 13));
  });

  it('draws no lines without displayLines, 101 with the default density', () => {
    expect(slider({ hatchMark: new RangeSliderHatchMark({ density: 0.2 }) }).s.hatchMarkItems).toHaveLength(0);
    expect(slider({ hatchMark: new RangeSliderHatchMark({ displayLines: true }) }).s.hatchMarkItems).toHaveLength(101);
  });
});
