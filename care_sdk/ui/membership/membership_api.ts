import type { Origin } from '../../analytics/origin.ts';
import type { Invoice } from '../../models/invoice.ts';
import type { Plan } from '../../models/plan.ts';
import type { User } from '../../models/user.ts';
import type { UsageBillingConsentResponse } from '../../services/service_api/account_responses.ts';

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
