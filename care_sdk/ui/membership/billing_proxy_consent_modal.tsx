/*
 * Draws the card consent modal as a thin view over a model that does the work. The modal instance
 * carries the collaborators, the origin and the workflow id; its view reads them once to build the
 * model, then only passes taps on. Title and button text come from the config, while the body text
 * comes from the string table with the app name filled in.
 */
import type { Origin } from '#care/analytics/origin.ts';
import { appName } from '#care/models/app_name.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import type { ModalDeps } from '#care/ui/modals/modal_collaborators.ts';
import { ModalArtwork } from '#care/ui/modals/modal_artwork.tsx';
import { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { BILLING_PROXY_CONSENT_MODAL_KEY, type BillingProxyConsentDeps, BillingCardProxyConsentModel } from './view_models/billing_proxy_consent_model.ts';

/** Asks a guardian to authorise their card for a teen's clinical care. */
export class BillingCardProxyConsentModal extends ModalWidget {
  constructor(
    private readonly collaborators: BillingProxyConsentDeps,
    readonly origin: Origin,
    readonly workflowId: number | null,
  ) {
    super({ key: BILLING_PROXY_CONSENT_MODAL_KEY });
  }

  buildContent(deps: ModalDeps) {
    return <BillingProxyConsentView modal={this} deps={deps} collaborators={this.collaborators} />;
  }
}

function BillingProxyConsentView({
  modal,
  deps,
  collaborators,
}: {
  modal: BillingCardProxyConsentModal;
  deps: ModalDeps;
  collaborators: BillingProxyConsentDeps;
}) {
  // The view draws nothing from the model and only calls its two actions, so it needs no redraw
  // when the model changes.
  const model = useScreenModel(() => new BillingCardProxyConsentModel(deps, collaborators, modal.origin, modal.workflowId), { listen: false });
  const strings = useStrings();
  return BasicModalsTemplate.modal({
    headerWidget: <ModalArtwork name="done_confirmation.webp" />,
    title: deps.config.getString('billing_card_proxy_consent_modal_title'),
    body: strings.billing_card_proxy_consent_modal_body(appName()),
    // Closing tells the model first and then dismisses the modal from here; the yes button only
    // calls the model, so nothing in this view dismisses the modal after it.
    onTapCloseButton: () => {
      model.actionClose();
      void modal.dismiss();
    },
    primaryAction: PrimaryButton.medium(() => model.actionYes(), deps.config.getString('billing_card_proxy_consent_modal_cta'), {
      isFullWidth: true,
      testId: 'BillingProxyConsentYes',
    }),
  });
}
