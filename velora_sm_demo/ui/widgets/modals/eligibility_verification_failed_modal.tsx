import { useStrings } from '#care/strings/use_strings.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { useModalStart } from '#care/ui/modals/modal_collaborators.ts';
import { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { type EligibilityModalAction, EligibilityVerificationFailedModel } from '#app/viewmodels/onboarding/eligibility_verification_failed_model.ts';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';

/** Where the modal reads its default sub-text and records its taps: the view model that shows it. */
export type EligibilityModalContext = { readonly config: Pick<ConfigProvider, 'getString'>; readonly metricsProvider: MetricsProviderContract };

/**
 * The one modal through which the eligibility checks report a failed match: what was typed, whether it
 * looks right, and two ways on.
 */
export class EligibilityVerificationFailedModal extends ModalWidget {
  readonly model: EligibilityVerificationFailedModel;

  constructor(
    readonly action: EligibilityModalAction,
    readonly title: string,
    readonly from: EligibilityModalContext,
    readonly options: { readonly back?: EligibilityModalAction; readonly body?: string; readonly subText?: string } = {},
  ) {
    super({ key: 'EligibilityVerificationFailedModal' });
    this.model = new EligibilityVerificationFailedModel(this, from.metricsProvider, action, options.back);
  }

  /** The sub-text (or the configured default), a line break, then the body. */
  get bodyText(): string {
    const subText = this.options.subText ?? this.from.config.getString('onboarding_eligibility_verification_failed_modal_default_subtitle');
    return `${subText}\n${this.options.body ?? ''}`;
  }

  buildContent() {
    return <EligibilityVerificationFailedView modal={this} />;
  }
}

function EligibilityVerificationFailedView({ modal }: { modal: EligibilityVerificationFailedModal }) {
  const strings = useStrings();
  useModalStart(modal, () => modal.model.actionPresented());
  return BasicModalsTemplate.modal({
    title: modal.title,
    body: modal.bodyText,
    primaryAction: PrimaryButton.medium(() => void modal.model.tapPrimary(), modal.action.label ?? strings.continue_, {
      isFullWidth: true,
      testId: 'EligibilityModalPrimary',
    }),
    secondaryAction: TertiaryButton.medium(() => void modal.model.tapSecondary(), modal.options.back?.label ?? strings.try_again, {
      isFullWidth: true,
      testId: 'EligibilityModalSecondary',
    }),
  });
}
