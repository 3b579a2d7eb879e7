/*
 * Shows check-in results as a timeline or as cards grouped by kind, one tab at a time. The results
 * and the busy flag come from ProgressHistoryScreenModel, while the selected tab is local state of
 * the screen. A tap on a result in either view goes through the same handler to the model, which
 * opens it. A tap on a tab is reported to the model and then changes the local state.
 */
import { useState } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { AdaptabilityResult, type CheckinResult, PHQGADResult, PSSResult } from '#care/models/checkin_result.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { CheckinCardTapTarget } from '#care/ui/common_widgets/checkin_charts.tsx';
import { CheckInTimelineChartWidget } from '#care/ui/templates/cards/checkin_timeline_chart_widget.tsx';
import { PullToRefreshIndicator } from '#care/ui/common_widgets/pull_to_refresh_indicator.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { cssFontSize } from '#care/ui/shared/velora_typography.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { CheckinCalloutCardWidget } from '#care/ui/templates/cards/checkin_callout_card_widget.tsx';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import type { ProgressHistoryOrigin } from '#app/navigation/home_route_names.ts';
import { ProgressHistoryScreenModel } from '#app/viewmodels/progress/progress_history_screen_model.ts';
import { useHomeTabServices } from '#app/ui/screens/home/home_entry.ts';
import styles from './progress.module.css';

/**
 * Sorts the results into groups by their class, in a fixed order of groups. Within a group the
 * incoming order stays, since filter keeps it. One PHQGADResult followed by two PSSResult gives
 * the stress section with two cards, then anxiety and depression with one, and no adaptability
 * section. The instanceof tests need real class instances: a plain object with the same fields
 * would match no group and would not be shown.
 */
function CheckinSections({ results, onTap }: { results: readonly CheckinResult[]; onTap: (result: CheckinResult) => void }) {
  const strings = useStrings();
  // A result without a completion date hands null to the formatter. The date pattern itself comes
  // from the strings.
  const label = (result: CheckinResult) => WordCapitalizer.titleCase(DateUtils.formatDate(result.completed?.toLocal() ?? null, strings.mmmm_d_yyyy));
  const sections = [
    { title: strings.stress, items: results.filter((x) => x instanceof PSSResult), card: (x: CheckinResult) => CheckinCalloutCardWidget.vertical(x, label(x)) },
    {
      title: strings.anxiety_and_depression,
      items: results.filter((x) => x instanceof PHQGADResult),
      // The cast holds because this entry's items passed the instanceof test just above. Each card
      // function must therefore be given only items of its own entry.
      card: (x: CheckinResult) => CheckinCalloutCardWidget.phqGad(x as PHQGADResult, label(x)),
    },
    {
      title: WordCapitalizer.capitalize(strings.adaptability),
      items: results.filter((x) => x instanceof AdaptabilityResult),
      card: (x: CheckinResult) => CheckinCalloutCardWidget.vertical(x, label(x)),
    },
  ];
  // Groups without items are removed before mapping, so no heading stands over an empty space. The
  // title is the React key, so the three titles must differ.
  return (
    <div data-testid="CheckinScrollView">
      {sections
        .filter((section) => section.items.length > 0)
        .map((section) => (
          <section key={section.title} style={{ marginBottom: cssDp(20) }}>
            <h2 className={typography.qf_font_heading_s} style={{ fontSize: cssFontSize(20) }}>
              {section.title}
            </h2>
            {section.items.map((result, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: results are positional
              <CheckinCardTapTarget key={i} className={styles.tap} style={{ marginTop: cssDp(12) }} onTap={() => onTap(result)} testId="CheckinSectionCard">
                {section.card(result)}
              </CheckinCardTapTarget>
            ))}
          </section>
        ))}
    </div>
  );
}

/** The stored check-in results in two tabs: by time and by type; from the Profile the type tab comes first. */
export function ProgressHistoryScreen({ origin }: { origin: ProgressHistoryOrigin }) {
  const strings = useStrings();
  const services = useCareUiServices();
  const { api } = useHomeTabServices();
  const model = useScreenModel(() => new ProgressHistoryScreenModel(services, api, origin));
  const fromProfile = origin === Origin.profile;
  // React reads this starting value on the first render only; after that, the selection changes
  // through taps alone.
  const [selected, setSelected] = useState<'time' | 'type'>(fromProfile ? 'type' : 'time');

  const tabs = [
    { id: 'time' as const, label: strings.time, testId: 'TimeTab' },
    { id: 'type' as const, label: strings.type, testId: 'CheckinTab' },
  ];
  // Reverses the array in place, which works because it is built anew on each render; a constant
  // shared between renders would flip every time. From the Profile the order becomes type, time,
  // so the tab selected at the start is also the first one.
  if (fromProfile) tabs.reverse();
  const open = (result: CheckinResult) => model.openSelectedCheckIn(result);
  const spinner = <PullToRefreshIndicator testId="Indicator" />;
  let view: React.ReactNode;
  // Busy is tested before the results, so a reload replaces the chart with the spinner even when
  // earlier results are still held.
  if (selected === 'time') {
    view = model.busy ? (
      spinner
    ) : model.results.length > 0 ? (
      <div data-testid="CheckinTimelineChartWidget">
        <CheckInTimelineChartWidget results={model.results} onTap={open} />
      </div>
    ) : (
      <div data-testid="EmptyView" />
    );
  } else {
    // Unlike the time view, this one keeps its wrapper in all three states: spinner, sections, or
    // nothing inside when there are no results.
    view = (
      <div data-testid="CheckinTabView">
        {model.busy ? spinner : model.results.length > 0 ? <CheckinSections results={model.results} onTap={open} /> : null}
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="ProgressHistoryScreen">
      {BasicHeader.withLabel(strings.check_in_history, {
        showCloseButton: false,
        backAction: () => model.actionBack(),
      })}
      <div className={styles.tabBar} role="tablist" style={{ height: cssDp(44) }}>
        {tabs.map((tab) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={selected === tab.id}
            data-testid={tab.testId}
            className={`${typography.qf_font_label_m} ${styles.tab} ${selected === tab.id ? styles.tabSelected : ''}`}
            onClick={() => {
              // Runs on every tap, including one on the tab already selected, where setting the
              // same value leaves the view as it is.
              model.actionTabTapped(tab.id);
              setSelected(tab.id);
            }}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className={styles.tabView} role="tabpanel">
        {view}
      </div>
    </div>
  );
}
