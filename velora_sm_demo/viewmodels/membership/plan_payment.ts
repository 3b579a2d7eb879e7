import { createEvent } from '#care/analytics/events.ts';
import type { Origin } from '#care/analytics/origin.ts';
import type { Plan, Pricing } from '#care/models/plan.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { isNetworkFailure, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { OnceRequest } from '#care/services/network_service/once_request.ts';
import { R } from '#care/strings/l10n.ts';
import { okAction, QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { appAlert } from '#app/viewmodels/app_modal_port.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { PlanPurchaseApi, PlanPurchaseServices } from './plan_purchase_ports.ts';

/** How one purchase flow ends: its refresh, its offline screen and its success screen. */
export interface PlanPaymentHost {
  readonly origin: Origin;
  setBusy(busy: boolean): void;
  /** Brings the member's record up to date after the payment; fails as the request fails. */
  refreshMember(): Promise<void>;
  /** Offers to repeat the refresh when the network was missing; `onSuccess` runs after a good retry. */
  showOffline(retry: () => Promise<void>, onSuccess: () => void): void;
  goToSuccess(): void;
}

/** The payment properties of the purchase events. */
export function paymentProperties(origin: Origin, plan: Plan, pricing: Pricing) {
  return { origin, pricing_id: pricing.id, plan_id: plan.id, plan_title: plan.title, amount_desc: pricing.description };
}

/** Only a positive amount is charged through the sheet; zero, a negative or a missing amount asks in the alert. */
export function needsConfirmationSheet(pricing: Pricing): boolean {
  return Number.isFinite(pricing.price) && pricing.price > 0;
}

/**
 * Confirms and sends one plan purchase, then refreshes the member and moves on. A payment that the
 * server accepted is never sent again and never reported as failed: a second tap while it runs is
 * ignored, a refresh failure after it only delays the success screen, and after a lost answer the
 * member record is asked at once whether the subscription is in place (a charge that went through is
 * the success it is); a record that cannot be read either is asked again before a retry charges.
 */
export class PlanPayment {
  private readonly logger = Logger.get('PlanPayment');
  private readonly networkLogger = Logger.get('network_responses');
  private paying = false;
  private paid = false;
  /** The payment: after a lost answer or a refusal the member record tells whether it went through before anything is sent again. */
  private readonly payment = new OnceRequest<true>();

  constructor(
    private readonly services: Pick<PlanPurchaseServices, 'api' | 'modals'> & { readonly metrics: MetricsProviderContract },
    private readonly host: PlanPaymentHost,
  ) {}

  private get api(): PlanPurchaseApi {
    return this.services.api;
  }

  /** True while a payment is being sent or refreshed. */
  get isPaying(): boolean {
    return this.paying;
  }

  /** The zero-amount alert; Confirm pays. */
  showConfirmPaymentDialog(plan: Plan, pricing: Pricing): void {
    const metrics = this.services.metrics;
    const props = { origin: this.host.origin, pricing_id: pricing.id, plan_id: plan.id, plan_title: plan.title };
    metrics.track(createEvent('ViewedConfirmZeroPaymentDialogEvent', props));
    const r = R.current;
    this.services.modals.showImmediately(
      appAlert(
        [
          { label: r.cancel, buttonType: QFButtonType.primary, onPressed: () => metrics.track(createEvent('ZeroPaymentDialogCancelClickedEvent', props)) },
          {
            label: r.confirm,
            buttonType: QFButtonType.primary,
            onPressed: () => {
              metrics.track(createEvent('ZeroPaymentDialogConfirmClickedEvent', props));
              void this.pay(pricing);
            },
          },
        ],
        r.plan_details_confirm_payment_desc(plan.title ?? ''),
        { title: r.plan_details_confirm_payment_title, barrierDismissible: false },
      ),
    );
  }

  /** Subscribes the member to the price, then refreshes and moves on; failures are shown here. */
  async pay(pricing: Pricing): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    this.host.setBusy(true);
    try {
      if (!this.paid) {
        await this.payment.send(
          async () => {
            await this.api.membership.paySubscription(pricing);
            return true;
          },
          async () => ((await this.alreadySubscribed(pricing)) ? true : null),
        );
        this.paid = true;
      }
    } catch (error) {
      this.paying = false;
      this.handleError(error);
      return;
    }
    try {
      await this.refreshAndContinue();
    } finally {
      this.paying = false;
      this.host.setBusy(false);
    }
  }

  private async alreadySubscribed(pricing: Pricing): Promise<boolean> {
    const id = this.api.credentials.veloraCredentials.userId;
    if (id === null) return false;
    const member = await this.api.session.getUser(id, { fetchRemote: true });
    return member?.hasActiveSubscription === true && member.subscription?.selectedPricingPlan?.id === pricing.id;
  }

  private async refreshAndContinue(): Promise<void> {
    try {
      await this.refreshAfterPayment();
    } catch (error) {
      this.networkLogger.severe(`Failed to refresh user due to network error ${String(error)}`);
      this.host.showOffline(
        () => this.refreshAfterPayment(),
        () => this.host.goToSuccess(),
      );
      return;
    }
    this.host.goToSuccess();
  }

  /**
   * The member's record after a payment the server took; fails only for a lost network, which the
   * offline screen repeats. Any other failure is logged and let be, at once or at that screen's retry:
   * the charge went through, a member told otherwise may pay again, and the record catches up at the
   * next refresh.
   */
  private async refreshAfterPayment(): Promise<void> {
    try {
      await this.host.refreshMember();
    } catch (error) {
      if (isNetworkFailure(error)) throw error;
      this.logger.severe(`Failed to refresh user after a payment ${String(error)}`, error);
    }
  }

  private handleError(error: unknown): void {
    let message: string;
    if (isNetworkFailure(error)) {
      this.logger.severe(`Failed to pay subscription due to network error ${String(error)}`);
      message = R.current.plan_payment_failed_network_error;
    } else if (error instanceof VeloraStatusError) {
      this.logger.severe(`Failed to pay subscription due to velora error ${String(error)}`, error);
      message = R.current.plan_payment_velora_error;
    } else {
      this.logger.severe(`Failed to pay subscription due to unknown error ${String(error)}`, error);
      message = R.current.plan_payment_velora_error;
    }
    this.host.setBusy(false);
    this.services.modals.showImmediately(appAlert([okAction(R.current.ok)], message, { title: '', barrierDismissible: true }));
  }
}
