/*
 * Checks which single banner the Home header picks for a given set of inputs, and which analytics
 * events a tap leaves behind. The first group calls selectHomeBanner directly, with a blank input
 * set overlaid by one case's fields, so it needs no model. The second group builds a whole Home
 * model through the fixture, runs a tap on it and reads the events its metrics collected.
 */
import { describe, expect, it } from 'vitest';
import { ClinicalSession } from '#care/models/clinical_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import { SubscriptionStatus } from '#care/models/subscription.ts';
import { ClinicalTrackingStatus, User } from '#care/models/user.ts';
import { GuardianClinicalIntakeWorkflow } from '#care/models/workflow.ts';
import { GuardianClinicalIntakeWorkflowStatus } from '#care/models/workflow_status.ts';
import type { Staff } from '#care/models/staff.ts';
import { activity } from '#app/viewmodels/testing/home_facade_fake.ts';
import { type HomeBannerInputs, selectHomeBanner } from './home_header_banners.ts';
import type { VeloraHomeModel } from './velora_home_model.ts';
import { buildHomeModel as build } from '#app/viewmodels/testing/home_model_fixture.ts';

/**
 * A one-hour session starting that many hours from now, with hours turned into milliseconds
 * (3,600,000 each). A negative number gives one that has ended: inHours(-3) ran from three to two
 * hours ago, so the walk passes over it.
 */
const inHours = (hours: number) => new ClinicalSession({ start: DateTime.now().add(hours * 3_600_000), end: DateTime.now().add((hours + 1) * 3_600_000) });
/**
 * The clinical flag defaults to true because the walk reads the tracking status only for a
 * clinical member; passing false shows that the status is then ignored.
 */
const clinical = (status: ClinicalTrackingStatus, isClinicalMember = true) => new User({ isClinicalMember, clinicalTrackingStatus: status });
/**
 * The walk picks by the status name alone and the table checks only the resulting key, so the
 * numbers given here do not affect the outcome.
 */
const guardian = (name: 'AuthorizePaymentStatus' | 'GuardianScheduleAppointmentStatus' | 'GuardianPendingClinicalIntakeStatus') =>
  new GuardianClinicalIntakeWorkflow(9, 2, new GuardianClinicalIntakeWorkflowStatus(name, 1, 3));
const coach = { listenerId: 7 } as Staff;

/**
 * With every input null or false the walk falls through to the first steps, so a case needs to
 * name only the fields it is about.
 */
const none: HomeBannerInputs = {
  nextUpCoachingSession: null,
  user: null,
  intakeFormProcessing: false,
  guardianIntakeWorkflow: null,
  mostRecentIncompletePHQGAD: null,
  mostRecentIncompletePSS: null,
  nextUpClinicalSession: null,
  userSubscriptionStatus: null,
  coach: null,
  scheduledCoachingIntakeSession: null,
};

describe('the Home banner', () => {
  // Each row gives a label, the inputs that differ from the blank set and the expected key. The
  // key is compared, not the kind, because the coaching, clinical and intake sessions share the
  // kind 'session'. Rows saying that one thing hides another set both, so swapping those checks in
  // selectHomeBanner makes them fail.
  it.each<[string, Partial<HomeBannerInputs>, string]>([
    ['nothing applies', {}, 'HomeRecommendedFirstStepsWidget'],
    [
      'an upcoming coaching session hides a pending intake',
      { nextUpCoachingSession: inHours(2), user: clinical(ClinicalTrackingStatus.pending_clinical_intake) },
      'coachingSession',
    ],
    ['a past coaching session is skipped', { nextUpCoachingSession: inHours(-3), coach }, 'LeadCoachBanner'],
    [
      'intake being processed',
      { user: clinical(ClinicalTrackingStatus.pending_clinical_intake), intakeFormProcessing: true },
      'ClinicalIntakeFormProcessingBanner',
    ],
    ['intake pending', { user: clinical(ClinicalTrackingStatus.pending_clinical_intake) }, 'ClinicalIntakeBanner'],
    [
      'intake pending for a member who is not clinical',
      { user: clinical(ClinicalTrackingStatus.pending_clinical_intake, false) },
      'HomeRecommendedFirstStepsWidget',
    ],
    ['a card to add', { user: clinical(ClinicalTrackingStatus.add_payment_info) }, 'AddOrUpdateBillingCardBanner'],
    ['an appointment to schedule', { user: clinical(ClinicalTrackingStatus.schedule_appointment) }, 'ScheduleClinicalAppointmentBanner'],
    ['a teen card to authorise', { guardianIntakeWorkflow: guardian('AuthorizePaymentStatus') }, 'BillingProxyConsentBanner'],
    ['a teen appointment to schedule', { guardianIntakeWorkflow: guardian('GuardianScheduleAppointmentStatus') }, 'TeenDependentScheduleAppointmentBanner'],
    ['a teen intake', { guardianIntakeWorkflow: guardian('GuardianPendingClinicalIntakeStatus') }, 'AdolescentDependentClinicalIntakeBanner'],
    [
      'a pending check-in hides a clinical appointment',
      { mostRecentIncompletePSS: activity(1, 'pss', { type: 'Check-in' }), nextUpClinicalSession: inHours(2) },
      'PendingCheckInBanner',
    ],
    [
      'a clinical appointment hides an expired membership and the coach',
      { nextUpClinicalSession: inHours(2), userSubscriptionStatus: SubscriptionStatus.expired, coach },
      'clinicalSession',
    ],
    ['an expired membership, even with a coach', { userSubscriptionStatus: SubscriptionStatus.expired, coach }, 'ExpiredSubscriptionBanner'],
    ['a coach hides the intake session', { coach, scheduledCoachingIntakeSession: inHours(2) }, 'LeadCoachBanner'],
    ['an upcoming intake session without a coach', { scheduledCoachingIntakeSession: inHours(2) }, 'intakeSession'],
    ['a past intake session without a coach', { scheduledCoachingIntakeSession: inHours(-5) }, 'HomeRecommendedFirstStepsWidget'],
  ])('%s', (_case, inputs, key) => {
    expect(selectHomeBanner({ ...none, ...inputs }).key).toBe(key);
  });

  // Both check-ins give the same kind and key, so only the activity carried by the choice tells
  // which one won.
  it('shows the PHQ-GAD check-in before the PSS one', () => {
    const phq = activity(1, 'phq9-gad7', { type: 'Check-in' });
    const choice = selectHomeBanner({ ...none, mostRecentIncompletePHQGAD: phq, mostRecentIncompletePSS: activity(2, 'pss', { type: 'Check-in' }) });
    // The kind test narrows the union so that activity can be read; for another banner the
    // expression is false and the assertion fails.
    expect(choice.kind === 'PendingCheckInBanner' && choice.activity).toBe(phq);
  });
});

describe('the Home banners', () => {
  it.each([
    [
      'checking the payment-authorization decline',
      (m: VeloraHomeModel) => m.guardian.actionTapPaymentAuthorizationDecline(true),
      ['AdolescentPaymentAuthorizationDeclineCheckedEvent', 'SubmitAdolescentPaymentAuthorizationDeclineEvent'],
    ],
    ['unchecking it', (m: VeloraHomeModel) => m.guardian.actionTapPaymentAuthorizationDecline(false), ['SubmitAdolescentPaymentAuthorizationDeclineEvent']],
    [
      'the teen intake decline box, then its submission',
      (m: VeloraHomeModel) => {
        m.guardian.actionTapTeenClinicalIntakeDeclineBox();
        m.guardian.actionSubmitTeenClinicalIntakeDecline();
      },
      ['TappedDeclineAdolescentDependentClinicalIntakeBannerEvent', 'SubmitAdolescentClinicalIntakeDeclineEvent'],
    ],
    [
      'the learn-about-coaching step',
      (m: VeloraHomeModel) => m.banners.actionTapLearnAboutCoachingStep(),
      ['LearnAboutCoachingToDoItemTappedEvent', 'LearnAboutCoachingViewed'],
    ],
    [
      'the schedule-coaching step',
      (m: VeloraHomeModel) => m.banners.actionTapScheduleCoachingStep(),
      ['ScheduleACoachingSessionToDoItemTappedEvent', 'ScheduleCoachingSessionTappedEvent'],
    ],
  ] as const)('a banner tap records its events in order: %s', async (_label, tap, expected) => {
    const { model, metrics } = await build();
    tap(model);
    // The whole list is compared, so an extra, missing or swapped event fails, and building the
    // model must itself record none. The tap is not awaited, so its events have to be recorded
    // before it returns.
    expect(metrics.events.map((e) => e.eventClass)).toEqual(expected);
  });
});
