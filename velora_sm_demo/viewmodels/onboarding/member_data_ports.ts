import type { CareFacade } from '#care/services/service_api/care_facade.ts';
import type { AppSettings } from '#care/services/service_api/app_settings.ts';
import type { ContentUpdates } from '#care/services/service_api/content_facade.ts';
import type { FacadeServices } from '#care/services/service_api/facade_services.ts';
import type { MemberPreferences } from '#care/services/service_api/member_preferences.ts';
import type { MemberSession } from '#care/services/service_api/member_session.ts';
import type { SignUpFacade } from '#care/services/service_api/sign_up_facade.ts';
import type { EmptyResponse } from '#care/services/network_service/velora_response.ts';
import type { ConfigResponse } from '#care/services/service_api/facade_responses.ts';
import type { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import type { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { OnboardingPageEvents } from './onboarding_page_events.ts';
import type { EmailEntryScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import type { AccountEndpoints } from '#care/services/service_api/velora_service_account.ts';

/** What the questionnaire and member-data steps use of the service facade; the app's `LocalServiceAPI` is one. */
export type MemberDataFacade = {
  /** Sends the answers of an onboarding area, with the care team's question for it. */
  answerOnboardingQuestion(area: string | null, answers: readonly string[]): Promise<EmptyResponse>;
  getConfig(options?: { ignoreModals?: boolean }): Promise<ConfigResponse | null>;
  readonly signUp: Pick<
    SignUpFacade,
    | 'updatePreferredLanguage'
    | 'getDUDOnboardingData'
    | 'updateRemotePersonalizedInfo'
    | 'getLocalSignUpInfo'
    | 'setLocalSignUpInfo'
    | 'fetchPersonalizedInfo'
    | 'setLocalPersonalizedInfo'
    | 'finishOnboarding'
    | 'refreshAppState'
  >;
  readonly preferences: Pick<MemberPreferences, 'getPreference' | 'setPreference' | 'getLocalPersonalizedInfo'>;
  readonly session: Pick<MemberSession, 'authenticatedUser' | 'hasOnboardedUser'>;
  readonly settings: Pick<AppSettings, 'preferredLanguage' | 'authenticatedUserLanguage' | 'setAppLanguage'>;
  readonly content: ContentUpdates;
  readonly care: Pick<CareFacade, 'getChatInitState'>;
  readonly veloraService: { readonly account: Pick<AccountEndpoints, 'invalidateMember' | 'getPolicies' | 'acceptPolicies'> };
  readonly services: Pick<FacadeServices, 'clock'>;
};

/** The language the member's texts are in now: the stored member's once onboarded, else the preferred or device one. */
export async function currentLanguage(api: Pick<MemberDataFacade, 'session' | 'settings'>): Promise<string> {
  return (await api.session.hasOnboardedUser()) ? api.settings.authenticatedUserLanguage() : api.settings.preferredLanguage();
}

/** Everything the member-data steps need besides the sign-up collaborators, given once by the app root. */
export type MemberDataCollaborators = {
  readonly facade: MemberDataFacade;
  /** The app navigator, where the end of onboarding replaces the stack. */
  readonly appRouter: () => NavigationRouter;
  /** Account creation from the identity-provider token, as the sign-up flow runs it. */
  readonly createAccount: (model: NavigationModel, args?: EmailEntryScreenArguments) => Promise<void>;
  /** Signs the member out (remote logout) and resets the navigation to the first route. */
  readonly logout: () => Promise<void>;
  /** Where a member on the clinical path came from, read when member support takes over. */
  readonly activationTracker: MemberActivationStateTracker;
  /** Where the steps record their onboarding page views and taps. */
  readonly pageEvents: OnboardingPageEvents;
};
