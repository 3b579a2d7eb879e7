import { VeloraStatusError } from '#care/services/network_service/velora_errors.ts';

/**
 * The member API accepted the credentials, but setting the member up afterwards failed: the local data
 * is cleared and the member is anonymous again. A 403 like the member API's own, told apart so that a
 * login screen does not call a good code or link bad.
 */
export class LoginSetUpFailedError extends VeloraStatusError {
  override name = 'LoginSetUpFailedError';
}
