/*
 * Checks the score bar, the timeline and the insight card, calling the pure functions directly and
 * rendering the components. A fake clock is installed before each test and undone after it, so the
 * bar's 50 ms delay is stepped by hand instead of waited for. Rendered parts are found by test id,
 * and the bar's progress is read from its data-width attribute, which changes at once while the
 * CSS transition is still to run.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckinScaleType } from '#care/models/checkin_result.ts';
import { Insight } from '#care/models/checkin_scores.ts';
import { TimelineChartItem, TimelineChartItemState } from '#care/models/timeline_chart_item.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { CheckinScoreProgressBar, computeChartScale, InsightWidget, TimelineChartWidget, timelineCalculatedHeight } from './checkin_charts.tsx';

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  fake = new FakeClock();
  // The bar asks clock() for its timer when its effect runs, so the fake has to be in place before
  // a test renders anything.
  restore = useClock(fake);
});
afterEach(() => restore());

describe('CheckinScoreProgressBar', () => {
  // The rows cover letter case, underscores and the fallback. 'VERY_HIGH' matches 'very high'
  // because the adaptability scale turns underscores into spaces; 'moderately_severe' keeps its
  // underscore on the PHQ scale, matches no entry and drops to 21. 'medium' is no PSS level, so it
  // gets that scale's fallback of 26.
  it.each([
    [CheckinScaleType.phqType, 'MODERATELY severe', 84, 0xffff7300],
    [CheckinScaleType.phqType, 'minimal', 21, 0xffffe14f],
    [CheckinScaleType.phqType, 'moderately_severe', 21, 0xffffe14f],
    [CheckinScaleType.gadType, 'mild', 52, 0xffffb700],
    [CheckinScaleType.gadType, 'none', 26, 0xffffe14f],
    [CheckinScaleType.adaptability, 'VERY_HIGH', 105, 0xffff5a5a],
    [CheckinScaleType.adaptability, 'medium', 52, 0xffffb700],
    [CheckinScaleType.adaptability, 'low', 26, 0xffffe14f],
    [CheckinScaleType.pss, 'moderate', 78, 0xffff9900],
    [CheckinScaleType.pss, 'medium', 26, 0xffffe14f],
  ])('%s level "%s" draws %i wide', (scale, level, width, color) => {
    expect(computeChartScale(scale, level)).toEqual({ width, color });
  });

  it('starts at 0, reaches its level 50 ms later; the unknown scale draws an empty bar', () => {
    render(
      <div>
        <CheckinScoreProgressBar barKey="ScoreLevel" level="severe" scaleType={CheckinScaleType.gadType} />
        <CheckinScoreProgressBar barKey="Unknown" level="severe" scaleType={CheckinScaleType.unknown} />
      </div>,
    );
    expect(screen.getByTestId('ScoreLevel')).toHaveAttribute('data-width', '0');
    // One millisecond short of the delay, so the width must not have moved yet. The act wrapper
    // flushes the state update the timer makes before the DOM is read.
    act(() => fake.advance(49));
    expect(screen.getByTestId('ScoreLevel')).toHaveAttribute('data-width', '0');
    act(() => fake.advance(1));
    expect(screen.getByTestId('ScoreLevel')).toHaveAttribute('data-width', '105');
    // The unknown scale has a target width of 0, equal to the starting width, so no timer is armed
    // for it.
    expect(screen.getByTestId('Unknown')).toHaveAttribute('data-width', '0');
    expect(screen.getByTestId('Unknown')).toHaveStyle({ background: 'transparent' });
  });

  it('still reaches its level when its effects run again after a cleanup (a remount)', () => {
    // In development StrictMode runs the effects, their cleanup and the effects again. The cleanup
    // clears the first timer, so the bar reaches 78 only if the second run arms a new one.
    render(
      <StrictMode>
        <CheckinScoreProgressBar barKey="ScoreLevel" level="moderate" scaleType={CheckinScaleType.pss} />
      </StrictMode>,
    );
    act(() => fake.advance(50));
    expect(screen.getByTestId('ScoreLevel')).toHaveAttribute('data-width', '78');
  });
});

describe('TimelineChartWidget', () => {
  const item = (state: TimelineChartItemState, onTap: (() => void) | null = null) =>
    new TimelineChartItem(`Step ${state.name}`, 'Description', false, state, onTap);

  it('two completed and one in progress are 345 high; an empty list is 0', () => {
    // Completed steps count 100 and the one in progress 145: 100 + 100 + 145.
    expect(
      timelineCalculatedHeight([item(TimelineChartItemState.completed), item(TimelineChartItemState.completed), item(TimelineChartItemState.inProgress)]),
    ).toBe(345);
    expect(timelineCalculatedHeight([])).toBe(0);
  });

  it('draws a dot per state and a callout card for steps under way', async () => {
    const tap = vi.fn();
    render(
      <TimelineChartWidget
        items={[item(TimelineChartItemState.completed), item(TimelineChartItemState.declined, tap), item(TimelineChartItemState.notStarted)]}
      />,
    );
    for (const state of ['completed', 'declined', 'notStarted']) expect(screen.getByTestId(`TimelineIndicator_${state}`)).toBeInTheDocument();
    // The button's accessible name is the card's title followed by its body, so this also proves
    // that the declined step became a tappable card.
    await userEvent.click(screen.getByRole('button', { name: 'Step declined Description' }));
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('InsightWidget', () => {
  it('keys its parts by the insight name', () => {
    render(<InsightWidget insight={new Insight('Sleep', 'q1', 'You slept well')} />);
    expect(screen.getByTestId('SleepNameText')).toHaveTextContent('Sleep');
    expect(screen.getByTestId('SleepText')).toHaveTextContent('You slept well');
    expect(screen.getByTestId('SleepImage')).toBeInTheDocument();
  });
});
