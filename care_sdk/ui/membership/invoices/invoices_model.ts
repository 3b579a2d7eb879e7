/*
 * Loads the invoice list and publishes it with a busy flag and an error text, telling listeners
 * once when a load starts and once when it ends.
 */
import type { Invoice } from '../../../models/invoice.ts';
import { R } from '../../../strings/l10n.ts';
import { Logger } from '../../../utilities/logger.ts';
import type { ModelDeps } from '../../../viewmodels/context_model.ts';
import { NavigationModel } from '../../../viewmodels/navigation_model.ts';
import type { MembershipApi } from '../membership_context.ts';

/** The member's invoices of a partner-sponsored membership, in the server's order. */
export class InvoicesModel extends NavigationModel {
  private readonly logger = Logger.get('invoices_model');
  /**
   * Null until a load succeeds; a missing answer then becomes an empty list. A failed load leaves
   * the earlier list in place, so errorMessage must be checked first.
   */
  invoices: readonly Invoice[] | null = null;
  errorMessage: string | null = null;

  constructor(
    deps: ModelDeps,
    private readonly api: Pick<MembershipApi, 'fetchInvoices'>,
  ) {
    super(deps);
  }

  async loadData(): Promise<void> {
    this.errorMessage = null;
    this.busy = true;
    this.notifyListeners();
    try {
      this.invoices = (await this.api.fetchInvoices()) ?? [];
    } catch (error) {
      this.errorMessage = R.current.unable_to_load_screen_content;
      this.logger.severe(`Error fetching invoices ${String(error)}`, error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
