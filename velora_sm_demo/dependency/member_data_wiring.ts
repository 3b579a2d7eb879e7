import { OnboardingEventsHandler } from '#care/analytics/onboarding_events_handler.ts';
import { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { memberDataEntry } from '#app/ui/screens/onboarding/member_data_entry.ts';
import type { CreateAccountDependencies } from '#app/viewmodels/onboarding/create_account_flow.ts';
import type { MemberDataCollaborators, MemberDataFacade } from '#app/viewmodels/onboarding/member_data_ports.ts';
import type { SignUpCollaborators } from '#app/viewmodels/onboarding/sign_up_ports.ts';

// The account creation runs only once a member has left the welcome page.
const accountCreationFlow = new DeferredCode(() => import('#app/viewmodels/onboarding/create_account_flow.ts'));

/**
 * What the questionnaire and member-data steps use, built once beside the sign-up collaborators;
 * `createAccount` is what creating the account reaches, built once for the login screens too.
 */
export function memberDataCollaborators(
  locator: ServiceLocator,
  api: MemberDataFacade & { readonly appRouter: NavigationRouter },
  createAccount: CreateAccountDependencies,
  logout: MemberDataCollaborators['logout'],
): MemberDataCollaborators {
  return {
    facade: api,
    appRouter: () => api.appRouter,
    createAccount: async (model, args) => (await accountCreationFlow.load()).handleOnboardingCreateAccount(model, createAccount, args),
    logout,
    activationTracker: locator.get(MemberActivationStateTracker),
    pageEvents: locator.get(OnboardingEventsHandler),
  };
}

/** The questionnaire and member-data steps' place in the app's entries. */
export function memberDataSlots(signUp: SignUpCollaborators, memberData: MemberDataCollaborators): EntrySlot[] {
  return [entrySlot(memberDataEntry, { signUp, memberData })];
}
