/*
 * Takes a fixed plan and price from the details screen either to account creation or to payment,
 * depending on the origin. During onboarding the choice is written to the preferences, where the
 * later card step reads it. Otherwise the member needs a card on file, and a detour to the
 * add-card screen rejoins the same confirmation step. Confirmation opens a sheet or a plain
 * dialog, and PlanPayment carries out the charge with this model as its host.
 */
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import type { Plan, Pricing } from '#care/models/plan.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { PlanRouteNames } from '#app/navigation/plan_route_names.ts';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';
import { UnableToConnectScreenArguments } from '#app/navigation/unable_to_connect_arguments.ts';
import { needsConfirmationSheet, PlanPayment, type PlanPaymentHost, paymentProperties } from './plan_payment.ts';
import type { PlanPurchaseServices } from './plan_purchase_ports.ts';

/** The chosen plan and price: during onboarding Next stores them and creates the account; elsewhere it pays. */
export class PlanDetailsModel extends NavigationModel implements PlanPaymentHost {
  readonly origin: Origin;
  readonly payment: PlanPayment;

  constructor(
    private readonly services: PlanPurchaseServices,
    origin: Origin | null | undefined,
    readonly plan: Plan,
    readonly pricing: Pricing,
  ) {
    super(services);
    this.origin = origin ?? Origin.profile;
    this.payment = new PlanPayment(services, this);
  }

  get planType(): string {
    return this.plan.isZeroPricingPlan ? 'zero' : 'non-zero';
  }

  actionOpened(): void {
    this.metricsProvider.track(
      createEvent('ViewedPlanDetailsEvent', { origin: this.origin, plan_id: this.plan.id, plan_title: this.plan.title, plan_type: this.planType }),
    );
  }

  /**
   * The tap is recorded before the busy check, so repeated taps appear in the events even when
   * they start nothing.
   */
  async actionNextTapped(): Promise<void> {
    this.metricsProvider.track(
      createEvent('PlanDetailsNextClickedEvent', { ...paymentProperties(this.origin, this.plan, this.pricing), plan_type: this.planType }),
    );
    // The screen shows no progress of its own: a second Next while the first runs would create the account again.
    if (this.busy) return;
    if (this.origin === Origin.onboarding) await this.actionNext();
    else await this.actionAttemptToPay();
  }

  /** Stores the choice for the onboarding card step, then creates the account; a storing failure is passed on afterwards. */
  async actionNext(): Promise<void> {
    // Set before the first await, so a second tap already finds the model busy.
    this.setBusy(true);
    // Held back rather than thrown at once, so that the account is created even if the choice
    // could not be stored.
    let failure: unknown;
    try {
      // The plan is written before the price; if this write fails, the price is not written
      // either. The card step parses both texts back with fromJSON.
      await this.services.api.preferences.setPreference(PreferenceKey.kConsumerSelectedPlan, JSON.stringify(this.plan.toMap()));
      await this.services.api.preferences.setPreference(PreferenceKey.kConsumerSelectedPricing, JSON.stringify(this.pricing.toMap()));
    } catch (error) {
      failure = error;
    }
    try {
      // If creating the account fails, its own error reaches the caller and a storing failure kept
      // earlier is not thrown.
      await this.services.createAccount(this);
    } finally {
      this.setBusy(false);
    }
    if (failure !== undefined) throw failure;
  }

  async actionAttemptToPay(): Promise<void> {
    const member = await this.services.api.session.authenticatedUser();
    // A missing member is treated like one without a card and is sent to add one first.
    if (!member?.hasBillingCards) this.goToAddCard();
    else this.confirm();
  }

  /**
   * The meeting point of a member with a card, a card just added and a card replaced from the
   * sheet; it does not look at the card again.
   */
  private confirm(): void {
    if (needsConfirmationSheet(this.pricing)) void this.showConfirmSubscriptionModal();
    else this.payment.showConfirmPaymentDialog(this.plan, this.pricing);
  }

  private goToAddCard(): void {
    // The add-card screen is told to pop on success, and the callback then resumes at
    // confirmation, sparing the member a second tap on Next.
    this.router.pushNamed(CareRouteNames.addBillingCard, {
      arguments: { buttonText: R.current.next, subtitle: null, popOnSuccess: true, showBillingCardReasonLink: false, onCardAdded: () => this.confirm() },
    });
  }

  private async showConfirmSubscriptionModal(): Promise<void> {
    const props = paymentProperties(this.origin, this.plan, this.pricing);
    this.metricsProvider.track(createEvent('ViewedConfirmPaymentModalSheetEvent', props));
    // Resolves once the sheet is closed, so the dismissal event below follows a submit as well as
    // a cancel.
    await this.services.showConfirmSubscription({
      plan: this.plan,
      pricing: this.pricing,
      onSubmitPayment: () => {
        this.metricsProvider.track(createEvent('ConfirmPaymentModalSheetSubmitPaymentClickedEvent', props));
        void this.payment.pay(this.pricing);
      },
      onCardAdded: () => this.confirm(),
      // Here the action opens the add-card screen, and a card added there leads to a new
      // confirmation.
      onAddOrDeleteCard: () => {
        this.metricsProvider.track(createEvent('ConfirmPaymentModalSheetAddAndDeleteCardClickedEvent', props));
        this.goToAddCard();
      },
    });
    this.metricsProvider.track(createEvent('ConfirmPaymentModalSheetDismissedEvent', props));
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  async refreshMember(): Promise<void> {
    const api = this.services.api;
    // A member who has finished onboarding gets a full refresh; before that just the user record
    // is fetched from the server, or nothing when there is no user id.
    if (await api.session.isOnboardingFinished()) {
      await api.refreshAll();
      return;
    }
    const id = api.credentials.veloraCredentials.userId;
    if (id !== null) await api.session.getUser(id, { fetchRemote: true });
  }

  showOffline(retry: () => Promise<void>, onSuccess: () => void): void {
    this.router.pushNamed(AppRouteNames.unableToConnect, { arguments: new UnableToConnectScreenArguments(retry, onSuccess) });
  }

  goToSuccess(): void {
    this.metricsProvider.track(createEvent('ViewedMembershipPaymentSuccessScreenEvent', paymentProperties(this.origin, this.plan, this.pricing)));
    // Clearing to the root comes first, so going back from the success screen does not return to
    // the paid plan's details. In the opposite order the success screen would be removed as well.
    this.router.popUntilRoot();
    this.router.pushNamed(PlanRouteNames.planPaymentSuccess);
  }
}
