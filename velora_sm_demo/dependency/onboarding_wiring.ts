import { OnboardingEventsHandler } from '#care/analytics/onboarding_events_handler.ts';
import { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import { SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import { signUpLauncherOf } from '#app/services/sign_up_facade_ports.ts';
import { onboardingEntry } from '#app/ui/screens/onboarding/onboarding_entry.ts';
import { SignUpDialogViews } from '#app/ui/screens/onboarding/sign_up_dialog_queue.ts';
import type { MemberDataCollaborators } from '#app/viewmodels/onboarding/member_data_ports.ts';
import { OnboardingModel } from '#app/viewmodels/onboarding/onboarding_model.ts';
import type { SignUpCollaborators } from '#app/viewmodels/onboarding/sign_up_ports.ts';
import type { VeloraAppModel } from '#app/viewmodels/velora_app_model.ts';
import { accountCreationFlow, createAccountDependencies } from './login_wiring.ts';

/** What the sign-up screens use, from the locator. */
export function signUpCollaborators(locator: ServiceLocator, api: LocalServiceAPI, deps: Pick<SignUpCollaborators, 'metrics' | 'config'>): SignUpCollaborators {
  return {
    facade: api,
    tracker: locator.get(SignUpStateTracker),
    modals: new SignUpDialogViews(locator.get(ModalService)),
    launcher: signUpLauncherOf(locator.get(DeviceLaunchUtil)),
    metrics: deps.metrics,
    config: deps.config,
  };
}

/** The onboarding's own long-lived model, one of the app's models. */
export function createOnboardingModel(signUp: SignUpCollaborators): OnboardingModel {
  return new OnboardingModel({ metrics: signUp.metrics, config: signUp.config });
}

/** What the questionnaire and member-data steps use, built once beside the sign-up collaborators. */
export function memberDataCollaborators(
  locator: ServiceLocator,
  api: LocalServiceAPI,
  signUp: SignUpCollaborators,
  appModel: VeloraAppModel,
): MemberDataCollaborators {
  return {
    facade: api,
    appRouter: () => api.appRouter,
    createAccount: async (model, args) => (await accountCreationFlow.load()).handleOnboardingCreateAccount(model, createAccountDependencies(api, signUp), args),
    logout: () => appModel.actionLogout(true),
    activationTracker: locator.get(MemberActivationStateTracker),
    pageEvents: locator.get(OnboardingEventsHandler),
  };
}

/** The onboarding's place in the app's entries. */
export function onboardingSlots(signUp: SignUpCollaborators, memberData: MemberDataCollaborators): EntrySlot[] {
  return [entrySlot(onboardingEntry, { signUp, memberData })];
}
