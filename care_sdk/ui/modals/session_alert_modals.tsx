/*
 * Presents the dialogs around booked sessions: intake started or missed, clinical appointment
 * started, coaching follow-up started, and the onboarding confirmation. In each, a modal carries
 * the inputs, its view creates or receives a model once, and a start hook triggers loading or the
 * viewed event. Button taps record an event and then call the model, which works through the
 * facade, router and modal service in modalDeps. The two intake models share one base for loading,
 * joining and the no-coach case. The clinical and follow-up models must close through closeModal,
 * because it also resets a flag on the facade.
 */
import { useEffect, useState } from 'react';
import { createEvent } from '../../analytics/events.ts';
import { Origin } from '../../analytics/origin.ts';
import type { AppointmentSession } from '../../models/appointment_session.ts';
import type { DateTime } from '../../models/date_time.ts';
import type { RestrictedCoachingHours } from '../../models/restricted_coaching_hours.ts';
import { type Staff, StaffRole } from '../../models/staff.ts';
import type { User } from '../../models/user.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '../../services/network_service/velora_errors.ts';
import { clock } from '../../utilities/clock.ts';
import { DateUtils } from '../../utilities/date_utils.ts';
import { Logger } from '../../utilities/logger.ts';
import { WordCapitalizer } from '../../utilities/string_utils.ts';
import { useModel } from '../../viewmodels/model_provider.tsx';
import { NavigationModel } from '../../viewmodels/navigation_model.ts';
import { PrimaryButton } from '../controls/primary_button.tsx';
import { TertiaryButton } from '../controls/tertiary_button.tsx';
import { R } from '../../strings/l10n.ts';
import { useStrings } from '../../strings/use_strings.ts';
import { cssDp } from '../shared/device_scale.ts';
import typography from '../shared/velora_typography.module.css';
import { PlatformActivityIndicator } from '../common_widgets/full_screen_progress_indicator.tsx';
import { CoachImage } from '../common_widgets/staff_image_widget.tsx';
import { BasicModalsTemplate } from '../templates/modals/basic_modals_template.tsx';
import { okAction } from './alert_action_config.ts';
import { ConnectingWithCoachModal, RescheduleAppointmentModal, SpecialityCoachUnavailableModalWidget, specialityForMember } from './alert_modals.tsx';
import { ModalArtwork } from './modal_artwork.tsx';
import { detached, modalDeps, track, useModalStart } from './modal_collaborators.ts';
import { ModalWidget } from './modal_widget.tsx';
import styles from './modals.module.css';
import { QFCustomAlertModal } from './qf_custom_alert_modal.tsx';
import { CareRouteNames } from '../../viewmodels/route_names.ts';


/** Whole seconds from now to the start, truncated toward zero (negative once it has passed). */
export function secondsTo(start: DateTime): number {
  // A start 90,500 ms ahead gives 90 and one 90,500 ms ago gives -90, where rounding down would
  // give -91.
  return Math.trunc((start.millisecondsSinceEpoch - clock().now()) / 1000);
}

/**
 * A missing user or an unset language does not count as non-English. The comparison is exact, so
 * 'en' is the one set value treated as English.
 */
const isNonEnglishSpeaker = (user: User | null | undefined) => user != null && (user.preferredLanguage ?? '') !== '' && user.preferredLanguage !== 'en';

// ---- Coaching intake started and missed ----

export abstract class AppointmentModalAlertsModel extends NavigationModel {
  protected readonly logger = Logger.get('AppointmentModalAlertsModel');
  /**
   * Stays undefined until `load` has its second answer, and afterwards too when no intake session
   * is booked.
   */
  start: DateTime | undefined;
  user: User | null | undefined;

  async load(): Promise<void> {
    // The requests run in sequence: listeners hear of the user before the session is fetched, and
    // a failure of the first request leaves `start` unset and rejects the load.
    this.user = await modalDeps.facade().authenticatedUser();
    this.notifyListeners();
    this.start = (await modalDeps.facade().scheduledCoachingIntakeSession())?.start ?? undefined;
  }

  /**
   * Called by handleCoachUnavailable for members who need a specialised coach. Each subclass
   * answers with the modal that suits its own situation.
   */
  abstract handleSpecializedCoachUnavailable(): void;

  actionScheduleSession(): void {
    modalDeps.appRouter()?.pushNamed(CareRouteNames.coachingScheduler, { arguments: { session: null, origin: Origin.tabbedHome } });
  }

  /**
   * Fetches the care team, refreshes, and then opens the chat, with a connecting modal on screen
   * meanwhile. A failure in any of these steps, including `continue`, ends in the catch, which
   * picks the next screen by the type of error.
   */
  async actionJoinSession(): Promise<void> {
    this.notifyListeners();
    // Kept in a variable because the finally block must dismiss this very instance, not whatever
    // modal is on top by then.
    const connecting = new ConnectingWithCoachModal();
    const modals = modalDeps.modalService();
    modals.showImmediately(connecting);
    try {
      await modalDeps.facade().getInitialCareTeam();
      await modalDeps.facade().refreshAll();
      await this.continue();
    } catch (error) {
      if (error instanceof VeloraStatusError) {
        this.logger.severe(`Unexpected error occurred : ${error.statusCode}`);
        // The started modal is offered again with this same model, so its view does not create a
        // new one and the member can try to join once more.
        modals.showImmediately(new AppointmentStartedModal(this as unknown as AppointmentStartedModel));
      } else if (error instanceof VeloraDetailedError) {
        this.logger.severe(`Error occurred ${String(error)}`);
        modals.showImmediately(new QFCustomAlertModal([okAction(R.current.ok)], R.current.error_careteam_creation));
      } else if (isNetworkFailure(error)) {
        this.logger.info('Network error occurred while completing enter session action.');
        // The route is handed both halves of the work: onRetry repeats the two fetches, and
        // onSuccess goes on to the chat. Retrying does not open the chat by itself.
        modalDeps.appRouter()?.pushNamed(CareRouteNames.noNetwork, { arguments: { onRetry: () => this.retry(), onSuccess: () => this.continue(), isBackEnabled: false } });
      } else {
        // An unknown kind of error gets no screen here and goes on to the caller.
        throw error;
      }
    } finally {
      // Runs after the catch, so a replacement modal is requested before the connecting one goes.
      // A failed dismissal is swallowed, because an error thrown from finally would take the place
      // of the one already on its way out.
      await modals.dismiss(connecting).catch(() => undefined);
    }
  }

  protected async continue(): Promise<void> {
    const facade = modalDeps.facade();
    // The tab changes before the chat service is started, so the member is on Care even when no
    // coach turns up or the start fails.
    facade.switchFocusedTab('Care');
    // A null team is treated as an empty one. Both then lead to handleCoachUnavailable, as does a
    // team without anyone in the coach role; with several coaches the first is opened.
    const careTeam = (await facade.startChatService()) ?? [];
    const coach = careTeam.find((s: Staff) => s.role === StaffRole.coach);
    if (coach) modalDeps.appRouter()?.pushNamed(CareRouteNames.yourLeadCoach, { arguments: { staff: coach, origin: Origin.tabbedHome } });
    else await this.handleCoachUnavailable();
  }

  /**
   * Repeats the fetches of actionJoinSession without its connecting modal and signals progress
   * through `busy` instead.
   */
  protected async retry(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await modalDeps.facade().getInitialCareTeam();
      await modalDeps.facade().refreshAll();
    } catch (error) {
      this.logger.severe(`Retrying failed with error: ${String(error)}`);
      // Passed on after logging, so that whoever called the retry can tell failure from success.
      throw error;
    } finally {
      // Cleared on both outcomes; otherwise a failed retry would leave the model busy.
      this.busy = false;
      this.notifyListeners();
    }
  }

  protected async handleCoachUnavailable(): Promise<void> {
    const user = this.user;
    // A minor dependent whose language is 'en' takes this branch, as does an adult with 'es'. An
    // adult with 'en', or a user that was never loaded, gets the general alert below.
    if (user && (isNonEnglishSpeaker(user) || user.isMinorDependent)) {
      this.handleSpecializedCoachUnavailable();
      return;
    }
    this.logger.severe('Unexpected State: No care team returned for non-special member');
    modalDeps.modalService().showImmediately(new QFCustomAlertModal([okAction(R.current.ok)], R.current.please_try_again_later, { title: R.current.care_team_unavailable }));
  }
}

export class AppointmentStartedModel extends AppointmentModalAlertsModel {
  override async load(): Promise<void> {
    await super.load();
    // The base load must finish first, since it sets `start`. Without a booked session there is no
    // distance to report and no event is sent.
    if (this.start) track(createEvent('ViewedAppointmentStartedModalEvent', { seconds_to_appointment: secondsTo(this.start) }));
  }

  handleSpecializedCoachUnavailable(): void {
    modalDeps.modalService().showImmediately(new RescheduleAppointmentModal({ key: 'RescheduleAppointmentModal' }));
  }
}

export class AppointmentMissedModel extends AppointmentModalAlertsModel {
  /**
   * Needed when a specialised coach is unavailable; it is undefined until the load has fetched it.
   */
  hours: RestrictedCoachingHours | null | undefined;

  override async load(): Promise<void> {
    await super.load();
    // Fetched after the session and before the event, so a failure here rejects the load and the
    // viewed event is not sent.
    this.hours = await modalDeps.facade().getRestrictedCoachingHours();
    if (this.start) {
      // For a missed session the start has normally passed, so the reported seconds are negative.
      track(createEvent('ViewedMissedAppointmentModalEvent', { seconds_to_appointment: secondsTo(this.start) }));
      this.notifyListeners();
    }
  }

  handleSpecializedCoachUnavailable(): void {
    // A French speaker is told about the French-speaking coaches, not the Spanish-speaking ones.
    modalDeps.modalService().showImmediately(new SpecialityCoachUnavailableModalWidget(this.hours, specialityForMember(this.user)));
  }
}

/**
 * Created once when the module loads and used by both intake views. React elements are immutable,
 * so sharing one is fine.
 */
const coachHeader = <ModalArtwork name="imgMessageWithCoach.webp" />;

/** The coaching intake has started: join it or reschedule. */
export class AppointmentStartedModal extends ModalWidget {
  /**
   * The model is optional: a failed join passes in the existing one, while a modal opened without
   * one lets its view create it.
   */
  constructor(readonly model?: AppointmentStartedModel) {
    super();
  }

  buildContent() {
    return <AppointmentStartedView modal={this} />;
  }
}

function AppointmentStartedView({ modal }: { modal: AppointmentStartedModal }) {
  const r = useStrings();
  // The initialiser runs on the first render of a mounted view, so later renders keep the same
  // model and its loaded data.
  const [model] = useState(() => modal.model ?? new AppointmentStartedModel());
  useModel(model);
  // Nothing here waits for the load, so the texts and buttons are usable at once; the wording
  // given to `detached` describes a failure.
  useModalStart(modal, () => detached('Loading the started alert failed', () => model.load()));
  return BasicModalsTemplate.modal({
    title: r.come_on_in,
    body: r.session_is_live,
    headerWidget: coachHeader,
    badge: (
      <span className={typography.qf_font_label_xs} style={{ background: '#E01919', color: '#FFFFFF', borderRadius: '999px', padding: '2px 10px', display: 'inline-flex', alignItems: 'center', gap: '6px' }} data-testid="LiveBadge">
        <span style={{ width: 6, height: 6, borderRadius: '50%', background: '#FFFFFF' }} />
        {r.live}
      </span>
    ),
    onTapCloseButton: () => void modal.dismiss(),
    primaryAction: PrimaryButton.medium(
      () => {
        // The dismissal is started before the join, which puts up its own connecting modal. The
        // join continues after this modal has closed, so it lives in the model and not in the
        // view.
        track(createEvent('AppointmentStartedContinueTappedEvent'));
        void modal.dismiss();
        detached('Joining the coaching session failed', () => model.actionJoinSession());
      },
      r.begin_checkin,
      { isFullWidth: true, testId: 'Primary Button' },
    ),
    secondaryAction: TertiaryButton.medium(r.reschedule, {
      isFullWidth: true,
      inline: true,
      testId: 'Secondary Button',
      // This call uses the form with the label first and the tap handler among the options, unlike
      // the other buttons here, which take the handler first.
      onTap: () => {
        track(createEvent('AppointmentStartedRescheduleTappedEvent'));
        void modal.dismiss();
        model.actionScheduleSession();
      },
    }),
  });
}

/** The coaching intake passed without the member: offers to reschedule. */
export class AppointmentMissedModal extends ModalWidget {
  constructor(readonly model?: AppointmentMissedModel) {
    super();
  }

  buildContent() {
    return <AppointmentMissedView modal={this} />;
  }
}

function AppointmentMissedView({ modal }: { modal: AppointmentMissedModal }) {
  const r = useStrings();
  // A model supplied with the modal wins; otherwise one is created for the life of this view.
  const [model] = useState(() => modal.model ?? new AppointmentMissedModel());
  useModel(model);
  useModalStart(modal, () => detached('Loading the missed alert failed', () => model.load()));
  return BasicModalsTemplate.modal({
    title: r.missed_appointment_title,
    body: r.missed_appointment_desc,
    headerWidget: coachHeader,
    onTapCloseButton: () => void modal.dismiss(),
    primaryAction: PrimaryButton.medium(
      () => {
        track(createEvent('MissedAppointmentRescheduleTappedEvent'));
        void modal.dismiss();
        // The scheduler route is pushed without waiting for the dismissal to finish.
        model.actionScheduleSession();
      },
      r.reschedule,
      { isFullWidth: true, testId: 'Primary Button' },
    ),
  });
}

// ---- Clinical and coaching follow-up sessions started ----

export class ClinicalAppointmentStartedModel extends NavigationModel {
  private readonly logger = Logger.get('ClinicalAppointmentStartedModel');

  constructor(readonly session: AppointmentSession | null | undefined) {
    super();
  }

  getFormattedAppointmentDate(): string {
    const start = this.session?.start;
    // The date is converted to local time before it is formatted, as near midnight the day itself
    // may differ. Without a start the text is empty.
    return start ? DateUtils.formatDate(start.toLocal(), R.current.eeee_mmm_d_yyyy) : '';
  }

  getFormattedAppointmentTime(): string {
    const start = this.session?.start;
    const end = this.session?.end;
    // A range needs both ends, so a session with only a start shows no time at all.
    if (!start || !end) return '';
    // The start is formatted with h_mm and the end with h_mm_a. The timezone name is taken from
    // the end, so a session that crosses a clock change carries the name valid at its end.
    return `${DateUtils.formatDate(start.toLocal(), R.current.h_mm)}-${DateUtils.formatDate(end.toLocal(), R.current.h_mm_a)} ${DateUtils.generateTimezoneName(end.toLocal())}`;
  }

  async actionJoinSession(): Promise<void> {
    this.logger.fine('Attempting to join Zoom meeting from the clinical appointment started modal');
    // The tab change and the closing wait for this call. If it rejects, neither happens, and the
    // modal stays up for another try.
    await modalDeps.clinicalSessionModel().actionJoinMeeting(this.session?.zoomId, this.session?.id);
    modalDeps.facade().switchFocusedTab('Care');
    this.closeModal();
  }

  closeModal(): void {
    this.logger.fine('Exiting clinical appointment started modal');
    // The flag on the facade says that this modal is up. It is reset before the dismissals, which
    // are not awaited.
    modalDeps.facade().isPresentingClinicalAppointmentModal = false;
    const modals = modalDeps.modalService();
    // The model has no reference to its modal, so it finds it by class among the presented ones
    // and dismisses every instance found.
    for (const modal of modals.currentlyPresented) if (modal instanceof ClinicalAppointmentStartedModal) void modals.dismiss(modal);
  }
}

/** A therapy or psychiatry video appointment has started. */
export class ClinicalAppointmentStartedModal extends ModalWidget {
  constructor(
    readonly session: AppointmentSession | null | undefined,
    readonly user: User | null | undefined,
  ) {
    super({ key: 'ClinicalAppointmentStartedModal' });
  }

  buildContent() {
    return <ClinicalStartedView modal={this} />;
  }
}

function ClinicalStartedView({ modal }: { modal: ClinicalAppointmentStartedModal }) {
  const r = useStrings();
  const [model] = useState(() => new ClinicalAppointmentStartedModel(modal.session));
  // The join call passes the meeting and session ids but no user, so the user is set on the
  // clinical session model here, before a button can need it.
  useModalStart(modal, () => {
    track(createEvent('ClinicalAppointmentStartedModalViewedEvent'));
    modalDeps.clinicalSessionModel().user = modal.user;
  });
  const clinician = modal.session?.clinician;
  // Presents the biography and then records the tap. Without a clinician the name becomes empty
  // text and the link and id stay undefined.
  const openBio = () => {
    modalDeps.clinicalSessionModel().actionPresentWebLink(clinician?.name ?? '', clinician?.bioUrl);
    track(createEvent('TappedLearnAboutYourTherapist', { therapist_id: clinician?.id }));
  };
  return BasicModalsTemplate.modal({
    title: r.clinical_appointment_started_modal_body,
    body: `${model.getFormattedAppointmentDate()}\n@ ${model.getFormattedAppointmentTime()}`,
    headerWidget: (
      <button type="button" className={styles.link} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textDecoration: 'none' }} onClick={openBio}>
        <CoachImage imageUrl={clinician?.profileUrl ?? ''} size={cssDp(90)} testId="TherapistImage" />
        <span className={typography.qf_font_label_s} style={{ color: '#44423F', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: cssDp(240) }} data-testid="TherapistName">
          {clinician?.formalName ?? ''}
        </span>
      </button>
    ),
    onTapCloseButton: () => {
      // Closing goes through the model rather than modal.dismiss, because the facade's flag must
      // be reset too.
      track(createEvent('ClinicalAppointmentStartedModalClosedEvent'));
      model.closeModal();
    },
    primaryAction: PrimaryButton.medium(
      () => {
        track(createEvent('ClinicalAppointmentStartedModalJoinSessionTappedEvent', { therapist_id: clinician?.id }));
        // The modal is not dismissed at the tap, unlike the intake one; the model closes it once
        // the join call has completed.
        detached('Joining the clinical session failed', () => model.actionJoinSession());
      },
      r.clinical_appointment_started_modal_cta,
      { isFullWidth: true, testId: 'JoinSession' },
    ),
  });
}

export class CoachingAppointmentStartedModel extends NavigationModel {
  private readonly logger = Logger.get('CoachingAppointmentStartedModel');
  careTeam: readonly Staff[] = [];
  pictured: Staff | undefined;
  /**
   * Kept so that dispose can end the listening begun in the constructor.
   */
  private subscription: { unsubscribe(): void } | undefined;

  constructor(public session: AppointmentSession | null | undefined) {
    super();
    // Listening begins with construction, not with `load`, so whoever creates this model must also
    // dispose of it.
    this.subscription = modalDeps.facade().coachingSessionEvents.listen((event) => void this.handleCoachingFollowUpEvent(event));
  }

  async load(): Promise<void> {
    try {
      // Asks for the team without a remote fetch. The first member is the one pictured; an empty
      // team leaves `pictured` undefined and the view passes an empty image address.
      this.careTeam = await modalDeps.facade().careTeam({ fetchRemote: false });
      this.pictured = this.careTeam[0];
    } finally {
      // Listeners are told on failure as well, while the error still reaches the caller.
      this.notifyListeners();
    }
  }

  async handleCoachingFollowUpEvent(event: { session?: AppointmentSession | null }): Promise<void> {
    // Events are ignored until a team member has been loaded, and for good if the team is empty.
    // After that the event's session replaces the shown one, even when it is absent, in which case
    // the body text becomes empty.
    if (!this.pictured) return;
    this.session = event.session;
    this.notifyListeners();
  }

  async actionChatWithCoach(): Promise<void> {
    // The whole team is passed on, and the modal closes only after this succeeds; a rejection
    // leaves it open.
    await modalDeps.chatModel().maybeFocusLeadCoach(this.careTeam);
    this.closeModal();
  }

  closeModal(): void {
    this.logger.fine('Exiting coaching appointment started modal');
    // Resets the follow-up's own flag, separate from the clinical one, and then dismisses the
    // presented follow-up modals by class.
    modalDeps.facade().isPresentingCoachingAppointmentModal = false;
    const modals = modalDeps.modalService();
    for (const modal of modals.currentlyPresented) if (modal instanceof CoachingFollowUpStartedModal) void modals.dismiss(modal);
  }

  override dispose(): void {
    // Ends the subscription before the base class is disposed, so a late event cannot notify
    // through a model that is already gone.
    this.subscription?.unsubscribe();
    super.dispose();
  }
}

/**
 * A coaching session other than the intake has started. It is given the session that started, so it
 * shows that session's time from the first frame.
 */
export class CoachingFollowUpStartedModal extends ModalWidget {
  constructor(readonly session?: AppointmentSession | null) {
    super({ key: 'CoachingFollowUpStartedModal' });
  }

  buildContent() {
    return <CoachingFollowUpView modal={this} />;
  }
}

function CoachingFollowUpView({ modal }: { modal: CoachingFollowUpStartedModal }) {
  const r = useStrings();
  // The modal's session is only the starting value. Later events change the one on the model, so
  // everything below reads model.session.
  const [model] = useState(() => new CoachingAppointmentStartedModel(modal.session));
  useModel(model);
  // Runs the model's dispose when the view goes away; without it the facade's event stream would
  // keep calling a model nobody shows.
  useEffect(() => () => model.dispose(), [model]);
  useModalStart(modal, () => {
    // The load is started but not awaited, so the presented event goes out even if the team never
    // arrives. Absent times are sent as null.
    detached('Loading the care team failed', () => model.load());
    track(
      createEvent('CoachingAppointmentStartedModalPresentedEvent', {
        appointment_start_time: model.session?.start?.toIso8601String() ?? null,
        appointment_end_time: model.session?.end?.toIso8601String() ?? null,
      }),
    );
  });
  // Read on each render, so a session that arrives by event updates the text. Without a start the
  // body is empty rather than a lone separator.
  const start = model.session?.start?.toLocal();
  return BasicModalsTemplate.modal({
    title: `${r.followup_banner_starting_title}!`,
    body: start ? `${WordCapitalizer.titleCase(DateUtils.formatDate(start, r.eeee_mmm_d_yyyy))}\n@ ${DateUtils.formatDate(start, r.h_mm_a)}` : '',
    headerWidget: (
      <div style={{ height: cssDp(90) }} data-testid="CoachImage">
        <CoachImage imageUrl={model.pictured?.imageURLRaw ?? ''} size={cssDp(90)} />
      </div>
    ),
    onTapCloseButton: () => {
      track(createEvent('CoachingAppointmentStartedModalClosedEvent'));
      // As in the clinical view, the model closes the modal so that the facade's flag is reset
      // with it.
      model.closeModal();
    },
    primaryAction: PrimaryButton.medium(
      () => {
        track(createEvent('CoachingAppointmentStartedModalTextCoachTappedEvent'));
        detached('Opening the coach chat failed', () => model.actionChatWithCoach());
      },
      r.text_your_coach,
      { isFullWidth: true, testId: 'TextYourCoach' },
    ),
  });
}

// ---- Onboarding coaching appointment ----

/** What the onboarding appointment modal uses of the confirmed-session view model of the coaching flows. */
export interface ConfirmedSessionModelLike {
  busy: boolean;
  addedToCalendar: boolean;
  dateText: string;
  timeText: string;
  /**
   * May be absent; the view then sends no calendar event but still offers the button.
   */
  bookedStart: DateTime | null | undefined;
  load(): Promise<void>;
  actionRetrieveCalendars(): Promise<void>;
  attemptRegisterForPush(): Promise<void>;
  /**
   * Returns the function that removes the listener, which the view uses directly as its effect
   * cleanup.
   */
  addListener(listener: () => void): () => void;
  notifyListeners(): void;
}

/** Builds the confirmed-session model (the coaching flows register it). */
export type ConfirmedSessionModelFactory = () => ConfirmedSessionModelLike;

/** Confirms the first coaching session booked in onboarding. */
export class OnboardingCoachingAppointmentModal extends ModalWidget {
  constructor(
    readonly createModel: ConfirmedSessionModelFactory,
    key = 'OnboardingCoachingAppointmentModal',
  ) {
    // The key can be replaced through the second argument; other callers get the default.
    super({ key });
  }

  buildContent() {
    return <OnboardingAppointmentView modal={this} />;
  }
}

function OnboardingAppointmentView({ modal }: { modal: OnboardingCoachingAppointmentModal }) {
  const r = useStrings();
  // The factory is called on the first render of a mounted view, so one model serves all its later
  // renders.
  const [model] = useState(() => modal.createModel());
  // The model changes in place, which React cannot notice. Each notification raises this number to
  // force a render; its value is not used.
  const [, setVersion] = useState(0);
  useEffect(() => model.addListener(() => setVersion((v) => v + 1)), [model]);
  useEffect(() => {
    const sub = modalDeps.facade().serviceEvents.listen((event) => {
      // The stream carries other events too. This one serves purely as a signal: the answer is
      // then asked of the facade for the booked start known at that moment.
      if (event.name !== 'coachingApptAddedToCalendar') return;
      void modalDeps
        .facade()
        .isScheduleAddedToCalendar(model.bookedStart)
        .then((added) => {
          // Stored on the model before its listeners are told, so the render that follows sees it.
          // When true, the add-to-calendar button disappears.
          model.addedToCalendar = added;
          model.notifyListeners();
        });
    });
    // Without this, a closed confirmation would go on answering calendar events.
    return () => sub?.unsubscribe();
  }, [model]);
  useModalStart(modal, () => detached('Loading the booked session failed', () => model.load()));
  // The busy layer comes after the template as a sibling, so the confirmation stays mounted while
  // the spinner is shown.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {BasicModalsTemplate.modal({
        title: r.chat_confirmed_session_title,
        body: `${WordCapitalizer.titleCase(model.dateText)}\n${model.timeText}`,
        headerWidget: <ModalArtwork name="coachingScheduledIcon.webp" />,
        onTapCloseButton: () => {
          // The modal is told to close before the push question begins, and that question is asked
          // from this button alone. A failure to ask does not hold up the closing.
          void modal.dismiss();
          detached('Asking for push permission failed', () => model.attemptRegisterForPush());
        },
        primaryAction: model.addedToCalendar
          ? undefined
          : PrimaryButton.medium(
              () => {
                // The event needs a start to measure from; the calendars are retrieved with or
                // without one.
                if (model.bookedStart) track(createEvent('OnboardAppointmentAddToCalendarTappedEvent', { seconds_to_appointment: secondsTo(model.bookedStart) }));
                detached('Adding the session to the calendar failed', () => model.actionRetrieveCalendars());
              },
              WordCapitalizer.capitalize(r.confirm_session_add_to_calendar),
              { isFullWidth: true, testId: 'AddToCalendar' },
            ),
      })}
      {model.busy && (
        <div className={styles.busyLayer} data-testid="BusyLayer">
          <PlatformActivityIndicator />
        </div>
      )}
    </div>
  );
}
