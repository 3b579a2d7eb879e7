import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { CareRootCollaborators, CareModals } from '../care_root_collaborators.ts';
import type { CareModalPort } from '#care/ui/modals/care_modal_port.ts';
import type { Event } from '#care/analytics/event.ts';
import { createEvent } from '#care/analytics/events.ts';
import type { User } from '#care/models/user.ts';
import type { DararuWorkflow, WorkflowSet } from '#care/models/workflow.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { R } from '#care/strings/l10n.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { Origin } from '#care/analytics/origin.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';

// The member's access to care on this tab: whether they may use it (birth date and country, or the
// service's block, with the blocking page's view), a teen's guardian consent, and the payment method
// asked for when no covered clinical session is left (an expired subscription's way back, which the chat
// shares, is `shared/view_models/expired_subscription.ts`).

export type CareEligibilityDeps = Pick<CareRootCollaborators, 'requestDobAndCountry'> & {
  readonly modals: Pick<CareModalPort, 'showAlert'>;
  readonly api: { readonly signUp: Pick<ServiceAPI['signUp'], 'fetchPersonalizedInfo' | 'isMemberEligibleForCare'> };
  /** The tab shows the new state. */
  changed(): void;
};

/**
 * Whether the member may use care here: read from the birth date and country of their profile, which
 * are asked for when missing; the service can also block the tab.
 */
export class CareEligibility {
  private readonly logger = Logger.get('CareRootModel');
  personalizedInfo: PersonalizedInfo | null = null;
  isCareBlocked = false;

  constructor(private readonly deps: CareEligibilityDeps) {}

  async fetchPersonalizedInfo(): Promise<void> {
    try {
      this.personalizedInfo = await this.deps.api.signUp.fetchPersonalizedInfo();
    } catch (error) {
      this.logger.severe(`Unexpected error while fetching personalized info: ${String(error)}`, error);
    }
  }

  /** The blocking page's support address found no e-mail composer. */
  showErrorDialog(): void {
    this.deps.modals.showAlert([{ label: R.current.ok, buttonType: QFButtonType.primary }], R.current.contact_help_email_launch_failed);
  }

  /** Without a birth date and a country at hand (also when the profile could not be fetched), they are asked for. */
  maybeRequestDOBAndCountryVerification(): void {
    const birthDate = this.personalizedInfo?.birthDate ?? null;
    const country = this.personalizedInfo?.address?.country?.trim() ?? '';
    if (birthDate && country !== '') {
      this.isCareBlocked = !this.deps.api.signUp.isMemberEligibleForCare(birthDate, country);
      this.deps.changed();
    } else {
      this.deps.requestDobAndCountry?.();
    }
  }
}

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
      await this.api.veloraService.account.sendGuardianInformation(null);
      await this.fetchWorkflows();
      this.deps.changed();
    });
  }

  /** Opens the consent request form on the Care tab, filled with the guardian details the service holds. */
  async actionGoToGuardianConsentForm(): Promise<void> {
    await this.withBusy('open the guardian consent form', async () => {
      const info = (await this.api.veloraService.account.getGuardianInformation()).info;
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

/**
 * No covered clinical sessions left: the heads-up for a member with a card on file, otherwise the way
 * to add one, ending on the card's own confirmation. The Care tab and the appointments screen both ask
 * it before the service selection; each says what its confirmations lead to.
 */
export function promptForPaymentMethod(o: {
  readonly hasBillingCards: boolean;
  readonly modals: Pick<CareModalPort, 'showConfirmation'>;
  readonly appRouter: () => NavigationRouter | undefined;
  /** The heads-up's OK, for a member who already has a card. */
  readonly onHeadsUpConfirmed: () => void;
  /** "Next" on the card just added. */
  readonly onCardConfirmed: () => void;
}): void {
  const r = R.current;
  if (o.hasBillingCards) {
    o.modals.showConfirmation(
      { label: r.ok, onTap: o.onHeadsUpConfirmed },
      r.clinical_billing_heads_modal_body,
      Origin.clinical,
      r.clinical_billing_heads_modal_title,
    );
    return;
  }
  const addCard = () =>
    o.appRouter()?.pushNamed(CareRouteNames.addBillingCard, {
      arguments: {
        onCardAdded: () => o.appRouter()?.pushNamed(CareRouteNames.payment, { arguments: { confirmCardAction: { label: r.next, onTap: o.onCardConfirmed } } }),
        buttonText: r.next,
        subtitle: '',
        popOnSuccess: true,
        showBillingCardReasonLink: false,
      },
    });
  o.modals.showConfirmation(
    { label: r.add_credit_card, onTap: addCard },
    r.clinical_billing_add_payment_method_modal_body,
    Origin.clinical,
    r.clinical_billing_add_payment_method_modal_title,
  );
}

/**
 * The blocking screen's page view, with the member's birth date, age and country where known. Nothing
 * of a member under the eligible age goes to analytics: a minor's carries the origin only.
 */
export function careBlockingScreenPresented(personalizedInfo: PersonalizedInfo | null): Event {
  const birthDate = personalizedInfo?.birthDate ?? null;
  if (birthDate && !DateUtils.isOfEligibleAge(birthDate)) return createEvent('CareBlockingScreenPresentedEvent');
  const country = personalizedInfo?.address?.country ?? null;
  return createEvent('CareBlockingScreenPresentedEvent', {
    date_of_birth: birthDate ? birthDate.toString() : undefined,
    age: birthDate ? DateUtils.dobToAge(birthDate) : undefined,
    country: country ?? undefined,
  });
}
