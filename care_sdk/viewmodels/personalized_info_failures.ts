import type { Event } from '#care/analytics/event.ts';
import { R } from '#care/strings/l10n.ts';
import { isNetworkFailure, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import type { Logger } from '#care/utilities/logger.ts';

/**
 * The message a failed update of the member's details shows. A detailed error (the API reported the
 * failure in its body) shows the server's message and records nothing; no connection and anything else,
 * a status error included, record the step's failed event with the error's text.
 */
export function personalizedInfoFailureMessage(
  error: unknown,
  o: { logger: Logger; track: (event: Event) => void; failedEvent: (reason: string) => Event; unknownLog: (error: unknown) => string },
): string {
  if (error instanceof VeloraDetailedError) {
    o.logger.severe(`Failed to update personalized info. Reason: ${error.message}`);
    return error.message;
  }
  o.track(o.failedEvent(String(error)));
  if (isNetworkFailure(error)) {
    o.logger.severe(`Failed to update personalized info due to network error ${String(error)}`, error);
    return R.current.no_network_try_again;
  }
  o.logger.severe(o.unknownLog(error), error);
  return R.current.unknown_error_message;
}
