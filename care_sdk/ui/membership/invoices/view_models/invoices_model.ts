/*
 * Loads the member's invoices and keeps them as screen state. Opening the screen records a view
 * event and starts the load; tapping a row records the invoice's details and pushes its details
 * page on the app navigator. Listeners are told when a load starts and again when it ends, so the
 * busy flag, the list and the error message change together for the screen.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { Invoice } from '#care/models/invoice.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { MembershipApi } from '../../membership_api.ts';

/**
 * A missing date stays null in the event rather than becoming an empty text.
 */
const iso = (date: { toUtc(): { toIso8601String(): string } } | null) => date?.toUtc().toIso8601String() ?? null;

/** The member's invoices of a partner-sponsored membership, in the server's order. */
export class InvoicesModel extends NavigationModel {
  private readonly logger = Logger.get('invoices_model');
  invoices: readonly Invoice[] | null = null;
  errorMessage: string | null = null;

  constructor(
    deps: ModelDeps,
    private readonly api: { readonly membership: Pick<MembershipApi['membership'], 'fetchInvoices'> },
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('InvoicesScreenViewedEvent'));
    // Not awaited, as loadData turns a failed fetch into an error message itself.
    void this.loadData();
  }

  /** An invoice's row: its details open over the app. */
  actionOpenInvoice(invoice: Invoice): void {
    // A whole balance keeps one decimal, so 40 is sent as 40.0 and 12.5 stays 12.5.
    this.metricsProvider.track(
      createEvent('InvoiceItemTappedEvent', {
        status: invoice.status === null ? 'null' : `InvoiceStatus.${invoice.status.name}`,
        serviceStartDate: iso(invoice.serviceStartDate),
        serviceEndDate: iso(invoice.serviceEndDate),
        paymentDate: iso(invoice.paymentDate),
        balanceDue: invoice.balanceDue === null ? null : Number.isInteger(invoice.balanceDue) ? invoice.balanceDue.toFixed(1) : String(invoice.balanceDue),
      }),
    );
    void this.navigators.app?.pushNamed(CareRouteNames.invoiceDetails, { invoice });
  }

  async loadData(): Promise<void> {
    this.errorMessage = null;
    this.busy = true;
    this.notifyListeners();
    try {
      // A null answer becomes an empty list, which keeps null for invoices that have not been
      // loaded. If the fetch throws, the assignment is skipped and an earlier list stays.
      this.invoices = (await this.api.membership.fetchInvoices()) ?? [];
    } catch (error) {
      this.errorMessage = R.current.unable_to_load_screen_content;
      this.logger.severe(`Error fetching invoices ${String(error)}`, error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
