import type { Policy } from '#care/models/policy.ts';
import type { User } from '#care/models/user.ts';
import type { DeviceCalendarUtil } from '#care/services/applied_calendar_util.ts';
import type { CalendarDialogs } from '#care/utilities/add_to_calendar_flow.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import type { ChatInitState } from '#care/services/service_api/chat_init_state.ts';
import type { ChatFacade } from '#care/services/service_api/chat_facade.ts';
import type { SignUpFacade } from '#care/services/service_api/sign_up_facade.ts';
import type { CareFacade } from '#care/services/service_api/care_facade.ts';
import type { ClinicalSchedulingFacade } from '#care/services/service_api/clinical_scheduling_facade.ts';
import type { CoachingFacade } from '#care/services/service_api/coaching_facade.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { VeloraService } from '#care/services/service_api/velora_service.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import type { Logger } from '#care/utilities/logger.ts';
import type { VeloraPhoneUtil } from '#care/utilities/velora_phone_util.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import type { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { RouteArguments } from '#care/services/navigation/route_arguments.ts';
import type { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { PushPermissionReason } from '#care/ui/modals/push_permission_prompt.ts';
import type { ModalService } from '#care/ui/modals/modal_service.ts';

/** What the coaching flow models use of the service facade: each operation on the feature facade that owns it. */
export type CoachingFlowsFacade = {
  readonly veloraService: Pick<
    VeloraService,
    'onboardSchedulerAvailableTimes' | 'onboardSchedulerSelectTime' | 'coachingSessions' | 'sendGuardianInformation' | 'getPolicies' | 'acceptPolicies'
  >;
  readonly session: Pick<ServiceAPI['session'], 'authenticatedUser'>;
  readonly preferences: Pick<ServiceAPI['preferences'], 'getPreference' | 'setPreference' | 'getLocalPersonalizedInfo'>;
  readonly streams: Pick<ServiceAPI['streams'], 'serviceEvents'>;
  readonly care: Pick<
    CareFacade,
    | 'saveScheduleCoachingIntakeSession'
    | 'checkCareTeamStatus'
    | 'reloadChatInitState'
    | 'careTeam'
    | 'scheduledCoachingIntakeSession'
    | 'getChatInitState'
    | 'setCareteamRequestInterest'
  >;
  readonly coaching: Pick<
    CoachingFacade,
    | 'onboardSchedulerSelectedTime'
    | 'isCoachingIntakeCompleted'
    | 'getRestrictedCoachingHours'
    | 'coachingIntakeCompleted'
    | 'setChatWithSupportSnoozeDuration'
    // Set while the first coaching session's onboarding flow holds the other modals back.
    | 'isInCareOnboardingFlow'
  >;
  readonly chat: Pick<ChatFacade, 'startChatService'>;
  readonly signUp: Pick<
    SignUpFacade,
    'refreshAppState' | 'finishOnboarding' | 'setLocalPersonalizedInfo' | 'updateRemotePersonalizedInfo' | 'setLocalSignUpInfo'
  >;
  readonly clinicalScheduling: Pick<ClinicalSchedulingFacade, 'isScheduleAddedToCalendar' | 'setScheduleAddedToCalendar'>;
};

/** Whether the onboarding greeting still shows (the sign-up sets it; the greeting clears it). */
export async function shouldPresentOnboardingGreeting(preferences: CoachingFlowsFacade['preferences']): Promise<boolean> {
  return (await preferences.getPreference(PreferenceKey.kShouldPresentOnboardingGreeting, 'bool')) ?? false;
}

/** The policies the member is asked to accept. */
export async function memberPolicies(veloraService: CoachingFlowsFacade['veloraService']): Promise<readonly Policy[]> {
  return (await veloraService.getPolicies()).policies;
}

/** What the coaching flows use of the Care tab's view model. */
export interface CareRootPort {
  reloadCoachingSessions(): Promise<void>;
  readonly consent: { fetchWorkflows(): Promise<void> };
  /** Opens the lead coach's chat, the intake questionnaire or the coaching scheduler, as the Care tab decides. */
  readonly coaching: { actionScheduleOrTextWithACoach(): void | Promise<void> };
}

/** Asks for push permission for one reason; the common prompt decides whether it asks at all. */
export interface PushPrompt {
  reason: PushPermissionReason;
  maybeRequestPushPermission(): Promise<void>;
}

export type CoachingModalService = Pick<
  ModalService,
  'showImmediately' | 'showAlert' | 'pauseAllModalsExcept' | 'maybeResume' | 'pauseCount' | 'dismiss' | 'showSimpleInfoDialog'
>;

/** What every coaching flow screen and model works with, handed down from the app root. */
export interface CoachingFlowsDeps {
  readonly facade: CoachingFlowsFacade;
  readonly careRoot: CareRootPort;
  readonly tracker: MemberActivationStateTracker;
  readonly calendar: DeviceCalendarUtil;
  /** Where the add-to-calendar sheet and alerts appear. */
  readonly calendarDialogs: CalendarDialogs;
  readonly modalService: CoachingModalService;
  readonly launcher: Pick<DeviceLaunchUtil, 'canLaunch' | 'launch'>;
  readonly phoneUtil: Pick<VeloraPhoneUtil, 'isValidPhoneNumber' | 'normalize'>;
  readonly metrics: MetricsProviderContract;
  readonly config: ConfigProvider;
  pushPrompt(reason: PushPermissionReason): PushPrompt;
  /** The root navigator (it carries the modals), when it is up. */
  rootNavigator(): NavigatorState | undefined;
  /** The app navigator's router, when the app navigator is up. */
  appRouter(): NavigationRouter | undefined;
  /** The arguments of the tabbed home opened on a tab (the app's own type). */
  tabbedHomeArguments(initialTab: 'Home' | 'Care', chatInitState: ChatInitState): RouteArguments[typeof CareRouteNames.tabbedHome];
  /** The short link that opens the app, written into calendar entries. */
  readonly appLink: string;
  readonly views: CoachingFlowViews;
}

/** The modals the coaching flow models ask for; `CoachingFlowModalViews` shows them. */
export interface CoachingFlowViews {
  /** Shows "connecting you with a coach" at once; answers how to take it down. */
  showConnectingWithCoach(key?: string): () => Promise<void>;
  /** The notice for a member no coach is free for: the teen or language notice, else the generic alert. */
  showCareTeamUnavailable(user: User | null | undefined, logger: Logger, keys?: { readonly speciality?: string; readonly unavailable?: string }): Promise<void>;
  /** Shows the booked first session's modal (with its add-to-calendar) under the given key. */
  showOnboardingCoachingAppointmentModal(key: string): void;
}
