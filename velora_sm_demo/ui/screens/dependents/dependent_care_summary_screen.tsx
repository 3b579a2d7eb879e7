/*
 * Shows one dependent's profile, with a header, the date or year joined, and two tabs built from a
 * care summary. DependentCareSummaryScreen owns the model and the open tab, and hands the summary
 * down to the activity and care-team tabs, which are plain views. A tap on a team member travels
 * back up through callbacks to the model, with isCoach choosing between the coach and the
 * clinician route. The coach bio page at the end is a separate screen that takes a Staff record
 * and pops itself from the navigator.
 */
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { useContext, useState } from 'react';
import { CareActivityType, type CareSummary, type CareSummaryStaff } from '#care/models/care_summary.ts';
import type { Dependent } from '#care/models/dependent.ts';
import type { Staff } from '#care/models/staff.ts';
import { TimelineChartItem, TimelineChartItemState } from '#care/models/timeline_chart_item.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { TimelineChartWidget } from '#care/ui/common_widgets/checkin_charts.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { NetworkErrorRetryWidget } from '#care/ui/common_widgets/network_error_retry_widget.tsx';
import { CoachImage } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { NoVideoCoachBioScreen } from '#care/ui/coaching/coach_bio/coach_bio_screen.tsx';
import { BackButtonWidget } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { appName } from '#care/models/app_name.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { DependentChildSummaryModel, dateJoinedOf, sessionCount } from '#app/viewmodels/dependents/dependent_child_summary_model.ts';
import { useDependents } from './dependents_entry.ts';
import styles from './dependents_screens.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/** A care-team member whose type names a coach opens the coach bio; anyone else the clinician profile. */
export function isCoach(member: CareSummaryStaff): boolean {
  // The match is a substring without regard to case, so "Care Coach" and "COACHING" both count
  // while "Therapist" does not. A member without a type is compared as an empty string and
  // therefore goes the clinician way.
  return (member.careTeamType ?? '').toLowerCase().includes('coach');
}

/**
 * Draws the count cards above the session timeline. It reads everything from the summary it is
 * given and reports nothing back.
 */
function ActivityTab({ summary }: { summary: CareSummary }) {
  const strings = useStrings();
  // Each pair ties the type used for counting and for the test id to the label the user reads. The
  // cards appear in the order written here.
  const cards: [CareActivityType, string][] = [
    [CareActivityType.coaching, strings.coaching],
    [CareActivityType.therapy, strings.therapy],
    [CareActivityType.psychiatry, strings.psychiatry],
  ];
  // The history may hold null entries, and returning an empty array from flatMap drops them while
  // the others keep their order. Each item gets the same state, so the timeline serves as a dated
  // list and not as a measure of progress; a session without a description shows an empty one.
  const items = (summary.sessionHistory ?? []).flatMap((s) =>
    s ? [new TimelineChartItem(DateUtils.formatFullMonthDayYear(s.date), s.description ?? '', false, TimelineChartItemState.notStarted)] : [],
  );
  return (
    <div className={styles.tabPanel} data-testid="DependentSummaryTab">
      <div className={styles.cards}>
        {cards.map(([type, label]) => {
          // A type with no sessions keeps its card. Its count reads 0 and only the label turns to
          // the muted colour.
          const count = sessionCount(summary, type);
          return (
            <div key={type.name} className={styles.countCard} data-testid={`${type.name}Card`}>
              <span className={`${styles.countCircle} ${typography.qf_font_heading_s}`}>{count}</span>
              <span className={typography.qf_font_label_s} style={{ color: count > 0 ? paletteCss.strongText : paletteCss.mutedText }}>
                {WordCapitalizer.capitalize(label)}
              </span>
            </div>
          );
        })}
      </div>
      <TimelineChartWidget items={items} />
    </div>
  );
}

/**
 * Lists the care team as buttons and leaves navigation to the three callbacks, so the tab needs no
 * access to the model.
 */
function CareTeamTab({
  summary,
  onCoach,
  onTherapist,
  onFaqs,
}: {
  summary: CareSummary;
  /**
   * Takes the Staff built by getStaff(), because the coach bio works on that type, whereas the
   * therapist callback receives the summary's own member record.
   */
  onCoach: (s: Staff) => void;
  onTherapist: (s: CareSummaryStaff) => void;
  onFaqs: () => void;
}) {
  const strings = useStrings();
  const { config } = useCareUiServices();
  // Nulls have to go before the length check below. A team of [null] then counts as empty and
  // shows the configured text, and the row code can read each member without a null test.
  const team = (summary.careTeam ?? []).filter((m): m is CareSummaryStaff => m !== null);
  return (
    <div className={styles.tabPanel} data-testid="DependentCareTeamTab">
      {team.length === 0 ? (
        <p className={`${typography.qf_font_body_m} ${styles.muted}`} style={{ textAlign: 'center' }}>
          {config.getString('dependent_summary_empty_care_team_text')}
        </p>
      ) : (
        team.map((member) => (
          <button
            key={`${member.name}-${member.imageUrl}`}
            type="button"
            className={styles.memberTile}
            onClick={() => (isCoach(member) ? onCoach(member.getStaff()) : onTherapist(member))}
          >
            <CoachImage imageUrl={member.imageUrl ?? ''} size={cssDp(50)} />
            <span style={{ flex: 1 }}>
              <span className={typography.qf_font_label_m} style={{ display: 'block' }}>
                {member.name}
              </span>
              <span className={`${typography.qf_font_body_s} ${styles.muted}`}>{WordCapitalizer.capitalize(member.careTeamType ?? '')}</span>
            </span>
            <MaterialIcon name="arrow_forward_ios" size={16} />
          </button>
        ))
      )}
      <div style={{ marginTop: 24 }}>{PrimaryButton.medium(onFaqs, strings.teen_care_faqs, { isFullWidth: true, testId: 'TeenCareFaqs' })}</div>
    </div>
  );
}

/** A joined dependent's profile: for a teen the year joined and the care summary in two tabs, for an adult the date joined. */
export function DependentCareSummaryScreen({ dependent }: { dependent: Dependent }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const collaborators = useDependents();
  const { metrics, config } = useCareUiServices();
  // The dependent goes in when the model is built, and the retry button passes the same one to
  // load again.
  const model = useScreenModel(() => new DependentChildSummaryModel({ metrics, config }, collaborators, dependent));
  // Index into the label list further down: 0 is activity, 1 is the care team. Only the open tab's
  // panel is rendered, so switching unmounts the other one and any state it held would be lost.
  const [tab, setTab] = useState(0);
  // The strict comparison makes a missing flag count as adult, which brings up the date block
  // instead of the year line.
  const minor = dependent.isMinorDependent === true;
  // May be absent. The teen's year line is then left out, while the adult block still renders and
  // hands the value to the date formatter as it is.
  const joined = dateJoinedOf(dependent);
  const selectTab = (index: number) => {
    // A tap on the open tab stops here, so the model hears only of real changes. Starting from 0,
    // tapping the second tab twice reports index 1 once.
    if (index === tab) return;
    model.actionTabSelected(index);
    setTab(index);
  };
  const back = () => model.actionBack();
  const goToCoachBio = (staff: Staff) => model.actionCoachTapped(staff);
  const goToTherapistBio = (member: CareSummaryStaff) => model.actionTherapistTapped(member);
  // The model receives the button's own localized text, so the wording passed on matches what was
  // tapped.
  const openFaqs = () => model.actionFaqs(strings.teen_care_faqs);
  // The tabs depend on this value alone and not on the minor flag. Until the model sets it, the
  // page shows just the header and, for an adult, the date block; an adult sees no tabs only as
  // long as the model leaves it unset.
  const summary = model.careSummary;
  return (
    <div className={styles.page} data-testid="DependentCareSummaryScreen">
      {BasicHeader.withLabel('', { showCloseButton: false, backAction: back })}
      <div className={styles.header}>
        <div>
          <h1 className={typography.qf_font_heading_l}>{dependent.displayName}</h1>
          {minor && joined && (
            <div className={`${typography.qf_font_body_m} ${styles.muted}`} data-testid="JoinedYear">
              {`${strings.joined(appName())} ${joined.year}`}
            </div>
          )}
        </div>
        <AssetImage asset="assets/dependent_avatar.webp" width={cssDp(56)} />
      </div>
      <div className={styles.divider} />
      {!minor && (
        <div className={styles.header} style={{ justifyContent: 'flex-start', paddingTop: 16 }} data-testid="AdultDependentView">
          <AssetImage asset="packages/care_sdk/assets/ic_envelope.webp" width={24} />
          <div>
            <div className={typography.qf_font_label_m}>{DateUtils.formatFullMonthDayYear(joined)}</div>
            <div className={typography.qf_font_body_s}>{strings.invited_to_velora}</div>
          </div>
        </div>
      )}
      {summary && (
        <>
          <div className={styles.tabs} role="tablist">
            {[strings.activity, strings.careTeam].map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                aria-description={gestureHint(strings.semantics_double_tap_select)}
                className={`${styles.tab} ${typography.qf_font_label_m}`}
                onClick={() => selectTab(i)}
              >
                {label}
              </button>
            ))}
          </div>
          {tab === 0 ? (
            <ActivityTab summary={summary} />
          ) : (
            <CareTeamTab summary={summary} onCoach={goToCoachBio} onTherapist={goToTherapistBio} onFaqs={openFaqs} />
          )}
        </>
      )}
      {model.busy && <FullScreenProgressIndicator />}
      {model.errorMessage !== undefined && (
        <div style={{ position: 'absolute', inset: 0, background: paletteCss.white, padding: `${cssDp(150)} ${cssDp(64)} 0` }}>
          <NetworkErrorRetryWidget message={model.errorMessage} onRetry={() => void model.load(dependent)} />
        </div>
      )}
    </div>
  );
}

/** A dependent's coach: the bio without an intro video. */
export function DependentCoachBioScreen({ staff }: { staff: Staff }) {
  // The navigator is optional here, so without one in the context the back button does nothing
  // instead of throwing.
  const navigator = useContext(NavigatorContext);
  return (
    <div className={styles.page} data-testid="Dependent Coach Screen">
      <BackButtonWidget size={50} onPressed={() => navigator?.pop()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <NoVideoCoachBioScreen staff={staff} />
      </div>
    </div>
  );
}
