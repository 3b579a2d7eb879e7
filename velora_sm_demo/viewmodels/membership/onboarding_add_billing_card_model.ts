/*
 * Loads the plan and price stored by an earlier step together with the member's card, then takes
 * the member through payment. Entering a new card and pressing Next with a card on file meet in
 * the same attempt to pay, which opens either the confirmation sheet or a plain dialog. The
 * payment itself runs in a PlanPayment that has this model as its host. A user-change subscription
 * made in the constructor reloads the card state until the model is disposed.
 */
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { Plan, Pricing } from '#care/models/plan.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isNetworkFailure, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { BillingCardModel } from '#care/ui/clinical/video/view_models/billing_card_model.ts';
import { okAction } from '#care/ui/modals/alert_action_config.ts';
import { appAlert } from '#app/viewmodels/app_modal_port.ts';
import type { NoNetworkConnectionScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { Logger } from '#care/utilities/logger.ts';
import { PlanRouteNames } from '#app/navigation/plan_route_names.ts';
import { needsConfirmationSheet, PlanPayment, type PlanPaymentHost, paymentProperties } from './plan_payment.ts';
import type { PlanPurchaseServices } from './plan_purchase_ports.ts';

/** The payment step of a consumer's sign-up: the card on file or a new one, then the plan chosen before. */
export class OnboardingAddBillingCardModel extends BillingCardModel implements PlanPaymentHost {
  private readonly ownLogger = Logger.get('OnboardingAddBillingCardModel');
  readonly origin = Origin.onboarding;
  selectedPlan: Plan | null = null;
  selectedPricing: Pricing | null = null;
  /**
   * Turns true once a deletion has succeeded; a failed one leaves it as it was.
   */
  clearForm = false;
  readonly payment: PlanPayment;
  /**
   * The unsubscribe function returned by onUserChanged, kept for dispose.
   */
  private readonly stopListening: () => void;

  constructor(private readonly services: PlanPurchaseServices) {
    super({ metrics: services.metrics, config: services.config, api: services.api });
    this.payment = new PlanPayment(services, this);
    // A changed user may have gained or lost a card, so the card fields are read again; a plan and
    // price already loaded stay as they are.
    this.stopListening = services.onUserChanged(() => this.reload());
  }

  /** A load nobody waits for: its failure (an unreadable choice, say) is logged as an unhandled one would be. */
  private reload(): void {
    void this.load().catch((error: unknown) => this.ownLogger.severe('Loading the card step failed', error));
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewOnboardPageEvent', { origin: Origin.onboarding, page_name: 'addBillingCard' }));
    this.reload();
  }

  /**
   * Failures pass through to the caller after busy is cleared, which is why reload catches them
   * while a direct caller has to handle them.
   */
  async load(): Promise<void> {
    this.setBusy(true);
    try {
      const { preferences, session } = this.services.api;
      // Once a plan is held, the right side of ??= is not evaluated and the preference is not read
      // again. A missing preference becomes the text "null", so fromJSON receives null.
      this.selectedPlan ??= Plan.fromJSON(JSON.parse((await preferences.getPreference(PreferenceKey.kConsumerSelectedPlan, 'string')) ?? 'null'));
      this.selectedPricing ??= Pricing.fromJSON(JSON.parse((await preferences.getPreference(PreferenceKey.kConsumerSelectedPricing, 'string')) ?? 'null'));
      const member = await session.authenticatedUser();
      // Comparing with true turns a missing member into false, so Next stays disabled when nobody
      // is signed in.
      this.hasBillingCard = member?.hasBillingCards === true;
      this.billingCard = member?.billingCards?.[0] ?? null;
      this.nextButtonDisabled = !this.hasBillingCard;
    } finally {
      // Listeners are told after the card fields are set, so one redraw shows the card, the Next
      // button and the idle state together.
      this.setBusy(false);
    }
  }

  /**
   * Continues to payment as soon as a new card is stored, without another tap on Next. The event
   * carries a null title if no plan was loaded.
   */
  override async onAddCardSuccessful(): Promise<void> {
    this.metricsProvider.track(createEvent('AddedBillingCardEvent', { origin: this.origin, plan_title: this.selectedPlan?.title ?? null }));
    this.actionAttemptToPay();
  }

  actionAttemptToPay(): void {
    const plan = this.selectedPlan;
    const pricing = this.selectedPricing;
    // Without the choice of the plan step there is nothing to charge.
    if (plan === null || pricing === null) return;
    // The sheet stays open for as long as the member needs, so its promise is not awaited here.
    if (needsConfirmationSheet(pricing)) void this.showConfirmSubscriptionModal(plan, pricing);
    else this.payment.showConfirmPaymentDialog(plan, pricing);
  }

  private async showConfirmSubscriptionModal(plan: Plan, pricing: Pricing): Promise<void> {
    // Computed once, so the view, submit, delete and dismissal events of one sheet all describe
    // the same plan and price.
    const props = paymentProperties(this.origin, plan, pricing);
    this.metricsProvider.track(createEvent('ViewedConfirmPaymentModalSheetEvent', props));
    await this.services.showConfirmSubscription({
      plan,
      pricing,
      onSubmitPayment: () => {
        this.metricsProvider.track(createEvent('ConfirmPaymentModalSheetSubmitPaymentClickedEvent', props));
        void this.payment.pay(pricing);
      },
      // Nothing to do here: in this step a new card comes from the form and continues through
      // onAddCardSuccessful.
      onCardAdded: () => undefined,
      // In this step the sheet's add-or-delete action means deletion; the member then enters
      // another card in the form underneath.
      onAddOrDeleteCard: () => {
        this.metricsProvider.track(createEvent('ConfirmPaymentModalSheetAddAndDeleteCardClickedEvent', props));
        void this.deleteCard();
      },
    });
    // Reached when the sheet's promise resolves, so a sheet closed by submitting is recorded as
    // dismissed too.
    this.metricsProvider.track(createEvent('ConfirmPaymentModalSheetDismissedEvent', props));
  }

  private async deleteCard(): Promise<void> {
    this.setBusy(true);
    try {
      await this.services.api.membership.deleteBillingCard();
      this.clearForm = true;
      this.notifyListeners();
    } catch (error) {
      // The three branches differ only in what they log; the member gets the same alert for each.
      if (isNetworkFailure(error)) this.ownLogger.severe(`Failed to delete card on SocketEception ${String(error)}`);
      else if (error instanceof VeloraStatusError) this.ownLogger.severe(`Failed to delete card due to VeloraStatusError ${String(error)}`, error);
      else this.ownLogger.severe(`Failed to delete card due to unknown error ${String(error)}`, error);
      this.services.modals.showImmediately(appAlert([okAction(R.current.ok)], R.current.card_deletion_failed, { title: '', barrierDismissible: true }));
    } finally {
      this.setBusy(false);
    }
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  /**
   * Fetches the member from the server rather than accepting a local copy. Without a user id there
   * is nobody to fetch and the call ends quietly.
   */
  async refreshMember(): Promise<void> {
    const id = this.services.api.credentials.veloraCredentials.userId;
    if (id !== null) await this.services.api.session.getUser(id, { fetchRemote: true });
  }

  showOffline(retry: () => Promise<void>, onSuccess: () => void): void {
    // Back is disabled on the offline screen, which is handed the retry and what to do after it
    // succeeds.
    const args: NoNetworkConnectionScreenArguments = { onRetry: retry, onSuccess, isBackEnabled: false };
    this.router.pushNamed(CareRouteNames.noNetwork, { arguments: args });
  }

  goToSuccess(): void {
    // A missing choice skips the event but not the navigation, so the success screen still
    // appears.
    if (this.selectedPlan && this.selectedPricing)
      this.metricsProvider.track(
        createEvent('ViewedMembershipPaymentSuccessScreenEvent', paymentProperties(this.origin, this.selectedPlan, this.selectedPricing)),
      );
    // The add-card screen is the step's only route: the success screen takes its place.
    this.router.pushReplacementNamed(PlanRouteNames.onboardingPlanPaymentSuccess);
  }

  override dispose(): void {
    // Unsubscribing comes before the base class is torn down, so a user change cannot start a load
    // on a disposed model.
    this.stopListening();
    super.dispose();
  }
}
