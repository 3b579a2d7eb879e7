import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { appName } from '#care/models/app_name.ts';
import type { DateTime } from '#care/models/date_time.ts';
import { type Invoice, InvoiceStatus } from '#care/models/invoice.ts';
import type { User } from '#care/models/user.ts';
import { R } from '#care/strings/l10n.ts';
import { DateUtils, intlLocale } from '#care/utilities/date_utils.ts';
import type { Email } from '#care/utilities/device_launch_util.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NumUtil } from '#care/utilities/num_util.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { MembershipApi } from '../../membership_api.ts';
import type { InvoiceDetailsScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
export type { InvoiceDetailsScreenArguments };

const entities: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text from the server as HTML text: it can add no markup to the mail. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c]!);
}

const sameYear = (a: DateTime | null, b: DateTime | null) => a !== null && b !== null && a.year === b.year;

/** The service period as the screen shows it: "DECEMBER 15, 2023 - JANUARY 14, 2024", or "JANUARY 05 - FEBRUARY 04, 2024" within one year. */
export function invoicePeriodText(invoice: Invoice): string {
  const r = R.current;
  const start = DateUtils.formatDate(invoice.serviceStartDate, sameYear(invoice.serviceStartDate, invoice.serviceEndDate) ? r.mmmm_dd : r.mmmm_dd_y);
  return `${start} - ${DateUtils.formatDate(invoice.serviceEndDate, r.mmmm_dd_y)}`.toLocaleUpperCase(intlLocale());
}

/** The period of the mail's subject: "JAN 05 - FEB 4, 2024". */
function mailPeriodText(invoice: Invoice): string {
  const r = R.current;
  const start = sameYear(invoice.serviceStartDate, invoice.serviceEndDate)
    ? DateUtils.formatDate(invoice.serviceStartDate, r.mmm_dd)
    : DateUtils.formatCappedMonthDayYear(invoice.serviceStartDate);
  return `${start} - ${DateUtils.formatCappedMonthDayYear(invoice.serviceEndDate)}`.toLocaleUpperCase(intlLocale());
}

/** One invoice and the member's card and e-mail address; builds the invoice mail. */
export class InvoicesDetailsModel extends NavigationModel {
  private readonly logger = Logger.get('invoices_details_model');
  user: User | null = null;

  constructor(
    deps: ModelDeps,
    private readonly api: Pick<MembershipApi, 'credentials' | 'session'>,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('InvoiceDetailsScreenViewedEvent'));
    void this.loadData();
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('InvoiceDetailsScreenBackButtonTappedEvent'));
    this.router.pop();
  }

  /** A failed charge: the card screen opens over the app. */
  actionUpdatePaymentMethod(): void {
    this.metricsProvider.track(createEvent('InvoiceDetailsScreenUpdatePaymentMethodButtonTappedEvent'));
    void this.navigators.app?.pushNamed(CareRouteNames.payment, {});
  }

  /**
   * A claim still with the partner: its important details open over the app, with nothing after
   * them. The onboarding flow's name for that page needs the onboarding routes, which a member long
   * past onboarding has not loaded, so the app navigator's own name for it is used.
   */
  actionTavexImportantDetails(): void {
    this.metricsProvider.track(createEvent('InvoiceDetailsScreenTavexImportantDetailsButtonTappedEvent'));
    void this.navigators.app?.pushNamed(CareRouteNames.tavexImportantDetails, { origin: Origin.profile });
  }

  /** Shares the invoice as a mail through the device's mail launcher. */
  actionShare(invoice: Invoice, launch: (email: Email) => Promise<void>): void {
    this.metricsProvider.track(createEvent('InvoiceDetailsScreenShareButtonTappedEvent'));
    void launch(this.createInvoicesEmail(invoice));
  }

  async loadData(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      const id = this.api.credentials.veloraCredentials.userId;
      // Asked of the server: the card named and the address mailed to are the member's of today.
      this.user = id === null ? null : ((await this.api.session.getUser(id, { fetchRemote: true })) ?? null);
    } catch (error) {
      this.logger.info(`Error fetching invoices ${String(error)}`, error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** The card-charge sentence of a paid invoice with a member contribution, else none. */
  chargeSuccessText(invoice: Invoice): string | null {
    if (!invoice.paidInFullWithMemberContribution) return null;
    const card = this.user?.billingCards?.[0] ?? null;
    return R.current.fmt_invoice_details_card_charge_success_details_text(
      card?.cardBrand ?? '',
      card?.cardLastFour ?? '',
      DateUtils.formatFullMonthDayYear(invoice.paymentDate),
    );
  }

  static chargeFailedText(invoice: Invoice): string | null {
    if (!invoice.isDefaulted) return null;
    return R.current.fmt_invoice_details_card_charge_failed_info_text(
      NumUtil.formatUsd(invoice.balanceDue),
      DateUtils.formatFullMonthDayYear(invoice.paymentDate),
    );
  }

  static settledText(invoice: Invoice): string | null {
    return invoice.status === InvoiceStatus.settled ? R.current.invoice_details_payment_settled_no_action_state_text : null;
  }

  createInvoicesEmail(invoice: Invoice): Email {
    const r = R.current;
    let details = '';
    if (invoice.status !== null && !invoice.isPending) {
      // The card brand comes from the server: every text joined into the HTML is escaped.
      const lines = [
        `${r.monthly_subscription}: ${NumUtil.formatUsd(invoice.invoiceAmount)}`,
        `${r.covered_by_tavex}: ${NumUtil.formatUsd(invoice.carrierPaid)}`,
        `${r.balance_due}: ${NumUtil.formatUsd(invoice.balanceDue)}`,
        `${WordCapitalizer.capitalize(r.paid)}: ${NumUtil.formatUsd(invoice.memberPaid)}`,
      ].map(escapeHtml);
      const sentences = [this.chargeSuccessText(invoice), InvoicesDetailsModel.settledText(invoice), InvoicesDetailsModel.chargeFailedText(invoice)].map((s) =>
        escapeHtml(s ?? ''),
      );
      details = `${lines.join('<br>')}<br><br>${sentences.join('<br>')}`;
    }
    const title = escapeHtml(r.onboarding_tavex_plan_member_perks_title_text(appName()));
    const refer = escapeHtml(r.invoice_details_tavex_explanation_refer_text);
    const body =
      `${' '.repeat(26)}<div>` +
      `<p style="font-size: 14px; line-height: 20px;">\n${' '.repeat(10)}${title}\n${' '.repeat(10)}</p>` +
      `<p style="font-size: 14px; line-height: 20px">\n${' '.repeat(28)}${details}\n${' '.repeat(28)}</p>` +
      `<p style="font-size: 14px; line-height: 20px">\n${' '.repeat(28)}${refer}\n${' '.repeat(26)}</p>` +
      `</div>\n${' '.repeat(25)}`;
    return {
      subject: r.invoices_email_title(mailPeriodText(invoice)),
      recipients: [this.user?.email ?? ''],
      cc: [],
      bcc: [],
      body,
      isHTML: true,
    };
  }
}
