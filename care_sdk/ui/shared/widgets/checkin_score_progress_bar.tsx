/*
 * Turns a check-in level on a given scale into a bar width and colour, and draws that bar with a
 * growing start. `scoreBarFor` is a pure lookup that the component repeats on each render, while
 * an effect holds the width at 0 and then releases it to the target.
 */
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../utilities/color_utils.ts';
import { CheckinScaleType } from '../../../models/checkin_result.ts';
import styles from './widgets.module.css';

export { CheckinScaleType };

const red = 0xffff5a5a;
const orange = 0xffff9900;
const amber = 0xffffb700;
const yellow = 0xffffe14f;

/** The bar's target width and colour for a level of a scale; none for the unknown scale. */
export function scoreBarFor(scale: CheckinScaleType | undefined, levelName: string): { width: number; color: number } | undefined {
  let level = levelName.toLowerCase();
  // The tables spell names with spaces, so on these two scales 'VERY_HIGH' becomes 'very high' and
  // finds width 105.
  if (scale === CheckinScaleType.adaptability || scale === CheckinScaleType.pss) level = level.replaceAll('_', ' ');
  // Matches the whole lower-cased name. The lowest level has no row of its own: it and any unknown
  // name take the fallback, the shortest bar of the scale.
  const pick = (table: [string, number, number][], fallback: [number, number]) => {
    const hit = table.find(([name]) => name === level);
    return hit ? { width: hit[1], color: hit[2] } : { width: fallback[0], color: fallback[1] };
  };
  switch (scale) {
    case CheckinScaleType.phqType:
      return pick(
        [
          ['severe', 105, red],
          ['moderately severe', 84, 0xffff7300],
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

/** A severity bar that grows to its width 50 ms after each build. */
export function CheckinScoreProgressBar({ testId, levelName, scale }: { testId?: string; levelName: string; scale: CheckinScaleType }) {
  const target = scoreBarFor(scale, levelName);
  const [grown, setGrown] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the bar grows again whenever its level changes
  useEffect(() => {
    // Back to 0 first, so a changed level grows from nothing. The cleanup cancels a pending timer,
    // so after quick changes only the last one fires.
    setGrown(false);
    const timer = setTimeout(() => setGrown(true), 50);
    return () => clearTimeout(timer);
  }, [levelName, scale]);
  return (
    <div
      className={styles.scoreBar}
      data-testid={testId}
      aria-hidden="true"
      data-target-width={target?.width}
      style={target ? { width: grown ? target.width : 0, background: argbToCss(target.color) } : undefined}
    />
  );
}
