import { createEvent } from '#care/analytics/events.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';

/** The appointment terms with "AGREE AND CONFIRM APPT"; agreeing closes the sheet, then books. */
export function showAppointmentTerms(
  deps: ClinicalSchedulingDeps,
  metrics: MetricsProviderContract,
  book: () => void,
  options: { heightFraction?: number } = {},
): void {
  deps.modals.showAppointmentTerms(() => {
    metrics.track(createEvent('AgreeAndConfirmAppointmentTappedEvent'));
    book();
  }, options);
}
