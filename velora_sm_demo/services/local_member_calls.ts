import { DependentSupport } from '#care/models/dependent_support.ts';
import { HealthInsuranceProvider } from '#care/models/health_insurance_provider.ts';
import { parseJson } from '#care/models/json/json_reader.ts';
import type { Staff } from '#care/models/staff.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { Logger } from '#care/utilities/logger.ts';
import { IdentityLoginOperations, type IdentityProviderLogin } from './identity_login_operations.ts';

// The app facade's calls that no launch makes: the sign-ins (by e-mail, code, password, link and through
// the identity provider), the onboarding answers, the welcome times, the plans, the dependents' support, the cancellation and the migration snooze. Their code
// arrives behind the first page; the facade's methods hand over to them.
export { loginWithCredentialAnswer } from './account_operations.ts';

const networkLogger = Logger.get('network_responses');

/** The care team's wording of each onboarding question, by area. */
const onboardingQuestions: Readonly<Record<string, string>> = {
  moodArea: 'How are you today?',
  helpArea: 'How can we help?',
  importantHelpArea: 'Which one feels most important to you right now?',
  impactArea: 'What does this impact?',
  stateOfChangeArea: 'How do you feel about making changes in these areas?',
};

export async function setUserLastWelcomed(facade: ServiceAPI, userId: number | string, time: DateTime): Promise<void> {
  const key = UserPreferenceKeys.userLastWelcomed(String(userId));
  networkLogger.fine(`USER LAST WELCOMED: ${key} VALUE: ${time.toIso8601String()}`);
  await facade.preferences.setPreference(key, time.toIso8601String());
}

export async function getUserLastWelcomed(facade: ServiceAPI, userId: number | string): Promise<DateTime | null> {
  const key = UserPreferenceKeys.userLastWelcomed(String(userId));
  const value = await facade.preferences.getPreference(key, 'string');
  networkLogger.fine(`USER LAST WELCOMED: ${key} VALUE: ${String(value)}`);
  if (typeof value !== 'string') return null;
  return DateTime.tryParse(value);
}

/** The care team's question for an onboarding area; no area, no question. */
export function answerOnboardingQuestion(facade: ServiceAPI, area: string | null, answers: readonly string[]) {
  const question = area === null ? undefined : onboardingQuestions[area];
  return facade.veloraService.account.answerOnboardingQuestion(question ?? null, answers);
}

export async function getDependentSupport(facade: ServiceAPI): Promise<DependentSupport | null> {
  return DependentSupport.fromJSON(await facade.preferences.getPreference(PreferenceKey.kDependentAgeSupport, 'string'));
}

/** The stored plans, or the server configuration's when none are stored (without its modals). */
export async function getSupportedHealthPlans(facade: ServiceAPI): Promise<HealthInsuranceProvider[]> {
  const stored = parseJson((await facade.preferences.getPreference(PreferenceKey.kSupportedHealthPlans, 'string')) ?? '[]');
  const plans = Array.isArray(stored) ? stored.map((plan) => HealthInsuranceProvider.fromJson(plan)) : [];
  if (plans.length > 0) return plans;
  return (await facade.getConfig({ ignoreModals: true }))?.supportedHealthPlans ?? [];
}

/** Cancels the membership; a care team in the answer becomes the member's, with its conversations. */
export async function cancelSubscription(
  facade: ServiceAPI,
  reason: string | null,
  otherReason?: string | null,
  suggestion?: string | null,
): Promise<Staff[] | null> {
  const answer = await facade.veloraService.membership.cancelSubscription(reason, otherReason, suggestion);
  if (answer.staff.length === 0) return null;
  await facade.loadFeatures();
  await facade.care.synchronizeCareTeam(answer.staff);
  const visible = facade.care.visibleStaff(await facade.services.db.staff.all());
  await facade.care.populateConversations(visible);
  return visible;
}

export async function auth0MigrationSnoozeTimeExceeded(facade: ServiceAPI): Promise<boolean> {
  const until = await facade.preferences.getPreference(PreferenceKey.kAuth0MigrationLastSnooze, 'int');
  if (until === undefined || until === null) return true;
  return Number(until) < facade.services.clock.now();
}

export async function snoozeAuth0Migration(facade: ServiceAPI, snoozeDuration: () => number): Promise<void> {
  await facade.preferences.setPreference(PreferenceKey.kAuth0MigrationLastSnooze, Math.trunc(facade.services.clock.now() + snoozeDuration()));
}

export async function shouldPresentOnboardingGreeting(facade: ServiceAPI): Promise<boolean> {
  return (await facade.preferences.getPreference(PreferenceKey.kShouldPresentOnboardingGreeting, 'bool')) ?? false;
}

/** E-mails a magic link, and notes under `requestKey` that this device asked for one. */
export async function magicLogin(facade: ServiceAPI, email: string, requestKey: string) {
  const answer = await facade.veloraService.session.emailAuth(email);
  await facade.credentials.secureStorage.write(requestKey, String(facade.services.clock.now()));
  return answer;
}

/** The logins through the identity provider and the registration of its accounts, over the facade. */
export function identityLogins(facade: ServiceAPI, provider: () => IdentityProviderLogin): IdentityLoginOperations {
  return new IdentityLoginOperations(
    {
      clearCredentials: () => facade.credentials.clearCredentials(),
      clearAuth0Credentials: () => facade.credentials.clearAuth0Credentials(),
      getAuth0AccessToken: () => facade.credentials.getAuth0AccessToken(),
      fetchAuth0Token: (email, password) => facade.session.fetchAuth0Token(email, password),
      exchangeAuth0TokenForVeloraCreds: (token) => facade.exchangeAuth0TokenForVeloraCreds(token),
      setupAnonymousUser: () => facade.setupAnonymousUser(),
      preferredLanguage: () => facade.settings.preferredLanguage(),
      authenticatedUser: () => facade.session.authenticatedUser(),
      getPreference: (key, kind) => facade.preferences.getPreference(key, kind),
      setPreference: (key, value) => facade.preferences.setPreference(key, value),
      recordAllCredentials: (answer) => facade.credentials.recordAllCredentials(answer),
      getUser: (id, options) => facade.session.getUser(id, options),
      registerViaAuth0Request: (token, code, fields, email) => facade.veloraService.session.registerViaAuth0(token, code, fields, email),
      loadLibraryContents: async () => {
        await facade.loadFeatures();
        return facade.content.libraryContents({ fetchRemote: true });
      },
    },
    provider,
  );
}
