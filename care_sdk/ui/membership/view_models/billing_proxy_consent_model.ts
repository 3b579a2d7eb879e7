/*
 * Drives the modal in which a guardian authorises a card for the intake workflows that wait on
 * payment. Opening it loads the member's first billing card and the waiting workflows; a yes then
 * checks the card, sends one event per waiting workflow and moves on to the support chat. A
 * missing or expired card leads to the add-card screen, whose callback stores the new card and
 * runs the consent again. `billingCard` and `waitingWorkflows` are the shared state: `load` fills
 * them and `grantConsent` reads them.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { Origin } from '#care/analytics/origin.ts';
import type { BillingCard } from '#care/models/billing_card.ts';
import type { NowSource } from '#care/models/date_time.ts';
import type { Staff } from '#care/models/staff.ts';
import type { User } from '#care/models/user.ts';
import { type GuardianClinicalIntakeWorkflow, WorkflowEvent } from '#care/models/workflow.ts';
import { isNetworkFailure, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import type { CareFacade } from '#care/services/service_api/care_facade.ts';
import { GUARDIAN_CLINICAL_INTAKE } from '#care/services/service_api/membership_facade.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { BillingProxyConsentViews } from '../billing_proxy_consent_port.ts';

export const BILLING_PROXY_CONSENT_MODAL_KEY = 'BillingCardProxyConsentModal';

/** What the guardian's card consent uses of the app's ServiceAPI, in its own nested shape. */
export interface BillingProxyConsentApi {
  readonly session: { authenticatedUser(): Promise<User | null | undefined> };
  readonly care: Pick<CareFacade, 'getWorkflowSet' | 'careTeam'>;
  readonly veloraService: { sendWorkflowEvent(event: WorkflowEvent): Promise<unknown> };
  readonly streams: { switchFocusedTab(name: string): void };
}

/** The chat's member-support focus, once the consent is sent. */
export interface BillingProxyConsentChat {
  maybeFocusMemberSupport(careTeam: readonly Staff[], onFocused: () => void, options: { focusImmediately?: boolean }): Promise<void>;
}

/** Everything the consent modal is given by the wiring. */
export interface BillingProxyConsentDeps {
  readonly api: BillingProxyConsentApi;
  readonly chat: BillingProxyConsentChat;
  readonly views: BillingProxyConsentViews;
}

/** Authorising the guardian's card for a teen's care: a valid card on file, then the consent of every waiting workflow. */
export class BillingCardProxyConsentModel extends NavigationModel {
  private readonly logger = Logger.get('BillingCardProxyConsentModel');
  waitingWorkflows: GuardianClinicalIntakeWorkflow[] = [];
  /**
   * Null until `load` finds a card, and still null afterwards when the member has none;
   * `grantConsent` answers null by asking for a card.
   */
  billingCard: BillingCard | null = null;

  constructor(
    deps: ModelDeps,
    private readonly collaborators: BillingProxyConsentDeps,
    readonly origin: Origin,
    /** The workflow the banner or link names: it labels the events; the consent goes to every waiting workflow. */
    readonly workflowId: number | null,
    private readonly clock?: NowSource,
  ) {
    super(deps);
  }

  private get api() {
    return this.collaborators.api;
  }

  private get views() {
    return this.collaborators.views;
  }

  /**
   * The load is started but not awaited, so the caller is not held up; the view learns of the card
   * and the workflows when `load` notifies its listeners.
   */
  actionOpened(): void {
    this.metricsProvider.track(createEvent('BillingCardProxyConsentModalPresentedEvent', this.eventProperties));
    void this.load();
  }

  actionClose(): void {
    this.metricsProvider.track(createEvent('BillingCardProxyConsentModalClosedEvent', this.eventProperties));
  }

  actionYes(): void {
    this.metricsProvider.track(createEvent('BillingCardProxyConsentYesTappedEvent', this.eventProperties));
    void this.grantConsent();
  }

  /**
   * Shared by the three tracked events, so opening, closing and agreeing carry the same origin and
   * workflow id. A null id is sent as null.
   */
  private get eventProperties() {
    return { origin: this.origin, workflow_id: this.workflowId };
  }

  async load(): Promise<void> {
    const member = await this.api.session.authenticatedUser();
    // Only the first card counts: with two cards on file, the first is the one tested for expiry
    // and the second is not looked at.
    if (member?.hasBillingCards) this.billingCard = member.billingCards?.[0] ?? null;
    // A missing workflow set becomes an empty list. Workflows in another status are dropped here,
    // which is what keeps `grantConsent` from sending events for them.
    this.waitingWorkflows = ((await this.api.care.getWorkflowSet({ fetchRemote: false }))?.getGuardianIntakeWorkflows() ?? []).filter(
      (w) => w.status.name === 'AuthorizePaymentStatus',
    );
    this.notifyListeners();
  }

  /**
   * The card is tested before anything is sent: first that there is one, then that it has not
   * expired. Both early returns come before the busy view opens, so they leave nothing to dismiss.
   */
  async grantConsent(): Promise<void> {
    if (this.billingCard === null) {
      this.showAddBillingCardScreen();
      return;
    }
    if (this.billingCard.isExpired(this.clock)) {
      this.showCardExpiredDialog();
      return;
    }
    const busy = this.views.showBusy();
    try {
      // Events go out one after another and the first failure ends the loop. With three workflows
      // and a failure on the second, the first has been sent, the third has not, and the chat does
      // not open.
      for (const workflow of this.waitingWorkflows) {
        await this.api.veloraService.sendWorkflowEvent(new WorkflowEvent(GUARDIAN_CLINICAL_INTAKE, workflow.id, workflow.status.action ?? ''));
      }
      await this.openChatWithSupport();
    } catch (error) {
      this.showErrorDialog(this.failureText(error));
    } finally {
      // Runs after success and failure alike, because even a partly finished loop may have changed
      // workflows on the server. It is not awaited and handles its own error, so a slow or failed
      // refresh neither holds the busy view open nor hides the outcome.
      void this.api.care.getWorkflowSet({ fetchRemote: true }).catch((error: unknown) => this.logger.severe('Refreshing the workflows failed', error));
      await busy.dismiss();
    }
  }

  /**
   * Picks the text the member reads and logs the cause on the way. Only a `VeloraDetailedError`
   * shows its own message; network failures and unknown errors get fixed strings, and their
   * details stay in the log.
   */
  private failureText(error: unknown): string {
    if (isNetworkFailure(error)) {
      this.logger.severe(`Failed to grant consent due to network error ${String(error)}`, error);
      return R.current.no_network_try_again;
    }
    if (error instanceof VeloraDetailedError) {
      this.logger.severe(`Failed to grant consent due to VeloraDetailedError: ${error.message}`, error);
      return error.message;
    }
    this.logger.severe(`Failed to grant consent due to unknown error ${String(error)}`, error);
    return R.current.unknown_error_message;
  }

  showAddBillingCardScreen(): void {
    this.views.dismissConsentModal();
    this.views.pushAddBillingCard({
      onCardAdded: (card) => void this.onAddCardSuccessful(card),
      buttonText: R.current.next,
      subtitle: R.current.add_payment_desc,
      popOnSuccess: true,
      showBillingCardReasonLink: false,
    });
  }

  /**
   * Null means no card came back, and the consent stays ungiven. Otherwise the new card replaces
   * the old one before the checks run again, so an expired card cannot stop the second pass.
   */
  async onAddCardSuccessful(card: BillingCard | null): Promise<void> {
    if (card === null) return;
    this.billingCard = card;
    await this.grantConsent();
  }

  /**
   * Cancel has no handler and so leaves the consent ungiven, while the other action joins the same
   * add-card path as a member with no card.
   */
  showCardExpiredDialog(): void {
    const r = R.current;
    this.views.showAlert(r.credit_card_expired_body, {
      title: r.credit_card_expired_title,
      actions: [{ label: r.cancel }, { label: r.payment_method_action_menu_add_card, onPressed: () => this.showAddBillingCardScreen() }],
    });
  }

  showErrorDialog(message: string): void {
    this.views.showAlert(message);
  }

  /**
   * Closes the consent modal first, then hands the chat a callback that switches to the Care tab,
   * so the tab changes only when the chat model calls back.
   */
  async openChatWithSupport(): Promise<void> {
    this.views.dismissConsentModal();
    const team = await this.api.care.careTeam({ fetchRemote: false });
    await this.collaborators.chat.maybeFocusMemberSupport(team, () => this.api.streams.switchFocusedTab('Care'), { focusImmediately: true });
  }
}
