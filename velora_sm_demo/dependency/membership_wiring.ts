import { UserStore } from '../../care_sdk/database/user_store.ts';
import { ConfigProviderKey } from '../../care_sdk/services/config_provider.ts';
import { ServiceAPI } from '../../care_sdk/services/service_api/index.ts';
import type { ServiceLocator } from '../../care_sdk/services/service_locator.ts';
import { MetricsProviderKey } from '../../care_sdk/services/service_tokens.ts';
import type { MembershipApi, MembershipDeps } from '../../care_sdk/ui/membership/membership_context.ts';
import { SubscriptionModel } from '../../care_sdk/ui/membership/subscription/subscription_model.ts';
import { ModalService } from '../../care_sdk/ui/modals/modal_service.ts';
import { LaunchUtil } from '../../care_sdk/utilities/device_launch_util.ts';

/** The facade calls of the membership screens and modals. */
export function membershipApiOf(locator: ServiceLocator): MembershipApi {
  const facade = () => locator.get(ServiceAPI);
  return {
    signedInUserId: () => facade().core.veloraCredentials.userId,
    getUser: (userId, options) => facade().core.getUser(userId, options),
    onUserChanged: (listener) => locator.get(UserStore).addListener(listener),
    fetchInvoices: () => facade().membership.fetchInvoices(),
    getUsageBillingConsent: () => facade().membership.getUsageBillingConsent(),
    getSubscriptionPlans: (origin) => facade().membership.getSubscriptionPlans(origin),
    switchFocusedTab: (name) => facade().core.switchFocusedTab(name),
  };
}

/** What the membership screens are given by the app root, with the one app-wide subscription model. */
export function membershipDeps(locator: ServiceLocator): MembershipDeps {
  const metrics = locator.get(MetricsProviderKey);
  const config = locator.get(ConfigProviderKey);
  const api = membershipApiOf(locator);
  return {
    metrics,
    config,
    api,
    subscriptionModel: new SubscriptionModel({ metrics, config, api }),
    modalService: locator.get(ModalService),
    launchInvoicesEmail: (email, onFailure) => LaunchUtil.launchInvoicesEmail(email, onFailure),
  };
}
