/*
 * Covers the in-memory sign-up state: how the current and previous flow move together, and how the
 * other fields are stored, changed and cleared. Each test builds its own tracker, so no state
 * carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { BasicInfo } from '#care/models/basic_info.ts';
import { HealthInsuranceProvider } from '#care/models/health_insurance_provider.ts';
import { SignUpFlow, SignUpStateTracker } from './signup_state_tracker.ts';

describe('SignUpStateTracker', () => {
  it('keeps the flow before the last change as the previous one; the same flow twice changes nothing', () => {
    const tracker = new SignUpStateTracker();
    tracker.currentFlow = SignUpFlow.organization;
    tracker.currentFlow = SignUpFlow.healthPlan;
    // Without the equality check in the setter, this repeat would overwrite the previous flow with
    // `healthPlan` and lose `organization`.
    tracker.currentFlow = SignUpFlow.healthPlan;
    expect([tracker.currentFlow, tracker.previousFlow]).toEqual([SignUpFlow.healthPlan, SignUpFlow.organization]);
  });

  it('forgets everything on clear, so the next flow has no previous one', () => {
    const tracker = new SignUpStateTracker();
    tracker.currentFlow = SignUpFlow.dependent;
    tracker.planHolderInfo = new BasicInfo({ firstName: 'Jordan' });
    tracker.setMSEmailTemplate('s', 'b');
    tracker.clear();
    // The setter copies whatever was current into `previousFlow`, so this stays undefined only
    // because `clear` emptied the current flow too.
    tracker.currentFlow = SignUpFlow.accessCode;
    expect(tracker.previousFlow).toBeUndefined();
    expect([tracker.planHolderInfo, tracker.emailTemplateSubject, tracker.emailTemplateBody]).toEqual([undefined, undefined, undefined]);
  });

  it('setProvider stores the plan and moves to the health-plan flow', () => {
    const tracker = new SignUpStateTracker();
    tracker.currentFlow = SignUpFlow.organization;
    const plan = HealthInsuranceProvider.fromJson({ key: 'bluecross', label: 'Blue Cross' });
    // The flow changes through the setter rather than the private field, which is why
    // `organization` becomes the previous flow.
    tracker.setProvider(plan);
    expect([tracker.provider, tracker.currentFlow, tracker.previousFlow]).toEqual([plan, SignUpFlow.healthPlan, SignUpFlow.organization]);
  });

  it('replaces the plan holder e-mail only when details were entered', () => {
    const tracker = new SignUpStateTracker();
    // With no details entered the address is dropped; no record is created just to hold it.
    tracker.updatePlanHolderEmail('a@b.test');
    expect(tracker.planHolderInfo).toBeUndefined();
    tracker.planHolderInfo = new BasicInfo({ firstName: 'Jordan', email: 'old@b.test' });
    // Writes into the stored `BasicInfo` object itself, so other holders of that object see the
    // new address too.
    tracker.updatePlanHolderEmail('new@b.test');
    expect(tracker.planHolderInfo.email).toBe('new@b.test');
  });
});
