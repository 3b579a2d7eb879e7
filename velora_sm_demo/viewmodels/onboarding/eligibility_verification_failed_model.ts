import { createEvent } from '#care/analytics/events.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { ModalHandle } from '#care/ui/modals/modal_collaborators.ts';

/** A modal button whose label and action may each be left out. */
export type EligibilityModalAction = { readonly label?: string; readonly onTap?: () => void };

/** The failed-match modal's showing and its two ways on, each recorded. */
export class EligibilityVerificationFailedModel {
  constructor(
    private readonly modal: ModalHandle,
    private readonly metrics: MetricsProviderContract,
    private readonly primary: EligibilityModalAction,
    private readonly back: EligibilityModalAction | undefined,
  ) {}

  actionPresented(): void {
    this.metrics.track(createEvent('EligibilityVerificationFailedModalPresentedEvent'));
  }

  /** The primary action closes the modal before it runs, so a route it pushes lands under no modal. */
  async tapPrimary(): Promise<void> {
    this.metrics.track(createEvent('EligibilityVerificationModalContinueTapped'));
    await this.modal.dismiss();
    this.primary.onTap?.();
  }

  /** The secondary action runs first and closes the modal afterwards. */
  async tapSecondary(): Promise<void> {
    this.metrics.track(createEvent('EligibilityVerificationFailedModalTryAgainTapped'));
    this.back?.onTap?.();
    await this.modal.dismiss();
  }
}
