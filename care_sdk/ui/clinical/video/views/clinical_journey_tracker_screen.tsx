/*
 * Shows the member's way to a first clinical appointment as a timeline. A plain function maps
 * coverage, tracking status and the intake processing flag to ordered rows; the chart component
 * then adds the localized texts and turns the current row's action into a tap on the model. The
 * body listens to the model and reads the member from it, so a reloaded member gives new rows. The
 * screen's arguments supply the first member and the status part of the chart's key.
 */
import { useEffect, useRef } from 'react';
import { ClinicalCoverageType } from '#care/models/clinical_coverage_type.ts';
import { TimelineChartItem, TimelineChartItemState } from '#care/models/timeline_chart_item.ts';
import { ClinicalTrackingStatus, type User } from '#care/models/user.ts';
import type { R } from '#care/strings/l10n.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { ModelProvider, useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { TimelineChartWidget } from '#care/ui/common_widgets/checkin_charts.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { QFSpotlightScreenTemplate } from '#care/ui/templates/screens/spotlight_screen_template.tsx';
import { useClinicalVideo } from '../clinical_video_entry.ts';
import { ClinicalJourneyTrackerModel, type ClinicalJourneyTrackerScreenArg, type JourneyStepAction } from '../view_models/clinical_journey_tracker_model.ts';
import styles from '../widgets/video_widgets.module.css';

const { completed, inProgress, notStarted } = TimelineChartItemState;

/**
 * The intake has two forms, one to fill in and one that is being processed; a chart holds one or
 * the other. The same names appear in the expected rows of the tests.
 */
type Step = 'intake' | 'intakeWaiting' | 'connect' | 'card' | 'supportChat' | 'request' | 'confirm';

/**
 * Returns title and description, in that order. There is no default case, so under strict checking
 * a new step without texts fails to compile.
 */
function stepTexts(step: Step, r: R): [string, string] {
  switch (step) {
    case 'intake':
      return [r.clinical_tracking_complete_intake_form_step_title, r.clinical_tracking_complete_intake_form_step_desc];
    case 'intakeWaiting':
      return [r.clinical_tracking_intake_form_processing_step_title, r.clinical_tracking_intake_form_processing_step_desc];
    case 'connect':
      return [r.clinical_tracking_connect_with_support_step_title, r.clinical_tracking_connect_with_support_step_desc];
    case 'card':
      return [r.clinical_tracking_add_credit_card_step_title, r.clinical_tracking_add_credit_card_step_desc];
    case 'supportChat':
      return [r.clinical_tracking_chat_with_support_step_title, r.clinical_tracking_chat_with_support_step_desc];
    case 'request':
      return [r.clinical_tracking_request_appointment_step_title, r.clinical_tracking_request_appointment_step_desc];
    case 'confirm':
      return [r.clinical_tracking_confirm_appointment_step_title, r.clinical_tracking_confirm_appointment_step_desc];
  }
}

type Action = JourneyStepAction;

/**
 * Step, state and an optional action. Leaving the action out gives a row that cannot be tapped,
 * while 'none' is a real value that is passed on to the model.
 */
type Row = readonly [Step, TimelineChartItemState, Action?];

/** The steps of a chart for a tracking status: covered members never put a card on file. */
export function journeySteps(covered: boolean, status: ClinicalTrackingStatus | null | undefined, intakeFormProcessing: boolean): readonly Row[] {
  // While the form is being processed the row stays in progress but has no action, so the member
  // cannot open the intake again from here.
  const intake: Row = intakeFormProcessing ? ['intakeWaiting', inProgress] : ['intake', inProgress, 'openIntake'];
  // The card step while it still lies ahead, as a list so that it can be spread: covered members
  // get an empty list and no gap in the order.
  const card: readonly Row[] = covered ? [] : [['card', notStarted]];
  // Null, undefined and any status without a case of its own skip the switch and get the closing
  // chart at the end.
  switch (status) {
    case ClinicalTrackingStatus.pending_clinical_intake:
      return [intake, ...card, ['request', notStarted], ['confirm', notStarted]];
    case ClinicalTrackingStatus.connect_with_support:
      return [['intake', completed], ['connect', inProgress, 'contactSupport'], ...card, ['request', notStarted], ['confirm', notStarted]];
    case ClinicalTrackingStatus.add_payment_info:
      // Only members without coverage stop at the card. A covered member leaves the switch here
      // and gets intake and request completed, with confirm in progress.
      if (!covered)
        return [
          ['intake', completed],
          ['card', inProgress, 'addPayment'],
          ['request', notStarted],
          ['confirm', notStarted],
        ];
      break;
    case ClinicalTrackingStatus.schedule_appointment:
      return [['intake', completed], ...(covered ? [] : [['card', completed] as Row]), ['request', inProgress, 'requestAppointment'], ['confirm', notStarted]];
  }
  // The closing chart: everything before confirm is completed. Members without coverage see the
  // card and the support chat here, and no request row.
  return covered
    ? [
        ['intake', completed],
        ['request', completed],
        ['confirm', inProgress, 'none'],
      ]
    : [
        ['intake', completed],
        ['card', completed],
        ['supportChat', completed],
        ['confirm', inProgress, 'none'],
      ];
}

function JourneyChart({ model, user, covered }: { model: ClinicalJourneyTrackerModel; user: User; covered: boolean }) {
  const strings = useStrings();
  // The names are plain strings for the view event, with an empty string when the member has no
  // status or coverage type.
  const status = user.clinicalTrackingStatus?.name ?? '';
  const coverage = user.clinicalCoverageType?.name ?? '';
  // Once per chart: a reloaded member does not record it again.
  const viewed = useRef(false);
  // Only the chart for members without coverage is recorded. The effect runs again when status or
  // coverage changes, and the ref then stops a second event.
  useEffect(() => {
    if (covered || viewed.current) return;
    viewed.current = true;
    model.actionChartViewed(status, coverage);
  }, [covered, model, status, coverage]);
  const items = journeySteps(covered, user.clinicalTrackingStatus, model.intakeFormProcessing).map(([step, state, action]) => {
    const [title, description] = stepTexts(step, strings);
    // Only the row in progress can be tapped. 'none' is a non-empty string, so the confirm row
    // still gets a callback, whereas the waiting intake gets null.
    return new TimelineChartItem(title, description, false, state, state === inProgress && action ? () => model.actionStep(action) : null);
  });
  return (
    <div data-testid={covered ? 'ClinicallyCoveredChart' : 'NonClinicallyCoveredChart'}>
      <TimelineChartWidget items={items} />
    </div>
  );
}

/** The member's steps to a first clinical appointment, with the current step's action. */
export function ClinicalJourneyTrackerScreen({ args }: { args: ClinicalJourneyTrackerScreenArg }) {
  const deps = useClinicalVideo();
  const model = useScreenModel(() => new ClinicalJourneyTrackerModel(deps.sessionModel.deps, args.user, deps.care.careRoot), { listen: false });
  return (
    <ModelProvider model={model}>
      <TrackerBody statusKey={args.user.clinicalTrackingStatus?.name ?? ''} />
    </ModelProvider>
  );
}

/**
 * The chart's key joins the live coverage with the status the screen was opened with. A change of
 * coverage therefore mounts a new chart with a fresh viewed flag, while a reloaded status only
 * updates the rows of the existing one.
 */
function TrackerBody({ statusKey }: { statusKey: string }) {
  const model = useProvidedModel(ClinicalJourneyTrackerModel, { listen: true });
  const strings = useStrings();
  const covered = model.user.clinicalCoverageType === ClinicalCoverageType.clinical_covered;
  return (
    <div className={styles.rootPage} data-testid="ClinicalJourneyTrackerScreen">
      <QFSpotlightScreenTemplate
        topBar={BasicHeader.withLabel(strings.therapy_and_psychiatry, {
          showCloseButton: false,
          backAction: () => model.actionBack(),
        })}
        title={strings.how_to_setup_an_appointment}
        imageAsset="packages/care_sdk/assets/clinicalIntakeSetup.webp"
        image={<AssetImage asset="packages/care_sdk/assets/clinicalIntakeSetup.webp" width={cssDp(120)} />}
        content={
          <div style={{ paddingInline: 24 }}>
            <JourneyChart
              key={`${covered ? 'ClinicalCoveredChart_' : 'NonClinicalCoveredChart_'}${statusKey}`}
              model={model}
              user={model.user}
              covered={covered}
            />
          </div>
        }
      />
      {model.busy && <FullScreenProgressIndicator />}
    </div>
  );
}
