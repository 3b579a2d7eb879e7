/*
 * Maps the results, in the order given, to timeline nodes that each wrap a callout card in a tap
 * target. The report type picks the card: a combined PHQ and GAD result gets two bars, any other
 * goes through `vertical`. That same check is what justifies the cast to `PHQGADResult`. An empty
 * list leaves just the empty container.
 */
import { type CheckinResult, CheckinReportType, type PHQGADResult } from '#care/models/checkin_result.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { CheckinCardTapTarget, TimelineNode } from '#care/ui/common_widgets/checkin_charts.tsx';
import styles from '#care/ui/common_widgets/common_widgets.module.css';
import { CheckinCalloutCardWidget } from './checkin_callout_card_widget.tsx';

/** The check-in history: one callout card per result, each opening it when `onTap` is given. */
export function CheckInTimelineChartWidget({ results, onTap }: { results: readonly CheckinResult[]; onTap?: (result: CheckinResult) => void }) {
  const strings = useStrings();
  return (
    <div data-testid="CheckInTimelineChart">
      {results.map((result, i) => {
        // The completion time is converted to local time before formatting, so the card shows the
        // user's own calendar day; a missing time is passed on as null.
        const label = WordCapitalizer.titleCase(DateUtils.formatDate(result.completed?.toLocal() ?? null, strings.mmmm_d_yyyy));
        const card =
          result.reportType === CheckinReportType.phqgad
            ? CheckinCalloutCardWidget.phqGad(result as PHQGADResult, label)
            : CheckinCalloutCardWidget.vertical(result, label);
        // A single result is both first and last, since index 0 equals length 1 minus 1. Without
        // `onTap`, both the handler and the tap style are left out.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: results are positional
          <TimelineNode key={i} first={i === 0} last={i === results.length - 1}>
            <CheckinCardTapTarget testId="CheckInTimelineItem" className={onTap ? styles.tap : undefined} onTap={onTap ? () => onTap(result) : undefined}>
              {card}
            </CheckinCardTapTarget>
          </TimelineNode>
        );
      })}
    </div>
  );
}
