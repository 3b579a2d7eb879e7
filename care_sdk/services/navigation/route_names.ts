/**
 * The names of the routes the care SDK opens or returns to, each written once. The app's own
 * routes are in its table (velora_sm_demo/navigation/route_names.ts); each name's arguments are
 * typed in `RouteArguments` (route_arguments.ts).
 */
export const CareRouteNames = {
  tabbedHome: '/tabbedhome',
  childIntakeSelection: '/childIntakeSelection',
  renewalNoNetwork: '/noNetwork',
  noNetwork: '/common/noNetwork',
  reviewServices: '/common/reviewServices',
  adolescentClinicalConnectWithMS: '/common/adolescentClinicalConnectWithMS',
  webviewSinglePage: '/common/webviewsinglepage',
  webViewSinglePageForRenewal: '/common/webViewSinglePageForRenewal',
  policies: '/common/policies',
  lifeline: '/common/lifeline',
  teenEmergencyResources: '/common/teenEmergencyResources',
  coachingScheduler: '/common/coachingScheduler',
  yourLeadCoach: '/common/yourleadcoach',
  addCoach: '/common/addCoach',
  additionalInfo: '/common/additionalInfo',
  activityRenderer: '/common/activityRenderer',
  checkinResult: '/common/checkinResult',
  teenEscalationPayment: '/common/teenEscalationPayment',
  chat: '/common/chat',
  chatDictation: '/common/chatDictation',
  archivedChat: '/common/archivedChat',
  aboutStaff: '/common/aboutStaff',
  yourCoachIntroVideo: '/common/yourCoachIntroVideo',
  learnAboutCoachingIntro: '/common/learnAboutCoachingIntro',
  whatHappensInCoaching: '/common/whatHappensInCoaching',
  whyStartCoachingSessions: '/common/whyStartCoachingSessions',
  howLongCoachingTakes: '/common/howLongCoachingTakes',
  whoAmITalkingTo: '/common/whoAmITalkingTo',
} as const;
