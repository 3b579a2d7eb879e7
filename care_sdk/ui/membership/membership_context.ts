import { createContext, useContext } from 'react';
import type { Origin } from '../../analytics/origin.ts';
import type { Invoice } from '../../models/invoice.ts';
import type { Plan } from '../../models/plan.ts';
import type { User } from '../../models/user.ts';
import type { ConfigProvider } from '../../services/config_provider.ts';
import type { UsageBillingConsentResponse } from '../../services/service_api/account_responses.ts';
import type { MetricsProviderContract } from '../../services/service_tokens.ts';
import type { Email } from '../../utilities/device_launch_util.ts';
import type { ModalService } from '../modals/modal_service.ts';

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

/** What the membership screens and modals are given by the app root. */
export interface MembershipDeps {
  readonly metrics: MetricsProviderContract;
  readonly config: ConfigProvider;
  readonly api: MembershipApi;
  /** Runs the listener on every change of the stored member; answers the handle that stops it. */
  readonly onUserChanged: (listener: () => void) => () => void;
  readonly modalService: Pick<ModalService, 'showImmediately' | 'dismiss'>;
  readonly launchInvoicesEmail: (email: Email, onFailure: () => void) => Promise<void>;
}

/** Provided once by the app root, above the app navigator. */
export const MembershipContext = createContext<MembershipDeps | null>(null);

export function useMembership(): MembershipDeps {
  const deps = useContext(MembershipContext);
  if (!deps) throw new Error('No MembershipContext above the membership screens');
  return deps;
}
