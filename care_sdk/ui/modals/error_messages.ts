import { isNetworkFailure, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';

/** The one message a modal shows for a failure: the server's own text, the network text, or the general one. */
export function failureMessage(error: unknown, networkText: string = R.current.no_network_try_again): string {
  if (error instanceof VeloraDetailedError) return error.message;
  if (isNetworkFailure(error)) return networkText;
  return R.current.unknown_error_message;
}
