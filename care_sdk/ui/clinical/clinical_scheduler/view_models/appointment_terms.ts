import { createEvent } from '../../../../analytics/events.ts';
import { R } from '../../../../strings/l10n.ts';
import type { MetricsProviderContract } from '../../../../services/service_tokens.ts';
import { ConfirmationModalSheet } from '../../../modals/clinical_booking_modals.tsx';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';

/** The appointment terms with "AGREE AND CONFIRM APPT"; agreeing closes the sheet, then books. */
export function showAppointmentTerms(
  deps: ClinicalSchedulingDeps,
  metrics: MetricsProviderContract,
  book: () => void,
  options: { heightFraction?: number } = {},
): void {
  const r = R.current;
  const sheet: ConfirmationModalSheet = new ConfirmationModalSheet(
    {
      label: r.agree_and_confirm_appt,
      onTap: () => {
        void sheet.dismiss();
        metrics.track(createEvent('AgreeAndConfirmAppointmentTappedEvent'));
        book();
      },
    },
    r.i_understand_and_agree_to,
    r.clinical_apptmt_terms,
    options,
  );
  deps.showImmediately(sheet);
}
