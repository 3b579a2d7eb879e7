import type { User } from '#care/models/user.ts';
import { LoginSetUpFailedError } from './login_setup_error.ts';
import type { VeloraCredentialResponse } from '#care/services/service_api/facade_responses.ts';
import { R } from '#care/strings/l10n.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { MergedMember } from '#care/services/service_api/member_session.ts';

/** The alerts a fresh login keeps quiet for a while, in their fixed order: stored together, in one transaction. */
async function suppressLoginAlerts(facade: ServiceAPI): Promise<void> {
  await facade.preferences.setPreferences([
    facade.coaching.intakeReminderSuppression(),
    facade.clinicalScheduling.adolescentClinicalIntroSuppression(),
    facade.alerts.adolescentIntakeReminderSuppression(),
    ...facade.coaching.checkinAlertSuppressions(),
  ]);
}

/**
 * A login by a member-API credential answer: the member's credentials are set up, the member is
 * refreshed, and the app follows the member's language. A failure of the request leaves the anonymous
 * member in place and passes on; a failure after it also empties the local database and ends in a 403.
 */
export async function loginWithCredentialAnswer(
  facade: ServiceAPI,
  request: () => Promise<VeloraCredentialResponse>,
  options: { suppressAlerts: boolean; failureBody: string },
): Promise<User | undefined> {
  await facade.credentials.clearCredentials();
  let merged: MergedMember;
  try {
    merged = await facade.session.setUpMemberFromCredentials(await request());
    if (merged.user) void facade.session.didChangeAuthenticatedUser(merged.user).catch(() => undefined);
  } catch (error) {
    await facade.setupAnonymousUser().catch(() => undefined);
    throw error;
  }
  try {
    if (options.suppressAlerts) await suppressLoginAlerts(facade);
    await facade.refreshAfterLogin(merged.server);
  } catch {
    await facade.services.db.clear().catch(() => undefined);
    await facade.setupAnonymousUser().catch(() => undefined);
    throw new LoginSetUpFailedError(R.current.unknown_error_message, 403, options.failureBody);
  }
  return merged.user;
}
