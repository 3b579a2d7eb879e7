import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { Origin } from '#care/analytics/origin.ts';
import type { Plan } from '#care/models/plan.ts';
import type { SubscriptionRenewalInfo } from '#care/models/subscription_renewal_info.ts';
import type { User } from '#care/models/user.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { DeepLink } from '#care/services/deep_link/deep_link.ts';
import type { SubscriptionRenewalResponse, UsageBillingConsentResponse } from '#care/services/service_api/account_responses.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { GlobalKey, NavigatorState, RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import type { ModalService } from '#care/ui/modals/modal_service.ts';

/** The key of the renewal flow's modal, by which the configuration refresh finds it in the queue. */
export const RENEW_MEMBERSHIP_MODAL_KEY = 'RenewMembershipNavigationModal';

/** The parts of `LocalServiceAPI` the partner plan and renewal flows call, in its own shape (the app passes `api` itself). */
export interface RenewalApi {
  readonly credentials: { readonly veloraCredentials: { readonly userId: number | null } };
  readonly session: {
    authenticatedUser(): Promise<User | null | undefined>;
    getUser(userId: number, options: { fetchRemote: boolean }): Promise<User | null | undefined>;
  };
  readonly membership: {
    getUsageBillingConsent(): Promise<UsageBillingConsentResponse>;
    deleteBillingCard(): Promise<unknown>;
    getSubscriptionPlans(origin: Origin): Promise<readonly Plan[]>;
  };
  readonly veloraService: {
    readonly membership: {
      renewSubscription(): Promise<SubscriptionRenewalResponse>;
      submitBillingConsent(eligibilityRequestId: string | null, consented: boolean, reason?: string | null): Promise<unknown>;
      getSubscriptionRenewalInfo(): Promise<{ readonly renewalInfo: SubscriptionRenewalInfo | null }>;
    };
  };
  refreshAll(options: { isForegrounding: boolean; fetchCareTeam: boolean }): Promise<unknown>;
}

/** What the partner plan and renewal screens and modals are given by the app root. */
export interface RenewalDeps {
  readonly metrics: MetricsProviderContract;
  readonly config: ConfigProvider;
  readonly api: RenewalApi;
  /** The eligibility request id kept from the last usage-billing consent answer. */
  readonly storedEligibilityRequestId: () => Promise<string | null>;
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
  /** Carries the renewal flow's own navigator while the flow is open. */
  readonly renewalNavigatorKey: GlobalKey<NavigatorState>;
  /** The Profile tab's navigator, where the subscription screen the flow leaves to stands. */
  readonly profileTabNavigator: () => NavigatorState | undefined;
}

/** The partner plan and renewal flows' entry, provided at start-up above the root navigator (the modals live there). */
export const renewalEntry = featureEntry<RenewalDeps>('renewal');

export function useRenewal(): RenewalDeps {
  return useEntry(renewalEntry);
}
