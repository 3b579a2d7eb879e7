import type { DeepLinkService } from '../../care_sdk/services/deep_link/deep_link_service.ts';
import { LaunchUtil } from '../../care_sdk/utilities/device_launch_util.ts';
import type { DependentsCollaborators, DependentsModals } from '../viewmodels/dependents/dependents_ports.ts';
import type { LocalServiceAPI } from './local_service_api.ts';

/** The family screens' collaborators: each facade call on the feature that owns it. */
export function dependentsCollaboratorsOf(api: LocalServiceAPI, modals: DependentsModals, deepLinks: DeepLinkService): DependentsCollaborators {
  const { core, profile, care, membership } = api;
  return {
    facade: {
      dependents: () => profile.dependents(),
      refreshConfig: () => api.getConfig({ ignoreModals: true }),
      getIntPreference: async (key) => (await core.getPreference(key, 'int')) ?? null,
      getDependentSupport: () => api.getDependentSupport(),
      serviceEvents: core.serviceEvents,
      getConsentForm: (id) => api.getConsentForm(id),
      sendWorkflowEvent: (event) => core.veloraService.sendWorkflowEvent(event),
      inviteDependent: (fields) => core.veloraService.inviteDependent(fields),
      authenticatedUserLanguage: () => core.authenticatedUserLanguage(),
      dependentSummary: (id) => api.dependentSummary(id),
      getWorkflowSet: () => care.getWorkflowSet({ fetchRemote: true }),
      localCareTeam: () => care.careTeam({ fetchRemote: false }),
      switchFocusedTab: (tab) => core.switchFocusedTab(tab),
      maybeAuthorizePaymentForTeen: () => membership.maybeAuthorizePaymentForTeen(),
      getLocalAdolescentConsentChoice: () => core.getLocalAdolescentConsentChoice(),
      setLocalAdolescentConsentChoice: (choice) => profile.setLocalAdolescentConsentChoice(choice),
      getLocalPersonalizedInfo: () => core.getLocalPersonalizedInfo(),
      authenticatedUser: () => core.authenticatedUser(),
      getSavedAdolescentConsentId: () => profile.getSavedAdolescentConsentId(),
      grantConsent: (id) => api.grantConsent(id),
    },
    modals,
    postOnboardEvents: deepLinks.postOnboardEvents,
    appRouter: () => api.appRouter,
    launchHelpEmail: (onFailure) => LaunchUtil.launchHelpEmail(onFailure),
  };
}
