import type { AddBillingCardScreenArguments } from '#care/ui/clinical/video/view_models/billing_card_model.ts';

/** The modals and screens the guardian's card consent opens; the wiring draws them on the modal queue and the app navigator. */
export interface BillingProxyConsentViews {
  showBusy(): { dismiss(): Promise<void> };
  /** Dismisses the consent modal in the queue, if any. */
  dismissConsentModal(): void;
  showAlert(message: string, options?: { title?: string; actions?: readonly { label: string; onPressed?: () => void }[] }): void;
  pushAddBillingCard(args: AddBillingCardScreenArguments): void;
}
