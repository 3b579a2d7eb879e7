/*
 * Drives AppointmentAlerts with a Map as its stored preferences and an array that collects the
 * modals it shows. The clock stands at 15:00 UTC on 2 March 2026, the start of the first session.
 * A restart is played by building a second set of alerts and copying the Map across, so stored
 * starts carry over while in-memory flags begin afresh.
 */
import { describe, expect, it } from 'vitest';
import { CoachingSession } from '#care/models/coaching_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import { FakeClock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { AppointmentAlerts } from './appointment_alerts.ts';
import type { FacadeModal } from './facade_modal_port.ts';

function alertsOverPreferences() {
  const stored = new Map<string, unknown>();
  const shown: FacadeModal[] = [];
  // isQueued answers false throughout, so a queued copy is never what holds a modal back here.
  const deps = {
    clock: new FakeClock(Date.UTC(2026, 2, 2, 15, 0)),
    logger: Logger.get('test'),
    modals: { showImmediately: (modal: FacadeModal) => void shown.push(modal), isQueued: () => false },
    preferences: {
      getPreference: async (key: string) => stored.get(key),
      setPreference: async (key: string, value: unknown) => void stored.set(key, value),
    },
    streams: { focusedTab: 'Home' },
  };
  const content = { currentlyPresentingActivity: null, exitInternalContentView: async () => undefined };
  const alerts = new AppointmentAlerts(deps as never, { hasCareTeam: async () => true } as never, content as never, { appNavigator: () => undefined });
  return { alerts, shown, stored };
}

const startingAt = (hour: number) =>
  new CoachingSession({ start: DateTime.fromMillisecondsSinceEpoch(Date.UTC(2026, 2, 2, hour), true), sessionType: 'follow-up' });

describe('the coaching follow-up started alert', () => {
  it('shows once per session start, across a restart; the two roads firing at one start can each show a copy', async () => {
    const { alerts, shown, stored } = alertsOverPreferences();
    // Both calls begin before either is awaited, so neither can count on what the other records.
    await Promise.all([alerts.presentCoachingFollowUpStartedModal(startingAt(15)), alerts.presentCoachingFollowUpStartedModal(startingAt(15))]);
    expect(shown).toHaveLength(2);
    // While it is up nothing more comes; once closed, the same start stays shown, another start shows.
    await alerts.presentCoachingFollowUpStartedModal(startingAt(16));
    expect(shown).toHaveLength(2);
    // Cleared by hand because the fake showImmediately only collects modals and nothing closes
    // them.
    alerts.isPresentingCoachingAppointmentModal = false;
    await alerts.presentCoachingFollowUpStartedModal(startingAt(15));
    // With the flag down, only the stored 15:00 start can still hold this one back.
    expect(shown).toHaveLength(2);
    const restarted = alertsOverPreferences();
    for (const [key, value] of stored) restarted.stored.set(key, value);
    await restarted.alerts.presentCoachingFollowUpStartedModal(startingAt(15));
    // The 16:00 start was turned down earlier while a modal was up; its showing now proves that
    // refusal did not record it as shown.
    await restarted.alerts.presentCoachingFollowUpStartedModal(startingAt(16));
    // A modal of another kind would map to false and fail the comparison.
    expect(restarted.shown.map((m) => m.kind === 'coachingFollowUpStarted' && m.session.start?.millisecondsSinceEpoch)).toEqual([Date.UTC(2026, 2, 2, 16)]);
  });
});
