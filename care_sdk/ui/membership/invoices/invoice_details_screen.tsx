/*
 * Draws one invoice that the caller hands over complete, so the only thing loaded here is the
 * member. The model's load fills in that member, whose first card is named in the sentence about a
 * successful charge. Until the load ends a progress indicator stands in for the whole screen.
 * After that the invoice's status picks the body and decides whether a share button is shown, and
 * every tap goes through the model, which tracks it before it navigates or builds the mail.
 */
import { appName } from '#care/models/app_name.ts';
import type { Invoice } from '#care/models/invoice.ts';
import { R } from '#care/strings/l10n.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { NumUtil } from '#care/utilities/num_util.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { okAction } from '#care/ui/modals/alert_action_config.ts';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { WebMarginContainer } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { useMembership } from '../membership_entry.ts';
import { type InvoiceDetailsScreenArguments, InvoicesDetailsModel, invoicePeriodText } from './view_models/invoice_details_model.ts';

/**
 * One label and amount, pushed to opposite edges. A missing amount formats as empty text, so the
 * row keeps its label and leaves the value side blank instead of showing $0.00.
 */
function CostRow({ label, amount, strong = false }: { label: string; amount: number | null; strong?: boolean }) {
  // A strong row uses one style for label and amount; a plain row sets the amount in the body
  // style and keeps a label style for its name.
  const style = strong ? typography.qf_font_label_m : typography.qf_font_body_s;
  return (
    // The paid row stands 4 below the cost rows; the cost rows follow one another without a gap.
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: strong ? cssDp(4) : 0 }}>
      <span className={strong ? typography.qf_font_label_m : typography.qf_font_label_s}>{label}</span>
      <span className={style}>{NumUtil.formatUsd(amount)}</span>
    </div>
  );
}

/**
 * Purely decorative, so it is hidden from screen readers. Its height is a fixed 1 and does not
 * pass through cssDp like the spacing around it.
 */
const Divider = () => <div aria-hidden="true" style={{ height: 1, background: paletteCss.border }} />;

/**
 * The body for each known status that is not pending, so it also serves settled and failed
 * invoices, not just paid ones. The four amounts are drawn in every case; the sentences below them
 * depend on the invoice. For a balance_due invoice of 12.5 the red sentence names $12.50 and the
 * button to add or update a card follows it.
 */
function PaidState({ invoice, model }: { invoice: Invoice; model: InvoicesDetailsModel }) {
  const strings = useStrings();
  // Null means the sentence does not apply, and its paragraph is left out together with its
  // margin. This one is asked of the instance because it names the card of the loaded member; the
  // next two are static since the invoice alone decides them.
  const success = model.chargeSuccessText(invoice);
  const settled = InvoicesDetailsModel.settledText(invoice);
  const failed = InvoicesDetailsModel.chargeFailedText(invoice);
  const gap = (h: number) => <div style={{ height: cssDp(h) }} />;
  return (
    <div data-testid="InvoicePaidState">
      {gap(16)}
      <CostRow label={strings.monthly_subscription} amount={invoice.invoiceAmount} />
      <CostRow label={strings.covered_by_tavex} amount={invoice.carrierPaid} />
      <CostRow label={strings.balance_due} amount={invoice.balanceDue} />
      <CostRow label={WordCapitalizer.capitalize(strings.paid)} amount={invoice.memberPaid} strong />
      {gap(16)}
      <Divider />
      {gap(20)}
      {success !== null && (
        <p className={typography.qf_font_body_s} style={{ margin: `0 0 ${cssDp(16)}` }}>
          {success}
        </p>
      )}
      {settled !== null && (
        <p className={typography.qf_font_body_s} style={{ margin: `0 0 ${cssDp(16)}` }}>
          {settled}
        </p>
      )}
      {failed !== null && (
        <>
          <p className={typography.qf_font_body_s} style={{ color: paletteCss.errorRed, margin: 0 }} data-testid="InvoiceChargeFailed">
            {failed}
          </p>
          {gap(12)}
          {PrimaryButton.extraSmall(() => model.actionUpdatePaymentMethod(), strings.add_or_update_card, { testId: 'AddOrUpdateCardButton' })}
          {gap(16)}
        </>
      )}
      <p className={typography.qf_font_body_s} style={{ margin: 0 }}>
        {strings.invoice_details_tavex_explanation_refer_text}
      </p>
    </div>
  );
}

/** One invoice of a partner-sponsored membership: the period, the amounts and what happened to the payment. */
export function InvoiceDetailsScreen({ args }: { args: InvoiceDetailsScreenArguments }) {
  const deps = useMembership();
  // The screen redraws as the model's busy flag changes, so this call must keep the default
  // listening; otherwise the progress indicator would have nothing to replace it when the load
  // ends.
  const model = useScreenModel(() => new InvoicesDetailsModel(deps, deps.api));
  const strings = useStrings();
  const invoice = args.invoice;

  // Hooks must run in the same order on each render, so they all stand above this early return. A
  // hook added below it would be skipped while busy and then appear once the load ends, which
  // React rejects. The header is not drawn during the load either.
  if (model.busy) return <FullScreenProgressIndicator />;

  // Passed on as a callback, so the alert is built only if the mail launcher calls it. It can be
  // dismissed by tapping the barrier as well as with its OK action.
  const showMessageDialog = () =>
    deps.modalService.showImmediately(
      new QFCustomAlertModal([okAction(R.current.ok)], R.current.contact_help_email_launch_failed, { barrierDismissible: true }),
    );
  // The model tracks the tap and builds the mail, then hands it to this function; the screen
  // supplies the launcher and the failure dialog, which keeps both out of the model.
  const share = () => model.actionShare(invoice, (email) => deps.launchInvoicesEmail(email, showMessageDialog));
  // The period and title are used twice: once in the group's aria-label and once as visible text
  // marked aria-hidden, so a screen reader hears them as a single heading and not a second time.
  const period = invoicePeriodText(invoice);
  const title = strings.onboarding_tavex_plan_member_perks_title_text(appName());
  // Sharing is offered under the same condition that makes the model put amounts into the mail. A
  // pending invoice, or one with a null status, would give a mail without them.
  const tail =
    invoice.status !== null && !invoice.isPending ? (
      <button
        type="button"
        data-testid="InvoiceShareButton"
        aria-label={strings.semantics_share_invoice}
        onClick={share}
        style={{ background: 'none', border: 0, width: cssDp(48), height: cssDp(48) }}
      >
        <MaterialIcon name="ios_share" size={cssDp(24)} color={paletteCss.strongText} />
      </button>
    ) : undefined;
  // The status leaves three outcomes under the heading. A pending one such as ready_to_submit
  // shows the explanation and a link to the partner's details, another known status shows the
  // amounts, and a null status shows the heading and divider alone.
  return (
    <ModelProvider model={model}>
      <div data-testid="InvoiceDetailsScreen" style={{ background: paletteCss.white, height: '100%' }}>
        <WebMarginContainer
          dimmed={false}
          child={
            <BasicScreenTemplate
              header={
                <BasicHeader
                  middle={<span className={typography.qf_font_label_l}>{WordCapitalizer.capitalize(strings.invoice)}</span>}
                  showBackArrowButton
                  showCloseButton={false}
                  backgroundColor={VeloraCorePalette.white}
                  backAction={() => model.actionBack()}
                  tail={tail}
                  handleTopSafeArea={false}
                />
              }
              body={
                <div style={{ margin: `0 ${cssDp(24)}` }}>
                  <div role="group" aria-label={strings.semantics_invoice_details_header(title, period)}>
                    <div aria-hidden="true" className={typography.qf_font_label_xs} data-testid="InvoicePeriod">
                      {period}
                    </div>
                    <div style={{ height: cssDp(12) }} />
                    <div aria-hidden="true" className={typography.qf_font_body_l}>
                      {title}
                    </div>
                  </div>
                  <div style={{ height: cssDp(12) }} />
                  <Divider />
                  {invoice.status !== null && invoice.isPending && (
                    <div data-testid="InvoicePendingState">
                      <div style={{ height: cssDp(20) }} />
                      <p className={typography.qf_font_body_s} style={{ margin: 0 }}>
                        {strings.invoice_details_pending_state_description}
                      </p>
                      <div style={{ height: cssDp(16) }} />
                      <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
                        {TertiaryButton.small(() => model.actionTavexImportantDetails(), strings.invoice_details_tavex_claims_explanation_link_text, {
                          inline: true,
                          showArrow: true,
                          testId: 'InvoiceTavexImportantDetailsButton',
                        })}
                      </div>
                    </div>
                  )}
                  {invoice.status !== null && !invoice.isPending && <PaidState invoice={invoice} model={model} />}
                </div>
              }
            />
          }
        />
      </div>
    </ModelProvider>
  );
}
