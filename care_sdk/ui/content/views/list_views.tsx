/*
 * Draws the list-like components of a card: bullets, shaded blocks, two numbered styles and a
 * timeline. The first four map the items in catalogue order and pass each text through the model's
 * interpolateText before showing it, with a missing text shown as empty. The timeline instead
 * turns its items into chart items, works out a state for each from the whole list, and leaves the
 * drawing to the shared chart widget. The views keep no state of their own and record no answers.
 */
import type { Blocklist, BulletList, LargeNumberList, NumberList, TimelineList, TimelineListItem } from '#care/models/content_components.ts';
import { isPlainMap } from '#care/models/json/json_records.ts';
import { TimelineChartItem, TimelineChartItemState } from '#care/models/timeline_chart_item.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { TimelineChartWidget } from '#care/ui/common_widgets/checkin_charts.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { cssFontSize } from '#care/ui/shared/velora_typography.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import type { ComponentViewProps } from './component_view_props.ts';
import styles from './content_views.module.css';

const body = typography.qf_font_body_m;

export function BulletListWidget({ component, model, testId }: ComponentViewProps<BulletList>) {
  return (
    <div className={styles.column} style={{ width: '100%', textAlign: 'start' }} data-testid={testId}>
      {component.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items keep their catalogue order.
        <div key={i} className={`${styles.listItem} ${body}`} style={{ marginBottom: cssDp(16), lineHeight: 1.57, gap: cssDp(16) }}>
          <span aria-hidden="true">•</span>
          <span className={styles.grow}>{model.interpolateText(item ?? '')}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * An item is either a map with a header and a body or a plain string. Anything else, null
 * included, still gets its shaded box, with an empty text in it.
 */
export function BlockListWidget({ component, model, testId }: ComponentViewProps<Blocklist>) {
  return (
    <div className={styles.column} style={{ width: '100%', textAlign: 'start' }} data-testid={testId}>
      {component.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items keep their catalogue order.
        <div key={i} className={body} style={{ padding: cssDp(16), marginBottom: cssDp(8), background: paletteCss.alertBackground, lineHeight: 1.57 }}>
          {isPlainMap(item) ? (
            <div className={styles.column}>
              <strong style={{ marginBottom: cssDp(16) }}>{model.interpolateText(String(item.header ?? ''))}</strong>
              <span style={{ marginBottom: cssDp(16) }}>{model.interpolateText(String(item.body ?? ''))}</span>
            </div>
          ) : (
            model.interpolateText(typeof item === 'string' ? item : '')
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The browser's own list numbers are switched off and drawn as a separate span, so number and text
 * can be styled apart. Both spans are hidden from assistive technology, and the aria-label on the
 * row speaks them as one phrase, such as "1 : text".
 */
export function NumberListWidget({ component, model, testId }: ComponentViewProps<NumberList>) {
  return (
    <ol className={styles.column} style={{ width: '100%', margin: 0, padding: 0, listStyle: 'none', textAlign: 'start' }} data-testid={testId}>
      {component.items.map((item, i) => {
        // Interpolated once, so that the spoken label and the visible text are the same.
        const text = model.interpolateText(item ?? '');
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: items keep their catalogue order.
          <li key={i} className={styles.listItem} style={{ marginBottom: cssDp(20), gap: cssDp(4) }} aria-label={`${i + 1} : ${text}`}>
            <span className={typography.qf_font_label_m} style={{ lineHeight: 1.57 }} aria-hidden="true">{`${i + 1}.`}</span>
            <span className={`${body} ${styles.grow}`} aria-hidden="true">
              {text}
            </span>
          </li>
        );
      })}
    </ol>
  );
}

/**
 * Built like the plain numbered list, but with a large figure without a full stop, centred
 * vertically against its text.
 */
export function LargeNumberListWidget({ component, model, testId }: ComponentViewProps<LargeNumberList>) {
  return (
    <ol className={styles.column} style={{ width: '100%', margin: 0, padding: 0, listStyle: 'none', textAlign: 'start' }} data-testid={testId}>
      {component.items.map((item, i) => {
        const text = model.interpolateText(item ?? '');
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: items keep their catalogue order.
          <li key={i} className={styles.listItem} style={{ alignItems: 'center', marginBottom: cssDp(16), gap: cssDp(16) }} aria-label={`${i + 1}: ${text}`}>
            <span className={typography.qf_font_heading_l} style={{ fontSize: cssFontSize(42), lineHeight: 1.31 }} aria-hidden="true">
              {i + 1}
            </span>
            <span className={`${body} ${styles.grow}`} style={{ lineHeight: 1.57 }} aria-hidden="true">
              {text}
            </span>
          </li>
        );
      })}
    </ol>
  );
}

/** Completed steps are done; the step after the last completed one (or the first) is in progress. */
export function timelineItemState(index: number, items: readonly TimelineListItem[]): TimelineChartItemState {
  // A completed step answers for itself first; the search below therefore only decides between in
  // progress and not started.
  if (items[index]?.isCompleted === true) return TimelineChartItemState.completed;
  // Starting at -1 makes index 0 the step in progress when nothing is completed yet.
  let last = -1;
  items.forEach((item, i) => {
    // No early exit: later completed steps overwrite earlier ones, so a gap is passed over. With
    // steps 0 and 2 completed, last ends at 2 and step 1 counts as not started.
    if (item.isCompleted === true) last = i;
  });
  return index === last + 1 ? TimelineChartItemState.inProgress : TimelineChartItemState.notStarted;
}

export function TimelineListWidget({ component, testId }: ComponentViewProps<TimelineList>) {
  // Every item's state depends on the full list, so component.items is handed over along with the
  // index. Only the "<br/>" form becomes a newline here, and the texts do not go through
  // interpolateText.
  const items = component.items.map(
    (item, i) => new TimelineChartItem(item.header ?? '', (item.body ?? '').replaceAll('<br/>', '\n'), false, timelineItemState(i, component.items)),
  );
  return (
    <div style={{ width: '100%', textAlign: 'start' }} data-testid={testId}>
      <TimelineChartWidget items={items} />
    </div>
  );
}
