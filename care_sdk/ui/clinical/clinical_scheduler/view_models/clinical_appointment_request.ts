import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { R } from '#care/strings/l10n.ts';
import type { Logger } from '#care/utilities/logger.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';
import { promptForPaymentMethod } from '#care/ui/care_tab/care_view_models/care_access.ts';
import { showErrorDialog } from './clinical_booking_flow.ts';
import { refetchClinicalSchedulerEnabled } from '../clinical_scheduling_calls.ts';

function openClinicalServiceSelection(deps: ClinicalSchedulingDeps): void {
  deps.appRouter()?.pushNamed(CareRouteNames.selectClinicalService, { arguments: { origin: Origin.clinical } });
}

/** After a card was added (or its use confirmed): on to the service selection. */
export function routeToClinicalServiceSelection(deps: ClinicalSchedulingDeps, metrics: MetricsProviderContract): void {
  metrics.track(createEvent('PaymentMethodAddedNextTappedEvent'));
  openClinicalServiceSelection(deps);
}

/** The covered sessions are used up: the heads-up for a card on file, else the way to add one. */
export async function maybeEnterPaymentMethod(deps: ClinicalSchedulingDeps, metrics: MetricsProviderContract): Promise<void> {
  const user = await deps.api.session.authenticatedUser();
  if (!user) throw new Error('No member is signed in');
  promptForPaymentMethod({
    hasBillingCards: user.hasBillingCards,
    modals: deps.modals,
    appRouter: deps.appRouter,
    // The heads-up's OK counts as the "Next" of a card on file.
    onHeadsUpConfirmed: () => routeToClinicalServiceSelection(deps, metrics),
    onCardConfirmed: () => routeToClinicalServiceSelection(deps, metrics),
  });
}

/**
 * Asking for a clinical appointment: with the scheduler on, the service selection (or the payment
 * prompt once the covered sessions are used up); with it off, the caller's fallback. Failures are
 * logged and shown in one alert.
 */
export async function requestClinicalAppointment(
  deps: ClinicalSchedulingDeps,
  metrics: MetricsProviderContract,
  logger: Logger,
  o: { covered: number | null | undefined; onSchedulerDisabled: () => Promise<void> },
): Promise<void> {
  try {
    if (await refetchClinicalSchedulerEnabled(deps.api)) {
      if (o.covered !== null && o.covered !== undefined && o.covered <= 0) await maybeEnterPaymentMethod(deps, metrics);
      else openClinicalServiceSelection(deps);
    } else {
      await o.onSchedulerDisabled();
    }
  } catch (error) {
    if (isNetworkFailure(error)) {
      logger.severe('Request appt - Network connection error (scheduler disabled)', error);
      showErrorDialog(deps, R.current.no_network_try_again);
    } else {
      logger.severe(`An error occured while evaluating if a member can schedule clinical appt: ${String(error)}`, error);
      showErrorDialog(deps, R.current.unknown_error_message);
    }
  }
}
