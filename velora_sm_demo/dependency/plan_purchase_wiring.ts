/*
 * Turns the app's API, the service locator and the account-creation step into the one services
 * object handed to the plan purchase entry. Metrics, config and the modal service are looked up
 * while the slots are built, so they must be in the locator by then. The navigators, the member's
 * e-mail and the confirmation sheet's code are read later, when a screen calls for them.
 */
import { PreferenceKey } from '#care/database/preference_key.ts';
import { ConfigProviderKey } from '#care/services/config_provider.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import { EmailEntryScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import { AppModalViews } from '#app/ui/widgets/modals/app_modal_views.ts';
import type { MemberDataCollaborators } from '#app/viewmodels/onboarding/member_data_ports.ts';
import type { PlanPurchaseServices } from '#app/viewmodels/membership/plan_purchase_ports.ts';
import { planPurchaseEntry } from '#app/ui/screens/membership/plan_purchase_entry.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';

/** The plan screens' place in the app's entries. */
export function planPurchaseSlots(...args: Parameters<typeof planPurchaseServices>): EntrySlot[] {
  return [entrySlot(planPurchaseEntry, planPurchaseServices(...args))];
}

/** What the plan, payment and success screens are given by the app root. */
function planPurchaseServices(api: LocalServiceAPI, locator: ServiceLocator, memberData: Pick<MemberDataCollaborators, 'createAccount'>): PlanPurchaseServices {
  // Named rather than returned directly because showConfirmSubscription passes this same object on
  // to the sheet; that callback runs only after the assignment is done.
  const services: PlanPurchaseServices = {
    metrics: locator.get(MetricsProviderKey),
    config: locator.get(ConfigProviderKey),
    api,
    onUserChanged: (listener) => api.session.memberChanges.addListener(listener),
    modals: new AppModalViews(locator.get(ModalService)),
    // As the questionnaire's summary starts it: with the e-mail the member gave, else the account's.
    createAccount: async (model) => {
      // The account is asked only when the stored preference is null or undefined: a stored e-mail
      // wins without a session call, and with neither a preference nor a signed-in user the result
      // is null.
      const email =
        (await api.preferences.getPreference(PreferenceKey.kOnboardingPreferredEmail, 'string')) ?? (await api.session.authenticatedUser())?.email ?? null;
      await memberData.createAccount(model, new EmailEntryScreenArguments(email, true));
    },
    // The sheet's code comes with the first plan confirmed.
    showConfirmSubscription: async (props) => {
      const { presentConfirmSubscriptionSheet } = await import('#app/ui/screens/membership/confirm_subscription_screen.tsx');
      await presentConfirmSubscriptionSheet(services, NavigatorKeys.appNavigatorKey.currentState, props);
    },
    // Read on each call, so the screens get the navigator present at that moment, not the one from
    // when the slots were built.
    appNavigator: () => NavigatorKeys.appNavigatorKey.currentState,
    profileNavigator: () => NavigatorKeys.profileTabNavigatorKey.currentState,
  };
  return services;
}
