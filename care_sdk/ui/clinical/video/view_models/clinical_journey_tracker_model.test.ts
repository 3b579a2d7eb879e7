/*
 * Exercises the journey tracker against faked deps and a faked Care root, so the checks look at
 * the model's public state and at the calls it hands on. trackerForTest builds both and returns
 * handles to fire store listeners and to swap the member the API answers. The tests then follow
 * the member from a load or a store change to a step action, the intake link and the service event
 * that completes the intake.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClinicalTrackingStatus } from '#care/models/user.ts';
import { maya, sessionModelForTest } from '../testing/session_test_deps.ts';
import { ClinicalJourneyTrackerModel } from './clinical_journey_tracker_model.ts';
import type { DeepLink } from '#care/services/deep_link/deep_link.ts';
import { ClinicalIntakeIntent } from '#care/services/deep_link/deep_link_intent.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';
import { ContentEvent } from '#care/models/content_event.ts';

function trackerForTest(o: { processing: boolean; pendingIntakeLink?: string }) {
  // The store and API fakes must be on deps before the model is built, because its constructor
  // subscribes to userStore at once.
  const { deps } = sessionModelForTest();
  const users: (() => void)[] = [];
  let stored = maya({ clinical_tracking_status: 'pending_clinical_intake', pending_intake_link: o.pendingIntakeLink });
  // addListener adds the listener and returns its remover, so the length of users shows how many
  // subscriptions are still open.
  Object.assign(deps, { userStore: { addListener: (l: () => void) => (users.push(l), () => users.splice(users.indexOf(l), 1)) } });
  Object.assign(deps.api, { alerts: { reminders: { isIntakeFormProcessing: o.processing } }, getUser: async () => stored, careTeam: async () => [] });
  const careRoot = {
    clinical: { actionRequestClinicalAppt: vi.fn(async () => undefined) },
    coaching: { actionOpenSupportChat: vi.fn() },
    links: { openClinicalIntakeLink: vi.fn(async (_: { link?: DeepLink }) => undefined) },
  };
  const model = new ClinicalJourneyTrackerModel(deps, stored, careRoot);
  // getUser reads the stored variable at call time, so store() changes what the next fetch answers
  // without telling any listener.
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
    // The listener starts an async read and returns nothing to await, hence the polling on the
    // next line.
    t.users[0]!();
    await vi.waitFor(() => expect(t.model.user.clinicalTrackingStatus).toBe(ClinicalTrackingStatus.add_payment_info));
    t.model.actionStep('requestAppointment');
    t.model.actionStep('contactSupport');
    // Both mocks are already called when actionStep returns: the async request runs synchronously
    // up to its first await.
    expect(t.careRoot.clinical.actionRequestClinicalAppt).toHaveBeenCalledTimes(1);
    expect(t.careRoot.coaching.actionOpenSupportChat).toHaveBeenCalledTimes(1);
    t.model.disposeState();
    expect(t.users).toHaveLength(0);
  });

  it.each([
    ['an intake link', 'veloraapp://content/?activity=veloraadulttherapyandpsychiatryintake&assignment=77', 77, true],
    ['another link', 'veloraapp://content/?activity=breathe&assignment=12', null, false],
  ])('opens %s through the intake opener, remembering only an intake assignment', async (_, link, remembered, intake) => {
    const t = trackerForTest({ processing: false, pendingIntakeLink: link });
    await t.model.actionOpenClinicalIntakeLink();
    // The second link carries assignment 12 too, but its intent is not a ClinicalIntakeIntent, so
    // the id stays null.
    expect(t.model.intakeAssignmentId).toBe(remembered);
    const given = t.careRoot.links.openClinicalIntakeLink.mock.calls[0]![0].link!;
    expect([given.intent instanceof ClinicalIntakeIntent, given.uri.toString()]).toEqual([intake, link]);
  });

  it('overlapping loads share one busy flag: the first to end removes the overlay', async () => {
    const t = trackerForTest({ processing: false });
    let release: (() => void) | undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    // The first careTeam call hangs on slow and later ones answer at once, so the second load
    // overtakes the first.
    Object.assign(t.model.deps.api, { careTeam: async () => (calls++ === 0 ? slow.then(() => []) : []) });
    const first = t.model.loadState();
    await t.model.loadState();
    // The first load is still waiting here; the second one's finally block has already cleared the
    // flag.
    expect(t.model.busy).toBe(false);
    release!();
    await first;
  });

  it('a completed event of the opened intake shows the waiting step at once; one of another assignment changes nothing', async () => {
    const t = trackerForTest({ processing: false, pendingIntakeLink: 'veloraapp://content/?activity=veloraadulttherapyandpsychiatryintake&assignment=77' });
    // Opening the link stores 77 as the tracked assignment; with no stored id, both events below
    // would be ignored.
    await t.model.actionOpenClinicalIntakeLink();
    const completed = (assignmentId: number) => new ServiceEvent('completedContentEvent', new ContentEvent({ assignmentId, name: 'complete' }));
    t.model.onServiceEvent(completed(12));
    expect(t.model.intakeFormProcessing).toBe(false);
    t.model.onServiceEvent(completed(77));
    expect(t.model.intakeFormProcessing).toBe(true);
  });
});
