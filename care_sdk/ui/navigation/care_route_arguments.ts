/*
 * Ties route names to the type of arguments a screen is opened with, by merging rows into the
 * `RouteArguments` interface of another module. It works purely at compile time: the types are
 * erased, so nothing here checks a value while the app runs. The imports matter beyond their
 * names, since they make this a module and so let the `declare module` block extend the existing
 * interface instead of declaring a new module. That block's path is relative, so moving the file
 * means changing it too.
 */
import type { Activity } from '#care/models/activity.ts';
import type { Origin } from '#care/analytics/origin.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import type { Staff } from '#care/models/staff.ts';
import type { TeenEscalationPaymentScreenArguments } from '#care/services/service_api/membership_facade.ts';
import type { ActivityRendererScreenArguments } from '#care/services/service_api/content_facade.ts';
import type { CheckinResultScreenArguments } from '#care/services/service_api/check_in_facade.ts';
import type {
  MemberSupportRoutingScreenArguments,
  ChatDictationScreenArguments,
  ChatScreenArg,
  WebviewSinglePageScreenArguments,
  CancelAppointmentReasonScreenArguments,
  ClinicalSomethingElseScreenArguments,
  RescheduleAppointmentReasonScreenArguments,
  AddBillingCardScreenArguments,
  PaymentScreenArguments,
  ClinicalJourneyTrackerScreenArg,
  SelectClinicalServiceScreenArguments,
  ClinicalAppointmentDetailsArguments,
  ClinicianIntroScreenArguments,
  ClinicianProfileScreenArguments,
  InvoiceDetailsScreenArguments,
  ClinicalFollowUpSchedulerScreenArguments,
  TavexImportantDetailsScreenArguments,
  ImportantDetailsScreenArguments,
  RenewalAcceptPoliciesArguments,
  GuardianConsentFormScreenArg,
  ReviewServicesScreenArguments,
} from './care_route_argument_types.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { NoNetworkConnectionScreenArguments } from '#care/ui/shared/view_models/no_network_connection_model.ts';

// The argument types of the SDK's routes; the app adds its own rows in its route table.
declare module '../../services/navigation/route_arguments.ts' {
  // Keys are computed from `CareRouteNames`, which works in an interface because the members have
  // literal types; widening one to plain `string` would stop its row from compiling. Merged
  // declarations must agree, so a row repeated elsewhere for the same name with a different type
  // is a compile error.
  interface RouteArguments {
    /**
     * `undefined` marks a route that takes no arguments, so it can be pushed by name alone, as the
     * typed-arguments test does with `lifeline`.
     */
    [CareRouteNames.childIntakeSelection]: undefined;
    [CareRouteNames.renewalNoNetwork]: NoNetworkConnectionScreenArguments;
    /**
     * With no `undefined` in the type, pushing this name without arguments is refused by the
     * compiler.
     */
    [CareRouteNames.noNetwork]: NoNetworkConnectionScreenArguments;
    [CareRouteNames.reviewServices]: ReviewServicesScreenArguments;
    /**
     * The key is required even when there is no escalation: `{ escalationId: null }` fits, `{}`
     * does not.
     */
    [CareRouteNames.adolescentClinicalConnectWithMS]: { readonly escalationId: number | null };
    [CareRouteNames.webviewSinglePage]: WebviewSinglePageScreenArguments;
    /**
     * Shares its argument type with the row above, so a field made required there affects the
     * callers of both names.
     */
    [CareRouteNames.webViewSinglePageForRenewal]: WebviewSinglePageScreenArguments;
    [CareRouteNames.policies]: undefined;
    [CareRouteNames.lifeline]: undefined;
    /**
     * A plain `string`, unlike the rows typed `Origin`, so a misspelt origin still compiles here.
     */
    [CareRouteNames.teenEmergencyResources]: { readonly origin: string };
    /**
     * Both fields are optional but the object is not: `{}` fits this row, `undefined` does not.
     */
    [CareRouteNames.coachingScheduler]: { readonly session?: AppointmentSession | null; readonly origin?: Origin };
    [CareRouteNames.yourLeadCoach]: { readonly staff: Staff; readonly origin: Origin };
    /**
     * Accepts no arguments, `{}`, `{ staff: null }` or a real `Staff`, so the receiving screen has
     * to cope with the coach being absent in each of these ways. `{ staff: 'coach' }` is refused.
     */
    [CareRouteNames.addCoach]: { readonly staff?: Staff | null } | undefined;
    /**
     * The arguments may be left out altogether, but once an object is given it must carry
     * `origin`; `{}` is refused.
     */
    [CareRouteNames.additionalInfo]: { readonly origin: Origin } | undefined;
    [CareRouteNames.activityRenderer]: ActivityRendererScreenArguments;
    [CareRouteNames.checkinResult]: CheckinResultScreenArguments;
    [CareRouteNames.teenEscalationPayment]: TeenEscalationPaymentScreenArguments;
    [CareRouteNames.selectClinicalService]: SelectClinicalServiceScreenArguments;
    [CareRouteNames.coverageInfo]: undefined;
    [CareRouteNames.intakeEducation]: undefined;
    [CareRouteNames.clinicalIntakeScheduler]: undefined;
    [CareRouteNames.clinicianIntro]: ClinicianIntroScreenArguments | undefined;
    [CareRouteNames.availableClinician]: undefined;
    [CareRouteNames.clinicianProfile]: ClinicianProfileScreenArguments;
    [CareRouteNames.clinicalFollowUpScheduler]: ClinicalFollowUpSchedulerScreenArguments;
    [CareRouteNames.clinicalRescheduler]: undefined;
    [CareRouteNames.clinicalAppointments]: undefined;
    [CareRouteNames.clinicalAppointmentDetails]: ClinicalAppointmentDetailsArguments;
    [CareRouteNames.cancelAppointmentReason]: CancelAppointmentReasonScreenArguments;
    [CareRouteNames.rescheduleApptmtReason]: RescheduleAppointmentReasonScreenArguments;
    [CareRouteNames.clinicalSomethingElse]: ClinicalSomethingElseScreenArguments;
    [CareRouteNames.addBillingCard]: AddBillingCardScreenArguments;
    [CareRouteNames.clinicalAddCardReason]: undefined;
    [CareRouteNames.clinicalHome]: undefined;
    [CareRouteNames.clinicalChatWithCoach]: undefined;
    [CareRouteNames.clinicalTracker]: ClinicalJourneyTrackerScreenArg;
    [CareRouteNames.clinicalEscalationNotifyMyCoach]: undefined;
    [CareRouteNames.clinicalEscalationIntro]: undefined;
    [CareRouteNames.clinicalLetsBegin]: undefined;
    [CareRouteNames.connectWithMemberSupport]: undefined;
    [CareRouteNames.payment]: PaymentScreenArguments;
    [CareRouteNames.chat]: ChatScreenArg;
    [CareRouteNames.chatDictation]: ChatDictationScreenArguments;
    /**
     * Here `staff` can be neither omitted nor null, so a caller holding a `Staff | null` must
     * narrow it before navigating.
     */
    [CareRouteNames.archivedChat]: { readonly staff: Staff };
    [CareRouteNames.aboutStaff]: { readonly staff: Staff };
    [CareRouteNames.yourCoachIntroVideo]: { readonly staff: Staff; readonly origin: Origin };
    [CareRouteNames.learnAboutCoachingIntro]: undefined;
    [CareRouteNames.whatHappensInCoaching]: undefined;
    [CareRouteNames.whyStartCoachingSessions]: undefined;
    [CareRouteNames.howLongCoachingTakes]: undefined;
    [CareRouteNames.whoAmITalkingTo]: undefined;
    [CareRouteNames.dropInCoachingIntro]: { readonly origin?: Origin } | undefined;
    [CareRouteNames.intakeQuestionnaire]: undefined;
    [CareRouteNames.guardianConsentForm]: GuardianConsentFormScreenArg | undefined;
    [CareRouteNames.intakeIntro]: undefined;
    [CareRouteNames.intakeName]: undefined;
    [CareRouteNames.intakePronouns]: undefined;
    [CareRouteNames.intakeGender]: undefined;
    [CareRouteNames.intakeRaceAndEthnicity]: undefined;
    [CareRouteNames.intakeEmergencyContact]: undefined;
    [CareRouteNames.intakeAcceptPolicies]: undefined;
    [CareRouteNames.allSessions]: undefined;
    /**
     * The list is readonly to its receiver, and an empty one satisfies the type.
     */
    [CareRouteNames.allPickedForYou]: { readonly activities: readonly Activity[] };
    [CareRouteNames.memberSupportRouting]: MemberSupportRoutingScreenArguments;
    [CareRouteNames.subscription]: undefined;
    [CareRouteNames.invoices]: undefined;
    [CareRouteNames.invoiceDetails]: InvoiceDetailsScreenArguments;
    [CareRouteNames.importantDetails]: ImportantDetailsScreenArguments;
    [CareRouteNames.tavexImportantDetails]: TavexImportantDetailsScreenArguments;
    [CareRouteNames.onboardingTavexImportantDetails]: TavexImportantDetailsScreenArguments;
    [CareRouteNames.renewalAddBillingCard]: AddBillingCardScreenArguments;
    [CareRouteNames.tavexRenewalIntro]: undefined;
    [CareRouteNames.tavexRenewalPlan]: undefined;
    [CareRouteNames.policiesConsent]: undefined;
    [CareRouteNames.declineMembership]: undefined;
    [CareRouteNames.renewalAcceptPolicies]: RenewalAcceptPoliciesArguments;
  }
}
