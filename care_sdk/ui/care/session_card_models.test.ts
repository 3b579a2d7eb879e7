import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppointmentSession, AppointmentStatus } from '../../models/appointment_session.ts';
import { ClinicalSession } from '../../models/clinical_session.ts';
import { Clinician } from '../../models/clinician.ts';
import { CoachingSession } from '../../models/coaching_session.ts';
import { DateTime } from '../../models/date_time.ts';
import { Staff } from '../../models/staff.ts';
import { SessionWatcher } from '../../services/session_watcher.ts';
import { FakeClock, useClock as installClock } from '../../utilities/clock.ts';
import type { CareRootModel } from './care_root_model.ts';
import { ClinicalSessionCardModel, CoachingSessionCardModel, SessionCardStyle } from './session_card_models.ts';

/**
 * Both windows are two minutes in milliseconds, so a 10:00 session seen at 9:57 is three minutes
 * away and still upcoming.
 */
const windows = { appointmentStartsSoonWindow: 120_000, appointmentMissedAfter: 120_000 };
const at = (hour: number, minute: number) => DateTime.local(2026, 3, 2, hour, minute);
/**
 * Holds the undo function of the clock a test installed; running it after each test keeps fake
 * time from leaking into the next one.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

function careRoot(leadCoach: Staff | null = null) {
  const sessionApi = { reloadChatInitState: vi.fn(async () => undefined), presentCoachingFollowUpStartedModal: vi.fn(async () => undefined) };
  const root = {
    metricsProvider: { track: vi.fn() },
    config: {},
    leadCoach,
    sessionApi,
    // The three event sources drop whatever listener they are given, so no service event reaches
    // the watcher and only the clock can move the status.
    watchSession: (session: AppointmentSession, onStatus: (s: AppointmentStatus) => void) =>
      new SessionWatcher(
        onStatus,
        session,
        { serviceEvents: { add: () => undefined }, clinicalSessionEvents: { add: () => undefined }, coachingSessionEvents: { add: () => undefined } },
        windows,
      ),
  };
  // The cast hides that the object is partial: a card that starts reading another member of the
  // root finds undefined here until it is added above.
  return { root: root as unknown as CareRootModel, sessionApi };
}

/**
 * Resolves from a microtask, so promise callbacks queued earlier run before the awaiting test goes
 * on, without any real delay.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('session card models', () => {
  it.each([
    ['follow-up', 'presentCoachingFollowUpStartedModal'],
    ['intake', 'reloadChatInitState'],
  ] as const)('a %s card that reaches its start asks the facade for %s, once', async (sessionType, call) => {
    const clock = new FakeClock(at(9, 57).millisecondsSinceEpoch);
    restore = installClock(clock);
    const { root, sessionApi } = careRoot();
    const session = new CoachingSession({ appointmentType: 'coaching', sessionType, start: at(10, 0), end: at(10, 50) });
    const card = new CoachingSessionCardModel(session, SessionCardStyle.full, root);
    expect(card.sessionStatus).toBe(AppointmentStatus.upcoming);
    // 9:57 plus three minutes lands exactly on the 10:00 start, so the card is expected to go from
    // upcoming to started in one step.
    clock.advance(3 * 60_000);
    await settle();
    await settle();
    expect(card.sessionStatus).toBe(AppointmentStatus.started);
    expect(card.sessionTitle).toBe('Come on in');
    // The count guards against the start being handled twice, which would open the modal or reload
    // the chat state again.
    expect(sessionApi[call]).toHaveBeenCalledTimes(1);
    card.disposeState();
  });

  it('a full coaching card names the lead coach once it is live; a read-only card keeps the date and watches nothing', () => {
    restore = installClock(new FakeClock(at(10, 5).millisecondsSinceEpoch));
    const coach = new Staff({ listenerId: 1, roleRaw: 'COACH', name: 'Jordan Rivera' });
    const session = new CoachingSession({ appointmentType: 'coaching', sessionType: 'follow-up', start: at(10, 0), end: at(10, 50) });
    // 10:05 lies between 10:00 and 10:50, and the status is read right after construction, so the
    // watcher has to report it without the clock moving.
    const live = new CoachingSessionCardModel(session, SessionCardStyle.full, careRoot(coach).root);
    expect(live.isLive).toBe(true);
    expect(live.sessionBody).toBe('Text chat with Jordan Rivera, Lead Coach');
    const past = new CoachingSessionCardModel(session, SessionCardStyle.readOnly, careRoot(coach).root);
    expect(past.sessionStatus).toBe(AppointmentStatus.none);
    // With status none the title falls back to the session's date, hence the match on the year.
    expect(past.sessionTitle).toMatch(/2026/);
    expect(past.sessionSubText).toBe('Text chat with Jordan Rivera, Lead Coach');
  });

  it('a clinical card describes a psychiatry session with the clinician; a session without an end gets no watcher', () => {
    restore = installClock(new FakeClock(at(9, 0).millisecondsSinceEpoch));
    const clinician = new Clinician({ id: 3, name: 'Dr. Priya Raman', title: 'MD' });
    // Without an end the constructor never asks for a watcher, so the status stays none although
    // the start is an hour ahead.
    const open = new ClinicalSession({ appointmentType: 'psychiatry', start: at(10, 0), clinician });
    const card = new ClinicalSessionCardModel(open, SessionCardStyle.full, careRoot().root);
    expect(card.sessionDescription).toBe('Video psychiatry session with Dr. Priya Raman, MD');
    expect(card.sessionStatus).toBe(AppointmentStatus.none);
  });
});
