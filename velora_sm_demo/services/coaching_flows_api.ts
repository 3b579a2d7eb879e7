/*
 * Adapts the local service API to the port the coaching screens call, mostly by passing arguments
 * and results through. The adapter stores nothing: the onboarding flag is read from and written to
 * the coaching feature through an accessor pair. A few entries narrow the wider calls underneath
 * by fixing an option, filling in a default or turning a missing value into null.
 */
import type { CoachingFlowsApi } from '../../care_sdk/ui/coaching/coaching_flows_ports.ts';
import type { LocalServiceAPI } from './local_service_api.ts';

/**
 * The facade as the coaching flows use it. The onboarding scheduler's free times and booking and the
 * guardian request are plain endpoints, so they go to the services themselves; the rest is the
 * feature facades' own work (caches, events, preferences).
 */
export function coachingFlowsApiOf(api: LocalServiceAPI): CoachingFlowsApi {
  // Taken once when the adapter is built, so these features must already be on the api by then.
  const { care, chat, coaching, clinicalScheduling, signUp } = api;
  // A function, so the service is looked up for each request instead of being held from the start.
  const service = () => api.veloraService;
  return {
    authenticatedUser: () => api.session.authenticatedUser(),
    getRestrictedCoachingHours: () => coaching.getRestrictedCoachingHours(),
    onboardSchedulerAvailableTimes: () => service().onboardSchedulerAvailableTimes(),
    onboardSchedulerSelectTime: (time) => service().onboardSchedulerSelectTime(time),
    onboardSchedulerSelectedTime: () => coaching.onboardSchedulerSelectedTime(),
    saveScheduleCoachingIntakeSession: (start) => care.saveScheduleCoachingIntakeSession(start),
    scheduledCoachingIntakeSession: () => care.scheduledCoachingIntakeSession(),
    checkCareTeamStatus: () => care.checkCareTeamStatus(),
    reloadChatInitState: () => care.reloadChatInitState(),
    getChatInitState: () => care.getChatInitState(),
    shouldPresentOnboardingGreeting: () => api.shouldPresentOnboardingGreeting(),
    isCoachingIntakeCompleted: () => coaching.isCoachingIntakeCompleted(),
    coachingIntakeCompleted: () => coaching.coachingIntakeCompleted(),
    // An accessor and not a copied value: a plain property would keep the flag as it was when the
    // adapter was built and miss later changes in the coaching feature.
    get isInCareOnboardingFlow() {
      return coaching.isInCareOnboardingFlow;
    },
    // Writes through to the coaching feature, so other users of that feature see the change too.
    set isInCareOnboardingFlow(value: boolean) {
      coaching.isInCareOnboardingFlow = value;
    },
    isScheduleAddedToCalendar: (start) => clinicalScheduling.isScheduleAddedToCalendar(start),
    setScheduleAddedToCalendar: (start) => clinicalScheduling.setScheduleAddedToCalendar(start),
    addServiceEvent: (event) => api.streams.serviceEvents.add(event),
    // Asks with remote fetching turned off, so a screen can use this where it must not wait for
    // the server.
    storedCareTeam: () => care.careTeam({ fetchRemote: false }),
    setCareteamRequestInterest: (interest) => care.setCareteamRequestInterest(interest),
    // Missing options, or options without the flag, count as not foregrounding, so the sign-up
    // feature gets a definite boolean.
    refreshAppState: (fetchInitialCareTeam, options) => signUp.refreshAppState(fetchInitialCareTeam, { isForegrounding: options?.isForegrounding ?? false }),
    finishOnboarding: () => signUp.finishOnboarding(),
    startChatService: () => chat.startChatService(),
    setChatWithSupportSnoozeDuration: () => coaching.setChatWithSupportSnoozeDuration(),
    // Only null and undefined become null; a stored empty string comes back as it is. The cast is
    // not checked at run time, so the 'string' kind has to match how the key was stored.
    getStringPreference: async (key) => ((await api.preferences.getPreference(key, 'string')) as string | null | undefined) ?? null,
    setPreference: (key, value) => api.preferences.setPreference(key, value),
    sendGuardianInformation: (info) => service().sendGuardianInformation(info),
    getLocalPersonalizedInfo: () => api.preferences.getLocalPersonalizedInfo(),
    setLocalPersonalizedInfo: (info) => signUp.setLocalPersonalizedInfo(info),
    updateRemotePersonalizedInfo: (info) => signUp.updateRemotePersonalizedInfo(info),
    // Clearing is a write of null through the same setter that stores the sign-up information.
    clearLocalSignUpInfo: () => signUp.setLocalSignUpInfo(null),
    getPolicies: () => api.getPolicies(),
    acceptPolicies: (ids) => service().acceptPolicies(ids),
  };
}
