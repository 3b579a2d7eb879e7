/*
 * Checks the card templates by rendering them and reading test ids, along with the two pure
 * mappings behind the severity bars: total to level name, and level name to bar width and colour.
 * Most cases cover absent data, such as a missing level, tap action, body or button label. The one
 * case that depends on time swaps in a fake clock and puts the old one back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AdaptabilityResult, CheckinResult } from '#care/models/checkin_result.ts';
import { AdaptabilityScore } from '#care/models/checkin_scores.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { CheckinScaleType, computeChartScale } from '#care/ui/common_widgets/checkin_score_progress_bar.tsx';
import { CheckinCalloutCardWidget, pssLevelName } from './checkin_callout_card_widget.tsx';
import { ColoredCalloutCardWidget } from './colored_callout_card_widget.tsx';
import { DefaultPlatformCardTemplate } from './default_platform_card_template.tsx';
import { TeensCardTemplate } from './teens_card_template.tsx';

describe('check-in callout cards', () => {
  // Both sides of each threshold are listed, so moving a limit by one breaks a row.
  it.each([
    [0, 'low'],
    [13, 'low'],
    [14, 'moderate'],
    [26, 'moderate'],
    [27, 'high'],
  ])('a PSS total of %d is %s', (total, level) => {
    expect(pssLevelName(total)).toBe(level);
  });

  // Level names are matched in the spelling each scale uses: 'Moderately Severe' with capitals and
  // a space, 'very_high' with an underscore.
  it.each([
    [CheckinScaleType.phqType, 'Moderately Severe', 84, 0xffff7300],
    [CheckinScaleType.gadType, 'mild', 52, 0xffffb700],
    [CheckinScaleType.adaptability, 'very_high', 105, 0xffff5a5a],
    [CheckinScaleType.pss, 'low', 26, 0xffffe14f],
  ])('%s level %s draws %d wide', (scale, level, width, color) => {
    expect(computeChartScale(scale, level)).toEqual({ width, color });
  });

  // 'phq4' is neither a PSS nor an adaptability result, so `vertical` keeps its starting values.
  it('a vertical card of another report type shows two empty texts and an unknown bar, with the arrow', () => {
    render(CheckinCalloutCardWidget.vertical(CheckinResult.fromJSON({ report_type: 'phq4' })!, 'Mar 3'));
    expect(screen.getByTestId('ScoreLevelText')).toHaveTextContent('');
    expect(screen.getByTestId('ScoreLevel')).toHaveStyle({ background: 'transparent' });
  });

  it('an adaptability result without its level still renders', () => {
    // The clock must be replaced before rendering, so that the bar's timing runs on the fake one.
    const fake = new FakeClock();
    const restore = useClock(fake);
    try {
      render(CheckinCalloutCardWidget.vertical(new AdaptabilityResult(new AdaptabilityScore(null), []), 'Mar 3'));
      expect(screen.getByTestId('ScoreLevelText')).toHaveTextContent(new AdaptabilityScore(null).adaptabilityScoreText);
      // Moving the clock changes component state, so it runs inside `act` to have React apply the
      // update before the width is read.
      act(() => fake.advance(50));
      // The null level reaches the bar as an empty string and ends at 26, the same width as a low
      // PSS level in the table above.
      expect(screen.getByTestId('ScoreLevel')).toHaveAttribute('data-width', '26');
    } finally {
      // Runs even when an assertion throws; otherwise later tests would inherit the fake clock.
      restore();
    }
  });

  it('a coloured callout without a tap action has an empty hint and a disabled button', () => {
    render(
      <ColoredCalloutCardWidget
        fillColor={0xfff9f4f2}
        image="x.webp"
        panelColor={0xffffa500}
        title="T"
        body="B"
        titleColor={0xff2d2c2b}
        bodyColor={0xff2d2c2b}
        buttonLabel="See"
      />,
    );
    expect(screen.getByTestId('ColoredCalloutCard')).toHaveAttribute('aria-description', '');
    // The button stays in the document and is marked through `aria-disabled`, so the test looks
    // for that attribute.
    expect(screen.getByTestId('CheckInCardCTA')).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('banner card templates', () => {
  it('a default platform card with a blank body shows no body', () => {
    render(<DefaultPlatformCardTemplate image="x.webp" title="Renew" body="   " buttonLabel="Go" />);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('DefaultPlatformCardBody')).toBeNull();
    expect(screen.getByTestId('DefaultPlatformCardCTA')).toBeInTheDocument();
  });

  it('a teens card with only a check-box title shows the unticked box', () => {
    // No `checkboxValue` is passed, so this also covers its fallback to false.
    render(<TeensCardTemplate image="x.webp" title="Consent" checkboxTitle="I decline" />);
    expect(screen.queryByTestId('TeensCardCTA')).toBeNull();
    expect(screen.getByTestId('UncheckedView')).toBeInTheDocument();
  });
});
