/*
 * Checks which analytics events the emergency card and the clinician row send, with which
 * properties, and what a tap sets off besides. Each test gives a model the `metrics` fake from
 * `recorder`, calls one or more of its actions and compares the strings collected in `log`. Side
 * effects of the card's tap go into the same `log`, so one comparison covers both content and
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import { Clinician } from '#care/models/clinician.ts';
import { StaffRole } from '#care/models/staff.ts';
import type { CareRootModelContract, CareStaffInfo } from '../care_team_rows.ts';
import { ClinicianCareTeamRowModel, EmergencyActionCardModel } from './common_widget_models.ts';

function recorder() {
  const log: string[] = [];
  // The properties are written as JSON in the order the event holds them, so the expected strings
  // depend on that order as well as on the values.
  return { log, metrics: { track: (e: Event) => void log.push(`${e.name} ${JSON.stringify(Object.fromEntries(e.properties))}`) } };
}

describe('the emergency card model', () => {
  it('records the tap before the owner action, and opens the crisis lines without one', () => {
    const { log, metrics } = recorder();
    // Pushing a route also writes to `log`; a separate list could not show that the event came
    // before the navigation.
    const pushNamed = vi.fn(() => log.push('pushed'));
    const model = new EmergencyActionCardModel(metrics as never, { appRouter: { pushNamed } as never });
    // With an owner callback the router is left alone, which is why 'pushed' appears once, at the
    // end, after the second tap.
    model.actionTap(() => log.push('owner'));
    model.actionTap();
    expect(log).toEqual(['Tapped emergency lifeline banner {"origin":"care"}', 'owner', 'Tapped emergency lifeline banner {"origin":"care"}', 'pushed']);
    expect(pushNamed).toHaveBeenCalledWith('/common/lifeline');
  });
});

describe('the clinician care-team row model', () => {
  const session = { id: 's1' } as unknown as AppointmentSession;
  const root = (): CareRootModelContract & { shown: unknown[] } => {
    const shown: unknown[] = [];
    return {
      shown,
      team: { staffUnreadMessageCount: () => null },
      sessions: { showScheduledClinicalSessionInfoModal: (s) => void shown.push(s) },
      clinical: { actionScheduleClinicalSession: vi.fn(async () => {}) },
    };
  };
  const empty: CareStaffInfo = { role: StaffRole.therapist, isLeadCoach: false };
  // A member together with a session is what `lookOf` needs for the assigned and scheduled look;
  // the member alone would give the not scheduled one.
  const scheduled: CareStaffInfo = { role: StaffRole.psychiatrist, isLeadCoach: false, member: new Clinician({ name: 'Dr Kim' }), upcomingSession: session };

  // For the empty row 0.5 fails the test for exactly 1, so nothing is sent. For the assigned row
  // the look alone decides, so 0.25 already counts as viewed.
  it.each([
    ['an empty row partly visible', empty, 0.5, 0],
    ['an empty row wholly visible', empty, 1, 1],
    ['an assigned row partly visible', scheduled, 0.25, 1],
  ])('%s: viewed events', (_, info, fraction, count) => {
    const { log, metrics } = recorder();
    new ClinicianCareTeamRowModel(metrics as never, root()).actionVisibilityChanged(info, fraction);
    expect(log.filter((l) => l.startsWith('Profile Icon - Viewed'))).toHaveLength(count);
  });

  it('records the displayed and tapped events with the row state, and shows the session on a tap', () => {
    const { log, metrics } = recorder();
    const careRoot = root();
    const model = new ClinicianCareTeamRowModel(metrics as never, careRoot);
    model.actionDisplayed(empty);
    model.actionTapScheduled(scheduled);
    expect(log).toEqual([
      'Profile Icon - Displayed {"icon_type":"Therapist","state":"Not assigned"}',
      'Profile Icon - Tapped {"icon_type":"Psychiatrist","state":"Scheduled"}',
    ]);
    // The row model hands on the session it found in the row's info, after the tapped event is
    // recorded.
    expect(careRoot.shown).toEqual([session]);
    expect(ClinicianCareTeamRowModel.lookOf(scheduled)).toBe('ClinicianCareTeamRowAssignedAndScheduled');
  });
});
