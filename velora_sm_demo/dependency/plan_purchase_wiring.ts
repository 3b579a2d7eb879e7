import { UserStore } from '../../care_sdk/database/user_store.ts';
import { PreferenceKey } from '../../care_sdk/database/preference_key.ts';
import { ConfigProviderKey } from '../../care_sdk/services/config_provider.ts';
import type { ServiceLocator } from '../../care_sdk/services/service_locator.ts';
import { MetricsProviderKey } from '../../care_sdk/services/service_tokens.ts';
import { ModalService } from '../../care_sdk/ui/modals/modal_service.ts';
import { NavigatorKeys } from '../../care_sdk/viewmodels/navigator_keys.ts';
import { EmailEntryScreenArguments } from '../navigation/onboarding_screen_arguments.ts';
import type { LocalServiceAPI } from '../services/local_service_api.ts';
import { AppModalViews } from '../ui/widgets/modals/app_modal_views.ts';
import type { MemberDataCollaborators } from '../viewmodels/onboarding/member_data_ports.ts';
import type { PlanPurchaseServices } from '../viewmodels/membership/plan_purchase_ports.ts';

/** What the plan, payment and success screens are given by the app root. */
export function planPurchaseServices(
  api: LocalServiceAPI,
  locator: ServiceLocator,
  memberData: Pick<MemberDataCollaborators, 'createAccount'>,
): PlanPurchaseServices {
  const services: PlanPurchaseServices = {
    metrics: locator.get(MetricsProviderKey),
    config: locator.get(ConfigProviderKey),
    api,
    onUserChanged: (listener) => locator.get(UserStore).addListener(listener),
    modals: new AppModalViews(locator.get(ModalService)),
    // As the questionnaire's summary starts it: with the e-mail the member gave, else the account's.
    createAccount: async (model) => {
      const email =
        (await api.preferences.getPreference(PreferenceKey.kOnboardingPreferredEmail, 'string')) ?? (await api.session.authenticatedUser())?.email ?? null;
      await memberData.createAccount(model, new EmailEntryScreenArguments(email, true));
    },
    // The sheet's code comes with the first plan confirmed.
    showConfirmSubscription: async (props) => {
      const { presentConfirmSubscriptionSheet } = await import('../ui/screens/membership/confirm_subscription_screen.tsx');
      await presentConfirmSubscriptionSheet(services, NavigatorKeys.appNavigatorKey.currentState, props);
    },
    appNavigator: () => NavigatorKeys.appNavigatorKey.currentState,
    profileNavigator: () => NavigatorKeys.profileTabNavigatorKey.currentState,
  };
  return services;
}
