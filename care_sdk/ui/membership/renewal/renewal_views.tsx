/*
 * Builds the objects through which the renewal view models reach the screen: alerts, modals,
 * navigators, logout and deep links. Each factory closes over the renewal deps and returns small
 * functions, so a model can ask for something to be shown without touching the modal service. Both
 * factories send alerts through the same helper, while showing a modal under the app lock and
 * closing the renewal modals have helpers of their own.
 */
import type { SubscriptionRenewalInfo } from '#care/models/subscription_renewal_info.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import type { RenewalAlertAction, RenewalViews } from './view_models/important_details_model.ts';
import { RENEW_MEMBERSHIP_MODAL_KEY, type RenewMembershipViews } from './view_models/renew_membership_model.ts';
import type { RenewalDeps } from './renewal_entry.ts';
import { localAuthModalKey } from '#care/ui/modals/local_auth_modal_key.ts';
import type { ModalService } from '#care/ui/modals/modal_service.ts';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';

type AlertOptions = { title?: string; actions: readonly RenewalAlertAction[]; barrierDismissible: boolean };

/** Shows an alert at once; its buttons are primary, as the renewal flow's alerts are. */
export function showRenewalAlert(deps: Pick<RenewalDeps, 'modalService'>, message: string, options: AlertOptions): void {
  // An action without onPressed is passed on with undefined, so the callback stays optional all
  // the way to the modal.
  const actions = options.actions.map((a) => ({ label: a.label, buttonType: QFButtonType.primary, inline: false, onPressed: a.onPressed }));
  deps.modalService.showImmediately(new QFCustomAlertModal(actions, message, { title: options.title, barrierDismissible: options.barrierDismissible }));
}

/** Shows a modal at once, or after the app lock when the lock is queued: nothing of the member's shows over the lock. */
export function showUnderLock(modalService: Pick<ModalService, 'queue' | 'show' | 'showImmediately'>, modal: ModalWidget): void {
  if (modalService.queue.some((m) => m.key === localAuthModalKey)) modalService.show(modal);
  else modalService.showImmediately(modal);
}

/** Dismisses every renewal modal on screen. */
export function closeRenewalModals(deps: Pick<RenewalDeps, 'modalService'>): void {
  // filter builds its own list before the first dismissal, so modals leaving the screen do not
  // disturb the loop. The dismissals are not awaited: the function returns while they may still be
  // running.
  for (const modal of deps.modalService.currentlyPresented.filter((m) => m.key === RENEW_MEMBERSHIP_MODAL_KEY)) void deps.modalService.dismiss(modal);
}

export function renewMembershipViews(deps: RenewalDeps, showRestrictContentModal: () => void): RenewMembershipViews {
  return {
    showAlert: (message, options) => showRenewalAlert(deps, message, options),
    closeRenewalModal: () => closeRenewalModals(deps),
    showRestrictContentModal,
    // Looked up on each call, since the key's current state can change after this object is built.
    renewalNavigator: () => deps.renewalNavigatorKey.currentState,
    logout: () => deps.logout(),
  };
}

export function importantDetailsViews(deps: RenewalDeps, showSubscriptionRenewalModal: (info: SubscriptionRenewalInfo) => void): RenewalViews {
  return {
    showAlert: (message, options) => showRenewalAlert(deps, message, options),
    showSubscriptionRenewalModal,
    // The predicate stops at index 0, the tab's first page; without a profile navigator the call
    // does nothing.
    popProfileTabToRoot: () => deps.profileTabNavigator()?.popUntil((_, index) => index === 0),
    dispatchDeepLink: (link) => deps.dispatchDeepLink(link),
  };
}
