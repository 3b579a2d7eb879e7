import type { ModalService } from '../../care_sdk/ui/modals/modal_service.ts';
import { type DeviceLaunchUtil, LaunchUtil } from '../../care_sdk/utilities/device_launch_util.ts';
import type { OnboardingRestorerFacade } from '../ui/navigators/onboarding_page_restorer.ts';
import type { CreateAccountFacade, IdentityRegistration } from '../utilities/onboarding_create_account_mixin.ts';
import type { SignUpFacade, SignUpLauncher, SignUpModals } from '../viewmodels/onboarding/sign_up_ports.ts';
import type { LocalServiceAPI } from './local_service_api.ts';
import { DateTime } from '../../care_sdk/models/date_time.ts';
import { R } from '../../care_sdk/strings/l10n.ts';
import type { MemberDataFacade } from '../viewmodels/onboarding/member_data_ports.ts';
import type { DobVerificationFacade } from '../../care_sdk/ui/modals/dob_and_country_verification_model.ts';
import { ServiceEvent, ServiceEventName } from '../../care_sdk/services/streams/service_event.ts';

/** The facade as the sign-up steps use it: each call on the feature that owns it. */
export function signUpFacadeOf(api: LocalServiceAPI): SignUpFacade {
  const { signUp } = api;
  return {
    verifyCouponCode: (code, options) => signUp.verifyCouponCode(code, options),
    signUpWithInfo: (request) => signUp.signUpWithInfo(request),
    verifyExplicitDependent: (birthDate, first, last, primaryId, zip) => signUp.verifyExplicitDependent(birthDate, first, last, primaryId, zip),
    setLocalSignUpInfo: (info) => signUp.setLocalSignUpInfo(info),
    getPreference: async (key, kind) => {
      const value = await api.preferences.getPreference(key, kind);
      return typeof value === 'string' ? value : null;
    },
    setPreference: (key, value) => api.preferences.setPreference(key, value),
    onboardingAnswersComplete: () => api.onboardingAnswersComplete(),
    getSupportedHealthPlans: () => api.getSupportedHealthPlans(),
  };
}

/** The facade as the page restorer reads and clears the onboarding state. */
export function restorerFacadeOf(api: LocalServiceAPI): OnboardingRestorerFacade {
  return {
    authenticatedUser: () => api.session.authenticatedUser(),
    getUser: (userId, options) => api.session.getUser(userId, options),
    getPreference: (key) => api.preferences.getPreference(key),
    setPreference: (key, value) => api.preferences.setPreference(key, value),
    onboardingAnswersComplete: () => api.onboardingAnswersComplete(),
    getLocalPersonalizedInfo: () => api.preferences.getLocalPersonalizedInfo(),
    getAuth0AccessToken: () => api.credentials.getAuth0AccessToken(),
    getConfig: (options) => api.getConfig(options),
    clearAuth0Credentials: () => api.credentials.clearAuth0Credentials(),
  };
}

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

export function signUpModalsOf(modals: ModalService): SignUpModals {
  return {
    showImmediately: (modal) => modals.showImmediately(modal),
    showSimpleInfoDialog: (message, options) => modals.showSimpleInfoDialog(message, options),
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

/** The facade as the questionnaire and member-data steps use it. */
export function memberDataFacadeOf(api: LocalServiceAPI): MemberDataFacade {
  const { signUp, care, content } = api;
  return {
    getPreference: async (key, kind) => {
      const value = await api.preferences.getPreference(key, kind);
      return typeof value === 'string' ? value : null;
    },
    getBoolPreference: async (key) => {
      const value = await api.preferences.getPreference(key, 'bool');
      return typeof value === 'boolean' ? value : null;
    },
    setPreference: (key, value) => api.preferences.setPreference(key, value),
    answerOnboardingQuestion: (area, answers) => api.answerOnboardingQuestion(area, answers),
    authenticatedUser: () => api.session.authenticatedUser(),
    currentLanguage: async () => ((await api.session.hasOnboardedUser()) ? api.settings.authenticatedUserLanguage() : api.settings.preferredLanguage()),
    preferredLanguage: () => api.settings.preferredLanguage(),
    updatePreferredLanguage: (code) => signUp.updatePreferredLanguage(code),
    checkForContentUpdates: () => content.checkForContentUpdates(),
    refreshConfig: () => api.getConfig({ ignoreModals: true }),
    setAppLanguage: (code) => api.settings.setAppLanguage(code),
    loadStrings: async (code) => void (await R.load({ languageCode: code })),
    getDUDOnboardingData: () => signUp.getDUDOnboardingData(),
    getLocalPersonalizedInfo: () => api.preferences.getLocalPersonalizedInfo(),
    updateRemotePersonalizedInfo: (info) => signUp.updateRemotePersonalizedInfo(info),
    getLocalSignUpInfo: () => signUp.getLocalSignUpInfo(),
    setLocalSignUpInfo: (info) => signUp.setLocalSignUpInfo(info),
    fetchPersonalizedInfo: () => signUp.fetchPersonalizedInfo(),
    invalidateMember: () => api.veloraService.invalidateMember(),
    getPolicies: () => api.getPolicies(),
    acceptPolicies: (ids) => api.veloraService.acceptPolicies(ids),
    finishOnboarding: () => signUp.finishOnboarding(),
    refreshAppState: () => signUp.refreshAppState(false, { isForegrounding: false }),
    getChatInitState: () => care.getChatInitState(),
    now: () => DateTime.now(api.services.clock),
  };
}

/** The facade as the care tab's birth-date and country modal uses it. */
export function dobVerificationFacadeOf(api: LocalServiceAPI): DobVerificationFacade {
  const { signUp } = api;
  return {
    authenticatedUser: () => api.session.authenticatedUser(),
    getLocalPersonalizedInfo: () => api.preferences.getLocalPersonalizedInfo(),
    updateRemotePersonalizedInfo: (info) => signUp.updateRemotePersonalizedInfo(info),
    isMemberEligibleForCare: (birthDate, country) => signUp.isMemberEligibleForCare(birthDate, country),
    blockCareTab: () => api.streams.serviceEvents.add(new ServiceEvent(ServiceEventName.blockCareTab)),
  };
}
