/**
 * Preference keys with fixed names. Each comment gives the form of the value stored under the key:
 * "JSON text" is a structure the caller encoded itself (stored as a JSON string), "ISO time" the
 * ISO-8601 text of a local time, "epoch ms" whole milliseconds since 1970-01-01 UTC.
 */
export const PreferenceKey = {
  // Configuration copied from the member API with every configuration fetch.
  /** text: crisis hotline number shown on the crisis and maintenance screens */
  kSuicideHotline: 'kSuicideHotline',
  /** text: crisis text line */
  kCrisisTextLine: 'kCrisisTextLine',
  /** text: teen peer-support call line */
  kTeenPeerSupportCallLine: 'kTeenPeerSupportCallLine',
  /** text: teen peer-support text line */
  kTeenPeerSupportTextLine: 'kTeenPeerSupportTextLine',
  /** boolean: whether the video tab shows clinical content */
  kVideoTabEnabled: 'kVideoTabEnabled',
  /** text: video tab title */
  kVideoTabTitle: 'kVideoTabTitle',
  /** text: video tab body text */
  kVideoTabCopy: 'kVideoTabCopy',
  /** boolean: in-app clinical scheduling enabled */
  kClinicalSchedulerEnabled: 'kClinicalSchedulerEnabled',
  /** text: clinical scheduler configuration */
  kClinicalSchedulerConfig: 'kClinicalSchedulerConfig',
  /** JSON text: restricted coaching hours; removed when the configuration has none */
  kRestrictedCoachingHours: 'kRestrictedCoachingHours',
  /** JSON text: list of supported health plans */
  kSupportedHealthPlans: 'kSupportedHealthPlans',
  /** text: dependent age support setting */
  kDependentAgeSupport: 'kDependentAgeSupport',
  /** integer: most dependents a member may invite */
  kMaxAllowedDependents: 'kMaxAllowedDependents',
  /** integer: dependent slots still free */
  kAvailableDependents: 'kAvailableDependents',
  /** text: link of the help pages */
  kGlobalFaqUrl: 'kGlobalFaqUrl',
  /** text: link of the parent product's sign-up page */
  kQuillfernSignupUrl: 'kQuillfernSignupUrl',
  /** boolean: the configuration's DUD flag: accepting the policies then leads straight to the home tab, and the home tab and the parent-product sign-up consult it */
  kIsDUDEnabled: 'kIsDUDEnabled',
  /** boolean: the member asked for account deletion (also set true by the deletion-request screen) */
  kRequestedAccountDeletion: 'kRequestedAccountDeletion',
  /** boolean: billing consent required */
  kRequireBillingConsent: 'kRequireBillingConsent',
  /** boolean: policies consent required */
  kRequirePoliciesConsent: 'kRequirePoliciesConsent',
  // Usage billing consent, written when the consent is fetched.
  /** boolean: usage is covered */
  kUsageBillingCovered: 'kUsageBillingCovered',
  /** estimated out-of-pocket cost */
  kEstimatedOopCost: 'kEstimatedOopCost',
  /** maximum out-of-pocket cost */
  kMaxOopCost: 'kMaxOopCost',
  /** text: read again when declining a renewal */
  kEligibilityRequestId: 'kEligibilityRequestId',
  // Onboarding and sign-up state.
  /** text: onboarding route returned by code verification; read by the page restorer, the onboarding screens and the onboarding analytics */
  kOnboardingRoute: 'kOnboardingRoute',
  /** text: verified access code; removed when onboarding starts after verification */
  kOnboardingCouponCode: 'kOnboardingCouponCode',
  /** map: required field values returned by code verification, sent at registration */
  kFormCodeFieldValues: 'kFormCodeFieldValues',
  /** integer: teen consent id returned by code verification */
  kAdolescentConsentId: 'kAdolescentConsentId',
  /** the caller's value: the teen consent choice */
  kAdolescentConsentChoice: 'kAdolescentConsentChoice',
  /** text: e-mail captured while the identity-provider token is fetched */
  kOnboardingEmail: 'kOnboardingEmail',
  /** text: e-mail the member entered */
  kOnboardingPreferredEmail: 'kOnboardingPreferredEmail',
  /** text: language the member chose */
  kOnboardingPreferredLanguage: 'kOnboardingPreferredLanguage',
  /** boolean: true after any registration or login through the identity provider */
  kAuth0RegistrationCompleted: 'kAuth0RegistrationCompleted',
  /** boolean: true after the additional-information, contact or intake step was submitted */
  kOnboardingAdditionalInfoCompleted: 'kOnboardingAdditionalInfoCompleted',
  /** JSON text: chosen help areas */
  kOnboardingHelpAreaAnswers: 'kOnboardingHelpAreaAnswers',
  /** JSON text: chosen impact areas */
  kOnboardingImpactAreaAnswers: 'kOnboardingImpactAreaAnswers',
  /** text: the most important help area */
  kImportantHelpAreaSelection: 'kImportantHelpAreaSelection',
  /** text: chosen mood */
  kMoodAreaSelection: 'kMoodAreaSelection',
  /** text: chosen stage of change */
  kStateOfChangeAreaSelection: 'kStateOfChangeAreaSelection',
  /** JSON text: onboarding data fetched from the server */
  kDudOnboardingData: 'kDudOnboardingData',
  /** JSON text: list of accepted policy ids (whitelisted) */
  kAcceptedPolicyIDs: 'kAcceptedPolicyIDs',
  /** JSON text: locally kept sign-up information, a JSON object with "zip_code", "first_name" and "birth_date"; storing no information removes it */
  kSignUpInfo: 'kSignUpInfo',
  /** JSON text: the plan chosen during purchase */
  kConsumerSelectedPlan: 'kConsumerSelectedPlan',
  /** JSON text: the pricing chosen during purchase */
  kConsumerSelectedPricing: 'kConsumerSelectedPricing',
  /** map: the scheduled coaching intake session as a coaching-session map: type "coaching", session type "intake", status "scheduled", start, end 1800 seconds after the start */
  kOnboardingSchedulerTime: 'kOnboardingSchedulerTime',
  /** boolean: true once the member finished onboarding (set by the finishing step), false when the completion status is cleared; the chat push prompt and the post-onboarding actions read it */
  kFinishedOnboardingThisSession: 'kFinishedOnboardingThisSession',
  /** boolean: the onboarding greeting is still to be shown */
  kShouldPresentOnboardingGreeting: 'kShouldPresentOnboardingGreeting',
  // Cached answers of the API and local lists.
  /** text: raw JSON of the last check-in history answer; written only when it changed */
  kCheckinResults: 'kCheckinResults',
  /** text: raw JSON of the last clinical appointments answer */
  kClinicalAppointments: 'kClinicalAppointments',
  /** text: raw JSON of the last coaching sessions answer */
  kCoachingFollowUpSessions: 'kCoachingFollowUpSessions',
  /** text: raw JSON of the last dependents answer */
  kDependents: 'kDependents',
  /** text: raw JSON of the intake insurance companies answer */
  kIntakeInsuranceCompanies: 'kIntakeInsuranceCompanies',
  /** text: raw JSON of the member's workflow set; written only when it changed */
  kWorkflows: 'kWorkflows',
  /** JSON text: the member's personalised information */
  kPersonalizedInfo: 'kPersonalizedInfo',
  /** JSON text: the answers of "kPersonalizedInfo" kept on the device alone until the whole record is sent (a JSON object of its keys); a fetched record is stored with them */
  kUnsentPersonalizedInfo: 'kUnsentPersonalizedInfo',
  /** JSON text: recommended activities of the self-care library */
  kActivityRecommendations: 'kActivityRecommendations',
  /** JSON text: bookmarked activity slugs, newest first, without repeats */
  kContentBookmarks: 'kContentBookmarks',
  /** JSON text: recent self-care searches */
  kRecentSearches: 'kRecentSearches',
  /** JSON text: list of maintenance windows */
  kMaintenanceWindows: 'kMaintenanceWindows',
  /** ISO time: 600 seconds after the maintenance windows were fetched */
  kMaintenanceCacheExpiration: 'kMaintenanceCacheExpiration',
  /** ISO time: now plus the remote setting "self_care_library_cache_expiry_in_hours" hours; removed to force a refresh */
  kLibraryCacheExpiration: 'kLibraryCacheExpiration',
  /** ISO time: timestamp of the newest content event pulled from the history */
  kLastPulledContentEventHistory: 'kLastPulledContentEventHistory',
  /** the caller's value: saved PHQ-4 answers for prefilling */
  kPhq4SavedAnswersPreferenceKey: 'kPhq4SavedAnswersPreferenceKey',
  /** epoch ms: expiry of the saved PHQ-4 answers; reading them after the expiry, or with no expiry stored, removes them and answers nothing */
  kTempPreferenceExpiryTimestampKey_kPhq4SavedAnswersPreferenceKey: 'kTempPreferenceExpiryTimestampKey_kPhq4SavedAnswersPreferenceKey',
  /** integer: retries of the activity catalogue extraction; set to 0 by a reset */
  kContentMetadataExtractionRetriesCount: 'kContentMetadataExtractionRetriesCount',
  /** text: the device's push token as last registered */
  kPushDeviceToken: 'kPushDeviceToken',
  // Prompts, alerts, snoozes and flags.
  /** epoch ms: PSS result alert suppressed until */
  kPssAlertSuppressedUntil: 'kPssAlertSuppressedUntil',
  /** epoch ms: PHQ/GAD result alert suppressed until */
  kPhqGadAlertSuppressedUntil: 'kPhqGadAlertSuppressedUntil',
  /** epoch ms: clinical intake reminder suppressed until */
  kIntakeReminderSuppressedUntil: 'kIntakeReminderSuppressedUntil',
  /** integer: clinical intake reminder showings (one more per showing) */
  kIntakeReminderPresentedCount: 'kIntakeReminderPresentedCount',
  /** epoch ms: teen intake reminder suppressed until */
  kAdolescentIntakeReminderSuppressedUntil: 'kAdolescentIntakeReminderSuppressedUntil',
  /** integer: teen intake reminder showings */
  kAdolescentIntakeReminderPresentedCount: 'kAdolescentIntakeReminderPresentedCount',
  /** epoch ms: teen clinical introduction suppressed until */
  kAdolescentClinicalIntroSuppressedUntil: 'kAdolescentClinicalIntroSuppressedUntil',
  /** epoch ms: baseline-measure modal suppressed until */
  kBaselineMeasureModalSuppressedUntil: 'kBaselineMeasureModalSuppressedUntil',
  /** epoch ms: chat-with-support alert snoozed until */
  kChatWithSupportAlertSnoozeUntil: 'kChatWithSupportAlertSnoozeUntil',
  /** integer: chat-with-support alert showings */
  kChatWithSupportAlertPresentedCount: 'kChatWithSupportAlertPresentedCount',
  /** epoch ms: legacy-account migration prompt snoozed until */
  kAuth0MigrationLastSnooze: 'kAuth0MigrationLastSnooze',
  /** ISO time: 600 seconds after the push prompt was last considered */
  kPushPromptCheckSnoozeUntil: 'kPushPromptCheckSnoozeUntil',
  /** integer: times the member declined the rating prompt */
  kRateAppDeclinedCount: 'kRateAppDeclinedCount',
  /** boolean: the member rated the app */
  kHasRatedApp: 'kHasRatedApp',
  /** boolean: the Qualtrics survey modal was shown (whitelisted) */
  kQualtricsSurveyPresented: 'kQualtricsSurveyPresented',
  /** boolean: the learn-about-coaching card was viewed (whitelisted) */
  kLearnAboutCoachingViewed: 'kLearnAboutCoachingViewed',
  /** boolean: the first-session journey event was sent (whitelisted) */
  kHasHadAConversationOnTheirFirstCoachingSession: 'kHasHadAConversationOnTheirFirstCoachingSession',
  /** boolean: the coach was told of the member's clinical interest */
  kCoachNotifiedOfClinical: 'kCoachNotifiedOfClinical',
  /** text: the care-team request interest */
  kClinicalRequestInterest: 'kClinicalRequestInterest',
  /** boolean: the device calendar permission was denied */
  kCalendarAccessDenied: 'kCalendarAccessDenied',
  /** boolean: the member turned device security on */
  kUserEnabledDeviceSecurity: 'kUserEnabledDeviceSecurity',
  /** boolean: the member was sent to the parent product's sign-up */
  kHasBeenReferredToQuillfernSignup: 'kHasBeenReferredToQuillfernSignup',
  /** boolean: read by the care tab root; nothing writes it */
  kUnsupportedLangSheetPresented: 'kUnsupportedLangSheetPresented',
} as const;

export type PreferenceKeyName = (typeof PreferenceKey)[keyof typeof PreferenceKey];
