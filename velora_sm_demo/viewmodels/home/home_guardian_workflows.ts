/*
 * Holds the guardian intake workflow for the Home banners, records the taps on them and sends the
 * guardian's declines. The workflow arrives in two ways, read by loadWorkflow or handed to
 * onWorkflowEvent, and both replace the same field. A decline does not touch that field: it sends
 * one event per matching workflow and then asks for the set to be fetched again.
 */
import { type GuardianClinicalIntakeWorkflow, WorkflowEvent, type WorkflowSet } from '#care/models/workflow.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import type { HomeChat } from './home_chat.ts';
import type { HomeContent } from './home_content.ts';
import { homeEvent, type HomePartDeps, showHomeDialog } from './home_part.ts';

/**
 * A guardian's workflows for their teen: the top-priority guardian intake workflow the banners show,
 * the teen banners' taps, and declining the payment authorisation or the teen's intake.
 */
export class HomeGuardianWorkflows {
  /**
   * selectHomeBanner shows a guardian banner for three status names of this workflow; null or
   * another status shows none.
   */
  guardianIntakeWorkflow: GuardianClinicalIntakeWorkflow | null = null;

  constructor(
    private readonly home: HomePartDeps,
    private readonly content: Pick<HomeContent, 'mayBeNotify'>,
    private readonly chat: Pick<HomeChat, 'actionChatWithSupport'>,
  ) {}

  /**
   * The parameter type is taken from homeEvent, so the compiler accepts only event names that
   * function accepts.
   */
  private tapped(eventClass: Parameters<typeof homeEvent>[0], args?: Record<string, unknown>): void {
    this.home.metrics.track(homeEvent(eventClass, args));
  }

  async loadWorkflow(): Promise<void> {
    try {
      const set = await this.home.api.care.getWorkflowSet({ fetchRemote: false });
      this.guardianIntakeWorkflow = set?.getTopPriorityGuardianIntakeWorkflow() ?? null;
      // Redraws only once the activities are loaded, since this read may finish before them.
      this.content.mayBeNotify();
    } catch (error) {
      // A failed read is logged and goes no further; the workflow held before stays.
      this.home.logger.severe('An exception occurred while loading workflows', error);
    }
  }

  onWorkflowEvent(set: WorkflowSet | null): void {
    this.guardianIntakeWorkflow = set?.getTopPriorityGuardianIntakeWorkflow() ?? null;
    // Notifies directly, without the check for loaded activities that loadWorkflow goes through,
    // and leaves the content's readiness as it is.
    this.home.notify();
  }

  actionTapBillingProxyConsentBanner(workflowId: number | null): void {
    this.tapped('BillingProxyConsentBannerTappedEvent', { workflow_id: workflowId });
  }

  /** The payment-authorization decline box: checking it is recorded, then the submission. */
  actionTapPaymentAuthorizationDecline(checking: boolean): void {
    if (checking) this.tapped('AdolescentPaymentAuthorizationDeclineCheckedEvent');
    this.tapped('SubmitAdolescentPaymentAuthorizationDeclineEvent');
  }

  actionTapTeenScheduleAppointmentBanner(): void {
    this.tapped('TappedTeenDependentScheduleAppointmentBannerEvent');
    // Not awaited, so the tap returns at once. The support chat records its own event, which makes
    // two for this tap.
    void this.chat.actionChatWithSupport();
  }

  actionTapTeenClinicalIntakeBanner(): void {
    this.tapped('TappedAdolescentDependentClinicalIntakeBannerEvent');
  }

  actionTapTeenClinicalIntakeDeclineBox(): void {
    this.tapped('TappedDeclineAdolescentDependentClinicalIntakeBannerEvent');
  }

  actionSubmitTeenClinicalIntakeDecline(): void {
    this.tapped('SubmitAdolescentClinicalIntakeDeclineEvent');
  }

  actionDeclineAdolescentPaymentAuthorization(): Promise<boolean> {
    return this.declineGuardianWorkflows(
      'AuthorizePaymentStatus',
      'SocketException in actionDeclineAdolescentPaymentAuthorization',
      'An error occurred while declining adolescent payment authorization',
    );
  }

  actionDeclineAdolescentDependentClinicalIntake(): Promise<boolean> {
    return this.declineGuardianWorkflows(
      'GuardianPendingClinicalIntakeStatus',
      'SocketException in declineAdolescentDependentClinicalIntake',
      'An error occurred while declining adolescent dependent clinical intake',
    );
  }

  /**
   * Declines the workflows that stand at `status`; the two log texts only tell the callers apart.
   * With workflow 7 at AuthorizePaymentStatus and 8 at GuardianPendingClinicalIntakeStatus,
   * declining the payment sends one event, for 7.
   */
  private declineGuardianWorkflows(status: string, socketLog: string, otherLog: string): Promise<boolean> {
    const { api, logger, config, collaborators } = this.home;
    // Failures inside become a dialog and `false`, so callers get a boolean to act on while the
    // whole decline runs as busy work.
    return this.home.whileBusy(async () => {
      try {
        const set = await api.care.getWorkflowSet({ fetchRemote: false });
        for (const workflow of set?.getGuardianIntakeWorkflows() ?? []) {
          // Sent one after another; the first failure skips the rest and goes to the catch, so the
          // confirmation appears only when each matching event went through.
          if (workflow.status.name === status) await api.veloraService.sendWorkflowEvent(new WorkflowEvent('guardian_clinical_intake', workflow.id, 'decline'));
        }
        // Needs its own catch: it is not awaited, so the outer one would not see its rejection. A
        // failed refresh also must not turn a decline already sent into `false`.
        void api.care.getWorkflowSet({ fetchRemote: true }).catch((error: unknown) => logger.info(`Workflows not refreshed: ${String(error)}`));
        showHomeDialog(collaborators.modals, config.getString('adolescent_dependent_clinical_intake_banner_decline_message'));
        return true;
      } catch (error) {
        // A lost connection is logged as information and answered with a request to try again;
        // anything else is logged as severe with the general message.
        if (isNetworkFailure(error)) {
          logger.info(`${socketLog} ${String(error)}`);
          showHomeDialog(collaborators.modals, R.current.no_network_try_again);
        } else {
          logger.severe(otherLog, error);
          showHomeDialog(collaborators.modals, R.current.unknown_error_message);
        }
        return false;
      }
    });
  }
}
