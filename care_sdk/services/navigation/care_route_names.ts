import type { Activity } from '#care/models/activity.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import type { Staff } from '#care/models/staff.ts';
import type { Origin } from '#care/analytics/origin.ts';
import type { ActivityRendererScreenArguments } from '#care/services/service_api/content_facade_names.ts';
import type {
  AddBillingCardScreenArguments,
  CancelAppointmentReasonScreenArguments,
  ChatDictationScreenArguments,
  ChatScreenArg,
  CheckinResultArguments,
  ClinicalAppointmentDetailsArguments,
  ClinicalFollowUpSchedulerScreenArguments,
  ClinicalJourneyTrackerScreenArg,
  ClinicalSomethingElseScreenArguments,
  ClinicianIntroScreenArguments,
  ClinicianProfileScreenArguments,
  GuardianConsentFormScreenArg,
  ImportantDetailsScreenArguments,
  InvoiceDetailsScreenArguments,
  MemberSupportRoutingScreenArguments,
  NoNetworkConnectionScreenArguments,
  PaymentScreenArguments,
  RenewalAcceptPoliciesArguments,
  RescheduleAppointmentReasonScreenArguments,
  ReviewServicesScreenArguments,
  SelectClinicalServiceScreenArguments,
  TavexImportantDetailsScreenArguments,
  TeenEscalationPaymentScreenArguments,
  WebviewSinglePageScreenArguments,
} from './care_route_argument_types.ts';
import { type ArgumentsOf, namesOf, route } from './route_declarations.ts';

// The routes the care SDK opens or returns to, each declared once in the group of the table that draws it
// (velora_sm_demo/ui/navigators/): its name, what a push carries and the fields it must carry. The app's own
// routes are declared in velora_sm_demo/navigation/.

/** The care screens of the app navigator's own table (their rows load after the first page). */
export const CareAppRoutes = {
  childIntakeSelection: route('/childIntakeSelection'),
  invoices: route('/invoices'),
  invoiceDetails: route('/invoicedetails').takes<InvoiceDetailsScreenArguments>('invoice'),
  importantDetails: route('/importantDetails').takes<ImportantDetailsScreenArguments>('organizationName'),
  // Each table that draws it reads the fields it needs (the renewal's what Next leads to, the app's the way in).
  tavexImportantDetails: route('/tavexImportantDetails').takes<TavexImportantDetailsScreenArguments>(),
  plans: route('/plans'),
} as const;

/** The common pages the first pages open: ready at start-up. */
export const CareCommonStartRoutes = {
  noNetwork: route('/common/noNetwork').takes<NoNetworkConnectionScreenArguments>(),
  webviewSinglePage: route('/common/webviewsinglepage').takes<WebviewSinglePageScreenArguments>('webLink'),
  webViewSinglePageForRenewal: route('/common/webViewSinglePageForRenewal').takes<WebviewSinglePageScreenArguments>('webLink'),
} as const;

/** The common pages of the care team, the chat, the activities and the coaching information. */
export const CareCommonRoutes = {
  lifeline: route('/common/lifeline'),
  allSessions: route('/common/allSessions'),
  allPickedForYou: route('/common/allPickedForYou').takes<{ readonly activities: readonly Activity[] }>(),
  connectWithMemberSupport: route('/common/connectWithMemberSupport'),
  checkinResult: route('/common/checkinResult').takes<CheckinResultArguments>(),
  memberSupportRouting: route('/common/memberSupportRouting').takes<MemberSupportRoutingScreenArguments>(),
  policies: route('/common/policies'),
  activityRenderer: route('/common/activityRenderer').takes<ActivityRendererScreenArguments>(),
  chat: route('/common/chat').takes<ChatScreenArg>(),
  chatDictation: route('/common/chatDictation').takes<ChatDictationScreenArguments>(),
  addCoach: route('/common/addCoach').mayTake<{ readonly staff?: Staff | null }>(),
  archivedChat: route('/common/archivedChat').takes<{ readonly staff: Staff }>(),
  aboutStaff: route('/common/aboutStaff').takes<{ readonly staff: Staff }>(),
  additionalInfo: route('/common/additionalInfo').mayTake<{ readonly origin: Origin }>(),
  yourCoachIntroVideo: route('/common/yourCoachIntroVideo').takes<{ readonly staff: Staff; readonly origin: Origin }>(),
  learnAboutCoachingIntro: route('/common/learnAboutCoachingIntro'),
  whatHappensInCoaching: route('/common/whatHappensInCoaching'),
  whyStartCoachingSessions: route('/common/whyStartCoachingSessions'),
  howLongCoachingTakes: route('/common/howLongCoachingTakes'),
  whoAmITalkingTo: route('/common/whoAmITalkingTo'),
} as const;

/** The clinical scheduling pages. */
export const ClinicalSchedulingRoutes = {
  selectClinicalService: route('/common/selectClinicalService').takes<SelectClinicalServiceScreenArguments>('origin'),
  coverageInfo: route('/common/coverageInfo'),
  intakeEducation: route('/common/intakeEducation'),
  clinicalIntakeScheduler: route('/common/clinicalIntakeScheduler'),
  clinicianIntro: route('/common/clinicianIntro').mayTake<ClinicianIntroScreenArguments>(),
  availableClinician: route('/common/availableClinician'),
  clinicianProfile: route('/common/clinicianProfile').takes<ClinicianProfileScreenArguments>('clinician'),
  clinicalFollowUpScheduler: route('/common/clinicalFollowUpScheduler').takes<ClinicalFollowUpSchedulerScreenArguments>('clinician'),
  clinicalRescheduler: route('/common/clinicalRescheduler'),
  clinicalAppointments: route('/common/clinicalAppointments'),
  clinicalAppointmentDetails: route('/common/clinicalAppointmentDetails').takes<ClinicalAppointmentDetailsArguments>(
    'requiresAgreement',
    'start',
    'end',
    'clinician',
    'appointmentType',
  ),
  cancelAppointmentReason: route('/common/cancelAppointmentReason').takes<CancelAppointmentReasonScreenArguments>('appointment', 'isWithin48Hours'),
  rescheduleApptmtReason: route('/common/rescheduleApptmtReason').takes<RescheduleAppointmentReasonScreenArguments>('isWithin48Hours'),
  clinicalSomethingElse: route('/common/clinicalSomethingElse').takes<ClinicalSomethingElseScreenArguments>('onNext'),
} as const;

/** The billing card, payment and clinical escalation pages. */
export const ClinicalVideoRoutes = {
  addBillingCard: route('/common/addbillingcard').takes<AddBillingCardScreenArguments>(
    'onCardAdded',
    'buttonText',
    'subtitle',
    'popOnSuccess',
    'showBillingCardReasonLink',
  ),
  clinicalAddCardReason: route('/common/clinicalAddCardReason'),
  payment: route('/common/payment').takes<PaymentScreenArguments>(),
  teenEscalationPayment: route('/common/teenEscalationPayment').takes<TeenEscalationPaymentScreenArguments>(
    'selectPaymentMethodAction',
    'confirmPaymentMethodAction',
  ),
  reviewServices: route('/common/reviewServices').takes<ReviewServicesScreenArguments>('deepLink', 'service', 'workflowId', 'action'),
  adolescentClinicalConnectWithMS: route('/common/adolescentClinicalConnectWithMS').takes<{ readonly escalationId: number | null }>('escalationId'),
  clinicalEscalationNotifyMyCoach: route('/common/clinicalEscalationNotifyMyCoach'),
  clinicalEscalationIntro: route('/common/ClinicalEscalationIntroScreen'),
  clinicalLetsBegin: route('/common/clinicalLetsBegin'),
  clinicalTracker: route('/common/clinicalTracker').takes<ClinicalJourneyTrackerScreenArg>('user'),
} as const;

/** The coaching scheduler, drop-in, lead coach and intake pages. */
export const CoachingFlowRoutes = {
  coachingScheduler: route('/common/coachingScheduler').takes<{ readonly session?: AppointmentSession | null; readonly origin?: Origin }>(),
  dropInCoachingIntro: route('/common/dropInCoachingIntro').mayTake<{ readonly origin?: Origin }>(),
  yourLeadCoach: route('/common/yourleadcoach').takes<{ readonly staff: Staff; readonly origin: Origin }>(),
  teenEmergencyResources: route('/common/teenEmergencyResources').takes<{ readonly origin: string }>(),
  intakeQuestionnaire: route('/common/intakeQuestionnaire'),
} as const;

/** The membership renewal navigator's pages. */
export const RenewalStartRoutes = {
  // Drawn by the table's own code: it must show when nothing more can be fetched.
  renewalNoNetwork: route('/noNetwork').takes<NoNetworkConnectionScreenArguments>('onRetry', 'onSuccess'),
} as const;

/** The membership renewal navigator's other pages. */
export const RenewalRoutes = {
  tavexRenewalIntro: route('/tavexRenewalIntro'),
  tavexRenewalPlan: route('/tavexRenewalPlan'),
  policiesConsent: route('/policiesConsent'),
  declineMembership: route('/declineMembership'),
  renewalAddBillingCard: route('/addBillingCard').takes<AddBillingCardScreenArguments>('buttonText', 'popOnSuccess'),
  renewalAcceptPolicies: route('/acceptPolicies').takes<RenewalAcceptPoliciesArguments>('onAccepted'),
} as const;

/** The Care tab's own pages. */
export const CareTabRoutes = {
  guardianConsentForm: route('/care/guardianConsentForm').mayTake<GuardianConsentFormScreenArg>(),
} as const;

/** The clinical tab's pages. */
export const ClinicalTabRoutes = {
  clinicalHome: route('/clinical/home'),
  clinicalChatWithCoach: route('/clinical/chatWithCoach'),
} as const;

/** The care page of the Profile tab. */
export const CareProfileRoutes = {
  subscription: route('/common/profile/subscription'),
} as const;

/** The coaching intake's pages, on its own navigator. */
export const CoachingIntakeRoutes = {
  intakeIntro: route('/care/coaching-intake/intro'),
  intakeName: route('/care/coaching-intake/name'),
  intakePronouns: route('/care/coaching-intake/pronouns'),
  intakeGender: route('/care/coaching-intake/gender'),
  intakeRaceAndEthnicity: route('/care/coaching-intake/raceAndEthnicity'),
  intakeEmergencyContact: route('/care/coaching-intake/emergencyContact'),
  intakeAcceptPolicies: route('/care/coaching-intake/acceptPolicies'),
} as const;

/** The care pages of the onboarding flow. */
export const CareOnboardingRoutes = {
  onboardingTavexImportantDetails: route('/onboarding/tavexImportantDetails').takes<TavexImportantDetailsScreenArguments>('origin', 'onNext'),
} as const;

/** The care routes' names, by key. */
export const CareRouteNames = {
  ...namesOf(CareAppRoutes),
  ...namesOf(CareCommonStartRoutes),
  ...namesOf(CareCommonRoutes),
  ...namesOf(ClinicalSchedulingRoutes),
  ...namesOf(ClinicalVideoRoutes),
  ...namesOf(CoachingFlowRoutes),
  ...namesOf(RenewalStartRoutes),
  ...namesOf(RenewalRoutes),
  ...namesOf(CareTabRoutes),
  ...namesOf(ClinicalTabRoutes),
  ...namesOf(CareProfileRoutes),
  ...namesOf(CoachingIntakeRoutes),
  ...namesOf(CareOnboardingRoutes),
  // The care SDK returns to the tabbed home; the app declares its arguments (velora_sm_demo/navigation/app_route_names.ts).
  tabbedHome: '/tabbedhome',
} as const;

declare module './route_arguments.ts' {
  interface RouteArguments
    extends ArgumentsOf<typeof CareAppRoutes>,
      ArgumentsOf<typeof CareCommonStartRoutes>,
      ArgumentsOf<typeof CareCommonRoutes>,
      ArgumentsOf<typeof ClinicalSchedulingRoutes>,
      ArgumentsOf<typeof ClinicalVideoRoutes>,
      ArgumentsOf<typeof CoachingFlowRoutes>,
      ArgumentsOf<typeof RenewalStartRoutes>,
      ArgumentsOf<typeof RenewalRoutes>,
      ArgumentsOf<typeof CareTabRoutes>,
      ArgumentsOf<typeof ClinicalTabRoutes>,
      ArgumentsOf<typeof CareProfileRoutes>,
      ArgumentsOf<typeof CoachingIntakeRoutes>,
      ArgumentsOf<typeof CareOnboardingRoutes> {}
}
