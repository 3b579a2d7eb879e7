import type { DeepLinkEvent } from '#care/services/deep_link/deep_link_service.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import type { AppModalPort } from '#app/viewmodels/app_modal_port.ts';
import type { CareFacade } from '#care/services/service_api/care_facade.ts';
import type { FacadeServices } from '#care/services/service_api/facade_services.ts';
import type { MembershipFacade } from '#care/services/service_api/membership_facade.ts';
import type { ProfileFacade } from '#care/services/service_api/profile_facade.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';

/** What the family screens use of the service facade, each call on the facade that owns it. */
export type DependentsFacade = Pick<LocalServiceAPI, 'getConfig' | 'getDependentSupport'> & {
  readonly streams: Pick<FacadeServices['streams'], 'serviceEvents' | 'switchFocusedTab'>;
  readonly preferences: Pick<FacadeServices['preferences'], 'getPreference' | 'getLocalAdolescentConsentChoice' | 'getLocalPersonalizedInfo'>;
  readonly settings: Pick<FacadeServices['settings'], 'authenticatedUserLanguage'>;
  readonly session: Pick<FacadeServices['session'], 'authenticatedUser'>;
  readonly veloraService: Pick<
    FacadeServices['veloraService'],
    'sendWorkflowEvent' | 'inviteDependent' | 'getConsentForm' | 'dependentSummary' | 'granTeenConsent'
  >;
  readonly profile: Pick<ProfileFacade, 'dependents' | 'setLocalAdolescentConsentChoice' | 'getSavedAdolescentConsentId'>;
  readonly care: Pick<CareFacade, 'getWorkflowSet' | 'careTeam'>;
  readonly membership: Pick<MembershipFacade, 'maybeAuthorizePaymentForTeen'>;
};

/** The modal queue as the family screens show their dialogs. */
export type DependentsModals = Pick<AppModalPort, 'showImmediately' | 'showSimpleInfoDialog'>;

/** The family screens' collaborators besides the analytics sink and the configuration. */
export type DependentsCollaborators = {
  readonly facade: DependentsFacade;
  readonly modals: DependentsModals;
  /** Where workflow activities are opened: the tabbed navigator presents them. */
  readonly postOnboardEvents: { add(event: DeepLinkEvent): void };
  /** The app navigator's router; none before the app frame is up. */
  readonly appRouter: () => NavigationRouter | undefined;
  /** Opens the mail composer to member support; calls back when none can be opened. */
  readonly launchHelpEmail: (onFailure: () => void) => Promise<void>;
};
