/*
 * Covers the paying side of an account, with one request and one parsed response per method.
 * Everything under mobile-api/ goes through http; cancelling is the exception, going through
 * listenerHttp and answering with a care team. No method checks that another ran first, so any
 * sequence, such as reading the renewal info before renewing, is up to the caller. Errors from the
 * client or a parser pass straight through.
 */
import { EmptyResponse } from '#care/services/network_service/velora_response.ts';
import { CareTeamResponse } from './care_team_responses.ts';
import {
  CouponCodeResponse,
  InvoicesResponse,
  SubscriptionPlanResponse,
  SubscriptionRenewalInfoResponse,
  SubscriptionRenewalResponse,
  UsageBillingConsentResponse,
} from './account_responses.ts';
import { withOptional } from './velora_service_bodies.ts';
import type { VeloraHttp } from '#care/services/network_service/velora_http.ts';
import type { ListenerHttp } from '#care/services/network_service/listener_http.ts';

/** The membership: coupons, plans, the subscription and its renewal or cancellation, invoices, billing consent and the payment card. */
export class MembershipEndpoints {
  constructor(
    readonly http: VeloraHttp,
    readonly listenerHttp: ListenerHttp,
  ) {}

  async verifyCouponCode(code: string): Promise<CouponCodeResponse> {
    return CouponCodeResponse.fromJSON(await this.http.post('mobile-api/v1.2/billing/coupon/verify', { data: { code } }));
  }

  /**
   * Uses the same path and response class as verifyCouponCode; the difference is the extra
   * field_values object, which is sent even when it has no entries.
   */
  async verifyExtensibleCouponCode(code: string, fieldValues: Readonly<Record<string, string>>): Promise<CouponCodeResponse> {
    return CouponCodeResponse.fromJSON(await this.http.post('mobile-api/v1.2/billing/coupon/verify', { data: { code, field_values: fieldValues } }));
  }

  async subscriptionPlans(couponCode: string | null): Promise<SubscriptionPlanResponse> {
    // An empty coupon code counts as none, just like null, and the plans are then requested
    // without a coupon_code parameter.
    const options = couponCode ? { params: { coupon_code: couponCode } } : {};
    return SubscriptionPlanResponse.fromJSON(await this.http.get('mobile-api/v2/billing/plans/', options));
  }

  async subscribe(planId: string): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/billing/subscription/', { data: { plan: planId } }));
  }

  async getSubscriptionRenewalInfo(): Promise<SubscriptionRenewalInfoResponse> {
    return SubscriptionRenewalInfoResponse.fromJSON(await this.http.get('mobile-api/v1.2/billing/subscription/renewal-info/'));
  }

  /**
   * Posts without a body: neither a plan nor a subscription is named in the request.
   */
  async renewSubscription(): Promise<SubscriptionRenewalResponse> {
    return SubscriptionRenewalResponse.fromJSON(await this.http.post('mobile-api/v1.2/billing/subscription/renew/'));
  }

  /** A reason of none is sent as such. */
  async cancelSubscription(reason: string | null, otherReason?: string | null, suggestion?: string | null): Promise<CareTeamResponse> {
    // The reason sits in the first argument, with the fields that belong to every cancellation.
    // The two texts a caller may leave out go in the second, and moving the reason there would
    // subject it to the handling of optional fields.
    const data = withOptional({ cancellation_reason: reason }, { other_reason: otherReason, suggestion });
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/v2/cancel/', { data }));
  }

  async getInvoices(): Promise<InvoicesResponse> {
    return InvoicesResponse.fromJSON(await this.http.get('mobile-api/v1.2/billing/invoices/'));
  }

  async getUsageBillingConsent(): Promise<UsageBillingConsentResponse> {
    return UsageBillingConsentResponse.fromJSON(await this.http.get('mobile-api/v2/eligibility_external/usage_billing_consent/'));
  }

  async submitBillingConsent(eligibilityRequestId: string | null, consented: boolean, reason?: string | null): Promise<EmptyResponse> {
    // A null request id stays among the fixed fields, and autorenew is a constant, sent as true
    // with either value of consented. Only the reason is optional.
    const data = withOptional({ eligibility_request_id: eligibilityRequestId, consented, autorenew: true }, { reason });
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v2/eligibility_external/usage_billing_consent/', { data }));
  }

  /**
   * Takes a card token, so the card number is no part of this call. A null zip code is passed on
   * as null under its key.
   */
  async updatePaymentCard(cardToken: string, zipCode: string | null): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/billing/card/', { data: { zipcode: zipCode, stripeToken: cardToken } }));
  }

  /**
   * Shares its path with updatePaymentCard and differs by HTTP method; the request does not
   * identify a card.
   */
  async deletePaymentCard(): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.delete('mobile-api/v1.2/billing/card/'));
  }
}
