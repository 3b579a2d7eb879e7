import { describe, expect, it } from 'vitest';
import type { VeloraHomeModel } from './velora_home_model.ts';
import { buildHomeModel as build } from '#app/viewmodels/testing/home_model_fixture.ts';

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
    expect(metrics.events.map((e) => e.eventClass)).toEqual(expected);
  });
});
