/*
 * Draws the parts of a check-in result: a vertical timeline of steps, a tappable card wrapper and
 * an insight card, and passes on the score bar from its own module. For the timeline, the summed
 * step heights give the box its minimum, then each step is wrapped in a node that draws its
 * stretch of line and its dot. A step's state decides its height, its dot and whether it shows as
 * a callout card or plain text. The components keep no state; everything is worked out from the
 * props on each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CheckinScaleType } from '#care/models/checkin_result.ts';
import type { Insight } from '#care/models/checkin_scores.ts';
import { type TimelineChartItem, TimelineChartItemState } from '#care/models/timeline_chart_item.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { CalloutCardWidget } from './action_cards.tsx';
import { AssetImage } from './asset_image.tsx';
import styles from './common_widgets.module.css';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

export { CheckinScaleType };
// The score bar sits apart so the check-in card templates can use it without importing the charts.
export { CheckinScoreProgressBar, computeChartScale } from './checkin_score_progress_bar.tsx';

/**
 * Shared by the dashed line and the ring of an outlined dot, so the two keep the same tint.
 */
const connector = 'rgb(20 19 19 / 0.2)';

/**
 * An absent state draws the same outlined ring as a step not started, but its test id ends in
 * 'outlined' instead of a state name.
 */
function Indicator({ state }: { state: TimelineChartItemState | undefined }) {
  // With border-box sizing the 2px ring lies inside the 20px, so outlined and filled dots are
  // equally large; otherwise the ring would make it 24px.
  const dot = (background: string, child?: ReactNode, border?: string) => (
    <span
      data-testid={`TimelineIndicator_${state?.name ?? 'outlined'}`}
      style={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        background,
        border,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {child}
    </span>
  );
  switch (state) {
    case TimelineChartItemState.completed:
      return dot(paletteCss.green, <AssetImage asset="packages/care_sdk/assets/ic_check_thick.webp" width={14} tint={VeloraCorePalette.white} />);
    case TimelineChartItemState.inProgress:
      return dot(paletteCss.warningOrange);
    case TimelineChartItemState.declined:
      return dot(paletteCss.errorRed, <MaterialIcon name="close" size={cssDp(16)} color="white" />);
    default:
      return dot('transparent', undefined, `2px solid ${connector}`);
  }
}

/** One timeline node: the dot at 0.4 of its height on a dashed line along the leading edge. */
export function TimelineNode({ state, first, last, children }: { state?: TimelineChartItemState; first: boolean; last: boolean; children: ReactNode }) {
  // The line is 4px wide at left 8, so its middle is at 10, the centre of the 20px column. The
  // first node's line starts at the dot (40% from the top) and the last one's ends there (60% from
  // the bottom), so a lone step has a line of no length. The gap between steps is padding inside
  // the node, not a margin, so that the lines of neighbouring nodes meet.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '20px 1fr', position: 'relative' }}>
      <div style={{ position: 'relative' }}>
        <div style={{ position: 'absolute', left: 8, top: first ? '40%' : 0, bottom: last ? '60%' : 0, borderLeft: `4px dashed ${connector}` }} />
        <div style={{ position: 'absolute', top: '40%', translate: '0 -50%' }}>
          <Indicator state={state} />
        </div>
      </div>
      <div style={{ paddingLeft: cssDp(16), paddingBottom: cssDp(24) }}>{children}</div>
    </div>
  );
}

/** Height of a timeline before scaling: 145 per step in progress or declined, 100 for every other. */
export function timelineCalculatedHeight(items: readonly TimelineChartItem[]): number {
  // A completed and a declined step give 100 + 145 = 245; an empty list gives 0. The same state
  // test picks the callout card in TimelineChartWidget, so change both together or the reserved
  // height no longer fits what is drawn.
  return items.reduce((sum, item) => sum + (item.state === TimelineChartItemState.inProgress || item.state === TimelineChartItemState.declined ? 145 : 100), 0);
}

/** A vertical timeline of steps with status dots; steps under way are callout cards. */
export function TimelineChartWidget({ items }: { items: readonly TimelineChartItem[] }) {
  // The data-height attribute carries this number unscaled; only the minimum height goes through
  // cssDp.
  const height = timelineCalculatedHeight(items);
  // First and last come from the position in the list, so a single step is both. A null onTap is
  // turned into undefined before it reaches the callout card.
  return (
    <div className={styles.column} style={{ alignItems: 'flex-start' }}>
      {/* The computed height is the least it takes: a longer translation grows the box instead of running out of it. */}
      <div data-testid="TimelineChart" data-height={height} style={{ minHeight: cssDp(height), width: '100%' }}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: steps are positional
          <TimelineNode key={i} state={item.state} first={i === 0} last={i === items.length - 1}>
            {item.state === TimelineChartItemState.inProgress || item.state === TimelineChartItemState.declined ? (
              <CalloutCardWidget
                backgroundColor={VeloraCorePalette.warmSurface}
                title={item.title}
                body={item.description}
                showFullBody={item.showFullDescription}
                onTap={item.onTap ?? undefined}
                titleColor={VeloraCorePalette.strongText}
                bodyColor={VeloraCorePalette.strongText}
              />
            ) : (
              <div className={styles.column} style={{ padding: `${cssDp(12)} ${cssDp(4)} 0 ${cssDp(16)}`, justifyContent: 'center' }}>
                <span className={`${typography.qf_font_label_m} ${styles.clamp2}`} style={{ color: paletteCss.strongText }}>
                  {item.title}
                </span>
                <span style={{ height: cssDp(4) }} />
                <span className={`${typography.qf_font_body_s} ${item.showFullDescription ? '' : styles.clamp2}`} style={{ color: paletteCss.strongText }}>
                  {item.description}
                </span>
              </div>
            )}
          </TimelineNode>
        ))}
      </div>
    </div>
  );
}

/**
 * A check-in card that opens its result: a button for screen readers and keyboards too, named by the
 * card's date. Without `onTap` it is a plain box.
 */
export function CheckinCardTapTarget({
  onTap,
  testId,
  className,
  style,
  children,
}: {
  onTap?: () => void;
  testId: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  // Without a handler there is no role and no tab stop, so keyboard focus does not halt at a card
  // that does nothing. Test id, class and style are the same in both branches.
  if (!onTap)
    return (
      <div data-testid={testId} className={className} style={style}>
        {children}
      </div>
    );
  // A div has no button behaviour of its own: the role announces it, tabIndex makes it focusable
  // and the key handler makes it respond. They belong together.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      className={className}
      style={style}
      onClick={onTap}
      onKeyDown={(e) => {
        // These are the two keys that activate a native button.
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops the browser's default for the key, which for the space bar is scrolling the
          // page.
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

/** One insight of a check-in result. */
export function InsightWidget({ insight }: { insight: Insight }) {
  // The name is also the prefix of the test ids, as in 'SleepImage', 'SleepNameText' and
  // 'SleepText'. A missing name becomes an empty string, which keeps the word 'null' out of both
  // the ids and the visible text. Insights that share a name share their ids too.
  const name = insight.name ?? '';
  // An insight without text still draws its icon and name, with the text line left blank.
  return (
    <div style={{ marginTop: cssDp(16), padding: cssDp(16), background: paletteCss.warmSurface, borderRadius: cssDp(12) }}>
      <div className={styles.row} style={{ alignItems: 'flex-start' }}>
        <AssetImage
          asset="packages/care_sdk/assets/insight_icon.webp"
          width={24}
          testId={`${name}Image`}
          tint={VeloraCorePalette.amber}
          style={{ marginRight: cssDp(12) }}
        />
        <div className={`${styles.column} ${styles.grow}`}>
          <span data-testid={`${name}NameText`} className={typography.qf_font_label_m}>
            {name}
          </span>
          <span style={{ height: cssDp(4) }} />
          <span data-testid={`${name}Text`} className={typography.qf_font_body_s}>
            {insight.text ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}
