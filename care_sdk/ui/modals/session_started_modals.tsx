import { R } from '../../strings/l10n.ts';
import { useStrings } from '../../strings/use_strings.ts';
import { createEvent } from '../../analytics/events.ts';
import type { AppointmentSession } from '../../models/appointment_session.ts';
import type { Staff } from '../../models/staff.ts';
import type { User } from '../../models/user.ts';
import { DateUtils } from '../../utilities/date_utils.ts';
import { Logger } from '../../utilities/logger.ts';
import { WordCapitalizer } from '../../utilities/string_utils.ts';
import { useScreenModel } from '../../viewmodels/model_provider.tsx';
import { NavigationModel } from '../../viewmodels/navigation_model.ts';
import { PrimaryButton } from '../controls/primary_button.tsx';
import { cssDp } from '../shared/device_scale.ts';
import typography from '../shared/velora_typography.module.css';
import { CoachImage } from '../common_widgets/staff_image_widget.tsx';
import { BasicModalsTemplate } from '../templates/modals/basic_modals_template.tsx';
import { type ModalDeps, detached, useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import styles from './modals.module.css';
import { paletteCss } from '../../utilities/velora_core_palette.ts';

export class ClinicalAppointmentStartedModel extends NavigationModel {
  private readonly logger = Logger.get('ClinicalAppointmentStartedModel');

  constructor(
    private readonly deps: ModalDeps,
    readonly session: AppointmentSession | null | undefined,
  ) {
    super(deps);
  }

  getFormattedAppointmentDate(): string {
    const start = this.session?.start;
    return start ? DateUtils.formatDate(start.toLocal(), R.current.eeee_mmm_d_yyyy) : '';
  }

  getFormattedAppointmentTime(): string {
    const start = this.session?.start;
    const end = this.session?.end;
    if (!start || !end) return '';
    return `${DateUtils.formatDate(start.toLocal(), R.current.h_mm)}-${DateUtils.formatDate(end.toLocal(), R.current.h_mm_a)} ${DateUtils.generateTimezoneName(end.toLocal())}`;
  }

  /** Shown: recorded, and the clinical session model learns the member the modal was raised for. */
  actionPresented(user: User | null | undefined): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentStartedModalViewedEvent'));
    this.deps.clinicalSessionModel().user = user;
  }

  actionTapClinicianBio(): void {
    const clinician = this.session?.clinician;
    this.deps.clinicalSessionModel().actionPresentWebLink(clinician?.name ?? '', clinician?.bioUrl);
    this.metricsProvider.track(createEvent('TappedLearnAboutYourTherapist', { therapist_id: clinician?.id }));
  }

  actionTapClose(): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentStartedModalClosedEvent'));
    this.closeModal();
  }

  actionTapJoin(): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentStartedModalJoinSessionTappedEvent', { therapist_id: this.session?.clinician?.id }));
    detached('Joining the clinical session failed', () => this.actionJoinSession());
  }

  async actionJoinSession(): Promise<void> {
    this.logger.fine('Attempting to join Zoom meeting from the clinical appointment started modal');
    await this.deps.clinicalSessionModel().actionJoinMeeting(this.session?.zoomId, this.session?.id);
    this.deps.facade.streams.switchFocusedTab('Care');
    this.closeModal();
  }

  closeModal(): void {
    this.logger.fine('Exiting clinical appointment started modal');
    this.deps.facade.alerts.isPresentingClinicalAppointmentModal = false;
    const modals = this.deps.modalService;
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
  const deps = useModalDeps();
  const model = useScreenModel(() => new ClinicalAppointmentStartedModel(deps, modal.session));
  useModalStart(modal, () => model.actionPresented(modal.user));
  const strings = useStrings();
  const clinician = modal.session?.clinician;
  const openBio = () => model.actionTapClinicianBio();
  return BasicModalsTemplate.modal({
    title: strings.clinical_appointment_started_modal_body,
    body: `${model.getFormattedAppointmentDate()}\n@ ${model.getFormattedAppointmentTime()}`,
    headerWidget: (
      <button
        type="button"
        className={styles.link}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textDecoration: 'none' }}
        onClick={openBio}
      >
        <CoachImage imageUrl={clinician?.profileUrl ?? ''} name={clinician?.name} size={cssDp(90)} testId="TherapistImage" />
        <span
          className={typography.qf_font_label_s}
          style={{ color: paletteCss.bodyText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: cssDp(240) }}
          data-testid="TherapistName"
        >
          {clinician?.formalName ?? ''}
        </span>
      </button>
    ),
    onTapCloseButton: () => model.actionTapClose(),
    primaryAction: PrimaryButton.medium(() => model.actionTapJoin(), strings.clinical_appointment_started_modal_cta, {
      isFullWidth: true,
      testId: 'JoinSession',
    }),
  });
}

export class CoachingAppointmentStartedModel extends NavigationModel {
  private readonly logger = Logger.get('CoachingAppointmentStartedModel');
  careTeam: readonly Staff[] = [];
  pictured: Staff | undefined;
  private subscription: { unsubscribe(): void } | undefined;

  constructor(
    private readonly deps: ModalDeps,
    public session: AppointmentSession | null | undefined,
  ) {
    super(deps);
    this.subscription = this.deps.facade.streams.coachingSessionEvents.listen((event) => void this.handleCoachingFollowUpEvent(event));
  }

  async load(): Promise<void> {
    try {
      this.careTeam = await this.deps.facade.care.careTeam({ fetchRemote: false });
      this.pictured = this.careTeam[0];
    } finally {
      this.notifyListeners();
    }
  }

  async handleCoachingFollowUpEvent(event: { session?: AppointmentSession | null }): Promise<void> {
    if (!this.pictured) return;
    this.session = event.session;
    this.notifyListeners();
  }

  /** Shown: the care team loads and the session's times are recorded. */
  actionPresented(): void {
    detached('Loading the care team failed', () => this.load());
    this.metricsProvider.track(
      createEvent('CoachingAppointmentStartedModalPresentedEvent', {
        appointment_start_time: this.session?.start?.toIso8601String() ?? null,
        appointment_end_time: this.session?.end?.toIso8601String() ?? null,
      }),
    );
  }

  actionTapClose(): void {
    this.metricsProvider.track(createEvent('CoachingAppointmentStartedModalClosedEvent'));
    this.closeModal();
  }

  actionTapTextCoach(): void {
    this.metricsProvider.track(createEvent('CoachingAppointmentStartedModalTextCoachTappedEvent'));
    detached('Opening the coach chat failed', () => this.actionChatWithCoach());
  }

  async actionChatWithCoach(): Promise<void> {
    await this.deps.chatModel().maybeFocusLeadCoach(this.careTeam);
    this.closeModal();
  }

  closeModal(): void {
    this.logger.fine('Exiting coaching appointment started modal');
    this.deps.facade.alerts.isPresentingCoachingAppointmentModal = false;
    const modals = this.deps.modalService;
    for (const modal of modals.currentlyPresented) if (modal instanceof CoachingFollowUpStartedModal) void modals.dismiss(modal);
  }

  override dispose(): void {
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
  const deps = useModalDeps();
  const model = useScreenModel(() => new CoachingAppointmentStartedModel(deps, modal.session));
  useModalStart(modal, () => model.actionPresented());
  const strings = useStrings();
  const start = model.session?.start?.toLocal();
  return BasicModalsTemplate.modal({
    title: `${strings.followup_banner_starting_title}!`,
    body: start ? `${WordCapitalizer.dateCase(DateUtils.formatDate(start, strings.eeee_mmm_d_yyyy))}\n@ ${DateUtils.formatDate(start, strings.h_mm_a)}` : '',
    headerWidget: (
      <div style={{ height: cssDp(90) }} data-testid="CoachImage">
        <CoachImage imageUrl={model.pictured?.imageURLRaw ?? ''} name={model.pictured?.name} size={cssDp(90)} />
      </div>
    ),
    onTapCloseButton: () => model.actionTapClose(),
    primaryAction: PrimaryButton.medium(() => model.actionTapTextCoach(), strings.text_your_coach, { isFullWidth: true, testId: 'TextYourCoach' }),
  });
}
