import { type DeviceLaunchUtil, LaunchUtil } from '../../care_sdk/utilities/device_launch_util.ts';
import type { CreateAccountFacade, IdentityRegistration } from '../utilities/onboarding_create_account_mixin.ts';
import type { SignUpLauncher } from '../viewmodels/onboarding/sign_up_ports.ts';
import type { LocalServiceAPI } from './local_service_api.ts';

/**
 * The facade as account creation uses it. Registering with the identity provider's token belongs to
 * the login flow, which hands in its `IdentityRegistration`.
 */
export function createAccountFacadeOf(api: LocalServiceAPI, identity: IdentityRegistration): CreateAccountFacade {
  const { signUp } = api;
  return {
    getAuth0AccessToken: () => api.credentials.getAuth0AccessToken(),
    onboardingAnswersComplete: () => api.onboardingAnswersComplete(),
    registerViaAuth0: (token) => identity.registerViaAuth0(token),
    authenticatedUser: () => api.session.authenticatedUser(),
    onboardingRoute: () => api.preferences.onboardingRoute(),
    getDUDOnboardingData: () => signUp.getDUDOnboardingData(),
    setupAnonymousUser: async () => void (await api.setupAnonymousUser()),
    clearAuth0Credentials: () => api.credentials.clearAuth0Credentials(),
  };
}

export function signUpLauncherOf(device: DeviceLaunchUtil): SignUpLauncher {
  return {
    canLaunch: (url) => device.canLaunch(url),
    launchExternal: (url) => device.launch(url, 'externalApplication'),
    launchHelpEmail: (onFailure, options) => LaunchUtil.launchHelpEmail(onFailure, options),
    // Empty support data: the body holds only its line breaks, no device details.
    launchEmail: (recipient, onFailure) => LaunchUtil.launchEmail(recipient, onFailure, '', { supportData: '' }),
  };
}
