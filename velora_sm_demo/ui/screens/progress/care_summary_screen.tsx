/*
 * Draws two screens: counts of the member's activities and check-ins, and a timeline of past
 * sessions. The first builds a CareSummaryModel and shows its cards once careSummary is set, with
 * progress and error layers placed over them as the model's state asks. Its history links and its
 * back control call the model, not a navigator. The timeline loads nothing here: its sessions
 * arrive as props, and its own model serves the back control. Both screens take a
 * showMissingHistoryInfo flag that decides whether a note about older coaching records appears.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { CareActivityType, type Session } from '#care/models/care_summary.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { InfoCardWidget } from '#care/ui/common_widgets/info_card_widget.tsx';
import { NetworkErrorRetryWidget } from '#care/ui/common_widgets/network_error_retry_widget.tsx';
import { WebMarginContainer } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useScrollTabStop } from '#care/ui/shared/scroll_tab_stop.ts';
import { cssFontSize } from '#care/ui/shared/velora_typography.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import type { CareActivityHistoryScreenArgument } from '#app/navigation/home_route_names.ts';
import { CareActivityHistoryModel, CareSummaryModel } from '#app/viewmodels/progress/care_summary_model.ts';
import { useHomeTabServices } from '#app/ui/screens/home/home_entry.ts';
import styles from './progress.module.css';

/** A count in a yellow circle over its label. */
function OverviewCard({ count, label, testId }: { count: number | null; label: string; testId: string }) {
  // A null count is treated as 0 for both the digit and the circle's style, so an unknown count
  // and a real zero look the same. The countZero class is left off only above 0: a count of 3
  // shows "3" in the plain circle.
  return (
    <div className={styles.overviewCard} data-testid={testId} style={{ width: cssDp(145), borderRadius: cssDp(12), padding: cssDp(16) }}>
      <div className={`${styles.countCircle} ${(count ?? 0) > 0 ? '' : styles.countZero}`} style={{ width: cssDp(80), height: cssDp(80) }}>
        <span className={typography.qf_font_heading_l}>{count ?? 0}</span>
      </div>
      {/* The label keeps its size whatever the system text size: the card's width is fixed. */}
      <span className={`${typography.qf_font_label_m} ${styles.bold}`} style={{ marginTop: cssDp(4), ...({ '--text-scale': 1 } as CSSProperties) }}>
        {label}
      </span>
    </div>
  );
}

/** A row of count cards that may be wider than the screen: while it is, it takes the keyboard's focus so it can be scrolled without a pointer. */
function CardRow({ label, children }: { label: string; children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  // The hook measures through the same ref that the div below carries, and its result becomes that
  // div's tabIndex. The ref therefore has to stay on the element that scrolls; on a wrapper or a
  // child, the focus stop would no longer match the row's overflow.
  const stop = useScrollTabStop(row);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling row with nothing focusable inside needs the focus itself.
    <div ref={row} role="group" aria-label={label} tabIndex={stop} className={styles.cardRow} style={{ height: cssDp(145) }}>
      {children}
    </div>
  );
}

/** What the member has done in the service: sessions, completed activities and check-ins. */
export function CareSummaryScreen() {
  const strings = useStrings();
  const services = useCareUiServices();
  const { api } = useHomeTabServices();
  // Passed as a function so that the hook decides when to construct the model. Writing the
  // constructor call directly as the argument would create a new model on each render.
  const model = useScreenModel(() => new CareSummaryModel(services, api));
  // Shared by both section headings, which differ only in the model action they pass. Both links
  // carry the same test id, so a test that sees the two together has to narrow its query by
  // section.
  const viewHistory = (onTap: () => void) =>
    TertiaryButton.small(onTap, strings.view_history, { inline: true, underline: true, color: VeloraCorePalette.primaryBlue, testId: 'ViewHistory' });
  // Stays null until the model holds a summary, which leaves the header alone on the page. Each
  // heading's history link has its own flag, so one may show without the other. The asterisk after
  // the coaching label and the footnote under the row hang on the same flag; they must change
  // together, or the mark would point to nothing.
  const body = model.careSummary ? (
    <div className={styles.summaryBody}>
      <div className={styles.rowHeader}>
        <h2 className={`${typography.qf_font_heading_s} ${styles.bold}`}>{strings.my_activity}</h2>
        {model.hasCareHistory ? viewHistory(() => model.actionViewCareHistory()) : null}
      </div>
      <CardRow label={strings.my_activity}>
        <OverviewCard
          testId="CoachingCard"
          count={model.countOf(CareActivityType.coaching)}
          label={`${strings.coaching}${model.showMissingHistoryInfo ? '*' : ''}`}
        />
        <OverviewCard testId="TherapyCard" count={model.countOf(CareActivityType.therapy)} label={strings.therapy} />
        <OverviewCard testId="PsychiatryCard" count={model.countOf(CareActivityType.psychiatry)} label={strings.psychiatry} />
        <OverviewCard testId="SelfCareCard" count={model.countOf(CareActivityType.selfcare)} label={strings.self_care} />
      </CardRow>
      {model.showMissingHistoryInfo ? (
        <p className={`${typography.qf_font_body_m} ${styles.footnote}`} style={{ fontSize: cssFontSize(12) }}>
          *{strings.coaching_history_record_before_july_2021_not_shown}
        </p>
      ) : null}
      <div style={{ height: cssDp(26) }} />
      <div className={styles.rowHeader}>
        <h2 className={`${typography.qf_font_heading_s} ${styles.bold}`}>{strings.my_check_ins}</h2>
        {model.hasCheckinHistory ? viewHistory(() => model.actionViewCheckinHistory()) : null}
      </div>
      <CardRow label={strings.my_check_ins}>
        <OverviewCard testId="PhqGadCard" count={model.phqGadCount} label={WordCapitalizer.capitalize(strings.anxiety_and_depression)} />
        <OverviewCard testId="PssCard" count={model.pssCount} label={WordCapitalizer.capitalize(strings.stress)} />
        <OverviewCard testId="AdaptabilityCard" count={model.adaptabilityCount} label={WordCapitalizer.capitalize(strings.adaptability)} />
      </CardRow>
    </div>
  ) : null;
  // The layers are independent of each other. Busy dims the content and adds the progress
  // indicator, and a non-null errorMessage adds the retry panel, yet neither removes the body, so
  // cards already drawn stay in place under them. Retry starts model.load() without waiting for
  // it; the screen learns the outcome from the model's fields.
  return (
    <div className={styles.page} data-testid="CareSummaryScreen">
      <WebMarginContainer
        dimmed={model.busy}
        child={
          <>
            {BasicHeader.withLabel(strings.care_summary, {
              showCloseButton: false,
              // Wrapped in an arrow so that actionClose runs with the model as its this; passing
              // the bare method would lose it.
              backAction: () => model.actionClose(),
            })}
            <div style={{ height: cssDp(24) }} />
            {body}
          </>
        }
      />
      {model.busy ? <FullScreenProgressIndicator /> : null}
      {model.errorMessage !== null ? (
        <div className={styles.errorLayer} style={{ paddingTop: cssDp(150), paddingLeft: cssDp(64), paddingRight: cssDp(64) }}>
          <NetworkErrorRetryWidget message={model.errorMessage} onRetry={() => void model.load()} />
        </div>
      ) : null}
    </div>
  );
}

/** The icon of a session's type: chat for coaching, video for therapy and psychiatry, else the envelope. */
export function sessionIcon(session: Session): string {
  // The default branch takes each type without a case of its own, selfcare for one, so the
  // function returns a path for a type added later too.
  switch (session.careActivityType) {
    case CareActivityType.coaching:
      return 'packages/care_sdk/assets/ic_chat.webp';
    // An empty case falls through, so therapy returns the same path as psychiatry.
    case CareActivityType.therapy:
    case CareActivityType.psychiatry:
      return 'packages/care_sdk/assets/ic_video.webp';
    default:
      return 'packages/care_sdk/assets/ic_envelope.webp';
  }
}

/** The timeline of the member's past care, from the care summary. */
export function CareActivityHistory({ sessions, showMissingHistoryInfo }: CareActivityHistoryScreenArgument) {
  const strings = useStrings();
  const services = useCareUiServices();
  // What is drawn comes from the props and the strings. The model is used only for the back
  // action, so the screen asks not to listen to it.
  const model = useScreenModel(() => new CareActivityHistoryModel(services), { listen: false });
  // The index works as a key because the list is mapped as it comes, with no filter or sort;
  // adding either would call for a stable key. A missing description becomes an empty string and a
  // missing date becomes null before it reaches the formatter. The date is made local first, so
  // the day shown is that of the local time. The icon is computed twice from the same session,
  // which keeps data-icon equal to the icon drawn.
  const items = sessions.map((session, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: sessions keep the summary's order
    <li key={i} className={styles.timelineItem} data-testid="CareSessionItem" data-icon={sessionIcon(session)}>
      {InfoCardWidget.smallIcon(session.description ?? '', sessionIcon(session), DateUtils.formatFullMonthDayYear(session.date?.toLocal() ?? null))}
    </li>
  ));
  // The note is one more list item after the sessions, so it ends the timeline and also shows when
  // there are no sessions at all.
  return (
    <div className={styles.page} data-testid="CareActivityHistory">
      {BasicHeader.withLabel(strings.activity_history, {
        showCloseButton: false,
        backAction: () => model.actionBack(),
      })}
      <div style={{ height: cssDp(24) }} />
      <ol className={styles.timeline} style={{ margin: `0 ${cssDp(24)}` }}>
        {items}
        {showMissingHistoryInfo ? (
          <li className={styles.timelineItem} data-testid="MissingHistoryNote">
            {InfoCardWidget.smallIconNoTitle(strings.coaching_history_record_started_july_2021, 'packages/care_sdk/assets/ic_info.webp')}
          </li>
        ) : null}
      </ol>
    </div>
  );
}
