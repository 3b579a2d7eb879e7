import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import styles from './common_widgets.module.css';

// Kept apart from the texts: the launch screen draws it before the app's catalogue is loaded.
const ringRadius = 18;
const ringLine = 5;
const size = 2 * (ringRadius + ringLine / 2);
const c = size / 2;
const top = c - ringRadius;
const bottom = c + ringRadius;

/** A round end of the arc, where it starts or where it has grown to. */
const cap = (y: number) => <circle cx={c} cy={y} r={ringLine / 2} fill={paletteCss.strongText} />;

/** Half of the arc, drawn from `from` to `to` (the top or the bottom of the ring) round the side between. */
function halfArc(from: number, to: number, end?: number) {
  return (
    <svg className={styles.ringLayer} viewBox={`0 0 ${size} ${size}`}>
      <path d={`M ${c} ${from} A ${ringRadius} ${ringRadius} 0 0 1 ${c} ${to}`} fill="none" stroke={paletteCss.strongText} strokeWidth={ringLine} />
      {end === undefined ? null : cap(end)}
    </svg>
  );
}

/**
 * The app's spinner, the same on every platform: a ring that fills in 1,500 ms and starts again. The
 * arc is two halves turning behind the ring's two sides, so that only transforms and an opacity move:
 * the compositor draws its frames, and the page draws none of its own for it (a filling stroke made
 * the page restyle and repaint it in every frame).
 */
export function PlatformActivityIndicator() {
  return (
    <span className={styles.ring} style={{ width: size, height: size }} aria-hidden="true" data-testid="PlatformActivityIndicator">
      <svg className={styles.ringLayer} viewBox={`0 0 ${size} ${size}`}>
        <circle cx={c} cy={c} r={ringRadius} fill="none" stroke="rgb(99 96 93 / 0.2)" strokeWidth={ringLine} />
        {cap(top)}
      </svg>
      {/* The right side: the left half of the arc turns into it over the first 750 ms, its end leading. */}
      <span className={`${styles.ringSide} ${styles.ringRightSide}`}>
        <span className={`${styles.ringTurn} ${styles.ringFirstTurn}`} data-testid="PlatformActivityIndicatorFirstHalf">
          {halfArc(bottom, top, top)}
        </span>
      </span>
      {/* The left side, shown only over the last 750 ms, while the right half turns into it. */}
      <span className={`${styles.ringSide} ${styles.ringLeftSide}`}>
        <span className={`${styles.ringTurn} ${styles.ringSecondTurn}`} data-testid="PlatformActivityIndicatorSecondHalf">
          {halfArc(top, bottom, bottom)}
        </span>
      </span>
    </span>
  );
}
