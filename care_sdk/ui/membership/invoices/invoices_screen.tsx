/*
 * Shows the member's invoices as a list of rows, each a button with the service start date and a
 * short status. The model's state picks one of three contents: nothing while busy, a retry panel
 * after an error, or the header with the list. Tapping a row passes that invoice to the model to
 * open it. What a row shows and what it says to a screen reader come from two separate functions
 * that test the status in the same order.
 */
import type { Invoice } from '#care/models/invoice.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { NumUtil } from '#care/utilities/num_util.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { NetworkErrorRetryWidget } from '#care/ui/common_widgets/network_error_retry_widget.tsx';
import { PlainScreenWidget } from '#care/ui/common_widgets/screen_templates/plain_screen_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { useMembership } from '../membership_entry.ts';
import { InvoicesModel } from './view_models/invoices_model.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import styles from './invoices_screen.module.css';

/**
 * The status word for the row's spoken description. It must cover the same cases as StatusText,
 * though the wording may differ: a settled row is spoken as settled while the screen shows an
 * amount. A status outside the three cases gives empty text.
 */
function spokenStatus(invoice: Invoice, r: ReturnType<typeof useStrings>): string {
  if (invoice.isPending) return r.pending;
  if (invoice.isSettled) return r.settled;
  if (invoice.isDefaulted) return r.missing_or_invalid_card;
  return '';
}

/**
 * What the row shows at its end. A settled invoice shows what the member paid, so 30 reads $30.00,
 * and an invoice outside the three cases shows nothing. The card warning is cut with an ellipsis
 * on one line, which works because the span around it has a minimum width of 0 and can shrink.
 */
function StatusText({ invoice }: { invoice: Invoice }) {
  const strings = useStrings();
  if (invoice.isPending) return <span className={typography.qf_font_body_s}>{WordCapitalizer.capitalize(strings.pending)}</span>;
  if (invoice.isSettled) return <span className={typography.qf_font_body_s}>{NumUtil.formatUsd(invoice.memberPaid)}</span>;
  if (invoice.isDefaulted)
    return (
      <span className={typography.qf_font_body_s} style={{ color: paletteCss.errorRed, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {strings.missing_or_invalid_card}
      </span>
    );
  return null;
}

/** The invoices of a partner-sponsored membership, each opening its details. */
export function InvoicesScreen() {
  const deps = useMembership();
  const model = useScreenModel(() => new InvoicesModel(deps, deps.api));
  const strings = useStrings();
  // The hook returns a function that is called for each row; calling the hook itself inside the
  // map below would make the number of hooks depend on the number of invoices.
  const gestureHint = useSemanticsHint();
  const open = (invoice: Invoice) => model.actionOpenInvoice(invoice);

  let child: React.ReactNode = null;
  // The order of these tests matters. Busy comes first, so a retry hides the old error, and an
  // error comes before the list, so rows from an earlier load are not shown beside it. When
  // neither applies, a null list is drawn like an empty one: header and date caption with no rows.
  if (model.busy) child = null;
  else if (model.errorMessage !== null)
    child = (
      <div style={{ padding: `${cssDp(100)} ${cssDp(64)} 0` }}>
        <NetworkErrorRetryWidget message={model.errorMessage} onRetry={() => void model.loadData()} />
      </div>
    );
  else
    child = (
      <>
        <BasicHeader
          middle={<span className={typography.qf_font_label_l}>{WordCapitalizer.capitalize(strings.invoices)}</span>}
          showBackArrowButton
          showCloseButton={false}
          backgroundColor={VeloraCorePalette.white}
          backAction={() => model.router.pop()}
          handleTopSafeArea={false}
        />
        <div className={typography.qf_font_body_xs} style={{ margin: `${cssDp(16)} ${cssDp(24)} 0` }}>
          {strings.service_start_date.toUpperCase()}
        </div>
        <ul style={{ listStyle: 'none', margin: `0 ${cssDp(24)}`, padding: 0, overflowY: 'auto', flex: 1 }} data-testid="InvoiceList">
          {(model.invoices ?? []).map((invoice, i) => {
            // Formatted once and used both as the visible label and in the spoken sentence, so the
            // two cannot differ.
            const date = DateUtils.formatDate(invoice.serviceStartDate, strings.mmm_d_yyyy);
            // The description joins the spoken sentence and the gesture hint with a full stop.
            // Filtering out empty parts first means a blank hint leaves no dangling separator.
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the server's order
              <li key={i} style={{ borderBottom: `1px solid ${paletteCss.border}` }}>
                <button
                  type="button"
                  data-testid="InvoiceRow"
                  // Named by the date and status it shows; the spoken sentence and the hint describe it.
                  aria-description={[
                    strings.semantics_invoice_row_text(date, spokenStatus(invoice, strings)),
                    gestureHint(strings.semantics_double_tap_to_open_invoice),
                  ]
                    .filter(Boolean)
                    .join('. ')}
                  onClick={() => open(invoice)}
                  className={styles.row}
                  style={{
                    display: 'flex',
                    alignItems: 'flex-end',
                    gap: cssDp(8),
                    width: '100%',
                    padding: `${cssDp(20)} 0`,
                    border: 0,
                    textAlign: 'start',
                  }}
                >
                  <span className={typography.qf_font_label_s}>{date}</span>{' '}
                  <span style={{ flex: 1, textAlign: 'end', minWidth: 0 }}>
                    <StatusText invoice={invoice} />
                  </span>
                  <AssetImage asset="packages/care_sdk/assets/ic_arrow_forward.webp" width={16} />
                </button>
              </li>
            );
          })}
        </ul>
      </>
    );
  // The template gets the busy flag as well, since the child is empty during a load.
  return (
    <ModelProvider model={model}>
      <div data-testid="InvoicesScreen" style={{ background: paletteCss.white, height: '100%', position: 'relative' }}>
        <PlainScreenWidget busy={model.busy} child={<div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{child}</div>} />
      </div>
    </ModelProvider>
  );
}
