import { Origin } from '../../analytics/origin.ts';
import { CareRouteNames } from '../../services/navigation/care_route_names.ts';
import { R } from '../../strings/l10n.ts';
import type { NavigationRouter } from '../../viewmodels/navigation_router.ts';
import type { CareModalPort } from './care_modal_port.ts';

/**
 * No covered clinical sessions left: the heads-up for a member with a card on file, otherwise the way
 * to add one, ending on the card's own confirmation. The Care tab and the appointments screen both ask
 * it before the service selection; each says what its confirmations lead to.
 */
export function promptForPaymentMethod(o: {
  readonly hasBillingCards: boolean;
  readonly modals: Pick<CareModalPort, 'showConfirmation'>;
  readonly appRouter: () => NavigationRouter | undefined;
  /** The heads-up's OK, for a member who already has a card. */
  readonly onHeadsUpConfirmed: () => void;
  /** "Next" on the card just added. */
  readonly onCardConfirmed: () => void;
}): void {
  const r = R.current;
  if (o.hasBillingCards) {
    o.modals.showConfirmation(
      { label: r.ok, onTap: o.onHeadsUpConfirmed },
      r.clinical_billing_heads_modal_body,
      Origin.clinical,
      r.clinical_billing_heads_modal_title,
    );
    return;
  }
  const addCard = () =>
    o.appRouter()?.pushNamed(CareRouteNames.addBillingCard, {
      arguments: {
        onCardAdded: () => o.appRouter()?.pushNamed(CareRouteNames.payment, { arguments: { confirmCardAction: { label: r.next, onTap: o.onCardConfirmed } } }),
        buttonText: r.next,
        subtitle: '',
        popOnSuccess: true,
        showBillingCardReasonLink: false,
      },
    });
  o.modals.showConfirmation(
    { label: r.add_credit_card, onTap: addCard },
    r.clinical_billing_add_payment_method_modal_body,
    Origin.clinical,
    r.clinical_billing_add_payment_method_modal_title,
  );
}
