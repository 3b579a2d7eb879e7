import type { Origin } from '#care/analytics/origin.ts';
import type { Invoice } from '#care/models/invoice.ts';
import type { Plan } from '#care/models/plan.ts';
import type { User } from '#care/models/user.ts';
import type { UsageBillingConsentResponse } from '#care/services/service_api/account_responses.ts';

/** The parts of `ServiceAPI` the membership screens call, in the facade's own shape (the app passes `api` itself). */
export interface MembershipApi {
  readonly credentials: { readonly veloraCredentials: { readonly userId: number | null } };
  readonly session: { getUser(userId: number, options: { fetchRemote: boolean }): Promise<User | null | undefined> };
  readonly membership: {
    fetchInvoices(): Promise<readonly Invoice[] | null>;
    getUsageBillingConsent(): Promise<UsageBillingConsentResponse>;
    getSubscriptionPlans(origin: Origin): Promise<readonly Plan[]>;
  };
}

/** Runs the listener on every change of the stored member; answers the handle that stops it. */
export type MemberChanges = (listener: () => void) => () => void;
