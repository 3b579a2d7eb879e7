import type { Event } from '#care/analytics/event.ts';
import { R } from '#care/strings/l10n.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import type { Logger } from '#care/utilities/logger.ts';

/** The server's own refusal of the details (a detailed error, or a 4xx answer with its reason). */
export function serverRefusal(error: unknown): string | undefined {
  if (error instanceof VeloraDetailedError) return error.message;
  if (error instanceof VeloraStatusError && error.statusCode >= 400 && error.statusCode < 500) return error.message;
  return undefined;
}

/**
 * The message a failed update of the member's details shows. A refusal shows the server's reason and
 * records nothing; no connection and anything else record the step's failed event with the error's text.
 */
export function personalizedInfoFailureMessage(
  error: unknown,
  o: { logger: Logger; track: (event: Event) => void; failedEvent: (reason: string) => Event; unknownLog: (error: unknown) => string },
): string {
  const refusal = serverRefusal(error);
  if (refusal !== undefined) {
    o.logger.severe(`Failed to update personalized info. Reason: ${refusal}`);
    return refusal;
  }
  o.track(o.failedEvent(String(error)));
  if (isNetworkFailure(error)) {
    o.logger.severe(`Failed to update personalized info due to network error ${String(error)}`, error);
    return R.current.no_network_try_again;
  }
  o.logger.severe(o.unknownLog(error), error);
  return R.current.unknown_error_message;
}
