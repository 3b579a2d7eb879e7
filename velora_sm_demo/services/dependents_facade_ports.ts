/*
 * Gathers what the family screens need from the service API, the modal service and the deep links
 * into one object with a facade part, a modals part and a few loose entries. Calls are forwarded
 * when a screen makes them, while the two event sources are handed over as the objects themselves,
 * so screens share them with the rest of the app. No state is kept here.
 */
import type { DeepLinkService } from '../../care_sdk/services/deep_link/deep_link_service.ts';
import type { ModalService } from '../../care_sdk/ui/modals/modal_service.ts';
import { LaunchUtil } from '../../care_sdk/utilities/device_launch_util.ts';
import type { DependentsCollaborators } from '../viewmodels/dependents/dependents_ports.ts';
import type { LocalServiceAPI } from './local_service_api.ts';

/** The family screens' collaborators: each facade call on the feature that owns it. */
export function dependentsCollaboratorsOf(api: LocalServiceAPI, modals: ModalService, deepLinks: DeepLinkService): DependentsCollaborators {
  const { profile, care, membership } = api;
  return {
    facade: {
      dependents: () => profile.dependents(),
      // Fetches the configuration with its modals suppressed, so a refresh from a family screen
      // does not bring one up over it.
      refreshConfig: () => api.getConfig({ ignoreModals: true }),
      // A missing preference becomes null, while a stored 0 stays 0 because ?? replaces only null
      // and undefined.
      getIntPreference: async (key) => (await api.preferences.getPreference(key, 'int')) ?? null,
      getDependentSupport: () => api.getDependentSupport(),
      serviceEvents: api.streams.serviceEvents,
      getConsentForm: (id) => api.getConsentForm(id),
      sendWorkflowEvent: (event) => api.veloraService.sendWorkflowEvent(event),
      inviteDependent: (fields) => api.veloraService.inviteDependent(fields),
      authenticatedUserLanguage: () => api.settings.authenticatedUserLanguage(),
      dependentSummary: (id) => api.dependentSummary(id),
      // Requests the remote workflow set, in contrast to the care team below, which is asked for
      // without a remote fetch.
      getWorkflowSet: () => care.getWorkflowSet({ fetchRemote: true }),
      localCareTeam: () => care.careTeam({ fetchRemote: false }),
      switchFocusedTab: (tab) => api.streams.switchFocusedTab(tab),
      maybeAuthorizePaymentForTeen: () => membership.maybeAuthorizePaymentForTeen(),
      getLocalAdolescentConsentChoice: () => api.preferences.getLocalAdolescentConsentChoice(),
      setLocalAdolescentConsentChoice: (choice) => profile.setLocalAdolescentConsentChoice(choice),
      getLocalPersonalizedInfo: () => api.preferences.getLocalPersonalizedInfo(),
      authenticatedUser: () => api.session.authenticatedUser(),
      getSavedAdolescentConsentId: () => profile.getSavedAdolescentConsentId(),
      grantConsent: (id) => api.grantConsent(id),
    },
    modals: {
      showImmediately: (modal) => modals.showImmediately(modal),
      showSimpleInfoDialog: (message, options) => modals.showSimpleInfoDialog(message, options),
    },
    postOnboardEvents: deepLinks.postOnboardEvents,
    // A function, so the router is read when a screen needs it and not when this object is built.
    appRouter: () => api.appRouter,
    launchHelpEmail: (onFailure) => LaunchUtil.launchHelpEmail(onFailure),
  };
}
