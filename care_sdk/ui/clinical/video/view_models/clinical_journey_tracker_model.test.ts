import { describe, expect, it, vi } from 'vitest';
import { ClinicalTrackingStatus } from '#care/models/user.ts';
import { maya, sessionModelForTest } from '../testing/session_test_deps.ts';
import { ClinicalJourneyTrackerModel } from './clinical_journey_tracker_model.ts';

function trackerForTest(o: { processing: boolean }) {
  const { deps } = sessionModelForTest();
  const users: (() => void)[] = [];
  let stored = maya({ clinical_tracking_status: 'pending_clinical_intake' });
  Object.assign(deps, { userStore: { addListener: (l: () => void) => (users.push(l), () => users.splice(users.indexOf(l), 1)) } });
  Object.assign(deps.api, { alerts: { isIntakeFormProcessing: o.processing }, getUser: async () => stored, careTeam: async () => [] });
  const careRoot = { clinical: { actionRequestClinicalAppt: vi.fn(async () => undefined) }, coaching: { actionOpenSupportChat: vi.fn() } };
  const model = new ClinicalJourneyTrackerModel(deps, stored, careRoot);
  return { model, careRoot, users, store: (next: typeof stored) => (stored = next) };
}

describe('ClinicalJourneyTrackerModel', () => {
  it.each([
    [true, true],
    [false, false],
  ])('opens on the waiting step while the intake answers are processed (%s)', async (processing, waiting) => {
    const t = trackerForTest({ processing });
    await t.model.loadState();
    expect(t.model.intakeFormProcessing).toBe(waiting);
  });

  it('reads a changed member from the store, and asks and contacts through the Care tab', async () => {
    const t = trackerForTest({ processing: false });
    t.store(maya({ clinical_tracking_status: 'add_payment_info' }));
    t.users[0]!();
    await vi.waitFor(() => expect(t.model.user.clinicalTrackingStatus).toBe(ClinicalTrackingStatus.add_payment_info));
    t.model.actionStep('requestAppointment');
    t.model.actionStep('contactSupport');
    expect(t.careRoot.clinical.actionRequestClinicalAppt).toHaveBeenCalledTimes(1);
    expect(t.careRoot.coaching.actionOpenSupportChat).toHaveBeenCalledTimes(1);
    t.model.disposeState();
    expect(t.users).toHaveLength(0);
  });
});
