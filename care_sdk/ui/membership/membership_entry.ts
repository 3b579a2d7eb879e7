import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { Email } from '#care/utilities/device_launch_util.ts';
import type { ModalService } from '#care/ui/modals/modal_service.ts';
import type { MembershipApi, MemberChanges } from './membership_api.ts';
import { SubscriptionModel } from './subscription/view_models/subscription_model.ts';

export type { MembershipApi } from './membership_api.ts';

/** What the membership screens and modals are given by the app root. */
export interface MembershipDeps {
  readonly metrics: MetricsProviderContract;
  readonly config: ConfigProvider;
  readonly api: MembershipApi;
  readonly onUserChanged: MemberChanges;
  readonly modalService: Pick<ModalService, 'showImmediately' | 'dismiss'>;
  readonly launchInvoicesEmail: (email: Email, onFailure: () => void) => Promise<void>;
  /** The partner plan's renewal: the renewal modal, on its intro when the member's usage is not covered. */
  readonly renewPartnerPlan: () => Promise<void>;
  /** The app-wide subscription model: the Home tab reads its status, the subscription screen shows it. */
  readonly subscriptionModel: SubscriptionModel;
}

/** The membership entry from what the app hands it, with the app-wide subscription model built here. */
export function createMembershipEntry(given: Omit<MembershipDeps, 'subscriptionModel'>): MembershipDeps {
  const { metrics, config, api, onUserChanged } = given;
  return { ...given, subscriptionModel: new SubscriptionModel({ metrics, config, api, onUserChanged }) };
}

/** The membership screens' and modals' entry, provided with the tabbed home's parts above the app navigator. */
export const membershipEntry = featureEntry<MembershipDeps>('membership');

export function useMembership(): MembershipDeps {
  return useEntry(membershipEntry);
}
