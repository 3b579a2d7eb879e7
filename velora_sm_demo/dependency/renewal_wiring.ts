import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { ConfigProviderKey } from '#care/services/config_provider.ts';
import { DeepLinkEvent, DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import { RENEW_MEMBERSHIP_MODAL_KEY, type RenewalDeps, renewalEntry } from '#care/ui/membership/renewal/renewal_entry.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { LaunchUtil } from '#care/utilities/device_launch_util.ts';
import type { LocalServiceAPI, RenewalModalPort } from '#app/services/local_service_api.ts';
import { Logger } from '#care/utilities/logger.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import { showDeferredModal } from '#care/ui/modals/deferred_modal.ts';

// The renewal flow's modal, its screens and its navigator's table: only a configuration that demands a
// renewal, or a partner plan member's own renewal, shows them.
const renewalModal = new DeferredCode(async () => {
  const [{ RenewMembershipNavigationModal }, { showUnderLock }, { showTavexRenewalFlow }, { RenewMembershipRoutes }] = await Promise.all([
    import('#care/ui/membership/renewal/renewal_screens.tsx'),
    import('#care/ui/membership/renewal/renewal_views.tsx'),
    import('#care/ui/membership/renewal/view_models/renew_membership_model.ts'),
    import('#app/ui/navigators/renew_membership_routes.tsx'),
  ]);
  return { RenewMembershipNavigationModal, showUnderLock, showTavexRenewalFlow, RenewMembershipRoutes };
});
// Shown only when an activity is held back from a member without a membership.
const restrictContentModal = new DeferredCode(() => import('#care/ui/membership/restrict_content_access_modal.tsx'));
const logger = Logger.get('RenewalWiring');

/** The renewal screens' place in the app's entries. */
export function renewalSlots(locator: ServiceLocator, logout: () => Promise<void>): EntrySlot[] {
  return [entrySlot(renewalEntry, renewalDeps(locator, logout))];
}

/** What the renewal screens and modals are given by the app root. */
function renewalDeps(locator: ServiceLocator, logout: () => Promise<void>): RenewalDeps {
  return {
    metrics: locator.get(MetricsProviderKey),
    config: locator.get(ConfigProviderKey),
    api: locator.get(ServiceAPI) as LocalServiceAPI,
    storedEligibilityRequestId: async () => (await locator.get(ServiceAPI).preferences.getPreference(PreferenceKey.kEligibilityRequestId, 'string')) ?? null,
    modalService: locator.get(ModalService),
    launchEmail: (recipient, subject, body, onFailure) => LaunchUtil.launchEmail(recipient, onFailure, subject, { body }),
    logout,
    dispatchDeepLink: (link) => locator.get(DeepLinkService).push(new DeepLinkEvent(link)),
    // The flow's navigator is drawn only by its modal, which arrives with the table.
    renewalRoute: (settings) => {
      const code = renewalModal.loaded;
      if (!code) throw new Error('The renewal flow was drawn before its code had arrived');
      return code.RenewMembershipRoutes.route(settings);
    },
    switchFocusedTab: (name) => locator.get(ServiceAPI).streams.switchFocusedTab(name),
    renewalNavigatorKey: NavigatorKeys.renewMembershipNavigatorKey,
    profileTabNavigator: () => NavigatorKeys.profileTabNavigatorKey.currentState,
  };
}

/** The renewal modal as the configuration refresh finds, dismisses and shows it. */
export function renewalModalPort(locator: ServiceLocator): RenewalModalPort {
  const modals = () => locator.get(ModalService);
  // The renewal modals this port opened; the member's own (from the subscription screen) are not among them.
  const demanded = new WeakSet<ModalWidget>();
  // A show whose code is still on its way: one is enough.
  let arriving = false;
  return {
    queued: () => modals().queue.find((m) => m.key === RENEW_MEMBERSHIP_MODAL_KEY),
    demanded: () => modals().queue.find((m) => m.key === RENEW_MEMBERSHIP_MODAL_KEY && demanded.has(m)),
    dismiss: (modal) => modals().dismiss(modal),
    show: (requireBillingConsent, requirePoliciesConsent) => {
      if (arriving) return;
      arriving = renewalModal.loaded === undefined;
      renewalModal.use(
        ({ RenewMembershipNavigationModal, showUnderLock }) => {
          arriving = false;
          const modal = new RenewMembershipNavigationModal(requireBillingConsent, requirePoliciesConsent);
          demanded.add(modal);
          showUnderLock(modals(), modal);
        },
        (error) => {
          arriving = false;
          logger.severe('The renewal flow could not be loaded', error);
        },
      );
    },
  };
}

/** The partner plan member's own renewal (from the subscription screen): the renewal modal at once, on the intro or the plan. */
export function partnerPlanRenewal(locator: ServiceLocator): () => Promise<void> {
  return async () => {
    try {
      const { RenewMembershipNavigationModal, showTavexRenewalFlow } = await renewalModal.load();
      await showTavexRenewalFlow(locator.get(ServiceAPI).membership, (requireBillingConsent) =>
        locator.get(ModalService).showImmediately(new RenewMembershipNavigationModal(requireBillingConsent, false)),
      );
    } catch (error) {
      logger.severe('The renewal flow could not be loaded', error);
    }
  };
}

/** The membership-needed modal an activity held back raises, at once on the app's modal queue. */
export function restrictContentAccessShown(locator: ServiceLocator): () => void {
  return () =>
    void showDeferredModal(
      restrictContentModal,
      () => locator.get(ModalService),
      (views) => new views.RestrictContentAccessModal(locator.get(ServiceAPI)),
      { immediately: true },
    );
}
