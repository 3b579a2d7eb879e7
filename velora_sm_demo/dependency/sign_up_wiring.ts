import { ModalService } from '#care/ui/modals/modal_service.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { DeviceLaunchUtil, LaunchUtil } from '#care/utilities/device_launch_util.ts';
import { SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { SignUpDialogViews } from '#app/ui/screens/onboarding/sign_up_dialog_queue.ts';
import { signUpEntry } from '#app/ui/screens/onboarding/sign_up_entry.ts';
import type { SignUpCollaborators, SignUpFacade, SignUpLauncher } from '#app/viewmodels/onboarding/sign_up_ports.ts';

/** Outside addresses and the mail composer as the device opens them, filled here as the login and dependents wirings fill theirs. */
function signUpLauncherOf(device: DeviceLaunchUtil): SignUpLauncher {
  return {
    canLaunch: (url) => device.canLaunch(url),
    launchExternal: (url) => device.launch(url, 'externalApplication'),
    launchHelpEmail: (onFailure, options) => LaunchUtil.launchHelpEmail(onFailure, options),
    // Empty support data: the body holds only its line breaks, no device details.
    launchEmail: (recipient, onFailure) => LaunchUtil.launchEmail(recipient, onFailure, '', { supportData: '' }),
  };
}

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
