import { useEffect, useRef, useState } from 'react';
import { CheckinScaleType } from '#care/models/checkin_result.ts';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { clock, type TimerHandle } from '#care/utilities/clock.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

export { CheckinScaleType };

const red = VeloraCorePalette.scoreRed;
const orange = VeloraCorePalette.scoreOrange;
const amber = VeloraCorePalette.amber;
const yellow = VeloraCorePalette.lightYellow;

/** Width and colour of a level on its scale; the unknown scale has none. */
export function computeChartScale(scaleType: CheckinScaleType, level: string): { width: number; color: number } | undefined {
  let name = level.toLowerCase();
  if (scaleType === CheckinScaleType.adaptability || scaleType === CheckinScaleType.pss) name = name.replaceAll('_', ' ');
  const pick = (table: [string, number, number][], fallback: [number, number]) => {
    const hit = table.find(([entry]) => entry === name);
    return hit ? { width: hit[1], color: hit[2] } : { width: fallback[0], color: fallback[1] };
  };
  switch (scaleType) {
    case CheckinScaleType.phqType:
      return pick(
        [
          ['severe', 105, red],
          ['moderately severe', 84, VeloraCorePalette.scoreDeepOrange],
          ['moderate', 63, orange],
          ['mild', 42, amber],
        ],
        [21, yellow],
      );
    case CheckinScaleType.gadType:
      return pick(
        [
          ['severe', 105, red],
          ['moderate', 78, orange],
          ['mild', 52, amber],
        ],
        [26, yellow],
      );
    case CheckinScaleType.adaptability:
      return pick(
        [
          ['very high', 105, red],
          ['high', 78, orange],
          ['medium', 52, amber],
        ],
        [26, yellow],
      );
    case CheckinScaleType.pss:
      return pick(
        [
          ['high', 105, red],
          ['moderate', 78, orange],
        ],
        [26, yellow],
      );
    default:
      return undefined;
  }
}

/**
 * How high a score lies on its scale: a bar that starts at 0 and, 50 ms after it differs from its
 * target, grows there over 450 ms. A level of the unknown scale draws an empty bar.
 */
export function CheckinScoreProgressBar({ barKey, level, scaleType }: { barKey?: string; level: string; scaleType: CheckinScaleType }) {
  const target = computeChartScale(scaleType, level);
  const animatedChartWidth = target?.width ?? 0;
  const [shownChartWidth, setShown] = useState(0);
  const chartTimer = useRef<TimerHandle | undefined>(undefined);
  useEffect(() => {
    if (shownChartWidth !== animatedChartWidth && chartTimer.current === undefined) {
      chartTimer.current = clock().setTimeout(() => {
        chartTimer.current = undefined;
        setShown(animatedChartWidth);
      }, 50);
    }
  });
  // A cleared timer is forgotten too: an effect run again after the cleanup (a remount) arms a new one.
  useEffect(
    () => () => {
      clock().clearTimeout(chartTimer.current);
      chartTimer.current = undefined;
    },
    [],
  );
  return (
    <div
      data-testid={barKey}
      aria-hidden="true"
      data-width={shownChartWidth}
      style={{
        width: shownChartWidth,
        height: 8,
        borderRadius: 6,
        background: target ? argbToCss(target.color) : 'transparent',
        transition: 'width 450ms cubic-bezier(0.42, 0, 1, 1), background-color 450ms cubic-bezier(0.42, 0, 1, 1)',
      }}
    />
  );
}
