import type { User } from '../../care_sdk/models/user.ts';
import { VeloraStatusError } from '../../care_sdk/services/network_service/velora_errors.ts';
import type { VeloraCredentialResponse } from '../../care_sdk/services/service_api/facade_responses.ts';
import { R } from '../../care_sdk/strings/l10n.ts';
import type { LocalServiceAPI } from './local_service_api.ts';

type Suppression = 'setIntakeReminderSuppressedUntil' | 'setAdolescentClinicalIntroSuppressedUntil' | 'setAdolescentIntakeReminderSuppressedUntil' | 'suppressCheckinAlerts';

/** The alerts a fresh login keeps quiet for a while, in their fixed order. */
const loginSuppressions: readonly Suppression[] = [
  'setIntakeReminderSuppressedUntil',
  'setAdolescentClinicalIntroSuppressedUntil',
  'setAdolescentIntakeReminderSuppressedUntil',
  'suppressCheckinAlerts',
];

async function runSuppression(facade: LocalServiceAPI, name: Suppression): Promise<void> {
  // Each comes with the feature whose alert it quiets; one not in this build has nothing to quiet.
  const step = (facade as unknown as Partial<Record<Suppression, () => Promise<void>>>)[name];
  if (step) await step.call(facade);
}

/**
 * A login by a member-API credential answer: the member's credentials are set up, the member is
 * refreshed, and the app follows the member's language. A failure of the request leaves the anonymous
 * member in place and passes on; a failure after it also empties the local database and ends in a 403.
 */
export async function loginWithCredentialAnswer(
  facade: LocalServiceAPI,
  request: () => Promise<VeloraCredentialResponse>,
  options: { suppressAlerts: boolean; failureBody: string },
): Promise<User | undefined> {
  await facade.clearCredentials();
  let user: User | undefined;
  try {
    user = await facade.setupUserFromCredentialsResponse(await request());
    if (user) void facade.didChangeAuthenticatedUser(user).catch(() => undefined);
  } catch (error) {
    await facade.setupAnonymousUser().catch(() => undefined);
    throw error;
  }
  try {
    if (options.suppressAlerts) for (const name of loginSuppressions) await runSuppression(facade, name);
    await facade.refreshAll({ isForegrounding: true });
    await facade.checkCareTeamStatus();
    await facade.setAppLanguage(await facade.authenticatedUserLanguage());
  } catch {
    await facade.db.clear().catch(() => undefined);
    await facade.setupAnonymousUser().catch(() => undefined);
    throw new VeloraStatusError(R.current.unknown_error_message, 403, options.failureBody);
  }
  return user;
}
