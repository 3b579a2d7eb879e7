/*
 * Turns the thank-you modal's appearance and its two exits into metrics events, each tagged with
 * the origin, and dismisses the modal on either exit. E-mail and origin are only stored for the
 * view, which picks its text by them.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { Origin } from '#care/analytics/origin.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { ModalHandle } from '#care/ui/modals/modal_collaborators.ts';

/** The thank-you after the billing consent went through: its taps and their events. */
export class BillingCardAuthorizedModel {
  constructor(
    private readonly modal: ModalHandle,
    private readonly metrics: MetricsProviderContract,
    readonly email: string | null,
    readonly origin: Origin,
  ) {}

  actionPresented(): void {
    this.metrics.track(createEvent('BillingCardAuthorizedModalPresentedEvent', { origin: this.origin }));
  }

  actionClose(): void {
    // Not awaited, so the event is tracked without waiting for the modal to go.
    void this.modal.dismiss();
    this.metrics.track(createEvent('BillingCardAuthorizedModalClosedEvent', { origin: this.origin }));
  }

  actionContinue(): void {
    this.metrics.track(createEvent('BillingCardAuthorizedModalContinueTappedEvent', { origin: this.origin }));
    void this.modal.dismiss();
  }
}
