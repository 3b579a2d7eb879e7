import { createEvent } from '../../../../care_sdk/analytics/events.ts';
import { useStrings } from '../../../../care_sdk/strings/use_strings.ts';
import type { ConfigProvider } from '../../../../care_sdk/services/config_provider.ts';
import type { MetricsProviderContract } from '../../../../care_sdk/services/service_tokens.ts';
import { PrimaryButton } from '../../../../care_sdk/ui/controls/primary_button.tsx';
import { TertiaryButton } from '../../../../care_sdk/ui/controls/tertiary_button.tsx';
import { useModalStart } from '../../../../care_sdk/ui/modals/modal_collaborators.ts';
import { ModalWidget } from '../../../../care_sdk/ui/modals/modal_widget.tsx';
import { BasicModalsTemplate } from '../../../../care_sdk/ui/templates/modals/basic_modals_template.tsx';

/** A modal button whose label and action may each be left out. */
export type EligibilityModalAction = { readonly label?: string; readonly onTap?: () => void };

/** Where the modal reads its default sub-text and records its taps: the view model that shows it. */
export type EligibilityModalContext = { readonly config: Pick<ConfigProvider, 'getString'>; readonly metricsProvider: MetricsProviderContract };

/**
 * The one modal through which the eligibility checks report a failed match: what was typed, whether it
 * looks right, and two ways on.
 */
export class EligibilityVerificationFailedModal extends ModalWidget {
  constructor(
    readonly action: EligibilityModalAction,
    readonly title: string,
    readonly from: EligibilityModalContext,
    readonly options: { readonly back?: EligibilityModalAction; readonly body?: string; readonly subText?: string } = {},
  ) {
    super({ key: 'EligibilityVerificationFailedModal' });
  }

  /** The sub-text (or the configured default), a line break, then the body. */
  get bodyText(): string {
    const subText = this.options.subText ?? this.from.config.getString('onboarding_eligibility_verification_failed_modal_default_subtitle');
    return `${subText}\n${this.options.body ?? ''}`;
  }

  actionPresented(): void {
    this.from.metricsProvider.track(createEvent('EligibilityVerificationFailedModalPresentedEvent'));
  }

  /** The primary action closes the modal before it runs, so a route it pushes lands under no modal. */
  async tapPrimary(): Promise<void> {
    this.from.metricsProvider.track(createEvent('EligibilityVerificationModalContinueTapped'));
    await this.dismiss();
    this.action.onTap?.();
  }

  /** The secondary action runs first and closes the modal afterwards. */
  async tapSecondary(): Promise<void> {
    this.from.metricsProvider.track(createEvent('EligibilityVerificationFailedModalTryAgainTapped'));
    this.options.back?.onTap?.();
    await this.dismiss();
  }

  buildContent() {
    return <EligibilityVerificationFailedView modal={this} />;
  }
}

function EligibilityVerificationFailedView({ modal }: { modal: EligibilityVerificationFailedModal }) {
  const strings = useStrings();
  useModalStart(modal, () => modal.actionPresented());
  return BasicModalsTemplate.modal({
    title: modal.title,
    body: modal.bodyText,
    primaryAction: PrimaryButton.medium(() => void modal.tapPrimary(), modal.action.label ?? strings.continue_, {
      isFullWidth: true,
      testId: 'EligibilityModalPrimary',
    }),
    secondaryAction: TertiaryButton.medium(() => void modal.tapSecondary(), modal.options.back?.label ?? strings.try_again, {
      isFullWidth: true,
      testId: 'EligibilityModalSecondary',
    }),
  });
}
