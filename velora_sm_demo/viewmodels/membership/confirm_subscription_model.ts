import type { BillingCard } from '#care/models/billing_card.ts';
import type { User } from '#care/models/user.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { PlanPurchaseServices } from './plan_purchase_ports.ts';

/** "MM/YY" of a card's expiry: both padded to two digits, the year by its last two. */
export function cardExpiryText(card: Pick<BillingCard, 'cardExpMonth' | 'cardExpYear'>): string {
  const month = String(card.cardExpMonth ?? '').padStart(2, '0');
  const year = String(card.cardExpYear ?? '')
    .padStart(2, '0')
    .slice(-2);
  return `${month}/${year}`;
}

/** The confirmation sheet's card on file; a member without one is sent to add a card first. */
export class ConfirmSubscriptionModel extends NavigationModel {
  user: User | null = null;

  constructor(
    private readonly services: Pick<PlanPurchaseServices, 'api' | 'metrics' | 'config'>,
    private readonly onSubmitPayment: (card: BillingCard | null) => void,
    private readonly onCardAdded: (card: BillingCard) => void,
    private readonly closeSheet: () => void,
  ) {
    super(services);
    this.busy = true;
  }

  get selectedCard(): BillingCard | null {
    return this.user?.billingCards?.[0] ?? null;
  }

  actionOpened(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.user = (await this.services.api.session.authenticatedUser()) ?? null;
    if (this.user?.hasBillingCards) {
      this.busy = false;
      this.notifyListeners();
    } else {
      this.actionGoToAddCard();
    }
  }

  actionGoToAddCard(): void {
    this.router.pushNamed(CareRouteNames.addBillingCard, {
      arguments: { buttonText: R.current.next, subtitle: null, popOnSuccess: true, showBillingCardReasonLink: false, onCardAdded: this.onCardAdded },
    });
  }

  close(): void {
    this.closeSheet();
  }

  /** The sheet closes first, so a second tap cannot reach it. */
  actionSubmitPayment(): void {
    this.closeSheet();
    this.onSubmitPayment(this.selectedCard);
  }
}
