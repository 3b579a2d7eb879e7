/*
 * Decides what the Video tab shows and keeps that choice current while the tab is mounted.
 * ClinicalVideoSessionScreen takes the shared ClinicalSessionModel from the feature's entry, loads
 * its data and hands it down through ModelProvider; the body listens to it and redraws through
 * chooseView. Refreshes come from mounting, from the app being resumed and from a timer that
 * notices a changed appointment status. chooseView starts from the member and the chat state, then
 * goes on to the clinical tracking status and the appointment status.
 */
import { type ReactNode, useEffect } from 'react';
import { ClinicalTrackingStatus } from '#care/models/user.ts';
import { ChatInitState } from '#care/services/service_api/chat_init_state.ts';
import { AppointmentStatus } from '#care/models/appointment_session.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useProvidedModel } from '#care/viewmodels/model_provider.tsx';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { FullScreenProgressIndicator, PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useClinicalVideo } from '../clinical_video_entry.ts';
import { ClinicalSessionModel } from '../view_models/clinical_session_model.ts';
import { CardScaffold } from '#care/ui/common_widgets/card_scaffolds.tsx';
import styles from '../widgets/video_widgets.module.css';
import {
  AppointmentWidget,
  ClinicalDisabledWidget,
  ClinicalEscalatedAdolescentWidget,
  NoAppointmentWidget,
  VideoRootBody,
  VideoRootScreen,
} from './clinical_video_views.tsx';

/**
 * While chat is open, these statuses show ClinicalTrackingScreen. They are tested before the
 * appointment status, so a member with one of them doesn't reach the appointment pages from here.
 */
const PENDING_TASKS: readonly ClinicalTrackingStatus[] = [
  ClinicalTrackingStatus.pending_clinical_intake,
  ClinicalTrackingStatus.connect_with_support,
  ClinicalTrackingStatus.add_payment_info,
  ClinicalTrackingStatus.schedule_appointment,
];
/**
 * Decides the background only, not the view. ready and unknown are no pending tasks, yet they
 * share the cream colour, so this list is kept apart from PENDING_TASKS.
 */
const WARM_STATUSES: readonly ClinicalTrackingStatus[] = [
  ClinicalTrackingStatus.pending_clinical_intake,
  ClinicalTrackingStatus.add_payment_info,
  ClinicalTrackingStatus.schedule_appointment,
  ClinicalTrackingStatus.ready,
  ClinicalTrackingStatus.unknown,
];
const INTAKE_BOOKED: readonly ChatInitState[] = [
  ChatInitState.schedule_missed,
  ChatInitState.schedule_started,
  ChatInitState.scheduled,
  ChatInitState.schedule_starting_soon,
];

/** How often the tab looks again whether the appointment has started or ended. */
const STATUS_CHECK_MS = 15_000;

/**
 * Cream needs both the chat state and a warm status: chat with ready gives cream, while scheduled
 * with ready gives transparent. A missing user or status also gives transparent.
 */
export function getBackgroundColor(model: ClinicalSessionModel): string {
  const status = model.user?.clinicalTrackingStatus;
  return model.chatInitState === ChatInitState.chat && status !== undefined && status !== null && WARM_STATUSES.includes(status)
    ? paletteCss.cream
    : 'transparent';
}

/** The Video tab: starts and ends the long-lived model's subscriptions and shows the view for its state. */
export function ClinicalVideoSessionScreen() {
  const { sessionModel: model } = useClinicalVideo();
  const { lifecycle } = useCareUiServices();
  useEffect(() => {
    void model.prepareInitialStateData();
    const stopLifecycle = lifecycle.listen((state) => {
      if (state === 'resumed') void model.reloadState();
    });
    // The appointment turns started at its start minute and ends at its end minute: look again now and then.
    let lastStatus = model.currentAppointmentStatus;
    // The comparison runs every 15 seconds, but listeners are notified only when the status
    // differs from the last one seen, so an unchanged appointment causes no redraw. If the status
    // turns started one second after a check, the page follows about 14 seconds later.
    const ticker = setInterval(() => {
      if (model.currentAppointmentStatus !== lastStatus) {
        lastStatus = model.currentAppointmentStatus;
        model.maybeNotifyListeners();
      }
    }, STATUS_CHECK_MS);
    // The timer and the lifecycle listener stop before the model's state is disposed, so neither
    // can call into the model afterwards. The model comes from useClinicalVideo and isn't created
    // here, so only its state is wound down.
    return () => {
      clearInterval(ticker);
      stopLifecycle();
      model.disposeState();
    };
  }, [model, lifecycle]);
  return (
    <ModelProvider model={model}>
      <ClinicalVideoSessionBody />
    </ModelProvider>
  );
}

function ClinicalVideoSessionBody() {
  // Listening happens here, below the provider, so one notification redraws the view, its
  // background and the busy overlay together.
  const model = useProvidedModel(ClinicalSessionModel, { listen: true });
  const strings = useStrings();
  return (
    <div className={styles.rootPage} style={{ background: getBackgroundColor(model) }} data-testid="ClinicalVideoSessionScreen">
      {chooseView(model, strings.clinical_when_more_is_needed_cta)}
      {(model.isBusy || model.joining.isJoiningMeeting) && <FullScreenProgressIndicator />}
    </div>
  );
}

/** The Video tab's state machine, tested in this order. */
function chooseView(model: ClinicalSessionModel, continueLabel: string): ReactNode {
  const user = model.user;
  if (!user) return null;
  if (!model.videoTabEnabled) return <ClinicalDisabledWidget />;
  // Builds the information page for three of the branches below. A minor dependent gets no bottom
  // button even when withContinue is true, because hideActionButton wins in VideoRootScreen.
  const info = (withContinue: boolean) => (
    <VideoRootScreen
      title={model.videoTabTitle ?? ''}
      body={<VideoRootBody model={model} />}
      hideActionButton={user.isMinorDependent === true}
      action={
        withContinue
          ? {
              label: continueLabel,
              isPrimary: false,
              onTap: () => model.actionWhenMoreIsNeededContinue(),
            }
          : null
      }
    />
  );
  if (model.chatInitState === ChatInitState.none) return info(true);
  if (INTAKE_BOOKED.includes(model.chatInitState)) return info(false);
  // States other than none, the booked intake and chat leave the tab empty. Past this line the
  // chat state is known to be chat.
  if (model.chatInitState !== ChatInitState.chat) return null;
  const status = user.clinicalTrackingStatus;
  if (status && PENDING_TASKS.includes(status)) return <ClinicalTrackingScreen title={model.videoTabTitle ?? ''} model={model} />;
  // A null or undefined status matches neither this test nor the one above, so it goes on to the
  // appointment check, as ready and unknown do.
  if (status === ClinicalTrackingStatus.none || status === ClinicalTrackingStatus.referred || status === ClinicalTrackingStatus.escalated) {
    return model.isAdolescentEscalated ? <ClinicalEscalatedAdolescentWidget /> : info(true);
  }
  const appointment = model.currentAppointmentStatus;
  // Any status but these three, and no status at all, leads to the page that invites a request.
  return appointment === AppointmentStatus.started || appointment === AppointmentStatus.starting_soon || appointment === AppointmentStatus.upcoming ? (
    <AppointmentWidget />
  ) : (
    <NoAppointmentWidget />
  );
}

/** The Video tab while a clinical task is pending: the heading, the intro card and, while loading, a spinner. */
export function ClinicalTrackingScreen({ title, model }: { title: string; model: ClinicalSessionModel }) {
  const strings = useStrings();
  return (
    <div className={styles.warmPage} data-testid="ClinicalTrackingScreen">
      <div className={styles.scroll} style={{ overscrollBehavior: 'none' }}>
        <div className={styles.column} style={{ paddingTop: 24, gap: cssDp(16) }}>
          <h1 className={typography.qf_font_heading_l} style={{ margin: `0 ${cssDp(24)}` }}>
            {strings.video_apptmt}
          </h1>
          <PageIntroCard title={title} subtitle={strings.no_upcoming_appointments} />
          {(model.user === null || model.isBusy) && (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <PlatformActivityIndicator />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** A still card: the title over the subtitle, with the clinical tracking logo; read as one label. */
export function PageIntroCard({ title, subtitle }: { title: string; subtitle: string }) {
  // The wrapper's label joins title and subtitle, so the inner row is hidden from assistive
  // technology; otherwise both texts could be read twice.
  return (
    <div data-testid="AppointmentIntroView" role="img" aria-label={`${title}: ${subtitle}`}>
      <CardScaffold
        insets={cssDp(16)}
        child={
          <div className={styles.row} style={{ alignItems: 'center', pointerEvents: 'none' }} aria-hidden="true">
            <div className={`${styles.column} ${styles.grow}`}>
              <span className={typography.qf_font_body_m}>{title}</span>
              <span className={typography.qf_font_body_s}>{subtitle}</span>
            </div>
            <AssetImage asset="packages/care_sdk/assets/logo_clinical_tracking.webp" width={cssDp(48)} />
          </div>
        }
      />
    </div>
  );
}
