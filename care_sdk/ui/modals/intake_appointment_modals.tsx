import { R } from '../../strings/l10n.ts';
import { useStrings } from '../../strings/use_strings.ts';
import { CareRouteNames } from '../../services/navigation/route_names.ts';
import { createEvent } from '../../analytics/events.ts';
import { Origin } from '../../analytics/origin.ts';
import type { DateTime } from '../../models/date_time.ts';
import type { RestrictedCoachingHours } from '../../models/restricted_coaching_hours.ts';
import { type Staff, StaffRole } from '../../models/staff.ts';
import type { User } from '../../models/user.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '../../services/network_service/velora_errors.ts';
import { Logger } from '../../utilities/logger.ts';
import { useScreenModel } from '../../viewmodels/model_provider.tsx';
import { NavigationModel } from '../../viewmodels/navigation_model.ts';
import { PrimaryButton } from '../controls/primary_button.tsx';
import { TertiaryButton } from '../controls/tertiary_button.tsx';
import typography from '../shared/velora_typography.module.css';
import { BasicModalsTemplate } from '../templates/modals/basic_modals_template.tsx';
import { okAction } from './alert_action_config.ts';
import { ConnectingWithCoachModal, RescheduleAppointmentModal } from './connecting_and_reschedule_modals.tsx';
import { SpecialityCoachUnavailableModalWidget, specialityForMember } from './coaching_hours_modals.tsx';
import { ModalArtwork } from './modal_artwork.tsx';
import { type ModalDeps, detached, useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import { QFCustomAlertModal } from './qf_custom_alert_modal.tsx';
import { paletteCss } from '../../utilities/velora_core_palette.ts';
import { secondsTo, isNonEnglishSpeaker } from './session_modal_common.ts';

export abstract class AppointmentModalAlertsModel extends NavigationModel {
  protected readonly logger = Logger.get('AppointmentModalAlertsModel');
  start: DateTime | undefined;
  user: User | null | undefined;

  constructor(protected readonly deps: ModalDeps) {
    super(deps);
  }

  async load(): Promise<void> {
    this.user = await this.deps.facade.session.authenticatedUser();
    this.notifyListeners();
    this.start = (await this.deps.facade.care.scheduledCoachingIntakeSession())?.start ?? undefined;
  }

  abstract handleSpecializedCoachUnavailable(): void;

  actionScheduleSession(): void {
    this.deps.appRouter()?.pushNamed(CareRouteNames.coachingScheduler, { arguments: { session: null, origin: Origin.tabbedHome } });
  }

  async actionJoinSession(): Promise<void> {
    this.notifyListeners();
    const connecting = new ConnectingWithCoachModal();
    const modals = this.deps.modalService;
    modals.showImmediately(connecting);
    try {
      await this.deps.facade.care.getInitialCareTeam();
      await this.deps.facade.refreshAll();
      await this.continue();
    } catch (error) {
      if (error instanceof VeloraStatusError) {
        this.logger.severe(`Unexpected error occurred : ${error.statusCode}`);
        modals.showImmediately(new AppointmentStartedModal());
      } else if (error instanceof VeloraDetailedError) {
        this.logger.severe(`Error occurred ${String(error)}`);
        modals.showImmediately(new QFCustomAlertModal([okAction(R.current.ok)], R.current.error_careteam_creation));
      } else if (isNetworkFailure(error)) {
        this.logger.info('Network error occurred while completing enter session action.');
        this.deps
          .appRouter()
          ?.pushNamed(CareRouteNames.noNetwork, { arguments: { onRetry: () => this.retry(), onSuccess: () => this.continue(), isBackEnabled: false } });
      } else {
        throw error;
      }
    } finally {
      await modals.dismiss(connecting).catch(() => undefined);
    }
  }

  protected async continue(): Promise<void> {
    const facade = this.deps.facade;
    facade.streams.switchFocusedTab('Care');
    const careTeam = (await facade.chat.startChatService()) ?? [];
    const coach = careTeam.find((s: Staff) => s.role === StaffRole.coach);
    if (coach) this.deps.appRouter()?.pushNamed(CareRouteNames.yourLeadCoach, { arguments: { staff: coach, origin: Origin.tabbedHome } });
    else await this.handleCoachUnavailable();
  }

  protected async retry(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await this.deps.facade.care.getInitialCareTeam();
      await this.deps.facade.refreshAll();
    } catch (error) {
      this.logger.severe(`Retrying failed with error: ${String(error)}`);
      throw error;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  protected async handleCoachUnavailable(): Promise<void> {
    const user = this.user;
    if (user && (isNonEnglishSpeaker(user) || user.isMinorDependent)) {
      this.handleSpecializedCoachUnavailable();
      return;
    }
    this.logger.severe('Unexpected State: No care team returned for non-special member');
    this.deps.modalService.showImmediately(
      new QFCustomAlertModal([okAction(R.current.ok)], R.current.please_try_again_later, { title: R.current.care_team_unavailable }),
    );
  }
}

export class AppointmentStartedModel extends AppointmentModalAlertsModel {
  override async load(): Promise<void> {
    await super.load();
    if (this.start) this.deps.track(createEvent('ViewedAppointmentStartedModalEvent', { seconds_to_appointment: secondsTo(this.start) }));
  }

  /** Begin: the session opens in the chat. */
  actionTapContinue(modal: ModalWidget): void {
    this.deps.track(createEvent('AppointmentStartedContinueTappedEvent'));
    void modal.dismiss();
    detached('Joining the coaching session failed', () => this.actionJoinSession());
  }

  actionTapReschedule(modal: ModalWidget): void {
    this.deps.track(createEvent('AppointmentStartedRescheduleTappedEvent'));
    void modal.dismiss();
    this.actionScheduleSession();
  }

  handleSpecializedCoachUnavailable(): void {
    this.deps.modalService.showImmediately(new RescheduleAppointmentModal({ key: 'RescheduleAppointmentModal' }));
  }
}

export class AppointmentMissedModel extends AppointmentModalAlertsModel {
  hours: RestrictedCoachingHours | null | undefined;

  override async load(): Promise<void> {
    await super.load();
    this.hours = await this.deps.facade.coaching.getRestrictedCoachingHours();
    if (this.start) {
      this.deps.track(createEvent('ViewedMissedAppointmentModalEvent', { seconds_to_appointment: secondsTo(this.start) }));
      this.notifyListeners();
    }
  }
  actionTapReschedule(modal: ModalWidget): void {
    this.deps.track(createEvent('MissedAppointmentRescheduleTappedEvent'));
    void modal.dismiss();
    this.actionScheduleSession();
  }

  handleSpecializedCoachUnavailable(): void {
    // A French speaker is told about the French-speaking coaches, not the Spanish-speaking ones.
    this.deps.modalService.showImmediately(new SpecialityCoachUnavailableModalWidget(this.hours, specialityForMember(this.user)));
  }
}

const coachHeader = <ModalArtwork name="imgMessageWithCoach.webp" />;

/** The coaching intake has started: join it or reschedule. */
export class AppointmentStartedModal extends ModalWidget {
  buildContent() {
    return <AppointmentStartedView modal={this} />;
  }
}

function AppointmentStartedView({ modal }: { modal: AppointmentStartedModal }) {
  const deps = useModalDeps();
  const model = useScreenModel(() => new AppointmentStartedModel(deps));
  useModalStart(modal, () => detached('Loading the started alert failed', () => model.load()));
  const strings = useStrings();
  return BasicModalsTemplate.modal({
    title: strings.come_on_in,
    body: strings.session_is_live,
    headerWidget: coachHeader,
    badge: (
      <span
        className={typography.qf_font_label_xs}
        style={{
          background: paletteCss.errorRed,
          color: paletteCss.white,
          borderRadius: '999px',
          padding: '2px 10px',
          display: 'inline-flex',
          alignItems: 'center',
          gap: '6px',
        }}
        data-testid="LiveBadge"
      >
        <span style={{ width: 6, height: 6, borderRadius: '50%', background: paletteCss.white }} />
        {strings.live}
      </span>
    ),
    onTapCloseButton: () => void modal.dismiss(),
    primaryAction: PrimaryButton.medium(() => model.actionTapContinue(modal), strings.begin_checkin, { isFullWidth: true, testId: 'Primary Button' }),
    secondaryAction: TertiaryButton.medium(() => model.actionTapReschedule(modal), strings.reschedule, {
      isFullWidth: true,
      inline: true,
      testId: 'Secondary Button',
    }),
  });
}

/** The coaching intake passed without the member: offers to reschedule. */
export class AppointmentMissedModal extends ModalWidget {
  buildContent() {
    return <AppointmentMissedView modal={this} />;
  }
}

function AppointmentMissedView({ modal }: { modal: AppointmentMissedModal }) {
  const deps = useModalDeps();
  const model = useScreenModel(() => new AppointmentMissedModel(deps));
  useModalStart(modal, () => detached('Loading the missed alert failed', () => model.load()));
  const strings = useStrings();
  return BasicModalsTemplate.modal({
    title: strings.missed_appointment_title,
    body: strings.missed_appointment_desc,
    headerWidget: coachHeader,
    onTapCloseButton: () => void modal.dismiss(),
    primaryAction: PrimaryButton.medium(() => model.actionTapReschedule(modal), strings.reschedule, { isFullWidth: true, testId: 'Primary Button' }),
  });
}
