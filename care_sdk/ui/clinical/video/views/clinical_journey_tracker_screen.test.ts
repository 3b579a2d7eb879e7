/*
 * Checks which steps the journey chart shows, in which order and state, for pairs of coverage and
 * tracking status. It calls the plain function behind the chart, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ClinicalTrackingStatus } from '#care/models/user.ts';
import { journeySteps } from './clinical_journey_tracker_screen.tsx';

const S = ClinicalTrackingStatus;
/**
 * Flattens each row to "step:state" or "step:state:action", so a row without an action ends after
 * its state, as in "request:notStarted".
 */
const steps = (covered: boolean, status: ClinicalTrackingStatus | null, processing = false) =>
  journeySteps(covered, status, processing).map(([step, state, action]) => `${step}:${state.name}${action ? `:${action}` : ''}`);

describe('journey steps', () => {
  // Two rows are easy to misread: a covered member with add_payment_info gets the closing chart,
  // because covered charts have no card step, and a null status gives the closing chart too.
  it.each([
    [true, S.pending_clinical_intake, false, ['intake:inProgress:openIntake', 'request:notStarted', 'confirm:notStarted']],
    [true, S.pending_clinical_intake, true, ['intakeWaiting:inProgress', 'request:notStarted', 'confirm:notStarted']],
    [true, S.add_payment_info, false, ['intake:completed', 'request:completed', 'confirm:inProgress:none']],
    [true, S.schedule_appointment, false, ['intake:completed', 'request:inProgress:requestAppointment', 'confirm:notStarted']],
    [
      false,
      S.connect_with_support,
      false,
      ['intake:completed', 'connect:inProgress:contactSupport', 'card:notStarted', 'request:notStarted', 'confirm:notStarted'],
    ],
    [false, S.add_payment_info, false, ['intake:completed', 'card:inProgress:addPayment', 'request:notStarted', 'confirm:notStarted']],
    [false, S.schedule_appointment, false, ['intake:completed', 'card:completed', 'request:inProgress:requestAppointment', 'confirm:notStarted']],
    [false, null, false, ['intake:completed', 'card:completed', 'supportChat:completed', 'confirm:inProgress:none']],
  ])('covered %s, %s, processing %s', (covered, status, processing, expected) => {
    expect(steps(covered, status, processing)).toEqual(expected);
  });
});
