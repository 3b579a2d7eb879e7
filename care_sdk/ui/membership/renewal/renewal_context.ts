import { createContext, useContext } from 'react';
import type { Origin } from '../../../analytics/origin.ts';
import type { Plan } from '../../../models/plan.ts';
import type { SubscriptionRenewalInfo } from '../../../models/subscription_renewal_info.ts';
import type { User } from '../../../models/user.ts';
import type { ConfigProvider } from '../../../services/config_provider.ts';
import type { DeepLink } from '../../../services/deep_link/deep_link.ts';
import type { SubscriptionRenewalResponse, UsageBillingConsentResponse } from '../../../services/service_api/account_responses.ts';
import type { MetricsProviderContract } from '../../../services/service_tokens.ts';
import type { RouteDefinition, RouteSettings } from '../../../viewmodels/navigator_state.ts';
import type { ModalService } from '../../modals/modal_service.ts';

/** The facade calls of the partner plan and the renewal flows, named as the facade names them. */
export interface RenewalApi {
  signedInUserId(): number | null;
  authenticatedUser(): Promise<User | null | undefined>;
  getUser(userId: number, options: { fetchRemote: boolean }): Promise<User | null | undefined>;
  getUsageBillingConsent(): Promise<UsageBillingConsentResponse>;
  submitBillingConsent(eligibilityRequestId: string | null, consented: boolean, options?: { reason?: string | null }): Promise<unknown>;
  deleteBillingCard(): Promise<unknown>;
  refreshAll(options: { isForegrounding: boolean; fetchCareTeam: boolean }): Promise<unknown>;
  getSubscriptionPlans(origin: Origin): Promise<readonly Plan[]>;
  renewSubscription(): Promise<SubscriptionRenewalResponse>;
  getSubscriptionRenewalInfo(): Promise<SubscriptionRenewalInfo | null>;
  /** The eligibility request id kept from the last usage-billing consent answer. */
  storedEligibilityRequestId(): Promise<string | null>;
}

/** What the partner plan and renewal screens and modals are given by the app root. */
export interface RenewalDeps {
  readonly metrics: MetricsProviderContract;
  readonly config: ConfigProvider;
  readonly api: RenewalApi;
  readonly modalService: ModalService;
  /** Opens the mail composer; `onFailure` runs when none can be opened. */
  readonly launchEmail: (recipient: string, subject: string, body: string, onFailure: () => void) => Promise<void>;
  /** The app's logout: back to the root route, then logged out on the server and the device. */
  readonly logout: () => Promise<void>;
  /** Hands an in-app link to the deep-link handling of the signed-in app. */
  readonly dispatchDeepLink: (link: DeepLink) => void;
  /** The renewal navigator's route table; none for a name it does not list. */
  readonly renewalRoute: (settings: RouteSettings) => RouteDefinition | undefined;
  /** Switches the tabbed home to a tab by its name. */
  readonly switchFocusedTab: (name: string) => void;
}

/** Provided once by the app root, above the root navigator (the modals live there). */
export const RenewalContext = createContext<RenewalDeps | null>(null);

export function useRenewal(): RenewalDeps {
  const deps = useContext(RenewalContext);
  if (!deps) throw new Error('No RenewalContext above the renewal screens');
  return deps;
}
