import type { MemberActivationStateTracker } from '../../../care_sdk/services/member_activation_state_tracker.ts';
import type { DateTime } from '../../../care_sdk/models/date_time.ts';
import type { LocalSignUpInfo } from '../../../care_sdk/models/local_sign_up_info.ts';
import type { DUDOnboardingData } from '../../../care_sdk/models/onboarding_answers.ts';
import type { PersonalizedInfo } from '../../../care_sdk/models/personalized_info.ts';
import type { Policy } from '../../../care_sdk/models/policy.ts';
import type { User } from '../../../care_sdk/models/user.ts';
import type { FocusAreaType } from '../../../care_sdk/analytics/events.ts';
import type { NavigationRouter } from '../../../care_sdk/viewmodels/navigation_router.ts';
import type { NavigationModel } from '../../../care_sdk/viewmodels/navigation_model.ts';
import type { OnboardingPageEvents } from './onboarding_page_events.ts';
import type { EmailEntryScreenArguments } from '../../navigation/onboarding_screen_arguments.ts';

/** What the questionnaire and member-data steps use of the service facade. */
export interface MemberDataFacade {
  getPreference(key: string, kind: 'string'): Promise<string | null | undefined>;
  getBoolPreference(key: string): Promise<boolean | null | undefined>;
  setPreference(key: string, value: unknown): Promise<void>;
  answerOnboardingQuestion(area: FocusAreaType, answers: readonly string[]): Promise<unknown>;
  authenticatedUser(): Promise<User | null | undefined>;
  /** The language the member's texts are in now: the stored member's once onboarded, else the preferred or device one. */
  currentLanguage(): Promise<string>;
  /** The member's preferred language as the sign-up steps know it (no onboarded member needed). */
  preferredLanguage(): Promise<string>;
  updatePreferredLanguage(code: string): Promise<void>;
  checkForContentUpdates(): Promise<void>;
  refreshConfig(): Promise<unknown>;
  setAppLanguage(code: string): Promise<void>;
  /** Loads the catalogue of the language so the texts switch before anything is sent. */
  loadStrings(code: string): Promise<void>;
  getDUDOnboardingData(): Promise<DUDOnboardingData | null>;
  getLocalPersonalizedInfo(): Promise<PersonalizedInfo>;
  updateRemotePersonalizedInfo(info: PersonalizedInfo): Promise<PersonalizedInfo>;
  getLocalSignUpInfo(): Promise<LocalSignUpInfo | null>;
  /** Absent clears the sign-up details kept on the device. */
  setLocalSignUpInfo(info: LocalSignUpInfo | null): Promise<void>;
  /** The server's record, which also refreshes the device cache. */
  fetchPersonalizedInfo(): Promise<PersonalizedInfo>;
  invalidateMember(): Promise<unknown>;
  getPolicies(): Promise<Policy[]>;
  acceptPolicies(ids: readonly string[]): Promise<unknown>;
  finishOnboarding(): Promise<void>;
  refreshAppState(): Promise<void>;
  getChatInitState(): Promise<unknown>;
  now(): DateTime;
}

/** Everything the member-data steps need besides the sign-up collaborators, given once by the app root. */
export type MemberDataCollaborators = {
  readonly facade: MemberDataFacade;
  /** The app navigator, where the end of onboarding replaces the stack. */
  readonly appRouter: () => NavigationRouter;
  /** Account creation from the identity-provider token, as the sign-up flow runs it. */
  readonly createAccount: (model: NavigationModel, args: EmailEntryScreenArguments) => Promise<void>;
  /** Signs the member out (remote logout) and resets the navigation to the first route. */
  readonly logout: () => Promise<void>;
  /** Where a member on the clinical path came from, read when member support takes over. */
  readonly activationTracker: MemberActivationStateTracker;
  /** Where the steps record their onboarding page views and taps. */
  readonly pageEvents: OnboardingPageEvents;
};
