import { ConfigProviderKey } from '#care/services/config_provider.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import { createMembershipEntry, type MembershipDeps, membershipEntry } from '#care/ui/membership/membership_entry.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { LaunchUtil } from '#care/utilities/device_launch_util.ts';
import { Origin } from '#care/analytics/origin.ts';
import type { BillingProxyConsentIntent } from '#care/services/deep_link/deep_link_intent.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { BillingCardProxyConsentModal } from '#care/ui/membership/billing_proxy_consent_modal.tsx';
import { BILLING_PROXY_CONSENT_MODAL_KEY, type BillingProxyConsentDeps } from '#care/ui/membership/view_models/billing_proxy_consent_model.ts';
import type { BillingProxyConsentViews } from '#care/ui/membership/billing_proxy_consent_port.ts';
import { okAction } from '#care/ui/modals/alert_action_config.ts';
import { BusyScreenModalWidget } from '#care/ui/modals/generic_modals.tsx';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import { partnerPlanRenewal } from './renewal_wiring.ts';

const logger = Logger.get('MembershipWiring');

/** The membership screens' place in the app's entries. */
export function membershipSlots(membership: MembershipDeps): EntrySlot[] {
  return [entrySlot(membershipEntry, membership)];
}

/** What the membership screens are given by the app root; their entry builds the app-wide subscription model of the Home tab. */
export function membershipDeps(locator: ServiceLocator): MembershipDeps {
  const metrics = locator.get(MetricsProviderKey);
  const config = locator.get(ConfigProviderKey);
  const api = locator.get(ServiceAPI);
  const onUserChanged = (listener: () => void) => api.session.memberChanges.addListener(listener);
  return createMembershipEntry({
    metrics,
    config,
    api,
    onUserChanged,
    modalService: locator.get(ModalService),
    launchInvoicesEmail: (email, onFailure) => LaunchUtil.launchInvoicesEmail(email, onFailure),
    renewPartnerPlan: partnerPlanRenewal(locator),
  });
}

/** The consent's modals on the app's modal queue, and the add-card screen on the app navigator. */
export function billingProxyConsentViews(locator: ServiceLocator): BillingProxyConsentViews {
  const modals = () => locator.get(ModalService);
  return {
    showBusy: () => {
      const modal = new BusyScreenModalWidget();
      modals().showImmediately(modal);
      return { dismiss: () => modals().dismiss(modal) };
    },
    dismissConsentModal: () => {
      const modal = modals().queue.find((m) => m.key === BILLING_PROXY_CONSENT_MODAL_KEY);
      if (modal) void modals().dismiss(modal);
    },
    showAlert: (message, options = {}) => {
      const actions = (options.actions ?? [{ label: R.current.ok }]).map((a) => ({ ...okAction(a.label), onPressed: a.onPressed }));
      modals().showImmediately(new QFCustomAlertModal(actions, message, { title: options.title, barrierDismissible: true }));
    },
    pushAddBillingCard: (args) => void NavigatorKeys.appNavigatorKey.currentState?.pushNamed(CareRouteNames.addBillingCard, args),
  };
}

/**
 * The tabbed home's consent for a guardian's link: the workflows fetched under the busy screen, and the
 * consent modal only when a guardian intake waits for the payment authorisation and none is queued yet.
 */
export function presentBillingProxyConsentModal(locator: ServiceLocator, consent: BillingProxyConsentDeps) {
  return async (intent: BillingProxyConsentIntent): Promise<void> => {
    const modals = locator.get(ModalService);
    // On the next turn, behind whatever is queued.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const busy = new BusyScreenModalWidget();
    modals.show(busy);
    let waiting = false;
    try {
      const workflows = await consent.api.care.getWorkflowSet({ fetchRemote: true });
      waiting = (workflows?.getGuardianIntakeWorkflows() ?? []).some((w) => w.status.name === 'AuthorizePaymentStatus');
    } catch (error) {
      if (isNetworkFailure(error)) logger.severe('Socket exception while trying to present billing proxy modal from deeplink');
      else logger.severe('Unexpected exception while trying to present billing proxy modal from deeplink', error);
    } finally {
      await modals.dismiss(busy);
    }
    if (!waiting || modals.queue.some((m) => m.key === BILLING_PROXY_CONSENT_MODAL_KEY)) return;
    modals.showImmediately(new BillingCardProxyConsentModal(consent, Origin.deep_link, intent.id));
  };
}

/** The Home banner's consent: the modal at once, for the workflow the banner shows. */
export function showBillingProxyConsentModal(locator: ServiceLocator, consent: BillingProxyConsentDeps) {
  return (workflowId: number | null): void => {
    locator.get(ModalService).showImmediately(new BillingCardProxyConsentModal(consent, Origin.tabbedHome, workflowId));
  };
}
