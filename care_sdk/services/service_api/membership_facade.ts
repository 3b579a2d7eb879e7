import { Origin } from '../../analytics/origin.ts';
import { PreferenceKey } from '../../database/preference_key.ts';
import { R } from '../../strings/l10n.ts';
import type { Invoice } from '../../models/invoice.ts';
import type { Plan } from '../../models/plan.ts';
import type { User } from '../../models/user.ts';
import { WorkflowEvent } from '../../models/workflow.ts';
import { isNetworkFailure, VeloraDetailedError } from '../network_service/velora_errors.ts';
import type { EmptyResponse } from '../network_service/velora_response.ts';
import type { UsageBillingConsentResponse } from './account_responses.ts';
import { careOf } from './care_collaborators.ts';
import { type CardDetails, lastFour } from './card_token_service.ts';
import { ServiceAPI } from './service_api.ts';
import { CareRouteNames } from '../navigation/route_names.ts';

export const GUARDIAN_CLINICAL_INTAKE = 'guardian_clinical_intake';

/** The arguments of the teen payment screen: two buttons, each completing the payment authorisation. */
export type TeenEscalationPaymentScreenArguments = {
  readonly actions: ReadonlyArray<{ readonly label: string; readonly onPressed: () => Promise<void> }>;
};

declare module './service_api.ts' {
  interface ServiceAPI {
    getSubscriptionPlans(origin: Origin): Promise<Plan[]>;
    paySubscription(plan: Pick<Plan, 'id'>): Promise<void>;
    fetchInvoices(): Promise<Invoice[] | null>;
    getUsageBillingConsent(): Promise<UsageBillingConsentResponse>;
    addBillingCardToAccount(card: CardDetails): Promise<User | undefined>;
    deleteBillingCard(): Promise<User | undefined>;
    sendWorkflowEvent(event: WorkflowEvent): Promise<EmptyResponse>;
    markAuthorizePaymentStatusAsComplete(): Promise<void>;
    maybeAuthorizePaymentForTeen(): void;
  }
}

const proto = ServiceAPI.prototype;

proto.getSubscriptionPlans = async function (this: ServiceAPI, origin) {
  let code: string | null = null;
  if (origin === Origin.onboarding) code = ((await this.getPreference(PreferenceKey.kOnboardingCouponCode, 'string')) ?? '').trim().replace(/ /g, '');
  return (await this.veloraService.subscriptionPlans(code || null)).plans;
};

proto.paySubscription = async function (this: ServiceAPI, plan) {
  if (plan.id === null) throw new Error('The plan has no id to subscribe to');
  await this.veloraService.subscribe(String(plan.id));
};

proto.fetchInvoices = async function (this: ServiceAPI) {
  return (await this.veloraService.getInvoices()).invoices;
};

proto.getUsageBillingConsent = async function (this: ServiceAPI) {
  const consent = await this.veloraService.getUsageBillingConsent();
  await this.setPreference(PreferenceKey.kUsageBillingCovered, consent.covered);
  await this.setPreference(PreferenceKey.kEstimatedOopCost, consent.estimatedOopCost);
  await this.setPreference(PreferenceKey.kMaxOopCost, consent.maxOopCost);
  await this.setPreference(PreferenceKey.kEligibilityRequestId, consent.eligibilityRequestId);
  return consent;
};

async function refetchMember(facade: ServiceAPI): Promise<User | undefined> {
  const userId = facade.veloraCredentials.userId;
  return userId === null ? undefined : facade.getUser(userId, { fetchRemote: true });
}

proto.addBillingCardToAccount = async function (this: ServiceAPI, card) {
  this.logger.info(`Billing card attempt save ${lastFour(card)}`);
  // Only the token and the billing ZIP code reach the member API.
  const token = await careOf(this).cardTokens().getCardToken(card);
  await this.veloraService.updatePaymentCard(token, card.zipCode ?? null);
  return refetchMember(this);
};

proto.deleteBillingCard = async function (this: ServiceAPI) {
  try {
    await this.veloraService.deletePaymentCard();
  } catch (error) {
    this.logger.info('Billing card deletion failed.', error);
    throw error;
  }
  return refetchMember(this);
};

proto.sendWorkflowEvent = function (this: ServiceAPI, event) {
  return this.veloraService.sendWorkflowEvent(event);
};

proto.markAuthorizePaymentStatusAsComplete = async function (this: ServiceAPI) {
  const care = careOf(this);
  const busy = care.showBusyModal();
  try {
    const workflows = await this.getWorkflowSet({ fetchRemote: false });
    const waiting = (workflows?.getGuardianIntakeWorkflows() ?? []).filter((w) => w.status.name === 'AuthorizePaymentStatus');
    if (waiting.length === 0) {
      // Nothing was sent, so nothing is reported as done: the member stays where the action was.
      this.logger.warning('No guardian intake workflow waits for a payment authorisation');
      care.showAlert(R.current.unknown_error_message, { barrierDismissible: true });
      return;
    }
    for (const workflow of waiting) {
      await this.sendWorkflowEvent(new WorkflowEvent(GUARDIAN_CLINICAL_INTAKE, workflow.id, workflow.status.action ?? ''));
    }
    care.popUntil(CareRouteNames.tabbedHome);
  } catch (error) {
    let message: string;
    if (isNetworkFailure(error)) {
      this.logger.severe(`Failed to grant consent due to network error ${String(error)}`);
      message = R.current.no_network_try_again;
    } else if (error instanceof VeloraDetailedError) {
      this.logger.severe(`Failed to grant consent due to VeloraDetailedError: ${error.message}`);
      message = error.message;
    } else {
      this.logger.severe(`Failed to grant consent due to unknown error ${String(error)}`);
      message = R.current.unknown_error_message;
    }
    care.showAlert(message, { barrierDismissible: true });
  } finally {
    void this.getWorkflowSet({ fetchRemote: true }).catch((error: unknown) => this.logger.severe('Refreshing the workflows failed', error));
    await busy.dismiss();
  }
};

proto.maybeAuthorizePaymentForTeen = function (this: ServiceAPI) {
  const complete = () => this.markAuthorizePaymentStatusAsComplete();
  const args: TeenEscalationPaymentScreenArguments = {
    actions: [
      { label: R.current.payment_select_payment_cta, onPressed: complete },
      { label: R.current.payment_confirm_payment_cta, onPressed: complete },
    ],
  };
  careOf(this).pushNamed(CareRouteNames.teenEscalationPayment, args);
};
