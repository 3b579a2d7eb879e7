/*
 * Turns the app's membership and billing actions into member API calls and brings local state back
 * in line afterwards. Card changes end by refetching the member remotely, so callers get the
 * record as it stands after the change, and the billing consent is copied into preferences on its
 * way to the caller. Payment authorisation starts by pushing a screen whose two buttons lead to
 * the same completion step, which sends one event per waiting guardian workflow and then refreshes
 * the workflows. Failed requests reach the caller as rejections, except in that completion step,
 * which turns them into alerts.
 */
import type { TeenEscalationPaymentScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import type { User } from '#care/models/user.ts';
import { WorkflowEvent } from '#care/models/workflow.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isNetworkFailure, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { Origin } from '#care/analytics/origin.ts';
import { R } from '#care/strings/l10n.ts';
import type { Invoice } from '#care/models/invoice.ts';
import type { Plan } from '#care/models/plan.ts';
import type { UsageBillingConsentResponse } from './account_responses.ts';
import { type CardDetails, lastFour } from './card_token_service.ts';
import type { CareFacade } from './care_facade.ts';
import type { FacadeServices } from './facade_services.ts';
import type { CareCollaborators } from './care_collaborators.ts';

export const GUARDIAN_CLINICAL_INTAKE = 'guardian_clinical_intake';

/**
 * Without a signed-in user id this yields undefined and sends no request. Both card methods call
 * it last, so a rejection from here can follow a card change that has already gone through.
 */
async function refetchMember(facade: MembershipFacade): Promise<User | undefined> {
  const userId = facade.deps.credentials.veloraCredentials.userId;
  return userId === null ? undefined : facade.deps.session.getUser(userId, { fetchRemote: true });
}

/** The services the membership facade uses. */
export type MembershipFacadeServices = Pick<FacadeServices, 'credentials' | 'logger' | 'preferences' | 'session' | 'veloraService'>;

/** Membership and billing: plans, payment, invoices, the billing consent and the payment card. */
export class MembershipFacade {
  constructor(
    readonly deps: MembershipFacadeServices,
    readonly care: CareFacade,
    readonly careHost: CareCollaborators,
  ) {}

  /**
   * Only onboarding looks up the stored coupon; plans for another origin are requested with null.
   */
  async getSubscriptionPlans(origin: Origin): Promise<Plan[]> {
    let code: string | null = null;
    // Outer whitespace and inner spaces are dropped, so a stored ' AB 12 ' is sent as 'AB12'.
    if (origin === Origin.onboarding)
      code = ((await this.deps.preferences.getPreference(PreferenceKey.kOnboardingCouponCode, 'string')) ?? '').trim().replace(/ /g, '');
    // A code that is blank after trimming becomes null, the same request as having no coupon.
    return (await this.deps.veloraService.membership.subscriptionPlans(code || null)).plans;
  }

  /** Subscribes the member to one price of a plan: the request names the price's id. */
  async paySubscription(pricing: { readonly id: string | number | null }): Promise<void> {
    // Only null is refused: a numeric id of 0 passes and is sent as '0', which a plain truthiness
    // test would have rejected.
    if (pricing.id === null) throw new Error('The price has no id to subscribe to');
    await this.deps.veloraService.membership.subscribe(String(pricing.id));
  }

  /**
   * The list is handed on as answered, so callers have to handle null as well as an empty list.
   */
  async fetchInvoices(): Promise<Invoice[] | null> {
    return (await this.deps.veloraService.membership.getInvoices()).invoices;
  }

  /**
   * The four values are stored one after another before the consent is returned. If a write fails
   * the call rejects, with the earlier values already replaced.
   */
  async getUsageBillingConsent(): Promise<UsageBillingConsentResponse> {
    const consent = await this.deps.veloraService.membership.getUsageBillingConsent();
    await this.deps.preferences.setPreference(PreferenceKey.kUsageBillingCovered, consent.covered);
    await this.deps.preferences.setPreference(PreferenceKey.kEstimatedOopCost, consent.estimatedOopCost);
    await this.deps.preferences.setPreference(PreferenceKey.kMaxOopCost, consent.maxOopCost);
    await this.deps.preferences.setPreference(PreferenceKey.kEligibilityRequestId, consent.eligibilityRequestId);
    return consent;
  }

  /**
   * The order matters: the card is exchanged for a token first, so a failed exchange leaves the
   * account's card untouched, and the member is refetched only once the new card is accepted.
   */
  async addBillingCardToAccount(card: CardDetails): Promise<User | undefined> {
    this.deps.logger.info(`Billing card attempt save ${lastFour(card)}`);
    // Only the token and the billing ZIP code reach the member API.
    const token = await this.careHost.cardTokens().getCardToken(card);
    await this.deps.veloraService.membership.updatePaymentCard(token, card.zipCode ?? null);
    return refetchMember(this);
  }

  async deleteBillingCard(): Promise<User | undefined> {
    try {
      await this.deps.veloraService.membership.deletePaymentCard();
    } catch (error) {
      // Logged here and thrown again, so the caller still learns that the card was not removed.
      this.deps.logger.info('Billing card deletion failed.', error);
      throw error;
    }
    // Kept outside the try, so a failed refetch is not logged as a failed deletion.
    return refetchMember(this);
  }

  /**
   * Sends the completing event for each guardian intake workflow that waits on payment, then
   * returns to the home tabs. It handles failures with an alert, which lets the button handlers
   * ignore its promise.
   */
  async markAuthorizePaymentStatusAsComplete(): Promise<void> {
    const care = this.careHost;
    const busy = care.showBusyModal();
    try {
      // Works on the workflows already held locally; a missing set counts as an empty list and
      // ends in the alert below.
      const workflows = await this.care.getWorkflowSet({ fetchRemote: false });
      const waiting = (workflows?.getGuardianIntakeWorkflows() ?? []).filter((w) => w.status.name === 'AuthorizePaymentStatus');
      if (waiting.length === 0) {
        // Nothing was sent, so nothing is reported as done: the member stays where the action was.
        this.deps.logger.warning('No guardian intake workflow waits for a payment authorisation');
        care.showAlert(R.current.unknown_error_message, { barrierDismissible: true });
        return;
      }
      // Events go out one at a time. If the second of three fails, the first has been sent, the
      // third is not, and the member stays on the current screen.
      for (const workflow of waiting) {
        await this.deps.veloraService.careTeam.sendWorkflowEvent(new WorkflowEvent(GUARDIAN_CLINICAL_INTAKE, workflow.id, workflow.status.action ?? ''));
      }
      care.popUntil(CareRouteNames.tabbedHome);
    } catch (error) {
      let message: string;
      // The network test comes first, so an error matching both tests gets the connection message.
      // Only a VeloraDetailedError shows its own text to the member.
      if (isNetworkFailure(error)) {
        this.deps.logger.severe(`Failed to grant consent due to network error ${String(error)}`);
        message = R.current.no_network_try_again;
      } else if (error instanceof VeloraDetailedError) {
        this.deps.logger.severe(`Failed to grant consent due to VeloraDetailedError: ${error.message}`);
        message = error.message;
      } else {
        this.deps.logger.severe(`Failed to grant consent due to unknown error ${String(error)}`);
        message = R.current.unknown_error_message;
      }
      care.showAlert(message, { barrierDismissible: true });
    } finally {
      // Runs on success, failure and the early return. It is not awaited, so the busy modal does
      // not stay up for the refresh, and its own catch keeps a failed refresh from becoming an
      // unhandled rejection.
      void this.care.getWorkflowSet({ fetchRemote: true }).catch((error: unknown) => this.deps.logger.severe('Refreshing the workflows failed', error));
      await busy.dismiss();
    }
  }

  /**
   * Both buttons run the same completion; labels are read when the screen is pushed.
   */
  maybeAuthorizePaymentForTeen(): void {
    const complete = () => this.markAuthorizePaymentStatusAsComplete();
    const args: TeenEscalationPaymentScreenArguments = {
      selectPaymentMethodAction: { label: R.current.payment_select_payment_cta, onTap: () => void complete() },
      confirmPaymentMethodAction: { label: R.current.payment_confirm_payment_cta, onTap: () => void complete() },
      showBillingCardReasonLink: true,
    };
    this.careHost.pushNamed(CareRouteNames.teenEscalationPayment, args);
  }
}
