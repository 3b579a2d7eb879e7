import { createEvent } from '../../../analytics/events.ts';
import { Origin } from '../../../analytics/origin.ts';
import type { Staff } from '../../../models/staff.ts';
import { ClinicalTrackingStatus, type User } from '../../../models/user.ts';
import { CareRouteNames } from '../../../services/navigation/care_route_names.ts';
import { isNetworkFailure, VeloraDetailedError } from '../../../services/network_service/velora_errors.ts';
import type { ConfigResponse } from '../../../services/service_api/facade_responses.ts';
import type { MetricsProviderContract } from '../../../services/service_tokens.ts';
import { R } from '../../../strings/l10n.ts';
import { Logger } from '../../../utilities/logger.ts';
import type { CareRootCollaborators } from '../care_root_collaborators.ts';
import { promptForPaymentMethod } from '../payment_method_prompt.ts';

const pendingClinicalTasks: ReadonlySet<ClinicalTrackingStatus> = new Set([
  ClinicalTrackingStatus.pending_clinical_intake,
  ClinicalTrackingStatus.connect_with_support,
  ClinicalTrackingStatus.add_payment_info,
  ClinicalTrackingStatus.schedule_appointment,
]);

/** What asking for clinical care uses of the care tab. */
export type ClinicalCareRequestDeps = Pick<CareRootCollaborators, 'api' | 'modals' | 'appRouter'> & {
  readonly metrics: MetricsProviderContract;
  /** The member the tab loaded, if any. */
  readonly member: () => User | undefined;
  /** The server configuration the tab holds, and the fresh one a request fetched. */
  readonly config: () => ConfigResponse | null;
  readonly configFetched: (config: ConfigResponse | null) => void;
  /** The covered clinical sessions the member has left; none when the service did not say. */
  readonly coveredAppointmentsLeft: () => number | null;
  /** The care team the server answered a request with. */
  readonly takeCareTeam: (team: Staff[] | null) => Promise<void>;
  readonly openSupportChat: () => void;
};

/** The Care tab's clinical entry: an unfinished clinical task, a request for care, or the way in for members not yet escalated. */
export class ClinicalCareRequest {
  private readonly logger = Logger.get('CareRootModel');

  constructor(private readonly deps: ClinicalCareRequestDeps) {}

  get hasPendingClinicalTask(): boolean {
    const member = this.deps.member();
    return member ? pendingClinicalTasks.has(member.clinicalTrackingStatus) : false;
  }

  async actionScheduleClinicalSession(): Promise<void> {
    if (this.hasPendingClinicalTask) {
      this.actionRouteToClinicalJourneyTracker();
      return;
    }
    const status = this.deps.member()?.clinicalTrackingStatus;
    if (status === ClinicalTrackingStatus.ready || status === ClinicalTrackingStatus.unknown) {
      await this.actionRequestClinicalAppt();
      return;
    }
    if (this.deps.config()?.direct2Clinical === true) {
      this.deps.openSupportChat();
      return;
    }
    this.deps.appRouter().pushNamed(CareRouteNames.clinicalEscalationIntro);
  }

  actionRouteToClinicalJourneyTracker(): void {
    const user = this.deps.member();
    if (!user) throw new TypeError('The care tab read the member before loading it');
    this.deps.metrics.track(createEvent('ClinicalEscalationProgressScreenDisplayedEvent'));
    this.deps.appRouter().pushNamed(CareRouteNames.clinicalTracker, { arguments: { user } });
  }

  /** Asks for clinical care behind the busy spinner; every failure ends in one dialog and one event. */
  async actionRequestClinicalAppt(): Promise<void> {
    const { modals, metrics } = this.deps;
    const closeBusy = modals.showBusy({ immediately: true });
    try {
      const config = await this.deps.api.getConfig({ ignoreModals: true });
      this.deps.configFetched(config);
      if (config?.clinicalSchedulerEnabled === true) await this.maybeContinueToScheduler();
      else await this.notifySchedulerUnavailability();
    } catch (error) {
      if (isNetworkFailure(error)) {
        modals.showSimpleInfoDialog(R.current.no_network_try_again);
        this.logger.severe('Request appt - Network connection error (scheduler disabled)', error);
        metrics.track(createEvent('ScheduleAppointmentFailedEvent', { cause: error.message }));
      } else {
        this.logger.severe(`An error occurred while evaluating if a member can schedule clinical appt: ${String(error)}`, error);
        modals.showSimpleInfoDialog(R.current.unknown_error_message);
        metrics.track(createEvent('ScheduleAppointmentFailedEvent', { cause: String(error) }));
      }
    } finally {
      await closeBusy();
    }
  }

  async maybeContinueToScheduler(): Promise<void> {
    const covered = this.deps.coveredAppointmentsLeft();
    if (covered === null || covered > 0) this.routeToClinicalServiceSelection();
    else this.maybeEnterPaymentMethod();
  }

  routeToClinicalServiceSelection(): void {
    this.deps.appRouter().pushNamed(CareRouteNames.selectClinicalService, { arguments: { origin: Origin.clinical } });
  }

  /** No covered sessions left: a heads-up for a member with a card, otherwise the way to add one. */
  maybeEnterPaymentMethod(): void {
    const next = () => {
      this.deps.metrics.track(createEvent('PaymentMethodAddedNextTappedEvent'));
      this.routeToClinicalServiceSelection();
    };
    promptForPaymentMethod({
      hasBillingCards: this.deps.member()?.hasBillingCards === true,
      modals: this.deps.modals,
      appRouter: this.deps.appRouter,
      onHeadsUpConfirmed: next,
      onCardConfirmed: next,
    });
  }

  async notifySchedulerUnavailability(): Promise<void> {
    this.deps.metrics.track(createEvent('ClinicalSchedulerDisabledEvent'));
    await this.deps.api.veloraService.notifySchedulerUnavailable('disabled', { service: null });
    await this.notifySupportOfClinicalInterest();
  }

  /** Tells the server the member wants clinical care (a clinical member goes straight to support). */
  async notifySupportOfClinicalInterest(): Promise<void> {
    const { modals } = this.deps;
    try {
      if (!this.deps.member()?.isClinicalMember) {
        const team = await this.deps.api.clinicalScheduling.scheduleClinicalAppointment();
        await this.deps.takeCareTeam(team);
      }
      this.deps.openSupportChat();
    } catch (error) {
      let cause: string;
      if (error instanceof VeloraDetailedError) {
        cause = error.message;
        modals.showSimpleInfoDialog(error.message);
      } else if (isNetworkFailure(error)) {
        cause = String(error);
        modals.showSimpleInfoDialog(R.current.no_network_screen_title);
      } else {
        cause = R.current.unknown_error_message;
        modals.showSimpleInfoDialog(R.current.unknown_error_message);
      }
      this.deps.metrics.track(createEvent('ScheduleAppointmentFailedEvent', { cause }));
    }
  }

  /** The unfinished clinical set-up banner is on screen. */
  actionClinicalSetupBannerShown(): void {
    this.deps.metrics.track(createEvent('ClinicalIntakeFormBannerDisplayedEvent'));
  }

  actionClinicalSetupBannerViewed(): void {
    this.deps.metrics.track(createEvent('ClinicalIntakeFormBannerViewedEvent'));
  }

  actionClinicalSetupBannerTapped(): void {
    this.deps.metrics.track(createEvent('ClinicalIntakeFormBannerTappedEvent'));
    this.actionRouteToClinicalJourneyTracker();
  }
}
