import { ModalService } from '#care/ui/modals/modal_service.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import { SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { signUpLauncherOf } from '#app/services/sign_up_facade_ports.ts';
import { SignUpDialogViews } from '#app/ui/screens/onboarding/sign_up_dialog_queue.ts';
import { signUpEntry } from '#app/ui/screens/onboarding/sign_up_entry.ts';
import type { SignUpCollaborators, SignUpFacade } from '#app/viewmodels/onboarding/sign_up_ports.ts';

/** What the sign-up screens use, from the locator. */
export function signUpCollaborators(locator: ServiceLocator, api: SignUpFacade, deps: Pick<SignUpCollaborators, 'metrics' | 'config'>): SignUpCollaborators {
  return {
    facade: api,
    tracker: locator.get(SignUpStateTracker),
    modals: new SignUpDialogViews(locator.get(ModalService)),
    launcher: signUpLauncherOf(locator.get(DeviceLaunchUtil)),
    metrics: deps.metrics,
    config: deps.config,
  };
}

/** The sign-up steps' place in the app's entries. */
export function signUpSlots(signUp: SignUpCollaborators): EntrySlot[] {
  return [entrySlot(signUpEntry, signUp)];
}
