/*
 * Checks what the intake scheduler and the rescheduler show while their availability search is
 * still pending. A helper renders either screen with fake dependencies whose searches never
 * finish, and one parameterised test then looks for the spinner and for selectable options. The
 * two screens are expected to differ in the spinner.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClinicalService } from '#care/models/clinical_service.ts';
import { ClinicalSession } from '#care/models/clinical_session.ts';
import { Clinician } from '#care/models/clinician.ts';
import { DateTime } from '#care/models/date_time.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { CareUiTestProvider } from '#care/ui/testing/care_ui_test_services.tsx';
import { ClinicalSchedulerStateTracker } from '#care/utilities/clinical_scheduler_state_tracker.ts';
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import { clinicalSchedulingEntry } from '../clinical_scheduling_entry.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';
import { schedulingFacadesFake } from '../testing/scheduling_facades_fake.ts';
import { ClinicalIntakeSchedulerScreen } from './intake_screens.tsx';
import { ClinicalReschedulerScreen } from './scheduler_screens.tsx';

const start = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2030, 2, 5, 14), true);

/** A scheduler whose searches have not answered yet. */
function searching(screenUnderTest: React.ReactNode) {
  // Built anew for each call, so the two cases share no tracker state. It is filled before the
  // render because the screens create their models while rendering.
  const tracker = new ClinicalSchedulerStateTracker();
  tracker.selectedService = ClinicalService.therapy;
  // The end is derived from the start: 50 * 60_000 is 3,000,000 milliseconds, so a session from
  // 14:00 runs to 14:50.
  tracker.appointmentToReschedule = new ClinicalSession({
    id: 9301,
    appointmentType: 'therapy',
    sessionType: 'follow-up',
    start,
    end: start.add(50 * 60_000),
    clinician: new Clinician({ id: 1, name: 'Dr Okoro' }),
  });
  // The executor ignores resolve and reject, so the promise never settles and the screen cannot
  // leave its searching state during the test.
  const never = () => new Promise(() => undefined);
  // Both searches hang, whichever one a screen starts. The cast goes through unknown because this
  // object holds just part of the dependencies; a screen that starts reading another member finds
  // undefined here.
  const deps = {
    api: schedulingFacadesFake({ clinicalAvailability: vi.fn(never), clinicianAvailability: vi.fn(never) }),
    tracker,
    metrics: { track: vi.fn() },
    config: new LocalConfig(),
    appRouter: () => ({ pop: vi.fn() }),
  } as unknown as ClinicalSchedulingDeps;
  render(
    <CareUiTestProvider>
      <EntryProvider of={clinicalSchedulingEntry} entry={deps}>
        {screenUnderTest}
      </EntryProvider>
    </CareUiTestProvider>,
  );
}

describe('the clinical schedulers while their search runs', () => {
  // Each row holds the test name for %s, the screen, the test id of its frame and whether a
  // spinner is expected.
  it.each([
    ['the intake scheduler shows an empty body and no spinner', <ClinicalIntakeSchedulerScreen key="intake" />, 'ClinicalIntakeScheduler', false],
    ['the rescheduler lays its spinner over the screen', <ClinicalReschedulerScreen key="reschedule" />, 'ClinicalRescheduler', true],
  ])('%s', async (_name, shown, testId, spinner) => {
    searching(shown);
    // Waiting for the frame comes first, since the checks for absence below would also pass on a
    // page that has drawn nothing.
    await screen.findByTestId(testId);
    // queryByTestId gives null instead of throwing, so one line can check presence and absence
    // alike.
    expect(screen.queryByTestId('FullScreenProgressIndicator') !== null).toBe(spinner);
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
