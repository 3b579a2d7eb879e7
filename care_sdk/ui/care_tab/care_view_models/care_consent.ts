import type { Event } from '../../../analytics/event.ts';
import { createEvent } from '../../../analytics/events.ts';
import type { User } from '../../../models/user.ts';
import type { DararuWorkflow, WorkflowSet } from '../../../models/workflow.ts';
import { CareRouteNames } from '../../../services/navigation/care_route_names.ts';
import { isNetworkFailure } from '../../../services/network_service/velora_errors.ts';
import type { MetricsProviderContract } from '../../../services/service_tokens.ts';
import type { ServiceAPI } from '../../../services/service_api/service_api.ts';
import { R } from '../../../strings/l10n.ts';
import { Logger } from '../../../utilities/logger.ts';
import type { CareModals, CareRootCollaborators } from '../care_root_collaborators.ts';

const consentApproved = new Set(['consent_granted_coaching_only', 'consent_granted_coaching_and_therapy', 'consent_granted_coaching_therapy_and_psychiatry']);

/** The taps of the guardian-consent cards. */
export type GuardianConsentCardTap =
  | 'GuardianConsentPendingCardSubmitTapped'
  | 'GuardianConsentRequestedCardSubmitTapped'
  | 'GuardianConsentDeclinedCardSubmitTapped'
  | 'GuardianConsentRequestedCardEditTapped'
  | 'GuardianConsentDeclinedCardEditTapped';

/** The teen cards' "presented" events. */
export type GuardianCardPresented =
  | 'GuardianConsentPendingCardPresented'
  | 'GuardianConsentRequestedCardPresented'
  | 'GuardianConsentDeclinedCardPresented'
  | 'GuardianTherapyEscalationCardPresented'
  | 'GuardianPsychiatryEscalationCardPresented';

/** A teen card's page view, recorded once when the card first shows. */
export function guardianCardPresented(event: GuardianCardPresented): Event {
  return createEvent(event);
}

/** What the consent uses of the care tab. */
export type CareConsentDeps = Pick<CareRootCollaborators, 'api' | 'modals' | 'careTabNavigator'> & {
  readonly metrics: MetricsProviderContract;
  /** The member the tab loaded, if any. */
  readonly member: () => User | undefined;
  /** The tab redraws. */
  readonly changed: () => void;
};

/** A teen's workflows, the guardian's consent they carry, the banner of the top one, and the consent cards' actions. */
export class CareConsent {
  private readonly logger = Logger.get('CareRootModel');
  private readonly api: ServiceAPI;
  private readonly modals: CareModals;
  workflowSet: WorkflowSet | null = null;
  bannerWorkflow: DararuWorkflow | null = null;

  constructor(private readonly deps: CareConsentDeps) {
    this.api = deps.api;
    this.modals = deps.modals;
  }

  async fetchWorkflows(): Promise<void> {
    try {
      this.workflowSet = await this.api.care.getWorkflowSet({ fetchRemote: true });
    } catch (error) {
      this.logger.severe(`Error while fetching workflows. Attempting to load from local: ${String(error)}`, error);
      this.workflowSet = await this.api.care.getWorkflowSet({ fetchRemote: false });
      // A minor dependent's care depends on its workflows; without any the tab cannot show.
      if (this.deps.member()?.isMinorDependent && !this.workflowSet) throw error;
    } finally {
      this.maybeReloadBanner();
    }
  }

  maybeReloadBanner(): void {
    const top = this.workflowSet?.getTopPriorityDararuWorkflow() ?? null;
    if (top !== this.bannerWorkflow) {
      this.bannerWorkflow = top;
      this.deps.changed();
    }
  }

  /** Workflows loaded elsewhere: the banner shows their top one. */
  onWorkflowsLoaded(workflows: WorkflowSet): void {
    this.bannerWorkflow = workflows.getTopPriorityDararuWorkflow();
    this.deps.changed();
  }

  get isTeenMember(): boolean {
    return this.deps.member()?.isMinorDependent ?? false;
  }

  get isDararuTeenMember(): boolean {
    return this.isTeenMember && (this.workflowSet?.getDararuWorkflows().length ?? 0) > 0;
  }

  get isDararuTeenConsentApproved(): boolean {
    const consent = this.workflowSet?.getDararuWorkflows().find((w) => w.status.consentStatus !== null);
    return consentApproved.has(consent?.status.consentStatus ?? '');
  }

  /** A teen in the guardian workflow chats with a coach once the guardian consented; everyone else always. */
  get canChatWithCoach(): boolean {
    return this.isDararuTeenMember ? this.isDararuTeenConsentApproved : true;
  }

  /** A guardian-consent card's button: its event (the card then opens the form or sends the request again). */
  actionGuardianConsentCardTapped(event: GuardianConsentCardTap): void {
    this.deps.metrics.track(createEvent(event));
  }

  /** Sends the guardian-consent form again to the guardian on record, then shows the card for the new state. */
  async actionSendConsentForm(): Promise<void> {
    await this.withBusy('send consent form', async () => {
      await this.api.veloraService.sendGuardianInformation(null);
      await this.fetchWorkflows();
      this.deps.changed();
    });
  }

  /** Opens the consent request form on the Care tab, filled with the guardian details the service holds. */
  async actionGoToGuardianConsentForm(): Promise<void> {
    await this.withBusy('open the guardian consent form', async () => {
      const info = (await this.api.veloraService.getGuardianInformation()).info;
      this.deps.careTabNavigator()?.pushNamed(CareRouteNames.guardianConsentForm, {
        firstName: info?.firstName ?? null,
        lastName: info?.lastName ?? null,
        relationship: info?.relationship ?? null,
        email: info?.email ?? null,
      });
    });
  }

  private async withBusy(what: string, work: () => Promise<void>): Promise<void> {
    const closeBusy = this.modals.showBusy({ immediately: true });
    try {
      await work();
    } catch (error) {
      const network = isNetworkFailure(error);
      this.logger.severe(`Failed to ${what} due to ${network ? 'network' : 'unknown'} error ${String(error)}`, error);
      this.modals.showSimpleInfoDialog(network ? R.current.no_network_try_again : R.current.unknown_error_message);
    } finally {
      await closeBusy();
    }
  }

  clear(): void {
    this.workflowSet = null;
  }
}
