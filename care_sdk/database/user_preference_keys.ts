import { PreferenceKey } from './preference_key.ts';

/** The reasons for which the push permission is asked; a "greeting" request also counts as "chat". */
export type PushPermissionReason = 'chat' | 'appointment' | 'greeting';

/**
 * Preference keys built from a prefix and an argument (the argument's text form follows the prefix
 * directly), and the keys mirrored to the server.
 */
export class UserPreferenceKeys {
  /** The keys mirrored to the member API's app state, in this order. */
  static readonly whitelistedKeys: readonly string[] = [
    PreferenceKey.kQualtricsSurveyPresented,
    PreferenceKey.kLearnAboutCoachingViewed,
    PreferenceKey.kHasHadAConversationOnTheirFirstCoachingSession,
    PreferenceKey.kAcceptedPolicyIDs,
  ];

  /** The sign-up and questionnaire keys a reset of the onboarding page restorer removes, in that order. */
  static readonly onboardingRestorerKeys: readonly string[] = [
    PreferenceKey.kOnboardingRoute,
    PreferenceKey.kOnboardingCouponCode,
    PreferenceKey.kOnboardingPreferredEmail,
    PreferenceKey.kOnboardingEmail,
    PreferenceKey.kAuth0RegistrationCompleted,
    PreferenceKey.kDudOnboardingData,
    PreferenceKey.kMoodAreaSelection,
    PreferenceKey.kOnboardingHelpAreaAnswers,
    PreferenceKey.kImportantHelpAreaSelection,
    PreferenceKey.kOnboardingImpactAreaAnswers,
    PreferenceKey.kStateOfChangeAreaSelection,
    PreferenceKey.kAdolescentConsentChoice,
  ];

  /** ISO-8601 UTC time at which the planned-maintenance modal of that window was shown. */
  static lastPresentedPlannedMaintenance(id: string | number): string {
    return `kLastPresentedMaintenanceBanner_${id}`;
  }

  /** True once the clinical appointment starting at `start` (ISO-8601 text) is in the device calendar. */
  static clinicalAppointmentAddedToCalendar(start: string): string {
    return `kClinicalAppointmentAddedToCalendar${start}`;
  }

  /** True once the coaching appointment starting at `start` (ISO-8601 text) is in the device calendar. */
  static coachingAppointmentAddedToCalendar(start: string): string {
    return `kCoachingAppointmentAddedToCalendar${start}`;
  }

  /** True once a tab of the app sent the booking of the first coaching session at `start` (ISO-8601 UTC text). */
  static coachingIntakeBookingSent(start: string): string {
    return `kCoachingIntakeBookingSent${start}`;
  }

  /** True once the started-session modal of the coaching session starting at `start` was shown. */
  static coachingFollowUpStartedModalPresented(start: string): string {
    return `kCoachingAppointmentStartedModalPresented${start}`;
  }

  /** Integer: how often the baseline-measure modal of that in-app modal id was shown. */
  static baselineMeasureModalPresentationCount(id: string | number): string {
    return `kBaselineMeasureModalPresentationCount_${id}`;
  }

  /** ISO-8601 local time at which the PSS result alert was shown for that assignment. */
  static pssAlertPresented(assignmentId: string | number): string {
    return `kPssAlertPresented_${assignmentId}`;
  }

  /** ISO-8601 local time at which the PHQ/GAD result alert was shown for that survey number. */
  static phqGadAlertPresented(surveyId: string | number): string {
    return `kPhqGadAlertPresented_${surveyId}`;
  }

  /** ISO-8601 local time at which the teen clinical introduction was shown (the key has no leading "k"). */
  static adolescentClinicalIntroPresented(id: string | number): string {
    return `adolescentClinicalIntroPresented_${id}`;
  }

  /** Epoch milliseconds until which that coach's rating prompt is snoozed. */
  static coachRatingSnoozeUntil(listenerId: string | number): string {
    return `kCoachRatingLastSnoozed_${listenerId}`;
  }

  /** Integer: snoozes of that coach's rating prompt. */
  static coachRatingSnoozeCount(listenerId: string | number): string {
    return `kCoachRatingSnoozeCount_${listenerId}`;
  }

  /** Integer: times the push permission was asked for that reason. */
  static countAskedForPushPermission(reason: PushPermissionReason | string): string {
    return `kCountAskedForPushPermission:${reason}`;
  }

  /** ISO-8601 local time of the last push-permission request for that reason. */
  static lastAskedForPushPermission(reason: PushPermissionReason | string): string {
    return `kLastAskedForPushPermission:${reason}`;
  }

  /** ISO-8601 time at which the member was last welcomed. */
  static userLastWelcomed(userId: string | number | bigint): string {
    return `kUserLastWelcomed_${userId}`;
  }
}
