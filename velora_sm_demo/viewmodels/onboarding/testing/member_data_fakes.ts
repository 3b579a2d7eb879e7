import { MemberActivationStateTracker } from '../../../../care_sdk/services/member_activation_state_tracker.ts';
import { DateTime } from '../../../../care_sdk/models/date_time.ts';
import { PersonalizedInfo } from '../../../../care_sdk/models/personalized_info.ts';
import type { NavigationRouter } from '../../../../care_sdk/viewmodels/navigation_router.ts';
import type { MemberDataCollaborators, MemberDataFacade } from '../member_data_ports.ts';
import type { OnboardingPageEvents } from '../onboarding_page_events.ts';

/** A scripted facade: preferences in a map, uploads and server calls recorded, every call replaceable. */
export function fakeMemberDataFacade(overrides: Partial<MemberDataFacade> = {}) {
  const preferences = new Map<string, unknown>();
  const uploads: { area: string; answers: readonly string[] }[] = [];
  const calls: string[] = [];
  let info = new PersonalizedInfo();
  const facade: MemberDataFacade = {
    getPreference: async (key) => {
      const value = preferences.get(key);
      return typeof value === 'string' ? value : null;
    },
    getBoolPreference: async (key) => {
      const value = preferences.get(key);
      return typeof value === 'boolean' ? value : null;
    },
    setPreference: async (key, value) => void preferences.set(key, value),
    answerOnboardingQuestion: async (area, answers) => void uploads.push({ area, answers }),
    authenticatedUser: async () => null,
    currentLanguage: async () => 'en',
    preferredLanguage: async () => 'en',
    updatePreferredLanguage: async (code) => void calls.push(`language ${code}`),
    checkForContentUpdates: async () => undefined,
    refreshConfig: async () => null,
    setAppLanguage: async (code) => void calls.push(`app language ${code}`),
    loadStrings: async () => undefined,
    getDUDOnboardingData: async () => null,
    getLocalPersonalizedInfo: async () => info,
    updateRemotePersonalizedInfo: async (next) => {
      calls.push('update info');
      info = next;
      return next;
    },
    getLocalSignUpInfo: async () => null,
    setLocalSignUpInfo: async (signUp) => void calls.push(signUp === null ? 'clear sign-up info' : 'sign-up info'),
    fetchPersonalizedInfo: async () => info,
    invalidateMember: async () => void calls.push('invalidate'),
    getPolicies: async () => [],
    acceptPolicies: async (ids) => void calls.push(`accept ${ids.join(',')}`),
    finishOnboarding: async () => void calls.push('finish'),
    refreshAppState: async () => void calls.push('refresh'),
    getChatInitState: async () => 'none',
    now: () => DateTime.local(2026, 6, 15, 12),
    ...overrides,
  };
  return { facade, preferences, uploads, calls, info: () => info };
}

/** Page events that go nowhere, for tests that do not look at them. */
export const noPageEvents: OnboardingPageEvents = {
  propagatePageViewedEvent: async () => undefined,
  propagateNextTappedEvent: async () => undefined,
  propagateBackTappedEvent: async () => undefined,
};

export function testMemberData(facade: MemberDataFacade, appRouter?: NavigationRouter, pageEvents = noPageEvents): MemberDataCollaborators {
  return {
    facade,
    appRouter: () => {
      if (!appRouter) throw new Error('No app router in this test');
      return appRouter;
    },
    createAccount: async () => undefined,
    logout: async () => undefined,
    activationTracker: new MemberActivationStateTracker(),
    pageEvents,
  };
}
