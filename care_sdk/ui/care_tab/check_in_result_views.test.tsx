/*
 * Renders the date switcher and the PSS score card inside the test services and checks their edge
 * values: a single result, the first of several, an index past the end, and the scores on either
 * side of each stress level's limit.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithCareUi, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import { CarouselSwitcherWidget, PssScoreResultWidget } from './check_in_result_views.tsx';

describe('CarouselSwitcherWidget', () => {
  // Returns the two spies so that a test can tell which arrow passed its tap on.
  function shown(itemCount: number, currentIndex: number) {
    const onPrevious = vi.fn();
    const onNext = vi.fn();
    renderWithCareUi(
      testCareUiServices(),
      <CarouselSwitcherWidget itemCount={itemCount} currentIndex={currentIndex} label="Dec 1, 2026" onPrevious={onPrevious} onNext={onNext} />,
    );
    return { onPrevious, onNext };
  }

  it('one result shows the date without arrows', () => {
    shown(1, 0);
    expect(screen.getByTestId('LabelText').textContent).toBe('Dec 1, 2026');
    expect(screen.queryByTestId('LeftArrow')).toBeNull();
    expect(screen.queryByTestId('RightArrow')).toBeNull();
  });

  // With index 0 of 3 there is nothing before (0 > 0 fails) but something after (0 < 2).
  it('on the first of three the left arrow is off and ignores a tap; the right one moves on', () => {
    const { onPrevious, onNext } = shown(3, 0);
    fireEvent.click(screen.getByTestId('LeftArrow'));
    fireEvent.click(screen.getByTestId('RightArrow'));
    // An arrow that is off carries aria-disabled, not the disabled attribute, so the click above
    // does reach the button and the test proves that no handler is attached. An arrow that is on
    // has no such attribute at all.
    expect(screen.getByTestId('LeftArrow').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('RightArrow').getAttribute('aria-disabled')).toBeNull();
    expect([onPrevious.mock.calls.length, onNext.mock.calls.length]).toEqual([0, 1]);
  });

  // Valid indexes for two results are 0 and 1, so 2 is the closest one that must be refused.
  it.each([
    [2, 3],
    [2, 2],
  ])('with %i results the index %i is past the last and shows nothing', (count, index) => {
    shown(count, index);
    expect(screen.getByTestId('EmptyWidget')).toBeTruthy();
    expect(screen.queryByTestId('LabelText')).toBeNull();
  });
});

describe('PssScoreResultWidget', () => {
  // The pairs 13/14 and 26/27 pin both limits: moderate runs from 14 to 26 inclusive.
  it.each([
    [13, 'low', 'Low stress'],
    [14, 'moderate', 'Moderate stress'],
    [26, 'moderate', 'Moderate stress'],
    [27, 'high', 'High stress'],
  ])('a score of %i colours only the %s bar', (score, level, text) => {
    renderWithCareUi(testCareUiServices(), <PssScoreResultWidget score={score} aboutText={null} />);
    // Collecting the active bars into a list catches a second coloured bar as well as a missing
    // one.
    const active = ['low', 'moderate', 'high'].filter((l) => screen.getByTestId(`PssBar_${l}`).dataset.active === 'true');
    expect(active).toEqual([level]);
    expect(screen.getByTestId('StressLevelName').textContent).toBe(text);
    expect(screen.queryByTestId('AboutScoreSection')).toBeNull();
  });
});
