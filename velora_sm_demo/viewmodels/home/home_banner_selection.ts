/*
 * Picks the single banner for the Home header from a snapshot of the home model's state. The order
 * of the tests is the priority: each one returns at once, so a candidate is looked at only after
 * those above it have failed. The result is a union told apart by `kind`, and some kinds carry the
 * session, activity, staff member or workflow id the banner needs. The last return has no
 * condition, so there is a banner for every input, and the walk itself changes nothing in the
 * model.
 */
import type { Activity } from '#care/models/activity.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import type { Staff } from '#care/models/staff.ts';
import { SubscriptionStatus } from '#care/models/subscription.ts';
import { ClinicalTrackingStatus, type User } from '#care/models/user.ts';
import type { GuardianClinicalIntakeWorkflow } from '#care/models/workflow.ts';

/** What the banner walk reads of the home model. */
export type HomeBannerInputs = {
  /**
   * Null and a past session count the same here: the walk goes on to the next candidate.
   */
  readonly nextUpCoachingSession: AppointmentSession | null;
  readonly user: User | null;
  /**
   * Read only while the clinical status is pending_clinical_intake; with any other status it has
   * no effect.
   */
  readonly intakeFormProcessing: boolean;
  readonly guardianIntakeWorkflow: GuardianClinicalIntakeWorkflow | null;
  readonly mostRecentIncompletePHQGAD: Activity | null;
  readonly mostRecentIncompletePSS: Activity | null;
  readonly nextUpClinicalSession: AppointmentSession | null;
  readonly userSubscriptionStatus: SubscriptionStatus | null;
  readonly coach: Staff | null;
  readonly scheduledCoachingIntakeSession: AppointmentSession | null;
};

/** The one banner of the Home header; `key` keeps a banner's state while it stays chosen. */
export type HomeBannerChoice =
  | { readonly kind: 'session'; readonly key: string; readonly session: AppointmentSession }
  | { readonly kind: 'ClinicalIntakeFormProcessingBanner'; readonly key: 'ClinicalIntakeFormProcessingBanner' }
  | { readonly kind: 'ClinicalIntakeBanner'; readonly key: 'ClinicalIntakeBanner' }
  | { readonly kind: 'AddOrUpdateBillingCardBanner'; readonly key: 'AddOrUpdateBillingCardBanner' }
  | { readonly kind: 'ScheduleClinicalAppointmentBanner'; readonly key: 'ScheduleClinicalAppointmentBanner' }
  | { readonly kind: 'BillingProxyConsentBanner'; readonly key: 'BillingProxyConsentBanner'; readonly workflowId: number | null }
  | { readonly kind: 'TeenDependentScheduleAppointmentBanner'; readonly key: 'TeenDependentScheduleAppointmentBanner' }
  | { readonly kind: 'TeenDependentClinicalIntakeBanner'; readonly key: 'AdolescentDependentClinicalIntakeBanner' }
  | { readonly kind: 'PendingCheckInBanner'; readonly key: 'PendingCheckInBanner'; readonly activity: Activity }
  | { readonly kind: 'ExpiredSubscriptionBanner'; readonly key: 'ExpiredSubscriptionBanner' }
  | { readonly kind: 'LeadCoachBanner'; readonly key: 'LeadCoachBanner'; readonly staff: Staff }
  | { readonly kind: 'HomeRecommendedFirstSteps'; readonly key: 'HomeRecommendedFirstStepsWidget' };

/**
 * A type guard, so the returns below can hand over the session as non-null without an assertion.
 */
const upcoming = (session: AppointmentSession | null): session is AppointmentSession => session !== null && !session.isPast;

/** The walk from the most to the least urgent candidate; the first that holds decides. */
export function selectHomeBanner(m: HomeBannerInputs): HomeBannerChoice {
  if (upcoming(m.nextUpCoachingSession)) return { kind: 'session', key: 'coachingSession', session: m.nextUpCoachingSession };
  // The status of a user who is not a clinical member is dropped, even if one is set, so none of
  // the four clinical tests below can hold for them or for a null user.
  const clinical = m.user?.isClinicalMember === true ? m.user.clinicalTrackingStatus : null;
  // Has to stand before the plain pending test, which matches the same status: with the form
  // processing the member sees that, otherwise the next line asks for the intake.
  if (clinical === ClinicalTrackingStatus.pending_clinical_intake && m.intakeFormProcessing)
    return { kind: 'ClinicalIntakeFormProcessingBanner', key: 'ClinicalIntakeFormProcessingBanner' };
  if (clinical === ClinicalTrackingStatus.pending_clinical_intake) return { kind: 'ClinicalIntakeBanner', key: 'ClinicalIntakeBanner' };
  if (clinical === ClinicalTrackingStatus.add_payment_info) return { kind: 'AddOrUpdateBillingCardBanner', key: 'AddOrUpdateBillingCardBanner' };
  if (clinical === ClinicalTrackingStatus.schedule_appointment) return { kind: 'ScheduleClinicalAppointmentBanner', key: 'ScheduleClinicalAppointmentBanner' };
  // Undefined without a workflow, which equals none of the three names. A match therefore proves
  // the workflow exists, which is what the `!` below relies on; any other status falls through to
  // the check-ins.
  const guardianStatus = m.guardianIntakeWorkflow?.status.name;
  if (guardianStatus === 'AuthorizePaymentStatus')
    return { kind: 'BillingProxyConsentBanner', key: 'BillingProxyConsentBanner', workflowId: m.guardianIntakeWorkflow!.id };
  if (guardianStatus === 'GuardianScheduleAppointmentStatus')
    return { kind: 'TeenDependentScheduleAppointmentBanner', key: 'TeenDependentScheduleAppointmentBanner' };
  // The key differs from the kind here, as it does for the recommended first steps, so one can't
  // stand in for the other.
  if (guardianStatus === 'GuardianPendingClinicalIntakeStatus')
    return { kind: 'TeenDependentClinicalIntakeBanner', key: 'AdolescentDependentClinicalIntakeBanner' };
  if (m.mostRecentIncompletePHQGAD) return { kind: 'PendingCheckInBanner', key: 'PendingCheckInBanner', activity: m.mostRecentIncompletePHQGAD };
  // Shares its key with the check-in above: when the first is completed and this one takes over,
  // the key stays the same and only the activity changes.
  if (m.mostRecentIncompletePSS) return { kind: 'PendingCheckInBanner', key: 'PendingCheckInBanner', activity: m.mostRecentIncompletePSS };
  // Ranks below the clinical status tests: a member at schedule_appointment with an upcoming
  // clinical session still gets ScheduleClinicalAppointmentBanner.
  if (upcoming(m.nextUpClinicalSession)) return { kind: 'session', key: 'clinicalSession', session: m.nextUpClinicalSession };
  if (m.userSubscriptionStatus === SubscriptionStatus.expired) return { kind: 'ExpiredSubscriptionBanner', key: 'ExpiredSubscriptionBanner' };
  // With both a coach and an upcoming intake session set, the coach wins.
  if (m.coach) return { kind: 'LeadCoachBanner', key: 'LeadCoachBanner', staff: m.coach };
  if (upcoming(m.scheduledCoachingIntakeSession)) return { kind: 'session', key: 'intakeSession', session: m.scheduledCoachingIntakeSession };
  return { kind: 'HomeRecommendedFirstSteps', key: 'HomeRecommendedFirstStepsWidget' };
}
